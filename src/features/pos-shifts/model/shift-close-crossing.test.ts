/*
 * Drives a cash shift's close against sales, loads, syncs and adjustments that cross it, using
 * real providers and services over a sandbox platform. Each case first opens a shift at 100
 * through shiftOpenAt100, which also starts the session the other helpers rely on and afterEach
 * ends. To make two actions overlap, a case injects a fault or held reply on an endpoint, waits
 * until the server shows the call arrived, acts from a second tab and then releases the reply.
 * Results are read on both sides, from the device's stored shift and from the platform's own row,
 * since the two must agree after a close.
 */
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PlatformShift } from '../../../../sandbox/areas/shifts';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { CANCELLED } from '../../../../sandbox/areas/transaction-history';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { CheckoutNavigatorRoute } from '@/core/navigation/routes';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { SaleHolds } from '@/features/cart/model/sale-hold';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { CheckoutFlow } from '@/features/checkout/view/checkout-flow';
import { OfflineOrderProvider } from '@/features/offline-orders/view-model/offline-order-provider';
import { AppSettingService } from '@/core/service/app-setting-service';
import { CartItem } from '@/models/cart-item';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { formatCurrency } from '@/models/helper/currency-helper';
import { CashAdjustmentProvider } from '@/features/cash-adjustment/view-model/cash-adjustment-provider';
import { CloseShiftRequest } from '@/models/shift-requests';
import { heldReply } from '@/test/held-reply';
import { salePayment } from '@/test/sale-session';
import {
  addAdjustment,
  deviceAdjustments,
  deviceOrders,
  deviceShifts,
  startSyncSession,
  type SyncSession,
} from '@/test/sync-session';
import { ShiftProvider } from '../view-model/shift-provider';
import { PosShiftService } from './pos-shift-service';
import { ShiftCloseHolds } from './shift-close-holds';
import { FakeLocks } from '@/test/fake-locks';

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is made in vi.hoisted
 * to exist by then.
 */
const shown = vi.hoisted(() => [] as string[]);
// Both kinds of message land in the same list, in the order shown, so a case can check the exact
// text and that nothing else was displayed.
vi.mock('@/core/widgets/dialogs/show-message', () => ({
  showMessage: vi.fn(async (_context: unknown, message: string) => void shown.push(message)),
  showSmartMessage: vi.fn(async (_context: unknown, message: string) => void shown.push(message)),
}));

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Set by shiftOpenAt100 and ended after each case. A case that skipped that helper would leave
 * afterEach with no session, or with one already ended.
 */
let session: SyncSession;
afterEach(() => session.end());

/**
 * Looked up on each call and not once at load, when no session has been started yet.
 */
const l10n = () => currentAppLocalizations();
/**
 * These paths serve both to inject faults and to count received calls, so they must match what the
 * client requests: with a wrong path a fault would not fire, and an expectation of zero calls
 * would pass for nothing.
 */
const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const closePath = '/inventory/api/v1/marketplace/posApi/closeShift';
const summaryPath = '/inventory/api/v1/marketplace/posApi/getShiftByShiftID';
const loadPath = '/inventory/api/v1/marketplace/posApi/getShiftByDeviceID';
const adjustmentPath = '/inventory/api/v1/marketplace/posApi/insertShiftAdjustment';
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };

/** Signed in at a till that runs shifts, with S-1 opened online at 100. */
async function shiftOpenAt100(): Promise<{ shifts: ShiftProvider; uniqueId: string; id: string }> {
  // Emptied in place because the message mocks push into this same array; messages of an earlier
  // case would otherwise show up in this one.
  shown.length = 0;
  session = await startSyncSession(sandbox);
  const shifts = session.holders.read(ShiftProvider);
  // The shift setting is given twice, to the provider here and to AuthService below. The second
  // one also lists the cash payment method that payCash pays with.
  shifts.setAuth(new PosSetting({ shiftEnabled: true }), null, null);
  locator.get(AuthService).posSetting = new PosSetting({
    shiftEnabled: true,
    paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash)],
  });
  await shifts.openNewShift('100');
  // The assertions make a failed opening break here, on a null shift, before a case starts to test
  // anything.
  return { shifts, uniqueId: shifts.shift!.uniqueId!, id: shifts.shift!.id! };
}

/** Another tab of the till: its own cart, sale service and sender, over the same database. */
function otherTab(): CartProvider {
  // A new cart with its own holds and sender name shares no memory with the session's cart, so
  // what the two tabs know of each other has to come through the database.
  const cart = new CartProvider(undefined, undefined, { holds: new SaleHolds(undefined), sender: 'tab-B' });
  cart.onSaleLocked = () => undefined;
  // One tea at 23.90 per call, so each paid sale moves the expected cash by that much: 100, then
  // 123.90, then 147.80.
  cart.addCartItem(
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
  );
  return cart;
}

/**
 * The amount is the cart total and paid is the cash handed over: 50 for a 23.90 tea raises the
 * expected cash by 23.90, not by 50. A paid sale resolves to true and a refused one rejects, which
 * is why cases that expect a refusal catch the error.
 */
const payCash = (cart: CartProvider, paid: number) =>
  cart.payOrder(
    salePayment(PaymentType.cash, paid, [
      new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: cart.total, paidAmount: paid }),
    ]),
  );

/** The close another tab makes: it does not touch this tab's session. */
const closeElsewhere = (id: string, uniqueId: string, counted: number) =>
  new PosShiftService().closeShift(
    new CloseShiftRequest(id, uniqueId, '11', 'device-1', 'Tab', null, '5', 'Aina', counted),
  );

/**
 * Reads the stored rows anew on each call, so a case sees what is in the database now and not what
 * a provider remembers. Gives undefined when the device holds no such shift.
 */
const deviceShift = async (uniqueId: string) => (await deviceShifts()).find((s) => s.uniqueId === uniqueId);
/** Expected, counted and difference. */
const figures = (
  s: { expectedAmount: string | null; closeAmount: string | null; differenceAmount: string | null } | undefined,
) => [s?.expectedAmount, s?.closeAmount, s?.differenceAmount].map(Number);
/**
 * Returns the sandbox's own row, not a copy: cases assign to it to play a change made on the
 * platform side.
 */
const platformShift = (uniqueId: string) =>
  sandbox.state.table<PlatformShift>('shifts').find((s) => s.unique_identifier === uniqueId);

// The close and the sale exclude each other through what is stored on the device, so whichever
// starts first wins. The two cases below take one order each.
describe('an online close of a shift and a sale of it in another tab', () => {
  it('cannot both go through: a sale that begins during the close is refused, and the closed shift keeps its figures', async () => {
    const { id, uniqueId } = await shiftOpenAt100();
    const close = heldReply();
    // Held before the route runs, so the platform still has the shift open while tab B pays. A
    // refusal of the sale must then come from the till itself.
    sandbox.inject(closePath, { beforeRoute: true, until: close.until });
    const closing = closeElsewhere(id, uniqueId, 100);
    // The sale may start once the close has arrived at the server. Without this wait the sale
    // could begin first and hold the close back, which is the next case.
    await vi.waitFor(() => expect(sandbox.received(closePath)).toHaveLength(1));

    // Tab B pays 23.90 while the close is on its way; its reply would be slow.
    const sale = heldReply();
    // Should the sale slip through, its order would be placed and its reply kept waiting, the
    // worst crossing for the closed shift's figures.
    sandbox.inject(orderPath, { afterRoute: true, until: sale.until });
    // Catching at once turns the refusal into a value; left alone, it would be an unhandled
    // rejection while the close is awaited.
    const paid = payCash(otherTab(), 50).catch((error: unknown) => error);
    close.release();
    expect((await closing).ok).toBe(true);
    sale.release();
    const outcome = await paid;

    // Compares the message of an error, or the plain outcome otherwise, so a sale that went
    // through fails here showing true.
    expect(outcome instanceof Error ? outcome.message : outcome).toBe(l10n().saleShiftNotOpen);
    expect(placedOrders(sandbox)).toHaveLength(0);
    const closed = await deviceShift(uniqueId);
    // figures turns stored strings into numbers, so '100' and '100.00' compare equal. A null
    // amount reads as 0 and a missing row as NaN, so the status is checked along with them: '1' is
    // closed, '0' open.
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 100, 100, 0]);
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, expected_amount: '100.00', difference_amount: '0.00' });
  });

  it('a sale that began settling first holds the close back: no close call goes out', async () => {
    const { id, uniqueId } = await shiftOpenAt100();
    const sale = heldReply();
    // Held after the route: the platform has the order, but the till has not heard so and its sale
    // is still settling.
    sandbox.inject(orderPath, { afterRoute: true, until: sale.until });
    const paid = payCash(otherTab(), 50);
    await vi.waitFor(() => expect(sandbox.received(orderPath)).toHaveLength(1));

    // The service reports a refusal in its result and does not throw, unlike
    // ShiftProvider.closeShift, which rejects in the cases further down.
    const refused = await closeElsewhere(id, uniqueId, 100);
    expect(refused.ok ? null : refused.failure.message).toBe(l10n().shiftHasSaleToSettle);
    sale.release();
    expect(await paid).toBe(true);
    expect(sandbox.received(closePath)).toHaveLength(0);
    // 100 at opening plus the 23.90 sale. The refused close has not kept the sale from being
    // counted.
    expect(Number((await deviceShift(uniqueId))?.expectedAmount)).toBe(123.9);
    // The refusal leaves nothing behind that blocks a later close: once the sale is settled, the
    // same call goes through with the new count.
    expect((await closeElsewhere(id, uniqueId, 123.9)).ok).toBe(true);
  });

  it('a sale of the closed shift undone afterwards (its unsent offline order deleted) leaves the figures as counted', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    // The till stays offline to the end of the case, so both the order and the close exist on the
    // device alone.
    locator.get(AppSettingService).updateOfflineMode(true);
    expect(await payCash(otherTab(), 50)).toBe(true);
    expect(await shifts.closeShift(123.9)).toBe(true);

    const offlineOrders = session.holders.read(OfflineOrderProvider);
    // The list has to be loaded first, as the order to delete is taken from it.
    await offlineOrders.getOrderList();
    await offlineOrders.deleteOrder(offlineOrders.orderList[0]);
    expect(await deviceOrders()).toHaveLength(0);
    const closed = await deviceShift(uniqueId);
    // Had deleting the order taken its 23.90 off the closed shift, expected would be 100 and the
    // drawer would seem 23.90 over.
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 123.9, 123.9, 0]);
  });
});

describe('a tab whose shift another tab closed', () => {
  it('cannot sell into it: Pay is refused in plain words and the tab offers Open Shift, the closed shift unchanged', async () => {
    const { shifts, id, uniqueId } = await shiftOpenAt100();
    expect((await closeElsewhere(id, uniqueId, 100)).ok).toBe(true);
    // This tab still holds the shift in memory, as a tab not reloaded does.
    expect([shifts.isShiftOpened, locator.get(AuthService).currentShift?.uniqueId]).toEqual([true, uniqueId]);

    const router = locator.get(AppRouter);
    // Not awaited, since the case goes on working while the checkout route is on the stack. The
    // route must be there for its removal to be checked below.
    void router.push(CheckoutNavigatorRoute());
    const cart = session.holders.read(CartProvider);
    cart.addCartItem(
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 8.42 }),
    );
    const checkout = session.holders.read(CheckoutProvider);
    checkout.onChangeCashInputMode(CashInputMode.banknote);
    // 10 covers the 8.42 item, so too little cash cannot be the reason Pay is refused.
    checkout.onTapBanknote(10);
    await new CheckoutFlow(session.holders).onTapPayButton(tablet);

    // An exact match on the whole list: one message, in these words, and no second dialog about
    // the same refusal.
    expect(shown).toEqual([l10n().saleShiftNotOpen]);
    expect(placedOrders(sandbox)).toHaveLength(0);
    // Waited for because the provider may drop its shift a little after the Pay handler has
    // returned.
    await vi.waitFor(() => expect(shifts.isShiftOpened).toBe(false));
    expect(router.topEntry?.name).not.toBe('CheckoutNavigatorRoute');
    const closed = await deviceShift(uniqueId);
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 100, 100, 0]);
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, expected_amount: '100.00', difference_amount: '0.00' });
  });
});

describe('a shift open on the platform that the device does not hold', () => {
  it('is kept on the device when the till loads it, so its sales go through and count there', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    // Removes just the device's row. The platform and the provider's memory still have the shift
    // open, so the load has to write the row back.
    await new ShiftLocalDataSource().deleteShift(uniqueId);
    await shifts.getShiftDetail();
    const cart = otherTab();
    await payCash(cart, 50);
    // A sale adds to the expected cash of the stored row. Without the restored row there would be
    // nothing to add to; with it, 100 becomes 123.9. A refused sale would reject and fail the case
    // by itself.
    expect([placedOrders(sandbox).length, (await deviceShift(uniqueId))?.expectedAmount]).toEqual([1, '123.9']);
  });

  it('loads also when the platform stamps it no open time', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    await new ShiftLocalDataSource().deleteShift(uniqueId);
    // Changes the platform's row directly, so the load that follows receives a shift with a null
    // open time and must still store it as open.
    Object.assign(platformShift(uniqueId)!, { open_time: null });
    await shifts.getShiftDetail();
    expect([shifts.isShiftOpened, (await deviceShift(uniqueId))?.status]).toEqual([true, '0']);
  });
});

describe('a close whose answer does not tell', () => {
  // In both faults the route runs first, so the platform has closed the shift and the till merely
  // lacks a usable answer.
  it.each([
    ['its reply dropped after the platform closed it', { afterRoute: true, drop: true }],
    ['a 502 after the platform closed it', { afterRoute: true, status: 502, body: { message: 'Bad Gateway' } }],
  ])('%s: is settled closed from the platform at once, and no sale goes into it', async (_, fault) => {
    const { id, uniqueId } = await shiftOpenAt100();
    sandbox.inject(closePath, fault);
    // The close still succeeds because the till asks the platform for the shift's summary when the
    // answer tells nothing. The case that drops the summary as well shows what happens without it.
    expect((await closeElsewhere(id, uniqueId, 100)).ok).toBe(true);
    const closed = await deviceShift(uniqueId);
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 100, 100, 0]);
    const refused = await payCash(otherTab(), 50).catch((error: unknown) => error);
    expect(refused instanceof Error ? refused.message : refused).toBe(l10n().saleShiftNotOpen);
    expect(placedOrders(sandbox)).toHaveLength(0);
  });

  it('"The shift is already closed." settles it as closed', async () => {
    const { shifts, id, uniqueId } = await shiftOpenAt100();
    // Closed on the platform beforehand with the same count of 100, so the till's own close is
    // answered as a repeat while the figures agree.
    Object.assign(platformShift(uniqueId)!, { status: 1, close_amount: '100.00', difference_amount: '0.00' });
    expect(await shifts.closeShift(100)).toBe(true);
    const closed = await deviceShift(uniqueId);
    // The id is compared too: settling from such an answer must not lose the platform's id on the
    // stored shift.
    expect([closed?.status, closed?.id, ...figures(closed)]).toEqual(['1', id, 100, 100, 0]);
  });

  it('a close that never reached the platform leaves the shift open to sell and close again', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    // Without afterRoute the request is dropped before the route handles it, so the platform keeps
    // the shift open. The fault is used up by one call, and the close at the end goes through.
    sandbox.inject(closePath, { drop: true });
    await expect(shifts.closeShift(100)).rejects.toBeDefined();
    // The sale passes only if the failed close has taken its mark off the shift.
    expect(await payCash(otherTab(), 50)).toBe(true);
    await shifts.getShiftDetail();
    expect(await shifts.closeShift(123.9)).toBe(true);
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, difference_amount: '0.00' });
  });

  it('still unknown after the platform is asked: the cashier is told, the mark stays, and the next load settles it', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    sandbox.inject(closePath, { afterRoute: true, drop: true });
    // With the summary dropped as well, the till cannot learn whether the close was taken. It must
    // not guess: reopening could let a sale into a closed shift.
    sandbox.inject(summaryPath, { drop: true });
    await expect(shifts.closeShift(100)).rejects.toThrow(l10n().shiftCloseUnknown);
    // The mark left by the unknown close refuses sales, though the stored shift has not been
    // settled as closed yet.
    const refused = await payCash(otherTab(), 50).catch((error: unknown) => error);
    expect(refused instanceof Error ? refused.message : refused).toBe(l10n().saleShiftNotOpen);

    // The load gets an answer from the platform at last, finds the shift closed there and replaces
    // the mark with the closed figures.
    await shifts.getShiftDetail();
    expect(shifts.isShiftOpened).toBe(false);
    const closed = await deviceShift(uniqueId);
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 100, 100, 0]);
    expect(placedOrders(sandbox)).toHaveLength(0);
  });
});

describe('a close held by its page for as long as it is on its way', () => {
  /** A tab's shift service: with the tabs' shared Web Locks, or without any. */
  const tabService = (locks: FakeLocks | null) =>
    new PosShiftService(undefined, undefined, undefined, undefined, new ShiftCloseHolds(locks?.tab().locks));
  // Takes the service as an argument so a case can close from two separate tabs; closeElsewhere
  // makes its own service and cannot choose the locks.
  const closeIn = (service: PosShiftService, id: string, uniqueId: string, counted: number) =>
    service.closeShift(new CloseShiftRequest(id, uniqueId, '11', 'device-1', 'Tab', null, '5', 'Aina', counted));
  // Gives the refusal's message, or the sale's plain result if it was not refused, so a mismatch
  // shows what really happened.
  const refusedWith = async (sale: Promise<unknown>) => {
    const outcome = await sale.catch((error: unknown) => error);
    return outcome instanceof Error ? outcome.message : outcome;
  };
  // Factories and not instances, so each case gets fresh locks. Within a case one FakeLocks is
  // shared and each service takes its own tab from it; null stands for a browser without Web
  // Locks.
  const ways = [
    ['with Web Locks', () => new FakeLocks()],
    ['without Web Locks', () => null],
  ] as const;

  // Restored after each case, a failed one too, or the faked clock would carry over into the next.
  afterEach(() => vi.useRealTimers());

  it.each(ways)(
    '%s: a second tab\u2019s close is refused in plain words and leaves the first one\u2019s mark',
    async (_, locks) => {
      const { id, uniqueId } = await shiftOpenAt100();
      const shared = locks();
      const reply = heldReply();
      sandbox.inject(closePath, { afterRoute: true, until: reply.until });
      const first = closeIn(tabService(shared), id, uniqueId, 100);
      // The platform has now closed the shift and the first tab still waits for its reply. A
      // second close or a sale must be refused on what the first tab has marked.
      await vi.waitFor(() => expect(platformShift(uniqueId)?.status).toBe(1));

      const second = await closeIn(tabService(shared), id, uniqueId, 100);
      expect(second.ok ? null : second.failure.message).toBe(l10n().shiftCloseOnItsWay);
      // Checked after the second close was refused: that refusal must not clear the mark, which
      // belongs to the first tab.
      expect(await refusedWith(payCash(otherTab(), 50))).toBe(l10n().saleShiftNotOpen);
      reply.release();
      expect((await first).ok).toBe(true);

      // One call in total, so the second tab was turned away before it asked the platform.
      expect(sandbox.received(closePath)).toHaveLength(1);
      expect(placedOrders(sandbox)).toHaveLength(0);
      const closed = await deviceShift(uniqueId);
      expect([closed?.status, ...figures(closed)]).toEqual(['1', 100, 100, 0]);
      expect(platformShift(uniqueId)).toMatchObject({ expected_amount: '100.00', difference_amount: '0.00' });
    },
  );

  it.each(ways)(
    '%s: a close slower than any lease keeps another tab\u2019s sale out, after its load too',
    async (_, locks) => {
      const { id, uniqueId } = await shiftOpenAt100();
      const shared = locks();
      // Just the clock and intervals are faked. setTimeout stays real, so requests to the sandbox
      // and other waits still run. The shift is opened before this, on real time.
      vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
      const reply = heldReply();
      sandbox.inject(closePath, { beforeRoute: true, until: reply.until });
      const closing = closeIn(tabService(shared), id, uniqueId, 100);
      await vi.waitFor(() => expect(sandbox.received(closePath)).toHaveLength(1));
      // closingAt is the time of the close's mark in milliseconds, kept to tell a refreshed mark
      // from the first one.
      const markedAt = (await deviceShift(uniqueId))!.closingAt!;
      // Two minutes and a second pass with the close still unanswered. A mark judged by age alone
      // would look abandoned by then, so the page must show in another way that it is still
      // waiting: by its lock, or by renewing the mark.
      await vi.advanceTimersByTimeAsync(121_000);
      // Without Web Locks the page has refreshed its mark meanwhile.
      if (!shared)
        await vi.waitFor(async () =>
          expect((await deviceShift(uniqueId))!.closingAt).toBeGreaterThan(markedAt + 100_000),
        );

      // A new provider on another tab's service, as a tab that has just been opened. Its load
      // finds a marked shift but must not settle or unmark it while the first tab's close is under
      // way.
      await new ShiftProvider(tabService(shared)).getShiftDetail();
      expect(await refusedWith(payCash(otherTab(), 50))).toBe(l10n().saleShiftNotOpen);
      reply.release();
      expect((await closing).ok).toBe(true);
      const closed = await deviceShift(uniqueId);
      expect([closed?.status, ...figures(closed)]).toEqual(['1', 100, 100, 0]);
      expect(platformShift(uniqueId)).toMatchObject({ expected_amount: '100.00', difference_amount: '0.00' });
    },
  );
});

describe('an online close of a shift with offline work still to upload', () => {
  const syncOrderPath = '/inventory/api/v1/marketplace/posApi/syncPosOrders';

  /** S-1 with a 23.90 cash sale made offline and an offline cash in of 10, back online. */
  async function offlineWorkUnsent() {
    const opened = await shiftOpenAt100();
    locator.get(AppSettingService).updateOfflineMode(true);
    expect(await payCash(otherTab(), 50)).toBe(true);
    await addAdjustment('cash-in-1', opened.uniqueId, '10');
    // The stored adjustment does not move the expected cash by itself, so it is added here: 100 +
    // 23.90 + 10 = 133.90. Without this line the count of 133.9 used below would be 10 over.
    await new ShiftLocalDataSource().updateExpectedAmount('10', opened.uniqueId);
    locator.get(AppSettingService).updateOfflineMode(false);
    return opened;
  }

  it('goes once the sync has uploaded it, so the platform counts it', async () => {
    const { shifts, uniqueId } = await offlineWorkUnsent();
    // The close has to get the offline sale and the cash in uploaded before its own call goes out,
    // as the platform works out the difference from what it holds.
    expect(await shifts.closeShift(133.9)).toBe(true);
    expect(placedOrders(sandbox)).toHaveLength(1);
    const closed = await deviceShift(uniqueId);
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 133.9, 133.9, 0]);
    // A difference of 0.00 proves that both were counted: without the sale it would be 23.90,
    // without the cash in 10.00.
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '133.90', difference_amount: '0.00' });
    expect(sandbox.state.table('shiftAdjustments')).toHaveLength(1);
  });

  it('is refused in plain words when the sync cannot upload it, and the shift is left to sell and close', async () => {
    const { shifts, uniqueId } = await offlineWorkUnsent();
    // Repeated ten times so that retries of the upload fail too; a single fault could be used up
    // and the second try would succeed.
    sandbox.inject(syncOrderPath, { status: 500, body: { message: 'Server Error' }, times: 10 });
    await expect(shifts.closeShift(133.9)).rejects.toThrow(l10n().shiftCloseSyncFirst);
    expect(sandbox.received(closePath)).toHaveLength(0);
    // No mark may remain after the refusal, or the shift would turn sales away. The fallback
    // treats a missing field and null alike.
    expect((await deviceShift(uniqueId))?.closingAt ?? null).toBeNull();
  });

  it('goes ahead when the platform refuses an order for good: the cashier is told which and why, the order stays', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    locator.get(AppSettingService).updateOfflineMode(true);
    expect(await payCash(otherTab(), 50)).toBe(true);
    expect(await payCash(otherTab(), 50)).toBe(true);
    locator.get(AppSettingService).updateOfflineMode(false);
    // Takes the first stored order, the one the platform is made to refuse, so that its receipt
    // number can be looked for in the notice.
    const [refused] = await deviceOrders();
    const reason = 'The orders.0.order_totals.0.value field must be a number.';
    // The first order alone is refused, whether sent with the other or on its own.
    sandbox.inject(syncOrderPath, {
      status: 422,
      body: { message: reason, errors: { 'orders.0.order_totals.0.value': [reason] } },
      times: 2,
    });

    // The drawer holds 100 + 23.90 + 23.90 = 147.80. The platform accepts one order, so it expects
    // 123.90 and finds 23.90 over.
    expect(await shifts.closeShift(147.8)).toBe(true);
    expect(shifts.closeNotice).toBe(l10n().shiftClosedOrderRefused(refused.receiptNo ?? '', reason));
    expect(placedOrders(sandbox)).toHaveLength(1);
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, close_amount: '147.80', difference_amount: '23.90' });
    const closed = await deviceShift(uniqueId);
    // The device takes over the platform's expected 123.9 in place of its own 147.8, so both sides
    // show the same difference.
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 123.9, 147.8, 23.9]);
    const kept = await deviceOrders();
    // The accepted order has left the device; the refused one remains with its reason, so the sale
    // behind the difference is not lost.
    expect(kept.map((o) => [o.receiptNo, o.syncStatus, o.refusedReason])).toEqual([
      [refused.receiptNo, 'failed', reason],
    ]);
  });
});

describe('a sale cancelled in the back office before the close', () => {
  /** S-1 with two 23.90 cash sales online, one of them cancelled in the back office. */
  async function oneOfTwoCancelled() {
    const opened = await shiftOpenAt100();
    expect(await payCash(otherTab(), 50)).toBe(true);
    expect(await payCash(otherTab(), 50)).toBe(true);
    // Changes the platform alone: the device still expects 147.80 until it hears otherwise. The
    // status is copied so the shared CANCELLED object is not tied to this order.
    placedOrders(sandbox)[0].entry.status = { ...CANCELLED };
    return opened;
  }

  it.each([
    ['closed online', false],
    ['closed offline, then synced', true],
  ])('the expected cash the load shows is the one the close counts against (%s)', async (_, offline) => {
    const { shifts, uniqueId } = await oneOfTwoCancelled();
    await shifts.getShiftDetail();
    // The load lowers the expected cash from 147.80 to 123.90, and the cashier counts against that
    // figure.
    expect(Number(shifts.shift?.expectedAmount)).toBe(123.9);
    // Switched after the load, which needs the platform. Offline, the close then rests on the
    // figure the load has stored.
    locator.get(AppSettingService).updateOfflineMode(offline);
    expect(await shifts.closeShift(123.9)).toBe(true);
    const closed = await deviceShift(uniqueId);
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 123.9, 123.9, 0]);
    if (offline) {
      locator.get(AppSettingService).updateOfflineMode(false);
      // An offline close reaches the platform through the sync. triggerSync starts it and whenIdle
      // waits for it to finish, otherwise the platform's row would be read too early.
      await session.sync.triggerSync();
      await session.sync.whenIdle();
    }
    expect(platformShift(uniqueId)).toMatchObject({ status: 1, expected_amount: '123.90', difference_amount: '0.00' });
  });

  it('an online close the load did not see it in keeps the platform\u2019s figures of its reply', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    expect(await payCash(otherTab(), 50)).toBe(true);
    expect(await payCash(otherTab(), 50)).toBe(true);
    await shifts.getShiftDetail();
    // Cancelled after the load, so the device goes into the close still expecting 147.80.
    placedOrders(sandbox)[0].entry.status = { ...CANCELLED };
    expect(await shifts.closeShift(123.9)).toBe(true);
    const closed = await deviceShift(uniqueId);
    // By the device's own sum, a count of 123.90 would be 23.90 short. The reply's expected 123.90
    // replaces it and the difference is 0.
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 123.9, 123.9, 0]);
    expect(platformShift(uniqueId)).toMatchObject({ expected_amount: '123.90', difference_amount: '0.00' });
  });
});

describe('a shift load whose reply comes after a cash sale of this till', () => {
  it('keeps the sale in the expected cash, so an offline close of the true drawer has no difference', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    const reply = heldReply();
    // Held after the route, so the reply already carries the expected cash of 100 from before the
    // sale, and arrives when that is out of date.
    sandbox.inject(loadPath, { afterRoute: true, until: reply.until });
    const loading = shifts.getShiftDetail();
    await vi.waitFor(() => expect(sandbox.received(loadPath)).toHaveLength(1));
    expect(await payCash(otherTab(), 50)).toBe(true);
    reply.release();
    await loading;

    // Taking the late reply as it stands would put the expected cash back to 100 and lose the
    // 23.90. Both the stored row and the provider's shift must keep it.
    expect(Number((await deviceShift(uniqueId))?.expectedAmount)).toBe(123.9);
    expect(Number(shifts.shift?.expectedAmount)).toBe(123.9);
    // Offline, no platform reply can correct the figures, so a lost sale would show as a false
    // difference of 23.90.
    locator.get(AppSettingService).updateOfflineMode(true);
    expect(await shifts.closeShift(123.9)).toBe(true);
    expect(figures(await deviceShift(uniqueId))).toEqual([123.9, 123.9, 0]);
  });
});

describe('a close settled by another close of the shift (counted 90, difference -10)', () => {
  /** The back office closed S-1 at 90 meanwhile. */
  const closedElsewhere = (uniqueId: string) =>
    Object.assign(platformShift(uniqueId)!, {
      status: 1,
      close_amount: '90.00',
      expected_amount: '100.00',
      difference_amount: '-10.00',
    });
  const money = (amount: number) => formatCurrency(amount, { showSymbol: true, decimal: 2 });
  // Built when called, because it needs the localizations. The order is counted, expected,
  // difference: 90, 100 and -10.
  const told = () => l10n().shiftClosedByAnother(money(90), money(100), money(-10));

  it.each([
    ['answered "The shift is already closed."', () => undefined],
    ['its reply lost, settled from the summary', () => sandbox.inject(closePath, { drop: true })],
  ])('%s: the device keeps that close\u2019s figures and the cashier is told', async (_, fault) => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    closedElsewhere(uniqueId);
    fault();
    // This till counted 120, which would be 20 over, but the shift was already closed at 90. The
    // call still resolves to true as the shift is closed; the notice tells the cashier that
    // another count stands.
    expect(await shifts.closeShift(120)).toBe(true);
    expect(shifts.closeNotice).toBe(told());
    const closed = await deviceShift(uniqueId);
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 100, 90, -10]);
  });

  it('settled on the next load after the close stayed unknown: that close\u2019s figures', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    closedElsewhere(uniqueId);
    // Both the close and the question after it are lost, so the till does not yet know that
    // another close came first.
    sandbox.inject(closePath, { drop: true });
    sandbox.inject(summaryPath, { drop: true });
    await expect(shifts.closeShift(120)).rejects.toThrow(l10n().shiftCloseUnknown);
    await shifts.getShiftDetail();
    expect(shifts.isShiftOpened).toBe(false);
    const closed = await deviceShift(uniqueId);
    // The till's own count of 120 must not be stored when the load settles the shift: the platform
    // holds 90, so the difference is 90 - 100 = -10.
    expect([closed?.status, ...figures(closed)]).toEqual(['1', 100, 90, -10]);
  });

  it('a close of this till that the platform took keeps its own count', async () => {
    const { shifts, uniqueId } = await shiftOpenAt100();
    // The platform takes this close at 120 and just the reply is lost. What it holds is then this
    // till's own count, so no notice about another close is due.
    sandbox.inject(closePath, { afterRoute: true, drop: true });
    expect(await shifts.closeShift(120)).toBe(true);
    expect(shifts.closeNotice).toBeNull();
    expect(figures(await deviceShift(uniqueId))).toEqual([100, 120, 20]);
  });
});

describe('one cash out form submitted twice while its post is slow', () => {
  it.each(['online', 'offline'] as const)(
    '%s: the device stores it once and moves the expected cash once',
    async (road) => {
      const { uniqueId } = await shiftOpenAt100();
      locator.get(AppSettingService).updateOfflineMode(road === 'offline');
      const post = heldReply();
      // Both posts are held before the route runs, hence times: 2, so neither submit can finish
      // before the other has begun.
      if (road === 'online') sandbox.inject(adjustmentPath, { beforeRoute: true, until: post.until, times: 2 });
      const adjustments = session.holders.read(CashAdjustmentProvider);
      // Both submits carry the same id, CA-1, which is what makes them one form. The amount is
      // negative because the cash leaves the drawer.
      const submit = () => adjustments.insertCashAdjustment(-40, 'bank run', undefined, undefined, 'CA-1');
      // Both are started before either is awaited; awaiting them in turn would test a plain repeat
      // and not an overlap.
      const both = Promise.all([submit(), submit()]);
      post.release();
      // The second submit also reports success, so the cashier sees no error for a cash out that
      // is stored.
      expect(await both).toEqual([true, true]);

      expect((await deviceAdjustments()).filter((a) => a.uniqueId === 'CA-1')).toHaveLength(1);
      // 100 - 40 = 60. Counting the form twice would give 20, even with a single stored
      // adjustment, so the amount is checked apart from the row.
      expect(Number((await deviceShift(uniqueId))?.expectedAmount)).toBe(60);
      if (road === 'offline') {
        locator.get(AppSettingService).updateOfflineMode(false);
        await session.sync.triggerSync();
        await session.sync.whenIdle();
      }
      // The platform must hold it once as well, whether it came from the two posts or from the
      // sync of the offline row.
      expect(sandbox.state.table('shiftAdjustments')).toHaveLength(1);
    },
  );
});
