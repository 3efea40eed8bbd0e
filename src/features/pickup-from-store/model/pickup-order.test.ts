/*
 * Checks how a reply object becomes a `PickupOrder`, including its total rows, products and pickup
 * address, and how the pickup time is worded. Each case lays a few keys over one small valid
 * order, so a failure points at the key under test. The setup gives every test a new app state and
 * a store currency, which the formatted amounts depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { Language } from '@/models/language';
import { freshApp } from '@/test/fresh-app';
import { PickupOrder } from './pickup-order';
import { PickupOrderAddress } from './pickup-order-address';

/** The smallest order the reader takes, with the given keys on top. */
const orderJson = (extra: Record<string, unknown> = {}) => ({
  id: 1024,
  order_no: '100701',
  customer: { name: 'Siti', email: 'siti@shop.test', phone: 60123 },
  pickup_details: {},
  total: 10,
  ...extra,
});

beforeEach(() => {
  freshApp();
  // The amount formatter is handed no currency, so expectations such as "RM 1,234.50" rest on the
  // one set here.
  locator.get(AuthService).currency = new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',');
});

describe('PickupOrder.fromJson', () => {
  // Entries that are no objects, here a text and a number, are skipped without failing the order.
  it('splits the order totals into rows and the rounding, and keeps the platform texts', () => {
    const order = PickupOrder.fromJson(
      orderJson({
        order_totals: [
          { total_code: 'discount_amount', total_title: 'Discount', value: '-5.00' },
          'a text',
          7,
          { total_code: 'rounding_adjustment', value: '-0.02' },
          { total_code: 'tax', total_title: 'Tax', value: 3 },
          { total_code: 'rounding_adjustment', value: '0.05' },
          { total_title: 'No code', value: '1' },
        ],
      }),
    );
    // A row without a "total_code" counts as an ordinary row, and the number 3 arrives as the text
    // "3". Neither rounding row appears here.
    expect(order.discountList.map((row) => [row.totalTitle, row.value])).toEqual([
      ['Discount', '-5.00'],
      ['Tax', '3'],
      ['No code', '1'],
    ]);
    // With two rounding rows the first one wins: "-0.02" is kept and "0.05" is ignored.
    expect([order.rounding, order.roundingFormat]).toEqual(['-0.02', '-0.02']);
    expect([order.id, order.customerPhone, order.status, order.orderRemark]).toEqual(['1024', '60123', '', '']);
    // Empty pickup details still give an address object, with a null `address` inside, rather than
    // null.
    expect(order.pickupOrderAddress).toEqual(new PickupOrderAddress(null, '', ''));
  });

  it.each([
    ['0.03', '+0.03'],
    ['-0.02', '-0.02'],
    [null, ''],
  ])('rounding %s reads "%s"', (value, shown) => {
    // The null case leaves "order_totals" undefined, which covers a reply without any rows.
    const totals = value === null ? undefined : [{ total_code: 'rounding_adjustment', value }];
    const order = PickupOrder.fromJson(orderJson({ order_totals: totals }));
    expect(order.roundingFormat).toBe(shown);
    expect(order.discountList).toEqual([]);
  });

  // The order total may hold a thousands comma: "1,234.5" reads as 1234.5 and shows two decimals.
  // Unit prices stay as sent, so a missing one is empty instead of a formatted zero.
  it('formats the order and line totals in the store currency; products and serials as sent', () => {
    const order = PickupOrder.fromJson(
      orderJson({
        total: '1,234.5',
        products: [
          { name: 'Mug', quantity: 2, price: '18.00', total: 36, serial_numbers: [123, 'A1'] },
          { name: 'Beans', total: '25.5', serial_numbers: 'none' },
        ],
      }),
    );
    expect(order.totalAmount).toBe('RM 1,234.50');
    expect(order.pickupProducts.map((p) => [p.quantity, p.unitPrice, p.price, p.serialNumbers])).toEqual([
      ['2', '18.00', 'RM 36.00', ['123', 'A1']],
      ['', '', 'RM 25.50', []],
    ]);
    // Products that are no list count as no products; only a bad entry inside a list fails.
    expect(PickupOrder.fromJson(orderJson({ products: 'none' })).pickupProducts).toEqual([]);
  });

  it('reads the pickup store from inside the address', () => {
    const order = PickupOrder.fromJson(
      orderJson({
        pickup_details: {
          pickup_time: '2024-05-01 14:05:00',
          address: { store_name: 'Demo Store KL', address1: '1 Jalan Demo', city: 'Kuala Lumpur' },
        },
      }),
    );
    expect(order.pickupOrderAddress?.pickupLocation).toBe('Demo Store KL');
    expect(order.pickupOrderAddress?.address?.address1).toBe('1 Jalan Demo');
    expect(order.pickupOrderAddress?.pickupTime).toBe('2024-05-01 14:05:00');
  });

  // The extra keys are spread last, so an undefined value replaces the base one and acts like a
  // missing key. A total in letters passes the type check in `formattedAmount`, so that TypeError
  // has to come from the currency formatter.
  it.each([
    ['no customer', { customer: undefined }],
    ['a customer that is a text', { customer: 'Siti' }],
    ['no pickup details', { pickup_details: undefined }],
    ['an address that is a list', { pickup_details: { address: [] } }],
    ['a product line that is a text', { products: ['Mug'] }],
    ['no total', { total: undefined }],
    ['a total in letters', { total: 'ten' }],
    ['a line total in letters', { products: [{ name: 'Mug', total: 'ten' }] }],
  ])('fails on %s', (_name, extra) => {
    expect(() => PickupOrder.fromJson(orderJson(extra))).toThrow(TypeError);
  });

  // Pins the order and wording of the text form; an empty field leaves nothing between its colon
  // and the comma.
  it('has a text form naming every field in order', () => {
    const text = String(PickupOrder.fromJson(orderJson({ order_totals: [{ total_title: 'Tax', value: 1 }] })));
    expect(text).toMatch(/^PickupOrder\(id: 1024, orderId: 100701, status: , customerName: Siti, /);
    expect(text).toContain('discountList: [PickupOrderDiscountList(totalTitle: Tax, value: 1)]');
    expect(text).toContain('pickupOrderAddress: PickupOrderAddress(address: null, pickupLocation: , pickupTime: )');
  });
});

// The pattern uses a 12-hour clock: 14:05 becomes 02:05 PM and half past midnight becomes 12:30
// AM. A language changes the month name, and unreadable text gives an empty result instead of an
// error.
describe('pickupTimeFormat', () => {
  const at = (time: string) => new PickupOrderAddress(null, '', time);
  it.each([
    ['2024-05-01 14:05:00', Language.english, '01 May 2024 02:05 PM'],
    ['2024-05-01 00:30:00', Language.english, '01 May 2024 12:30 AM'],
    ['2024-05-01 14:05:00', new Language('ms', 'ms', 'Bahasa Melayu'), '01 Mei 2024 02:05 PM'],
    ['', Language.english, ''],
    ['tomorrow', Language.english, ''],
  ])('%s in %s reads "%s"', (time, language, shown) => {
    expect(at(time).pickupTimeFormat(language)).toBe(shown);
  });

  // Without an argument the language comes from `appLanguage()`, which must be English after the
  // setup for this to hold.
  it('follows the app language by default', () => {
    expect(at('2024-05-01 14:05:00').pickupTimeFormat()).toBe('01 May 2024 02:05 PM');
  });
});
