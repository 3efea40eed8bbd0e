// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { MoreActionNavigatorRouteArgs } from '@/core/navigation/route-args';
import { CustomSaleNavigatorRoute, MoreActionNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVStore2 } from '@/models/ov-store2';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { myr } from '@/test/sale-session';
import { CustomSaleEntry } from './view-model/custom-sale-entry';
import { blankLocation, blankRouteName } from '@/test/blank-location';

/**
 * Assigned anew by each test that renders, so the helpers below read the router of the current
 * render.
 */
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * A function and not a stored value, because the state holders belong to the app set up for the
 * current test.
 */
const cart = () => appStateHolders()!.read(CartProvider);
const pages = () => router.stack.map((e) => e.name);
/**
 * Looks inside one pad only, since both have a CONFIRM button and an unscoped query would be
 * ambiguous when both are on screen.
 */
const padOf = (id: 'price-pad' | 'quantity-pad') => within(screen.getByTestId(id));

/** The custom sale over the more-action menu, as the menu opens it. */
async function openCustomSale({ portrait = false } = {}) {
  // The orientation is stored before rendering, and the phone case also gets a small window, so
  // setting and size agree from the first frame.
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  // The menu is pushed first so that it lies beneath the sale; going back one screen and going
  // home then lead to different places. The pushes are not awaited, since the test goes on while
  // the pages are open.
  await act(async () => {
    void router.push(
      MoreActionNavigatorRoute(new MoreActionNavigatorRouteArgs({ previousRoute: 'HomeNavigatorRoute' })),
    );
    void router.push(CustomSaleNavigatorRoute);
  });
  await settle(20);
}

// freshApp comes first, because the store has to be set on the AuthService of the new app. The
// pointer check of user-event is switched off, so clicks do not depend on computed pointer-events
// styles.
beforeEach(() => {
  freshApp();
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', storeCurrency: myr }));
  auth.storeId = '1';
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => cleanup());

describe('the custom sale entry', () => {
  // 2.50 × 3 gives 7.5. Typing "0" puts the quantity back to 1, so the total is 2.5, and the
  // selection from 0 to 1 covers the "1" so that the next digit replaces it. An empty entry then
  // leaves the quantity and its text alone.
  it('quantity "0" after 3 shows a selected "1" and the total falls back to the price; empty changes nothing', () => {
    const entry = new CustomSaleEntry();
    entry.onPriceWidgetChanged('2.50');
    entry.onQuantityWidgetChanged('3');
    expect(entry.total).toBe(7.5);
    entry.onQuantityWidgetChanged('0');
    expect([entry.quantity, entry.total, entry.quantityController.text]).toEqual([1, 2.5, '1']);
    expect(entry.quantityController.selection).toEqual({ baseOffset: 0, extentOffset: 1 });
    entry.onQuantityWidgetChanged('');
    expect([entry.quantity, entry.quantityController.text]).toEqual([1, '1']);
  });

  // Each case starts from a price of 4, which tells the last two apart: empty text sets the price
  // to 0, while "abc" cannot be read and keeps the 4. The thousands comma is accepted on input and
  // written back with two decimals.
  it.each([
    ['12.5', 12.5, '12.50'],
    ['1,234.5', 1234.5, '1,234.50'],
    ['', 0, '0.00'],
    ['abc', 4, '4.00'],
  ])('a price entry "%s" makes the price %d, shown "%s"', (typed, price, shown) => {
    const entry = new CustomSaleEntry();
    entry.onPriceWidgetChanged('4');
    entry.onPriceWidgetChanged(typed);
    expect([entry.price, entry.priceController.text]).toEqual([price, shown]);
  });
});

describe('the custom sale screen', () => {
  // The message alone would not prove the refusal, so the test also checks that the cart is still
  // empty and that the sale is still the top page.
  it('tablet: an empty name is refused with its message and nothing is added', async () => {
    await openCustomSale();
    await user.click(screen.getByRole('button', { name: /Add To Cart/ }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('An error has occured while adding this item to the cart.');
    expect(cart().cartItemList).toEqual([]);
    // Entries without a name are dropped before the last one is taken, so that an open dialog's
    // unnamed entry would not hide the page under it.
    expect(pages().filter(Boolean).at(-1)).toBe('CustomSaleNavigatorRoute');
  });

  // One press of "+" takes the quantity from its starting 1 to 2, and 2 × 0 gives a line worth 0,
  // which is still accepted.
  it('tablet: price 0 adds an untaxed custom line worth 0 and returns home', async () => {
    await openCustomSale();
    await user.type(screen.getByRole('textbox', { name: 'Product Name' }), 'Gift wrap');
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    await user.click(screen.getByRole('button', { name: /Add To Cart/ }));
    await settle();
    // One page left means that both the sale and the menu beneath it were closed.
    expect(pages()).toHaveLength(1);
    const [line] = cart().cartItemList;
    // The id is checked only for being negative, so the test does not depend on its exact value.
    expect(Number(line.id)).toBeLessThan(0);
    expect([line.name, line.qty, line.convertedFinalTotal, line.stockQty, line.taxId, line.taxable]).toEqual([
      'Gift wrap',
      2,
      0,
      99,
      '0',
      false,
    ]);
  });

  // Follows a price from the keypad to the cart line, with the quantity set partly by its pad and
  // partly by "+".
  it('tablet: the keypads set price and quantity; the line keeps price × quantity as its original subtotal', async () => {
    await openCustomSale();
    await user.type(screen.getByRole('textbox', { name: 'Product Name' }), 'Repair');
    fireEvent.click(screen.getByRole('textbox', { name: 'Price' }));
    for (const key of ['1', '2', '5', '0']) fireEvent.click(padOf('price-pad').getByRole('button', { name: key }));
    fireEvent.click(padOf('price-pad').getByRole('button', { name: 'CONFIRM' }));
    await settle(10);
    // The price is read back from the field, so the test does not fix how the keys 1, 2, 5, 0 are
    // turned into an amount. The commas go first, because Number gives NaN for a text such as
    // "1,250.00".
    const price = Number(
      (screen.getByRole('textbox', { name: 'Price' }) as HTMLInputElement).value.replaceAll(',', ''),
    );
    expect(price).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('textbox', { name: 'Quantity' }));
    // Confirming without a digit leaves the quantity at 1; the two presses of "+" then make it 3,
    // the factor expected in the subtotal.
    fireEvent.click(padOf('quantity-pad').getByRole('button', { name: 'CONFIRM' }));
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    await settle(10);
    expect(screen.getByTestId('custom-sale-preview').textContent).toContain('Repair');
    await user.click(screen.getByRole('button', { name: /Add To Cart/ }));
    const [line] = cart().cartItemList;
    expect([line.qty, line.convertedFinalPrice, line.convertedOriginalSubtotal]).toEqual([3, price, price * 3]);
  });

  // Both layouts start from the same stack, home, menu and sale: the tablet drops back to the one
  // home page, while the phone removes only the sale and lands on the menu.
  it('tablet Cancel returns home; phone Cancel goes back one screen', async () => {
    await openCustomSale();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(pages()).toHaveLength(1);
    // The tablet render is taken down before the phone one is mounted; otherwise the query for
    // Cancel could find buttons from both.
    cleanup();
    await openCustomSale({ portrait: true });
    expect(screen.getByTestId('custom-sale-screen-portrait')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(pages().at(-1)).toBe('MoreActionNavigatorRoute');
  });

  // Opens the sale straight over the blank page, without the menu, so after the screen closes
  // itself the blank page must be on top.
  it('a role without custom sales that reaches the screen by its address sees the refusal and the screen closes', async () => {
    ({ router } = await renderApp({ location: blankLocation }));
    // The user is replaced after rendering but before the push, so the screen meets a role whose
    // only permission is another one.
    appStateHolders()!.read(AuthProvider).user = { rolePermission: ['viewTransaction'] } as never;
    await act(async () => void router.push(CustomSaleNavigatorRoute));
    await settle(20);
    // Exactly one entry, so a refusal raised twice would fail here.
    expect(overlayDialogs().entries.length).toBe(1);
    expect(screen.getByText('User does not have the Add Custom Sale permission')).toBeTruthy();
    expect(pages().at(-1)).toBe(blankRouteName);
  });
});
