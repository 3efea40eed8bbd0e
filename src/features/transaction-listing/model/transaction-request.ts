/*
 * Holds one set of filters for the order list and writes it out as the platform's query. The
 * constructor turns each omitted optional filter into null, so `toMap` needs a single test for
 * absence, and `toJson` serializes that same map. `toString` works from the fields instead and
 * names the absent filters too.
 */
import { show } from '@/models/helper/json-read';

export interface TransactionRequestFields {
  page: number;
  limit: number;
  /** "yyyy-MM-dd,yyyy-MM-dd": the first and the last day. */
  ordersBetween?: string | null;
  /** Present (even empty) means sent. */
  orderNo?: string | null;
  channelId: string;
  customerId?: string | null;
  sort?: string;
}

/** The order-history list query. */
export class TransactionRequest {
  readonly page: number;
  readonly limit: number;
  readonly ordersBetween: string | null;
  readonly orderNo: string | null;
  readonly channelId: string;
  readonly customerId: string | null;
  readonly sort: string;

  constructor(fields: TransactionRequestFields) {
    this.page = fields.page;
    this.limit = fields.limit;
    this.ordersBetween = fields.ordersBetween ?? null;
    this.orderNo = fields.orderNo ?? null;
    this.channelId = fields.channelId;
    this.customerId = fields.customerId ?? null;
    // Only a missing sort gets the default; an empty text passes `??` and is sent as it is.
    this.sort = fields.sort ?? '-id';
  }

  /** The query, its keys in the order the platform documents them; absent filters are left out. */
  toMap(): Record<string, string | number> {
    // These keys keep the order in which they are assigned, so moving a statement here changes the
    // order of the query.
    const map: Record<string, string | number> = { page: this.page, limit: this.limit };
    if (this.ordersBetween !== null) map['filter[orders_between]'] = this.ordersBetween;
    if (this.orderNo !== null) map['filter[order_no]'] = this.orderNo;
    map['filter[channel_id]'] = this.channelId;
    if (this.customerId !== null) map['filter[customer_id]'] = this.customerId;
    map.sort = this.sort;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `TransactionRequest(page: ${this.page}, limit: ${this.limit}, ordersBetween: ${show(this.ordersBetween)}, ` +
      `orderNo: ${show(this.orderNo)}, channelId: ${this.channelId}, customerId: ${show(this.customerId)}, sort: ${this.sort})`
    );
  }
}
