// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app-router';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { OrderStatus } from '@/models/order-status';
import { PosSetting } from '@/models/settings/pos-setting';
import { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { TransactionDetail } from '@/models/transaction-detail';
import { TransactionMsiaEinvoice } from '@/models/transaction-msia-einvoice';
import { TransactionTwEinvoice } from '@/models/transaction-tw-einvoice';
import { installFreshHolders } from '@/test/fresh-holders';
import { freshApp } from '@/test/fresh-app';
import { setWindowSize } from '@/test/render-app';
import { TransactionProvider } from '../view-model/transaction-provider';
import { isCancelledOrder, printLockMs, TransactionDetailActionWidget } from './transaction-detail-action-widget';

let holders: StateHolderReader;
/**
 * Both mocks live for the whole file, so they are reset before each test; otherwise the call
 * counts would add up.
 */
const onSelectReceiptTemplate = vi.fn();
const onEmailInvoice = vi.fn();

// The app is made fresh before the holders are installed, and the window gets a tablet's size
// before anything is drawn.
beforeEach(() => {
  freshApp();
  setWindowSize(1024, 768);
  holders = installFreshHolders();
  locator.get(AppRouter).start('/');
  onSelectReceiptTemplate.mockReset();
  onEmailInvoice.mockReset();
});
afterEach(() => {
  cleanup();
  // Done here rather than in the test that fakes the clock, so real timers return even if that
  // test fails halfway. Later tests wait on real time.
  vi.useRealTimers();
});

/**
 * The bar gets no order as a prop, so the order is selected in the provider before the first
 * render. isCancelled is passed separately and isn't derived from the order here.
 */
function showBar(order: TransactionDetail, { isCancelled = false } = {}) {
  holders.read(TransactionProvider).selectOrder(order);
  return render(
    <StateHoldersScope holders={holders}>
      <TransactionDetailActionWidget
        isCancelled={isCancelled}
        onSelectReceiptTemplate={onSelectReceiptTemplate}
        onEmailInvoice={onEmailInvoice}
      />
    </StateHoldersScope>,
  );
}

/**
 * getByRole throws if the click didn't bring up a menu, so opening it is itself checked.
 */
const openMenu = () => {
  fireEvent.click(screen.getByRole('button', { name: 'More Action' }));
  return within(screen.getByRole('menu'));
};
/**
 * Gives the names in the order shown, so toEqual checks the sequence too. It leaves the menu open,
 * which lets a test click an item straight afterwards.
 */
const menuNames = () =>
  openMenu()
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
/**
 * Replaces the whole setting object, so any field not named falls back to PosSetting's own
 * default.
 */
const settings = (fields: ConstructorParameters<typeof PosSetting>[0]) =>
  (locator.get(AuthService).posSetting = new PosSetting(fields));
/**
 * Two orders that differ in the print flag alone, so a change in the menu can be put down to that
 * flag.
 */
const paperCopy = (print: boolean) =>
  new TransactionDetail({ id: '7', twEinvoice: new TransactionTwEinvoice('1', new TaiwanEinvoiceField({ print })) });

describe('the past-order action bar', () => {
  // Letter case doesn't matter, but the name isn't trimmed: "Cancelled " with a trailing space
  // doesn't count as cancelled.
  it.each([
    ['Cancelled', true],
    ['CANCELLED', true],
    ['cancelled', true],
    ['Cancelled ', false],
    ['Completed', false],
  ])('an order whose status is %j counts as cancelled: %s; a cancelled one has an empty bar', (name, cancelled) => {
    const order = new TransactionDetail({ id: '7', status: new OrderStatus({ id: '4', name }) });
    expect(isCancelledOrder(order)).toBe(cancelled);
    showBar(order, { isCancelled: isCancelledOrder(order) });
    // Checks both directions at once: a cancelled order must have no button at all, and any other
    // must have at least one.
    expect(screen.queryAllByRole('button').length === 0).toBe(cancelled);
  });

  it('without e-invoicing: Reorder and Cancel Transaction, never Email Receipt (the bar has it)', () => {
    showBar(new TransactionDetail({ id: '7' }));
    expect(menuNames()).toEqual(['Reorder', 'Cancel Transaction']);
    // The DOM gives the colour back in rgb form; the value equals #E0241A.
    expect(screen.getByRole('menuitem', { name: 'Cancel Transaction' }).style.color).toBe('rgb(224, 36, 26)');
  });

  it('with Malaysian e-invoicing, no MY record: Reorder, Print Receipt (e-Invoice QR), Cancel; with one, Email MY e-Invoice too', () => {
    settings({ malaysiaEinvoiceEnabled: true });
    showBar(new TransactionDetail({ id: '7' }));
    expect(menuNames()).toEqual(['Reorder', 'Print Receipt (e-Invoice QR)', 'Cancel Transaction']);
    // Takes the first bar away; with two on the page, the lookup of "More Action" would find two
    // buttons and throw.
    cleanup();
    showBar(new TransactionDetail({ id: '8', msiaEinvoice: new TransactionMsiaEinvoice('1') }));
    expect(menuNames()).toEqual([
      'Reorder',
      'Print Receipt (e-Invoice QR)',
      'Email MY e-Invoice',
      'Cancel Transaction',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Email MY e-Invoice' }));
    // expect.anything() stands for the build context, which the bar passes first.
    expect(onEmailInvoice).toHaveBeenCalledWith(expect.anything(), { sendMsiaEinvoice: true });
    fireEvent.click(openMenu().getByRole('menuitem', { name: 'Print Receipt (e-Invoice QR)' }));
    expect(onSelectReceiptTemplate).toHaveBeenLastCalledWith({ printEinvoiceQR: true });
  });

  it('"Print Taiwan E-invoice" only with offline mode off and the paper-copy flag', () => {
    settings({ taiwanEinvoiceEnabled: true });
    showBar(paperCopy(true));
    expect(menuNames()).toContain('Print Taiwan E-invoice');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Print Taiwan E-invoice' }));
    expect(onSelectReceiptTemplate).toHaveBeenCalledWith({ printTaiwanEinvoice: true });
    // Switched while the bar is mounted, so this also shows that the bar follows the setting
    // without being drawn anew by the test.
    act(() => locator.get(AppSettingService).updateOfflineMode(true));
    expect(menuNames()).not.toContain('Print Taiwan E-invoice');
    cleanup();
    // Offline mode goes off again before the second order, so the entry's absence there is due to
    // the print flag and not to the mode.
    act(() => locator.get(AppSettingService).updateOfflineMode(false));
    showBar(paperCopy(false));
    expect(menuNames()).not.toContain('Print Taiwan E-invoice');
  });

  it('two Print Receipt taps within 1500 ms ask for the receipt once; after it, again', () => {
    // The clock is faked before the clicks, so the lock's timer runs on it and the test needn't
    // wait 1500 ms.
    vi.useFakeTimers();
    showBar(new TransactionDetail({ id: '7' }));
    const print = screen.getByRole('button', { name: 'Print Receipt' });
    fireEvent.click(print);
    fireEvent.click(print);
    expect(onSelectReceiptTemplate).toHaveBeenCalledTimes(1);
    // The button sends both flags as an explicit false, so the assertion names them both.
    expect(onSelectReceiptTemplate).toHaveBeenCalledWith({ printEinvoiceQR: false, printTaiwanEinvoice: false });
    expect((print as HTMLButtonElement).disabled).toBe(true);
    // Moves the clock by exactly the lock's length; act lets the button's re-enabling reach the
    // DOM before the next click.
    act(() => vi.advanceTimersByTime(printLockMs));
    fireEvent.click(print);
    expect(onSelectReceiptTemplate).toHaveBeenCalledTimes(2);
  });

  it('Email Receipt asks for the receipt e-mail', () => {
    showBar(new TransactionDetail({ id: '7' }));
    fireEvent.click(screen.getByRole('button', { name: 'Email Receipt' }));
    expect(onEmailInvoice).toHaveBeenCalledWith(expect.anything(), { sendMsiaEinvoice: false });
  });

  it('Cancel without the right: the permission dialog, no confirmation and no request', async () => {
    // A user who may view transactions but has no right to cancel them. The cast skips the rest of
    // the user's fields.
    holders.read(AuthProvider).user = { rolePermission: ['viewTransaction'] } as never;
    // Set up before the bar is drawn, so a call made at any point after that is recorded.
    const cancel = vi.spyOn(holders.read(TransactionProvider), 'cancelTransaction');
    showBar(new TransactionDetail({ id: '7' }));
    fireEvent.click(openMenu().getByRole('menuitem', { name: 'Cancel Transaction' }));
    // The cancel action is the sale's, loaded on first use.
    await waitFor(() => expect(overlayDialogs().entries).toHaveLength(1));
    // An absence can't be waited for, so 20 ms of real time are allowed for a second dialog or a
    // request to turn up before checking that none did.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(overlayDialogs().entries).toHaveLength(1);
    // The top entry is still the page, so no confirmation was opened as a route either.
    expect(locator.get(AppRouter).topEntry?.kind).toBe('page');
    expect(cancel).not.toHaveBeenCalled();
  });
});
