/*
 * Pins how products and collections are read from platform replies, device maps and voucher
 * entries, and which values survive a round trip. Most cases override one entry of a shared
 * fixture item and look at the fields that entry drives. The currency and collection cases set
 * values on the session service taken from the locator, so a fresh app is set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { productItem as item } from '@/test/catalogue-items';
import { Currency } from './currency';
import { Product, Products } from './product';
import { Variation } from './variation';
import { WholesalePromotion } from './wholesale-promotion';
import { CollectionModel, Collections } from './stored/collection-model';

/**
 * A well-formed variant; a case that needs a bad one spreads it and replaces a single entry.
 */
const variant = { id: 71, sku: 'TEH-L', name: 'L', price: 5, quantity: 2, attributes: [], images: [] };

beforeEach(() => freshApp());

describe('Product from the platform', () => {
  it.each<[string, unknown]>([
    ['a list of lists', [[{ upc: 'U1', isku: 'I1', name: 'N', required_serial_no: 1 }]]],
    ['a map', { upc: 'U1', isku: 'I1', name: 'N', required_serial_no: 1 }],
  ])('"items" given as %s gives the same codes and serial flag', (_form, items) => {
    expect(Product.fromProductAPI(item({ items }))).toMatchObject({
      upc: 'U1',
      isku: 'I1',
      actualItemName: 'N',
      requiredSerialNo: true,
    });
  });

  // The boolean true is not taken as taxable; of these inputs only the number 1 and the text "1"
  // are.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, false],
  ])('"taxable" %j is %s', (taxable, expected) => {
    expect(Product.fromProductAPI(item({ taxable })).taxable).toBe(expected);
  });

  // "0" and 0 both mean no special price, whereas "0.00" is kept as a real price of 0.
  it.each<[unknown, number | null]>([
    [{ price: '0' }, null],
    [{ price: 0 }, null],
    [{ price: '0.00' }, 0],
    [{ price: '9.5' }, 9.5],
  ])('"special_price" %j gives %s', (special, price) => {
    expect(Product.fromProductAPI(item({ special_price: special })).specialPrice?.price ?? null).toBe(price);
  });

  it('reads images, sold figures and ids; a simple product keeps no variations', () => {
    const product = Product.fromProductAPI(
      item({
        id: 'P-1',
        total_sold: 'abc',
        type: 'product',
        variants: [variant, variant],
        images: [{ thumbnail: 't', image_url: 'm' }, { thumbnail_url: 'u' }],
        special_group_promotion_prices: [
          { price: '1', special_group_promotions: [{ start_time: '', end_time: '' }] },
          { price: '2' },
        ],
      }),
    );
    // "P-1" is no whole number, so the sort id falls back to 0, and "abc" leaves the sold count
    // null. Only the first image has an image_url, so there are two image addresses but one medium
    // address.
    expect(product).toMatchObject({
      id: 'P-1',
      sortId: 0,
      totalSold: null,
      variations: [],
      imageUrls: ['t', 'u'],
      mediumImageUrls: ['m'],
      taxId: '0',
      brandId: 'null',
    });
    // The second entry, the one without a promotion list, supplies the price.
    expect(product.customerGroupPromotion?.price).toBe(2);
    // A single specification, even an empty one, is enough to keep the variants.
    expect(Product.fromProductAPI(item({ variant_specification: [{}], variants: [variant] })).variations).toHaveLength(
      1,
    );
    expect(Product.fromProductAPI(item()).totalSold).toBe(0);
    expect(() => Product.fromProductAPI(item({ variants: [{ ...variant, sku: 5 }] }))).toThrow(TypeError);
    // The first item is good, yet the bad quantity of the second fails the whole list.
    expect(() => Products.fromJson([item(), item({ quantity: 'three' })])).toThrow(TypeError);
  });

  // Stock in the product or in one variant is enough to be on sale; a variant with 0 changes
  // nothing.
  it.each<[number, number[], boolean]>([
    [0, [], true],
    [0, [2], false],
    [0, [0], true],
    [1, [], false],
  ])('isSoldOut with quantity %d and variants %j is %s', (qty, variants, expected) => {
    const variations = variants.map((q) => new Variation({ qty: q }));
    expect(new Product({ qty, variations }).isSoldOut).toBe(expected);
  });
});

describe('Product device map and voucher form', () => {
  it('round-trips through its JSON text, leaving out what the map does not keep', () => {
    // The brand, upc, medium image and item name are set to values other than their defaults, so
    // that losing them in the map can be seen below.
    const product = new Product({
      id: '7',
      itemId: '70',
      itemName: 'Teh',
      sku: 'TEH',
      brandId: '3',
      upc: 'U',
      taxable: true,
      mediumImageUrls: ['m'],
      actualItemName: 'Teh item',
      collections: [new CollectionModel({ id: '12', name: 'Drinks', parentId: '4' })],
      variations: [new Variation({ id: '71', sku: 'TEH-L', qty: 2 })],
      wholesalePromotions: [new WholesalePromotion(), new WholesalePromotion(), new WholesalePromotion()],
    });
    const back = Product.fromJson(product.toJson());
    expect(back).toMatchObject({ taxable: true, brandId: null, upc: '', mediumImageUrls: [], actualItemName: '' });
    expect(back.wholesalePromotions).toHaveLength(3);
    expect(back.variations[0]).toMatchObject({ sku: 'TEH-L', qty: 2 });
    // The map writes "parentId" while its reader takes "parent_id": the parent does not come back.
    expect(back.collections[0]).toMatchObject({ id: '12', name: 'Drinks', parentId: null });
    // The text is valid JSON, so it is the object check that throws and not the parser.
    expect(() => Product.fromJson('[]')).toThrow(TypeError);
    expect(String(product)).toMatch(/^Product\(id: 7, itemId: 70, .*actualItemName: Teh item\)$/);
  });

  it('reads a voucher entry with defaults for what it lacks', () => {
    expect(Product.fromVoucherMap({ id: 5, price: 'abc' })).toMatchObject({
      id: '5',
      itemId: '',
      defaultPrice: 0,
      qty: 0,
    });
  });

  // The fourth currency argument is the rate as a text: 10 * 4.5 = 45.
  it('converts its price with the session currency', () => {
    locator.get(AuthService).currency = new Currency(null, null, 'MYR', '4.5');
    expect(new Product({ defaultPrice: 10 }).convertedPrice).toBe(45);
  });
});

describe('collection records', () => {
  it('reads an endpoint item with its children and the session store and channel', () => {
    const auth = locator.get(AuthService);
    auth.storeId = '1';
    auth.channelId = 11;
    // The list of children is joined with commas, and the numeric status 1 reads as null instead
    // of "1".
    expect(CollectionModel.fromJson({ id: 57, parent_id: 0, children_ids: [12, 13], status: 1 })).toMatchObject({
      id: '57',
      parentId: '0',
      childrenIds: '12,13',
      status: null,
      storeId: '1',
      channelId: 11,
    });
    expect(CollectionModel.fromJson({ children_ids: '12,13' }).childrenIds).toBe('12,13');
    expect(CollectionModel.fromJson({}).childrenIds).toBe('');
    // A list, a text and a missing entry are accepted for the children; a bare number is not.
    expect(() => CollectionModel.fromJson({ children_ids: 5 })).toThrow(TypeError);
    const api = CollectionModel.fromEncodedJson(
      new CollectionModel({ id: '5', description: 'd', imageUrl: 'i', childrenIds: '6' }).toApiJson(),
    );
    expect(api).toMatchObject({ id: '5', description: 'd', imageUrl: 'i', childrenIds: '6' });
    expect(String(new Collections())).toBe('Collections(collections: [])');
  });

  // Passing null for the local id does not clear it: the copy still has 3.
  it('a copy with a new picture keeps the local id', () => {
    const stored = new CollectionModel({ isarId: 3, id: '5' });
    expect(stored.copyWith({ downloadedImage: null, isarId: null }).isarId).toBe(3);
  });
});
