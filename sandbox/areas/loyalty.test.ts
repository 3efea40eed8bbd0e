/*
 * Exercises the loyalty routes over HTTP against one running sandbox. State is reset and a new
 * token issued before each test, because the failure cases write into the shared state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../server';
import { issueTestToken } from '../test-token';
import { LOYALTY_MEMBER_ID } from './loyalty';

const base = '/inventory/api/v1/marketplace/posApi/';

describe('loyalty routes', () => {
  let sandbox: SandboxServer;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    token = issueTestToken(sandbox);
  });

  // Returns the status unchecked, since some tests expect a 403 or a 500.
  const get = async (path: string, query: Record<string, string>) => {
    const reply = await fetch(`${sandbox.url}${base}${path}?${new URLSearchParams(query).toString()}`, {
      headers: { authorization: `Bearer ${token}`, 'store-id': '1' },
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  const codes = (body: Record<string, unknown>) =>
    (body.data as Array<{ voucher_code: string }>).map((v) => v.voucher_code);

  it('searches the codes of a group, any case, and gives a customer the own usage', async () => {
    const found = await get('getPosVoucherByCode', {
      channel_id: '11',
      search_value: 'vip',
      current_voucher_group: 'customer',
      cid: String(LOYALTY_MEMBER_ID),
    });
    // The lower-case term finds both codes, and they come in seed order.
    expect(codes(found.body)).toEqual(['VIP25', 'VIPSHIP']);
    const store = await get('getPosVouchers', { channel_id: '11', page: '1', limit: '10', cid: '5' });
    // Of the 15 seeded vouchers, two are given to the member, which leaves 13 for the store: two
    // pages of 10.
    expect(store.body).toMatchObject({ current_page: 1, last_page: 2, total: 13 });
    const once = (body: Record<string, unknown>) =>
      (body.data as Array<Record<string, unknown>>).find((v) => v.voucher_code === 'ONCE')?.authed_customer_usage;
    // Usage is reported only when the query names a customer; without "cid" the same voucher shows
    // "0".
    expect(once(store.body)).toBe('1');
    expect(once((await get('getPosVouchers', { channel_id: '11' })).body)).toBe('0');
    // A channel outside the caller's reach is refused, not answered with an empty list.
    const other = await get('getPosVouchers', { channel_id: '21' });
    expect(other.status).toBe(403);
  });

  it.each([
    ['getPosVouchers', { channel_id: '11' }],
    ['getPosVoucherByCode', { channel_id: '11' }],
    ['getCustomerPointsHistory', { customerId: '1' }],
    ['getInitialRewardCreditData', { customerId: '1' }],
    ['getCustomerStoreCreditHistory', { customerId: '1' }],
  ])('%s answers its scripted 500', async (path, query) => {
    // Failures are keyed by route name and answered before the query is looked at, so each row
    // needs only a minimal query.
    sandbox.state.data.loyalty_failures = { [path]: 'boom' };
    expect(await get(path, query)).toEqual({ status: 500, body: { message: 'boom' } });
  });
});
