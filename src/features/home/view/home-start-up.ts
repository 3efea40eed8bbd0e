import { debugLog } from '@/core/log/debug-log';
import { hasPermissions } from '@/core/helper/permission-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { Disposer } from '@/core/state/change-notifier';
import { AuthProvider } from '@/features/auth';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer';
import { CartProvider } from '@/features/cart';
import { CollectionProvider } from '@/features/collection';
import { BroadcastService, CustomerDisplayProvider } from '@/features/customer-display';
import { DownloadProvider } from '@/features/download';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { CustomerProvider } from '@/features/manage-customer';
import { ShiftProvider } from '@/features/pos-shifts';
import { DualScreenService } from '@/core/service/dual-screen-service';
import { getProducts } from '@/features/sale-actions';
import { SyncProvider } from '@/features/sync';
import { HomeDashboardProvider } from '../view-model/home-dashboard-provider';

/** What the start-up shows and where it keeps its subscriptions; the screen provides them. */
export interface HomeStartUpHost {
  readonly holders: StateHolderReader;
  /** Whether the screen is still shown. */
  mounted(): boolean;
  /** The smart message of a missing default customer. */
  showDefaultCustomerNotFound(): void;
  /** Keeps a subscription for the screen's lifetime. */
  keep(disposer: Disposer): void;
}

const started = (label: string, work: Promise<unknown>) =>
  void work.catch((error: unknown) => debugLog(`${label}: ${String(error)}`));

/**
 * The catalogue's first page from the start and the collection list, both started. With
 * `keepOpenSearch`, a search the cashier has open keeps its text and results (the list below loads).
 */
export function loadProducts(holders: StateHolderReader, { keepOpenSearch = false } = {}): void {
  const searching = holders.read(HomeDashboardProvider).isSearchResult;
  if (keepOpenSearch && searching) started('getProducts', getProducts({}));
  else started('getProducts', getProducts({ searchText: '', reset: true, searching }));
  started('getCollectionList', holders.read(CollectionProvider).getCollectionList());
}

/** Shows the presentation on the device's second display once per process, when the store may. */
export async function initializaDualScreen(holders: StateHolderReader): Promise<void> {
  if (!hasPermissions(['view_ovposappdualscreen']) || !locator.get(AppSettingService).enableDualScreen) return;
  const dualScreen = locator.get(DualScreenService);
  if (!dualScreen.isDualScreenInitiated) {
    const displays = await dualScreen.displayManager.getDisplays();
    if (displays && displays.length > 1) {
      const target = displays.find((d) => d.displayId >= 1)?.displayId ?? 1;
      debugLog(`presentationScreenId: ${target}`);
      dualScreen.updateSupportDualScreen(true);
      for (const d of displays) debugLog(`display name: ${d.name}, display id: ${d.displayId}`);
      await dualScreen.displayManager.showSecondaryDisplay(target, '/presentation');
      const cart = holders.read(CartProvider);
      await cart.loadDualScreenSettingFromDisk();
      await cart.updatePresentationCart();
    }
  }
  dualScreen.updateIsDualScreenInitiated(true);
}

/** Marks a network display unpaired when it says so. */
export function listenCustomerDisplays(host: HomeStartUpHost): void {
  const displays = host.holders.read(CustomerDisplayProvider);
  host.keep(
    locator.get(BroadcastService).tcpListener((message) => {
      if (message.type === 'unpair' && host.mounted())
        void displays.updateDevicePairStatus(message.senderIp, false, { notify: false });
    }),
  );
}

/**
 * The work of a signed-in session when its home screen first shows, in this order. An awaited step
 * that fails ends it there (the caller hands the error to the error guard), and so does a screen
 * that is no longer shown once a step is done; started calls keep their failures to themselves.
 */
export async function loadInitialData(host: HomeStartUpHost): Promise<void> {
  const { holders } = host;
  const settings = locator.get(AppSettingService);
  const session = locator.get(AuthService);
  const shift = holders.read(ShiftProvider);
  // The search view starts closed, before any wait: a search the cashier opens meanwhile stays open.
  holders.read(HomeDashboardProvider).updateSearchResultStatus(false);
  if (shift.posSetting?.shiftEnabled === true) await shift.getShiftDetail();
  await SettingManager.loadAllSettings();
  // A screen that went away meanwhile (a sign-out, a lock) starts nothing more.
  if (!host.mounted()) return;
  loadProducts(holders, { keepOpenSearch: true });
  const download = holders.read(DownloadProvider);
  started('downloadStoreData', download.downloadStoreData());
  if (!settings.offlineMode) started('startDownloadProductsTimer', download.startDownloadProductsTimer());
  started('getCountries', holders.read(GeoDataProvider).getCountries());
  if (hasPermissions(['view_customer_group']))
    started('getCustomerGroups', holders.read(CustomerProvider).getCustomerGroups());
  await initializaDualScreen(holders);
  if (!host.mounted()) return;
  started('loadInitialDataFromDisk', holders.read(BluetoothPrinterProvider).loadInitialDataFromDisk());
  // Queued, so that the sync dialog opens once this work has yielded.
  setTimeout(() => started('startSync', holders.read(SyncProvider).startSync({ showDialog: true })), 0);
  if (settings.enableCustomerDisplay && hasPermissions(['view_ovposappdualscreen'])) {
    await locator.get(BroadcastService).initTcpSocket();
    if (!host.mounted()) return;
    listenCustomerDisplays(host);
  }
  if (!session.selectedCustomer) host.showDefaultCustomerNotFound();
  const auth = holders.read(AuthProvider);
  if (auth.user && auth.selectedStore) started('getUserRolePermissions', auth.getUserRolePermissions());
}
