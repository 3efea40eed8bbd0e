// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { placedOrders } from '../../../../sandbox/areas/orders';
import { INVENTORY_BASE, startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { SerialNumberNavigatorRouteArgs } from '@/core/navigation/route-args';
import { CheckoutNavigatorRoute, PaymentRoutePortrait, SerialNumberNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVStore2 } from '@/models/ov-store2';
import { installCameraScanner } from '@/platform/camera-scanner';
import { FakeCameraScanner } from '@/platform/camera-scanner/memory';
import { connectionBecomes, type Layout, layoutSizes as sizes, pressPayWithCash } from '@/test/layout-checkout';
import { heldReply } from '@/test/held-reply';
import { platformPricingOf2390, spend20Discount } from '@/test/priced-cart';
import { renderApp, settle } from '@/test/render-app';
import { blankLocation } from '@/test/blank-location';
import { myr } from '@/test/sale-session';
import { openTillAt100 } from '@/test/sale-till';

const pricePath = `${INVENTORY_BASE}/marketplace/posApi/getOrderDiscounts`;
/**
 * The platform's answer for the 23.90 sale: a 3.00 discount, so 20.90 to pay. The two totals
 * differ on purpose, as the amount shown tells whether platform pricing was applied.
 */
const priced = { status: 200, body: platformPricingOf2390(20.9, spend20Discount) };
/**
 * The message is what the tests look for in the dialog, proving that the failed price call was
 * told to the cashier.
 */
const refused = { status: 503, body: { message: 'Pricing is resting' } };

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Reads from the holders of the running app at the time of the call; the non-null assertion means
 * the app must have been set up before.
 */
const holder = <T,>(type: new () => T): T => appStateHolders()!.read(type as never) as T;
const settings = () => locator.get(AppSettingService);

beforeEach(async () => {
  // The till comes first, as the store set below is put on the AuthService that the locator then
  // holds.
  await openTillAt100(sandbox, () => issueTestToken(sandbox));
  // A store whose membership the platform prices: the checkout asks it for the sale's price.
  locator
    .get(AuthService)
    .updateSelectedStore(new OVStore2({ storeId: '1', storeCurrency: myr, permissions: ['view_ovposmembership'] }));
  installCameraScanner(new FakeCameraScanner());
  // Turns off user-event's pointer-events check, so a click is not rejected because of an
  // element's pointer-events style.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => cleanup());

/** The 23.90 sale (20.90 with the platform's cart discount) on the layout's checkout, its first price call sent. */
async function atCheckout(layout: Layout) {
  const phone = layout === 'phone';
  // Set before the app renders, so that the first render already has the layout under test.
  await settings().updateAppOrientation(phone ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({ location: blankLocation, ...sizes[layout] }));
  const cart = holder(CartProvider);
  await act(async () => {
    cart.addCartItem(
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
    );
    // The checkout lists are built before the route is pushed, so the page opens with the tea
    // already in them.
    await cart.generateCheckoutCart();
    void router.push(CheckoutNavigatorRoute());
  });
  return cart;
}

/** The connection changes as the layout's home hears it, and the screens follow. */
async function heard(cart: CartProvider, reachable: boolean, layout: Layout): Promise<void> {
  // The change runs inside act so React applies the resulting updates; settle then lets the
  // follow-up work finish before anything is asserted.
  await act(() => connectionBecomes(cart, reachable, layout));
  await settle();
}

/** The total the layout's payment shows: the tablet's checkout, the phone's payment page. */
async function shownTotal(layout: Layout): Promise<string | null> {
  // The phone's total is on a page above the checkout. Pushing only when that page is not on top
  // lets a test ask for the total twice without stacking a second one.
  if (layout === 'phone' && router.topEntry?.name !== 'PaymentRoutePortrait') {
    await act(async () => void router.push(PaymentRoutePortrait));
    await settle();
  }
  return screen.getByTestId(layout === 'phone' ? 'payment-total' : 'checkout-total').textContent;
}

/** Pay with 50.00 cash through the layout's pay flow; the dialogs it showed, closed. */
async function payCash(layout: Layout): Promise<string[]> {
  await pressPayWithCash(layout, router, 50);
  // The texts are collected before the OK clicks, as a closed dialog can no longer be read. An
  // empty list therefore means that the press showed no dialog.
  const told = screen.queryAllByRole('dialog').map((dialog) => dialog.textContent ?? '');
  for (const button of screen.queryAllByRole('button', { name: l10n.ok })) await user.click(button);
  await settle();
  return told;
}

/**
 * One number per placed order, so comparing with [20.9] checks both the amount and that the sale
 * was placed once.
 */
const placedTotals = () => placedOrders(sandbox).map((o) => Number(o.entry.total));

describe.each(['tablet', 'phone'] as const)('the checkout’s pricing across a blink, %s', (layout) => {
  it('the first price reply on its way when the connection goes is asked again on its return: shown and paid at 20.90', async () => {
    // The first price call gets a reply held until release; the second injected reply answers the
    // call made when the connection returns.
    const first = heldReply();
    sandbox.inject(pricePath, { ...priced, until: first.until });
    sandbox.inject(pricePath, priced);
    const cart = await atCheckout(layout);
    // The request must have reached the sandbox before the connection goes, or there would be no
    // reply on its way to test.
    await waitFor(() => expect(sandbox.received(pricePath)).toHaveLength(1));

    await heard(cart, false, layout);
    // Offline, the total is the item's own 23.90, without the platform's discount.
    expect(cart.total).toBe(23.9);
    await heard(cart, true, layout);
    // Released only after the connection is back, so the late reply arrives when a newer price
    // call has already been made.
    first.release();
    await settle();
    // One call from opening the checkout and one from the return; the late reply must not cause a
    // third.
    expect(sandbox.received(pricePath)).toHaveLength(2);
    expect(await shownTotal(layout)).toBe('RM 20.90');

    expect(await payCash(layout)).toEqual([]);
    expect(placedTotals()).toEqual([20.9]);
  });

  it('its return’s price call failing: told, and Pay prices first, refusing the cash entered at 23.90', async () => {
    const first = heldReply();
    sandbox.inject(pricePath, { ...priced, until: first.until });
    // The call made on the return gets the 503, while the first call's reply is still held.
    sandbox.inject(pricePath, refused);
    const cart = await atCheckout(layout);
    await waitFor(() => expect(sandbox.received(pricePath)).toHaveLength(1));
    await heard(cart, false, layout);
    await heard(cart, true, layout);
    first.release();
    await settle();
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Pricing is resting'));
    await user.click(screen.getByRole('button', { name: l10n.ok }));
    // The released first reply holds 20.90, yet it must not be applied: the total stays at the
    // item's price until a new price call succeeds.
    expect(await shownTotal(layout)).toBe('RM 23.90');

    // Repeated, so that further price calls during the two pay presses are answered too.
    sandbox.inject(pricePath, { ...priced, times: 5 });
    // The payment is built at 23.90, then pricing brings the order to 20.90. The two no longer
    // agree, so the press is refused and no order is placed.
    const told = await payCash(layout);
    expect(told.join()).toContain(l10n.paymentsNotOrderTotal);
    expect(placedTotals()).toEqual([]);
    expect(await shownTotal(layout)).toBe('RM 20.90');
    // The second press builds its payment from the new total, so payment and order are both 20.90
    // and one order goes out.
    expect(await payCash(layout)).toEqual([]);
    expect(placedTotals()).toEqual([20.9]);
  });

  it('a serial-number save whose pricing fails is told, and the sale is paid at the platform’s 20.90', async () => {
    sandbox.inject(pricePath, priced);
    const cart = await atCheckout(layout);
    // The first pricing has to be finished before the refusal is injected, or the refusal could be
    // used up by the opening call instead of the save.
    await waitFor(() => expect(cart.total).toBe(20.9));
    sandbox.inject(pricePath, refused);
    await act(async () => {
      const cartItem = cart.cartItemList[0];
      void router.push(SerialNumberNavigatorRoute(new SerialNumberNavigatorRouteArgs({ cartItem })));
    });
    await settle();
    await user.type(screen.getByTestId('serial-number-field'), 'SN-7');
    // The phone adds the typed number with a button, the tablet with Enter; both then save the
    // same way.
    if (layout === 'phone') await user.click(screen.getByRole('button', { name: l10n.addToList }));
    else await user.keyboard('{Enter}');
    await user.click(screen.getByRole('button', { name: l10n.save }));
    await settle();
    // The serial number stays on the line although the pricing that followed the save failed.
    expect(cart.cartItemList[0].serialNumbers.map((n) => n.serialNumber)).toEqual(['SN-7']);
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Pricing is resting'));
    await user.click(screen.getByRole('button', { name: l10n.ok }));

    sandbox.inject(pricePath, { ...priced, times: 5 });
    // The first press is refused for a payment that differs from the order total and places
    // nothing; the second pays the 20.90 then shown.
    expect((await payCash(layout)).join()).toContain(l10n.paymentsNotOrderTotal);
    expect(placedTotals()).toEqual([]);
    expect(await shownTotal(layout)).toBe('RM 20.90');
    expect(await payCash(layout)).toEqual([]);
    expect(placedTotals()).toEqual([20.9]);
  });
});
