import type { QueryMap } from '@/core/network/api';
import { historyQuery } from '@/core/state/history-holder';
import { StoreCreditType } from '@/models/enum/store-credit-type';

/** The query of one page of a customer's store-credit history. */
export class StoreCreditListRequest {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly customerId: string,
    readonly creditType: StoreCreditType,
    /** The selected sales channel's id; none without one. */
    readonly channelId: string | null = null,
  ) {}

  toMap(): QueryMap {
    return historyQuery(this, 'credit_type', this.creditType);
  }

  toString(): string {
    return (
      `StoreCreditListRequest(page: ${this.page}, limit: ${this.limit}, customerId: ${this.customerId}, ` +
      `creditType: ${StoreCreditType.text(this.creditType)}, channelId: ${this.channelId ?? 'null'})`
    );
  }
}
