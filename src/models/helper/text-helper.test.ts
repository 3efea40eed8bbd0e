/*
 * Checks the phone, country label, capital letter and month helpers on ordinary and edge inputs.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, concatenantePhoneNumber, extractCountryCode, getMonthsInNumber } from './text-helper';

describe('text helpers', () => {
  // An empty number is tested before a missing dial code, so null with "" gives "", but null with
  // "12" gives null.
  it.each([
    ['+6', '12', '612'],
    ['+6 0', '12', '6012'],
    ['+', '12', '12'],
    [null, '12', null],
    ['+60', undefined, null],
    ['+60', '', ''],
    ['+60', '  ', ''],
    [null, '', ''],
  ])('concatenantePhoneNumber(%j, %j) is %j', (code, number, kept) => {
    expect(concatenantePhoneNumber(code, number)).toBe(kept);
  });

  it.each([
    ['Malaysia (+60)', '+60'],
    ['Malaysia (+60) (x)', '+60'],
    ['Malaysia', ''],
    ['None ', ''],
  ])('extractCountryCode(%j) is %j', (label, code) => {
    expect(extractCountryCode(label)).toBe(code);
  });

  // An unmatched name has index -1, and adding 1 makes it "0".
  it('capitalizes and numbers months', () => {
    expect([capitalize('hello world'), capitalize(''), capitalize('élan')]).toEqual(['Hello world', '', 'Élan']);
    expect(getMonthsInNumber(['March', 'march', 'Foo', 'December'])).toEqual(['3', '0', '0', '12']);
  });
});
