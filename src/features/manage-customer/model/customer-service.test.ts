/*
 * Checks CustomerService end to end against a sandbox server and the device's own store, online
 * and offline. The server is started once for all tests, while each test begins with a fresh
 * session on channel 11 and an empty list of crash reports. A test lets the sandbox answer,
 * injects a reply or a dropped connection for one path, or switches offline mode on. It then
 * checks the result, the requests the sandbox received, the sandbox's data or the rows on the
 * device.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { crashReportsSent, installCrashReportSink, type CrashReport } from '@/core/error/crash-reporter';
import type { Failure, Result } from '@/core/error/result';
import { ServerException } from '@/core/error/server-exception';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { CustomerAttribute } from '@/models/customer-attribute';
import { CustomerModel } from '@/models/customer-model';
import { OVChannel } from '@/models/ov-channel';
import { IsarCustomer } from '@/models/stored/isar-customer';
import { freshSandboxSession } from '@/test/fresh-app';
import { CustomerLocalDataSource } from './customer-local-data-source';
import { AddCustomerAddress, AddCustomerData, CustomerGroupRequest, CustomerListRequest } from './customer-requests';
import { CustomerService } from './customer-service';

const base = '/inventory/api/v1';
const listPath = `${base}/marketplace/posApi/getPosCustomers`;
const createPath = `${base}/marketplace/posApi/createPosCustomer`;

let sandbox: SandboxServer;
let reports: CrashReport[];
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => {
  installCrashReportSink(null);
  return sandbox.close();
});
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  locator.get(AuthService).updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  locator.get(AuthService).channelId = 11;
  // A new array for each test, so a report count starts at zero. The sink reads the variable when
  // called and thus fills the current array.
  reports = [];
  installCrashReportSink((report) => {
    reports.push(report);
  });
});

const offline = (value: boolean) => (locator.get(AppSettingService).offlineMode = value);
/**
 * Unwraps a success; a failure throws with its message, so an unexpected failure shows its cause
 * instead of a mismatch further on.
 */
const value = <T>(result: Result<T, Failure>): T => {
  if (!result.ok) throw new Error(`failed: ${result.failure.message}`);
  return result.value;
};
const failure = <T>(result: Result<T, Failure>): Failure => {
  if (result.ok) throw new Error('succeeded');
  return result.failure;
};
/**
 * A null page drops the limit as well, which gives the query of a detail call. A null search value
 * leaves the filter out.
 */
const list = (searchKey: string, searchValue: string | null, page: number | null = 1) =>
  new CustomerListRequest({
    page,
    limit: page === null ? null : 15,
    storeId: '1',
    sort: '-created_at',
    searchKey,
    searchValue,
    channelId: '11',
  });
/**
 * Reads the device's rows directly, not through the service, so a test can tell what was written
 * from what the service answers.
 */
const stored = async () =>
  (await (await locator.get(IsarService).db).Customers.toArray()).map((r) => IsarCustomer.fromStored(r));
const newCustomer = (email: string, phone: string) =>
  new AddCustomerData({ firstName: 'Nadia', lastName: 'Rahim', email, contactNo: phone, attributes: [] });

describe('requests', () => {
  // Expected values are all texts, because numbers such as page 1 arrive in the query as '1'.
  it.each<[string, CustomerListRequest, Record<string, string>]>([
    [
      'a member id search',
      list('membership_id', '123'),
      {
        page: '1',
        limit: '15',
        'filter[store_id]': '1',
        sort: '-created_at',
        'filter[membership_id]': '123',
        channelId: '11',
      },
    ],
    [
      'no search value',
      list('phone', null),
      { page: '1', limit: '15', 'filter[store_id]': '1', sort: '-created_at', channelId: '11' },
    ],
    [
      'an empty search value',
      list('phone', ''),
      { page: '1', limit: '15', 'filter[store_id]': '1', sort: '-created_at', 'filter[phone]': '', channelId: '11' },
    ],
    [
      'a detail',
      list('id', '9101', null),
      { 'filter[store_id]': '1', sort: '-created_at', 'filter[id]': '9101', channelId: '11' },
    ],
  ])('%s sends its query in order', async (_case, request, query) => {
    await new CustomerService().getCustomerList(request);
    const sent = sandbox.received(listPath).at(-1)!.query;
    // toEqual ignores the order of keys, so the next line compares the key lists to pin the order
    // too.
    expect(sent).toEqual(query);
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });

  it('asks for the groups as one page of 20000 and keeps them on the device for offline use', async () => {
    const service = new CustomerService();
    const page = value(await service.getCustomerGroups(new CustomerGroupRequest(1, 20000, '1', '-created_at')));
    expect(sandbox.received(`${base}/customer/groups`)[0].query).toMatchObject({ limit: '20000', page: '1' });
    expect(page.data.map((g) => g.name)).toEqual(['Retail', 'VIP', 'Wholesale']);
    // From here the answer must come from what the online call kept.
    offline(true);
    const kept = value(await service.getCustomerGroups(new CustomerGroupRequest(1, 20000, '1', '-created_at')));
    expect([kept.currentPage, kept.lastPage, kept.data.map((g) => g.description)]).toEqual([
      '1',
      '1',
      ['Walk-in and retail buyers', '', ''],
    ]);
  });
});

describe('the customers kept on the device', () => {
  // Gives ids c0, c1 and so on, all in store 1, the store that list() asks for. A count of 0 saves
  // an empty list.
  async function storeCustomers(count: number, name: (i: number) => string) {
    await new CustomerLocalDataSource().saveCustomerList(
      Array.from(
        { length: count },
        (_, i) => new CustomerModel({ id: `c${i}`, storeId: '1', name: name(i), phone: `60${i}` }),
      ),
    );
  }

  // Each row holds the current page, last page and number of entries. With 15 to a page, 20
  // customers need 2 pages and the second holds 20 - 15 = 5; no match reports last page '0' while
  // the current page stays '1'.
  it.each<[string, number, number, [string, string, number]]>([
    ['20 matches, page 1', 20, 1, ['1', '2', 15]],
    ['20 matches, page 2', 20, 2, ['2', '2', 5]],
    ['no match', 0, 1, ['1', '0', 0]],
  ])('%s', async (_case, count, page, expected) => {
    await storeCustomers(count, (i) => `Customer ${i}`);
    offline(true);
    const reply = value(await new CustomerService().getCustomerList(list('phone', null, page)));
    expect([reply.currentPage, reply.lastPage, reply.data.length]).toEqual(expected);
  });

  // Customer 3 matches inside the word, as Natalia contains 'ali'. Customer 4 has only a name and
  // phone without it, and customer 5 has no name, phone or e-mail to match.
  it('"ali" on name, phone or e-mail matches any letter case anywhere, never an absent value', async () => {
    await new CustomerLocalDataSource().saveCustomerList([
      new CustomerModel({ id: '1', storeId: '1', name: 'ALI Hassan' }),
      new CustomerModel({ id: '2', storeId: '1', name: 'Bob', email: 'bob.Ali@shop.test' }),
      new CustomerModel({ id: '3', storeId: '1', name: 'Natalia' }),
      new CustomerModel({ id: '4', storeId: '1', name: 'Chen', phone: '601' }),
      new CustomerModel({ id: '5', storeId: '1' }),
    ]);
    offline(true);
    const reply = value(await new CustomerService().getCustomerList(list('name_phone_email', 'ali')));
    expect(reply.data.map((c) => c.id)).toEqual(['1', '2', '3']);
  });

  it('a page written through replaces by id and removes none; listed customers keep credit, tier name and attributes offline', async () => {
    await new CustomerLocalDataSource().saveCustomerList([
      new CustomerModel({ id: '9101', storeId: '1', name: 'Old copy' }),
      new CustomerModel({ id: 'gone', storeId: '1', name: 'Not on the platform' }),
    ]);
    await new CustomerService().getCustomerList(list('phone', null));
    // The rows are polled because the write may end after the list call has returned. 16 is the
    // page's 15 customers, with 9101 replaced in place, plus 'gone'.
    await vi.waitFor(async () => expect((await stored()).length).toBe(16));
    const rows = await stored();
    expect(rows.filter((r) => r.id === '9101')).toHaveLength(1);
    expect(rows.map((r) => r.id)).toContain('gone');

    // Offline, the detail has to come from the stored row, so this shows that the page's name
    // replaced 'Old copy' and that the extra fields survived storage.
    offline(true);
    const member = value(await new CustomerService().getCustomerDetail(list('id', '9101', null)));
    expect(member).toMatchObject({
      name: 'Ali Hassan',
      totalStoreCredits: 35.5,
      totalRewardPoints: 120,
      membershipTierName: 'Gold',
    });
    expect(member?.attributes).toEqual([
      new CustomerAttribute({ id: 'favourite_drink', label: 'Favourite drink', value: 'Teh tarik' }),
    ]);
  });

  it('a detail is written through only for a customer already stored; one not found is none', async () => {
    const service = new CustomerService();
    expect(value(await service.getCustomerDetail(list('id', '9102', null)))?.name).toBe('Siti Aminah');
    // The detail call returned 9102, but no row for it existed, so nothing was added. The offline
    // lookup below finds none for the same reason.
    expect(await stored()).toEqual([]);
    expect(value(await service.getCustomerDetail(list('id', 'nobody', null)))).toBeNull();
    offline(true);
    expect(value(await service.getCustomerDetail(list('id', '9102', null)))).toBeNull();
  });
});

describe('failures', () => {
  it('spends that are no number fail the page, with one crash report', async () => {
    sandbox.inject(listPath, {
      status: 200,
      body: {
        response: {
          current_page: 1,
          last_page: 1,
          data: [{ id: 1, membership_detail: { current_membership_tier_spends: 'abc' } }],
        },
      },
    });
    const error = failure(await new CustomerService().getCustomerList(list('phone', null)));
    expect(error.message).toMatch(/^getCustomerList: Error parsing data TypeError: /);
    // Waits for the pending reports first; counting earlier could miss one still on its way.
    await crashReportsSent();
    expect(reports).toHaveLength(1);
  });

  // The expected message comes from the first of these that fits: the entry in errors, joined by
  // ', ' when it is a list, then the body's message, then the general text for status 422. An
  // empty list or an errors value that is no map counts as no entry.
  it.each<[string, unknown, string]>([
    [
      'a one-item "errors" list',
      { message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } },
      'The email has already been taken.',
    ],
    ['a list of two', { errors: { phone: ['Too short', 'Not a number'] } }, 'Too short, Not a number'],
    ['a text entry', { errors: { phone: 'Taken' } }, 'Taken'],
    ['no "errors"', { message: 'Refused' }, 'Refused'],
    ['"errors" not a map', { message: 'Refused', errors: ['x'] }, 'Refused'],
    ['a short entry', { message: 'Refused', errors: { phone: [] } }, 'Refused'],
    ['a body not a map', 'oops', 'Request failed with status code 422'],
  ])('a refused create with %s', async (_case, body, message) => {
    sandbox.inject(createPath, { status: 422, body });
    const error = failure(await new CustomerService().addNewCustomer(newCustomer('n@shop.test', '60111')));
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message, code: 422 });
  });

  it('a call without a reply fails with code 0', async () => {
    // The connection is dropped without a reply, so there is no HTTP status to report.
    sandbox.inject(listPath, { drop: true });
    expect(failure(await new CustomerService().getCustomerList(list('phone', null)))).toMatchObject({ code: 0 });
  });
});

describe('nothing lost', () => {
  it('offline, create and update fail, send nothing and leave the session alone', async () => {
    const auth = locator.get(AuthService);
    // A selected customer to watch: toBe below compares identity, so even an equal copy put in its
    // place would fail.
    const walkIn = new CustomerModel({ id: '9001' });
    auth.updateSelectedCustomer(walkIn);
    offline(true);
    const service = new CustomerService();
    for (const result of [
      await service.addNewCustomer(newCustomer('n@shop.test', '60111')),
      await service.updateCustomer(new AddCustomerData({ customerId: '9101', attributes: [] })),
    ])
      expect(failure(result).message).toBe('Internet access is required');
    expect(sandbox.received(createPath)).toEqual([]);
    expect(auth.selectedCustomer).toBe(walkIn);

    // Back online, the same create goes through. Exactly one record with the e-mail shows that the
    // offline attempt was not kept and sent as well.
    offline(false);
    expect(value(await service.addNewCustomer(newCustomer('n@shop.test', '60111'))).name).toBe('Nadia Rahim');
    const made = sandbox.state.data.walk_in_customers as { email?: string }[];
    expect(made.filter((c) => c.email === 'n@shop.test')).toHaveLength(1);
  });

  // Each row repeats one of the two values and changes the other, so e-mail and phone are each
  // shown to be enough for a refusal.
  it.each([
    ['the same e-mail', 'n@shop.test', '60999'],
    ['the same phone', 'other@shop.test', '60111'],
  ])(
    'a create stored whose reply dropped: a retry with %s is refused, and one customer is kept',
    async (_case, email, phone) => {
      // With afterRoute the sandbox handles the create before it drops the connection, so the
      // customer exists although the caller sees code 0.
      sandbox.inject(createPath, { drop: true, afterRoute: true });
      const service = new CustomerService();
      expect(failure(await service.addNewCustomer(newCustomer('n@shop.test', '60111'))).code).toBe(0);
      expect(failure(await service.addNewCustomer(newCustomer(email, phone)))).toMatchObject({ code: 422 });
      const made = sandbox.state.data.walk_in_customers as { firstname?: string }[];
      expect(made.filter((c) => c.firstname === 'Nadia')).toHaveLength(1);
    },
  );

  // The address maps to { default: 'yes' } alone, so the body carries one entry in addresses with
  // no address text. Saved address 7101 must still come back with its first line.
  it('an update whose address holds only the default mark keeps the saved addresses', async () => {
    const updated = value(
      await new CustomerService().updateCustomer(
        new AddCustomerData({
          customerId: '9101',
          email: 'ali.new@shop.test',
          address: new AddCustomerAddress({ isDefault: 'yes' }),
          attributes: [],
        }),
      ),
    );
    expect(updated.email).toBe('ali.new@shop.test');
    expect(updated.addresses.map((a) => [a.id, a.address1])).toEqual([['7101', '3 Jalan Bukit Bintang']]);
  });
});
