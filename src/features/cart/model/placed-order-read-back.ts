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

/** Whether a history row is the sale: the till's receipt number, or the sale's unique identifier. */
function isTheSale(row: JsonMap, sent: PosOrder): boolean {
  const till = isMap(row.pos_order) ? row.pos_order : {};
  const receiptNo = optionalTextAt(till, 'receipt_no');
  const uniqueId = optionalTextAt(till, 'unique_identifier');
  const saleId = saleUniqueIdOf(sent);
  return (sent.receiptNo !== '' && receiptNo === sent.receiptNo) || (saleId !== null && uniqueId === saleId);
}

/** The sale's order among the history rows of the page, or null when it is not there (yet). */
export function findPlacedOrder(page: unknown, sent: PosOrder): TransactionDetail | null {
  if (!isMap(page)) throw new TypeError('"response" is not an object');
  const row = mapsOf(page.data, 'placedOrder.data').find((r) => isTheSale(r, sent));
  return row ? TransactionDetail.fromJson(row) : null;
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
