/*
 * Carries a sale through three steps: the constructor fills gaps with defaults,
 * `toOrderRequestMap` turns the order into the body for the platform, and `fromPlaceOrderAPI`
 * merges the platform's reply with the order that was sent. The total rows come from one private
 * builder, which both the request body and `sentTotalRows` use, so the two agree on which rows
 * exist and in what order. `memberOrder` drives copying and the text form, so it has to name each
 * member that should survive a copy. Members stay assignable, and a body reflects the order at the
 * moment it is built.
 */
import type { Currency } from '@/models/currency';
import { getPaymentTypeFromString, PaymentType } from '@/models/enum/payment-type';
import { optionalTextOf, parseNumber, textOf } from '@/models/helper/number-text';
import { negatedMoneyRow, sessionCurrency } from '@/models/helper/currency-helper';
import type { CartItem } from '@/models/cart-item';
import { Payment } from '@/models/payment';
import type { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { CustomerModel } from '@/models/customer-model';
import type { ManualCustomer } from '@/models/manual-customer';
import { TaiwanEinvoiceField, twEinvoiceReceiptValue } from '@/models/taiwan-einvoice-field';
import type { VoucherModel } from '@/models/voucher-model';
import type { OrderDiscount } from './order-discount';
import type { OrderRewardPoint } from './order-reward-point';
import type { OrderStatus } from './order-status';
import type { OrderStoreCredit } from './order-store-credit';
import { OrderTotal, sessionCurrencyCode } from './order-total';
import { OrderTotalCode } from './enum/order-total-code';
import type { Weight } from './weight';
import { isMap, type JsonMap } from '@/models/helper/json-map';

/** Every member of an order, in its fixed order; an omitted one takes its default. */
export interface PosOrderFields {
  id?: string | null;
  storeId?: string;
  channelId?: string;
  orderNo?: string;
  invoiceNo?: string;
  referenceNo?: string;
  orderDate?: string;
  orderTime?: string;
  customerId?: string;
  customerName?: string;
  orderRemarkId?: string;
  isWebstoreOrder?: boolean;
  isOVPosOrder?: boolean;
  shippingMethodId?: string;
  comment?: string;
  fulfillmentStatus?: string;
  shipping?: string;
  isExistingCustomer?: string;
  tax?: string;
  cashier?: string;
  /**
   * An amount given as 0 stays 0 and an omitted one also becomes 0, so a reader of the finished
   * order can't tell the two apart.
   */
  totalPaid?: number;
  totalChange?: number;
  subtotal?: number;
  total?: number;
  totalItemQuantity?: number;
  orderProducts?: CartItem[];
  weight?: Weight | null;
  orderCurrency?: Currency | null;
  orderStatus?: OrderStatus | null;
  paymentType?: PaymentType;
  additionalOrderInfo?: JsonMap;
  billingAddress?: JsonMap;
  shippingAddress?: JsonMap;
  taxAmount?: OrderTotal | null;
  roundingAmount?: OrderTotal | null;
  bundleDeal?: OrderTotal | null;
  storewideOrderDiscount?: OrderDiscount | null;
  orderVoucher?: VoucherModel | null;
  orderRewardPoint?: OrderRewardPoint | null;
  orderStoreCredit?: OrderStoreCredit | null;
  orderTotals?: OrderTotal[];
  paymentName?: string;
  payments?: Payment[];
  commissionStaffId?: string | null;
  customerDetails?: CustomerModel | null;
  isOfflineOrder?: boolean;
  orderUniqueKey?: string;
  receiptNo?: string;
  manualCustomer?: ManualCustomer | null;
  einvoiceBuyerData?: MsiaEinvoiceField | null;
  einvoiceRecipientData?: MsiaEinvoiceField | null;
  msiaEinvoiceQRUrl?: string | null;
  cartDiscount?: OrderTotal | null;
  cartDiscountData?: JsonMap | null;
  twEinvoice?: TaiwanEinvoiceField | null;
  skipDuplicateOrderChecking?: boolean;
}

/** Members in their fixed order (copy, text form, construction). */
const memberOrder = [
  'id',
  'storeId',
  'channelId',
  'orderNo',
  'invoiceNo',
  'referenceNo',
  'orderDate',
  'orderTime',
  'customerId',
  'customerName',
  'orderRemarkId',
  'isWebstoreOrder',
  'isOVPosOrder',
  'shippingMethodId',
  'comment',
  'fulfillmentStatus',
  'shipping',
  'isExistingCustomer',
  'tax',
  'cashier',
  'totalPaid',
  'totalChange',
  'subtotal',
  'total',
  'totalItemQuantity',
  'orderProducts',
  'weight',
  'orderCurrency',
  'orderStatus',
  'paymentType',
  'additionalOrderInfo',
  'billingAddress',
  'shippingAddress',
  'taxAmount',
  'roundingAmount',
  'bundleDeal',
  'storewideOrderDiscount',
  'orderVoucher',
  'orderRewardPoint',
  'orderStoreCredit',
  'orderTotals',
  'paymentName',
  'payments',
  'commissionStaffId',
  'customerDetails',
  'isOfflineOrder',
  'orderUniqueKey',
  'receiptNo',
  'manualCustomer',
  'einvoiceBuyerData',
  'einvoiceRecipientData',
  'msiaEinvoiceQRUrl',
  'cartDiscount',
  'cartDiscountData',
  'twEinvoice',
  'skipDuplicateOrderChecking',
] as const satisfies readonly (keyof PosOrderFields)[];

/** The keys of an address entry after "address_type", read from the order's address map. */
const addressKeys = [
  'firstname',
  'lastname',
  'company',
  'telephone',
  'address1',
  'address2',
  'city',
  'town',
  'state_id',
  'country_id',
  'postal_code',
] as const;

/**
 * Tells a wrong reply apart from an incomplete one. A number such as 12 throws here with the key
 * in the message instead of being converted, while `replyText` lets a missing value through as
 * empty before it gets this far. An empty text passes.
 */
function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`PosOrder: "${key}" must be a text`);
  return value;
}

/** An optional reply text: missing gives empty, anything but a text fails. */
function replyText(value: unknown, key: string): string {
  return value === undefined || value === null ? '' : requireText(value, key);
}

/**
 * Calls itself for list entries and map values, so nested data is written out in full: `{ a: [1,
 * null] }` becomes `{a: [1, null]}`. Missing and null values both print as `null`.
 */
const showValue = (value: unknown): string => {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  // Only plain object literals are opened up entry by entry. An instance of a class has another
  // prototype and falls through to `String`, which uses the text form of that class.
  if (isMap(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${showValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
};

/**
 * The one record of a sale from payment until it is printed, placed with the platform or kept on
 * the device. The cart fills some members after building it, so members are assignable.
 */
export class PosOrder {
  /**
   * Null for an order without an id. `toOrderRequestMap` leaves the key out then, and
   * `fromPlaceOrderAPI` takes the id from the reply, not from the sent order.
   */
  id: string | null;
  storeId: string;
  channelId: string;
  orderNo: string;
  invoiceNo: string;
  referenceNo: string;
  orderDate: string;
  orderTime: string;
  customerId: string;
  customerName: string;
  orderRemarkId: string;
  isWebstoreOrder: boolean;
  isOVPosOrder: boolean;
  shippingMethodId: string;
  comment: string;
  fulfillmentStatus: string;
  shipping: string;
  isExistingCustomer: string;
  tax: string;
  cashier: string;
  totalPaid: number;
  totalChange: number;
  subtotal: number;
  total: number;
  totalItemQuantity: number;
  orderProducts: CartItem[];
  weight: Weight | null;
  orderCurrency: Currency | null;
  orderStatus: OrderStatus | null;
  /**
   * Not part of the request body, which sends `paymentName` as `payment_method`. On the way back
   * the same key of the reply is read into this member.
   */
  paymentType: PaymentType;
  additionalOrderInfo: JsonMap;
  billingAddress: JsonMap;
  shippingAddress: JsonMap;
  taxAmount: OrderTotal | null;
  roundingAmount: OrderTotal | null;
  bundleDeal: OrderTotal | null;
  storewideOrderDiscount: OrderDiscount | null;
  orderVoucher: VoucherModel | null;
  orderRewardPoint: OrderRewardPoint | null;
  orderStoreCredit: OrderStoreCredit | null;
  /**
   * Filled from the rows of the platform's reply. The request body does not read this list: its
   * rows are built anew from the rounding, discount, tax, bundle deal and voucher members, so a
   * change made only here is not sent.
   */
  orderTotals: OrderTotal[];
  paymentName: string;
  /**
   * Not written by `toOrderRequestMap`. After placing, the list holds the payments of the reply,
   * not those of the sent order.
   */
  payments: Payment[];
  commissionStaffId: string | null;
  customerDetails: CustomerModel | null;
  isOfflineOrder: boolean;
  orderUniqueKey: string;
  receiptNo: string;
  manualCustomer: ManualCustomer | null;
  einvoiceBuyerData: MsiaEinvoiceField | null;
  einvoiceRecipientData: MsiaEinvoiceField | null;
  msiaEinvoiceQRUrl: string | null;
  cartDiscount: OrderTotal | null;
  /**
   * Goes into the body as `cart_discount`, and only together with `cartDiscount`, which also
   * supplies a total row of its own.
   */
  cartDiscountData: JsonMap | null;
  twEinvoice: TaiwanEinvoiceField | null;
  skipDuplicateOrderChecking: boolean;

  /**
   * Defaults apply to null and undefined only, so an explicit empty text, 0 or false is kept. The
   * copies of lists and maps are one level deep: adding a payment to this order leaves the
   * caller's list alone, but the `Payment` and `CartItem` objects inside are shared with the
   * caller.
   */
  constructor(init: PosOrderFields = {}) {
    this.id = init.id ?? null;
    this.storeId = init.storeId ?? '';
    this.channelId = init.channelId ?? '';
    this.orderNo = init.orderNo ?? '';
    this.invoiceNo = init.invoiceNo ?? '';
    this.referenceNo = init.referenceNo ?? '';
    this.orderDate = init.orderDate ?? '';
    this.orderTime = init.orderTime ?? '';
    this.customerId = init.customerId ?? '';
    this.customerName = init.customerName ?? '';
    this.orderRemarkId = init.orderRemarkId ?? '';
    this.isWebstoreOrder = init.isWebstoreOrder ?? false;
    // The one flag that defaults to true, so an order from another source has to pass false
    // explicitly.
    this.isOVPosOrder = init.isOVPosOrder ?? true;
    this.shippingMethodId = init.shippingMethodId ?? '';
    this.comment = init.comment ?? '';
    this.fulfillmentStatus = init.fulfillmentStatus ?? '';
    this.shipping = init.shipping ?? '';
    this.isExistingCustomer = init.isExistingCustomer ?? '';
    this.tax = init.tax ?? '';
    this.cashier = init.cashier ?? '';
    this.totalPaid = init.totalPaid ?? 0;
    this.totalChange = init.totalChange ?? 0;
    this.subtotal = init.subtotal ?? 0;
    this.total = init.total ?? 0;
    this.totalItemQuantity = init.totalItemQuantity ?? 0;
    // The order owns its lists and maps.
    this.orderProducts = [...(init.orderProducts ?? [])];
    this.weight = init.weight ?? null;
    this.orderCurrency = init.orderCurrency ?? null;
    this.orderStatus = init.orderStatus ?? null;
    this.paymentType = init.paymentType ?? PaymentType.none;
    this.additionalOrderInfo = { ...(init.additionalOrderInfo ?? {}) };
    this.billingAddress = { ...(init.billingAddress ?? {}) };
    this.shippingAddress = { ...(init.shippingAddress ?? {}) };
    this.taxAmount = init.taxAmount ?? null;
    this.roundingAmount = init.roundingAmount ?? null;
    this.bundleDeal = init.bundleDeal ?? null;
    this.storewideOrderDiscount = init.storewideOrderDiscount ?? null;
    this.orderVoucher = init.orderVoucher ?? null;
    this.orderRewardPoint = init.orderRewardPoint ?? null;
    this.orderStoreCredit = init.orderStoreCredit ?? null;
    this.orderTotals = [...(init.orderTotals ?? [])];
    this.paymentName = init.paymentName ?? '';
    this.payments = [...(init.payments ?? [])];
    this.commissionStaffId = init.commissionStaffId ?? null;
    this.customerDetails = init.customerDetails ?? null;
    this.isOfflineOrder = init.isOfflineOrder ?? false;
    this.orderUniqueKey = init.orderUniqueKey ?? '';
    this.receiptNo = init.receiptNo ?? '';
    this.manualCustomer = init.manualCustomer ?? null;
    this.einvoiceBuyerData = init.einvoiceBuyerData ?? null;
    this.einvoiceRecipientData = init.einvoiceRecipientData ?? null;
    this.msiaEinvoiceQRUrl = init.msiaEinvoiceQRUrl ?? null;
    this.cartDiscount = init.cartDiscount ?? null;
    // Unlike the address maps, a missing map stays null instead of becoming an empty one. The
    // request body tests this member for presence, and an empty object would count as present.
    this.cartDiscountData = init.cartDiscountData ? { ...init.cartDiscountData } : null;
    this.twEinvoice = init.twEinvoice ?? null;
    this.skipDuplicateOrderChecking = init.skipDuplicateOrderChecking ?? false;
  }

  /**
   * Collects the current values, including those assigned after construction, by walking
   * `memberOrder`. The type check on that list only proves that its names exist, not that it is
   * complete. A new member left out of it would silently fall back to its default in `copyWith`
   * and be absent from `toString`. The lists and maps returned are the order's own; the
   * constructor makes the copies.
   */
  private fields(): PosOrderFields {
    const fields: Record<string, unknown> = {};
    for (const member of memberOrder) fields[member] = this[member];
    return fields as PosOrderFields;
  }

  /**
   * Null in a change means "keep", just like leaving it out, so this method can't clear `id` or
   * `twEinvoice`; assign the member directly for that. False and an empty list do count as
   * changes: `payments: []` gives a copy without payments, and `isOfflineOrder: false` switches
   * the flag off.
   */
  copyWith(
    changes: {
      id?: string | null;
      isOfflineOrder?: boolean | null;
      paymentType?: PaymentType | null;
      payments?: Payment[] | null;
      skipDuplicateOrderChecking?: boolean | null;
      twEinvoice?: TaiwanEinvoiceField | null;
    } = {},
  ): PosOrder {
    const fields = this.fields();
    // Going through the constructor gives the copy its own lists and maps, so adding a product to
    // the copy does not touch this order. Nested models such as the voucher or a `CartItem` are
    // still the same objects in both.
    return new PosOrder({
      ...fields,
      id: changes.id ?? fields.id,
      isOfflineOrder: changes.isOfflineOrder ?? fields.isOfflineOrder,
      paymentType: changes.paymentType ?? fields.paymentType,
      payments: changes.payments ?? fields.payments,
      skipDuplicateOrderChecking: changes.skipDuplicateOrderChecking ?? fields.skipDuplicateOrderChecking,
      twEinvoice: changes.twEinvoice ?? fields.twEinvoice,
    });
  }

  /** The Taiwan e-invoice values that receipts print. */
  returnTwEinvoiceReceiptValue(): JsonMap {
    return twEinvoiceReceiptValue(this.twEinvoice);
  }

  /** One entry of "addresses": 13 keys, the e-mail falling back to the customer's. */
  private addressEntry(type: 'billing' | 'shipping', address: JsonMap, customerEmail: string | null): JsonMap {
    const entry: JsonMap = { address_type: type };
    // Writes each key even when the order's address lacks it, so an empty address map still gives
    // a complete entry with empty texts.
    for (const key of addressKeys) entry[key] = address[key] ?? '';
    // Only a missing or null e-mail falls back; an empty text counts as given. With neither an
    // address e-mail nor a customer e-mail the key is present with null, unlike the other keys,
    // which become empty texts.
    entry.email = address.email ?? customerEmail;
    return entry;
  }

  /** The body of "/marketplace/posApi/placePosOrder" (and of the payment retry). */
  toOrderRequestMap(options: { customerEmail?: string | null } = {}): JsonMap {
    // Turns an omitted option into null, so both address entries get the same fallback e-mail and
    // the key never holds undefined, which JSON would drop.
    const customerEmail = options.customerEmail ?? null;
    const body: JsonMap = {
      store_id: this.storeId,
      channel_id: this.channelId,
      customer_id: this.customerId,
      order_remark_id: this.orderRemarkId,
      is_webstore_order: this.isWebstoreOrder,
      is_ovpos_order: this.isOVPosOrder,
      shipping_method_id: this.shippingMethodId,
      comment: this.comment,
      fulfillment_status: this.fulfillmentStatus,
      shipping: this.shipping,
      is_existing_customer: this.isExistingCustomer,
      subtotal: this.subtotal,
      total: this.total,
      total_item_quantity: this.totalItemQuantity,
      products: this.orderProducts.map((p) => p.toOrderProductsMap()),
      weight: this.weight ? this.weight.weightValue : 0,
    };
    // The three currency keys come together or not at all. Without an order currency they are
    // absent, not null.
    if (this.orderCurrency) {
      body.currency_id = this.orderCurrency.currencyId;
      body.currency_code = this.orderCurrency.currencyCode;
      body.currency_value = this.orderCurrency.currencyValue;
    }
    // An order without a status is sent with status id 1.
    body.order_status_id = this.orderStatus ? this.orderStatus.id : 1;
    // Sends the free `paymentName` text, not the `paymentType` member, so the two need to be set
    // consistently by whoever builds the order.
    body.payment_method = this.paymentName;
    body.addresses = {
      billing: this.addressEntry('billing', this.billingAddress, customerEmail),
      shipping: this.addressEntry('shipping', this.shippingAddress, customerEmail),
    };
    // This is the order's own map, not a copy, so a change to the body's `additional_info` also
    // changes the order. The address entries above are fresh objects.
    body.additional_info = this.additionalOrderInfo;

    // The voucher is sent twice in different forms: here with its own details, and again as a
    // discount row inside `order_totals`.
    if (this.orderVoucher) body.voucher_ovpos = this.orderVoucher.toOrderMap();
    const rows = this.orderTotalRows();
    // With no rows the key is left out instead of sending an empty list.
    if (rows.length > 0) body.order_totals = rows;

    if (this.orderRewardPoint) body.reward_points = this.orderRewardPoint.toMap();
    if (this.orderStoreCredit) body.store_credits = this.orderStoreCredit.toMap();
    // The test is against null and not for truth, so an empty staff id would still be sent. The
    // same holds for `id` at the end of the body.
    if (this.commissionStaffId !== null) body.staff_id = this.commissionStaffId;
    // Both keys depend on the buyer's data. With a buyer and no recipient, the recipient key is
    // sent as null; with a recipient and no buyer, neither key is sent.
    if (this.einvoiceBuyerData) {
      body.myeinvoice_buyer_info = this.einvoiceBuyerData.toApiBuyerMap();
      body.myeinvoice_recipient_info = this.einvoiceRecipientData
        ? this.einvoiceRecipientData.toApiRecipientMap()
        : null;
    }
    // Needs both members. With `cartDiscount` alone the discount still appears as a row in
    // `order_totals`, but without this detail.
    if (this.cartDiscount && this.cartDiscountData) body.cart_discount = this.cartDiscountData;
    if (this.twEinvoice) body.ecpay_order = this.twEinvoice.toOrderMap();
    // Sent only when true; the key's absence stands for false.
    if (this.skipDuplicateOrderChecking) body.skip_duplicate_order_checking = true;
    if (this.id !== null) body.id = this.id;
    return body;
  }

  /** The total rows of the place-order body; the points and credit go apart. */
  private orderTotalRows(): JsonMap[] {
    // The order of the pushes is the order of the rows, both in the body and at the start of the
    // list from `sentTotalRows`. Each member adds at most one row.
    const rows: JsonMap[] = [];
    const rounding = this.roundingAmount;
    // A rounding object without a value counts as '0' and adds no row, as does one that parses to
    // zero. Comparing with `!== 0` keeps roundings in both directions, for example -0.02 as well
    // as 0.02.
    if (rounding && parseNumber(rounding.value ?? '0') !== 0) rows.push(rounding.toOrderTotalsRoundingMap());
    if (this.storewideOrderDiscount) rows.push(this.storewideOrderDiscount.toOrderTotalsDiscountMap());
    if (this.taxAmount) rows.push(this.taxAmount.toOrderTotalsTaxMap());
    if (this.bundleDeal) rows.push(this.bundleDeal.toOrderTotalsBundleDealMap());
    if (this.orderVoucher) rows.push(this.orderVoucher.toOrderTotalsDiscountMap());
    // The cart discount shares the row form of the bundle deal, so a change to
    // `toOrderTotalsBundleDealMap` affects both rows.
    if (this.cartDiscount) rows.push(this.cartDiscount.toOrderTotalsBundleDealMap());
    return rows;
  }

  /**
   * Every total row the order carried as sent, as the platform keeps it: the body's rows, then the
   * points and the store credit redeemed, each a row of its own.
   */
  sentTotalRows(): OrderTotal[] {
    // `||` is used here, not `??`, so an empty currency code also falls back to the session's
    // code.
    const code = this.orderCurrency?.currencyCode || sessionCurrencyCode();
    // Builds one row for a redeemed amount. The caller passes a positive amount and the helper's
    // negated value goes into the row. The text is code and value with nothing between them: 'MYR'
    // and '-5.00' give 'MYR-5.00'.
    const redeemed = (totalCode: OrderTotalCode, totalTitle: string, amount: number) => {
      const value = negatedMoneyRow(amount, this.orderCurrency ?? sessionCurrency());
      return new OrderTotal({ totalCode, totalTitle, text: `${code}${value}`, value });
    };
    // Reads the request rows back through `OrderTotal.fromJson`, the same reader used for the rows
    // of a platform reply, so both sources give the same kind of object.
    const rows = this.orderTotalRows().map((row) => OrderTotal.fromJson(row));
    // No reward points counts as 0, and the test for more than 0 then adds no row. Store credit
    // works the same way, and its row comes after the points.
    const points = this.orderRewardPoint?.totalRewardPointsDiscount ?? 0;
    if (points > 0) rows.push(redeemed(OrderTotalCode.rewardPointsDiscount, 'Points Discount', points));
    const credit = this.orderStoreCredit?.appliedDiscount ?? 0;
    if (credit > 0) rows.push(redeemed(OrderTotalCode.storeCreditsDiscount, 'Store Credits', credit));
    return rows;
  }

  /**
   * The order the platform stored, from the first entry of its reply, keeping what only the till
   * knows from the order that was sent. Throws when the entry cannot be read; an unreadable part of
   * its e-invoice is handed to `onUnreadable` and read as absent.
   */
  static fromPlaceOrderAPI(
    entry: JsonMap,
    sent: PosOrder,
    onUnreadable: (error: unknown) => void = () => {},
  ): PosOrder {
    // Payments are the one list that must be there; without it the whole reply is refused. An
    // entry of the list that is not an object is read as an empty map instead of failing here.
    if (!Array.isArray(entry.pos_payments)) throw new TypeError('PosOrder: "pos_payments" must be a list');
    // Totals are treated more leniently than payments: a missing or wrong `orderTotal` simply
    // gives an order with no total rows.
    const totals = Array.isArray(entry.orderTotal) ? entry.orderTotal : [];
    // The first group of members comes from the reply, the second from `sent`. A member named in
    // neither takes the constructor's default, so `isOfflineOrder` and
    // `skipDuplicateOrderChecking` are false on the result even if they were true on the sent
    // order. `payment_method` must be a text, while missing amounts become 0. The sent lists are
    // copied by the constructor, so the two orders don't share them.
    return new PosOrder({
      id: optionalTextOf(entry.id),
      storeId: textOf(entry.store_id),
      channelId: textOf(entry.channel_id),
      orderNo: textOf(entry.order_no),
      invoiceNo: replyText(entry.invoice_no, 'invoice_no'),
      // The platform spells the key this way.
      referenceNo: replyText(entry.refrence_no, 'refrence_no'),
      orderDate: replyText(entry.order_date, 'order_date'),
      customerId: textOf(entry.customer_id),
      fulfillmentStatus: replyText(entry.fulfillment_status, 'fulfillment_status'),
      tax: textOf(entry.tax),
      cashier: replyText(entry.cashier, 'cashier'),
      subtotal: parseNumber(entry.subtotal) ?? 0,
      total: parseNumber(entry.total) ?? 0,
      totalItemQuantity: parseNumber(entry.total_item_quantity) ?? 0,
      paymentType: getPaymentTypeFromString(requireText(entry.payment_method, 'payment_method')),
      orderTotals: totals.map((t) => OrderTotal.fromJson(isMap(t) ? t : {})),
      commissionStaffId: optionalTextOf(entry.staff_id),
      customerDetails: isMap(entry.customer_details) ? CustomerModel.fromAPIJson(entry.customer_details) : null,
      payments: entry.pos_payments.map((p) => Payment.fromOrderJson(isMap(p) ? p : {})),
      // What the order was sent with stays when the reply does not answer it.
      twEinvoice: isMap(entry.tw_einvoice)
        ? TaiwanEinvoiceField.fromOrderApi(entry.tw_einvoice, onUnreadable)
        : sent.twEinvoice,

      receiptNo: sent.receiptNo,
      isWebstoreOrder: sent.isWebstoreOrder,
      isOVPosOrder: sent.isOVPosOrder,
      comment: sent.comment,
      shipping: sent.shipping,
      isExistingCustomer: sent.isExistingCustomer,
      totalPaid: sent.totalPaid,
      totalChange: sent.totalChange,
      orderProducts: sent.orderProducts,
      orderCurrency: sent.orderCurrency,
      additionalOrderInfo: sent.additionalOrderInfo,
      billingAddress: sent.billingAddress,
      shippingAddress: sent.shippingAddress,
      taxAmount: sent.taxAmount,
      roundingAmount: sent.roundingAmount,
      bundleDeal: sent.bundleDeal,
      cartDiscount: sent.cartDiscount,
      storewideOrderDiscount: sent.storewideOrderDiscount,
      orderVoucher: sent.orderVoucher,
      orderRewardPoint: sent.orderRewardPoint,
      orderStoreCredit: sent.orderStoreCredit,
      paymentName: sent.paymentName,
      manualCustomer: sent.manualCustomer,
      einvoiceBuyerData: sent.einvoiceBuyerData,
      einvoiceRecipientData: sent.einvoiceRecipientData,
      msiaEinvoiceQRUrl: sent.msiaEinvoiceQRUrl,
    });
  }

  /** Every member but the Taiwan e-invoice, each in its own text form. */
  toString(): string {
    // Follows `memberOrder`, so the text has the same order for each instance. The payment type
    // goes through its own text function; the other members use `showValue`.
    const parts = memberOrder
      .filter((m) => m !== 'twEinvoice')
      .map((m) => `${m}: ${m === 'paymentType' ? PaymentType.text(this.paymentType) : showValue(this[m])}`);
    return `PosOrder(${parts.join(', ')})`;
  }
}
