/*
 * Checks by tables of inputs and expected results how numbers are written as text and how texts
 * are read back as numbers.
 */
import { describe, expect, it } from 'vitest';
import { fixedText } from './exact-decimal';
import { numberText, parseNumber, parseWhole } from './number-text';

describe('number texts', () => {
  it.each([
    [5, 'whole', '5'],
    [5, 'floating', '5.0'],
    [0.05, 'floating', '0.05'],
    [-5.5, 'whole', '-5.5'],
    [10.5, 'floating', '10.5'],
    [0, 'whole', '0'],
    [1e21, 'floating', '1e+21'],
  ] as const)('numberText(%s, %s) is %s', (value, kind, text) => {
    expect(numberText(value, kind)).toBe(text);
  });

  // 1.005 is stored slightly below the half and rounds down, while 10.125 is stored exactly and
  // rounds away from zero.
  it.each([
    [10.125, 2, '10.13'],
    [1.005, 2, '1.00'],
    [-0.02, 2, '-0.02'],
    [-0.001, 2, '0.00'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1234.5, 2, '1234.50'],
  ])('fixedText(%s, %s) is %s', (value, places, text) => {
    expect(fixedText(value, places)).toBe(text);
  });

  // The patterns decide before any conversion, so "" gives null although Number('') would be 0.
  it.each([
    ['12', 12, 12],
    [' 7 ', 7, 7],
    ['12.50', null, 12.5],
    [3, 3, 3],
    ['abc', null, null],
    ['', null, null],
    [null, null, null],
    ['Infinity', null, null],
  ])('parses %j as whole %s and number %s', (input, whole, number) => {
    expect(parseWhole(input)).toBe(whole);
    expect(parseNumber(input)).toBe(number);
  });
});
