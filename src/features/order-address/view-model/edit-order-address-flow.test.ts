/*
 * Checks that a new billing country empties the levels below it in the cart and leaves the
 * shipping address as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { City } from '@/models/city';
import { Country } from '@/models/country';
import { District } from '@/models/district';
import { Town } from '@/models/town';
import { freshApp } from '@/test/fresh-app';
import { EditOrderAddressFlow } from './edit-order-address-flow';

const philippines = new Country('174', 'PH', '63', 'Philippines');
const malaysia = new Country('132', 'MY', '60', 'Malaysia');

describe('the country chain', () => {
  let cart: CartProvider;
  // Both addresses start with the same full chain, linked by id: district 1324 lies in country
  // 174, city 145791 in district 1324. It is filled from the country down, because a change higher
  // up is expected to clear what lies below.
  beforeEach(() => {
    freshApp();
    cart = new CartProvider();
    for (const prefix of ['', 'billing']) {
      // An empty prefix leaves 'country' as it is; 'billing' gives 'billingCountry'.
      const name = (key: string) => (prefix ? `${prefix}${key[0].toUpperCase()}${key.slice(1)}` : key);
      cart.orderAddress.updateEditedAddressCountry(name('country'), philippines);
      cart.orderAddress.updateEditedAddressDistrict(name('district'), new District('1324', 'Abra', '174'));
      cart.orderAddress.updateEditedAddressCity(name('city'), new City('145791', '1324', 'Alac'));
      cart.orderAddress.updateEditedAddressTown(name('town'), new Town('1', '145791', 'Poblacion'));
    }
  });

  it('changing the billing country clears only the billing state, city and barangay', () => {
    const flow = new EditOrderAddressFlow({
      addressType: 'shipping',
      portrait: false,
      form: null as never,
      cart,
      geo: null as unknown as GeoDataProvider,
      session: () => null as never,
    });
    flow.onChangeCountry(malaysia, 'billingCountry');
    // The flow itself writes just the country and a null district, so the empty city and town come
    // from the cart's side.
    expect([
      cart.orderAddress.billingCountry,
      cart.orderAddress.billingDistrict,
      cart.orderAddress.billingCity,
      cart.orderAddress.billingTown,
    ]).toEqual([malaysia, null, null, null]);
    expect([cart.orderAddress.billingHasCityList, cart.orderAddress.billingHasTownList]).toEqual([false, false]);
    expect([
      cart.orderAddress.shippingCountry?.name,
      cart.orderAddress.shippingDistrict?.name,
      cart.orderAddress.shippingCity?.name,
      cart.orderAddress.shippingTown?.name,
    ]).toEqual(['Philippines', 'Abra', 'Alac', 'Poblacion']);
  });
});
