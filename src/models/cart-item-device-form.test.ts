import { describe, expect, it } from 'vitest';
import { BundleDealType } from '@/models/enum/bundle-deal-type';
import { DiscountMethod } from '@/models/enum/discount-method';
import { SecondReferenceKeyType } from '@/models/enum/second-reference-key-type';
import type { JsonMap } from '@/models/helper/json-map';
import { BundleDeal } from '@/models/bundle-deal';
import { Attribute } from '@/models/attribute';
import { OrderDiscount } from '@/models/order-discount';
import { SerialNumber } from '@/models/serial-number';
import { CartItem } from './cart-item';
import { cartItemFromDiskMap, cartItemToDiskMap, cartItemToSyncOrderMap } from './cart-item-device-form';

const line = () =>
  new CartItem({
    id: '101',
    itemId: '11',
    parentId: '100',
    brandId: '4',
    name: 'T-shirt',
    sku: 'TS-M',
    secondReferenceKey: SecondReferenceKeyType.webstore,
    attributes: [new Attribute('size', 'M')],
    imageUrls: ['https://img/1.png'],
    downloadedImages: [Uint8Array.from([0, 127, 255])],
    selectedVariants: { size: 'M' },
    isVariant: true,
    requiredSerialNo: true,
    serialNumbers: [new SerialNumber('1', '2', '11', 'SN-9')],
    convertedOriginalPrice: 12,
    convertedOriginalSubtotal: 24,
    convertedFinalPrice: 10,
    convertedFinalTotal: 20,
    taxId: '3',
    taxable: true,
    orderDiscount: new OrderDiscount(null, DiscountMethod.amount, 2, 2),
    qty: 2,
    stockQty: 9,
    isBundle: true,
    bundleDealId: 'b1',
    bundleDeal: new BundleDeal({
      id: 'b1',
      name: 'Two for less',
      type: BundleDealType.amountDiscount,
      discountValue: 3,
    }),
    orderLevelDiscount: 1.5,
    taxAmount: 1.08,
    itemName: 'Tee',
  });

const throughJson = (map: JsonMap) => JSON.parse(JSON.stringify(map)) as JsonMap;

describe('cart line device map', () => {
  it('reads back every member it writes', () => {
    const original = line();
    const back = cartItemFromDiskMap(throughJson(cartItemToDiskMap(original)));
    expect(back.toString()).toBe(original.toString());
    const members = [
      'brandId',
      'secondReferenceKey',
      'taxId',
      'orderLevelDiscount',
      'taxAmount',
      'itemName',
      'selectedVariants',
    ] as const;
    for (const key of members) expect(back[key], key).toEqual(original[key]);
    expect(back.downloadedImages[0]).toEqual(Uint8Array.from([0, 127, 255]));
    expect(back.isVariant).toBe(true);
    expect(back.bundleDeal?.name).toBe('Two for less');
    expect(back.serialNumbers[0].serialNumber).toBe('SN-9');
  });

  it('defaults the optional keys and fails on a required one', () => {
    const map = throughJson(cartItemToDiskMap(new CartItem({ id: '-12', name: 'Custom' })));
    for (const key of ['brand_id', 'tax_id', 'isNormal', 'order_lvl_discount', 'itemName', 'bundleDeal'])
      delete map[key];
    const back = cartItemFromDiskMap(map);
    expect(back).toMatchObject({ brandId: '0', taxId: '0', isNormal: true, orderLevelDiscount: 0, itemName: '' });
    expect(back.orderDiscount?.discountType).toBe(DiscountMethod.none);
    for (const [key, value] of [
      ['qty', 1.5],
      ['taxable', undefined],
      ['sku', 3],
      ['collections', null],
    ] as const) {
      expect(() => cartItemFromDiskMap({ ...map, [key]: value }), key).toThrow(TypeError);
    }
  });
});

describe('cart line sync row', () => {
  it('carries the order discount share and the tax by the channel setting; the bundle id before the flag', () => {
    const included = cartItemToSyncOrderMap(line(), true);
    expect(Object.keys(included)).toEqual([
      '1st_reference_key',
      '2nd_reference_key',
      'item_id',
      'type',
      'is_kit',
      'quantity',
      'price',
      'parent_id',
      'tax_id',
      'total',
      'bundle_id',
      'is_bundle',
      'order_lvl_discount',
      'serial_numbers',
      'included_tax',
      'product_id',
      'original_price',
    ]);
    expect(included).toMatchObject({ included_tax: 1.08, order_lvl_discount: 1.5, bundle_id: 'b1', product_id: '101' });
    expect(cartItemToSyncOrderMap(line(), false)).toMatchObject({ excluded_tax: 1.08 });
    expect(cartItemToSyncOrderMap(line(), false)).not.toHaveProperty('included_tax');
  });

  it('a custom line has no tax, bundle or product keys', () => {
    const row = cartItemToSyncOrderMap(new CartItem({ id: '-5', name: 'Gift wrap', qty: 1, taxAmount: 0.3 }), true);
    expect(row).toMatchObject({
      '1st_reference_key': 0,
      item_id: 0,
      name: 'Gift wrap',
      parent_id: 0,
      order_lvl_discount: 0,
    });
    for (const key of ['included_tax', 'excluded_tax', 'bundle_id', 'is_bundle']) expect(row).not.toHaveProperty(key);
  });
});
