// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putRecord } from '@/core/database/isar-database';
import type { AppRouter } from '@/core/navigation/app-router';
import { OfflineOrderNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { AppOrientation } from '@/models/enum/app-orientation';
import { CartItem } from '@/models/cart-item';
import { Currency } from '@/models/currency';
import { ManualCustomer } from '@/models/manual-customer';
import { OVChannel } from '@/models/ov-channel';
import { Payment } from '@/models/payment';
import { PosOrder } from '@/models/pos-order';
import { PosShift } from '@/models/pos-shift';
import { PosUser } from '@/models/pos-user';
import { PosUserRole } from '@/models/pos-user-role';
import { PosSetting } from '@/models/settings/pos-setting';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { SyncOutbox } from '@/features/sync/model/sync-outbox';
import { OfflineOrderService } from '../model/offline-order-service';
import { OfflineOrderProvider } from '../view-model/offline-order-provider';
import { blankLocation } from '@/test/blank-location';

/**
 * Assigned by openPage. A test that opens the page twice therefore works with the router of the
 * later opening.
 */
let router: AppRouter;
/**
 * Looked up at each call and not kept in a variable, because the app is set up afresh before every
 * test.
 */
const provider = () => appStateHolders()!.read(OfflineOrderProvider);
const service = () => locator.get(OfflineOrderService);
/**
 * Gives an empty array when there are no cards, where a getAll query would throw. The result is a
 * snapshot, so tests call it again after each change.
 */
const cards = () => screen.queryAllByTestId('offline-order-card');

/**
 * The defaults agree with each other: 2 pieces at 5 make a total of 10. A test that overrides one
 * of these numbers has to override the others that depend on it.
 */
const line = (name: string, fields: Partial<ConstructorParameters<typeof CartItem>[0]> = {}) =>
  new CartItem({
    id: name,
    itemId: `I-${name}`,
    name,
    qty: 2,
    convertedFinalPrice: 5,
    convertedFinalTotal: 10,
    ...fields,
  });

/**
 * A cash sale of 12.5, paid with 20 and given 7.5 change. One product has variants and the other a
 * picture, so both kinds of line are covered.
 */
function sale(receiptNo: string, fields: Partial<ConstructorParameters<typeof PosOrder>[0]> = {}) {
  // Overrides replace whole top-level fields and nothing is recalculated: a sale given a total of
  // 25.5 still has a subtotal and a payment of 12.5.
  return new PosOrder({
    receiptNo,
    total: 12.5,
    subtotal: 12.5,
    customerName: 'Walk-in',
    cashier: 'Aina',
    paymentType: 'cash',
    payments: [new Payment({ type: 'cash', amount: 12.5, paidAmount: 20, change: 7.5 })],
    orderProducts: [
      line('Tea', { selectedVariants: { Size: 'L', Sugar: 'Less' } }),
      line('Cake', { imageUrls: ['cake.png'] }),
    ],
    ...fields,
  });
}

async function openPage({ portrait = false } = {}) {
  // The orientation is stored before the app renders, because the page chooses its layout while
  // rendering.
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  await act(async () => void router.push(OfflineOrderNavigatorRoute));
  await waitFor(() => expect(screen.getByTestId('offline-order-screen')).toBeTruthy());
  // The screen's frame appears before the orders have been read, so finding it is not enough; this
  // gives the first load time to finish.
  await settle(30);
}

beforeEach(async () => {
  // The database is emptied before the app is set up, so no order from an earlier test is counted.
  // The store and the channel are in place before the first sale is stored.
  await resetIsarForTests();
  freshApp();
  const auth = locator.get(AuthService);
  auth.storeId = '1';
  auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  // Stored first and so listed second, as cards()[1]. Its receipt number is the higher one, which
  // tells an order by time of storing apart from an order by descending number.
  await service().createOrder(sale('R-2025-1'));
  // Listed first, as cards()[0]. It has no cashier and pays by card, and it keeps the default name
  // "Walk-in" beside its phone link, so a test can see that the link wins.
  await service().createOrder(
    sale('R-2024-2', {
      cashier: '',
      total: 8,
      manualCustomer: new ManualCustomer('phone', '123456789', '+60'),
      paymentType: 'card',
      payments: [new Payment({ type: 'card', amount: 8 })],
    }),
  );
  // Marks the newer order alone as a duplicate, which gives it the chip.
  await new SyncOutbox().updateDuplicateOrders(['R-2024-2']);
});
afterEach(() => {
  // The page is unmounted first, while any fake timers and spies are still in place. Restoring
  // both here also covers a test that fails before its own restore.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('offline orders page, tablet', () => {
  it('lists the orders newest first with chip, time, receipt, total, customer and sync state; nothing is selected', async () => {
    await openPage();
    expect(cards()).toHaveLength(2);
    const [newest, older] = cards();
    expect(within(newest).getByText('Duplicated Order')).toBeTruthy();
    expect(within(newest).getByText('#R-2024-2')).toBeTruthy();
    // The total overridden to 8, padded to two decimals behind the currency sign.
    expect(within(newest).getByText('MYR 8.00')).toBeTruthy();
    // The dial code "+60" and the value "123456789" joined together, in place of the stored name.
    expect(within(newest).getByText('Customer: +60123456789')).toBeTruthy();
    expect(within(newest).getByText('Sync: pending')).toBeTruthy();
    // The time of storing differs from run to run, so just the shape is checked: two-digit day and
    // month, a four-digit year and a 12-hour time with AM or PM.
    expect(within(newest).getByText(/^\d\d-\d\d-\d{4} \d{1,2}:\d\d (AM|PM)$/)).toBeTruthy();
    expect(within(older).getByText('Customer: Walk-in')).toBeTruthy();
    expect(within(screen.getByTestId('offline-order-detail')).getByText('No record selected')).toBeTruthy();
    // Nothing has been tapped yet, so there is no order to print and no button for it.
    expect(screen.queryByRole('button', { name: 'Print Receipt' })).toBeNull();
  });

  it.each([false, true])('an order the platform refused for good shows its reason (phone: %s)', async (portrait) => {
    const db = await locator.get(IsarService).db;
    // The stored row is changed directly and before the page opens, so the first load already
    // finds the refusal. The other order stays as it was, which is why exactly one reason may
    // show.
    await db.IsarOrderCollection.toCollection().modify((row) => {
      if (row.receiptNo === 'R-2025-1') Object.assign(row, { syncStatus: 'failed', refusedReason: 'Bad totals.' });
    });
    await openPage({ portrait });
    expect(screen.getAllByText('Refused by the platform: Bad totals.')).toHaveLength(1);
  });

  it('in a currency without decimals the rows and the product lines keep two decimals', async () => {
    locator.get(AuthService).currency = new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
    // 250 pieces for 1250 come to 5 a piece, so the product line has to read "5.00".
    await service().createOrder(
      sale('R-2025-3', { total: 1250, orderProducts: [line('Tea', { qty: 250, convertedFinalTotal: 1250 })] }),
    );
    await openPage();
    // rowTotalText asks for two decimals itself, so the currency's own setting does not shorten
    // the row's total. The order just stored is the newest and therefore the first card.
    expect(within(cards()[0]).getByText('NT$ 1,250.00')).toBeTruthy();
    await act(async () => cards()[0].click());
    const product = within(screen.getByTestId('offline-order-product'));
    expect(product.getByText('5.00')).toBeTruthy();
    expect(product.getByText('NT$ 1,250.00')).toBeTruthy();
  });

  it('a sale stored while the page is open is listed by itself', async () => {
    await openPage();
    // The test calls no reload after storing. The third card can come only from the page's
    // subscription to order changes.
    await act(async () => void (await service().createOrder(sale('R-NEW'))));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('search reloads once, 500 ms after the last keystroke; the clear icon shows all again', async () => {
    await openPage();
    // The spy is set after the page has opened, so the load made on opening is not counted.
    const load = vi.spyOn(provider(), 'getOrderList');
    const field = screen.getByRole('textbox', { name: 'Search Receipt No.' });
    // Fake timers start once the page is loaded and cover just the typing, so the 500 ms can be
    // stepped through exactly.
    vi.useFakeTimers();
    for (const text of ['2', '20', '202', '2025']) fireEvent.change(field, { target: { value: text } });
    // At 499 ms no load may have started; the one millisecond that follows completes the 500 and
    // starts a single load for four keystrokes.
    act(() => vi.advanceTimersByTime(499));
    expect(load).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledOnce();
    // Real timers return before the wait, since the list still has to be read from the database
    // and drawn. Of the two receipts just R-2025-1 contains "2025".
    vi.useRealTimers();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await act(async () => screen.getByRole('button', { name: 'Clear' }).click());
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('a picked range shows its chip as whole days; deleting it keeps the search', async () => {
    await openPage();
    // Typed under real timers, so the wait that follows also covers the 500 ms pause before the
    // search.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search Receipt No.' }), { target: { value: '2025' } });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await act(async () => screen.getByRole('button', { name: 'Order Date' }).click());
    await act(async () => screen.getByRole('button', { name: 'Today' }).click());
    const today = format(new Date(), 'dd-MM-yyyy');
    // The preset's start and end fall on the same day, so both halves of the chip show the same
    // date.
    await waitFor(() => expect(screen.getByTestId('date-filter-chip').textContent).toBe(`${today}  To  ${today}`));
    // Today's orders, made before the range was picked, still count.
    await waitFor(() => expect(cards()).toHaveLength(1));
    await act(async () => within(screen.getByTestId('date-filter-chip')).getByRole('button').click());
    expect(screen.queryByTestId('date-filter-chip')).toBeNull();
    // Checked in the provider as well as by the card count, since the tablet's chip may drop
    // nothing but the dates.
    expect(provider().searchText).toBe('2025');
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('a new opening starts without search text, chip or selection', async () => {
    await openPage();
    // Leaves behind all three things an opening has to clear: a search, a date range and a
    // selection.
    provider().updateSearchText('2025');
    provider().updateFilterDate(new Date(2020, 0, 1), new Date());
    provider().selectOrder(provider().orderList[0]);
    // The page is closed and opened within the same running app, so the provider with its
    // leftovers is still there and the reset on opening has to clear it.
    await act(async () => router.pop());
    await act(async () => void router.push(OfflineOrderNavigatorRoute));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByTestId('date-filter-chip')).toBeNull();
    expect(provider()).toMatchObject({ searchText: null, selectedOrder: null, isDateFiltered: false });
  });

  it('the detail: total, receipt line without cashier, variants joined, default picture, totals and both buttons', async () => {
    await openPage();
    await act(async () => cards()[0].click());
    const detail = within(screen.getByTestId('offline-order-detail'));
    expect(detail.getByTestId('offline-order-detail-total').textContent).toBe('8.00');
    // Without a cashier the text after the number is left out, but the space stays; the expected
    // value ends in it on purpose.
    expect(detail.getByTestId('offline-order-receipt-line').textContent).toBe('#R-2024-2 ');
    // Tea's variants "L" and "Less" are joined by a slash. Cake has none and still has its
    // variants element, with empty text.
    expect(detail.getAllByTestId('offline-order-product-variants').map((v) => v.textContent)).toEqual(['L/Less', '']);
    // The line's picture is the platform's: none is served here, so both show the generic one.
    await waitFor(() =>
      expect(detail.getAllByTestId('offline-order-product-image').map((i) => i.getAttribute('src'))).toEqual([
        'assets/images/no_image.svg',
        'assets/images/no_image.svg',
      ]),
    );
    // textContent joins the label and the amount without a space between them.
    expect(detail.getByTestId('total-total').textContent).toBe('TotalMYR 8.00');
    expect(detail.getByRole('button', { name: 'Print Receipt' })).toBeTruthy();
    expect(detail.getByRole('button', { name: 'Delete Transaction' })).toBeTruthy();
    await act(async () => cards()[1].click());
    // The other order has a cashier, so the same line now carries the name. This also shows that a
    // second tap replaces the selection.
    expect(detail.getByTestId('offline-order-receipt-line').textContent).toBe('#R-2025-1 - Processed By Aina');
    expect(cards()[1].getAttribute('aria-pressed')).toBe('true');
  });

  it('deleting asks under "Warning", then shows "No record selected" and corrects the cash of the shift', async () => {
    const db = await locator.get(IsarService).db;
    // The stored shift expects 100 in cash. Its store, channel and unique id match the signed-in
    // state, where the same shift is made the current one.
    await putRecord(
      db.Shifts,
      new PosShiftCollection({ storeId: '1', channelId: '11', uniqueId: 'S-1', status: '0', expectedAmount: '100' }),
    );
    locator.get(AuthService).currentShift = new PosShift({ uniqueId: 'S-1', status: '0' });
    locator.get(AuthService).isShiftOpened = true;
    // The total is 25.5 while the default payment stays at 12.5, so the final figure shows which
    // of the two is taken off the shift.
    await service().createOrder(sale('R-CASH', { total: 25.5 }));
    await openPage();
    await act(async () => cards()[0].click());
    await act(async () => screen.getByRole('button', { name: 'Delete Transaction' }).click());
    const dialog = screen.getByRole('dialog', { name: 'Warning' });
    // The question has to be on screen before Confirm is pressed; opening the dialog alone deletes
    // nothing.
    expect(within(dialog).getByText(/remove your offline order permanently/)).toBeTruthy();
    await act(async () => within(dialog).getByRole('button', { name: 'Confirm' }).click());
    await waitFor(() => expect(screen.getByText('No record selected')).toBeTruthy());
    // Two seeded orders and the cash sale make three, and one is deleted.
    await waitFor(() => expect(cards()).toHaveLength(2));
    const shift = (await db.Shifts.toArray()).map((r) => PosShiftCollection.fromStored(r))[0];
    // 100 less the sale's total of 25.5 is 74.5; taking off the payment of 12.5 would have given
    // 87.5. The shift is read back from the database, so the correction has been stored.
    expect(shift.expectedAmount).toBe('74.5');
  });

  it('without the cancel-transaction permission the permission message shows and nothing is asked', async () => {
    const auth = locator.get(AuthService);
    auth.posSetting = new PosSetting({ shiftEnabled: true });
    // The role carries a single permission, for the drawer, so the one for cancelling a
    // transaction is absent.
    auth.posUser = new PosUser({ id: '7', role: new PosUserRole('1', 'Cashier', ['openDrawer']) });
    await openPage();
    await act(async () => cards()[0].click());
    await act(async () => screen.getByRole('button', { name: 'Delete Transaction' }).click());
    expect(await screen.findByText(/User does not have the .* permission/)).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Warning' })).toBeNull();
    // A refused delete leaves the order selected, so the detail stays open.
    expect(provider().selectedOrder).not.toBeNull();
  });

  it('a comment shows the remark box, cut after 3 lines on the tablet and whole on the phone', async () => {
    // Four lines, one more than the tablet shows.
    await service().createOrder(sale('R-NOTE', { comment: 'one\ntwo\nthree\nfour' }));
    await openPage();
    await act(async () => cards()[0].click());
    const tablet = screen.getByTestId('offline-order-remark-text');
    // The cut is made by styling alone, so the element still holds the full comment. jsdom lays
    // nothing out, which is why the clamp value is checked and not the visible height.
    expect(tablet.textContent).toBe('one\ntwo\nthree\nfour');
    expect(tablet.style.webkitLineClamp).toBe('3');
    // The second card is R-2024-2, which has no comment, so the box has to disappear with the
    // change of selection.
    await act(async () => cards()[1].click());
    expect(screen.queryByTestId('offline-order-remark')).toBeNull();
    // The tablet page is unmounted before the phone page opens; with both in the document, queries
    // by test id would find elements of each.
    cleanup();
    await openPage({ portrait: true });
    await act(async () => cards()[0].click());
    const phone = await screen.findByTestId('offline-order-remark-text');
    expect(phone.style.webkitLineClamp).toBe('');
  });

  it('an order a running sync uploads is refused with its message and stays selected', async () => {
    await openPage();
    await act(async () => cards()[1].click());
    // The object itself is kept, so the later check proves that the selection was not replaced by
    // another copy.
    const selected = provider().selectedOrder!;
    // The claim is made after the order was selected, so the page already offers the delete button
    // when a sync run takes the orders.
    await new SyncOutbox().claimOrders('run-1');
    await act(async () => screen.getByRole('button', { name: 'Delete Transaction' }).click());
    await act(async () =>
      within(screen.getByRole('dialog', { name: 'Warning' }))
        .getByRole('button', { name: 'Confirm' })
        .click(),
    );
    expect(await screen.findByText('This order is being uploaded. Try again when the sync has finished.')).toBeTruthy();
    // The message alone would not prove the refusal: the selection has to be the same object and
    // both cards have to remain.
    expect(provider().selectedOrder).toBe(selected);
    expect(cards()).toHaveLength(2);
    // Released under the same run id, so the orders do not stay claimed after the test.
    await new SyncOutbox().releaseClaims('run-1');
  });

  it('the thermal choice prints the selected order through the thermal entry; A4 opens the invoice page', async () => {
    const print = await import('@/features/receipt-printing/view/thermal-print-receipt');
    const thermal = vi.spyOn(print, 'thermalPrintReceipt').mockResolvedValue('sent');
    await openPage();
    await act(async () => cards()[1].click());
    await act(async () => screen.getByRole('button', { name: 'Print Receipt' }).click());
    const dialog = within(await screen.findByTestId('receipt-template-dialog'));
    await act(async () => dialog.getByRole('button', { name: 'Print' }).click());
    expect(thermal).toHaveBeenCalledOnce();
    // The second argument carries the order and the template. No bluetooth template was chosen, so
    // the id is null.
    expect(thermal.mock.calls[0][1]).toMatchObject({ offlineOrder: provider().selectedOrder, templateId: null });
    // The print handler closes the dialog itself, which lets the second round open a new one.
    expect(screen.queryByTestId('receipt-template-dialog')).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'Print Receipt' }).click());
    await act(async () => (await screen.findByRole('radio', { name: 'A4 Invoice' })).click());
    await act(async () => screen.getByRole('button', { name: 'Print' }).click());
    // The A4 choice pushes a route and does not call the thermal entry, so the router's top entry
    // is what proves it.
    await waitFor(() => expect(router.topEntry?.name).toBe('PrintingRoute'));
  });
});

/** Drags the list down from its top by the given distance. */
function pullDown(distance: number) {
  // The pointer starts at 100 and is released where the drag ended, so a distance of 80 moves it
  // to 180. The three events run in one go, without any pause between them.
  const list = screen.getByTestId('offline-order-scroll');
  fireEvent.pointerDown(list, { clientY: 100 });
  fireEvent.pointerMove(list, { clientY: 100 + distance });
  fireEvent.pointerUp(list, { clientY: 100 + distance });
}

describe('pulling the list down', () => {
  it('on the tablet reloads with the filters kept; on the phone starts afresh', async () => {
    await openPage();
    // Set on the provider without a reload, so the first load counted below is the one the pull
    // starts.
    await act(async () => provider().updateSearchText('2025'));
    const load = vi.spyOn(provider(), 'getOrderList');
    // 20 pixels are too short to count as a pull, while 80 are enough. The threshold therefore
    // lies between the two.
    await act(async () => pullDown(20));
    expect(load).not.toHaveBeenCalled();
    await act(async () => pullDown(80));
    expect(load).toHaveBeenCalledOnce();
    expect(provider().searchText).toBe('2025');
    // Unmounts the tablet page, as pullDown looks up the list by a test id that both layouts use.
    cleanup();
    await openPage({ portrait: true });
    await act(async () => {
      provider().updateSearchText('2025');
      provider().updateFilterDate(new Date(2020, 0, 1), new Date());
    });
    await act(async () => pullDown(80));
    // The phone's pull goes through the page's refresh handler, which resets the provider; the
    // tablet's pull just loads again.
    expect(provider()).toMatchObject({ searchText: null, isDateFiltered: false });
  });
});

describe('offline orders page, phone', () => {
  it('searches only on submit; deleting the chip drops the search but not the field text', async () => {
    await openPage({ portrait: true });
    const field = screen.getByRole('textbox', { name: 'Search Receipt No.' });
    const load = vi.spyOn(provider(), 'getOrderList');
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: '2025' } });
    // Twice the tablet's pause passes without a load, so the phone has no delayed search at all.
    act(() => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(load).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(2);
    // Enter submits the field, and not until now does the typed text reach the provider.
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await act(async () => {
      // The range is set directly on the provider without the dialog, so the chip shows that the
      // filter row follows the provider.
      provider().updateFilterDate(new Date(2020, 0, 1), new Date());
    });
    expect(screen.getByTestId('date-filter-chip').textContent).toBe(
      `01-01-2020  To  ${format(new Date(), 'dd-MM-yyyy')}`,
    );
    await act(async () => within(screen.getByTestId('date-filter-chip')).getByRole('button').click());
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The chip's delete runs the full refresh, so the search is gone and both orders return. The
    // controller belongs to the page and keeps "2025" in the field.
    expect(provider().searchText).toBeNull();
    expect((field as HTMLInputElement).value).toBe('2025');
  });

  it('a tap opens the detail page: "-" without cashier, the totals; a confirmed delete returns to the list', async () => {
    await openPage({ portrait: true });
    await act(async () => cards()[0].click());
    await waitFor(() => expect(router.topEntry?.name).toBe('OfflineOrderDetailRoutePortrait'));
    const detail = within(await screen.findByTestId('offline-order-detail'));
    expect(detail.getByText('Order Details')).toBeTruthy();
    // The label and the value stand together in textContent; the dash stands in for the missing
    // cashier.
    expect(detail.getByTestId('detail-processed-by').textContent).toBe('Processed By-');
    expect(detail.getByTestId('detail-sync').textContent).toBe('Syncpending');
    // The payment type is stored as "card" and shown under its readable name, with the amount of 8
    // the order was paid with.
    expect(detail.getByTestId('total-payment').textContent).toBe('Credit / Debit CardMYR 8.00');
    await act(async () => detail.getByRole('button', { name: 'Delete Transaction' }).click());
    await act(async () =>
      within(screen.getByRole('dialog', { name: 'Cancel Transaction?' }))
        .getByRole('button', { name: 'Cancel Transaction' })
        .click(),
    );
    // The detail page closes by itself after the delete, and the list beneath it is down from two
    // orders to one.
    await waitFor(() => expect(router.topEntry?.name).toBe('OfflineOrderNavigatorRoute'));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});
