import type { JsonMap } from './helper/json-map';
import { optionalTextAt } from './helper/json-read';
import type { TaiwanEinvoiceField } from './taiwan-einvoice-field';

/** The Taiwanese e-invoice of an order of the history. */
export class TransactionTwEinvoice {
  constructor(
    readonly id: string | null = null,
    readonly einvoiceData: TaiwanEinvoiceField | null = null,
  ) {}

  /**
   * The "tw_einvoice" object. Its "einvoice_data" has a reader of its own, which the e-invoice work
   * brings; until then the data stays absent and the receipt prints the empty e-invoice values.
   */
  static fromJson(json: JsonMap): TransactionTwEinvoice {
    return new TransactionTwEinvoice(optionalTextAt(json, 'id'));
  }

  copyWith(einvoiceData: TaiwanEinvoiceField | null): TransactionTwEinvoice {
    return new TransactionTwEinvoice(this.id, einvoiceData);
  }

  equals(other: unknown): boolean {
    return other instanceof TransactionTwEinvoice && other.id === this.id && other.einvoiceData === this.einvoiceData;
  }
}
