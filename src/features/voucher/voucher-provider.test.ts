/*
 * Runs a VoucherProvider against a sandbox server and checks both the requests it sends and the
 * state it is left in. One server serves the whole run, while the session is renewed before each
 * test. A test usually queues a reply with inject, calls the provider, then reads the received
 * queries or the provider's fields. The later tests hold replies back on purpose, to fix the order
 * in which competing requests finish.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import { LOYALTY_MEMBER_ID } from '../../../sandbox/areas/loyalty';
import { ApiConfig } from '@/configs/api-config';
import { crashReportsSent } from '@/core/error/crash-reporter';
import { collectCrashReports } from '@/test/crash-reports';
import { ServerException } from '@/core/error/server-exception';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { colorToArgb } from '@/models/helper/color-helper';
import { CustomerModel } from '@/models/customer-model';
import { freshSandboxSession } from '@/test/fresh-app';
import { heldReply } from '@/test/held-reply';
import { VoucherRequest } from './model/voucher-request';
import { VoucherProvider } from './view-model/voucher-provider';

let sandbox: SandboxServer;
/**
 * Shared by the whole file; the test on unreadable data counts its entries.
 */
const reports = collectCrashReports();
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Tests below expect exact totals of received requests, such as 1 or 0, so they depend on this
// renewal before each one.
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
});

/**
 * A function, not a constant: the address is read when a test runs, after beforeAll has started
 * the sandbox.
 */
const listing = () => new URL(ApiConfig.getVoucherListing).pathname;
const search = () => new URL(ApiConfig.searchVoucherByCode).pathname;
/**
 * The extra fields sit beside "data" in the body: page({ last_page: 3 }) replies with one voucher
 * X and last_page 3. Pass the second argument to replace the voucher list.
 */
const page = (extra: Record<string, unknown>, data: unknown = [{ voucher_code: 'X', voucher_type: 'normal' }]) => ({
  status: 200,
  body: { data, ...extra },
});
/**
 * The newest request's query, or undefined when the path was not asked at all.
 */
const lastQuery = (path: string) => sandbox.received(path).at(-1)?.query;

describe('VoucherRequest', () => {
  it('prints its fields', () => {
    expect(String(new VoucherRequest(1, 10, '11', 'store'))).toBe(
      'VoucherRequest(page: 1, limit: 10, sort: null, searchValue: null, channelId: 11, customerId: null, currentSelectedVoucherGroup: store)',
    );
  });
});

describe('VoucherProvider', () => {
  it('asks for the group of the channel and customer, in the platform order', async () => {
    locator.get(AuthService).channelId = 7;
    // Three replies, one for each of the three listing calls in this test.
    sandbox.inject(listing(), { ...page({}), times: 3 });
    const provider = new VoucherProvider();
    await provider.getVoucherListing('42');
    expect(lastQuery(listing())).toEqual({
      page: '1',
      limit: '10',
      channel_id: '7',
      cid: '42',
      current_voucher_group: 'store',
    });
    // toEqual ignores the order of keys, so the order needs its own check on the key list.
    expect(Object.keys(lastQuery(listing()) ?? {})).toEqual([
      'page',
      'limit',
      'channel_id',
      'cid',
      'current_voucher_group',
    ]);
    // Without an argument the customer comes from AuthService, so cid is 77. With no selected
    // customer either, the key is left out instead of being sent empty.
    locator.get(AuthService).selectedCustomer = new CustomerModel({ id: '77' });
    await provider.getVoucherListing();
    expect(lastQuery(listing())?.cid).toBe('77');
    locator.get(AuthService).selectedCustomer = null;
    await provider.getVoucherListing();
    expect(lastQuery(listing())).not.toHaveProperty('cid');
  });

  it('searches by code with "search_value" after "limit", and sends none for an empty term', async () => {
    sandbox.inject(search(), { ...page({}), times: 2 });
    const provider = new VoucherProvider();
    provider.updateSearchTerm('ABC');
    await provider.searchVoucherCode();
    // No customer is given or selected here, so cid is missing from the list.
    expect(Object.keys(lastQuery(search()) ?? {})).toEqual([
      'page',
      'limit',
      'search_value',
      'channel_id',
      'current_voucher_group',
    ]);
    expect(lastQuery(search())?.search_value).toBe('ABC');
    provider.updateSearchTerm('');
    await provider.searchVoucherCode();
    // This also proves that the empty term still sent a search: otherwise the last query would be
    // the earlier one, which has search_value ABC.
    expect(lastQuery(search())).not.toHaveProperty('search_value');
  });

  // A last page of '2' as text must equal the number 2, and missing numbers count as 1. In both
  // rows the page equals the last page, so the list is complete.
  it.each([
    ['the last page by number and text', { current_page: 2, last_page: '2' }, 2, 2],
    ['no page numbers as page 1 of 1', {}, 1, 1],
  ])('takes %s and then asks nothing more', async (_, numbers, pageNumber, lastPage) => {
    sandbox.inject(listing(), page(numbers));
    const provider = new VoucherProvider();
    await provider.getVoucherListing();
    expect(provider).toMatchObject({ isLastPage: true, page: pageNumber, lastPage, isLoading: false });
    expect(provider.vouchers.map((v) => v.voucherCode)).toEqual(['X']);
    // With isLastPage set this returns without a request, so the count stays at the one first
    // page.
    await provider.loadMoreVouchers();
    expect(sandbox.received(listing())).toHaveLength(1);
  });

  it('fails on a page whose "data" is not a list; only the listing reports it', async () => {
    const provider = new VoucherProvider();
    // An object that merely contains a list is refused, not unwrapped.
    sandbox.inject(listing(), page({}, { list: [] }));
    await expect(provider.getVoucherListing()).rejects.toThrow(/^getVoucherListing: Error parsing data /);
    // Waits for reports still on their way, so that the count after it is final.
    await crashReportsSent();
    expect(reports).toHaveLength(1);
    expect(provider).toMatchObject({ vouchers: [], isLoading: false });
    sandbox.inject(search(), page({}, 'none'));
    provider.updateSearchTerm('A');
    await expect(provider.searchVoucherCode()).rejects.toThrow(/^searchVoucherByCode: Error parsing data /);
    await crashReportsSent();
    // Still the listing's single report: the search error reaches the caller but adds none.
    expect(reports).toHaveLength(1);
  });

  it('fails with the reply message and status, or code 0 without a reply', async () => {
    const provider = new VoucherProvider();
    sandbox.state.data.loyalty_failures = { getPosVouchers: 'boom' };
    const failure = await provider.getVoucherListing().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure).toMatchObject({ message: 'boom', code: 500 });
    sandbox.state.data.loyalty_failures = {};
    // The connection ends without a reply, so there is no HTTP status to pass on and the code is
    // 0.
    sandbox.inject(listing(), { drop: true });
    await expect(provider.getVoucherListing()).rejects.toMatchObject({ code: 0 });
    expect(provider.isLoading).toBe(false);
  });

  it('lists the seeded vouchers of channel 11 page by page, and a customer its own', async () => {
    const provider = new VoucherProvider();
    await provider.getVoucherListing();
    expect(provider).toMatchObject({ page: 1, lastPage: 2, isLastPage: false });
    expect(provider.vouchers).toHaveLength(10);
    const amount = provider.vouchers.find((v) => v.voucherTheme !== null);
    expect(amount?.discountAmount).toMatchObject({ type: 'amount', value: 5 });
    expect(amount?.voucherTheme && colorToArgb(amount.voucherTheme.topColor)).toBe(0xffffe8d6);
    // The further page is added to the ten vouchers already held; it does not replace them.
    await provider.loadMoreVouchers();
    expect(provider).toMatchObject({ page: 2, isLastPage: true, isLazyLoading: false });
    expect(provider.vouchers.length).toBeGreaterThan(10);
    expect(provider.vouchers.some((v) => v.isFullyRedeemed)).toBe(true);
    expect(provider.vouchers.some((v) => v.rewardType === 'rewardPoints')).toBe(true);

    provider.currentVoucherGroup = 'customer';
    // A new listing starts again from its first page and replaces the channel's vouchers, leaving
    // just the customer's two.
    await provider.getVoucherListing(String(LOYALTY_MEMBER_ID));
    expect(provider.vouchers.map((v) => v.voucherCode)).toEqual(['VIP25', 'VIPSHIP']);
  });

  it('asks a failed further page again', async () => {
    const provider = new VoucherProvider();
    await provider.getVoucherListing();
    // Queued once, so it fails the first attempt at page 2 and the second attempt gets the
    // sandbox's normal reply.
    sandbox.inject(listing(), { status: 500, body: { message: 'down' } });
    await expect(provider.loadMoreVouchers()).rejects.toMatchObject({ message: 'down' });
    expect(provider).toMatchObject({ page: 1, isLazyLoading: false });
    expect(provider.vouchers).toHaveLength(10);
    await provider.loadMoreVouchers();
    // The page number moves on only after a success. It was still 1 after the failure, so the
    // retry asks for page 2 again instead of skipping to 3.
    expect(sandbox.received(listing()).map((c) => c.query.page)).toEqual(['1', '2', '2']);
    expect(provider.page).toBe(2);
  });

  it('continues a search with its own term and last page', async () => {
    const provider = new VoucherProvider();
    sandbox.inject(search(), page({ current_page: 1, last_page: 3 }));
    provider.updateSearchTerm('ABC');
    await provider.searchVoucherCode();
    // The search's last page, 3, is not shown in lastPage, which stays 1; isLastPage is false
    // because the search has pages left.
    expect(provider).toMatchObject({ lastPage: 1, isLastPage: false });
    // Changing the term without searching must not alter the running search: its page 2 is still
    // asked with ABC, or results of two terms would mix in one list.
    provider.updateSearchTerm('ABCD');
    sandbox.inject(search(), page({ current_page: 2, last_page: 3 }));
    await provider.loadMoreVouchers();
    expect(lastQuery(search())).toMatchObject({ page: '2', search_value: 'ABC' });
    expect(provider.vouchers).toHaveLength(2);
    expect(sandbox.received(listing())).toHaveLength(0);
  });

  it('applies only the latest first page; an earlier reply is dropped and its task completes', async () => {
    const provider = new VoucherProvider();
    // Holds the listing's reply for 300 ms, so the search started after it finishes first.
    sandbox.inject(listing(), { afterRoute: true, delayMs: 300 });
    const slow = provider.getVoucherListing();
    sandbox.inject(search(), page({}, [{ voucher_code: 'ABC' }]));
    provider.updateSearchTerm('ABC');
    await provider.searchVoucherCode();
    expect(provider.isLoading).toBe(false);
    // The overtaken call resolves instead of rejecting, and its vouchers do not overwrite the
    // search result.
    await slow;
    expect(provider.vouchers.map((v) => v.voucherCode)).toEqual(['ABC']);
    expect(provider).toMatchObject({ isLoading: false, isLastPage: true });
  });

  it('resets with one notification and drops a reply in flight', async () => {
    const provider = new VoucherProvider();
    provider.updateSearchTerm('A');
    provider.updateShowCustomerTab(true);
    let notified = 0;
    provider.addListener(() => notified++);
    sandbox.inject(listing(), { afterRoute: true, delayMs: 200 });
    const late = provider.getVoucherListing();
    // Starting the listing may have notified already; clearing the counter leaves just the
    // notifications of reset.
    notified = 0;
    provider.reset();
    expect(notified).toBe(1);
    expect(provider).toMatchObject({ searchTerm: null, showCustomerTab: false, isLoading: false, page: 1 });
    // The reply arrives after the reset and must not fill the emptied list.
    await late;
    expect(provider.vouchers).toEqual([]);
  });

  it('a further page asked as a search starts is not sent, and no unfiltered reply lands in the search', async () => {
    const provider = new VoucherProvider();
    await provider.getVoucherListing();
    const plainPage = heldReply();
    // If a plain page were sent, its reply would wait until release, after the search has
    // finished. That is the order in which it could spoil the result.
    sandbox.inject(listing(), { afterRoute: true, until: plainPage.until });
    provider.updateSearchTerm('SAVE5');
    const searched = provider.searchVoucherCode();
    // Called while the search is still in flight, hence no await on the line before.
    const more = provider.loadMoreVouchers();
    await searched;
    plainPage.release();
    await more;
    expect(provider.vouchers.map((v) => v.voucherCode)).toEqual(['SAVE5']);
    // The one request is the first listing, so the further page was never sent.
    expect(sandbox.received(listing())).toHaveLength(1);
  });
});
