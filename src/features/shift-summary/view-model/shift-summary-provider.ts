import { PlainException } from '@/core/error/plain-exception';
import { debugPrint } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { ShiftSummary } from '@/models/shift-summary';
import { ShiftSummaryService } from '../model/shift-summary-service';

/** Whether the summary is the one of the shift named by its platform id or its device unique id. */
const summaryOf = (summary: ShiftSummary, shiftId: string | null, shiftUniqueId: string | null): boolean =>
  (!!shiftId && String(summary.id) === shiftId) || (!!shiftUniqueId && summary.uniqueId === shiftUniqueId);

/** State holder of the shift summary. */
export class ShiftSummaryProvider extends ChangeNotifier {
  /** The summary of the shift being viewed; none before a load and after a reset. */
  shiftSummary: ShiftSummary | null = null;
  /** The summary shown holds only the device's own figures: the platform's could not be read. */
  deviceFigures = false;
  isLoading = false;
  /** Counts the loads started: only the latest one stores its summary and ends the loading. */
  private loadsStarted = 0;

  constructor(private readonly service = new ShiftSummaryService()) {
    super();
  }

  /**
   * Loads a shift's summary. Loads may overlap: the one started last wins, and an older one that ends
   * later changes nothing. A summary held of another shift goes as the load starts, so a load that
   * fails never shows that shift's figures. A failure shows no figure read before (the shift moved
   * since): only the device's own figures of the shift, said to be the device's, or none; it is raised.
   */
  async getShiftSummary(shiftId: string | null, shiftUniqueId: string | null): Promise<void> {
    const load = ++this.loadsStarted;
    const latest = () => load === this.loadsStarted;
    let asked = false;
    try {
      const channelId = String(locator.get(AuthService).channelId);
      if (shiftId === '' && shiftUniqueId === '') throw new PlainException('Shift id not found.');
      if (this.shiftSummary !== null && !summaryOf(this.shiftSummary, shiftId, shiftUniqueId)) this.shiftSummary = null;
      this.isLoading = true;
      this.notifyListeners();
      asked = true;
      const result = await this.service.getShiftSummary(channelId, shiftId, shiftUniqueId);
      if (!result.ok) throw result.failure;
      if (!latest()) return;
      this.shiftSummary = result.value;
      this.deviceFigures = false;
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      debugPrint(String(error instanceof Error ? error.message : error));
      if (asked && latest()) {
        const own = shiftUniqueId ? await this.service.deviceOwnSummary(shiftUniqueId) : null;
        if (latest()) {
          this.shiftSummary = own?.ok === true ? own.value : null;
          this.deviceFigures = this.shiftSummary !== null;
          this.isLoading = false;
          this.notifyListeners();
        }
      }
      throw error;
    }
  }

  resetShiftSummary(): void {
    this.shiftSummary = null;
    this.deviceFigures = false;
    this.notifyListeners();
  }
}
