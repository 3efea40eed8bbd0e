/*
 * Drives the two order-address forms through their field names and checks the addresses that come
 * out. Country and city choices go in first, because editOrderAddress reads them from the state
 * while it builds an address from the form values. The equality check then shows whether billing
 * still matches shipping.
 */
import { describe, expect, it } from 'vitest';
import { City } from '@/models/city';
import { Country } from '@/models/country';
import { OrderAddressState } from './order-address-state';

describe('OrderAddressState', () => {
  const form = {
    firstName: 'Siti',
    lastName: 'Aminah',
    countryCode: '+60',
    contactNo: '123456',
    address1: '1 Jalan',
    postcode: '30000',
    city: 'Typed City',
  };

  it('builds the shipping address and, with the same-address flag, its billing copy', () => {
    const state = new OrderAddressState();
    // The choice has to come before the edit, since the form values hold no country name. The
    // telephone below is "+60" without its plus, followed by 123456.
    state.updateEditedAddressCountry('country', new Country('129', 'MY', '+60', 'Malaysia'));
    state.editOrderAddress('5', 'shipping', form, true);
    expect(state.editedShippingAddress).toMatchObject({
      telephone: '60123456',
      city: 'Typed City',
      countryName: 'Malaysia',
      postalCode: '30000',
      addressType: 'shipping',
    });
    expect(state.editedBillingAddress?.addressType).toBe('billing');
    expect([state.isShippingAddressEdited, state.isOrderAddressEqual(false)]).toEqual([true, true]);
    // Replacing the billing copy makes the addresses differ, yet the portrait check still passes
    // because isBillToSameAddress has stayed true.
    state.editOrderAddress(null, 'billing', { billingFirstName: 'Ali' }, false);
    expect([state.isOrderAddressEqual(false), state.isOrderAddressEqual(true)]).toEqual([false, true]);
    state.resetEditedOrderAddress();
    expect([state.editedShippingAddress, state.shippingCountry, state.isOrderAddressEqual(false)]).toEqual([
      null,
      null,
      true,
    ]);
  });

  it('takes the city from the list where the country has one, and a new country clears only its own choices', () => {
    const state = new OrderAddressState();
    const manila = new City('7', null, 'Manila');
    state.updateEditedAddressCountry('country', new Country('174', 'PH', '+63', 'Philippines'));
    state.updateEditedAddressCity('city', manila);
    state.updateEditedAddressCity('billingCity', manila);
    expect([state.shippingHasCityList, state.shippingHasTownList]).toEqual([true, true]);
    // The typed city loses to Manila because the Philippines sets hasCityList.
    state.editOrderAddress(null, 'shipping', form, false);
    expect(state.editedShippingAddress).toMatchObject({ city: 'Manila', cityId: '7' });
    // Taiwan has a city list but no town list, and the shipping choices stay as they were.
    state.updateEditedAddressCountry('billingCountry', new Country('2', 'TW', '+886', 'Taiwan'));
    expect([state.billingCity, state.shippingCity, state.billingHasTownList]).toEqual([null, manila, false]);
  });
});
