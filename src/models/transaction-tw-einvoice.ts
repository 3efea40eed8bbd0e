import { isMap, type JsonMap } from './helper/json-map';
import { optionalTextAt } from './helper/json-read';
import { TaiwanEinvoiceField } from './taiwan-einvoice-field';

/** The Taiwanese e-invoice of an order of the history. */
export class TransactionTwEinvoice {
  constructor(
    readonly id: string | null = null,
    readonly einvoiceData: TaiwanEinvoiceField | null = null,
  ) {}

  /** The "tw_einvoice" object; its "einvoice_data", when an object, is the e-invoice. */
  static fromJson(json: JsonMap): TransactionTwEinvoice {
    const data = json.einvoice_data;
    return new TransactionTwEinvoice(
      optionalTextAt(json, 'id'),
      isMap(data) ? TaiwanEinvoiceField.fromTransactionApi(data) : null,
    );
  }

  copyWith(einvoiceData: TaiwanEinvoiceField | null): TransactionTwEinvoice {
    return new TransactionTwEinvoice(this.id, einvoiceData);
  }

  equals(other: unknown): boolean {
    return other instanceof TransactionTwEinvoice && other.id === this.id && other.einvoiceData === this.einvoiceData;
  }
}
