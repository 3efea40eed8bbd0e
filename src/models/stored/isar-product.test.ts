/*
 * Pins down how platform product replies become device rows, how those rows become models, and
 * which index keys a product yields. The first group covers promotions and prices, the second
 * products and variations, the third the keys. Most reader tests take a valid reply and change one
 * property, so a result can be traced to that property. Much of what is pinned is the difference
 * between values that fall back quietly, such as an unknown promotion type, and values that throw
 * and fail the read.
 */
import { describe, expect, it } from 'vitest';
import { BundleDealType } from '@/models/enum/bundle-deal-type';
import { WholesalePromotionType } from '@/models/enum/wholesale-promotion-type';
import type { JsonMap } from '@/models/helper/json-map';
import { productItem as item } from '@/test/catalogue-items';
import {
  IsarBundleDeal,
  IsarCollectionModel,
  IsarCustomerGroupPromotion,
  IsarProduct,
  IsarProducts,
  IsarSpecialPrice,
  IsarVariation,
  IsarWholesalePriceTier,
  IsarWholesalePromotion,
} from './isar-product';
import { IsarImage } from './isar-image';

/**
 * A valid variant reply. `extra` is spread last, so a case can replace a property or set it to
 * undefined to act as missing. The blanks around the attribute texts are deliberate: a later test
 * expects them to be kept.
 */
const variant = (extra: JsonMap = {}): JsonMap => ({
  id: 71,
  parent_id: 7,
  sku: 'TEH-L',
  name: 'Large',
  price: 5,
  quantity: 2,
  attributes: [{ attribute: ' Size ', value: ' L ' }],
  images: [],
  items: [{ upc: 'U-L' }],
  ...extra,
});

/**
 * A valid group price reply. The price is a text because a number is refused, and the end time
 * 'soon' is there to show that an unreadable time gives null.
 */
const group = (extra: JsonMap = {}): JsonMap => ({
  special_group_promotion_id: 9,
  product_id: 7,
  price: '3.80',
  status: 1,
  special_group_promotions: [{ name: 'Members', start_time: '2024-05-01 00:00:00', end_time: 'soon' }],
  ...extra,
});

describe('promotion and price records', () => {
  it.each<[unknown, BundleDealType]>([
    [undefined, BundleDealType.percentageDiscount],
    [0, BundleDealType.percentageDiscount],
    ['0', BundleDealType.percentageDiscount],
    ['3', BundleDealType.percentageDiscount],
    [1, BundleDealType.amountDiscount],
    ['1', BundleDealType.amountDiscount],
    [2, BundleDealType.specialBundlePrice],
    ['2', BundleDealType.specialBundlePrice],
  ])('bundle "type" %j is %s', (type, expected) => {
    // Only 1 and 2, as number or text, choose another type; an unknown '3' falls to
    // percentageDiscount just like a missing value.
    expect(IsarBundleDeal.fromAPIJson({ type }).type).toBe(expected);
  });

  // A whole number sent as a floating JSON number (3.0) reads as that number.
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [3.0, 3],
    ['3.5', 0],
    ['three', 0],
    [undefined, 0],
  ])('"purchase_quantity" %j stores %d', (value, expected) => {
    // A text with a fraction is not cut down: '3.5' gives 0, not 3.
    expect(IsarBundleDeal.fromAPIJson({ purchase_quantity: value }).purchaseQuantity).toBe(expected);
  });

  it('reads a deal with its flag and tiers, and converts absent values to zeros', () => {
    const deal = IsarBundleDeal.fromAPIJson({
      id: 4,
      reached_limit: true,
      discount_value: '12.5',
      bundle_tiers: [{ id: 1, purchase_quantity: 2, discount_value: '5' }],
    });
    expect(deal).toMatchObject({ id: '4', isExceedLimit: true, discountValue: 12.5, name: null });
    expect(deal.toBundleDealMap().bundleTiers.map((t) => [t.id, t.purchaseQuantity, t.discountValue])).toEqual([
      ['1', 2, 5],
    ]);
    expect(IsarBundleDeal.fromAPIJson({}).toBundleDealMap()).toMatchObject({ bundleTiers: [], isExceedLimit: false });
    // The flag must be a real boolean. The number 1 is refused, not taken as true, unlike the
    // status and taxable flags further down.
    expect(() => IsarBundleDeal.fromAPIJson({ reached_limit: 1 })).toThrow(TypeError);
    // A stored type byte of 7 matches no deal type and reads as the percentage one instead of
    // failing.
    const stored = IsarBundleDeal.fromStored({ type: 7 }).toBundleDealMap();
    expect(stored).toMatchObject({ type: BundleDealType.percentageDiscount, purchaseQuantity: 0, name: null });
  });

  it.each<[unknown, WholesalePromotionType]>([
    ['membership-tiers', WholesalePromotionType.membershipTier],
    ['customer-group', WholesalePromotionType.customerGroup],
    ['membershipTier', WholesalePromotionType.customerGroup],
    [undefined, WholesalePromotionType.customerGroup],
  ])('"wholesale_type" %j is %s', (type, expected) => {
    // Only the spelling 'membership-tiers' selects the tier type; 'membershipTier', though it
    // looks like the enum's own name, falls to customerGroup.
    expect(IsarWholesalePromotion.fromJson({ wholesale_type: type }).wholesaleType).toBe(expected);
  });

  it('reads whole tier numbers as the shared reader does (5.0 is 5) and keeps the tiers in reply order', () => {
    const promotion = IsarWholesalePromotion.fromJson({
      id: 3,
      price_tiers: [
        { price_tier: 2, min_quantity: 5.0, max_quantity: '9', price: '1.5' },
        { price_tier: 1, min_quantity: '2.5' },
      ],
    }).toWholesalePromotionMap();
    // Tier 2 stays ahead of tier 1, so nothing is sorted. In the second tier the minimum '2.5' is
    // no whole number and gives 0, as do the absent maximum and price.
    expect(promotion.priceTiers.map((t) => [t.priceTier, t.minQuantity, t.maxQuantity, t.price])).toEqual([
      [2, 5, 9, 1.5],
      [1, 0, 0, 0],
    ]);
    expect(IsarWholesalePriceTier.fromStored({}).toWholesalePriceTierMap()).toMatchObject({ priceTier: 0, price: 0 });
    expect(IsarWholesalePromotion.fromStored({ wholesaleType: 'other' }).wholesaleType).toBe(
      WholesalePromotionType.customerGroup,
    );
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [2, false],
    [undefined, false],
  ])('group price "status" %j stores %s', (status, expected) => {
    // Stricter than "taxable": here the text '1' does not count as on.
    expect(IsarCustomerGroupPromotion.fromProductAPI(group({ status })).status).toBe(expected);
  });

  it('reads the group price and its promotion; a missing or non-text time fails', () => {
    const promotion = IsarCustomerGroupPromotion.fromProductAPI(group()).toCustomerGroupPromotionMap();
    expect(promotion).toMatchObject({ id: '9', productId: '7', price: 3.8, name: 'Members', dateEnd: null });
    // Months count from 0 in a Date, so 4 is May. The reply gives no time zone and the time is
    // taken as local.
    expect(promotion.dateStart).toEqual(new Date(2024, 4, 1));
    // The promotion entry is present but has no times. That throws, whereas the unreadable 'soon'
    // above only gave null.
    expect(() => IsarCustomerGroupPromotion.fromProductAPI(group({ special_group_promotions: [{}] }))).toThrow();
    expect(() => IsarCustomerGroupPromotion.fromProductAPI(group({ price: 3.8 }))).toThrow(TypeError);
  });

  it.each<[string, Date | null]>([
    ['2024-05-03 10:15:00', new Date(2024, 4, 3, 10, 15)],
    ['2024-05-03T10:15:00Z', new Date(Date.UTC(2024, 4, 3, 10, 15))],
    ['03/05/2024', null],
  ])('special price "date_start" %s', (text, expected) => {
    // A time without a zone is read as local, one ending in Z as UTC, and a text in another layout
    // gives null without failing.
    const price = IsarSpecialPrice.fromProductAPI({ price: '9.90', date_start: text });
    expect(price.dateStart).toEqual(expected);
    // Stored as the instant, read back as the same local time.
    const stored = IsarSpecialPrice.fromStored(price.toStored());
    // When the date is null both sides are undefined, so the same line also proves that null
    // survives storage.
    expect(stored.dateStart?.getHours()).toBe(expected?.getHours());
    expect(stored.toSpecialPriceMap()).toMatchObject({ id: 'null', price: 9.9, dateStart: expected });
  });
});

describe('IsarProduct and IsarVariation readers', () => {
  const serialItem = { upc: 'U1', isku: 'I1', name: 'Teh item', tax_id: 3, required_serial_no: 1 };

  it.each<[string, unknown]>([
    ['a list of lists', [[serialItem], [{ upc: 'other' }]]],
    ['a list', [serialItem]],
    ['a map', serialItem],
  ])('"items" given as %s gives the same codes and serial flag', (_form, items) => {
    // For a list of lists the first entry of the first list is used, so the 'other' code must not
    // show up. The numeric tax_id 3 becomes a text.
    const product = IsarProduct.fromProductAPI(item({ items }));
    expect(product).toMatchObject({ upc: 'U1', isku: 'I1', actualItemName: 'Teh item', taxId: '3' });
    expect(product.requiredSerialNo).toBe(true);
    const variation = IsarVariation.fromProductAPI(variant({ items }));
    expect(variation).toMatchObject({ upc: 'U1', isku: 'I1', itemName: 'Teh item', requiredSerialNo: true });
  });

  it('only the number 1 asks for serial numbers; no items gives empty codes', () => {
    // The text '1' does not ask for serial numbers, although the same text does make an item
    // taxable.
    expect(IsarProduct.fromProductAPI(item({ items: [{ required_serial_no: '1' }] })).requiredSerialNo).toBe(false);
    expect(IsarProduct.fromProductAPI(item())).toMatchObject({ upc: '', isku: '', taxId: '', requiredSerialNo: false });
    // For a variant an empty items list is an error, not a source of empty codes.
    expect(() => IsarVariation.fromProductAPI(variant({ items: [] }))).toThrow(TypeError);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, false],
    [undefined, false],
  ])('"taxable" %j is %s', (taxable, expected) => {
    // Product and variation are read from the same value to keep their rules alike: 1 and '1' mean
    // taxable, while the boolean true does not.
    expect(IsarProduct.fromProductAPI(item({ taxable })).taxable).toBe(expected);
    expect(IsarVariation.fromProductAPI(variant({ taxable })).taxable).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    [{ price: '0' }, null],
    [{ price: 0 }, null],
    [{}, null],
    [{ price: '0.00' }, 0],
    [{ price: '9.5' }, 9.5],
  ])('"special_price" %j gives %s', (special, price) => {
    // '0', 0 and a missing price mean that there is no special price, but '0.00' is kept as a
    // price of 0. The final `?? null` makes an absent special price and an absent amount compare
    // alike.
    expect(IsarProduct.fromProductAPI(item({ special_price: special })).specialPrice?.price ?? null).toBe(price);
    expect(IsarVariation.fromProductAPI(variant({ special_price: special })).specialPrice?.price ?? null).toBe(price);
  });

  it('reads a product with its variant, options, collections, group price and sold figures', () => {
    // The odd values each test one fallback: the id 'P-1' is no number and gives sort id 0,
    // total_sold 'abc' gives null, and the empty image record gives empty addresses, so both
    // picture lists keep two entries in step.
    const product = IsarProduct.fromProductAPI(
      item({
        id: 'P-1',
        total_sold: 'abc',
        images: [{ thumbnail: 't.png', x420: 'm.png' }, {}],
        collections: [{ id: 12, product_id: 7, name: 'Drinks', status: 1 }],
        variant_specification: [{ option_name: 'Size', option_values: ['L', 2] }],
        variants: [variant()],
        special_group_promotion_prices: [group({ price: '1' }), { price: '2.5' }],
        wholesale_products: [{}],
      }),
    );
    expect(product).toMatchObject({
      id: 'P-1',
      sortId: 0,
      totalSold: null,
      brandId: 'null',
      imageUrls: ['t.png', ''],
      mediumImageUrls: ['m.png', ''],
      isWholesale: true,
      wholesalePromotions: [],
      storeId: '0',
      channelId: 0,
      isarId: null,
    });
    // Of the two group prices, 1 and 2.5, the later one is kept. It has no promotions list at all,
    // which is accepted, while a list holding an empty promotion fails.
    expect(product.customerGroupPromotion?.price).toBe(2.5);
    // The option name is put in lower case and the numeric value 2 becomes a text.
    expect(product.variationSpecs![0]).toMatchObject({ name: 'size', values: ['L', '2'] });
    const [v] = product.variations!;
    // The attribute type is put in lower case but not trimmed, and the value is left exactly as
    // sent.
    expect(v!.attributes![0]).toMatchObject({ type: ' size ', value: ' L ' });
    const model = product.toProductModelMap({ isOfflineProduct: true });
    expect(model).toMatchObject({
      isOfflineProduct: true,
      totalSold: null,
      collections: [{ id: '12', name: 'Drinks' }],
    });
    // The code 'U-L' comes from the variant's items entry, not from a property of the variant
    // itself.
    expect(model.variations[0]).toMatchObject({ sku: 'TEH-L', upc: 'U-L', qty: 2, mediumImageUrls: [] });
  });

  it.each<[string, JsonMap]>([
    ['no "images"', { images: undefined }],
    ['no "variants"', { variants: undefined }],
    ['a number as "name"', { name: 5 }],
    ['a price that is no number', { price: 'free' }],
    ['a text as "quantity"', { quantity: '3' }],
    ['a text as "is_bundle"', { is_bundle: 'yes' }],
    ['a variant without "attributes"', { variants: [variant({ attributes: undefined })] }],
    ['a variant with a numeric attribute value', { variants: [variant({ attributes: [{ value: 5 }] })] }],
  ])('an item with %s fails the page', (_case, change) => {
    // A good item comes first to show that one bad item fails the whole page: the valid one is not
    // returned on its own.
    expect(() => IsarProducts.fromJson([item(), item(change)])).toThrow(TypeError);
  });

  it('keeps the serial flag of a variant through its Variation and its stand-alone product', () => {
    const variation = IsarVariation.fromProductAPI(variant({ items: [{ required_serial_no: 1 }] }));
    // The flag is sent through the stored form first, so the test would also notice if the row did
    // not keep it.
    const stored = IsarVariation.fromStored(variation.toStored());
    expect(stored.toVariationMap().requiredSerialNo).toBe(true);
    expect(stored.toIsarProductMap()).toMatchObject({ requiredSerialNo: true, parentId: '7', itemName: 'Large' });
  });

  it('the stand-alone product of a variation carries no pictures and the fixed values', () => {
    // The variation is given a picture so that the empty list expected below shows it being left
    // out, not merely absent from the start.
    const variation = new IsarVariation({ id: 'V', downloadedImages: [IsarImage.fromBytes(Uint8Array.of(1))] });
    expect(variation.toIsarProductMap()).toMatchObject({
      storeId: '0',
      taxId: '0',
      isNormal: true,
      downloadedImages: [],
      isarId: null,
    });
  });

  it('copies keep what they are not given; a stored row without a property reads its default', () => {
    const base = IsarProduct.fromProductAPI(item({ variants: [variant()], bundle_deal: { id: 1 } }));
    // The quantity 0 is a given value and replaces the old one, while null counts as not given and
    // keeps the deal. A falsy test in copyWith would break the first half.
    const copy = base.copyWith({ qty: 0, bundleDeal: null });
    expect(copy.qty).toBe(0);
    // The kept deal is the same object, not a copy, so a change made inside it would show in both
    // products.
    expect(copy.bundleDeal).toBe(base.bundleDeal);
    const v = base.variations![0]!.copyWith({ qty: 1 });
    // The source variation still has its quantity of 2, so the change stayed in the copy.
    expect([v.qty, v.sku, base.variations![0]!.qty]).toEqual([1, 'TEH-L', 2]);
    const read = IsarProduct.fromStored({ sku: 'X' });
    // A product row without wholesale promotions reads null and hands null on to the model, while
    // a variation row reads an empty list. Code handling both has to accept either.
    expect(read).toMatchObject({ id: '0', isNormal: true, totalSold: null, wholesalePromotions: null, variations: [] });
    expect(read.toProductModelMap().wholesalePromotions).toBeNull();
    expect(IsarVariation.fromStored({}).wholesalePromotions).toEqual([]);
  });
});

describe('the index keys', () => {
  // The sku and upc are both 'TEH' to show that equal codes of different kinds stay separate keys,
  // and collection '5' appears twice to show that its repeat is dropped.
  const keyed = (variations: IsarVariation[]) =>
    new IsarProduct({
      ...new IsarProduct(),
      storeId: '1',
      channelId: 11,
      itemName: 'Teh',
      sku: 'TEH',
      upc: 'TEH',
      isku: '',
      variations,
      collections: ['5', '6', '5'].map((id) => new IsarCollectionModel({ id })),
    });

  it('hold each kind and code once, in order, whatever the number of variations', () => {
    // Two identical variations add each of their keys once. An empty code is still a key, so the
    // missing isku gives one entry with an empty text.
    const few = keyed([new IsarVariation({ sku: 'TEH', upc: 'U1' }), new IsarVariation({ sku: 'TEH', upc: 'U1' })]);
    expect(few.codeKeys).toEqual([
      ['1', 11, 'n', 'Teh'],
      ['1', 11, 's', 'TEH'],
      ['1', 11, 'u', 'TEH'],
      ['1', 11, 'i', ''],
      ['1', 11, 'vs', 'TEH'],
      ['1', 11, 'vu', 'U1'],
      ['1', 11, 'vi', ''],
    ]);
    expect(few.collectionKeys).toEqual([
      ['1', 11, '5'],
      ['1', 11, '6'],
    ]);
    // Past a few dozen keys the repeats are found another way; the answer must not change.
    const many = keyed(Array.from({ length: 40 }, (_, i) => new IsarVariation({ sku: `S${i % 20}`, upc: `U${i}` })));
    // Store and channel are the same in each key and are cut off, leaving the kind and code to
    // compare.
    const keys = many.codeKeys.map((k) => (k as unknown[]).slice(2).join(':'));
    // Four keys come from the product itself. The 40 variations add 20 different skus, because i %
    // 20 repeats each one twice, 40 different upcs and one shared empty isku, 65 in all.
    expect(keys).toHaveLength(4 + 20 + 40 + 1);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
