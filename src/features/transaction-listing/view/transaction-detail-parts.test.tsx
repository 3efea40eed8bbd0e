// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { historyEinvoiceOf, orderReplyEinvoiceOf } from '../../../../sandbox/areas/taiwan-einvoice-reply';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { inventoryDefaultImageUrl } from '@/configs/site-links';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import type { JsonMap } from '@/models/helper/json-map';
import { PosSetting } from '@/models/settings/pos-setting';
import { TransactionDetail } from '@/models/transaction-detail';
import { TransactionMsiaEinvoice } from '@/models/transaction-msia-einvoice';
import { TransactionProduct } from '@/models/transaction-product';
import { TransactionTwEinvoice } from '@/models/transaction-tw-einvoice';
import { Currency } from '@/models/currency';
import { blankLocation } from '@/test/blank-location';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp } from '@/test/render-app';
import { myr } from '@/test/sale-session';
import { jpegHeader, pngHeader, servePictures } from '@/test/oversized-pictures';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { TransactionProvider } from '../view-model/transaction-provider';
import { renderTag, TransactionProductListItem } from './transaction-detail-parts';
import { TransactionDetailWidget } from './transaction-detail-widget';

/**
 * One sandbox server serves the whole file, as starting it per test would be slow; the session is
 * renewed before each test instead.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let user: ReturnType<typeof userEvent.setup>;
// The order matters: the session is set up first, then the currency, then the app is rendered.
// Waiting for appStateHolders is needed because inScope and the tests use the holders without a
// null check.
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  // Set anew each time because a test further down replaces the currency; the "RM" in the expected
  // totals comes from it.
  locator.get(AuthService).currency = myr;
  await renderApp({ location: blankLocation });
  await waitFor(() => expect(appStateHolders()).toBeTruthy());
  // With pointerEventsCheck at 0, user-event does not check the pointer-events style before it
  // clicks.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  cleanup();
  // A toast outlives its test by up to 3 s; the next test starts without it.
  document.querySelectorAll('[data-testid="toast"]').forEach((toast) => toast.parentElement?.remove());
});

/**
 * Renders a part in a tree of its own beside the running app but with the app's state holders, so
 * a change made through appStateHolders reaches the part under test.
 */
const inScope = (node: React.ReactNode) =>
  render(<StateHoldersScope holders={appStateHolders()!}>{node}</StateHoldersScope>);

describe('a product line of the tablet pane', () => {
  it('"x 2", the price, the total with the symbol, the bundle tag and "Serial Number:" with a " - " line each', () => {
    // Figures are strings, as in a reply. The total is negative on purpose, to show where the sign
    // goes: before the symbol, as "-RM 2469.00".
    const product = TransactionProduct.fromJson({
      name: 'Kopi Fresh 1010',
      variation_value: 'Large',
      quantity: '2',
      price: '1234.5',
      total: '-2469.00',
      is_bundle: 1,
      images: [],
      serial_numbers: [
        { id: 1, serial_number: 'SN-1' },
        { id: 2, serial_number: 'SN-2' },
        { id: 3, serial_number: 'SN-3' },
      ],
    });
    inScope(<TransactionProductListItem product={product} currencyCode="MYR" />);
    const line = screen.getByTestId('transaction-product');
    // The shared product tag: its orange border on the light orange ground.
    const tag = within(line).getByText(l10n.bundle);
    expect([tag.style.borderColor, tag.style.background]).toEqual(['rgb(255, 127, 0)', 'rgb(255, 229, 204)']);
    expect(within(line).getByText('Large')).toBeTruthy();
    expect(within(line).getByText('x 2')).toBeTruthy();
    // Ungrouped; the total with its sign and the symbol.
    expect(within(line).getByText('1234.50')).toBeTruthy();
    expect(within(line).getByText('-RM 2469.00')).toBeTruthy();
    // The heading and the three lines run together in textContent; the blanks come from the " - "
    // in front of each number.
    expect(within(line).getByTestId('serial-numbers').textContent).toBe('Serial Number: - SN-1 - SN-2 - SN-3');
  });

  it('a line without serial numbers lists none; a missing name shows "-"', () => {
    // The product has no name, no variation and no serial_numbers field at all, not just an empty
    // list.
    inScope(
      <TransactionProductListItem
        product={TransactionProduct.fromJson({ quantity: '1', price: '3', total: '3', images: [] })}
        currencyCode="MYR"
      />,
    );
    expect(screen.queryByTestId('serial-numbers')).toBeNull();
    expect(within(screen.getByTestId('transaction-product')).getByText('-')).toBeTruthy();
  });

  it('its picture falls back to the platform default image, then to the placeholder, each shown from its checked copy', async () => {
    // A small picture server holds two files, the product's own picture and the default one. They
    // are image headers of 10 by 10 pixels, which is enough for the check made before a picture is
    // shown.
    const served = await servePictures({
      'tea.png': pngHeader(10, 10, 8, 0),
      'images/defaultimage.jpg': jpegHeader(10, 10),
    });
    // The slice drops the last character of the server's base address so that host and path join
    // correctly; the check on inventoryDefaultImageUrl further down confirms the result.
    vi.stubEnv('VITE_INVENTORY_IMAGE_HOST', served.url('').slice(0, -1));
    try {
      const product = (images: JsonMap[]) => TransactionProduct.fromJson({ name: 'Tea', quantity: '1', images });
      const shown = inScope(
        <TransactionProductListItem product={product([{ image_url: served.url('tea.png') }])} currencyCode="MYR" />,
      );
      const image = () => screen.getByTestId('transaction-product-image') as HTMLImageElement;
      // A blob: address shows that the picture was fetched and is displayed from a local copy, not
      // straight from its link.
      await waitFor(() => expect(image().getAttribute('src')).toMatch(/^blob:/));
      const own = image().getAttribute('src');
      // jsdom does not report a broken picture by itself, so the error event is fired by hand. The
      // new source is checked right after it without waiting, which means the default picture must
      // already be loaded when the first one fails.
      fireEvent.error(image());
      expect(image().getAttribute('src')).toMatch(/^blob:/);
      expect(image().getAttribute('src')).not.toBe(own);
      expect(inventoryDefaultImageUrl()).toBe(served.url('images/defaultimage.jpg'));
      // The second failure leaves no picture to try: the image element goes and the placeholder
      // takes its place.
      fireEvent.error(image());
      expect(screen.queryByTestId('transaction-product-image')).toBeNull();
      expect(screen.getByTestId('no-image')).toBeTruthy();
      shown.unmount();
      // A product without pictures starts with the default one, with no error needed.
      inScope(<TransactionProductListItem product={product([])} currencyCode="MYR" />);
      await waitFor(() => expect(image().getAttribute('src')).toMatch(/^blob:/));
    } finally {
      // In a finally block so that a failed check cannot leave the changed host or the open server
      // to the tests that follow.
      vi.unstubAllEnvs();
      await served.close();
    }
  });
});

describe('the e-invoice status tag', () => {
  // Renders the tag of a Taiwanese e-invoice and returns it. A null status leaves einvoice_data
  // empty, which is the case of no status at all. The search stays within the container of this
  // render, so tags drawn earlier do not interfere.
  const twTag = (status: JsonMap | null) => {
    const einvoice = TransactionTwEinvoice.fromJson({
      id: 1,
      einvoice_data: status ? { einvoice_status_data: status } : {},
    });
    return within(render(renderTag({ msia: null, tw: einvoice }, l10n)).container).getByTestId('einvoice-status-tag');
  };

  // The text follows from the end of name_lang. The key "arrangedfailed" is spelled differently
  // from the text entry arrangefailed, and both spellings are needed. A name that is not known
  // reads "To Arrange".
  it.each([
    ['orderStatus.name.submitted', l10n.submitted],
    ['orderStatus.name.processing', l10n.processing],
    ['orderStatus.name.arrangedfailed', l10n.arrangefailed],
    ['orderStatus.name.toArrange', l10n.toArrange],
    ['orderStatus.name.somethingNew', l10n.toArrange],
  ])('a Taiwanese status "%s" reads "%s" in its own colours', (name, text) => {
    const tag = twTag({ id: '3', name_lang: name, color: '#007ce0', border_color: '#005599', text_color: '#ffffff' });
    expect(tag.textContent).toBe(text);
    // jsdom returns colours as rgb(), so #007ce0 is compared as 0, 124, 224. The three values
    // differ, which would reveal a mix-up of background, border and text.
    expect([tag.style.background, tag.style.borderColor, tag.style.color]).toEqual([
      'rgb(0, 124, 224)',
      'rgb(0, 85, 153)',
      'rgb(255, 255, 255)',
    ]);
  });

  it('a Taiwanese e-invoice without a status: "To Arrange" in the default colours', () => {
    const tag = twTag(null);
    expect(tag.textContent).toBe(l10n.toArrange);
    // With no colours in the record, these come from the app's own defaults.
    expect([tag.style.background, tag.style.borderColor, tag.style.color]).toEqual([
      'rgb(246, 246, 246)',
      'rgb(212, 212, 212)',
      'rgb(100, 113, 118)',
    ]);
  });

  it('a Malaysian status shows its name as received; none is "Draft"', () => {
    const msia = (json: JsonMap) =>
      within(render(renderTag({ msia: TransactionMsiaEinvoice.fromJson(json), tw: null }, l10n)).container).getByTestId(
        'einvoice-status-tag',
      );
    // The record brings a status id and a name but no colours, so the blue background has to be
    // chosen by the app.
    const submitted = msia({ einvoice_status_order: { id: 3, name: 'Submitted' } });
    expect([submitted.textContent, submitted.style.background]).toEqual(['Submitted', 'rgb(0, 124, 224)']);
    // An empty record has no status; "Draft" is drawn in the same default text colour as "To
    // Arrange" above.
    const draft = msia({});
    expect([draft.textContent, draft.style.color]).toEqual(['Draft', 'rgb(100, 113, 118)']);
  });
});

describe('the tablet pane of a sale in a currency without decimals', () => {
  it('the headline shows the total as sent, and the lines and the footer the same figure with two decimals', () => {
    // Replaces the ringgit set before each test. The figures below must keep their ".00"
    // regardless of the currency's own number of decimals.
    locator.get(AuthService).currency = new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
    // The figures agree with each other: 10 x 125.00 = 1250.00, and 1300.00 paid less 1250.00
    // leaves 50.00 change.
    const order = TransactionDetail.fromJson({
      id: 5101,
      order_no: 1101,
      subtotal: '1250.00',
      total: '1250.00',
      payment_method: 'cash',
      status: { id: 2, name: 'Completed' },
      products: [{ name: 'Bubble tea', quantity: '10', price: '125.00', total: '1250.00', images: [] }],
      order_totals: [],
      addresses: [],
      pos_payments: [{ pos_payment_method: 'cash', amount: '1250.00', paid_amount: '1300.00', change: '50.00' }],
    });
    // The pane takes no order as a prop; it shows the provider's selection, so the order is
    // selected before rendering. act lets the mounted app finish its updates.
    act(() => appStateHolders()!.read(TransactionProvider).selectOrder(order));
    inScope(<TransactionDetailWidget onSelectReceiptTemplate={() => {}} onEmailInvoice={() => {}} />);
    // The headline is the bare figure without a symbol, unlike the line total and the footer
    // total.
    expect(screen.getByTestId('transaction-total').textContent).toBe('1250.00');
    const line = within(screen.getByTestId('transaction-product'));
    // getByText throws when a text is missing, so the two lookups are the real check and the
    // length follows from them.
    expect([line.getByText('125.00'), line.getByText('NT$ 1250.00')]).toHaveLength(2);
    const footer = within(screen.getByTestId('transaction-detail-footer'));
    expect(footer.getByTestId('footer-totalSales').textContent).toContain('1250.00');
    expect(footer.getByTestId('footer-total').textContent).toContain('NT$ 1250.00');
    // The cash row shows what was handed over, 1300.00, and not the 1250.00 due.
    expect(footer.getByTestId('footer-payment-summary').textContent).toContain('NT$ 1300.00');
  });
});

describe("the tablet pane's Taiwanese e-invoice", () => {
  // Only the path, because the sandbox records requests and takes prepared replies by path. It is
  // worked out at each call and not when the file loads.
  const resyncPath = () => new URL(ApiConfig.resyncEinvoice).pathname;
  // The e-invoice as an order reply holds it. Just the message and the status id vary: the message
  // tells old data from new, and the id decides whether editing is offered.
  const issued = (message: string, statusId = '3') => {
    const reply = orderReplyEinvoiceOf('5001', { type: 'ecpay-3', 'ecpay-phone': '/ABC+123' }, 0, {
      message,
      randomNumber: '1234',
      einvoiceId: 'AB10001001',
      einvoiceDate: '2026-12-27 09:00:00',
    });
    return { ...reply, einvoice_status_data: { ...reply.einvoice_status_data, id: statusId } };
  };
  // Looked up at each call, since every test renders the app anew and a stored provider could
  // belong to an earlier one.
  const transactions = () => appStateHolders()!.read(TransactionProvider);

  /** The pane of a selected order of the Taipei store, its customer block opened. */
  async function showPane(statusId = '3') {
    // The store setting is in place before the pane is rendered, so the first render already sees
    // the Taiwanese e-invoice as enabled.
    locator.get(AuthService).posSetting = new PosSetting({ taiwanEinvoiceEnabled: true });
    const order = TransactionDetail.fromJson({
      id: 5001,
      order_no: 1001,
      status: { id: 2, name: 'Completed' },
      customer: { id: 9501, first_name: 'Mei' },
      products: [],
      order_totals: [],
      addresses: [],
      pos_payments: [],
      tw_einvoice: historyEinvoiceOf(issued('Pending', statusId)) as unknown as JsonMap,
    });
    act(() => transactions().selectOrder(order));
    const pane = inScope(<TransactionDetailWidget onSelectReceiptTemplate={() => {}} onEmailInvoice={() => {}} />);
    // The customer block starts closed and the e-invoice section is looked up after the click that
    // opens it. The unmount function is handed back for tests that show two panes in turn.
    await user.click(within(screen.getByTestId('transaction-customer')).getByRole('button', { expanded: false }));
    return { section: within(screen.getByTestId('einvoice-section')), unmount: pane.unmount };
  }

  it('status "4": Resync but no edit icon; another status has both', async () => {
    const done = await showPane('4');
    expect(done.section.getByRole('button', { name: l10n.resync })).toBeTruthy();
    expect(done.section.queryByRole('button', { name: l10n.edit })).toBeNull();
    // The first pane has to go before the second is shown, or the lookups by test id would find
    // two sections.
    done.unmount();
    const { section } = await showPane('3');
    expect(section.getByRole('button', { name: l10n.edit })).toBeTruthy();
  });

  it('a late answer lands on the order it asked about, never on the order open when it arrives', async () => {
    const { section } = await showPane();
    // Keeps the order that is selected when the resync starts; the reply belongs to it whatever is
    // selected later.
    const asked = transactions().selectedOrder!;
    // A copy with another id and no e-invoice, so an e-invoice appearing on it could only come
    // from the late reply.
    const other = new TransactionDetail({ ...asked, id: '5002', orderNo: '1002', twEinvoice: null });
    act(() => {
      transactions().transactionList = [asked, other];
    });
    // Replaced by the resolver of the pending promise once the mock is called. The test thus
    // chooses when the reply arrives, here after the selection has changed.
    let answer: (reply: JsonMap) => void = () => {};
    const resync = vi
      .spyOn(appStateHolders()!.read(TaiwanEinvoiceProvider), 'resyncEinvoice')
      .mockImplementation(() => new Promise((done) => (answer = done)));
    await user.click(section.getByRole('button', { name: l10n.resync }));
    expect(resync).toHaveBeenCalledWith('AB10001001', '2026-12-27 09:00:00', '5001');
    act(() => transactions().selectOrder(other));
    // The async act waits until the work that follows the resolved promise is done, state updates
    // included.
    await act(async () => answer({ tw_einvoice: historyEinvoiceOf(issued('Issued')) as unknown as JsonMap }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain(l10n.dataResynced));
    // toBe compares identity: the open order must be the same object, neither changed for a copy
    // nor given the reply's data.
    expect(transactions().selectedOrder).toBe(other);
    expect(transactions().transactionList[1]).toBe(other);
    // The order in the list that was asked about went from "Pending" to "Issued" although it is no
    // longer selected.
    expect(transactions().transactionList[0].twEinvoice?.einvoiceData?.message).toBe('Issued');
  });

  // A reply of null means that nothing is injected and the sandbox answers from its own orders. A
  // status of 200 whose body lacks the e-invoice counts as a failure just like a 500, and the old
  // message stays.
  it.each([
    ['a reply with data', null, l10n.dataResynced, 'Issued'],
    ['a reply without data', { status: 200, body: { status: false } }, l10n.failedToResync, 'Pending'],
    ['an error reply', { status: 500, body: { message: 'Server Error' } }, l10n.failedToResync, 'Pending'],
  ])("%s: its toast, the order's message then", async (_name, reply, toast, message) => {
    // The sandbox holds the order as "Issued" while the pane starts with "Pending", so the message
    // shows whether the reply was taken over.
    placedOrders(sandbox).push({
      entry: { id: 5001, tw_einvoice: issued('Issued') },
      storeId: '5',
      saleKey: 'sale-5001',
    });
    if (reply) sandbox.inject(resyncPath(), reply);
    const { section } = await showPane();
    await user.click(section.getByRole('button', { name: l10n.resync }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain(toast));
    // Exactly one request, also after an error: a failed resync is reported and not repeated by
    // itself.
    expect(sandbox.received(resyncPath())).toHaveLength(1);
    expect(transactions().selectedOrder?.twEinvoice?.einvoiceData?.message).toBe(message);
    // The pane follows the selection.
    expect(within(screen.getByTestId('einvoice-section')).getByText(message)).toBeTruthy();
  });
});
