import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { getTranslatedCollectionTitle } from '@/core/helper/translation-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { CollectionProvider } from '@/features/collection';
import { ProductsProvider } from '@/features/catalogue';
import { HomeDashboardTabGroup } from '@/models/enum/home-dashboard-tab-group';
import { ScanType } from '@/models/enum/scan-type';
import type { Product } from '@/models/product';
import { saleHolders } from '@/core/state/sale-holders';
import { saleDashboard } from '../view-model/sale-dashboard';

/** The search text handling shared by both branches: clearing wins over a new text. */
function applySearchText(target: { searchText: string | null }, searchText?: string | null, clear = false): void {
  if (searchText !== undefined && searchText !== null) target.searchText = searchText;
  if (clear) target.searchText = null;
}

export interface RefetchOptions {
  clearSearchText?: boolean;
  initProducts?: boolean;
  newCurrentPage?: number | null;
  refetchCollectionList?: boolean;
  searchText?: string | null;
  skipViewMode?: boolean;
}

/**
 * Reloads what the sale screen shows: the product list, or the collection view while the
 * collection tab is selected outside scanning mode. Completes when the first page is in.
 */
export async function refetchProducts(
  context: Pick<BuildContext, 'mounted'>,
  {
    clearSearchText = false,
    initProducts = false,
    newCurrentPage = null,
    refetchCollectionList = false,
    searchText = null,
    skipViewMode = false,
  }: RefetchOptions = {},
): Promise<void> {
  if (!context.mounted) return;
  const reader = saleHolders();
  const products = reader.read(ProductsProvider);
  if (newCurrentPage !== null) {
    products.currentController.newCurrentPage = newCurrentPage;
    products.searchPagingController.newCurrentPage = newCurrentPage;
  }
  const dashboard = saleDashboard(reader);
  if (dashboard.tabGroup !== HomeDashboardTabGroup.collection || locator.get(AppSettingService).scanningMode) {
    await getProducts({
      skipViewMode,
      searchText,
      initProducts,
      reset: false,
      clearSearchText,
      searching: dashboard.isSearchResult,
    });
  } else {
    await getCollectionProducts({ searchText, initProducts, refetchCollectionList, clearSearchText });
  }
}

/** Whether the list that `refetchProducts` loads now (the search list while searching) is loading. */
export function isRefetchedListLoading(): boolean {
  const reader = saleHolders();
  const dashboard = saleDashboard(reader);
  if (dashboard.tabGroup === HomeDashboardTabGroup.collection && !locator.get(AppSettingService).scanningMode)
    return reader.read(CollectionProvider).isLoading;
  const products = reader.read(ProductsProvider);
  const searching = dashboard.isSearchResult && products.searchText !== null;
  return (searching ? products.searchPagingController : products.currentController).isLoading;
}

/** The product-list branch; the tablet home screen calls it directly too. */
export async function getProducts({
  skipViewMode = false,
  searchText = null,
  initProducts = false,
  reset = false,
  clearSearchText = false,
  searching = false,
}: {
  skipViewMode?: boolean;
  searchText?: string | null;
  initProducts?: boolean;
  reset?: boolean;
  clearSearchText?: boolean;
  searching?: boolean;
}): Promise<void> {
  const products = saleHolders().read(ProductsProvider);
  applySearchText(products, searchText, clearSearchText);
  if (reset) products.reset();
  if (initProducts) await products.initProducts({ isSearching: searching, skipViewMode });
  else await products.getFirstPageProducts(searching);
}

/** The collection branch: the top level from its start, or the collection shown now. */
export async function getCollectionProducts({
  searchText = null,
  initProducts = false,
  refetchCollectionList = false,
  clearSearchText = false,
}: {
  searchText?: string | null;
  initProducts?: boolean;
  refetchCollectionList?: boolean;
  clearSearchText?: boolean;
}): Promise<void> {
  const collections = saleHolders().read(CollectionProvider);
  applySearchText(collections, searchText, clearSearchText);
  if (refetchCollectionList) void collections.getCollectionList();
  if (initProducts) {
    await collections.initCollectionProducts();
    return;
  }
  const l10n = currentAppLocalizations();
  const shown = getTranslatedCollectionTitle(l10n, collections.collectionTitle);
  const last = shown[shown.length - 1];
  await collections.getFirstPageProducts(last?.name === l10n.allCollection);
}

/** The products whose code of the scan type equals the code exactly, case and spaces included. */
export function getMatchingProducts(products: readonly Product[], scanType: ScanType, code: string): Product[] {
  const codeOf = (product: Product) =>
    scanType === ScanType.isku ? product.isku : scanType === ScanType.upc ? product.upc : product.sku;
  return products.filter((product) => codeOf(product) === code);
}
