/*
 * Checks that a shift's expected cash, its close and its summary come out right whatever order
 * replies, syncs, cancels and back-office closes arrive in. Every test calls openShift first,
 * because the other helpers read their providers from the session it starts. Sales, adjustments,
 * cancels and closes then run while injected faults and held replies decide when, or whether, a
 * call is answered. The outcome is compared between the shift provider, the device's stored rows
 * and the platform's rows. afterEach restores the mocks and ends the session, while the sandbox
 * serves the whole file.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PlatformShift } from '../../../sandbox/areas/shifts';
import { placedOrders } from '../../../sandbox/areas/orders';
import { CANCELLED } from '../../../sandbox/areas/transaction-history';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CashAdjustmentProvider } from '@/features/cash-adjustment/view-model/cash-adjustment-provider';
import { OfflineOrderProvider } from '@/features/offline-orders/view-model/offline-order-provider';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { CloseShiftRequest, OpenShiftRequest } from '@/models/shift-requests';
import { SyncStatus } from '@/models/enum/sync-status';
import { SyncType } from '@/models/enum/sync-type';
import { CANCEL_SENT_LEASE_MS } from '@/core/service/sale-attempts';
import { PosShiftService } from './model/pos-shift-service';
import { heldReply } from '@/test/held-reply';
import { salePayment } from '@/test/sale-session';
import { deviceAdjustments, deviceOrders, deviceShifts, startSyncSession, type SyncSession } from '@/test/sync-session';
import { ShiftNetworkDataSource } from './model/shift-network-data-source';
import { deviceCashStands } from './model/shift-close-settling';
import { CashAdjustmentLocalDataSource } from '@/features/cash-adjustment';
import { ShiftProvider } from './view-model/shift-provider';
import { ShiftSummaryProvider } from '@/features/shift-summary/view-model/shift-summary-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';

// Shift S-1 opens at 100 and a sale is 23.90 in cash unless said; every case runs over the sandbox.

const API = '/inventory/api/v1/marketplace/posApi/';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
// Some cases pin Date.now; left in place, that clock would reach the next test's leases and
// timestamps.
afterEach(() => {
  vi.restoreAllMocks();
  session.end();
});

const goOffline = (offline: boolean) => locator.get(AppSettingService).updateOfflineMode(offline);
/**
 * The providers are looked up on each call and not kept in constants, because every test replaces
 * the session and a kept one would belong to an ended session.
 */
const cart = () => session.holders.read(CartProvider);
const shifts = () => session.holders.read(ShiftProvider);
const l10n = () => currentAppLocalizations();

/** One line of `total` on the cart. */
function ring(total: number, id: string): void {
  cart().cartItemList = [
    new CartItem({ id, itemId: '900', parentId: '0', qty: 1, convertedFinalPrice: total, convertedFinalTotal: total }),
  ];
  cart().subtotal = total;
  cart().total = total;
}

/**
 * The customer pays the exact total, so the drawer grows by it: 100 + 23.90 = 123.90. The cart is
 * discarded only after a successful payment, which lets the next sale start as a new order; a
 * refused sale throws before that.
 */
async function sell(total = 23.9, id = '501'): Promise<void> {
  ring(total, id);
  const paid = new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: total, paidAmount: total });
  await cart().payOrder(salePayment(PaymentType.cash, total, [paid]));
  cart().discardCart();
}

/**
 * Returns the unique id because the shift provider may hold another shift, or none, by the time a
 * test checks this one. The same setting goes to the shift provider and to AuthService before the
 * shift opens; the terminal method in it is for the split payment case.
 */
async function openShift(): Promise<string> {
  session = await startSyncSession(sandbox);
  const setting = new PosSetting({
    shiftEnabled: true,
    paymentMethods: [
      new PaymentMethod('1', '1', '11', PaymentType.cash),
      new PaymentMethod('4', '1', '11', PaymentType.paymentTerminal),
    ],
  });
  shifts().setAuth(setting, null, null);
  locator.get(AuthService).posSetting = setting;
  await shifts().openNewShift('100');
  return shifts().shift!.uniqueId!;
}

const platformShift = (uniqueId: string) =>
  sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === uniqueId)!;
/** The expected cash the platform answers for the device's open shift now. */
const platformExpected = async () =>
  Number((await new ShiftNetworkDataSource().getShiftDetail(11, 'device-1')).expectedAmount);
/**
 * Gives undefined when the device no longer keeps the shift, which some cases allow.
 */
const deviceShift = async (uniqueId: string) => (await deviceShifts()).find((s) => s.uniqueId === uniqueId);
/**
 * A missing row turns into NaN and not 0, so a comparison with a cash figure fails instead of
 * passing by chance.
 */
const deviceExpected = async (uniqueId: string) => Number((await deviceShift(uniqueId))?.expectedAmount);

/** The back office closes the shift, counting `counted`. */
async function closeInBackOffice(uniqueId: string, counted: number): Promise<void> {
  // Goes to the platform through the network data source and past the shift provider, so the till
  // is not told and still shows the shift as open.
  const id = String(platformShift(uniqueId).id);
  await new ShiftNetworkDataSource().closeShift(
    new CloseShiftRequest(id, uniqueId, '11', 'back-office', 'Office', null, '1', 'Manager', counted),
  );
}

/**
 * Waits for idle after the trigger, so that checks on the platform's rows and on what is left on
 * the device see a finished sync.
 */
async function sync(): Promise<void> {
  await session.sync.triggerSync();
  await session.sync.whenIdle();
}

/** The next shift load's reply waits, after the platform read it, until `release`. */
function holdNextLoad(): { reached: Promise<void>; release: () => void } {
  const gate = heldReply();
  // The promise's executor runs at once, so this empty function is replaced before the fault that
  // calls it is injected.
  let reach = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  sandbox.inject(`${API}getShiftByDeviceID`, {
    afterRoute: true,
    // Called when the sandbox starts to wait. It first reports that the platform has read the call
    // and then waits on the gate, so a test that awaits reached knows the reply's content is
    // already fixed.
    until: () => {
      reach();
      return gate.until;
    },
  });
  return { reached, release: gate.release };
}

describe('the shift\u2019s figures whatever order the answers come in', () => {
  it('an online cash sale, the back office closes the shift: the next sync and load keep its close', async () => {
    const uniqueId = await openShift();
    await sell();
    await closeInBackOffice(uniqueId, 123.9);

    // A change of connection syncs first; the home load follows.
    await sync();
    // The load comes between two syncs: the first must not send anything that undoes the office's
    // close, and the second shows that the load left nothing behind that would. Counted 123.90
    // against 100 + 23.90 gives a difference of 0.00.
    await shifts().getShiftDetail();
    await sync();

    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '123.90', difference_amount: '0.00' });
    expect(shifts().isShiftOpened).toBe(false);
    expect(shifts().loadNotice).toBe(l10n().shiftClosedElsewhere);
    // A stored row keeps its status as text, '0' for open and '1' for closed, while the platform's
    // row uses the numbers 0 and 1.
    expect((await deviceShifts()).filter((s) => s.status === '0')).toEqual([]);
  });

  it('a load whose reply crosses the upload of an offline sale keeps its cash', async () => {
    const uniqueId = await openShift();
    goOffline(true);
    await sell();
    goOffline(false);
    expect(await deviceExpected(uniqueId)).toBe(123.9);

    // The held reply was read before the offline sale went up, so it says 100. By the time it
    // arrives the sync has removed the order from the device, and taking the reply as it stands
    // would lose 23.90, with no waiting order left to add it back.
    const held = holdNextLoad();
    const load = shifts().getShiftDetail();
    await held.reached;
    await sync();
    expect(await deviceOrders()).toEqual([]);
    held.release();
    await load;

    expect(Number(shifts().shift!.expectedAmount)).toBe(123.9);
    expect(await deviceExpected(uniqueId)).toBe(123.9);
    // A fresh load now gets 123.90 from the platform itself. If the device still added the sale,
    // it would show 147.80.
    await shifts().getShiftDetail();
    expect([await deviceExpected(uniqueId), await platformExpected()]).toEqual([123.9, 123.9]);
  });

  it('two loads whose replies cross around a back-office cancel: the older reply changes nothing', async () => {
    const uniqueId = await openShift();
    await sell(23.9, '501');
    await sell(23.9, '502');
    await shifts().getShiftDetail();
    expect(await deviceExpected(uniqueId)).toBe(147.8);

    // The held reply was read while both sales stood, so it carries 100 + 2 x 23.90 = 147.80. It
    // is let go only after a newer load has brought 123.90, and must not put the cancelled sale
    // back.
    const held = holdNextLoad();
    const older = shifts().getShiftDetail();
    await held.reached;
    // Written straight into the platform's order, so the device hears of the cancel only through a
    // load. The status is copied so that the order does not share the constant object.
    placedOrders(sandbox)[0].entry.status = { ...CANCELLED };
    await shifts().getShiftDetail();
    expect(await deviceExpected(uniqueId)).toBe(123.9);
    held.release();
    await older;

    expect(await deviceExpected(uniqueId)).toBe(123.9);
    expect(Number(shifts().shift!.expectedAmount)).toBe(123.9);
    expect(await platformExpected()).toBe(123.9);
  });

  it('an order refused for good stays cash in the drawer through a load; its delete takes its cash out once', async () => {
    const uniqueId = await openShift();
    goOffline(true);
    await sell();
    goOffline(false);
    const message = 'The order totals do not add up.';
    // Only the next upload is refused. The 422 marks the order as refused, and it stays on the
    // device with its reason instead of being removed like an uploaded one.
    sandbox.inject(`${API}syncPosOrders`, { status: 422, body: { message, errors: { 'orders.0.total': [message] } } });
    await sync();
    const [refused] = await deviceOrders();
    expect(refused.refusedReason).toBeTruthy();

    // The platform never took the order and answers 100; the device adds the 23.90 it still holds.
    await shifts().getShiftDetail();
    expect(await deviceExpected(uniqueId)).toBe(123.9);

    const offline = session.holders.read(OfflineOrderProvider);
    await offline.getOrderList();
    // The delete takes the sale's cash out of the drawer, and the load after it must not do so
    // again: that would leave 76.10 instead of 100.
    await offline.deleteOrder(offline.orderList[0]);
    await shifts().getShiftDetail();
    expect([await deviceExpected(uniqueId), await platformExpected()]).toEqual([100, 100]);
  });

  it('after "already closed" with an unreadable summary, no offline close replaces the platform\u2019s close', async () => {
    const uniqueId = await openShift();
    await closeInBackOffice(uniqueId, 90);
    // The close itself is answered by the platform; what fails is the read of the shift that would
    // bring the office's figures. The till then knows that the shift is closed but not at what
    // count.
    sandbox.inject(`${API}getShiftByShiftID`, { status: 500, body: { message: 'Server Error' } });
    await expect(shifts().closeShift(120)).rejects.toThrow(l10n().shiftClosedElsewhere);

    // No open shift is left to close, offline either.
    expect(shifts().isShiftOpened).toBe(false);
    goOffline(true);
    // Were this close accepted offline, the next sync would have a count of 120 to send against
    // the office's 90.
    await expect(shifts().closeShift(120)).rejects.toThrow();
    goOffline(false);
    await sync();
    await shifts().getShiftDetail();
    await sync();

    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '90.00', difference_amount: '-10.00' });
    const here = await deviceShift(uniqueId);
    // The row may be gone or may hold the platform's close; both are fine. What it may not hold is
    // the till's own 120. The difference is 90 - 100 = -10.
    if (here) expect([here.status, Number(here.closeAmount), Number(here.differenceAmount)]).toEqual(['1', 90, -10]);
    expect(shifts().isShiftOpened).toBe(false);
  });

  it.each([
    ['the link dropped', { drop: true }],
    ['a 504', { status: 504, body: { message: 'Gateway Timeout' } }],
  ])('a shift load that fails at start-up (%s) keeps the stored shift; the next refresh loads it', async (_, fault) => {
    const uniqueId = await openShift();
    // Brings the expected cash to 120, so the stored shift can be told from one that merely kept
    // its opening amount of 100.
    expect(await session.holders.read(CashAdjustmentProvider).insertCashAdjustment(20, 'float')).toBe(true);
    // An unfinished cart is left open on purpose: a failed load must not empty it, which is
    // checked by the line ids further down.
    cart().cartItemList = [
      new CartItem({ id: '601', itemId: '900', parentId: '0', qty: 1, convertedFinalPrice: 5 }),
      new CartItem({ id: '602', itemId: '901', parentId: '0', qty: 2, convertedFinalPrice: 3 }),
    ];
    // Start-up: this process knows no shift yet.
    shifts().resetShift();
    sandbox.inject(`${API}getShiftByDeviceID`, fault);
    await shifts().getShiftDetail();

    expect(shifts().isShiftOpened).toBe(true);
    expect(shifts().shift?.uniqueId).toBe(uniqueId);
    expect([Number(shifts().shift!.openAmount), Number(shifts().shift!.expectedAmount)]).toEqual([100, 120]);
    expect(shifts().loadNotice).toBe(l10n().shiftLoadFailed);
    expect(cart().cartItemList.map((l) => l.id)).toEqual(['601', '602']);

    // Counted before the retry, so the checks can show that it sends exactly one request and that
    // a second call, with no failure since, sends none.
    const loads = sandbox.received(`${API}getShiftByDeviceID`).length;
    await shifts().loadAgainIfFailed();
    expect(sandbox.received(`${API}getShiftByDeviceID`).length).toBe(loads + 1);
    expect(shifts().loadNotice).toBeNull();
    expect([shifts().isShiftOpened, Number(shifts().shift!.expectedAmount)]).toEqual([true, 120]);
    // Nothing failed since: a refresh asks nothing more.
    await shifts().loadAgainIfFailed();
    expect(sandbox.received(`${API}getShiftByDeviceID`).length).toBe(loads + 1);
  });
});

/** The next call to `path` waits until `release`: after the platform took it (`afterRoute`), or before it reads it. */
function holdNext(path: string, when: 'afterRoute' | 'beforeRoute' = 'afterRoute') {
  const gate = heldReply();
  let reach = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  // With afterRoute the platform's state already includes the call while the app still waits for
  // its reply. With beforeRoute the call has arrived but will see whatever the platform holds at
  // the time of release.
  sandbox.inject(path, {
    [when]: true,
    until: () => {
      reach();
      return gate.until;
    },
  });
  return { reached, release: gate.release };
}

/** Settles once the shift holder ends a load started from now on. */
function nextLoadDone(): Promise<void> {
  return new Promise((resolve) => {
    let started = false;
    // Waits to see isLoading turn true before it accepts a false, so a notification that has
    // nothing to do with a load does not settle it. It has to be set up before the load starts,
    // and it removes its own listener when done.
    const stop = shifts().addListener(() => {
      if (shifts().isLoading) started = true;
      else if (started) {
        stop();
        resolve();
      }
    });
  });
}

const cashAdjustments = () => session.holders.read(CashAdjustmentProvider);
const transactions = () => session.holders.read(TransactionProvider);
const summaries = () => session.holders.read(ShiftSummaryProvider);

/** The platform's order of the receipt, selected in the order history. */
async function selectInHistory(receiptNo: string): Promise<void> {
  // The list is loaded first because the order is picked from it by receipt number. A receipt that
  // is not in the list leaves selectOrder with undefined.
  await transactions().getTransactionList();
  transactions().selectOrder(transactions().transactionList.find((t) => t.posOrder.receiptNo === receiptNo)!);
}

describe('the shift\u2019s figures on the roads around its answers', () => {
  // The second value is what the drawer must hold after the event: 100 + 23.90 = 123.90 for the
  // sale, 100 - 30 = 70 for the cash out, and 100 for a sale that is cancelled again. The cancel
  // has a placeholder for its path, since the path contains the id of an order not yet placed.
  it.each([
    ['a cash sale', 123.9, `${API}placePosOrder`, () => sell()],
    ['a cash out of 30', 70, `${API}insertShiftAdjustment`, () => cashAdjustments().insertCashAdjustment(-30, 'bank')],
    ['a cancel from the history', 100, 'cancel', () => transactions().cancelTransaction(null, 'Changed mind', false)],
  ] as const)(
    '%s whose reply a load crosses counts once; an offline close on the count is even',
    async (_, drawer, path, event) => {
      const uniqueId = await openShift();
      let callPath: string = path;
      // The sale to be cancelled is made and selected before the hold is set, so that the held
      // reply is the cancel's.
      if (path === 'cancel') {
        await sell();
        await selectInHistory(String(placedOrders(sandbox).at(-1)!.entry.refrence_no));
        callPath = `/inventory/api/v1/orders/${String(transactions().selectedOrder!.id)}/status/cancelled`;
      }
      const held = holdNext(callPath);
      const sent = event();
      await held.reached;
      // Refresh while the reply is on its way: the platform already counts the event.
      await shifts().getShiftDetail();
      // The reply sets off another load. The listener has to be in place before the release, or
      // the start of that load could be missed and this promise would never settle.
      const loadedAgain = nextLoadDone();
      held.release();
      await sent;

      // Checked before the second load has ended, so the stored figure must be right by itself and
      // not only once it is corrected.
      expect(await deviceExpected(uniqueId)).toBe(drawer);
      await loadedAgain;
      expect(Number(shifts().shift!.expectedAmount)).toBe(drawer);
      expect([await deviceExpected(uniqueId), await platformExpected()]).toEqual([drawer, drawer]);
      expect(shifts().isShiftOpened).toBe(true);

      // An offline close works from the device's own figure. Counting exactly that amount and
      // getting 0.00 on the platform shows that both sides agree.
      goOffline(true);
      await shifts().closeShift(drawer);
      goOffline(false);
      await sync();
      expect(platformShift(uniqueId)).toMatchObject({ status: 1, difference_amount: '0.00' });
      expect(Number(platformShift(uniqueId).close_amount)).toBe(drawer);
    },
  );

  it('a cancel on its way is marked in its sale\u2019s stored row, which every tab\u2019s load reads, until it lands', async () => {
    const uniqueId = await openShift();
    await sell();
    await selectInHistory(String(placedOrders(sandbox).at(-1)!.entry.refrence_no));
    // Tells from the stored shift row and the stored adjustments whether cash is still on its way,
    // in which case a load leaves the device's figure alone. It is read afresh on each call
    // because the answer changes during the test.
    const stands = async () => deviceCashStands((await deviceShift(uniqueId))!, new CashAdjustmentLocalDataSource());
    expect(await stands()).toBe(false);
    const held = holdNext(`/inventory/api/v1/orders/${String(transactions().selectedOrder!.id)}/status/cancelled`);
    const sent = transactions().cancelTransaction(null, 'Changed mind', false);
    await held.reached;
    // The platform counts the cancel already; a load of another tab, which shares no memory with this one, passes over its figure.
    expect(await stands()).toBe(true);
    held.release();
    await sent;
    // Once the reply has landed the mark is gone and the sale's 23.90 is out of the figure, so
    // later loads may take the platform's figure again.
    expect([await stands(), await deviceExpected(uniqueId)]).toEqual([false, 100]);
  });

  it('"already closed" with the summary unreadable: the till offers a new shift and sells in it, offline too', async () => {
    const uniqueId = await openShift();
    await sell();
    await closeInBackOffice(uniqueId, 123.9);
    sandbox.inject(`${API}getShiftByShiftID`, { status: 500, body: { message: 'Server Error' } });
    await expect(shifts().closeShift(123.9)).rejects.toThrow(l10n().shiftClosedElsewhere);

    // The sale screen offers Open Shift, not Pay; a reload finds no open shift either.
    expect([shifts().isShiftOpened, shifts().loadNotice]).toEqual([false, l10n().shiftClosedElsewhere]);
    // The platform is out of reach from here on, so the old shift must stay closed on the strength
    // of what the device stored when the close was refused.
    goOffline(true);
    await shifts().getShiftDetail();
    expect(shifts().isShiftOpened).toBe(false);
    expect(await shifts().openNewShift('50')).toBe(true);
    const next = shifts().shift!.uniqueId!;
    await sell(8, '502');
    // The new shift starts its own count, 50 + 8 = 58, with nothing carried over from the first
    // one's 123.90.
    expect(await deviceExpected(next)).toBe(58);

    goOffline(false);
    await sync();
    await shifts().getShiftDetail();
    // The platform's figures of its close, once they read.
    const first = await deviceShift(uniqueId);
    expect([first?.status, Number(first?.closeAmount), Number(first?.differenceAmount)]).toEqual(['1', 123.9, 0]);
    // One more sync after the figures were read, to show that the first shift's row is not sent up
    // as a close of its own and that the new shift stays open at 58.
    await sync();
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '123.90', difference_amount: '0.00' });
    expect(platformShift(next)).toMatchObject({ status: 0, expected_amount: '58.00' });
    expect([shifts().shift!.uniqueId, Number(shifts().shift!.expectedAmount)]).toEqual([next, 58]);
  });

  it('a failed start-up load, offline and back: the shift is loaded again and the back office\u2019s close is told', async () => {
    const uniqueId = await openShift();
    shifts().resetShift();
    sandbox.inject(`${API}getShiftByDeviceID`, { drop: true });
    await shifts().getShiftDetail();
    expect([shifts().isShiftOpened, shifts().loadNotice]).toEqual([true, l10n().shiftLoadFailed]);

    // The connection goes: the stored shift is read, which tells nothing of the platform's.
    goOffline(true);
    // An offline read succeeds but does not make up for the failed load. If it cleared the
    // failure, the same call after reconnecting would ask nothing and the office's close would go
    // unnoticed.
    await shifts().loadAgainIfFailed();
    goOffline(false);
    await closeInBackOffice(uniqueId, 100);
    await shifts().loadAgainIfFailed();

    expect([shifts().isShiftOpened, shifts().loadNotice]).toEqual([false, l10n().shiftClosedElsewhere]);
    // The current shift is kept in AuthService as well as in the shift provider, and both have to
    // let go of it.
    expect(locator.get(AuthService).currentShift?.uniqueId ?? null).toBeNull();
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '100.00' });
    expect((await deviceShifts()).filter((s) => s.status === '0')).toEqual([]);
  });

  it('two loads the platform reads in the other order around a back-office cancel: the newer figure stands', async () => {
    const uniqueId = await openShift();
    await sell();
    // The first load is stopped before the platform reads it and the second after. The cancel
    // falls in between, so the load asked first reads the newer figure of 100, while the one asked
    // later carries the old 123.90 and arrives last. Neither the order of asking nor that of
    // arrival tells which figure is newer.
    const first = holdNext(`${API}getShiftByDeviceID`, 'beforeRoute');
    const asked = shifts().getShiftDetail();
    await first.reached;
    const second = holdNext(`${API}getShiftByDeviceID`);
    const askedLater = shifts().getShiftDetail();
    await second.reached;
    placedOrders(sandbox)[0].entry.status = { ...CANCELLED };
    first.release();
    await asked;
    second.release();
    await askedLater;

    expect(Number(shifts().shift!.expectedAmount)).toBe(100);
    expect([await deviceExpected(uniqueId), await platformExpected()]).toEqual([100, 100]);
    goOffline(true);
    // Counting 100 offline is measured against the device's figure alone, so a stale 123.90 in the
    // stored row would show as -23.90.
    await shifts().closeShift(100);
    expect(Number((await deviceShift(uniqueId))!.differenceAmount)).toBe(0);
  });

  it('a summary read that fails shows nothing of the shift looked at before', async () => {
    await openShift();
    const other = sandbox.state.table<PlatformShift>('shifts');
    const mine = other[0];
    // Adds a closed shift of another device, with figures unlike those of the till's own, so that
    // anything left over from it would be recognisable.
    other.push({
      ...mine,
      id: 9001,
      unique_identifier: 'S-OTHER',
      device_id: 'device-2',
      status: 1,
      open_amount: '500.00',
      expected_amount: '500.00',
      close_amount: '500.00',
      difference_amount: '0.00',
    });
    // Fills the summary provider with the other shift, which is what must not remain on show when
    // the next read fails.
    await summaries().getShiftSummary('9001', 'S-OTHER');
    expect(summaries().shiftSummary?.uniqueId).toBe('S-OTHER');

    sandbox.inject(`${API}getShiftByShiftID`, { status: 500, body: { message: 'Server Error' } });
    await expect(summaries().getShiftSummary(shifts().shift!.id, shifts().shift!.uniqueId)).rejects.toThrow();
    // Only the device's own figures of its shift, said to be the device's.
    expect([summaries().shiftSummary?.uniqueId, summaries().deviceFigures]).toEqual([shifts().shift!.uniqueId, true]);
    // A summary that cannot be read says nothing about the shift itself, which stays open for
    // sales.
    expect(shifts().isShiftOpened).toBe(true);
  });

  it('an offline close over a shift the back office closed: its close stands, the device takes its figures', async () => {
    const uniqueId = await openShift();
    await sell(18.42, '501');
    goOffline(true);
    await sell(18.15, '502');
    // 100 + 18.42 + 18.15 = 136.57 on the device, while the platform knows only 118.42 because the
    // second sale has not been uploaded.
    expect(await deviceExpected(uniqueId)).toBe(136.57);
    // The back office counts what the platform holds: the online sale only.
    await closeInBackOffice(uniqueId, 108.42);
    // The till counts 10 less than its 136.57 and the office 10 less than its 118.42, so both
    // differences are -10.00. Only the close amount, 108.42 or 126.57, tells whose close was kept.
    await shifts().closeShift(126.57);
    goOffline(false);
    await sync();
    // The till's close is not applied, so the notice has to name both the count and the expected
    // amount, or the cashier would not learn of them.
    expect(shifts().loadNotice).toContain('126.57');
    expect(shifts().loadNotice).toContain('136.57');
    await shifts().getShiftDetail();
    await sync();

    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '108.42', difference_amount: '-10.00' });
    // The offline sale is uploaded although its shift is already closed. It does not reopen the
    // office's close: against 136.57 the difference would have been -28.15.
    expect(placedOrders(sandbox).length).toBe(2);
    const here = await deviceShift(uniqueId);
    if (here)
      expect([here.status, Number(here.closeAmount), Number(here.differenceAmount)]).toEqual(['1', 108.42, -10]);
    expect(shifts().isShiftOpened).toBe(false);
  });
});

describe('an offline close whose shift the platform cannot be read for', () => {
  const SYNC = `${API}syncShift`;
  /** The summary reads fail while `unreadable` holds; every other call is answered. */
  let unreadable = false;
  // Counts the entries for this shift inside the sync bodies and not the calls, because a body
  // holds a list that may be without any entry for it. A body without data counts as empty.
  const shiftItemsSent = (uniqueId: string) =>
    sandbox
      .received(SYNC)
      .flatMap((c) => (c.body as { data?: { unique_id?: string }[] }).data ?? [])
      .filter((item) => item.unique_id === uniqueId).length;

  it.each([
    ['the back office had closed it: its close stands', true],
    ['it is still open: the device\u2019s close is posted once', false],
  ])('the orders go up, the close waits; once it reads, %s', async (_, backOfficeCloses) => {
    const uniqueId = await openShift();
    // The function runs for each call and reads the flag at that moment, so a test can make the
    // summary unreadable and readable again without setting the fault anew.
    sandbox.faults = (path) =>
      unreadable && path === `${API}getShiftByShiftID`
        ? { status: 503, body: { message: 'Service Unavailable' } }
        : undefined;
    await sell(18.42, '501');
    goOffline(true);
    await sell(18.15, '502');
    if (backOfficeCloses) await closeInBackOffice(uniqueId, 108.42);
    await shifts().closeShift(136.57);
    // Set before going online, so the first sync already meets the fault when it asks how the
    // platform holds the shift.
    unreadable = true;
    goOffline(false);

    await sync();
    expect(placedOrders(sandbox).length).toBe(2);
    // Without that answer the sync cannot know whether its close would replace another one, so no
    // entry for the shift is sent. The orders do not depend on the answer and have gone up.
    expect(shiftItemsSent(uniqueId)).toBe(0);
    expect(platformShift(uniqueId).status).toBe(backOfficeCloses ? 1 : 0);
    expect((await deviceShift(uniqueId))?.status).toBe('1');

    unreadable = false;
    await sync();
    // The second sync has nothing left to do. It is there to catch an order or a close being
    // posted twice.
    await sync();
    expect(placedOrders(sandbox).length).toBe(2);
    expect(sandbox.received(`${API}syncPosOrders`).length).toBe(1);
    // If the office has closed the shift, its 108.42 against 118.42 stays at -10.00 and the till's
    // 136.57 appears only in the notice. Otherwise the till's close is sent once and matches 100 +
    // 18.42 + 18.15 exactly.
    if (backOfficeCloses) {
      expect(shiftItemsSent(uniqueId)).toBe(0);
      expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '108.42', difference_amount: '-10.00' });
      expect(shifts().loadNotice).toContain('136.57');
    } else {
      expect(shiftItemsSent(uniqueId)).toBe(1);
      expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '136.57', difference_amount: '0.00' });
    }
    // Holds on both roads: a close that was given up in favour of the office's must not stay
    // behind as unsynced data either.
    expect(await session.sync.checkForAnyUnsyncedData()).toBe(false);
  });
});

const SUMMARY = `${API}getShiftByShiftID`;
const stands = async (uniqueId: string) =>
  deviceCashStands((await deviceShift(uniqueId))!, new CashAdjustmentLocalDataSource());

/** The summary reads fail from now on. */
function summaryUnreadable(): void {
  // Stays in force for every summary read until faults is set to null, unlike an injected fault,
  // which is used up by the next call.
  sandbox.faults = (path) => (path === SUMMARY ? { status: 503, body: { message: 'Service Unavailable' } } : undefined);
}

describe('a cash event is on the device before it is on its way', () => {
  it('a cash out on its way in one tab is a stored row another tab\u2019s load reads: counted once', async () => {
    const uniqueId = await openShift();
    // The platform has taken the cash out and only the reply is missing, the moment at which the
    // stored row and the platform's figure both contain the 30.
    const held = holdNext(`${API}insertShiftAdjustment`);
    const sent = cashAdjustments().insertCashAdjustment(-30, 'bank');
    await held.reached;
    // Another tab shares no memory with this one: it knows only what is stored.
    expect(await stands(uniqueId)).toBe(true);
    expect((await deviceAdjustments()).map((a) => Number(a.adjustAmountString))).toEqual([-30]);
    expect(await deviceExpected(uniqueId)).toBe(70);
    // A second provider with its own service stands for the other tab. It finds the pending row in
    // storage and must leave the figure at 70; subtracting it from the platform's 70 would give
    // 40.
    await new ShiftProvider(new PosShiftService()).getShiftDetail();
    expect(await deviceExpected(uniqueId)).toBe(70);
    held.release();
    await sent;

    expect([await stands(uniqueId), await deviceExpected(uniqueId), await platformExpected()]).toEqual([false, 70, 70]);
    // The row is kept and marked as synced, not deleted, so the sync at the end has to pass over
    // it: the platform must still hold one adjustment.
    expect((await deviceAdjustments()).map((a) => a.syncStatus)).toEqual([SyncStatus.synced]);
    await shifts().getShiftDetail();
    expect(await deviceExpected(uniqueId)).toBe(70);
    await sync();
    expect(sandbox.state.table('shiftAdjustments')).toHaveLength(1);
  });

  it('a declined split\u2019s kept cash part, a load, then Retry: its cash counts once', async () => {
    const uniqueId = await openShift();
    // Uses ring and not sell, because the payment is expected to fail and the cart has to keep its
    // order for the retry.
    ring(23.9, '501');
    // The seed's option 42 declines the first placement of every sale; the platform keeps the order.
    const payments = [
      new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: 10, paidAmount: 10 }),
      new Payment({
        type: PaymentType.paymentTerminal,
        paymentMethodId: '4',
        paymentMethodOptionId: '42',
        amount: 13.9,
        paidAmount: 13.9,
      }),
    ];
    await expect(cart().payOrder(salePayment(PaymentType.paymentTerminal, 23.9, payments))).rejects.toThrow();
    // The kept order's cash part is in the drawer and in the platform's figure, not yet in the device's.
    expect(await stands(uniqueId)).toBe(true);
    await shifts().getShiftDetail();
    // The platform already answers 110 here. The load leaves that figure alone while the kept cash
    // stands, because the retry adds the 10 itself and would otherwise reach 120.
    expect(await deviceExpected(uniqueId)).toBe(100);

    await cart().retryPaymentMethod(cart().posOrder!.copyWith({ id: '0', skipDuplicateOrderChecking: true }));
    expect([await deviceExpected(uniqueId), await platformExpected()]).toEqual([110, 110]);
    await shifts().getShiftDetail();
    goOffline(true);
    // Only the 10 in cash belongs in the drawer; the 13.90 went through the terminal. A count of
    // 110 is therefore even.
    await shifts().closeShift(110);
    goOffline(false);
    await sync();
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '110.00', difference_amount: '0.00' });
  });

  it('a cash out the platform refuses leaves nothing on the device', async () => {
    const uniqueId = await openShift();
    sandbox.inject(`${API}insertShiftAdjustment`, { status: 403, body: { message: 'This action is unauthorized.' } });
    await expect(cashAdjustments().insertCashAdjustment(-30, 'bank')).rejects.toThrow();
    // The cash out is stored before it is sent, so a refusal has to undo two things: the
    // adjustment row and the 30 taken off the shift's figure.
    expect([await deviceExpected(uniqueId), (await deviceAdjustments()).length]).toEqual([100, 0]);
  });

  it('a cancel whose reply comes after its lease lapsed is left to the next load: taken back once', async () => {
    const uniqueId = await openShift();
    await sell();
    await selectInHistory(String(placedOrders(sandbox).at(-1)!.entry.refrence_no));
    const held = holdNext(`/inventory/api/v1/orders/${String(transactions().selectedOrder!.id)}/status/cancelled`);
    const sent = transactions().cancelTransaction(null, 'Changed mind', false);
    await held.reached;
    // The clock passes the lease; another tab's load then takes the platform's figure.
    const now = Date.now();
    vi.spyOn(Date, 'now').mockImplementation(() => now + CANCEL_SENT_LEASE_MS + 1000);
    // With the lease over, the mark no longer holds the load back and it takes the platform's 100,
    // in which the sale is already gone. The late reply must then not take 23.90 out again, which
    // would leave 76.10.
    await new ShiftProvider(new PosShiftService()).getShiftDetail();
    expect(await deviceExpected(uniqueId)).toBe(100);
    held.release();
    // The late cancel may end either way, so its result is ignored; what counts is the figure
    // after the next load.
    await sent.catch(() => undefined);

    await shifts().getShiftDetail();
    expect([await deviceExpected(uniqueId), await platformExpected()]).toEqual([100, 100]);
    goOffline(true);
    await shifts().closeShift(100);
    goOffline(false);
    await sync();
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '100.00', difference_amount: '0.00' });
  });
});

describe('a cash event goes only into the shift the device holds open', () => {
  it('a cash out offline in a tab still showing a shift another tab closed is refused, the cashier told', async () => {
    const uniqueId = await openShift();
    // A service of its own works on the same stored rows without telling this session's shift
    // provider, which is how the provider comes to show a shift that is no longer open.
    const tabA = new PosShiftService();
    goOffline(true);
    const close = new CloseShiftRequest('', uniqueId, '11', 'device-1', 'Tab', null, '5', 'Aina', 100);
    expect((await tabA.closeShift(close)).ok).toBe(true);
    const opened = await tabA.openNewShift(
      new OpenShiftRequest(
        '11',
        'device-1',
        'S-2',
        'Tab',
        '2026-03-02 12:00:00',
        '5',
        'Aina',
        '100',
        SyncStatus.unsync,
      ),
    );
    expect(opened.ok).toBe(true);

    // This tab still shows S-1.
    expect(shifts().shift?.uniqueId).toBe(uniqueId);
    await expect(cashAdjustments().insertCashAdjustment(-30, 'bank')).rejects.toThrow(
      l10n().cashAdjustmentShiftNotOpen,
    );
    // The 30 must be missing from both shifts: not taken from the closed one that is on screen,
    // and not slipped into S-2, which the cashier has not seen here.
    expect([await deviceExpected(uniqueId), await deviceExpected('S-2')]).toEqual([100, 100]);
    expect(await deviceAdjustments()).toEqual([]);

    goOffline(false);
    await sync();
    expect(sandbox.state.table('shiftAdjustments')).toEqual([]);
    // The closed shift goes up with the count of 100 it was closed on, so its difference stays
    // 0.00.
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '100.00', difference_amount: '0.00' });
  });
});

describe('a summary whose read fails', () => {
  it('shows only the device\u2019s own figures, said to be the device\u2019s, never one read before', async () => {
    const uniqueId = await openShift();
    const id = shifts().shift!.id;
    // A successful read comes first, so there is an older summary that could wrongly stay on show.
    // The two sales after it make that summary out of date.
    await summaries().getShiftSummary(id, uniqueId);
    await sell(14.25, '501');
    await sell(14.25, '502');
    summaryUnreadable();
    await expect(summaries().getShiftSummary(id, uniqueId)).rejects.toThrow();

    const shown = summaries().shiftSummary!;
    expect(summaries().deviceFigures).toBe(true);
    // The device can work out 100 + 2 x 14.25 = 128.50 by itself. The cash and sales totals and
    // the close amount show a dash, which cannot be mistaken for a zero or for an older value.
    expect([shown.openAmount, shown.expectedAmount]).toEqual(['100.00', '128.50']);
    expect([shown.cashDrawer.totalCashSales, shown.salesSummary.totalSalesAmount, shown.closeAmount]).toEqual([
      '-',
      '-',
      '-',
    ]);
    sandbox.faults = null;
    // Once the read works again the platform's summary takes over and the device mark goes, with
    // the expected amount unchanged.
    await summaries().getShiftSummary(id, uniqueId);
    expect([summaries().deviceFigures, summaries().shiftSummary!.expectedAmount]).toEqual([false, '128.50']);
  });
});

describe('a shift the platform closed', () => {
  it('the back office closes it, the shift read fails, a reload: the cashier is told and sells in a new shift', async () => {
    const uniqueId = await openShift();
    await sell(14.25, '501');
    await closeInBackOffice(uniqueId, 114.25);
    summaryUnreadable();
    // A reload: this process knows no shift yet.
    shifts().resetShift();
    // Only the summary read is failing, so the load still learns that the shift is closed even
    // though it cannot fetch the figures of the close.
    await shifts().getShiftDetail();

    expect([shifts().isShiftOpened, shifts().loadNotice]).toEqual([false, l10n().shiftClosedElsewhere]);
    expect((await deviceShifts()).filter((s) => s.status === '0')).toEqual([]);
    expect(await shifts().openNewShift('50')).toBe(true);
    const next = shifts().shift!.uniqueId!;
    await sell(14.25, '502');
    // The sale lands in the new shift, 50 + 14.25 = 64.25, and the closed one keeps its count of
    // 114.25 with no difference.
    expect(await deviceExpected(next)).toBe(64.25);
    expect(platformShift(next)).toMatchObject({ status: 0 });
    expect(Number(platformShift(uniqueId).close_amount)).toBe(114.25);
    expect(Number(platformShift(uniqueId).difference_amount)).toBe(0);
    // Nothing more went into the closed shift.
    expect(placedOrders(sandbox).filter((o) => o.drawer?.shiftUniqueId === uniqueId)).toHaveLength(1);
  });

  it('a sale sold into the shift after the back office closed it is told by receipt and amount at the next load', async () => {
    const uniqueId = await openShift();
    await sell(14.25, '501');
    const first = placedOrders(sandbox).at(-1)!.entry.refrence_no;
    await closeInBackOffice(uniqueId, 114.25);
    // The till knows nothing of the close yet; the next sale comes a few seconds after it.
    const later = Date.now() + 5000;
    vi.spyOn(Date, 'now').mockImplementation(() => later);
    await sell(14.25, '502');
    const after = placedOrders(sandbox).at(-1)!.entry.refrence_no;
    await shifts().getShiftDetail();

    expect(shifts().isShiftOpened).toBe(false);
    // Falls back to an empty text, so a missing notice fails on the expected wording.
    const told = shifts().loadNotice ?? '';
    expect(told).toContain(l10n().shiftClosedElsewhere);
    expect(told).toContain(`${String(after)} (RM 14.25)`);
    // The first sale was made before the close and is part of it, so listing it would send the
    // cashier after cash that is already counted.
    expect(told).not.toContain(String(first));
  });

  it('a cash out answered "already closed": the till no longer sells into the shift, a load tells and offers a new one', async () => {
    const uniqueId = await openShift();
    await sell();
    await closeInBackOffice(uniqueId, 123.9);
    // The cashier sees the platform's own message. The answer also has a lasting effect, which the
    // next sale shows.
    await expect(cashAdjustments().insertCashAdjustment(-30, 'bank')).rejects.toThrow('The shift is already closed.');
    // No load has run since the office's close, so it is the answer to the cash out that stops
    // this sale. It is stopped before an order is placed, and the count of orders stays at one.
    await expect(sell(14.25, '502')).rejects.toThrow(l10n().saleShiftNotOpen);
    expect(placedOrders(sandbox)).toHaveLength(1);

    await shifts().getShiftDetail();
    expect([shifts().isShiftOpened, shifts().loadNotice]).toEqual([false, l10n().shiftClosedElsewhere]);
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '123.90', difference_amount: '0.00' });
    expect(sandbox.state.table('shiftAdjustments')).toEqual([]);
  });

  it('a row the platform said it holds closed is never closed again by the till, at a count of 0 or any', async () => {
    const uniqueId = await openShift();
    await sell();
    await closeInBackOffice(uniqueId, 123.9);
    sandbox.inject(SUMMARY, { status: 500, body: { message: 'Server Error' } });
    await expect(shifts().closeShift(123.9)).rejects.toThrow(l10n().shiftClosedElsewhere);
    // Taken after the refused attempt, which was itself a call to the platform, so that only
    // further closes would raise the number.
    const closes = sandbox.received(`${API}closeShift`).length;

    // The platform holds it open again; its figures still cannot be read.
    Object.assign(platformShift(uniqueId), { status: 0, close_amount: null, difference_amount: null });
    summaryUnreadable();
    await shifts().getShiftDetail();
    await sync();
    await shifts().getShiftDetail();

    expect(sandbox.received(`${API}closeShift`).length).toBe(closes);
    // The row is checked along with the number of calls, because a close could also arrive through
    // the sync and not through closeShift.
    expect(platformShift(uniqueId)).toMatchObject({ status: 0, close_amount: null, difference_amount: null });
  });

  it('an offline close the sync holds back is shown as waiting, in the sync\u2019s status and a notice', async () => {
    const uniqueId = await openShift();
    await sell();
    goOffline(true);
    await shifts().closeShift(123.9);
    goOffline(false);
    // Set after the offline close and before the sync, which needs this read before it may send
    // the close.
    summaryUnreadable();
    await sync();

    expect(platformShift(uniqueId).status).toBe(0);
    // The sync ran and uploaded what it could, but with a close still waiting it must not report
    // itself as synced. The shift type stays pending, and the shift notice and the sync's message
    // give the same reason.
    expect(session.sync.syncStatus).not.toBe(SyncStatus.synced);
    expect(session.sync.syncTypeStatus[SyncType.shift]).toBe(SyncStatus.pending);
    expect(shifts().loadNotice).toBe(l10n().shiftCloseWaitsForPlatform);
    expect(session.sync.errorMessage).toBe(l10n().shiftCloseWaitsForPlatform);

    // Once the read works, the next sync sends the waiting close without the cashier closing
    // again: 123.90 counted against 100 + 23.90.
    sandbox.faults = null;
    await sync();
    expect(session.sync.syncStatus).toBe(SyncStatus.synced);
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '123.90', difference_amount: '0.00' });
  });
});
