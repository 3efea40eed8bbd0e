/*
 * Checks the order, the conditions and the failure behaviour of the home screen's start-up, and
 * the opening of a second display. Every test gets fresh holders whose loading methods are
 * replaced by stubs that write a label to one shared array, so a run can be read back as a
 * sequence. Permissions, settings and the customer are set first, then the start-up runs against a
 * small host object, and the array is compared. The second-screen tests stub the display manager
 * instead and look at what was asked and opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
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
import { DualScreenService, type SecondDisplay } from '@/core/service/dual-screen-service';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { SyncProvider } from '@/features/sync/view-model/sync-provider';
import { CustomerModel } from '@/models/customer-model';
import { OVStore2 } from '@/models/ov-store2';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshApp } from '@/test/fresh-app';
import { HomeDashboardProvider } from '../view-model/home-dashboard-provider';
import { initializaDualScreen, loadInitialData, type HomeStartUpHost } from './home-start-up';

let holders: StateHolderReader;
let calls: string[];
let host: HomeStartUpHost & { messages: number };

/** Records each call by name; `fail` makes that call reject. */
function record<T extends object>(target: T, method: keyof T & string, label: string, fail = false) {
  // The label is noted before the promise is made, so a failing call still appears, as the last
  // entry. Using it again on the same method replaces the earlier behaviour, which the failure
  // tests rely on.
  return vi.spyOn(target, method as never).mockImplementation((() => {
    calls.push(label);
    return fail ? Promise.reject(new Error(`${label} failed`)) : Promise.resolve();
  }) as never);
}

beforeEach(() => {
  vi.useFakeTimers();
  freshApp();
  // Creates each holder on first request and returns that same instance afterwards. The stubs
  // below sit on instances, so they work only because the start-up reads the same objects.
  const made = new Map<unknown, ChangeNotifier>();
  holders = {
    read<T extends ChangeNotifier>(type: new () => T): T {
      if (!made.has(type)) made.set(type, new type());
      return made.get(type) as T;
    },
  };
  // Also installed app-wide, so code that does not receive the host finds the same holders.
  installAppStateHolders(holders);
  calls = [];
  host = {
    holders,
    messages: 0,
    // The screen counts as present throughout, so no run here is cut short by its removal.
    mounted: () => true,
    showDefaultCustomerNotFound: () => {
      host.messages++;
      // The message also goes into the call list, so an unexpected one breaks the exact comparison
      // of the full run.
      calls.push('defaultCustomerNotFound');
    },
    keep: () => undefined,
  };
  record(holders.read(ShiftProvider), 'getShiftDetail', 'getShiftDetail');
  record(SettingManager, 'loadAllSettings', 'loadAllSettings');
  record(holders.read(ProductsProvider), 'getFirstPageProducts', 'getFirstPageProducts');
  record(holders.read(CollectionProvider), 'getCollectionList', 'getCollectionList');
  record(holders.read(DownloadProvider), 'downloadStoreData', 'downloadStoreData');
  record(holders.read(DownloadProvider), 'startDownloadProductsTimer', 'startDownloadProductsTimer');
  record(holders.read(GeoDataProvider), 'getCountries', 'getCountries');
  record(holders.read(CustomerProvider), 'getCustomerGroups', 'getCustomerGroups');
  record(holders.read(BluetoothPrinterProvider), 'loadInitialDataFromDisk', 'loadInitialDataFromDisk');
  record(holders.read(SyncProvider), 'startSync', 'startSync');
  record(locator.get(BroadcastService), 'initTcpSocket', 'initTcpSocket');
  record(holders.read(AuthProvider), 'getUserRolePermissions', 'getUserRolePermissions');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Replaces the selected store as a whole. Called without arguments it leaves a store with no
 * permissions, which later tests use to take one away.
 */
const withPermissions = (...permissions: string[]) =>
  locator.get(AuthService).updateSelectedStore(new OVStore2({ storeId: '1', permissions }));

describe('home start-up', () => {
  it('runs in order: shift, settings, catalogue, downloads, countries, groups, printer, sync, roles; the flag off', async () => {
    // Meets the conditions of the optional steps: shifts on for the look-up, the group permission,
    // a user and store for the roles, and a default customer so that no message is noted.
    holders.read(ShiftProvider).posSetting = new PosSetting({ shiftEnabled: true });
    withPermissions('view_customer_group');
    const auth = holders.read(AuthProvider);
    auth.user = {} as never;
    auth.selectedStore = locator.get(AuthService).selectedStore;
    locator.get(AuthService).selectedCustomer = new CustomerModel({ id: '1', isDefault: true });
    const dashboard = holders.read(HomeDashboardProvider);
    dashboard.isSearchResult = true;

    await loadInitialData(host);
    // Runs whatever the start-up left on the fake clock, so the list is complete before it is
    // compared.
    await vi.runAllTimersAsync();
    // An exact comparison: an extra, missing or swapped call fails. The roles are requested before
    // the sync starts.
    expect(calls).toEqual([
      'getShiftDetail',
      'loadAllSettings',
      'getFirstPageProducts',
      'getCollectionList',
      'downloadStoreData',
      'startDownloadProductsTimer',
      'getCountries',
      'getCustomerGroups',
      'loadInitialDataFromDisk',
      'getUserRolePermissions',
      'startSync',
    ]);
    expect(dashboard.isSearchResult).toBe(false);
    expect(holders.read(SyncProvider).startSync).toHaveBeenCalledWith({ showDialog: true });
  });

  it('a search the cashier opens while the start-up waits stays open, its text kept', async () => {
    const dashboard = holders.read(HomeDashboardProvider);
    dashboard.isSearchResult = true;
    let release = () => undefined as void;
    // Holds the start-up at the settings load until release is called, which gives the test a
    // moment to act as the cashier.
    vi.spyOn(SettingManager, 'loadAllSettings').mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    const starting = loadInitialData(host);
    // Checked without awaiting anything, so the flag must be cleared before the first wait.
    // Clearing it later would close the search opened on the next line.
    expect(dashboard.isSearchResult).toBe(false);
    dashboard.updateSearchResultStatus(true);
    const products = holders.read(ProductsProvider);
    products.searchText = 'kopi';
    release();
    await starting;
    await vi.runAllTimersAsync();
    expect([dashboard.isSearchResult, products.searchText]).toEqual([true, 'kopi']);
  });

  it('offline, without shifts, groups or a customer: no shift look-up, no timer, no groups; the message', async () => {
    // Nothing else is arranged, so each optional step lacks its condition. The store download is
    // still requested offline; only its repeating timer is left out.
    locator.get(AppSettingService).offlineMode = true;
    await loadInitialData(host);
    expect(calls).not.toContain('getShiftDetail');
    expect(calls).toContain('downloadStoreData');
    expect(calls).not.toContain('startDownloadProductsTimer');
    expect(calls).not.toContain('getCustomerGroups');
    expect(host.messages).toBe(1);
  });

  it.each([
    ['the shift look-up', 'getShiftDetail'],
    ['the settings load', 'loadAllSettings'],
  ])('stops at %s when it fails and passes the error on', async (_label, failing) => {
    // Shifts must be on, or the look-up would be skipped and its failure could not occur.
    holders.read(ShiftProvider).posSetting = new PosSetting({ shiftEnabled: true });
    if (failing === 'getShiftDetail') record(holders.read(ShiftProvider), 'getShiftDetail', failing, true);
    else record(SettingManager, 'loadAllSettings', failing, true);
    await expect(loadInitialData(host)).rejects.toThrow(`${failing} failed`);
    // The failing label is the last entry, so nothing recorded ran after it, the customer message
    // included.
    expect(calls.at(-1)).toBe(failing);
    expect(calls).not.toContain('getFirstPageProducts');
    expect(host.messages).toBe(0);
  });

  it('with the customer display on and the dual-screen permission, starts the display link', async () => {
    locator.get(AppSettingService).enableCustomerDisplay = true;
    withPermissions('view_ovposappdualscreen');
    await loadInitialData(host);
    expect(calls).toContain('initTcpSocket');
    withPermissions();
    // The stubs read the variable at the time of the call, so a new array is enough to count the
    // second run alone. The display setting is still on, so only the missing permission can
    // explain the difference.
    calls = [];
    await loadInitialData(host);
    expect(calls).not.toContain('initTcpSocket');
  });
});

describe('second screen', () => {
  const displays = (list: SecondDisplay[] | null) => {
    const manager = locator.get(DualScreenService).displayManager;
    const get = vi.spyOn(manager, 'getDisplays').mockResolvedValue(list);
    const show = vi.spyOn(manager, 'showSecondaryDisplay').mockResolvedValue(true);
    return { get, show };
  };
  // Runs after the outer set-up, which would otherwise reset these values. Both the setting and
  // the permission are in place, so each test removes just what it needs to.
  beforeEach(() => {
    locator.get(AppSettingService).enableDualScreen = true;
    withPermissions('view_ovposappdualscreen');
    vi.spyOn(holders.read(CartProvider), 'loadDualScreenSettingFromDisk').mockResolvedValue();
    vi.spyOn(holders.read(CartProvider), 'updatePresentationCart').mockResolvedValue();
  });

  // With ids 0 and 2 the second display's own id is used. With 0 and 0 the ids cannot tell the
  // displays apart, and 1 is opened instead. A single display leaves nothing to open.
  it.each<[string, number[], number | null]>([
    ['ids 0 and 2 open on 2', [0, 2], 2],
    ['ids 0 and 0 open on 1', [0, 0], 1],
    ['one display opens nothing', [0], null],
  ])('%s; the displays are asked once per process', async (_label, ids, target) => {
    const { get, show } = displays(ids.map((displayId) => ({ displayId, name: `D${displayId}` })));
    await initializaDualScreen(holders);
    // The second run must not ask again. That holds even with one display, since the service is
    // marked as initiated although nothing was opened.
    await initializaDualScreen(holders);
    expect(get).toHaveBeenCalledTimes(1);
    if (target === null) expect(show).not.toHaveBeenCalled();
    else expect(show).toHaveBeenCalledWith(target, '/presentation');
    expect(locator.get(DualScreenService).supportDualScreen).toBe(target !== null);
    expect(locator.get(DualScreenService).isDualScreenInitiated).toBe(true);
  });

  it('without the permission or the setting: no query and not marked started', async () => {
    const { get } = displays([]);
    // First the permission is missing while the setting is on, then the reverse, so each condition
    // is shown to be enough to stop the query.
    withPermissions();
    await initializaDualScreen(holders);
    locator.get(AppSettingService).enableDualScreen = false;
    withPermissions('view_ovposappdualscreen');
    await initializaDualScreen(holders);
    expect(get).not.toHaveBeenCalled();
    // Staying unmarked matters, because a later run with both conditions met can then still ask
    // for the displays.
    expect(locator.get(DualScreenService).isDualScreenInitiated).toBe(false);
  });
});
