/*
 * Drives holding, completing, paying, cancelling, reordering and product search against one
 * sandbox server, with a new session, new state holders and a restarted router before each test. A
 * typical test fills the cart, starts an action without awaiting it, answers the dialogs it opens,
 * and then awaits it; awaiting first would hang, because the action itself waits for the answer.
 * Dialogs arrive by two channels, the router's stack and the overlay service, and a test has to
 * look in the right one. Results are read from the providers, the located services, the stored
 * preferences and the requests the sandbox received.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateCatalogue } from '../../../../sandbox/catalogue/generate-catalogue';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { HttpException } from '@/core/error/http-exception';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { TransactionNavigatorRoute } from '@/core/navigation/routes';
import { TransportError } from '@/core/network/transport-error';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import {
  installPaymentTerminalDialogOpener,
  type PaymentTerminalDialogRequest,
} from '@/features/checkout/view/payment-terminal-dialog-hook';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { CheckoutFlow } from '@/features/checkout/view/checkout-flow';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { CartItem } from '@/models/cart-item';
import { CancelConfirmation } from '@/models/cancel-confirmation';
import { CustomerModel } from '@/models/customer-model';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { HomeDashboardTabGroup } from '@/models/enum/home-dashboard-tab-group';
import { PaymentType } from '@/models/enum/payment-type';
import { ScanType } from '@/models/enum/scan-type';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { TransportErrorKind } from '@/models/enum/transport-error-kind';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { Payment } from '@/models/payment';
import { OrderStatus } from '@/models/order-status';
import { PaymentMethod } from '@/models/payment-method';
import { Product } from '@/models/product';
import { ReorderResponse } from '@/models/reorder-response';
import { PosSetting } from '@/models/settings/pos-setting';
import { TransactionDetail } from '@/models/transaction-detail';
import { TransactionProduct } from '@/models/transaction-product';
import { HomeDashboardProvider } from '@/features/home/view-model/home-dashboard-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { CollectionProvider } from '@/features/collection/view-model/collection-provider';
import { installFreshHolders } from '@/test/fresh-holders';
import { freshSandboxSession, type FreshApp } from '@/test/fresh-app';
import { ali, salePayment, signInSaleSession } from '@/test/sale-session';
import {
  onCancelOrder,
  onHandleTapPayButtonError,
  onRetryPaymentMethod,
  onTapCancelOrderBtn,
} from '@/features/checkout/view/payment-outcome';
import { getMatchingProducts, refetchProducts } from './product-helper';
import { showReorderDialog, updateReorderData } from './reorder';
import { onCompleteAction, onHoldOrder } from './sale-actions';

/**
 * One server serves the whole run, so tests that take the first received request or count placed
 * orders depend on the session setup in beforeEach giving them empty records.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * The store's default customer. The signed-in sale starts with `ali` instead, so finding this one
 * selected afterwards proves that the defaults were restored.
 */
const walkIn = new CustomerModel({ id: '9001', name: 'Walk-in Customer', isActive: true });
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
/**
 * This and `router` are functions so that the lookup happens at call time; at module load the
 * session from beforeEach does not exist yet.
 */
const l10n = () => currentAppLocalizations();
const router = () => locator.get(AppRouter);

let app: FreshApp;
let holders: StateHolderReader;
let terminalDialogs: PaymentTerminalDialogRequest[];

// The order matters: the session comes first, then the sign-in, then the holders. The default
// customer is set twice, on the object the sign-in returns and on the AuthProvider holder, because
// restoreDefaults reads it from the holder.
beforeEach(async () => {
  app = await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = signInSaleSession(issueTestToken(sandbox));
  auth.defaultCustomer = walkIn;
  auth.posSetting = new PosSetting({
    paymentMethods: [new PaymentMethod('3', '1', '11', PaymentType.paymentTerminal)],
  });
  holders = installFreshHolders();
  holders.read(AuthProvider).defaultCustomer = walkIn;
  router().start('/');
  terminalDialogs = [];
  // Records each request instead of showing a terminal dialog, so tests can check both that one
  // was asked for and what it carried.
  installPaymentTerminalDialogOpener((request) => terminalDialogs.push(request));
});
// The opener and the spies outlive a single test. Without this, a fixed Math.random from the
// reorder tests would carry on into the next ones.
afterEach(() => {
  installPaymentTerminalDialogOpener(() => undefined);
  vi.restoreAllMocks();
});

const cart = () => holders.read(CartProvider);
/**
 * Lines differ by id and name but share one item id. The total follows the quantity at 10 each, so
 * `line('1', 2)` is worth 20.
 */
const line = (id: string, qty = 1) =>
  new CartItem({
    id,
    itemId: '900',
    parentId: '0',
    name: `Item ${id}`,
    qty,
    convertedFinalPrice: 10,
    convertedFinalTotal: 10 * qty,
  });

/** The dialog on top of the route stack, once it shows. */
async function routeDialog() {
  // Actions reach their dialog after asynchronous steps, so the stack is polled until its top
  // entry is a dialog rather than a page.
  await vi.waitFor(() => expect(router().topEntry?.kind).toBe('dialog'));
  return router().topEntry!;
}
/** Answers the dialog on top of the route stack. */
async function answerRoute(value?: unknown) {
  // Popping with a value is what lets the waiting action go on. With no value the dialog closes
  // with undefined, which is enough for a plain message.
  router().popEntry(await routeDialog(), value);
}
/** The overlay dialog showing, once it shows. */
async function overlay() {
  // Overlay dialogs are kept apart from the route stack, so `routeDialog` would not find them. The
  // last entry is taken as the one on top.
  await vi.waitFor(() => expect(overlayDialogs().entries.length).toBeGreaterThan(0));
  return overlayDialogs().entries[overlayDialogs().entries.length - 1];
}
/**
 * Reads the `content` prop straight from the built element without rendering it, so it works where
 * the dialog's builder returns an element that carries that prop itself.
 */
const contentOf = (node: unknown) => (node as ReactElement<{ content: unknown }>).props.content;

describe('hold', () => {
  // The question comes before the check for an empty cart: onHoldOrder asks first, and parkCart
  // then finds no products, shows the message and returns before saving.
  it('an empty cart: after confirming, the message and nothing stored', async () => {
    const done = onHoldOrder(tablet);
    const ask = await overlay();
    expect(ask.options.label).toBe(l10n().holdOrder);
    overlayDialogs().close(ask, true);
    const message = await routeDialog();
    expect(contentOf(message.dialog!.build(() => undefined))).toBe('Add product to cart first');
    await answerRoute();
    await done;
    expect(app.preferences.values.has('holdingListData')).toBe(false);
  });

  it('"Stay" leaves the cart as it was', async () => {
    cart().cartItemList = [line('1')];
    const done = onHoldOrder(tablet);
    // A false answer ends onHoldOrder before parkCart runs, so neither the cart nor the stored
    // list is touched.
    overlayDialogs().close(await overlay(), false);
    await done;
    expect(cart().cartItemList.map((l) => l.id)).toEqual(['1']);
    expect(app.preferences.values.has('holdingListData')).toBe(false);
  });

  it('holds at 15:07 on 3 Feb 2025 with the sale customer, then keeps the default customer for the empty cart', async () => {
    cart().cartItemList = [line('1', 2)];
    // The clock is passed in to make the stored text predictable. Months count from zero, so 1 is
    // February, and 15:07 is stored as 03:07 PM.
    const done = onHoldOrder(tablet, () => new Date(2025, 1, 3, 15, 7));
    overlayDialogs().close(await overlay(), true);
    await done;
    const [held] = JSON.parse(app.preferences.values.get('holdingListData')!) as Record<string, unknown>[];
    // The held order carries `ali` because parkCart builds it from the selected customer before
    // the defaults are restored.
    expect([held.orderDate, held.orderTime, (held.cartCustomer as { id: string }).id]).toEqual([
      '03-02-2025',
      '03:07 PM',
      ali.id,
    ]);
    expect(cart().cartItemList).toEqual([]);
    expect(locator.get(AuthService).selectedCustomer).toBe(walkIn);
    // parkCart restores the defaults before it writes the customer to disk. In the other order,
    // `ali` would be stored and would come back with the empty cart after a restart.
    expect(JSON.parse(app.preferences.values.get('cartCustomer')!).id).toBe('9001');
    expect(router().stack.map((e) => e.name)).toEqual(['HomeNavigatorRoute']);
  });
  it("the held sale's e-invoice buyer and carrier do not go with the next sale's order", async () => {
    const auth = locator.get(AuthService);
    // Replaces the settings from beforeEach, which offer a payment terminal alone, because the
    // second sale here is paid in cash.
    auth.posSetting = new PosSetting({ paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash)] });
    const einvoice = holders.read(EinvoiceProvider);
    // Both e-invoice providers are filled in, with their save-as-default flags on, so that a reset
    // which missed one of them would show up in the next order.
    einvoice.onChangeRequestEinvoice(true);
    einvoice.onChangeFillNow(true);
    einvoice.onChangeSaveAsDefault(true);
    einvoice.buyer = new MsiaEinvoiceField({ fullName: 'Aina Rahman', fillInDetail: true, saveAsDefault: true });
    const taiwan = holders.read(TaiwanEinvoiceProvider);
    taiwan.onChangeRequestEinvoice(true);
    taiwan.onChangeSaveAsDefault(true);
    await taiwan.onSaveForm({ carrierType: TaiwanEinvoiceCarrierType.mobile, mobileCarrierValue: '/ABC1234' });
    cart().cartItemList = [line('1')];
    const held = onHoldOrder(tablet);
    overlayDialogs().close(await overlay(), true);
    await held;
    // The next sale: the walk-in customer's, paid in cash.
    await cart().loadCartFromDisk();
    cart().cartItemList = [line('2')];
    // The totals are set by hand to match the single line of 10, since the lines were assigned
    // directly. The banknote of 10 then covers the sale exactly.
    cart().subtotal = cart().total = 10;
    holders.read(CheckoutProvider).onChangeCashInputMode(CashInputMode.banknote);
    holders.read(CheckoutProvider).onTapBanknote(10);
    await new CheckoutFlow(holders).onTapPayButton(tablet);
    const [placed] = sandbox.received(new URL(ApiConfig.payOrder).pathname);
    const body = placed.body as Record<string, unknown>;
    expect(body.customer_id).toBe('9001');
    // Searches the whole serialised body, so a buyer name or carrier code that slipped through
    // under any key is caught, not just one in the two fields checked next.
    expect(JSON.stringify(body)).not.toMatch(/Aina Rahman|ABC1234/);
    expect([body.myeinvoice_buyer_info, body.ecpay_order]).toEqual([undefined, undefined]);
    expect([einvoice.requestEinvoice, einvoice.fillNow, einvoice.saveAsDefault, taiwan.isEinvoiceRequested]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('onCompleteAction', () => {
  // `skipAction` is passed on as `skip`, which makes onDiscardSale return before it refetches the
  // products. That is why true expects 0 reloads and false expects 1, while the clearing is the
  // same for both.
  it.each([
    [false, 1],
    [true, 0],
  ])('skipAction %s: the sale is cleared and the list reloads %i time(s)', async (skipAction, reloads) => {
    cart().cartItemList = [line('1')];
    const transactions = holders.read(TransactionProvider);
    transactions.setSelectedOrderId('5001');
    cart().setIsChangePaymentMethod(true);
    // Starts on page 3 so that the return to page 1 is visible. onCompleteAction sets the page
    // itself after discarding, so it happens even when the reload is skipped.
    holders.read(ProductsProvider).currentController.newCurrentPage = 3;
    const reload = vi.spyOn(holders.read(ProductsProvider), 'initProducts');
    await onCompleteAction(tablet, { skipAction });
    expect([cart().cartItemList, cart().isChangePaymentMethod, transactions.selectedOrderId]).toEqual([
      [],
      false,
      null,
    ]);
    expect(locator.get(AuthService).selectedCustomer).toBe(walkIn);
    expect(holders.read(ProductsProvider).currentController.newCurrentPage).toBe(1);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('payment outcome', () => {
  // Neither error is a PaymentTerminalException, so no order id is kept and no terminal dialog is
  // asked for. For the socket error, the connection hint comes first and the error's own message
  // follows on a new line.
  it.each([
    [
      'an HttpException',
      new HttpException('User is null, please login to proceed'),
      'User is null, please login to proceed',
    ],
    [
      'a socket error',
      new TransportError(TransportErrorKind.connectionError, {} as never, { message: 'connect ECONNREFUSED' }),
      'Please make sure you have active internet connection.\nconnect ECONNREFUSED',
    ],
  ])('%s shows its message, not the terminal dialog', async (_name, error, message) => {
    // Can be awaited before the overlay is read, because the handler does not wait for that
    // message to be closed.
    await onHandleTapPayButtonError(tablet, error, undefined, PaymentType.paymentTerminal, 'sale-1');
    expect(contentOf((await overlay()).options.build(() => undefined))).toBe(message);
    expect(terminalDialogs).toEqual([]);
    expect(holders.read(TransactionProvider).selectedOrderId).toBeNull();
  });

  it('a refusal without an order id keeps "0"; the retry sends id "0" with the duplicate check skipped', async () => {
    sandbox.state.data.payment_terminal_declines = true;
    cart().cartItemList = [line('1')];
    cart().subtotal = cart().total = 10;
    const pay = () =>
      cart().payOrder(
        salePayment(PaymentType.paymentTerminal, 10, [
          new Payment({ type: PaymentType.paymentTerminal, paymentMethodId: '3', amount: 10, paidAmount: 10 }),
        ]),
      );
    await expect(pay()).rejects.toBeInstanceOf(PaymentTerminalException);
    // Read after the failed payment, since by then payOrder has given the sale its identifier. The
    // same value has to go to the handler and come back in the terminal dialog request.
    const saleId = cart().saleUniqueId!;

    // The exception is built by hand with a null order id to force the fallback: the id is kept as
    // '0', and the sale's unique identifier is what still tells the order apart.
    await onHandleTapPayButtonError(
      tablet,
      new PaymentTerminalException(null, 'Declined'),
      undefined,
      PaymentType.paymentTerminal,
      saleId,
    );
    const transactions = holders.read(TransactionProvider);
    expect([transactions.selectedOrderId, transactions.selectedOrderUniqueId]).toEqual(['0', saleId]);
    expect(terminalDialogs).toEqual([{ message: 'Declined', orderUniqueId: saleId, portrait: false }]);

    sandbox.state.data.payment_terminal_declines = false;
    // onRetryPaymentMethod takes no arguments, so the payment type and the kept ids reach it
    // through the providers and must be set before the call.
    holders.read(CheckoutProvider).paymentType = PaymentType.paymentTerminal;
    router().start('/');
    await onRetryPaymentMethod();
    const [retry] = sandbox.received(new URL(ApiConfig.retryPaymentMethod).pathname);
    expect(retry.body).toMatchObject({ id: '0', skip_duplicate_order_checking: true });
    // One payment and one retry still leave a single placed order: the retry settles the existing
    // order rather than placing another.
    expect(placedOrders(sandbox)).toHaveLength(1);
    expect(router().topRoute?.name).toBe('CompleteScreenNavigatorRoute');
    expect([transactions.selectedOrderId, transactions.selectedOrderUniqueId, cart().isRetryPaymentLoading]).toEqual([
      null,
      null,
      false,
    ]);
  });

  it('a retry declined again reopens the dialog; each retry sends the kept id and the same identifier', async () => {
    cart().cartItemList = [line('1')];
    cart().subtotal = cart().total = 10;
    // The seed's back counter terminal declines the first placement of every sale.
    const payment = new Payment({
      type: PaymentType.paymentTerminal,
      paymentMethodId: '4',
      paymentMethodOptionId: '42',
      amount: 10,
      paidAmount: 10,
    });
    const pay = cart().payOrder(salePayment(PaymentType.paymentTerminal, 10, [payment]));
    // Turns the rejection into a value so that the real exception, with the order id it carries,
    // can be passed to the handler. A payment that went through would give null and fail the next
    // check.
    const declined = await pay.then(
      () => null,
      (error: unknown) => error,
    );
    expect(declined).toBeInstanceOf(PaymentTerminalException);
    const saleId = cart().saleUniqueId!;
    await onHandleTapPayButtonError(tablet, declined, undefined, PaymentType.paymentTerminal, saleId);
    holders.read(CheckoutProvider).paymentType = PaymentType.paymentTerminal;
    router().start('/');

    // Declines are switched on for the first retry and off again before the second, so the
    // sequence is declined payment, declined retry, successful retry.
    sandbox.state.data.payment_terminal_declines = true;
    await onRetryPaymentMethod();
    sandbox.state.data.payment_terminal_declines = false;
    // Two requests are expected: one from the error handler and one from the declined retry. The
    // successful retry adds none.
    expect(terminalDialogs.map((d) => [d.message, d.orderUniqueId])).toEqual([
      ['Payment declined by the terminal', saleId],
      ['Payment declined by the terminal', saleId],
    ]);
    await onRetryPaymentMethod();
    const retries = sandbox.received(new URL(ApiConfig.retryPaymentMethod).pathname).map((c) => c.body);
    expect(retries).toHaveLength(2);
    for (const body of retries) {
      expect(body).toMatchObject({
        id: String(placedOrders(sandbox)[0].entry.id),
        skip_duplicate_order_checking: true,
        additional_info: { pos_order_info: { unique_identifier: saleId } },
      });
    }
    expect(router().topRoute?.name).toBe('CompleteScreenNavigatorRoute');
  });

  it('declining the cancellation from the terminal dialog keeps the order for another method', async () => {
    await onHandleTapPayButtonError(
      tablet,
      new PaymentTerminalException('5001', 'Declined'),
      undefined,
      PaymentType.paymentTerminal,
      'sale-1',
    );
    const done = onTapCancelOrderBtn('sale-1');
    await answerRoute(false);
    await done;
    // Refusing to cancel marks the sale as changing its payment method and keeps order 5001
    // selected, so the next attempt still belongs to that order.
    expect(cart().isChangePaymentMethod).toBe(true);
    expect(holders.read(TransactionProvider).selectedOrderId).toBe('5001');
    expect(sandbox.received().filter((c) => c.method === 'PATCH')).toEqual([]);
  });

  it('a confirmed cancellation from checkout reverts the stock of the kept order and says so', async () => {
    // Puts the order straight into the sandbox under the same key that is passed as the sale
    // identifier, so the cancellation has an order to act on without a payment being made first.
    placedOrders(sandbox).push({ entry: { id: 5001 }, storeId: '1', saleKey: 'sale-1' });
    await onHandleTapPayButtonError(
      tablet,
      new PaymentTerminalException('5001', 'Declined'),
      undefined,
      PaymentType.paymentTerminal,
      'sale-1',
    );
    const done = onTapCancelOrderBtn('sale-1');
    // The second argument decides on the stock: true is sent as 'yes' for
    // `revert_order_inventory`, while the past-order test below passes false and expects 'no'.
    await answerRoute(new CancelConfirmation(true, true, ''));
    await done;
    const alert = await routeDialog();
    expect(alert.dialog?.label).toBe(l10n().message);
    const [call] = sandbox.received(new URL(ApiConfig.getCancelTransaction('5001')).pathname);
    expect(call.body).toMatchObject({ revert_order_inventory: 'yes', pos_order_unique_identifier: 'sale-1' });
    expect(holders.read(TransactionProvider).selectedOrderId).toBeNull();
  });

  it('a past order without the cancel permission goes no further than the refusal', async () => {
    // The role can view transactions but not cancel them. The refusal appears as one overlay, and
    // the route stack still has a page on top, so the cancel confirmation was not opened.
    holders.read(AuthProvider).user = { rolePermission: ['viewTransaction'] } as never;
    await onCancelOrder(tablet);
    expect(router().topEntry?.kind).toBe('page');
    expect(overlayDialogs().entries.map((e) => e.options.label)).toHaveLength(1);
  });
});

describe('cancelling a past order from its detail', () => {
  const phone: BuildContext = { screen: { width: 360, height: 640 }, route: null, mounted: true };
  // Registers the same order on both sides: in the sandbox for the request, and in the provider as
  // listed and selected, since onCancelOrder is given no order id.
  const pastOrder = () => {
    placedOrders(sandbox).push({ entry: { id: 5001 }, storeId: '1', saleKey: 'sale-1' });
    const order = new TransactionDetail({ id: '5001', status: new OrderStatus({ id: '2', name: 'Completed' }) });
    const transactions = holders.read(TransactionProvider);
    transactions.transactionList = [order];
    transactions.selectOrder(order);
    return transactions;
  };
  // Renders the whole dialog to markup, which allows a search for text anywhere in it, where
  // `contentOf` needs a `content` prop on the outer element.
  const alertText = async () =>
    renderToStaticMarkup((await routeDialog()).dialog!.build(() => undefined) as ReactElement);

  // The last column says how many of the one pushed detail page remain. With two entries on the
  // stack, the tablet ends at 2 - 1 + 1 = 2 and the phone at 2 - 1 + 0 = 1.
  it.each([
    ['tablet', tablet, 1],
    ['phone', phone, 0],
  ])(
    'on the %s: success says "Transaction Cancelled", marks the order; only the phone pops its page',
    async (_, context, pagesLeft) => {
      const transactions = pastOrder();
      // Not awaited, as the test needs the page to stay open. The stack length is read right
      // after, so the push has to add its entry at once.
      void router().push(TransactionNavigatorRoute);
      const pages = router().stack.length;
      const done = onCancelOrder(context);
      await answerRoute(new CancelConfirmation(true, false, 'Change of mind'));
      await vi.waitFor(async () => expect(await alertText()).toContain('Transaction Cancelled'));
      await answerRoute();
      await done;
      await vi.waitFor(() => expect(router().stack.length).toBe(pages - 1 + pagesLeft));
      const [call] = sandbox.received(new URL(ApiConfig.getCancelTransaction('5001')).pathname);
      // An exact comparison: unlike a cancellation from checkout, one from the detail sends no
      // `pos_order_unique_identifier`.
      expect(call.body).toEqual({ status: 'cancelled', revert_order_inventory: 'no', remark: 'Change of mind' });
      expect([transactions.selectedOrder?.status?.name, transactions.selectedOrder?.cancelledReason]).toEqual([
        'Cancelled',
        'Change of mind',
      ]);
    },
  );

  it('a failure shows its message and changes nothing', async () => {
    const transactions = pastOrder();
    const before = transactions.selectedOrder;
    sandbox.inject(new URL(ApiConfig.getCancelTransaction('5001')).pathname, {
      status: 403,
      body: { message: 'This action is unauthorized.' },
    });
    const done = onCancelOrder(tablet);
    await answerRoute(new CancelConfirmation(true, true, ''));
    expect(contentOf((await routeDialog()).dialog!.build(() => undefined))).toMatch(/^This action is unauthorized\./);
    await answerRoute();
    await done;
    // `toBe` compares identity, so the selected and the listed order must be the very same object
    // as before, not an equal copy.
    expect(transactions.selectedOrder).toBe(before);
    expect(transactions.transactionList[0]).toBe(before);
    expect(transactions.isLoading).toBe(false);
    expect(router().topEntry?.kind).toBe('page');
  });
});

describe('reorder', () => {
  const catalogue = generateCatalogue({ products: 60 }).products.map((p) => Product.fromProductAPI(p));
  const simple = catalogue.find((p) => p.variations.length === 0 && p.sku !== '')!;
  // More than one variation is required so that a second variant exists, which lets the test prove
  // that the wrong sibling is not added.
  const variable = catalogue.find((p) => p.variations.length > 1)!;
  const [variant, otherVariant] = variable.variations;
  // Prices and quantities are strings here, as in the order data, and parent '0' stands for a line
  // without a parent product. The given fields override these defaults.
  const sold = (fields: ConstructorParameters<typeof TransactionProduct>[0]) =>
    new TransactionProduct({ parentId: '0', price: '4.50', quantity: '1', ...fields });
  const order = (products: TransactionProduct[]) => new TransactionDetail({ id: '5001', products });
  // The last argument tells whether the listing is the same. True lets sold lines match products;
  // false leads to the warning and to custom lines alone.
  const reply = (fields: { same?: boolean; products?: Product[] } = {}) =>
    new ReorderResponse(fields.products ?? catalogue, walkIn, null, true, fields.same ?? true);
  const lines = () => cart().cartItemList.map((l) => [l.name, l.qty, l.convertedFinalTotal]);

  it('matches variants by parent then sku, plain products by item id and sku; the rest become custom lines', async () => {
    cart().cartItemList = [line('old')];
    // Six sold lines give three cart lines. The known variant, the plain product and 'Gift wrap'
    // get in; the unknown variant sku 'GONE' and both zero quantities add nothing, and the old
    // cart line is replaced.
    const transaction = order([
      sold({ parentId: variable.id, sku: variant.sku, quantity: '2' }),
      sold({ parentId: variable.id, sku: 'GONE' }),
      sold({ itemId: simple.itemId, sku: simple.sku, quantity: '3' }),
      sold({ itemId: simple.itemId, sku: simple.sku, quantity: '0' }),
      sold({ name: 'Gift wrap', sku: '', quantity: '3' }),
      sold({ name: 'Nothing', sku: '', quantity: '0' }),
    ]);
    // The plain product is listed twice in the reply on purpose: it must still give one cart line
    // with quantity 3, not two.
    await updateReorderData(tablet, transaction, reply({ products: [...catalogue, simple] }));
    const [first, second, custom] = cart().cartItemList;
    expect([first.id, first.qty, second.id, second.qty]).toEqual([variant.id, 2, simple.id, 3]);
    expect(cart().cartItemList).toHaveLength(3);
    // The custom total is the order's price times the quantity: 4.50 x 3 = 13.5.
    expect([custom.name, custom.qty, custom.convertedFinalTotal, custom.isCustomItem]).toEqual([
      'Gift wrap',
      3,
      13.5,
      true,
    ]);
    expect(cart().cartItemList.some((l) => l.id === otherVariant.id)).toBe(false);
    expect(locator.get(AuthService).selectedCustomer).toBe(walkIn);
  });

  it('a different listing gives custom lines only at the order prices, each with its own id', async () => {
    // The first two draws are equal, so the second line would get the first line's id. The later
    // 0.25 gives the new draw a different value, which the check for two distinct ids depends on.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValue(0.25);
    const transaction = order([
      sold({ itemId: simple.itemId, sku: simple.sku, name: 'Kopi', quantity: '3' }),
      sold({ name: 'Teh', price: 'x', quantity: 'two' }),
    ]);
    const done = updateReorderData(tablet, transaction, reply({ same: false }));
    await answerRoute(true);
    await done;
    // 'Teh' has a price and a quantity that are not numbers. It still becomes a line, with
    // quantity 1 and total 0.
    expect(lines()).toEqual([
      ['Kopi', 3, 13.5],
      ['Teh', 1, 0],
    ]);
    const ids = cart().cartItemList.map((l) => Number(l.id));
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => id >= -999_999 && id <= -1)).toBe(true);
  });

  it('declining the inactive-customer warning leaves the cart as it was', async () => {
    cart().cartItemList = [line('old')];
    placedOrders(sandbox).push({ entry: { id: 5001 }, storeId: '1', saleKey: 's', products: [] });
    sandbox.inject(new URL(ApiConfig.getReorderData).pathname, {
      status: 200,
      body: { is_selected_customer_active: false },
    });
    holders.read(TransactionProvider).selectOrder(order([sold({ name: 'Teh' })]));
    const done = showReorderDialog(tablet);
    await answerRoute(true);
    // Accepting the reorder leads to a second dialog once the reply is in. Waiting for its label
    // makes sure that the refusal goes to the inactive-customer warning.
    await vi.waitFor(() => expect(router().topEntry?.dialog?.label).toBe(l10n().warning));
    await answerRoute(false);
    await done;
    expect(cart().cartItemList.map((l) => l.id)).toEqual(['old']);
  });

  // Each case is wrapped in a function because the holders it reads exist only after beforeEach
  // has run; building the call inside the table would be too early.
  it.each([
    [
      'the reorder confirmation',
      async () => {
        holders.read(TransactionProvider).selectOrder(order([sold({ name: 'Teh' })]));
        return showReorderDialog(tablet);
      },
    ],
    [
      'the different-listing warning',
      async () => updateReorderData(tablet, order([sold({ name: 'Teh' })]), reply({ same: false })),
    ],
  ])('declining %s leaves the cart as it was', async (_name, start) => {
    cart().cartItemList = [line('old')];
    const done = start();
    await answerRoute(false);
    await done;
    expect(cart().cartItemList.map((l) => l.id)).toEqual(['old']);
    // Still `ali`, so the customer is not switched before the question is answered.
    expect(locator.get(AuthService).selectedCustomer).toBe(ali);
  });
});

describe('products on the sale screen', () => {
  // For 'AB-1' the list gives products 1 and 3. Product 2 differs in case and product 4 has a
  // trailing space, so neither matches. A caller has to be ready for more than one result.
  it('getMatchingProducts is exact and case-sensitive and may give two products', () => {
    const p = (id: string, sku: string, upc = '') => new Product({ id, sku, upc });
    const list = [p('1', 'AB-1'), p('2', 'ab-1'), p('3', 'AB-1', '955'), p('4', 'AB-1 ')];
    expect(getMatchingProducts(list, ScanType.sku, 'AB-1').map((x) => x.id)).toEqual(['1', '3']);
    expect(getMatchingProducts(list, ScanType.sku, 'Ab-1')).toEqual([]);
    expect(getMatchingProducts(list, ScanType.upc, '955').map((x) => x.id)).toEqual(['3']);
  });

  // Scanning mode outweighs the tab: the collection is searched on the collection tab with
  // scanning off, and the other two cases go to the product list.
  it.each([
    ['the collection tab searches the collection', HomeDashboardTabGroup.collection, false, 'collection'],
    ['the collection tab in scanning mode searches the product list', HomeDashboardTabGroup.collection, true, 'list'],
    ['the product tab searches the product list', HomeDashboardTabGroup.product, false, 'list'],
  ])('%s', async (_name, tab, scanning, branch) => {
    holders.read(HomeDashboardProvider).tabGroup = tab;
    locator.get(AppSettingService).scanningMode = scanning;
    // These spies still call the real methods, which is what lets the final check read the search
    // text from the provider that was used.
    const list = vi.spyOn(holders.read(ProductsProvider), 'getFirstPageProducts');
    const collection = vi.spyOn(holders.read(CollectionProvider), 'getFirstPageProducts');
    await refetchProducts(tablet, { searchText: 'Kopi' });
    expect([list.mock.calls.length > 0, collection.mock.calls.length > 0]).toEqual([
      branch === 'list',
      branch === 'collection',
    ]);
    const searched = branch === 'list' ? holders.read(ProductsProvider) : holders.read(CollectionProvider);
    expect(searched.searchText).toBe('Kopi');
  });
});
