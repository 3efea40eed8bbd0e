import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { getStringFromPaymentType, PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { type NumberKind, numberText, parseNumber } from '@/models/helper/number-text';
import { capitalize } from '@/models/helper/text-helper';
import type { OrderTotal } from '@/models/order-total';
import type { Payment } from '@/models/payment';
import type { TransactionDetail } from '@/models/transaction-detail';

/** One label and amount of the footer; `strong` for the total and the points earned. */
export interface FooterRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly strong?: boolean;
}

/** A row of the payment summary, with the terminal's lines under it. */
export interface FooterPaymentRow extends FooterRow {
  readonly terminalLines: string[];
}

/** What the footer of one past order shows, column by column. */
export interface TransactionFooter {
  readonly remark: string;
  /** Only for an order whose status is exactly "Cancelled" and that has a reason. */
  readonly cancelledReason: string;
  /** Total Sales down to the store credits, then the total and, for a cash order, the change. */
  readonly rows: FooterRow[];
  readonly total: FooterRow;
  readonly change: FooterRow | null;
  readonly payments: FooterPaymentRow[];
  readonly rewards: FooterRow[];
  readonly taxSummary: { row: FooterRow; includedInPrice: boolean } | null;
}

export type FooterTexts = Pick<
  AppLocalizations,
  | 'totalSales'
  | 'discount'
  | 'subtotal'
  | 'tax'
  | 'rounding'
  | 'storeCredits'
  | 'total'
  | 'change'
  | 'orderReward'
  | 'voucherReward'
  | 'earned'
  | 'txnRef'
  | 'terminalInvNo'
  | 'approvalCode'
  | 'cash'
  | 'creditDebitCard'
  | 'eWallet'
  | 'others'
  | 'paymentTerminal'
  | 'splitPayment'
>;

/** A decimal text of the platform as a number; absent or unreadable counts as 0. */
const numberOf = (text: string | null | undefined): number => parseNumber(text ?? '0') ?? 0;

/**
 * Ungrouped, two decimals, without the sign: the formatter keeps a blank in its place (" 5.00",
 * "- 5.00"). A text that is no number is shown as sent.
 */
function plain(value: string | number | null | undefined): string {
  const parsed = typeof value === 'number' ? value : parseNumber(value ?? '0');
  return parsed === null ? String(value) : formatCurrency(parsed, { ignoreFormatting: true });
}

/** Formatted with the currency's sign; a text that is no number is shown as sent. */
function withSign(value: string | number | null | undefined): string {
  const parsed = typeof value === 'number' ? value : parseNumber(value ?? '0');
  return parsed === null ? String(value) : formatCurrency(parsed, { ignoreFormatting: true, showSymbol: true });
}

/** "+" and the points in their shortest form, with a point only when sent with one. */
const rewardText = (value: number, kind: NumberKind) => `+${numberText(value, kind)}`;

/**
 * The points the order earned, by the order, by vouchers and in all, each row only when not 0;
 * none without a reward record. `text` writes a figure ("+" and its shortest form by default).
 */
export function rewardRows(
  order: TransactionDetail,
  texts: Pick<FooterTexts, 'orderReward' | 'voucherReward' | 'earned'>,
  pointsName: string,
  text: (value: number, kind: NumberKind) => string = rewardText,
): FooterRow[] {
  const credit = order.rewardCredits;
  if (!credit) return [];
  return [
    { key: 'orderReward', label: texts.orderReward, value: credit.orderEarned, kind: credit.kinds.order },
    { key: 'voucherReward', label: texts.voucherReward, value: credit.voucherEarned, kind: credit.kinds.voucher },
    {
      key: 'pointsEarned',
      label: `${pointsName} ${texts.earned}`,
      value: credit.totalEarned,
      kind: credit.kinds.earned,
      strong: true,
    },
  ]
    .filter((row) => row.value !== 0)
    .map(({ value, kind, ...row }) => ({ ...row, value: text(value, kind) }));
}

const paymentName = (payment: Payment, texts: FooterTexts) =>
  payment.paymentName || getStringFromPaymentType(payment.type, texts);

const isTerminalPayment = (payment: Payment) =>
  payment.type === PaymentType.paymentTerminal || payment.isPaymentFromTerminal;

/** The reference, invoice number and approval code a terminal reported, each only when there is one. */
function terminalLines(payment: Payment | null, texts: FooterTexts): string[] {
  if (!payment || !isTerminalPayment(payment)) return [];
  return [
    [texts.txnRef, payment.txnRef],
    [texts.terminalInvNo, payment.terminalInvoiceNumber],
    [texts.approvalCode, payment.approvalCode],
  ]
    .filter(([, value]) => value)
    .map(([label, value]) => `${label}: ${value}`);
}

/**
 * The payment summary: a split order's payments, each its own amount (`splitAmount`, with the sign by
 * default), else one row of the first payment's name with the cash tendered or the order's total.
 */
export function paymentRows(
  order: TransactionDetail,
  texts: FooterTexts,
  splitAmount: (amount: number) => string = withSign,
): FooterPaymentRow[] {
  if (order.paymentType === PaymentType.split) {
    return order.posPayments.map((payment, i) => ({
      key: `payment-${i}`,
      label: paymentName(payment, texts),
      value: splitAmount(payment.amount),
      terminalLines: terminalLines(payment, texts),
    }));
  }
  const payment = order.posPayments[0] ?? null;
  let label = '';
  if (payment) {
    const reported = payment.paymentTerminalType ?? '';
    label = capitalize(`${paymentName(payment, texts)}${reported === '' ? '' : ` (${reported})`}`);
  }
  const tendered = order.paymentType === PaymentType.cash && payment !== null && payment.paidAmount !== 0;
  return [
    {
      key: 'payment-0',
      label,
      value: tendered ? withSign(payment.paidAmount) : withSign(order.total),
      terminalLines: terminalLines(payment, texts),
    },
  ];
}

/**
 * The order's subtotal less its bundles, discount (`discountValue`), voucher and a titled cart
 * discount, each by its absolute value; an untitled cart discount is shown but not taken off.
 */
export function computedSubtotal(order: TransactionDetail, discountValue: string | null): number {
  const first = (code: OrderTotalCode) => order.orderTotals.find((line) => line.totalCode === code) ?? null;
  const cartDiscount = first(OrderTotalCode.cartDiscount);
  const bundleSum = order.orderTotals
    .filter((line) => line.totalCode === OrderTotalCode.bundle)
    .reduce((sum, line) => sum + Math.abs(numberOf(line.value)), 0);
  const cartDiscountValue = cartDiscount?.totalTitle ? Math.abs(numberOf(cartDiscount.value)) : 0;
  return (
    numberOf(order.subtotal) -
    bundleSum -
    Math.abs(numberOf(discountValue)) -
    Math.abs(numberOf(first(OrderTotalCode.voucher)?.value)) -
    cartDiscountValue
  );
}

/** The footer's rows of one past order, from its total lines, payments and rewards. */
export function transactionFooter(order: TransactionDetail, texts: FooterTexts, pointsName: string): TransactionFooter {
  const first = (code: OrderTotalCode): OrderTotal | null =>
    order.orderTotals.find((line) => line.totalCode === code) ?? null;
  const percentage = first(OrderTotalCode.discountPercentage);
  const amount = first(OrderTotalCode.discountAmount);
  const rounding = first(OrderTotalCode.roundingAdjustment);
  const pointsDiscount = first(OrderTotalCode.rewardPointsDiscount);
  const storeCredits = first(OrderTotalCode.storeCreditsDiscount);
  const tax = first(OrderTotalCode.tax);
  const voucher = first(OrderTotalCode.voucher);
  const cartDiscount = first(OrderTotalCode.cartDiscount);
  const bundles = order.orderTotals.filter((line) => line.totalCode === OrderTotalCode.bundle);

  // An empty title stays empty; only a missing line or title falls back to "Discount".
  const discountTitle = percentage?.totalTitle ?? texts.discount;
  const discountValue = percentage?.totalTitle ? percentage.value : amount ? amount.value : null;
  const subtotal = computedSubtotal(order, discountValue);
  const roundingValue = numberOf(rounding?.value);
  const taxRow: FooterRow | null = tax
    ? { key: 'tax', label: tax.totalTitle || texts.tax, value: tax.taxText ?? '0.00' }
    : null;

  const rows: FooterRow[] = [{ key: 'totalSales', label: texts.totalSales, value: plain(order.subtotal) }];
  bundles.forEach((line, i) =>
    rows.push({ key: `bundle-${i}`, label: line.totalTitle ?? '', value: line.value ?? '' }),
  );
  if (voucher) rows.push({ key: 'voucher', label: voucher.totalTitle ?? '', value: voucher.value ?? '' });
  if (cartDiscount) {
    rows.push({ key: 'cartDiscount', label: cartDiscount.totalTitle ?? '', value: cartDiscount.value ?? '' });
  }
  if (numberOf(discountValue) !== 0) rows.push({ key: 'discount', label: discountTitle, value: plain(discountValue) });
  rows.push({ key: 'subtotal', label: texts.subtotal, value: plain(subtotal) });
  if (taxRow) rows.push(taxRow);
  if (roundingValue !== 0) {
    rows.push({
      key: 'rounding',
      label: texts.rounding,
      value: `${roundingValue > 0 ? '+ ' : ''}${plain(rounding?.value)}`,
    });
  }
  if (pointsDiscount) {
    rows.push({ key: 'pointsDiscount', label: pointsDiscount.totalTitle ?? '', value: plain(pointsDiscount.value) });
  }
  if (storeCredits) {
    rows.push({
      key: 'storeCredits',
      label: storeCredits.totalTitle || texts.storeCredits,
      value: plain(storeCredits.value),
    });
  }

  const cash = order.paymentType === PaymentType.cash;
  const firstPayment = order.posPayments[0];

  return {
    remark: order.comment ?? '',
    cancelledReason: order.status?.name === 'Cancelled' ? (order.cancelledReason ?? '') : '',
    rows,
    total: { key: 'total', label: texts.total, value: withSign(order.total), strong: true },
    change: cash
      ? { key: 'change', label: texts.change, value: firstPayment ? withSign(firstPayment.change ?? 0) : '' }
      : null,
    payments: paymentRows(order, texts),
    rewards: rewardRows(order, texts, pointsName),
    taxSummary: taxRow
      ? { row: { ...taxRow, key: 'taxSummary' }, includedInPrice: tax?.taxNote?.productIncludesTax ?? false }
      : null,
  };
}
