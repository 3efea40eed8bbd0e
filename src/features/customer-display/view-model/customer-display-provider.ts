// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of network customer displays. */
export class CustomerDisplayProvider extends ChangeNotifier {}
