/*
 * Plays a till's cart against one sandbox platform and checks what is left behind after a payment
 * whose answer went missing or whose order was cancelled elsewhere. The usual path is to inject a
 * fault on the next send, press pay and see it fail, optionally change the order on the platform's
 * side, then press pay again. That second press has to find the held order and settle by it.
 * Results are compared from three sides: the cart's order, the stored sale row with its lock and
 * expected cash, and the sandbox's own orders. One test calls the row matching directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { cartOf2390, expectedCashOfS1, openTillAt100, platformReply as tillPlatformReply } from '@/test/sale-till';
import { salePayment } from '@/test/sale-session';
import type { CartProvider } from '../view-model/cart-provider';
import { findPlacedOrder } from './placed-order-read-back';

/*
 * A sale whose reply was lost and that the platform then answers with "Duplicated Order" is settled
 * by the order the platform holds, read back before anything is counted: paid, declined or
 * cancelled, and always this sale's own order, never another till's of the same receipt number.
 * A declined sale's kept order that the back office cancelled is settled so too when paying it again
 * is answered "The order is already cancelled."
 */

let sandbox: SandboxServer;
// One server serves all the tests; it must be up before the beforeEach below, which hands it to
// the till.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * These are the full paths as the server sees them, used for injecting faults and reading received
 * requests. Calls made through platformCall and platformReply leave out the "/inventory/api/v1"
 * prefix.
 */
const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const listPath = '/inventory/api/v1/marketplace/posApi/getPosTransactionList';

// The cash figures in the tests start from this 100. The token is passed as a function, so a new
// one can be issued whenever it is asked for.
beforeEach(() => openTillAt100(sandbox, () => issueTestToken(sandbox)));

/**
 * 50 is tendered on a total of 23.90, so 26.10 goes back. A settled sale must raise the expected
 * cash by 23.90 and not by 50: 100 becomes 123.9.
 */
const payCash = (cart: CartProvider) =>
  cart.payOrder(
    salePayment(PaymentType.cash, 50, [
      new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: 23.9, paidAmount: 50, change: 26.1 }),
    ]),
  );
/**
 * No cash moves here, so the expected cash has to stay at 100 even when this payment succeeds.
 */
const payAtTerminal = (cart: CartProvider) =>
  cart.payOrder(
    salePayment(PaymentType.paymentTerminal, 23.9, [
      new Payment({ type: PaymentType.paymentTerminal, paymentMethodId: '4', amount: 23.9, paidAmount: 23.9 }),
    ]),
  );

/** A call to the platform as the back office or another till makes it. */
async function platformCall(method: string, path: string, body?: unknown): Promise<number> {
  return (await platformReply(method, path, body)).status;
}

const platformReply = (method: string, path: string, body?: unknown) =>
  tillPlatformReply(sandbox, issueTestToken(sandbox), method, path, body);

/** Another till of the channel sells in the same minute under the same six digits: the first sale's receipt number. */
async function anotherTillSellsUnderTheSameReceipt(): Promise<void> {
  // Takes the first order request the server received, so the till's own sale must have been sent
  // before this runs.
  const sent = sandbox.received(orderPath)[0].body as { additional_info: { pos_order_info: JsonMap } };
  // Only the unique identifier changes. The nested objects are copied, so the recorded request
  // keeps the first sale's identifier.
  const info = { ...sent.additional_info.pos_order_info, unique_identifier: 'another-till-sale' };
  const other = { ...sent, additional_info: { ...sent.additional_info, pos_order_info: info } };
  // A 200 shows that a shared receipt number alone does not make an order a duplicate.
  expect(await platformCall('POST', '/marketplace/posApi/placePosOrder', other)).toBe(200);
}

/** What the till holds of the sale: its row, its lock, the completion's order and the expected cash. */
async function tillHolds(cart: CartProvider, saleId = cart.saleUniqueId) {
  const row = await (await locator.get(IsarService).db).SaleAttempts.get(saleId ?? '');
  return {
    state: row?.state,
    platformOrderId: row?.platformOrderId ?? null,
    lock: cart.saleLockReason,
    cash: await expectedCashOfS1(),
  };
}

describe('a sale the platform already holds is settled by the order it holds', () => {
  it('declined at the terminal, its reply lost: Pay again declines it under its order, and the retry pays it', async () => {
    const cart = await cartOf2390();
    sandbox.state.data.payment_terminal_declines = true;
    // With afterRoute the platform handles and stores the order before the connection drops, so
    // the till sees a failure for an order that exists. The fault covers one send; the next press
    // gets its answer.
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payAtTerminal(cart)).rejects.toThrow();
    const [held] = placedOrders(sandbox);
    const orderId = String(held.entry.id);

    // The rejection is turned into a value so that its orderId can be checked too. Should the
    // payment succeed, the instance check below fails.
    const again = await payAtTerminal(cart).catch((error: unknown) => error);
    expect(again).toBeInstanceOf(PaymentTerminalException);
    expect((again as PaymentTerminalException).orderId).toBe(orderId);
    // A declined sale is not completed, so the till's order must not show a number yet, though the
    // platform has given it one.
    expect(cart.posOrder.orderNo).toBe('');
    expect(await tillHolds(cart)).toEqual({
      state: 'declined',
      platformOrderId: orderId,
      lock: currentAppLocalizations().saleDeclinedOrderKept,
      cash: '100',
    });
    // The platform holds one order, its payment not taken.
    expect(placedOrders(sandbox)).toHaveLength(1);
    expect((held.entry.status as { name: string }).name).toBe('Pending Payment');

    // The terminal takes it now: Retry pays that same order.
    sandbox.state.data.payment_terminal_declines = false;
    // The retry names the held order by its id. The single order counted afterwards shows that
    // this pays the existing order and does not place a second one.
    expect(
      await cart.retryPaymentMethod(cart.posOrder.copyWith({ id: orderId, skipDuplicateOrderChecking: true })),
    ).toBe(true);
    expect([cart.posOrder.id, cart.posOrder.orderNo]).toEqual([orderId, String(held.entry.order_no)]);
    expect(await tillHolds(cart)).toMatchObject({ state: 'placed', lock: null, cash: '100' });
    expect(placedOrders(sandbox)).toHaveLength(1);
  });

  it('cancelled by the back office while its reply was lost: Pay again settles it cancelled, nothing counted', async () => {
    const cart = await cartOf2390();
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    const [held] = placedOrders(sandbox);
    const cancel = { status: 'cancelled', revert_order_inventory: 'yes', remark: 'Wrong order' };
    expect(await platformCall('PATCH', `/orders/${String(held.entry.id)}/status/cancelled`, cancel)).toBe(200);

    // Saved before the press that settles the sale, since the row must be looked up by this id
    // afterwards.
    const saleId = cart.saleUniqueId;
    await expect(payCash(cart)).rejects.toThrow(currentAppLocalizations().transactionCancelled);
    expect(cart.posOrder.orderNo).toBe('');
    expect(await tillHolds(cart, saleId)).toMatchObject({ state: 'cancelled', lock: null, cash: '100' });
    expect(placedOrders(sandbox)).toHaveLength(1);
  });

  // Both ways of paying again must end alike. The retry needs the order's id; the cash payment
  // ignores the second argument and has to reach the same order by itself.
  it.each([
    [
      'Retry at the terminal',
      (cart: CartProvider, id: string) =>
        cart.retryPaymentMethod(cart.posOrder.copyWith({ id, skipDuplicateOrderChecking: true })),
    ],
    ['another method (cash)', (cart: CartProvider) => payCash(cart)],
  ])(
    'declined at the terminal, its order then cancelled by the back office: %s settles it cancelled, nothing counted',
    async (_, payAgain) => {
      const cart = await cartOf2390();
      sandbox.state.data.payment_terminal_declines = true;
      // No reply is dropped here: the till learns of the decline at once and keeps the order.
      await expect(payAtTerminal(cart)).rejects.toBeInstanceOf(PaymentTerminalException);
      const [held] = placedOrders(sandbox);
      const orderId = String(held.entry.id);
      const cancel = { status: 'cancelled', revert_order_inventory: 'yes', remark: 'Wrong order' };
      expect(await platformCall('PATCH', `/orders/${orderId}/status/cancelled`, cancel)).toBe(200);

      // The terminal would accept now, so the rejection below can only come from the cancelled
      // order and not from a second decline.
      sandbox.state.data.payment_terminal_declines = false;
      const saleId = cart.saleUniqueId;
      await expect(payAgain(cart, orderId)).rejects.toThrow(currentAppLocalizations().transactionCancelled);
      // The platform takes no payment for a cancelled order: it stays cancelled.
      expect(placedOrders(sandbox)).toHaveLength(1);
      // The entry was fetched before the cancellation but is the sandbox's live record, so it
      // shows the present status.
      expect((held.entry.status as { name: string }).name).toBe('Cancelled');
      expect(cart.posOrder.orderNo).toBe('');
      expect(await tillHolds(cart, saleId)).toMatchObject({ state: 'cancelled', lock: null, cash: '100' });

      // The cart let go of it: the next customer is rung and paid.
      expect(cart.cartItemList).toEqual([]);
      cart.addCartItem(
        new CartItem({ id: 'NEXT', itemId: '901', parentId: '0', name: 'Cake', qty: 1, convertedOriginalPrice: 5 }),
      );
      expect(cart.cartItemList.map((line) => line.id)).toEqual(['NEXT']);
      await cart.payOrder(
        salePayment(PaymentType.cash, 5, [
          new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: 5, paidAmount: 5, change: 0 }),
        ]),
      );
      expect(placedOrders(sandbox)).toHaveLength(2);
      // 100 plus the 5 of the new sale; the cancelled 23.90 must not appear in it.
      expect(Number(await expectedCashOfS1())).toBe(105);
    },
  );

  it("reads back its own order, not another till's newer order of the same receipt number", async () => {
    const cart = await cartOf2390();
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    const [ours] = placedOrders(sandbox);
    // Sold after ours, so it comes first in a newest-first listing. A search that took the first
    // row with the receipt number would pick the wrong order.
    await anotherTillSellsUnderTheSameReceipt();

    await payCash(cart);
    expect([cart.posOrder.id, cart.posOrder.orderNo]).toEqual([String(ours.entry.id), String(ours.entry.order_no)]);
    expect(await tillHolds(cart)).toMatchObject({ state: 'placed', lock: null, cash: '123.9' });
    expect(placedOrders(sandbox)).toHaveLength(2);
  });

  it('where no row carries unique ids, the receipt number tells the sale only when one row has it', async () => {
    const cart = await cartOf2390();
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    const sent = cart.posOrder;
    await anotherTillSellsUnderTheSameReceipt();
    const list = await platformReply(
      'GET',
      '/marketplace/posApi/getPosTransactionList?page=1&limit=20&filter[channel_id]=11&sort=-id',
    );
    // Without identifiers the rows can be matched by receipt number only, which is the fallback
    // this test is about.
    const rows = ((list.body.response as JsonMap).data as JsonMap[]).map((row): JsonMap => ({
      ...row,
      pos_order: { ...(row.pos_order as JsonMap), unique_identifier: null },
    }));
    const [ours] = placedOrders(sandbox);
    // Two rows share the number, so neither may be chosen; a guess could settle this sale with
    // another till's order.
    expect(findPlacedOrder({ data: rows }, sent)).toBeNull();
    // Index 1 is the other till's order, placed second. Dropping it leaves one row with the
    // number, which is enough to tell the sale.
    const alone = rows.filter((row) => row.id !== placedOrders(sandbox)[1].entry.id);
    expect(findPlacedOrder({ data: alone }, sent)?.id).toBe(String(ours.entry.id));
  });

  it('while the order cannot be read back, nothing is counted and the sale waits as unknown', async () => {
    const cart = await cartOf2390();
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    await expect(payCash(cart)).rejects.toThrow();
    // Injected after the lost send, so that it hits the read-back: the platform answers that it
    // has the order, but the till cannot see which.
    sandbox.inject(listPath, { status: 500, body: { message: 'Server Error' } });
    await expect(payCash(cart)).rejects.toThrow(currentAppLocalizations().saleHeldNotReadYet);
    expect(await tillHolds(cart)).toMatchObject({
      state: 'unknown',
      lock: currentAppLocalizations().saleOutcomeUnknown,
      cash: '100',
    });
    // Read once the platform answers: completed with its order, counted once.
    await payCash(cart);
    // The third press reads the order at last. The cash rises once, from 100 to 123.9, although
    // pay was pressed three times.
    expect(cart.posOrder.id).toBe(String(placedOrders(sandbox)[0].entry.id));
    expect(await tillHolds(cart)).toMatchObject({ state: 'placed', cash: '123.9' });
  });
});

type JsonMap = Record<string, unknown>;
