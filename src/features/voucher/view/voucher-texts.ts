import { format } from 'date-fns';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { ProductVoucherType } from '@/models/enum/product-voucher-type';
import { VoucherCustomerType } from '@/models/enum/voucher-customer-type';
import { VoucherDiscountAmountType } from '@/models/enum/voucher-discount-amount-type';
import { formatCurrency, formatCurrencyCode, sessionCurrency } from '@/models/helper/currency-helper';
import { parseDateTime } from '@/models/helper/date-helper';
import { parseNumber, parseWhole } from '@/models/helper/number-text';
import type { VoucherDiscountAmount, VoucherModel } from '@/models/voucher-model';

/** A voucher time in the given pattern; "-" when absent or empty, the text itself when it is no date-time. */
export function voucherDateText(text: string | null | undefined, pattern = 'dd-MM-yyyy'): string {
  if (!text) return '-';
  const date = parseDateTime(text);
  return date ? format(date, pattern) : text;
}

const isPercentage = (amount: VoucherDiscountAmount | null | undefined) =>
  amount?.type === VoucherDiscountAmountType.percentage;

/** The phone card's number: "15%", "10", or "0" without a discount; its currency sign is drawn apart. */
export function discountNumberString(amount: VoucherDiscountAmount | null | undefined): string {
  if (!amount) return '0';
  return isPercentage(amount) ? `${amount.valueText}%` : amount.valueText;
}

/** The tablet card's amount: "15%", or the currency sign, a space and the number ("RM 10"). */
export function discountString(voucher: VoucherModel, currencySign: string = formatCurrencyCode()): string {
  const amount = voucher.discountAmount;
  if (isPercentage(amount)) return discountNumberString(amount);
  return `${currencySign} ${discountNumberString(amount)}`;
}

/** Whether the phone card writes its currency sign before the number. */
export const showsCurrencySign = (amount: VoucherDiscountAmount | null | undefined) => !isPercentage(amount);

/** What is left to use: this customer's redemptions when they are limited, else the total, else "No Limit". */
export function getTotalUsesLeft(l10n: AppLocalizations, voucher: VoucherModel): string {
  let left: number | null;
  const perCustomer = voucher.usageLimitPerCustomer;
  if (perCustomer !== null && perCustomer !== '0') {
    const limit = parseWhole(perCustomer);
    left = limit === null ? null : limit - (parseWhole(voucher.customerUsage ?? '0') ?? 0);
  } else if (voucher.usageLimit === null || voucher.usageLimit === '0' || voucher.usage === null) {
    return l10n.noLimit;
  } else {
    const limit = parseWhole(voucher.usageLimit);
    const used = parseWhole(voucher.usage);
    left = limit === null || used === null ? null : limit - used;
  }
  if (left === null) return '-';
  return left < 0 ? '0' : String(left);
}

export function getVoucherCustomerTypeString(l10n: AppLocalizations, type: VoucherCustomerType): string {
  return type === VoucherCustomerType.login ? l10n.selectedCustomers : l10n.allCustomers;
}

export function getApplyToString(l10n: AppLocalizations, type: ProductVoucherType): string {
  switch (type) {
    case ProductVoucherType.storeWide:
      return l10n.allProducts;
    case ProductVoucherType.product:
    case ProductVoucherType.collection:
      return l10n.selectedProducts;
    case ProductVoucherType.brand:
      return l10n.selectedBrands;
    default:
      return '';
  }
}

export interface TncCondition {
  label: string;
  value: string;
}

/** The terms, in sections split by a rule; the tablet writes money with 2 decimals, the phone the currency's. */
export function voucherConditions(
  l10n: AppLocalizations,
  voucher: VoucherModel,
  layout: 'tablet' | 'phone',
): TncCondition[][] {
  const decimal = layout === 'tablet' ? 2 : (sessionCurrency()?.decimalPlaces ?? 2);
  const money = (value: number) => formatCurrency(value, { decimal, showSymbol: true });
  const first: TncCondition[] = [];
  const discount = voucher.discountAmount;
  if (discount?.type === VoucherDiscountAmountType.amount) {
    first.push({ label: l10n.discountAmount, value: money(discount.value) });
  } else if (discount?.type === VoucherDiscountAmountType.percentage) {
    // Halves away from zero, as the platform rounds.
    const whole = Math.sign(discount.value) * Math.round(Math.abs(discount.value));
    first.push({ label: l10n.discountAmount, value: `${whole}%` });
  }
  first.push({ label: l10n.minSpend, value: money(parseNumber(voucher.minPurchasePrice ?? '0') ?? 0) });
  const cap = voucher.maxDiscountPrice?.value ?? 0;
  first.push({ label: l10n.capAmount, value: cap === 0 ? l10n.noCap : money(cap) });
  const applies = getApplyToString(l10n, voucher.productVoucherType);
  if (applies !== '' || layout === 'phone') first.push({ label: l10n.appliesTo, value: applies });
  return [
    first,
    [
      { label: l10n.startDate, value: voucherDateText(voucher.voucherStartTime) },
      { label: l10n.endDate, value: voucherDateText(voucher.voucherEndTime) },
    ],
    [
      { label: `${l10n.customer}: `, value: getVoucherCustomerTypeString(l10n, voucher.customerType) },
      // The limits as they come, 0 included.
      { label: l10n.maxUsageQuantity, value: voucher.usageLimit ?? '-' },
      { label: l10n.usageLimitPerCustomer, value: voucher.usageLimitPerCustomer ?? '-' },
      { label: l10n.totalRedemptionsLeft, value: getTotalUsesLeft(l10n, voucher) },
    ],
  ];
}

/** Vouchers still usable first, fully redeemed last, each group in the server's order. */
export const sortedVouchers = (vouchers: readonly VoucherModel[]): VoucherModel[] =>
  [...vouchers].sort((a, b) => Number(a.isFullyRedeemed) - Number(b.isFullyRedeemed));
