// @vitest-environment jsdom
import { createServer, type AddressInfo } from 'node:net';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { placedOrders } from '../../../../../sandbox/areas/orders';
import { historyEinvoiceOf, orderReplyEinvoiceOf } from '../../../../../sandbox/areas/taiwan-einvoice-reply';
import { startSandbox, type SandboxServer } from '../../../../../sandbox/server';
import { issueTestToken } from '../../../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { AppOrientation } from '@/models/enum/app-orientation';
import { CustomerModel } from '@/models/customer-model';
import type { JsonMap } from '@/models/helper/json-map';
import { PosSetting } from '@/models/settings/pos-setting';
import { TransactionDetail } from '@/models/transaction-detail';
import type { TransactionMsiaEinvoice } from '@/models/transaction-msia-einvoice';
import { freshSandboxSession } from '@/test/fresh-app';
import { blankLocation } from '@/test/blank-location';
import { renderApp } from '@/test/render-app';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { TransactionProvider } from '../../view-model/transaction-provider';
import { OrderDetailCustomerInfoPortraitWidget } from './order-detail-portrait-widgets';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const resyncPath = () => new URL(ApiConfig.resyncEinvoice).pathname;
/**
 * Builds the e-invoice part of an order reply for order 5001. The message is what the tests
 * compare before and after a resync. With dated false both the e-invoice number and its date are
 * left undefined, the case in which no request goes out.
 */
const issued = (message: string, statusId = '3', dated = true) => {
  const reply = orderReplyEinvoiceOf('5001', { type: 'ecpay-3', 'ecpay-phone': '/ABC+123' }, 0, {
    message,
    randomNumber: '1234',
    einvoiceId: dated ? 'AB10001001' : undefined,
    einvoiceDate: dated ? '2026-12-27 09:00:00' : undefined,
  });
  // The second spread keeps the other status fields and replaces the id alone, so
  // issued('Pending', '4') differs from issued('Pending') in nothing but that id.
  return { ...reply, einvoice_status_data: { ...reply.einvoice_status_data, id: statusId } };
};
/**
 * Goes through fromJson, as a reply would, so the numeric id 5001 is parsed by the model. The
 * lists are empty because the tests look at the e-invoice alone.
 */
const orderWith = (twEinvoice: JsonMap) =>
  TransactionDetail.fromJson({
    id: 5001,
    order_no: 1001,
    status: { id: 2, name: 'Completed' },
    products: [],
    order_totals: [],
    addresses: [],
    pos_payments: [],
    tw_einvoice: twEinvoice as unknown as JsonMap,
  });
const transactions = () => appStateHolders()!.read(TransactionProvider);
/**
 * The query form gives null instead of throwing, so a test can assert that the section is absent.
 * It does throw on two matches, so one block must be unmounted before the next is shown.
 */
const section = () => screen.queryByTestId('einvoice-section');
/**
 * Looked up afresh on each call, so disabled is read from the button as it stands after the latest
 * render.
 */
const resyncButton = () => within(section()!).getByRole('button', { name: l10n.resync }) as HTMLButtonElement;
/**
 * getByRole throws both when no status element exists and when there are several. waitFor retries
 * the first case until the toast appears; a toast left over from an earlier test would cause the
 * second.
 */
const toastShown = (text: string) => waitFor(() => expect(screen.getByRole('status').textContent).toContain(text));

let user: ReturnType<typeof userEvent.setup>;
// The session comes first, then the settings and the portrait orientation, and the app is drawn
// last, so that its first render already sees a phone with Taiwan e-invoicing on.
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  locator.get(AuthService).posSetting = new PosSetting({ taiwanEinvoiceEnabled: true, malaysiaEinvoiceEnabled: false });
  await locator.get(AppSettingService).updateAppOrientation(AppOrientation.portrait);
  await renderApp({ location: blankLocation, width: 360, height: 640 });
  // Level 0 turns off user-event's check for pointer-events: none, so a click isn't refused
  // because of an element's CSS.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  cleanup();
  // A toast outlives its test by up to 3 s; the next test starts without it.
  document.querySelectorAll('[data-testid="toast"]').forEach((toast) => toast.parentElement?.remove());
});

/** The customer block opened, given the selected order's e-invoices as a caller passes them. */
function showBlock(order: TransactionDetail, msiaEinvoice: TransactionMsiaEinvoice | null = null) {
  // Resync works on the provider's selected order, not on the props, so the order is selected
  // before the block is drawn. The block is a tree of its own that shares the app's state holders.
  act(() => transactions().selectOrder(order));
  return render(
    <StateHoldersScope holders={appStateHolders()!}>
      <OrderDetailCustomerInfoPortraitWidget
        customer={new CustomerModel({ name: 'Ali Hassan' })}
        addresses={[]}
        isExpanded
        onExpand={() => {}}
        msiaEinvoice={msiaEinvoice}
        twEinvoice={order.twEinvoice}
      />
    </StateHoldersScope>,
  );
}

describe('the phone e-invoice section', () => {
  // Draws three blocks in turn: switch off, switch on, and switch on with status "4". The settings
  // are replaced before each render they matter to, because the widget reads them while rendering.
  it('shows only where its e-invoicing is enabled; no edit for status "4"', () => {
    locator.get(AuthService).posSetting = new PosSetting({ taiwanEinvoiceEnabled: false });
    const off = showBlock(orderWith(historyEinvoiceOf(issued('Pending'))));
    expect(section()).toBeNull();
    off.unmount();
    locator.get(AuthService).posSetting = new PosSetting({ taiwanEinvoiceEnabled: true });
    const block = showBlock(orderWith(historyEinvoiceOf(issued('Pending'))));
    expect(within(section()!).getByText(l10n.twEinvoiceDetails)).toBeTruthy();
    expect(within(section()!).getByRole('button', { name: l10n.edit })).toBeTruthy();
    block.unmount();
    showBlock(orderWith(historyEinvoiceOf(issued('Pending', '4'))));
    expect(within(section()!).queryByRole('button', { name: l10n.edit })).toBeNull();
  });

  // The selected order starts as "Pending" while the sandbox holds "Issued" for the same id, so
  // the final message can only have come from the reply.
  it('resyncs the selected order over HTTP, with the button off meanwhile: "Data resynced"', async () => {
    placedOrders(sandbox).push({
      entry: { id: 5001, tw_einvoice: issued('Issued') },
      storeId: '1',
      saleKey: 'sale-5001',
    });
    // The reply is held back for 150 ms; without the delay the disabled state could pass before
    // waitFor sees it.
    sandbox.inject(resyncPath(), { afterRoute: true, delayMs: 150 });
    showBlock(orderWith(historyEinvoiceOf(issued('Pending'))));
    await user.click(resyncButton());
    await waitFor(() => expect(resyncButton().disabled).toBe(true));
    await toastShown(l10n.dataResynced);
    expect(resyncButton().disabled).toBe(false);
    // The number and date are the ones the selected order carried, and the order id travels as
    // text although the JSON had the number 5001.
    expect(sandbox.received(resyncPath())[0].query).toEqual({
      einvoice_id: 'AB10001001',
      einvoice_date: '2026-12-27 09:00:00',
      order_id: '5001',
    });
    expect(transactions().selectedOrder?.twEinvoice?.einvoiceData?.message).toBe('Issued');
  });

  // The last column is the number of requests expected: missing e-invoice data stops the resync
  // before anything is sent (0), while the empty reply needs one request to arrive (1).
  it.each([
    ['no e-invoice number or date', false, null, l10n.einvoiceDataMissing, 0],
    ['an empty reply', true, { status: 200, body: { status: false } }, l10n.failedToResync, 1],
  ])('%s: its toast, the order kept', async (_name, dated, reply, toast, calls) => {
    if (reply) sandbox.inject(resyncPath(), reply);
    showBlock(orderWith(historyEinvoiceOf(issued('Pending', '3', dated))));
    await user.click(resyncButton());
    await toastShown(toast);
    // Counted after the toast, which marks the end of the attempt; counted earlier, 0 would prove
    // nothing.
    expect(sandbox.received(resyncPath())).toHaveLength(calls);
    expect(transactions().selectedOrder?.twEinvoice?.einvoiceData?.message).toBe('Pending');
  });

  // Covers a failure below HTTP: the request itself fails and there is no status or body to look
  // at. The button must still come back.
  it('a reply that is no HTTP ends the loading: "Failed to resync", the order kept', async () => {
    // A bare TCP server that writes a line with no HTTP status line and closes the connection.
    const garbage = createServer((socket) => socket.end('HELLO\r\n\r\n'));
    // Port 0 lets the system pick a free port. Listening must have started before address() can
    // tell which one it is.
    await new Promise<void>((resolve) => garbage.listen(0, '127.0.0.1', resolve));
    locator.get(AuthService).inventoryApiUrl = `http://127.0.0.1:${(garbage.address() as AddressInfo).port}`;
    try {
      const taiwan = appStateHolders()!.read(TaiwanEinvoiceProvider);
      const loading: boolean[] = [];
      // Records isLoading at each notification, so [true, false] means exactly two: one when
      // loading starts and one when it ends. It is attached before the click so that the first
      // isn't missed.
      taiwan.addListener(() => loading.push(taiwan.isLoading));
      showBlock(orderWith(historyEinvoiceOf(issued('Pending'))));
      await user.click(resyncButton());
      await waitFor(() => expect(loading).toEqual([true, false]));
      await toastShown(l10n.failedToResync);
      expect(resyncButton().disabled).toBe(false);
      expect(transactions().selectedOrder?.twEinvoice?.einvoiceData?.message).toBe('Pending');
    } finally {
      // In finally, so that a failed assertion doesn't leave the server listening.
      garbage.close();
    }
  });
});
