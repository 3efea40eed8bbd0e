import { parseISO } from 'date-fns';
import { ProductVoucherType } from '@/models/enum/product-voucher-type';
import { RewardType } from '@/models/enum/reward-type';
import { VoucherDiscountAmountType } from '@/models/enum/voucher-discount-amount-type';
import { VoucherType } from '@/models/enum/voucher-type';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { CartItem } from '@/models/cart-item';
import type { CollectionModel } from '@/models/stored/collection-model';

/** The rules compare collections by id only. */
type CollectionRef = Pick<CollectionModel, 'id'>;
import type { VoucherModel } from '@/models/voucher-model';
import { floatNumberAdd, floatNumberMultiply, floatNumberRounding } from './calculation-helper';
import { formatCurrency } from '@/models/helper/currency-helper';
import { parseNumber, parseWhole } from '@/models/helper/number-text';

/** What the voucher rules read of a cart line. */
export type VoucherLine = Pick<
  CartItem,
  'id' | 'parentId' | 'isVariant' | 'brandId' | 'totalAfterOrderLevelDiscount'
> & {
  readonly collections?: readonly CollectionRef[];
};

/** What the eligibility rules read of a customer. */
export interface VoucherCustomer {
  readonly membershipTierId?: string | null;
  readonly birthDate?: string | null;
}

/** Whether the line falls under the voucher's collections, brands or products (variants by their product). */
export function checkForMatchingVoucher(voucher: VoucherModel, line: VoucherLine): boolean {
  switch (voucher.productVoucherType) {
    case ProductVoucherType.collection: {
      const ids = new Set(voucher.collections.map((c) => c.id));
      return (line.collections ?? []).some((c) => ids.has(c.id));
    }
    case ProductVoucherType.brand:
      return voucher.brands.some((b) => b.id === line.brandId);
    default: {
      const key = line.isVariant ? line.parentId : line.id;
      return voucher.products.some((p) => p.id === key);
    }
  }
}

export function getMatchedVoucherProducts<L extends VoucherLine>(voucher: VoucherModel, lines: readonly L[]): L[] {
  return lines.filter((line) => checkForMatchingVoucher(voucher, line));
}

/** The lines' amounts after the order discount, summed at the currency's precision. */
function netSum(lines: readonly VoucherLine[]): number {
  return floatNumberRounding(lines.reduce((sum, l) => floatNumberAdd(sum, l.totalAfterOrderLevelDiscount), 0));
}

/** The matched lines' amounts after the order discount. */
export function getVoucherProductSubtotal(lines: readonly VoucherLine[], voucher: VoucherModel): number {
  return netSum(getMatchedVoucherProducts(voucher, lines));
}

/** What the voucher's discount is taken of: every line for a store-wide voucher, else the matched ones. */
export function getVoucherDiscountBase(lines: readonly VoucherLine[], voucher: VoucherModel): number {
  return voucher.productVoucherType === ProductVoucherType.storeWide
    ? netSum(lines)
    : getVoucherProductSubtotal(lines, voucher);
}

/** The cap of the voucher's discount and whether it applies. */
export function getVoucherDiscountCap(voucher: VoucherModel): { cap: number; capped: boolean } {
  if (voucher.productVoucherType === ProductVoucherType.none) return { cap: 0, capped: false };
  switch (voucher.discountAmount?.type) {
    case VoucherDiscountAmountType.percentage: {
      const cap = voucher.maxDiscountPrice?.value ?? 0;
      return { cap, capped: cap > 0 };
    }
    case VoucherDiscountAmountType.amount: {
      const cap = voucher.discountAmount.value;
      return { cap, capped: cap > 0 };
    }
    default:
      return { cap: 0, capped: false };
  }
}

/** The voucher's discount on a base; the cart's sharing later caps each line's share at its amount. */
export function calcVoucherDiscountAmount(voucher: VoucherModel, cap: number, capped: boolean, base: number): number {
  if (voucher.rewardType === RewardType.rewardPoints) return 0;
  const discount = voucher.discountAmount;
  switch (discount?.type) {
    case VoucherDiscountAmountType.amount:
      return Math.min(discount.value, cap);
    case VoucherDiscountAmountType.percentage: {
      const amount = floatNumberMultiply(base, discount.value / 100);
      return capped ? Math.min(amount, cap) : amount;
    }
    default:
      return 0;
  }
}

/** Whether the purchase reaches the voucher's minimum; a product voucher matching no line passes. */
export function checkIfMinPurchasePriceIsMet(
  lines: readonly VoucherLine[],
  subtotal: number,
  voucher: VoucherModel,
): boolean {
  const minimum = parseNumber(voucher.minPurchasePrice) ?? 0;
  let base = subtotal;
  if (voucher.productVoucherType !== ProductVoucherType.storeWide) {
    if (getMatchedVoucherProducts(voucher, lines).length === 0) return true;
    base = getVoucherProductSubtotal(lines, voucher);
  }
  return base >= minimum;
}

/** Why the cart's voucher takes nothing off (its amount is then 0), or null when it applies. */
export function validateCartVoucher(
  lines: readonly VoucherLine[],
  subtotal: number,
  voucher: VoucherModel,
): string | null {
  const l10n = currentAppLocalizations();
  const storeWide = voucher.productVoucherType === ProductVoucherType.storeWide;
  if (!storeWide && getMatchedVoucherProducts(voucher, lines).length === 0) return l10n.voucherNotAppliedToAnyProduct;
  if (!checkIfMinPurchasePriceIsMet(lines, subtotal, voucher)) {
    return storeWide ? l10n.minimumPurchasePriceVoucherIsNotMet : l10n.minimumPurchasePriceProductVoucherIsNotMet;
  }
  return null;
}

/** True when the selected voucher is worth nothing: no discount, or a cashback without points. */
export function invalidVoucher(voucher: VoucherModel, rewardPoints?: number | null): boolean {
  if (voucher.rewardType === RewardType.discount) return voucher.totalVoucherDiscountAmount === 0;
  return (rewardPoints ?? 0) === 0;
}

/** The store's name for its points, or "Points" when the loyalty setting names none. */
export function pointsName(): string {
  const membership = locator.get(AppSettingService).membership as {
    setting?: { pointsName?: string | null } | null;
  } | null;
  return membership?.setting?.pointsName || currentAppLocalizations().points;
}

function hasLoyaltySetting(): boolean {
  const membership = locator.get(AppSettingService).membership as { setting?: unknown } | null;
  return membership !== null && membership.setting !== undefined && membership.setting !== null;
}

/**
 * The value shown for the selected voucher: its discount in money, or the points it earns.
 * `rewardPoints` are the voucher's points of the platform's last pricing of the cart.
 */
export function getVoucherAmountText(
  voucher: VoucherModel,
  options: {
    negativeValue?: boolean;
    returnValueOnly?: boolean;
    showSymbol?: boolean;
    rewardPoints?: number | null;
  } = {},
): string {
  const { negativeValue = false, returnValueOnly = true, showSymbol = false } = options;
  const points = options.rewardPoints ?? 0;
  let value: string;
  if (voucher.rewardType === RewardType.discount) {
    value = (negativeValue ? '- ' : '') + formatCurrency(voucher.totalVoucherDiscountAmount, { showSymbol });
  } else if (points === 0) {
    if (voucher.discountAmount?.type === VoucherDiscountAmountType.percentage) {
      const name = returnValueOnly ? '' : (voucher.voucherName ?? '');
      return `${name} + ${String(voucher.discountAmount.value)}% ${pointsName()}`;
    }
    // An amount of points is known before the platform prices the cart.
    const fixed = voucher.discountAmount?.type === VoucherDiscountAmountType.amount;
    value = fixed ? `+ ${String(voucher.discountAmount?.value)} ${pointsName()}` : '';
  } else {
    value = `+ ${String(points)} ${pointsName()}`;
  }
  // Points back are no money off: never "off applied".
  const money = voucher.rewardType === RewardType.discount;
  return `${value} ${returnValueOnly || !money ? '' : currentAppLocalizations().offApplied}`;
}

/** A usage text read as a whole number; anything else counts as used up. */
function usageCount(text: string | null): number {
  return parseWhole(text) ?? Number.POSITIVE_INFINITY;
}

/** True while the voucher is within its overall and per-customer usage limits ("0" is no limit). */
export function checkIfUsageQtyIsExceeded(voucher: VoucherModel): boolean {
  const perCustomer = voucher.usageLimitPerCustomer;
  if (perCustomer !== null && perCustomer !== '0') {
    const limit = parseWhole(perCustomer);
    if (limit === null || usageCount(voucher.customerUsage) >= limit) return false;
  }
  const limit = voucher.usageLimit;
  if (limit === null) return true;
  if (limit !== '0') {
    const whole = parseWhole(limit);
    if (whole === null || usageCount(voucher.usage) >= whole) return false;
  }
  return true;
}

/** The month (1 to 12) of a birth date text, or null when it is no date. */
function birthMonth(birthDate: string | null | undefined): string | null {
  if (!birthDate) return null;
  const date = parseISO(birthDate);
  return Number.isNaN(date.getTime()) ? null : String(date.getMonth() + 1);
}

/**
 * Whether the sale's customer may use the voucher; every reason it may not is passed to
 * `showMessage` in turn (an ineligible customer and a fully redeemed voucher both show).
 */
export function checkVoucherBeforeAdding(voucher: VoucherModel, showMessage: (message: string) => void): boolean {
  const l10n = currentAppLocalizations();
  const auth = locator.get(AuthService);
  const customer: VoucherCustomer | null = auth.selectedCustomer ?? auth.defaultCustomer;
  const tierId = customer?.membershipTierId ?? '0';

  const tierIneligible = voucher.voucherType === VoucherType.membership && !voucher.membershipTierIds.includes(tierId);
  let result: boolean;
  const month = birthMonth(customer?.birthDate);
  if (voucher.voucherType === VoucherType.birthday && (month === null || !voucher.birthdayMonths.includes(month))) {
    showMessage(l10n.customerNotEligibleForVoucher);
    result = false;
  } else if (
    voucher.voucherType === VoucherType.birthday &&
    voucher.membershipTierIds.length > 0 &&
    !voucher.membershipTierIds.includes(tierId)
  ) {
    showMessage(l10n.customerNotEligibleForVoucher);
    result = false;
  } else {
    result = true;
    if (tierIneligible) {
      showMessage(l10n.customerNotEligibleForVoucher);
      result = false;
    }
  }

  // The platform's own flag counts too: a card it marks fully redeemed must not reach the cart.
  if (voucher.isFullyRedeemed || !checkIfUsageQtyIsExceeded(voucher)) {
    showMessage(l10n.voucherHasBeenRedeemed);
    result = false;
  }
  if (voucher.rewardType === RewardType.rewardPoints && !hasLoyaltySetting()) {
    showMessage(l10n.cashbackVoucherNotSupported);
    return false;
  }
  return result;
}

/** Selects the voucher for the cart when the customer may use it. */
export function onVoucherSelect(
  voucher: VoucherModel,
  cart: { addVoucherToCart(voucher: VoucherModel): void },
  showMessage: (message: string) => void,
): boolean {
  if (!checkVoucherBeforeAdding(voucher, showMessage)) return false;
  cart.addVoucherToCart(voucher);
  return true;
}
