// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the catalogue download. */
export class DownloadProvider extends ChangeNotifier {}
