/*
 * Checks how a tax rate, id and name are chosen from a country's tax and its sub-regions, and how
 * the result is written into an order's tax facts. The first cases pass a tax and a place straight
 * to the selecting functions. The later ones fill the session held by AuthService, because the
 * final getters take no arguments and read the taxes and the channel's address from there. The
 * session must therefore be set before any of those getters is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonAddress } from '@/models/common-address';
import { OVChannel } from '@/models/ov-channel';
import { Tax, TaxSubRegion } from '@/models/tax';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { TaxSetting } from '@/models/settings/tax-setting';
import { freshApp } from '@/test/fresh-app';
import {
  displayTaxNumber,
  getFinalTaxId,
  getFinalTaxName,
  getFinalTaxRate,
  getTaxInfo,
  selectTaxBasedOnCountry,
  selectTaxRateBasedOnState,
  selectTaxSubRegion,
} from './tax-helper';

/**
 * One country tax of 10 percent with a single sub-region, so a matching state is found at index 0.
 * The differing ids, 7 and 70, show which of the two a result came from.
 */
const malaysia = (typeId: number, stateRate = 5, state = 'Selangor') =>
  Tax.fromJson({
    id: 7,
    country_id: 129,
    country: { name: 'Malaysia' },
    title: 'SST',
    rate: '10',
    tax_sub_regions: [
      { id: 70, sub_region_id: 14, state, tax_calculation_type_id: typeId, title: 'State tax', rate: stateRate },
    ],
  });

/**
 * The channel's address supplies the country and state names that the getters match against the
 * taxes.
 */
function session(taxes: Tax[], state: string, country = 'Malaysia', countryId: string | null = '129') {
  const auth = locator.get(AuthService);
  auth.storeId = '5';
  auth.taxes = taxes;
  auth.taxSetting = new TaxSetting('5', '11', true);
  auth.selectedChannel = new OVChannel(
    '11',
    '5',
    'Counter',
    null,
    null,
    false,
    true,
    new CommonAddress({ countryId, countryName: country, stateName: state }),
  );
}

describe('taxes', () => {
  beforeEach(() => freshApp());

  // With 10 for the country and 5 for the state: 10 + 5 = 15, 5 alone, and 10 * (5 / 100 + 1) =
  // 10.5. Type 0 and the unknown 9 both fall to the default branch, which charges 0.
  it.each([
    [1, 15, 'added'],
    [2, 5, 'instead'],
    [3, 10.5, 'compounded'],
    [0, 0, 'none'],
    [9, 0, 'unknown id'],
  ])('calculation type %s gives %s (%s)', (typeId, rate) => {
    expect(selectTaxRateBasedOnState(malaysia(typeId), 'selangor')).toBe(rate);
  });

  // The alias replaces the state name before the comparison, so "Kuala Lumpur" misses a sub-region
  // spelled just the same. Names are not trimmed, hence the -1 for "Selangor ".
  it.each([
    ['Kuala Lumpur', 'Wilayah Persekutuan Kuala Lumpur', 0],
    ['kuala lumpur', 'WILAYAH PERSEKUTUAN KUALA LUMPUR', 0],
    ['Kuala Lumpur', 'Kuala Lumpur', -1],
    ['Penang', 'Pulau Pinang', 0],
    ['Labuan', 'Wilayah Persekutuan Labuan', 0],
    ['Malacca', 'Melaka', 0],
    ['Melaka', 'Melaka', 0],
    ['Selangor ', 'Selangor', -1],
  ])('state %j matches sub-region %j: %s', (state, region, index) => {
    expect(selectTaxSubRegion(malaysia(1, 5, region), state)).toBe(index);
  });

  it('picks the first tax of the country ignoring case', () => {
    const a = new Tax({ id: '1', countryName: 'Malaysia' });
    const b = new Tax({ id: '2', countryName: 'malaysia' });
    expect(selectTaxBasedOnCountry([a, b], 'MALAYSIA')).toBe(a);
    expect(selectTaxBasedOnCountry([a, b], 'Singapore')).toBeNull();
  });

  it('falls back to the country tax when no state matches', () => {
    session([malaysia(1)], 'Johor');
    expect([getFinalTaxRate(), getFinalTaxId(), getFinalTaxName()]).toEqual([10, '7', 'SST']);
    expect(getTaxInfo().toOrderMap().tax).toMatchObject({
      rate: '10.0',
      calculatedTaxRate: '10.0',
      federalTax: '10.0',
    });
  });

  // The reported rate is the sub-region's own 8, whereas the calculated rate is a whole 0 and so
  // prints "0", not "0.0".
  it('reports the sub-region of type none with its own rate but charges 0', () => {
    session([malaysia(0, 8)], 'Selangor');
    expect(getFinalTaxRate()).toBe(0);
    expect(getTaxInfo().toOrderMap()).toEqual({
      tax: {
        id: '70',
        store_id: '5',
        country_id: '129',
        title: 'State tax',
        rate: '8.0',
        federalTax: '10.0',
        federalTaxTitle: 'SST',
        calculatedTaxRate: '0',
      },
      taxSetting: { storeId: '5', channelId: '11', productIncludesTax: true, taxBasedOn: 'shipping_address' },
    });
  });

  it('has no tax without a matching country', () => {
    session([malaysia(1)], 'Selangor', 'Singapore', null);
    expect([getFinalTaxRate(), getFinalTaxId(), getFinalTaxName()]).toEqual([0, '0', null]);
    expect(getTaxInfo().toOrderMap().tax).toMatchObject({
      rate: '0',
      calculatedTaxRate: '0',
      federalTax: null,
      federalTaxTitle: null,
      country_id: '',
    });
  });

  // An unreadable rate becomes 0 and an unknown calculation type becomes none. Store and channel
  // come from the session, the numeric channel 11 as text.
  it('reads the platform form with its defaults', () => {
    const auth = locator.get(AuthService);
    auth.storeId = '5';
    auth.channelId = 11;
    const tax = Tax.fromJson({ rate: 'abc', tax_sub_regions: [{ tax_calculation_type_id: 'x' }] });
    expect(tax).toMatchObject({ id: '0', countryId: '0', countryName: '', taxRate: 0, storeId: '5', channelId: '11' });
    expect(tax.subRegions[0]).toEqual(
      new TaxSubRegion({ storeId: '5', channelId: '11', taxName: '0', taxCalculationType: 'none' }),
    );
  });

  it.each([
    [8, '8'],
    [8.25, '8.25'],
    [0, '0'],
  ])('displayTaxNumber(%s) is %s', (rate, text) => {
    expect(displayTaxNumber(rate)).toBe(text);
  });
});
