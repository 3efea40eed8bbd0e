import { endOfDay } from 'date-fns';
import { Dexie, liveQuery, type Collection } from 'dexie';
import { sessionRows, type IsarDatabase } from '@/core/database/isar-database';
import { LocalException } from '@/core/error/local-exception';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { AppInfoService } from '@/core/service/app-info-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { Disposer } from '@/core/state/change-notifier';
import { PaymentType } from '@/models/enum/payment-type';
import { isMap } from '@/models/helper/json-map';
import { saleUniqueIdOf } from '@/models/helper/sale-cash';
import { SyncStatus } from '@/models/enum/sync-status';
import type { PosOrder } from '@/models/pos-order';
import type { StoredRow } from '@/models/stored/stored-record';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { claimedElsewhere, UPLOAD_CLAIM_CUTOFF_MS } from '@/models/stored/outbox-fields';
import type { OfflineOrderRequest } from './offline-order-request';

type OrderRow = StoredRow<typeof IsarOrderCollection.fields>;
type Session = { storeId: string; channelId: string };

/**
 * Events without data: one when watching has started, then at least one after each committed write
 * that touches the orders of the watched store and channel, whichever tab or connection made it.
 */
export interface OrderChangeStream {
  listen(onChange: () => void): Disposer;
}

/**
 * The order's device form, loaded with the first order stored: the service is registered at start,
 * the sale's records are not needed before sign-in. Awaited inside a caller's transaction, which
 * stays open while it loads.
 */
const deviceForm = () => Dexie.waitFor(import('@/core/database/pos-order-device-form'));
/** The sale attempts, loaded with the first delete, for the same reason; awaited inside its transaction. */
const saleAttempts = () => Dexie.waitFor(import('@/core/service/sale-attempts'));

const read = (row: OrderRow) => IsarOrderCollection.fromStored(row);
const createdAtOf = (row: OrderRow) => read(row).createdAt?.getTime() ?? null;

/**
 * Orders placed while offline (collection `IsarOrderCollection`), kept for the sync. Every query
 * keeps to the session's store and channel, compared as the same canonical texts the orders are
 * written with.
 */
export class OfflineOrderService {
  private session(): Session {
    const auth = locator.get(AuthService);
    return { storeId: auth.storeId, channelId: String(auth.channelId) };
  }

  private db(): Promise<IsarDatabase> {
    return locator.get(IsarService).db;
  }

  private rows(db: IsarDatabase, session = this.session()): Collection<OrderRow, number> {
    return sessionRows(db.IsarOrderCollection, session.storeId, session.channelId);
  }

  /**
   * Stores a sale made offline; gives its id, or -1 (nothing stored) on any failure. Inside a
   * caller's transaction over this table its failure fails that transaction too.
   */
  async createOrder(order: PosOrder): Promise<number> {
    try {
      const deviceInfo = locator.get(AppInfoService).getAppInfoMap();
      const auth = locator.get(AuthService);
      const paymentType = order.payments.length > 1 ? PaymentType.split : order.paymentType;
      const { posOrderToDiskMap } = await deviceForm();
      const copy = order.copyWith({ isOfflineOrder: true, paymentType });
      const total = Number.parseFloat(String(copy.total));
      const { storeId, channelId } = this.session();
      const record = new IsarOrderCollection({
        receiptNo: copy.receiptNo,
        storeId,
        channelId,
        shiftUniqueId: auth.isShiftOpened ? (auth.currentShift?.uniqueId ?? null) : null,
        customerName: copy.customerName,
        cashierName: copy.cashier,
        currencyCode: copy.orderCurrency?.currencyCode || 'MYR',
        total: Number.isFinite(total) ? total : 0,
        orderDataJson: JSON.stringify(posOrderToDiskMap(copy)),
        deviceInfoJson: JSON.stringify(deviceInfo),
        createdAt: new Date(),
        syncStatus: SyncStatus.pending,
        isDuplicateOrder: false,
        localRevision: 1,
      });
      const db = await this.db();
      const row = record.toStored() as OrderRow;
      const id = await db.transaction('rw', db.IsarOrderCollection, () => db.IsarOrderCollection.add(row));
      return id;
    } catch (error) {
      debugPrint(String(error));
      return -1;
    }
  }

  /** The session's orders that meet the request, newest first; an end date at midnight takes in its whole day. */
  async getOfflineOrders(request: OfflineOrderRequest): Promise<IsarOrderCollection[]> {
    const db = await this.db();
    const { shiftUniqueId, searchText, startDate, endDate } = request;
    const search = searchText?.toLowerCase() ?? null;
    const from = startDate && endDate ? startDate.getTime() : null;
    const to = startDate && endDate ? endOfDayAtMidnight(endDate).getTime() : null;
    const rows = await this.rows(db)
      .and((r) => shiftUniqueId === null || r.shiftUniqueId === shiftUniqueId)
      .and((r) => search === null || (r.receiptNo ?? '').toLowerCase().includes(search))
      .and((r) => {
        if (from === null || to === null) return true;
        const at = createdAtOf(r);
        return at !== null && at >= from && at <= to;
      })
      .toArray();
    return rows.map(read).sort((a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0));
  }

  async getOfflineOrderById(id: number): Promise<IsarOrderCollection | null> {
    const db = await this.db();
    const row = await db.IsarOrderCollection.get(id);
    const { storeId, channelId } = this.session();
    return row && row.storeId === storeId && row.channelId === channelId ? read(row) : null;
  }

  /**
   * The changes of the orders of the session's store and channel as they are now. A live query over
   * those rows, so that a write of another tab (through its own connection) is heard as well.
   */
  watchOrderChanged(): OrderChangeStream {
    const session = this.session();
    return {
      listen: (onChange) => {
        let subscription: { unsubscribe(): void } | null = null;
        let ended = false;
        void this.db().then((db) => {
          if (ended) return;
          subscription = liveQuery(() => this.rows(db, session).toArray()).subscribe({
            next: () => onChange(),
            error: (error: unknown) => debugPrint(`offline orders: ${String(error)}`),
          });
        });
        return () => {
          ended = true;
          subscription?.unsubscribe();
        };
      },
    };
  }

  /** Deletes the session's order with the id; false when there is none (see `deleteOrderRecord`). */
  async deleteOrder(id: number): Promise<boolean> {
    return (await this.deleteOrderRecord(id)) !== null;
  }

  /**
   * Deletes the session's order with the id and gives it as it was stored; none when there is none.
   * An order a running sync has claimed, in this tab or another, is refused: deleting it would
   * leave the platform with an order the device forgot. `alongside` writes the shifts and the sale's
   * attempt in the same transaction, so that a failure of it, or a tab closing, keeps the order.
   */
  async deleteOrderRecord(
    id: number,
    alongside: (deleted: IsarOrderCollection) => Promise<void> = async () => {},
  ): Promise<IsarOrderCollection | null> {
    const db = await this.db();
    const deleted = await db.transaction('rw', [db.IsarOrderCollection, db.Shifts, db.SaleAttempts], async () => {
      const row = await this.rows(db)
        .and((r) => r.isarId === id)
        .first();
      if (!row) return null;
      if (claimedElsewhere(row, UPLOAD_CLAIM_CUTOFF_MS) || row.syncStatus === SyncStatus.syncing) {
        throw new LocalException(currentAppLocalizations().orderBeingUploaded);
      }
      const stored = read(row);
      if (stored.syncStatus !== SyncStatus.synced) {
        // Uploaded without an answer, the platform may keep it: deleted here, it would be a sale the device forgot.
        if (stored.mayBeOnPlatform) throw new LocalException(currentAppLocalizations().offlineOrderMayBeOnPlatform);
        await (await saleAttempts()).refuseDeleteOfSentSale(db, await saleOfRow(stored));
      }
      await db.IsarOrderCollection.delete(id);
      await alongside(stored);
      return row;
    });
    return deleted ? read(deleted) : null;
  }
}

/** The sale's unique identifier the stored order names; null when it names none (or cannot be read). */
async function saleOfRow(row: IsarOrderCollection): Promise<string | null> {
  let map: unknown;
  try {
    map = JSON.parse(row.orderDataJson ?? '{}');
  } catch {
    return null;
  }
  if (!isMap(map)) return null;
  const { posOrderFromDiskMap } = await deviceForm();
  return saleUniqueIdOf(posOrderFromDiskMap(map));
}

/** A range that ends at midnight means that whole day. */
function endOfDayAtMidnight(end: Date): Date {
  const midnight =
    end.getHours() === 0 && end.getMinutes() === 0 && end.getSeconds() === 0 && end.getMilliseconds() === 0;
  return midnight ? endOfDay(end) : end;
}
