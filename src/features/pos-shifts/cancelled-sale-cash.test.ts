/*
 * Runs a till's cart, shift and order history against one in-memory sandbox platform and checks
 * how much cash the shift is expected to hold after a sale is cancelled, refused or left
 * unanswered. Each test first calls `shiftWithUnsentSale`, which starts the session the other
 * helpers read, then sells, cancels or deletes, and compares amounts. Where a test ends in
 * `expectShiftCash`, the shift is also synced, closed offline and compared with the platform's
 * row. That helper closes the shift, so nothing can be sold into it afterwards.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PlatformShift } from '../../../sandbox/areas/shifts';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import {
  onCancelOrder,
  onHandleTapPayButtonError,
  onTapCancelOrderBtn,
} from '@/features/checkout/view/payment-outcome';
import { OfflineOrderProvider } from '@/features/offline-orders/view-model/offline-order-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { CancelConfirmation } from '@/models/cancel-confirmation';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { PosSetting } from '@/models/settings/pos-setting';
import { salePayment } from '@/test/sale-session';
import { ringOneLine } from '@/test/sale-till';
import { deviceOrders, deviceShifts, startSyncSession, type SyncSession } from '@/test/sync-session';
import { ShiftProvider } from './view-model/shift-provider';

/**
 * One server serves all the tests, so a switch set on its state stays set for the next test unless
 * it is put back.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Assigned only in `shiftWithUnsentSale`; a test that reads a holder before calling it would find
 * no session, or the ended one of the test before.
 */
let session: SyncSession;
afterEach(() => session.end());

const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const router = () => locator.get(AppRouter);
const goOffline = (offline: boolean) => locator.get(AppSettingService).updateOfflineMode(offline);
/**
 * The holders are looked up at each call and not kept, because every test replaces `session`.
 */
const cart = () => session.holders.read(CartProvider);
const shifts = () => session.holders.read(ShiftProvider);
const transactions = () => session.holders.read(TransactionProvider);

/** A sale of one line at `total` through the cart; the cart is free for the next sale after it. */
async function sell(total: number, paymentType: PaymentType, payments: Payment[]): Promise<void> {
  ringOneLine(cart(), total);
  // The second argument is the cash handed over: the total for a cash sale, 0 for every other
  // type. A split of 5.00 cash and 7.30 card passes 0 too, and its cash part is found only in
  // `payments`. A failed payment rejects here, which the tests of lost and declined payments rely
  // on.
  await cart().payOrder(salePayment(paymentType, paymentType === PaymentType.cash ? total : 0, payments));
}
const cash = (amount: number) =>
  new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: amount });
const terminal = (amount: number) =>
  new Payment({ type: PaymentType.paymentTerminal, paymentMethodId: '3', amount, paidAmount: amount });

/**
 * Gives the open dialog without closing it; the caller pops it, with the cashier's answer where
 * one is needed.
 */
async function routeDialog() {
  await vi.waitFor(() => expect(router().topEntry?.kind).toBe('dialog'));
  return router().topEntry!;
}

/** Float 100, then an offline sale of 10.00 (in cash unless told) the platform has not received yet. */
async function shiftWithUnsentSale(unsent: Payment = cash(10)): Promise<void> {
  session = await startSyncSession(sandbox);
  // The same setting goes to the shift holder and to the auth service, so both see shifts and
  // split payment enabled.
  const setting = new PosSetting({
    shiftEnabled: true,
    splitPaymentEnabled: true,
    paymentMethods: [
      new PaymentMethod('1', '1', '11', PaymentType.cash),
      new PaymentMethod('2', '1', '11', PaymentType.card),
      new PaymentMethod('3', '1', '11', PaymentType.paymentTerminal),
      new PaymentMethod('4', '1', '11', PaymentType.split),
    ],
  });
  shifts().setAuth(setting, null, null);
  locator.get(AuthService).posSetting = setting;
  await shifts().openNewShift('100');
  // The till goes offline only after the shift is opened, so it is the sale alone that is made
  // offline.
  goOffline(true);
  await sell(10, unsent.type, [unsent]);
  cart().discardCart();
  // Back online, but no sync is triggered, so the sale stays unsent. With the default cash sale
  // the device expects 100 + 10 = 110; with `card(10)` it expects 100, since a card adds no cash.
  goOffline(false);
}

/**
 * Reads the first shift row only, which holds as long as the session has a single shift on the
 * device.
 */
const deviceExpected = async () => Number((await deviceShifts())[0].expectedAmount);

/** The shift as the till reloads it, the device's row, and the offline close that follows the sync. */
async function expectShiftCash(expected: number): Promise<void> {
  // With the till online this load asks the platform, whose figure may lack work not yet uploaded.
  // The device's count must survive that answer, both in the holder and in the stored row.
  await shifts().getShiftDetail();
  expect(Number(shifts().shift!.expectedAmount)).toBe(expected);
  expect(await deviceExpected()).toBe(expected);

  const uniqueId = shifts().shift!.uniqueId!;
  // The upload must not count the same cash a second time, so the figure is checked again before
  // and after a reload. `triggerSync` is followed by `whenIdle` because the checks need the whole
  // run finished.
  await session.sync.triggerSync();
  await session.sync.whenIdle();
  expect(await deviceExpected()).toBe(expected);
  await shifts().getShiftDetail();
  expect(Number(shifts().shift!.expectedAmount)).toBe(expected);

  goOffline(true);
  // The counted cash equals the expected cash, so the difference must be 0: for 110 counted, 110 -
  // 110. A sale counted twice or taken back twice would show up here.
  expect(await shifts().closeShift(expected)).toBe(true);
  const [closed] = await deviceShifts();
  expect([Number(closed.expectedAmount), Number(closed.differenceAmount)]).toEqual([expected, 0]);
  goOffline(false);
  // This second sync carries the offline close to the platform, whose row is then found by the
  // unique id noted before the close.
  await session.sync.triggerSync();
  await session.sync.whenIdle();
  const platform = sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === uniqueId);
  // The platform's amount is compared as text with two decimals: 110 is matched as "110.00" and
  // 133.9 as "133.90".
  expect(platform).toMatchObject({ status: 1, expected_amount: expected.toFixed(2) });
}

describe('a cancelled sale of a shift with unsent work', () => {
  it.each([
    ['paid in cash', PaymentType.cash, [cash(12.3)]],
    [
      'split 5.00 cash and 7.30 card',
      PaymentType.split,
      [cash(5), new Payment({ type: PaymentType.card, amount: 7.3 })],
    ],
  ])('cancelled from the order history (%s): its cash leaves the device, 110.00 expected', async (_, type, paid) => {
    await shiftWithUnsentSale();
    await sell(12.3, type, paid);
    // The receipt number is what links this sale to its row in the history, so it is read while
    // the cart still holds the order.
    const receiptNo = cart().posOrder!.receiptNo;
    cart().discardCart();
    // Only the cash part counts: 110 + 12.30 = 122.30 for the cash sale, 110 + 5.00 = 115.00 for
    // the split.
    expect(await deviceExpected()).toBe(110 + paid.filter((p) => p.type === PaymentType.cash)[0].amount);

    await transactions().getTransactionList();
    const order = transactions().transactionList.find((t) => t.posOrder.receiptNo === receiptNo)!;
    transactions().selectOrder(order);
    expect(await transactions().cancelTransaction(null, 'Change of mind', false)).toBe(true);
    await shifts().reloadAfterCancellation();
    // Back to 110, not 100: the platform does not know the unsent 10.00 sale yet, and the reload
    // must not drop it along with the cancelled one.
    expect(Number(shifts().shift!.expectedAmount)).toBe(110);

    await expectShiftCash(110);
  });

  it('an offline sale, synced, then cancelled from the order history: its cash leaves the device once', async () => {
    await shiftWithUnsentSale();
    // The order is read before the sync, since an uploaded order's row may leave the device.
    const [sold] = await deviceOrders();
    await session.sync.triggerSync();
    await session.sync.whenIdle();
    expect(await deviceExpected()).toBe(110);
    await selectInHistory(sold.receiptNo!);
    expect(await cancelFromDetail()).toContain('Transaction Cancelled');
    // 110 - 10 = 100. The sale was counted on the device and then uploaded, yet its 10.00 may be
    // taken off only once.
    expect(await deviceExpected()).toBe(100);
  });

  it('a refused cancellation leaves the cash where it is', async () => {
    await shiftWithUnsentSale();
    await sell(12.3, PaymentType.cash, [cash(12.3)]);
    const receiptNo = cart().posOrder!.receiptNo;
    cart().discardCart();
    await transactions().getTransactionList();
    const order = transactions().transactionList.find((t) => t.posOrder.receiptNo === receiptNo)!;
    transactions().selectOrder(order);
    sandbox.inject(`/inventory/api/v1/orders/${order.id}/status/cancelled`, {
      status: 403,
      body: { message: 'This action is unauthorized.' },
    });
    await expect(transactions().cancelTransaction(null, '', false)).rejects.toThrow();
    // 100 + 10 + 12.30: the refusal leaves both sales in the count.
    expect(await deviceExpected()).toBe(122.3);
  });

  it('cancelled from checkout after the terminal declined it: nothing counted, nothing taken back', async () => {
    await shiftWithUnsentSale();
    sandbox.state.data.payment_terminal_declines = true;
    // The rejection is turned into a value so it can be checked and then handed to the error
    // handler. Had the payment gone through, the value would be undefined and the next check would
    // fail.
    const error = await sell(12.3, PaymentType.paymentTerminal, [terminal(12.3)]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PaymentTerminalException);
    sandbox.state.data.payment_terminal_declines = false;
    const saleId = cart().saleUniqueId!;
    await onHandleTapPayButtonError(tablet, error, undefined, PaymentType.paymentTerminal, saleId);
    expect(await deviceExpected()).toBe(110);

    // Not awaited yet: the call waits for the confirmation dialog, which the next line answers.
    // Awaiting it here would never finish.
    const done = onTapCancelOrderBtn(saleId);
    router().popEntry(await routeDialog(), new CancelConfirmation(true, true, ''));
    await done;
    router().popEntry(await routeDialog());
    // The selection is cleared once the cancellation has run its course; the cash is checked only
    // after that.
    await vi.waitFor(() => expect(transactions().selectedOrderId).toBeNull());

    await expectShiftCash(110);
  });
});

const card = (amount: number) =>
  new Payment({ type: PaymentType.card, paymentMethodId: '2', amount, paidAmount: amount });
const cancelPathOf = (orderId: string) => `/inventory/api/v1/orders/${orderId}/status/cancelled`;
/**
 * Gives the dialog as HTML, not plain text, so tests look for a phrase in it instead of comparing
 * the whole.
 */
const dialogText = async () =>
  renderToStaticMarkup((await routeDialog()).dialog!.build(() => undefined) as ReactElement);

/** The sale's attempt row, found by its receipt number. */
async function attemptState(receiptNo: string): Promise<string | undefined> {
  const db = await locator.get(IsarService).db;
  // Undefined when no attempt has that receipt number. The number sits inside the stored order, so
  // the rows are searched one by one.
  return (await db.SaleAttempts.toArray()).find((r) => r.order.receiptNo === receiptNo)?.state;
}

/** The platform's order of the sale, selected in the history. */
async function selectInHistory(receiptNo: string): Promise<string> {
  // Leaves the order selected, which is what `cancelFromDetail` then cancels, and returns the
  // platform's id, needed for the path of the cancel request.
  await transactions().getTransactionList();
  const order = transactions().transactionList.find((t) => t.posOrder.receiptNo === receiptNo)!;
  transactions().selectOrder(order);
  return order.id!;
}

/** The cashier cancels the selected order from its detail and closes what the till then says; gives that text. */
async function cancelFromDetail(): Promise<string> {
  const done = onCancelOrder(tablet);
  router().popEntry(await routeDialog(), new CancelConfirmation(true, false, 'Change of mind'));
  await done;
  // The message after the confirmation: its failure or "Transaction Cancelled".
  await vi.waitFor(() => expect(router().topEntry?.dialog?.label).toBe(currentAppLocalizations().message));
  const text = await dialogText();
  router().popEntry(await routeDialog());
  // Waits until the dialog is gone, or a second cancel right after would take this old message for
  // its own confirmation.
  await vi.waitFor(() => expect(router().topEntry?.kind).not.toBe('dialog'));
  return text;
}

describe('a cancel the platform confirms takes the cash back once', () => {
  it.each([
    ['paid in cash, its reply lost', [cash(23.9)], true],
    ['split 5.00 cash and 18.90 card, its reply lost', [cash(5), card(18.9)], true],
    ['paid in cash, confirmed at once', [cash(23.9)], false],
  ])('%s, then cancelled again and answered "already cancelled": 100.00 expected', async (_, paid, lost) => {
    // The unsent sale is by card here, so the shift starts from the float alone and a full
    // take-back ends at exactly 100.
    await shiftWithUnsentSale(card(10));
    await sell(23.9, paid.length > 1 ? PaymentType.split : PaymentType.cash, paid);
    const receiptNo = cart().posOrder!.receiptNo;
    cart().discardCart();
    const cashPart = paid[0].amount;
    expect(await deviceExpected()).toBe(100 + cashPart);
    const orderId = await selectInHistory(receiptNo);

    if (lost) {
      // The route runs first and the connection drops after it, so the platform has cancelled the
      // order while the till sees a failure.
      sandbox.inject(cancelPathOf(orderId), { afterRoute: true, drop: true });
      // The platform cancelled it, but the till only hears the connection fail.
      expect(await cancelFromDetail()).not.toContain('Transaction Cancelled');
      expect(transactions().selectedOrder?.status?.name).not.toBe('Cancelled');
      // Without a confirmation the cash stays counted: 123.90 for the cash sale, 105.00 for the
      // split.
      expect(await deviceExpected()).toBe(100 + cashPart);
      expect(await attemptState(receiptNo)).toBe('placed');
    }
    expect(await cancelFromDetail()).toContain('Transaction Cancelled');
    await vi.waitFor(() => expect(Number(shifts().shift!.expectedAmount)).toBe(100));
    expect(await deviceExpected()).toBe(100);
    expect(await attemptState(receiptNo)).toBe('cancelled');
    expect(transactions().selectedOrder?.status?.name).toBe('Cancelled');

    // The platform answers every later cancel "already cancelled": done, and nothing more leaves the shift.
    expect(await cancelFromDetail()).toContain('Transaction Cancelled');
    // With the lost reply there are three cancels: the first succeeds unheard (200), the next two
    // get 422. Otherwise the first is heard and only the repeat gets 422. The till's first heard
    // answer takes the cash out, even when it is a 422.
    expect(sandbox.received(cancelPathOf(orderId)).map((c) => c.status)).toEqual(lost ? [200, 422, 422] : [200, 422]);
    expect(await deviceExpected()).toBe(100);

    await expectShiftCash(100);
  });

  it.each(['delete then cancel', 'cancel then delete'])(
    'a lost reply completed as an offline order (%s): deleted only once cancelled, its cash leaves the shift once',
    async (order) => {
      await shiftWithUnsentSale(card(10));
      // The platform stores the order but the till never hears so; the sale is then completed as
      // an offline order, and both sides hold it.
      sandbox.inject('/inventory/api/v1/marketplace/posApi/placePosOrder', { afterRoute: true, drop: true });
      await expect(sell(23.9, PaymentType.cash, [cash(23.9)])).rejects.toThrow();
      await cart().completeAsOfflineOrder();
      const receiptNo = cart().posOrder!.receiptNo;
      cart().discardCart();
      expect(await deviceExpected()).toBe(123.9);

      const offline = session.holders.read(OfflineOrderProvider);
      const deleteOffline = async () => {
        await offline.getOrderList();
        await offline.deleteOrder(offline.orderList.find((o) => o.receiptNo === receiptNo)!);
      };
      const cancelInHistory = async () => {
        await selectInHistory(receiptNo);
        expect(await cancelFromDetail()).toContain('Transaction Cancelled');
      };
      if (order === 'delete then cancel') {
        // The platform may hold what the first send stored: the device keeps it until it is cancelled there.
        await expect(deleteOffline()).rejects.toThrow(currentAppLocalizations().offlineOrderMayBeOnPlatform);
        expect([await deviceExpected(), await attemptState(receiptNo)]).toEqual([123.9, 'placed']);
      }
      // Both cases run the cancel and then the delete; they differ only in the refused delete
      // tried before. The figure drops from 123.90 to 100 at the cancel and must stay there at the
      // delete, not fall to 76.10.
      for (const step of [cancelInHistory, deleteOffline]) {
        await step();
        expect(await deviceExpected()).toBe(100);
      }
      expect(await attemptState(receiptNo)).toBe('cancelled');
    },
  );
});

describe('an offline order whose upload went unanswered', () => {
  it('is kept from its delete with its cash until a later upload settles it', async () => {
    await shiftWithUnsentSale();
    goOffline(true);
    await sell(23.9, PaymentType.cash, [cash(23.9)]);
    const receiptNo = cart().posOrder!.receiptNo;
    cart().discardCart();
    goOffline(false);

    // The platform stores the upload; its reply never comes back.
    sandbox.inject('/inventory/api/v1/marketplace/posApi/syncPosOrders', { afterRoute: true, drop: true });
    await session.sync.triggerSync();
    await session.sync.whenIdle();
    // Reads the table anew at each call, so the same check shows one order after the lost reply
    // and still one after the repeated upload.
    const onPlatform = () =>
      sandbox.state
        .table<{ entry: { refrence_no?: string } }>('orders')
        .filter((o) => o.entry.refrence_no === receiptNo);
    expect(onPlatform()).toHaveLength(1);

    const offline = session.holders.read(OfflineOrderProvider);
    await offline.getOrderList();
    const row = offline.orderList.find((o) => o.receiptNo === receiptNo)!;
    await expect(offline.deleteOrder(row)).rejects.toThrow(currentAppLocalizations().offlineOrderMayBeOnPlatform);
    // 100 + 10 + 23.90: the refused delete leaves the order's cash in the shift.
    expect(await deviceExpected()).toBe(133.9);

    // The next upload is answered "Duplicated Order": settled, the row goes and the cash stays counted once.
    await session.sync.triggerSync();
    await session.sync.whenIdle();
    expect((await deviceOrders()).map((o) => o.receiptNo)).not.toContain(receiptNo);
    expect(onPlatform()).toHaveLength(1);
    await expectShiftCash(133.9);
  });
});
