/*
 * Drives CustomerProvider through its real service against a sandbox server, and checks the
 * holder's state, the session's selected customer and the requests the server recorded. Each case
 * starts from a renewed session on channel 11, with default group 1 and the customer list shown; a
 * case that needs another setting changes it first. Replies are delayed, held until released or
 * replaced through inject. The groups go from paging and search, over a list that changes between
 * two pages, to single customers, the forms and the customer groups.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { City } from '@/models/city';
import { Country } from '@/models/country';
import { CustomerModel } from '@/models/customer-model';
import { OVChannel } from '@/models/ov-channel';
import { PosSetting } from '@/models/settings/pos-setting';
import { Town } from '@/models/town';
import { freshSandboxSession } from '@/test/fresh-app';
import { heldReply } from '@/test/held-reply';
import { CustomerProvider } from './customer-provider';

const base = '/inventory/api/v1/marketplace/posApi';
const listPath = `${base}/getPosCustomers`;
const createPath = `${base}/createPosCustomer`;
const updatePath = `${base}/updatePosCustomer`;

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Looked up on each use instead of kept, so the cases work on the instance the locator currently
 * gives.
 */
const auth = () => locator.get(AuthService);
beforeEach(async () => {
  // The cases read received(...)[0] and count calls from zero, so they depend on the recorded
  // requests starting empty here.
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  auth().updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  auth().channelId = 11;
  auth().defaultCustomerGroupId = '1';
  listShown(true);
});

/**
 * Replaces the whole setting object, not one field of it. The beforeEach above may call it
 * although it is declared later, since that callback runs after the file has been evaluated.
 */
const listShown = (shown: boolean) => (auth().posSetting = new PosSetting({ showCustomerList: shown }));
const listCalls = () => sandbox.received(listPath);

describe('the listing', () => {
  it('with the list off and no term or an empty one, sends nothing, also for a further page', async () => {
    listShown(false);
    const holder = new CustomerProvider();
    expect(await holder.getCustomerListing()).toBeNull();
    holder.updateSearchTerm('');
    expect(await holder.getCustomerListing()).toBeNull();
    // loadMoreCustomers has the same guard as the first page: it clears the paging and returns
    // before asking for anything.
    await holder.loadMoreCustomers();
    expect(listCalls()).toEqual([]);
    expect(holder.customerList).toEqual([]);
  });

  it('pages through 17 customers of the store, newest first, and stops at the last page without asking', async () => {
    const holder = new CustomerProvider();
    const first = await holder.getCustomerListing();
    expect(first?.[0].name).toBe('Ali Hassan');
    // The page size is 15, so 17 customers make a full first page and a second one with 2 rows.
    expect([holder.currentPage, holder.isLastPage, first?.length]).toEqual([1, false, 15]);
    await holder.loadMoreCustomers();
    expect([holder.currentPage, holder.isLastPage, holder.customerList.length]).toEqual([2, true, 17]);
    // isLastPage is already true, so this returns before a request; the three calls listed below
    // all come from the two loads before it.
    await holder.loadMoreCustomers();
    // Page 2 is asked with page 1 again, where rows moved since would otherwise be missed.
    expect(listCalls().map((c) => c.query.page)).toEqual(['1', '2', '1']);
    expect(listCalls()[1].query).toMatchObject({ page: '2', limit: '15', sort: '-created_at', channelId: '11' });
  });

  it('a scan searches the member id; the chosen key stays "phone"', async () => {
    const holder = new CustomerProvider();
    holder.updateSearchTerm('M0001');
    // scannerSearch replaces the key in this one request only. searchKey on the holder is
    // untouched, so the next typed search goes by phone again.
    const found = await holder.getCustomerListing({ scannerSearch: true });
    expect(found?.map((c) => c.name)).toEqual(['Ali Hassan']);
    expect(listCalls()[0].query['filter[membership_id]']).toBe('M0001');
    expect(holder.searchKey).toBe('phone');
  });

  it('drops the reply of a listing asked before the one now shown', async () => {
    const holder = new CustomerProvider();
    // This label chooses name_phone_email; under the initial key "phone" the terms below would not
    // be looked up among the names.
    holder.updateSearchKey('Name/Email/Contact No.');
    // Holds back the search for "a" only, so the later search for "siti" is answered first. When
    // the older reply lands its run is outdated, and that call gives null instead of rows.
    sandbox.inject(listPath, { afterRoute: true, delayMs: 300 });
    holder.updateSearchTerm('a');
    const stale = holder.getCustomerListing();
    holder.updateSearchTerm('siti');
    const shown = await holder.getCustomerListing();
    expect(await stale).toBeNull();
    expect(shown?.map((c) => c.name)).toEqual(['Siti Aminah']);
    expect(holder.customerList.map((c) => c.name)).toEqual(['Siti Aminah']);
    // Both searches raise the same flag, which counts its calls; it is off here because the stale
    // one has been awaited as well.
    expect(holder.isLoading).toBe(false);
  });

  it("a further page asked as a search starts waits for the search's first page, so no row is listed twice", async () => {
    const holder = new CustomerProvider();
    await holder.getCustomerListing();
    // Injected replies are used up in the order of the calls. This one lets the search's first
    // page through at once, so that the held one below is left for a further page, should one be
    // sent.
    sandbox.inject(listPath, { afterRoute: true, until: Promise.resolve() });
    const furtherPage = heldReply();
    sandbox.inject(listPath, { afterRoute: true, until: furtherPage.until });
    holder.updateSearchKey('Name/Email/Contact No.');
    holder.updateSearchTerm('siti');
    const searched = holder.getCustomerListing();
    // Called while the first page is on its way, when there is no run to continue, so it returns
    // without asking.
    const more = holder.loadMoreCustomers();
    await searched;
    // Lets a held further page finish, so the await below ends even if one had been sent.
    furtherPage.release();
    await more;
    expect(holder.customerList.map((c) => c.name)).toEqual(['Siti Aminah']);
    // The opening listing and the search; a further page would make it three.
    expect(listCalls()).toHaveLength(2);
  });

  it('asks a failed further page again', async () => {
    const holder = new CustomerProvider();
    await holder.getCustomerListing();
    sandbox.inject(listPath, { status: 500, body: { message: 'down' } });
    await expect(holder.loadMoreCustomers()).rejects.toMatchObject({ message: 'down' });
    // The page number moves only with a reply, so after the failure it is still 1 and the next
    // attempt asks for page 2 again.
    expect([holder.currentPage, holder.isLazyLoading, holder.customerList.length]).toEqual([1, false, 15]);
    await holder.loadMoreCustomers();
    // Opening page, failed page 2, repeated page 2, then page 1 again for the overlap. The failed
    // attempt never got as far as asking for page 1, which is why it appears only once after the
    // opening.
    expect(listCalls().map((c) => c.query.page)).toEqual(['1', '2', '2', '1']);
    expect([holder.currentPage, holder.isLastPage, holder.customerList.length]).toEqual([2, true, 17]);
  });
});

describe('a listing that changes while it is read', () => {
  // The server's own array, not a copy: removing a row from it changes what the next page request
  // returns.
  const held = () => sandbox.state.data.walk_in_customers as Record<string, unknown>[];
  const storeIds = () =>
    held()
      .filter((c) => String(c.store_id) === '1')
      .map((c) => String(c.id));

  // Pages are cut by position, so a change above the cut shifts rows across it. With 15 rows a
  // page, an added customer pushes row 15 to place 16, where page 2 would list it twice; a deleted
  // one pulls row 16 up to place 15, where page 2 alone would miss it.
  it.each([
    ['a customer added while page 1 is shown', 'add'],
    ['a customer of page 1 deleted', 'delete'],
  ] as const)('%s: every customer the platform holds is listed once', async (_case, change) => {
    const holder = new CustomerProvider();
    await holder.getCustomerListing();
    const before = storeIds();
    if (change === 'add') {
      // Created by a direct request, not through the holder, so the holder has no knowledge of the
      // change, as when another device makes it.
      const reply = await fetch(`${sandbox.url}${createPath}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'store-id': '1',
          authorization: `Bearer ${issueTestToken(sandbox)}`,
        },
        body: JSON.stringify({
          firstname: 'Nur',
          lastname: 'Baru',
          email: 'nur.baru@example.test',
          phone: '0199990000',
        }),
      });
      expect(reply.status).toBe(200);
    } else {
      // The fifth row shown, well inside page 1, so the rows after it move up by one.
      const gone = holder.customerList[4].id;
      held().splice(
        held().findIndex((c) => String(c.id) === gone),
        1,
      );
    }
    while (!holder.isLastPage) await holder.loadMoreCustomers();
    const ids = holder.customerList.map((c) => c.id);
    expect(ids.length).toBe(new Set(ids).size);
    // A customer added above the shown end comes with the next first page.
    const expected = change === 'add' ? before : storeIds();
    // Collects the ids that are missing, so a failure names them. It looks one way only: a deleted
    // customer still shown from page 1 does not count against the list.
    expect(expected.filter((id) => !ids.includes(id))).toEqual([]);
  });
});

describe('one customer', () => {
  it("a fresh copy replaces the listed one and, when asked, becomes the sale's while it is that customer's; one not found changes nothing", async () => {
    const holder = new CustomerProvider();
    await holder.getCustomerListing();
    // Puts a bare copy holding only the id on the sale. The later toBe checks compare object
    // identity, so they tell the fetched copy from this one.
    await holder.updateSelectedCustomer(new CustomerModel({ id: '9101' }));
    const fresh = await holder.getCustomerDetail('9101', { updateSelectedCustomer: true });
    expect(fresh?.totalStoreCredits).toBe(35.5);
    expect(holder.customerList[0]).toBe(fresh);
    expect(auth().selectedCustomer).toBe(fresh);
    // Another customer's copy is no answer about the sale's customer.
    expect(await holder.getCustomerDetail('9102', { updateSelectedCustomer: true })).not.toBeNull();
    expect(auth().selectedCustomer).toBe(fresh);

    // A customer not found ends the call before the list or the sale is touched, so both still
    // hold the copy fetched above.
    expect(await holder.getCustomerDetail('nobody', { updateSelectedCustomer: true })).toBeNull();
    expect(auth().selectedCustomer).toBe(fresh);
    // The holder keeps no copy of its own; its getter reads the session, so the two must be the
    // same object.
    expect(holder.selectedCustomer).toBe(fresh);
  });
});

describe('the add and edit forms', () => {
  const form = {
    firstName: 'Nadia',
    lastName: 'Rahim',
    email: 'nadia@shop.test',
    contactNoCountryCode: '+60',
    phone: '1234',
  };

  it("adds a customer in the default group when none is chosen; the new customer is the sale's", async () => {
    const holder = new CustomerProvider();
    await holder.getCustomerListing();
    expect(await holder.addCustomer(form)).toBe(true);
    const body = sandbox.received(createPath)[0].body as Record<string, unknown>;
    // The group comes from the default set in beforeEach, as the holder has none chosen. The phone
    // is "+60" and "1234" joined without the plus sign.
    expect(body).toEqual({
      customer_group_id: '1',
      firstname: 'Nadia',
      lastname: 'Rahim',
      email: 'nadia@shop.test',
      phone: '601234',
      attributes: [],
    });
    expect(auth().selectedCustomer?.email).toBe('nadia@shop.test');
    // Creating does not insert the customer into the list; it stays at the 15 rows of page 1 until
    // a listing is asked again.
    expect(holder.customerList).toHaveLength(15);
  });

  it('sends the ids of a city and town picked from the lists, only while the country picks them', async () => {
    const holder = new CustomerProvider();
    // Without this flag addCustomer sends no address, whatever was picked.
    holder.isAddAddress = true;
    holder.updateSelectedCountry(new Country('174', 'PH', '63', 'Philippines'));
    // The city has to come before the town, because choosing a city clears the town.
    await holder.updateSelectedCity(new City('145791', '1324', 'Alac'));
    holder.updateSelectedTown(new Town('990001', '145791', 'Poblacion'));
    await holder.addCustomer({ ...form, city: 'Alac', town: 'Poblacion' });
    // The second create uses the same holder, so a city or town id left over from the first would
    // show up in its body.
    holder.updateSelectedCountry(new Country('132', 'MY', '60', 'Malaysia'));
    await holder.addCustomer({ ...form, email: 'other@shop.test', phone: '999', city: 'Ipoh' });
    const [picked, typed] = sandbox
      .received(createPath)
      .map((c) => (c.body as { addresses: Record<string, unknown>[] }).addresses[0]);
    expect(picked).toMatchObject({
      city: 'Alac',
      city_id: '145791',
      town_id: '990001',
      country_id: '174',
      default: 'yes',
    });
    expect(typed).toMatchObject({ city: 'Ipoh', country_id: '132' });
    expect(typed).not.toHaveProperty('city_id');
    expect(typed).not.toHaveProperty('town_id');
  });

  it("an added address is named as the cashier typed it, not by the customer's own name", async () => {
    const holder = new CustomerProvider();
    holder.isAddAddress = true;
    holder.updateSelectedCountry(new Country('132', 'MY', '60', 'Malaysia'));
    await holder.addCustomer({ ...form, addressFirstName: 'Aminah', addressLastName: 'Yusof', city: 'Ipoh' });
    const body = sandbox.received(createPath)[0].body as { addresses: Record<string, unknown>[] };
    // The person in the form is Nadia Rahim, so either of those names here would mean the address
    // had taken the customer's own.
    expect([body.addresses[0].firstname, body.addresses[0].lastname]).toEqual(['Aminah', 'Yusof']);
  });

  it('updates a customer: the list shows the new copy, the sale keeps its customer', async () => {
    const holder = new CustomerProvider();
    await holder.getCustomerListing();
    const walkIn = new CustomerModel({ id: '9001' });
    // The sale gets customer 9001 while the edited one is 9101, the first in the list, so a change
    // of the sale's customer could not go unnoticed.
    await holder.updateSelectedCustomer(walkIn);
    const member = holder.customerList[0];
    const updated = await holder.updateCustomer({ ...form, email: 'ali.new@shop.test', phone: '555' }, member);
    // An update carries an address even though isAddAddress was never set; that flag matters to
    // addCustomer only.
    expect(sandbox.received(updatePath)[0].body).toMatchObject({
      customer_id: '9101',
      addresses: [{ default: 'yes' }],
    });
    expect(holder.customerList[0]).toBe(updated);
    expect(updated?.email).toBe('ali.new@shop.test');
    expect(auth().selectedCustomer).toBe(walkIn);
  });

  it('two customers without a phone, edited in turn with the dial code picked, both stay without a phone', async () => {
    const holder = new CustomerProvider();
    // Added from a form with no phone field: no phone is sent.
    const made: CustomerModel[] = [];
    for (const name of ['Siti', 'Farah']) {
      expect(await holder.addCustomer({ firstName: name, lastName: 'Noor', email: `${name}@shop.test` })).toBe(true);
      // addCustomer returns just true, so the platform's copy, with the id the update needs, is
      // taken from the sale, where a new customer is put.
      made.push(auth().selectedCustomer!);
    }
    expect(sandbox.received(createPath).map((c) => (c.body as Record<string, unknown>).phone)).toEqual([
      undefined,
      undefined,
    ]);
    // The edit page picks the store's dial code for an empty number, in the customer and the address.
    const noPhone = {
      contactNoCountryCode: '+60',
      phone: '',
      addressContactNoCountryCode: '+60',
      addressContactNo: ' ',
    };
    for (const customer of made) {
      // The added "h" shows that the update was really stored and not merely accepted.
      const updated = await holder.updateCustomer(
        { firstName: `${customer.firstName}h`, lastName: 'Noor', email: customer.email, ...noPhone },
        customer,
      );
      expect(updated?.firstName).toBe(`${customer.firstName}h`);
    }
    const sent = sandbox
      .received(updatePath)
      .map((c) => c.body as { phone: string; addresses: { telephone: string }[] });
    // A dial code without a number must give an empty phone. If it were sent as "60", both
    // customers would end up with the same one. A number of blanks, as in the address, counts as
    // empty too.
    expect(sent.map((body) => [body.phone, body.addresses[0].telephone])).toEqual([
      ['', ''],
      ['', ''],
    ]);
    // Reads what the server stored, narrowed to the two customers made here, since a correct
    // request alone would not prove what was kept.
    const kept = (sandbox.state.data.walk_in_customers as Record<string, unknown>[]).filter((c) =>
      made.some((m) => m.id === String(c.id)),
    );
    expect(kept.map((c) => [c.firstname, c.phone])).toEqual([
      ['Sitih', ''],
      ['Farahh', ''],
    ]);
  });

  it("offline, a create fails with the cashier's message and sends nothing", async () => {
    locator.get(AppSettingService).offlineMode = true;
    const holder = new CustomerProvider();
    await expect(holder.addCustomer(form)).rejects.toMatchObject({ message: 'Internet access is required' });
    // The refusal comes back as a failed result, so the loading call ends normally and the flag is
    // cleared before the failure is thrown.
    expect(holder.isLoading).toBe(false);
    expect(sandbox.received(createPath)).toEqual([]);
  });

  it('a form value that is no text fails before anything is sent', async () => {
    // The form values are read before the loading flag is raised or the service called, so the
    // error leaves no request behind.
    await expect(new CustomerProvider().addCustomer({ ...form, email: 5 })).rejects.toThrow(TypeError);
    expect(sandbox.received(createPath)).toEqual([]);
  });
});

describe('groups', () => {
  it("loads the store's groups; the form setting's options stand in for them when there are any", async () => {
    const holder = new CustomerProvider();
    await holder.getCustomerGroups();
    expect(holder.customerGroups.map((g) => g.name)).toEqual(['Retail', 'VIP', 'Wholesale']);
    // The store's group field has no options here, so the loaded list itself is returned, not a
    // copy of it.
    expect(await holder.getCustomerGroupsFromFormSetting()).toBe(holder.customerGroups);
  });
});
