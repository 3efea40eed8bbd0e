/*
 * Exercises the customer record through its two readers, its device map and its default-address
 * block. Platform-shaped objects go into `fromAPIJson`, and the cases cover gaps, odd types and
 * values that must fail. Some tests first place a default customer in `AuthService`, because the
 * readers compare ids with it and drop membership data on a match. The last tests send a full
 * customer through JSON text and back, and read an older device map.
 */
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomerModel } from './customer-model';
import { CustomerAddress } from './customer-address';
import { CustomerAttribute } from './customer-attribute';

describe('CustomerModel pricing and membership', () => {
  // Whether a customer counts as the default depends on the session, so each test starts from a
  // new app state. The first test below needs a session whose default customer is not "5".
  beforeEach(() => freshApp());

  // The id is a number and the special price a text on purpose: the reader must turn them into "5"
  // and 9.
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
    // The id "5" is a text while the reply carries the number 5. They match because the reader
    // converts the id before comparing.
    locator.get(AuthService).defaultCustomer = new CustomerModel({ id: '5' });
    expect(CustomerModel.fromAPIJson(reply).membershipTierId).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['an empty list', []],
    ['an empty map', {}],
  ])('has no special price list when it is %s', (_case, value) => {
    // An empty list counts as no price list, just like an empty map, but the next table shows that
    // a list with an entry fails.
    expect(CustomerModel.fromAPIJson({ id: 5, customer_special_pricing: value }).specialPricing).toBeNull();
  });

  it.each([
    ['a membership detail that is no map', { membership_detail: 'gold' }],
    ['a special price list that is no map', { customer_special_pricing: ['x'] }],
    ['a wholesale entry that is no map', { wholesale_products: ['x'] }],
  ])('fails on %s', (_case, json) => {
    // The spread adds one bad part to an otherwise valid customer, so the `TypeError` can only
    // come from that part.
    expect(() => CustomerModel.fromAPIJson({ id: 5, ...json })).toThrow(TypeError);
  });
});

describe('CustomerModel.getCustomerDefaultAddress', () => {
  // The first name doubles as the id, which lets each case tell from `firstname` alone which
  // address was chosen.
  const address = (firstName: string, isDefault = false) =>
    new CustomerAddress({ id: firstName, firstName, city: 'Ipoh', isDefault });
  it.each([
    ['no addresses', [], ''],
    ['none default: the first', [address('Ana'), address('Ben')], 'Ana'],
    ['the first default', [address('Ana'), address('Ben', true), address('Cy', true)], 'Ben'],
  ])('%s', (_case, addresses, firstname) => {
    const map = new CustomerModel({ id: '5', addresses }).getCustomerDefaultAddress('billing');
    // All 16 keys must be there even without an address, and the missing last name must come out
    // as an empty text, not null.
    expect(Object.keys(map)).toHaveLength(16);
    expect(map).toMatchObject({ address_type: 'billing', firstname, city: firstname ? 'Ipoh' : '', lastname: '' });
  });
});

describe('CustomerModel readers', () => {
  beforeEach(() => freshApp());

  it.each<[string, unknown, number]>([
    ['the number 120', 120, 120],
    ['the text 120', '120', 120],
    ['the text 120.5', '120.5', 120.5],
    ['a text that is no number', 'x', 0],
    ['no key', undefined, 0],
  ])('"valid_points" given as %s reads %d', (_case, points, expected) => {
    // Text and number input give the same points, and fractions survive. Points that do not parse
    // fall back to 0 instead of failing the customer.
    expect(CustomerModel.fromAPIJson({ id: 5, valid_points: points }).totalRewardPoints).toBe(expected);
  });

  it.each([
    ['"female"', { gender: 'female', status: 'active' }, ['female', true]],
    ['"Female" and "Active"', { gender: 'Female', status: 'Active' }, ['male', false]],
  ])('gender and status %s', (_case, json, [gender, isActive]) => {
    // Both values are matched with exact case: "Female" falls back to male and "Active" to
    // inactive.
    expect(CustomerModel.fromAPIJson({ id: 5, ...json })).toMatchObject({ gender, isActive });
  });

  it('e-invoice data given as a list or a text is none', () => {
    // E-invoice data is optional, so a wrong type reads as null here, where a wrong type in the
    // pricing or address data throws.
    const customer = CustomerModel.fromAPIJson({ id: 5, msia_einvoice: [], ecpay_settings: 'none' });
    expect([customer.msiaEinvoice, customer.twEinvoice]).toEqual([null, null]);
  });

  it('spends that are no number fail the reading', () => {
    // Tier spends are stricter than points: on a customer who is not the default, a text that is
    // no number throws instead of becoming 0.
    expect(() =>
      CustomerModel.fromAPIJson({ id: 5, membership_detail: { current_membership_tier_spends: 'abc' } }),
    ).toThrow(TypeError);
  });

  it.each([
    ['both parts', { firstname: 'Siti', lastname: 'Aminah' }, 'Siti Aminah'],
    ['the first name only', { firstname: 'Siti' }, 'Siti'],
    ['the last name only', { lastname: 'Aminah' }, 'Aminah'],
    ['neither', {}, null],
  ])('the name joins %s by a blank', (_case, json, name) => {
    // A missing part leaves no stray blank, and with no parts at all the name is null, not an
    // empty text.
    expect(CustomerModel.fromAPIJson({ id: 5, ...json }).name).toBe(name);
  });

  // Carries every membership field along with points, credit and tier name, so one object can show
  // which values a default customer loses and which it keeps.
  const member = {
    id: 9001,
    firstname: 'Walk-in',
    valid_points: '12',
    store_credits: '3.5',
    membership_tier_name: 'Gold',
    membership_detail: {
      membership_id: 'M1',
      membership_tier_id: '2',
      membership_time_from: '2026-01-01',
      membership_time_to: '2026-12-31',
      current_membership_tier_spends: '10',
    },
    current_membership_tier: { id: '2', name: 'Gold' },
    next_membership_tier: { id: '3', name: 'Platinum' },
  };

  it('the default customer reads no membership, but its points, credit and tier name', () => {
    locator.get(AuthService).defaultCustomer = new CustomerModel({ id: '9001' });
    const walkIn = CustomerModel.fromAPIJson(member);
    expect(walkIn).toMatchObject({
      isDefault: true,
      membershipId: null,
      membershipTierId: null,
      membershipTimeFrom: null,
      membershipTimeTo: null,
      currentMembershipTierSpends: null,
      currentMembershipTier: null,
      nextMembershipTier: null,
      totalRewardPoints: 12,
      totalStoreCredits: 3.5,
      membershipTierName: 'Gold',
    });
    // A membership id forced into the device map is dropped on reading too, because `fromDiskMap`
    // compares the id "9001" with the session's default customer again.
    expect(CustomerModel.fromDiskMap(walkIn.copyWith({ membershipId: 'M1' }).toMap()).membershipId).toBeNull();
  });

  it('toMap and fromDiskMap give the same customer back but the tier name, the attribute labels and option ids', () => {
    const customer = CustomerModel.fromAPIJson({
      ...member,
      id: 77,
      lastname: 'Buyer',
      gender: 'female',
      status: 'active',
      email: 'b@shop.test',
      addresses: [{ id: 1, firstname: 'B', city: 'Ipoh', default: 'yes' }],
      attributes: [{ id: 'drink', label: 'Drink', value: 'Tea', value_option_id: 4 }],
      customer_special_pricing: { id: 1, customer_group_id: 7, name: 'VIP', product_prices: { '10': '9.00' } },
      wholesale_products: [
        { id: '10', wholesale_price_tiers: [{ price_tier: 1, min_quantity: 1, max_quantity: 9, price: 9 }] },
      ],
      msia_einvoice: { name: 'Buyer Sdn Bhd', tin: 'C123' },
      ecpay_settings: { ecpay_carrier_data: { 'ecpay-carrier': 'ecpay-3', 'ecpay-phone': '/ABC1234' }, tax_type: '1' },
    });
    // Going through JSON text proves that the map holds only values that survive storage, with no
    // class instances needed to read it back.
    const back = CustomerModel.fromDiskMap(JSON.parse(JSON.stringify(customer.toMap())) as Record<string, unknown>);
    // The expected copy spells out what the device map loses: the tier name becomes null and the
    // attribute keeps only its id and value. The `twEinvoice` value is taken from the result
    // itself, so this comparison says nothing about it, and the next check compares its carrier
    // data.
    expect(back).toEqual(
      customer.copyWith({
        membershipTierName: null,
        attributes: [new CustomerAttribute({ id: 'drink', value: 'Tea' })],
        twEinvoice: back.twEinvoice,
      }),
    );
    expect(back.twEinvoice?.ecpayCarrierData).toEqual(customer.twEinvoice?.ecpayCarrierData);
  });

  it('a "cartCustomer" of the first form still reads', () => {
    // This older form has `isDefault` as the text "false" and lacks the points, lists and pricing
    // keys. Reading must accept the text and fill the gaps with 0 and empty lists.
    const first = {
      id: '77',
      storeId: '1',
      firstName: 'Ali',
      name: 'Ali',
      phone: '60123',
      status: 'active',
      isDefault: 'false',
      membershipTierId: null,
      customerGroupName: null,
    };
    expect(CustomerModel.fromDiskMap(first)).toMatchObject({
      id: '77',
      name: 'Ali',
      isActive: true,
      isDefault: false,
      membershipTierId: null,
      totalRewardPoints: 0,
      attributes: [],
      wholesaleProducts: [],
    });
  });
});
