import type { JsonMap } from './helper/json-map';
import { optionalTextAt, show } from './helper/json-read';

/** The till's own record of an order of the history: who rang it up and its receipt number. */
export class TransactionPosOrder {
  constructor(
    readonly userName: string | null = null,
    readonly receiptNo: string | null = null,
  ) {}

  static fromJson(json: JsonMap): TransactionPosOrder {
    return new TransactionPosOrder(optionalTextAt(json, 'user_name'), optionalTextAt(json, 'receipt_no'));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransactionPosOrder && other.userName === this.userName && other.receiptNo === this.receiptNo
    );
  }

  toString(): string {
    return `TransactionPosOrder(userName: ${show(this.userName)}, receiptNo: ${show(this.receiptNo)})`;
  }
}
