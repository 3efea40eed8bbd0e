// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of orders kept on the device while offline. */
export class OfflineOrderProvider extends ChangeNotifier {}
