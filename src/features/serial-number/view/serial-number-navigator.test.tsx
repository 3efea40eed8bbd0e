// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { SerialNumberNavigatorRouteArgs } from '@/core/navigation/route-args';
import { SerialNumberNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { AppOrientation } from '@/models/enum/app-orientation';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscount } from '@/models/order-discount';
import { OVStore2 } from '@/models/ov-store2';
import { PosSetting } from '@/models/settings/pos-setting';
import { installCameraScanner } from '@/platform/camera-scanner';
import { FakeCameraScanner } from '@/platform/camera-scanner/memory';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { blankLocation, blankRouteName } from '@/test/blank-location';

/**
 * Assigned by openEntry, so it is usable only after that call.
 */
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
let camera: FakeCameraScanner;

/**
 * Looked up at each call, so it follows the app that is currently rendered.
 */
const cart = () => appStateHolders()!.read(CartProvider);

/**
 * Brings the app up in the given orientation with one discounted line in the cart, and returns
 * once the entry screen for that line is showing. The line is always 5 below its original price:
 * the default 50 gives a final price of 45.
 */
async function openEntry(orientation: AppOrientation, qty = 1, price = 50) {
  // The orientation is stored before the app renders, and the window size below is chosen to match
  // it.
  await locator.get(AppSettingService).updateAppOrientation(orientation);
  const portrait = orientation === AppOrientation.portrait;
  ({ router } = await renderApp({
    location: blankLocation,
    width: portrait ? 360 : 1024,
    height: portrait ? 640 : 768,
  }));
  cart().addCartItem(
    new CartItem({
      id: '7',
      itemId: 'i7',
      name: 'Kettle',
      qty,
      convertedOriginalPrice: price,
      convertedFinalPrice: price - 5,
      orderDiscount: new OrderDiscount(null, DiscountMethod.amount, 5, 0),
    }),
  );
  // The line is taken back from the cart, so the route receives the one the cart holds.
  const cartItem = cart().cartItemList[0];
  await act(async () => {
    // The push is not awaited; the test waits for the screen's test id instead.
    void router.push(SerialNumberNavigatorRoute(new SerialNumberNavigatorRouteArgs({ cartItem })));
  });
  await screen.findByTestId(portrait ? 'serial-number-screen-portrait' : 'serial-number-screen');
}
const field = () => screen.getByTestId<HTMLInputElement>('serial-number-field');
const count = () => screen.getByTestId('serial-number-count').textContent;

beforeEach(() => {
  freshApp();
  camera = new FakeCameraScanner();
  installCameraScanner(camera);
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  cleanup();
  // One group below spies on CartProvider.prototype, which outlives a single app, so the spy would
  // otherwise carry over into later cases.
  vi.restoreAllMocks();
});

describe('serial-number entry', () => {
  it('tablet: a scanner burst adds its code once, the field empties and keeps the focus; Save keeps the line', async () => {
    await openEntry(AppOrientation.landscape);
    expect(count()).toBe('0/1');
    // An input mode of none keeps the on-screen keyboard closed while the field holds the focus
    // for a scanner.
    expect(field().inputMode).toBe('none');
    expect(document.activeElement).toBe(field());
    // The keys go to whatever has the focus, so this works without a click only because the field
    // took it on opening.
    await user.keyboard('XYZ{Enter}');
    expect(field().value).toBe('');
    // The field is empty at once, but the count follows only after the submit delay, hence the
    // wait.
    await waitFor(() => expect(count()).toBe('1/1'));
    expect(screen.getAllByTestId('serial-number-row').map((row) => row.firstChild!.textContent)).toEqual(['XYZ']);
    expect(document.activeElement).toBe(field());

    await user.click(screen.getByRole('button', { name: l10n.save }));
    await settle();
    const line = cart().cartItemList[0];
    expect(line.serialNumbers.map((s) => s.serialNumber)).toEqual(['XYZ']);
    // Saving touches the serial numbers alone: quantity 1, price 50 - 5 = 45 and the discount of 5
    // are as they were.
    expect([line.qty, line.convertedFinalPrice, line.orderDiscount?.discountedAmount]).toEqual([1, 45, 5]);
    expect(router.topEntry?.name).toBe(blankRouteName);
  });

  it('phone: a camera code is trimmed; Cancel after a change asks first', async () => {
    await openEntry(AppOrientation.portrait, 2);
    await user.click(screen.getByRole('button', { name: l10n.barcodeScanner }));
    await waitFor(() => expect(camera.current).toBeDefined());
    act(() => {
      // SerialNumberEntry keeps blanks around a number, so the trimming checked here happens on
      // the way from the camera to the entry.
      camera.current!.show('  CODE-9  ');
    });
    await waitFor(() => expect(count()).toBe('1/2'));
    expect(screen.getByText('CODE-9')).toBeTruthy();

    await user.type(field(), 'B2');
    await user.click(screen.getByRole('button', { name: l10n.addToList }));
    await waitFor(() => expect(count()).toBe('2/2'));

    await user.click(screen.getByRole('button', { name: l10n.cancel }));
    expect(await screen.findByRole('dialog', { name: l10n.confirmation })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: l10n.confirm }));
    await settle();
    expect(router.topEntry?.name).toBe(blankRouteName);
    // Both numbers existed only in the entry's working copy, so confirming the question drops them
    // and the cart line stays without any.
    expect(cart().cartItemList[0].serialNumbers).toEqual([]);
  });

  // The last column tells whether a pricing call is expected; only the row whose store has the
  // permission expects one.
  it.each([
    ['tablet', AppOrientation.landscape, [], false],
    ['phone', AppOrientation.portrait, [], false],
    ['tablet, a store the platform prices', AppOrientation.landscape, ['view_ovposmembership'], true],
  ])('%s: Save re-prices the sale only where the checkout does', async (_name, orientation, permissions, priced) => {
    const auth = locator.get(AuthService);
    // Rounding and the store are set before openEntry adds the line, so the first figures checked
    // are already computed under them.
    auth.posSetting = new PosSetting({ roundingAdjustment: true });
    auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'KL', permissions }));
    // Spying on the prototype catches the provider instance that openEntry has yet to create, and
    // the mock keeps the real calculation from running.
    const pricing = vi.spyOn(CartProvider.prototype, 'getOrderDiscountCalculation').mockResolvedValue();
    await openEntry(orientation, 1, 98.91);
    // 98.91 less the discount of 5 is 93.91; the rounding of -0.01 brings the total to 93.90.
    expect([cart().rounding, cart().total]).toEqual([-0.01, 93.9]);

    await user.click(screen.getByRole('button', { name: l10n.save }));
    await settle();
    expect(router.topEntry?.name).toBe(blankRouteName);
    // The spy was in place before the screen opened, so the count also shows that opening it made
    // no pricing call.
    expect(pricing).toHaveBeenCalledTimes(priced ? 1 : 0);
    // The cash figures the checkout showed stay: the device priced the sale and prices it again.
    expect([cart().rounding, cart().total]).toEqual([-0.01, 93.9]);
  });
});
