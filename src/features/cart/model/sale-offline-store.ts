import type { SaleAttemptRow } from '@/core/database/isar-database';
import { posOrderFromDiskMap } from '@/core/database/pos-order-device-form';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { refuseSaleOutsideOpenShift } from '@/core/service/shift-local-data-source';
import { OfflineOrderService } from '@/features/offline-orders';
import type { JsonMap } from '@/models/helper/json-map';
import { OfflineOrder } from '@/models/offline-order';
import type { PosOrder } from '@/models/pos-order';
import { type RowChanged, shiftOfOrder } from './sale-attempt-row';

/** How a sale is stored on the device: its attempt row's compare and the writes that go with the order. */
export interface OfflineStore {
  /** The sale's identifier; null for a sale that has no attempt row. */
  readonly uniqueId: string | null;
  /** The compare of the compare and set on the row as stored; a change gives it back to decide again. */
  compare(stored: SaleAttemptRow | null): RowChanged | null;
  /** The sale's placed row, written with the order. */
  placedRow(): SaleAttemptRow;
  /** The expected cash of the order's shift, raised by its cash. */
  addExpectedCash(order: PosOrder): Promise<void>;
}

/** The stored order and the placed row written with it. */
export interface StoredOffline {
  readonly offlineOrder: OfflineOrder;
  readonly row: SaleAttemptRow | null;
}

/**
 * The order, its expected cash and its placed attempt in one transaction: all are kept, or none.
 * A refusal (a shift no longer open) is thrown as the caller's `HttpException`.
 */
export async function storeOrderOffline(order: PosOrder, store: OfflineStore): Promise<StoredOffline | RowChanged> {
  const orders = locator.get(OfflineOrderService);
  const db = await locator.get(IsarService).db;
  return db.transaction('rw', [db.IsarOrderCollection, db.Shifts, db.SaleAttempts], async () => {
    const uniqueId = store.uniqueId;
    const row = uniqueId === null ? null : ((await db.SaleAttempts.get(uniqueId)) ?? null);
    if (uniqueId !== null) {
      const changed = store.compare(row);
      if (changed !== null) return changed;
    }
    if (row === null) await refuseSaleOutsideOpenShift(db, shiftOfOrder(order));
    const id = await orders.createOrder(order);
    const record = id >= 0 ? await orders.getOfflineOrderById(id) : null;
    if (!record) throw new Error('the order was not stored');
    await store.addExpectedCash(order);
    let placed: SaleAttemptRow | null = null;
    if (uniqueId !== null) {
      placed = store.placedRow();
      await db.SaleAttempts.put(placed);
    }
    const kept = posOrderFromDiskMap(JSON.parse(record.orderDataJson ?? '{}') as JsonMap);
    return { offlineOrder: new OfflineOrder(id, record.receiptNo ?? '', record, kept, false), row: placed };
  });
}
