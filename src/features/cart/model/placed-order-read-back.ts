import { isMap, type JsonMap } from '@/models/helper/json-map';
import { mapsOf, optionalTextAt } from '@/models/helper/json-read';
import type { PosOrder } from '@/models/pos-order';
import { TransactionDetail } from '@/models/transaction-detail';
import { saleUniqueIdOf } from '@/models/helper/sale-cash';

/** How many of the newest orders are looked through for the sale: it was placed moments ago. */
const READ_BACK_PAGE = 20;

/**
 * The history query that finds a sale the platform already holds: the channel's orders, newest
 * first, the member's only when the sale names one.
 */
export function placedOrderQuery(sent: PosOrder): Record<string, string | number> {
  const query: Record<string, string | number> = { page: 1, limit: READ_BACK_PAGE };
  query['filter[channel_id]'] = sent.channelId;
  if (sent.customerId !== '') query['filter[customer_id]'] = sent.customerId;
  query.sort = '-id';
  return query;
}

/** The sale's unique identifier on a history row; null on a row that carries none. */
const uniqueIdOfRow = (row: JsonMap): string | null =>
  optionalTextAt(isMap(row.pos_order) ? row.pos_order : {}, 'unique_identifier') || null;

const receiptNoOfRow = (row: JsonMap): string | null =>
  optionalTextAt(isMap(row.pos_order) ? row.pos_order : {}, 'receipt_no');

/**
 * The sale's order among the history rows of the page, or null when it cannot be told (yet). The
 * sale's unique identifier tells it wherever the rows carry one: another till's sale of the same
 * minute may share its receipt number. The receipt number alone tells it only where no row carries
 * unique identifiers, and never when more than one row has it.
 */
export function findPlacedOrder(page: unknown, sent: PosOrder): TransactionDetail | null {
  if (!isMap(page)) throw new TypeError('"response" is not an object');
  const rows = mapsOf(page.data, 'placedOrder.data');
  const saleId = saleUniqueIdOf(sent);
  const byId = rows.some((r) => uniqueIdOfRow(r) !== null);
  const found = byId
    ? rows.filter((r) => saleId !== null && uniqueIdOfRow(r) === saleId)
    : rows.filter((r) => sent.receiptNo !== '' && receiptNoOfRow(r) === sent.receiptNo);
  return found.length === 1 ? TransactionDetail.fromJson(found[0]) : null;
}

/** What the platform holds of a sale's order: paid, its payment not taken, or cancelled. */
export type HeldStanding = 'paid' | 'unpaid' | 'cancelled';

/** The standing of an order of the history, by its status as the platform names it. */
export function standingOf(held: TransactionDetail): HeldStanding {
  const status = held.status;
  const name = (status?.name ?? '').toLowerCase();
  if (name === 'cancelled' || status?.nameLang === 'orderStatus.name.cancelled') return 'cancelled';
  if (name === 'pending payment' || status?.nameLang === 'orderStatus.name.pendingPayment') return 'unpaid';
  return 'paid';
}

/**
 * The order as the platform holds it: its id, numbers, date, cashier, totals, customer (tier and
 * points balance among it) and Taiwanese e-invoice, over the order as sent. What the till alone
 * knows (lines, payments, tendered and change, the points the sale earned, the Malaysian QR link
 * and buyer) stays as it went.
 */
export function orderReadBack(sent: PosOrder, held: TransactionDetail): PosOrder {
  const order = sent.copyWith({ id: held.id, twEinvoice: held.twEinvoice?.einvoiceData ?? null });
  order.orderNo = held.orderNo ?? '';
  order.invoiceNo = held.invoiceNo ?? '';
  order.referenceNo = held.referenceNo ?? sent.referenceNo;
  if ((held.orderDate ?? '') !== '') order.orderDate = held.orderDate ?? '';
  if ((held.posOrder.userName ?? '') !== '') order.cashier = held.posOrder.userName ?? '';
  if (held.tax !== null) order.tax = held.tax;
  if (held.orderTotals.length > 0) order.orderTotals = [...held.orderTotals];
  order.customerDetails = held.customer ?? sent.customerDetails;
  return order;
}
