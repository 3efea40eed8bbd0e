import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { serviceFailure } from '@/core/error/service-failure';
import { keepAfterAccepted } from '@/core/helper/retry-helper';
import { refusedUnsent } from '@/core/error/unanswered';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import type { CashAdjustmentFields } from '@/models/cash-adjustment-detail';
import type { PosShift } from '@/models/pos-shift';
import { amountText } from '@/models/helper/decimal-text';
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { cashEventBegins } from '@/core/service/shift-figures';
import { CashAdjustmentLocalDataSource } from './cash-adjustment-local-data-source';
import { CashAdjustmentNetworkDataSource } from './cash-adjustment-network-data-source';
import {
  CashAdjustmentRecords,
  type CashAdjustmentRequest,
  type GetAdjustmentRequest,
} from '@/models/cash-adjustment-requests';
import type { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';

/**
 * The platform's list of a shift with the device's adjustments it does not hold yet (still to
 * upload), each placed after the one the device recorded before it, so the listing explains the
 * expected cash, which already counts them. One with nothing recorded before it on the device goes
 * by its time.
 */
function withPending(
  listed: readonly CashAdjustmentCollection[],
  recorded: readonly CashAdjustmentCollection[],
): CashAdjustmentCollection[] {
  const out = [...listed];
  let after: number | null = null;
  for (const row of recorded) {
    const at = out.findIndex((r) => r.uniqueId === row.uniqueId);
    if (at !== -1) {
      after = at;
      continue;
    }
    if (row.syncStatus === SyncStatus.synced) continue;
    let place = after === null ? out.findIndex((r) => (r.adjustTime ?? '') > (row.adjustTime ?? '')) : after + 1;
    if (place === -1) place = out.length;
    out.splice(place, 0, row);
    after = place;
  }
  return out;
}

/** Records and lists cash adjustments with the platform online and on the device offline. */
export class CashAdjustmentService {
  constructor(
    private readonly network = new CashAdjustmentNetworkDataSource(),
    private readonly local = new CashAdjustmentLocalDataSource(),
    private readonly shifts = new ShiftLocalDataSource(),
  ) {}

  private get offline(): boolean {
    return locator.get(AppSettingService).offlineMode;
  }

  /**
   * Records the adjustment and moves its shift's expected cash by the signed amount. Offline, and
   * for a shift the platform has not numbered yet, it is kept unsync for the sync, which uploads it
   * after its shift; it is never sent without a shift id. A post that got no answer is kept unsync
   * too: only a refusal records nothing.
   */
  async insertCashAdjustment(request: CashAdjustmentRequest): Promise<Result<CashAdjustmentFields, Failure>> {
    const moveExpectedCash = () =>
      this.shifts.updateExpectedAmount(amountText(request.adjustAmount), request.shiftUniqueId);
    try {
      const keep = (status: SyncStatus) =>
        this.local.insertCashAdjustment(request.copyWith({ syncStatus: status }), moveExpectedCash);
      if (this.offline || request.shiftId === '') return ok(await keep(SyncStatus.unsync));
      // From the post until its cash is written, the platform may count it before the device does.
      const landed = cashEventBegins();
      try {
        let recorded: CashAdjustmentFields;
        try {
          recorded = await this.network.insertCashAdjustment(request.copyWith({ syncStatus: SyncStatus.synced }));
        } catch (error) {
          const failure = serviceFailure(error);
          if (refusedUnsent(failure)) return fail(failure);
          // No answer: the platform may hold it or not. Kept to upload under the same unique id, which
          // the platform answers with the one it holds, so it ends once on each side either way.
          return ok(await keep(SyncStatus.unsync));
        }
        // The platform has it now; the device must not lose it, nor the cash it moved.
        await keepAfterAccepted(
          'Storing the recorded cash adjustment',
          () => keep(SyncStatus.synced),
          () => null,
        );
        return ok(recorded);
      } finally {
        landed();
      }
    } catch (error) {
      return fail(serviceFailure(error));
    }
  }

  /** A shift's adjustments: online by its platform id, on the device by its unique id. */
  async getCashAdjustmentListing(request: GetAdjustmentRequest): Promise<Result<CashAdjustmentRecords, Failure>> {
    try {
      // A shift the platform has not numbered has its adjustments only on the device.
      if (this.offline || request.shiftId === '')
        return ok(await this.local.getCashAdjustmentListing(request.shiftUniqueId));
      const listed = await this.network.getCashAdjustmentListing(request);
      if (request.shiftUniqueId === '') return ok(listed);
      const recorded = await this.local.getCashAdjustmentListing(request.shiftUniqueId);
      return ok(new CashAdjustmentRecords(withPending(listed.adjustmentDetail, recorded.adjustmentDetail)));
    } catch (error) {
      return fail(serviceFailure(error));
    }
  }

  /**
   * After the reconciliation has brought a shift to the platform: its adjustments get the
   * platform's id and those still to upload go at once. Raises its failures.
   */
  async updateCashAdjustmentByShift(shift: PosShift): Promise<void> {
    const { uploadAdjustmentsOfShift } = await import('./cash-adjustment-sync');
    return uploadAdjustmentsOfShift(shift);
  }
}
