import { format } from 'date-fns';
import { sessionRows, type IsarDatabase } from '@/core/database/isar-database';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import { amountText } from '@/models/helper/decimal-text';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { CashAdjustmentRecords, type CashAdjustmentRequest } from '@/models/cash-adjustment-requests';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { refuseSaleOutsideOpenShift } from '@/core/service/shift-local-data-source';

/** Local ISO-8601 time with milliseconds, microseconds only when not zero, and no zone. */
const localIsoNow = (): string => format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** The cash adjustments of the device (collection `CashAdjustments`) of the session's store and channel. */
export class CashAdjustmentLocalDataSource {
  protected get session(): AuthService {
    return locator.get(AuthService);
  }

  protected db(): Promise<IsarDatabase> {
    return locator.get(IsarService).db;
  }

  protected rows(db: IsarDatabase) {
    const { storeId, channelId } = this.session;
    return sessionRows(db.CashAdjustments, storeId, String(channelId));
  }

  protected ofShift(db: IsarDatabase, shiftUniqueId: string) {
    return this.rows(db).and((r) => r.shiftUniqueId === shiftUniqueId);
  }

  /**
   * Stores a new adjustment and, in the same transaction, moves its shift's expected cash
   * (`moveExpectedCash`, which joins it). One already stored under the unique id is kept as it is
   * and nothing moves: a second submit of one form records it once (`stored` tells). A new one goes
   * only into a shift the device holds open, read in the same transaction; else it is refused. With
   * `onItsWay`, the row is stored claimed by that post, so no sync takes it while the post may
   * still answer, and every tab reads it as cash the platform may not have counted yet.
   */
  async insertCashAdjustment(
    request: CashAdjustmentRequest,
    moveExpectedCash: () => Promise<void> = async () => undefined,
    onItsWay: string | null = null,
  ): Promise<CashAdjustmentCollection & { stored?: boolean }> {
    const db = await this.db();
    const now = localIsoNow();
    const record = new CashAdjustmentCollection({
      adjustAmount: request.adjustAmount,
      adjustAmountString: amountText(request.adjustAmount),
      adjustById: request.adjustByPosUserId,
      adjustByUsername: request.adjustByUsername,
      adjustRemark: request.adjustRemark,
      adjustTime: request.adjustTime,
      channelId: request.channelId,
      uniqueId: request.uniqueId,
      syncStatus: request.syncStatus,
      shiftId: request.shiftId === '' ? null : request.shiftId,
      shiftUniqueId: request.shiftUniqueId,
      storeId: this.session.storeId,
      createdAt: now,
      updatedAt: now,
      localRevision: 1,
      uploadClaim: onItsWay,
      claimedAt: onItsWay === null ? null : new Date(),
    });
    return db.transaction('rw', [db.CashAdjustments, db.Shifts], async () => {
      const stored = await this.rows(db)
        .and((r) => r.uniqueId === request.uniqueId)
        .first();
      if (stored)
        return Object.assign(CashAdjustmentCollection.fromStored(stored).withAmountRestored(), { stored: true });
      await refuseSaleOutsideOpenShift(db, request.shiftUniqueId, currentAppLocalizations().cashAdjustmentShiftNotOpen);
      record.isarId = await db.CashAdjustments.add(record.toStored());
      await moveExpectedCash();
      return record;
    });
  }

  /**
   * The post `onItsWay` of the adjustment ended: answered (`synced`), unanswered (`unsync`: the
   * sync sends it under the same unique id), or refused, when the adjustment and the cash it moved
   * go (`moveBack`, which joins this transaction). A row another claim took meanwhile is left to it.
   */
  async endOnItsWay(
    uniqueId: string,
    onItsWay: string,
    outcome: SyncStatus | 'refused',
    moveBack: () => Promise<void> = async () => undefined,
  ): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', [db.CashAdjustments, db.Shifts], async () => {
      const row = await this.rows(db)
        .and((r) => r.uniqueId === uniqueId && r.uploadClaim === onItsWay)
        .first();
      if (row?.isarId == null) return;
      if (outcome !== 'refused') {
        await db.CashAdjustments.put({ ...row, syncStatus: outcome, uploadClaim: null, claimedAt: null });
        return;
      }
      await db.CashAdjustments.delete(row.isarId);
      await moveBack();
    });
  }

  /** The shift's adjustments in the order they were recorded, with their signed amounts. */
  async getCashAdjustmentListing(shiftUniqueId: string): Promise<CashAdjustmentRecords> {
    const db = await this.db();
    const rows = await this.ofShift(db, shiftUniqueId).toArray();
    return new CashAdjustmentRecords(rows.map((r) => CashAdjustmentCollection.fromStored(r).withAmountRestored()));
  }

  /** Deletes the shift's uploaded adjustments; those still to upload stay for the sync. */
  async deleteCashAdjustment(shiftUniqueId: string): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.CashAdjustments, () =>
      this.ofShift(db, shiftUniqueId)
        .and((r) => r.syncStatus === SyncStatus.synced)
        .delete(),
    );
  }
}
