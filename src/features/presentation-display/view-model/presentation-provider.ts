// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the customer's second screen. */
export class PresentationProvider extends ChangeNotifier {}
