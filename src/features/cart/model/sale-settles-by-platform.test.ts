/*
 * Drives a cart against a sandbox platform server and checks both sides after a payment goes
 * wrong: the till's attempt row, lock and expected cash, and the orders and payments the platform
 * holds. The tests share a pattern: a fault is injected, a payment fails at the till although the
 * platform acted on it, and a second attempt has to end in agreement with the platform. One server
 * serves the whole run, while the till is opened again before each test with a float of 100. The
 * order and payment counts start from nothing in each test, so that opening step must leave no
 * earlier orders behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { paymentsTaken, placedOrders } from '../../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { cartOf2390, expectedCashOfS1, openTillAt100, platformReply } from '@/test/sale-till';
import { salePayment } from '@/test/sale-session';
import type { CartProvider } from '../view-model/cart-provider';

/*
 * Every road that sends a sale settles what the platform holds of it by its order as read back:
 * found however many orders came since, never paid twice, paid only in a paid state, and a sale
 * the platform holds cancelled leaves the cart for the next customer.
 */

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * The sandbox records requests and injects faults under this full path, whereas `platformCall` is
 * given the same route without the `/inventory/api/v1` prefix.
 */
const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const retryPath = '/inventory/api/v1/marketplace/posApi/retryPaymentMethod';
/**
 * A function, so the texts are read when a test asks for them and not while the module loads.
 */
const l10n = () => currentAppLocalizations();

beforeEach(() => openTillAt100(sandbox, () => issueTestToken(sandbox)));

/**
 * The customer hands over 50 whatever the amount, so 23.9 gives 26.1 change and 5 gives 45. An
 * amount above 50 would make the change negative.
 */
const cashPaid = (amount: number) =>
  salePayment(PaymentType.cash, 50, [
    new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: 50, change: 50 - amount }),
  ]);
const payCash = (cart: CartProvider) => cart.payOrder(cashPaid(23.9));
const payAtTerminal = (cart: CartProvider) =>
  cart.payOrder(
    salePayment(PaymentType.paymentTerminal, 23.9, [
      new Payment({ type: PaymentType.paymentTerminal, paymentMethodId: '4', amount: 23.9, paidAmount: 23.9 }),
    ]),
  );

/** A call to the platform as the back office or another till makes it. */
const platformCall = async (method: string, path: string, body?: unknown) =>
  (await platformReply(sandbox, issueTestToken(sandbox), method, path, body)).status;

/** Another till of the channel sells `count` sales after this one's, each its own identifier and receipt. */
async function anotherTillSells(count: number): Promise<void> {
  // Copies the first order request the sandbox received, so the sale under test must have been
  // sent before this is called. The spreads rebuild each changed level, which leaves the recorded
  // request as it was.
  const sent = sandbox.received(orderPath)[0].body as { additional_info: { pos_order_info: JsonMap } };
  for (let i = 0; i < count; i++) {
    const info = { ...sent.additional_info.pos_order_info, unique_identifier: `other-${i}`, receipt_no: `R-${i}` };
    const other = { ...sent, additional_info: { ...sent.additional_info, pos_order_info: info } };
    // Checking the status here makes sure the later order counts rest on sales the platform really
    // accepted.
    expect(await platformCall('POST', '/marketplace/posApi/placePosOrder', other)).toBe(200);
  }
}

/**
 * Gathers what the till believes of the sale: its row in the device database, the text that locks
 * the cart, and the drawer's expected cash as stored text. A 23.90 cash sale counted once turns
 * '100' into '123.9'.
 */
async function tillHolds(cart: CartProvider) {
  const row = await (await locator.get(IsarService).db).SaleAttempts.get(cart.saleUniqueId ?? '');
  return { state: row?.state, lock: cart.saleLockReason, cash: await expectedCashOfS1() };
}

/**
 * An order whose status has no name reads as 'Completed', and so does an id that is not found, so
 * callers pass an id taken from `placedOrders`.
 */
const statusOf = (orderId: string) =>
  (placedOrders(sandbox).find((o) => String(o.entry.id) === orderId)?.entry.status as { name?: string } | undefined)
    ?.name ?? 'Completed';

/** The next customer's 5.00 coffee, rung and paid in cash. */
async function nextCustomerServed(cart: CartProvider, expectedCash: number): Promise<void> {
  cart.addCartItem(
    new CartItem({ id: 'NEXT', itemId: '901', parentId: '0', name: 'Coffee', qty: 1, convertedOriginalPrice: 5 }),
  );
  // The exact list shows that no line of the previous sale stayed in the cart beside the new one.
  expect(cart.cartItemList.map((line) => line.id)).toEqual(['NEXT']);
  await cart.payOrder(cashPaid(5));
  expect(Number(await expectedCashOfS1())).toBe(expectedCash);
}

describe('a sale whose reply was lost is settled by its order as the platform holds it', () => {
  it.each([5, 25, 120])('with %i newer orders of another till, Pay again finds its own order', async (newer) => {
    const cart = await cartOf2390();
    // The platform handles the request and only its answer is dropped. The payment therefore
    // throws at the till although the order already exists, which is the state the second payment
    // has to resolve.
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    const [ours] = placedOrders(sandbox);
    await anotherTillSells(newer);

    expect(await payCash(cart)).toBe(true);
    // Compared with the order read before the other till sold, so settling on one of the newer
    // orders would fail here.
    expect([cart.posOrder.id, cart.posOrder.orderNo]).toEqual([String(ours.entry.id), String(ours.entry.order_no)]);
    expect(await tillHolds(cart)).toEqual({ state: 'placed', lock: null, cash: '123.9' });
    // The platform holds the sale once, and took its payment once.
    expect(placedOrders(sandbox)).toHaveLength(newer + 1);
    // Filtered by order id because the other till's sales took payments of their own.
    expect(paymentsTaken(sandbox).filter((p) => p.orderId === String(ours.entry.id))).toHaveLength(1);
  });

  it("rows without unique ids and another till's order of the same receipt number: told what to do, completed offline once", async () => {
    const cart = await cartOf2390();
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    const sent = sandbox.received(orderPath)[0].body as { additional_info: { pos_order_info: JsonMap } };
    // Only the identifier changes and the receipt number stays, so the platform ends up with two
    // orders that the receipt number cannot tell apart.
    const info = { ...sent.additional_info.pos_order_info, unique_identifier: 'another-till-sale' };
    const other = { ...sent, additional_info: { ...sent.additional_info, pos_order_info: info } };
    expect(await platformCall('POST', '/marketplace/posApi/placePosOrder', other)).toBe(200);
    // Set after both orders are in, so the next payment has to look the sale up without
    // identifiers.
    sandbox.state.data.history_without_unique_ids = true;

    // Neither order can be told for the sale's: nothing is counted, and the cashier may complete it offline.
    await expect(payCash(cart)).rejects.toThrow(l10n().saleHeldNotFound);
    expect(await tillHolds(cart)).toEqual({ state: 'unknown', lock: l10n().saleOutcomeUnknown, cash: '100' });
    expect(cart.saleReplyLost).toBe(true);
    // Offline completion stores the order as first sent, under the same identifier, and adds its
    // cash in the transaction that turns the row placed. The platform's count therefore stays at
    // two below.
    expect(await cart.completeAsOfflineOrder()).toBe(true);
    expect(await tillHolds(cart)).toEqual({ state: 'placed', lock: null, cash: '123.9' });
    expect(placedOrders(sandbox)).toHaveLength(2);
  });

  it.each(['Retry at the terminal', 'Pay with cash chosen'])(
    'a terminal Retry the platform took, its reply lost: %s reads the order back and never takes it again',
    async (how) => {
      const cart = await cartOf2390();
      sandbox.state.data.payment_terminal_declines = true;
      // The decline has to come first: it leaves an order on the platform under its own id, and
      // the retry pays that order. Declining is then switched off so that the retry can succeed.
      await expect(payAtTerminal(cart)).rejects.toBeInstanceOf(PaymentTerminalException);
      const orderId = String(placedOrders(sandbox)[0].entry.id);
      sandbox.state.data.payment_terminal_declines = false;
      const retry = () =>
        cart.retryPaymentMethod(cart.posOrder.copyWith({ id: orderId, skipDuplicateOrderChecking: true }));
      // The fault sits on the retry route this time, so the payment is taken there and only the
      // till misses the answer.
      sandbox.inject(retryPath, { afterRoute: true, drop: true });
      await expect(retry()).rejects.toThrow();
      expect(paymentsTaken(sandbox)).toHaveLength(1);

      // Both cases must end alike because an unanswered terminal retry is sent again as that same
      // retry, whatever method is chosen. The cash picked in the second case is never taken.
      expect(await (how === 'Retry at the terminal' ? retry() : payCash(cart))).toBe(true);
      expect(cart.posOrder.id).toBe(orderId);
      // One terminal payment of 23.90, none in cash: the drawer expects the float alone.
      expect(paymentsTaken(sandbox)).toEqual([{ orderId, total: '23.90', methods: ['payment_terminal'] }]);
      expect(statusOf(orderId)).toBe('Completed');
      expect(await tillHolds(cart)).toEqual({ state: 'placed', lock: null, cash: '100' });
      expect(placedOrders(sandbox)).toHaveLength(1);
    },
  );

  it('a declined sale re-sent in cash, its reply lost: Pay again reads the kept order back and never takes the cash twice', async () => {
    const cart = await cartOf2390();
    sandbox.state.data.payment_terminal_declines = true;
    await expect(payAtTerminal(cart)).rejects.toBeInstanceOf(PaymentTerminalException);
    const orderId = String(placedOrders(sandbox)[0].entry.id);
    sandbox.state.data.payment_terminal_declines = false;
    // After a decline, the cash payment goes out through the order route, carrying the kept
    // order's id instead of creating a new order. That is why the fault is placed on this route
    // and not on the retry route.
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    expect(paymentsTaken(sandbox)).toHaveLength(1);

    expect(await payCash(cart)).toBe(true);
    expect(cart.posOrder.id).toBe(orderId);
    expect(paymentsTaken(sandbox)).toEqual([{ orderId, total: '23.90', methods: ['cash'] }]);
    // Here the cash was the payment that went through, so the drawer expects 100 + 23.9, counted
    // once although Pay was pressed twice.
    expect(await tillHolds(cart)).toEqual({ state: 'placed', lock: null, cash: '123.9' });
    expect(placedOrders(sandbox)).toHaveLength(1);
  });

  it('cancelled by the back office meanwhile: Pay again tells it once, the cart lets go and the next sale is served', async () => {
    const cart = await cartOf2390();
    let left = 0;
    // Counts how often the cart reports that its sale has left the screen. It must be once for the
    // cancelled sale, and still once after the next sale completes normally.
    cart.onShownSaleLeft(() => left++);
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    const orderId = String(placedOrders(sandbox)[0].entry.id);
    const cancel = { status: 'cancelled', revert_order_inventory: 'yes', remark: 'Wrong order' };
    expect(await platformCall('PATCH', `/orders/${orderId}/status/cancelled`, cancel)).toBe(200);

    await expect(payCash(cart)).rejects.toThrow(l10n().transactionCancelled);
    // The sale screen is free: no line of the cancelled sale, no lock, the checkout left.
    expect(cart.cartItemList).toEqual([]);
    expect(left).toBe(1);
    // The row's state is left out of this match; what counts is that the cart is unlocked and no
    // cash was added.
    expect(await tillHolds(cart)).toMatchObject({ lock: null, cash: '100' });
    expect(statusOf(orderId)).toBe('Cancelled');
    // Nothing was sent after the cancel: the platform holds only what the first send placed.
    expect(paymentsTaken(sandbox).map((p) => p.orderId)).toEqual([orderId]);

    // 105 is the float plus the coffee alone; had the cancelled 23.90 been counted, it would be
    // 128.9.
    await nextCustomerServed(cart, 105);
    expect(placedOrders(sandbox)).toHaveLength(2);
    expect(left).toBe(1);
  });

  it.each([
    ['Refunded', 'orderStatus.name.refunded'],
    ['Payment Failed', 'orderStatus.name.paymentFailed'],
  ])('held as "%s": the sale is not completed, nothing is counted, and the cashier is told', async (name, key) => {
    const cart = await cartOf2390();
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    const [held] = placedOrders(sandbox);
    // Changes the held order directly in the sandbox between the two payments, so the second one
    // finds an order that exists but is not in a paid state.
    held.entry = { ...held.entry, status: { id: 9, name, name_lang: key } };

    await expect(payCash(cart)).rejects.toThrow(l10n().saleHeldNotPaid(name));
    // The empty order number shows the cart did not take over the platform's order as a completed
    // sale. The row stays unknown, so the lock and the cart line remain too.
    expect(cart.posOrder.orderNo).toBe('');
    expect(await tillHolds(cart)).toEqual({ state: 'unknown', lock: l10n().saleOutcomeUnknown, cash: '100' });
    expect(cart.cartItemList.map((line) => line.id)).toEqual(['501']);
    expect(placedOrders(sandbox)).toHaveLength(1);
  });
});

type JsonMap = Record<string, unknown>;
