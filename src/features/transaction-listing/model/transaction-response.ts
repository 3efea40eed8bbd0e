import type { JsonMap } from '@/models/helper/json-map';
import { mapsOf, optionalTextAt } from '@/models/helper/json-read';
import { TransactionDetail } from '@/models/transaction-detail';

/** One page of the order history. */
export class TransactionResponse {
  constructor(
    /** Compared as text with `lastPage` to tell the last page. */
    readonly currentPage: string | null,
    readonly lastPage: string | null,
    readonly data: readonly TransactionDetail[],
  ) {}

  /** The "response" object of the list reply; one unreadable order fails the whole page. */
  static fromJson(json: JsonMap): TransactionResponse {
    return new TransactionResponse(
      optionalTextAt(json, 'current_page'),
      optionalTextAt(json, 'last_page'),
      mapsOf(json.data, 'TransactionResponse.data').map((order) => TransactionDetail.fromJson(order)),
    );
  }
}
