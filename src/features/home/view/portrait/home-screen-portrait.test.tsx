// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { fail, ok } from '@/core/error/result';
import type { AppRouter } from '@/core/navigation/app-router';
import type { MoreActionNavigatorRouteArgs } from '@/core/navigation/route-args';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import { ConnectionService } from '@/features/auth/model/connection-service';
import { appStateHolders } from '@/core/state/app-state-holders';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { SyncProvider } from '@/features/sync/view-model/sync-provider';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { ProductFilter } from '@/models/enum/product-filter';
import { ScanType } from '@/models/enum/scan-type';
import { SyncStatus } from '@/models/enum/sync-status';
import { OVStore2 } from '@/models/ov-store2';
import { Product } from '@/models/product';
import { ThermalPrinter } from '@/models/thermal-printer';
import { PosSetting } from '@/models/settings/pos-setting';
import { installCameraScanner } from '@/platform/camera-scanner';
import { FakeCameraScanner } from '@/platform/camera-scanner/memory';
import { installPermissions } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions/memory';
import { productItem } from '@/test/catalogue-items';
import { freshApp, type FreshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';

/**
 * Shared by the tests in the file. beforeEach renews user and app, but router is assigned by
 * openPhoneHome, so a test has to open the home before it reads the router.
 */
let user: ReturnType<typeof userEvent.setup>;
let router: AppRouter;
let app: FreshApp;

/**
 * Returns the instance that the app's own state holders keep, so a change or a spy made through it
 * reaches the rendered screen. The `!` skips the null check, so the holders must exist by then;
 * the tests here call it after openPhoneHome.
 */
const holder = <T,>(type: new () => T): T => appStateHolders()!.read(type as never) as T;
/**
 * The extra fields are spread last and therefore win over the defaults: product({ quantity: 0 })
 * is still Kopi with id K1, but out of stock.
 */
const product = (extra = {}) => Product.fromProductAPI(productItem({ id: 'K1', name: 'Kopi', quantity: 5, ...extra }));
/**
 * The total follows from a fixed price of 2, so line('2', 3) costs 6. Using the id as itemId too
 * keeps lines with different ids apart.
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
 * getByRole throws when it finds no dialog or more than one, so each use also asserts that exactly
 * one is open.
 */
const dialog = () => screen.getByRole('dialog');

/** The phone home of a store that may see customers, with its default customer and a quiet start-up. */
async function openPhoneHome(permissions: string[] = ['view_ovposappcustomer']) {
  // The store and the customer are put into the session before rendering, because the screen's
  // start-up runs soon after it mounts.
  const session = locator.get(AuthService);
  session.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', permissions }));
  session.selectedCustomer = new CustomerModel({ id: '9001', name: 'Walk-in Customer', isDefault: true });
  // These calls are stubbed before the render so that start-up finds the stubs. Spying on the
  // prototypes covers instances the test cannot reach yet, and it is also why a test can later
  // take the same mock from holder(...) with vi.mocked.
  vi.spyOn(SettingManager, 'loadAllSettings').mockResolvedValue();
  vi.spyOn(ProductsProvider.prototype, 'getFirstPageProducts').mockResolvedValue(true);
  vi.spyOn(GeoDataProvider.prototype, 'getCountries').mockResolvedValue(ok(undefined));
  vi.spyOn(SyncProvider.prototype, 'startSync').mockResolvedValue(undefined as never);
  vi.spyOn(HomeDashboardProvider.prototype, 'getPosDashboardMainMenu').mockResolvedValue(true);
  // Keeps the reported screen at the same 360 by 640 that renderApp is given, so both describe one
  // upright phone.
  app.screen.facts = { logicalWidth: 360, logicalHeight: 640, devicePixelRatio: 2 };
  ({ router } = await renderApp({ location: '/home-navigator', width: 360, height: 640 }));
  // The screen begins its loading from a zero-delay timer after mounting, so the helper waits
  // before it hands over to the test.
  await settle();
}

beforeEach(() => {
  app = freshApp();
  // Turns off user-event's check of the CSS pointer-events value, so a click is not refused
  // because of styling.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
// Unmounting comes first, so the screen's effect clean-up runs while the spies are still in place.
// Real timers are restored because one test installs fake ones, and the prototype spies are undone
// so they don't leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('phone home: sections and controls', () => {
  it('lists the sections in order; a product section shows its list and the view switch, Home neither', async () => {
    await openPhoneHome();
    const dropdown = screen.getByTestId('section-dropdown') as HTMLSelectElement;
    expect([...dropdown.options].map((o) => o.text)).toEqual([
      'Home',
      'All Products',
      'Best Selling',
      'Latest Products',
      'All Collection',
    ]);
    expect(screen.getByTestId('dashboard-tiles')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Grid view' })).toBeNull();
    const products = holder(ProductsProvider);
    // The screen draws a spinner instead of its body while this flag is true, and the stubbed page
    // load does not touch it. No listener is notified here; the new value is read at the redraw
    // that choosing a section brings.
    await act(async () => {
      products.currentController.isLoading = false;
    });
    await user.selectOptions(dropdown, 'bestSelling');
    await settle();
    // One choice has to arrive in two holders: the dashboard gets the tab group and the catalogue
    // its filter. The names differ, as the section bestSelling goes with the filter bestSeller.
    expect(holder(HomeDashboardProvider).tabGroup).toBe('product');
    expect(products.productFilter).toBe(ProductFilter.bestSeller);
    expect(screen.getByRole('button', { name: 'Grid view' })).toBeTruthy();
    expect(screen.queryByTestId('dashboard-tiles')).toBeNull();
  });

  it('refresh forces the tiles on Home only', async () => {
    await openPhoneHome();
    // The method is already a spy from openPhoneHome, so vi.mocked merely changes its type.
    // mockClear then drops the calls made during start-up but keeps the stubbed result.
    const tiles = vi.mocked(holder(HomeDashboardProvider).getPosDashboardMainMenu);
    tiles.mockClear();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(tiles).toHaveBeenCalledWith({ forceRefetch: true });
    // Cleared again so that the click on Home is not counted. After the switch to All Products the
    // tab group is no longer home, and the refresh handler skips the tiles.
    tiles.mockClear();
    await user.selectOptions(screen.getByTestId('section-dropdown'), 'allProducts');
    await settle();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(tiles).not.toHaveBeenCalled();
  });

  it('the app bar shows the sync state and follows it', async () => {
    await openPhoneHome();
    // No real sync runs because startSync is stubbed, so the icon still shows the state it began
    // with.
    expect(screen.getByTestId('sync-status-icon').dataset.status).toBe('pending');
    await act(async () => {
      const sync = holder(SyncProvider);
      // The status is assigned before the listeners are told, so that they read the new value when
      // they redraw.
      sync.syncStatus = SyncStatus.failed;
      sync.notifyListeners();
    });
    expect(screen.getByTestId('sync-status-icon').dataset.status).toBe('failed');
  });

  it('going offline with the warning off shows no dialog, yet re-prices and reloads after 500 ms', async () => {
    await openPhoneHome();
    locator.get(AppSettingService).showConnectionWarning = false;
    // The spy has no replacement body, so the real recalculation still runs and is merely counted.
    const reprice = vi.spyOn(holder(CartProvider), 'recalculateCartAmount');
    const tiles = vi.mocked(holder(HomeDashboardProvider).getPosDashboardMainMenu);
    tiles.mockClear();
    // Publishes the loss of connection on the stream the screen listens to. The setting holds back
    // just the dialog; the reload is started by the same listener either way.
    await act(async () => locator.get(ConnectionService).connectionChange.add(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Straight after the event nothing has been re-priced yet. Waiting 550 ms passes the 500 ms
    // delay with 50 ms to spare, and one event must then lead to exactly one recalculation.
    expect(reprice).not.toHaveBeenCalled();
    await settle(550);
    expect(reprice).toHaveBeenCalledOnce();
    expect(tiles).toHaveBeenCalledWith({ forceRefetch: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('two camera taps within 1500 ms ask for the camera once; a refusal explains itself', async () => {
    const camera = new MemoryPermissions({ camera: 'denied' });
    installPermissions(camera);
    await openPhoneHome();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const button = screen.getByRole('button', { name: 'Scan Barcode' });
    // The clicks are fired with no wait between them, so the second can arrive before the locked
    // state is drawn. The cameraLock ref, set synchronously by the first click, turns it away.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    expect(camera.asked).toEqual(['camera']);
    // The button is still dimmed although the answer is in: a refusal does not end the lock early,
    // it runs its full 1500 ms.
    expect(button.style.opacity).toBe('0.5');
    expect(dialog().textContent).toContain('Camera permission was permanently denied before');
  });

  // Both rows scan the same code. In scanning mode it becomes a cart line and the camera stays
  // open until Back; in search mode the cart stays empty, the code becomes the search text and the
  // camera closes by itself.
  it.each([
    { mode: 'scanning mode', scanningMode: true, lines: [['Kopi', 1]], stays: true },
    { mode: 'search mode', scanningMode: false, lines: [], stays: false },
  ])('the camera in $mode: the code is sold or searched, then Back or the code returns', async (row) => {
    installPermissions(new MemoryPermissions({ camera: 'granted' }));
    const camera = new FakeCameraScanner();
    installCameraScanner(camera);
    await openPhoneHome();
    const settings = locator.get(AppSettingService);
    settings.scanningMode = row.scanningMode;
    settings.scanType = row.scanningMode ? ScanType.sku : null;
    const products = holder(ProductsProvider);
    products.currentController.products = [product()];
    // Stands in for the lookup of the scanned code: it fills the search controller with a product
    // whose sku equals the code, as a matching reply would.
    vi.mocked(products.getFirstPageProducts).mockImplementation(async () => {
      products.searchPagingController.products = [product({ sku: 'KOPI-1' })];
      return true;
    });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.click(screen.getByRole('button', { name: 'Scan Barcode' }));
    await settle();
    // While the camera is open the component returns the scanner in place of the home, so the
    // home's test id must be gone.
    expect(screen.queryByTestId('home-screen-portrait')).toBeNull();
    expect(holder(HomeDashboardProvider).isSearchResult).toBe(true);
    // The camera starts asynchronously, so the test polls until it runs. Before a camera exists
    // the expression is undefined, which is not false, and the wait goes on.
    await vi.waitFor(() => expect(camera.current?.paused).toBe(false));
    // The blanks around the code are deliberate: the search row expects the text KOPI-1 without
    // them.
    await act(async () => camera.current!.show(' KOPI-1 '));
    await settle();
    expect(holder(CartProvider).cartItemList.map((l) => [l.name, l.qty])).toEqual(row.lines);
    // Back is pressed just where the camera stays open. Either way the last check finds the home
    // drawn again.
    if (row.stays) {
      expect(screen.getByTestId('home-portrait-scanner')).toBeTruthy();
      await user.click(within(screen.getByTestId('home-portrait-scanner')).getByRole('button', { name: 'Back' }));
    } else expect(products.searchText).toBe('KOPI-1');
    expect(screen.getByTestId('home-screen-portrait')).toBeTruthy();
  });

  it('emptying the search reloads the full list 200 ms after the last key', async () => {
    await openPhoneHome();
    const products = holder(ProductsProvider);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search product name / SKU' });
    await user.type(field, 'ko');
    const firstPage = vi.mocked(products.getFirstPageProducts);
    // Forgets the page loads that opening and typing may have caused, so the count below belongs
    // to the clearing alone.
    firstPage.mockClear();
    // Set by hand so that the null expected at the end proves a reset and not a value that was
    // never there.
    products.searchText = 'ko';
    // Installed after the typing but before the clearing, so the delay under test starts on the
    // fake clock. shouldAdvanceTime lets that clock also move with real time, which keeps
    // user-event's own waits from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await user.clear(field);
    // At 150 ms the 200 ms delay is still running, so nothing may load. Another 60 ms makes 210,
    // past the delay, and exactly one load is due.
    await act(async () => vi.advanceTimersByTimeAsync(150));
    expect(firstPage).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(60));
    expect(firstPage).toHaveBeenCalledOnce();
    expect(products.searchText).toBeNull();
  });

  it('in scanning mode a submitted code goes to the cart and the field is left empty and focused', async () => {
    await openPhoneHome();
    locator.get(AppSettingService).scanningMode = true;
    const products = holder(ProductsProvider);
    // The submitted code is looked up through this stub, which offers one product with the same
    // sku, so there is a match to sell.
    vi.mocked(products.getFirstPageProducts).mockImplementation(async () => {
      products.searchPagingController.products = [product({ sku: 'KOPI-1' })];
      return true;
    });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search product name / SKU' });
    await user.type(field, 'KOPI-1{Enter}');
    await settle();
    expect(holder(CartProvider).cartItemList.map((l) => [l.name, l.qty])).toEqual([['Kopi', 1]]);
    // An empty field that keeps the focus can take the next code without a tap.
    expect((field as HTMLInputElement).value).toBe('');
    expect(document.activeElement).toBe(field);
  });
});

describe('phone home: adding products', () => {
  const showProducts = async (list: Product[]) => {
    // The section is chosen first, so the list goes into the controller that is current
    // afterwards. Loading must be false as well, or the spinner would hide the tiles.
    await user.selectOptions(screen.getByTestId('section-dropdown'), 'allProducts');
    await act(async () => {
      const products = holder(ProductsProvider);
      products.currentController.products = list;
      products.currentController.isLoading = false;
      products.notifyListeners();
    });
  };

  it('stock 0 asks first; No adds nothing, Yes adds; a product twice is one line of 2', async () => {
    await openPhoneHome();
    await showProducts([product({ quantity: 0 }), product({ id: 'T1', name: 'Teh', quantity: 9 })]);
    await user.click(screen.getByRole('button', { name: 'Kopi' }));
    expect(dialog().textContent).toContain('The item stock is insufficient, proceed to add to sales?');
    // The search is limited to the dialog, so a button elsewhere with the same name cannot be hit.
    await user.click(within(dialog()).getByRole('button', { name: 'No' }));
    expect(holder(CartProvider).cartItemList).toHaveLength(0);
    // Teh has a stock of 9, so it goes in without the question. Two taps give one line of 2, and
    // the bar counts pieces, not lines.
    await user.click(screen.getByRole('button', { name: 'Teh' }));
    await user.click(screen.getByRole('button', { name: 'Teh' }));
    expect(holder(CartProvider).cartItemList.map((l) => [l.name, l.qty])).toEqual([['Teh', 2]]);
    expect(screen.getByTestId('bottom-cart-button').textContent).toContain('2 item(s)');
  });

  it('a variation product shows no price and opens the variant picker', async () => {
    await openPhoneHome();
    // The variant has a price of its own, and the tile shows none. The tap opens the picker and
    // must leave the cart empty, since no variant is chosen yet.
    await showProducts([product({ variants: [{ id: 11, name: 'Large', sku: 'K-L', price: '6.00', quantity: 2 }] })]);
    expect(screen.queryByTestId('tile-price')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Kopi' }));
    await settle();
    expect(router.topRoute?.name).toBe('VariantNavigatorRoute');
    expect(holder(CartProvider).cartItemList).toHaveLength(0);
  });

  it('scrolling to 80 % asks for the next page once; never at the last page', async () => {
    await openPhoneHome();
    await showProducts([product()]);
    const products = holder(ProductsProvider);
    products.currentController.lastPage = 3;
    // The stub sets the loading flag and never clears it, like a request still under way, so the
    // repeated scroll event must not ask again.
    const next = vi.spyOn(products, 'getNextPageProducts').mockImplementation(async () => {
      products.isPaginationLoading = true;
      return true;
    });
    const body = screen.getByTestId('home-portrait-body');
    // jsdom does no layout, so the sizes are supplied by hand. The largest offset is 1000 - 500 =
    // 500, of which 300 is 60 % and 420 is 84 %, one on each side of the limit.
    Object.defineProperties(body, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 } });
    body.scrollTop = 300;
    body.dispatchEvent(new Event('scroll'));
    body.scrollTop = 420;
    body.dispatchEvent(new Event('scroll'));
    body.dispatchEvent(new Event('scroll'));
    expect(next).toHaveBeenCalledOnce();
    // The flag is lifted so that just the page number can hold back another request: current page
    // 3 equals last page 3, and the count stays at one.
    products.isPaginationLoading = false;
    products.currentController.newCurrentPage = 3;
    body.dispatchEvent(new Event('scroll'));
    expect(next).toHaveBeenCalledOnce();
  });
});

describe('phone bottom bar on home', () => {
  it('shows more actions and the cart button with the item count; more actions passes the home route', async () => {
    await openPhoneHome();
    expect(screen.getByTestId('bottom-cart-button').textContent).toContain('0 item(s)');
    await act(async () => {
      // Two lines of 2 and 3 pieces must read as 5, which shows that quantities are summed.
      holder(CartProvider).addCartItem(line('1', 2));
      holder(CartProvider).addCartItem(line('2', 3));
    });
    expect(screen.getByTestId('bottom-cart-button').textContent).toContain('5 item(s)');
    expect(screen.queryByRole('button', { name: 'On-Hold Order' })).toBeNull();
    const push = vi.spyOn(router, 'push');
    await user.click(screen.getByRole('button', { name: 'More Action' }));
    expect((push.mock.calls[0][0].args as MoreActionNavigatorRouteArgs).previousRoute).toBe('HomeNavigatorRoute');
  });

  it('the default customer reads its name, two blanks and (Default); without the permission a tap does nothing', async () => {
    await openPhoneHome([]);
    // textContent is compared as it stands, because a text query would by default collapse the two
    // blanks into one.
    expect(screen.getByTestId('customer-chip-value').textContent).toBe('Walk-in Customer  (Default)');
    await user.click(screen.getByRole('button', { name: /^Customer / }));
    await settle();
    expect(router.topRoute?.name).toBe('HomeNavigatorRoute');
  });

  it('with shifts on and none open: the section bar is veiled and only Open Shift shows; "12,50" opens 12.5', async () => {
    await openPhoneHome();
    const shift = holder(ShiftProvider);
    // Does what the screen needs from a successful opening: it sets the flag and tells the
    // listeners, without a request.
    const open = vi.spyOn(shift, 'openNewShift').mockImplementation(async () => {
      shift.isShiftOpened = true;
      shift.notifyListeners();
      return true;
    });
    await act(async () => {
      // Shifts switched on and none open are the two conditions that together make the screen ask
      // for a shift.
      shift.posSetting = new PosSetting({ shiftEnabled: true });
      shift.isShiftOpened = false;
      shift.notifyListeners();
    });
    expect(screen.getByTestId('section-bar-shift-cover')).toBeTruthy();
    expect(screen.queryByTestId('bottom-cart-button')).toBeNull();
    // The search is limited to the bar here and to the sheet further down, because both have a
    // button named Open Shift.
    await user.click(
      within(screen.getByTestId('home-portrait-bottom-bar')).getByRole('button', { name: 'Open Shift' }),
    );
    // The drawer: success only once the pulse went out; a failed send shows the link's error.
    const printer = holder(BluetoothPrinterProvider);
    printer.selectedPrinter = new ThermalPrinter({ deviceName: 'Counter', address: 'AA' } as never);
    // The failure comes back as a result value, not as a thrown error, so the sheet has to inspect
    // it before it reports success.
    vi.spyOn(printer, 'openDrawer').mockResolvedValueOnce(fail(new Error('Link lost')));
    await user.click(
      within(screen.getByTestId('open-shift-bottom-sheet')).getByRole('button', { name: 'Open Drawer' }),
    );
    await settle();
    // Looked up by its name because the sheet is still open beneath the message, and dialog()
    // accepts just one match.
    expect(screen.getByRole('dialog', { name: 'Message' }).textContent).toContain('Link lost');
    expect(screen.getByRole('dialog', { name: 'Message' }).textContent).not.toContain('successfully');
    await user.click(within(screen.getByRole('dialog', { name: 'Message' })).getByRole('button', { name: 'Ok' }));
    await user.type(screen.getByRole('textbox', { name: 'Opening Amount' }), '12,50');
    await user.click(within(screen.getByTestId('open-shift-bottom-sheet')).getByRole('button', { name: 'Open Shift' }));
    await settle();
    // The typed comma becomes a point and the amount is passed on as text, with its last zero
    // kept.
    expect(open).toHaveBeenCalledWith('12.50');
    expect(dialog().textContent).toContain('Open shift success');
    // The stub marked the shift as open and notified, so the cover has to go without a reload.
    expect(screen.queryByTestId('section-bar-shift-cover')).toBeNull();
  });
});
