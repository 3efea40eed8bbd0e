import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { hasPermissions } from '@/core/helper/permission-helper';
import { debugLog } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import { AuthProvider } from '@/features/auth';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer';
import { CartProvider, priceAfterConnectionChange } from '@/features/cart';
import { BroadcastService } from '@/features/customer-display';
import { DownloadProvider } from '@/features/download';
import { CustomerProvider } from '@/features/manage-customer';
import { ShiftProvider } from '@/features/pos-shifts';
import { ProductsProvider } from '@/features/catalogue';
import { SyncProvider } from '@/features/sync';
import { HomeDashboardTabGroup } from '@/models/enum/home-dashboard-tab-group';
import type { HomeDashboardPortraitSelection } from '@/models/enum/home-dashboard-portrait-selection';
import { ProductFilter } from '@/models/enum/product-filter';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';
import { listenCustomerDisplays, loadProducts, type HomeStartUpHost } from '../home-start-up';

const started = (label: string, work: Promise<unknown>) =>
  void work.catch((error: unknown) => debugLog(`${label}: ${String(error)}`));

/** The tab group each phone section shows. */
export const sectionTabGroup = (section: HomeDashboardPortraitSelection): HomeDashboardTabGroup =>
  section === 'home'
    ? HomeDashboardTabGroup.home
    : section === 'allCollection'
      ? HomeDashboardTabGroup.collection
      : HomeDashboardTabGroup.product;

/** The product filter of a product section; anything else lists all products. */
export const sectionProductFilter = (section: HomeDashboardPortraitSelection): ProductFilter =>
  section === 'bestSelling'
    ? ProductFilter.bestSeller
    : section === 'latestProducts'
      ? ProductFilter.latest
      : ProductFilter.all;

/**
 * The phone home's work when it first shows, in this order: settings, the catalogue, the shift,
 * the downloads, the countries, the groups, the printer, the sync, the display link, the default
 * customer's message, the tiles and the role permissions. A waited step that fails ends it there.
 */
export async function loadInitialDataPortrait(host: HomeStartUpHost): Promise<void> {
  const { holders } = host;
  const dualScreen = hasPermissions(['view_ovposappdualscreen']);
  const settings = locator.get(AppSettingService);
  await SettingManager.loadAllSettings();
  if (!host.mounted()) return;
  loadProducts(holders);
  const shift = holders.read(ShiftProvider);
  if (shift.posSetting?.shiftEnabled === true) {
    await shift.getShiftDetail();
    if (!host.mounted()) return;
  }
  const download = holders.read(DownloadProvider);
  started('downloadStoreData', download.downloadStoreData());
  if (!settings.offlineMode) started('startDownloadProductsTimer', download.startDownloadProductsTimer());
  const geo = holders.read(GeoDataProvider);
  if (geo.countries.length === 0) {
    const countries = await geo.getCountries();
    if (!countries.ok) throw countries.failure;
    if (!host.mounted()) return;
  }
  if (hasPermissions(['view_customer_group']))
    started('getCustomerGroups', holders.read(CustomerProvider).getCustomerGroups());
  started('loadInitialDataFromDisk', holders.read(BluetoothPrinterProvider).loadInitialDataFromDisk());
  setTimeout(() => started('startSync', holders.read(SyncProvider).startSync({ showDialog: true })), 0);
  if (settings.enableCustomerDisplay && dualScreen) {
    await locator.get(BroadcastService).initTcpSocket();
    if (!host.mounted()) return;
    listenCustomerDisplays(host);
  }
  if (!locator.get(AuthService).selectedCustomer) host.showDefaultCustomerNotFound();
  started('getPosDashboardMainMenu', holders.read(HomeDashboardProvider).getPosDashboardMainMenu());
  const auth = holders.read(AuthProvider);
  if (auth.user && auth.selectedStore) started('getUserRolePermissions', auth.getUserRolePermissions());
}

/** After a connection change has settled: sync, re-price, the catalogue and fresh tiles. */
export async function onConnectionChangePortrait(holders: StateHolderReader, mounted: () => boolean): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  if (!mounted()) return;
  started('startSync', holders.read(SyncProvider).startSync());
  started('priceAfterConnectionChange', priceAfterConnectionChange(holders.read(CartProvider)));
  started('loadAgainIfFailed', holders.read(ShiftProvider).loadAgainIfFailed());
  // A search the cashier submitted since the return is a later ask than this reload: it stays.
  loadProducts(holders, { keepOpenSearch: true });
  started(
    'getPosDashboardMainMenu',
    holders.read(HomeDashboardProvider).getPosDashboardMainMenu({ forceRefetch: true }),
  );
}

/** Switches the phone home's section: the tab group at once, the product filter after a yield. */
export async function updateDashboardSelection(
  holders: StateHolderReader,
  section: HomeDashboardPortraitSelection,
): Promise<void> {
  const dashboard = holders.read(HomeDashboardProvider);
  dashboard.tabGroup = sectionTabGroup(section);
  await Promise.resolve();
  if (dashboard.tabGroup === HomeDashboardTabGroup.product)
    holders.read(ProductsProvider).updateProductFilter(sectionProductFilter(section), dashboard.isSearchResult);
}
