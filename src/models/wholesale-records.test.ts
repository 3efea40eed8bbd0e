/*
 * Checks how wholesale and special pricing records handle loose input, such as numbers sent as
 * text, null list members and unreadable values, and that each record equals itself after a trip
 * through its stored map. The cases also fix which bad values fall back to a default and which
 * ones throw.
 */
import { WholesalePromotionType } from '@/models/enum/wholesale-promotion-type';
import { CustomerSpecialPricing } from '@/models/customer-special-pricing';
import { describe, expect, it } from 'vitest';
import { WholesalePriceTier } from './wholesale-price-tier';
import { WholesaleProduct } from './wholesale-product';
import { WholesalePromotion } from './wholesale-promotion';

describe('WholesaleProduct', () => {
  // Mixes numbers and text, two date spellings and null members, with tier 2 listed before tier 1
  // so that sorting has an effect.
  const reply = {
    id: 20,
    name: 'Shirt',
    start_date: '2025-05-01 00:00:00',
    end_date: '2025-06-01T00:00:00',
    wholesale_price_tiers: [
      { price_tier: '2', min_quantity: '10', max_quantity: 19, price: '8.00' },
      null,
      { price_tier: 1, min_quantity: 1, max_quantity: 'nine', price: 'x' },
    ],
    variants: [{ id: '22', wholesale_price_tiers: [] }, null],
  };

  it('reads the platform entry with its tiers sorted and its variants', () => {
    const entry = WholesaleProduct.fromAPIJson(reply);
    expect(entry.id).toBe('20');
    // Months count from 0 in this constructor, so 4 is May, and the time is local midnight.
    expect(entry.startDate).toEqual(new Date(2025, 4, 1));
    // The null member becomes a tier of zeros and so sorts first. Tier 1 keeps its minimum, but
    // 'nine' and 'x' turn into 0; in tier 2 the texts '10' and '8.00' become 10 and 8.
    expect(entry.wholesalePriceTier).toEqual([
      new WholesalePriceTier(0, 0, 0, 0),
      new WholesalePriceTier(1, 1, 0, 0),
      new WholesalePriceTier(2, 10, 19, 8),
    ]);
    // The null variant is kept as an empty entry, so positions in the list don't shift.
    expect(entry.variants.map((v) => v.id)).toEqual(['22', null]);
    expect(entry.isVariant).toBe(true);
  });

  it('fails on a date that is no date', () => {
    // Unlike a bad number, which becomes 0, a bad date makes the whole read fail.
    expect(() => WholesaleProduct.fromAPIJson({ start_date: 'soon' })).toThrow(TypeError);
  });

  it('reads its disk map back, deriving the variant flag from the variants', () => {
    const entry = WholesaleProduct.fromAPIJson(reply);
    const map = entry.toDiskMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'startDate',
      'endDate',
      'wholesalePriceTier',
      'variants',
      'isVariant',
    ]);
    // The flag is overwritten with false on purpose: the entry has two variants, so the result
    // must still equal the original.
    expect(WholesaleProduct.fromDiskMap({ ...map, isVariant: false })).toEqual(entry);
    expect(Object.keys(new WholesaleProduct().toDiskMap())).not.toContain('id');
  });
});

describe('WholesalePromotion', () => {
  // The undefined row covers a reply without a type, which falls back to the customer group.
  it.each([
    ['membership-tiers', WholesalePromotionType.membershipTier],
    ['customer-group', WholesalePromotionType.customerGroup],
    [undefined, WholesalePromotionType.customerGroup],
  ])('reads "wholesale_type" %j and writes its map back', (type, wholesaleType) => {
    const promotion = WholesalePromotion.fromJson({
      wholesale_type: type,
      id: 3,
      name: 'Gold',
      price_tiers: [{ price_tier: 2, min_quantity: 5, max_quantity: 9, price: 4.5 }, { price_tier: 1 }],
    });
    expect(promotion.wholesaleType).toBe(wholesaleType);
    // Tier 2 stays ahead of tier 1, which would fail if promotions sorted their tiers.
    expect(promotion.priceTiers.map((t) => t.priceTier)).toEqual([2, 1]);
    // The second tier arrives without quantities or price, so the zeros filled in must survive the
    // round trip too.
    expect(WholesalePromotion.fromMap(promotion.toMap())).toEqual(promotion);
  });

  it('leaves out a missing id, name and empty tiers', () => {
    expect(new WholesalePromotion().toMap()).toEqual({ wholesaleType: 'customer-group' });
  });
});

describe('CustomerSpecialPricing', () => {
  it('reads the customer form and its disk map back', () => {
    const pricing = CustomerSpecialPricing.fromCustomerAPI({
      id: 1,
      customer_group_id: 7,
      name: 'VIP',
      start_time: '2025-05-01 00:00:00',
      end_time: '2025-06-01T00:00:00',
      product_prices: { '10': '9.50', '11': 'free' },
    });
    // The text 'free' is accepted and becomes 0, whereas the numeric price 9.5 in the failure
    // cases below throws.
    expect(pricing.productPrices).toEqual({ '10': 9.5, '11': 0 });
    expect(CustomerSpecialPricing.fromDiskMap(pricing.toDiskMap())).toEqual(pricing);
  });

  // Each row has one value of the wrong kind; the later rows carry a valid name so that the name
  // is not what fails.
  it.each([
    ['a name that is no text', { name: 3 }],
    ['a start that is no date-time', { name: 'VIP', start_time: 'soon' }],
    ['a price that is no text', { name: 'VIP', product_prices: { '10': 9.5 } }],
  ])('fails on %s', (_case, json) => {
    expect(() => CustomerSpecialPricing.fromCustomerAPI(json)).toThrow(TypeError);
  });
});
