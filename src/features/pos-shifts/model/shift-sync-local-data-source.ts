import { patchRow, setSyncStatusByIds } from '@/core/database/sync-status-rows';
import { getUnsyncedStatus, SyncStatus } from '@/models/enum/sync-status';
import { PosShift } from '@/models/pos-shift';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import type { SyncShiftResponses } from '@/models/sync-shift-response';
import { ShiftLocalDataSource } from './shift-local-data-source';

/**
 * The shift store's side of the sync run: what is still to upload, the write-backs of the
 * platform's replies, the upload states and the removal of synced shifts. Apart from the shift
 * store so that the start path does not carry it.
 */
export class ShiftSyncLocalDataSource extends ShiftLocalDataSource {
  /** The session's shifts still to upload (unsync, failed or pending), open and closed, in stored order. */
  async getAllUnsyncedShifts(): Promise<PosShiftCollection[]> {
    const db = await this.db();
    const states: readonly string[] = getUnsyncedStatus();
    const rows = await this.rows(db)
      .and((r) => states.includes(r.syncStatus ?? ''))
      .toArray();
    return rows.map((r) => PosShiftCollection.fromStored(r));
  }

  /**
   * Writes back a shift upload reply: each shift the platform took (its item carries the shift and
   * no error) gets the platform's id and becomes synced, in a transaction of its own that reads the
   * row afresh. An open one becomes the session's current shift; the last of them is answered so
   * that the caller can hand it to the shift state holder.
   */
  async saveSyncedShifts(responses: SyncShiftResponses): Promise<PosShift | null> {
    const db = await this.db();
    let opened: PosShift | null = null;
    for (const response of responses.responses) {
      const data = response.posShiftData;
      if (!response.acknowledged || data === null) continue;
      const row = await patchRow(
        db.Shifts,
        () =>
          this.rows(db)
            .and((r) => r.uniqueId === data.uniqueId)
            .first(),
        (r) => ({ id: data.id ?? r.id ?? null, syncStatus: SyncStatus.synced }),
      );
      if (!row) continue;
      const stored = PosShiftCollection.fromStored(row);
      if (stored.status === '0') {
        opened = PosShift.fromCollection(stored);
        this.session.isShiftOpened = true;
        this.session.currentShift = opened;
      }
    }
    return opened;
  }

  /** Sets the upload state of these rows by row id; `keepSynced` leaves acknowledged rows synced. */
  async updateSyncStatus(
    rows: readonly { isarId: number | null }[],
    status: SyncStatus,
    options: { keepSynced?: boolean } = {},
  ): Promise<void> {
    const db = await this.db();
    await setSyncStatusByIds(
      db.Shifts,
      rows.map((r) => r.isarId),
      status,
      options,
    );
  }

  /** Deletes the session's synced closed shifts; an open shift stays even when synced. */
  async deleteSyncedShifts(): Promise<number> {
    const db = await this.db();
    return db.transaction('rw', db.Shifts, () =>
      this.rows(db)
        .and((r) => r.syncStatus === SyncStatus.synced && r.status === '1')
        .delete(),
    );
  }
}
