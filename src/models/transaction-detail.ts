/*
 * Turns one order of the history reply into a read-only record, compares such records by value and
 * hands out changed copies. `fromJson` checks the status and the optional blocks first, then
 * passes each part to the reader of its own class; an error in any of them leaves no record at
 * all. The constructor lays the given values over a full set of defaults, for parsed records and
 * copies alike. The `keys` list drives both `equals` and `hashCode`. Copies share their lists and
 * parts with the original, so these must not be changed in place.
 */
import { CustomerAddress } from './customer-address';
import { CustomerModel } from './customer-model';
import { getPaymentTypeFromString, PaymentType } from './enum/payment-type';
import { isMap, type JsonMap } from './helper/json-map';
import { mapsOf, objectAt, optionalObjectAt, optionalTextAt } from './helper/json-read';
import { OrderStatus } from './order-status';
import { OrderTotal } from './order-total';
import { Payment } from './payment';
import { TransactionMsiaEinvoice } from './transaction-msia-einvoice';
import { TransactionPosOrder } from './transaction-pos-order';
import { TransactionProduct } from './transaction-product';
import { TransactionRewardCredit } from './transaction-reward-credit';
import { twEinvoiceReceiptValue } from './taiwan-einvoice-field';
import { TransactionTwEinvoice } from './transaction-tw-einvoice';

export interface TransactionDetailFields {
  id: string | null;
  storeId: string | null;
  channelId: string | null;
  orderNo: string | null;
  invoiceNo: string | null;
  referenceNo: string | null;
  /** The order's id on the marketplace side; the Malaysian e-invoice QR address is built from it. */
  marketplaceOrderId: string | null;
  currencyId: string | null;
  currencyValue: string | null;
  currencyCode: string | null;
  subtotal: string | null;
  tax: string | null;
  total: string | null;
  comment: string | null;
  customerId: string | null;
  staffId: string | null;
  orderDate: string | null;
  orderTime: string | null;
  paymentMethod: string | null;
  /** "payment_method" read as a payment type; any other text gives none. */
  paymentType: PaymentType;
  /** Required in the reply; none only for records built by hand. */
  status: OrderStatus | null;
  posOrder: TransactionPosOrder;
  products: readonly TransactionProduct[];
  orderTotals: readonly OrderTotal[];
  /** The order's billing and shipping addresses, each with its `addressType`. */
  addresses: readonly CustomerAddress[];
  rewardCredits: TransactionRewardCredit | null;
  customer: CustomerModel | null;
  /** Never in the reply: the screens put the Malaysian e-invoice QR address here before printing. */
  msiaEinvoiceQRUrl: string | null;
  msiaEinvoice: TransactionMsiaEinvoice | null;
  posPayments: readonly Payment[];
  twEinvoice: TransactionTwEinvoice | null;
  cancelledReason: string | null;
}

/**
 * Fixes the owner name, so the calls in `fromJson` need only the key.
 */
const optionalObject = (json: JsonMap, key: string) => optionalObjectAt(json, key, 'TransactionDetail');

/**
 * Value equality of read-only reply data: lists element-wise, records by their own `equals` where
 * they have one, else field by field (they are plain values built once from the reply).
 */
function sameValue(a: unknown, b: unknown): boolean {
  // Settles the parts that a copy shares with its original without walking through them.
  if (a === b) return true;
  // The two are not identical here, so a plain value or null on either side means they differ: 1
  // and "1" are unequal, and so are null and undefined.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // A list equals only another list of the same length with equal elements in the same order.
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  // Asks `a` before the classes are compared, so an `equals` method must cope with a `b` of any
  // kind.
  if (typeof (a as { equals?: unknown }).equals === 'function') return (a as { equals(o: unknown): boolean }).equals(b);
  // Keeps records of two different classes apart even when their fields hold the same values.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const recordB = b as Record<string, unknown>;
  // The counts catch a key that only `b` has. The `in` test tells a missing key from an undefined
  // value: without it `{ x: undefined }` and `{ y: undefined }` would be equal. The data must hold
  // no cycles, or the recursion would not end.
  return (
    keysA.length === Object.keys(b).length &&
    keysA.every((key) => key in recordB && sameValue((a as Record<string, unknown>)[key], recordB[key]))
  );
}

/**
 * The fields that count for `equals` and `hashCode`. `satisfies` rejects a name that is not a
 * field but does not notice one left out, which both would then ignore. A new field therefore
 * needs an entry here as well as a default in the constructor.
 */
const keys = [
  'id',
  'storeId',
  'channelId',
  'orderNo',
  'invoiceNo',
  'referenceNo',
  'marketplaceOrderId',
  'currencyId',
  'currencyValue',
  'currencyCode',
  'subtotal',
  'tax',
  'total',
  'comment',
  'customerId',
  'staffId',
  'orderDate',
  'orderTime',
  'paymentMethod',
  'paymentType',
  'status',
  'posOrder',
  'products',
  'orderTotals',
  'addresses',
  'rewardCredits',
  'customer',
  'msiaEinvoiceQRUrl',
  'msiaEinvoice',
  'posPayments',
  'twEinvoice',
  'cancelledReason',
] as const satisfies readonly (keyof TransactionDetailFields)[];

/** One order of the platform's order history; built once from a reply, changed only into copies. */
export class TransactionDetail implements TransactionDetailFields {
  /**
   * The `!` is needed on these fields because they are filled through `Object.assign`, which the
   * compiler cannot follow. It also means that a field without a default stays undefined with no
   * compile error.
   */
  readonly id!: string | null;
  readonly storeId!: string | null;
  readonly channelId!: string | null;
  readonly orderNo!: string | null;
  readonly invoiceNo!: string | null;
  readonly referenceNo!: string | null;
  readonly marketplaceOrderId!: string | null;
  readonly currencyId!: string | null;
  readonly currencyValue!: string | null;
  readonly currencyCode!: string | null;
  readonly subtotal!: string | null;
  readonly tax!: string | null;
  readonly total!: string | null;
  readonly comment!: string | null;
  readonly customerId!: string | null;
  readonly staffId!: string | null;
  readonly orderDate!: string | null;
  readonly orderTime!: string | null;
  readonly paymentMethod!: string | null;
  readonly paymentType!: PaymentType;
  readonly status!: OrderStatus | null;
  readonly posOrder!: TransactionPosOrder;
  readonly products!: readonly TransactionProduct[];
  readonly orderTotals!: readonly OrderTotal[];
  readonly addresses!: readonly CustomerAddress[];
  readonly rewardCredits!: TransactionRewardCredit | null;
  readonly customer!: CustomerModel | null;
  readonly msiaEinvoiceQRUrl!: string | null;
  readonly msiaEinvoice!: TransactionMsiaEinvoice | null;
  readonly posPayments!: readonly Payment[];
  readonly twEinvoice!: TransactionTwEinvoice | null;
  readonly cancelledReason!: string | null;

  constructor(fields: Partial<TransactionDetailFields> = {}) {
    // The given fields come last and win over the defaults. A key passed as undefined wins too, so
    // leave a key out or pass null. The empty lists and the empty till record are made anew for
    // each call, so records do not share them.
    Object.assign(this, {
      id: null,
      storeId: null,
      channelId: null,
      orderNo: null,
      invoiceNo: null,
      referenceNo: null,
      marketplaceOrderId: null,
      currencyId: null,
      currencyValue: null,
      currencyCode: null,
      subtotal: null,
      tax: null,
      total: null,
      comment: null,
      customerId: null,
      staffId: null,
      orderDate: null,
      orderTime: null,
      paymentMethod: null,
      paymentType: PaymentType.none,
      status: null,
      posOrder: new TransactionPosOrder(),
      products: [],
      orderTotals: [],
      addresses: [],
      rewardCredits: null,
      customer: null,
      msiaEinvoiceQRUrl: null,
      msiaEinvoice: null,
      posPayments: [],
      twEinvoice: null,
      cancelledReason: null,
      ...fields,
    });
  }

  /** One element of the history list; an element of the wrong shape fails, never half read. */
  static fromJson(json: JsonMap): TransactionDetail {
    // The status is the one block that must be an object, so a reply without it fails before
    // anything else is read.
    if (!isMap(json.status)) throw new TypeError('TransactionDetail: "status" is not an object');
    // These four blocks may be absent and then end as null, but one of the wrong kind throws, such
    // as a customer sent as "c-9".
    const msiaEinvoice = optionalObject(json, 'msia_einvoice');
    const rewards = optionalObject(json, 'reward_credits');
    const customer = optionalObject(json, 'customer');
    const twEinvoice = optionalObject(json, 'tw_einvoice');
    // "payment_method" is read twice, as the text and as the type: "bank" stays in `paymentMethod`
    // while `paymentType` becomes `none`. The lists are required, so null in place of a list
    // throws, whereas a null "pos_order" gives an empty till record. The QR address is not set
    // here and keeps its null default.
    return new TransactionDetail({
      id: optionalTextAt(json, 'id'),
      storeId: optionalTextAt(json, 'store_id'),
      channelId: optionalTextAt(json, 'channel_id'),
      orderNo: optionalTextAt(json, 'order_no'),
      invoiceNo: optionalTextAt(json, 'invoice_no'),
      referenceNo: optionalTextAt(json, 'reference_no'),
      marketplaceOrderId: optionalTextAt(json, 'marketplace_order_id'),
      currencyId: optionalTextAt(json, 'currency_id'),
      currencyValue: optionalTextAt(json, 'currency_value'),
      currencyCode: optionalTextAt(json, 'currency_code'),
      subtotal: optionalTextAt(json, 'subtotal'),
      tax: optionalTextAt(json, 'tax'),
      total: optionalTextAt(json, 'total'),
      comment: optionalTextAt(json, 'comment'),
      customerId: optionalTextAt(json, 'customer_id'),
      staffId: optionalTextAt(json, 'staff_id'),
      orderDate: optionalTextAt(json, 'order_date'),
      orderTime: optionalTextAt(json, 'order_time'),
      paymentMethod: optionalTextAt(json, 'payment_method'),
      paymentType: getPaymentTypeFromString(optionalTextAt(json, 'payment_method')),
      status: OrderStatus.fromJson(json.status),
      posOrder: TransactionPosOrder.fromJson(objectAt(json, 'pos_order', 'TransactionDetail')),
      products: mapsOf(json.products, 'TransactionDetail.products').map((p) => TransactionProduct.fromJson(p)),
      orderTotals: mapsOf(json.order_totals, 'TransactionDetail.order_totals').map((t) => OrderTotal.fromJson(t)),
      addresses: mapsOf(json.addresses, 'TransactionDetail.addresses').map((a) => CustomerAddress.fromTransaction(a)),
      rewardCredits: rewards ? TransactionRewardCredit.fromJson(rewards) : null,
      customer: customer ? CustomerModel.fromAPIJson(customer) : null,
      msiaEinvoice: msiaEinvoice ? TransactionMsiaEinvoice.fromJson(msiaEinvoice) : null,
      posPayments: mapsOf(json.pos_payments, 'TransactionDetail.pos_payments').map((p) => Payment.fromOrderJson(p)),
      twEinvoice: twEinvoice ? TransactionTwEinvoice.fromJson(twEinvoice) : null,
      cancelledReason: optionalTextAt(json, 'cancelled_reason'),
    });
  }

  /** A copy with the values given; one not given (or none) keeps the old value. Lists are shared. */
  copyWith(changes: {
    status?: OrderStatus | null;
    twEinvoice?: TransactionTwEinvoice | null;
    msiaEinvoiceQRUrl?: string | null;
    cancelledReason?: string | null;
  }): TransactionDetail {
    // The spread carries over the other fields by reference. Because of `??` a value can be
    // replaced but not cleared with null; an empty text does replace the old one.
    return new TransactionDetail({
      ...this,
      status: changes.status ?? this.status,
      cancelledReason: changes.cancelledReason ?? this.cancelledReason,
      twEinvoice: changes.twEinvoice ?? this.twEinvoice,
      msiaEinvoiceQRUrl: changes.msiaEinvoiceQRUrl ?? this.msiaEinvoiceQRUrl,
    });
  }

  /** The values the Taiwan e-invoice proof prints, with the same keys a sale of this till gives. */
  returnTwEinvoiceReceiptValue(): JsonMap {
    // An order without an e-invoice and an e-invoice without data both pass null, which gives the
    // same keys with empty values.
    return twEinvoiceReceiptValue(this.twEinvoice?.einvoiceData ?? null);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TransactionDetail)) return false;
    // Stops at the first field that differs. A field missing from `keys` would not be compared.
    return keys.every((key) => sameValue(this[key], other[key]));
  }

  /** Over the texts only, so records equal by value hash alike. */
  get hashCode(): number {
    // A running 32-bit hash in the FNV-1a manner: each step mixes in one code unit by XOR and then
    // multiplies. The fields are taken in the order of `keys`, so changing that order changes the
    // hashes.
    let h = 0x811c9dc5;
    for (const key of keys) {
      const value = this[key];
      // Null adds a character of its own, so it hashes differently from "". Lists and records add
      // nothing, so two orders that differ only in their products share a hash and `equals` has to
      // tell them apart.
      const text = typeof value === 'string' ? value : value === null ? '\u0000' : '';
      // `Math.imul` keeps the low 32 bits exact, where a plain product could pass the range of
      // exact integers.
      for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
      // Marks the end of each field, so "AB" followed by "" does not feed in the same sequence as
      // "A" followed by "B".
      h = Math.imul(h ^ 0x1f, 0x01000193);
    }
    // Turns the signed result into an unsigned one: -1 becomes 4294967295.
    return h >>> 0;
  }

  toString(): string {
    return `TransactionDetail(id: ${this.id ?? 'null'}, orderNo: ${this.orderNo ?? 'null'})`;
  }
}
