/*
 * Reads the till's record of an order into texts or nulls, with one table of field names and reply
 * keys driving construction, parsing, comparison and printing alike.
 */
import type { JsonMap } from './helper/json-map';
import { optionalTextAt, show } from './helper/json-read';

export interface TransactionPosOrderFields {
  id: string | null;
  storeId: string | null;
  channelId: string | null;
  orderId: string | null;
  userId: string | null;
  /** The cashier's name printed on receipts. */
  userName: string | null;
  receiptNo: string | null;
  deletedAt: string | null;
  /** Set when the order came in through the offline sync. */
  syncHistoryId: string | null;
}

/**
 * Each pair holds the property name and its key in the reply, so "receipt_no" fills `receiptNo`. A
 * new field needs a row here, or the constructor drops its value and `equals` ignores it.
 */
const fieldKeys: readonly [keyof TransactionPosOrderFields, string][] = [
  ['id', 'id'],
  ['storeId', 'store_id'],
  ['channelId', 'channel_id'],
  ['orderId', 'order_id'],
  ['userId', 'user_id'],
  ['userName', 'user_name'],
  ['receiptNo', 'receipt_no'],
  ['deletedAt', 'deleted_at'],
  ['syncHistoryId', 'sync_history_id'],
];

/** The till's own record of an order of the history: who rang it up and its receipt number. */
export class TransactionPosOrder implements TransactionPosOrderFields {
  readonly id!: string | null;
  readonly storeId!: string | null;
  readonly channelId!: string | null;
  readonly orderId!: string | null;
  readonly userId!: string | null;
  readonly userName!: string | null;
  readonly receiptNo!: string | null;
  readonly deletedAt!: string | null;
  readonly syncHistoryId!: string | null;

  constructor(fields: Partial<TransactionPosOrderFields> = {}) {
    const values: Partial<Record<keyof TransactionPosOrderFields, string | null>> = {};
    // Copies only the fields of the table and turns undefined into null, so a record built from
    // nothing holds null in each field.
    for (const [field] of fieldKeys) values[field] = fields[field] ?? null;
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): TransactionPosOrder {
    return new TransactionPosOrder(
      Object.fromEntries(fieldKeys.map(([field, key]) => [field, optionalTextAt(json, key)])),
    );
  }

  equals(other: unknown): boolean {
    // Strict comparison is enough because the values are texts or null, never nested data.
    return other instanceof TransactionPosOrder && fieldKeys.every(([field]) => other[field] === this[field]);
  }

  toString(): string {
    return `TransactionPosOrder(${fieldKeys.map(([field]) => `${field}: ${show(this[field])}`).join(', ')})`;
  }
}
