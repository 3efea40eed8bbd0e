import { patchRow, setSyncStatusByIds } from '@/core/database/sync-status-rows';
import { getUnsyncedStatus, SyncStatus } from '@/models/enum/sync-status';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import type { SyncShiftResponses } from '@/models/sync-shift-response';
import { CashAdjustmentLocalDataSource } from './cash-adjustment-local-data-source';
import type { CashAdjustmentRecords } from './cash-adjustment-requests';

/**
 * The cash-adjustment store's side of the sync run and the reconciliation: what is still to
 * upload, the platform's shift ids and acknowledgements written back, upload states and the
 * removal of synced rows. Apart from the store so that the start path does not carry it.
 */
export class CashAdjustmentSyncLocalDataSource extends CashAdjustmentLocalDataSource {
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
