/*
 * Checks what a lost and regained connection does to a sale the platform has already priced. Each
 * test prices the 23.90 cart through a sandbox server with injected replies, then switches offline
 * mode and calls priceAfterConnectionChange as the app would. The cart must fall back to the
 * device's price offline, keep the chosen points and credit waiting, and ask the platform again on
 * return. The later tests carry on to payment, where the order placed and the cash in the till
 * show which price was really used.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { INVENTORY_BASE, startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { overlayDialogs, resetOverlayDialogsForTests } from '@/core/widgets/dialogs/overlay-dialog-service';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { heldReply } from '@/test/held-reply';
import { platformPricingOf2390, spend20Discount } from '@/test/priced-cart';
import { salePayment } from '@/test/sale-session';
import { cartOf2390, expectedCashOfS1, openTillAt100 } from '@/test/sale-till';
import type { CartProvider } from '../view-model/cart-provider';
import { priceAfterConnectionChange } from './pricing-switch';

const pricePath = `${INVENTORY_BASE}/marketplace/posApi/getOrderDiscounts`;

/**
 * One server serves the whole file; the till is opened afresh before each test, so the tests don't
 * share a sale.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => openTillAt100(sandbox, () => issueTestToken(sandbox)));

/** The platform prices the 23.90 cart at `total` for every request. */
const priced = (total: number, blocks: Record<string, unknown> = {}) => ({
  status: 200,
  body: platformPricingOf2390(total, blocks),
  times: 10,
});

/**
 * Bodies of the price calls in the order they arrived, so index 1 is the second call, the one made
 * on coming back online.
 */
const sentPricing = () => sandbox.received(pricePath).map((c) => c.body as Record<string, unknown>);
/**
 * Renders the open dialogs to plain markup, which lets a test search their text without a DOM.
 */
const shownMessages = () =>
  overlayDialogs().entries.map((entry) => renderToStaticMarkup(entry.options.build(() => undefined)));

/** The connection goes and comes back, each change heard as the home screen hears it. */
async function blink(cart: CartProvider, whileOffline: () => void = () => {}): Promise<void> {
  // Set before the change is announced, so the pricing that follows already sees the device as
  // offline.
  locator.get(AppSettingService).offlineMode = true;
  await priceAfterConnectionChange(cart, false);
  // Runs between the two changes, the only moment at which the offline figures can be looked at.
  whileOffline();
  // The change back online is heard before the setting follows it.
  await priceAfterConnectionChange(cart, true);
  locator.get(AppSettingService).offlineMode = false;
}

describe('a connection blink under a sale the platform priced', () => {
  it.each([
    {
      name: 'points and credit chosen',
      choose: (cart: CartProvider) => {
        cart.isApplyRewardPoints = true;
        cart.isApplyStoreCredits = true;
        cart.customStoreCredit = 10;
      },
      sent: { use_point: true, use_store_credit: true, custom_store_credit: 10 },
      told: true,
    },
    { name: 'nothing chosen', choose: () => {}, sent: { use_point: false, use_store_credit: false }, told: false },
  ])(
    '$name: offline the device prices it alone; back online the platform prices it again with the same choices',
    async (c) => {
      const cart = await cartOf2390();
      c.choose(cart);
      // The platform's total adds up: 23.90 less 1.20 for the points and 10.00 of credit is 12.70.
      sandbox.inject(
        pricePath,
        priced(12.7, {
          reward_points: { spent: 120, discount: 1.2, earned: 44 },
          store_credits: { available_credit: 35.5, applicable_credit: 10, applied_credit: -10, applied_discount: -10 },
        }),
      );
      await cart.getOrderDiscountCalculation();
      expect([cart.total, cart.rewardPointsEarned]).toEqual([12.7, 44]);

      // Offline the cart is back at 23.90 with no points earned, and both switches show off even
      // where they had been chosen.
      await blink(cart, () => {
        expect([cart.total, cart.rewardPointsEarned, cart.isApplyRewardPoints, cart.isApplyStoreCredits]).toEqual([
          23.9,
          0,
          false,
          false,
        ]);
        const told = shownMessages().some((m) =>
          m.includes(currentAppLocalizations().pointsAndCreditWaitForConnection),
        );
        // The message is expected only if something was chosen; a sale without points or credit
        // has nothing that waits.
        expect(told).toBe(c.told);
      });

      // Exactly two: the first pricing and the one on return. Going offline must not send a call.
      expect(sentPricing()).toHaveLength(2);
      expect(sentPricing()[1]).toMatchObject(c.sent);
      expect([cart.total, cart.rewardPointsSpent, cart.rewardPointsEarned]).toEqual([12.7, 120, 44]);
      // The switches come back as they were chosen, without the cashier touching them again.
      expect([cart.isApplyRewardPoints, cart.isApplyStoreCredits]).toEqual([c.sent.use_point, c.sent.use_store_credit]);
    },
  );

  it('a sale declined at the terminal is paid at the price of the order the platform keeps, whatever the connection did', async () => {
    const cart = await cartOf2390();
    sandbox.inject(pricePath, priced(20.9, spend20Discount));
    await cart.getOrderDiscountCalculation();
    // Makes the sandbox terminal refuse, so the payment fails after the sale was priced at 20.90.
    sandbox.state.data.payment_terminal_declines = true;
    const terminal = new Payment({
      type: PaymentType.paymentTerminal,
      paymentMethodId: '4',
      amount: 20.9,
      paidAmount: 20.9,
    });
    await expect(cart.payOrder(salePayment(PaymentType.paymentTerminal, 20.9, [terminal]))).rejects.toBeInstanceOf(
      PaymentTerminalException,
    );
    sandbox.state.data.payment_terminal_declines = false;
    // The refused payment leaves the sale locked, and that lock is what should hold its price
    // through the blink below.
    expect(cart.saleLockReason).not.toBeNull();

    // Unlike the unlocked sale above, this one must not drop to the device's 23.90 while offline.
    await blink(cart, () => expect(cart.total).toBe(20.9));
    expect(cart.total).toBe(20.9);

    const cash = new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount: 20.9, paidAmount: 20.9 });
    await cart.payOrder(salePayment(PaymentType.cash, 20.9, [cash]));
    const orders = placedOrders(sandbox);
    // A single order at 20.90: the declined attempt and the cash payment must not leave two orders
    // behind.
    expect(orders.map((o) => Number(o.entry.total))).toEqual([20.9]);
    // The till opened at 100, and 100 plus the 20.90 paid in cash is 120.9.
    expect(await expectedCashOfS1()).toBe('120.9');
  });
});

describe('points and credit chosen on a sale the platform priced, waiting through blinks', () => {
  const pointsAndCredit = {
    reward_points: { spent: 120, discount: 1.2, earned: 44 },
    store_credits: { available_credit: 35.5, applicable_credit: 10, applied_credit: -10, applied_discount: -10 },
  };
  const placePath = `${INVENTORY_BASE}/marketplace/posApi/placePosOrder`;
  const settings = () => locator.get(AppSettingService);
  const cash = (amount: number) =>
    new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: amount });
  // Takes the total at the moment of the call, so the payment entered is what the cashier sees
  // then, even if the cart is priced again while paying.
  const payCash = (cart: CartProvider) => cart.payOrder(salePayment(PaymentType.cash, cart.total, [cash(cart.total)]));
  const told = () =>
    shownMessages().some((m) => m.includes(currentAppLocalizations().pointsAndCreditWaitForConnection));

  /** Ali's 23.90 sale priced by the platform at 12.70 with 120 points and 10.00 of credit. */
  async function pricedAt1270(): Promise<CartProvider> {
    const cart = await cartOf2390();
    Object.assign(cart, { isApplyRewardPoints: true, isApplyStoreCredits: true, customStoreCredit: 10 });
    // Answers one call only, so each test has to inject the reply for the call made on return.
    sandbox.inject(pricePath, { ...priced(12.7, pointsAndCredit), times: 1 });
    await cart.getOrderDiscountCalculation();
    expect(cart.total).toBe(12.7);
    return cart;
  }

  /** What the order placed carries: its total, the points it spent and the credit it applied. */
  const placed = () =>
    sandbox.received(placePath).map((c) => {
      // The total is turned into a number for comparison; points or credit that were not sent stay
      // undefined.
      const body = c.body as { total: unknown; reward_points?: unknown; store_credits?: unknown };
      return { total: Number(body.total), points: body.reward_points, credit: body.store_credits };
    });

  async function offline(cart: CartProvider): Promise<void> {
    settings().offlineMode = true;
    await priceAfterConnectionChange(cart, false);
  }

  it('gone again before the platform answers the price call of its return: they wait, shown off and told; back online the order carries both at 12.70', async () => {
    const cart = await pricedAt1270();
    await offline(cart);
    // Keeps the reply open until release, so the connection can be lost again while the price call
    // is still on its way.
    const answer = heldReply();
    sandbox.inject(pricePath, { ...priced(12.7, pointsAndCredit), times: 1, beforeRoute: true, until: answer.until });
    // Not awaited here: the call hangs on the held reply, and awaiting it before the release would
    // never end.
    const back = priceAfterConnectionChange(cart, true);
    settings().offlineMode = false;
    // Clears the message of the first loss, so told() below can only be true because of the second
    // one.
    resetOverlayDialogsForTests();
    await offline(cart);
    // The platform's 12.70 arrives only now, when the sale is offline again, and must not replace
    // the device's price.
    answer.release();
    await back;
    // Offline: the device's figures, the choices shown waiting, the cashier told.
    expect([cart.total, cart.isApplyRewardPoints, cart.isApplyStoreCredits]).toEqual([23.9, false, false]);
    // The choices are kept here, custom amount included, while the switches show off.
    expect(cart.platformPricingWaiting).toEqual({ points: true, credit: true, customStoreCredit: 10 });
    expect(told()).toBe(true);

    sandbox.inject(pricePath, priced(12.7, pointsAndCredit));
    await priceAfterConnectionChange(cart, true);
    settings().offlineMode = false;
    expect([cart.total, cart.isApplyRewardPoints, cart.isApplyStoreCredits]).toEqual([12.7, true, true]);
    await payCash(cart);
    expect(placed()).toMatchObject([{ total: 12.7, points: { spent: 120 }, credit: { spent: -10, discount: -10 } }]);
  });

  it('the price call of its return failing: the cashier is told, and Pay prices first, refusing the payment entered for 23.90', async () => {
    const cart = await pricedAt1270();
    await offline(cart);
    // Fails the one price call of the return, leaving the sale online but still at the device's
    // price.
    sandbox.inject(pricePath, { status: 503, body: { message: 'Service Unavailable' }, times: 1 });
    resetOverlayDialogsForTests();
    await priceAfterConnectionChange(cart, true);
    settings().offlineMode = false;
    expect(cart.total).toBe(23.9);
    expect(shownMessages().length).toBeGreaterThan(0);
    // A failed call must not lose the choices: they have to be there for the pricing that Pay does
    // first.
    expect(cart.platformPricingWaiting).not.toBeNull();

    sandbox.inject(pricePath, priced(12.7, pointsAndCredit));
    // The payment is entered for 23.90, Pay prices the sale at 12.70, and the two no longer match,
    // so nothing may be placed.
    await expect(payCash(cart)).rejects.toThrow(currentAppLocalizations().paymentsNotOrderTotal);
    expect(placed()).toEqual([]);
    expect([cart.total, cart.isApplyRewardPoints, cart.isApplyStoreCredits]).toEqual([12.7, true, true]);
    // The same call passes now, because it reads the new total of 12.70.
    await payCash(cart);
    expect(placed()).toMatchObject([{ total: 12.7, points: { spent: 120 }, credit: { spent: -10, discount: -10 } }]);
  });
});
