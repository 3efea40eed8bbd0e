/*
 * Checks that dial codes are listed from countries and that a kept number splits into its code and
 * local part.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '@/models/country';
import { getCountryCodeFromPhoneNumber, getCountryCodes, getTrimmedPhoneNumber } from './country-helper';

describe('dial codes', () => {
  const codes = ['+60', '+65', '+886'];

  it('lists the code of every country that has one, "+" for an empty one', () => {
    const list = [
      new Country('1', 'MY', '60', 'Malaysia'),
      new Country(null, null, null, 'None'),
      new Country('2', 'XX', '', 'X'),
    ];
    expect(getCountryCodes(list)).toEqual(['+60', '+']);
  });

  // For '60123456789' the "+" is added only to match, so two characters are cut for '+60'. The
  // unmatched '44123' gets the first code but keeps its digits.
  it.each([
    ['60123456789', '+60', '123456789'],
    ['886 912345678', '+886', '912345678'],
    ['6598765432', '+65', '98765432'],
    // Kept numbers carry no "+": one that does matches no code and stays as it is.
    ['+60123456789', '+60', '+60123456789'],
    ['44123', '+60', '44123'],
  ])('splits %j into %j and %j', (number, code, rest) => {
    expect(getCountryCodeFromPhoneNumber(codes, number)).toBe(code);
    expect(getTrimmedPhoneNumber(codes, number)).toBe(rest);
  });

  // List order decides: '+' comes before '+60' and cuts nothing.
  it('lets the bare "+" match every number', () => {
    expect(getCountryCodeFromPhoneNumber(['+', '+60'], '60123')).toBe('+');
    expect(getTrimmedPhoneNumber(['+', '+60'], ' 60123 ')).toBe('60123');
  });
});
