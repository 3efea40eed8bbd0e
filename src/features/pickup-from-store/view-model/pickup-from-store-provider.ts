// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of store-pickup orders. */
export class PickupFromStoreProvider extends ChangeNotifier {}
