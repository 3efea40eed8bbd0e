// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { ShiftSummary } from '@/models/shift-summary';

/** State holder of the shift summary. */
export class ShiftSummaryProvider extends ChangeNotifier {
  /** The summary of the shift being viewed; none before a load and after a reset. */
  shiftSummary: ShiftSummary | null = null;
  isLoading = false;

  resetShiftSummary(): void {
    this.shiftSummary = null;
    this.notifyListeners();
  }
}
