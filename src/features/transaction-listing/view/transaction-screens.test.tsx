// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { seededHistory } from '../../../../sandbox/areas/transaction-history';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import type { AppRouter } from '@/core/navigation/app-router';
import { TransactionNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { Currency } from '@/models/currency';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { TransactionDetail } from '@/models/transaction-detail';
import { TransactionPosOrder } from '@/models/transaction-pos-order';
import { blankLocation } from '@/test/blank-location';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { layOutWindowedRows, scrollBoxToEnd, windowRowLimit } from '@/test/windowed-rows';
import { myr } from '@/test/sale-session';
import { PosSetting } from '@/models/settings/pos-setting';
import { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { TransactionTwEinvoice } from '@/models/transaction-tw-einvoice';
import { TransactionProvider } from '../view-model/transaction-provider';
import { transactionHandlers } from './transaction-navigator';
import { EmailInvoiceBottomSheet, emailValidator, EmailInvoiceScreen } from './email-invoice-screen';
import { orderNumberLine } from './transaction-detail-widget';
import { orderDateText, orderTotalText } from './transaction-list-parts';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';

/**
 * One server serves every case in the file, so what a case leaves behind depends on the session
 * reset in beforeEach below.
 */
let sandbox: SandboxServer;
/**
 * Reassigned by openBlank, openPage and show; a case has to call one of them before it touches the
 * router.
 */
let router: AppRouter;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => cleanup());

/**
 * Only the path is kept, because the sandbox files its received requests by path; the query is
 * checked apart, on the recorded call.
 */
const listPath = () => new URL(ApiConfig.getTransactionListing).pathname;
const listCalls = () => sandbox.received(listPath());
/**
 * Read anew on each call, and only once the app is rendered: before that there are no state
 * holders and the read throws.
 */
const transactions = () => appStateHolders()!.read(TransactionProvider);
/**
 * The query form gives an empty array instead of throwing, so openPage can poll it while the list
 * is still loading.
 */
const rows = () => screen.queryAllByTestId('transaction-row');

beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = locator.get(AuthService);
  auth.currency = myr;
  // Store 1 and channel 11 are also the store_id and channel_id of the orders that the paging
  // cases push; change them together.
  auth.selectedStore = new OVStore2({ storeId: '1', storeName: 'Demo Store KL' });
  auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  // These cases count the rows and pages of the store's own orders, without the member's March history.
  const history = seededHistory(sandbox);
  // Replaces the contents in place. Assigning the filtered copy to the local name would leave the
  // array that seededHistory returned untouched.
  history.splice(0, history.length, ...history.filter((order) => order.entry.customer_id !== 9101));
});

/** The app over a page without a screen, its state holders loaded. */
async function openBlank() {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ router } = await renderApp({ location: blankLocation }));
  await waitFor(() => expect(appStateHolders()).toBeTruthy());
}

/**
 * Opens the list and returns only when the screen and at least one row are there, so cases may use
 * rows()[0] and their loops over rows() do not pass on an empty list.
 */
async function openPage({ portrait = false } = {}) {
  // The orientation is stored before the app renders, so the first render already meets the chosen
  // layout.
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({ location: blankLocation, ...(portrait ? { width: 360, height: 640 } : {}) }));
  // The result of push is discarded with void, so act does not wait for whatever it returns; the
  // waits below tell when the page is ready.
  await act(async () => void router.push(TransactionNavigatorRoute));
  await waitFor(() => expect(screen.getByTestId('transaction-screen')).toBeTruthy());
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

describe('row and detail texts', () => {
  // The second row takes its time from the separate column, 09:30:00 becoming 9:30 AM. With no
  // time at all, or with a date that cannot be parsed, the whole text falls back to a dash.
  it.each([
    ['2024-05-01 14:05:00', '14:05:00', '01-05-2024 2:05 PM'],
    ['2024-05-01', '09:30:00', '01-05-2024 9:30 AM'],
    ['2024-05-01', null, '-'],
    ['yesterday', '09:30:00', '-'],
  ])('a row reads %s with %s as %s', (orderDate, orderTime, shown) => {
    expect(orderDateText(new TransactionDetail({ orderDate, orderTime }))).toBe(shown);
  });

  it('totals: in the currency\'s places and grouping, "-" when no number', () => {
    locator.get(AuthService).currency = new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
    expect(orderTotalText(new TransactionDetail({ total: '700' }))).toBe('NT$ 700');
    // The two decimals of the received text vanish and the thousands get a comma: "1000.00" reads
    // "NT$ 1,000" in this currency.
    expect(orderTotalText(new TransactionDetail({ total: '1000.00' }))).toBe('NT$ 1,000');
    expect(orderTotalText(new TransactionDetail({ total: 'n/a' }))).toBe('-');
  });

  it('the number line names the cashier only when there is one', () => {
    const order = (userName: string) =>
      new TransactionDetail({ orderNo: '1001', posOrder: new TransactionPosOrder({ userName }) });
    expect(orderNumberLine(order('Aina'), 'Processed By')).toBe('#1001 - Processed By Aina');
    // An empty name drops the label and the dash as well, not just the name.
    expect(orderNumberLine(order(''), 'Processed By')).toBe('#1001');
  });

  it('the address check: empty, blanks at the ends, good', () => {
    const l10n = currentAppLocalizations();
    expect(emailValidator('', l10n)).toBe('Email address is required');
    // The address is not trimmed before the check: the leading blank alone makes the good address
    // of the next line a refused one.
    expect(emailValidator(' a@b.co', l10n)).toBe('Please enter a valid email address');
    expect(emailValidator('a@b.co', l10n)).toBeNull();
  });
});

describe('the transaction page', () => {
  it('offline at opening tells the cashier, asks nothing and closes; reopened, nothing stays', async () => {
    await openBlank();
    // The term, the range and the selection are all set beforehand, so that the null and false
    // values expected below prove that opening clears them even when offline.
    transactions().updateSearchTerm('99');
    // Months count from zero in Date, so 4 is May and the range runs from 1 to 31 May.
    transactions().updateFilterDate(new Date(2024, 4, 1), new Date(2024, 4, 31));
    transactions().selectOrder(new TransactionDetail({ id: '1' }));
    // Switched on after the app has started and before the page is pushed, so that it is the
    // opening of the page that meets it.
    locator.get(AppSettingService).offlineMode = true;
    await act(async () => void router.push(TransactionNavigatorRoute));
    const alert = await screen.findByRole('dialog', { name: 'Message' });
    expect(within(alert).getByText('Internet access is required')).toBeTruthy();
    expect(listCalls()).toHaveLength(0);
    expect([transactions().searchTerm, transactions().isFilterDate, transactions().selectedOrder]).toEqual([
      null,
      false,
      null,
    ]);
    fireEvent.click(within(alert).getByRole('button', { name: /ok/i }));
    await waitFor(() => expect(router.topEntry?.name).not.toBe('TransactionNavigatorRoute'));
  });

  it('tablet: rows, the green selection, the detail; typing searches once after 500 ms; clear drops the filter', async () => {
    await openPage();
    expect(screen.getByText('No record selected')).toBeTruthy();
    // The seeded orders must include a cancelled one; without it find gives undefined and the next
    // line throws.
    const cancelled = rows().find((r) => within(r).queryByTestId('cancelled-chip'))!;
    expect(within(cancelled).getByTestId('cancelled-chip').textContent).toBe('Cancelled');
    expect(rows().filter((r) => within(r).queryByTestId('synced-icon'))).toHaveLength(1);

    const first = rows()[0];
    fireEvent.click(first);
    await settle();
    // The rows are queried again after the tap, as the render may have replaced the element held
    // in `first`.
    expect(rows()[0].getAttribute('aria-pressed')).toBe('true');
    // jsdom reports colours in rgb form; 17, 170, 79 is #11aa4f.
    expect(rows()[0].style.background).toBe('rgb(17, 170, 79)');
    const detail = screen.getByTestId('transaction-detail');
    expect(within(detail).getByTestId('transaction-total').textContent).toBe(transactions().selectedOrder?.total);

    // Opening the page has already asked for the list, so the counts below are relative to this
    // one.
    const before = listCalls().length;
    // With shouldAdvanceTime the fake clock also moves along with real time, so work that waits on
    // timers does not stand still while it is installed.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const field = screen.getByRole('textbox', { name: 'Search Order No.' });
      // Each key comes 200 ms after the last, inside the 500 ms wait. A wait that did not restart
      // would fire for "1" at 500 ms, before the three steps reach 600 ms, and the count below
      // would be too high.
      for (const typed of ['1', '12', '123']) {
        fireEvent.change(field, { target: { value: typed } });
        await act(async () => void vi.advanceTimersByTime(200));
      }
      await act(async () => void vi.advanceTimersByTime(600));
    } finally {
      // Restored in finally, so that a failing step does not leave the fake clock to the cases
      // that follow; the waits below need the real one too.
      vi.useRealTimers();
    }
    await waitFor(() => expect(listCalls().length).toBe(before + 1));
    expect(listCalls().at(-1)!.query['filter[order_no]']).toBe('123');

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(listCalls().length).toBe(before + 2));
    // The tablet's clear leaves the filter out of the query altogether, whereas the phone's clear
    // sends it as an empty text.
    expect(listCalls().at(-1)!.query).not.toHaveProperty('filter[order_no]');
  });

  it("a row's total has two decimals on the tablet and the currency's places on the phone", async () => {
    const twd = new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
    locator.get(AuthService).currency = twd;
    await openPage();
    // The pattern is anchored at the end, so the total has to be the last text of the row.
    for (const row of rows()) expect(row.textContent).toMatch(/NT\$ [\d,]+\.\d\d$/);
    // The tablet's tree is unmounted first; otherwise rows() could find the rows of both layouts.
    cleanup();
    locator.get(AuthService).currency = twd;
    await openPage({ portrait: true });
    // The class holds digits and commas but no point, so a total with decimals cannot match up to
    // the end.
    for (const row of rows()) expect(row.textContent).toMatch(/NT\$ [\d,]+$/);
  });

  it('a failed page 1 through the clear shows its message as the opening does', async () => {
    await openPage();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search Order No.' }), { target: { value: '1' } });
    // An injected reply answers one request, as the e-mail cases show by sending again with
    // success. Two are queued, so the clear's page 1 fails whether or not the typed "1" goes out
    // as a search of its own.
    sandbox.inject(listPath(), { status: 500, body: { message: 'History is down' } });
    sandbox.inject(listPath(), { status: 500, body: { message: 'History is down' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    const alert = await screen.findByRole('dialog', { name: 'Message' });
    expect(alert.textContent).toContain('History is down');
  });

  it('the range chip reads "01-05-2024  To  31-05-2024"; deleting it reloads with no range', async () => {
    await openPage();
    // The provider is changed directly, outside any React event, so act is needed for the chip to
    // be rendered before it is read.
    await act(async () => {
      transactions().updateFilterDate(new Date(2024, 4, 1), new Date(2024, 4, 31));
    });
    // textContent keeps the double blanks around "To", which a lookup by text would collapse by
    // default.
    expect(screen.getByTestId('date-filter-chip').textContent).toBe('01-05-2024  To  31-05-2024');
    const before = listCalls().length;
    fireEvent.click(within(screen.getByTestId('date-filter-chip')).getByRole('button'));
    await waitFor(() => expect(listCalls().length).toBe(before + 1));
    expect(listCalls().at(-1)!.query).not.toHaveProperty('filter[orders_between]');
    expect(screen.queryByTestId('date-filter-chip')).toBeNull();
  });

  it('the very end of the list asks for the next page once while it loads', async () => {
    // Pushed before the page opens, so the first reply already counts them. Together with the
    // seeded orders they must fill more than one page but no more than two, because page 2 is
    // expected to be the last.
    for (let i = 0; i < 20; i++) {
      placedOrders(sandbox).push({
        entry: { id: 6000 + i, order_no: 600 + i, store_id: 1, channel_id: 11, order_date: '2024-05-01 10:00:00' },
        storeId: '1',
        saleKey: `p-${i}`,
        products: [],
      });
    }
    await openPage();
    const before = listCalls().length;
    const scroller = screen.getByTestId('transaction-scroll');
    // jsdom lays nothing out, so the sizes are given by hand: 1500 scrolled plus 500 visible is
    // exactly the height of 2000, the very end.
    Object.defineProperties(scroller, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 500 },
      scrollTop: { configurable: true, value: 1500, writable: true },
    });
    // The event does not bubble, so it has to be dispatched on the scroller itself.
    const end = () => scroller.dispatchEvent(new Event('scrollend', { bubbles: false }));
    // Both ends arrive before the first request can be answered; the second must be ignored while
    // page 2 is loading.
    await act(async () => {
      end();
      end();
    });
    await waitFor(() => expect(listCalls().length).toBe(before + 1));
    expect(listCalls().at(-1)!.query.page).toBe('2');
    // Page 2 is the last: the end asks for nothing more.
    await act(async () => end());
    // A request that must not happen cannot be waited for, so the case allows it 100 ms to show up
    // before counting.
    await settle(100);
    expect(listCalls().length).toBe(before + 1);
  });

  it('phone: a long list is windowed; its last row is reached by scrolling and the end loads the next page', async () => {
    // Forty orders are more than two pages of 15, so page 2 comes back full and the list grows to
    // exactly 30.
    for (let i = 0; i < 40; i++) {
      placedOrders(sandbox).push({
        entry: { id: 7000 + i, order_no: 700 + i, store_id: 1, channel_id: 11, order_date: '2024-05-01 10:00:00' },
        storeId: '1',
        saleKey: `w-${i}`,
        products: [],
      });
    }
    // Has to come before the page opens, so that the rows are laid out from the first render.
    layOutWindowedRows();
    await openPage({ portrait: true });
    const before = listCalls().length;
    expect(transactions().transactionList.length).toBe(15);
    // The provider holds all 15 orders of the page while the document holds fewer rows.
    expect(rows().length).toBeLessThan(15);
    // Read before scrolling: once page 2 is appended, the end of the list is a different order.
    const last = transactions().transactionList.at(-1)!;
    await scrollBoxToEnd(screen.getByTestId('transaction-scroll'));
    expect(rows().some((row) => row.textContent!.includes(`#${last.orderNo}`))).toBe(true);
    await waitFor(() => expect(listCalls().length).toBe(before + 1));
    expect(listCalls().at(-1)!.query.page).toBe('2');
    await waitFor(() => expect(transactions().transactionList.length).toBe(30));
    // The number of rendered rows stays bounded although the list has doubled.
    expect(rows().length).toBeLessThanOrEqual(windowRowLimit());
  });

  it('phone: searches on submit; its clear searches for ""', async () => {
    await openPage({ portrait: true });
    const before = listCalls().length;
    const field = screen.getByRole('textbox', { name: 'Search Order No.' });
    fireEvent.change(field, { target: { value: '1001' } });
    // Longer than the tablet's 500 ms wait, so a search started by typing would have shown itself
    // by now.
    await settle(600);
    expect(listCalls().length).toBe(before);
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(listCalls().length).toBe(before + 1));
    expect(listCalls().at(-1)!.query['filter[order_no]']).toBe('1001');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(listCalls().length).toBe(before + 2));
    expect(listCalls().at(-1)!.query['filter[order_no]']).toBe('');
  });

  it('phone: a cancelled row shows the status as received and its page has no action bar', async () => {
    await openPage({ portrait: true });
    const cancelled = rows().find((r) => within(r).queryByTestId('cancelled-chip'))!;
    expect(within(cancelled).getByTestId('cancelled-chip').textContent).toBe('Cancelled');
    fireEvent.click(cancelled);
    // On the phone a tap opens a route of its own, where the tablet shows the detail beside the
    // list.
    await waitFor(() => expect(router.topEntry?.name).toBe('TransactionDetailRoutePortrait'));
    await screen.findByText('Transaction Details');
    // Checked only after the title has appeared; on a page still opening the button would be
    // absent anyway.
    expect(screen.queryByRole('button', { name: 'Print Receipt' })).toBeNull();
  });
});

describe('the print handlers', () => {
  // A hand-made context with just these fields; the cast to never gets it past the type check, so
  // a handler that reads another field would get undefined without a compile error.
  const context = { route: null, mounted: true, screen: { width: 1024, height: 768 } };
  const handlers = () => transactionHandlers(context as never, transactions());
  const taiwanOrder = (fields: ConstructorParameters<typeof TaiwanEinvoiceField>[0]) =>
    new TransactionDetail({
      id: '4006',
      twEinvoice: new TransactionTwEinvoice('601', new TaiwanEinvoiceField(fields)),
    });

  it('the e-invoice QR print without a marketplace order id opens nothing', async () => {
    await openBlank();
    locator.get(AuthService).posSetting = new PosSetting({ malaysiaEinvoiceEnabled: true });
    transactions().selectOrder(new TransactionDetail({ id: '1' }));
    // Awaited, since no dialog is expected. The next case discards the promise instead, because it
    // has to tap the dialogs itself while the handler is running.
    await act(async () => handlers().onSelectReceiptTemplate({ printEinvoiceQR: true }));
    expect(screen.queryByTestId('receipt-template-dialog')).toBeNull();
  });

  it('the Taiwan proof: thermal only; missing data refused; a printed proof asks Original or Reprint first', async () => {
    await openBlank();
    locator.get(AuthService).taiwanEinvoiceActive = true;
    // The random number is left out; the gap is reported only after Print is tapped in the
    // template dialog, not when that dialog opens.
    transactions().selectOrder(taiwanOrder({ einvoiceId: 'AB-1' }));
    void handlers().onSelectReceiptTemplate({ printTaiwanEinvoice: true });
    const choice = await screen.findByTestId('receipt-template-dialog');
    expect(within(choice).queryByRole('radio', { name: 'A4 Invoice' })).toBeNull();
    fireEvent.click(within(choice).getByRole('button', { name: 'Print' }));
    expect((await screen.findByRole('dialog', { name: 'Message' })).textContent).toContain('E-invoice data missing.');
    // The message is closed before the second round, so that its dialogs are not mixed up with
    // this one.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Message' })).getByRole('button', { name: /ok/i }));

    // Now the data is complete and the proof counts as printed once, which brings up the question
    // instead of the refusal.
    transactions().selectOrder(taiwanOrder({ einvoiceId: 'AB-1', randomNumber: '1234', printCount: 1 }));
    void handlers().onSelectReceiptTemplate({ printTaiwanEinvoice: true });
    fireEvent.click(
      within(await screen.findByTestId('receipt-template-dialog')).getByRole('button', { name: 'Print' }),
    );
    const ask = await screen.findByText('Reprint');
    expect(screen.getByText('Original')).toBeTruthy();
    expect(ask).toBeTruthy();
  });
});

describe('the e-mail forms', () => {
  const invoicePath = (id: string) => new URL(ApiConfig.sendEmailInvoice(id)).pathname;
  // The order number follows from the id: 7001 is kept as order 3001.
  const keep = (id: number) =>
    placedOrders(sandbox).push({ entry: { id, order_no: id - 4000 }, storeId: '1', saleKey: `m-${id}`, products: [] });

  async function show(node: React.ReactNode) {
    ({ router } = await renderApp({ location: blankLocation }));
    await act(async () => {
      router.pushDialog({ label: 'form', barrierDismissible: false, build: () => node });
    });
    await settle();
  }

  it('the screen: nothing sent for a bad address; success says so and closes; 201 fails and stays', async () => {
    keep(7001);
    await show(<EmailInvoiceScreen email="" orderId="7001" />);
    const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    send();
    await screen.findByText('Email address is required');
    fireEvent.change(screen.getByRole('textbox', { name: 'Email address' }), { target: { value: ' a@b.co' } });
    send();
    await screen.findByText('Please enter a valid email address');
    // Two refused sends and still no request: the address is checked before anything goes out.
    expect(sandbox.received(invoicePath('7001'))).toHaveLength(0);

    // The status decides, not the body: 201 counts as a failure even though the body says success.
    // The reply is used up by this send, so the next one reaches the sandbox's own route.
    sandbox.inject(invoicePath('7001'), { status: 201, body: { success: true } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Email address' }), { target: { value: 'a@b.co' } });
    send();
    const failed = await screen.findByRole('dialog', { name: 'Failed' });
    expect(failed.textContent).toContain('Failed to send E-receipt');
    expect(failed.textContent).toContain('Please try again later');
    fireEvent.click(within(failed).getAllByRole('button', { name: 'Close' }).at(-1)!);
    await settle();
    expect(screen.getByTestId('email-invoice-screen')).toBeTruthy();

    // Sent again without retyping, which shows that the form kept its address after the failure.
    send();
    const done = await screen.findByRole('dialog', { name: 'Success' });
    expect(done.textContent).toContain('E-receipt is sent out to');
    expect(done.textContent).toContain('a@b.co');
    expect(done.textContent).toContain('Thank you for your purchase!');
    expect(sandbox.received(invoicePath('7001')).at(-1)!.body).toEqual({ email: 'a@b.co' });
  });

  it('the screen for a Malaysian e-invoice words its success so; an error shows its message', async () => {
    keep(7002);
    const path = new URL(ApiConfig.sendMsiaEinvoiceEmail('7002')).pathname;
    await show(<EmailInvoiceScreen email="a@b.co" orderId="7002" sendEinvoice />);
    sandbox.inject(path, { status: 500, body: { message: 'Mail server down' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const failed = await screen.findByRole('dialog', { name: 'Failed' });
    // Here the server's own message is shown, where the 201 above gave the general "try again
    // later" text.
    expect(failed.textContent).toContain('Mail server down');
    fireEvent.click(within(failed).getAllByRole('button', { name: 'Close' }).at(-1)!);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const done = await screen.findByRole('dialog', { name: 'Success' });
    expect(done.textContent).toContain('MY e-Invoice is sent out to');
  });

  it('the sheet: Send waits while either mail is on its way, so one tap sends one mail', async () => {
    keep(7003);
    const path = new URL(ApiConfig.sendMsiaEinvoiceEmail('7003')).pathname;
    sandbox.inject(path, { delayMs: 300, afterRoute: true });
    await show(<EmailInvoiceBottomSheet email="a@b.co" orderId="7003" sendEinvoice close={() => {}} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(button);
    // The second tap comes at once, while the reply to the first is held back for 300 ms.
    fireEvent.click(button);
    await screen.findByText('Loading...');
    const done = await screen.findByRole('dialog', { name: 'Success' });
    // The sheet speaks of an E-receipt even for an e-invoice, unlike the screen in the case above.
    expect(done.textContent).toContain('E-receipt is sent out to');
    expect(sandbox.received(path)).toHaveLength(1);
  });
});
