/*
 * Checks how an address is compared, printed and carried between its formats: platform object,
 * order map, device map and the two order forms. One fully named sample address serves most cases,
 * and empty addresses show which keys each format writes when nothing is known. The last block
 * covers reading order maps, including the two spellings of the city and town ids.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAddress } from './customer-address';

describe('CustomerAddress', () => {
  const home = new CustomerAddress({ id: '1', firstName: 'Siti', lastName: 'Aminah', city: 'Ipoh', isDefault: true });

  it('compares by content, not by id, default mark or kind', () => {
    expect(home.equals(home.copyWith({ id: '2', isDefault: false, addressType: 'billing' }))).toBe(true);
    // Content is compared exactly, so "ipoh" and "Ipoh" are different cities.
    expect(home.equals(home.copyWith({ city: 'ipoh' }))).toBe(false);
    // A spread copy has the same fields but is a plain object, and `equals` demands a
    // `CustomerAddress` instance.
    expect(home.equals({ ...home })).toBe(false);
  });

  it('reads as one line and as an order map with every key', () => {
    expect(new CustomerAddress({ city: 'Ipoh', countryName: 'Malaysia', address2: '' }).address).toBe('Ipoh, Malaysia');
    expect(new CustomerAddress({ address2: '' }).address).toBe('');
    // On an empty address all 17 keys must still exist. Only the kind is not null, because the
    // constructor defaults it to an empty text.
    const map = new CustomerAddress().toOrderMap();
    expect(Object.keys(map)).toHaveLength(17);
    expect(Object.entries(map).filter(([, v]) => v !== null)).toEqual([['address_type', '']]);
    expect(home.name).toBe('Siti Aminah');
  });

  it('reads the platform form: texts from numbers, default only for "yes"', () => {
    const read = CustomerAddress.fromJson({ id: 15, state_id: 1935, firstname: 'Siti', default: 'yes' });
    expect([read.id, read.stateId, read.isDefault, read.addressType]).toEqual(['15', '1935', true, '']);
    // The flag is compared with the exact text "yes", so another case, the number 1 and a real
    // `true` all read as not default.
    for (const value of ['Yes', 'no', 1, true, undefined])
      expect(CustomerAddress.fromJson({ default: value }).isDefault).toBe(false);
  });

  it('keeps present fields on the device and reads them back', () => {
    expect(new CustomerAddress().toMap()).toEqual({ isDefault: false });
    const back = CustomerAddress.fromDiskMap(home.toMap());
    // `equals` ignores the id and the default mark, so the next line checks those two separately.
    expect(back.equals(home)).toBe(true);
    expect([back.id, back.isDefault]).toEqual(['1', true]);
  });

  it('fills the shipping and billing forms under their own names', () => {
    const shipping = home.toShippingFormMap();
    // The count guards the form's full key set: absent values such as the postcode must appear as
    // null, not go missing.
    expect(Object.keys(shipping)).toHaveLength(13);
    expect(shipping).toMatchObject({ existingAddress: 'Siti Aminah', city: 'Ipoh', postcode: null, district: null });
    expect(home.toBillingFormMap()).toMatchObject({
      billingExistingAddress: 'Siti Aminah',
      billingCity: 'Ipoh',
      billingCityId: null,
    });
  });
});

describe('CustomerAddress.fromTransaction', () => {
  // Most fields become empty texts here, unlike `fromJson`, where a missing field stays null.
  it('reads an empty map as empty texts, leaving town, ids, company and tax ids absent', () => {
    const address = CustomerAddress.fromTransaction({});
    expect(address).toMatchObject({ id: '', firstName: '', city: '', countryName: '', isDefault: false });
    expect([address.town, address.cityId, address.townId, address.companyId, address.taxId]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['the keys an order writes', { city_id: 145791, town_id: 990001 }],
    ['the older camel-case keys', { cityId: '145791', townId: '990001' }],
  ])('reads the city and town ids from %s', (_case, json) => {
    // Numbers and texts must both end as texts, whichever key spelling carried them.
    const address = CustomerAddress.fromTransaction({ ...json, address_type: 'billing' });
    expect([address.cityId, address.townId, address.addressType]).toEqual(['145791', '990001', 'billing']);
  });
});
