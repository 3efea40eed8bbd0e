/*
 * Pins down the money arithmetic: rounding to the session currency's decimals, tax contained in a
 * price, splitting an amount over lines, and cash rounding. The scale is read from the session's
 * currency, so tests reset the app and choose the decimals before calculating. Results are
 * compared with toBe or toEqual, so binary noise counts as a difference unless the expected value
 * includes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Currency } from '@/models/currency';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import {
  calculateRounding,
  floatNumberAdd,
  floatNumberDivide,
  floatNumberMultiply,
  floatNumberRounding,
  floatNumberSubtract,
  includedTax,
  shareInProportion,
} from './calculation-helper';

/**
 * Null removes the currency itself, which is not the same as a currency with 0 decimals.
 */
const withPlaces = (places: number | null) => {
  locator.get(AuthService).currency = places === null ? null : new Currency(1, null, 'MYR', '1', 'RM', null, places);
};

describe('money arithmetic', () => {
  beforeEach(() => {
    freshApp();
    withPlaces(2);
  });

  // 0.125 is exact in binary, so it is a true half and goes away from zero; 1.005 is stored
  // slightly below its half and goes down. Addition returns the raw sum, so callers round it
  // themselves. Division has a fixed four decimals: 2 / 1.99999 is about 1.000005 and becomes 1.
  it.each([
    ['round', () => floatNumberRounding(0.125), 0.13],
    ['round negative half', () => floatNumberRounding(-0.125), -0.13],
    ['round binary 1.005 down', () => floatNumberRounding(1.005), 1.0],
    ['multiply', () => floatNumberMultiply(0.1, 3), 0.3],
    ['add keeps binary noise', () => floatNumberAdd(0.1, 0.2), 0.30000000000000004],
    ['subtract', () => floatNumberSubtract(5, 1.5), 3.5],
    ['divide at four decimals', () => floatNumberDivide(10, 3), 3.3333],
    ['divide keeps four decimals, not two', () => floatNumberDivide(1, 8), 0.125],
    ['divide negative', () => floatNumberDivide(-10, 3), -3.3333],
    ['divide carries', () => floatNumberDivide(2, 1.99999), 1.0],
    ['divide by zero', () => floatNumberDivide(1, 0), 0],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The bad value is tried on both sides, as a check on one operand alone would let the other
  // through.
  it.each([Infinity, -Infinity, NaN])('a non-finite operand (%s) gives 0', (bad) => {
    for (const op of [floatNumberMultiply, floatNumberAdd, floatNumberSubtract, floatNumberDivide]) {
      expect(op(bad, 2)).toBe(0);
      expect(op(2, bad)).toBe(0);
    }
  });

  it('reads the scale from the session at every call', () => {
    withPlaces(0);
    expect(floatNumberMultiply(2.5, 1)).toBe(3);
    expect(floatNumberRounding(2.4)).toBe(2);
    expect(floatNumberRounding(-2.5)).toBe(-3);
    withPlaces(3);
    expect(floatNumberRounding(1.2345)).toBe(1.235);
    // Without a currency the scale falls back to two decimals.
    withPlaces(null);
    expect(floatNumberRounding(1.234)).toBe(1.23);
  });
});

describe('included tax and proportional shares', () => {
  beforeEach(() => {
    freshApp();
    withPlaces(2);
  });

  // 9999.37 * 7 / 107 is about 654.164, giving 654.16; rounding the product 699.9559 to 699.96
  // first would give 654.17.
  it.each([
    ['the tax in 9,999.37 at 7 %, not that of its rounded product', 9999.37, 7, 654.16],
    ['a half cent goes away from zero', 0.01, 100, 0.01],
    ['a negative half cent too', -0.01, 100, -0.01],
    ['no rate, no tax', 10, 0, 0],
  ])('%s', (_name, amount, rate, expected) => expect(includedTax(amount, rate)).toBe(expected));

  // Shares are rounded and the largest line takes what is left: 0.23 gives 0.04 and 0.08, leaving
  // 0.11 although its own share is 0.115. Among equal lines the last one absorbs the difference.
  it.each([
    ['the remainder on the largest line', 0.23, [10, 20, 30], [0.04, 0.08, 0.11]],
    ['the last of equal largest lines', 0.1, [10, 10, 10], [0.03, 0.03, 0.04]],
    ['an exact half share rounds up', 0.01, [1, 1], [0.01, 0]],
    ['nothing to share over', 1, [0, 0], [0, 0]],
  ])('%s', (_name, amount, bases, expected) => {
    const shares = shareInProportion(amount, bases);
    expect(shares).toEqual(expected);
    // The shares must add up to the amount, except when no base is above zero and nothing is
    // handed out.
    if (bases.some((base) => base > 0)) expect(floatNumberRounding(shares.reduce((s, x) => s + x, 0))).toBe(amount);
  });

  it('works on the currency of the session', () => {
    withPlaces(0);
    expect([includedTax(12344322, 10), shareInProportion(5, [1, 1])]).toEqual([1122211, [3, 2]]);
    withPlaces(3);
    expect([includedTax(999.937, 5), shareInProportion(0.001, [1, 2])]).toEqual([47.616, [0, 0.001]]);
  });
});

describe('cash rounding', () => {
  beforeEach(() => freshApp());

  // Totals move to the nearest multiple of 0.05, and the result is the adjustment, not the new
  // total: 10.03 goes up by 0.02 to 10.05. Extra decimals are rounded to cents first, so 10.125
  // becomes 10.13 and needs 0.02. A refund of -10.08 goes to -10.10.
  it.each([
    [10.01, -0.01],
    [10.02, -0.02],
    [10.03, 0.02],
    [10.04, 0.01],
    [10.05, 0],
    [10.06, -0.01],
    [10.07, -0.02],
    [10.08, 0.02],
    [10.09, 0.01],
    [9.99, 0.01],
    [0, 0],
    [10.1, 0],
    [12.344, 0.01],
    [10.125, 0.02],
    [0.98, 0.02],
    // Refunds land on the nearest multiple too.
    [-10.08, -0.02],
    [-10.01, 0.01],
  ])('%s adjusts by %s', (total, adjustment) => {
    expect(calculateRounding(total)).toBe(adjustment);
  });

  it('works on two decimals whatever the currency', () => {
    withPlaces(0);
    // At 0 decimals the 0.02 would vanish if this followed the session's scale.
    expect(calculateRounding(10.03)).toBe(0.02);
  });
});
