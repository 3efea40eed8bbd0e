/*
 * Drives the phone payment page, the split steps and the tablet checkout without rendering, by
 * calling their flow objects and functions directly. Orders go to a sandbox server started once
 * for the file, while dialogs and messages are replaced by stubs that record what was shown and
 * give a preset answer. Before each test the server, the recordings, the session and the state
 * holders are reset, and a 100.00 sale is opened on the checkout route. Results are read from the
 * requests the server received, the holders and the top route. Much of it guards one rule: a sale
 * sent again after a lost reply must still end as one order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../../sandbox/server';
import { issueTestToken } from '../../../../../sandbox/test-token';
import { AppRouter } from '@/core/navigation/app-router';
import { CheckoutNavigatorRoute, PaymentRoutePortrait } from '@/core/navigation/routes';
import { SplitPaymentSummaryNavigatorRouteArgs } from '@/core/navigation/route-args';
import { SplitPaymentSummaryNavigatorRoute } from '@/core/navigation/routes';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import type { BuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { orderAmount, remainingBalance, splitAmountProblem } from '@/features/checkout/model/split-payment-rules';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { Status } from '@/models/enum/status';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentOption } from '@/models/payment-option';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshSandboxSession } from '@/test/fresh-app';
import { platformPricingOf2390, spend20Discount } from '@/test/priced-cart';
import { signInSaleSession } from '@/test/sale-session';
import { CheckoutFlow, PAY_LOCK_MS } from '../checkout-flow';
import { PaymentFlowPortrait, readAmountText, typedAmount } from '../portrait/payment-flow-portrait';
import {
  goToNextScreen,
  goToPaymentSelection,
  onCompletePressed,
  onSplitBackPressed,
  SplitSummaryFlow,
  SUBMIT_LOCK_MS,
} from './split-payment-flow';
import { blankLocation } from '@/test/blank-location';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { OVStore2 } from '@/models/ov-store2';
import { myr } from '@/test/sale-session';
import { onConnectionChangePortrait } from '@/features/home/view/portrait/home-portrait-start-up';

/**
 * vi.mock factories are moved above the imports, so what they write to must be hoisted as well.
 * Message texts are collected here in the order they were shown.
 */
const shown = vi.hoisted(() => [] as string[]);
/**
 * answer is what every stubbed question resolves to, so a test sets it before the step that asks.
 * The other fields record what was asked.
 */
const asked = vi.hoisted(() => ({ einvoice: 0, answer: true, confirmations: [] as unknown[][], cancelled: 0 }));
// Both kinds of message land in the same list, so the tests check the text and not which function
// showed it.
vi.mock('@/core/widgets/dialogs/show-message', () => ({
  showMessage: vi.fn(async (_context: unknown, message: string) => void shown.push(message)),
  showSmartMessage: vi.fn(async (_context: unknown, message: string) => void shown.push(message)),
}));
// The real module is spread first, so just the two questions are replaced and its other exports
// keep working.
vi.mock('@/core/widgets/common-alert-dialog', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showEinvoiceNotAvailableAlert: vi.fn(async () => {
    asked.einvoice++;
    return asked.answer;
  }),
  showConfirmationAlert: vi.fn(async (...args: unknown[]) => {
    // The context is dropped, which leaves the message first, then the title and the options.
    asked.confirmations.push(args.slice(1));
    return asked.answer;
  }),
}));
// Cancelling an order is counted and not carried out, so the page stays where it was and a test
// can check that it was offered.
vi.mock('@/features/checkout/view/payment-outcome', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onCancelOrder: vi.fn(async () => void asked.cancelled++),
}));

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * The tablet checkout is driven with this context too.
 */
const phone: BuildContext = { screen: { width: 360, height: 640 }, route: null, mounted: true };
const l10n = () => currentAppLocalizations();
/**
 * Used both to inject faults and to count the orders that reached the server.
 */
const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const card = new PaymentOption({ id: '21', posPaymentMethodId: '2', paymentName: 'Visa', status: Status.active });
let holders: StateHolderReader;
const router = () => locator.get(AppRouter);
/**
 * Read afresh on each call, because beforeEach replaces holders and a stored provider would belong
 * to an earlier test.
 */
const checkout = () => holders.read(CheckoutProvider);
const cart = () => holders.read(CartProvider);

beforeEach(async () => {
  sandbox.reset();
  // Emptied in place: the stubs hold this very array, so a new one would not receive their
  // messages. The same goes for the object below.
  shown.length = 0;
  Object.assign(asked, { einvoice: 0, answer: true, confirmations: [], cancelled: 0 });
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = signInSaleSession(issueTestToken(sandbox));
  // Split payment is switched on, with cash and one card method that offers the Visa option.
  auth.posSetting = new PosSetting({
    splitPaymentEnabled: true,
    paymentMethods: [
      new PaymentMethod('1', '1', '11', PaymentType.cash),
      new PaymentMethod('2', '1', '11', PaymentType.card, 2, Status.active, [card]),
    ],
  });
  // Holders are made on first read and kept by class, so the flows and the assertions of one test
  // share the same instances while the next test starts with none.
  const made = new Map<unknown, ChangeNotifier>();
  holders = {
    read<T extends ChangeNotifier>(type: new () => T): T {
      if (!made.has(type)) made.set(type, new type());
      return made.get(type) as T;
    },
  };
  // Installed app-wide as well, so that code which is not handed this reader meets the same
  // instances.
  installAppStateHolders(holders);
  // The checkout lies on top of a blank start page, so a test can tell returning to the checkout
  // from leaving it.
  router().start(blankLocation);
  void router().push(CheckoutNavigatorRoute());
  cart().cartItemList = [
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedFinalPrice: 100 }),
  ];
  // Set by hand to match the line's price. The split tests count on a total of 100.
  cart().total = 100;
});
// Runs after failed tests too, so faked timers cannot stall the setup of the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Just the fields of the request body that the tests look at, under the names used on the wire.
 */
interface PosOrderInfo {
  payments: Record<string, unknown>[];
  unique_identifier: string;
}
/**
 * Lists every order request that reached the server with the status it gave, including those whose
 * reply was dropped on the way back.
 */
const orderCalls = () =>
  sandbox.received(orderPath).map((call) => ({
    status: call.status,
    info: (call.body as { additional_info: { pos_order_info: PosOrderInfo } }).additional_info.pos_order_info,
  }));

/** The checkout visit this sale's pages are opened from. */
async function openCheckout(): Promise<CheckoutFlow> {
  const flow = new CheckoutFlow(holders);
  await flow.initializeCheckout(phone);
  return flow;
}

/**
 * A payment with nothing tendered beyond its amount. For cash with change the tests build a
 * Payment themselves.
 */
const pay = (amount: number, type: PaymentType = PaymentType.cash, change: number | null = null) =>
  new Payment({ type, amount, paidAmount: amount, change, paymentName: type === PaymentType.cash ? 'cash' : 'Visa' });

describe('amount texts', () => {
  // Grouping commas are accepted. "12a" must give null and not 12, which a lenient parse such as
  // parseFloat would return.
  it.each([
    ['1,000.00', 1000],
    ['12.34', 12.34],
    ['', null],
    ['12a', null],
  ])('%j reads as %j', (text, amount) => expect(readAmountText(text)).toBe(amount));

  it('an emptied field is 0, a text that is no number keeps the last amount', () => {
    // The second argument is the last valid amount: 5 survives "x", but not an emptied field.
    expect([typedAmount('', 5), typedAmount('x', 5), typedAmount('7.5', 5)]).toEqual([0, 5, 7.5]);
  });
});

describe('a lost reply to placing the order', () => {
  it('tablet: back out of the checkout, open it again and pay: one order, the sale completes', async () => {
    const first = await openCheckout();
    // afterRoute lets the server handle the order before the connection is dropped. The order
    // exists, yet the till cannot know it.
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);
    // Asked whether to complete it on the device; not now: Pay sends the same order again.
    asked.answer = false;
    await first.onTapPayButton(phone);
    expect(asked.confirmations.map(([message]) => message)).toEqual([l10n().saleOutcomeUnknown]);
    await first.onBackPressed(phone);
    expect(router().topEntry?.name).not.toBe('CheckoutNavigatorRoute');

    void router().push(CheckoutNavigatorRoute());
    // A second flow object stands for the reopened checkout, so nothing remembered by the first
    // one can help it.
    const second = await openCheckout();
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);
    await second.onTapPayButton(phone);
    // One identifier read from the cart must match both requests, which shows that it outlived
    // leaving the checkout.
    const saleId = cart().saleUniqueId;
    // The first request was stored and answered 200, though the till never saw it. The repeat is
    // answered 422, and the flow must take that as a completed sale and not as a failure.
    expect(orderCalls().map((c) => [c.info.unique_identifier, c.status])).toEqual([
      [saleId, 200],
      [saleId, 422],
    ]);
    expect(sandbox.state.table('orders')).toHaveLength(1);
    // No message may be shown, as the cashier would otherwise take the sale for failed and might
    // charge again.
    expect([shown.length, router().topEntry?.name]).toEqual([0, 'CompleteScreenNavigatorRoute']);
  });
});

describe('the phone payment page', () => {
  it("sends the sale's identifier; a reopened page re-submitting after a lost reply completes the sale with one order", async () => {
    await openCheckout();
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);
    asked.answer = false;
    await new PaymentFlowPortrait(holders).onTapPayButton(phone);
    expect(asked.confirmations.map(([message]) => message)).toEqual([l10n().saleOutcomeUnknown]);

    checkout().onChangePaymentOption(card);
    // Another page object makes the second attempt, so the identifier has to come from the cart
    // and not from the page.
    await new PaymentFlowPortrait(holders).onTapPayButton(phone);
    const calls = orderCalls();
    const saleId = cart().saleUniqueId;
    expect(calls.map((c) => c.info.unique_identifier)).toEqual([saleId, saleId]);
    expect(calls[1].status).toBe(422);
    expect(shown).toHaveLength(0);
    expect(sandbox.state.table('orders')).toHaveLength(1);
    expect(router().topEntry?.name).toBe('CompleteScreenNavigatorRoute');
  });

  it('after a lost reply and Cancel on its warning, Pay on the same page sends the sale again and completes it once', async () => {
    await openCheckout();
    const flow = new PaymentFlowPortrait(holders);
    flow.mount();
    checkout().onChangePaymentType(PaymentType.cash);
    // 150.00 is tendered for a total of 100, so the change is 50.
    flow.onPriceWidgetChanged('150.00');
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    asked.answer = false;
    await flow.onTapPayButton(phone);
    expect(asked.confirmations.map(([message]) => message)).toEqual([l10n().saleOutcomeUnknown]);
    // Cash still chosen, Pay enabled: the press goes.
    expect([checkout().paymentType, flow.disablePayButton]).toEqual([PaymentType.cash, false]);

    await flow.onTapPayButton(phone);
    const saleId = cart().saleUniqueId;
    expect(orderCalls().map((c) => [c.info.unique_identifier, c.status])).toEqual([
      [saleId, 200],
      [saleId, 422],
    ]);
    // The repeat must still carry the cash typed before the first attempt: 150 paid, 100 counted,
    // 150 - 100 = 50 change. Losing it would record a wrong tender.
    expect(orderCalls()[1].info.payments).toEqual([
      expect.objectContaining({ payment_method: 'cash', amount: 100, paid_amount: 150, change: 50 }),
    ]);
    expect(sandbox.state.table('orders')).toHaveLength(1);
    expect([shown, router().topEntry?.name]).toEqual([[], 'CompleteScreenNavigatorRoute']);
    flow.unmount();
  });

  it('a page mounted again (as a development build does) shows its lock again', () => {
    const flow = new PaymentFlowPortrait(holders);
    // Unmounting first puts the page in its torn-down state. If mount did not undo that, the lock
    // set next would not show.
    flow.unmount();
    flow.mount();
    flow.lockPayButton();
    expect(flow.disablePayButton).toBe(true);
    flow.unmount();
  });

  it('two presses within 2 s place one order, with the typed cash as tendered', async () => {
    await openCheckout();
    const flow = new PaymentFlowPortrait(holders);
    checkout().onChangePaymentType(PaymentType.cash);
    expect(flow.onPriceWidgetChanged('150.00')).toBe('150.00');
    // Both presses start before either one finishes, so the second must be stopped by the lock and
    // not by the sale being over.
    await Promise.all([flow.onTapPayButton(phone), flow.onTapPayButton(phone)]);
    expect(orderCalls().map((c) => c.info.payments)).toEqual([
      [expect.objectContaining({ payment_method: 'cash', amount: 100, paid_amount: 150, change: 50 })],
    ]);
    expect(router().topEntry?.name).toBe('CompleteScreenNavigatorRoute');
  });

  it('"Exact Amount" makes the total the cash tendered, written in the currency format', () => {
    // One decimal and more than a thousand test the padding and the grouping together: the field
    // shows "1,234.50" while payAmount stays the number 1234.5.
    cart().total = 1234.5;
    const flow = new PaymentFlowPortrait(holders);
    expect(flow.onClickExactAmount()).toBe('1,234.50');
    expect([checkout().paymentType, checkout().payAmount, checkout().isExactAmountHit]).toEqual([
      PaymentType.cash,
      1234.5,
      true,
    ]);
  });

  it('failing checks still lock Pay for 2 s; offline with Taiwan data the e-invoice question comes even then', async () => {
    // Just the timeout functions are faked. Other timers stay real, so awaited work can still
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    locator.get(AppSettingService).offlineMode = true;
    await holders.read(TaiwanEinvoiceProvider).onSaveForm({ carrierType: TaiwanEinvoiceCarrierType.none });
    asked.answer = false;
    // No card option is chosen, and that is the check that fails here.
    checkout().onChangePaymentType(PaymentType.card);
    const flow = new PaymentFlowPortrait(holders);
    await flow.onTapPayButton(phone);
    // One press gives the card message, one e-invoice question and a locked button, although no
    // order can be sent.
    expect([shown, asked.einvoice, flow.disablePayButton]).toEqual([[l10n().pleaseSelectCard], 1, true]);
    // The lock ends by time alone; the failed check does not release it early.
    vi.advanceTimersByTime(PAY_LOCK_MS);
    expect(flow.disablePayButton).toBe(false);
    expect(sandbox.received(orderPath)).toHaveLength(0);
  });

  // Unlike the failing checks above, these refusals come before the lock, so Pay is usable again
  // at once. The texts are functions because the table is built before any test has set up the
  // app.
  it.each([
    ['offline', true, 100, () => l10n().paymentTerminalNotAvailableInOfflineMode],
    ['at a total of 0', false, 0, () => l10n().unableToCheckoutUsingPaymentTerminal],
  ])('a terminal payment %s is refused first, without the lock', async (_case, offline, total, text) => {
    locator.get(AppSettingService).offlineMode = offline;
    cart().total = total;
    checkout().onChangePaymentType(PaymentType.paymentTerminal);
    const flow = new PaymentFlowPortrait(holders);
    await flow.onTapPayButton(phone);
    expect([shown, flow.disablePayButton]).toEqual([[text()], false]);
  });

  // Against a total of 100: nothing at all, one cent too much, and the whole total, which would
  // leave nothing to split. Each has its own message and the page stays put.
  it.each([
    ['0.00', () => l10n().splitPaymentErrorMsg1],
    ['100.01', () => l10n().splitPaymentErrorMsg2],
    ['100.00', () => l10n().splitPaymentErrorMsg4],
  ])('"Next" with %s refuses: %s', async (text, message) => {
    await new PaymentFlowPortrait(holders).goToSplitPaymentScreen(phone, text);
    expect(shown).toEqual([message()]);
    expect(router().topEntry?.name).toBe('CheckoutNavigatorRoute');
  });

  it('"Next" reads "1,000.00" as 1000 and opens the method step', async () => {
    // The total is raised so that 1000 is a valid first part. A parse that stopped at the comma
    // would give 1.
    cart().total = 2500;
    await new PaymentFlowPortrait(holders).goToSplitPaymentScreen(phone, '1,000.00');
    expect([shown, checkout().currentPayAmount]).toEqual([[], 1000]);
    expect(router().topEntry?.name).toBe('SplitPaymentSelectionNavigatorRoute');
  });

  it('back after a failed terminal payment offers to cancel the order; otherwise it returns with no type and no cash', async () => {
    void router().push(PaymentRoutePortrait);
    // A selected order id marks a terminal payment that still has an order behind it, which is the
    // case where back offers to cancel.
    holders.read(TransactionProvider).setSelectedOrderId('sale-1', { isOrderUid: true });
    await new PaymentFlowPortrait(holders).onBackPressed(phone);
    // The route is unchanged because the stub only counts the cancellation.
    expect([asked.cancelled, router().topEntry?.name]).toEqual([1, 'PaymentRoutePortrait']);

    // With no order selected, back takes the plain way: it clears the cash amount set next and
    // closes the payment page.
    holders.read(TransactionProvider).resetSelectedOrderId();
    checkout().toggleExactAmount(100, { fromPortrait: true, isExactAmountHit: true });
    await new PaymentFlowPortrait(holders).onBackPressed(phone);
    expect([checkout().paymentType, checkout().payAmount, router().topEntry?.name]).toEqual([
      PaymentType.none,
      0,
      'CheckoutNavigatorRoute',
    ]);
  });
});

describe('split amounts', () => {
  // 30 + 20 + 20 + 20 = 90, which leaves 10 of the 100 for the fifth payment.
  const four = [pay(30), pay(20), pay(20), pay(20)];
  // As a first payment the amount must be above 0 and below the total. The fifth is the last one
  // allowed, so it must equal the balance exactly: 9.99 would leave 0.01 open, 10.01 is too much
  // and 10 passes.
  it.each<[string, number, readonly Payment[], () => string]>([
    ['0 as the first', 0, [], () => l10n().splitPaymentErrorMsg1],
    ['100.01 as the first', 100.01, [], () => l10n().splitPaymentErrorMsg2],
    ['the whole total as the first', 100, [], () => l10n().splitPaymentErrorMsg4],
    ['40.00 as the first', 40, [], () => ''],
    ['9.99 as the fifth of 10.00', 9.99, four, () => l10n().splitPaymentErrorMsg3],
    ['10.01 as the fifth of 10.00', 10.01, four, () => l10n().splitPaymentErrorMsg2],
    ['10.00 as the fifth', 10, four, () => ''],
  ])('%s', (_case, amount, payments, message) => {
    // An empty text means the amount is accepted.
    expect(splitAmountProblem(amount, 100, payments, { texts: l10n() })).toBe(message());
  });

  it('the fifth-payment message is two lines', () => {
    expect(l10n().splitPaymentErrorMsg3.split('\n')).toEqual([
      'This is the 5th and final payment.',
      expect.stringContaining('You must pay the full remaining balance'),
    ]);
  });

  it('the balance is rounded to the currency; the order amount is what was handed less change', () => {
    // In floating point 0.3 - 0.1 - 0.1 is 0.09999999999999998. Unrounded, the exact last payment
    // of 0.10 would count as too much.
    expect(remainingBalance(0.3, [pay(0.1), pay(0.1)])).toBe(0.1);
    // The cash counts as 50 - 20 = 30 and the other payment as 70, its null change taken as 0,
    // which makes 100.
    expect(
      orderAmount([new Payment({ type: PaymentType.cash, amount: 30, paidAmount: 50, change: 20 }), pay(70)]),
    ).toBe(100);
  });
});

describe('the split steps', () => {
  it('cash 30.00 with 50.00 tendered: paid 50, change 20, 30 counted; 25.00 tendered is refused', () => {
    checkout().updateCurrentPayAmount(30);
    checkout().onChangePaymentType(PaymentType.cash);
    // 25 in cash does not cover the 30 of this step, so nothing is recorded and the same step can
    // be tried again.
    goToNextScreen(phone, holders, 25);
    expect([shown, checkout().payments]).toEqual([[l10n().cashPaymentErrorMsg], []]);
    // 50 covers the 30. The order counts 30 and not 50, or the remaining balance would come out
    // too small.
    goToNextScreen(phone, holders, 50);
    const [recorded] = checkout().payments;
    expect([recorded.amount, recorded.paidAmount, recorded.change, orderAmount(checkout().payments)]).toEqual([
      30, 50, 20, 30,
    ]);
    expect(router().topEntry?.name).toBe('SplitPaymentCompleteNavigatorRoute');
  });

  it('after four payments 10.00 is accepted and its payment-done step leads to the summary', () => {
    for (const p of [pay(30), pay(20), pay(20), pay(20)]) checkout().addPayment(p);
    // 90 is paid by now, so 9.99 is refused as the fifth payment and only the full 10.00 passes.
    goToPaymentSelection(phone, holders, '9.99');
    expect(shown).toEqual([l10n().splitPaymentErrorMsg3]);
    goToPaymentSelection(phone, holders, '10.00');
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);
    // A card payment has no cash tendered, hence null.
    goToNextScreen(phone, holders, null);
    // 90 + 10 = 100 leaves no balance, so the step goes on to the summary and not to another
    // amount.
    onCompletePressed(holders);
    expect(router().topEntry?.name).toBe('SplitPaymentSummaryNavigatorRoute');
  });

  it('back on the third amount after 30 + 20 asks "Cancel and Refund?"; Stay keeps all, Refund returns to checkout', async () => {
    checkout().addPayment(pay(30));
    checkout().addPayment(pay(20));
    void router().push(PaymentRoutePortrait);
    asked.answer = false;
    await onSplitBackPressed(phone, holders);
    // The first figure is the sum of the recorded payments, 30 + 20 = 50, next to the order total.
    // The title and button labels are checked too, since this question decides about money already
    // taken.
    expect(asked.confirmations).toEqual([
      [
        'RM 50.00 has been paid toward the RM 100.00 total. Completed payments will be refunded if you cancel. Do you want to proceed?',
        'Cancel and Refund?',
        {
          barrierDismissible: true,
          cancelButtonText: 'Stay',
          confirmButtonText: 'Refund',
          confirmButtonColor: AppColors.red,
        },
      ],
    ]);
    expect(checkout().payments).toHaveLength(2);
    asked.answer = true;
    await onSplitBackPressed(phone, holders);
    // Refund empties the payments and also leaves the phone payment page, ending on the checkout
    // below it.
    expect([checkout().payments, router().topEntry?.name]).toEqual([[], 'CheckoutNavigatorRoute']);
  });
});

describe('the split summary', () => {
  // Leaves the checkout as the split steps would: 50 - 20 = 30 in cash and 70 by card make up the
  // 100 total, with the last chosen type still set to card.
  const recordSplit = () => {
    checkout().addPayment(new Payment({ type: PaymentType.cash, amount: 30, paidAmount: 50, change: 20 }));
    checkout().addPayment(
      new Payment({ type: PaymentType.card, amount: 70, paidAmount: 70, paymentMethodId: '2', paymentName: 'Visa' }),
    );
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);
    void router().push(
      SplitPaymentSummaryNavigatorRoute(new SplitPaymentSummaryNavigatorRouteArgs({ payments: checkout().payments })),
    );
  };

  it('two taps within 3 s place one "split" order of two payments with the sale identifier', async () => {
    await openCheckout();
    recordSplit();
    const flow = new SplitSummaryFlow(holders);
    // The two taps overlap, so the second arrives while the first is still being sent.
    await Promise.all([flow.onSubmitPayment(phone), flow.onSubmitPayment(phone)]);
    const calls = orderCalls();
    expect(calls).toHaveLength(1);
    expect(calls[0].info.unique_identifier).toBe(cart().saleUniqueId);
    expect(calls[0].info.payments.map((p) => [p.payment_method, p.amount])).toEqual([
      ['cash', 30],
      ['card', 70],
    ]);
    // The payments are cleared once the order is placed, so that the next sale does not start with
    // them.
    expect(checkout().payments).toEqual([]);
    expect(router().topEntry?.name).toBe('CompleteScreenNavigatorRoute');
  });

  it('a failed submit shows one message and keeps the payments; the re-submit after a lost reply completes the sale', async () => {
    // The submit lock runs on setTimeout; faking it lets the test skip the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openCheckout();
    recordSplit();
    sandbox.inject(orderPath, { afterRoute: true, drop: true });
    const flow = new SplitSummaryFlow(holders);
    await flow.onSubmitPayment(phone);
    // Both payments must survive the failure, because the customer has already handed them over.
    // The button is shown as usable again and no loading state is left behind.
    expect([shown.length, checkout().payments.length, flow.isLoading, flow.disablePayButton]).toEqual([
      1,
      2,
      false,
      false,
    ]);
    // The button already shows as enabled, but the clock is still moved past the submit lock so
    // that the next call is not dropped as a second tap.
    vi.advanceTimersByTime(SUBMIT_LOCK_MS);
    await flow.onSubmitPayment(phone);
    // Still the one message of the first attempt: the 422 of the repeat adds none.
    expect(shown).toHaveLength(1);
    const saleId = cart().saleUniqueId;
    expect(orderCalls().map((c) => [c.info.unique_identifier, c.status])).toEqual([
      [saleId, 200],
      [saleId, 422],
    ]);
    expect(sandbox.state.table('orders')).toHaveLength(1);
    expect(router().topEntry?.name).toBe('CompleteScreenNavigatorRoute');
  });

  it('opened read-only (no payments recorded), back closes only the summary', async () => {
    void router().push(
      SplitPaymentSummaryNavigatorRoute(
        new SplitPaymentSummaryNavigatorRouteArgs({ payments: [pay(30)], disablePayButton: true }),
      ),
    );
    // The second argument makes the flow read-only, so its pay button is disabled from the start.
    const flow = new SplitSummaryFlow(holders, true);
    expect(flow.disablePayButton).toBe(true);
    await flow.onBackPressed(phone);
    // The shown payment was handed to the route and is not recorded in the checkout. Nothing is
    // open to refund, so no question is asked.
    expect([asked.confirmations, router().topEntry?.name]).toEqual([[], 'CheckoutNavigatorRoute']);
  });
});

describe('a connection change while a split is open', () => {
  const pricePath = '/inventory/api/v1/marketplace/posApi/getOrderDiscounts';
  /** The platform's pricing of the 23.90 sale: a 3.00 tier, 20.90 to pay. */
  const priced2090 = platformPricingOf2390(20.9, spend20Discount);

  // Each row lists the connection changes in order, true meaning offline. The last one decides
  // what the summary may do.
  it.each([
    ['the till stays online: priced by the platform again, the order is 20.90 and its payments add up', [false]],
    ['the till goes offline: the local 23.90 shows, and the split entered for 20.90 is refused', [true]],
    ['the connection goes and comes back: priced by the platform again, the order is 20.90', [true, false]],
  ])('%s', async (_, changes) => {
    const offline = changes.at(-1)!;
    locator.get(AuthService).updateSelectedStore(
      new OVStore2({
        storeId: '1',
        storeName: 'Demo Store KL',
        storeCurrency: myr,
        permissions: ['view_ovposmembership'],
      }),
    );
    cart().cartItemList = [
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
    ];
    // Gives the local total of 23.90, which the platform's answer replaces when the checkout
    // opens.
    cart().recalculateCartAmount();
    // Enough answers for two pricings: one on opening the checkout and one after the till ends up
    // online. Offline the second stays unused.
    sandbox.inject(pricePath, { status: 200, body: priced2090, times: 2 });
    await openCheckout();
    expect(cart().total).toBe(20.9);
    // 10 + 10.90 = 20.90 matches the platform's total and falls 3.00 short of the local 23.90.
    checkout().addPayment(pay(10));
    checkout().addPayment(
      new Payment({
        type: PaymentType.card,
        amount: 10.9,
        paidAmount: 10.9,
        paymentMethodId: '2',
        paymentName: 'Visa',
      }),
    );
    checkout().onChangePaymentType(PaymentType.card);
    checkout().onChangePaymentOption(card);

    // The connection changes under the open checkout; the phone's home hears each change.
    for (const change of changes) {
      // The setting is changed before the handler is called, so the handler already sees the new
      // state.
      locator.get(AppSettingService).offlineMode = change;
      await onConnectionChangePortrait(holders, () => true);
    }
    // Pricing may still be running when the handler returns, so the total is read after it
    // settles.
    await vi.waitFor(() => expect(cart().isCalculationLoading).toBe(false));
    // Offline the total falls back to 23.90 with no further request. Online it is 20.90 again
    // after a second one, also when the connection was gone in between.
    expect([cart().total, sandbox.received(pricePath).length]).toEqual(offline ? [23.9, 1] : [20.9, 2]);

    await new SplitSummaryFlow(holders).onSubmitPayment(phone);
    const placed = sandbox.received(orderPath).map((c) => c.body as { total: number });
    // Counts orders in the device's own database, so a refused sale must have been neither sent
    // nor stored locally.
    const stored = await (await locator.get(IsarService).db).IsarOrderCollection.count();
    if (offline) {
      expect([shown, placed.length, stored]).toEqual([[l10n().paymentsNotOrderTotal], 0, 0]);
      // The refusal keeps what was already taken, so the payments are not lost with the failed
      // submit.
      expect(checkout().payments).toHaveLength(2);
    } else {
      expect(placed.map((o) => o.total)).toEqual([20.9]);
      // The payments sent add up to the order's total: 10 + 10.90 = 20.90.
      expect(orderCalls()[0].info.payments.map((p) => p.amount)).toEqual([10, 10.9]);
    }
  });
});
