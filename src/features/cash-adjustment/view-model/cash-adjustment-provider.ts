import { debugPrint } from '@/core/log/debug-log';
import { GenerateId } from '@/core/helper/id-helper';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { PageRuns } from '@/core/state/page-runs';
import { PlainException } from '@/core/error/plain-exception';
import { SyncStatus } from '@/models/enum/sync-status';
import { shiftTimeNow } from '@/core/service/shift-local-data-source';
import { CashAdjustmentService } from '@/features/cash-adjustment/model/cash-adjustment-service';
import { CashAdjustmentRecords, CashAdjustmentRequest, GetAdjustmentRequest } from '@/models/cash-adjustment-requests';

/** State holder of cash in and cash out of the shift, and of a shift's adjustment list. */
export class CashAdjustmentProvider extends ChangeNotifier {
  isLoading = false;
  cashAdjustmentRecords = new CashAdjustmentRecords();
  /** One run per listing asked: only the latest one's answer fills the list and ends its loading. */
  private readonly listingRuns = new PageRuns();

  constructor(private readonly service = new CashAdjustmentService()) {
    super();
  }

  private get session(): AuthService {
    return locator.get(AuthService);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Runs a loading step; whatever it throws is logged and thrown on once loading has stopped. */
  private async loading<T>(run: () => Promise<T>): Promise<T> {
    try {
      this.setLoading(true);
      const result = await run();
      this.setLoading(false);
      return result;
    } catch (error) {
      this.setLoading(false);
      debugPrint(String(error));
      throw error;
    }
  }

  /**
   * Records a signed amount (a cash out is already negative) for the given shift, else the current
   * one. False, with nothing recorded, when there is no shift to record it in. A form passes the
   * unique id it made once, so that its retries name the same adjustment.
   */
  async insertCashAdjustment(
    amount: number,
    remark: string,
    shiftId?: string,
    shiftUniqueId?: string,
    uniqueId: string = GenerateId.generateCashAdjustmentUniqueId(),
  ): Promise<boolean> {
    const current = this.session.currentShift;
    const id = shiftId || current?.id || '';
    const shiftKey = shiftUniqueId || current?.uniqueId || '';
    if (id === '' && shiftKey === '') return false;
    const user = this.session.posUser;
    const request = new CashAdjustmentRequest(
      id,
      shiftKey,
      uniqueId,
      String(this.session.channelId),
      amount,
      user?.id ?? '',
      user?.name ?? '',
      shiftTimeNow(),
      remark,
      SyncStatus.unsync,
    );
    return this.loading(async () => {
      const result = await this.service.insertCashAdjustment(request);
      if (!result.ok) throw result.failure;
      return true;
    });
  }

  /**
   * Loads a shift's adjustments: a previous shift by its platform id when given, else by its unique
   * id; with neither, the current shift's. A listing asked later (another shift opened meanwhile)
   * supersedes this one: its answer is dropped and it completes false.
   */
  async getCashAdjustmentRecords(shiftUniqueId?: string, options: { previousShiftId?: number } = {}): Promise<boolean> {
    const previousShiftId = options.previousShiftId ?? 0;
    const current = this.session.currentShift;
    const uniqueId = shiftUniqueId || current?.uniqueId || '';
    // Another shift's unique id never borrows the current shift's platform id.
    const ofCurrent = uniqueId === (current?.uniqueId ?? '');
    const id = previousShiftId !== 0 ? String(previousShiftId) : ofCurrent ? (current?.id ?? '') : '';
    const run = this.listingRuns.start();
    this.setLoading(true);
    try {
      if (id === '' && uniqueId === '') throw new PlainException('Shift id & shift unique is empty.');
      const result = await this.service.getCashAdjustmentListing(new GetAdjustmentRequest(id, uniqueId, 'all'));
      if (!this.listingRuns.isCurrent(run)) return false;
      if (!result.ok) throw result.failure;
      this.cashAdjustmentRecords = result.value;
      this.setLoading(false);
      return true;
    } catch (error) {
      if (!this.listingRuns.isCurrent(run)) return false;
      this.setLoading(false);
      debugPrint(String(error));
      throw error;
    }
  }

  /** Empties the list without telling listeners. */
  clearListing(): void {
    this.cashAdjustmentRecords = new CashAdjustmentRecords();
  }
}
