/*
 * Runs CustomerAddressesProvider against a sandbox HTTP server, so a case can check both the
 * holder's state and the request the server recorded. One server is shared by the file and the
 * session is renewed before each case; the lost-connection cases also start and close a server of
 * their own. Replies are bent per path with inject, either replaced or delayed. The first group
 * covers listing, adding, editing and deleting, the second how the chosen country decides which
 * city and town choices the form offers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { ServerException } from '@/core/error/server-exception';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Country } from '@/models/country';
import { District } from '@/models/district';
import { Town } from '@/models/town';
import { freshSandboxSession } from '@/test/fresh-app';
import { CustomerAddressesProvider } from './customer-addresses-provider';

const base = '/inventory/api/v1/marketplace/posApi';
const listPath = `${base}/getPosCustomerAddresses`;
const addPath = `${base}/addPosCustomerAddress`;
const editPath = `${base}/editPosCustomerAddress`;

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
});

/**
 * Keys are the ones addressOf hands to the form helper. The dial code and number travel as one
 * telephone: "+60" and "123456789" become "60123456789", without the plus sign.
 */
const form = {
  firstName: 'Aina',
  lastName: 'Rahman',
  addressContactNoCountryCode: '+60',
  contactNo: '123456789',
  address1: '12 Jalan Ampang',
  city: 'Kuala Lumpur',
  postcode: '50450',
};

/**
 * A holder whose choices supply what the text form lacks: country 132, district 1949 and the
 * default mark, sent as country_id, state_id and default "yes".
 */
function filledForm(): CustomerAddressesProvider {
  const holder = new CustomerAddressesProvider();
  holder.updateSelectedCountry(new Country('132', 'MY', '60', 'Malaysia'));
  holder.updateSelectedDistrict(new District('1949', 'Kuala Lumpur', '132'));
  holder.toggleSetAsDefaultAddress(true);
  return holder;
}

describe("a customer's addresses", () => {
  it('lists them as the platform keeps them', async () => {
    const holder = new CustomerAddressesProvider();
    expect(await holder.getCustomerAddresses('9001')).toBe(true);
    expect(holder.customerAddresses.addresses.map((a) => [a.id, a.isDefault, a.countryName])).toEqual([
      ['7001', false, 'Malaysia'],
      ['7002', true, 'Malaysia'],
      ['7003', false, 'Philippines'],
    ]);
  });

  it('a list reply that is no array fails and keeps the list', async () => {
    const holder = new CustomerAddressesProvider();
    await holder.getCustomerAddresses('9001');
    // The reply is an object around an array, not an array, so parsing fails although the status
    // is 200. The holder assigns its list only after a successful request, hence the three
    // addresses loaded before remain.
    sandbox.inject(listPath, { status: 200, body: { data: [] } });
    await expect(holder.getCustomerAddresses('9001')).rejects.toThrow(/^Customer Addresses: Error parsing data /);
    expect(holder.customerAddresses.addresses).toHaveLength(3);
  });

  it('keeps the list of the customer asked for last', async () => {
    const holder = new CustomerAddressesProvider();
    // Only the first request is held back by 300 ms, so the reply for 9101 lands before the one
    // for 9001. The older run is then no longer current, and its addresses are dropped without an
    // error.
    sandbox.inject(listPath, { afterRoute: true, delayMs: 300 });
    const stale = holder.getCustomerAddresses('9001');
    await holder.getCustomerAddresses('9101');
    await stale;
    expect(holder.customerAddresses.addresses.map((a) => a.id)).toEqual(['7101']);
  });

  it('adds one with its fields in the query, in order, and an empty body', async () => {
    await filledForm().addCustomerAddress(form, '9102');
    const call = sandbox.received(addPath)[0];
    // Comparing entries instead of the object makes the order of the query fields part of the
    // check.
    expect(Object.entries(call.query)).toEqual([
      ['customer_id', '9102'],
      ['firstname', 'Aina'],
      ['lastname', 'Rahman'],
      ['telephone', '60123456789'],
      ['address1', '12 Jalan Ampang'],
      ['city', 'Kuala Lumpur'],
      ['postal_code', '50450'],
      ['country_id', '132'],
      ['state_id', '1949'],
      ['default', 'yes'],
    ]);
    expect(call.body).toEqual({});
  });

  it('an edit without an address id sends an empty id, which the platform refuses', async () => {
    await expect(filledForm().editCustomerAddress(form, '9001')).rejects.toMatchObject({ code: 422 });
    expect(sandbox.received(editPath)[0].query.id).toBe('');
  });

  it('a refused delete fails with 422 and leaves the list', async () => {
    const holder = new CustomerAddressesProvider();
    await holder.getCustomerAddresses('9001');
    // One promise is checked twice, so the delete is sent once and both expectations look at the
    // same failure.
    const refused = holder.deleteCustomerAddress('404', '9001');
    await expect(refused).rejects.toBeInstanceOf(ServerException);
    await expect(refused).rejects.toMatchObject({ code: 422 });
    expect(holder.customerAddresses.addresses).toHaveLength(3);
    expect(holder.isLoading).toBe(false);
  });

  it.each([
    ['add', (h: CustomerAddressesProvider) => h.addCustomerAddress(form, '9001')],
    ['edit', (h: CustomerAddressesProvider) => h.editCustomerAddress(form, '9001', '7001')],
    ['delete', (h: CustomerAddressesProvider) => h.deleteCustomerAddress('7001', '9001')],
  ])('%s without a connection fails with 408', async (_case, run) => {
    // A server that has been started and closed leaves an address where nothing answers, while the
    // shared sandbox keeps running for the other cases.
    const gone = await startSandbox();
    locator.get(AuthService).inventoryApiUrl = gone.inventoryBase;
    await gone.close();
    await expect(run(filledForm())).rejects.toMatchObject({ code: 408 });
  });
});

describe("the address form's choices", () => {
  // Columns: country name, city list offered, town list offered, id of the town left afterwards.
  // The id and codes are the same in each row, so the name alone makes the difference.
  it.each([
    ['Taiwan', true, false, null],
    ['Philippines', true, true, null],
    ['Malaysia', false, false, 'kept'],
  ])('%s', (name, city, town, kept) => {
    const holder = new CustomerAddressesProvider();
    // A town is set before the country is chosen, which shows whether the choice clears it: Taiwan
    // and Philippines do, Malaysia leaves it.
    holder.selectedTown = new Town('kept');
    holder.updateSelectedCountry(new Country('1', 'XX', '1', name));
    expect([holder.hasCitySelection, holder.hasTownSelection, holder.selectedTown?.id ?? null]).toEqual([
      city,
      town,
      kept,
    ]);
  });
});
