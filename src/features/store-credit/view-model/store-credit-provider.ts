// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of store credit. */
export class StoreCreditProvider extends ChangeNotifier {}
