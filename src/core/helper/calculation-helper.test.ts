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
} from './calculation-helper';

const withPlaces = (places: number | null) => {
  locator.get(AuthService).currency = places === null ? null : new Currency(1, null, 'MYR', '1', 'RM', null, places);
};

describe('money arithmetic', () => {
  beforeEach(() => {
    freshApp();
    withPlaces(2);
  });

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
    withPlaces(null);
    expect(floatNumberRounding(1.234)).toBe(1.23);
  });
});

describe('cash rounding', () => {
  beforeEach(() => freshApp());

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
    expect(calculateRounding(10.03)).toBe(0.02);
  });
});
