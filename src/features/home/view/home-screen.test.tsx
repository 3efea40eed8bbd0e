// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@/core/error/result';
import { AppRouter } from '@/core/navigation/app-router';
import { MoreActionNavigatorRouteArgs } from '@/core/navigation/route-args';
import { MoreActionNavigatorRoute } from '@/core/navigation/routes';
import { blankRoute } from '@/test/blank-location';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { SaleChangeLock } from '@/core/service/sale-change-lock';
import { SettingManager } from '@/core/settings/setting-manager';
import { appStateHolders } from '@/core/state/app-state-holders';
import { ScreenScope } from '@/core/widgets/build-context';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { ConnectionService } from '@/features/auth/model/connection-service';
import { CustomerProvider } from '@/features/manage-customer/view-model/customer-provider';
import { CollectionProvider } from '@/features/collection/view-model/collection-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { PosSetting } from '@/models/settings/pos-setting';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { DashboardMenu, DashboardMenus } from '../model/dashboard-menu';
import { OVStore2 } from '@/models/ov-store2';
import { Product } from '@/models/product';
import { SpecialPrice } from '@/models/special-price';
import { ThermalPrinter } from '@/models/thermal-printer';
import { VoucherModel } from '@/models/voucher-model';
import { productItem } from '@/test/catalogue-items';
import { freshApp, type FreshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { HomeDashboardProvider } from '../view-model/home-dashboard-provider';
import { MoreActionScreenPortrait } from './more-action/more-action-navigator';

/**
 * Both are shared by the whole file. The user is renewed before each test, while the router is set
 * by openHome or by a test that renders on its own, so nothing that reads it may run earlier.
 */
let user: ReturnType<typeof userEvent.setup>;
let router: AppRouter;

/**
 * Tests find tiles by visible name, so the names must stay unique. Tiles 2, 5 and 7 carry no
 * cardName and are still looked up as Cash Adjustment, Open Drawer and Apply Discount, so their
 * labels do not come from this data.
 */
const tiles = [
  new DashboardMenu({ id: 1, linkMenu: 'product', linkValue: [], cardName: 'Retired product', type: 'custom' }),
  new DashboardMenu({ id: 2, linkMenu: 'cashAdjustment' }),
  new DashboardMenu({
    id: 3,
    linkMenu: 'customUrl',
    linkValue: 'javascript:alert(1)',
    cardName: 'Bad',
    type: 'custom',
  }),
  new DashboardMenu({
    id: 4,
    linkMenu: 'customUrl',
    linkValue: 'https://shop.test/help',
    cardName: 'Help',
    type: 'custom',
  }),
  new DashboardMenu({ id: 5, linkMenu: 'openDrawer' }),
  new DashboardMenu({
    id: 6,
    linkMenu: 'voucher',
    linkValue: 'members-only',
    cardName: 'Members corner',
    type: 'custom',
  }),
  new DashboardMenu({ id: 7, linkMenu: 'applyDiscount' }),
];

const kopi = Product.fromProductAPI(productItem({ id: 'K1', name: 'Kopi' }));
/**
 * Leaves out the splash entry so that tests list only what was opened after it. A test that must
 * prove the splash is gone too reads router.stack directly.
 */
const pages = () => router.stack.map((e) => e.name).filter((n) => n !== 'SplashRoute');
/**
 * Hands out the instance the running app holds, so a spy or a written field reaches the object the
 * screen watches. The app state holders must be installed before it is called.
 */
const holder = <T,>(type: new () => T): T => appStateHolders()!.read(type as never) as T;
/**
 * Builds a new item on each call, so no test changes another's line. The totals agree with the
 * quantity: 1 x 4 = 4.
 */
const line = () =>
  new CartItem({
    id: '900',
    itemId: '900',
    parentId: '0',
    name: 'Teh',
    qty: 1,
    convertedFinalPrice: 4,
    convertedFinalTotal: 4,
  });

/** The tablet sale screen of a store that may discount, with the default customer and the tiles held. */
async function openHome(permissions = ['view_ovposdiscount']) {
  // The store's permissions and the customer are set before rendering, so the first drawing
  // already sees them.
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', permissions }));
  auth.selectedCustomer = new CustomerModel({ id: '9001', name: 'Walk-in Customer', isDefault: true });
  vi.spyOn(SettingManager, 'loadAllSettings').mockResolvedValue();
  // Stubbed on the prototype, since the app's own instance is not at hand yet. Tests reach this
  // same stub later through the instance with vi.mocked.
  vi.spyOn(ProductsProvider.prototype, 'getFirstPageProducts').mockResolvedValue(true);
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer router.
  ({ router } = await renderApp({ location: '/home-navigator' }));
  holder(AuthProvider).defaultCustomer = auth.selectedCustomer;
  // The menus go in after rendering, so they replace whatever start-up left there. Assigning the
  // field is followed by notifyListeners, which is what makes listening widgets draw the new
  // tiles.
  await act(async () => {
    holder(HomeDashboardProvider).dashboardMenus = new DashboardMenus(tiles);
    holder(HomeDashboardProvider).notifyListeners();
  });
  await settle();
}

/**
 * Looks only inside the tile area, so a button of the same name elsewhere cannot match. It throws
 * when the tile is absent, which is why the test for a hidden tile uses queryByRole instead.
 */
const tile = (name: string) => within(screen.getByTestId('dashboard-tiles')).getByRole('button', { name });
/**
 * getByRole throws for no dialog and for more than one, so each use also proves that exactly one
 * dialog is open. Tests therefore close a dialog before they expect the next.
 */
const dialogText = () => screen.getByRole('dialog').textContent;
const closeDialog = async () => user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));

/**
 * Kept for the portrait test, which changes the screen facts before it renders.
 */
let app: FreshApp;

beforeEach(() => {
  app = freshApp();
  // Zero turns off the library's check of the pointer-events style, so a click is sent even where
  // that style would otherwise make user-event throw.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  // Unmounts while the stubs are still in place, so code that runs on unmounting does not meet the
  // real methods.
  cleanup();
  vi.restoreAllMocks();
});

describe('dashboard tiles', () => {
  it('hide what the store may not see; a product tile without a product and a closed shift explain themselves', async () => {
    await openHome();
    // The voucher tile is in the data, but the store holds only the discount permission, which
    // also explains why Apply Discount is shown.
    expect(screen.queryByRole('button', { name: 'Members corner' })).toBeNull();
    expect(tile('Apply Discount')).toBeTruthy();
    await user.click(tile('Retired product'));
    expect(dialogText()).toContain('Linked Product invalid, please check again');
    await closeDialog();
    await user.click(tile('Cash Adjustment'));
    expect(dialogText()).toContain('Shift is not opened, please ensure that a shift has been opened first.');
    await closeDialog();
    // Both taps ended in a dialog, so no page may have been pushed.
    expect(pages()).toEqual(['HomeNavigatorRoute']);
  });

  it('a tile of a kind the app does not know is a voucher tile whose tap says its link is invalid', async () => {
    // These two permissions bring up the tile that the test above proves hidden without them.
    await openHome(['view_vouchers', 'view_ovposvouchers']);
    await user.click(tile('Members corner'));
    expect(dialogText()).toContain('Linked Voucher invalid, please check again');
    await closeDialog();
    // Only the connection state changes between the two taps. The same tile with the same bad link
    // now gives the connection message, so the offline check comes before the link check.
    await act(async () => {
      locator.get(AppSettingService).offlineMode = true;
    });
    await user.click(tile('Members corner'));
    expect(dialogText()).toContain('Please ensure your internet connection is active to use this voucher');
  });

  it('a custom address opens only over http or https, without a link back', async () => {
    // Replaces the real call and returns null, which is also what browsers return when noopener is
    // asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openHome();
    // The refused address must be tapped first: the spy keeps its calls for the whole test, so
    // after Help the check for no call could not hold.
    await user.click(tile('Bad'));
    expect(open).not.toHaveBeenCalled();
    await user.click(tile('Help'));
    // With noopener the new page gets no handle to this window, and noreferrer also keeps back the
    // address it was opened from.
    expect(open).toHaveBeenCalledWith('https://shop.test/help', '_blank', 'noopener,noreferrer');
  });

  it('Open Drawer: no printer leads to its setup; success only once sent; a failure shows its error', async () => {
    await openHome();
    await user.click(tile('Open Drawer'));
    expect(dialogText()).toContain('Bluetooth printer not connected');
    await closeDialog();
    // The setup page is pushed only after the dialog is answered, so the route is checked once
    // that has settled. The pop that follows makes the tiles reachable again.
    await settle();
    expect(router.topRoute?.name).toBe('BluetoothPrinterNavigatorRoute');
    await act(async () => router.pop());

    const printer = holder(BluetoothPrinterProvider);
    // A chosen printer is what moves the tap from the setup path to the sending path.
    printer.selectedPrinter = new ThermalPrinter({ deviceName: 'Counter', address: 'AA' } as never);
    // The failure is a resolved result, not a rejected promise, so the error has to be read from
    // the value. Each Once reply serves one tap: the first gets the failure, the next the success
    // queued just before it.
    const pulse = vi.spyOn(printer, 'openDrawer').mockResolvedValueOnce(fail(new Error('Link lost')));
    await user.click(tile('Open Drawer'));
    expect(dialogText()).toContain('Link lost');
    // Guards against a success message shown on the tap itself, before the printer's answer is
    // known.
    expect(dialogText()).not.toContain('successfully');
    await closeDialog();
    pulse.mockResolvedValueOnce(ok('sent'));
    await user.click(tile('Open Drawer'));
    expect(dialogText()).toContain('Open drawer signal sent successfully');
  });
});

describe('cart panel', () => {
  it('shows the default customer; Pay does nothing on an empty cart; offline a voucher stops it', async () => {
    await openHome();
    expect(screen.getByTestId('customer-card-title').textContent).toBe('Customer  (Default)');
    // The cart is still empty here, so the route list must stay as it was.
    await user.click(screen.getByTestId('pay-button'));
    expect(pages()).toEqual(['HomeNavigatorRoute']);

    const cart = holder(CartProvider);
    // The added line removes the empty cart as a reason to stop, so the refusal below can come
    // only from the voucher while offline.
    await act(async () => {
      cart.addCartItem(line());
      cart.selectedVoucher = new VoucherModel({ voucherType: 'normal' });
      locator.get(AppSettingService).offlineMode = true;
    });
    await user.click(screen.getByTestId('pay-button'));
    expect(dialogText()).toContain('Please ensure your internet connection is active to use this voucher');
    expect(pages()).toEqual(['HomeNavigatorRoute']);
  });

  it('a sale the platform keeps: a tap on the customer card says why and opens no list', async () => {
    await openHome(['view_ovposappcustomer']);
    const told: string[] = [];
    // Supplies a lock reason and collects what the cashier is told. The exact list below means the
    // reason is given once, not repeated for one tap.
    locator.get(SaleChangeLock).answerFrom({ saleLockReason: 'locked: kept order', onSaleLocked: (m) => told.push(m) });
    // The test id sits on the title, while the press handlers belong to the button around it.
    await user.click(screen.getByTestId('customer-card-title').closest('button')!);
    await settle();
    expect(told).toEqual(['locked: kept order']);
    expect(pages()).toEqual(['HomeNavigatorRoute']);
  });

  it('a right-click on the customer card opens the customer once, though the press timer was started', async () => {
    await openHome(['view_ovposappcustomer']);
    const card = screen.getByTestId('customer-card-title').closest('button')!;
    // Fakes just the two functions a press timer needs and leaves everything else real. It comes
    // after openHome, so the start-up runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The detail covers the card, so the button's release lands on the page above it.
      act(() => {
        fireEvent.pointerDown(card, { button: 2 });
        fireEvent.contextMenu(card);
      });
      // Runs every timer due within 2000 ms. A press timer that survived the right-click would
      // open a second detail page here and make the count below 2.
      act(() => vi.advanceTimersByTime(2000));
    } finally {
      // In a finally block, so that a failing step cannot leave the fake clock to settle or to
      // later tests.
      vi.useRealTimers();
    }
    await settle();
    expect(pages().filter((name) => name === 'CustomerDetailNavigatorRoute')).toHaveLength(1);
  });

  it('a long press opens the customer; its release is no tap that would open the customer list too', async () => {
    await openHome(['view_ovposappcustomer']);
    const card = screen.getByTestId('customer-card-title').closest('button')!;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => {
        // The button stays down while 2000 ms pass, so the press timer fires before any release is
        // sent.
        fireEvent.pointerDown(card, { button: 0 });
        vi.advanceTimersByTime(2000);
      });
      // The release lands on the card where the page above leaves it reachable.
      act(() => {
        // A browser sends both events on release. The click must be swallowed after a long press,
        // or it would count as an ordinary tap.
        fireEvent.pointerUp(card);
        fireEvent.click(card);
      });
    } finally {
      vi.useRealTimers();
    }
    await settle();
    // The prefix catches both the customer detail and a customer list, so a list opened by the
    // release would show up as an extra entry.
    expect(pages().filter((name) => name?.startsWith('Customer'))).toEqual(['CustomerDetailNavigatorRoute']);
  });

  it('Hold asks "Hold Order" or "Stay"; an empty cart is told to add a product first', async () => {
    await openHome();
    await user.click(screen.getByRole('button', { name: 'Hold Order' }));
    const ask = screen.getByRole('dialog', { name: 'Hold Order' });
    expect(within(ask).getByRole('button', { name: 'Stay' })).toBeTruthy();
    // The panel button and the dialog's confirm button are both called Hold Order, so the search
    // has to stay inside the dialog.
    await user.click(within(ask).getByRole('button', { name: 'Hold Order' }));
    await settle();
    expect(dialogText()).toContain('Add product to cart first');
  });

  it('Discard asks "Are you sure?" and leaves only the home route, also for an empty cart', async () => {
    await openHome();
    // A page is pushed and popped again first, so Discard works on a stack that has changed and
    // returned to home, not on an untouched one.
    await act(async () => {
      void router.push(blankRoute);
    });
    await act(async () => router.pop());
    await user.click(screen.getByRole('button', { name: 'Discard Sale' }));
    const ask = screen.getByRole('dialog', { name: 'Are you sure?' });
    expect(ask.textContent).toContain('Discarding current sale, tap Yes to confirm discard');
    await user.click(within(ask).getByRole('button', { name: 'Yes' }));
    await settle();
    // Reads the stack unfiltered, unlike pages(), so a splash entry left below home would fail the
    // test.
    expect(router.stack.map((e) => e.name)).toEqual(['HomeNavigatorRoute']);
    // No dialog gives null. If one is still open, its text appears in the failure, which says more
    // than a bare mismatch.
    expect(screen.queryByRole('dialog')?.textContent ?? null).toBeNull();
  });
});

describe('home screen', () => {
  it('a lost connection tells the cashier, re-prices the cart and asks for missing tiles', async () => {
    await openHome();
    // Neither spy has a replacement, so the real methods still run and are merely counted.
    const reprice = vi.spyOn(holder(CartProvider), 'recalculateCartAmount');
    const tilesLoad = vi.spyOn(holder(HomeDashboardProvider), 'getPosDashboardMainMenu');
    await act(async () => locator.get(ConnectionService).connectionChange.add(false));
    expect(screen.getByRole('dialog', { name: 'Offline Mode' })).toBeTruthy();
    expect(reprice).toHaveBeenCalledOnce();
    // The empty argument list matters: a lost connection asks in the ordinary way, whereas Refresh
    // passes forceRefetch.
    expect(tilesLoad).toHaveBeenCalledWith();
  });

  it('a blink prices the cart for the mode it enters, heard before the offline setting follows', async () => {
    await openHome();
    // Online the special price counts, 2 x 8 = 16.00. Offline the default price counts, 2 x 10 =
    // 20.00. The two totals differ, so the row shows which mode priced the cart.
    const promoted = new Product({
      id: 'P1',
      parentId: '0',
      sku: 'P1',
      defaultPrice: 10,
      specialPrice: new SpecialPrice('s', 8),
    });
    await act(async () =>
      holder(CartProvider).addCartItem(CartItem.fromProductModel(promoted, false).copyWith({ qty: 2 })),
    );
    const shownTotal = () => screen.getByTestId('total-row').textContent;
    expect(shownTotal()).toContain('16.00');
    const connection = locator.get(ConnectionService);
    const settings = locator.get(AppSettingService);
    // The connection event and the setting change in separate steps, event first. A cart priced
    // from the setting at the moment of the event would still use the old mode: 16.00 on going
    // offline, 20.00 on coming back.
    await act(async () => connection.connectionChange.add(false));
    await act(async () => void (settings.offlineMode = true));
    expect(shownTotal()).toContain('20.00');
    await act(async () => connection.connectionChange.add(true));
    await act(async () => void (settings.offlineMode = false));
    expect(shownTotal()).toContain('16.00');
  });

  it('Refresh fetches the tiles again, the list from page 1 and the selected customer', async () => {
    await openHome();
    const tilesLoad = vi.spyOn(holder(HomeDashboardProvider), 'getPosDashboardMainMenu').mockResolvedValue(true);
    const customer = vi.spyOn(holder(CustomerProvider), 'getCustomerDetail');
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(tilesLoad).toHaveBeenCalledWith({ forceRefetch: true });
    // The id is that of the customer openHome selected, and the flag asks for the selected
    // customer to be updated with the answer.
    expect(customer).toHaveBeenCalledWith('9001', { updateSelectedCustomer: true });
  });

  it('the Products tab clears the search and loads an empty list again; the Collection tab loads the tree first', async () => {
    await openHome();
    const products = holder(ProductsProvider);
    products.searchText = 'kopi';
    const firstPage = vi.mocked(products.getFirstPageProducts);
    // Forgets the calls made during start-up but keeps the stubbed answer, so the check below sees
    // only what the tab asked for.
    firstPage.mockClear();
    await user.click(screen.getByRole('tab', { name: 'Products' }));
    expect(products.searchText).toBeNull();
    expect(firstPage).toHaveBeenCalledWith(false);
    expect(holder(HomeDashboardProvider).tabGroup).toBe('product');

    const collections = holder(CollectionProvider);
    const order: string[] = [];
    // The comma expression notes the call and then resolves to true. Both stubs write to one
    // array, so the order between two different methods can be compared.
    vi.spyOn(collections, 'getCollectionList').mockImplementation(async () => (order.push('list'), true));
    vi.spyOn(collections, 'getFirstPageProducts').mockImplementation(async () => (order.push('products'), true));
    await user.click(screen.getByRole('tab', { name: 'Collection' }));
    await settle();
    expect(order).toEqual(['list', 'products']);
    expect(holder(HomeDashboardProvider).tabGroup).toBe('collection');
  });

  it('with shift management on and no shift open, the left panel is covered and the right one offers a shift', async () => {
    await openHome();
    await act(async () => {
      const shift = holder(ShiftProvider);
      // Shifts are switched on without opening one. The field is assigned directly, so the
      // listeners have to be told by hand.
      shift.posSetting = new PosSetting({ shiftEnabled: true });
      shift.notifyListeners();
    });
    expect(screen.getByTestId('left-panel-shift-cover')).toBeTruthy();
    expect(within(screen.getByTestId('home-right-panel')).getByText('Open Shift')).toBeTruthy();
    // The offer to open a shift takes the place of the cart panel, so no payment can be started
    // from there.
    expect(screen.queryByTestId('pay-button')).toBeNull();
  });

  it("the user's name opens the side menu: sign-out, no lock without shifts; Escape closes it", async () => {
    await openHome();
    await user.click(screen.getByTestId('user-menu-button'));
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    // The lock button needs shifts enabled and a verified staff member, and this test arranges
    // neither.
    expect(screen.queryByRole('button', { name: 'Lock Screen' })).toBeNull();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  it('the search bar opens the search results; a typed text searches; a result opens its product; Close goes back', async () => {
    await openHome();
    const products = holder(ProductsProvider);
    // Fills the list only for a search with text, so ordinary loads leave it untouched. The
    // listeners are told in both cases, as the screen would otherwise keep its old rows.
    vi.mocked(products.getFirstPageProducts).mockImplementation(async (searching = false) => {
      if (searching && products.searchText) products.searchPagingController.products = [kopi];
      products.notifyListeners();
      return true;
    });
    await user.click(screen.getByRole('textbox', { name: 'Search product name / SKU' }));
    expect(screen.getByText('To get started, scan or search for a product.')).toBeTruthy();
    // The field is looked up again, since opening the results may have replaced the one that was
    // clicked.
    await user.type(screen.getByRole('textbox', { name: 'Search product name / SKU' }), 'Kopi{Enter}');
    await settle();
    expect(products.searchText).toBe('Kopi');
    const row = screen.getByTestId('item-card-horizontal');
    expect(within(row).getByText('Kopi')).toBeTruthy();
    await user.click(within(row).getByRole('button', { name: 'View Details' }));
    await settle();
    expect(router.topRoute?.name).toBe('ProductDetailNavigatorRoute');
    // Popping the product page returns to the search results. Close then leaves the search, which
    // the dashboard tiles prove.
    await act(async () => router.pop());
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('dashboard-tiles')).toBeTruthy();
  });

  it.each([
    ['Products', false],
    ['Collection', true],
  ])(
    '%s tab: the search bar holds while the list it searches loads; a second submit asks nothing',
    async (_, inCollection) => {
      await openHome();
      const products = holder(ProductsProvider);
      const collections = holder(CollectionProvider);
      vi.spyOn(collections, 'getCollectionList').mockResolvedValue(true);
      // Holds the resolver of the load that is waiting now. Each new load overwrites it, so a load
      // must be answered before the next one starts.
      let answer = () => {};
      const searched: (string | null)[] = [];
      /** The list loads until the test answers, as the platform's slow reply. */
      const slowLoad =
        (list: { isLoading: boolean }, holder: { searchText: string | null; notifyListeners(): void }) => async () => {
          // Noted at the start of each load, so the array shows both how many searches were sent
          // and with which text.
          searched.push(holder.searchText);
          // The flag is raised and announced before the wait, so the screen is redrawn in its
          // loading state while the answer is pending.
          list.isLoading = true;
          holder.notifyListeners();
          await new Promise<void>((resolve) => (answer = resolve));
          list.isLoading = false;
          holder.notifyListeners();
          return true;
        };
      // On the Collection tab the slow stub goes in after the tab's own first load, which would
      // otherwise hang and be counted. Collections carry the loading flag themselves; products
      // keep it on their paging controller.
      if (inCollection) {
        await user.click(screen.getByRole('tab', { name: 'Collection' }));
        await settle();
        vi.spyOn(collections, 'getFirstPageProducts').mockImplementation(slowLoad(collections, collections));
      } else {
        vi.mocked(products.getFirstPageProducts).mockImplementation(
          slowLoad(products.searchPagingController, products),
        );
      }
      const field = screen.getByRole('textbox', { name: 'Search product name / SKU' }) as HTMLInputElement;
      await user.click(field);
      await user.type(field, 'SKU-105{Enter}');
      await settle();
      expect(field.readOnly).toBe(true);
      // If these keys got through, SKU-105 would become SKU-100 and a second search would be
      // noted. The same keys are sent again after the answer, and then exactly that happens.
      await user.type(field, '{Backspace}0{Enter}');
      await settle();
      expect(field.value).toBe('SKU-105');
      expect(searched).toEqual(['SKU-105']);
      await act(async () => answer());
      await settle();
      expect(field.readOnly).toBe(false);
      await user.type(field, '{Backspace}0{Enter}');
      await settle();
      expect(searched).toEqual(['SKU-105', 'SKU-100']);
      // Lets the second load finish, so no promise is left waiting when the test ends.
      await act(async () => answer());
    },
  );

  it('in portrait the home route shows the phone screen', async () => {
    // This test does not go through openHome, so it has to stub the settings load itself.
    vi.spyOn(SettingManager, 'loadAllSettings').mockResolvedValue();
    // Set before rendering, and with the same 360 x 640 as the rendered window, so both sources
    // agree on a portrait screen.
    app.screen.facts = { logicalWidth: 360, logicalHeight: 640, devicePixelRatio: 2 };
    ({ router } = await renderApp({ location: '/home-navigator', width: 360, height: 640 }));
    expect(screen.queryByTestId('home-screen-landscape')).toBeNull();
    expect(screen.getByTestId('home-screen-portrait')).toBeTruthy();
  });
});

describe('more action', () => {
  it('opens from the cart panel with the home route as the page before; Cancel returns to it', async () => {
    await openHome();
    // Placed after openHome, so the first recorded call is the one the More Action button makes.
    const push = vi.spyOn(router, 'push');
    await user.click(screen.getByRole('button', { name: 'More Action' }));
    await settle();
    const route = push.mock.calls[0][0];
    expect((route.args as MoreActionNavigatorRouteArgs).previousRoute).toBe('HomeNavigatorRoute');
    expect(screen.getByTestId('more-action-screen')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(pages()).toEqual(['HomeNavigatorRoute']);
  });

  it('the phone form shows the entries in their own colours and its close icon returns', async () => {
    // No app is rendered here, so the shared router is taken from the locator and started by hand;
    // pages() depends on it.
    router = locator.get(AppRouter);
    router.start('/home-navigator');
    // Gives the close icon a page to leave. The screen below is rendered apart from the router, so
    // the effect is seen in the route list alone.
    void router.push(
      MoreActionNavigatorRoute(new MoreActionNavigatorRouteArgs({ previousRoute: 'HomeNavigatorRoute' })),
    );
    const tap = vi.fn();
    render(
      <ScreenScope screen={{ width: 360, height: 640 }}>
        <MoreActionScreenPortrait
          actionButtons={[
            { label: 'Discard Sale', icon: () => null, onTap: tap, backgroundColor: '#FDECEA', textColor: '#E0241A' },
            { label: 'Hidden', icon: () => null, onTap: tap, isVisible: false },
          ]}
        />
      </ScreenScope>,
    );
    // An entry is dropped only when isVisible is false; the first one leaves it out and is shown.
    expect(screen.queryByText('Hidden')).toBeNull();
    const entry = screen.getByRole('button', { name: 'Discard Sale' });
    // jsdom reports colours in rgb form: FD, EC and EA are 253, 236 and 234.
    expect(entry.style.background).toBe('rgb(253, 236, 234)');
    await user.click(entry);
    expect(tap).toHaveBeenCalledOnce();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(pages()).toEqual(['HomeNavigatorRoute']);
  });
});

describe('sync status icon', () => {
  it('shows the overall sync status in the app bar and opens the sync dialog, which a tap beside closes', async () => {
    // Loaded when the test runs. It yields the same class the app uses, which matters because
    // holders are looked up by class.
    const { SyncProvider } = await import('@/features/sync/view-model/sync-provider');
    await openHome();
    const sync = holder(SyncProvider);
    const icon = () => screen.getByTestId('sync-status-icon').dataset.status;
    expect(icon()).toBe('pending');
    await act(async () => sync.setOverallStatus('failed'));
    expect(icon()).toBe('failed');
    await user.click(screen.getByRole('button', { name: 'Sync Status' }));
    expect(screen.getByRole('dialog', { name: 'Sync Status' })).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    // The mask is the area beside the dialog, so this stands for a tap outside it.
    await user.click(screen.getByTestId('dialog-mask'));
    expect(screen.queryByRole('dialog', { name: 'Sync Status' })).toBeNull();
  });
});
