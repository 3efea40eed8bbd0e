/*
 * Follows a sale that only the platform can settle, because its payment was declined or its answer
 * was lost, through a dropped connection or a reload. The usual path is a declined 23.90 sale for
 * Ali that is set aside when the till goes offline, a 5.00 coffee sold to the next customer, and
 * the first sale taken up again online and paid. Each test starts its own sync session, whose
 * holders share one cart, shift and customer, while the sandbox records what the platform
 * received. Cart changes caused by the connection or by emptying the cart finish later, so the
 * tests await keptCartRead() before they look at the cart.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { placedOrders, type PlacedOrder } from '../../../sandbox/areas/orders';
import { INVENTORY_BASE, startSandbox, type SandboxServer } from '../../../sandbox/server';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { PosSetting } from '@/models/settings/pos-setting';
import { heldReply } from '@/test/held-reply';
import { platformPricingOf2390, spend20Discount } from '@/test/priced-cart';
import { ali, salePayment } from '@/test/sale-session';
import { deviceOrders, startSyncSession, type SyncSession } from '@/test/sync-session';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Assigned by each test, directly or through declinedSaleOfAli, and ended after it. The helpers
 * that read from its holders work only once it is set.
 */
let session: SyncSession;
afterEach(() => {
  session.end();
  vi.restoreAllMocks();
});

const RETRY = '/inventory/api/v1/marketplace/posApi/retryPaymentMethod';
const ORDER = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const PRICE = `${INVENTORY_BASE}/marketplace/posApi/getOrderDiscounts`;
/** The platform's pricing of the 23.90 sale at 20.90 (a 3.00 cart discount), for `times` calls. */
const pricedAt2090 = (times: number) => ({ status: 200, body: platformPricingOf2390(20.9, spend20Discount), times });
/**
 * The prepared answer serves a single call, so a later pricing request would not get 20.90 from
 * it. Tests that expect 20.90 afterwards therefore prove that the till kept the figure.
 */
const priceAt2090 = async (cart: CartProvider) => {
  sandbox.inject(PRICE, pricedAt2090(1));
  await cart.getOrderDiscountCalculation();
};
/**
 * The id of the default customer, which the session goes back to when a sale is set aside.
 */
const WALK_IN = '9001';
/**
 * The method ids 1 and 4 are those the payments below carry. Shifts are enabled so that the
 * expected cash can show whether a sale was counted once, twice or not at all.
 */
const setting = new PosSetting({
  shiftEnabled: true,
  paymentMethods: [
    new PaymentMethod('1', '1', '11', PaymentType.cash),
    new PaymentMethod('4', '1', '11', PaymentType.paymentTerminal),
  ],
});
const l10n = () => currentAppLocalizations();
const auth = () => locator.get(AuthService);
const settings = () => locator.get(AppSettingService);
const holdersCart = () => session.holders.read(CartProvider);
const shifts = () => session.holders.read(ShiftProvider);
const line = (id: string, itemId: string, price: number) =>
  new CartItem({ id, itemId, parentId: '0', name: id, qty: 1, convertedOriginalPrice: price });
const cash = (amount: number) =>
  new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: amount });
const payCash = (cart: CartProvider) => cart.payOrder(salePayment(PaymentType.cash, cart.total, [cash(cart.total)]));

/** The shift's expected cash as the till shows it: the open shift loaded again. */
async function expectedCashShown(): Promise<number> {
  await shifts().getShiftDetail();
  return Number(shifts().shift!.expectedAmount);
}

/**
 * Shift opened at 100; Ali's 23.90 sale declined at the terminal (`retried`: its retry then unanswered;
 * `price`: how the platform priced it first).
 */
async function declinedSaleOfAli(
  retried: boolean,
  price: (cart: CartProvider) => Promise<void> = () => Promise.resolve(),
): Promise<CartProvider> {
  session = await startSyncSession(sandbox);
  // The shift holder and the session get the same setting before the shift is opened at 100, the
  // base of every expected cash figure below.
  shifts().setAuth(setting, null, null);
  auth().posSetting = setting;
  await shifts().openNewShift('100');
  const cart = holdersCart();
  auth().updateSelectedCustomer(ali);
  // Customer and cart are both written to disk, as the reload tests build a new CartProvider that
  // can only learn of the sale from there.
  await cart.saveCustomerToDisk();
  cart.addCartItem(line('501', '900', 23.9));
  await cart.saveCartToDisk();
  // Pricing comes before the total is read, so a sale priced at 20.90 is also sent to the terminal
  // at 20.90.
  await price(cart);
  // Declines are switched on for this one payment and off again after it, so that later attempts
  // can succeed.
  sandbox.state.data.payment_terminal_declines = true;
  const total = cart.total;
  const terminal = new Payment({
    type: PaymentType.paymentTerminal,
    paymentMethodId: '4',
    amount: total,
    paidAmount: total,
  });
  await expect(cart.payOrder(salePayment(PaymentType.paymentTerminal, total, [terminal]))).rejects.toBeInstanceOf(
    PaymentTerminalException,
  );
  sandbox.state.data.payment_terminal_declines = false;
  // A silent listener for now; tests that count the messages put their own in its place
  // afterwards.
  cart.onSaleLocked = () => undefined;
  if (retried) {
    // The retry reaches the platform and only its answer is lost, so the platform may know the
    // sale as paid while the till does not.
    sandbox.inject(RETRY, { afterRoute: true, drop: true });
    // The retry names the order the platform already holds, so it concerns that order and does not
    // place a second one.
    const id = String(placedOrders(sandbox)[0].entry.id);
    await expect(
      cart.retryPaymentMethod(cart.posOrder.copyWith({ id, skipDuplicateOrderChecking: true })),
    ).rejects.toThrow();
  }
  // Every caller relies on the sale being locked at this point.
  expect(cart.saleLockReason).not.toBeNull();
  return cart;
}

/** The next customer's 5.00 coffee, paid in cash on `cart`. */
async function coffee(cart: CartProvider): Promise<void> {
  // Expects an empty cart, or the coffee would be added to the sale before it.
  cart.addCartItem(line('502', '901', 5));
  await payCash(cart);
  // Emptying the cart also lets a waiting sale be taken up. While offline the sale only the
  // platform can settle stays aside, so the cart is still empty afterwards.
  cart.discardCart({ takeUpWaiting: true });
  await cart.keptCartRead();
}

/**
 * Waits until the sync is idle as well, so that orders kept on the device have reached the
 * platform before they are compared.
 */
async function sync(): Promise<void> {
  await session.sync.triggerSync();
  await session.sync.whenIdle();
}

const ordersOnPlatform = () =>
  placedOrders(sandbox).map((o: PlacedOrder) => ({
    total: Number(o.entry.total),
    customer: String(o.entry.customer_id),
    payment: String(o.entry.payment_method),
  }));

describe('a sale only the platform can settle, on the screen when the connection goes', () => {
  it.each([
    ['declined at the terminal', false],
    ['its terminal retry unanswered', true],
  ])(
    '%s: it steps aside, told once; the next customer is sold offline; online it comes back, settled once',
    async (_, retried) => {
      const cart = await declinedSaleOfAli(retried);
      // Keeps the platform's own record, so the end of the test can check by identity that this
      // same order was settled and not a copy.
      const [declined] = placedOrders(sandbox);
      const told = vi.fn();
      cart.onSaleLocked = told;

      settings().updateOfflineMode(true);
      // Switching the mode only starts the stepping aside; this waits until it is done.
      await cart.keptCartRead();
      expect([cart.cartItemList.length, cart.saleLockReason]).toEqual([0, null]);
      expect(told.mock.calls).toEqual([[l10n().saleWaitsForConnection]]);
      // Set aside, the sale takes its customer with it.
      expect(auth().selectedCustomer?.id).toBe(WALK_IN);

      await coffee(cart);
      expect(told).toHaveBeenCalledTimes(1);
      expect((await deviceOrders()).map((o) => o.total)).toEqual([5]);
      settings().updateOfflineMode(false);
      // 100 at opening plus the 5.00 coffee, which counts although it is still only on the device.
      // The declined 23.90 is not in the drawer.
      expect(await expectedCashShown()).toBe(105);

      // Online, the next emptied cart takes it up again with its customer; paid (a retry sends that retry again).
      cart.discardCart({ takeUpWaiting: true });
      await cart.keptCartRead();
      expect(cart.cartItemList.map((l) => l.id)).toEqual(['501']);
      expect(auth().selectedCustomer?.id).toBe(ali.id);
      // Cash is offered in both rows. After an unanswered retry the till sends that retry again
      // instead, so the order ends as a terminal payment.
      await payCash(cart);
      cart.discardCart({ takeUpWaiting: true });
      await sync();

      const paid = retried ? 'payment_terminal' : 'cash';
      expect(ordersOnPlatform()).toEqual([
        { total: 23.9, customer: ali.id, payment: paid },
        { total: 5, customer: WALK_IN, payment: 'cash' },
      ]);
      expect(placedOrders(sandbox)[0]).toBe(declined);
      // Paid in cash, the drawer holds 100 + 5 + 23.90 = 128.90. Settled at the terminal, the
      // 23.90 never enters it and 105 remains.
      expect(await expectedCashShown()).toBe(retried ? 105 : 128.9);
    },
  );
});

describe('a sale the platform priced whose reply was lost, taken up again by a reload', () => {
  it('shows and asks for the order as sent, never a fresh pricing, and is charged that order’s total', async () => {
    session = await startSyncSession(sandbox);
    shifts().setAuth(setting, null, null);
    auth().posSetting = setting;
    await shifts().openNewShift('100');
    const cart = holdersCart();
    cart.addCartItem(line('501', '900', 23.9));
    await cart.saveCartToDisk();
    await priceAt2090(cart);
    // The platform takes the order at 20.90 and only the answer is lost, so the till cannot tell
    // whether the sale went through.
    sandbox.inject(ORDER, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();

    // A second CartProvider plays the reloaded tab: it has nothing in memory and takes the sale
    // from disk, the customer before the cart.
    const reloaded = new CartProvider();
    reloaded.onSaleLocked = () => undefined;
    await reloaded.loadCustomerFromDisk();
    await reloaded.loadCartFromDisk();
    expect([reloaded.saleLockReason, reloaded.total]).toEqual([l10n().saleOutcomeUnknown, 20.9]);
    // Opening the checkout prices nothing again, whatever the platform would answer now.
    sandbox.inject(PRICE, { status: 200, body: platformPricingOf2390(19.9, spend20Discount), times: 10 });
    await reloaded.getOrderDiscountCalculation();
    // The platform would now answer 19.90. Keeping 20.90 matters because that is the total of the
    // order already sent.
    expect(reloaded.total).toBe(20.9);

    // A split entered for another total is refused, and nothing is sent.
    const sent = sandbox.received(ORDER).length;
    // The parts add up to 13.90 + 10.00 = 23.90, the price before the discount, while the order
    // stands at 20.90.
    const split = salePayment(PaymentType.split, 23.9, [cash(13.9), cash(10)]);
    await expect(reloaded.payOrder(split)).rejects.toThrow(l10n().paymentsNotOrderTotal);
    expect(sandbox.received(ORDER)).toHaveLength(sent);

    await payCash(reloaded);
    // Paid and total are both 20.90, so no change is given, and the platform still holds a single
    // order.
    expect([reloaded.posOrder.total, reloaded.totalPaid, reloaded.totalChange]).toEqual([20.9, 20.9, 0]);
    expect(ordersOnPlatform()).toEqual([{ total: 20.9, customer: WALK_IN, payment: 'cash' }]);
    expect(await expectedCashShown()).toBe(120.9);
  });
});

describe('a declined sale set aside as the connection goes', () => {
  it('leaves nothing of itself on the sale screen: no selected order, so no cover over the pay pane', async () => {
    const cart = await declinedSaleOfAli(false);
    const transactions = session.holders.read(TransactionProvider);
    // As the checkout keeps the declined order for its retry.
    transactions.setSelectedOrderId(String(placedOrders(sandbox)[0].entry.id));
    settings().updateOfflineMode(true);
    await cart.keptCartRead();
    expect(cart.cartItemList).toEqual([]);
    // Both ids must be cleared, as the selected order belongs to the sale that has left the screen
    // and not to the next customer's.
    expect([transactions.selectedOrderId, transactions.selectedOrderUniqueId]).toEqual([null, null]);
    await coffee(cart);
    expect((await deviceOrders()).map((o) => o.total)).toEqual([5]);
  });
});

describe('a declined sale being paid again when the connection goes', () => {
  it('steps aside once its payment ends; the next customer is sold offline; online it is settled once', async () => {
    const cart = await declinedSaleOfAli(false);
    const told = vi.fn();
    cart.onSaleLocked = told;
    const reply = heldReply();
    sandbox.inject(ORDER, { until: reply.until, drop: true });
    // The rejection is turned into a plain value at once, because the promise is awaited only much
    // later and a failure in between would count as unhandled.
    const paying = payCash(cart).catch((error: unknown) => error);
    // The declined attempt was the first request on this path, so more than one means the new
    // payment has arrived and is being held.
    await vi.waitFor(() => expect(sandbox.received(ORDER).length).toBeGreaterThan(1));
    settings().updateOfflineMode(true);
    await cart.keptCartRead();
    // The payment is on its way: the sale stays until its answer.
    expect(cart.cartItemList.map((l) => l.id)).toEqual(['501']);
    reply.release();
    // The sale may leave only after its payment has ended, so the payment is awaited first and the
    // stepping aside after it.
    await paying;
    await cart.keptCartRead();
    expect([cart.cartItemList.length, cart.saleLockReason]).toEqual([0, null]);
    expect(told.mock.calls).toEqual([[l10n().saleWaitsForConnection]]);

    await coffee(cart);
    expect((await deviceOrders()).map((o) => o.total)).toEqual([5]);
    settings().updateOfflineMode(false);
    cart.discardCart({ takeUpWaiting: true });
    await cart.keptCartRead();
    expect(cart.cartItemList.map((l) => l.id)).toEqual(['501']);
    await payCash(cart);
    cart.discardCart({ takeUpWaiting: true });
    await sync();
    expect(ordersOnPlatform()).toEqual([
      { total: 23.9, customer: ali.id, payment: 'cash' },
      { total: 5, customer: WALK_IN, payment: 'cash' },
    ]);
    // 100 + 5 + 23.90: the sale is counted once although its payment was tried again after a lost
    // answer.
    expect(await expectedCashShown()).toBe(128.9);
  });

  it('its answer lost while online: the lock tells Pay again, never an offline completion, which it refuses', async () => {
    const cart = await declinedSaleOfAli(false);
    sandbox.inject(ORDER, { drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    // The reason differs from that of a sale with no earlier decline, since the platform already
    // holds this order. Completing it offline as well could record the same sale twice, so that
    // way is refused.
    expect(cart.saleLockReason).toBe(l10n().saleOutcomeUnknownOrderKept);
    await expect(cart.completeAsOfflineOrder()).rejects.toThrow(l10n().saleOrderKeptRetryOnly);
  });
});

describe('a member’s declined sale set aside', () => {
  it('when the connection goes: its e-invoice details go with it, so the next customer’s sale carries none', async () => {
    const cart = await declinedSaleOfAli(false);
    const einvoice = session.holders.read(EinvoiceProvider);
    // Fills in the member's details by hand, so that empty values after the step aside prove they
    // were cleared and not simply never set.
    Object.assign(einvoice, {
      requestEinvoice: true,
      fillNow: true,
      buyer: new MsiaEinvoiceField({ fullName: 'Ali Hassan', isRecipientData: false }),
    });
    session.holders.read(TaiwanEinvoiceProvider).requestEinvoice = true;
    settings().updateOfflineMode(true);
    await cart.keptCartRead();
    expect(cart.saleLockReason).toBeNull();
    expect(einvoice.orderEinvoice).toEqual({
      einvoiceBuyerData: null,
      einvoiceRecipientData: null,
      requestMsiaEinvoiceQr: false,
    });
    // Null and not false: the next customer has made no choice yet.
    expect(session.holders.read(TaiwanEinvoiceProvider).requestEinvoice).toBeNull();
  });

  it('by a reload while offline: the walk-in’s next sale is the default customer’s, not the member’s', async () => {
    await declinedSaleOfAli(false);
    // The tab goes offline and reloads: the session takes the kept cart's customer, as the sign-in does.
    settings().offlineMode = true;
    // This new cart has not seen the connection go. It has to notice while loading that the kept
    // sale cannot be settled offline.
    const reloaded = new CartProvider();
    reloaded.onSaleLocked = () => undefined;
    await reloaded.loadCustomerFromDisk();
    expect(auth().selectedCustomer?.id).toBe(ali.id);
    // Loading the customer has just selected Ali. Loading the cart sets his sale aside and must
    // also put the default customer back, or the coffee would be booked to him.
    await reloaded.loadCartFromDisk();
    expect([reloaded.cartItemList.length, reloaded.saleLockReason]).toEqual([0, null]);
    expect(auth().selectedCustomer?.id).toBe(WALK_IN);

    await coffee(reloaded);
    settings().updateOfflineMode(false);
    await sync();
    // Looked up by its total because Ali's unpaid order is in the platform's list too.
    expect(ordersOnPlatform().find((o) => o.total === 5)).toEqual({ total: 5, customer: WALK_IN, payment: 'cash' });
    expect(await expectedCashShown()).toBe(105);
  });
});

describe('a declined sale the platform priced, set aside and taken up again online', () => {
  /** Set aside as the connection goes; back online, the next emptied cart takes it up. */
  async function throughConnection(cart: CartProvider): Promise<CartProvider> {
    settings().updateOfflineMode(true);
    await cart.keptCartRead();
    expect(cart.cartItemList).toEqual([]);
    settings().updateOfflineMode(false);
    // Coming online does not by itself bring the sale back in this path; emptying the cart does.
    cart.discardCart({ takeUpWaiting: true });
    await cart.keptCartRead();
    return cart;
  }

  it.each([
    { road: 'by the connection going and coming back', takeUp: throughConnection },
    {
      road: 'by a reload',
      // Takes no notice of the cart it is handed, since a reload has only the disk to go by.
      takeUp: async () => {
        const reloaded = new CartProvider();
        reloaded.onSaleLocked = () => undefined;
        await reloaded.loadCustomerFromDisk();
        await reloaded.loadCartFromDisk();
        return reloaded;
      },
    },
  ])('$road: it shows the price of the order it keeps, never priced again, and is paid at it', async ({ takeUp }) => {
    const declined = await declinedSaleOfAli(false, priceAt2090);
    // Counted after the sale was priced and declined, so an equal count later means that the
    // take-up sent no pricing request.
    const priced = sandbox.received(PRICE).length;
    const cart = await takeUp(declined);
    expect(sandbox.received(PRICE)).toHaveLength(priced);
    expect(cart.cartItemList.map((l) => l.id)).toEqual(['501']);
    expect(cart.saleLockReason).toBe(l10n().saleDeclinedOrderKept);
    expect(cart.total).toBe(20.9);

    await payCash(cart);
    expect(ordersOnPlatform()).toEqual([{ total: 20.9, customer: ali.id, payment: 'cash' }]);
    // 100 + 20.90, so the 3.00 discount was kept through the whole way round.
    expect(await expectedCashShown()).toBe(120.9);
  });

  it('the platform’s pricing down at the take-up and at Pay: it is paid at its kept 20.90 all the same', async () => {
    const declined = await declinedSaleOfAli(false, priceAt2090);
    // Enough failures for every pricing request the take-up or the payment might make, so 20.90
    // can come only from the kept order.
    sandbox.inject(PRICE, { status: 503, body: { message: 'Service Unavailable' }, times: 10 });
    const cart = await throughConnection(declined);
    expect(cart.total).toBe(20.9);
    await payCash(cart);
    expect(ordersOnPlatform()).toEqual([{ total: 20.9, customer: ali.id, payment: 'cash' }]);
    expect(await expectedCashShown()).toBe(120.9);
  });

  it('with points and credit spent: never priced again, it is paid at the kept order’s 12.70', async () => {
    // 23.90 less 1.20 for points and 10.00 of store credit is 12.70.
    const pricedAt1270 = (times: number) => ({
      status: 200,
      body: platformPricingOf2390(12.7, {
        reward_points: { spent: 120, discount: 1.2, earned: 44 },
        store_credits: { available_credit: 35.5, applicable_credit: 10, applied_credit: -10, applied_discount: -10 },
      }),
      times,
    });
    const declined = await declinedSaleOfAli(false, async (cart) => {
      // The choices are set before the platform is asked, so that they belong to the sale when it
      // is priced and sent.
      Object.assign(cart, { isApplyRewardPoints: true, isApplyStoreCredits: true, customStoreCredit: 10 });
      sandbox.inject(PRICE, pricedAt1270(1));
      await cart.getOrderDiscountCalculation();
    });
    const priced = sandbox.received(PRICE).length;
    const cart = await throughConnection(declined);
    expect(sandbox.received(PRICE)).toHaveLength(priced);
    // The choices to spend points and credit must return with the sale as well as its total, or
    // the cart would no longer match the order it keeps.
    expect([cart.total, cart.isApplyRewardPoints, cart.isApplyStoreCredits, cart.customStoreCredit]).toEqual([
      12.7, true, true, 10,
    ]);

    await payCash(cart);
    expect(ordersOnPlatform()).toEqual([{ total: 12.7, customer: ali.id, payment: 'cash' }]);
    // Only the 12.70 paid in cash joins the opening 100; the points and the credit put nothing in
    // the drawer.
    expect(await expectedCashShown()).toBe(112.7);
  });
});
