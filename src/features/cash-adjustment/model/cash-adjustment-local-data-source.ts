import { format } from 'date-fns';
import { sessionRows, type IsarDatabase } from '@/core/database/isar-database';
import { patchRow, setSyncStatusByIds } from '@/core/database/sync-status-rows';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { getUnsyncedStatus, SyncStatus } from '@/models/enum/sync-status';
import type { SyncShiftResponses } from '@/models/sync-shift-response';
import { amountText } from '@/models/helper/decimal-text';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { CashAdjustmentRecords, type CashAdjustmentRequest } from './cash-adjustment-requests';

/** Local ISO-8601 time with milliseconds, microseconds only when not zero, and no zone. */
const localIsoNow = (): string => format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** The cash adjustments of the device (collection `CashAdjustments`) of the session's store and channel. */
export class CashAdjustmentLocalDataSource {
  private get session(): AuthService {
    return locator.get(AuthService);
  }

  private db(): Promise<IsarDatabase> {
    return locator.get(IsarService).db;
  }

  private rows(db: IsarDatabase) {
    const { storeId, channelId } = this.session;
    return sessionRows(db.CashAdjustments, storeId, String(channelId));
  }

  private ofShift(db: IsarDatabase, shiftUniqueId: string) {
    return this.rows(db).and((r) => r.shiftUniqueId === shiftUniqueId);
  }

  /** Stores a new adjustment; the returned record carries its row id. */
  async insertCashAdjustment(request: CashAdjustmentRequest): Promise<CashAdjustmentCollection> {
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
    });
    await db.transaction('rw', db.CashAdjustments, async () => {
      record.isarId = await db.CashAdjustments.add(record.toStored());
    });
    return record;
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

  /**
   * The session's adjustments still to upload, with their signed amounts; only those of the shift
   * with this platform id when one is given. Read inside a write transaction, so no write is half
   * seen.
   */
  async getUnsyncedCashAdjustments({ shiftId }: { shiftId?: string } = {}): Promise<CashAdjustmentCollection[]> {
    const db = await this.db();
    const states: readonly string[] = getUnsyncedStatus();
    const rows = await db.transaction('rw', db.CashAdjustments, () =>
      this.rows(db)
        .and((r) => (shiftId === undefined || r.shiftId === shiftId) && states.includes(r.syncStatus ?? ''))
        .toArray(),
    );
    return rows.map((r) => CashAdjustmentCollection.fromStored(r).withAmountRestored());
  }

  /** The shift's adjustments as stored, in any upload state. */
  async getCashAdjustmentFromShiftUniqueId(shiftUniqueId: string): Promise<CashAdjustmentCollection[]> {
    const db = await this.db();
    return (await this.ofShift(db, shiftUniqueId).toArray()).map((r) => CashAdjustmentCollection.fromStored(r));
  }

  /** Every adjustment of the shift gets the platform's shift id; read and written in one transaction. */
  async updateShiftId(shiftUniqueId: string, shiftId: string): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.CashAdjustments, () => this.ofShift(db, shiftUniqueId).modify({ shiftId }));
  }

  /** The platform's id of each shift of an upload reply goes into that shift's adjustments, one row at a time. */
  async saveCashAdjustmentFromSyncedShifts(responses: SyncShiftResponses): Promise<void> {
    const db = await this.db();
    for (const { posShiftData } of responses.responses) {
      if (!posShiftData || posShiftData.id === null) continue;
      const shiftId = posShiftData.id;
      const listed = await this.getCashAdjustmentFromShiftUniqueId(posShiftData.uniqueId ?? '');
      for (const adjustment of listed) {
        await patchRow(
          db.CashAdjustments,
          () => db.CashAdjustments.get(adjustment.isarId ?? -1),
          () => ({ shiftId }),
        );
      }
    }
  }

  /** The adjustments the platform lists as held become synced; nothing else of them changes. */
  async saveCashAdjustmentAfterSync(records: CashAdjustmentRecords): Promise<void> {
    const db = await this.db();
    for (const record of records.adjustmentDetail) {
      if (record.uniqueId === null) continue;
      await patchRow(
        db.CashAdjustments,
        () =>
          this.rows(db)
            .and((r) => r.uniqueId === record.uniqueId)
            .first(),
        () => ({ syncStatus: SyncStatus.synced }),
      );
    }
  }

  /** Sets the upload state of these rows by row id; `keepSynced` leaves acknowledged rows synced. */
  async updateSyncStatus(
    rows: readonly { isarId: number | null }[],
    status: SyncStatus,
    options: { keepSynced?: boolean } = {},
  ): Promise<void> {
    const db = await this.db();
    await setSyncStatusByIds(
      db.CashAdjustments,
      rows.map((r) => r.isarId),
      status,
      options,
    );
  }

  /** Deletes the session's synced adjustments, those of the open shift too. */
  async deleteSyncedCashAdjustments(): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.CashAdjustments, () =>
      this.rows(db)
        .and((r) => r.syncStatus === SyncStatus.synced)
        .delete(),
    );
  }
}
