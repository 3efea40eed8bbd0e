/*
 * Turns the platform's price reply into typed parts for the rest of the program. Reading is strict
 * about structure and lenient about amounts: a wrong container throws a TypeError, while a missing
 * or unreadable number becomes 0. Items, bundles and the cart discount are handed to their own
 * readers, and the results go to the constructor by position.
 */
import { parseNumber } from '@/models/helper/number-text';
import { BundleDeal } from '@/models/bundle-deal';
import { BundleSet } from '@/models/bundle-set';
import { CartItem } from '@/models/cart-item';
import { CartDiscount, CartDiscountTier } from '@/models/cart-discount';
import { OrderRewardPoint } from './order-reward-point';
import { OrderStoreCredit } from './order-store-credit';
import { isMap, type JsonMap } from '@/models/helper/json-map';

/**
 * "27.00" gives 27, while a text such as "oops" gives 0 instead of failing the whole reply.
 */
const num = (v: unknown) => parseNumber(v) ?? 0;
/**
 * A missing rule or tier may arrive as null, '', [] or {}, and all four count as empty. Undefined
 * does not, so the caller checks that the key exists first.
 */
const isEmptyEntry = (v: unknown) =>
  v === null || v === '' || (Array.isArray(v) && v.length === 0) || (isMap(v) && Object.keys(v).length === 0);

/**
 * A missing or null key reads as an empty list, but any other value that is not an array throws.
 * The where text only names the place in the message.
 */
function listAt(map: JsonMap, key: string, where: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`OrderDiscountCalculation: "${where}" is not a list`);
  return value;
}

function entryMap(value: unknown, where: string): JsonMap {
  if (!isMap(value)) throw new TypeError(`OrderDiscountCalculation: "${where}" is not a map`);
  return value;
}

/** The platform's pricing of the cart (the whole reply body of "getOrderDiscounts"). */
export class OrderDiscountCalculation {
  /**
   * Many neighbouring arguments are plain numbers, so two swapped ones would still compile. Keep
   * this order in step with the call at the end of fromJson.
   */
  constructor(
    readonly normalProducts: readonly CartItem[] = [],
    readonly bundleSets: readonly BundleSet[] = [],
    readonly orderSubtotal: number = 0,
    readonly bundleDiscount: number = 0,
    readonly voucherDiscount: number = 0,
    readonly voucherRewardPoints: number = 0,
    readonly orderLvlDiscount: number = 0,
    readonly rewardPoints: OrderRewardPoint | null = null,
    readonly storeCredits: OrderStoreCredit | null = null,
    readonly totalTax: number = 0,
    readonly totalBeforeRounding: number = 0,
    readonly totalBeforeTax: number = 0,
    readonly roundingAdjustment: number = 0,
    readonly orderTotal: number = 0,
    readonly bundleDeals: readonly BundleDeal[] = [],
    readonly cartDiscountValue: number = 0,
    readonly cartDiscount: CartDiscount | null = null,
    readonly cartDiscountTier: CartDiscountTier | null = null,
  ) {}

  /** Throws when the reply has no "products" map or a list key holds something else. */
  static fromJson(json: JsonMap): OrderDiscountCalculation {
    // An empty map is enough and leads to empty lists; a missing key or a list under "products"
    // throws.
    if (!isMap(json.products)) throw new TypeError('OrderDiscountCalculation: "products" is not a map');
    const products = json.products;
    const normal = listAt(products, 'normal', 'products.normal').map((p) =>
      CartItem.fromGetOrderDiscountCalculationMap(entryMap(p, 'products.normal')),
    );
    const sets = listAt(products, 'bundle_sets', 'products.bundle_sets').map((s) =>
      BundleSet.fromJson(entryMap(s, 'products.bundle_sets')),
    );
    // A null deal is read as {} and so keeps its place in the list with default values. Entries of
    // the two product lists get no such replacement.
    const deals = listAt(json, 'bundle_deals', 'bundle_deals').map((d) =>
      BundleDeal.fromAPIJson(d === null ? {} : entryMap(d, 'bundle_deals')),
    );

    let cartDiscountValue = 0;
    let cartDiscount: CartDiscount | null = null;
    let cartDiscountTier: CartDiscountTier | null = null;
    if (json.cart_discount !== undefined && json.cart_discount !== null) {
      const part = entryMap(json.cart_discount, 'cart_discount');
      // Both keys must be present, even if their values are empty: { cart_discount: {} } without a
      // tier key throws.
      if (!('cart_discount' in part) || !('cart_discount_tier' in part)) {
        throw new TypeError('OrderDiscountCalculation: "cart_discount" lacks its rule or tier');
      }
      // The value is kept independently of rule and tier: 5 with {} and [] gives 5, null and null.
      cartDiscountValue = num(part.discount_value);
      if (!isEmptyEntry(part.cart_discount))
        cartDiscount = CartDiscount.fromJson(entryMap(part.cart_discount, 'cart_discount.cart_discount'));
      if (!isEmptyEntry(part.cart_discount_tier)) {
        cartDiscountTier = CartDiscountTier.fromJson(
          entryMap(part.cart_discount_tier, 'cart_discount.cart_discount_tier'),
        );
      }
    }

    // Reward points and store credits that are not maps become null here instead of throwing.
    return new OrderDiscountCalculation(
      normal,
      sets,
      num(json.order_subtotal),
      num(json.bundle_discount),
      num(json.voucher_discount),
      num(json.voucher_reward_points),
      num(json.order_lvl_discount),
      isMap(json.reward_points) ? OrderRewardPoint.fromJson(json.reward_points) : null,
      isMap(json.store_credits) ? OrderStoreCredit.fromJson(json.store_credits) : null,
      num(json.total_tax),
      num(json.total_before_rounding),
      num(json.total_before_tax),
      num(json.rounding_adjustment),
      num(json.order_total),
      deals,
      cartDiscountValue,
      cartDiscount,
      cartDiscountTier,
    );
  }
}
