/*
 * Exercises the bundle-deal rules of the cart, from picking a tier by quantity to the full
 * sentence shown under a bundle group. The builders at the top share the id 9 across deal, line
 * and applied set, because the helpers join these three by id. Expected texts depend on the
 * session currency, which is set before each test. The later groups feed in a priced calculation
 * and check which rule wins when several could apply.
 */
import { Currency } from '@/models/currency';
import { BundleDealType } from '@/models/enum/bundle-deal-type';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { OVStore2 } from '@/models/ov-store2';
import { BundleDeal } from '@/models/bundle-deal';
import { BundleSet } from '@/models/bundle-set';
import { BundleTier } from '@/models/bundle-tier';
import { Product } from '@/models/product';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { freshApp } from '@/test/fresh-app';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  checkBundleDealHasExpired,
  checkBundleHasReachedLimit,
  checkForBundlePriceCondition,
  getAfterMaximumTierDescription,
  getBeforeMinimumTierDescription,
  getBundleGroupDescription,
  getCurrentBundleTier,
  getMiddleTierDescription,
  getNextBundleTier,
  showBundleDealTag,
  type BundleLine,
} from './bundle-deal-helper';

/**
 * The value goes into both of the last two arguments, so a tier reads the same whichever of them a
 * helper uses.
 */
const tier = (quantity: number | null, value: number | null) => new BundleTier(null, null, '9', quantity, value, value);
/**
 * Kept in ascending quantity order: the current tier is searched from the end and the next tier
 * from the start, so a shuffled list would give wrong tiers.
 */
const tiers = [tier(2, 10), tier(4, 15), tier(6, 20)];
const deal = (type: BundleDealType, bundleTiers: BundleTier[] = tiers, extra: { isExceedLimit?: boolean } = {}) =>
  new BundleDeal({ id: '9', type, bundleTiers, ...extra });

/**
 * Only the sets and the deals matter to the bundle helpers; the other arguments are neutral
 * fillers.
 */
function calculation(deals: BundleDeal[], sets: BundleSet[] = []): OrderDiscountCalculation {
  return new OrderDiscountCalculation([], sets, 0, 0, 0, 0, 0, null, null, 0, 0, 0, 0, 0, deals);
}

/**
 * Each pair is an item's total and its quantity. The total already covers the whole item line,
 * since the price check sums it without multiplying by the quantity.
 */
function bundleLine(type: BundleDealType, items: [number, number][], name = 'Snack bundle'): BundleLine {
  return {
    isBundle: true,
    bundleDealId: '9',
    bundleDeal: deal(type),
    name,
    bundleItems: items.map(([convertedFinalTotal, qty]) => ({ convertedFinalTotal, qty })),
  };
}

// The expected sentences contain amounts such as "RM 10.00", so the symbol and the two decimals
// have to come from this currency.
beforeEach(() => {
  freshApp();
  locator.get(AuthService).currency = new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',');
});

describe('tiers', () => {
  // Reaching a tier's quantity exactly counts as having it: 2 gives current 2 and next 4. Quantity
  // 5 falls back to tier 4, and from 6 on there is no next tier.
  it.each([
    [1, null, 2],
    [2, 2, 4],
    [5, 4, 6],
    [6, 6, null],
    [7, 6, null],
  ])('quantity %s has current tier %s and next tier %s', (quantity, current, next) => {
    expect(getCurrentBundleTier(quantity, tiers)?.purchaseQuantity ?? null).toBe(current);
    expect(getNextBundleTier(quantity, tiers)?.purchaseQuantity ?? null).toBe(next);
  });

  // With the fallback of 1, quantity 1 reaches the tier, while 0 still has it ahead.
  it('counts a tier without a purchase quantity as 1', () => {
    expect(getCurrentBundleTier(1, [tier(null, 5)])).not.toBeNull();
    expect(getNextBundleTier(0, [tier(null, 5)])).not.toBeNull();
  });
});

describe('descriptions', () => {
  // One item is in the cart and the first tier needs 2, hence "Add 1 more". Only the special price
  // also names the top tier's quantity, 6. Percentages use the money format without its symbol,
  // which is why they show two decimals.
  it.each([
    [BundleDealType.specialBundlePrice, 'Add 1 more to buy bundle at RM 10.00, 6 for RM 20.00'],
    [BundleDealType.amountDiscount, 'Add 1 more to get RM 10.00 off, up to RM 20.00 off'],
    [BundleDealType.percentageDiscount, 'Add 1 more to get 10.00% off, up to 20.00%'],
  ])('before the first tier of a %s deal', (type, text) => {
    expect(getBeforeMinimumTierDescription(deal(type), 1)).toBe(text);
  });

  it('is empty before the first tier of a deal without tiers', () => {
    // The helper returns before it reads the first and last tier, which an empty list does not
    // have.
    expect(getBeforeMinimumTierDescription(deal(BundleDealType.amountDiscount, []), 1)).toBe('');
  });

  it.each([
    [BundleDealType.specialBundlePrice, 'Saved RM 3.50! Add 1 items (to buy bundle at RM 20.00)'],
    [BundleDealType.amountDiscount, 'Saved RM 3.50! Add 1 items (to get RM 20.00 off)'],
    [BundleDealType.percentageDiscount, 'Saved RM 3.50! Add 1 items (to get 20.00% off)'],
  ])('between tiers of a %s deal', (type, text) => {
    // The saving is the set's own discount, 3.5, and the items to add are 6 - 5 = 1.
    expect(getMiddleTierDescription(deal(type), new BundleSet(9, 3.5), tier(6, 20), 5)).toBe(text);
  });

  it('between tiers with no applied set has saved nothing', () => {
    expect(getMiddleTierDescription(deal(BundleDealType.amountDiscount), null, tier(6, 20), 5)).toBe(
      'Saved RM 0.00! Add 1 items (to get RM 20.00 off)',
    );
  });

  it('past the top tier sums what every set saved', () => {
    // In binary 1.1 + 2.2 is slightly more than 3.3; formatting to two decimals hides that.
    expect(getAfterMaximumTierDescription([new BundleSet(9, 1.1), new BundleSet(9, 2.2)], 7)).toBe(
      'Selected 7 items (saved RM 3.30)',
    );
    expect(getAfterMaximumTierDescription([], 7)).toBe('Selected 7 items (saved RM 0.00)');
  });
});

describe('checkForBundlePriceCondition', () => {
  // Items worth 10 + 8 = 18 beat a bundle price of 20. At 12 + 8 = 20 the comparison is strict, so
  // a tie keeps the bundle price. The amount discount is turned down by its type before any sum is
  // made.
  it.each([
    [
      BundleDealType.specialBundlePrice,
      [
        [10, 1],
        [8, 1],
      ],
      20,
      true,
    ],
    [
      BundleDealType.specialBundlePrice,
      [
        [12, 1],
        [8, 1],
      ],
      20,
      false,
    ],
    [
      BundleDealType.amountDiscount,
      [
        [10, 1],
        [8, 1],
      ],
      20,
      false,
    ],
  ] as [BundleDealType, [number, number][], number, boolean][])(
    '%s with items %j against %s: %s',
    (type, items, price, original) => {
      expect(checkForBundlePriceCondition(bundleLine(type, items), tier(2, price))).toBe(original);
    },
  );
});

describe('after the platform priced the cart', () => {
  it('sees a deal that has reached its limit', () => {
    const line = bundleLine(BundleDealType.amountDiscount, [[5, 2]]);
    expect(
      checkBundleHasReachedLimit(
        calculation([deal(BundleDealType.amountDiscount, tiers, { isExceedLimit: true })]),
        line,
      ),
    ).toBe(true);
    expect(checkBundleHasReachedLimit(calculation([deal(BundleDealType.amountDiscount)]), line)).toBe(false);
    // A deal absent from the calculation does not count as used up; its absence is reported by
    // checkBundleDealHasExpired instead.
    expect(checkBundleHasReachedLimit(calculation([]), line)).toBe(false);
  });

  it('names the bundle lines whose deal is gone, never other lines', () => {
    const gone = { ...bundleLine(BundleDealType.amountDiscount, []), bundleDealId: '8', name: 'Old bundle' };
    // Carries the same missing deal id as the expired line, so only the isBundle flag keeps it out
    // of the result.
    const plain = { ...gone, isBundle: false, name: 'Tea' };
    const lines = [bundleLine(BundleDealType.amountDiscount, []), gone, plain];
    expect(checkBundleDealHasExpired(lines, calculation([deal(BundleDealType.amountDiscount)]))).toEqual([
      'Old bundle',
    ]);
  });

  // The order of the checks decides the sentence: limit first, then no tier reached, then the
  // cheaper original price, then the tiers. Quantities are summed over the items, so 3 + 2 = 5
  // lands between tiers 4 and 6, and the set with id 3 and its 99 is filtered out. Past the top,
  // both sets count: 20 + 10 = 30. The items at 4 + 4.5 = 8.5 undercut tier 2's price of 10. The
  // limit row holds one item, which would otherwise ask for one more.
  it.each<[string, BundleLine, OrderDiscountCalculation, string]>([
    [
      'before the first tier',
      bundleLine(BundleDealType.amountDiscount, [[5, 1]]),
      calculation([deal(BundleDealType.amountDiscount)]),
      'Add 1 more to get RM 10.00 off, up to RM 20.00 off',
    ],
    [
      'between tiers',
      bundleLine(BundleDealType.amountDiscount, [
        [5, 3],
        [5, 2],
      ]),
      calculation([deal(BundleDealType.amountDiscount)], [new BundleSet(9, 15), new BundleSet(3, 99)]),
      'Saved RM 15.00! Add 1 items (to get RM 20.00 off)',
    ],
    [
      'past the top tier',
      bundleLine(BundleDealType.amountDiscount, [[5, 7]]),
      calculation([deal(BundleDealType.amountDiscount)], [new BundleSet(9, 20), new BundleSet(9, 10)]),
      'Selected 7 items (saved RM 30.00)',
    ],
    [
      'a cheaper original price',
      bundleLine(BundleDealType.specialBundlePrice, [
        [4, 1],
        [4.5, 1],
      ]),
      calculation([deal(BundleDealType.specialBundlePrice)]),
      "Original price is used since it's better than bundle deal promotion",
    ],
    [
      'a reached limit',
      bundleLine(BundleDealType.amountDiscount, [[5, 1]]),
      calculation([deal(BundleDealType.amountDiscount, tiers, { isExceedLimit: true })]),
      'You have reached the limit to use the bundle deal promotion.',
    ],
  ])('describes a bundle group %s', (_case, line, priced, text) => {
    expect(getBundleGroupDescription(line, priced)).toBe(text);
  });
});

describe('showBundleDealTag', () => {
  const product = new Product({ isBundle: true });
  // Permissions are granted through the selected store, so each case replaces the store as a
  // whole.
  const grant = (permissions: string[]) => {
    locator.get(AuthService).selectedStore = new OVStore2({ storeId: '1', storeName: 'Shop', permissions });
  };

  // The first row meets all three conditions; each later row breaks exactly one, so none of them
  // can be dropped from the rule unnoticed.
  it.each<[string, boolean, string[], boolean, boolean]>([
    ['a bundle product with the permission online', true, ['view_posbundledeal'], false, true],
    ['offline', true, ['view_posbundledeal'], true, false],
    ['without the permission', true, ['view_ovposdiscount'], false, false],
    ['a product outside any bundle', false, ['view_posbundledeal'], false, false],
  ])('%s', (_case, isBundle, permissions, offline, shown) => {
    grant(permissions);
    locator.get(AppSettingService).offlineMode = offline;
    expect(showBundleDealTag(isBundle ? product : new Product())).toBe(shown);
  });
});
