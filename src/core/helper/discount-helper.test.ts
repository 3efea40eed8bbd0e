/*
 * Checks the discount arithmetic, the validation messages and the path from a dashboard tile to
 * the cart. The tables pin the limits where a discount is capped, the rounding of money and the
 * order in which refusals are decided. For the tile path a small fake cart records its calls, so a
 * test can tell an applied, a removed and a refused discount apart by what reached the cart.
 */
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscountType } from '@/models/enum/order-discount-type';
import { freshApp } from '@/test/fresh-app';
import { OrderDiscount } from '@/models/order-discount';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  calculateDiscountedPrice,
  calculateOrderDiscountAmount,
  onStorewideDiscountApplied,
  validateStorewideDiscount,
  type StorewideDiscountCart,
} from './discount-helper';

/**
 * The last argument, the computed amount, can stay 0 because the functions under test read only
 * the method and the entered value.
 */
const discount = (method: DiscountMethod, value: number) =>
  new OrderDiscount(OrderDiscountType.productDiscount, method, value, 0);

beforeEach(() => freshApp());

describe('calculateDiscountedPrice', () => {
  // 15 % of 19.99 is 2.9985, which would leave 16.9915; the expected 16.99 shows that the result
  // is rounded to cents. A changed price replaces the unit price even when it is higher, as 19.9
  // for 10.
  it.each([
    [DiscountMethod.percentage, 10, 25, 22.5],
    [DiscountMethod.percentage, 100, 25, 0],
    [DiscountMethod.percentage, 150, 25, 0],
    [DiscountMethod.percentage, 15, 19.99, 16.99],
    [DiscountMethod.amount, 5, 25, 20],
    [DiscountMethod.amount, 25, 25, 0],
    [DiscountMethod.amount, 30, 25, 0],
    [DiscountMethod.changePrice, 19.9, 10, 19.9],
    [DiscountMethod.none, 50, 25, 25],
  ])('%s of %s on %s gives %s', (method, value, price, expected) => {
    expect(calculateDiscountedPrice(discount(method, value), price)).toBeCloseTo(expected, 9);
  });
});

describe('calculateOrderDiscountAmount', () => {
  // 10 % of 99.99 is 9.999 and must come out as exactly 10. Here a changed price acts like an
  // amount, so 40 on a base of 30 is cut to 30.
  it.each([
    [DiscountMethod.percentage, 10, 99.99, 10],
    [DiscountMethod.percentage, 100, 99.99, 99.99],
    [DiscountMethod.percentage, 120, 30, 30],
    [DiscountMethod.amount, 50, 30, 30],
    [DiscountMethod.amount, 20, 30, 20],
    [DiscountMethod.changePrice, 40, 30, 30],
    [DiscountMethod.none, 10, 30, 0],
  ])('%s of %s on a base of %s gives %s', (method, value, base, expected) => {
    expect(calculateOrderDiscountAmount(discount(method, value), base)).toBe(expected);
  });
});

describe('validateStorewideDiscount', () => {
  // Only percentages have an upper limit, so an amount of 5000 passes here and is capped later
  // against the subtotal. A negative percentage gets past the limit of 100 and is caught by the
  // check for values below zero.
  it.each([
    [DiscountMethod.none, '10', 'Invalid discount type'],
    [DiscountMethod.percentage, '101', 'Discount amount must not exceed 100'],
    [DiscountMethod.percentage, '-1', 'Discounted total amount must not exceed the price'],
    [DiscountMethod.amount, '-1', 'Discounted total amount must not exceed the price'],
    [DiscountMethod.percentage, '100', null],
    [DiscountMethod.amount, '5000', null],
    [DiscountMethod.amount, 'ten', 'Invalid discount type'],
  ])('%s with %j gives %j', (method, value, message) => {
    expect(validateStorewideDiscount(method, value)).toBe(message);
  });
});

describe('onStorewideDiscountApplied', () => {
  function cart(subtotal = 80) {
    const calls: string[] = [];
    const target: StorewideDiscountCart & { added: OrderDiscount | null } = {
      subtotal,
      added: null,
      addStorewideDiscount(d) {
        // Keeps the discount itself, so that a test can compare the computed amount as well as the
        // entered value.
        this.added = d;
        calls.push('add');
      },
      removeStorewideDiscount() {
        calls.push('remove');
      },
    };
    return { target, calls };
  }
  const tile = (linkValue: Record<string, unknown>) => ({ title: 'Staff 10%', linkValue });

  // With the subtotal of 80, 12.5 % takes off 10. A link without a type counts as an amount, and
  // its 100 is stored as entered while the computed amount stops at 80.
  it.each([
    [{ type: 'percentage', values: 10 }, DiscountMethod.percentage, 10, 8],
    [{ type: 'percentage', values: '12.5' }, DiscountMethod.percentage, 12.5, 10],
    [{ values: 100 }, DiscountMethod.amount, 100, 80],
    [{ type: 'change price', values: 30 }, DiscountMethod.changePrice, 30, 30],
  ])('applies %j to the cart', (link, method, entered, amount) => {
    const { target, calls } = cart();
    expect(onStorewideDiscountApplied(tile(link), target, () => {})).toBe('applied');
    expect(calls).toEqual(['add']);
    expect(target.added).toEqual(new OrderDiscount(OrderDiscountType.orderDiscount, method, entered, amount));
  });

  // An unknown or blank type is refused before its value is read. The text "five" has a valid
  // type, so it gets the message that names the tile.
  it.each([
    [{ type: 'percentage', values: 101 }, 'Discount amount must not exceed 100'],
    [{ type: 'percentage', values: -1 }, 'Discounted total amount must not exceed the price'],
    [{ type: 'fixed', values: 5 }, 'Invalid discount type'],
    [{ type: ' ', values: 5 }, 'Invalid discount type'],
    [{ type: 'amount', values: 'five' }, 'Linked Staff 10% invalid, please check again'],
  ])('refuses %j and leaves the cart', (link, message) => {
    const { target, calls } = cart();
    const shown: string[] = [];
    expect(onStorewideDiscountApplied(tile(link), target, (m) => shown.push(m))).toBe('refused');
    expect(shown).toEqual([message]);
    expect(calls).toEqual([]);
  });

  it('removes the store-wide discount when the value is empty', () => {
    const { target, calls } = cart();
    // The empty value is handled before validation, where it would otherwise have to parse as a
    // number.
    expect(onStorewideDiscountApplied(tile({ type: 'percentage', values: '' }), target, () => {})).toBe('removed');
    expect(calls).toEqual(['remove']);
  });
});
