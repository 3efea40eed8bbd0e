import { format } from 'date-fns';
import type { Collection } from 'dexie';
import { LocalException } from '@/core/error/local-exception';
import { sessionRows, type IsarDatabase } from '@/core/database/isar-database';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { PaginatedData } from '@/core/network/paginated-data';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import {
  addAmountTexts,
  amountText,
  negatedAmountText,
  subtractAmount,
  sumAmounts,
} from '@/models/helper/decimal-text';
import { formatNetworkTimeTo24HourFormat } from '@/models/helper/date-helper';
import type { PosOrder } from '@/models/pos-order';
import type { PosShift } from '@/models/pos-shift';
import { saleCashAmounts } from '@/models/helper/sale-cash';
import type { StoredRow } from '@/models/stored/stored-record';
import { cashierEdit, raiseRevision } from '@/models/stored/outbox-fields';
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

  /** The first stored shift with the platform's id that was closed on the device, or null. */
  async getClosedShiftDetails(id: string): Promise<PosShiftCollection | null> {
    const db = await this.db();
    return read(
      await this.rows(db)
        .and((r) => r.id === id && r.status === '1')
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
   * Closes the open shift of the request's channel with the counted cash and its difference from the
   * expected cash. With no open shift nothing is stored and the close fails: it must never read as done.
   */
  async closeShift(request: CloseShiftRequest): Promise<CloseShiftResponse> {
    const db = await this.db();
    return db.transaction('rw', db.Shifts, async () => {
      const open = read(
        await this.rows(db, request.channelId ?? '')
          .and((r) => r.status === '0')
          .first(),
      );
      if (!open) throw new LocalException(currentAppLocalizations().shiftIsNotActive);
      const difference = subtractAmount(request.closeAmount, open.expectedAmount ?? '0');
      const closeAmount = amountText(request.closeAmount);
      const closed = open.copyWith({
        closeAmount,
        closeByPosUserId: request.closeByPosUserId,
        closeByUsername: request.closeByUsername,
        closeTime: request.closeTime,
        deviceName: request.deviceName,
        differenceAmount: difference,
        status: '1',
        syncStatus: request.syncStatus,
      });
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
   * becomes local "yyyy-MM-dd HH:mm:ss"; a shift without one raises.
   */
  async saveShift(shift: PosShift): Promise<PosShiftCollection> {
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
      // The platform's copy is no write of the cashier's: a run that sent the row keeps its revision to compare.
      record.localRevision = existing?.localRevision ?? 0;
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
   * shift); nothing when none has it. A shift the platform has goes with the next sync again. Read
   * and write are one transaction, so a sale and a cash adjustment at once both count; it joins a
   * caller's transaction over `Shifts` (a sale stored with its expected cash in one step).
   */
  async updateExpectedAmount(amount: string, uniqueId: string): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.Shifts, async () => {
      const shift = uniqueId === '' ? null : read(await db.Shifts.filter((r) => r.uniqueId === uniqueId).first());
      if (!shift) return;
      shift.expectedAmount = addAmountTexts(shift.expectedAmount, amount);
      await db.Shifts.put(cashierEdit(shift).toStored());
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
