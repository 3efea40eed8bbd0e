// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { SplitPaymentSummaryNavigatorRouteArgs } from '@/core/navigation/route-args';
import {
  CheckoutNavigatorRoute,
  PaymentRoutePortrait,
  SplitPaymentCompleteNavigatorRoute,
  SplitPaymentNavigatorRoute,
  SplitPaymentSelectionNavigatorRoute,
  SplitPaymentSummaryNavigatorRoute,
} from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { CartItem } from '@/models/cart-item';
import { Currency } from '@/models/currency';
import { CustomerModel } from '@/models/customer-model';
import { AppOrientation } from '@/models/enum/app-orientation';
import { PaymentType } from '@/models/enum/payment-type';
import { Status } from '@/models/enum/status';
import { ManualCustomer } from '@/models/manual-customer';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { OrderStoreCredit } from '@/models/order-store-credit';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentOption } from '@/models/payment-option';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { myr } from '@/test/sale-session';
import { portraitEinvoiceKind } from '@/features/checkout/view/portrait/cart-portrait-einvoice';
import { updateStoreCreditValue } from './checkout-edit-store-credit-bottom-sheet';
import { getCustomerLabel, getCustomerName } from './checkout-screen-portrait';
import { blankLocation, blankRoute, blankRouteName } from '@/test/blank-location';

/**
 * The viewport handed to renderApp, so that the pages are laid out at phone size.
 */
const PHONE = { width: 360, height: 640 };
/**
 * Set anew by start for each test that renders the app, so a test may use router and user after
 * awaiting start, not before.
 */
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Reads a view model from the running app's own scope, the same instance the screens use. The
 * non-null assertion means it works once the app state exists, hence after start.
 */
const holder = <T,>(type: new (...args: never[]) => T): T => appStateHolders()!.read(type as never) as T;
/**
 * A function and not a constant, so the texts are looked up when a test asks for them, after
 * freshApp has run.
 */
const l10n = () => currentAppLocalizations();

/**
 * The given fields are spread last and so override the defaults. Without a deviceName among them
 * the option has none set here.
 */
const option = (id: string, sortOrder: number, fields: Partial<ConstructorParameters<typeof PaymentOption>[0]> = {}) =>
  new PaymentOption({
    id,
    posPaymentMethodId: '2',
    paymentName: `Card ${id}`,
    sortOrder,
    status: Status.active,
    ...fields,
  });

/**
 * A function, so each start gets new objects and no test sees another's changes. The order is
 * deliberate: Others stands before Cash, which shows that tiles keep the stored order, while the
 * card options stand as 3, 1, 2, which shows that options are sorted.
 */
const methods = () => [
  new PaymentMethod('4', '1', '11', PaymentType.others, 4, Status.active, []),
  new PaymentMethod('1', '1', '11', PaymentType.cash, 1),
  new PaymentMethod('2', '1', '11', PaymentType.card, 2, Status.active, [
    option('23', 3, { deviceName: 'Counter 3' }),
    option('21', 1, { deviceName: 'Counter 1' }),
    option('22', 2, { deviceName: null }),
  ]),
  new PaymentMethod('3', '1', '11', PaymentType.paymentTerminal, 3, Status.active, [
    option('31', 1),
    option('32', 2, { isDefault: true, deviceName: 'Terminal B' }),
  ]),
];

/**
 * Brings up a portrait app on a blank page with a priced cart, ready for a checkout route to be
 * pushed. The steps depend on their order: freshApp comes before the first locator lookup, the
 * orientation is set before the first render, and the session and cart are filled before a page
 * under test opens. A test that wants another currency or setting changes it after this call,
 * since the values here would overwrite it.
 */
async function start({ paymentMethods = methods(), total = 100 } = {}) {
  freshApp();
  // Level 0 turns off user-event's check for pointer-events: none, so a click is dispatched
  // without looking at that style.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  await locator.get(AppSettingService).updateAppOrientation(AppOrientation.portrait);
  // The outer brackets are needed: without them the brace would open a block instead of a
  // destructuring into the existing variable.
  ({ router } = await renderApp({ location: blankLocation, ...PHONE }));
  const auth = locator.get(AuthService);
  auth.currency = myr;
  auth.posSetting = new PosSetting({ splitPaymentEnabled: true, paymentMethods });
  // The state changes and the navigation run inside act so that React has applied the resulting
  // renders before start returns.
  await act(async () => {
    const cart = holder(CartProvider);
    // Quantities 1, 2 and 3 give three lines but six units, so a test can tell a count of lines
    // from a count of units.
    cart.cartItemList = [1, 2, 3].map(
      (n) => new CartItem({ id: `50${n}`, itemId: `90${n}`, parentId: '0', name: `Item ${n}`, qty: n }),
    );
    // The tests push the checkout routes directly instead of going through the pay button, which
    // would have built this list, so it is set by hand.
    cart.checkoutCartItemList = cart.cartItemList;
    // The total is assigned, not worked out from the items, which carry no price here. Tests
    // choose it freely, for example 0 or 1330.
    cart.total = total;
    // Leaves the blank page as the single entry, so a page opened later lies directly on it and
    // going back lands there.
    void router.replaceAll([blankRoute]);
  });
}

/**
 * Pushes a route and waits for its screen. The promise of push is discarded, so arrival is judged
 * by the test id appearing, which findByTestId polls for.
 */
const open = async (route: Parameters<AppRouter['push']>[0], testId: string) => {
  await act(async () => void router.push(route));
  return screen.findByTestId(testId);
};
/**
 * Gives one pair per tile in document order: its text and its aria-disabled value as a string.
 * 'false' therefore means a live tile.
 */
const tiles = () =>
  within(screen.getByTestId('payment-selection-list-portrait'))
    .getAllByRole('button')
    .map((tile) => [tile.textContent, tile.getAttribute('aria-disabled')]);

// Unmounts the app after a test; otherwise the next test's queries could match elements of two
// apps.
afterEach(() => cleanup());

describe('the phone checkout page', () => {
  // The country code matters to the phone link alone, so the other links leave it null.
  const link = (key: string, value: string, code: string | null = null) => new ManualCustomer(key, value, code);
  // The expected labels keep the space after "Customer" even when nothing follows. With the
  // default mark, which brings its own leading space, that makes two spaces in a row.
  it.each<[string, CustomerModel | null, ManualCustomer | null, string, string]>([
    [
      'the default customer',
      new CustomerModel({ id: '1', name: 'Walk-in', isDefault: true }),
      null,
      'Customer  (Default)',
      'Walk-in',
    ],
    ['another customer', new CustomerModel({ id: '2', name: 'Ali' }), null, 'Customer ', 'Ali'],
    ['no customer', null, null, 'Customer ', '-'],
    ['a phone link', null, link('phone', '123456789', '60'), 'Linked Customer (Phone)', '+60123456789'],
    ['a member-id link', null, link('member id', 'M-7'), 'Linked Customer (Member ID)', 'M-7'],
  ])('%s: label %j, name %j', (_case, customer, manual, label, name) => {
    // No page is rendered: both functions are plain, and freshApp is there for the localized texts
    // that the label needs.
    freshApp();
    expect([getCustomerLabel(customer, manual, l10n()), getCustomerName(customer, manual)]).toEqual([label, name]);
  });

  // Being offline changes the result for a Taiwan store alone: its entry disappears, while the
  // other store keeps the same one both ways.
  it.each([
    [false, false, 'malaysia'],
    [false, true, 'malaysia'],
    [true, false, 'taiwan'],
    [true, true, null],
  ])('a Taiwan store %s, offline %s: the %s e-invoice entry', (taiwan, offline, kind) => {
    expect(portraitEinvoiceKind(taiwan, offline)).toBe(kind);
  });

  it('lists the third line first, counts the units, and holds no e-invoice entry for a Taiwan store offline', async () => {
    await start();
    // Both flags are set after start and before the page opens, so its first build already sees
    // them.
    locator.get(AuthService).taiwanEinvoiceActive = true;
    locator.get(AppSettingService).offlineMode = true;
    const page = await open(CheckoutNavigatorRoute(), 'checkout-screen-portrait');
    // This heading counts lines, hence 3; the total further down counts units, hence 1 + 2 + 3 =
    // 6.
    expect(within(page).getByText('Product List (3)')).toBeTruthy();
    // The cart was filled in the order 1, 2, 3, so a first row holding Item 3 shows that the page
    // does not simply follow the cart order.
    expect(
      within(page)
        .getAllByTestId('checkout-line')
        .map((row) => row.textContent?.includes('Item 3')),
    ).toEqual([true, false, false]);
    expect(screen.getByTestId('checkout-unit-count').textContent).toBe('Total Sales 6 item(s)');
    // Both kinds of entry are looked for, so the test would also fail if the offline Taiwan store
    // fell back to the other kind.
    expect(screen.queryByTestId('cart-portrait-tw-einvoice')).toBeNull();
    expect(screen.queryByTestId('cart-portrait-einvoice')).toBeNull();
  });

  // A failed terminal payment is imitated by a held order id; no payment is run.
  it.each([
    ['no order held', false, false],
    ['after a failed terminal payment', true, true],
  ])('%s: the store-credit switch disabled %s', async (_case, held, disabled) => {
    await start();
    locator
      .get(AuthService)
      .updateSelectedStore(new OVStore2({ storeId: '1', storeCurrency: myr, permissions: ['view_storecredit'] }));
    // Set before the page opens, so the switch is already locked in its first build.
    if (held) holder(TransactionProvider).setSelectedOrderId('sale-1', { isOrderUid: true });
    await open(CheckoutNavigatorRoute(), 'checkout-screen-portrait');
    // The credits are assigned on the open page, and listeners are told by hand so that the row is
    // built again with them.
    await act(async () => {
      const cart = holder(CartProvider);
      // Starts from a calculation with its own defaults and replaces the store credits alone. The
      // sheet tests use the same numbers and show them as 5.00 applicable and 20.00 available.
      cart.orderDiscountCalculation = Object.assign(new OrderDiscountCalculation(), {
        storeCredits: new OrderStoreCredit(5, 5, 0, 0, 20),
      });
      cart.notifyListeners();
    });
    const credit = within(screen.getByTestId('cart-store-credit')).getByRole('checkbox') as HTMLInputElement;
    expect(credit.disabled).toBe(disabled);
  });
});

describe('the phone payment page and its tiles', () => {
  it('titled "Payment": tiles in stored order; typing 1234 gives 12.34; Exact Amount fills the total and hides', async () => {
    await start();
    const page = await open(PaymentRoutePortrait, 'payment-screen-portrait');
    expect(within(page).getByRole('heading').textContent).toBe('Payment');
    // Others leads because the fixture lists it first. Split Payment is no stored method: it comes
    // from the setting and closes the row. With a total of 100 and no held order each tile is
    // live.
    expect(tiles()).toEqual([
      ['Others', 'false'],
      ['Cash', 'false'],
      ['Card', 'false'],
      ['Payment Terminal', 'false'],
      ['Split Payment', 'false'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Cash' }));
    const field = screen.getByRole('textbox');
    await user.type(field, '1234');
    // Digits fill the amount from the right with two decimals, so no decimal point is typed.
    expect((field as HTMLInputElement).value).toBe('12.34');
    await user.click(screen.getByRole('button', { name: 'Exact Amount' }));
    expect((field as HTMLInputElement).value).toBe('100.00');
    // The shortcut goes away once the field holds the total of 100.00.
    expect(screen.queryByRole('button', { name: 'Exact Amount' })).toBeNull();
    // The text in the field and the number in the view model are separate, so both are checked.
    expect(holder(CheckoutProvider).payAmount).toBe(100);
  });

  it('in a currency of three places, 1, 2, 5 show 0.010, 0.120, 1.250 and Backspace erases the last key', async () => {
    await start();
    // The 3 before the last argument is the number of decimal places. It has to follow start,
    // which sets the ringgit.
    locator.get(AuthService).currency = new Currency(3, 'Kuwaiti Dinar', 'KWD', '1', 'KD', null, 3, ',');
    await open(PaymentRoutePortrait, 'payment-screen-portrait');
    await user.click(screen.getByRole('button', { name: 'Cash' }));
    const field = screen.getByRole('textbox') as HTMLInputElement;
    const shown: string[] = [];
    // The digits count as hundredths though the text has three places: 1 is 0.01, shown as 0.010;
    // 12 is 0.12, shown as 0.120; 125 is 1.25, shown as 1.250. Erasing the 5 leaves 12 and so
    // 0.120 again.
    for (const key of ['1', '2', '5', '{Backspace}']) {
      await user.type(field, key);
      shown.push(field.value);
    }
    expect(shown).toEqual(['0.010', '0.120', '1.250', '0.120']);
  });

  it('card options sorted 1, 2, 3 with the first chosen, "Device 2" without a name; the terminal takes its default', async () => {
    await start();
    await open(PaymentRoutePortrait, 'payment-screen-portrait');
    await user.click(screen.getByRole('button', { name: 'Card' }));
    const options = await screen.findByTestId('payment-options');
    // Lets the list finish loading and choose its first option before the pressed states are read.
    await settle();
    // The tick is part of each button's text, chosen or not, so the selection can be told from
    // aria-pressed but not from the text.
    expect(
      within(options)
        .getAllByRole('button')
        .map((b) => [b.textContent, b.getAttribute('aria-pressed')]),
    ).toEqual([
      ['Card 21Counter 1✓', 'true'],
      ['Card 22Device 2✓', 'false'],
      ['Card 23Counter 3✓', 'false'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Payment Terminal' }));
    await settle();
    // Option 31 sorts first, but 32 is marked as default and wins. The cards have no default,
    // which is why the first one, 21, was chosen there.
    expect(holder(CheckoutProvider).selectedPaymentOption?.id).toBe('32');
  });

  // Two independent reasons, each tried with the other absent: offline with a total of 100, and
  // online with a total of 0.
  it.each([
    ['offline', true, 100],
    ['at a total of 0', false, 0],
  ])('%s the Payment Terminal tile is grey and inert', async (_case, offline, total) => {
    await start({ total });
    // The tiles do not read this setting themselves; it reaches them through the
    // isPaymentTerminalEnabled prop that the page passes.
    locator.get(AppSettingService).offlineMode = offline;
    await open(PaymentRoutePortrait, 'payment-screen-portrait');
    const terminal = screen.getByRole('button', { name: 'Payment Terminal' });
    expect(terminal.getAttribute('aria-disabled')).toBe('true');
    // An aria-disabled button still receives the click, so the unchanged type below shows that no
    // handler reacted.
    await user.click(terminal);
    expect(holder(CheckoutProvider).paymentType).toBe(PaymentType.none);
  });

  it('none active: only the empty-methods screen; after a failed terminal payment Split is inert', async () => {
    // The single method is inactive, so filtering leaves nothing. Split is still switched on in
    // the settings, and its absence shows that the empty screen replaces the whole row.
    await start({ paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash, 1, Status.inactive)] });
    await open(PaymentRoutePortrait, 'payment-screen-portrait');
    expect(screen.getByTestId('payment-empty-screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Split Payment' })).toBeNull();
    // The first app must be gone before start renders a second one, or the queries below would
    // search both.
    cleanup();

    await start();
    holder(TransactionProvider).setSelectedOrderId('sale-1', { isOrderUid: true });
    await open(PaymentRoutePortrait, 'payment-screen-portrait');
    expect(screen.getByRole('button', { name: 'Split Payment' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('choosing Split empties the payments and shows the first amount with "Next"', async () => {
    await start();
    // Without a payment already present, the empty list expected below would prove nothing about
    // the reset.
    holder(CheckoutProvider).addPayment(new Payment({ type: PaymentType.cash, amount: 5 }));
    await open(PaymentRoutePortrait, 'payment-screen-portrait');
    await user.click(screen.getByRole('button', { name: 'Split Payment' }));
    expect(holder(CheckoutProvider).payments).toEqual([]);
    expect(screen.getByText('Payment 1')).toBeTruthy();
    // The pill with the label and an arrow icon, not an arrow written into the label.
    const next = screen.getByTestId('payment-next-button');
    // The element found by test id must be the very one that assistive technology knows as "Next".
    expect(next).toBe(screen.getByRole('button', { name: 'Next' }));
    expect(next.textContent).toBe('Next');
    expect(next.querySelector('svg')).not.toBeNull();
    // 3000 becomes 30.00, less than the total of 100, so Next leads on to choosing a method for
    // this part.
    await user.type(screen.getByRole('textbox'), '3000');
    await user.click(next);
    expect(await screen.findByTestId('split-payment-selection-screen-portrait')).toBeTruthy();
  });
});

describe('the phone split screens', () => {
  // 30 was handed over for a part of 20, so 10 goes back.
  const cash = new Payment({ type: PaymentType.cash, amount: 20, paidAmount: 30, change: 10, paymentName: 'cash' });
  // The change of 3 is there on purpose: when a screen shows no change for this payment, the
  // reason must be its type and not a zero.
  const card = new Payment({ type: PaymentType.card, amount: 20, paidAmount: 20, change: 3, paymentName: 'Visa' });

  it('the method step offers neither the terminal nor Split', async () => {
    await start();
    await open(SplitPaymentSelectionNavigatorRoute, 'split-payment-selection-screen-portrait');
    // start switches both on and gives a total of 100, so the split step alone accounts for their
    // absence.
    expect(tiles().map(([title]) => title)).toEqual(['Others', 'Cash', 'Card']);
  });

  it('the fifth amount is prefilled with the balance', async () => {
    await start();
    // Four parts of 20 make 80, which leaves 100 - 80 = 20 for the fifth.
    for (let i = 0; i < 4; i++) holder(CheckoutProvider).addPayment(cash);
    await open(SplitPaymentNavigatorRoute, 'split-payment-screen-portrait');
    await settle();
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('20.00');
    expect(screen.getByText('Payment 5')).toBeTruthy();
  });

  it('in a currency without decimals the fifth amount is written in its places, so a key erased after it keeps its scale', async () => {
    // After four parts of 20 the balance is 1330 - 80 = 1250.
    await start({ total: 1330 });
    // The 0 before the last argument means no decimal places, so the balance reads 1250 and not
    // 1250.00.
    locator.get(AuthService).currency = new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
    for (let i = 0; i < 4; i++) holder(CheckoutProvider).addPayment(cash);
    await open(SplitPaymentNavigatorRoute, 'split-payment-screen-portrait');
    await settle();
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('1250');
    // One key erased, in one step: a later build writes the balance again.
    fireEvent.change(field, { target: { value: field.value.slice(0, -1) } });
    // Removing the last character of 1250 must give 125: the remaining digits are taken as whole
    // units and not scaled again.
    expect(field.value).toBe('125');
  });

  it('"Payment 2 Completed" after a card payment, with no change line', async () => {
    await start();
    holder(CheckoutProvider).addPayment(cash);
    // The card is added second, so the screen has to report the latest payment and its number, not
    // the first.
    holder(CheckoutProvider).addPayment(card);
    await open(SplitPaymentCompleteNavigatorRoute, 'split-payment-complete-screen-portrait');
    expect(screen.getByTestId('split-completed-button').textContent).toBe('Payment 2 Completed');
    expect(screen.getByTestId('split-paid').textContent).toBe('RM 20.00');
    // The card payment does carry a change of 3, yet no line for it may appear.
    expect(screen.queryByTestId('split-change')).toBeNull();
  });

  it('the summary lists the change of cash only; opened read-only it has no "Payment Done" and back closes only itself', async () => {
    await start();
    // The payments travel in the route arguments; the checkout's own list stays empty in this
    // test.
    const route = SplitPaymentSummaryNavigatorRoute(
      new SplitPaymentSummaryNavigatorRouteArgs({ payments: [cash, card], disablePayButton: true }),
    );
    await open(route, 'split-payment-summary-screen-portrait');
    expect(screen.getAllByTestId('split-payment-row').map((row) => row.textContent)).toEqual([
      'Payment 1cashRM 20.00Change: RM 10.00',
      'Payment 2VisaRM 20.00',
    ]);
    expect(screen.queryByTestId('split-payment-done')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The summary was pushed onto the blank page, so finding that page on top means exactly one
    // entry was closed.
    expect(router.topEntry?.name).toBe(blankRouteName);
  });
});

describe('the phone store-credit sheet', () => {
  /** The phone checkout of a sale priced with 5.00 applicable out of 20.00 available, the sheet open. */
  async function openSheet() {
    await start();
    locator
      .get(AuthService)
      .updateSelectedStore(new OVStore2({ storeId: '1', storeCurrency: myr, permissions: ['view_storecredit'] }));
    await open(CheckoutNavigatorRoute(), 'checkout-screen-portrait');
    const cart = holder(CartProvider);
    // Replaces the real method before the sheet can call it, so applying a credit runs no
    // recalculation and the call itself can be checked.
    const toggle = vi.spyOn(cart, 'toggleApplyStoreCredit').mockResolvedValue(undefined as never);
    await act(async () => {
      cart.orderDiscountCalculation = Object.assign(new OrderDiscountCalculation(), {
        storeCredits: new OrderStoreCredit(5, 5, 0, 0, 20),
      });
      cart.notifyListeners();
    });
    // Searched within the store-credit row, so a button of the same name elsewhere on the page
    // cannot be hit.
    await user.click(within(screen.getByTestId('cart-store-credit')).getByRole('button', { name: 'Change' }));
    const sheet = await screen.findByTestId('store-credit-bottom-sheet');
    return { cart, toggle, sheet, field: within(sheet).getByRole('textbox') as HTMLInputElement };
  }

  it('shows the title, both credit lines and the current credit with two decimals, focused', async () => {
    const { sheet, field } = await openSheet();
    expect(within(sheet).getByRole('heading').textContent).toBe('Store Credits');
    expect(sheet.textContent).toContain('Available Store Credits: RM 20.00');
    expect(sheet.textContent).toContain('Applicable Store Credits: RM 5.00');
    // The field starts from the credit in use, which is none yet, and not from the applicable
    // 5.00.
    expect(field.value).toBe('0.00');
    expect(document.activeElement).toBe(field);
  });

  // The limit is 5.00. 1200 becomes 12.00 and is refused, an untouched field stays at 0.00 and is
  // refused too, 300 becomes 3.00, and 500 becomes 5.00, which shows that the limit itself is
  // allowed. The button and the Enter key have to agree.
  it.each([
    { typed: '1200', submit: 'Apply', applied: null },
    { typed: '1200', submit: 'Enter', applied: null },
    { typed: '', submit: 'Apply', applied: null },
    { typed: '', submit: 'Enter', applied: null },
    { typed: '300', submit: 'Apply', applied: 3 },
    { typed: '500', submit: 'Enter', applied: 5 },
  ])('$typed by $submit: applied $applied', async ({ typed, submit, applied }) => {
    const { cart, toggle, field } = await openSheet();
    if (typed !== '') await user.type(field, typed);
    if (submit === 'Enter') await user.type(field, '{Enter}');
    else await user.click(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    if (applied === null) {
      // Above the limit, and 0.00 alike: the message under the field, the sheet open, nothing spent.
      expect(screen.getByRole('alert').textContent).toBe('Store credits cannot exceed applicable limit');
      expect(screen.getByTestId('store-credit-bottom-sheet')).toBeTruthy();
      expect(cart.customStoreCredit).toBe(0);
      expect(toggle).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('store-credit-bottom-sheet')).toBeNull();
      expect(cart.customStoreCredit).toBe(applied);
      // Applying stores the amount and then switches the credit on, once; a second call would mean
      // that one submit was handled twice.
      expect(toggle).toHaveBeenCalledExactlyOnceWith(true);
    }
  });

  it('Cancel closes the sheet and spends nothing', async () => {
    const { cart, toggle } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByTestId('store-credit-bottom-sheet')).toBeNull();
    // Cancelling must neither store an amount nor touch the switch.
    expect([cart.customStoreCredit, toggle.mock.calls.length]).toEqual([0, 0]);
  });

  // Text that gives no number is refused before the cart is asked; '2.50' reaches it as the number
  // 2.5.
  it.each([
    ['', false],
    ['abc', false],
    ['2.50', true],
  ])('the save of %j applies %s', (text, applied) => {
    // The stub accepts whatever it is given, so a false result for the first two texts comes from
    // the function and not from the cart.
    const cart = { updateCustomStoreCredit: vi.fn(() => true) };
    const onChange = vi.fn();
    expect(updateStoreCreditValue(cart, onChange, text)).toBe(applied);
    expect(cart.updateCustomStoreCredit.mock.calls).toEqual(applied ? [[2.5]] : []);
    expect(onChange.mock.calls).toEqual(applied ? [[true]] : []);
  });
});
