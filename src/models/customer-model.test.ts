import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomerModel } from './customer-model';
import { CustomerAddress } from './customer-address';

describe('CustomerModel pricing and membership', () => {
  beforeEach(() => freshApp());

  const reply = {
    id: 5,
    membership_detail: { membership_tier_id: 2 },
    customer_special_pricing: { id: 1, customer_group_id: 7, name: 'VIP', product_prices: { '10': '9.00' } },
    wholesale_products: [
      { id: '10', wholesale_price_tiers: [{ price_tier: 1, min_quantity: 1, max_quantity: 9, price: 9 }] },
    ],
  };

  it('reads the tier, the special price list and the wholesale entries', () => {
    const customer = CustomerModel.fromAPIJson(reply);
    expect(customer.membershipTierId).toBe('2');
    expect(customer.specialPricing?.productPrices).toEqual({ '10': 9 });
    expect(customer.wholesaleProducts.map((w) => w.id)).toEqual(['10']);
  });

  it('keeps no tier on the default customer', () => {
    locator.get(AuthService).defaultCustomer = new CustomerModel({ id: '5' });
    expect(CustomerModel.fromAPIJson(reply).membershipTierId).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['an empty list', []],
    ['an empty map', {}],
  ])('has no special price list when it is %s', (_case, value) => {
    expect(CustomerModel.fromAPIJson({ id: 5, customer_special_pricing: value }).specialPricing).toBeNull();
  });

  it.each([
    ['a membership detail that is no map', { membership_detail: 'gold' }],
    ['a special price list that is no map', { customer_special_pricing: ['x'] }],
    ['a wholesale entry that is no map', { wholesale_products: ['x'] }],
  ])('fails on %s', (_case, json) => {
    expect(() => CustomerModel.fromAPIJson({ id: 5, ...json })).toThrow(TypeError);
  });
});

describe('CustomerModel.getCustomerDefaultAddress', () => {
  const address = (firstName: string, isDefault = false) =>
    new CustomerAddress({ id: firstName, firstName, city: 'Ipoh', isDefault });
  it.each([
    ['no addresses', [], ''],
    ['none default: the first', [address('Ana'), address('Ben')], 'Ana'],
    ['the first default', [address('Ana'), address('Ben', true), address('Cy', true)], 'Ben'],
  ])('%s', (_case, addresses, firstname) => {
    const map = new CustomerModel({ id: '5', addresses }).getCustomerDefaultAddress('billing');
    expect(Object.keys(map)).toHaveLength(16);
    expect(map).toMatchObject({ address_type: 'billing', firstname, city: firstname ? 'Ipoh' : '', lastname: '' });
  });
});
