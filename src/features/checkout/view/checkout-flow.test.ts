/*
 * Runs the checkout against a local sandbox server and checks what a cashier and the platform
 * would see. Shared setup signs in a session, fills the cart with one 37.50 line and builds fresh
 * state holders, so tests start from the same sale. A test then sets permissions, a payment choice
 * or an injected server answer, and calls a `CheckoutFlow` that reads those same holders. Results
 * are read from four places: the requests the sandbox received, the messages collected in `shown`,
 * the router's top entry and the cart itself. Where a dialog or a late reply is involved, the
 * press is started first and awaited only after the test has answered or released it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { AppRouter } from '@/core/navigation/app-router';
import { CheckoutNavigatorRoute, LoginRoute } from '@/core/navigation/routes';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import type { BuildContext } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { PaymentType } from '@/models/enum/payment-type';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { VoucherType } from '@/models/enum/voucher-type';
import { VoucherModel } from '@/models/voucher-model';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { Status } from '@/models/enum/status';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentOption } from '@/models/payment-option';
import { OVStore2 } from '@/models/ov-store2';
import { PosSetting } from '@/models/settings/pos-setting';
import { SerialNumber } from '@/models/serial-number';
import { SerialNumberSetting } from '@/models/enum/serial-number-setting';
import { freshSandboxSession } from '@/test/fresh-app';
import { myr, signInSaleSession } from '@/test/sale-session';
import { CheckoutFlow, PAY_LOCK_MS } from './checkout-flow';
import { blankLocation, blankRouteName } from '@/test/blank-location';
import { heldReply } from '@/test/held-reply';
import { IsarService } from '@/core/service/isar-service';
import { ProductVoucherType } from '@/models/enum/product-voucher-type';
import { RewardType } from '@/models/enum/reward-type';
import { Payment } from '@/models/payment';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { salePayment } from '@/test/sale-session';
import { onHandleTapPayButtonError, onRetryPaymentMethod } from './payment-outcome';
import { installPaymentTerminalDialogOpener } from './payment-terminal-dialog-hook';

/**
 * Created through `vi.hoisted` because vitest moves `vi.mock` calls above the imports. A plain
 * `const` would not be initialised yet if the factory's functions were needed during module
 * loading.
 */
const shown = vi.hoisted(() => [] as string[]);
// Both message functions record into the same list, so an expectation on `shown` covers either and
// does not tell which one spoke. An empty list therefore means that neither was called.
vi.mock('@/core/widgets/dialogs/show-message', () => ({
  showMessage: vi.fn(async (_context: unknown, message: string) => void shown.push(message)),
  showSmartMessage: vi.fn(async (_context: unknown, message: string) => void shown.push(message)),
}));

/**
 * One server serves the whole run; `reset()` before each test is what separates the tests, so
 * state put into the sandbox must not be expected to carry over.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * `mounted` stays true throughout, so a test that leaves the checkout has to say so with
 * `flow.unmount()` and the router, not through this context.
 */
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
/**
 * A function, so the texts are looked up when a test runs. The `it.each` tables are built while
 * tests are being collected, before any setup hook, which is why they hold `() => l10n()...` and
 * not the strings.
 */
const l10n = () => currentAppLocalizations();
const pricePath = '/inventory/api/v1/marketplace/posApi/getOrderDiscounts';
const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';

/**
 * The option belongs to method '2', the card method configured in the setup below. Tests choose
 * this same object and later look for its id '21' in the order that was sent.
 */
const card = new PaymentOption({ id: '21', posPaymentMethodId: '2', paymentName: 'Visa', status: Status.active });
let holders: StateHolderReader;

// The sandbox is reset before the session is made, since the session's token is issued against it.
// The holders come last and are new for every test, so no cart or payment choice survives from the
// test before.
beforeEach(async () => {
  sandbox.reset();
  // Emptied in place: the mocked message functions hold this very array, so a replacement would
  // leave them writing to the old one.
  shown.length = 0;
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = signInSaleSession(issueTestToken(sandbox));
  auth.posSetting = new PosSetting({
    paymentMethods: [
      new PaymentMethod('1', '1', '11', PaymentType.cash),
      new PaymentMethod('2', '1', '11', PaymentType.card, 2, Status.active, [card]),
    ],
  });
  // Holders are created on first read and kept by class. Without the map, a test would fill one
  // cart while the flow read another.
  const made = new Map<unknown, ChangeNotifier>();
  holders = {
    read<T extends ChangeNotifier>(type: new () => T): T {
      if (!made.has(type)) made.set(type, new type());
      // The cast holds because the key is the constructor that made the stored instance.
      return made.get(type) as T;
    },
  };
  // The reader installed for the app is the same object that tests pass to `CheckoutFlow`. Two
  // different readers would split the state between them.
  installAppStateHolders(holders);
  locator.get(AppRouter).start('/checkout-navigator');
  const cart = holders.read(CartProvider);
  cart.cartItemList = [
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedFinalPrice: 37.5 }),
  ];
  // Set by hand to agree with the single line, 1 × 37.50. Tests that change the line must set the
  // total again or let the cart recalculate it.
  cart.total = 37.5;
});
// Two tests swap in fake `setTimeout` functions. Left in place, they would keep timeouts in later
// tests from firing by themselves.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks the provider up on every call, because `holders` is replaced before each test and a stored
 * instance would belong to an earlier one.
 */
const checkout = () => holders.read(CheckoutProvider);
/**
 * Describes just the fields the tests read, not the whole `pos_order_info` sent to the platform.
 */
interface PosOrderInfo {
  payments: unknown[];
  unique_identifier: string;
}
/** The sale facts of the orders the sandbox accepted. */
const sentOrders = () =>
  sandbox
    .received(orderPath)
    .filter((call) => call.status === 200)
    .map((call) => (call.body as { additional_info: { pos_order_info: PosOrderInfo } }).additional_info)
    .map((info) => info.pos_order_info);
/**
 * Replaces the selected store with one holding exactly these permissions, so call it before the
 * flow opens. Permissions from an earlier call are not kept.
 */
const grant = (permissions: string[]) =>
  locator
    .get(AuthService)
    .updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL', storeCurrency: myr, permissions }));

describe('opening the checkout', () => {
  // The first row holds a pricing permission and still expects 0 requests, so being offline
  // outweighs it. The other two are both online and differ in their permission alone, which moves
  // the count from 0 to 1.
  it.each([
    ['offline, with a pricing permission', ['view_posbundledeal'], true, 0],
    ['online, with none of the pricing permissions and no voucher', ['view_ovposappcustomer'], false, 0],
    ['online, with the membership permission', ['view_ovposmembership'], false, 1],
  ])('%s: %i price requests', async (_case, permissions, offline, requests) => {
    grant(permissions);
    locator.get(AppSettingService).offlineMode = offline;
    await new CheckoutFlow(holders).initializeCheckout(tablet);
    expect(sandbox.received(pricePath)).toHaveLength(requests);
    expect(shown).toEqual([]);
  });

  it('a pricing error shows its message and the local total stands', async () => {
    grant(['view_ovposloyalpoints']);
    sandbox.inject(pricePath, { status: 422, body: { message: 'Pricing is down' } });
    await new CheckoutFlow(holders).initializeCheckout(tablet);
    expect(shown).toEqual([expect.stringContaining('Pricing is down')]);
    // Still the value from the setup: the failed pricing neither cleared the total nor replaced
    // it.
    expect(holders.read(CartProvider).total).toBe(37.5);
  });
});

describe('the pay press', () => {
  it('cash 100 on 37.50: one payment of 37.50, paid 100, change 62.50; the order is placed and the completion route replaces checkout', async () => {
    // The provider is new in each test, so this single call switches banknote entry on. The note
    // tapped next is the cash tendered, not the amount of the sale.
    checkout().onChangeCashInputMode(CashInputMode.banknote);
    checkout().onTapBanknote(100);
    const flow = new CheckoutFlow(holders);
    await flow.onTapPayButton(tablet);
    expect(shown).toEqual([]);
    const [order] = sentOrders();
    // `amount` is what the payment covers and `paid_amount` what was handed over: 100 − 37.50 =
    // 62.50 change. Swapping the two would record a payment of 100 for a 37.50 sale.
    expect(order.payments).toEqual([
      expect.objectContaining({ payment_method: 'cash', amount: 37.5, paid_amount: 100, change: 62.5 }),
    ]);
    // Compared after the press has finished, so the cart must still hold the id of the sale it
    // just paid and not one for a next sale.
    expect(order.unique_identifier).toBe(holders.read(CartProvider).saleUniqueId);
    expect(locator.get(AppRouter).topEntry?.name).toBe('CompleteScreenNavigatorRoute');
    // A placed order leaves neither the loading state nor the lock behind.
    expect([flow.isLoading, flow.disablePayButton]).toEqual([false, false]);
  });

  it('a second press within the lock places no second order and shows nothing', async () => {
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);
    const flow = new CheckoutFlow(holders);
    // Neither press is awaited before the other starts, so the second one arrives while the first
    // is still at work. Awaiting them in turn would test two separate presses instead.
    const first = flow.onTapPayButton(tablet);
    const second = flow.onTapPayButton(tablet);
    await Promise.all([first, second]);
    expect(sandbox.received(orderPath)).toHaveLength(1);
    expect(sentOrders()[0].payments).toEqual([
      expect.objectContaining({ payment_method: 'card', payment_method_option_id: '21', amount: 37.5 }),
    ]);
    expect(shown).toEqual([]);
  });

  it('a press that ended in a refusal leaves Pay enabled and taking the next press at once', async () => {
    // With these timers frozen the lock cannot run out during the test, so an enabled button
    // afterwards shows that the flow released it itself. The requests to the sandbox still run in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);
    // An injected answer serves one request. The next press reaches the normal route, which is why
    // the statuses at the end read 422, then 200.
    sandbox.inject(orderPath, { status: 422, body: { message: 'Card refused' } });
    const flow = new CheckoutFlow(holders);
    await flow.onTapPayButton(tablet);
    expect(shown).toHaveLength(1);
    expect(flow.disablePayButton).toBe(false);
    // Well within the lock's time: the button looks enabled, so the press goes ahead.
    await flow.onTapPayButton(tablet);
    expect(sandbox.received(orderPath).map((call) => call.status)).toEqual([422, 200]);
  });

  it('a card payment without an option is refused, yet keeps one card payment with option "0" and the lock', async () => {
    // Frozen here so that the test decides when the lock ends, through `advanceTimersByTime`
    // further down.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    checkout().onChangePaymentType(PaymentType.card);
    const flow = new CheckoutFlow(holders);
    await flow.onTapPayButton(tablet);
    expect(shown).toEqual([l10n().pleaseSelectCard]);
    // The refusal does not roll the payment back: it stays on the checkout with option '0' and no
    // name, unlike the terminal refusals in the next cases, which leave the list empty.
    expect(checkout().payments.map((p) => [p.type, p.paymentMethodOptionId, p.paymentName])).toEqual([
      [PaymentType.card, '0', ''],
    ]);
    // The lock outlives this refusal. The press that follows is swallowed by it, so the message
    // count stays at 1.
    expect(flow.disablePayButton).toBe(true);
    await flow.onTapPayButton(tablet);
    expect(shown).toHaveLength(1);
    // Moving the clock by exactly the lock's length is enough to free the button. The third press
    // is then refused anew, which brings the second message, and its payment takes the place of
    // the old one, so the list still has length 1.
    vi.advanceTimersByTime(PAY_LOCK_MS);
    expect(flow.disablePayButton).toBe(false);
    await flow.onTapPayButton(tablet);
    expect(shown).toHaveLength(2);
    expect(checkout().payments).toHaveLength(1);
  });

  it.each([
    ['offline', true, 37.5, () => l10n().paymentTerminalNotAvailableInOfflineMode],
    ['with a total of 0', false, 0, () => l10n().unableToCheckoutUsingPaymentTerminal],
  ])('a terminal payment %s is refused before any check and without the lock', async (_c, offline, total, text) => {
    locator.get(AppSettingService).offlineMode = offline;
    holders.read(CartProvider).total = total;
    checkout().onChangePaymentType(PaymentType.paymentTerminal);
    const flow = new CheckoutFlow(holders);
    await flow.onTapPayButton(tablet);
    expect(shown).toEqual([text()]);
    // These refusals come before a payment is built, so there is nothing to undo and the cashier
    // can press again at once after choosing another method.
    expect([flow.disablePayButton, checkout().payments]).toEqual([false, []]);
  });

  it('the drawer submit sets the cash tendered and pays', async () => {
    checkout().onChangeCashInputMode(CashInputMode.keypad);
    const flow = new CheckoutFlow(holders);
    // The amount arrives as text and counts as the cash tendered: '50' on a 37.50 sale gives 12.50
    // change. No separate pay press is needed.
    await flow.onDrawerSubmit(tablet, '50');
    expect(sentOrders()[0].payments).toEqual([
      expect.objectContaining({ payment_method: 'cash', paid_amount: 50, change: 12.5 }),
    ]);
    expect(flow.disablePayButton).toBe(false);
  });
});

describe('a line lowered below its serial numbers', () => {
  // The numbers are made for item '900', the same `itemId` as the tea line they are attached to.
  const serials = (...numbers: string[]) => numbers.map((n) => new SerialNumber('', '', '900', n));
  // Only the `optional` row marks the line itself as needing serial numbers. The other two leave
  // that flag false and must refuse all the same.
  it.each([
    { rule: SerialNumberSetting.standard, required: false },
    { rule: SerialNumberSetting.optional, required: true },
    { rule: SerialNumberSetting.forceAll, required: false },
  ])(
    '$rule: Pay is refused with the reason until the extra numbers go; then one unit and one number are sold',
    async (c) => {
      const auth = locator.get(AuthService);
      // The payment methods are carried over into the new setting; without them the cash method
      // from the setup would be gone.
      auth.posSetting = new PosSetting({
        paymentMethods: auth.posSetting.paymentMethods,
        serialNoEnabled: true,
        serialNoSetting: c.rule,
      });
      const cart = holders.read(CartProvider);
      const tea = new CartItem({
        id: '501',
        itemId: '900',
        parentId: '0',
        name: 'Tea',
        qty: 3,
        convertedOriginalPrice: 10,
        requiredSerialNo: c.required,
        serialNumbers: serials('SN-1', 'SN-2', 'SN-3'),
      });
      // The line goes in through `addCartItem` and is lowered with `updateCartItem`, so the total
      // of 10 checked below is the cart's own result (1 × 10) and not a number the test assigned.
      cart.cartItemList = [];
      cart.addCartItem(tea);
      // Only the quantity changes, and the copy keeps its three serial numbers. The line now has 3
      // numbers for 1 unit, which is the state Pay has to refuse.
      cart.updateCartItem(cart.cartItemList[0].copyWith({ qty: 1 }));
      expect(cart.total).toBe(10);
      const flow = new CheckoutFlow(holders);
      checkout().onChangeCashInputMode(CashInputMode.banknote);
      checkout().onTapBanknote(10);
      await flow.onTapPayButton(tablet);
      expect(shown).toEqual([l10n().exceedProductQuantity]);
      // The refusal must come before anything is sent: no request arrived and the sandbox holds no
      // order.
      expect(sandbox.received(orderPath)).toEqual([]);
      expect(placedOrders(sandbox)).toEqual([]);

      // One number is left for one unit. The banknote of 10 tapped earlier is still on the
      // checkout, so the new flow can pay without choosing cash again.
      cart.updateCartItem(cart.cartItemList[0].copyWith({ serialNumbers: serials('SN-2') }));
      await new CheckoutFlow(holders).onTapPayButton(tablet);
      const [sent] = sandbox.received(orderPath).map((call) => call.body as { products: Record<string, unknown>[] });
      // Each pair is the quantity and the count of serial numbers, so [1, 1] says the two agree on
      // the one product sent.
      expect(sent.products.map((p) => [p.quantity, (p.serial_numbers as unknown[]).length])).toEqual([[1, 1]]);
      const [held] = placedOrders(sandbox);
      // `Number` lets the stored total be compared whether it is kept as a number or as numeric
      // text.
      expect([Number(held.entry.total), held.products?.map((p) => (p.serial_numbers as unknown[]).length)]).toEqual([
        10,
        [1],
      ]);
    },
  );
});

describe('an answer that comes after the cashier left the checkout', () => {
  // The first way out replaces the whole stack with the login route, the second goes back to the
  // root. In both the order is already on its way.
  it.each([
    ['a sign-out', () => locator.get(AppRouter).replaceAll([LoginRoute()])],
    ['a lock, with another sale on the cart', () => locator.get(AppRouter).popUntilRoot()],
  ])(
    'after %s: the sale settles, and no completion, message or thank-you shows over what is there',
    async (_, leave) => {
      const cart = holders.read(CartProvider);
      // Sale lock notices are swallowed here, so they cannot mix with the messages this test looks
      // for.
      cart.onSaleLocked = () => undefined;
      const held = heldReply();
      // The sandbox takes the order first and then holds back the reply until `held.release()`.
      // The sale is thus settled on the platform while the device does not know it yet.
      sandbox.inject(orderPath, { afterRoute: true, until: held.until });
      checkout().onChangeCashInputMode(CashInputMode.banknote);
      checkout().onTapBanknote(100);
      const flow = new CheckoutFlow(holders);
      const pressed = flow.onTapPayButton(tablet);
      // Leaving before the request had arrived would test a press that was abandoned, not an
      // answer that comes late.
      await vi.waitFor(() => expect(sandbox.received(orderPath)).toHaveLength(1));
      const shownBefore = locator.get(AppRouter).topEntry?.name;
      leave();
      flow.unmount();
      // The paid sale makes way for a new one with line '12'. The late answer must leave this cart
      // alone.
      cart.discardCart();
      cart.addCartItem(new CartItem({ id: '12', itemId: '901', parentId: '0', name: 'Bun', qty: 1 }));
      // Set after the cart was changed by hand, so the calls it counts can come only from the late
      // answer.
      const thanks = vi.spyOn(cart, 'updatePresentationCart');
      held.release();
      await pressed;
      expect(locator.get(AppRouter).topEntry?.name).not.toBe('CompleteScreenNavigatorRoute');
      expect(locator.get(AppRouter).topEntry?.name).not.toBe(shownBefore);
      // The order id must stay null as well: the late answer belongs to the earlier sale, and
      // writing its id here would mark the new one as placed.
      expect([shown, cart.cartItemList.map((l) => l.id), cart.posOrder.id, thanks.mock.calls]).toEqual([
        [],
        ['12'],
        null,
        [],
      ]);
      expect(sentOrders()).toHaveLength(1);
    },
  );
});

describe('a sale an earlier send settles under the open checkout', () => {
  it('the checkout leaves for the sale screen, and Pay on the emptied cart stores and sends nothing', async () => {
    const cart = holders.read(CartProvider);
    const told: string[] = [];
    cart.onSaleLocked = (message) => told.push(message);
    const held = heldReply();
    sandbox.inject(orderPath, { afterRoute: true, until: held.until });
    checkout().onChangeCashInputMode(CashInputMode.banknote);
    checkout().onTapBanknote(100);
    const first = new CheckoutFlow(holders);
    const pressed = first.onTapPayButton(tablet);
    await vi.waitFor(() => expect(sandbox.received(orderPath)).toHaveLength(1));
    first.unmount();
    // A sign-out and in: the sale is taken up again, and the cashier opens the checkout on it.
    cart.discardCart();
    cart.discardCart();
    // Both discards have emptied the cart, so its line can come back only from what was stored on
    // disk. Without it the second checkout would open on no sale at all.
    await cart.loadCartFromDisk();
    const router = locator.get(AppRouter);
    router.popUntilRoot();
    router.push(CheckoutNavigatorRoute());
    const flow = new CheckoutFlow(holders);
    // Mounted because this flow has to react to an event it did not start: the reply released
    // below belongs to the press of `first`.
    flow.mount();
    checkout().onTapBanknote(50);
    held.release();
    await pressed;
    expect(router.topEntry?.name).not.toBe('CheckoutNavigatorRoute');
    // The order of the notices counts: first that the sale is being sent elsewhere, then that it
    // is already paid.
    expect([told, cart.cartItemList]).toEqual([[l10n().saleBeingSentElsewhere, l10n().saleAlreadyPaid], []]);

    // Offline, a completed sale would be stored on the device; online, it would be sent. Both ways
    // are tried, and the two counts after the loop cover one each. The single request is the one
    // made by `first`.
    for (const offline of [true, false]) {
      locator.get(AppSettingService).offlineMode = offline;
      shown.length = 0;
      // A press of its own for each: the pay lock is the flow's.
      await new CheckoutFlow(holders).onTapPayButton(tablet);
      expect(shown).toEqual([l10n().cartIsEmpty]);
    }
    expect(await (await locator.get(IsarService).db).IsarOrderCollection.count()).toBe(0);
    expect(sandbox.received(orderPath)).toHaveLength(1);
    flow.unmount();
  });
});

describe('a payment that got no answer, and one refused', () => {
  const router = () => locator.get(AppRouter);
  // True while the warning dialog is the top entry, which is how the tests tell that the lost
  // reply question is open.
  const asked = () => router().topEntry?.dialog?.label === l10n().warning;
  // The default is evaluated on every call, so each press gets a new flow and no pay lock from the
  // one before.
  const payCash100 = (flow = new CheckoutFlow(holders)) => {
    // A second tap of the mode in use would turn cash entry off.
    if (checkout().cashInputMode !== CashInputMode.banknote) checkout().onChangeCashInputMode(CashInputMode.banknote);
    checkout().onTapBanknote(100);
    return flow.onTapPayButton(tablet);
  };
  /** Another tab's send of the sale, no Web Locks, within its lease. */
  const sentElsewhere = async () => {
    const db = await locator.get(IsarService).db;
    // Needs a press that has already recorded its attempt. It takes the first row, so it counts on
    // the current sale's attempt being the one found there.
    const [row] = await db.SaleAttempts.toArray();
    // Spreading the old row keeps its key, so `put` overwrites that attempt instead of adding a
    // second one. The current time makes the other tab's claim look fresh.
    await db.SaleAttempts.put({
      ...row,
      state: 'sending',
      sender: 'another-tab',
      token: 'theirs',
      updatedAt: Date.now(),
    });
  };
  /** Pay with the reply lost; the question it asks is answered `offline`. */
  async function lostReply(offline: boolean, meanwhile = async () => {}): Promise<void> {
    holders.read(CartProvider).onSaleLocked = () => undefined;
    // The order is accepted and only its reply is lost, so the platform has the sale while the
    // device got no answer.
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    const paying = payCash100();
    // The press waits for the dialog, so awaiting it before `pop` would never end. `meanwhile`
    // runs with the question still open, which lets a test change the sale's state between
    // question and answer.
    await vi.waitFor(() => expect(asked()).toBe(true));
    await meanwhile();
    router().pop(offline);
    await paying;
  }

  it('a lost reply asks once; a refusal while another tab sends is told in its own words, and nothing is asked', async () => {
    await lostReply(false);
    expect(shown).toEqual([]);
    await sentElsewhere();
    await payCash100();
    expect([shown, asked()]).toEqual([[l10n().saleBeingSentElsewhere], false]);
    // Two presses, yet one accepted order: the refused press did not send the sale a second time.
    expect(sentOrders()).toHaveLength(1);
  });

  it('an offline completion refused after a lost reply is told once, and the question is not asked again', async () => {
    // The cashier agrees to finish offline, but another tab has claimed the sale while the
    // question was open, so the completion has to be refused.
    await lostReply(true, sentElsewhere);
    // Polled, so the message need not be there at the moment the press resolves.
    await vi.waitFor(() => expect(shown).toEqual([l10n().saleBeingSentElsewhere]));
    expect(asked()).toBe(false);
    // The refused completion must leave no offline order on the device, since the platform already
    // accepted this sale.
    expect(await (await locator.get(IsarService).db).IsarOrderCollection.count()).toBe(0);
  });
});

describe('the e-invoice checks of the pay press', () => {
  const payCard = async () => {
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);
    await new CheckoutFlow(holders).onTapPayButton(tablet);
  };

  it.each([
    ['no buyer details', false, false, () => l10n().eInvoiceCheckoutMessage],
    ['recipient details required and missing', true, true, () => l10n().recipientEInvoiceCheckoutMessage],
  ])('Malaysian e-invoice filled in now, %s: refused, nothing placed', async (_c, withBuyer, required, text) => {
    const auth = locator.get(AuthService);
    // Spreading the current setting keeps the payment methods, so the card chosen by `payCard`
    // stays available and the e-invoice check is what stops the press.
    auth.posSetting = new PosSetting({ ...auth.posSetting, malaysiaEinvoiceEnabled: true });
    const einvoice = holders.read(EinvoiceProvider);
    einvoice.onChangeRequestEinvoice(true);
    einvoice.onChangeFillNow(true);
    // The name alone gets past the buyer check, so the second row reaches the recipient check and
    // shows its own message.
    if (withBuyer) einvoice.buyer = new MsiaEinvoiceField({ fullName: 'Ali' });
    einvoice.recipientRequired = required;
    await payCard();
    expect(shown).toEqual([text()]);
    expect(sandbox.received(orderPath)).toHaveLength(0);
  });

  it('a Taiwan store online: a requested e-invoice without a carrier goes with the order as carrier none', async () => {
    locator.get(AuthService).taiwanEinvoiceActive = true;
    locator.get(AppSettingService).taiwanEinvoiceDefaultEnabled = true;
    // The spy still calls through, so the order is really placed while its first argument can be
    // read afterwards.
    const pay = vi.spyOn(holders.read(CartProvider), 'payOrder');
    await payCard();
    const sent = pay.mock.calls[0][0].twEinvoice;
    expect(sent?.ecpayCarrierData?.carrierType).toBe(TaiwanEinvoiceCarrierType.none);
    // Choosing no carrier counts as a complete choice, so the press is not held up for one.
    expect(holders.read(TaiwanEinvoiceProvider).isCarrierComplete).toBe(true);
  });

  it('offline with a Taiwan e-invoice on the sale: "Are you sure?" first; No places nothing', async () => {
    locator.get(AppSettingService).offlineMode = true;
    await holders.read(TaiwanEinvoiceProvider).onSaveForm({ carrierType: TaiwanEinvoiceCarrierType.none });
    const router = locator.get(AppRouter);
    // Left running, as the press stays open until the dialog is answered with `pop(false)`.
    const paying = payCard();
    await vi.waitFor(() => expect(router.topEntry?.dialog?.label).toBe(l10n().areYouSure));
    router.pop(false);
    await paying;
    expect(holders.read(CartProvider).posOrder.id).toBeNull();
    expect(shown).toEqual([]);
  });
});

describe('back', () => {
  it('drops the platform pricing and the choice, and leaves', async () => {
    const router = locator.get(AppRouter);
    // The setup starts the router on the checkout itself. Starting again on a blank location puts
    // an entry underneath, which gives back somewhere to land.
    router.start(blankLocation);
    void router.push(CheckoutNavigatorRoute());
    checkout().onChangeCashInputMode(CashInputMode.banknote);
    // Switched on by hand so that the test can see it being cleared along with the payment choice.
    holders.read(CartProvider).isApplyStoreCredits = true;
    await new CheckoutFlow(holders).onBackPressed(tablet);
    expect([checkout().paymentType, holders.read(CartProvider).isApplyStoreCredits]).toEqual([PaymentType.none, false]);
    expect(router.topEntry?.name).toBe(blankRouteName);
  });
});

describe('a voucher that gives nothing at Pay', () => {
  const router = () => locator.get(AppRouter);
  /** The member Ali's 40.00 sale, priced at checkout: the voucher gave nothing, his points and credit 38.80, a 3.00 tier. */
  async function pricedMemberSale(): Promise<CartProvider> {
    grant(['view_ovposloyalpoints', 'view_ovposmembership']);
    locator.get(AuthService).selectedCustomer = new CustomerModel({ id: '9101', name: 'Ali' });
    const cart = holders.read(CartProvider);
    cart.cartItemList = [
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 40 }),
    ];
    cart.selectedVoucher = new VoucherModel({ id: '5', voucherType: VoucherType.normal, voucherCode: 'FIVE' });
    cart.isApplyRewardPoints = true;
    cart.isApplyStoreCredits = true;
    cart.recalculateCartAmount();
    // The answer adds up as 40 − 1.20 points − 35.50 credit − 3.00 tier = 0.30, while
    // `voucher_discount` is 0. That zero is what makes Pay ask about the voucher later.
    sandbox.inject(pricePath, {
      status: 200,
      body: {
        products: { normal: [], bundle_sets: [] },
        order_subtotal: 40,
        bundle_discount: 0,
        voucher_discount: 0,
        order_lvl_discount: 0,
        reward_points: { spent: 120, discount: 1.2, earned: 0 },
        store_credits: {
          applicable_credit: 35.5,
          applied_credit: 35.5,
          applied_discount: 35.5,
          available_credit: 35.5,
        },
        total_tax: 0,
        total_before_tax: 40,
        total_before_rounding: 0.3,
        rounding_adjustment: 0,
        order_total: 0.3,
        bundle_deals: [],
        cart_discount: { discount_value: 3, cart_discount: { id: 7, name: 'Spend 30' }, cart_discount_tier: { id: 2 } },
      },
    });
    await new CheckoutFlow(holders).initializeCheckout(tablet);
    // Confirms that the platform's pricing replaced the cart's own 40 before Pay is pressed.
    // Otherwise the later checks could pass without ever having had a tier or points to drop.
    expect([cart.total, cart.rewardPointsSpent, cart.cartDiscountTier?.id]).toEqual([0.3, 120, 2]);
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);
    return cart;
  }
  /** Pay, answering "Proceed Without Voucher?" with Pay. */
  async function payWithoutVoucher(): Promise<void> {
    const paying = new CheckoutFlow(holders).onTapPayButton(tablet);
    await vi.waitFor(() => expect(router().topEntry?.dialog?.label).toBe(l10n().proceedWithoutVoucher));
    router().pop(true);
    await paying;
  }

  it('the sale is priced again without the voucher, and the order and the charge are that pricing’s', async () => {
    await pricedMemberSale();
    await payWithoutVoucher();
    const priced = sandbox.received(pricePath).map((call) => call.body as Record<string, unknown>);
    // One pricing comes from opening the checkout and one from the press, after the voucher was
    // given up.
    expect(priced).toHaveLength(2);
    // Tests for the key itself, so sending it with a null value would fail too.
    expect('voucher' in priced[1]).toBe(false);
    const [order] = sandbox.received(orderPath).map((call) => call.body as Record<string, unknown>);
    // The platform's own pricing of the sale now: his 120 points give 1.20, his credit 35.50, no tier.
    expect(order).toMatchObject({
      total: 3.3,
      reward_points: { spent: 120, discount: 1.2 },
      store_credits: { spent: 35.5, discount: 35.5 },
    });
    expect(['voucher_ovpos', 'cart_discount'].filter((key) => key in order)).toEqual([]);
    expect(sentOrders()[0].payments).toEqual([expect.objectContaining({ amount: 3.3 })]);
    expect(shown).toEqual([]);
  });

  it('a failed pricing stops the press with its message; the cart is the device’s pricing alone', async () => {
    const cart = await pricedMemberSale();
    // Injected after the first pricing has used its own answer, so the failure meets the pricing
    // made by the press.
    sandbox.inject(pricePath, { status: 500, body: { message: 'Pricing is down' } });
    await payWithoutVoucher();
    expect(shown).toEqual([expect.stringContaining('Pricing is down')]);
    expect(sandbox.received(orderPath)).toHaveLength(0);
    expect(cart.selectedVoucher.voucherType).toBe(VoucherType.none);
    // Nothing of the earlier answer may remain: keeping the 0.30 would leave discounts in the cart
    // that no current pricing backs. The voucher stays removed although the press failed.
    expect([cart.total, cart.orderDiscountCalculation, cart.rewardPointsSpent, cart.cartDiscountTier]).toEqual([
      40,
      null,
      0,
      null,
    ]);
  });
});

describe('a terminal retry whose reply is lost', () => {
  const retryPath = '/inventory/api/v1/marketplace/posApi/retryPaymentMethod';

  it('is told that no answer came from the dialog’s Retry, never as an offline completion; Pay then finds it paid and sends nothing again', async () => {
    const cart = holders.read(CartProvider);
    const session = locator.get(AuthService);
    session.posSetting = new PosSetting({
      paymentMethods: [
        ...session.posSetting.paymentMethods,
        new PaymentMethod('4', '1', '11', PaymentType.paymentTerminal),
      ],
    });
    sandbox.state.data.payment_terminal_declines = true;
    const terminal = new Payment({
      type: PaymentType.paymentTerminal,
      paymentMethodId: '4',
      amount: 37.5,
      paidAmount: 37.5,
    });
    // The cart is paid directly, and `catch` turns the rejection into a value. If the payment went
    // through, `declined` would hold the result instead and the next check would fail.
    const declined = await cart
      .payOrder(salePayment(PaymentType.paymentTerminal, 37.5, [terminal]))
      .catch((e: unknown) => e);
    expect(declined).toBeInstanceOf(PaymentTerminalException);
    // Stands in for the dialog by doing nothing. The test calls the retry itself, as the dialog's
    // button would.
    installPaymentTerminalDialogOpener(() => undefined);
    // `onRetryPaymentMethod` takes no arguments, so the declined sale has to pass through this
    // handler before a retry is made.
    await onHandleTapPayButtonError(tablet, declined, undefined, PaymentType.paymentTerminal, cart.saleUniqueId!);
    sandbox.state.data.payment_terminal_declines = false;
    checkout().onChangePaymentType(PaymentType.paymentTerminal);

    // The platform carries out the retry and only the reply is lost, so the terminal payment
    // stands although the device is told nothing.
    sandbox.inject(retryPath, { afterRoute: true, drop: true });
    await onRetryPaymentMethod();
    expect(shown).toEqual([l10n().saleRetryUnanswered]);
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);
    await new CheckoutFlow(holders).onTapPayButton(tablet);
    // The platform took the retry: Pay reads the order back paid, and neither retries nor places it again.
    expect(shown).toEqual([l10n().saleRetryUnanswered]);
    expect(sandbox.received(retryPath)).toHaveLength(1);
    expect(sandbox.received(orderPath)).toHaveLength(1);
    // The cart ends up with the id of the order the first attempt created, converted to text
    // because the cart keeps ids as strings.
    expect(cart.posOrder.id).toBe(String(placedOrders(sandbox)[0].entry.id));
  });
});

describe('a cashback voucher', () => {
  it('is priced by the platform as its reward points, no money off: never read as fully redeemed, Pay asks nothing', async () => {
    grant(['view_ovposmembership']);
    const cart = holders.read(CartProvider);
    cart.cartItemList = [
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 37.5 }),
    ];
    cart.selectedVoucher = new VoucherModel({
      id: '503',
      voucherType: VoucherType.normal,
      voucherCode: 'CASHBACK50',
      rewardType: RewardType.rewardPoints,
      productVoucherType: ProductVoucherType.storeWide,
    });
    cart.recalculateCartAmount();
    await new CheckoutFlow(holders).initializeCheckout(tablet);
    // The voucher yields 50 reward points and the total stays 37.50. A voucher with no money off
    // must not be taken for one that gives nothing.
    expect([cart.voucherErrorText, cart.orderDiscountCalculation?.voucherRewardPoints, cart.total]).toEqual([
      '',
      50,
      37.5,
    ]);
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);
    // Awaited directly with no dialog answered. If Pay asked about the voucher, this press would
    // wait for a reply and the test would time out.
    await new CheckoutFlow(holders).onTapPayButton(tablet);
    expect(shown).toEqual([]);
    expect(sandbox.received(orderPath).map((c) => (c.body as { total: number }).total)).toEqual([37.5]);
  });
});
