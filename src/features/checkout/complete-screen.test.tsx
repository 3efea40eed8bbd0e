// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBackKey } from '@/app/main';
import { installPaymentTerminalDialogLoader } from '@/app/payment-terminal-dialog-loader';
import type { AppRouter } from '@/core/navigation/app-router';
import { CompleteScreenNavigatorRoute } from '@/core/navigation/routes';
import { SettingManager } from '@/core/settings/setting-manager';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { CartItem } from '@/models/cart-item';
import { CustomerAddress } from '@/models/customer-address';
import { CustomerModel } from '@/models/customer-model';
import { AppOrientation } from '@/models/enum/app-orientation';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PosOrder } from '@/models/pos-order';
import { freshApp } from '@/test/fresh-app';
import { renderApp } from '@/test/render-app';
import { myr } from '@/test/sale-session';
import { showPaymentTerminalDialog } from './view/payment-terminal-dialog-hook';
import { blankLocation, blankRoute, blankRouteName } from '@/test/blank-location';

/**
 * Tests must pass one of these two objects itself: `start` compares by identity (`size === PHONE`)
 * to pick the orientation, so a copy with the same numbers would run as landscape.
 */
const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 360, height: 640 };

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Reads the instance the running app uses, so a field set or a method spied on here is what the
 * screen sees. The `!` presumes an app is already rendered; call it after `start`.
 */
const holder = <T,>(type: new (...args: never[]) => T): T => appStateHolders()!.read(type as never) as T;
/**
 * jsdom gives an inline colour back in `rgb()` form, so expected hex colours are converted first.
 * For `#E0241A` the shift leaves 224 and the masks leave 36 and 26, giving `rgb(224, 36, 26)`.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Brings the app up anew for a test. The orientation is saved before the render, so that the first
 * layout already fits the size; `router` and `user` are filled here, so nothing may use them
 * earlier.
 */
async function start(size = TABLET) {
  freshApp();
  // The value 0 turns off user-event's `pointer-events` check, so a click goes through even where
  // a style would block the pointer.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  await locator
    .get(AppSettingService)
    .updateAppOrientation(size === PHONE ? AppOrientation.portrait : AppOrientation.landscape);
  // A quiet stand-in page stands for the home screen as the stack's first page.
  ({ router } = await renderApp({ location: blankLocation, ...size }));
  locator.get(AuthService).currency = myr;
  // Leaves one page on the stack, so the completion route pushed later has a page below it to go
  // back to. `void` drops the router's own result.
  await act(async () => void router.replaceAll([blankRoute]));
}

/** The device switches as the settings page saves them, so that a load of the settings keeps them. */
const saveSwitches = ({ print = false, drawer = false, compatibility = false }) =>
  act(async () => {
    // A switch left out of the call is written as off, not left as it was: `{ drawer: true }` also
    // saves print and compatibility as false.
    await SettingManager.saveAutoPrintReceiptSetting(print);
    await SettingManager.saveAutoOpenDrawerSetting(drawer);
    await SettingManager.saveCompatibilityModeSetting(compatibility);
  });

const tea = new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Teh Tarik', qty: 2 });

/** A paid sale in the cart as the payment leaves it, then the completion route. */
async function complete(
  type: PaymentType,
  { paid = 20, change = 0, payments = [new Payment({ type, amount: 20 })] } = {},
) {
  // The sale is filled in before the push, because the screen's first-frame tasks work from the
  // cart as they find it on mounting.
  await act(async () => {
    const cart = holder(CartProvider);
    cart.cartItemList = [tea];
    cart.total = 20;
    cart.totalPaid = paid;
    cart.totalChange = change;
    cart.paymentType = type;
    cart.posOrder = new PosOrder({ id: '5001', paymentType: type, payments, orderProducts: [tea] });
    // For a split sale the two holders differ: the cart says `split` while the checkout's own
    // choice is `none`.
    holder(CheckoutProvider).paymentType = type === PaymentType.split ? PaymentType.none : type;
    // Checkout gives its place to the completion screen: the home screen stays under it.
    void router.push(CompleteScreenNavigatorRoute());
  });
  // The print row's chunk loads on the first visit; every form here shows its drawer button.
  await screen.findByRole('button', { name: 'Open Drawer' });
}

/** The first frame's tasks have started (the stock update comes first, the drawer right after). */
const firstFrame = () => {
  // The spy calls through to the real update. It must be set before `complete` pushes the route,
  // since a call made before the spy exists is not recorded; hence the two steps, spy now and wait
  // later.
  const stock = vi.spyOn(holder(ProductsProvider), 'updateProductAvailableQty');
  return () => vi.waitFor(() => expect(stock).toHaveBeenCalled());
};

/**
 * Gives null when the element is absent and an empty string when it is there without text, so a
 * null result proves absence.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

afterEach(() => cleanup());

describe('the completion screen', () => {
  it('a cash sale: the first frame lowers the stock and opens the drawer; paid, change and lines show', async () => {
    await start();
    await saveSwitches({ drawer: true });
    // The rejection replaces the real update, to show that the drawer does not depend on the stock
    // update succeeding.
    const stock = vi.spyOn(holder(ProductsProvider), 'updateProductAvailableQty').mockRejectedValue(new Error('db'));
    const drawer = vi.spyOn(holder(BluetoothPrinterProvider), 'openDrawer');
    await complete(PaymentType.cash, { paid: 50, change: 30 });

    await vi.waitFor(() => expect(stock).toHaveBeenCalledWith([tea]));
    // The stock update failed; the drawer still opened, once.
    expect(drawer).toHaveBeenCalledTimes(1);
    // A tender of 50 on a total of 20 leaves 30; both figures come from the cart, where `complete`
    // put them.
    expect([text('complete-paid'), text('complete-change')]).toEqual(['RM 50.00', 'RM 30.00']);
    expect(within(screen.getByTestId('complete-screen')).getByTestId('cart-lines').textContent).toContain('Teh Tarik');
  });

  // The last column is the change text, and null means it is not drawn at all: for a card sale the
  // tablet shows RM 0.00 where the phone leaves the change out.
  it.each([
    ['tablet', TABLET, PaymentType.card, 'RM 0.00'],
    ['tablet', TABLET, PaymentType.paymentTerminal, 'RM 0.00'],
    ['phone', PHONE, PaymentType.card, null],
    ['phone', PHONE, PaymentType.cash, 'RM 0.00'],
  ])('on the %s a %s sale shows the change %s, and no drawer opens', async (_form, size, type, change) => {
    await start(size);
    await saveSwitches({ drawer: true });
    const drawer = vi.spyOn(holder(BluetoothPrinterProvider), 'openDrawer');
    const started = firstFrame();
    await complete(type);
    // Zero drawer calls prove something only once the first-frame tasks have begun; checked
    // earlier, the count could be zero for cash too.
    await started();
    expect(text('complete-paid')).toBe('RM 20.00');
    expect(text('complete-change')).toBe(change);
    // The drawer switch is on in each row, so the payment type decides: cash opens the drawer
    // once, card and terminal leave it shut.
    expect(drawer).toHaveBeenCalledTimes(type === PaymentType.cash ? 1 : 0);
  });

  it.each([
    ['tablet', TABLET],
    ['phone', PHONE],
  ])(
    'on the %s a sale the platform holds, not read back yet, says its number will show in the history',
    async (_form, size) => {
      await start(size);
      await complete(PaymentType.cash);
      expect(text('complete-order-in-history')).toBeNull();
      await act(async () => {
        const cart = holder(CartProvider);
        cart.orderNumberPending = true;
        cart.posOrder = new PosOrder({ paymentType: PaymentType.cash, orderProducts: [tea] });
        cart.notifyListeners();
      });
      expect(text('complete-order-in-history')).toBe(
        'The platform holds this sale; its order number will show in the transaction history.',
      );
    },
  );

  it('a split sale lists its payments under "Paid by Split Payment"', async () => {
    await start();
    await saveSwitches({ drawer: true });
    const drawer = vi.spyOn(holder(BluetoothPrinterProvider), 'openDrawer');
    const started = firstFrame();
    const payments = [
      new Payment({ type: PaymentType.cash, amount: 12 }),
      new Payment({ type: PaymentType.card, amount: 8 }),
    ];
    await complete(PaymentType.split, { payments });
    const split = within(screen.getByTestId('complete-split-payments'));
    expect(split.getByText('Paid by Split Payment')).toBeTruthy();
    // `textContent` joins label and amount without a space, so 'Payment 1' and 'RM 12.00' read as
    // one string. The rows follow the order of the payments.
    expect(split.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Payment 1RM 12.00',
      'Payment 2RM 8.00',
    ]);
    expect(text('complete-change')).toBeNull();
    await started();
    // One part is cash, yet the sale's own type is split, so the drawer stays shut although its
    // switch is on.
    expect(drawer).not.toHaveBeenCalled();
    await user.click(split.getByRole('button', { name: /View Details/ }));
    expect(router.topEntry?.name).toBe('SplitPaymentSummaryNavigatorRoute');
    expect(router.topEntry?.args).toMatchObject({ disablePayButton: true, payments });
  });

  it.each([
    ['tablet', TABLET],
    ['phone', PHONE],
  ])('offline the %s offers no e-mail', async (_form, size) => {
    await start(size);
    locator.get(AppSettingService).offlineMode = true;
    await complete(PaymentType.cash);
    expect(screen.queryByRole('button', { name: 'Email Receipt' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Open Drawer' })).toBeTruthy();
    if (size === TABLET) expect(screen.getByRole('status').textContent).toBe('OFFLINE');
  });

  // The actions are functions because the table is built before any test runs, when `start` has
  // not yet assigned `user` and `router`; both are read at the moment of leaving.
  it.each([
    ['Complete', async () => user.click(screen.getByRole('button', { name: 'Complete' }))],
    ['Back to Home', async () => user.click(screen.getByRole('button', { name: /Back to Home/ }))],
    ['the back key', async () => act(async () => handleBackKey(router))],
  ])('%s starts the new sale: empty cart, back on the first page', async (_how, leave) => {
    await start();
    await complete(PaymentType.cash);
    expect(router.topEntry?.name).toBe('CompleteScreenNavigatorRoute');
    await leave();
    await vi.waitFor(() => expect(router.topEntry?.name).toBe(blankRouteName));
    expect(holder(CartProvider).cartItemList).toEqual([]);
    expect(holder(CartProvider).posOrder.id).toBeNull();
  });

  it('the phone summary opens collapsed and shows "-" for missing addresses', async () => {
    await start(PHONE);
    await complete(PaymentType.cash);
    expect(screen.getByRole('heading', { name: 'Payment' })).toBeTruthy();
    const tile = screen.getByRole('button', { name: /Order Summary/ });
    expect(tile.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByTestId('complete-order-summary')).toBeNull();
    await user.click(tile);
    const summary = within(screen.getByTestId('complete-order-summary'));
    // Counts lines, not units: the one line has a quantity of 2.
    expect(summary.getByText('Product List (1)')).toBeTruthy();
    expect(summary.getAllByText('-').length).toBeGreaterThanOrEqual(3);
  });

  it("the phone summary: the customer's default address, and a Taiwan store's e-invoice block only when asked for", async () => {
    await start(PHONE);
    const auth = locator.get(AuthService);
    auth.selectedCustomer = new CustomerModel({
      id: '7',
      name: 'Mei',
      addresses: [new CustomerAddress({ firstName: 'Mei', lastName: 'Lin', city: 'Taipei', isDefault: true })],
    });
    auth.taiwanEinvoiceActive = true;
    await complete(PaymentType.cash);
    await user.click(screen.getByRole('button', { name: /Order Summary/ }));
    const summary = within(screen.getByTestId('complete-order-summary'));
    expect(summary.getAllByText(/Mei Lin/)).toHaveLength(2);
    // An active e-invoice setting alone does not bring up the block; the request flag, switched on
    // next, does.
    expect(summary.queryByTestId('cart-portrait-tw-einvoice')).toBeNull();
    await act(async () => holder(TaiwanEinvoiceProvider).onChangeRequestEinvoice(true));
    expect(summary.getByTestId('cart-portrait-tw-einvoice')).toBeTruthy();
  });
});

describe('the payment-terminal dialog', () => {
  // Waits for this call's own message, so a dialog left from a different failure cannot end the
  // wait. The match is on the whole `textContent`, which wrappers can share with the text's
  // element, so several hits are accepted.
  const open = async (message: string, portrait = false) => {
    await act(async () => showPaymentTerminalDialog({ message, orderUniqueId: 'sale-1', portrait }));
    // The dialog's chunk loads on its first opening.
    await screen.findAllByText(
      (_, node) => node?.textContent === `${message}\nPlease try again or use a different payment method.`,
    );
    // Throws unless exactly one such dialog is open, so each `open` also checks that no second one
    // was stacked.
    return screen.getByRole('dialog', { name: 'Payment failed' });
  };

  it('on the tablet: message, three buttons in order and colour; the mask and the back key leave it open', async () => {
    await start();
    installPaymentTerminalDialogLoader();
    const dialog = await open('Declined');
    expect(dialog.textContent).toContain('Declined\nPlease try again or use a different payment method.');
    const buttons = within(dialog).getAllByRole('button');
    // `style.background` reads inline styles only; a colour moved to a class would come back empty
    // and fail here. The pairs also fix the button order.
    expect(buttons.map((b) => [b.textContent, b.style.background])).toEqual([
      ['Cancel Order', rgb('#E0241A')],
      ['Change Payment Method', rgb('#FFAE4C')],
      ['Retry Payment', rgb('#11AA4F')],
    ]);
    await user.click(screen.getAllByTestId('dialog-mask').at(-1)!);
    act(() => handleBackKey(router));
    expect(screen.getByRole('dialog', { name: 'Payment failed' })).toBeTruthy();

    // A second failure takes the place of the first, with its own message.
    await open('Card expired');
    const dialogs = screen.getAllByRole('dialog', { name: 'Payment failed' });
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].textContent).toContain('Card expired');
  });

  it('on the phone the back key closes it; Change Payment Method keeps the order for another method', async () => {
    await start(PHONE);
    installPaymentTerminalDialogLoader();
    await open('Declined', true);
    // With `portrait` true the back key closes the dialog, whereas the tablet form above stays
    // open.
    act(() => handleBackKey(router));
    expect(screen.queryByRole('dialog', { name: 'Payment failed' })).toBeNull();

    const dialog = await open('Declined', true);
    await user.click(within(dialog).getByRole('button', { name: 'Change Payment Method' }));
    expect(holder(CartProvider).isChangePaymentMethod).toBe(true);
    expect(screen.queryByRole('dialog', { name: 'Payment failed' })).toBeNull();
  });
});
