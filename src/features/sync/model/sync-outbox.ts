import type { Collection, Table } from 'dexie';
import { sessionRows, type IsarDatabase } from '@/core/database/isar-database';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { getUnsyncedStatus, SyncStatus } from '@/models/enum/sync-status';
import { PosShift } from '@/models/pos-shift';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { claimedElsewhere, revisionOf } from '@/models/stored/outbox-fields';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { dateTime } from '@/models/stored/stored-types';
import type { SyncShiftResponses } from '@/models/sync-shift-response';
import type { CashAdjustmentRecords } from '@/models/cash-adjustment-requests';
import { closeSettled, shiftUploadCarries } from '@/core/service/shift-figures';
import { UPLOAD_CLAIM_CUTOFF_MS } from './sync-messages';

/** A row as the outbox reads and writes it: its id, upload state, revision and claim. */
interface OutboxRow {
  isarId?: number | null;
  syncStatus?: string | null;
  localRevision?: number | null;
  uploadClaim?: string | null;
  claimedAt?: number | null;
}

/** The revision of each row an upload sent, by row id. */
export type SentRevisions = ReadonlyMap<number, number>;

/** What one run has sent of each kind. */
export interface SentLists {
  shifts: SentRevisions;
  adjustments: SentRevisions;
  orders: SentRevisions;
}

export const sentRevisions = (rows: readonly { isarId: number | null; localRevision: number | null }[]) =>
  new Map(rows.filter((r) => r.isarId !== null).map((r) => [r.isarId!, revisionOf(r)]));

const NOTHING_SENT: SentLists = { shifts: new Map(), adjustments: new Map(), orders: new Map() };

/**
 * The state a row takes once the platform has its upload: synced when its revision is still the
 * one sent, else unsync, so that the next run sends the cashier's change made meanwhile; none
 * when this upload did not send it.
 */
function acknowledgedStatus(row: OutboxRow, sent: SentRevisions): SyncStatus | null {
  const revision = row.isarId == null ? undefined : sent.get(row.isarId);
  if (revision === undefined) return null;
  return revisionOf(row) === revision ? SyncStatus.synced : SyncStatus.unsync;
}

/**
 * The state a sent row takes when its run fails: an acknowledged one stays synced, one the cashier
 * changed since it was sent goes with the next run, the rest become failed.
 */
function failedStatus(row: OutboxRow, revision: number): SyncStatus {
  if (revisionOf(row) !== revision) return SyncStatus.unsync;
  return row.syncStatus === SyncStatus.synced ? SyncStatus.synced : SyncStatus.failed;
}

const unclaimed = { uploadClaim: null, claimedAt: null };

/**
 * A shift's state after a write-back: one the cashier changed since it was sent goes again only if
 * the upload still carries something of it (`shiftUploadCarries`); a cash event meanwhile moved its
 * revision but leaves nothing to send, so it keeps `kept`.
 */
type Status = string | null | undefined;
const shiftStatus = (row: Parameters<typeof shiftUploadCarries>[0], status: Status, kept: Status): Status =>
  status === SyncStatus.unsync && !shiftUploadCarries(row) ? kept : status;

/**
 * The sync run's side of the device's database: the shifts, cash adjustments and offline orders
 * still to upload, claimed by the run in the transaction that lists them; the write-backs of the
 * platform's replies, which mark a row synced only at the revision the run sent; the failed marks;
 * the removal of synced rows; the claims' release.
 */
export class SyncOutbox {
  constructor(private readonly claimCutoffMs = UPLOAD_CLAIM_CUTOFF_MS) {}

  private get session(): AuthService {
    return locator.get(AuthService);
  }

  private db(): Promise<IsarDatabase> {
    return locator.get(IsarService).db;
  }

  private rowsOf<T extends { storeId?: string | null; channelId?: string | null }>(
    table: Table<T, number>,
  ): Collection<T, number> {
    return sessionRows(table, this.session.storeId, String(this.session.channelId) as NonNullable<T['channelId']>);
  }

  private unsynced<T extends OutboxRow & { storeId?: string | null; channelId?: string | null }>(
    table: Table<T, number>,
  ): Collection<T, number> {
    const states: readonly string[] = getUnsyncedStatus();
    return this.rowsOf(table).and((r) => states.includes(r.syncStatus ?? ''));
  }

  // ---- what is still to upload ----

  /**
   * The session's shifts still to upload (unsync, failed or pending), in stored order: only what the
   * device itself did to them (`shiftUploadCarries`), an open or a close made offline.
   */
  async getAllUnsyncedShifts(): Promise<PosShiftCollection[]> {
    const db = await this.db();
    return (await this.unsyncedShifts(db).toArray()).map((r) => PosShiftCollection.fromStored(r));
  }

  private unsyncedShifts(db: IsarDatabase) {
    return this.unsynced(db.Shifts).and((r) => shiftUploadCarries(r));
  }

  /**
   * The session's adjustments still to upload, with their signed amounts; only those of the shift
   * with this platform id when one is given.
   */
  async getUnsyncedCashAdjustments({ shiftId }: { shiftId?: string } = {}): Promise<CashAdjustmentCollection[]> {
    const db = await this.db();
    const rows = await this.unsynced(db.CashAdjustments)
      .and((r) => shiftId === undefined || r.shiftId === shiftId)
      .toArray();
    return rows.map((r) => CashAdjustmentCollection.fromStored(r).withAmountRestored());
  }

  /** The session's orders still to upload (failed, unsync or pending, not duplicates), oldest first. */
  async getAllUnsyncedOrders(): Promise<IsarOrderCollection[]> {
    const db = await this.db();
    const rows = await this.unsynced(db.IsarOrderCollection)
      .and((r) => r.isDuplicateOrder !== true)
      .toArray();
    return byCreation(rows.map((r) => IsarOrderCollection.fromStored(r)));
  }

  // ---- claims ----

  /**
   * Lists rows still to upload and claims them for the run `claim` in one transaction: no other
   * tab can then take them for a run of its own, and the orders among them cannot be deleted.
   * A row held by another live claim is left out; one whose claim is stale is taken over.
   */
  private async claim<T extends OutboxRow>(
    db: IsarDatabase,
    table: Table<T, number>,
    listed: () => Collection<T, number>,
    claim: string,
    refuse: (row: T) => boolean = () => false,
    alsoWrite: Partial<T> = {},
  ): Promise<{ claimed: T[]; refused: T[]; before: T[] }> {
    return db.transaction('rw', table, async () => {
      const now = Date.now();
      const claimedAt = dateTime.write(new Date(now));
      const claimed: T[] = [];
      const refused: T[] = [];
      const before: T[] = [];
      for (const row of await listed().toArray()) {
        if (claimedElsewhere(row, this.claimCutoffMs, claim, now)) continue;
        if (refuse(row)) refused.push({ ...row, syncStatus: SyncStatus.failed });
        else {
          before.push(row);
          claimed.push({ ...row, ...alsoWrite, uploadClaim: claim, claimedAt });
        }
      }
      await table.bulkPut([...claimed, ...refused]);
      return { claimed, refused, before };
    });
  }

  /** Claims the shifts still to upload but those `held` back (by unique id), which stay as they are. */
  async claimShifts(claim: string, held: readonly string[] = []): Promise<PosShiftCollection[]> {
    const db = await this.db();
    const waiting = new Set(held);
    const listed = () => this.unsyncedShifts(db).and((r) => !waiting.has(r.uniqueId ?? ''));
    const { claimed } = await this.claim(db, db.Shifts, listed, claim);
    return claimed.map((r) => PosShiftCollection.fromStored(r));
  }

  async claimCashAdjustments(claim: string): Promise<CashAdjustmentCollection[]> {
    const db = await this.db();
    const { claimed } = await this.claim(db, db.CashAdjustments, () => this.unsynced(db.CashAdjustments), claim);
    return claimed.map((r) => CashAdjustmentCollection.fromStored(r).withAmountRestored());
  }

  /**
   * Claims the orders still to upload, oldest first, and marks them as maybe on the platform in the
   * same transaction, before any of them is posted: a run stopped (a sign-out, a store change, a
   * reload) whatever its step leaves them kept from their delete until an upload of them is
   * answered. Gives the orders, and the ids of those this claim marked (unmarked before). An order
   * `readable` refuses is marked failed in the same transaction and left out.
   */
  async claimOrders(
    claim: string,
    readable: (order: IsarOrderCollection) => boolean = () => true,
  ): Promise<{ orders: IsarOrderCollection[]; newlyMarked: number[] }> {
    const db = await this.db();
    const { claimed, before } = await this.claim(
      db,
      db.IsarOrderCollection,
      () => this.unsynced(db.IsarOrderCollection).and((r) => r.isDuplicateOrder !== true),
      claim,
      (row) => !readable(IsarOrderCollection.fromStored(row)),
      { mayBeOnPlatform: true },
    );
    const newlyMarked = before.filter((r) => r.mayBeOnPlatform !== true && r.isarId != null).map((r) => r.isarId!);
    return { orders: byCreation(claimed.map((r) => IsarOrderCollection.fromStored(r))), newlyMarked };
  }

  /** The run's claims are stamped now: a run still going never looks dead. */
  async renewClaims(claim: string): Promise<void> {
    const db = await this.db();
    const claimedAt = dateTime.write(new Date());
    await db.transaction('rw', [db.Shifts, db.CashAdjustments, db.IsarOrderCollection], async () => {
      for (const table of [db.Shifts, db.CashAdjustments, db.IsarOrderCollection] as Table<OutboxRow, number>[])
        await table.where('uploadClaim').equals(claim).modify({ claimedAt });
    });
  }

  /** The end of the run `claim`: every row it claimed is free again, in any store and channel. */
  async releaseClaims(claim: string): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', [db.Shifts, db.CashAdjustments, db.IsarOrderCollection], async () => {
      for (const table of [db.Shifts, db.CashAdjustments, db.IsarOrderCollection] as Table<OutboxRow, number>[])
        await table.where('uploadClaim').equals(claim).modify(unclaimed);
    });
  }

  // ---- write-backs ----

  /**
   * Writes back a shift upload reply: each shift the platform took (its item carries the shift and
   * no error) gets the platform's id and, at the revision `sent`, becomes synced, in a transaction
   * of its own that reads the row afresh. An open one becomes the session's current shift; the
   * last of them is answered so that the caller can hand it to the shift state holder.
   */
  async saveSyncedShifts(responses: SyncShiftResponses, sent: SentRevisions): Promise<PosShift | null> {
    const db = await this.db();
    let opened: PosShift | null = null;
    for (const response of responses.responses) {
      const data = response.posShiftData;
      if (!response.acknowledged || data === null) continue;
      const row = await db.transaction('rw', db.Shifts, async () => {
        const stored = await this.rowsOf(db.Shifts)
          .and((r) => r.uniqueId === data.uniqueId)
          .first();
        if (!stored) return null;
        const next = { ...stored, id: data.id ?? stored.id ?? null };
        next.syncStatus = shiftStatus(next, acknowledgedStatus(stored, sent) ?? stored.syncStatus, SyncStatus.synced);
        await db.Shifts.put(next);
        return next;
      });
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

  /**
   * The platform's id of each shift of an upload reply goes into that shift's adjustments and
   * orders; their revisions and states stay, for the id is the platform's, not the cashier's.
   */
  async saveShiftIds(responses: SyncShiftResponses): Promise<void> {
    for (const { posShiftData } of responses.responses) {
      if (!posShiftData || posShiftData.id === null) continue;
      await this.updateShiftId(posShiftData.uniqueId ?? '', posShiftData.id);
    }
  }

  /** Every adjustment and order of the shift gets the platform's shift id, in one transaction. */
  async updateShiftId(shiftUniqueId: string, shiftId: string): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', [db.CashAdjustments, db.IsarOrderCollection], async () => {
      await this.rowsOf(db.CashAdjustments)
        .and((r) => r.shiftUniqueId === shiftUniqueId)
        .modify({ shiftId });
      await this.rowsOf(db.IsarOrderCollection)
        .and((r) => r.shiftUniqueId === shiftUniqueId)
        .modify({ shiftId });
    });
  }

  /** The adjustments the platform lists as held become synced at the revision `sent`; nothing else of them changes. */
  async saveCashAdjustmentAfterSync(records: CashAdjustmentRecords, sent: SentRevisions): Promise<void> {
    const db = await this.db();
    const held = new Set(records.adjustmentDetail.map((r) => r.uniqueId).filter((u) => u !== null));
    if (held.size === 0) return;
    await db.transaction('rw', db.CashAdjustments, () =>
      this.rowsOf(db.CashAdjustments)
        .and((r) => r.uniqueId !== null && held.has(r.uniqueId!))
        .modify((row, ref) => {
          ref.value = { ...row, syncStatus: acknowledgedStatus(row, sent) ?? row.syncStatus };
        }),
    );
  }

  /** The orders of an answered slice (their row ids) become synced at the revision `sent`. */
  async saveSyncedOrders(ids: readonly number[], sent: SentRevisions): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.IsarOrderCollection, async () => {
      const rows = (await db.IsarOrderCollection.bulkGet([...ids])).filter((r) => r !== undefined);
      const next = rows.flatMap((row) => {
        const status = acknowledgedStatus(row, sent);
        return status === null ? [] : [{ ...row, syncStatus: status, mayBeOnPlatform: false }];
      });
      await db.IsarOrderCollection.bulkPut(next);
    });
  }

  /**
   * The orders the platform refused for good (their row ids) become failed with its reason, at the
   * revision `sent`; one the cashier changed since goes with the next run instead.
   */
  async markOrdersRefused(ids: readonly number[], reason: string, sent: SentRevisions): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.IsarOrderCollection, async () => {
      const rows = (await db.IsarOrderCollection.bulkGet([...ids])).filter((r) => r !== undefined);
      const next = rows.flatMap((row) => {
        const revision = row.isarId == null ? undefined : sent.get(row.isarId);
        if (revision === undefined) return [];
        const now = revisionOf(row) === revision;
        return [
          {
            ...row,
            syncStatus: now ? SyncStatus.failed : SyncStatus.unsync,
            refusedReason: now ? reason : null,
            mayBeOnPlatform: false,
          },
        ];
      });
      await db.IsarOrderCollection.bulkPut(next);
    });
  }

  /**
   * The orders a failed run's claim marked that the platform cannot hold from it (never posted, or
   * answered with a refusal of the batch): their mark goes. A mark of an earlier run stays.
   */
  async clearMaybeOnPlatform(ids: readonly number[]): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.IsarOrderCollection, () =>
      db.IsarOrderCollection.where(':id')
        .anyOf([...ids])
        .modify({ mayBeOnPlatform: false }),
    );
  }

  /** Flags the first order of each receipt number as a duplicate, each in a write of its own. */
  async updateDuplicateOrders(receiptNos: readonly string[]): Promise<void> {
    const db = await this.db();
    for (const receiptNo of receiptNos) {
      await db.transaction('rw', db.IsarOrderCollection, async () => {
        const found = await this.rowsOf(db.IsarOrderCollection)
          .and((r) => r.receiptNo === receiptNo)
          .first();
        if (found) await db.IsarOrderCollection.put({ ...found, isDuplicateOrder: true });
      });
    }
  }

  /** The end of a failed run: each row it sent takes its failed state (see `failedStatus`). */
  async markFailed(sent: SentLists): Promise<void> {
    const db = await this.db();
    const mark = async <T extends OutboxRow>(
      table: Table<T, number>,
      revisions: SentRevisions,
      status: (row: T, failed: SyncStatus) => Status = (_, failed) => failed,
    ) =>
      db.transaction('rw', table, async () => {
        const ids = [...revisions.keys()];
        const rows = (await table.bulkGet(ids)).filter((r) => r !== undefined);
        const next = rows.map((row) => ({
          ...row,
          syncStatus: status(row, failedStatus(row, revisions.get(row.isarId!)!)),
        }));
        await table.bulkPut(next);
        return next;
      });
    await mark(db.Shifts, sent.shifts, (row, failed) => shiftStatus(row, failed, row.syncStatus));
    await mark(db.CashAdjustments, sent.adjustments);
    await mark(db.IsarOrderCollection, sent.orders);
  }

  /**
   * Deletes the session's synced rows: closed shifts (an open shift stays even when synced),
   * adjustments (those of the open shift too) and orders, duplicates included. A row `sent` by the
   * run at another revision than it has now was changed after its acknowledgement: it becomes
   * unsync instead, and goes with the next run.
   */
  async deleteSyncedData(sent: SentLists = NOTHING_SENT): Promise<void> {
    const db = await this.db();
    const sweep = async <T extends OutboxRow>(
      table: Table<T, number>,
      synced: Collection<T, number>,
      revisions: SentRevisions,
    ) =>
      db.transaction('rw', table, async () => {
        const rows = await synced.toArray();
        const changed = rows.filter((r) => acknowledgedStatus(r, revisions) === SyncStatus.unsync);
        const gone = rows.filter((r) => !changed.includes(r)).map((r) => r.isarId!);
        await table.bulkPut(changed.map((r) => ({ ...r, syncStatus: SyncStatus.unsync })));
        await table.bulkDelete(gone);
        return rows;
      });
    const isSynced = (r: OutboxRow) => r.syncStatus === SyncStatus.synced;
    await sweep(
      db.Shifts,
      this.rowsOf(db.Shifts).and((r) => isSynced(r) && closeSettled(r)),
      sent.shifts,
    );
    await sweep(db.CashAdjustments, this.rowsOf(db.CashAdjustments).and(isSynced), sent.adjustments);
    await sweep(db.IsarOrderCollection, this.rowsOf(db.IsarOrderCollection).and(isSynced), sent.orders);
  }
}

function byCreation(orders: IsarOrderCollection[]): IsarOrderCollection[] {
  return orders.sort((a, b) => (a.createdAt?.getTime() ?? 0) - (b.createdAt?.getTime() ?? 0));
}
