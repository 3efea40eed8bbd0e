/*
 * Drives whole sales through the checkout's own flows against a sandbox server and checks that the
 * e-invoice details in the order sent match those the checkout shows. Each test opens a 37.50
 * sale, makes a choice on the e-invoice holders, pays by one of four ways and compares the request
 * body the sandbox received last with the flags read from the holders. The first suite makes its
 * choice before any payment; the second tries to change it after a first payment that did not
 * settle. The sandbox serves the whole run, while the session and the list of shown messages are
 * shared variables that checkoutOf3750 sets afresh, so it has to run before anything that reads a
 * holder.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { CheckoutNavigatorRoute } from '@/core/navigation/routes';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { CartItem } from '@/models/cart-item';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { PaymentType } from '@/models/enum/payment-type';
import { Status } from '@/models/enum/status';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentOption } from '@/models/payment-option';
import { PosSetting } from '@/models/settings/pos-setting';
import { penangBuyer } from '@/test/einvoice-fixtures';
import { startSyncSession, type SyncSession } from '@/test/sync-session';
import { CheckoutFlow } from './checkout-flow';
import { onRetryPaymentMethod } from './payment-outcome';
import { installPaymentTerminalDialogOpener } from './payment-terminal-dialog-hook';
import { SplitSummaryFlow } from './split/split-payment-flow';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist by then. Both message functions append to it, which keeps the messages in
 * the order shown.
 */
const shown = vi.hoisted(() => [] as string[]);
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
 * Assigned by checkoutOf3750 and not by a beforeEach, so a test has to call that first; afterEach
 * then ends the session it left here.
 */
let session: SyncSession;
afterEach(() => session.end());

const API = '/inventory/api/v1/marketplace/posApi/';
/**
 * A plain object is enough as context, because the flows are called directly and no component is
 * rendered.
 */
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const router = () => locator.get(AppRouter);
/**
 * Looks the holder up in the current session at each call, so no holder of an earlier test's
 * session is kept.
 */
const read = <T>(type: new () => T) => session.holders.read(type as never) as T;
const card = new PaymentOption({ id: '21', posPaymentMethodId: '2', paymentName: 'Visa', status: Status.active });
/**
 * The id 41 is also the one put into the sandbox's list of terminals that decline a first
 * placement; the two have to stay equal for the decline to happen.
 */
const terminal = new PaymentOption({ id: '41', posPaymentMethodId: '4', paymentName: 'Till', status: Status.active });
/**
 * The name is what `carried` searches for in the order's text, so a change here needs the same
 * change there.
 */
const recipient = new MsiaEinvoiceField({ fullName: 'Ben Tan', tinNo: 'IG7', idNo: 'B77', isRecipientData: true });

type Change = 'later' | 'unticked' | 'recipient no longer required' | 'Taiwanese e-invoice unticked';
type Choice = 'none' | 'now' | `now, then ${Change}`;
/** The cashier's change of a choice made before, as the checkout's request blocks make it. */
function change(to: Change): void {
  const einvoice = read(EinvoiceProvider);
  if (to === 'later') einvoice.onChangeFillNow(false);
  if (to === 'unticked') einvoice.onChangeRequestEinvoice(false);
  if (to === 'recipient no longer required') einvoice.updateRequireRecipientDetails(false);
  if (to === 'Taiwanese e-invoice unticked') read(TaiwanEinvoiceProvider).onChangeRequestEinvoice(false);
}

/**
 * The cashier's e-invoice choice, made as the checkout's request blocks make it. Every choice but
 * "none" saves the buyer, a recipient and a Taiwanese carrier now first: the details stay in the
 * holders whatever follows.
 */
async function choose(choice: Choice): Promise<void> {
  const einvoice = read(EinvoiceProvider);
  if (choice === 'none') return;
  einvoice.onChangeRequestEinvoice(true);
  einvoice.onChangeFillNow(true);
  einvoice.updateRequireRecipientDetails(true);
  // Spread into a new field, so the shared fixture keeps its own fillInDetail value.
  einvoice.buyer = new MsiaEinvoiceField({ ...penangBuyer, fillInDetail: true });
  einvoice.recipient = recipient;
  const taiwan = read(TaiwanEinvoiceProvider);
  taiwan.onChangeRequestEinvoice(true);
  // Awaited so that the carrier is saved before a following change unticks the Taiwanese
  // e-invoice.
  await taiwan.onSaveForm({ carrierType: TaiwanEinvoiceCarrierType.mobile, mobileCarrierValue: '/ABC1234' });
  // Cuts the prefix off to get the change: "now, then later" becomes "later". The cast holds
  // because Choice builds these texts from Change with exactly this prefix.
  if (choice !== 'now') change(choice.slice('now, then '.length) as Change);
}

/** What the order sent carries: a buyer, a recipient and a Taiwanese carrier, each there or not. */
const carried = (body: Record<string, unknown>) => ({
  buyer: body.myeinvoice_buyer_info !== undefined && JSON.stringify(body).includes('Aina Rahman'),
  recipient: body.myeinvoice_recipient_info !== undefined && JSON.stringify(body).includes('Ben Tan'),
  carrier: body.ecpay_order !== undefined && JSON.stringify(body).includes('/ABC1234'),
});

/** What the checkout shows of the sale's e-invoice now, in the form of `carried`. */
function shownOnCheckout() {
  const einvoice = read(EinvoiceProvider);
  const taiwan = read(TaiwanEinvoiceProvider);
  // The saved details outlast a change of choice, so their presence alone proves nothing and the
  // flags have to be read too. After "later", for example, the buyer is still held but fillNow is
  // false, so buyer and recipient count as not shown while the carrier still does.
  const now = einvoice.requestEinvoice && einvoice.fillNow;
  return {
    buyer: now && einvoice.buyer !== null,
    recipient: now && einvoice.recipientRequired && einvoice.recipient !== null,
    carrier: taiwan.isEinvoiceRequested && taiwan.taiwanEinvoiceField !== null,
  };
}

/**
 * One 50 banknote covers the 37.50 total with 12.50 over. The promise of the pay button is handed
 * back unawaited, so that a caller can answer a dialog while the payment is still running.
 */
function payCash(): Promise<boolean> {
  const checkout = read(CheckoutProvider);
  checkout.onChangeCashInputMode(CashInputMode.banknote);
  checkout.onTapBanknote(50);
  return new CheckoutFlow(session.holders).onTapPayButton(tablet);
}

type Way = 'single' | 'split' | 'terminal retry' | 'offline completion';
/** Pays the sale by the way and gives the body of the order the platform received last. */
async function pay(way: Way): Promise<Record<string, unknown>> {
  const checkout = read(CheckoutProvider);
  // Takes the newest request on the path, since a sale paid twice can leave an earlier one there.
  // With no request at all it gives undefined despite the cast, which the first suite catches with
  // toBeDefined.
  const last = (path: string) => sandbox.received(`${API}${path}`).at(-1)?.body as Record<string, unknown>;
  switch (way) {
    case 'single':
      await payCash();
      return last('placePosOrder');
    case 'split':
      // The two parts add up to the total: 17.50 in cash, with 20 handed over and 2.50 given back,
      // plus 20 by card makes 37.50.
      checkout.addPayment(new Payment({ type: PaymentType.cash, amount: 17.5, paidAmount: 20, change: 2.5 }));
      checkout.addPayment(
        new Payment({ type: PaymentType.card, amount: 20, paidAmount: 20, paymentMethodId: '2', paymentName: 'Visa' }),
      );
      // The method chosen last stays selected, as the split steps leave it.
      checkout.onChangePaymentType(PaymentType.card);
      checkout.onChangePaymentOption(card);
      await new SplitSummaryFlow(session.holders).onSubmitPayment(tablet);
      return last('placePosOrder');
    case 'terminal retry': {
      // Has to be set before the pay button is tapped, so that the first placement is declined and
      // there is something to retry. The dialog opener is replaced by one that does nothing.
      sandbox.state.data.payment_terminal_declines_first_placement = ['41'];
      installPaymentTerminalDialogOpener(() => undefined);
      checkout.onChangePaymentType(PaymentType.paymentTerminal);
      checkout.onChangePaymentOption(terminal);
      await new CheckoutFlow(session.holders).onTapPayButton(tablet);
      await onRetryPaymentMethod();
      // Exactly one retry request, so the body returned is that of this retry and not of a
      // repeated one.
      expect(sandbox.received(`${API}retryPaymentMethod`)).toHaveLength(1);
      return last('retryPaymentMethod');
    }
    case 'offline completion': {
      // No reply: the cashier completes the sale as an offline order, and the sync uploads it.
      sandbox.inject(`${API}placePosOrder`, { drop: true });
      // Not awaited yet: the payment stays open until the warning dialog is answered, so awaiting
      // it here would block the test before the answer below.
      const paying = payCash();
      await vi.waitFor(() => expect(router().topEntry?.dialog?.label).toBe(currentAppLocalizations().warning));
      router().pop(true);
      await paying;
      // The order leaves the device only with the sync, so the sync has to be idle again before
      // the upload is read.
      await session.sync.triggerSync();
      await session.sync.whenIdle();

      const upload = last('syncPosOrders') as { orders: Record<string, unknown>[] };
      // A single order in the upload makes sure that the first entry is this sale.
      expect(upload.orders).toHaveLength(1);
      return upload.orders[0];
    }
  }
}

/** A Malaysian and Taiwanese till (both e-invoices on) on the checkout of a 37.50 sale. */
async function checkoutOf3750(): Promise<void> {
  session = await startSyncSession(sandbox);
  // Emptied in place and not replaced, because the mocked message functions hold on to this same
  // array.
  shown.length = 0;
  const auth = locator.get(AuthService);
  auth.taiwanEinvoiceActive = true;
  // Both e-invoices and the payment methods are set before the checkout route is pushed. The first
  // argument of each method matches the posPaymentMethodId of its options: 2 for the card, 4 for
  // the terminal.
  auth.posSetting = new PosSetting({
    malaysiaEinvoiceEnabled: true,
    splitPaymentEnabled: true,
    paymentMethods: [
      new PaymentMethod('1', '1', '11', PaymentType.cash),
      new PaymentMethod('2', '1', '11', PaymentType.card, 2, Status.active, [card]),
      new PaymentMethod('4', '1', '11', PaymentType.paymentTerminal, 4, Status.active, [terminal]),
    ],
  });
  router().start('/');
  void router().push(CheckoutNavigatorRoute());
  const cart = read(CartProvider);
  cart.cartItemList = [
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedFinalPrice: 37.5 }),
  ];
  // The totals are written by hand and have to agree with the one item above, 1 × 37.50.
  cart.subtotal = cart.total = 37.5;
}

const ways: Way[] = ['single', 'split', 'terminal retry', 'offline completion'];
const changes: Change[] = ['later', 'unticked', 'recipient no longer required', 'Taiwanese e-invoice unticked'];

describe('the e-invoice an order carries is the one the checkout shows', () => {
  // Six choices, "none", "now" and the four changes, crossed with the four ways give 24 tests.
  const choices: Choice[] = ['none', 'now', ...changes.map((c) => `now, then ${c}` as const)];
  it.each(ways.flatMap((way) => choices.map((choice) => [way, choice] as const)))(
    '%s, e-invoice %s: a buyer exactly when the details are given now, a recipient only while required, a carrier only while ticked',
    async (way, choice) => {
      await checkoutOf3750();
      await choose(choice);
      // Leaves out the Taiwanese change, which the lines below add where it matters. For "now,
      // then recipient no longer required" the result is a buyer and a carrier but no recipient;
      // for "now, then unticked" only the carrier is left, as the two e-invoices are independent.
      const now = choice === 'now' || choice === 'now, then recipient no longer required';
      const expected = {
        buyer: now || choice === 'now, then Taiwanese e-invoice unticked',
        recipient: choice === 'now' || choice === 'now, then Taiwanese e-invoice unticked',
        carrier: choice !== 'none' && choice !== 'now, then Taiwanese e-invoice unticked',
      };
      // Checked before paying, so that a wrong choice in the holders is told apart from a wrong
      // order body.
      expect(shownOnCheckout()).toEqual(expected);

      const body = await pay(way);
      expect(body).toBeDefined();
      expect(carried(body)).toEqual(expected);
      expect(router().topEntry?.name).toBe('CompleteScreenNavigatorRoute');
    },
  );
});

/**
 * The sale's first payment not settled: declined at the terminal (the platform keeps the order), or
 * for the offline completion its reply lost (the checkout's question dismissed).
 */
async function firstPaymentUnsettled(way: Way): Promise<void> {
  const checkout = read(CheckoutProvider);
  if (way === 'offline completion') {
    // Limited to one time for this first attempt; the second attempt sets up its own drop in
    // `pay`.
    sandbox.inject(`${API}placePosOrder`, { afterRoute: true, drop: true, times: 1 });
    const paying = payCash();
    await vi.waitFor(() => expect(router().topEntry?.dialog?.label).toBe(currentAppLocalizations().warning));
    // Answering false leaves the sale unpaid, where `pay` answers true to complete it offline.
    router().pop(false);
    await paying;
    // Paid again in cash, its banknotes tapped again.
    checkout.resetCashInputMode();
    checkout.resetCashPaid();
    return;
  }
  sandbox.state.data.payment_terminal_declines_first_placement = ['41'];
  installPaymentTerminalDialogOpener(() => undefined);
  checkout.onChangePaymentType(PaymentType.paymentTerminal);
  checkout.onChangePaymentOption(terminal);
  await new CheckoutFlow(session.holders).onTapPayButton(tablet);
  // Confirms that the decline locked the sale, which the refusal tested later depends on.
  expect(read(CartProvider).saleLockReason).toBe(currentAppLocalizations().saleDeclinedOrderKept);
  // Paid again by the way: the method chosen again, not the terminal's, a split from its first payment.
  if (way !== 'terminal retry') checkout.onChangePaymentType(PaymentType.cash);
  checkout.resetPayments();
}

/** Pays the sale a second time by the way and gives the body of the order the platform received last. */
async function payAgain(way: Way): Promise<Record<string, unknown>> {
  const last = (path: string) => sandbox.received(`${API}${path}`).at(-1)?.body as Record<string, unknown>;
  // The decline has already happened in firstPaymentUnsettled, so only the retry is left to do;
  // going through `pay` would set up and pay a first placement again.
  if (way === 'terminal retry') {
    await onRetryPaymentMethod();
    return last('retryPaymentMethod');
  }
  return pay(way);
}

describe('an e-invoice choice changed once the first payment is not settled', () => {
  it.each(ways.flatMap((way) => changes.map((to) => [way, to] as const)))(
    '%s after it, %s: the change is refused with the lock told, and the order carries what the checkout shows',
    async (way, to) => {
      await checkoutOf3750();
      await choose('now');
      await firstPaymentUnsettled(way);
      const lock = read(CartProvider).saleLockReason;
      // For the offline completion the lock has not been checked before, and without one there
      // would be no refusal to test.
      expect(lock).not.toBeNull();
      // Drops what the first payment may have shown, so that the next check sees only the message
      // caused by the change.
      shown.length = 0;

      change(to);
      expect(shown).toEqual([lock]);
      const onCheckout = shownOnCheckout();
      // All three are still there although `change` called the holders, which shows that the
      // refusal left the choice as it was and did not merely show a message.
      expect(onCheckout).toEqual({ buyer: true, recipient: true, carrier: true });

      const body = await payAgain(way);
      // Compared with what the checkout showed after the refused change, so the second payment
      // must send the details kept from the first.
      expect(carried(body)).toEqual(onCheckout);
      expect(router().topEntry?.name).toBe('CompleteScreenNavigatorRoute');
    },
  );
});
