import { isMap, type JsonMap } from '@/models/helper/json-map';
import { mapsOf, optionalTextAt } from '@/models/helper/json-read';
import type { PosOrder } from '@/models/pos-order';
import { TransactionDetail } from '@/models/transaction-detail';
import { saleUniqueIdOf } from '@/models/helper/sale-cash';

/** How many orders a page of the read-back holds. */
const READ_BACK_PAGE = 50;

/** A page the read-back never goes past: the history of a channel is long, a lost sale is recent. */
export const READ_BACK_PAGES = 40;

/**
 * The history query of one page of the read-back: the channel's orders, newest first, the member's
 * only when the sale names one. The listing takes no query by the sale's identifier, so the
 * read-back pages back from the newest.
 */
export function placedOrderQuery(sent: PosOrder, page = 1): Record<string, string | number> {
  const query: Record<string, string | number> = { page, limit: READ_BACK_PAGE };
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

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The platform's time a day before the sale's own minute (the receipt number's "yyyyMMddHHmm"), as
 * the history writes order dates: no order of the sale is older. A day spares a clock or zone apart.
 * Null when the receipt number names no time.
 */
export function readBackFloor(sent: PosOrder): string | null {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})/.exec(sent.receiptNo);
  if (m === null) return null;
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) - 1, Number(m[4]), Number(m[5]));
  if (Number.isNaN(at.getTime())) return null;
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}

/**
 * The read-back over the history's pages, newest first: the row of the sale's unique identifier
 * wherever it is; the rows of its receipt number that carry no identifier, which tell it only when
 * no row has its identifier and one row alone has the number.
 */
export class PlacedOrderSearch {
  private readonly byReceipt: JsonMap[] = [];
  private found: JsonMap | null = null;
  private past = false;

  constructor(private readonly sent: PosOrder) {}

  /** Takes one page of the history (the reply's "response"); gives whether to read the next. */
  take(page: unknown): boolean {
    if (!isMap(page)) throw new TypeError('"response" is not an object');
    const rows = mapsOf(page.data, 'placedOrder.data');
    const saleId = saleUniqueIdOf(this.sent);
    for (const row of rows) {
      const rowId = uniqueIdOfRow(row);
      if (rowId !== null) {
        if (saleId !== null && rowId === saleId) this.found = row;
      } else if (this.sent.receiptNo !== '' && receiptNoOfRow(row) === this.sent.receiptNo) {
        this.byReceipt.push(row);
      }
    }
    const floor = readBackFloor(this.sent);
    const oldest = rows.length > 0 ? optionalTextAt(rows[rows.length - 1], 'order_date') : null;
    if (floor !== null && oldest !== null && oldest !== '' && oldest < floor) this.past = true;
    const current = Number(page.current_page);
    const last = Number(page.last_page);
    const lastPage = rows.length === 0 || (Number.isFinite(current) && Number.isFinite(last) && current >= last);
    return this.found === null && !this.past && !lastPage;
  }

  /** The sale's order, or null when the history does not tell it. */
  get result(): TransactionDetail | null {
    const row = this.found ?? (this.byReceipt.length === 1 ? this.byReceipt[0] : null);
    return row === null ? null : TransactionDetail.fromJson(row);
  }
}

/** The sale's order among the rows of one page of the history, as `PlacedOrderSearch` tells it. */
export function findPlacedOrder(page: unknown, sent: PosOrder): TransactionDetail | null {
  const search = new PlacedOrderSearch(sent);
  search.take(page);
  return search.result;
}

/**
 * What the platform holds of a sale's order: paid, its payment not taken, cancelled, or in another
 * state (refunded, failed, one this till does not know), which is not paid.
 */
export type HeldStanding = 'paid' | 'unpaid' | 'cancelled' | 'other';

/** The states of an order whose payment the platform took: completed, and the pickup's steps after it. */
const PAID_STATES = new Set(['completed', 'pendingProcess', 'processed', 'shipped', 'readyToPickup']);
const PAID_NAMES = new Set(['completed', 'pending process', 'processed', 'shipped', 'ready to pickup']);

/** The standing of an order of the history, by its status as the platform names it. */
export function standingOf(held: TransactionDetail): HeldStanding {
  const status = held.status;
  const name = (status?.name ?? '').toLowerCase();
  const key = (status?.nameLang ?? '').replace(/^orderStatus\.name\./, '');
  if (name === 'cancelled' || key === 'cancelled') return 'cancelled';
  if (name === 'pending payment' || key === 'pendingPayment') return 'unpaid';
  if (PAID_STATES.has(key) || PAID_NAMES.has(name)) return 'paid';
  return 'other';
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
