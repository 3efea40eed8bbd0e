// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the checkout of the sale. */
export class CheckoutProvider extends ChangeNotifier {}
