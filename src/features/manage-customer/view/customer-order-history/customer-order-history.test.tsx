// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../../sandbox/server';
import { issueTestToken } from '../../../../../sandbox/test-token';
import { seededHistory } from '../../../../../sandbox/areas/transaction-history';
import { ApiConfig } from '@/configs/api-config';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { CustomerOrderHistoryNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CustomerModel } from '@/models/customer-model';
import { Currency } from '@/models/currency';
import { AppOrientation } from '@/models/enum/app-orientation';
import { TransactionDetail } from '@/models/transaction-detail';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { layOutWindowedRows, scrollBoxOf, layoutsAtScales, scrollBoxToEnd, windowRowLimit } from '@/test/windowed-rows';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { blankLocation } from '@/test/blank-location';

/**
 * Vitest lifts vi.mock calls above the imports, and the factories below read these two functions.
 * vi.hoisted lifts them as well, so they exist when a factory runs; a plain const would still be
 * uninitialised then. No test reaches the real printing code.
 */
const thermalPrintReceipt = vi.hoisted(() => vi.fn(async (..._args: unknown[]) => 'printed'));
const thermalPrintCompatibilityMode = vi.hoisted(() => vi.fn(async (..._args: unknown[]) => undefined));
vi.mock('@/features/receipt-printing/view/thermal-print-receipt', () => ({ thermalPrintReceipt }));
vi.mock('@/features/receipt-printing/view/thermal-print-compatibility-mode', () => ({ thermalPrintCompatibilityMode }));

/**
 * One server serves the whole file, so what a test changes on it has to be undone by the fresh
 * session set up before each test.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * The request log is looked up by path alone, so the origin and any query are cut off the
 * configured URL.
 */
const listPath = () => new URL(ApiConfig.getTransactionListing).pathname;
/**
 * Queries in the order the server received them. Index 0 is the load made by opening the screen,
 * so the first request a test causes itself is index 1.
 */
const calls = () => sandbox.received(listPath()).map((c) => c.query);
const ali = new CustomerModel({ id: '9101', name: 'Ali Hassan', phone: '60121000000' });
/**
 * The assertion means this may be called only once the app has its state holders; the teardown
 * uses optional chaining instead because it also has to work without them.
 */
const transactions = () => appStateHolders()!.read(TransactionProvider);
/**
 * Looks the rows up afresh on each call and gives an empty array when there are none, so it can be
 * polled inside waitFor without throwing.
 */
const rows = () => screen.queryAllByTestId('order-history-item');
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  // Two decimal places and the RM sign are the default for the tests; the test about totals
  // replaces this before it opens the screen.
  locator.get(AuthService).currency = new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',');
  // Turns off user-event's check of the pointer-events style before each pointer action.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  // The print mocks are created once for the file, so their recorded calls would otherwise add up
  // across tests and break toHaveBeenCalledOnce.
  thermalPrintReceipt.mockClear();
  thermalPrintCompatibilityMode.mockClear();
  // Rows short enough that a page of them fits the window whole.
  layOutWindowedRows(20);
});
afterEach(async () => {
  // A reply that lands after the sandbox's reset would end the next test's session.
  await waitFor(() => expect(appStateHolders()?.read(TransactionProvider).isListLoading).toBeFalsy());
  // Leaves time for updates that follow the last reply while the tree is still mounted; unmounting
  // and restoring the spies come after.
  await settle(30);
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Brings a test to a loaded list for customer 9101. It waits for at least one row, so it cannot
 * open an empty history; the test for that case goes through the steps itself.
 */
async function openHistory({ portrait = false, order = null as TransactionDetail | null } = {}) {
  // The orientation is stored before the app renders, so the first render already has the layout
  // under test. Portrait also needs the narrow 360 by 640 window passed below.
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  // void drops what push returns, so act does not wait on it and the test can go on while the page
  // is open.
  await act(async () => void router.push(CustomerOrderHistoryNavigatorRoute({ customer: ali, order })));
  await screen.findByTestId('customer-order-history');
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

/** Answers the open date-range picker with a range. */
async function pickRange(from: Date, to: Date) {
  fireEvent.click(screen.getByRole('button', { name: l10n.orderDate }));
  // The calendar is not operated: the dialog is popped with the range as its result. Without this
  // wait the pop could hit the history page instead of the dialog.
  await waitFor(() => expect(router.topEntry?.kind).toBe('dialog'));
  await act(async () => router.pop({ from, to }));
  await settle(60);
}

describe('customer order history, tablet', () => {
  it('resets, then lists page 1 for the customer; the route order is selected once, not again after a search', async () => {
    await openHistory({ order: new TransactionDetail({ id: '3116', orderNo: '116', total: '20.00' }) });
    // toEqual compares the whole query, so a stray search or date filter on the first load would
    // fail here as well as a wrong page or sort.
    expect(calls()[0]).toEqual({
      page: '1',
      limit: '15',
      'filter[channel_id]': '11',
      'filter[customer_id]': '9101',
      sort: '-id',
    });
    expect(rows()).toHaveLength(15);
    expect(screen.getByTestId('history-customer-name').textContent).toBe('Ali Hassan');
    // Tests address rows by position in the seeded data: row 6 is a cancelled order and row 0 is
    // order 116.
    expect(within(rows()[6]).getByTestId('cancelled-tag')).toBeTruthy();
    // textContent joins the spans without gaps: "16-03-2024 2:05 PM", then "#116", then "20.00".
    expect(rows()[0].textContent).toBe('16-03-2024 2:05 PM#11620.00');
    await waitFor(() => expect(rows()[0].getAttribute('aria-pressed')).toBe('true'));
    // The spy goes in only after the route order's row is pressed. The first selection is
    // therefore not counted, and any call seen later comes from the search.
    const select = vi.spyOn(transactions(), 'selectOrder');
    await user.type(screen.getByRole('textbox', { name: l10n.searchOrderNo }), '11');
    await waitFor(() => expect(calls()).toHaveLength(2));
    await settle(60);
    expect(select).not.toHaveBeenCalled();
  });

  it("a row's total has two decimals without the sign, whatever the currency's places", async () => {
    // With 0 places a total formatted by the currency would lose its decimals. The tablet row asks
    // for 2 explicitly, so "20.00" stays, and the NT$ sign must not appear.
    locator.get(AuthService).currency = new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
    await openHistory();
    expect(rows()[0].textContent).toBe('16-03-2024 2:05 PM#11620.00');
  });

  it('three quick keys send one search; the clear button leaves the term out; deleting by hand sends it empty', async () => {
    await openHistory();
    const field = screen.getByRole('textbox', { name: l10n.searchOrderNo });
    await user.type(field, '123');
    await waitFor(() => expect(calls()).toHaveLength(2));
    // waitFor passes as soon as the second request arrives. The longer pause and the repeated
    // count catch a further search that one of the earlier keys might still send.
    await settle(700);
    expect(calls()).toHaveLength(2);
    expect(calls()[1]['filter[order_no]']).toBe('123');
    await user.click(screen.getByRole('button', { name: l10n.clear }));
    await waitFor(() => expect(calls()).toHaveLength(3));
    // Clear and backspace both leave an empty field but send different queries: clear omits the
    // key, while deleting by hand sends it with an empty value.
    expect(calls()[2]).not.toHaveProperty('filter[order_no]');
    await user.type(field, '1');
    // The search for "1" must have gone out before the backspace; otherwise the two edits could
    // merge into one request and the counts would be off by one.
    await waitFor(() => expect(calls()).toHaveLength(4));
    await user.type(field, '{Backspace}');
    await waitFor(() => expect(calls()).toHaveLength(5));
    expect(calls()[4]['filter[order_no]']).toBe('');
  });

  it('a picked range shows its chip and filters with the term; removing it keeps the term', async () => {
    await openHistory();
    await user.type(screen.getByRole('textbox', { name: l10n.searchOrderNo }), '10');
    await waitFor(() => expect(calls()).toHaveLength(2));
    // Date months count from 0, so month 2 is March. The same range reads 01-03-2024 in the chip
    // and 2024-03-01 in the query.
    await pickRange(new Date(2024, 2, 1), new Date(2024, 2, 15));
    expect(screen.getByTestId('date-filter-chip').textContent).toBe('01-03-2024  To  15-03-2024');
    // Request 0 opened the screen, 1 was the term and 2 is the range. toMatchObject leaves the
    // paging and sort keys unchecked.
    const ranged = calls()[2];
    expect(ranged).toMatchObject({
      'filter[orders_between]': '2024-03-01,2024-03-15',
      'filter[order_no]': '10',
      'filter[customer_id]': '9101',
    });
    fireEvent.click(within(screen.getByTestId('date-filter-chip')).getByRole('button'));
    await waitFor(() => expect(calls()).toHaveLength(4));
    expect(calls()[3]).not.toHaveProperty('filter[orders_between]');
    expect(calls()[3]['filter[order_no]']).toBe('10');
  });

  it('no record selected at first; a cancelled order has its tag and no Print Receipt; another prints', async () => {
    await openHistory();
    expect(screen.getByTestId('order-history-detail').textContent).toBe(l10n.noRecordSelected);
    fireEvent.click(rows()[6]);
    // This element is kept and searched again after another row is clicked, so the test relies on
    // the detail panel staying mounted while its content changes.
    const detail = screen.getByTestId('order-history-detail');
    expect(within(detail).getByTestId('cancelled-tag')).toBeTruthy();
    expect(within(detail).queryByRole('button', { name: l10n.printReceipt })).toBeNull();
    fireEvent.click(rows()[0]);
    fireEvent.click(within(detail).getByRole('button', { name: l10n.printReceipt }));
    const dialog = await screen.findByTestId('receipt-template-dialog');
    expect(within(dialog).getByRole('radio', { name: 'A4 Invoice' })).toBeTruthy();
    // Has to be set before Print is pressed, since it decides which of the two mocked print
    // functions is called; the last assertion checks that the other was left alone.
    locator.get(AppSettingService).compatibilityMode = true;
    await act(async () => within(dialog).getByRole('button', { name: 'Print' }).click());
    await waitFor(() => expect(thermalPrintCompatibilityMode).toHaveBeenCalledOnce());
    expect(thermalPrintCompatibilityMode.mock.calls[0][1]).toMatchObject({
      isTransaction: true,
      isShiftSummary: false,
    });
    expect(thermalPrintReceipt).not.toHaveBeenCalled();
  });

  it('an empty history says so', async () => {
    // The empty reply must be in place before the route is pushed, because the screen requests its
    // list on opening.
    sandbox.inject(listPath(), {
      status: 200,
      body: { status: 'success', response: { current_page: 1, last_page: 1, data: [] } },
    });
    await locator.get(AppSettingService).updateAppOrientation(AppOrientation.landscape);
    ({ router } = await renderApp({ location: blankLocation }));
    await act(
      async () =>
        void router.push(
          CustomerOrderHistoryNavigatorRoute({ customer: new CustomerModel({ id: '9102' }), order: null }),
        ),
    );
    expect(await screen.findByText(l10n.noRecordFound)).toBeTruthy();
    // This customer is built with an id only, so the header has to show a dash for the missing
    // phone.
    expect(screen.getByTestId('history-customer-phone').textContent).toContain('-');
  });
});

describe('customer order history, long', () => {
  it.each(layoutsAtScales)(
    '%s: a long history is windowed; a stop short of its end loads nothing, its end loads the next page',
    async (_, portrait, shortBy) => {
      // Orders are pushed straight into the sandbox's seeded array, which must happen before the
      // screen opens and loads page 1.
      const history = seededHistory(sandbox);
      const model = history.find((order) => order.entry.customer_id === 9101)!;
      // Thirty copies with ids 3300 to 3329 and numbers 300 to 329 guarantee two full pages of 15.
      // Each copy is a deep clone, so no two share nested data.
      for (let i = 0; i < 30; i++) {
        history.push({
          ...structuredClone(model),
          entry: { ...structuredClone(model.entry), id: 3300 + i, order_no: 300 + i },
        });
      }
      // Replaces the short 20-high rows of the common setup, under which a whole page would fit
      // the window and nothing would be left out of the DOM.
      layOutWindowedRows();
      await openHistory({ portrait });
      expect(transactions().transactionList).toHaveLength(15);
      // The provider holds all 15 orders while fewer rows are in the DOM, which is what shows that
      // the list is windowed.
      expect(rows().length).toBeLessThan(15);
      // Taken before page 2 arrives, so it stays the last order of page 1, the one that must be
      // rendered once the end is reached.
      const last = transactions().transactionList.at(-1)!;
      const box = scrollBoxOf(rows()[0]);
      // Stops 300 short of the end. The pause afterwards gives a wrongly triggered load time to
      // reach the server before the count is checked.
      await scrollBoxToEnd(box, { shortBy: 300 });
      await settle(60);
      expect(calls()).toHaveLength(1);
      // The distance that still counts as the end comes from the layout case, as rounding can
      // differ between scales.
      await scrollBoxToEnd(box, { shortBy });
      expect(rows().some((row) => row.textContent!.includes(`#${last.orderNo}`))).toBe(true);
      await waitFor(() => expect(calls()).toHaveLength(2));
      expect(calls().at(-1)!.page).toBe('2');
      await waitFor(() => expect(transactions().transactionList).toHaveLength(30));
      expect(rows().length).toBeLessThanOrEqual(windowRowLimit());
    },
  );
});

describe('customer order history, phone', () => {
  it('searches only on submit, the clear sends an empty term; a row opens its detail once with the route order', async () => {
    const order = new TransactionDetail({ id: '3116', orderNo: '116', total: '20.00' });
    await openHistory({ portrait: true, order });
    // On the phone the route order opens as a page of its own above the list, so it has to be
    // popped before the list can be used.
    await waitFor(() => expect(router.topEntry?.name).toBe('CustomerOrderDetailRoutePortrait'));
    await act(async () => router.pop());
    const field = screen.getByPlaceholderText(l10n.searchOrderNo);
    await user.type(field, '11');
    // The same pause that follows typing in the tablet test passes here without a request: still
    // only the opening load.
    await settle(700);
    expect(calls()).toHaveLength(1);
    await user.type(field, '{Enter}');
    await waitFor(() => expect(calls()).toHaveLength(2));
    expect(calls()[1]['filter[order_no]']).toBe('11');
    await settle(60);
    // The history page is still on top after the reply, so reloading the list did not open the
    // route order a second time.
    expect(router.topEntry?.name).toBe('CustomerOrderHistoryNavigatorRoute');
    await user.click(screen.getByRole('button', { name: l10n.clear }));
    await waitFor(() => expect(calls()).toHaveLength(3));
    // Unlike the tablet's clear button, which omits the key, the phone's sends it empty.
    expect(calls()[2]['filter[order_no]']).toBe('');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.click(rows()[0]);
    // Checked without waiting: the tap has to push the detail page synchronously.
    expect(router.topEntry?.name).toBe('CustomerOrderDetailRoutePortrait');
  });
});
