/*
 * Checks how order total rows are made from session state and how they are written to and read
 * from their map forms. The first group compares the makers' exact titles, texts and values; the
 * second covers the row maps, reading through fromJson, tax notes and the order discount's own
 * row. Both groups call freshApp before each test, because currency and taxes live in shared
 * services that the tests change. Expected amounts are compared as strings, so sign, spacing and
 * decimal places all count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Currency } from '@/models/currency';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscountType } from '@/models/enum/order-discount-type';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { sstSession } from '@/test/sale-session';
import { OrderDiscount } from './order-discount';
import { OrderTotal } from './order-total';
import { TaxNote } from './tax-note';

const myr = new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',');

/**
 * Leaving out the currency gives the ringgit one, while an explicit null stays null, since a
 * default parameter replaces undefined and not null.
 */
function session(rate: number, includesTax: boolean, currency: Currency | null = myr) {
  locator.get(AuthService).currency = currency;
  sstSession(rate, includesTax);
}

describe('total row makers', () => {
  beforeEach(() => freshApp());

  // The row value is rounded to the currency's two places while the note keeps the unrounded
  // amount: 12.345 gives "12.35" in the row and "12.345" in product_tax. With tax included, 7.2
  // gives "0.00" in the row and survives in the note alone.
  it.each([
    [6, false, 1234.5, '6', '1234.50', 'no'],
    [6.5, false, 12.345, '6.5', '12.35', 'no'],
    [6, true, 7.2, '6', '0.00', 'yes'],
  ])('tax row at rate %s (prices include tax: %s)', (rate, includes, amount, text, value, flag) => {
    session(rate, includes);
    const row = OrderTotal.makeTaxTotal(amount);
    expect(row).toMatchObject({ totalCode: OrderTotalCode.tax, totalTitle: 'SST', text, value });
    expect(row.taxNote?.toMap()).toEqual({
      tax: { title: 'SST', calculatedTaxRate: rate },
      taxSetting: { product_includes_tax: flag },
      product_tax: String(amount),
    });
    expect(row.taxNote?.productIncludesTax).toBe(includes);
  });

  it('has no tax name without a matching tax', () => {
    session(6, false);
    // Emptied after the session is set up, so no tax matches any more: the title becomes null and
    // the rate falls to 0, which is printed as "0".
    locator.get(AuthService).taxes = [];
    expect(OrderTotal.makeTaxTotal(0)).toMatchObject({ totalTitle: null, text: '0', value: '0.00' });
  });

  // Makers are wrapped in functions so that they run inside the test, after beforeEach, and not
  // while the table is being collected. The bundle cases differ in number kind alone: 5 prints as
  // "-5" when whole and "-5.0" when floating, the default. In the percentage case the entered 10
  // goes into the title and the computed 4.5 into text and value.
  it.each([
    [() => OrderTotal.makeRoundingTotal(-0.02), OrderTotalCode.roundingAdjustment, 'Rounding Amount', '-0.02', '-0.02'],
    [() => OrderTotal.makeRoundingTotal(0.01), OrderTotalCode.roundingAdjustment, 'Rounding Amount', '0.01', '0.01'],
    [() => OrderTotal.makeBundleDealTotal(5, myr, 'whole'), OrderTotalCode.bundle, 'Bundle Deal', 'MYR -5', '-5'],
    [() => OrderTotal.makeBundleDealTotal(5, myr), OrderTotalCode.bundle, 'Bundle Deal', 'MYR -5.0', '-5.0'],
    [() => OrderTotal.makeBundleDealTotal(5.5, myr), OrderTotalCode.bundle, 'Bundle Deal', 'MYR -5.5', '-5.5'],
    [
      () => OrderTotal.makeCartDiscountTotal(3.25, myr, 'Spend 50'),
      OrderTotalCode.cartDiscount,
      'Cart Discount (Spend 50)',
      'MYR -3.25',
      '-3.25',
    ],
    [
      () => OrderTotal.makeDiscountTotal(new OrderDiscount(null, DiscountMethod.percentage, 10, 4.5), myr),
      OrderTotalCode.discountPercentage,
      'Discount (10%)',
      'MYR -4.5',
      '-4.5',
    ],
    [
      () => OrderTotal.makeDiscountTotal(new OrderDiscount(null, DiscountMethod.amount, 4, 4), myr),
      OrderTotalCode.discountAmount,
      'Discount Amount',
      'MYR -4.0',
      '-4.0',
    ],
  ])('maker %#', (make, code, title, text, value) => {
    expect(make()).toMatchObject({ totalCode: code, totalTitle: title, text, value, taxNote: null });
  });
});

describe('total row maps', () => {
  beforeEach(() => freshApp());

  it('writes the rounding row with the session currency code, MYR without one', () => {
    const row = OrderTotal.makeRoundingTotal(-0.02);
    // Changed after the row was made: the row stores just "-0.02", and the code is put in front at
    // writing time, so the new currency shows up in the output.
    locator.get(AuthService).currency = new Currency(1, null, 'SGD');
    expect(row.toOrderTotalsRoundingMap()).toEqual({
      total_code: 'rounding_adjustment',
      total_title: 'Rounding Amount',
      text: 'SGD -0.02',
      value: '-0.02',
    });
    locator.get(AuthService).currency = null;
    expect(row.toOrderTotalsRoundingMap().text).toBe('MYR -0.02');
  });

  it('writes a tax row without note or value as "null" and "0.00"', () => {
    const row = new OrderTotal({ totalCode: OrderTotalCode.tax, totalTitle: 'SST', text: '6' });
    // Comparing entries instead of the object also fixes the key order, which toEqual ignores on
    // plain objects. The note is the four-character text "null", the result of
    // JSON.stringify(null), and not a null value.
    expect(Object.entries(row.toOrderTotalsTaxMap())).toEqual([
      ['tax_note', 'null'],
      ['total_code', 'tax'],
      ['total_title', 'SST'],
      ['text', '6'],
      ['value', '0.00'],
    ]);
  });

  // An unknown or absent code reads as none and is written as an empty text, so "mystery" does not
  // survive a round trip. The rounding map ignores the row's code and writes its own constant,
  // which the last check relies on.
  it.each([
    ['cart_discount', OrderTotalCode.cartDiscount],
    ['discount_change_price', OrderTotalCode.discountChangePrice],
    ['rounding_adjustment', OrderTotalCode.roundingAdjustment],
    ['mystery', OrderTotalCode.none],
    [undefined, OrderTotalCode.none],
  ])('a row read with code %j keeps it in every row map', (wire, code) => {
    const row = OrderTotal.fromJson({ id: 9, total_code: wire, total_title: 'T', text: 'MYR -1.00', value: -1 });
    expect(row.totalCode).toBe(code);
    const written = code === OrderTotalCode.none ? '' : wire;
    expect(row.toMap().total_code).toBe(written);
    expect(row.toOrderTotalsTaxMap().total_code).toBe(written);
    expect(row.toOrderTotalsBundleDealMap().total_code).toBe(written);
    expect(row.toOrderTotalsRoundingMap().total_code).toBe('rounding_adjustment');
  });

  it('round-trips the sync form with its note and reads the note from a JSON text', () => {
    freshApp();
    session(6, true);
    const tax = OrderTotal.makeTaxTotal(3);
    // toOrderTotalsTaxMap is used here because it writes the note as JSON text, the form fromJson
    // accepts; toMap nests the note as an object, which fromJson rejects with a TypeError. The
    // value is "0.00" since the session's prices include tax, so the 3 of tax is carried by the
    // note.
    const read = OrderTotal.fromJson(tax.toOrderTotalsTaxMap());
    expect(read.taxNote).toEqual(tax.taxNote);
    expect(read.toMap()).toEqual({
      total_code: 'tax',
      total_title: 'SST',
      text: '6',
      value: '0.00',
      tax_note: tax.taxNote?.toMap(),
    });
    expect(read.copyWith('GST').totalTitle).toBe('GST');
  });

  it.each([
    ['a row without a note', new OrderTotal({ totalCode: OrderTotalCode.tax, totalTitle: 'SST', text: '6' })],
    ['a row read without "tax_note"', OrderTotal.fromJson({ total_code: 'tax', value: '0.72' })],
  ])('%s reads back as a row without a note', (_name, row) => {
    // A missing note takes two forms: the tax map writes the text "null", which fromJson turns
    // back into null, while toMap leaves the key out altogether.
    const read = OrderTotal.fromJson(row.toOrderTotalsTaxMap());
    expect(read.taxNote).toBeNull();
    expect(read.toOrderTotalsTaxMap()).toEqual(row.toOrderTotalsTaxMap());
    expect('tax_note' in read.toMap()).toBe(false);
  });

  // The cases fail at different steps: a nested object is refused before parsing, "not json" fails
  // in JSON.parse, "[1]" and "5" parse but are not objects, and the text with only an empty tax
  // map fails while the note is built from it.
  it.each([
    [{ tax_note: { tax: {} } }],
    [{ tax_note: '{"tax": {}}' }],
    [{ tax_note: '[1]' }],
    [{ tax_note: '5' }],
    [{ tax_note: 'not json' }],
  ])('fails to read a row whose note is not a JSON object with maps: %j', (json) => {
    expect(() => OrderTotal.fromJson(json)).toThrow();
  });

  it('reads productIncludesTax only from "yes"', () => {
    expect(new TaxNote({}, {}).productIncludesTax).toBe(false);
    expect(new TaxNote({}, { product_includes_tax: 'no' }).productIncludesTax).toBe(false);
  });

  // These rows come from OrderDiscount itself and differ from makeDiscountTotal: no space after
  // the code and two fixed decimals, so 4.5 gives "MYR-4.50" and not "MYR -4.5". For a zero
  // discount the text keeps its minus sign while the value is a plain "0.00".
  it.each([
    [DiscountMethod.percentage, 10, 4.5, 'discount_percentage', 'Discount (10%)', 'MYR-4.50', '-4.50'],
    [DiscountMethod.amount, 10, 10, 'discount_amount', 'Discount Amount', 'MYR-10.00', '-10.00'],
    [DiscountMethod.changePrice, 8, 2, 'discount_change_price', '', 'MYR-2.00', '-2.00'],
    [DiscountMethod.none, 0, 0, '', '', 'MYR-0.00', '0.00'],
  ])('order discount row of %s', (method, entered, amount, code, title, text, value) => {
    const discount = new OrderDiscount(OrderDiscountType.orderDiscount, method, entered, amount);
    expect(discount.toOrderTotalsDiscountMap()).toEqual({ total_code: code, total_title: title, text, value });
  });
});
