// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of a customer's addresses. */
export class CustomerAddressesProvider extends ChangeNotifier {}
