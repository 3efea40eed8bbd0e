import { describe, expect, it } from 'vitest';
import { CustomerAddress } from './customer-address';

describe('CustomerAddress', () => {
  const home = new CustomerAddress({ id: '1', firstName: 'Siti', lastName: 'Aminah', city: 'Ipoh', isDefault: true });

  it('compares by content, not by id, default mark or kind', () => {
    expect(home.equals(home.copyWith({ id: '2', isDefault: false, addressType: 'billing' }))).toBe(true);
    expect(home.equals(home.copyWith({ city: 'ipoh' }))).toBe(false);
    expect(home.equals({ ...home })).toBe(false);
  });

  it('reads as one line and as an order map with every key', () => {
    expect(new CustomerAddress({ city: 'Ipoh', countryName: 'Malaysia', address2: '' }).address).toBe('Ipoh, Malaysia');
    expect(new CustomerAddress({ address2: '' }).address).toBe('');
    const map = new CustomerAddress().toOrderMap();
    expect(Object.keys(map)).toHaveLength(17);
    expect(Object.entries(map).filter(([, v]) => v !== null)).toEqual([['address_type', '']]);
    expect(home.name).toBe('Siti Aminah');
  });
});
