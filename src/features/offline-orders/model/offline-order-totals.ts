/*
 * Turns an order into finished label and amount texts for two layouts, the tablet footer and the
 * phone view. Both look up the order's stored totals by code, subtract some of them from the
 * subtotal, push the rows in reading order and add the change and payment rows through shared
 * helpers. They differ in what they subtract, in when a row is left out and in the number format,
 * so a change to a shared helper reaches both. The order's total is shown as stored and is not
 * worked out from the rows.
 */
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { getStringFromPaymentType, PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { capitalize } from '@/models/helper/text-helper';
import type { OrderTotal } from '@/models/order-total';
import type { Payment } from '@/models/payment';
import type { PosOrder } from '@/models/pos-order';

/** One label/value line of a totals block; `bold` for the total and the headings. */
export interface TotalsRow {
  /**
   * Distinct within a block: rows that can repeat carry an index, such as bundle-0 on the phone or
   * payment-1 in a split order.
   */
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
}

/** The rows of a totals block, the payment rows, the tax summary and the remark. */
export interface TotalsBlock {
  readonly rows: TotalsRow[];
  readonly change: TotalsRow | null;
  readonly payments: TotalsRow[];
  readonly taxSummary: { label: string; value: string; includedInPrice: boolean } | null;
  readonly remark: string;
}

type Texts = Pick<
  AppLocalizations,
  | 'totalSales'
  | 'discount'
  | 'subtotal'
  | 'tax'
  | 'rounding'
  | 'storeCredits'
  | 'total'
  | 'change'
  | 'cash'
  | 'creditDebitCard'
  | 'eWallet'
  | 'others'
  | 'paymentTerminal'
  | 'splitPayment'
>;

/** A stored total's value as a number; absent reads 0. What does not parse counts as 0 too. */
const num = (value: string | null | undefined): number => {
  // Grouping commas go first, as parseFloat stops at one: '1,250.00' would read 1 instead of 1250.
  // Text after the number is ignored.
  const parsed = Number.parseFloat(String(value ?? '0').replaceAll(',', ''));
  return Number.isFinite(parsed) ? parsed : 0;
};

/**
 * Only the earliest total with the code counts; a second voucher, say, is neither shown nor
 * subtracted. The phone therefore collects its bundles with a filter of its own.
 */
const first = (order: PosOrder | null, code: OrderTotalCode): OrderTotal | null =>
  order?.orderTotals.find((t) => t.totalCode === code) ?? null;

/**
 * These formatters pass their value through num, so text that is not a number shows as zero. The
 * amount2 pair fixes two decimals; amount leaves the places to the session's currency. The plain
 * pair drops the grouping and writes 1250 as 1250.00 even in a currency without decimals.
 */
const amount2 = (value: number | string) => formatCurrency(num(String(value)), { decimal: 2 });
const amount2Symbol = (value: number | string) => formatCurrency(num(String(value)), { decimal: 2, showSymbol: true });
const amount = (value: number | string) => formatCurrency(num(String(value)));
const plainAmount = (value: number | string) =>
  formatCurrency(num(String(value)), { showSymbol: true, ignoreFormatting: true });
const plainAmountNoSymbol = (value: number | string) => formatCurrency(num(String(value)), { ignoreFormatting: true });

/** The payment's own name, else its type's name; the empty text without a payment. */
export function getPaymentName(texts: Texts, payment: Payment | null | undefined): string {
  if (!payment) return '';
  return payment.paymentName || getStringFromPaymentType(payment.type, texts);
}

/** The name of the method the order was paid by: its first payment's; empty without payments. */
export function getPaidPaymentMethod(texts: Texts, payments: readonly Payment[] | null | undefined): string {
  if (!payments || payments.length === 0) return '';
  return getPaymentName(texts, payments[0]);
}

/** The discount shown (a titled percentage total's value, else the amount total's) and its label. */
function discountOf(order: PosOrder | null, texts: Texts): { value: string | null; label: string } {
  const percentage = first(order, OrderTotalCode.discountPercentage);
  const amountTotal = first(order, OrderTotalCode.discountAmount);
  // An empty and a null title part ways here: either sends the value to the amount total, but the
  // empty one still supplies the label. A percentage of 10 titled '' beside an amount of 3 gives 3
  // with an empty label.
  const value = percentage?.totalTitle ? percentage.value : (amountTotal?.value ?? null);
  const label = percentage && percentage.totalTitle !== null ? percentage.totalTitle : texts.discount;
  return { value, label };
}

/** Paid and change texts: only a cash order with a payment has them (paid 0 leaves the paid text empty). */
function cashFigures(order: PosOrder | null, plain: (v: number) => string): { paid: string; change: string } {
  const pay = order?.paymentType === PaymentType.cash ? order.payments[0] : undefined;
  if (!pay) return { paid: '', change: plain(0) };
  // The empty text tells paymentRows to show the order's total instead, so it must not become a
  // formatted zero.
  return { paid: pay.paidAmount === 0 ? '' : plain(pay.paidAmount), change: plain(pay.change ?? 0) };
}

function paymentRows(
  order: PosOrder | null,
  texts: Texts,
  paid: string,
  totalPaid: () => string,
  plain: (v: number) => string,
): TotalsRow[] {
  // The payment type decides, not the number of payments. Split labels keep the case of their
  // names, unlike the single row, which is capitalized.
  if (order?.paymentType === PaymentType.split) {
    return order.payments.map((p, i) => ({
      key: `payment-${i}`,
      label: getPaymentName(texts, p),
      value: plain(p.amount),
    }));
  }
  // The caller supplies the fallback because the layouts format it differently: 1250 reads NT$
  // 1,250.00 on the tablet and NT$ 1250.00 on the phone.
  return [
    {
      key: 'payment',
      label: capitalize(getPaidPaymentMethod(texts, order?.payments)),
      value: paid === '' ? totalPaid() : paid,
    },
  ];
}

function taxShown(order: PosOrder | null): OrderTotal | null {
  const tax = first(order, OrderTotalCode.tax);
  // Goes by the product tax in the note, not by the total's value; a tax total without a note
  // counts as 0 and is hidden.
  return tax && num(tax.taxNote?.productTax ?? '0') !== 0 ? tax : null;
}

/** The tablet footer's figures: two decimals, the first bundle as stored and not subtracted, a signed rounding. */
export function tabletTotals(order: PosOrder | null, texts: Texts): TotalsBlock {
  const subtotal = order?.subtotal ?? 0;
  const total = order?.total ?? 0;
  const discount = discountOf(order, texts);
  const voucher = first(order, OrderTotalCode.voucher);
  const cartDiscount = first(order, OrderTotalCode.cartDiscount);
  const bundle = first(order, OrderTotalCode.bundle);
  const rounding = num(first(order, OrderTotalCode.roundingAdjustment)?.value);
  const reward = first(order, OrderTotalCode.rewardPointsDiscount);
  // An untitled cart discount still gets a row below, but takes nothing off the subtotal.
  const cartValue = cartDiscount?.totalTitle ? num(cartDiscount.value) : 0;
  // Stored reductions may carry a minus or not, and absolute values make both lower the subtotal:
  // 100 with a discount of '10' gives 90, with a cart discount of '-4' it gives 96. Bundle, reward
  // and rounding do not enter.
  const after = subtotal - Math.abs(num(discount.value)) - Math.abs(num(voucher?.value ?? '0')) - Math.abs(cartValue);
  const tax = taxShown(order);
  const rows: TotalsRow[] = [{ key: 'totalSales', label: texts.totalSales, value: amount2(subtotal) }];
  if (bundle) rows.push({ key: 'bundle', label: bundle.totalTitle ?? '', value: bundle.value ?? '' });
  if (voucher) rows.push({ key: 'voucher', label: voucher.totalTitle ?? '', value: voucher.value ?? '' });
  if (cartDiscount)
    rows.push({ key: 'cartDiscount', label: cartDiscount.totalTitle ?? '', value: cartDiscount.value ?? '' });
  if (num(discount.value) !== 0)
    rows.push({ key: 'discount', label: discount.label, value: amount2(discount.value ?? '0') });
  rows.push({ key: 'subtotal', label: texts.subtotal, value: amount2(after) });
  if (tax)
    rows.push({ key: 'tax', label: tax.totalTitle ?? texts.tax, value: amount2(tax.taxNote?.productTax ?? '0.00') });
  // A negative rounding needs no added sign, as its text already holds the minus: 0.02 gives '+
  // 0.02' and -0.02 gives '-0.02'.
  if (rounding !== 0)
    rows.push({ key: 'rounding', label: texts.rounding, value: `${rounding > 0 ? '+ ' : ''}${amount2(rounding)}` });
  if (reward) rows.push({ key: 'reward', label: reward.totalTitle ?? '', value: amount2(reward.value ?? '0') });
  rows.push({ key: 'total', label: texts.total, value: amount2Symbol(total), bold: true });
  const cash = cashFigures(order, plainAmount);
  return {
    rows,
    change: order?.paymentType === PaymentType.cash ? { key: 'change', label: texts.change, value: cash.change } : null,
    payments: paymentRows(order, texts, cash.paid, () => amount2Symbol(total), plainAmount),
    taxSummary: tax
      ? {
          label: tax.totalTitle ?? texts.tax,
          value: amount2(tax.taxNote?.productTax ?? '0'),
          includedInPrice: tax.taxNote?.productIncludesTax ?? false,
        }
      : null,
    remark: order?.comment ?? '',
  };
}

/** The phone view's figures: session decimals, every bundle subtracted, no sign on the rounding, store credit shown. */
export function phoneTotals(order: PosOrder, texts: Texts): TotalsBlock {
  const discount = discountOf(order, texts);
  const voucher = first(order, OrderTotalCode.voucher);
  const bundles = order.orderTotals.filter((t) => t.totalCode === OrderTotalCode.bundle);
  const bundleSum = bundles.reduce((sum, b) => sum + Math.abs(num(b.value)), 0);
  // Cart discount, reward points and store credit take no part; bundles of -1 and -2 on a subtotal
  // of 100 leave 97.
  const after = order.subtotal - bundleSum - Math.abs(num(discount.value)) - Math.abs(num(voucher?.value ?? '0'));
  const tax = taxShown(order);
  const rounding = first(order, OrderTotalCode.roundingAdjustment);
  const reward = first(order, OrderTotalCode.rewardPointsDiscount);
  const credit = first(order, OrderTotalCode.storeCreditsDiscount);
  const rows: TotalsRow[] = [{ key: 'totalSales', label: texts.totalSales, value: amount(order.subtotal) }];
  bundles.forEach((b, i) => rows.push({ key: `bundle-${i}`, label: b.totalTitle ?? '', value: b.value ?? '' }));
  if (voucher) rows.push({ key: 'voucher', label: voucher.totalTitle ?? '', value: amount(voucher.value ?? '0') });
  if (discount.value !== null) rows.push({ key: 'discount', label: discount.label, value: amount(discount.value) });
  rows.push({ key: 'subtotal', label: texts.subtotal, value: amount(after) });
  if (tax)
    rows.push({ key: 'tax', label: tax.totalTitle ?? texts.tax, value: amount(tax.taxNote?.productTax ?? '0.00') });
  // The loose comparison covers both a missing total and a null value; a stored '0' still gives a
  // row, unlike on the tablet.
  if (rounding?.value != null) rows.push({ key: 'rounding', label: texts.rounding, value: amount(rounding.value) });
  if (reward) rows.push({ key: 'reward', label: reward.totalTitle ?? '', value: amount(reward.value ?? '0') });
  if (credit) {
    rows.push({
      key: 'storeCredit',
      label: credit.totalTitle ?? texts.storeCredits,
      value: plainAmountNoSymbol(credit.value ?? '0'),
    });
  }
  rows.push({ key: 'total', label: texts.total, value: plainAmount(order.total) });
  const cash = cashFigures(order, plainAmount);
  return {
    rows,
    change: order.paymentType === PaymentType.cash ? { key: 'change', label: texts.change, value: cash.change } : null,
    payments: paymentRows(order, texts, cash.paid, () => plainAmount(order.total), plainAmount),
    taxSummary: null,
    remark: order.comment,
  };
}
