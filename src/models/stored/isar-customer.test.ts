/*
 * Checks that a customer comes through its device row and back unchanged, apart from values the
 * row normalises, and that a platform customer group is read strictly. The customer tests start
 * from a fresh app whose session channel is 7, since the row takes its channel from the session
 * and not from the customer. The group tests use plain JSON and need no session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CustomerAddress } from '@/models/customer-address';
import { CustomerAttribute } from '@/models/customer-attribute';
import { CustomerModel } from '@/models/customer-model';
import { freshApp } from '@/test/fresh-app';
import { CustomerGroup } from './customer-group';
import { IsarCustomer } from './isar-customer';

describe('a customer kept on the device', () => {
  beforeEach(() => {
    freshApp();
    locator.get(AuthService).channelId = 7;
  });

  // Goes through the stored form on purpose: mapping the row straight back to a model would skip
  // the writing and reading of each property, where defaults and derived values come in.
  const through = (customer: CustomerModel) =>
    IsarCustomer.fromStored(IsarCustomer.fromCustomerModel(customer).toStored()).toCustomerModelMap();

  it('keeps credit, tier name and attributes (with label and option id), under the session channel as text', () => {
    const attribute = new CustomerAttribute({
      id: 'drink',
      valueType: 'options',
      label: 'Drink',
      value: 'Tea',
      valueOptionId: '4',
    });
    const customer = new CustomerModel({
      id: '77',
      storeId: '1',
      name: 'Ali',
      gender: 'female',
      totalStoreCredits: 35.5,
      membershipTierName: 'Gold',
      attributes: [attribute],
      addresses: [new CustomerAddress({ id: '1', firstName: 'Ali', city: 'Ipoh', isDefault: true })],
    });
    const row = IsarCustomer.fromCustomerModel(customer);
    expect([row.channelId, row.isarId, row.currentMembershipTierJson, row.wholesaleProductsJson]).toEqual([
      '7',
      null,
      null,
      [],
    ]);
    // The customer was built without tier spends, and the row writes a missing number as 0, so
    // that is the one difference allowed here.
    expect(through(customer)).toEqual(customer.copyWith({ currentMembershipTierSpends: 0 }));
  });

  it.each<[string, number | null, number]>([
    ['spends of 120.5', 120.5, 120.5],
    ['no spends', null, 0],
  ])('%s come back as %d', (_case, spends, expected) => {
    expect(
      through(new CustomerModel({ id: '1', currentMembershipTierSpends: spends })).currentMembershipTierSpends,
    ).toBe(expected);
  });

  it('reads a stored gender byte other than 0 or 1 as male, and recomputes the address derived values', () => {
    // The stored form is cast to something editable, so the test can imitate a row whose content
    // this code would not write itself.
    const stored = IsarCustomer.fromCustomerModel(
      new CustomerModel({ id: '1', addresses: [new CustomerAddress({ firstName: 'A', lastName: 'B', city: 'Ipoh' })] }),
    ).toStored() as { gender: number; addresses: Record<string, unknown>[] };
    stored.gender = 2;
    stored.addresses[0].name = 'stale';
    const back = IsarCustomer.fromStored(stored).toCustomerModelMap();
    expect(back.gender).toBe('male');
    // The stored "stale" is ignored: the name is joined again from 'A' and 'B'.
    expect(back.addresses[0].name).toBe('A B');
  });

  it('copyWith gives only another database id', () => {
    const row = IsarCustomer.fromCustomerModel(new CustomerModel({ id: '1', name: 'Ali' }));
    const copy = row.copyWith(9);
    expect(copy.isarId).toBe(9);
    // Setting the id back to null, as in the unsaved original, lets one comparison cover all the
    // other properties.
    expect({ ...copy, isarId: null }).toEqual({ ...row });
  });
});

describe('a customer group of the platform', () => {
  it('reads ids of any kind as text and a missing description as empty', () => {
    const group = CustomerGroup.fromCustomerGroupAPI({ id: 3, store_id: 1, name: 'VIP', sort_order: 2 });
    expect(group).toMatchObject({ isarId: null, id: '3', storeId: '1', name: 'VIP', description: '', sortOrder: 2 });
  });

  it.each([
    ['a sort order given as text', { name: 'VIP', sort_order: '3' }],
    ['no name', { sort_order: 3 }],
    ['a description that is no text', { name: 'VIP', sort_order: 3, description: 5 }],
  ])('fails on %s', (_case, json) => {
    // Both ids are valid in each case, so the failure can only come from the property the case
    // names.
    expect(() => CustomerGroup.fromCustomerGroupAPI({ id: 1, store_id: 1, ...json })).toThrow(TypeError);
  });
});
