/*
 * These tests pin how a catalogue product, a typed-in item or a dashboard tile becomes a cart
 * line, and when adding one more unit needs the cashier's confirmation. The helpers read the
 * currency, the customer, the POS setting and the offline mode from located services at call time,
 * so a test sets those before it calls them. Ids of custom lines come from `Math.random`, which
 * the id tests replace to get known values.
 */
import { CollectionModel } from '@/models/stored/collection-model';
import { Currency } from '@/models/currency';
import { DiscountMethod } from '@/models/enum/discount-method';
import { SecondReferenceKeyType } from '@/models/enum/second-reference-key-type';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { PosSetting } from '@/models/settings/pos-setting';
import { CustomerModel } from '@/models/customer-model';
import { CustomerSpecialPricing } from '@/models/customer-special-pricing';
import { Product } from '@/models/product';
import { OrderDiscount } from '@/models/order-discount';
import { SpecialPrice } from '@/models/special-price';
import { freshApp } from '@/test/fresh-app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkProductOversell, initCartItem, initNewCartItem, initTileCartItem } from './cart-line-helper';

beforeEach(() => freshApp());
// A `Math.random` spy left in place would go on steering the ids drawn in later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Puts a whole default setting with the switch on top in place of the session's one. It has to run
 * before the line is built, since the reference key is chosen while building.
 */
function useWebstoreListing(on: boolean): void {
  locator.get(AuthService).posSetting = Object.assign(PosSetting.defaultSetting(), { useWebstoreListing: on });
}

describe('initCartItem', () => {
  // The default price 5 and the special price 4 differ, so the tests can tell which of them
  // reached each price field.
  const product = new Product({
    id: '10',
    itemId: '100',
    itemName: 'Kopi',
    sku: 'KOPI',
    brandId: null,
    imageUrls: ['a.png'],
    collections: [new CollectionModel({ id: 'c1' })],
    defaultPrice: 5,
    qty: 5,
    taxable: false,
    specialPrice: new SpecialPrice('s', 4),
    isBundle: true,
    bundleDealId: '9',
    actualItemName: 'Kopi O',
  });

  // The line's own unit is already taken off the stock, so 5 becomes `stockQty` 4. The null brand
  // becomes '0', and the untaxed product gets tax id '0' without a lookup.
  it('makes a line of one at the promotion price', () => {
    const line = initCartItem(product);
    expect(line).toMatchObject({
      id: '10',
      itemId: '100',
      parentId: '0',
      brandId: '0',
      name: 'Kopi',
      sku: 'KOPI',
      imageUrls: ['a.png'],
      collections: [new CollectionModel({ id: 'c1' })],
      convertedOriginalPrice: 5,
      convertedFinalPrice: 4,
      qty: 1,
      stockQty: 4,
      orderDiscount: null,
      taxId: '0',
      isBundle: true,
      bundleDealId: '9',
      isVariant: false,
      itemName: 'Kopi O',
      secondReferenceKey: SecondReferenceKeyType.ovpos,
    });
    // Checks identity, not equality: the line holds the very product object it was given.
    expect(line.product).toBe(product);
  });

  // The original price is converted, 5 × 8 = 40, while the customer's price of 3 is taken as it
  // stands. It is keyed by product id '10', wins over the special price, and its wide date range
  // keeps it current whenever the test runs.
  it("prices for the selected customer and converts into the session's currency", () => {
    locator.get(AuthService).currency = new Currency(1, 'Baht', 'THB', '8');
    locator.get(AuthService).selectedCustomer = new CustomerModel({
      id: '5',
      specialPricing: new CustomerSpecialPricing('1', '7', 'VIP', new Date(2000, 0, 1), new Date(2100, 0, 1), {
        '10': 3,
      }),
    });
    expect(initCartItem(product)).toMatchObject({ convertedOriginalPrice: 40, convertedFinalPrice: 3 });
  });

  it('refers to the web-store listing when the channel sells from it', () => {
    useWebstoreListing(true);
    expect(initCartItem(product).secondReferenceKey).toBe(SecondReferenceKeyType.webstore);
  });
});

describe('initNewCartItem', () => {
  it('makes a custom line at its entered price, with the total its caller gave', () => {
    const line = initNewCartItem('Gift wrap', 12.5, { isCustomProduct: true, purchaseQty: 3, totalPrice: 37.5 });
    expect(line).toMatchObject({
      itemId: '0',
      parentId: '0',
      name: 'Gift wrap',
      sku: '',
      qty: 3,
      convertedOriginalPrice: 12.5,
      convertedFinalPrice: 12.5,
      convertedOriginalSubtotal: 37.5,
      convertedFinalTotal: 37.5,
      stockQty: 99,
      itemName: 'Gift wrap',
      collections: [],
      secondReferenceKey: SecondReferenceKeyType.ovpos,
    });
    // A custom line starts with a discount record of method none, where a catalogue line starts
    // with null.
    expect(line.orderDiscount).toEqual(new OrderDiscount(null, DiscountMethod.none, 0, 0));
    expect(line.product).toMatchObject({
      id: line.id,
      itemName: 'Gift wrap',
      defaultPrice: 12.5,
      finalPrice: 12.5,
      qty: 99,
      taxable: false,
    });
    expect(line.isCustomItem).toBe(true);
  });

  // The subtotal is worked out but the total is not: 0.1 × 3 gives 0.30000000000000004, which the
  // multiplication rounds to 0.3, while the omitted total stays 0.
  it('keeps the given total, even 0 by default', () => {
    expect(initNewCartItem('Gift wrap', 0.1, { purchaseQty: 3 })).toMatchObject({
      convertedOriginalSubtotal: 0.3,
      convertedFinalTotal: 0,
      itemName: '',
    });
  });

  // Both ends of the range: 0 gives floor(0) + 1 = 1, and 0.9999999 × 999999 is about 999998.9, so
  // floor + 1 = 999999. The sign is put on last, so 0 can't come out as an id.
  it.each([
    [0, '-1'],
    [0.999_999_9, '-999999'],
  ])('draws ids from -999999 to -1 (random %s gives %s)', (random, id) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(initNewCartItem('x', 1).id).toBe(id);
  });

  it('draws again while the id is taken by another line', () => {
    // Two draws of -1 are refused before 0.5 gives floor(499999.5) + 1 = 500000. This uses up all
    // three queued values, so the next expectation starts with its own queue.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValueOnce(0.5);
    expect(initNewCartItem('x', 1, { takenIds: new Set(['-1']) }).id).toBe('-500000');
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5);
    expect(initTileCartItem({ product_name: 'Tip' }, new Set(['-1'])).id).toBe('-500000');
  });

  // A price that is no number, or a missing one, falls back to 0, and a missing name to an empty
  // text.
  it.each<[Record<string, unknown>, string, number]>([
    [{ product_name: 'Service', price: '15.50' }, 'Service', 15.5],
    [{ price: 'free' }, '', 0],
    [{}, '', 0],
  ])('takes a dashboard tile %j as %j at %s', (link, name, price) => {
    expect(initTileCartItem(link)).toMatchObject({ name, convertedFinalPrice: price, qty: 1, itemName: '' });
  });
});

describe('checkProductOversell', () => {
  // A null quantity means the product has no line yet. The quantity is the one before the added
  // unit, so 4 of 5 passes and 5 of 5 asks. Offline-products mode is tested first and overrides
  // both stock checks.
  it.each<[string, number | null, number, boolean, boolean]>([
    ['a first unit of a product out of stock', null, 0, false, true],
    ['a first unit in stock', null, 5, false, false],
    ['a line that holds the whole stock', 5, 5, false, true],
    ['a line that holds more than the stock', 6, 5, false, true],
    ['a line below the stock', 4, 5, false, false],
    ['offline-products mode out of stock', null, 0, true, false],
    ['offline-products mode with the whole stock in the cart', 5, 5, true, false],
  ])('%s', async (_case, qty, stock, offlineProducts, asks) => {
    locator.get(AppSettingService).offlineProductsMode = offlineProducts;
    expect(await checkProductOversell(qty === null ? null : { qty }, stock)).toBe(asks);
  });
});
