// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the customers of the store. */
export class CustomerProvider extends ChangeNotifier {}
