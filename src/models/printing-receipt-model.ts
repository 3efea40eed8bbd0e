import { format, isValid, parse } from 'date-fns';
import { Currency } from './currency';
import { CustomerAddress } from './customer-address';
import type { CustomerModel } from './customer-model';
import { OrderTotalCode } from './enum/order-total-code';
import { RewardType } from './enum/reward-type';
import { formatCurrencyCode } from './helper/currency-helper';
import { parseDateTime } from './helper/date-helper';
import { fixedText } from './helper/exact-decimal';
import type { JsonMap } from './helper/json-map';
import type { OfflineOrder } from './offline-order';
import { OrderTotal } from './order-total';
import type { Payment } from './payment';
import type { PosOrder } from './pos-order';
import { ReceiptProduct, plainAmount, receiptAmount } from './receipt-product';
import type { TransactionDetail } from './transaction-detail';
import type { VoucherModel } from './voucher-model';

export interface PrintingReceiptFields {
  receiptProducts: readonly ReceiptProduct[];
  receiptNo: string;
  orderNo: string;
  id: string;
  invoiceNo: string;
  referenceNo: string;
  currencyCode: string;
  subtotal: string;
  tax: string;
  total: string;
  comment: string;
  customerId: string;
  orderDate: string;
  orderTime: string;
  cashierName: string;
  paymentMethod: string;
  orderTotals: readonly OrderTotal[];
  /** The billing address, then the shipping address, as the order holds them. */
  customerAddresses: readonly CustomerAddress[];
  orderVoucher: VoucherModel | null;
  customerDetails: CustomerModel | null;
  pointsBalance: string;
  pointsEarned: string;
  isOfflineOrder: boolean;
  msiaEinvoiceQRUrl: string;
  twEinvoice: JsonMap | null;
  totalPaid: string;
  totalChange: string;
  payments: readonly Payment[];
}

const nonEmpty = (map: JsonMap) => Object.keys(map).length > 0;

/** The customer's reward-point balance with two decimals; none for the walk-in customer, `absent` without one. */
const pointsBalanceOf = (customer: CustomerModel | null, absent: string): string =>
  customer === null ? absent : customer.isDefault ? '' : fixedText(customer.totalRewardPoints, 2);

/**
 * The points a sale earns as the platform credits them: the order's own and the voucher's (a cashback
 * voucher's points come on top); empty for a sale that earns none and carries no points.
 */
function pointsEarnedOf(order: PosOrder): string {
  const voucher = order.orderVoucher?.rewardType === RewardType.rewardPoints ? (order.orderVoucher.reward ?? 0) : 0;
  if (!order.orderRewardPoint && voucher === 0) return '';
  return fixedText((order.orderRewardPoint?.totalRewardPointsEarned ?? 0) + voucher, 2);
}

/** "HH:mm" of an order date that begins "yyyy-MM-dd HH:mm"; throws on any other non-empty text. */
function timeOfOrderDate(orderDate: string): string {
  if (orderDate === '') return '';
  const date = parse(orderDate.slice(0, 16), 'yyyy-MM-dd HH:mm', new Date());
  if (!isValid(date)) throw new RangeError(`Invalid order date: ${orderDate}`);
  return format(date, 'HH:mm');
}

/**
 * The order's rows and each row it carried as sent that they lack: a sale settled without the
 * platform's answer (paid again, or kept on the device) has no rows of the platform's, and its
 * receipt still prints every row that moved its total. `except`: codes the caller adds itself.
 */
function withRowsAsSent(totals: readonly OrderTotal[], order: PosOrder, except: OrderTotalCode[] = []): OrderTotal[] {
  // The store-wide discount is one row, by amount or by percentage.
  const kind = (code: OrderTotalCode) =>
    code === OrderTotalCode.discountPercentage ? OrderTotalCode.discountAmount : code;
  const has = new Set(totals.map((row) => kind(row.totalCode)));
  const missing = order
    .sentTotalRows()
    .filter((row) => !has.has(kind(row.totalCode)) && !except.includes(row.totalCode));
  return [...totals, ...missing];
}

/** What one printed receipt shows, made from the order it prints; set once, never stored. */
export class PrintingReceiptModel implements PrintingReceiptFields {
  readonly receiptProducts!: readonly ReceiptProduct[];
  readonly receiptNo!: string;
  readonly orderNo!: string;
  readonly id!: string;
  readonly invoiceNo!: string;
  readonly referenceNo!: string;
  readonly currencyCode!: string;
  readonly subtotal!: string;
  readonly tax!: string;
  readonly total!: string;
  readonly comment!: string;
  readonly customerId!: string;
  readonly orderDate!: string;
  readonly orderTime!: string;
  readonly cashierName!: string;
  readonly paymentMethod!: string;
  readonly orderTotals!: readonly OrderTotal[];
  readonly customerAddresses!: readonly CustomerAddress[];
  readonly orderVoucher!: VoucherModel | null;
  readonly customerDetails!: CustomerModel | null;
  readonly pointsBalance!: string;
  readonly pointsEarned!: string;
  readonly isOfflineOrder!: boolean;
  readonly msiaEinvoiceQRUrl!: string;
  readonly twEinvoice!: JsonMap | null;
  readonly totalPaid!: string;
  readonly totalChange!: string;
  readonly payments!: readonly Payment[];

  constructor(fields: Partial<PrintingReceiptFields> = {}) {
    Object.assign(this, {
      receiptProducts: [],
      receiptNo: '',
      orderNo: '',
      id: '',
      invoiceNo: '',
      referenceNo: '',
      currencyCode: '',
      subtotal: '',
      tax: '',
      total: '',
      comment: '',
      customerId: '',
      orderDate: '',
      orderTime: '',
      cashierName: '',
      paymentMethod: '',
      orderTotals: [],
      customerAddresses: [],
      orderVoucher: null,
      customerDetails: null,
      pointsBalance: '',
      pointsEarned: '',
      isOfflineOrder: false,
      msiaEinvoiceQRUrl: '',
      twEinvoice: null,
      totalPaid: '',
      totalChange: '',
      payments: [],
      ...fields,
    });
  }

  /** The fields a sale on this till and an offline order share. */
  private static ofPosOrder(order: PosOrder): PrintingReceiptFields {
    return {
      receiptProducts: order.orderProducts.map((item) => ReceiptProduct.fromCartItem(item)),
      receiptNo: order.receiptNo,
      orderNo: order.orderNo,
      id: order.id ?? '',
      invoiceNo: order.invoiceNo,
      referenceNo: order.referenceNo,
      currencyCode: formatCurrencyCode(),
      subtotal: receiptAmount(order.subtotal),
      tax: order.tax,
      total: receiptAmount(order.total),
      comment: order.comment,
      customerId: order.customerId,
      orderDate: order.orderDate,
      orderTime: '',
      cashierName: order.cashier,
      paymentMethod: order.paymentName,
      orderTotals: order.orderTotals,
      customerAddresses: [order.billingAddress, order.shippingAddress]
        .filter(nonEmpty)
        .map((map) => CustomerAddress.fromTransaction(map)),
      orderVoucher: null,
      customerDetails: order.customerDetails,
      pointsBalance: pointsBalanceOf(order.customerDetails, ''),
      pointsEarned: pointsEarnedOf(order),
      isOfflineOrder: false,
      msiaEinvoiceQRUrl: order.msiaEinvoiceQRUrl ?? '',
      twEinvoice: order.returnTwEinvoiceReceiptValue(),
      totalPaid: receiptAmount(order.totalPaid),
      totalChange: receiptAmount(order.totalChange),
      payments: order.payments,
    };
  }

  /** The sale just completed at the till. Throws when its order date is not "yyyy-MM-dd HH:mm...". */
  static fromOrder(order: PosOrder): PrintingReceiptModel {
    const fields = PrintingReceiptModel.ofPosOrder(order);
    return new PrintingReceiptModel({
      ...fields,
      orderTime: timeOfOrderDate(order.orderDate),
      orderTotals: withRowsAsSent(order.orderTotals, order),
    });
  }

  /**
   * An order of the platform's history; absent texts print empty. Throws on a subtotal, total or
   * line amount that is no number. A date that does not parse gives the print time (date and
   * time alike) instead of failing the receipt.
   */
  static fromTransactionDetail(detail: TransactionDetail, printedAt: Date = new Date()): PrintingReceiptModel {
    const orderDate = detail.orderDate ?? '';
    const readable = orderDate === '' || parseDateTime(orderDate) !== null;
    return new PrintingReceiptModel({
      receiptProducts: detail.products.map((product) => ReceiptProduct.fromTransactionProduct(product)),
      receiptNo: detail.posOrder.receiptNo ?? '',
      orderNo: detail.orderNo ?? '',
      id: detail.id ?? '',
      invoiceNo: detail.invoiceNo ?? '',
      referenceNo: detail.referenceNo ?? '',
      currencyCode: formatCurrencyCode(),
      subtotal: plainAmount(detail.subtotal),
      tax: detail.tax ?? '',
      total: plainAmount(detail.total),
      comment: detail.comment ?? '',
      customerId: detail.customerId ?? '',
      orderDate: readable ? orderDate : format(printedAt, 'yyyy-MM-dd HH:mm:ss'),
      orderTime: readable ? (detail.orderTime ?? '') : format(printedAt, 'HH:mm'),
      cashierName: detail.posOrder.userName ?? '',
      paymentMethod: detail.paymentMethod ?? '',
      orderTotals: detail.orderTotals,
      customerAddresses: detail.addresses,
      orderVoucher: null,
      customerDetails: detail.customer,
      pointsBalance: pointsBalanceOf(detail.customer, '0.00'),
      pointsEarned: fixedText(detail.rewardCredits?.totalEarned ?? 0, 2),
      isOfflineOrder: false,
      msiaEinvoiceQRUrl: detail.msiaEinvoiceQRUrl ?? '',
      twEinvoice: detail.returnTwEinvoiceReceiptValue(),
      totalPaid: '',
      totalChange: '',
      payments: [...detail.posPayments],
    });
  }

  /** An order kept on the device: its time from the stored row, the totals the offline order lacks added. */
  static fromOfflineOrder(offline: OfflineOrder): PrintingReceiptModel {
    const order = offline.posOrder;
    if (!order) throw new TypeError(`The offline order ${offline.receiptNo} cannot be read`);
    const created = offline.storedOrder.createdAt;
    const minute = created
      ? new Date(created.getFullYear(), created.getMonth(), created.getDate(), created.getHours(), created.getMinutes())
      : null;
    const totals = [...order.orderTotals];
    const has = (...codes: OrderTotalCode[]) => totals.some((t) => codes.includes(t.totalCode));
    const tax = order.taxAmount;
    if (!has(OrderTotalCode.tax) && tax?.totalTitle)
      totals.push(
        new OrderTotal({
          totalCode: OrderTotalCode.tax,
          totalTitle: `${tax.totalTitle} ${tax.text}%`,
          text: tax.text,
          value: tax.value,
          taxNote: tax.taxNote,
        }),
      );
    if (!has(OrderTotalCode.discountAmount, OrderTotalCode.discountPercentage) && order.storewideOrderDiscount)
      totals.push(
        OrderTotal.makeDiscountTotal(order.storewideOrderDiscount, order.orderCurrency ?? Currency.fallback()),
      );
    const withSent = withRowsAsSent(totals, order, [OrderTotalCode.tax, OrderTotalCode.roundingAdjustment]);
    if (order.roundingAmount) withSent.push(order.roundingAmount);
    return new PrintingReceiptModel({
      ...PrintingReceiptModel.ofPosOrder(order),
      id: '',
      orderDate: minute ? format(minute, 'yyyy-MM-dd HH:mm:ss.SSS') : '',
      orderTime: minute ? format(minute, 'HH:mm') : '',
      orderTotals: withSent,
      customerDetails: null,
      pointsBalance: '',
      pointsEarned: '',
      isOfflineOrder: true,
    });
  }

  toString(): string {
    return (
      `PrintingReceiptModel(receiptProducts: [${this.receiptProducts.join(', ')}], receiptNo: ${this.receiptNo}, ` +
      `orderNo: ${this.orderNo}, invoiceNo: ${this.invoiceNo}, referenceNo: ${this.referenceNo}, ` +
      `currencyCode: ${this.currencyCode}, subtotal: ${this.subtotal}, tax: ${this.tax}, total: ${this.total}, ` +
      `comment: ${this.comment}, customerId: ${this.customerId}, orderDate: ${this.orderDate}, ` +
      `orderTime: ${this.orderTime}, cashierName: ${this.cashierName}, paymentMethod: ${this.paymentMethod}, ` +
      `orderTotals: [${this.orderTotals.join(', ')}], customerAddresses: [${this.customerAddresses.join(', ')}], ` +
      `orderVoucher: ${this.orderVoucher}, customerDetails: ${this.customerDetails}, pointsBalance: ${this.pointsBalance}, ` +
      `pointsEarned: ${this.pointsEarned}, isOfflineOrder: ${this.isOfflineOrder}, ` +
      `msiaEinvoiceQRUrl: ${this.msiaEinvoiceQRUrl}, totalPaid: ${this.totalPaid}, totalChange: ${this.totalChange})`
    );
  }
}
