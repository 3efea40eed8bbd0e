import { Currency } from '@/models/currency';
import { getPaymentTypeFromString } from '@/models/enum/payment-type';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { parseNumber } from '@/models/helper/number-text';
import { cartItemFromDiskMap, cartItemToDiskMap, cartItemToSyncOrderMap } from '@/models/cart-item-device-form';
import { Payment, paymentTypeWireText } from '@/models/payment';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { ManualCustomer } from '@/models/manual-customer';
import { VoucherModel } from '@/models/voucher-model';
import { OrderDiscount } from '@/models/order-discount';
import { OrderRewardPoint } from '@/models/order-reward-point';
import { OrderStatus } from '@/models/order-status';
import { OrderStoreCredit } from '@/models/order-store-credit';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { OrderTotal } from '@/models/order-total';
import { PosOrder } from '@/models/pos-order';
import { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { Weight } from '@/models/weight';

const mapAt = (map: JsonMap, key: string): JsonMap | null => (isMap(map[key]) ? (map[key] as JsonMap) : null);

function requiredMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isMap(value)) throw new TypeError(`PosOrder: "${key}" must be a map`);
  return { ...value };
}

/** A text key of the device map: missing gives empty, another kind fails the reading. */
function textAt(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`PosOrder: "${key}" must be a text`);
  return value;
}

function flagAt(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`PosOrder: "${key}" must be a flag`);
  return value;
}

function numberAt(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`PosOrder: "${key}" must be a number`);
  return value;
}

/** Converted to text; absent when missing. */
const optionalTextAt = (map: JsonMap, key: string): string | null =>
  map[key] === undefined || map[key] === null ? null : String(map[key]);

/**
 * The total rows the device map carries: tax, rounding (unless zero), order discount, bundle deal,
 * and the voucher and cart-discount rows of an order priced by the platform, as the order sent them.
 */
function deviceTotalRows(order: PosOrder): JsonMap[] {
  const rows: JsonMap[] = [];
  if (order.taxAmount) rows.push(order.taxAmount.toOrderTotalsTaxMap());
  const rounding = order.roundingAmount;
  if (rounding && parseNumber(rounding.value ?? '0') !== 0) rows.push(rounding.toOrderTotalsRoundingMap());
  if (order.storewideOrderDiscount) rows.push(order.storewideOrderDiscount.toOrderTotalsDiscountMap());
  if (order.bundleDeal) rows.push(order.bundleDeal.toOrderTotalsBundleDealMap());
  if (order.orderVoucher) rows.push(order.orderVoucher.toOrderTotalsDiscountMap());
  if (order.cartDiscount) rows.push(order.cartDiscount.toOrderTotalsBundleDealMap());
  return rows;
}

/**
 * The device map of an order kept offline (JSON text in `IsarOrderCollection.orderDataJson`). It
 * keeps the customer's id and name, so that an offline sale to a member syncs as that member's.
 */
export function posOrderToDiskMap(order: PosOrder): JsonMap {
  const map: JsonMap = {};
  if (order.id !== null) map.id = order.id;
  Object.assign(map, {
    storeId: order.storeId,
    channelId: order.channelId,
    orderNo: order.orderNo,
    invoiceNo: order.invoiceNo,
    referenceNo: order.referenceNo,
    orderDate: order.orderDate,
    orderTime: order.orderTime,
    customerId: order.customerId,
    customerName: order.customerName,
    orderRemarkId: order.orderRemarkId,
    isWebstoreOrder: order.isWebstoreOrder,
    isOVPosOrder: order.isOVPosOrder,
    shippingMethodId: order.shippingMethodId,
    comment: order.comment,
    fulfillmentStatus: order.fulfillmentStatus,
    shipping: order.shipping,
    isExistingCustomer: order.isExistingCustomer,
    tax: order.tax,
    cashier: order.cashier,
    totalPaid: order.totalPaid,
    totalChange: order.totalChange,
    subtotal: order.subtotal,
    total: order.total,
    totalItemQuantity: order.totalItemQuantity,
    orderProducts: order.orderProducts.map(cartItemToDiskMap),
  });
  if (order.weight) map.weight = order.weight.toMap();
  if (order.orderCurrency) map.orderCurrency = order.orderCurrency.toMap();
  if (order.orderStatus) map.orderStatus = order.orderStatus.toDiskMap();
  map.paymentType = paymentTypeWireText(order.paymentType);
  map.additionalOrderInfo = order.additionalOrderInfo;
  map.billingAddress = order.billingAddress;
  map.shippingAddress = order.shippingAddress;
  if (order.manualCustomer) map.manualCustomer = order.manualCustomer.toOrderMap();
  const rows = deviceTotalRows(order);
  if (rows.length > 0) map.orderTotals = rows;
  if (order.orderRewardPoint) map.orderRewardPoint = order.orderRewardPoint.toMap();
  if (order.orderStoreCredit) map.orderStoreCredit = order.orderStoreCredit.toMap();
  if (order.commissionStaffId !== null) map.staff_id = order.commissionStaffId;
  map.paymentName = order.paymentName;
  map.isOfflineOrder = order.isOfflineOrder;
  map.orderUniqueKey = order.orderUniqueKey;
  map.receiptNo = order.receiptNo;
  if (order.einvoiceBuyerData) map.einvoiceBuyerData = order.einvoiceBuyerData.toDiskMap();
  if (order.einvoiceRecipientData) map.einvoiceRecipientData = order.einvoiceRecipientData.toDiskMap();
  map.msiaEinvoiceQRUrl = order.msiaEinvoiceQRUrl;
  map.payments = order.payments.map((p) => p.toOrderMap());
  // What only an order priced by the platform has (an offline sale priced here has none of them):
  // kept so that the order completed on the device after a lost reply syncs as it was sent.
  if (order.orderVoucher) {
    map.orderVoucher = order.orderVoucher.toMap();
    map.orderVoucherReward = order.orderVoucher.reward;
    // The stored voucher form has no amount: what the order took off is kept beside it.
    map.orderVoucherDiscount = order.orderVoucher.totalVoucherDiscountAmount;
  }
  if (order.cartDiscount) map.cartDiscount = order.cartDiscount.toMap();
  if (order.cartDiscountData) map.cartDiscountData = { ...order.cartDiscountData };
  if (order.twEinvoice) map.twEinvoice = order.twEinvoice.toDiskMap();
  return map;
}

/** The order's voucher with the reward points the order gave for it, as sent. */
function voucherOf(map: JsonMap, reward: unknown, discount: unknown): VoucherModel {
  const voucher = VoucherModel.fromJson(map);
  return voucher.copyWith({
    ...(typeof reward === 'number' ? { reward } : {}),
    ...(typeof discount === 'number' ? { totalVoucherDiscountAmount: discount } : {}),
  });
}

/** A tax row for the screens: its title followed by the rate ("SST 6%"). */
function withRateInTitle(row: OrderTotal): OrderTotal {
  if (row.totalCode !== OrderTotalCode.tax || row.totalTitle === null) return row;
  return row.copyWith(`${row.totalTitle} ${row.text ?? '0'}%`);
}

/**
 * Reads an order's device map; `toSyncOrder` keeps the tax rows' plain titles for the upload.
 * Throws when a required list or map is missing or a value is of another kind than was written.
 */
export function posOrderFromDiskMap(map: JsonMap, options: { toSyncOrder?: boolean } = {}): PosOrder {
  const rows = Array.isArray(map.orderTotals) ? map.orderTotals : [];
  const orderTotals = rows.map((row) => OrderTotal.fromJson(isMap(row) ? row : {}));
  if (!Array.isArray(map.orderProducts)) throw new TypeError('PosOrder: "orderProducts" must be a list');
  const lines = map.orderProducts;
  const reward = mapAt(map, 'orderRewardPoint');
  const credit = mapAt(map, 'orderStoreCredit');
  const at = <T>(key: string, read: (m: JsonMap) => T): T | null => {
    const value = mapAt(map, key);
    return value ? read(value) : null;
  };
  return new PosOrder({
    id: optionalTextAt(map, 'id'),
    storeId: textAt(map, 'storeId'),
    channelId: textAt(map, 'channelId'),
    orderNo: textAt(map, 'orderNo'),
    invoiceNo: textAt(map, 'invoiceNo'),
    referenceNo: textAt(map, 'referenceNo'),
    orderDate: textAt(map, 'orderDate'),
    orderTime: textAt(map, 'orderTime'),
    customerId: textAt(map, 'customerId'),
    customerName: textAt(map, 'customerName'),
    orderRemarkId: textAt(map, 'orderRemarkId'),
    isWebstoreOrder: flagAt(map, 'isWebstoreOrder'),
    isOVPosOrder: flagAt(map, 'isOVPosOrder'),
    shippingMethodId: textAt(map, 'shippingMethodId'),
    comment: textAt(map, 'comment'),
    fulfillmentStatus: textAt(map, 'fulfillmentStatus'),
    shipping: textAt(map, 'shipping'),
    isExistingCustomer: textAt(map, 'isExistingCustomer'),
    tax: textAt(map, 'tax'),
    cashier: textAt(map, 'cashier'),
    totalPaid: numberAt(map, 'totalPaid'),
    totalChange: numberAt(map, 'totalChange'),
    subtotal: numberAt(map, 'subtotal'),
    total: numberAt(map, 'total'),
    totalItemQuantity: numberAt(map, 'totalItemQuantity'),
    orderProducts: lines.map((line) => cartItemFromDiskMap(isMap(line) ? line : {})),
    weight: at('weight', Weight.fromMap),
    orderCurrency: at('orderCurrency', Currency.fromMap),
    orderStatus: at('orderStatus', OrderStatus.fromDiskMap),
    paymentType: getPaymentTypeFromString(String(map.paymentType)),
    additionalOrderInfo: requiredMap(map, 'additionalOrderInfo'),
    billingAddress: requiredMap(map, 'billingAddress'),
    shippingAddress: requiredMap(map, 'shippingAddress'),
    taxAmount: at('taxAmount', OrderTotal.fromJson),
    roundingAmount: at('roundingAmount', OrderTotal.fromJson),
    bundleDeal: at('bundleDeal', OrderTotal.fromJson),
    storewideOrderDiscount: at('storewideOrderDiscount', OrderDiscount.fromDiskMap),
    orderVoucher: at('orderVoucher', (voucher) => voucherOf(voucher, map.orderVoucherReward, map.orderVoucherDiscount)),
    cartDiscount: at('cartDiscount', OrderTotal.fromJson),
    cartDiscountData: mapAt(map, 'cartDiscountData'),
    twEinvoice: at('twEinvoice', (m) => TaiwanEinvoiceField.fromDiskMap(m)),
    orderRewardPoint: reward ? OrderRewardPoint.fromMap(reward) : null,
    orderStoreCredit: credit ? OrderStoreCredit.fromMap(credit) : null,
    orderTotals: options.toSyncOrder ? orderTotals : orderTotals.map(withRateInTitle),
    paymentName: textAt(map, 'paymentName'),
    isOfflineOrder: flagAt(map, 'isOfflineOrder'),
    orderUniqueKey: optionalTextAt(map, 'orderUniqueKey') ?? '',
    receiptNo: optionalTextAt(map, 'receiptNo') ?? '',
    msiaEinvoiceQRUrl: optionalTextAt(map, 'msiaEinvoiceQRUrl'),
    commissionStaffId: optionalTextAt(map, 'staff_id'),
    manualCustomer: at('manualCustomer', ManualCustomer.fromMap),
    einvoiceBuyerData: at('einvoiceBuyerData', MsiaEinvoiceField.fromDiskMap),
    einvoiceRecipientData: at('einvoiceRecipientData', MsiaEinvoiceField.fromDiskMap),
    payments: (Array.isArray(map.payments) ? map.payments : []).map((p) => Payment.fromMap(isMap(p) ? p : {})),
  });
}

/** What the walk-in link tells the platform about the buyer. */
function customerInfo(link: ManualCustomer): Record<string, string> {
  const value = link.searchValue ?? '';
  switch (link.searchKey) {
    case 'phone':
      return { phone: `${link.countryCode ?? ''}${value}` };
    case 'email':
      return { email: value };
    case 'member id':
      return { membership_id: value };
    default:
      return {};
  }
}

/**
 * Keys of the place-order body that the sync form leaves out (its rows come from `orderTotals`).
 * The voucher, the cart discount and the Taiwan e-invoice go as the body has them: only an order
 * priced by the platform carries them.
 */
const notSynced = new Set(['order_totals', 'skip_duplicate_order_checking', 'id']);

/**
 * One order of the sync batch: the place-order body's keys (with the customer id, so a member's
 * offline sale is not uploaded as anonymous), the lines' sync form, addresses without e-mail, the
 * walk-in link as "customer_info" and the rows of `orderTotals`. Reads no process-wide service
 * beyond what the place-order body reads.
 */
export function posOrderToSyncRequestMap(order: PosOrder, productIncludesTax: boolean): JsonMap {
  const placed = order.toOrderRequestMap();
  const form: JsonMap = {};
  for (const [key, value] of Object.entries(placed)) {
    if (notSynced.has(key)) continue;
    if (key === 'products') {
      form.products = order.orderProducts.map((line) => cartItemToSyncOrderMap(line, productIncludesTax));
    } else if (key === 'addresses') {
      const addresses = isMap(value) ? value : {};
      form.addresses = Object.fromEntries(
        Object.entries(addresses).map(([type, entry]) => {
          const { email: _email, ...rest } = isMap(entry) ? entry : {};
          return [type, rest];
        }),
      );
    } else if (key === 'additional_info') {
      // A copy: the kept order is read again for screens and later uploads.
      const info: JsonMap = { ...order.additionalOrderInfo };
      if (order.manualCustomer) info.customer_info = customerInfo(order.manualCustomer);
      form.additional_info = info;
      if (order.orderTotals.length > 0) form.order_totals = order.orderTotals.map((row) => row.toMap());
    } else {
      form[key] = value;
    }
  }
  return form;
}
