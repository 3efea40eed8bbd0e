// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { MoreActionNavigatorRouteArgs } from '@/core/navigation/route-args';
import { MoreActionNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { CartItem } from '@/models/cart-item';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVStore2 } from '@/models/ov-store2';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { blankLocation } from '@/test/blank-location';

/**
 * The permissions a test store gets unless a case passes its own list; cases that test a missing
 * entry filter this one or replace it.
 */
const every = [
  'view_ovposappcustomer',
  'view_vouchers',
  'view_ovposvouchers',
  'view_ovposdiscount',
  'view_webpicklocation',
];
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Looked up on each call, not kept in a variable, so that a test gets the cart of the app it has
 * just rendered. The holders must exist by then, so call it after openMenu.
 */
const cart = () => appStateHolders()!.read(CartProvider);
/**
 * Names from the bottom of the stack to the top, so at(-1) is the page on top.
 */
const pages = () => router.stack.map((e) => e.name);

/**
 * What a case may vary. An empty object means a landscape tablet, opened from home, online, with
 * all the permissions listed above and an open shift.
 */
interface Opening {
  portrait?: boolean;
  from?: string;
  permissions?: string[];
  offline?: boolean;
  shiftOpen?: boolean;
}

/**
 * Brings the app to an open more-action menu. The store, shift, offline flag and orientation are
 * set before the app is rendered, so the first draw already sees them, and the route argument
 * tells the menu which page it was opened from.
 */
async function openMenu({
  portrait = false,
  from = 'HomeNavigatorRoute',
  permissions = every,
  offline = false,
  shiftOpen = true,
}: Opening = {}) {
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', permissions }));
  auth.isShiftOpened = shiftOpen;
  locator.get(AppSettingService).offlineMode = offline;
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  // The parentheses are needed because a statement cannot start with a destructuring brace.
  // Portrait cases also get a 360 by 640 screen, so that the size matches the orientation setting.
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  // The result of push is not awaited, as the menu stays open during the test; settle then gives
  // the new page time to draw.
  await act(
    async () => void router.push(MoreActionNavigatorRoute(new MoreActionNavigatorRouteArgs({ previousRoute: from }))),
  );
  await settle(20);
}
/**
 * The labels in the order they are drawn. The Cancel button and buttons without text, such as icon
 * buttons, are left out, so the result holds just the menu's entries.
 */
const entries = () =>
  within(screen.getByTestId(/^more-action-screen/))
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== 'Cancel' && t !== '');

beforeEach(() => {
  freshApp();
  // Turns off user-event's check of the pointer-events style, which would otherwise refuse clicks
  // on elements that have it set to none.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  // Replaced on the prototype, so whichever ProductsProvider the app creates resolves at once
  // instead of loading products.
  vi.spyOn(ProductsProvider.prototype, 'getFirstPageProducts').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the more-action entries', () => {
  // Each row is a title, the opening and the full list expected. Compared with the online tablet's
  // nine entries, going offline drops Change Customer and Add Voucher and leaves seven. The last
  // row keeps only the three entries that remain with a single permission and a closed shift.
  it.each<[string, Opening, string[]]>([
    [
      'phone checkout',
      { portrait: true, from: 'CheckoutNavigatorRoute' },
      ['On-Hold Order', 'Discard Sale', 'Add Remark', 'Holding List', 'Pickup from Store'],
    ],
    [
      'phone checkout without the pickup permission',
      {
        portrait: true,
        from: 'CheckoutNavigatorRoute',
        permissions: every.filter((p) => p !== 'view_webpicklocation'),
      },
      ['On-Hold Order', 'Discard Sale', 'Add Remark', 'Holding List'],
    ],
    [
      'phone cart',
      { portrait: true, from: 'CartScreenPortraitRoute' },
      [
        'On-Hold Order',
        'Discard Sale',
        'Apply Discount',
        'Add Custom Sale',
        'Add Remark',
        'Holding List',
        'Cash In / Cash Out',
        'Add Voucher',
        'Pickup from Store',
      ],
    ],
    [
      'tablet home',
      {},
      [
        'Change Customer',
        'Apply Discount',
        'Add Custom Sale',
        'Add Remark',
        'Holding List',
        'Cash In / Cash Out',
        'Add Voucher',
        'Edit Address',
        'Pickup from Store',
      ],
    ],
    [
      'tablet home offline',
      { offline: true },
      [
        'Apply Discount',
        'Add Custom Sale',
        'Add Remark',
        'Holding List',
        'Cash In / Cash Out',
        'Edit Address',
        'Pickup from Store',
      ],
    ],
    [
      'tablet home, vouchers without the POS voucher key, no shift open',
      { permissions: ['view_vouchers'], shiftOpen: false },
      ['Add Remark', 'Holding List', 'Edit Address'],
    ],
  ])('%s', async (_name, opening, expected) => {
    await openMenu(opening);
    // Compares the whole array, so a wrong order or an extra entry fails as well as a missing one.
    expect(entries()).toEqual(expected);
  });
});

describe('the more-action taps', () => {
  it('Discard Sale asks "Discard Sales?"; Keep it changes nothing, Discard leaves only the home route', async () => {
    await openMenu({ portrait: true });
    // Added once the menu is open, so there is something to lose: the cart must still hold one
    // item after Keep it and none after Discard.
    cart().addCartItem(
      new CartItem({ id: '1', itemId: '1', parentId: '0', name: 'Tea', qty: 1, convertedFinalPrice: 3 }),
    );
    await user.click(screen.getByRole('button', { name: 'Discard Sale' }));
    let dialog = await screen.findByRole('dialog', { name: 'Discard Sales?' });
    expect(dialog.textContent).toContain('Are you sure you want to discard sales? You cannot undo this action.');
    await user.click(within(dialog).getByRole('button', { name: 'Keep it' }));
    await settle(10);
    expect(cart().cartItemList).toHaveLength(1);
    // Keep it closes only the dialog; the menu must be on top again before the second tap on
    // Discard Sale.
    expect(pages().at(-1)).toBe('MoreActionNavigatorRoute');
    await user.click(screen.getByRole('button', { name: 'Discard Sale' }));
    dialog = await screen.findByRole('dialog', { name: 'Discard Sales?' });
    await user.click(within(dialog).getByRole('button', { name: 'Discard' }));
    // Discarding finishes some time after the click, so the stack is polled until home is the only
    // page left. The cart is checked after that.
    await vi.waitFor(() => expect(pages()).toEqual(['HomeNavigatorRoute']));
    expect(cart().cartItemList).toEqual([]);
  });

  it('Apply Discount for a role without the order discount shows only the refusal', async () => {
    await openMenu();
    // Set after the menu has been drawn, so the refusal has to come from a check made at the tap.
    // The cast allows a user with nothing but the role permissions this test needs.
    appStateHolders()!.read(AuthProvider).user = { rolePermission: ['viewTransaction'] } as never;
    await user.click(screen.getByRole('button', { name: 'Apply Discount' }));
    // Exactly one overlay entry means the refusal came without a discount dialog beside it; the
    // check on the top page then shows that no route was pushed either.
    await vi.waitFor(() => expect(overlayDialogs().entries.length).toBe(1));
    expect(screen.getByText('User does not have the Apply Order Level Discount permission')).toBeTruthy();
    expect(pages().at(-1)).toBe('MoreActionNavigatorRoute');
  });

  // Looks at the two topmost names, so the new page must lie directly over the menu; a page that
  // replaced the menu would fail.
  it.each([
    [false, 'Add Remark', 'RemarkRoute'],
    [false, 'Holding List', 'HoldingListNavigatorRoute'],
    [false, 'Add Custom Sale', 'CustomSaleNavigatorRoute'],
    [false, 'Edit Address', 'EditOrderAddressNavigatorRoute'],
    [true, 'Holding List', 'HoldingListNavigatorRoute'],
  ])('portrait %s: %s opens %s over the menu', async (portrait, label, route) => {
    await openMenu({ portrait });
    await user.click(screen.getByRole('button', { name: label }));
    await settle(20);
    expect(pages().slice(-2)).toEqual(['MoreActionNavigatorRoute', route]);
  });

  it('phone Add Remark opens the remark dialog with the cart remark', async () => {
    await openMenu({ portrait: true });
    // Set after the menu opened and before the tap, so the dialog has to read the remark when it
    // opens.
    cart().orderRemark = 'Less sugar';
    await user.click(screen.getByRole('button', { name: 'Add Remark' }));
    const dialog = await screen.findByTestId('portrait-add-remark-dialog');
    expect((within(dialog).getByRole('textbox') as HTMLTextAreaElement).value).toBe('Less sugar');
    // Stack entries without a name are filtered out first, so the check finds the topmost named
    // page: the menu is still there and RemarkRoute was not pushed as it is on the tablet.
    expect(pages().filter(Boolean).at(-1)).toBe('MoreActionNavigatorRoute');
  });
});
