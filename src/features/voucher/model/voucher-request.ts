/*
 * Holds the inputs of one voucher page request and maps them to the query's own parameter names,
 * leaving out optional values that are missing.
 */
import type { QueryMap } from '@/core/network/api';

/** The query of one voucher page. */
export class VoucherRequest {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly channelId: string,
    readonly currentSelectedVoucherGroup: string,
    readonly searchValue: string | null = null,
    readonly customerId: string | null = null,
    /** Never set and never sent. */
    readonly sort: string | null = null,
  ) {}

  toMap(): QueryMap {
    const map: QueryMap = { page: this.page, limit: this.limit };
    // A truthiness test, so an empty term is left out just like null.
    if (this.searchValue) map.search_value = this.searchValue;
    map.channel_id = this.channelId;
    // Only null is left out here; an empty id would still be sent, unlike an empty search term.
    if (this.customerId !== null) map.cid = this.customerId;
    map.current_voucher_group = this.currentSelectedVoucherGroup;
    return map;
  }

  toString(): string {
    const v = (x: string | null) => x ?? 'null';
    return (
      `VoucherRequest(page: ${this.page}, limit: ${this.limit}, sort: ${v(this.sort)}, ` +
      `searchValue: ${v(this.searchValue)}, channelId: ${this.channelId}, customerId: ${v(this.customerId)}, ` +
      `currentSelectedVoucherGroup: ${this.currentSelectedVoucherGroup})`
    );
  }
}
