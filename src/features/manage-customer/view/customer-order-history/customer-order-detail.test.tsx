// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../../sandbox/server';
import { issueTestToken } from '../../../../../sandbox/test-token';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { CustomerOrderDetailRoutePortrait } from '@/core/navigation/routes';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { Currency } from '@/models/currency';
import { AppOrientation } from '@/models/enum/app-orientation';
import type { JsonMap } from '@/models/helper/json-map';
import { PosSetting } from '@/models/settings/pos-setting';
import { TransactionDetail } from '@/models/transaction-detail';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import {
  orderDetailSubtotalRows,
  orderDetailTotalRows,
} from '@/features/transaction-listing/model/order-detail-portrait-rows';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { blankLocation } from '@/test/blank-location';

/**
 * One server serves the whole file; the tests are kept apart by the fresh session made in
 * beforeEach.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Builds one order_totals entry in its JSON shape. `extra` is spread last, so it can add fields
 * such as tax_note or replace the ones above it.
 */
const total = (code: string, value: string | null, title: string | null = null, extra: JsonMap = {}) => ({
  total_code: code,
  total_title: title,
  value,
  ...extra,
});
/**
 * A completed cash order of 42.30 paid with 50.00, parsed by the real model. The merge is shallow:
 * passing pos_payments or order_totals replaces the whole array, and anything not passed keeps its
 * default, including the total of 42.30.
 */
function order(fields: JsonMap = {}): TransactionDetail {
  return TransactionDetail.fromJson({
    id: 3116,
    order_no: 116,
    subtotal: '42.30',
    total: '42.30',
    payment_method: 'cash',
    status: { id: 2, name: 'Completed' },
    products: [],
    order_totals: [],
    addresses: [],
    pos_payments: [{ pos_payment_method: 'cash', amount: '42.30', paid_amount: '50.00', change: '7.70' }],
    ...fields,
  });
}
/**
 * Flattens the subtotal rows and then the total rows to `label=value` texts, so one comparison
 * checks labels, amounts and order together.
 */
const rowsOf = (o: TransactionDetail) =>
  [...orderDetailSubtotalRows(o, l10n), ...orderDetailTotalRows(o, l10n)].map((r) => `${r.label}=${r.value}`);

/**
 * Set by openDetail; a test may read it only after opening the page.
 */
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Shared by every test, which is why its recorded calls are cleared before each one.
 */
const onSelectReceiptTemplate = vi.fn();

beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  // The `RM` in the expected amounts comes from this currency, so it has to be in place before any
  // row is built.
  locator.get(AuthService).currency = new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',');
  // Turns off user-event's pointer-events check, so a click is delivered even where the styles
  // would block the pointer.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  onSelectReceiptTemplate.mockClear();
});
afterEach(async () => {
  // Lets a running transaction request finish before the page is unmounted. Without state holders
  // the value is undefined, which is falsy, so the wait ends at once.
  await waitFor(() => expect(appStateHolders()?.read(TransactionProvider).isLoading).toBeFalsy());
  await settle(30);
  cleanup();
});

/**
 * Opens the page the way the history does: the order is selected in the provider first, then the
 * route is pushed. The selection matters because the last test reads the cancelled status back
 * from selectedOrder.
 */
async function openDetail(item: TransactionDetail) {
  // Set before rendering, so the app is already in portrait when it first builds.
  await locator.get(AppSettingService).updateAppOrientation(AppOrientation.portrait);
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of assigning to the outer `router`.
  ({ router } = await renderApp({ location: blankLocation, width: 360, height: 640 }));
  appStateHolders()!.read(TransactionProvider).selectOrder(item);
  // `void` keeps act from waiting on the promise of the push; the page itself is awaited by its
  // test id on the next line.
  await act(async () => void router.push(CustomerOrderDetailRoutePortrait({ item, onSelectReceiptTemplate })));
  return screen.findByTestId('customer-order-detail');
}
/**
 * Clicks the More button on each call and returns queries limited to the menu, so equal labels
 * elsewhere on the page do not match.
 */
const menu = async () => {
  await user.click(screen.getByRole('button', { name: l10n.moreAction }));
  return within(screen.getByRole('menu'));
};

describe('the phone order detail rows', () => {
  it('cash 42.30 paid 50.00: Total 42.30, Change 7.70', () => {
    // The subtotal equals the sales because there are no order_totals, and the change is 50.00 -
    // 42.30 = 7.70.
    expect(rowsOf(order())).toEqual(['Total Sales=42.30', 'Subtotal=42.30', 'Total=RM 42.30', 'Change=RM 7.70']);
  });

  it('keeps the order of the rows and the subtotal rule; rounding 0.00 shows, a negative one signed', () => {
    const totals = [
      total('bundle', '-3.00', 'Buy 2'),
      total('voucher', '-2.00', 'V10'),
      total('discount_percentage', '-4.00', '10%'),
      total('cart_discount', '-1.00', ''),
      total('tax', '2.00', 'SST', { tax_note: JSON.stringify({ tax: {}, taxSetting: {}, product_tax: '2.00' }) }),
      total('rounding_adjustment', '0.00'),
      total('store_credits_discount', '-1000.00'),
    ];
    // The subtotal is 1050.00 - 3.00 - 2.00 - 4.00 = 1041.00: cart_discount has its own row, with
    // an empty label, but is not taken off. Tax, rounding and store credits come after the
    // subtotal. The total stays 42.30 because it is read from the order's total field, not added
    // up from the rows. No Change row appears for the card order, although the default payment
    // still carries a change of 7.70.
    expect(rowsOf(order({ subtotal: '1050.00', order_totals: totals, payment_method: 'card' }))).toEqual([
      'Total Sales=1,050.00',
      'Buy 2=-3.00',
      'V10=-2.00',
      '10%=-4.00',
      '=-1.00',
      'Subtotal=1,041.00',
      'SST=2.00',
      'Rounding=0.00',
      'Store Credits=- 1000.00',
      'Total=RM 42.30',
    ]);
    // Total and change without grouping.
    const large = order({ total: '1234.50', pos_payments: [{ pos_payment_method: 'cash', change: '1000' }] });
    // The last two rows are the total and the change; the change given as `1000` gains its two
    // decimals, and neither amount gets the comma that Total Sales has.
    expect(rowsOf(large).slice(-2)).toEqual(['Total=RM 1234.50', 'Change=RM 1000.00']);
    const negative = order({ order_totals: [total('rounding_adjustment', '-0.02')] });
    expect(rowsOf(negative)).toContain('Rounding=-0.02');
  });
});

describe('the phone order detail page', () => {
  it('shows the payment rows: cash paid, paid 0 the total, split one per payment without Change', async () => {
    await openDetail(order());
    // A function rather than a stored element, because each cleanup below discards the page that
    // an earlier lookup would point to.
    const summary = () => screen.getByTestId('payment-summary');
    expect(
      within(summary())
        .getAllByTestId('payment-row')
        .map((r) => r.textContent),
    ).toEqual(['CashRM 50.00']);
    // Unmounts the first app; with two on the document the lookups by test id would find more than
    // one match.
    cleanup();
    // A paid amount of 0 does not show as RM 0.00; the row falls back to the payment's amount,
    // 42.30.
    await openDetail(order({ pos_payments: [{ pos_payment_method: 'cash', amount: '42.30', paid_amount: '0' }] }));
    expect(
      within(summary())
        .getAllByTestId('payment-row')
        .map((r) => r.textContent),
    ).toEqual(['CashRM 42.30']);
    cleanup();
    // The two parts, 20.00 and 22.30, add up to the order's 42.30, and each is expected in a row
    // of its own.
    const split = order({
      payment_method: 'split',
      pos_payments: [
        { pos_payment_method: 'cash', amount: '20.00' },
        { pos_payment_method: 'card', amount: '22.30' },
      ],
    });
    await openDetail(split);
    expect(within(summary()).getAllByTestId('payment-row')).toHaveLength(2);
    expect(screen.queryByText(l10n.change)).toBeNull();
  });

  it('offers Reorder, Email Receipt and Cancel Transaction, the e-invoice QR with Malaysian e-invoicing; Print Receipt calls back', async () => {
    await openDetail(order());
    // An exact comparison, so it also proves that the e-invoice QR entry is absent while the
    // setting is off.
    expect((await menu()).getAllByRole('menuitem').map((i) => i.textContent)).toEqual([
      l10n.reorder,
      l10n.emailReceipt,
      l10n.cancelTransaction,
    ]);
    cleanup();
    // Changed between the two renders, so the second app is built with Malaysian e-invoicing on.
    locator.get(AuthService).posSetting = new PosSetting({ malaysiaEinvoiceEnabled: true });
    await openDetail(order());
    const items = await menu();
    expect(items.getAllByRole('menuitem').map((i) => i.textContent)).toContain(l10n.printReceiptEInvoiceQR);
    await user.click(items.getByRole('menuitem', { name: l10n.printReceiptEInvoiceQR }));
    expect(onSelectReceiptTemplate).toHaveBeenCalledWith({ printEinvoiceQR: true });
    await user.click(screen.getByRole('button', { name: l10n.printReceipt }));
    // The plain button passes an empty object. The history's handler then uses its defaults, with
    // both e-invoice flags false.
    expect(onSelectReceiptTemplate).toHaveBeenLastCalledWith({});
  });

  it("Email Receipt opens the sheet over the page with the customer's address, not the e-mail page", async () => {
    await openDetail(
      order({ customer: { id: 7, first_name: 'Ali', email: 'ali@shop.test' }, pos_order: { order_id: 'MO-77' } }),
    );
    await user.click((await menu()).getByRole('menuitem', { name: l10n.emailReceipt }));
    const sheet = await screen.findByTestId('email-invoice-sheet');
    expect((within(sheet).getByRole('textbox', { name: l10n.emailAddress }) as HTMLInputElement).value).toBe(
      'ali@shop.test',
    );
    // The page must still be there under the sheet, so both are checked: no e-mail screen, and the
    // detail still mounted.
    expect(screen.queryByTestId('email-invoice-screen')).toBeNull();
    expect(screen.getByTestId('customer-order-detail')).toBeTruthy();
  });

  it("its customer block keeps the order's e-invoice out, with e-invoicing on", async () => {
    // Both settings are on and the order carries e-invoice data, so a missing section can't be put
    // down to a disabled feature or an empty order.
    locator.get(AuthService).posSetting = new PosSetting({
      taiwanEinvoiceEnabled: true,
      malaysiaEinvoiceEnabled: true,
    });
    const einvoiceData = {
      einvoice_id: 'AB1',
      einvoice_date: '2024-05-06 14:05:00',
      einvoice_status_data: { id: '3' },
    };
    await openDetail(
      order({ customer: { id: 7, first_name: 'Ali' }, tw_einvoice: { id: 3116, einvoice_data: einvoiceData } }),
    );
    // The block starts collapsed and has to be opened first; otherwise the missing section would
    // prove nothing.
    await user.click(within(screen.getByTestId('order-detail-customer')).getByRole('button', { expanded: false }));
    expect(within(screen.getByTestId('order-detail-customer')).getByRole('button', { expanded: true })).toBeTruthy();
    expect(screen.queryByTestId('einvoice-section')).toBeNull();
  });

  it('a cancelled order: its tag and reason, no action bar', async () => {
    await openDetail(order({ status: { id: 4, name: 'Cancelled' }, cancelled_reason: 'Wrong order' }));
    expect(screen.getByTestId('cancelled-tag')).toBeTruthy();
    expect(screen.getByTestId('cancelled-reason').textContent).toContain('Wrong order');
    // The whole bar is gone, so reordering, e-mailing and printing can't be started from it for a
    // cancelled order.
    expect(screen.queryByTestId('order-detail-actions')).toBeNull();
  });

  it('cancelling needs the role permission, then shows Transaction Cancelled and closes the page', async () => {
    await openDetail(order());
    // Kept to tell this page apart from whatever the cancel flow puts on top, and to check at the
    // end that it has left the stack.
    const page = router.topEntry!;
    // Only rolePermission matters to this test, so the partial user is forced past the type check.
    appStateHolders()!.read(AuthProvider).user = { rolePermission: ['reorder'] } as never;
    await user.click((await menu()).getByRole('menuitem', { name: l10n.cancelTransaction }));
    await settle(30);
    // Without the permission the flow stops before asking for a reason.
    expect(screen.queryByRole('textbox', { name: l10n.cancelReason })).toBeNull();
    await waitFor(() => expect(document.body.textContent).toContain(l10n.cancelTransaction));
    // The refusal may be a route of its own or an overlay. If the top entry is no longer the page,
    // pop it; otherwise dismiss the latest overlay, so the page itself is never popped here.
    if (router.topEntry !== page) await act(async () => router.pop());
    else overlayDialogs().dismissLatest();
    await settle(30);
    appStateHolders()!.read(AuthProvider).user = { rolePermission: ['cancelTransaction'] } as never;
    await user.click((await menu()).getByRole('menuitem', { name: l10n.cancelTransaction }));
    await user.type(await screen.findByRole('textbox', { name: l10n.cancelReason }), 'Wrong order');
    // Searched inside the dialog, because the menu entry uses the same label.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: l10n.cancelTransaction }));
    expect(await screen.findByText(l10n.transactionCancelled)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: l10n.close }));
    // The page is expected to leave only after the message has been closed, and the pop is
    // asynchronous, hence the wait.
    await waitFor(() => expect(router.isOnStack(page)).toBe(false));
    // The cancelled status has to reach the provider's selection too, not just the message.
    expect(appStateHolders()!.read(TransactionProvider).selectedOrder?.status?.name).toBe('Cancelled');
  });
});
