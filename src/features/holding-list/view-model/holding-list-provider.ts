// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of parked carts. */
export class HoldingListProvider extends ChangeNotifier {}
