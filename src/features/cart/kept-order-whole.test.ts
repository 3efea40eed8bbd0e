/*
 * Runs the cart, checkout, sign-in and e-invoice code against a local sandbox platform to check
 * what becomes of a sale after its terminal payment is declined. declinedSale builds and declines
 * the sale, an entry of roads sets it aside and brings it back, and payCash sends it again. The
 * tests then compare saleOf for the first and second place-order bodies, which leaves out the
 * payment because that changes from terminal to cash. One sandbox serves the whole run, while
 * declinedSale opens a new session that the afterEach hook ends.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { placedOrders } from '../../../sandbox/areas/orders';
import { INVENTORY_BASE, startSandbox, type SandboxServer } from '../../../sandbox/server';
import { lockScreen, logout } from '@/app/logout-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { HomeNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { inventoryTokenDataKey, userDataKey } from '@/features/auth/model/saved-session-service';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { updateStoreCreditValue } from '@/features/checkout/view/portrait/checkout-edit-store-credit-bottom-sheet';
import { StaffProvider } from '@/features/commission-staff/view-model/staff-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { selectCustomerToCart } from '@/features/manage-customer/view/select-customer-to-cart';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { VoucherProvider } from '@/features/voucher/view-model/voucher-provider';
import { AuthStage } from '@/models/enum/auth-stage';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { PaymentType } from '@/models/enum/payment-type';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { PosSetting } from '@/models/settings/pos-setting';
import { StaffModel } from '@/models/staff-model';
import { ECpayCarrier, TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { preferences } from '@/platform/preferences';
import { startSyncSession, type SyncSession } from '@/test/sync-session';

/*
 * A sale the platform keeps (declined at the terminal) is its kept order: set aside and taken up
 * again on every road, it shows and re-sends that order's figures, points, credit, voucher,
 * e-invoice and people, and the platform is never asked to price it again.
 */

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Assigned by declinedSale, so the helpers that read session.holders work only after it has
 * started the session.
 */
let session: SyncSession;
afterEach(() => {
  session.end();
  vi.restoreAllMocks();
});

const PLACE = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const PRICE = `${INVENTORY_BASE}/marketplace/posApi/getOrderDiscounts`;
/** The sandbox's member of store 1 with 120 points and 35.50 of store credit. */
const member = new CustomerModel({ id: '9101', name: 'Ali Hassan' });
const aisyah = new StaffModel({ id: '501', userId: '501', name: 'Aisyah Rahman' });
const boon = new StaffModel({ id: '502', userId: '502', name: 'Boon Tan' });
/**
 * The method ids '1' and '4' are the ones payment() puts on its cash and terminal payments, so the
 * two must stay in step.
 */
const setting = new PosSetting({
  paymentMethods: [
    new PaymentMethod('1', '1', '11', PaymentType.cash),
    new PaymentMethod('4', '1', '11', PaymentType.paymentTerminal),
  ],
});
const buyer = new MsiaEinvoiceField({
  fullName: 'Ali Hassan',
  tinNo: 'IG1234567890',
  idType: 'NRIC',
  idNo: '900101-14-5678',
  address1: '1 Jalan Ampang',
  postcode: '50450',
  city: 'Kuala Lumpur',
  isRecipientData: false,
});
const mobileCarrier = new TaiwanEinvoiceField({
  ecpayCarrierData: new ECpayCarrier(TaiwanEinvoiceCarrierType.mobile, null, '/ABC1234'),
  print: false,
});
/**
 * These are functions, not constants, because the session is replaced for each test: a holder read
 * once at the top would belong to no session or to an ended one.
 */
const l10n = () => currentAppLocalizations();
const auth = () => locator.get(AuthService);
const settings = () => locator.get(AppSettingService);
const router = () => locator.get(AppRouter);
const cartOf = () => session.holders.read(CartProvider);
const einvoiceOf = () => session.holders.read(EinvoiceProvider);
const taiwanOf = () => session.holders.read(TaiwanEinvoiceProvider);

/** A payment as the checkout's Pay builds it, with the e-invoice the screens hold. */
function payment(cart: CartProvider, type: PaymentType) {
  // The amount is whatever the cart shows at this moment. After a sale is taken up again, a wrong
  // total on the cart would therefore also reach the re-sent order and fail the comparison.
  const amount = cart.total;
  return {
    paidAmount: amount,
    ...einvoiceOf().orderEinvoice,
    paymentOption: null,
    paymentType: type,
    payments: [
      new Payment({ type, paymentMethodId: type === PaymentType.cash ? '1' : '4', amount, paidAmount: amount }),
    ],
    twEinvoice: taiwanOf().orderTwEinvoice,
  };
}
/**
 * Cash needs no terminal, so the second attempt can go through after the decline.
 */
const payCash = (cart: CartProvider) => cart.payOrder(payment(cart, PaymentType.cash));

/** The bodies of the place-order calls the platform got. */
const sent = () => sandbox.received(PLACE).map((call) => call.body as Record<string, unknown>);
/** What of a sent order is the sale's, not its payment's. */
const saleOf = (body: Record<string, unknown>) => ({
  total: body.total,
  customer: body.customer_id,
  staff: body.staff_id,
  points: body.reward_points ?? null,
  credit: body.store_credits ?? null,
  voucher: body.voucher_ovpos ?? null,
  buyer: (body.myeinvoice_buyer_info as { name?: string } | undefined)?.name ?? null,
  carrier: body.ecpay_order ?? null,
  totals: body.order_totals ?? null,
});

/**
 * Each flag adds one thing to the plain sale; a flag left out leaves that part of the sent order
 * at its default, mostly null in saleOf.
 */
interface Choices {
  pointsAndCredit?: boolean;
  voucher?: boolean;
  malaysian?: boolean;
  taiwanese?: boolean;
  staff?: boolean;
}

/** The member's 23.90 sale with the given choices, priced by the platform and declined at the terminal. */
async function declinedSale(choices: Choices): Promise<{ cart: CartProvider; told: string[] }> {
  // The session comes first because the services, router and holders used below are taken from it
  // or set up around it.
  session = await startSyncSession(sandbox);
  auth().posSetting = setting;
  auth().updateDefaultStaff(aisyah);
  void router().push(HomeNavigatorRoute);
  const cart = cartOf();
  const told: string[] = [];
  // Collects the reasons the cart gives when it refuses a change, so the tests can check both the
  // wording and how many times it was told.
  cart.onSaleLocked = (message) => told.push(message);
  await selectCustomerToCart(session.holders, member);
  // The customer, the staff member and the lines are saved to disk as well as set in memory,
  // because the reload road starts a new cart that has only the disk to read from.
  await cart.saveCustomerToDisk();
  if (choices.staff) {
    // boon differs from the default staff member aisyah, so an order that fell back to the default
    // on re-sending would show in the staff field.
    session.holders.read(StaffProvider).updateSelectedStaff(boon);
    await session.holders.read(StaffProvider).saveCommissionStaffToDisk();
  }
  cart.addCartItem(
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
  );
  await cart.saveCartToDisk();
  if (choices.voucher) {
    const vouchers = session.holders.read(VoucherProvider);
    vouchers.updateSearchTerm('SAVE5');
    await vouchers.searchVoucherCode();
    cart.addVoucherToCart(vouchers.vouchers[0]);
  }
  if (choices.pointsAndCredit) {
    // Set straight on the cart before the pricing call below, so that one calculation covers the
    // points and the credit. 23.90 less 10.00 of credit is 13.90, and the total of 12.70 expected
    // further down leaves 1.20 for the 120 points.
    Object.assign(cart, { isApplyRewardPoints: true, isApplyStoreCredits: true, customStoreCredit: 10 });
  }
  await cart.getOrderDiscountCalculation();
  // The e-invoice choices have to be in place before payOrder, since payment() copies them from
  // the two providers when it is called.
  if (choices.malaysian) Object.assign(einvoiceOf(), { requestEinvoice: true, fillNow: true, buyer });
  if (choices.taiwanese) Object.assign(taiwanOf(), { requestEinvoice: true, taiwanEinvoiceField: mobileCarrier });
  // Declines are switched on for this one payment and off again after it, so that the later cash
  // payment is judged on the kept order alone.
  sandbox.state.data.payment_terminal_declines = true;
  await expect(cart.payOrder(payment(cart, PaymentType.paymentTerminal))).rejects.toBeInstanceOf(
    PaymentTerminalException,
  );
  sandbox.state.data.payment_terminal_declines = false;
  expect(cart.saleLockReason).toBe(l10n().saleDeclinedOrderKept);
  // Emptied in place, not replaced: the onSaleLocked callback and the returned object share this
  // array, and the tests should see only messages from their own steps.
  told.length = 0;
  return { cart, told };
}

/** Signs in again on this tab, as the cashier does on the sign-in page. */
async function signInAgain(): Promise<CartProvider> {
  // A login that stops at a stage other than complete fails here, before it can be mistaken for a
  // lost sale. The wait on keptCartRead lets the kept sale arrive before the cart is examined.
  expect(await session.holders.read(AuthProvider).login('demo@shop.test', 'demo1234')).toBe(AuthStage.complete);
  auth().posSetting = setting;
  const cart = cartOf();
  await cart.keptCartRead();
  return cart;
}

/** The roads that set the sale aside and take it up again; each gives the cart showing it after. */
const roads: { road: string; takeUp: (cart: CartProvider) => Promise<CartProvider> }[] = [
  {
    road: 'the connection going and coming back',
    // Going offline must first empty the cart, which shows that the sale was really set aside and
    // not just left on screen. Each switch is followed by a wait for the kept cart's read, as the
    // checks would otherwise run ahead of it. The same cart object is returned.
    takeUp: async (cart) => {
      settings().updateOfflineMode(true);
      await cart.keptCartRead();
      expect(cart.cartItemList).toEqual([]);
      settings().updateOfflineMode(false);
      cart.discardCart({ takeUpWaiting: true });
      await cart.keptCartRead();
      return cart;
    },
  },
  {
    road: 'a reload',
    // Waits until the discarded cart has been cleared, then builds a new one, so the caller must
    // go on with the returned cart and not the one it passed in.
    takeUp: async (cart) => {
      cart.discardCart();
      await cart.keptCartCleared();
      // The page starts again: nothing of the screens' state is left.
      einvoiceOf().reset();
      // Without these two resets the e-invoice could survive in the providers' memory, and the
      // test would pass without it having been restored from the kept order.
      taiwanOf().reset();
      const reloaded = new CartProvider();
      reloaded.onSaleLocked = () => undefined;
      // The customer is loaded before the lines, and both before the cart is returned, so the
      // caller sees the complete sale.
      await reloaded.loadCustomerFromDisk();
      await reloaded.loadCartFromDisk();
      return reloaded;
    },
  },
  {
    road: 'a sign-out and the sign-in',
    // The cart passed in is ignored: signInAgain reads the cart from the holders after the new
    // login.
    takeUp: async () => {
      await logout(session.holders);
      return signInAgain();
    },
  },
  {
    road: 'another tab’s sign-out and the sign-in',
    takeUp: async () => {
      // Removing the saved user and token is all that this tab gets to notice of the other tab's
      // sign-out. Its move to the login page follows in its own time, hence the poll before
      // signing in.
      await preferences().remove(userDataKey);
      await preferences().remove(inventoryTokenDataKey);
      await expect.poll(() => router().topEntry?.name).toBe('LoginRoute');
      return signInAgain();
    },
  },
  {
    road: 'the lock screen and the PIN',
    // Locking clears the cart without a full sign-out, so a verified PIN is enough to bring the
    // sale back. The clearing is awaited first, so that it can't overlap with the read that
    // follows the PIN.
    takeUp: async (cart) => {
      lockScreen({ mounted: true, route: null, screen: { width: 1024, height: 768 } }, session.holders);
      await cart.keptCartCleared();
      await session.holders.read(PosUserProvider).verifyPosUser('123456');
      await cart.keptCartRead();
      return cart;
    },
  },
];

/**
 * One choice per row, so a failing case names the part of the order that was lost.
 */
const choiceRows: { choice: string; choices: Choices }[] = [
  { choice: 'points and credit', choices: { pointsAndCredit: true } },
  { choice: 'a voucher', choices: { voucher: true } },
  { choice: 'a Malaysian e-invoice', choices: { malaysian: true } },
  { choice: 'a Taiwanese e-invoice', choices: { taiwanese: true } },
  { choice: 'a staff member', choices: { staff: true } },
];

describe('a declined sale set aside and taken up again is re-sent as its kept order', () => {
  // Pairs each road with each choice: 5 roads by 5 choices give 25 cases. A new entry in either
  // list is covered without further changes here.
  const table = roads.flatMap(({ road, takeUp }) => choiceRows.map(({ choice, choices }) => ({ road, choice, choices, takeUp })));
  it.each(table)('$road, with $choice', async ({ choices, takeUp }) => {
    const { cart } = await declinedSale(choices);
    const kept = saleOf(sent()[0]);
    // Counted after the decline and before the road, so the sale's first pricing is not held
    // against it; the count must be the same once the sale is back.
    const priced = sandbox.received(PRICE).length;

    const shown = await takeUp(cart);
    expect(shown.cartItemList.map((l) => l.id)).toEqual(['501']);
    expect(shown.saleLockReason).toBe(l10n().saleDeclinedOrderKept);
    expect(shown.total).toBe(kept.total);
    expect(sandbox.received(PRICE)).toHaveLength(priced);

    // shown is paid, not cart, because after a reload they are two different objects.
    await payCash(shown);
    expect(sent()).toHaveLength(2);
    expect(saleOf(sent()[1])).toEqual(kept);
    // Two calls were sent but the platform must hold a single order, so the second call completed
    // the kept one and did not add another. Number and String even out the types before comparing.
    const [held] = placedOrders(sandbox);
    expect([placedOrders(sandbox).length, Number(held.entry.total), String(held.entry.customer_id)]).toEqual([
      1,
      Number(kept.total),
      member.id,
    ]);
  });
});

describe('points and credit of a declined sale', () => {
  it('taken up after a reload: shown and re-sent as kept (12.70, 120 points, 10.00 credit), never priced again', async () => {
    const { cart } = await declinedSale({ pointsAndCredit: true });
    expect(cart.total).toBe(12.7);
    // Checks that the first order really carried the points and the credit; otherwise the later
    // comparison could succeed with neither in both orders.
    const kept = saleOf(sent()[0]);
    expect([kept.points, kept.credit]).toEqual([
      expect.objectContaining({ spent: 120 }),
      expect.objectContaining({ spent: 10 }),
    ]);
    const priced = sandbox.received(PRICE).length;

    // Roads are picked by position here and below: 0 is the connection, 1 the reload. Reordering
    // the list would change what these tests cover.
    const reloaded = await roads[1].takeUp(cart);
    expect(sandbox.received(PRICE)).toHaveLength(priced);
    expect({
      total: reloaded.total,
      points: reloaded.isApplyRewardPoints,
      spent: reloaded.rewardPointsSpent,
      credit: reloaded.isApplyStoreCredits,
      amount: reloaded.customStoreCredit,
    }).toEqual({ total: 12.7, points: true, spent: 120, credit: true, amount: 10 });

    await payCash(reloaded);
    expect(saleOf(sent()[1])).toEqual(kept);
    expect(Number(placedOrders(sandbox)[0].entry.total)).toBe(12.7);
  });

  it('Back out of the checkout and into it again keeps them; the switches say why they are locked; Pay sends them', async () => {
    const { cart, told } = await declinedSale({ pointsAndCredit: true });
    const kept = saleOf(sent()[0]);
    // This road returns the cart it was given, so the onSaleLocked callback from declinedSale is
    // still attached and told keeps filling.
    const taken = await roads[0].takeUp(cart);
    // Back, as the checkout leaves, then the checkout opened again.
    taken.resetPointsAndCreditsDiscount();
    // On an open sale these two calls would be the way to drop the points and credit and price
    // afresh. On the kept order the figures must come through both unchanged.
    await taken.getOrderDiscountCalculation();
    expect([taken.total, taken.isApplyRewardPoints, taken.isApplyStoreCredits, taken.customStoreCredit]).toEqual([
      12.7, true, true, 10,
    ]);
    // Clears anything told while the sale was taken up and the checkout reopened, leaving exactly
    // one message for each of the two refused switches.
    told.length = 0;
    await taken.toggleApplyRewardPoint(false);
    await taken.toggleApplyStoreCredit(false);
    expect([taken.isApplyRewardPoints, taken.isApplyStoreCredits]).toEqual([true, true]);
    expect(told).toEqual([l10n().saleDeclinedOrderKept, l10n().saleDeclinedOrderKept]);

    await payCash(taken);
    expect(saleOf(sent()[1])).toEqual(kept);
  });

  it('an edit of the credit amount is refused with the lock’s reason: the checkout and the re-sent order both keep 10.00', async () => {
    const { cart, told } = await declinedSale({ pointsAndCredit: true });
    const kept = saleOf(sent()[0]);
    // No road is taken here: the lock must already hold on the cart that was just declined. Typing
    // 5 leaves the amount at 10, and the reason is told once, even though the helper is also
    // handed the credit switch.
    updateStoreCreditValue(cart, (on) => void cart.toggleApplyStoreCredit(on), '5');
    expect(cart.customStoreCredit).toBe(10);
    expect(told).toEqual([l10n().saleDeclinedOrderKept]);

    await payCash(cart);
    expect(saleOf(sent()[1])).toEqual(kept);
  });
});

describe('the e-invoice of a declined sale', () => {
  it.each<[string, Choices]>([
    ['Malaysian', { malaysian: true }],
    ['Taiwanese', { taiwanese: true }],
  ])('%s: set aside and taken up, the screens show it again and the re-sent order carries it', async (_, choices) => {
    const { cart } = await declinedSale(choices);
    const kept = saleOf(sent()[0]);
    // Makes sure that the first order carried an e-invoice at all, since null on both sides would
    // satisfy the last comparison.
    expect(choices.malaysian ? kept.buyer : kept.carrier).not.toBeNull();
    // The returned cart can be ignored because this road hands back the same object.
    await roads[0].takeUp(cart);
    if (choices.malaysian) {
      // Read through the same getters that payment() uses, so what the screens hold and what the
      // next order sends are checked at their common source.
      expect(einvoiceOf().orderEinvoice.einvoiceBuyerData?.fullName).toBe('Ali Hassan');
    } else {
      expect(taiwanOf().orderTwEinvoice?.ecpayCarrierData?.mobileCarrierValue).toBe('/ABC1234');
    }

    await payCash(cart);
    expect(saleOf(sent()[1])).toEqual(kept);
  });
});
