import { format } from 'date-fns';
import { sessionRows, type IsarDatabase } from '@/core/database/isar-database';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import { amountText } from '@/models/helper/decimal-text';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { CashAdjustmentRecords, type CashAdjustmentRequest } from '@/models/cash-adjustment-requests';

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
   * and nothing moves: a second submit of one form records it once. The returned record carries
   * its row id.
   */
  async insertCashAdjustment(
    request: CashAdjustmentRequest,
    moveExpectedCash: () => Promise<void> = async () => undefined,
  ): Promise<CashAdjustmentCollection> {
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
    });
    return db.transaction('rw', [db.CashAdjustments, db.Shifts], async () => {
      const stored = await this.rows(db)
        .and((r) => r.uniqueId === request.uniqueId)
        .first();
      if (stored) return CashAdjustmentCollection.fromStored(stored).withAmountRestored();
      record.isarId = await db.CashAdjustments.add(record.toStored());
      await moveExpectedCash();
      return record;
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
