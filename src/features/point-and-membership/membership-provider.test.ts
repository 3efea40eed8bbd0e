/*
 * Drives `MembershipProvider` through its service and data source against a sandbox server, and
 * checks both the provider's fields and the requests the server received. Replies come from the
 * sandbox's seeded data unless a test injects one, which is how odd bodies, failures and late
 * replies are made. The server is shared by the whole file, while the session and the selected
 * channel are set again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import { LOYALTY_MEMBER_ID } from '../../../sandbox/areas/loyalty';
import { ApiConfig } from '@/configs/api-config';
import { crashReportsSent } from '@/core/error/crash-reporter';
import { collectCrashReports } from '@/test/crash-reports';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { OVChannel } from '@/models/ov-channel';
import { freshSandboxSession } from '@/test/fresh-app';
import { heldReply } from '@/test/held-reply';
import { RewardPoint } from './model/reward-point';
import { RewardPointListRequest } from './model/reward-point-list-request';
import { MembershipProvider } from './view-model/membership-provider';

let sandbox: SandboxServer;
const reports = collectCrashReports();
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  // Set after the session, on the `AuthService` the locator then holds. Its id 11 is the
  // `channelId` the queries below expect.
  locator.get(AuthService).updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
});

/**
 * A function, so the address is read when a test runs; only the path is kept, which is what
 * `inject` and `received` are given.
 */
const history = () => new URL(ApiConfig.getCustomerPointsHistory).pathname;
const balance = () => new URL(ApiConfig.getInitialRewardCreditData).pathname;
const member = String(LOYALTY_MEMBER_ID);
/**
 * The history's page object sits under the body's "data", so `reply({ data: [] })` sends a body of
 * `{ data: { data: [] } }`.
 */
const reply = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, body: { data, ...extra } });

/**
 * Resets first and then names the customer, the same order as the customer switch tested below.
 * Opening sends no history request, so the counts in the tests start at the first load.
 */
async function opened(customerId = member): Promise<MembershipProvider> {
  const provider = new MembershipProvider();
  provider.reset();
  await provider.updateCustomerId(customerId);
  return provider;
}

describe('point records', () => {
  it.each([
    [{ point: '12.5' }, { point: 12.5 }],
    [{ point: 'abc' }, { point: 0 }],
    [{ point_type: 'SPEND' }, { pointType: 'spend' }],
    [{}, { pointType: 'earn', source: 'order' }],
    [{ type: 1 }, { source: 'manual' }],
    [{ type: '1' }, { source: 'manual' }],
    [{ type: 2 }, { source: 'voucher' }],
    [{ type: 3 }, { source: 'order' }],
  ])('%j reads %j', (json, fields) => {
    // Compares only the fields named in the row. The rows show that the number 1 and the text "1"
    // read alike, that an unreadable point becomes 0, and that an empty record is an earn from an
    // order.
    expect(RewardPoint.fromJson(json)).toMatchObject(fields);
  });

  it('writes the filter only for earn or spend and the channel only when there is one', () => {
    expect(new RewardPointListRequest(1, 10, '5', 'all').toMap()).toEqual({ customerId: '5', page: 1, limit: 10 });
    // Compares the key list, so the order of the parameters is fixed along with their presence.
    expect(Object.keys(new RewardPointListRequest(2, 10, '5', 'spend', '11').toMap())).toEqual([
      'customerId',
      'page',
      'limit',
      'point_type',
      'channelId',
    ]);
    expect(String(new RewardPointListRequest(1, 10, '5', 'earn'))).toBe(
      'RewardPointListRequest(page: 1, limit: 10, customerId: 5, pointType: RewardPointType.earn, channelId: null)',
    );
  });
});

describe('MembershipProvider', () => {
  it('loads the seeded balance and pages of the member, filtered by kind', async () => {
    const provider = await opened();
    await Promise.all([provider.getInitialRewardCreditData(), provider.loadPointHistories()]);
    // The expiry year follows the clock: a run in 2030 expects 2031-12-31.
    expect(provider.initialRewardCreditData).toEqual({
      validTimeTo: `${new Date().getFullYear() + 1}-12-31 23:59:59`,
      totalEarliestValidPoints: 50,
      totalValidPoints: 120,
    });
    // The member has 12 seeded movements at 10 a page, so the first page gives 10 and the second
    // the last 2.
    expect(provider.rewardPointList).toHaveLength(10);
    expect(provider).toMatchObject({ page: 1, isLastPage: false, isLoading: false, isBalanceLoading: false });
    await provider.loadMorePointHistories();
    expect(provider.rewardPointList).toHaveLength(12);
    expect(provider).toMatchObject({ page: 2, isLastPage: true });
    // The last page is already loaded, so this call sends nothing and the count stays at 2.
    await provider.loadMorePointHistories();
    expect(sandbox.received(history())).toHaveLength(2);
    expect(sandbox.received(history())[0].query).toEqual({
      customerId: member,
      page: '1',
      limit: '10',
      channelId: '11',
    });

    await provider.updateFilterType('spend');
    expect(sandbox.received(history()).at(-1)?.query.point_type).toBe('spend');
    expect(provider.rewardPointList.every((p) => p.pointType === 'spend')).toBe(true);
    // The kind already chosen reloads; the balance stays.
    await provider.updateFilterType('spend');
    // Four requests: pages 1 and 2 without a filter, then "spend" twice.
    expect(sandbox.received(history())).toHaveLength(4);
    expect(provider.initialRewardCreditData.totalValidPoints).toBe(120);
  });

  it('asks the balance with "channelId" even without a channel, and reads a body that is no map as empty', async () => {
    // The provider reads the channel anew for each request, so clearing it here is enough for both
    // loads below.
    locator.get(AuthService).selectedChannel = null;
    const provider = await opened();
    sandbox.inject(balance(), { status: 200, body: [1, 2] });
    await provider.getInitialRewardCreditData();
    expect(sandbox.received(balance())[0].query).toEqual({ customerId: member, channelId: '' });
    expect(provider.initialRewardCreditData).toEqual({
      validTimeTo: null,
      totalEarliestValidPoints: 0,
      totalValidPoints: 0,
    });
    await provider.loadPointHistories();
    // Unlike the balance query, the history query leaves the channel out when there is none.
    expect(sandbox.received(history())[0].query).not.toHaveProperty('channelId');
  });

  it('reads the end of the history from page numbers compared as texts', async () => {
    const provider = await opened();
    // Without page numbers the page counts as the last and the provider stays on page 1.
    sandbox.inject(history(), reply({ data: [] }));
    await provider.loadPointHistories();
    expect(provider).toMatchObject({ isLastPage: true, page: 1, rewardPointList: [] });
    // The number 3 and the text "3" both become the text "3" before they are compared, so this is
    // the last page. The provider takes over the reply's page number, although it asked for the
    // first page.
    sandbox.inject(history(), reply({ current_page: 3, last_page: '3', data: [{ id: 1 }] }));
    await provider.loadPointHistories();
    expect(provider).toMatchObject({ isLastPage: true, page: 3 });
  });

  it('fails on a page without a movement list and reports it', async () => {
    const provider = await opened();
    // The page object is a map, but it has no list under "data", so `RewardPointResponse.fromJson`
    // throws.
    sandbox.inject(history(), reply({}));
    await expect(provider.loadPointHistories()).rejects.toThrow(/^getCustomerPointsHistory: Error parsing data /);
    // Waits for the reports to go out; the count could be taken too early otherwise.
    await crashReportsSent();
    expect(reports).toHaveLength(1);
    expect(provider).toMatchObject({ isLoading: false, rewardPointList: [] });
  });

  it('fails with the scripted 500 and asks a failed further page again', async () => {
    const provider = await opened();
    await provider.loadPointHistories();
    sandbox.state.data.loyalty_failures = { getCustomerPointsHistory: 'boom' };
    await expect(provider.loadMorePointHistories()).rejects.toMatchObject({ message: 'boom', code: 500 });
    // The page number stays at 1 after the failure, which is why the retry asks for page 2 again.
    expect(provider).toMatchObject({ page: 1, isLazyLoading: false });
    sandbox.state.data.loyalty_failures = {};
    await provider.loadMorePointHistories();
    expect(sandbox.received(history()).map((c) => c.query.page)).toEqual(['1', '2', '2']);
    expect(provider.rewardPointList).toHaveLength(12);
  });

  it("never fills a holder that has moved on to another customer with the first one's late replies", async () => {
    const provider = await opened();
    // Delays the first customer's replies by 250 ms, so that they are still under way when the
    // provider moves on.
    sandbox.inject(history(), { afterRoute: true, delayMs: 250 });
    sandbox.inject(balance(), { afterRoute: true, delayMs: 250 });
    const late = Promise.all([provider.loadPointHistories(), provider.getInitialRewardCreditData()]);
    provider.reset();
    await provider.updateCustomerId('9002');
    await Promise.all([provider.loadPointHistories(), provider.getInitialRewardCreditData()]);
    // The old replies must have landed before the checks; otherwise the test could pass just
    // because they were still on their way.
    await late;
    expect(provider).toMatchObject({ customerId: '9002', rewardPointList: [], isLoading: false });
    expect(provider.initialRewardCreditData.totalValidPoints).toBe(0);
  });

  it('drops the reply of a superseded filter', async () => {
    const provider = await opened();
    sandbox.inject(history(), { afterRoute: true, delayMs: 250 });
    // Not awaited, so the second filter starts while the first one's reply is still held.
    const earlier = provider.updateFilterType('earn');
    await provider.updateFilterType('spend');
    await earlier;
    expect(provider.pointType).toBe('spend');
    expect(provider.rewardPointList.every((p) => p.pointType === 'spend')).toBe(true);
    // `every` is true for an empty list, so the length is checked too.
    expect(provider.rewardPointList.length).toBeGreaterThan(0);
  });

  it("a further page asked as a filter starts waits for the filter's first page, so no movement is listed twice", async () => {
    const provider = await opened();
    await provider.loadPointHistories();
    // Two replies are lined up: the first is free to go at once, the second waits until `release`
    // is called.
    sandbox.inject(history(), { afterRoute: true, until: Promise.resolve() });
    const furtherPage = heldReply();
    sandbox.inject(history(), { afterRoute: true, until: furtherPage.until });
    const filtered = provider.updateFilterType('spend');
    // Asked before the filter's first page has landed, which is the overlap under test.
    const more = provider.loadMorePointHistories();
    await filtered;
    furtherPage.release();
    await more;
    const ids = provider.rewardPointList.map((p) => p.id);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
    // The two requests are the plain first page and the filter's first page; the further page
    // ended without one of its own.
    expect(sandbox.received(history())).toHaveLength(2);
  });
});
