import { debugLog } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { Currency } from '@/models/currency';
import type { CustomerSpecialPricing } from '@/models/customer-special-pricing';
import { sessionCurrency } from '@/models/helper/currency-helper';
import { getFinalTaxRate } from '@/models/helper/tax-helper';
import type { Product } from '@/models/product';
import type { WholesalePriceTier } from '@/models/wholesale-price-tier';
import type { WholesaleProduct } from '@/models/wholesale-product';
import type { SpecialPrice } from '@/models/special-price';

/** What the unit-price rules read of a customer; an empty object prices by base and special price only. */
export interface PricingCustomer {
  readonly specialPricing?: CustomerSpecialPricing | null;
  readonly wholesaleProducts?: readonly WholesaleProduct[];
}

const emptyCustomer: PricingCustomer = {};

/** Strictly between the two instants, by the device's clock. */
function runsNow(start: Date | null | undefined, end: Date | null | undefined, now: Date): boolean {
  return !!start && !!end && start < now && end > now;
}

/**
 * Everything the cart's prices depend on besides the cart itself, read from the session once per
 * change so that pricing is a pure function of the cart and this.
 */
export interface PricingContext {
  /** Whom the unit prices are for: the sale's customer, else the default one, else nobody. */
  readonly customer: PricingCustomer;
  /** The customer chosen for the sale, if any: only its wholesale tiers mark a line as wholesale. */
  readonly selectedCustomer: PricingCustomer | null;
  readonly tax: { readonly ratePercent: number; readonly productIncludesTax: boolean };
  readonly currency: Currency | null;
  /** The store rounds cash totals to 0.05. */
  readonly roundingAdjustment: boolean;
  /** Offline only base prices count. */
  readonly offline: boolean;
}

/** What a unit price depends on besides the item and its quantity. */
export type UnitPricing = Pick<PricingContext, 'customer' | 'offline'>;

/**
 * The pricing context of the signed-in session as it is now: the one place the pricing rules read the
 * session; the rules themselves take what they need of it. `offline` names the mode to price for
 * where it is known before the offline setting follows (a change of connection just heard).
 */
export function pricingContext(offline = locator.get(AppSettingService).offlineMode): PricingContext {
  const auth = locator.get(AuthService);
  return {
    customer:
      (auth.selectedCustomer as PricingCustomer | null) ??
      (auth.defaultCustomer as PricingCustomer | null) ??
      emptyCustomer,
    selectedCustomer: auth.selectedCustomer,
    tax: { ratePercent: getFinalTaxRate(), productIncludesTax: auth.taxSetting.productIncludesTax },
    currency: sessionCurrency(),
    roundingAdjustment: auth.posSetting.roundingAdjustment === true,
    offline,
  };
}

/** The customer's wholesale entry for the item (a product or one of its variants) while it is valid. */
export function getWholesaleProduct(
  itemId: string,
  product: Product,
  customer: PricingCustomer,
  now: Date = new Date(),
): WholesaleProduct | null {
  const entries = customer.wholesaleProducts ?? [];
  if (entries.length === 0) return null;
  let entry: WholesaleProduct | undefined;
  if (product.variations.length > 0) {
    entry = entries.find((e) => e.id === product.id)?.variants.find((v) => v.id === itemId);
  } else if (product.parentId !== '0') {
    entry = entries.find((e) => e.id === product.parentId)?.variants.find((v) => v.id === itemId);
  } else {
    entry = entries.find((e) => e.id === itemId);
  }
  return entry && runsNow(entry.startDate, entry.endDate, now) ? entry : null;
}

/** The tier for a quantity: the one whose range holds it, else the top tier once its minimum is reached. */
export function getWholesalePriceTier(
  quantity: number,
  tiers: readonly WholesalePriceTier[],
): WholesalePriceTier | null {
  if (tiers.length === 0) return null;
  const sorted = [...tiers].sort((a, b) => a.priceTier - b.priceTier);
  const match = sorted.find((t) => t.minQuantity <= quantity && quantity <= t.maxQuantity);
  if (match) return match;
  const top = sorted[sorted.length - 1];
  return quantity >= top.minQuantity ? top : null;
}

/** The matching tier's price, or the given price when no tier matches. */
export function getWholesalePricing(price: number, quantity: number, tiers: readonly WholesalePriceTier[]): number {
  return getWholesalePriceTier(quantity, tiers)?.price ?? price;
}

function specialPriceCandidate(
  special: SpecialPrice | null,
  kind: 'product' | 'variant',
  sku: string,
  basePrice: number,
  now: Date,
  offline: boolean,
): number | null {
  if (!special || offline) return null;
  const hasDate = special.dateStart !== null && special.dateEnd !== null;
  const isNotExpired = runsNow(special.dateStart, special.dateEnd, now);
  debugLog(
    `${kind}: ${sku}, originalPrice: ${basePrice}, specialPrice: ${special.price}, hasDate: ${hasDate}, isNotExpired: ${isNotExpired}`,
  );
  return (!hasDate || isNotExpired) && special.price > 0 ? special.price : null;
}

/**
 * The unit price to charge for an item (the product, or one of its variants by id): the lowest of
 * its base price, the customer's price, a running special price and the wholesale tier for the
 * quantity. Offline only the base price counts.
 */
export function getProductPromotionPricing(
  itemId: string,
  product: Product,
  quantity: number,
  { customer, offline }: UnitPricing,
  now: Date = new Date(),
): number {
  const candidates: number[] = [];

  let customerPrice: number | null = null;
  const pricing = customer.specialPricing;
  if (pricing && !offline && runsNow(pricing.startTime, pricing.endTime, now)) {
    const entry = Object.entries(pricing.productPrices).find(([id]) => id === itemId);
    if (entry) customerPrice = entry[1];
  }

  const wholesale =
    (customer.wholesaleProducts ?? []).length > 0 ? getWholesaleProduct(itemId, product, customer, now) : null;

  let basePrice = 0;
  if (product.variations.length > 0) {
    const variation = product.variations.find((v) => v.id === itemId);
    if (variation) {
      basePrice = variation.convertedPrice;
      candidates.push(basePrice);
      if (customerPrice !== null) candidates.push(customerPrice);
      const special = specialPriceCandidate(variation.specialPrice, 'variant', variation.sku, basePrice, now, offline);
      if (special !== null) candidates.push(special);
    }
  } else {
    basePrice = product.convertedPrice;
    candidates.push(basePrice);
    if (customerPrice !== null) candidates.push(customerPrice);
    const special = specialPriceCandidate(product.specialPrice, 'product', product.sku, basePrice, now, offline);
    if (special !== null) candidates.push(special);
  }

  if (wholesale && !offline) candidates.push(getWholesalePricing(basePrice, quantity, wholesale.wholesalePriceTier));

  return candidates.length === 0 ? basePrice : Math.min(...candidates);
}

/** The shelf price of a product card: the base price, or the selected customer's price for one. */
export function calculateMembershipGroupPricing(
  product: Product,
  { selectedCustomer, offline }: Pick<PricingContext, 'selectedCustomer' | 'offline'>,
): number {
  return selectedCustomer
    ? getProductPromotionPricing(product.id, product, 1, { customer: selectedCustomer, offline })
    : product.convertedPrice;
}

/** What a cart line counts towards wholesale tiers: variants of one product count together. */
export function wholesaleQuantity(
  line: { readonly isVariant: boolean; readonly parentId: string; readonly qty: number },
  lines: readonly { readonly parentId: string; readonly qty: number }[],
): number {
  if (!line.isVariant) return line.qty;
  return lines.filter((l) => l.parentId === line.parentId).reduce((sum, l) => sum + l.qty, 0);
}
