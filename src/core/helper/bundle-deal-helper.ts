import { BundleDealType } from '@/models/enum/bundle-deal-type';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { BundleDeal } from '@/models/bundle-deal';
import type { BundleSet } from '@/models/bundle-set';
import type { BundleTier } from '@/models/bundle-tier';
import type { CartItem } from '@/models/cart-item';
import type { Product } from '@/models/product';
import type { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { floatNumberAdd } from './calculation-helper';
import { formatCurrency } from '@/models/helper/currency-helper';
import { hasPermissions } from './permission-helper';

/** What the bundle rules read of a bundle line of the cart. */
export type BundleLine = Pick<CartItem, 'isBundle' | 'bundleDealId' | 'bundleDeal' | 'name'> & {
  readonly bundleItems: readonly Pick<CartItem, 'convertedFinalTotal' | 'qty'>[];
};

const quantityOf = (tier: BundleTier) => tier.purchaseQuantity ?? 1;
const valueOf = (tier: BundleTier) => tier.convertedDiscountValue ?? 0;
const money = (amount: number) => formatCurrency(amount, { showSymbol: true });
const percentage = (amount: number) => formatCurrency(amount);

/** Whether a product card shows the bundle-deal tag. */
export function showBundleDealTag(product: Pick<Product, 'isBundle'>): boolean {
  return hasPermissions(['view_posbundledeal']) && product.isBundle && !locator.get(AppSettingService).offlineMode;
}

/** The highest tier the quantity reaches. */
export function getCurrentBundleTier(quantity: number, tiers: readonly BundleTier[]): BundleTier | null {
  for (let i = tiers.length - 1; i >= 0; i--) if (quantity >= quantityOf(tiers[i])) return tiers[i];
  return null;
}

/** The first tier the quantity has not reached yet. */
export function getNextBundleTier(quantity: number, tiers: readonly BundleTier[]): BundleTier | null {
  return tiers.find((t) => quantity < quantityOf(t)) ?? null;
}

/** What the cashier must add to reach the deal's first tier, and what the top tier gives. */
export function getBeforeMinimumTierDescription(deal: BundleDeal, quantity: number): string {
  const tiers = deal.bundleTiers;
  if (tiers.length === 0) return '';
  const l10n = currentAppLocalizations();
  const first = tiers[0];
  const last = tiers[tiers.length - 1];
  const toAdd = quantityOf(first) - quantity;
  switch (deal.type) {
    case BundleDealType.specialBundlePrice:
      return l10n.bundleDealBeforeMinSpecialMsg(
        toAdd,
        money(valueOf(first)),
        last.purchaseQuantity ?? 0,
        money(valueOf(last)),
      );
    case BundleDealType.amountDiscount:
      return l10n.bundleDealBeforeMinAmountMsg(toAdd, money(valueOf(first)), money(valueOf(last)));
    default:
      return l10n.bundleDealBeforeMinPercentageMsg(toAdd, percentage(valueOf(first)), percentage(valueOf(last)));
  }
}

/** What has been saved and what the next tier would give. */
export function getMiddleTierDescription(
  deal: BundleDeal,
  set: BundleSet | null,
  nextTier: BundleTier,
  quantity: number,
): string {
  const l10n = currentAppLocalizations();
  const saved = money(set?.bundleDiscount ?? 0);
  const toAdd = quantityOf(nextTier) - quantity;
  switch (deal.type) {
    case BundleDealType.specialBundlePrice:
      return l10n.bundleDealMiddleSpecialMsg(saved, toAdd, money(valueOf(nextTier)));
    case BundleDealType.amountDiscount:
      return l10n.bundleDealMiddleAmountMsg(saved, toAdd, money(valueOf(nextTier)));
    default:
      return l10n.bundleDealMiddlePercentageMsg(saved, toAdd, percentage(valueOf(nextTier)));
  }
}

/** The top tier is reached: how many items and what they saved over all the deal's applied sets. */
export function getAfterMaximumTierDescription(sets: readonly BundleSet[], quantity: number): string {
  const saved = sets.reduce((sum, s) => floatNumberAdd(sum, s.bundleDiscount), 0);
  return currentAppLocalizations().bundleDealMaxTierMsg(quantity, money(saved));
}

/** A special-price bundle whose items cost less at their own prices than the bundle price. */
export function checkForBundlePriceCondition(line: BundleLine, currentTier: BundleTier): boolean {
  if (line.bundleDeal?.type !== BundleDealType.specialBundlePrice) return false;
  const total = line.bundleItems.reduce((sum, item) => floatNumberAdd(sum, item.convertedFinalTotal), 0);
  return total < valueOf(currentTier);
}

/** The platform reports the line's deal as used up. */
export function checkBundleHasReachedLimit(calculation: OrderDiscountCalculation, line: BundleLine): boolean {
  return calculation.bundleDeals.some((d) => d.id === line.bundleDealId && d.isExceedLimit);
}

/** The names of the bundle lines whose deal the platform no longer applied, in cart order. */
export function checkBundleDealHasExpired(
  lines: readonly BundleLine[],
  calculation: OrderDiscountCalculation,
): string[] {
  const live = new Set(calculation.bundleDeals.map((d) => d.id));
  return lines.filter((l) => l.isBundle && !live.has(l.bundleDealId)).map((l) => l.name);
}

/** The sentence under a bundle group of the cart, from the platform's last pricing of the cart. */
export function getBundleGroupDescription(line: BundleLine, calculation: OrderDiscountCalculation): string {
  const deal = line.bundleDeal;
  if (!deal) return '';
  if (checkBundleHasReachedLimit(calculation, line)) return currentAppLocalizations().bundleDealPromotionLimit;
  const quantity = line.bundleItems.reduce((sum, item) => sum + item.qty, 0);
  const current = getCurrentBundleTier(quantity, deal.bundleTiers);
  if (!current) return getBeforeMinimumTierDescription(deal, quantity);
  if (checkForBundlePriceCondition(line, current)) return currentAppLocalizations().bundleDealOriginalPriceMsg;
  const sets = calculation.bundleSets.filter((s) => String(s.id) === deal.id);
  const next = getNextBundleTier(quantity, deal.bundleTiers);
  return next
    ? getMiddleTierDescription(deal, sets[0] ?? null, next, quantity)
    : getAfterMaximumTierDescription(sets, quantity);
}
