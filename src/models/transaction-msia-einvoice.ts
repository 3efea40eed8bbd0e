/*
 * Reads the Malaysian e-invoice block of an order into a read-only record, handing the status and
 * the two party blocks to readers of their own and using the draft status or null for what is
 * absent.
 */
import { EinvoiceStatus } from './einvoice-status';
import type { JsonMap } from './helper/json-map';
import { optionalObjectAt, optionalTextAt } from './helper/json-read';
import { MsiaEinvoiceField } from './msia-einvoice-field';

const optionalObject = (json: JsonMap, key: string) => optionalObjectAt(json, key, 'TransactionMsiaEinvoice');

/** The Malaysian e-invoice of an order of the history. */
export class TransactionMsiaEinvoice {
  constructor(
    readonly id: string | null = null,
    readonly einvoiceStatusOrder: EinvoiceStatus = EinvoiceStatus.defaultStatus(),
    readonly buyerInfo: MsiaEinvoiceField | null = null,
    readonly recipientInfo: MsiaEinvoiceField | null = null,
  ) {}

  /** The "msia_einvoice" object; without a status the e-invoice is still a draft. */
  static fromJson(json: JsonMap): TransactionMsiaEinvoice {
    const status = optionalObject(json, 'einvoice_status_order');
    const buyer = optionalObject(json, 'buyer_info');
    const recipient = optionalObject(json, 'recipient_info');
    // The buyer and the recipient need different readers, as they do not treat missing values
    // alike: a missing town is "" for the buyer and null for the recipient.
    return new TransactionMsiaEinvoice(
      optionalTextAt(json, 'id'),
      status ? EinvoiceStatus.fromJson(status) : EinvoiceStatus.defaultStatus(),
      buyer ? MsiaEinvoiceField.fromTransactionBuyerApi(buyer) : null,
      recipient ? MsiaEinvoiceField.fromTransactionRecipientApi(recipient) : null,
    );
  }
}
