/*
 * Checks how currencies, addresses and sales channels are read from platform data, written to
 * device maps and read back, along with the address helpers built on them. Most cases feed in a
 * small literal and compare the result, including defaults for absent values and the exact text
 * output. The channel tests run against an app set up anew before each of them, because one test
 * changes the selected channel on the shared AuthService.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import {
  getChannelCountryId,
  checkCustomerAddress,
  checkPostalCodeAndCity,
  checkStateAndCountry,
} from '@/models/helper/address-helper';
import { CommonAddress } from './common-address';
import { Currency } from './currency';
import { OVChannel } from './ov-channel';

describe('Currency', () => {
  it('reads the platform defaults and the separator from "seperator"', () => {
    // An empty reply still gives a usable currency: id 0, value "1" and two decimal places,
    // inactive.
    expect(Currency.fromJson({})).toEqual(new Currency(0, 'Malaysia Ringgit', 'MYR', '1', null, null, 2, null, false));
    const c = Currency.fromJson({
      id: '3',
      code: 'SGD',
      value: 1.5,
      decimal_places: 'x',
      seperator: ',',
      status: 'active',
    });
    // Each value shows a conversion: the text id "3" becomes a number, the number 1.5 becomes
    // text, and the unreadable decimal_places falls back to 2.
    expect(c).toMatchObject({
      currencyId: 3,
      currencyCode: 'SGD',
      currencyValue: '1.5',
      decimalPlaces: 2,
      separator: ',',
      isActive: true,
    });
  });

  it('writes the device map in order, leaving unset id and separator out', () => {
    const c = new Currency(null, null, 'MYR', '1.000', 'RM', null, 2);
    // Comparing entries as an array makes the key order part of the check; comparing plain objects
    // would ignore it.
    expect(Object.entries(c.toMap())).toEqual([
      ['title', null],
      ['currencyCode', 'MYR'],
      ['currencyValue', '1.000'],
      ['symbolLeft', 'RM'],
      ['symbolRight', null],
      ['decimalPlaces', 2],
      ['status', 'inactive'],
    ]);
    // This round trip is not exact: an id left out of the map comes back as 0, not null.
    expect(Currency.fromMap(c.toMap())).toEqual(new Currency(0, null, 'MYR', '1.000', 'RM', null, 2, null));
    // With id and separator set, the currency comes back equal, including its 0 decimal places.
    const full = new Currency(4, 'Baht', 'THB', '7.5', '฿', 'x', 0, ',', true);
    expect(Currency.fromMap(full.toMap())).toEqual(full);
    expect(String(full)).toBe(
      'Currency(currencyId: 4, title: Baht, currencyCode: THB, currencyValue: 7.5, symbolLeft: ฿, symbolRight: x, decimalPlaces: 0, separator: ,, isActive: true)',
    );
  });
});

describe('CommonAddress', () => {
  // The postal code and country id are numbers on purpose, to show that they are read as text.
  const full = {
    address1: '12 Jalan Mawar',
    address2: 'Taman Sri',
    postal_code: 47500,
    city: 'Subang Jaya',
    state: 'Selangor',
    country: 'Malaysia',
    country_id: 129,
  };

  // The second and third rows show that an empty and a null address2 both disappear, and that a
  // town takes the next place. The last row fixes the separators that remain when nothing is set.
  it.each([
    [full, '12 Jalan Mawar, Taman Sri, 47500 Subang Jaya, Selangor, Malaysia'],
    [{ ...full, address2: '' }, '12 Jalan Mawar, 47500 Subang Jaya, Selangor, Malaysia'],
    [{ ...full, address2: null, town: 'Kota' }, '12 Jalan Mawar, Kota, 47500 Subang Jaya, Selangor, Malaysia'],
    [{}, ',  , , '],
  ])('one-line text %#', (json, text) => {
    expect(CommonAddress.fromJson(json).address).toBe(text);
  });

  it('reads numbers as text and round-trips its device map', () => {
    const a = CommonAddress.fromJson({ ...full, town: '', unknown: 1 });
    expect(a.postalCode).toBe('47500');
    expect(a.countryId).toBe('129');
    expect(CommonAddress.fromDiskMap(a.toDiskMap())).toEqual(a);
    // Empty text counts as set and stays in the device map, whereas absent fields leave the map
    // empty, as the next check shows.
    expect(a.toDiskMap().town).toBe('');
    expect(CommonAddress.fromJson({}).toDiskMap()).toEqual({});
  });

  // The three booleans are the expected results of the any-field, postal-code-or-city and
  // state-and-country checks, in that order. A city alone satisfies the second, while a state with
  // an empty country fails the third.
  it.each([
    [{ town: 'Kota' }, false, false, false],
    [{ city: 'Ipoh' }, true, true, false],
    [{ stateName: 'Perak', countryName: '' }, true, false, false],
    [{ stateName: 'Perak', countryName: 'Malaysia' }, true, false, true],
  ])('customer address checks %j', (address, any, postalOrCity, stateAndCountry) => {
    expect([checkCustomerAddress(address), checkPostalCodeAndCity(address), checkStateAndCountry(address)]).toEqual([
      any,
      postalOrCity,
      stateAndCountry,
    ]);
  });
});

describe('OVChannel', () => {
  // The country id test expects no channel country at its start and then sets selectedChannel, so
  // it depends on this fresh start.
  beforeEach(() => freshApp());

  // The flag is inverted from the usual reading: 0, as number or text, means default, while 1 or
  // an absent value does not.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('"default" %j reads as isDefault %s', (value, isDefault) => {
    expect(OVChannel.fromJson({ id: 1, default: value }).isDefault).toBe(isDefault);
  });

  it('reads the credential status and address', () => {
    const ch = OVChannel.fromJson({
      id: 11,
      store_id: 5,
      name: 'Counter',
      marketplace_credential: { status: true, address: { country: 'Malaysia', state: 'Selangor', country_id: 129 } },
    });
    expect(ch).toMatchObject({ id: '11', storeId: '5', isConnected: true });
    expect(ch.channelAddress?.countryName).toBe('Malaysia');
    expect(OVChannel.fromDiskMap(ch.toDiskMap())).toEqual(ch);
    const bare = OVChannel.fromJson({ id: 3 });
    expect([bare.isConnected, bare.channelAddress]).toEqual([false, null]);
    // The two flags are written even when false, while the unset texts and address are left out.
    expect(Object.keys(bare.toDiskMap())).toEqual(['id', 'isDefault', 'isConnected']);
    expect(OVChannel.fromDiskMap(bare.toDiskMap())).toEqual(bare);
  });

  // A credential that is not an object, or whose status is the text 'true' instead of a boolean,
  // must throw rather than be read as disconnected.
  it.each([[{ marketplace_credential: 'yes' }], [{ marketplace_credential: { status: 'true' } }]])(
    'fails on a malformed credential %j',
    (json) => {
      expect(() => OVChannel.fromJson(json)).toThrow();
    },
  );

  it('gives the channel country id, empty without one', () => {
    const auth = locator.get(AuthService);
    expect(getChannelCountryId()).toBe('');
    auth.selectedChannel = new OVChannel(
      '1',
      null,
      null,
      null,
      null,
      false,
      true,
      new CommonAddress({ countryName: 'Malaysia' }),
    );
    // A country name alone is not enough; the result stays empty until the address has a
    // countryId.
    expect(getChannelCountryId()).toBe('');
    auth.selectedChannel = new OVChannel(
      '1',
      null,
      null,
      null,
      null,
      false,
      true,
      new CommonAddress({ countryId: '129' }),
    );
    expect(getChannelCountryId()).toBe('129');
  });
});
