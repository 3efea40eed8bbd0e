/*
 * Checks how a variation is read from the product list, what survives the trip through its disk
 * map, and how its price follows the session currency. The reading tests spread one shared entry
 * and override single keys, so each shows the effect of just that key. The currency cases write to
 * the `AuthService` held by the locator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Currency } from '@/models/currency';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { Variation } from './variation';

const item = { upc: '9555', isku: 'I-1', required_serial_no: 1, name: 'Tea' };
/**
 * Mixes the forms the reader has to accept: numbers and texts for ids and flags, both thumbnail
 * keys, and a group promotion split over two list elements.
 */
const entry = {
  id: 11,
  item_id: 21,
  parent_id: 5,
  name: 'Tea - Large',
  sku: 'TEA-L',
  price: '10.00',
  quantity: 4,
  taxable: '1',
  attributes: [{ attribute: ' Size ', value: ' L ' }],
  images: [{ thumbnail: 't1', image_url: 'm1' }, { thumbnail_url: 't2' }],
  special_price: { id: 3, price: '8.00' },
  special_group_promotion_prices: [
    { special_group_promotion_id: 7, price: '9.00', status: 1 },
    { product_id: 11, special_group_promotions: [{ name: 'VIP' }] },
  ],
  wholesale_promotion: [
    { wholesale_type: 'membership-tiers', id: 2, price_tiers: [{ price_tier: 1, min_quantity: 5, price: '8.5' }] },
  ],
};

describe('Variation', () => {
  beforeEach(() => freshApp());

  // `it.each` unpacks the outer list of each row into arguments, so the rows pass `[[item]]`,
  // `[item]` and `item`.
  it.each([[[[item]]], [[item]], [item]])('reads the item entry in any of its shapes %#', (items) => {
    expect(Variation.fromProductAPI({ ...entry, items }, '3')).toMatchObject({
      upc: '9555',
      isku: 'I-1',
      requiredSerialNo: true,
      itemName: 'Tea',
    });
  });

  it('reads a product-list variation', () => {
    const v = Variation.fromProductAPI({ ...entry, items: item }, '3');
    expect(v).toMatchObject({
      id: '11',
      parentId: '5',
      brandId: '3',
      defaultPrice: 10,
      qty: 4,
      taxable: true,
      status: '',
    });
    // Two images give two thumbnails but one medium link, because the second image has none of the
    // medium keys.
    expect([v.imageUrls, v.mediumImageUrls]).toEqual([['t1', 't2'], ['m1']]);
    expect(v.attributes[0]).toMatchObject({ type: 'size', value: 'L' });
    expect(v.specialPrice?.price).toBe(8);
    // The id, price and status come from the first list element, the product id and name from the
    // second; the reader merges them before reading.
    expect(v.customerGroupPromotion).toMatchObject({ id: '7', productId: '11', name: 'VIP', price: 9, status: true });
    expect(v.wholesalePromotions[0]).toMatchObject({ wholesaleType: 'membershipTier', id: '2' });
    expect(Variation.fromProductAPI({ ...entry, special_price: { price: '0' } }).specialPrice).toBeNull();
    expect(() => Variation.fromProductAPI({ ...entry, price: 'free' })).toThrow();
  });

  it('keeps its flags through the disk map and loses the barcode and item name', () => {
    // The barcode is "9555" before the trip, so the empty one afterwards shows that the disk map
    // drops it.
    const v = Variation.fromProductAPI({ ...entry, items: item }, '3');
    const back = Variation.fromJson(v.toJson());
    expect(back).toMatchObject({ taxable: true, requiredSerialNo: true, upc: '', itemName: '', defaultPrice: 10 });
    expect(back.specialPrice).toEqual(v.specialPrice);
    expect(back.customerGroupPromotion).toEqual(v.customerGroupPromotion);
    expect(back.wholesalePromotions).toEqual(v.wholesalePromotions);
  });

  it.each([
    ['4.5', 45],
    ['abc', 10],
    [null, 10],
  ])('converts the price with currency value %j', (value, price) => {
    // The value acts as the rate: 10 × 4.5 = 45. A value that is no number and a missing currency
    // both leave the price at 10.
    locator.get(AuthService).currency = value === null ? null : new Currency(1, null, 'MYR', value);
    expect(new Variation({ defaultPrice: 10 }).convertedPrice).toBe(price);
  });
});
