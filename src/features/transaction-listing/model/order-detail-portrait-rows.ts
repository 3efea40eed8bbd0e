import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { parseNumber } from '@/models/helper/number-text';
import type { TransactionDetail } from '@/models/transaction-detail';
import {
  computedSubtotal,
  type FooterPaymentRow,
  type FooterRow,
  type FooterTexts,
  paymentRows,
  rewardRows,
} from './transaction-footer';

/**
 * Grouped with the currency's places, or `ungrouped` at two decimals, where the formatter keeps a
 * blank for the sign (" 4.00", "- 4.00"); the symbol only with `showSymbol`. A text that is no number
 * is shown as sent, none as 0.
 */
function amountText(value: string | number | null | undefined, { ungrouped = false, showSymbol = false } = {}): string {
  const parsed = typeof value === 'number' ? value : parseNumber(value ?? '0');
  return parsed === null ? String(value) : formatCurrency(parsed, { ignoreFormatting: ungrouped, showSymbol });
}
const plain = (value: string | number | null | undefined) => amountText(value);

/** The phone's total rows of an order, Total Sales down to Change, in their order. */
export function orderDetailSubtotalRows(
  order: TransactionDetail,
  texts: Pick<FooterTexts, 'totalSales' | 'discount' | 'subtotal' | 'tax' | 'rounding' | 'storeCredits'>,
): FooterRow[] {
  const first = (code: OrderTotalCode) => order.orderTotals.find((line) => line.totalCode === code) ?? null;
  const percentage = first(OrderTotalCode.discountPercentage);
  const amount = first(OrderTotalCode.discountAmount);
  const voucher = first(OrderTotalCode.voucher);
  const cartDiscount = first(OrderTotalCode.cartDiscount);
  const tax = first(OrderTotalCode.tax);
  const rounding = first(OrderTotalCode.roundingAdjustment);
  const pointsDiscount = first(OrderTotalCode.rewardPointsDiscount);
  const storeCredits = first(OrderTotalCode.storeCreditsDiscount);
  const discountValue = percentage?.totalTitle ? percentage.value : (amount?.value ?? null);
  const discountTitle = percentage && percentage.totalTitle !== null ? percentage.totalTitle : texts.discount;

  const rows: FooterRow[] = [{ key: 'totalSales', label: texts.totalSales, value: plain(order.subtotal) }];
  order.orderTotals
    .filter((line) => line.totalCode === OrderTotalCode.bundle)
    .forEach((line, i) => rows.push({ key: `bundle-${i}`, label: line.totalTitle ?? '', value: line.value ?? '' }));
  if (voucher) rows.push({ key: 'voucher', label: voucher.totalTitle ?? '', value: plain(voucher.value) });
  if (discountValue !== null) rows.push({ key: 'discount', label: discountTitle, value: plain(discountValue) });
  if (cartDiscount) {
    rows.push({ key: 'cartDiscount', label: cartDiscount.totalTitle ?? '', value: plain(cartDiscount.value) });
  }
  rows.push({ key: 'subtotal', label: texts.subtotal, value: plain(computedSubtotal(order, discountValue)) });
  if (tax) rows.push({ key: 'tax', label: tax.totalTitle || texts.tax, value: plain(tax.taxAmount) });
  if (rounding && rounding.value !== null)
    rows.push({ key: 'rounding', label: texts.rounding, value: plain(rounding.value) });
  if (pointsDiscount) {
    rows.push({ key: 'pointsDiscount', label: pointsDiscount.totalTitle ?? '', value: plain(pointsDiscount.value) });
  }
  if (storeCredits) {
    rows.push({
      key: 'storeCredits',
      label: storeCredits.totalTitle || texts.storeCredits,
      value: amountText(storeCredits.value ?? 0, { ungrouped: true }),
    });
  }
  return rows;
}

/** Total, and for a cash order the change of its first payment (0 without one). */
export function orderDetailTotalRows(
  order: TransactionDetail,
  texts: Pick<FooterTexts, 'total' | 'change'>,
): FooterRow[] {
  const rows: FooterRow[] = [
    { key: 'total', label: texts.total, value: amountText(order.total ?? 0, { ungrouped: true, showSymbol: true }) },
  ];
  if (order.paymentType === PaymentType.cash) {
    rows.push({
      key: 'change',
      label: texts.change,
      value: amountText(order.posPayments[0]?.change ?? 0, { ungrouped: true, showSymbol: true }),
    });
  }
  return rows;
}

/** The payment summary on the phone: a split order's payments grouped with the symbol, else the tablet's row. */
export function orderDetailPaymentRows(order: TransactionDetail, texts: FooterTexts): FooterPaymentRow[] {
  return paymentRows(order, texts, (amount) => amountText(amount, { showSymbol: true }));
}

/** The points the order earned on the phone: "+" and the amount, plain ("+10.00"). */
export function orderDetailRewardRows(
  order: TransactionDetail,
  texts: Pick<FooterTexts, 'orderReward' | 'voucherReward' | 'earned'>,
  pointsName: string,
): FooterRow[] {
  return rewardRows(order, texts, pointsName, (value) => `+${plain(value)}`);
}
