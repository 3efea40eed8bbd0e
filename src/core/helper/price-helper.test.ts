/*
 * Pins down how a unit price is chosen from the base price, customer prices, special prices and
 * wholesale tiers. Most cases go through `priced`, which takes the session's pricing context,
 * swaps in the customer under test and fixes the time, so date windows do not depend on the real
 * clock. Offline mode, currency and the selected customer are set on the located services, hence
 * the fresh app before each test. The later groups test the entry lookup, the tier choice, the
 * quantity count and the shelf price on their own.
 */
import { Currency } from '@/models/currency';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CustomerModel } from '@/models/customer-model';
import { CustomerSpecialPricing } from '@/models/customer-special-pricing';
import { Product } from '@/models/product';
import { WholesalePriceTier } from '@/models/wholesale-price-tier';
import { WholesaleProduct } from '@/models/wholesale-product';
import { SpecialPrice } from '@/models/special-price';
import { Variation } from '@/models/variation';
import { freshApp } from '@/test/fresh-app';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  calculateMembershipGroupPricing,
  getProductPromotionPricing,
  getWholesalePriceTier,
  getWholesaleProduct,
  pricingContext,
  wholesaleQuantity,
  type PricingCustomer,
} from './price-helper';

/**
 * Months count from zero, so this is noon on 15 May 2025; `before` is 1 May, `after` 1 June, and
 * `long` 10 May, a date already past.
 */
const now = new Date(2025, 4, 15, 12, 0, 0);
const before = new Date(2025, 4, 1);
const after = new Date(2025, 5, 1);
const long = new Date(2025, 4, 10);

/**
 * Listed top tier first on purpose of order: the lookup sorts by tier number, so quantities 1 to 9
 * cost 9 and 10 to 19 cost 8 whatever the order here.
 */
const tiers = [new WholesalePriceTier(2, 10, 19, 8), new WholesalePriceTier(1, 1, 9, 9)];

/**
 * An omitted `end` becomes `after`, but an explicit null is kept so that a list without an end can
 * be tested. A null `start` is not kept: it falls back to `before`.
 */
function customer(fields: {
  prices?: Record<string, number>;
  start?: Date | null;
  end?: Date | null;
  wholesale?: WholesaleProduct[];
}): PricingCustomer {
  return {
    specialPricing: fields.prices
      ? new CustomerSpecialPricing(
          '1',
          '7',
          'VIP',
          fields.start ?? before,
          fields.end === undefined ? after : fields.end,
          fields.prices,
        )
      : null,
    wholesaleProducts: fields.wholesale ?? [],
  };
}

/**
 * With no variations and parent '0', the item is priced and looked up in the wholesale entries by
 * its own id.
 */
const simple = (special: SpecialPrice | null = null) =>
  new Product({ id: '10', parentId: '0', sku: 'TEE', defaultPrice: 10, specialPrice: special });

beforeEach(() => freshApp());

/** The unit price for `who`, online or offline as the session is. */
const priced = (id: string, product: Product, quantity: number, who: PricingCustomer) =>
  getProductPromotionPricing(id, product, quantity, { ...pricingContext(), customer: who }, now);

describe('getProductPromotionPricing', () => {
  // The lowest candidate wins, so special 8 beats customer 9 and base 10. Missing dates are
  // treated differently: a special price lacking either date counts as undated and applies, while
  // a customer price list needs both dates to apply. A special price of 0 is ignored instead of
  // making the item free.
  it.each<[string, SpecialPrice | null, PricingCustomer, number]>([
    [
      'special 8 and customer 9 under base 10',
      new SpecialPrice('s', 8, before, after),
      customer({ prices: { '10': 9 } }),
      8,
    ],
    ['customer 9 alone', null, customer({ prices: { '10': 9 } }), 9],
    ['a special price of 0', new SpecialPrice('s', 0), {}, 10],
    ['an undated special price', new SpecialPrice('s', 7), {}, 7],
    ['a special price with only a start date', new SpecialPrice('s', 7, before, null), {}, 7],
    ['an expired special price', new SpecialPrice('s', 7, before, long), {}, 10],
    ['a special price not yet started', new SpecialPrice('s', 7, after, new Date(2025, 6, 1)), {}, 10],
    ['a special price above the base', new SpecialPrice('s', 12), {}, 10],
    ['a customer price of another product', null, customer({ prices: { '11': 5 } }), 10],
    ['a customer price list that has ended', null, customer({ prices: { '10': 5 }, end: long }), 10],
    ['a customer price list without an end', null, customer({ prices: { '10': 5 }, end: null }), 10],
  ])('%s', (_case, special, who, price) => {
    expect(priced('10', simple(special), 1, who)).toBe(price);
  });

  // The customer's 5, the special 6 and the tier price 8 for 15 pieces would all undercut the base
  // of 10, so any one of them leaking through offline changes the result.
  it('charges only the base price offline', () => {
    locator.get(AppSettingService).offlineMode = true;
    const wholesale = [new WholesaleProduct('10', null, before, after, tiers)];
    const who = customer({ prices: { '10': 5 }, wholesale });
    expect(priced('10', simple(new SpecialPrice('s', 6)), 15, who)).toBe(10);
  });

  // 25 lies past the top tier's maximum of 19 and still gets its price of 8. 0 is below the lowest
  // minimum, so no tier matches and the base price of 10 stands.
  it.each([
    [25, 8],
    [15, 8],
    [5, 9],
    [0, 10],
  ])('prices a quantity of %s by the wholesale tiers at %s', (quantity, price) => {
    const who = customer({ wholesale: [new WholesaleProduct('10', null, before, after, tiers)] });
    expect(priced('10', simple(), quantity, who)).toBe(price);
  });

  // At a rate of 8.5 the base of 10 becomes 85, while customer and special prices are compared as
  // they are: 80 undercuts 85, and a special price of 90 does not.
  it('converts only the base price into the session currency', () => {
    locator.get(AuthService).currency = new Currency(2, 'Baht', 'THB', '8.5');
    const who = customer({ prices: { '10': 80 } });
    expect(priced('10', simple(), 1, who)).toBe(80);
    expect(priced('10', simple(new SpecialPrice('s', 90)), 1, {})).toBe(85);
  });

  describe('a variant', () => {
    const shirt = new Product({
      id: '20',
      parentId: '0',
      defaultPrice: 30,
      variations: [
        new Variation({ id: '21', parentId: '20', defaultPrice: 12, specialPrice: new SpecialPrice('s', 11) }),
        new Variation({ id: '22', parentId: '20', defaultPrice: 14 }),
      ],
    });

    // The quantity is 12 throughout. An unknown variant id yields no candidates and so a price of
    // 0, not the product's 30. The customer price of 1 for product '20' must not reach variant
    // '22', which pays 13. In the wholesale case only the inner entry's dates are checked, so the
    // outer entry's null dates do no harm, and 12 falls in the tier priced 8.
    it.each<[string, string, PricingCustomer, number]>([
      ['its own base and special price', '21', {}, 11],
      ['its base price', '22', {}, 14],
      ['a customer price by variant id', '22', customer({ prices: { '22': 13, '20': 1 } }), 13],
      ['an id that matches no variation', '99', {}, 0],
      [
        'its wholesale entry inside the product entry',
        '22',
        customer({
          wholesale: [
            new WholesaleProduct('20', null, null, null, [], [new WholesaleProduct('22', null, before, after, tiers)]),
          ],
        }),
        8,
      ],
    ])('is priced by %s', (_case, id, who, price) => {
      expect(priced(id, shirt, 12, who)).toBe(price);
    });
  });
});

describe('getWholesaleProduct', () => {
  const entry = (id: string, start: Date | null, end: Date | null, variants: WholesaleProduct[] = []) =>
    new WholesaleProduct(id, null, start, end, tiers, variants);

  // An entry needs both a start and an end date to be valid. A product that is itself a variant,
  // with a parent but no variations, is searched for inside its parent's entry, and there is no
  // fallback to the parent's own tiers when the variant is not listed.
  it.each<[string, Product, string, WholesaleProduct[], string | null]>([
    ['a simple product by its id', simple(), '10', [entry('10', before, after)], '10'],
    ['an entry that has ended', simple(), '10', [entry('10', before, long)], null],
    ['an entry without an end date', simple(), '10', [entry('10', before, null)], null],
    ['an entry without a start date', simple(), '10', [entry('10', null, after)], null],
    [
      'a variant product through its parent entry',
      new Product({ id: '22', parentId: '20' }),
      '22',
      [entry('20', before, after, [entry('22', before, after)])],
      '22',
    ],
    [
      'a parent entry without that variant',
      new Product({ id: '23', parentId: '20' }),
      '23',
      [entry('20', before, after, [entry('22', before, after)])],
      null,
    ],
    ['no entries', simple(), '10', [], null],
  ])('finds %s', (_case, product, id, entries, found) => {
    expect(getWholesaleProduct(id, product, { wholesaleProducts: entries }, now)?.id ?? null).toBe(found);
  });
});

describe('getWholesalePriceTier', () => {
  // The order is shuffled so that taking the last element unsorted would pick tier 2: quantity 25
  // must get 8 from tier 3, the highest tier number.
  const three = [
    new WholesalePriceTier(3, 11, 20, 8),
    new WholesalePriceTier(1, 1, 5, 10),
    new WholesalePriceTier(2, 6, 10, 9),
  ];
  it.each([
    [7, 9],
    [25, 8],
    [1, 10],
    [0, null],
  ])('gives quantity %s the price %s', (quantity, price) => {
    expect(getWholesalePriceTier(quantity, three)?.price ?? null).toBe(price);
  });

  it('has no tier for an empty list', () => {
    expect(getWholesalePriceTier(5, [])).toBeNull();
  });
});

describe('wholesaleQuantity', () => {
  // The two variant lines add up to 6 + 5 = 11, which reaches the tier priced 8; the second line's
  // 5 alone would have paid 9. The line that is no variant counts only its own 3.
  it('counts variant lines of one product together', () => {
    const lines = [
      { isVariant: true, parentId: '20', qty: 6 },
      { isVariant: true, parentId: '20', qty: 5 },
      { isVariant: false, parentId: '0', qty: 3 },
    ];
    expect(wholesaleQuantity(lines[0], lines)).toBe(11);
    expect(wholesaleQuantity(lines[2], lines)).toBe(3);
    expect(getWholesalePriceTier(wholesaleQuantity(lines[1], lines), tiers)?.price).toBe(8);
  });
});

describe('calculateMembershipGroupPricing', () => {
  // Without a selected customer the shelf price skips the promotion rules altogether, so the
  // running special price of 7 does not show.
  it('shows the base price with no selected customer, even with a special price running', () => {
    expect(calculateMembershipGroupPricing(simple(new SpecialPrice('s', 7)), pricingContext())).toBe(10);
  });

  it("shows the selected customer's price", () => {
    // Selecting a customer switches the full price rules on for a quantity of one; the 7 expected
    // here is the product's special price.
    locator.get(AuthService).selectedCustomer = new CustomerModel({ id: '5' });
    expect(calculateMembershipGroupPricing(simple(new SpecialPrice('s', 7)), pricingContext())).toBe(7);
  });
});
