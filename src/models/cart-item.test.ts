import { describe, expect, it } from 'vitest';
import { BundleDeal } from '@/models/bundle-deal';
import { Attribute } from '@/models/attribute';
import { SerialNumber } from '@/models/serial-number';
import { DiscountMethod } from '@/models/enum/discount-method';
import { SecondReferenceKeyType } from '@/models/enum/second-reference-key-type';
import type { JsonMap } from '@/models/helper/json-map';
import { Product } from '@/models/product';
import { CollectionModel } from '@/models/stored/collection-model';
import { Variation } from '@/models/variation';
import { CartItem } from './cart-item';
import { cartItemFromDiskMap, cartItemToDiskMap } from './cart-item-device-form';

const catalogue = new CartItem({
  id: '501',
  itemId: '900',
  parentId: '0',
  name: 'Tea',
  qty: 2,
  convertedOriginalPrice: 10,
  convertedFinalPrice: 10,
  convertedFinalTotal: 20,
  taxId: '3',
  isBundle: true,
  bundleDeal: new BundleDeal({ id: '17' }),
});

describe('CartItem wire rows', () => {
  it('writes a catalogue line', () => {
    expect(catalogue.toOrderProductsMap()).toEqual({
      '1st_reference_key': '501',
      '2nd_reference_key': 'ovpos',
      item_id: '900',
      type: 'product',
      is_kit: 'no',
      quantity: 2,
      price: 10,
      parent_id: '0',
      tax_id: '3',
      total: 20,
      is_bundle: true,
      bundle_id: '17',
    });
    const discounted = new CartItem({
      ...catalogue,
      secondReferenceKey: 'webstore',
      convertedFinalPrice: 8,
      serialNumbers: [new SerialNumber('1', '', '900', 'SN1')],
    });
    expect(discounted.toOrderProductsMap()).toMatchObject({
      '2nd_reference_key': 'webstore',
      serial_numbers: [{ id: '1', order_product_id: '', item_id: '900', serial_number: 'SN1' }],
      product_id: '501',
      original_price: 10,
    });
  });

  it('writes a custom line without catalogue keys', () => {
    const custom = new CartItem({ ...catalogue, id: '-12345', name: 'Gift wrap', serialNumbers: [new SerialNumber()] });
    expect(custom.toOrderProductsMap()).toEqual({
      '1st_reference_key': 0,
      '2nd_reference_key': 'ovpos',
      item_id: 0,
      name: 'Gift wrap',
      type: 'product',
      is_kit: 'no',
      quantity: 2,
      price: 10,
      parent_id: 0,
      tax_id: '3',
      total: 20,
    });
  });

  it.each([
    [{ quantity: '3', price: '10.50' }, 3, 10.5],
    [{ quantity: 2.5, price: 'x' }, 0, 0],
  ])('reads a price reply row %j', (json, qty, price) => {
    expect(CartItem.fromGetOrderDiscountCalculationMap(json)).toMatchObject({
      qty,
      convertedOriginalPrice: price,
      isNormal: true,
      taxId: '0',
    });
  });

  it('prints its attributes', () => {
    const line = new CartItem({
      name: 'T-shirt',
      attributes: [new Attribute('colour', 'Red'), new Attribute('size', 'M')],
    });
    expect([line.attributeString, line.presentationScreenName]).toEqual(['colour : Red, size : M', 'T-shirt - Red, M']);
    expect(new CartItem({ name: 'Tea' }).presentationScreenName).toBe('Tea');
    const copy = new CartItem({ ...catalogue, orderLevelDiscount: 2, taxAmount: 1 }).copyWith({ qty: 3 });
    expect([copy.qty, copy.convertedFinalPrice, copy.orderLevelDiscount, copy.taxAmount]).toEqual([3, 10, 0, 0]);
  });
});

describe('lines made from the catalogue', () => {
  const shirt = new Product({
    id: '100',
    itemId: '10',
    parentId: '0',
    itemName: 'T-shirt',
    actualItemName: 'Tee',
    sku: 'TS',
    brandId: null,
    defaultPrice: 25,
    qty: 7,
    taxable: true,
    isBundle: true,
    bundleDealId: 'b1',
    isWholesale: true,
    collections: [new CollectionModel({ id: 'c1', name: 'Tops' })],
    variations: [
      new Variation({
        id: '101',
        itemId: '11',
        parentId: '100',
        brandId: '4',
        name: 'T-shirt Red M',
        sku: 'TS-RM',
        qty: 3,
        defaultPrice: 27,
        itemName: 'Tee',
        attributes: [new Attribute('Colour', 'Blue'), new Attribute('Size', 'M'), new Attribute('Colour', 'Red')],
      }),
    ],
  });

  it('takes a product as it stands, priced at its converted price', () => {
    const line = CartItem.fromProductModel(shirt, true);
    expect(line).toMatchObject({
      id: '100',
      name: 'T-shirt',
      itemName: 'Tee',
      brandId: '0',
      isVariant: false,
      isWholesale: true,
      isBundle: true,
      stockQty: 7,
      qty: 0,
      taxId: '0',
      convertedOriginalPrice: 25,
      convertedFinalTotal: 25,
      secondReferenceKey: SecondReferenceKeyType.webstore,
      product: shirt,
    });
    expect(line.orderDiscount?.discountType).toBe(DiscountMethod.none);
    expect(line.collections.map((c) => c.id)).toEqual(['c1']);
    expect(CartItem.fromProductModel(new Product({ parentId: '9' }), false).isVariant).toBe(true);
  });

  it('takes a variation with its parent as the product', () => {
    const line = CartItem.fromVariantModel(shirt, shirt.variations[0], false);
    expect(line).toMatchObject({
      id: '101',
      parentId: '100',
      brandId: '4',
      isVariant: true,
      isWholesale: false,
      isBundle: true,
      bundleDealId: 'b1',
      stockQty: 3,
      convertedFinalPrice: 27,
      product: shirt,
      secondReferenceKey: SecondReferenceKeyType.ovpos,
    });
    expect(line.selectedVariants).toEqual({ Colour: 'Red', Size: 'M' });
    expect(line.collections).toEqual([]);
    expect(line.getVariationDetailsString(line.selectedVariants)).toBe('Red/M');
  });

  it('keeps the product, the parent product and the collections through the device map', () => {
    const line = new CartItem({
      ...CartItem.fromVariantModel(shirt, shirt.variations[0], false),
      parentProduct: shirt,
      collections: shirt.collections,
    });
    const back = cartItemFromDiskMap(JSON.parse(JSON.stringify(cartItemToDiskMap(line))) as JsonMap);
    expect(back.product?.toMap()).toEqual(shirt.toMap());
    expect(back.parentProduct?.variations[0].attributes).toHaveLength(3);
    expect(back.collections.map((c) => [c.id, c.name])).toEqual([['c1', 'Tops']]);
    expect(back.isVariant).toBe(true);
    const plain = cartItemFromDiskMap(cartItemToDiskMap(new CartItem({ id: '-5' })));
    expect([plain.product, plain.parentProduct]).toEqual([null, null]);
    expect(() => cartItemFromDiskMap({ ...cartItemToDiskMap(line), product: shirt.toMap() })).toThrow(TypeError);
  });
});

describe('customer-display row', () => {
  it('writes every value as text, one image address and flags as 1 or 0', () => {
    const row = new CartItem({
      ...catalogue,
      attributes: [new Attribute('Size', 'M')],
      imageUrls: ['big.png'],
      mediumImageUrls: ['medium.png'],
      convertedFinalPrice: 12.5,
    }).toCustomerDisplayMap();
    expect(row).toEqual({
      id: '501',
      parentId: '0',
      name: 'Tea',
      presentationScreenName: 'Tea - M',
      sku: '',
      attributeString: 'Size : M',
      imageUrls: 'medium.png',
      convertedOriginalPrice: '10.0',
      convertedFinalPrice: '12.5',
      convertedFinalTotal: '20.0',
      qty: '2',
      isVariant: '0',
      taxable: '0',
      isBundle: '1',
      isNormal: '1',
      isWholesale: '0',
    });
    expect(new CartItem({ imageUrls: ['big.png'] }).toCustomerDisplayMap().imageUrls).toBe('big.png');
    expect(new CartItem().toCustomerDisplayMap().imageUrls).toBe('');
  });
});
