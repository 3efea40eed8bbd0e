// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import type { MoreActionNavigatorRouteArgs } from '@/core/navigation/route-args';
import { CartScreenPortraitRoute, CheckoutNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { RouteScope, ScreenScope } from '@/core/widgets/build-context';
import { onHoldOrder } from '@/core/helper/sale-actions';
import { HomePortraitBottomNavigationBar, portraitCustomerChipLines } from '@/core/widgets/home-portrait-bottom-bar';
import {
  HomePortraitProductsGridWidget,
  HomePortraitProductsListWidget,
} from '@/features/home/view/portrait/home-portrait-catalogue';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { RewardType } from '@/models/enum/reward-type';
import { ManualCustomer } from '@/models/manual-customer';
import { Product } from '@/models/product';
import { VoucherModel } from '@/models/voucher-model';
import { productItem } from '@/test/catalogue-items';
import { freshApp, sandboxConfig, type FreshApp } from '@/test/fresh-app';
import { signInSaleSession } from '@/test/sale-session';
import { INVENTORY_BASE, startSandbox, type SandboxServer } from '../../../../../sandbox/server';
import { issueTestToken } from '../../../../../sandbox/test-token';
import { renderApp, settle } from '@/test/render-app';
import { CartProvider } from '../../view-model/cart-provider';
import { CartPortraitRemark } from './cart-portrait-sections';
import { goToCheckoutScreen, goToPaymentScreen } from './home-portrait-bottom-actions';
import { CartScreenPortrait } from './cart-screen-portrait';
import { blankLocation } from '@/test/blank-location';

/**
 * These three are filled anew for each test: user and app by beforeEach, router by whichever
 * helper renders the app. A helper that reads router therefore has to run after openCart or
 * renderCheckoutBar.
 */
let user: ReturnType<typeof userEvent.setup>;
let router: AppRouter;
let app: FreshApp;
/**
 * Looks a state holder up by its class among the running app's own holders, so a test changes the
 * very object the widgets watch. It has to be called once those holders exist, as the non-null
 * assertion does no check.
 */
const holder = <T,>(type: new () => T): T => appStateHolders()!.read(type as never) as T;
/**
 * Each line costs 2.00 per piece and its total follows from the quantity, so line('3', 5) comes to
 * 10.00. The id doubles as item id and as the number in the name, which lets assertions tell lines
 * apart by either.
 */
const line = (id: string, qty: number) =>
  new CartItem({
    id,
    itemId: id,
    parentId: '0',
    name: `Item ${id}`,
    qty,
    convertedFinalPrice: 2,
    convertedFinalTotal: 2 * qty,
  });
/**
 * getByRole throws unless exactly one dialog is open, so reading the text also proves that the
 * dialog is there.
 */
const dialogText = () => screen.getByRole('dialog').textContent;

/** The phone cart over a quiet page, with the given lines. */
async function openCart(lines: CartItem[] = []) {
  // The size is given twice, to the app's screen facts and to the render, and both must say 360 by
  // 640: the cart page draws itself only in portrait.
  app.screen.facts = { logicalWidth: 360, logicalHeight: 640, devicePixelRatio: 2 };
  ({ router } = await renderApp({ location: blankLocation, width: 360, height: 640 }));
  const cart = holder(CartProvider);
  // Lines go in before the page is pushed, in array order, so the last one given is the newest.
  // The push is not awaited here; settle() afterwards gives the page time to appear.
  await act(async () => {
    for (const l of lines) cart.addCartItem(l);
    void router.push(CartScreenPortraitRoute());
  });
  await settle();
  return cart;
}

/** A widget beside the app, on the route shown last, in the given screen. */
function renderBare(node: ReactNode, size = { width: 360, height: 640 }) {
  // This is a second React tree on the same state holders, so both trees show one cart. The app's
  // page may carry the same test ids, which is why queries go through the "bare" wrapper. The
  // route is read when the helper is called, so the page wanted as context must be on top by then.
  return render(
    <StateHoldersScope holders={appStateHolders()!}>
      <ScreenScope screen={size}>
        <RouteScope route={router.topRoute}>
          <div data-testid="bare">{node}</div>
        </RouteScope>
      </ScreenScope>
    </StateHoldersScope>,
  );
}

beforeEach(() => {
  // A new app for each test keeps cart lines, vouchers and the offline flag from leaking into the
  // next one. The zero given to pointerEventsCheck turns off user-event's check of the
  // pointer-events style before a click.
  app = freshApp();
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  // Unmounting takes away the app and any bare tree together, then the spied methods get their
  // real code back.
  cleanup();
  vi.restoreAllMocks();
});

describe('phone cart screen', () => {
  it('titles the number of lines, lists the newest first under the swipe hint', async () => {
    // The title counts lines and the subtotal counts pieces: three lines give "Cart (3)", while 2
    // + 1 + 5 gives "8 item(s)".
    await openCart([line('1', 2), line('2', 1), line('3', 5)]);
    expect(screen.getByText('Cart (3)')).toBeTruthy();
    expect(screen.getByText('Swipe left to delete')).toBeTruthy();
    // The anchored pattern leaves out the edit buttons, whose labels also contain the item name
    // after the word for editing.
    const names = within(screen.getByTestId('cart-portrait-lines')).getAllByRole('button', { name: /^Item \d$/ });
    expect(names.map((n) => n.getAttribute('aria-label'))).toEqual(['Item 3', 'Item 2', 'Item 1']);
    expect(screen.getByTestId('subtotal-totalSales').textContent).toContain('Total Sales 8 item(s)');
    expect(screen.getByTestId('remark-text').textContent).toBe('Write something...');
    // The page behind still shows its editable remark with the placeholder, so the read-only one
    // has to be looked up inside the bare wrapper.
    renderBare(<CartPortraitRemark readOnly />);
    expect(within(screen.getByTestId('bare')).getByTestId('remark-text').textContent).toBe('-');
  });

  it('an empty cart reads Cart (0) without the hint; Checkout says the cart is empty', async () => {
    await openCart();
    expect(screen.getByText('Cart (0)')).toBeTruthy();
    expect(screen.queryByText('Swipe left to delete')).toBeNull();
    expect(screen.getByRole('button', { name: 'On-Hold Order' })).toBeTruthy();
    // Checkout stays clickable on an empty cart; the refusal is a dialog, and the route on top
    // must remain the cart.
    await user.click(screen.getByRole('button', { name: 'Checkout' }));
    expect(dialogText()).toContain('Cart is empty');
    expect(router.topRoute?.name).toBe('CartScreenPortraitRoute');
  });

  it('a full swipe to the left removes the line without asking', async () => {
    const cart = await openCart([line('1', 2), line('2', 1)]);
    const row = screen.getByRole('button', { name: 'Item 2' });
    // jsdom does no layout, so the row's measured width is 0 and the component falls back to 360.
    // Removal then needs more than 270 pixels, and the drag from 330 to 20 covers 310.
    fireEvent.pointerDown(row, { clientX: 330 });
    fireEvent.pointerMove(row, { clientX: 20 });
    fireEvent.pointerUp(row, { clientX: 20 });
    // The wait has to outlast the 300 ms during which the row slides out, because the line leaves
    // the cart only afterwards.
    await settle(350);
    expect(cart.cartItemList.map((l) => l.id)).toEqual(['1']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a voucher offline stops checkout even when valid', async () => {
    const cart = await openCart([line('1', 1)]);
    // The spy shows that checkout is stopped before a checkout cart is built, not just that a
    // message appears.
    const generate = vi.spyOn(cart, 'generateCheckoutCart');
    // The voucher carries a discount of 3, so only the offline flag can be the reason for refusal.
    // Both are set inside act so that resulting renders are done before the click.
    await act(async () => {
      cart.selectedVoucher = new VoucherModel({ voucherType: 'normal', totalVoucherDiscountAmount: 3 });
      locator.get(AppSettingService).offlineMode = true;
    });
    await user.click(screen.getByRole('button', { name: 'Checkout' }));
    expect(dialogText()).toContain('Please ensure your internet connection is active to use this voucher');
    expect(generate).not.toHaveBeenCalled();
  });

  it('bill to same address hides the billing section', async () => {
    await openCart();
    // A new cart starts with both addresses the same, so this click unticks the box and brings the
    // billing section out. With no customer and no edited address, the shipping section shows a
    // dash.
    expect(screen.queryByTestId('cart-portrait-billing-address')).toBeNull();
    await user.click(screen.getByRole('checkbox'));
    expect(screen.getByTestId('cart-portrait-billing-address')).toBeTruthy();
    expect(screen.getByTestId('cart-portrait-shipping-address').textContent).toContain('-');
  });

  it('in landscape it returns to the home screen', async () => {
    await openCart();
    // The spy lets the real method run, which is why the stack can be checked too. Only the bare
    // copy is landscape; the app's own cart page stays at 360 by 640 and does not add a second
    // call.
    const home = vi.spyOn(router, 'popUntilRoot');
    renderBare(<CartScreenPortrait einvoiceSection={null} />, { width: 1024, height: 768 });
    await settle();
    expect(home).toHaveBeenCalledOnce();
    expect(router.stack.map((e) => e.name)).not.toContain('CartScreenPortraitRoute');
  });
});

describe('phone bottom bar on checkout', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    // One server serves the whole group; a test that needs it resets it first through
    // spentVoucherAtPay.
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  const pricePath = `${INVENTORY_BASE}/marketplace/posApi/getOrderDiscounts`;

  async function renderCheckoutBar() {
    app.screen.facts = { logicalWidth: 360, logicalHeight: 640, devicePixelRatio: 2 };
    ({ router } = await renderApp({ location: blankLocation, width: 360, height: 640 }));
    // Checkout must be on top before the bare bar is rendered, since the bar takes its route from
    // the router at that moment and its Pay button depends on it.
    await act(async () => void router.push(CheckoutNavigatorRoute()));
    renderBare(
      <HomePortraitBottomNavigationBar
        cart={holder(CartProvider)}
        onHoldOrder={onHoldOrder}
        onCheckout={goToCheckoutScreen}
        onPay={goToPaymentScreen}
      />,
    );
  }

  it('shows the total row and Pay; more actions passes the checkout route', async () => {
    await renderCheckoutBar();
    const bar = within(screen.getByTestId('bare'));
    // textContent joins the label and the amount without a space, hence the run-together text.
    expect(bar.getByTestId('bottom-total-amount').textContent).toBe('Total AmountMYR 0.00');
    expect(bar.queryByTestId('customer-chip-label')).toBeNull();
    // The spy is set after checkout was pushed, so its first recorded call is the one made by More
    // Action.
    const push = vi.spyOn(router, 'push');
    await user.click(bar.getByRole('button', { name: 'More Action' }));
    expect((push.mock.calls[0][0].args as MoreActionNavigatorRouteArgs).previousRoute).toBe('CheckoutNavigatorRoute');
  });

  /** A voucher the checkout's pricing found worth nothing, on a line of 2.00. */
  async function spentVoucherAtPay() {
    // The order matters: the server is emptied, the app from beforeEach is replaced by one
    // configured for that server, the session is signed in, and only then is the bar rendered on
    // the new app.
    sandbox.reset();
    app = freshApp({ config: sandboxConfig(sandbox) });
    signInSaleSession(issueTestToken(sandbox));
    await renderCheckoutBar();
    const cart = holder(CartProvider);
    act(() => cart.addCartItem(line('1', 1)));
    cart.selectedVoucher = new VoucherModel({ voucherType: 'normal', rewardType: RewardType.discount });
    const push = vi.spyOn(router, 'push');
    // The question is an overlay of the app, which this bare bar does not draw.
    const ask = vi.spyOn(await import('@/core/widgets/common-alert-dialog'), 'showConfirmationAlert');
    const pay = within(screen.getByTestId('bare')).getByRole('button', { name: 'Pay' });
    // The checkout's own pricing at its start is done before Pay.
    await settle();
    // The default parameter fixes the number of calls at the moment pricedSince() runs, and the
    // returned function later slices off that many. With one call before and two in total, it
    // yields just the second.
    const pricedSince =
      (before = sandbox.received(pricePath).length) =>
      () =>
        sandbox
          .received(pricePath)
          .slice(before)
          .map((call) => call.body as Record<string, unknown>);
    return { cart, push, ask, pay, pricedSince };
  }

  it('Pay with a voucher worth nothing asks first; Pay drops the voucher, prices the sale again and opens the payment page', async () => {
    const { cart, push, ask, pay, pricedSince } = await spentVoucherAtPay();
    // The first Pay is answered with no and the second with yes, so one test covers both outcomes.
    ask.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const priced = pricedSince();
    await user.click(pay);
    // The slice skips the first argument and compares the message and then the title.
    expect(ask.mock.calls[0].slice(1, 3)).toEqual([
      'This voucher has been fully redeemed. Would you like to proceed to payment without applying a voucher?',
      'Proceed Without Voucher?',
    ]);
    expect(push).not.toHaveBeenCalled();
    await user.click(pay);
    // Payment opens after a pricing request to the server, so the push has to be waited for.
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(cart.selectedVoucher.voucherType).toBe('none');
    // Exactly one request across both clicks means the declined question priced nothing. The
    // voucher key must be absent from the body altogether, not present with a null value.
    expect(priced()).toHaveLength(1);
    expect('voucher' in priced()[0]).toBe(false);
    expect(cart.orderDiscountCalculation?.orderTotal).toBe(cart.total);
    expect(push.mock.calls[0][0]).toMatchObject({ routeName: 'PaymentRoutePortrait' });
  });

  it('a failed pricing after the voucher is dropped is told, and the payment page does not open', async () => {
    const { cart, push, ask, pay } = await spentVoucherAtPay();
    ask.mockResolvedValueOnce(true);
    // The failure must be in place before the click, because accepting the question starts the
    // pricing straight away.
    sandbox.inject(pricePath, { status: 500, body: { message: 'Pricing is down' } });
    await user.click(pay);
    // While no dialog is open dialogText throws, and waitFor takes that as a reason to try again.
    await vi.waitFor(() => expect(dialogText()).toContain('Pricing is down'));
    expect(push).not.toHaveBeenCalled();
    // The failure does not bring the voucher back, and no earlier calculation is left that could
    // pass for a current price.
    expect([cart.selectedVoucher.voucherType, cart.orderDiscountCalculation]).toEqual(['none', null]);
  });
});

describe('chips and lists', () => {
  // Columns are the test name, customer, offline flag, manual link and the expected label and
  // value. Offline the link supplies both: '60' and '123456789' become '+60123456789', while a
  // member id is shown as it is. The last row proves that online the customer wins over a link.
  // Spaces in the expected values count.
  it.each<[string, CustomerModel | null, boolean, ManualCustomer | null, [string, string]]>([
    [
      'the default customer',
      new CustomerModel({ name: 'Walk-in', isDefault: true }),
      false,
      null,
      ['Customer', 'Walk-in  (Default)'],
    ],
    ['no customer', null, false, null, ['Customer', '-']],
    [
      'an offline phone link',
      null,
      true,
      new ManualCustomer('phone', '123456789', '60'),
      ['Linked Customer (Phone)', '+60123456789'],
    ],
    [
      'an offline member id',
      null,
      true,
      new ManualCustomer('member id', 'M-7'),
      ['Linked Customer (Member id)', 'M-7'],
    ],
    [
      'an e-mail link online',
      new CustomerModel({ name: 'Ali' }),
      false,
      new ManualCustomer('email', 'a@b.test'),
      ['Customer', 'Ali '],
    ],
  ])('%s', (_label, customer, offline, link, expected) => {
    freshApp();
    expect(portraitCustomerChipLines(customer, offline, link)).toEqual(expected);
  });

  // Both layouts are drawn from the same products in one render, each under its own test id, so
  // their prices can be compared for a single state.
  function renderLists(products: Product[]) {
    render(
      <ScreenScope screen={{ width: 360, height: 640 }}>
        <div data-testid="grid">
          <HomePortraitProductsGridWidget products={products} onTap={() => undefined} onLongPress={() => undefined} />
        </div>
        <div data-testid="list">
          <HomePortraitProductsListWidget products={products} onTap={() => undefined} onLongPress={() => undefined} />
        </div>
      </ScreenScope>,
    );
  }

  it('a lower special price strikes the converted one in the list, stands alone in the grid; offline neither', async () => {
    const special = Product.fromProductAPI(productItem({ price: '10.00', special_price: { id: 1, price: '7.00' } }));
    locator.get(AuthService).selectedCustomer = new CustomerModel({ id: '1', name: 'Ali' });
    renderLists([special]);
    const list = within(screen.getByTestId('list'));
    expect(list.getByTestId('row-struck-price').textContent).toBe('MYR 10.00');
    expect(list.getByTestId('row-price').textContent).toBe('MYR 7.00');
    const grid = within(screen.getByTestId('grid'));
    expect(grid.getByTestId('tile-price').textContent).toBe('MYR 7.00');
    expect(grid.queryByText('MYR 10.00')).toBeNull();
    // The first render has to go before the second, or two elements would answer to the "list" id.
    // The same product object is reused, so the return to 10.00 comes from the offline flag alone.
    cleanup();
    locator.get(AppSettingService).offlineMode = true;
    renderLists([special]);
    expect(within(screen.getByTestId('list')).queryByTestId('row-struck-price')).toBeNull();
    expect(within(screen.getByTestId('list')).getByTestId('row-price').textContent).toBe('MYR 10.00');
  });
});
