/*
 * Checks how store-credit JSON is read, how the history query is written, and how
 * StoreCreditProvider pages, filters, fails and resets against a sandbox server. One server serves
 * the whole run, while the session and the selected channel are set again before each test. The
 * provider tests open a holder for a customer, script replies by path, then compare the holder's
 * fields with the calls the sandbox received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import { LOYALTY_MEMBER_ID } from '../../../sandbox/areas/loyalty';
import { ApiConfig } from '@/configs/api-config';
import { crashReportsSent } from '@/core/error/crash-reporter';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { OVChannel } from '@/models/ov-channel';
import { collectCrashReports } from '@/test/crash-reports';
import { freshSandboxSession } from '@/test/fresh-app';
import { inTimeZone } from '@/test/time-zone';
import { StoreCredit } from './model/store-credit';
import { StoreCreditListRequest } from './model/store-credit-list-request';
import { StoreCreditResponse } from './model/store-credit-response';
import { StoreCreditProvider } from './view-model/store-credit-provider';

let sandbox: SandboxServer;
const reports = collectCrashReports();
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  // The provider's fetchPage reads the selected channel from AuthService for each request, so this
  // id is the channelId '11' expected in the query below.
  locator.get(AuthService).updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
});

// Local time is Kuala Lumpur's (UTC+8, no daylight saving).
inTimeZone('Asia/Kuala_Lumpur');

const history = () => new URL(ApiConfig.getCustomerStoreCreditHistory).pathname;
const member = String(LOYALTY_MEMBER_ID);

/**
 * Resets the holder before it gets its customer. No page is asked for here, so the call counts in
 * the tests start at their first explicit load.
 */
async function opened(customerId = member): Promise<StoreCreditProvider> {
  const provider = new StoreCreditProvider();
  provider.reset();
  await provider.updateCustomerId(customerId);
  return provider;
}

describe('store-credit records', () => {
  // In the first row 14:07 UTC plus 8 hours is 22:07, written 10:07 PM. The others pin the
  // fallbacks: no fields give an earned order movement of 0, the credit type ignores case, and
  // type 1 is manual as number or text, while 2 reads as order.
  it.each([
    [{ completed_at: '2024-03-05T14:07:00Z' }, { completedAt: '05-03-2024 10:07 PM' }],
    [{ completed_at: '' }, { completedAt: '-' }],
    [{}, { completedAt: '-', creditType: 'earn', source: 'order', credit: 0 }],
    [
      { credit_type: 'SPEND', type: 1, credit: '2.50' },
      { creditType: 'spend', source: 'manual', credit: 2.5 },
    ],
    [{ type: '1' }, { source: 'manual' }],
    [{ type: 2 }, { source: 'order' }],
  ])('%j reads %j', (json, fields) => {
    expect(StoreCredit.fromJson(json)).toMatchObject(fields);
  });

  it('reads the balance from a number or numeric text, else 0; a history that is no map fails', () => {
    expect(StoreCreditResponse.fromJson({ store_credits: '12.5' }).storeCredits).toBe(12.5);
    expect(StoreCreditResponse.fromJson({ store_credits: 'lots' }).storeCredits).toBe(0);
    // An array is not taken for an empty history: only a missing or null one is. In the next line
    // the history is a map, and its null movement fails the whole page.
    expect(() => StoreCreditResponse.fromJson({ store_credit_history: [] })).toThrow(TypeError);
    expect(() => StoreCreditResponse.fromJson({ store_credit_history: { data: [null] } })).toThrow(TypeError);
  });

  it('writes "limit" and "credit_type" only for earn or spend', () => {
    expect(new StoreCreditListRequest(1, 15, '5', 'spend', '11').toMap()).toEqual({
      customerId: '5',
      page: 1,
      limit: 15,
      credit_type: 'spend',
      channelId: '11',
    });
    // With 'all' and no channel given, neither credit_type nor channelId carries a value.
    expect(new StoreCreditListRequest(1, 15, '5', 'all').toMap()).toEqual({ customerId: '5', page: 1, limit: 15 });
  });
});

describe('StoreCreditProvider', () => {
  it('loads the seeded history page by page; the balance is the latest reply', async () => {
    const provider = await opened();
    await provider.loadStoreCredits();
    expect(provider.storeCreditList).toHaveLength(15);
    expect(provider).toMatchObject({ balance: 35.5, page: 1, isLastPage: false, isLoading: false });
    expect(sandbox.received(history())[0].query).toEqual({
      customerId: member,
      page: '1',
      limit: '15',
      channelId: '11',
    });
    // This scripted reply stands in for page 2: one more row makes 16, the text '40' replaces the
    // balance 35.5, and current_page equal to last_page ends the paging.
    sandbox.inject(history(), {
      status: 200,
      body: {
        data: { store_credits: '40', store_credit_history: { current_page: 2, last_page: 2, data: [{ id: 'x' }] } },
      },
    });
    await provider.loadMoreStoreCredits();
    expect(provider.storeCreditList).toHaveLength(16);
    expect(provider.storeCreditList.at(-1)?.id).toBe('x');
    expect(provider).toMatchObject({ balance: 40, page: 2, isLastPage: true, isLazyLoading: false });
    // On the last page a further load sends nothing, so the count stays at 2.
    await provider.loadMoreStoreCredits();
    expect(sandbox.received(history())).toHaveLength(2);

    await provider.updateFilterType('spend');
    expect(sandbox.received(history()).at(-1)?.query.credit_type).toBe('spend');
    expect(provider.storeCreditList.every((c) => c.creditType === 'spend')).toBe(true);
  });

  it('reads an empty payload as balance 0, no movements and the last page', async () => {
    const provider = await opened();
    // Without a history the page's currentPage and lastPage are both null, and the holder takes
    // that as the last page.
    sandbox.inject(history(), { status: 200, body: { data: {} } });
    await provider.loadStoreCredits();
    expect(provider).toMatchObject({ balance: 0, storeCreditList: [], isLastPage: true });
  });

  it('fails a page with a time that is no date-time, without a report', async () => {
    const provider = await opened();
    sandbox.inject(history(), {
      status: 200,
      body: { data: { store_credit_history: { data: [{ completed_at: 'abc' }] } } },
    });
    // The reader puts the method name before its parse message, and one bad time rejects the whole
    // load instead of dropping its row.
    await expect(provider.loadStoreCredits()).rejects.toThrow(/^getStoreCreditHistory: Error parsing data /);
    await crashReportsSent();
    expect(reports).toHaveLength(0);
    expect(provider).toMatchObject({ isLoading: false, storeCreditList: [] });
  });

  it('fails with the scripted 500 and asks a failed further page again', async () => {
    const provider = await opened();
    await provider.loadStoreCredits();
    sandbox.state.data.loyalty_failures = { getCustomerStoreCreditHistory: 'boom' };
    await expect(provider.loadMoreStoreCredits()).rejects.toMatchObject({ message: 'boom', code: 500 });
    // A failed further page leaves the page number at 1, so the next attempt asks for page 2
    // again; the balance stays that of the last good reply.
    expect(provider).toMatchObject({ page: 1, isLazyLoading: false, balance: 35.5 });
    sandbox.state.data.loyalty_failures = {};
    await provider.loadMoreStoreCredits();
    expect(sandbox.received(history()).map((c) => c.query.page)).toEqual(['1', '2', '2']);
    expect(provider.storeCreditList).toHaveLength(16);
  });

  it("never fills a holder that has moved on to another customer with the first one's late reply", async () => {
    const provider = await opened();
    // The first customer's reply is delayed by 250 ms, and the load is left unawaited so that the
    // reset and the second customer come in between.
    sandbox.inject(history(), { afterRoute: true, delayMs: 250 });
    const late = provider.loadStoreCredits();
    provider.reset();
    await provider.updateCustomerId('9002');
    await provider.loadStoreCredits();
    // Awaited before the check, so the late reply has come in by the time the fields are compared.
    await late;
    expect(provider).toMatchObject({ customerId: '9002', storeCreditList: [], balance: 0, isLoading: false });
  });
});
