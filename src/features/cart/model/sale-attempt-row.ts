import { posOrderFromDiskMap, posOrderToDiskMap } from '@/core/database/pos-order-device-form';
import type { SaleAttemptRow, SaleAttemptState } from '@/core/database/isar-database';
import { debugPrint } from '@/core/log/debug-log';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { saleShiftUniqueId } from '@/models/helper/sale-cash';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { OrderDiscount } from '@/models/order-discount';
import { OrderTotal } from '@/models/order-total';
import { VoucherModel } from '@/models/voucher-model';
import type { PosOrder } from '@/models/pos-order';

/** A total row as `OrderTotal.fromJson` reads it back. */
const totalMap = (row: OrderTotal | null | undefined): JsonMap | null =>
  row ? { ...row.toMap(), tax_note: row.taxNote ? JSON.stringify(row.taxNote.toMap()) : null } : null;
const totalOf = (value: unknown): OrderTotal | null => (isMap(value) ? OrderTotal.fromJson(value) : null);

/** The order as sent, whole: the device map, with the totals that map keeps only as display rows. */
export function attemptMap(order: PosOrder): JsonMap {
  return {
    ...posOrderToDiskMap(order),
    sentTotals: {
      taxAmount: totalMap(order.taxAmount),
      roundingAmount: totalMap(order.roundingAmount),
      bundleDeal: totalMap(order.bundleDeal),
      cartDiscount: totalMap(order.cartDiscount),
      storewideOrderDiscount: order.storewideOrderDiscount?.toOrderDiscountMap() ?? null,
      orderVoucher: order.orderVoucher?.toMap() ?? null,
    },
  };
}

export function orderOfAttempt(map: JsonMap): PosOrder {
  const sent = isMap(map.sentTotals) ? map.sentTotals : {};
  const order = posOrderFromDiskMap(map);
  order.taxAmount = totalOf(sent.taxAmount);
  order.roundingAmount = totalOf(sent.roundingAmount);
  order.bundleDeal = totalOf(sent.bundleDeal);
  order.cartDiscount = totalOf(sent.cartDiscount);
  order.storewideOrderDiscount = isMap(sent.storewideOrderDiscount)
    ? OrderDiscount.fromMap(sent.storewideOrderDiscount)
    : null;
  // The device map keeps the voucher with its reward now; rows of before kept it only here.
  order.orderVoucher ??= isMap(sent.orderVoucher) ? VoucherModel.fromJson(sent.orderVoucher) : null;
  return order;
}

export const unsettled = (state: SaleAttemptState | undefined): boolean => state === 'sending' || state === 'unknown';

/** The expected-cash write a sale makes on the shift. */
export type ExpectedCashStore = Pick<ShiftLocalDataSource, 'updateExpectedAmount'>;

/**
 * The shift the order was sold in, as the order names it. One that names none was sold outside a
 * shift: its cash is no shift's, whichever the session completing it has open.
 */
export const shiftOfOrder = (order: PosOrder): string | null => saleShiftUniqueId(order);

/**
 * How long a send another tab started keeps its row to itself: longer than a place-order call may
 * take. A tab that went during its send leaves the row to the others after that.
 */
export const SENDING_LEASE_MS = 120_000;

/** The same row as last read: a send or a store may go ahead only on the row this tab decided on. */
export const sameRow = (a: SaleAttemptRow | null, b: SaleAttemptRow | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.state === b.state &&
    a.updatedAt === b.updatedAt &&
    a.sender === b.sender &&
    a.token === b.token);

/** A sale the platform holds for good: no later answer of a send turns it back. */
export const settledForGood = (row: SaleAttemptRow | null): boolean =>
  row?.state === 'placed' || row?.state === 'cancelled';

/** The row changed under this tab (another tab sent, completed or cancelled the sale): decide again. */
export class RowChanged {
  constructor(readonly row: SaleAttemptRow | null) {}
}

/**
 * The sale's customer as the attempt row's cart keeps it (the kept text of "cartCustomer"): a sale
 * taken up again is priced and paid again for its own customer.
 */
export const saleCustomerField = 'saleCustomer';

/** The sale's commission staff member as the attempt row's cart keeps it (the kept text of "cartStaff"). */
export const saleStaffField = 'saleStaff';

/** The attempt row of the sale as stored; null when there is none or it cannot be read. */
export async function storedRow(uniqueId: string): Promise<SaleAttemptRow | null> {
  try {
    const db = await locator.get(IsarService).db;
    return (await db.SaleAttempts.get(uniqueId)) ?? null;
  } catch (error) {
    debugPrint(`saleAttempt: ${String(error)}`);
    return null;
  }
}
