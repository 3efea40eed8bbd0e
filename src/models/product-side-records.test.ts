/*
 * Checks the small records that hang off a product by feeding plain maps to their readers and
 * comparing whole objects. Where a record can write itself, its output goes back through the
 * matching reader, so a key renamed on one side alone breaks the test.
 */
import { describe, expect, it } from 'vitest';
import { Attribute } from './attribute';
import { Brand } from './brand';
import { ProductImage } from './product-image';
import { RgboColor } from './rgbo-color';
import { SerialNumber } from './serial-number';
import { SpecialPrice } from './special-price';
import { VariationSpec } from './variation-spec';
import { Weight } from './weight';

describe('product-side records', () => {
  it('reads a card colour from texts and numbers, 0 when missing', () => {
    // "b" is missing and reads as 0, and the texts "255" and "0.5" become numbers.
    expect(RgboColor.fromJson({ r: '255', g: 0, a: '0.5' })).toEqual(new RgboColor(255, 0, 0, 0.5));
  });

  it('reads a brand from the platform and from its own map', () => {
    expect(Brand.fromMap({ id: 1, store_id: 2, name: 'Acme', status: 'active' })).toEqual(
      new Brand('1', '2', 'Acme', 'active'),
    );
    const brand = new Brand('1', '2', 'Acme', 'active');
    expect(Brand.fromMap(brand.toMap())).toEqual(brand);
  });

  it('keeps serial numbers in snake case; a transaction serial names no item', () => {
    const serial = new SerialNumber('1', '20', '900', 'SN1');
    expect(serial.toMap()).toEqual({ id: '1', order_product_id: '20', item_id: '900', serial_number: 'SN1' });
    expect(SerialNumber.fromMap(serial.toMap())).toEqual(serial);
    // The input does carry an item_id of 5, yet the item stays null and the order product id stays
    // empty.
    expect(SerialNumber.fromJson({ id: 1, serial_number: 'SN2', item_id: 5 })).toEqual(
      new SerialNumber('1', '', null, 'SN2'),
    );
  });

  it('round-trips weights, attributes, options and special prices', () => {
    expect(Weight.fromMap({})).toEqual(new Weight('', 0, ''));
    expect(Weight.fromMap(new Weight('1', 0, 'Kg').toMap())).toEqual(new Weight('1', 0, 'Kg'));
    expect(Attribute.fromJson(new Attribute('size', 'M').toJson())).toEqual(new Attribute('size', 'M'));
    expect(() => Attribute.fromMap({ type: 'size' })).toThrow();
    // The option name is trimmed and lower-cased, " Colour " to "colour", while the values are
    // trimmed but keep their capitals.
    const optionList = VariationSpec.fromProductAPI({ option_name: ' Colour ', option_values: [' Red', 'Blue '] });
    expect(optionList).toEqual(new VariationSpec('colour', ['Red', 'Blue']));
    expect(VariationSpec.fromJson(optionList.toJson())).toEqual(optionList);
    const price = SpecialPrice.fromProductAPI({
      id: 3,
      price: '8.50',
      date_start: '2024-05-01 10:00:00',
      date_end: 'soon',
    });
    // Only the year is compared, which is the same in every time zone for a mid-year start. The
    // unreadable end "soon" gives null instead of an error.
    expect([price.id, price.price, price.dateStart?.getFullYear(), price.dateEnd]).toEqual(['3', 8.5, 2024, null]);
    expect(SpecialPrice.fromJson(price.toJson())).toEqual(price);
  });

  it('keeps only the id and address of a transaction image', () => {
    expect(ProductImage.fromJson({ id: 4, image_url: 'https://img/1.png', thumbnail: 'x' })).toEqual(
      new ProductImage('4', 'https://img/1.png'),
    );
  });
});
