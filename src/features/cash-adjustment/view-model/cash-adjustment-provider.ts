// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of cash in and cash out of the shift. */
export class CashAdjustmentProvider extends ChangeNotifier {}
