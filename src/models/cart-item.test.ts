import { describe, expect, it } from 'vitest';
import { BundleDeal } from '@/models/bundle-deal';
import { Attribute } from '@/models/attribute';
import { SerialNumber } from '@/models/serial-number';
import { CartItem } from './cart-item';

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
