import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { serviceFailure } from '@/core/error/service-failure';
import { keepAfterAccepted } from '@/core/helper/retry-helper';
import { refusedUnsent } from '@/core/error/unanswered';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import type { CashAdjustmentFields } from '@/models/cash-adjustment-detail';
import type { PosShift } from '@/models/pos-shift';
import { amountText, negatedAmountText } from '@/models/helper/decimal-text';
import { GenerateId } from '@/core/helper/id-helper';
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { cashEventBegins, isAlreadyClosed } from '@/core/service/shift-figures';
import { DEFAULT_CALL_TIMEOUT_MS } from '@/models/stored/outbox-fields';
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

/**
 * The bound of an online post of a cash adjustment: well within the lease of its row's claim
 * (`UPLOAD_CLAIM_CUTOFF_MS`), so no sync sends the row while the post may still answer.
 */
export const CASH_ADJUSTMENT_POST_LEASE_MS = DEFAULT_CALL_TIMEOUT_MS;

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
   * Records the adjustment and moves its shift's expected cash by the signed amount, only in a shift
   * the device holds open. Offline, and for a shift the platform has not numbered yet, it is kept
   * unsync for the sync, which uploads it after its shift; it is never sent without a shift id.
   * Online it is stored first, marked on its way (every tab's load reads it as cash the platform
   * may not have counted), then posted within the mark's lease: answered, it is synced; refused,
   * it goes with its cash; unanswered, it stays unsync for the sync, under the same unique id.
   */
  async insertCashAdjustment(request: CashAdjustmentRequest): Promise<Result<CashAdjustmentFields, Failure>> {
    const moveBy = (amount: string) => () => this.shifts.updateExpectedAmount(amount, request.shiftUniqueId);
    const signed = amountText(request.adjustAmount);
    try {
      if (this.offline || request.shiftId === '')
        return ok(
          await this.local.insertCashAdjustment(request.copyWith({ syncStatus: SyncStatus.unsync }), moveBy(signed)),
        );
      const onItsWay = GenerateId.generateUniqueId();
      const kept = await this.local.insertCashAdjustment(
        request.copyWith({ syncStatus: SyncStatus.pending }),
        moveBy(signed),
        onItsWay,
      );
      // A second submit of the same form: the first one's post or the sync settles it.
      if (kept.stored === true) return ok(kept);
      const landed = cashEventBegins(CASH_ADJUSTMENT_POST_LEASE_MS);
      const end = (outcome: SyncStatus | 'refused') =>
        keepAfterAccepted(
          'Storing the cash adjustment\u2019s answer',
          () => this.local.endOnItsWay(request.uniqueId, onItsWay, outcome, moveBy(negatedAmountText(Number(signed)))),
          () => undefined,
        );
      try {
        const recorded = await this.network.insertCashAdjustment(request.copyWith({ syncStatus: SyncStatus.synced }), {
          withinMs: CASH_ADJUSTMENT_POST_LEASE_MS,
        });
        await end(SyncStatus.synced);
        return ok(recorded);
      } catch (error) {
        const failure = serviceFailure(error);
        // Refused: nothing was recorded there, so nothing stays here.
        if (refusedUnsent(failure)) {
          await end('refused');
          // The platform says it holds the shift closed (the back office closed it): no longer the open one here.
          if (isAlreadyClosed(failure)) await this.shifts.holdClosedOnPlatform(request.shiftUniqueId);
          return fail(failure);
        }
        // No answer: the platform may hold it or not; the sync sends it under the same unique id,
        // which the platform answers with the one it holds, so it ends once on each side either way.
        await end(SyncStatus.unsync);
        return ok(kept);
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
