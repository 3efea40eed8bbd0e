/*
 * Checks the seed through the HTTP API, the way a till would read it: one call gives a figure and
 * a second call must show the same. A single sandbox is started for the whole suite and shared by
 * the tests, with no reset between them. Most requests go through one helper that signs in as a
 * seeded account and insists on a 200. Calls that need POST or the /auth paths build their own
 * fetch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../server';
import { issueTestToken } from '../test-token';

const API = '/inventory/api/v1/marketplace/posApi/';
type JsonMap = Record<string, unknown>;

/** What a newcomer meets with the demo accounts: the seed's figures agree wherever two calls show them. */
describe('the demo data', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // The path is appended as it stands, query included. The defaults are account 101 in store 1; a
  // test for another store must pass both the store and an account that may use it. The status is
  // checked here, so a refusal fails at once and not later as a missing field.
  const get = async (path: string, storeId = '1', account = 101) => {
    const reply = await fetch(sandbox.url + API + path, {
      headers: { authorization: `Bearer ${issueTestToken(sandbox, account)}`, 'store-id': storeId },
    });
    expect(reply.status).toBe(200);
    return (await reply.json()) as JsonMap;
  };
  const member = async () => {
    const list = await get('getPosCustomers?filter[store_id]=1&filter[id]=9101');
    return (list.response as { data: JsonMap[] }).data[0];
  };

  it("agree on the member's store credit, points and tier, and his points are not yet expired", async () => {
    const ali = await member();
    const credit = await get('getCustomerStoreCreditHistory?customerId=9101&page=1&limit=15');
    // Strict equality also compares types, so the list and the history must both give the credit
    // as a string.
    expect((credit.data as JsonMap).store_credits).toBe(ali.store_credits);
    const points = await get('getInitialRewardCreditData?customerId=9101');
    // The balance call answers a number where the customer record holds a string, hence the
    // conversion.
    expect(String(points.total_valid_points)).toBe(ali.valid_points);
    // The member needs more than zero points, since a zero balance is answered without an expiry.
    // The "T" turns the value into an ISO local time: a run in 2025 gets "2026-12-31 23:59:59",
    // read as "2026-12-31T23:59:59".
    expect(new Date(String(points.valid_time_to).replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now());

    const store = (await get('getStoreData?store_id=1&channel_id=11')).data as JsonMap;
    const tiers = (store.points_and_membership_setting as { membership_tiers: JsonMap[] }).membership_tiers;
    const tierIds = tiers.map((t) => t.id);
    expect(tierIds).toContain((ali.current_membership_tier as JsonMap).id);
    expect(tierIds).toContain((ali.next_membership_tier as JsonMap).id);
  });

  it('name a customer group alike in the groups and in the customer form', async () => {
    // The URL parser resolves the two "../" steps, so this reaches
    // /inventory/api/v1/customer/groups, outside posApi.
    const groups = (await get('../../customer/groups?filter[store_id]=1')).response as { data: JsonMap[] };
    const form = await get('getCustomerFormSetting');
    const options = (form.customer_group_field as { field_options: JsonMap[] }).field_options;
    for (const option of options) {
      // A group the form offers but the list lacks gives undefined here and fails; a group that
      // only the list has is accepted.
      expect(groups.data.find((g) => g.id === option.id)?.name).toBe(option.name);
    }
    const groupOfMember = (await member()).customer_group_id;
    expect(groups.data.find((g) => g.id === groupOfMember)?.name).toBe('VIP');
  });

  it('give each voucher the discount its name says', async () => {
    const mine = await get('getPosVouchers?channel_id=11&current_voucher_group=customer&cid=9101&page=1&limit=10');
    // A limit of 20 keeps the 13 store vouchers on one page.
    const store = await get('getPosVouchers?channel_id=11&current_voucher_group=store&page=1&limit=20');
    // An absent code gives undefined, which fails the comparison.
    const discountOf = (page: JsonMap, code: string) =>
      (page.data as JsonMap[]).find((v) => v.voucher_code === code)?.discount_amount;
    expect(discountOf(mine, 'VIP25')).toEqual({ type: 'by_percentage', value: '25' });
    expect(discountOf(mine, 'VIPSHIP')).toEqual({ type: 'fix_amount', value: '3' });
    expect(discountOf(store, 'SHIRT15')).toEqual({ type: 'by_percentage', value: '15' });
    expect(discountOf(store, 'DRINKS2')).toEqual({ type: 'fix_amount', value: '2' });
  });

  it("grant the member's store its loyalty screens", async () => {
    // The body is a bare array, so the helper's map type has to be cast through unknown.
    const [kl] = (await get('getStoreUserPermissions?store_ids[]=1')) as unknown as JsonMap[];
    expect(kl.permissions).toEqual(
      expect.arrayContaining(['view_ovposmembership', 'view_ovposloyalpoints', 'view_storecredit']),
    );
    const login = (await fetch(`${sandbox.url}/auth/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@shop.test', password: 'demo1234' }),
    }).then((r) => r.json())) as { response: { access_token: string } };
    // The login's access token is exchanged here for the stores and their permissions.
    const token = (await fetch(`${sandbox.url}/auth/api/v1/inventory/token`, {
      headers: { authorization: `Bearer ${login.response.access_token}` },
    }).then((r) => r.json())) as { response: { stores: JsonMap[] } };
    expect(token.response.stores[0].permissions).toEqual(expect.arrayContaining(['view_ovposloyalpoints']));
  });

  it("let Penang's front counter sell in a shift: products, a staff member who may add a custom sale and cancel an order but not discount a line, a history", async () => {
    const products = (await get('posProducts?channel_id=21&page=1&limit=25', '2', 102)).response as JsonMap;
    expect(products.total).toBeGreaterThan(0);
    const staff = await fetch(`${sandbox.url}${API}getUserByPIN`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${issueTestToken(sandbox, 102)}`,
        'store-id': '2',
        'content-type': 'application/json',
      },
      body: JSON.stringify({ channel_id: 21, pin: '123456' }),
    }).then((r) => r.json() as Promise<{ data: { role: { permission_type: string[] } } }>);
    expect(staff.data.role.permission_type).toEqual(expect.arrayContaining(['add_custom_sales', 'cancel_transaction']));
    // The staff list above tolerates extra permissions, so the forbidden one needs a check of its
    // own.
    expect(staff.data.role.permission_type).not.toContain('add_product_discount');
    const history = (await get('getPosTransactionList?page=1&limit=15&filter[channel_id]=21', '2', 102))
      .response as JsonMap;
    expect(history.total).toBeGreaterThan(0);
  });
});
