import { format } from 'date-fns';
import type { Collection } from 'dexie';
import { HttpException } from '@/core/error/http-exception';
import { LocalException } from '@/core/error/local-exception';
import { debugPrint } from '@/core/log/debug-log';
import { sessionRows, type IsarDatabase } from '@/core/database/isar-database';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { PaginatedData } from '@/core/network/paginated-data';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { shiftHasSettlingRow } from '@/core/service/sale-attempts';
import { SyncStatus } from '@/models/enum/sync-status';
import { amountText, negatedAmountText, subtractAmount, sumAmounts } from '@/models/helper/decimal-text';
import { formatNetworkTimeTo24HourFormat } from '@/models/helper/date-helper';
import type { PosOrder } from '@/models/pos-order';
import type { PosShift } from '@/models/pos-shift';
import { saleCashAmounts } from '@/models/helper/sale-cash';
import type { StoredRow } from '@/models/stored/stored-record';
import { raiseRevision, revisionOf } from '@/models/stored/outbox-fields';
import {
  answerVerdict,
  CLOSED_ON_PLATFORM,
  closedOnPlatform,
  moveShiftCash,
  takeAnswer,
  type AnswerVerdict,
  type ShiftAsk,
} from '@/core/service/shift-figures';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import {
  CloseShiftResponse,
  PosShifts,
  type CloseShiftRequest,
  type GetShiftRequest,
  type OpenShiftRequest,
} from '@/models/shift-requests';

type ShiftRow = StoredRow<typeof PosShiftCollection.fields>;

/** The device's page of the shift history is always this long. */
export const LOCAL_SHIFT_PAGE_SIZE = 10;

/** The local time now as the shift records write it. */
export const shiftTimeNow = (): string => format(new Date(), 'yyyy-MM-dd HH:mm:ss');

const read = (row: ShiftRow | undefined): PosShiftCollection | null =>
  row ? PosShiftCollection.fromStored(row) : null;

/**
 * Without Web Locks, how long a mark its page no longer refreshes stands for a close on its way: a
 * page that went during its close leaves the shift to be settled from the platform after that.
 */
export const SHIFT_CLOSING_LEASE_MS = 30_000;

/**
 * A mark no page holds any more: its close ended without an answer, or its page went during it, or
 * the platform said it holds the shift closed.
 */
export const closingLetGo = (row: { closingAt: number | null; closingBy: string | null }, now = Date.now()): boolean =>
  row.closingAt !== null &&
  (row.closingBy === null || closedOnPlatform(row) || Math.abs(now - row.closingAt) >= SHIFT_CLOSING_LEASE_MS);

/** The row held closed on the platform, its figures still to read: no longer open, nothing of it to upload. */
const heldClosedOnPlatform = (row: ShiftRow): ShiftRow => ({
  ...row,
  status: '1',
  syncStatus: SyncStatus.synced,
  closeTime: row.closeTime ?? shiftTimeNow(),
  closingAt: null,
  closingBy: CLOSED_ON_PLATFORM,
  localRevision: revisionOf(row) + 1,
});

/** A new sale refused: the shift its order names is closed, being closed, or not on the device. */
export class SaleShiftNotOpen extends HttpException {}

/**
 * A new sale may begin in the shift its order names only while the device holds that shift open
 * and no close of it is on its way; read in the caller's transaction over `Shifts`, so a close
 * marked or written meanwhile is seen. An order that names no shift (sold with none) begins anyway.
 */
export async function refuseSaleOutsideOpenShift(
  db: IsarDatabase,
  shiftUniqueId: string | null,
  told: string = currentAppLocalizations().saleShiftNotOpen,
): Promise<void> {
  if (shiftUniqueId === null || shiftUniqueId === '') return;
  const shift = await db.Shifts.filter((r) => r.uniqueId === shiftUniqueId).first();
  // A mark, held or let go, stands until its close is settled: the shift may be closed on the platform.
  if (shift?.status === '0' && (shift.closingAt ?? null) === null) return;
  throw new SaleShiftNotOpen(told);
}

/**
 * The shifts of the device (collection `Shifts`) of the session's store and channel, and the one
 * place where a shift's expected cash changes.
 */
export class ShiftLocalDataSource {
  protected get session(): AuthService {
    return locator.get(AuthService);
  }

  protected db(): Promise<IsarDatabase> {
    return locator.get(IsarService).db;
  }

  protected rows(db: IsarDatabase, channelId = String(this.session.channelId)): Collection<ShiftRow, number> {
    return sessionRows(db.Shifts, this.session.storeId, channelId);
  }

  /** The first stored shift that is open, or null. */
  async getOpenedShiftDetail(): Promise<PosShiftCollection | null> {
    const db = await this.db();
    return read(
      await this.rows(db)
        .and((r) => r.status === '0')
        .first(),
    );
  }

  /**
   * The first stored shift with the platform's id that was closed on the device, or null. One the
   * platform said it holds closed was never closed here: it has no close of the device's to post.
   */
  async getClosedShiftDetails(id: string): Promise<PosShiftCollection | null> {
    const db = await this.db();
    return read(
      await this.rows(db)
        .and((r) => r.id === id && r.status === '1' && !closedOnPlatform(r))
        .first(),
    );
  }

  /** A shift opened on the device: its float is its expected cash; no platform id yet. */
  async openNewShift(request: OpenShiftRequest): Promise<PosShiftCollection> {
    const db = await this.db();
    const shift = new PosShiftCollection({
      channelId: request.channelId,
      deviceId: request.deviceId,
      uniqueId: request.uniqueId,
      deviceName: request.deviceName,
      openTime: request.openTime,
      openByPosUserId: request.openByPosUserId,
      openByUsername: request.openByUsername,
      openAmount: request.openAmount,
      expectedAmount: request.openAmount,
      status: '0',
      storeId: this.session.storeId,
      syncStatus: request.syncStatus,
      localRevision: 1,
    });
    await db.transaction('rw', db.Shifts, () => db.Shifts.add(shift.toStored()).then((id) => (shift.isarId = id)));
    return shift;
  }

  /**
   * Marks the shift as closing, before its close goes to the platform: from then on no new sale of
   * it begins (`refuseSaleOutsideOpenShift`). `by` names this close; `request` is the close as asked,
   * kept for a load to settle it. A mark a page still holds refuses it, unless `takeOver` (this page
   * holds the shift's close lock, so no page holds that mark). Refused while a sale of it is
   * settling, read in the same transaction, so a close and the start of a sale never cross.
   */
  async markClosing(uniqueId: string, by: string, request: string, takeOver: boolean): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', [db.Shifts, db.SaleAttempts], async () => {
      if (await shiftHasSettlingRow(db, uniqueId)) {
        throw new LocalException(currentAppLocalizations().shiftHasSaleToSettle);
      }
      const row = await this.rowOf(db, uniqueId);
      if (row?.status !== '0') return;
      // The platform holds its own close: it settles the shift once it can be read, never a close of this till.
      if (closedOnPlatform(row)) throw new LocalException(currentAppLocalizations().shiftClosedElsewhere);
      if (!takeOver && (row.closingAt ?? null) !== null && !closingLetGo(row as PosShiftCollection)) {
        throw new LocalException(currentAppLocalizations().shiftCloseOnItsWay);
      }
      await db.Shifts.put({ ...row, closingAt: Date.now(), closingBy: by, closingRequest: request });
    });
  }

  /** The close `by` made (null: a mark let go) did not happen: the shift sells again. Another's mark stays. */
  async clearClosing(uniqueId: string, by: string | null): Promise<void> {
    await this.changeMark(uniqueId, by, (row) => ({ ...row, closingAt: null, closingBy: null, closingRequest: null }));
  }

  /** The answer of the close `by` made never came: its mark stays, held by no page, until a load settles it. */
  async letGoClosing(uniqueId: string, by: string): Promise<void> {
    await this.changeMark(uniqueId, by, (row) => ({ ...row, closingBy: null }));
  }

  /**
   * The platform answered the close `by` made that it holds the shift closed, its figures still to
   * read: the shift is no longer the open one (a new shift may open and sell), nothing of it is
   * uploaded, and the mark stays until a load takes the platform's figures of that close.
   */
  async markClosedOnPlatform(uniqueId: string, by: string): Promise<void> {
    await this.changeMark(uniqueId, by, heldClosedOnPlatform);
  }

  /**
   * An answer of the platform said the open shift is not open there (it lists no open shift of
   * the device), its figures still to read: as `markClosedOnPlatform`, whatever close the device
   * had on its way. A shift the device no longer holds open changes nothing.
   */
  async holdClosedOnPlatform(uniqueId: string): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.Shifts, async () => {
      const row = await this.rowOf(db, uniqueId);
      if (row?.status === '0') await db.Shifts.put(heldClosedOnPlatform(row));
    });
  }

  /** The session's shifts the platform holds closed whose figures the device has not read yet. */
  async shiftsClosedOnPlatform(): Promise<PosShiftCollection[]> {
    const db = await this.db();
    const rows = await this.rows(db)
      .and((r) => r.status === '1' && closedOnPlatform(r))
      .toArray();
    return rows.map((r) => PosShiftCollection.fromStored(r));
  }

  /** The session's shifts closed on the device and still to upload over a shift the platform numbered. */
  async closesToUpload(): Promise<PosShiftCollection[]> {
    const db = await this.db();
    const rows = await this.rows(db)
      .and((r) => r.status === '1' && r.syncStatus !== SyncStatus.synced && !!r.id && !closedOnPlatform(r))
      .toArray();
    return rows.map((r) => PosShiftCollection.fromStored(r));
  }

  /**
   * The platform holds its own close of a shift the device closed too: that close stands, so the
   * device keeps its figures and has nothing of it to upload. Gives the device's close it replaced,
   * or null when the row changed meanwhile (`seenRevision`).
   */
  async keepPlatformCloseOver(
    uniqueId: string,
    seenRevision: number,
    close: { closeAmount: number; expectedAmount: string; difference: string },
  ): Promise<PosShiftCollection | null> {
    const db = await this.db();
    return db.transaction('rw', db.Shifts, async () => {
      const row = await this.rowOf(db, uniqueId);
      if (row?.status !== '1' || revisionOf(row) !== seenRevision) return null;
      await db.Shifts.put({
        ...row,
        closeAmount: amountText(close.closeAmount),
        expectedAmount: amountText(close.expectedAmount),
        differenceAmount: amountText(close.difference),
        syncStatus: SyncStatus.synced,
        localRevision: revisionOf(row) + 1,
      });
      return PosShiftCollection.fromStored(row);
    });
  }

  /** The platform's figures of its close of a shift it holds closed; the mark goes. */
  async takePlatformClose(
    uniqueId: string,
    close: { closeAmount: number; expectedAmount: string; difference: string },
  ): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.Shifts, async () => {
      const row = await this.rowOf(db, uniqueId);
      if (row?.status !== '1' || !closedOnPlatform(row)) return;
      await db.Shifts.put({
        ...row,
        closeAmount: amountText(close.closeAmount),
        expectedAmount: amountText(close.expectedAmount),
        differenceAmount: amountText(close.difference),
        closingBy: null,
        closingRequest: null,
        localRevision: revisionOf(row) + 1,
      });
    });
  }

  /** The close `by` made is still on its way (a page without Web Locks says so while it waits). */
  async refreshClosing(uniqueId: string, by: string): Promise<void> {
    await this.changeMark(uniqueId, by, (row) => ({ ...row, closingAt: Date.now() }));
  }

  /** The open shift when it is marked closing, or null. */
  async markedOpenShift(): Promise<PosShiftCollection | null> {
    const open = await this.getOpenedShiftDetail();
    return open && open.closingAt !== null ? open : null;
  }

  private async rowOf(db: IsarDatabase, uniqueId: string): Promise<ShiftRow | undefined> {
    return uniqueId === '' ? undefined : db.Shifts.filter((r) => r.uniqueId === uniqueId).first();
  }

  // Only the close that made a mark changes it.
  private async changeMark(uniqueId: string, by: string | null, change: (row: ShiftRow) => ShiftRow): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.Shifts, async () => {
      const row = await this.rowOf(db, uniqueId);
      if (row !== undefined && row.closingAt != null && (row.closingBy ?? null) === by)
        await db.Shifts.put(change(row));
    });
  }

  /**
   * Closes the open shift of the request's channel with the counted cash and its difference from the
   * expected cash, or with the difference the platform counted (`platformDifference`): the expected
   * cash is then what the platform's close counted against. With no open shift nothing is stored
   * and the close fails: it must never read as done.
   */
  async closeShift(request: CloseShiftRequest, platformDifference: string | null = null): Promise<CloseShiftResponse> {
    const db = await this.db();
    return db.transaction('rw', db.Shifts, async () => {
      const open = read(
        await this.rows(db, request.channelId ?? '')
          .and((r) => r.status === '0')
          .first(),
      );
      if (!open) throw new LocalException(currentAppLocalizations().shiftIsNotActive);
      const closeAmount = amountText(request.closeAmount);
      const platform = platformDifference === null ? null : amountText(platformDifference);
      const difference = platform ?? subtractAmount(request.closeAmount, open.expectedAmount ?? '0');
      const expected = platform === null ? null : subtractAmount(request.closeAmount, platform);
      const closed = open.copyWith({
        expectedAmount: expected,
        closeAmount,
        closeByPosUserId: request.closeByPosUserId,
        closeByUsername: request.closeByUsername,
        closeTime: request.closeTime,
        deviceName: request.deviceName,
        differenceAmount: difference,
        status: '1',
        syncStatus: request.syncStatus,
      });
      Object.assign(closed, { closingAt: null, closingBy: null, closingRequest: null });
      await db.Shifts.put(raiseRevision(closed).toStored());
      return new CloseShiftResponse(
        request.closeTime,
        request.closeByPosUserId,
        request.closeByUsername,
        closeAmount,
        difference,
        '1',
      );
    });
  }

  /**
   * Stores a platform shift as synced, replacing the stored shift with its unique id. Its open time
   * becomes local "yyyy-MM-dd HH:mm:ss"; a shift without one raises. With `seenRevision` (the stored
   * row's revision when the platform's shift was asked for), a row the cashier changed since keeps
   * its expected cash: a sale counted meanwhile is not in the platform's figure.
   */
  async saveShift(shift: PosShift, seenRevision?: number): Promise<PosShiftCollection> {
    const db = await this.db();
    const record = shift.toCollectionMap().copyWith({
      openTime: formatNetworkTimeTo24HourFormat(shift.openTime ?? ''),
      syncStatus: SyncStatus.synced,
    });
    await db.transaction('rw', db.Shifts, async () => {
      const existing = await this.rows(db)
        .and((r) => r.uniqueId === shift.uniqueId)
        .first();
      if (existing?.isarId !== undefined && existing.isarId !== null) record.isarId = existing.isarId;
      if (existing && seenRevision !== undefined && revisionOf(existing) !== seenRevision)
        record.expectedAmount = existing.expectedAmount ?? null;
      // The platform's copy is no write of the cashier's: a run that sent the row keeps its revision to compare.
      record.localRevision = existing?.localRevision ?? 0;
      record.closingAt = existing?.closingAt ?? null;
      // The platform holding the shift open again is its word now: its earlier "closed" no longer stands.
      const superseded = existing !== undefined && closedOnPlatform(existing) && record.status === '0';
      record.closingBy = superseded ? null : (existing?.closingBy ?? null);
      record.closingRequest = superseded ? null : (existing?.closingRequest ?? null);
      record.isarId = await db.Shifts.put(record.toStored());
    });
    return record;
  }

  /** Deletes the shifts with the unique id (every shift of the session with null); gives how many. */
  async deleteShift(uniqueId: string | null): Promise<number> {
    const db = await this.db();
    return db.transaction('rw', db.Shifts, () =>
      (uniqueId === null ? this.rows(db) : this.rows(db).and((r) => r.uniqueId === uniqueId)).delete(),
    );
  }

  /**
   * Adds a signed amount to the expected cash of the shift with the unique id, whatever store,
   * channel or session is current (a sale completed after the till moved on counts in its own
   * shift); nothing when none has it. A closed shift keeps the figures of its close: its cash was
   * counted then, and a sale undone later gives its cash back from the drawer of the day. A shift
   * the platform has stays as it is: the platform counts its own orders. Read and write are one transaction, so a sale
   * and a cash adjustment at once both count; it joins a caller's transaction over `Shifts` (a sale
   * stored with its expected cash in one step).
   */
  async updateExpectedAmount(amount: string, uniqueId: string): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.Shifts, async () => {
      const shift = uniqueId === '' ? null : read(await db.Shifts.filter((r) => r.uniqueId === uniqueId).first());
      if (!shift) return;
      if (shift.status === '1') {
        debugPrint(`expected cash: ${amount} for shift ${uniqueId}, closed, left out`);
        return;
      }
      await db.Shifts.put(moveShiftCash(shift, amount).toStored());
    });
  }

  /**
   * The platform's expected cash of an open shift (a sale cancelled in the back office moved it),
   * answered to `ask`, kept as the device's when `answerVerdict` allows (`cashStandsNow`: the
   * device holds cash of the shift the platform has not counted). Gives the expected cash now
   * stored (null: no open shift of it) and the verdict.
   */
  async keepPlatformExpected(
    ask: ShiftAsk,
    platform: string,
    cashStandsNow: boolean,
  ): Promise<{ expected: string | null; verdict: AnswerVerdict }> {
    const db = await this.db();
    return db.transaction('rw', db.Shifts, async () => {
      const row = await this.rowOf(db, ask.uniqueId ?? '');
      if (row?.status !== '0') return { expected: null, verdict: 'device' as const };
      const verdict = answerVerdict(row, ask, cashStandsNow);
      if (verdict !== 'take') return { expected: row.expectedAmount ?? null, verdict };
      await db.Shifts.put(takeAnswer({ ...row }, platform));
      return { expected: platform, verdict };
    });
  }

  /**
   * Takes back from the shift with the unique id exactly the cash the sale put in its drawer (a
   * deleted or cancelled sale); nothing for a sale without cash. Joins a caller's transaction.
   */
  async takeBackSaleCash(order: PosOrder, uniqueId: string): Promise<void> {
    const cash = sumAmounts(saleCashAmounts(order));
    if (cash !== 0) await this.updateExpectedAmount(negatedAmountText(cash), uniqueId);
  }

  // The history's selection: opened on any day from dateFrom to dateTo (the contains tests bring in
  // the last day, whose times sort after its bare date), optionally in the given sync states.
  private historyRows(db: IsarDatabase, request: GetShiftRequest): Collection<ShiftRow, number> {
    const from = request.dateFrom ?? '';
    const to = request.dateTo ?? '';
    const states = request.syncStatus;
    return this.rows(db).and((r) => {
      const open = r.openTime ?? '';
      const inRange = open.includes(from) || open.includes(to) || (open >= from && open <= to);
      return inRange && (!states || (r.syncStatus != null && states.includes(r.syncStatus as SyncStatus)));
    });
  }

  /** How many shifts the history's selection holds. */
  async getAllShiftsCount(request: GetShiftRequest): Promise<number> {
    const db = await this.db();
    return this.historyRows(db, request).count();
  }

  /** The device's page of the history, newest open time first, 10 a page. */
  async getAllShifts(request: GetShiftRequest): Promise<PaginatedData<PosShifts>> {
    const db = await this.db();
    const rows = await this.historyRows(db, request).toArray();
    rows.sort((a, b) =>
      (b.openTime ?? '') < (a.openTime ?? '') ? -1 : (b.openTime ?? '') > (a.openTime ?? '') ? 1 : 0,
    );
    const size = LOCAL_SHIFT_PAGE_SIZE;
    const pageRows = rows.slice((request.page - 1) * size, request.page * size);
    const count = rows.length;
    const empty = pageRows.length === 0;
    const lastPage = empty ? 0 : Math.ceil(count / size);
    return new PaginatedData(
      request.page,
      lastPage,
      new PosShifts(pageRows.map((r) => PosShiftCollection.fromStored(r))),
      lastPage >= request.page + 1 ? String(request.page + 1) : undefined,
      empty ? 0 : (request.page - 1) * size + 1,
      empty ? 0 : Math.min(request.page * size, count),
      count,
    );
  }
}
