/*
 * Checks the phone home's start-up, its answer to a connection change, the section switch and the
 * paging of collections. Real providers are used, but their loading methods are replaced by stubs
 * that write their names into one shared list, so a test can compare which steps ran and in what
 * order. That list, the holders and the host are rebuilt before each test. Timers are fake, so
 * delayed work runs only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { fail, ok } from '@/core/error/result';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CollectionProvider } from '@/features/collection/view-model/collection-provider';
import { BroadcastService } from '@/features/customer-display/model/broadcast-service';
import { DownloadProvider } from '@/features/download/view-model/download-provider';
import { CustomerProvider } from '@/features/manage-customer/view-model/customer-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { SyncProvider } from '@/features/sync/view-model/sync-provider';
import { CustomerModel } from '@/models/customer-model';
import { HomeDashboardTabGroup } from '@/models/enum/home-dashboard-tab-group';
import { ProductFilter } from '@/models/enum/product-filter';
import { CollectionModel } from '@/models/stored/collection-model';
import { CollectionPagingController } from '@/features/collection/view-model/collection-paging-controller';
import { OVStore2 } from '@/models/ov-store2';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshApp } from '@/test/fresh-app';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';
import type { HomeStartUpHost } from '../home-start-up';
import {
  loadInitialDataPortrait,
  onConnectionChangePortrait,
  updateDashboardSelection,
} from './home-portrait-start-up';

let holders: StateHolderReader;
let calls: string[];
let host: HomeStartUpHost;

/**
 * Replaces a method with a stub that logs its label when called, so the list shows the order in
 * which steps start, not finish. An Error as answer makes the promise reject; any other value, a
 * failed result included, resolves. Recording the same method again swaps in the new answer, which
 * the failure tests rely on.
 */
function record<T extends object>(
  target: T,
  method: keyof T & string,
  label: string = method,
  answer: unknown = undefined,
) {
  return vi.spyOn(target, method as never).mockImplementation((() => {
    calls.push(label);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }) as never);
}

beforeEach(() => {
  vi.useFakeTimers();
  freshApp();
  // Keeps one instance per class. The stubs are set on the objects read here, so the code under
  // test must get those same objects back.
  const made = new Map<unknown, ChangeNotifier>();
  holders = {
    read<T extends ChangeNotifier>(type: new () => T): T {
      if (!made.has(type)) made.set(type, new type());
      return made.get(type) as T;
    },
  };
  installAppStateHolders(holders);
  calls = [];
  host = {
    holders,
    // The screen counts as present throughout, so the early returns for an unmounted home are not
    // taken in these tests.
    mounted: () => true,
    showDefaultCustomerNotFound: () => calls.push('defaultCustomerNotFound'),
    keep: () => undefined,
  };
  record(SettingManager, 'loadAllSettings');
  record(holders.read(ProductsProvider), 'getFirstPageProducts');
  record(holders.read(CollectionProvider), 'getCollectionList');
  record(holders.read(ShiftProvider), 'getShiftDetail');
  record(holders.read(DownloadProvider), 'downloadStoreData');
  record(holders.read(DownloadProvider), 'startDownloadProductsTimer');
  // Needs a real result as its answer, because start-up reads its ok field and would throw on
  // undefined.
  record(holders.read(GeoDataProvider), 'getCountries', 'getCountries', ok(undefined));
  record(holders.read(CustomerProvider), 'getCustomerGroups');
  record(holders.read(BluetoothPrinterProvider), 'loadInitialDataFromDisk');
  record(holders.read(SyncProvider), 'startSync');
  record(locator.get(BroadcastService), 'initTcpSocket');
  record(holders.read(HomeDashboardProvider), 'getPosDashboardMainMenu');
  record(holders.read(AuthProvider), 'getUserRolePermissions');
});
// SettingManager and the other stubbed objects may outlive a test, so their methods and the real
// clock are put back here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fills both places start-up depends on: the session's store, which carries the permissions, and
 * AuthProvider's user and store, without which the role permissions are not requested. An empty
 * object will do as the user, since start-up only checks that there is one.
 */
const signedIn = (...permissions: string[]) => {
  const session = locator.get(AuthService);
  session.updateSelectedStore(new OVStore2({ storeId: '1', permissions }));
  const auth = holders.read(AuthProvider);
  auth.user = {} as never;
  auth.selectedStore = session.selectedStore;
};

describe('phone home start-up', () => {
  it('runs every step in its order, the display link and the sync with its dialog included', async () => {
    holders.read(ShiftProvider).posSetting = new PosSetting({ shiftEnabled: true });
    signedIn('view_customer_group', 'view_ovposappdualscreen');
    locator.get(AppSettingService).enableCustomerDisplay = true;
    await loadInitialDataPortrait(host);
    // Start-up puts the sync behind a timer of 0 ms, which a fake clock holds back until this
    // line. That is why startSync comes last in the list, although it is scheduled before the
    // display link.
    await vi.runAllTimersAsync();
    expect(calls).toEqual([
      'loadAllSettings',
      'getFirstPageProducts',
      'getCollectionList',
      'getShiftDetail',
      'downloadStoreData',
      'startDownloadProductsTimer',
      'getCountries',
      'getCustomerGroups',
      'loadInitialDataFromDisk',
      'initTcpSocket',
      'defaultCustomerNotFound',
      'getPosDashboardMainMenu',
      'getUserRolePermissions',
      'startSync',
    ]);
    expect(holders.read(SyncProvider).startSync).toHaveBeenCalledWith({ showDialog: true });
    // No argument here, unlike after a connection change, where the tiles are fetched with
    // forceRefetch.
    expect(holders.read(HomeDashboardProvider).getPosDashboardMainMenu).toHaveBeenCalledWith();
  });

  it('offline, without shifts, with countries and a customer: no shift, timer, countries, display link or message', async () => {
    locator.get(AppSettingService).offlineMode = true;
    // The display setting is on but the dual screen permission is not granted; start-up needs both
    // before it opens the link.
    locator.get(AppSettingService).enableCustomerDisplay = true;
    // One entry is enough, since the countries are loaded only when the list is empty.
    holders.read(GeoDataProvider).countries = [{} as never];
    locator.get(AuthService).selectedCustomer = new CustomerModel({ id: '1', isDefault: true });
    await loadInitialDataPortrait(host);
    for (const step of [
      'getShiftDetail',
      'startDownloadProductsTimer',
      'getCountries',
      'initTcpSocket',
      'defaultCustomerNotFound',
    ])
      expect(calls).not.toContain(step);
    // Shows that start-up got as far as the tiles. Without this, the absences above would also
    // pass if it had stopped early.
    expect(calls).toContain('getPosDashboardMainMenu');
  });

  it.each([
    ['the shift load', 'getShiftDetail'],
    ['the country load', 'getCountries'],
  ])('a failing %s ends it there', async (_label, failing) => {
    holders.read(ShiftProvider).posSetting = new PosSetting({ shiftEnabled: true });
    // The two steps fail in different ways: the shift load rejects, while the country load
    // resolves with a failed result that start-up has to throw itself.
    if (failing === 'getShiftDetail')
      record(holders.read(ShiftProvider), 'getShiftDetail', failing, new Error('no shift'));
    else record(holders.read(GeoDataProvider), 'getCountries', failing, fail(new Error('no countries')));
    await expect(loadInitialDataPortrait(host)).rejects.toThrow(/no (shift|countries)/);
    // The failing step being the last entry proves that nothing was started after it.
    expect(calls.at(-1)).toBe(failing);
    expect(calls).not.toContain('getPosDashboardMainMenu');
  });

  it('a connection change waits 500 ms, then syncs without dialog, re-prices, reloads and forces the tiles', async () => {
    const reprice = vi.spyOn(holders.read(CartProvider), 'recalculateCartAmount').mockImplementation(() => undefined);
    // Not awaited yet: the promise waits on a fake 500 ms timer, so awaiting it before moving the
    // clock would hang the test.
    const done = onConnectionChangePortrait(holders, () => true);
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(holders.read(SyncProvider).startSync).toHaveBeenCalledWith();
    expect(reprice).toHaveBeenCalledOnce();
    expect(calls).toContain('getFirstPageProducts');
    expect(holders.read(HomeDashboardProvider).getPosDashboardMainMenu).toHaveBeenCalledWith({ forceRefetch: true });
  });
});

describe('sections', () => {
  it('a product section sets its filter; All Collection keeps it; Home shows the tiles', async () => {
    const products = holders.read(ProductsProvider);
    // Stores the filter and does nothing else, so the test can read it back without the provider's
    // own work running.
    const filter = vi.spyOn(products, 'updateProductFilter').mockImplementation((f) => {
      products.productFilter = f;
    });
    const dashboard = holders.read(HomeDashboardProvider);
    await updateDashboardSelection(holders, 'bestSelling');
    expect([dashboard.tabGroup, products.productFilter]).toEqual(['product', ProductFilter.bestSeller]);
    await updateDashboardSelection(holders, 'allCollection');
    // The filter is still the best seller one from the section before, because only the product
    // tab group updates it.
    expect([dashboard.tabGroup, products.productFilter]).toEqual(['collection', ProductFilter.bestSeller]);
    await updateDashboardSelection(holders, 'latestProducts');
    // The second argument is the dashboard's isSearchResult, false here because no search is open.
    expect(filter).toHaveBeenLastCalledWith(ProductFilter.latest, false);
    await updateDashboardSelection(holders, 'home');
    expect(dashboard.tabGroup).toBe('home');
    // Four switches but two filter updates, one for each of the two product sections.
    expect(filter).toHaveBeenCalledTimes(2);
  });
});

describe('paging the collection section', () => {
  // The view ends at 400 + 500 = 900 of 1000, which counts as near the end. With scrollTop 300 it
  // ends at 800, which does not.
  const nearEnd = { scrollTop: 400, scrollHeight: 1000, clientHeight: 500 };

  it('asks for no page at the root, and for the next page of the collection shown below it', async () => {
    const { handlePortraitScrolling } = await import('./home-portrait-body');
    holders.read(HomeDashboardProvider).tabGroup = HomeDashboardTabGroup.collection;
    const collections = holders.read(CollectionProvider);
    const next = vi.spyOn(collections, 'getNextPageProducts').mockResolvedValue(false);
    // Gives the root a controller of its own, so that the missing request is not simply due to
    // there being none.
    collections.pagingControllers.set(collections.pagingControllerId, new CollectionPagingController());
    await handlePortraitScrolling(holders, nearEnd);
    expect(next).not.toHaveBeenCalled();

    const drinks = new CollectionModel({ id: '5', name: 'Drinks', childrenIds: '5' });
    // Opens the collection as the provider sees it: its title, its controller id and a controller
    // stored under '5'. The same scroll position now leads to a request.
    collections.updateCollectionTitle(drinks);
    collections.updatePagingControllerId(drinks);
    collections.pagingControllers.set('5', new CollectionPagingController());
    await handlePortraitScrolling(holders, { ...nearEnd, scrollTop: 300 });
    expect(next).not.toHaveBeenCalled();
    await handlePortraitScrolling(holders, nearEnd);
    expect(next).toHaveBeenCalledOnce();
    // Once the controller is marked as being on its last page, another scroll near the end leaves
    // the count at one.
    collections.pagingControllers.get('5')!.isLastPage = true;
    await handlePortraitScrolling(holders, nearEnd);
    expect(next).toHaveBeenCalledOnce();
  });
});
