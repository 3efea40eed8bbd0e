/*
 * Runs cash and terminal payments through a real cart against a sandbox platform and checks what
 * each leaves behind. A case builds a cart of 23.90, arranges the platform's answer, pays, then
 * compares one snapshot of the device's attempt row, the cart's lock, the platform's orders and
 * the shift's expected cash. The sandbox server is shared by the whole run, while the till is
 * opened again before each case, so the figures start from expected cash of 100 and no orders. The
 * refusal and no-answer cases pay a second time, to show whether the sale's identifier is dropped
 * or kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { startSandbox, type Injection, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { cartOf2390, expectedCashOfS1, openTillAt100 } from '@/test/sale-till';
import { salePayment } from '@/test/sale-session';
import { AuthService } from '@/core/service/auth-service';
import type { CartProvider } from '../view-model/cart-provider';

/*
 * The answer to a place-order call decides the sale's state, one case per row of the table of
 * answers: the order (placed), a terminal decline (declined), a refusal or a check on the device
 * (refused: the cart is free), and no reply or a server error (unknown: the cart is locked and the
 * retry sends the same order), before and after the platform stored it.
 */

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Injected answers and the log of received calls are both keyed by this path, so it has to match
 * the one the cart's place-order call uses.
 */
const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const db = () => locator.get(IsarService).db;

beforeEach(() => openTillAt100(sandbox, () => issueTestToken(sandbox)));

const expectedCash = expectedCashOfS1;

/**
 * The customer hands over 50 and gets 26.1 back, so 23.9 stays in the drawer: expected cash goes
 * from 100 to 123.9, not to 150.
 */
const payCash = (cart: CartProvider) =>
  cart.payOrder(
    salePayment(PaymentType.cash, 50, [
      new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: 23.9, paidAmount: 50, change: 26.1 }),
    ]),
  );

/** What the sale is after an answer: its row's state, the cart's lock, the platform's orders and the expected cash. */
async function saleAfter(cart: CartProvider) {
  // The row is found through the cart's current identifier, so take the snapshot before another
  // payment can start a new sale.
  const row = await (await db()).SaleAttempts.get(cart.saleUniqueId ?? '');
  return {
    state: row?.state,
    lock: cart.saleLockReason,
    orders: placedOrders(sandbox).length,
    cash: await expectedCash(),
  };
}

/** The sale identifiers of the place-order calls received. */
const sentIds = () =>
  sandbox
    .received(orderPath)
    .map(
      (c) =>
        (c.body as { additional_info: { pos_order_info: { unique_identifier: string } } }).additional_info
          .pos_order_info.unique_identifier,
    );

describe('the answer to a place-order call decides the state', () => {
  it('the order: placed, completed, expected cash up by its cash', async () => {
    const cart = await cartOf2390();
    await payCash(cart);
    expect(await saleAfter(cart)).toEqual({ state: 'placed', lock: null, orders: 1, cash: '123.9' });
  });

  it('a terminal decline: declined, the platform keeps the order, the cart stays locked', async () => {
    const cart = await cartOf2390();
    // The decline leaves one order on the platform but no cash on the shift, because expected cash
    // is raised only together with a placed row.
    sandbox.state.data.payment_terminal_declines = true;
    const terminal = new Payment({
      type: PaymentType.paymentTerminal,
      paymentMethodId: '4',
      amount: 23.9,
      paidAmount: 23.9,
    });
    await expect(cart.payOrder(salePayment(PaymentType.paymentTerminal, 23.9, [terminal]))).rejects.toBeInstanceOf(
      PaymentTerminalException,
    );
    expect(await saleAfter(cart)).toEqual({
      state: 'declined',
      lock: currentAppLocalizations().saleDeclinedOrderKept,
      orders: 1,
      cash: '100',
    });
  });

  // Each case is a function because this table is built while the tests are collected, before
  // beforeAll has assigned the sandbox.
  const refusals: [string, () => void][] = [
    ['400', () => sandbox.inject(orderPath, { status: 400, body: { message: 'Bad request' } })],
    ['404', () => sandbox.inject(orderPath, { status: 404, body: { message: 'Not found' } })],
    ['422', () => sandbox.inject(orderPath, { status: 422, body: { message: 'Out of stock' } })],
    ['a check on the device (no store id)', () => void (locator.get(AuthService).storeId = '')],
  ];
  it.each(refusals)(
    'a refusal, %s: refused, the cart free, the next attempt a sale of its own',
    async (_name, refuse) => {
      const cart = await cartOf2390();
      refuse();
      await expect(payCash(cart)).rejects.toThrow();
      const first = cart.saleUniqueId;
      expect(await saleAfter(cart)).toEqual({ state: 'refused', lock: null, orders: 0, cash: '100' });

      // Puts back the store id that the device-check case blanked; without it the second payment
      // of that case would be refused too.
      locator.get(AuthService).storeId = '1';
      await payCash(cart);
      expect(cart.saleUniqueId).not.toBe(first);
      expect(await saleAfter(cart)).toEqual({ state: 'placed', lock: null, orders: 1, cash: '123.9' });
    },
  );

  // Each status appears twice: afterRoute lets the platform store the order before the reply is
  // replaced. 408 belongs here and not with the refusals, since it does not tell whether the order
  // was taken.
  const noAnswers: [string, Injection][] = [
    ['no reply, the link dropped before the platform stored it', { drop: true }],
    ['no reply, the platform stored it', { afterRoute: true, drop: true }],
    ...[500, 502, 503, 504, 408].flatMap((status): [string, Injection][] => [
      [`${status} before the platform stored it`, { status, body: { message: 'Server Error' } }],
      [`${status} after the platform stored it`, { afterRoute: true, status, body: { message: 'Server Error' } }],
    ]),
  ];
  it.each(noAnswers)(
    '%s: unknown, the cart locked; the retry sends the same order and the platform holds it once',
    async (_name, injection) => {
      const cart = await cartOf2390();
      sandbox.inject(orderPath, injection);
      await expect(payCash(cart)).rejects.toThrow();
      const stored = injection.afterRoute ? 1 : 0;
      // Expected cash stays at 100 even where the platform holds the order, as the device counts
      // it only once the row turns placed.
      expect(await saleAfter(cart)).toEqual({
        state: 'unknown',
        lock: currentAppLocalizations().saleOutcomeUnknown,
        orders: stored,
        cash: '100',
      });

      // Whatever the screen shows, Pay sends the row's order again under the same identifier.
      cart.addCartItem(new CartItem({ id: '502', itemId: '901', parentId: '0', qty: 1, convertedOriginalPrice: 5 }));
      await payCash(cart);
      const id = cart.saleUniqueId;
      // Both the unanswered call and the retry are logged, so two equal identifiers prove that one
      // sale was sent twice.
      expect(sentIds()).toEqual([id, id]);
      expect(await saleAfter(cart)).toEqual({ state: 'placed', lock: null, orders: 1, cash: '123.9' });
      // The total is still 23.9 although an item of 5 was added before the retry: the order comes
      // from the attempt row, not from the cart on screen.
      expect(placedOrders(sandbox).map((o) => Number(o.entry.total))).toEqual([23.9]);
    },
  );
});
