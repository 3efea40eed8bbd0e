// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the shift summary. */
export class ShiftSummaryProvider extends ChangeNotifier {}
