/*
 * Checks how a cart is priced by the inventory server: what the request carries, how a reply
 * changes the totals, what survives a failed call and which of several overlapping replies counts.
 * A test builds a cart with cartOf, usually queues one or more replies with sandbox.inject, starts
 * a pricing call and then reads the cart, the recorded requests or the open dialogs. One sandbox
 * server runs for the whole file and is reset before each test, along with a fresh app and a newly
 * signed-in session.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app-router';
import { switchPricing } from '../view/pricing-switch';
import { renderToStaticMarkup } from 'react-dom/server';
import { startSandbox, INVENTORY_BASE, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { CartItem } from '@/models/cart-item';
import { DiscountMethod } from '@/models/enum/discount-method';
import { VoucherType } from '@/models/enum/voucher-type';
import { OrderDiscount } from '@/models/order-discount';
import { TaxSetting } from '@/models/settings/tax-setting';
import { VoucherModel } from '@/models/voucher-model';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { heldReply } from '@/test/held-reply';
import { signInSaleSession } from '@/test/sale-session';
import { presentationCartOf } from '@/features/customer-display/model/presentation-feed';
import { CartProvider } from './cart-provider';

const PATH = `${INVENTORY_BASE}/marketplace/posApi/getOrderDiscounts`;

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * bodies are being collected.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

// The app is set up before the sign-in, so the session belongs to the app that the test then uses.
// Both take their data from the running sandbox.
beforeEach(() => {
  sandbox.reset();
  freshApp({ config: sandboxConfig(sandbox) });
  signInSaleSession(issueTestToken(sandbox));
});

/**
 * Original and final price start equal, so a line begins without a price change. Passing a deal
 * makes it a bundle line instead of a normal one: line('2', 5, { deal: '18' }) belongs to deal
 * '18' and is named 'Item 2'.
 */
const line = (id: string, price: number, bundle: { deal?: string; name?: string } = {}) =>
  new CartItem({
    id,
    itemId: id,
    parentId: '0',
    name: bundle.name ?? `Item ${id}`,
    qty: 1,
    convertedOriginalPrice: price,
    convertedFinalPrice: price,
    isBundle: bundle.deal !== undefined,
    isNormal: bundle.deal === undefined,
    bundleDealId: bundle.deal ?? null,
  });

/**
 * The list is assigned directly, so the local totals are worked out here by an explicit call.
 * Tests that compare against the local tax or the earlier totals start from these amounts.
 */
function cartOf(...lines: CartItem[]): CartProvider {
  const cart = new CartProvider();
  cart.cartItemList = lines;
  cart.recalculateCartAmount();
  return cart;
}

/** A whole price reply; the sandbox answers with it once. */
const reply = (fields: Record<string, unknown> = {}) => ({
  status: 200,
  body: {
    products: { normal: [], bundle_sets: [] },
    order_subtotal: 10,
    bundle_discount: 0,
    voucher_discount: 0,
    order_lvl_discount: 0,
    total_tax: 0.6,
    total_before_rounding: 10.6,
    total_before_tax: 10,
    rounding_adjustment: 0,
    order_total: 10.6,
    bundle_deals: [],
    ...fields,
  },
});

/**
 * Reads what the sandbox received on the pricing path, so an assertion sees the body as sent and
 * not the state of the cart.
 */
const sentBodies = () => sandbox.received(PATH).map((call) => call.body as Record<string, unknown>);

describe('the price request', () => {
  const voucher = new VoucherModel({ voucherType: VoucherType.normal, voucherCode: 'TEN' });
  const discount = new OrderDiscount(null, DiscountMethod.amount, 2);
  // Keys that may be missing from the body. The expected lists in the table must keep this order,
  // because the test filters this array and compares the result with toEqual.
  const optional = ['voucher', 'order_lvl_discount', 'custom_store_credit'];
  interface Choice {
    voucher?: VoucherModel;
    discount?: OrderDiscount;
    credit?: number;
    useCredit?: boolean;
  }
  it.each<[string, Choice, string[]]>([
    ['nothing chosen', {}, []],
    ['store credit off keeps its amount out', { credit: 5 }, []],
    ['voucher, discount and store credit on', { voucher, discount, credit: 5, useCredit: true }, optional],
  ])('%s', async (_name, choice, present) => {
    const cart = cartOf(line('1', 10));
    if (choice.voucher) cart.selectedVoucher = choice.voucher;
    if (choice.discount) cart.storewideDiscount = choice.discount;
    // Amount and switch are set separately, so the second row can hold a credit of 5 while the
    // switch is off and show that the amount alone sends nothing.
    cart.customStoreCredit = choice.credit ?? 0;
    cart.isApplyStoreCredits = choice.useCredit ?? false;
    await cart.getOrderDiscountCalculation();
    const [body] = sentBodies();
    // Looks at the presence of a key, not its value: a key sent as null would still count as
    // present and fail the first two rows.
    expect(optional.filter((key) => key in body)).toEqual(present);
    expect(body).toMatchObject({
      channel_id: '11',
      customer_id: '77',
      currency_id: 1,
      use_store_credit: !!choice.useCredit,
    });
    if (choice.useCredit) expect(body.custom_store_credit).toBe(5);
  });
});

describe('applying the reply', () => {
  it.each([
    ['excluding tax takes the reply tax', false],
    ['including tax keeps the local tax', true],
  ])('%s', async (_name, includesTax) => {
    // Set before the cart is built, so the local calculation and the handling of the reply run
    // under the same tax setting.
    locator.get(AuthService).taxSetting = new TaxSetting(null, null, includesTax);
    const cart = cartOf(line('1', 10));
    // Read before the call, because with tax included this is the amount that must still stand
    // afterwards.
    const localTax = cart.totalTax;
    sandbox.inject(PATH, reply({ total_tax: 5, order_total: 15, voucher_discount: 1, order_lvl_discount: 2 }));
    await cart.getOrderDiscountCalculation();
    expect(cart.totalTax).toBe(includesTax ? localTax : 5);
    // Guards the check above: if the local tax happened to be 5 too, the two cases could not be
    // told apart.
    expect(localTax).not.toBe(5);
    expect([cart.total, cart.totalVoucherDiscount, cart.storewideDiscount.orderDiscountAmount]).toEqual([15, 1, 2]);
    expect(cart.orderDiscountCalculation?.orderTotal).toBe(15);
    expect(cart.isCalculationLoading).toBe(false);
  });

  it('store credit off takes the offered credit; on, the cashier’s amount stays', async () => {
    const offer = reply({ store_credits: { applicable_credit: 30 } });
    const cart = cartOf(line('1', 10));
    sandbox.inject(PATH, offer);
    await cart.getOrderDiscountCalculation();
    expect(cart.customStoreCredit).toBe(30);
    // The field is set directly because toggleApplyStoreCredit would send a pricing request of its
    // own. With the switch on, the 12 must stand although the reply offers 30 again.
    cart.isApplyStoreCredits = true;
    cart.customStoreCredit = 12;
    // A queued reply answers one call, so the same offer has to be queued again.
    sandbox.inject(PATH, offer);
    await cart.getOrderDiscountCalculation();
    expect(cart.customStoreCredit).toBe(12);
  });

  it('a bundle line whose deal the reply does not list is named in the invalid-deal dialog; the totals apply', async () => {
    const cart = cartOf(line('1', 10, { deal: '17', name: 'Tea Set' }), line('2', 5, { deal: '18' }), line('3', 4));
    sandbox.inject(PATH, reply({ bundle_deals: [{ id: 18 }], order_total: 17 }));
    await cart.getOrderDiscountCalculation();
    expect(cart.total).toBe(17);
    const [dialog] = overlayDialogs().entries;
    expect(dialog.options.label).toBe('Invalid Bundle Deal');
    // Rendering to static markup lets the dialog's text be checked without mounting it; the close
    // callback does nothing.
    const html = renderToStaticMarkup(dialog.options.build(() => undefined));
    expect(html).toContain('- Tea Set');
    expect(html).not.toContain('Item 2');
  });

  it('every deal listed: no dialog', async () => {
    const cart = cartOf(line('1', 10, { deal: '18' }));
    sandbox.inject(PATH, reply({ bundle_deals: [{ id: 18 }] }));
    await cart.getOrderDiscountCalculation();
    expect(overlayDialogs().entries).toHaveLength(0);
  });

  it('a failed call is thrown, ends the loading and keeps the totals', async () => {
    const cart = cartOf(line('1', 10));
    // Taken after the local calculation, so these are the amounts that a failed call has to leave
    // alone.
    const before = [cart.total, cart.totalTax, cart.subtotal];
    sandbox.inject(PATH, { status: 500, body: { message: 'Pricing is down' } });
    await expect(cart.getOrderDiscountCalculation()).rejects.toThrow('Pricing is down');
    expect([cart.total, cart.totalTax, cart.subtotal]).toEqual(before);
    // The calculation is null because no reply was ever applied to this cart.
    expect([cart.isCalculationLoading, cart.orderDiscountCalculation]).toEqual([false, null]);
  });
});

describe('overlapping price requests', () => {
  it('an earlier reply arriving last is not applied', async () => {
    const cart = cartOf(line('1', 10));
    const firstReply = heldReply();
    // Replies are handed out in the order they are queued: the first call gets the held total of
    // 1, the second gets 2 at once.
    sandbox.inject(PATH, { ...reply({ order_total: 1 }), until: firstReply.until });
    sandbox.inject(PATH, reply({ order_total: 2 }));
    const first = cart.getOrderDiscountCalculation();
    // The first request must have reached the sandbox before the second is sent, or the two could
    // take each other's replies.
    await vi.waitFor(() => expect(sandbox.received(PATH)).toHaveLength(1));
    await cart.getOrderDiscountCalculation();
    // The loading has already ended although the first call is still open: only the latest request
    // counts.
    expect([cart.total, cart.isCalculationLoading]).toEqual([2, false]);
    firstReply.release();
    await first;
    expect(cart.total).toBe(2);
    expect(cart.orderDiscountCalculation?.orderTotal).toBe(2);
  });

  it('the cart stays calculating until the latest reply arrives', async () => {
    const cart = cartOf(line('1', 10));
    sandbox.inject(PATH, reply({ order_total: 1 }));
    sandbox.inject(PATH, { ...reply({ order_total: 2 }), delayMs: 150 });
    const first = cart.getOrderDiscountCalculation();
    const latest = cart.getOrderDiscountCalculation();
    await first;
    // The first call is over, but a newer one has replaced it, so its reply neither ends the
    // loading nor stores a calculation.
    expect(cart.isCalculationLoading).toBe(true);
    expect(cart.orderDiscountCalculation).toBeNull();
    await latest;
    expect([cart.total, cart.isCalculationLoading]).toEqual([2, false]);
  });

  it('a reply arriving after the pricing was dropped is not applied', async () => {
    const cart = cartOf(line('1', 10));
    const late = heldReply();
    sandbox.inject(PATH, { ...reply({ order_total: 1 }), until: late.until });
    const pending = cart.getOrderDiscountCalculation();
    await vi.waitFor(() => expect(sandbox.received(PATH)).toHaveLength(1));
    // Dropping the pricing while the request is under way must outdate its reply. The wait above
    // makes sure that the request is really out by then.
    cart.resetPointsAndCreditsDiscount();
    late.release();
    await pending;
    expect([cart.orderDiscountCalculation, cart.isCalculationLoading]).toEqual([null, false]);
  });
});

describe('a points or credit switch whose re-pricing fails', () => {
  // One reply serves both switches: points and credit each show a discount of 10, yet the total
  // falls from 100 to 90 only once, since each case looks at its own part.
  const redeemed = reply({
    order_total: 90,
    total_before_rounding: 90,
    reward_points: { spent: 100, discount: 10, earned: 0 },
    store_credits: { available_credit: 35, applicable_credit: 30, applied_credit: -10, applied_discount: -10 },
  });
  // The flag has the same name on the cart and on the customer display's cart, so one key reads
  // both. The const assertion keeps it a literal type, which the indexed access needs.
  const cases = [
    {
      name: 'points',
      flag: 'isApplyRewardPoints',
      toggle: (c: CartProvider, on: boolean) => c.toggleApplyRewardPoint(on),
    },
    {
      name: 'credit',
      flag: 'isApplyStoreCredits',
      toggle: (c: CartProvider, on: boolean) => c.toggleApplyStoreCredit(on),
    },
  ] as const;

  it.each(cases)('switching $name off keeps the switch, the totals and the display as last priced', async (c) => {
    const cart = cartOf(line('1', 100));
    sandbox.inject(PATH, redeemed);
    await c.toggle(cart, true);
    expect([cart[c.flag], cart.total]).toEqual([true, 90]);

    sandbox.inject(PATH, { status: 500, body: { message: 'Pricing is down' } });
    let announced = 0;
    // Listening starts after the successful pricing, so the count covers the failed switch alone.
    // Without a notification the screens would not learn that the switch stands as before.
    cart.addListener(() => announced++);
    await expect(c.toggle(cart, false)).rejects.toThrow('Pricing is down');
    expect([cart[c.flag], cart.total, cart.isCalculationLoading]).toEqual([true, 90, false]);
    expect(announced).toBeGreaterThan(0);
    const shown = presentationCartOf(cart, false);
    expect([shown[c.flag], shown.total]).toEqual([true, 'RM 90.00']);
  });

  it.each(cases)(
    'switching $name on with no platform pricing standing: the sale waits for one with the switch as shown',
    async (c) => {
      const cart = cartOf(line('1', 100));
      sandbox.inject(PATH, { status: 500, body: { message: 'Pricing is down' } });
      await expect(c.toggle(cart, true)).rejects.toThrow('Pricing is down');
      const waiting = cart.platformPricingWaiting;
      // If nothing were waiting, the optional chaining would give undefined and fail against
      // false, so this also proves that a waiting entry exists.
      expect([cart[c.flag], waiting?.points, waiting?.credit]).toEqual([false, false, false]);
    },
  );

  it('the screens tell the cashier why, and their switch follows the sale back', async () => {
    const cart = cartOf(line('1', 100));
    sandbox.inject(PATH, redeemed);
    await cart.toggleApplyRewardPoint(true);
    sandbox.inject(PATH, { status: 500, body: { message: 'Pricing is down' } });
    const router = locator.get(AppRouter);
    router.start('/');
    const switches: boolean[] = [];
    // Not awaited here, because the alert has to be inspected and closed while the call is still
    // open.
    const done = switchPricing(
      { mounted: true, route: null, screen: { width: 1024, height: 768 } },
      cart,
      'points',
      false,
      (on) => switches.push(on),
    );
    await vi.waitFor(() => expect(router.topEntry?.kind).toBe('dialog'));
    const alert = router.topEntry!.dialog!.build(() => {}) as ReactElement<{ content: string }>;
    expect(alert.props.content).toContain('Pricing is down');
    // The cashier asked for off, the pricing failed, and the one value reported back is the sale's
    // own state, which is still on.
    expect(switches).toEqual([true]);
    router.popEntry(router.topEntry!, undefined);
    await done;
  });
});
