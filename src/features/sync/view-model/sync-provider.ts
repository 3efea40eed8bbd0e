// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the upload of offline work. */
export class SyncProvider extends ChangeNotifier {}
