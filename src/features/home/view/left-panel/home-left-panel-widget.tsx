/*
 * Draws the left side of the home screen and decides what fills it: the scanner when the parent
 * asks for it, else the search results when the dashboard holds that status, else one of three
 * tabs. The outer widget owns the tab index and starts the first loads; the tab bodies read the
 * same product and collection providers and ask for further pages as they scroll. The current
 * collection and the search text live in those providers, so the handlers set them before they
 * start a load. Grid taps reach the cart through handlers that keep their identity between
 * redraws.
 */
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { ProductDetailNavigatorRouteArgs } from '@/core/navigation/route-args';
import { ProductDetailNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Spinner } from '@/core/widgets/spinner';
import { isNearScrollEnd, scrollMetricsOf } from '@/core/widgets/scroll-metrics';
import { CollectionProvider, type CollectionTitle } from '@/features/collection';
import { ShiftProvider } from '@/features/pos-shifts';
import { addToCart } from '@/features/product-detail';
import { ProductsProvider } from '@/features/catalogue';
import { ScannerWidget } from '@/features/scanner';
import { HomeDashboardTabGroup } from '@/models/enum/home-dashboard-tab-group';
import { ScannerAction } from '@/models/enum/scanner-action';
import type { DropdownOption } from '@/models/dropdown-option';
import type { Product } from '@/models/product';
import { CollectionModel } from '@/models/stored/collection-model';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';
import { HomeDashboardTabWidget } from '../dashboard/home-dashboard-tab-widget';
import { addProductToCart, type StockTest } from '@/features/sale-actions';
import {
  CollectionListWidget,
  getTranslatedProductFilter,
  HomeTabButton,
  ProductFilterDropdownWidget,
  productFilterOf,
} from './catalogue-list-pieces';
import { ItemGrid } from './item-card';
import { ProductSearchBar } from './product-search-bar';
import { ScanningSearchBar } from './scanning-search-bar';
import { HomeCollectionSearchPanelWidget, HomeProductSearchPanelWidget, type ScrollMetrics } from './search-panels';

/**
 * The position here is the tab index. The labels of the tab row and the checks for index 1 and 2
 * below count on this order, so a moved or inserted group needs them changed too.
 */
const TAB_GROUPS = [HomeDashboardTabGroup.home, HomeDashboardTabGroup.product, HomeDashboardTabGroup.collection];

/** Whether a list scrolled far enough (80 % of what it can scroll) to ask for its next page. */
export const nearTheEnd = (el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean =>
  isNearScrollEnd(scrollMetricsOf(el));

/** The grid's tap: one function for the panel's life, so that a redraw of the panel leaves the cards alone. */
function useAddToCart(test: StockTest) {
  const holders = useStateHolders();
  // The ref is rewritten at each render, so a tap reads the holders of the latest render although
  // the callback itself was made earlier. With the holders as a dependency instead, a new holders
  // object would make a new callback and redraw the memoised grid.
  const latest = useRef(holders);
  latest.current = holders;
  return useCallback((product: Product) => void addProductToCart(product, test, latest.current), [test]);
}

/** The three tabs of the left panel; the current group is marked. */
function HomeLeftPanelDashboardTabWidget({
  tabGroup,
  onTap,
}: {
  tabGroup: HomeDashboardTabGroup;
  onTap: (index: number) => void;
}) {
  const l10n = useAppLocalizations();
  // Must stay in the order of TAB_GROUPS, since a label and its group are paired by index. The
  // label is also the React key, so the three texts have to differ.
  const labels = [l10n.home, l10n.products, l10n.collection];
  return (
    <div role="tablist" style={{ display: 'flex', gap: 8 }}>
      {labels.map((label, index) => (
        <HomeTabButton
          key={label}
          tabLabel={label}
          isSelected={TAB_GROUPS[index] === tabGroup}
          onTap={() => onTap(index)}
        />
      ))}
    </div>
  );
}

function CentredSpinner() {
  const l10n = useAppLocalizations();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <Spinner color={AppColors.blue} size={20} label={l10n.loading} />
    </div>
  );
}

/** The catalogue grid of the current filter, paging near its end. */
function HomeProductTabWidget() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const products = useProvider(ProductsProvider);
  const add = useAddToCart('oversell');
  const scrollRef = useRef<HTMLDivElement>(null);
  const controller = products.currentController;
  // A new filter shows a different list, so the old scroll position means nothing and the grid
  // goes back to its top. The ref is null while the spinner stands in for the grid, hence the
  // optional calls. The effect sits above the early return because hooks must run in the same
  // order at each render.
  useEffect(() => {
    scrollRef.current?.scrollTo?.({ top: 0 });
  }, [products.productFilter]);
  // The spinner replaces the grid only when there is nothing to show; a load that starts with
  // products on screen leaves them there.
  if (controller.isLoading && controller.products.length === 0) return <CentredSpinner />;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (!nearTheEnd(event.currentTarget)) return;
    // Scroll events come in bursts, so a page is asked for only while no other load runs. With
    // lastPage 3, a current page of 2 asks for one more and a current page of 3 asks for nothing.
    if (controller.newCurrentPage < products.lastPage && !products.isPaginationLoading && !controller.isLoading)
      void products.getNextPageProducts();
  };
  return (
    <div ref={scrollRef} onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', paddingTop: 12 }}>
      {controller.products.length === 0 ? (
        <p style={{ ...new TabletTextConfig(context).body, textAlign: 'center' }}>{l10n.noProductsFound}</p>
      ) : (
        <ItemGrid products={controller.products} onTap={add} />
      )}
      {products.isPaginationLoading && <CentredSpinner />}
    </div>
  );
}

/** The breadcrumb, the sub-collections and the products of the current collection. */
function HomeCollectionTabWidget() {
  const l10n = useAppLocalizations();
  const collections = useProvider(CollectionProvider);
  const add = useAddToCart('soldOut');
  // The pager belongs to the current collection id, so changing that id is enough to make the next
  // render read another collection's lists.
  const pager = collections.getCollectionPagingController(collections.pagingControllerId);
  // The first crumb takes its name from the translations. It is spread into a new object, so the
  // provider's own title list is left unchanged.
  const crumbs = collections.collectionTitle.map((t, i) => (i === 0 ? { ...t, name: l10n.allCollection } : t));
  // True when the last crumb is the root of all collections. There the product grid is not drawn
  // and scrolling asks for no page.
  const atTop = crumbs[crumbs.length - 1]?.id === collections.allCollectionTitle.id;
  if (collections.isLoading && pager.subCollections.length === 0 && pager.products.length === 0)
    return <CentredSpinner />;
  // Going back to a crumb starts no load here: it rebuilds a model from the crumb and points the
  // pager id, the title path and the children ids at it. The three have to move together, or the
  // breadcrumb and the lists would speak of different collections.
  const onTapCollectionTitle = (entry: CollectionTitle) => {
    const model = new CollectionModel({ id: entry.id, name: entry.name, childrenIds: entry.childrenIds });
    collections.updatePagingControllerId(model);
    collections.updateCollectionTitle(model);
    collections.updateChildrenIds(model);
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (atTop || !nearTheEnd(event.currentTarget)) return;
    if (!pager.isLastPage && !collections.isLoading && !collections.isPaginationLoading)
      void collections.getNextPageProducts();
  };
  // No check of isLoading is needed: a load with both lists empty has already returned the spinner
  // above. While a further page is loading, empty lists do not yet count as an empty result.
  const isEmptyResult =
    !collections.isPaginationLoading && pager.subCollections.length === 0 && pager.products.length === 0;
  return (
    <div onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', paddingTop: 12 }}>
      <CollectionListWidget
        collectionList={pager.subCollections}
        collectionTitles={crumbs}
        onTapCollectionTitle={onTapCollectionTitle}
        isEmptyResult={isEmptyResult}
        productList={pager.products}
      />
      {!atTop && <ItemGrid products={pager.products} onTap={add} />}
      {collections.isLoading && <CentredSpinner />}
    </div>
  );
}

/**
 * Defined outside the components so that its identity never changes, which the memoised result
 * rows rely on.
 */
const goToProductDetailScreen = (product: Product) =>
  void locator.get(AppRouter).push(ProductDetailNavigatorRoute(new ProductDetailNavigatorRouteArgs({ product })));

/** The search view: the collection's results on the collection tab outside scanning mode, else the product list's. */
function HomeSearchResultWidget({ onClose, onCollectionTab }: { onClose: () => void; onCollectionTab: boolean }) {
  const products = useReadProvider(ProductsProvider);
  const collections = useReadProvider(CollectionProvider);
  const { scanningMode } = useNotifier(locator.get(AppSettingService));
  const add = useAddToCart('soldOut');
  // Scanning mode wins over the tab: with the collection tab open and scanning on, the product
  // panel is shown. The scroll handler branches on the same value, so the panel on screen and the
  // list being paged agree.
  const collectionPanel = onCollectionTab && !scanningMode;
  const onScrollEnd = (metrics: ScrollMetrics) => {
    if (!nearTheEnd(metrics)) return;
    if (collectionPanel) {
      const pager = collections.getCollectionPagingController(collections.pagingControllerId);
      if (!pager.isLastPage && !collections.isLoading && !collections.isPaginationLoading)
        void collections.getNextPageProducts();
      // Leaves here even when no page was asked for, so that scrolling the collection results
      // never pages the product search.
      return;
    }
    // Search results have a pager of their own, apart from currentController, which feeds the
    // catalogue grid.
    const pager = products.searchPagingController;
    if (!pager.isLastPage && !products.isPaginationLoading && !pager.isLoading) void products.getNextPageProducts();
  };
  const props = { onClose, onAddToCart: add, onViewDetails: goToProductDetailScreen, onScrollEnd };
  return collectionPanel ? <HomeCollectionSearchPanelWidget {...props} /> : <HomeProductSearchPanelWidget {...props} />;
}

export interface HomeLeftPanelWidgetProps {
  scannerShown: boolean;
  /**
   * The camera buttons call this without options and leave the outcome to the parent; a finished
   * scan passes scannerStatus false.
   */
  handleBarcodeScanner: (options?: { scannerStatus?: boolean; searchResultStatus?: boolean }) => void;
}

/** The left part of the tablet home screen: search row, then the tabs, the search results or the scanner. */
export function HomeLeftPanelWidget({ scannerShown, handleBarcodeScanner }: HomeLeftPanelWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const dashboard = useProvider(HomeDashboardProvider);
  const products = useReadProvider(ProductsProvider);
  const collections = useReadProvider(CollectionProvider);
  const shift = useProvider(ShiftProvider);
  const settings = useNotifier(locator.get(AppSettingService));
  // Read from the dashboard once, at mount. A group that is not in TAB_GROUPS gives -1, which
  // Math.max turns into 0, the home tab. Afterwards the index moves only through handleTabChange.
  const [tabIndex, setTabIndex] = useState(() => Math.max(0, TAB_GROUPS.indexOf(dashboard.tabGroup)));
  // The option shown in the dropdown, null until one is picked. It is kept here rather than in the
  // tab body, so it survives a change of tab.
  const [filter, setFilter] = useState<DropdownOption | null>(null);

  useEffect(() => {
    void dashboard.getPosDashboardMainMenu();
  }, [dashboard]);

  // Products already loaded are kept, so coming back to the tab does not fetch them again. The
  // reset comes before the first page is requested.
  const fetchProductsIfEmpty = () => {
    if (!products.checkIfProductIsEmpty()) return;
    products.reset();
    void products.getFirstPageProducts(dashboard.isSearchResult);
  };
  // The collection list is awaited before the products are requested, so the two calls never
  // overlap.
  const fetchCollectionIfEmpty = async () => {
    if (!collections.allCollectionIsEmpty) return;
    collections.resetPagingController();
    await collections.getCollectionList();
    await collections.getFirstPageProducts();
  };
  // A tap on the open tab does nothing. Otherwise the local index and the dashboard's group change
  // together, and for products or collections the search text is cleared before a first load may
  // begin; the home tab needs neither step.
  const handleTabChange = (index: number) => {
    if (index === tabIndex) return;
    setTabIndex(index);
    dashboard.tabGroup = TAB_GROUPS[index] ?? HomeDashboardTabGroup.home;
    if (index === 1) {
      products.searchText = null;
      fetchProductsIfEmpty();
    } else if (index === 2) {
      collections.searchText = null;
      void fetchCollectionIfEmpty();
    }
  };
  const onTapCollectionLink = async (collection: CollectionModel) => {
    handleTabChange(2);
    // Raised before the collection changes and lowered in the finally block, so a failed request
    // cannot leave the spinner turning.
    collections.updateIsLoading(true);
    try {
      collections.updateCollectionTitle(collection, true);
      // Must precede the product request below, which takes no argument and so depends on the
      // provider already pointing at this collection.
      collections.updatePagingControllerId(collection);
      collections.updateChildrenIds(collection);
      // The id is kept as text and sent as a number: '42' becomes 42, and a missing id becomes 0.
      await collections.getSubCollectionList(Number.parseInt(collection.id ?? '0', 10));
      await collections.getFirstPageProducts();
    } finally {
      collections.updateIsLoading(false);
    }
  };
  const holders = useStateHolders();
  const addFromTile = async (product: Product) => {
    await addToCart(context, product, holders);
  };
  const closeSearchResult = () => {
    // Focus is taken from the search field first, which also closes an on-screen keyboard. The
    // active element may be null or have no blur method, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    dashboard.updateSearchResultStatus(false);
  };
  // The local state serves the dropdown's display, while the provider gets the converted filter;
  // its change of productFilter is what scrolls the grid back to the top.
  const selectProductFilter = (option: DropdownOption) => {
    setFilter(option);
    products.updateProductFilter(productFilterOf(option.value), dashboard.isSearchResult);
  };

  // The panel is covered only when shifts are known to be enabled and none is open. Without a
  // posSetting the comparison is false and no cover is drawn.
  const blocked = shift.posSetting?.shiftEnabled === true && !shift.isShiftOpened;
  const filterOptions = getTranslatedProductFilter(l10n);

  let content;
  if (scannerShown) {
    content = (
      <ScannerWidget
        scannerAction={ScannerAction.cart}
        bulkScanningMode={settings.scanningMode}
        onScan={() => handleBarcodeScanner({ scannerStatus: false })}
      />
    );
  } else if (dashboard.isSearchResult) {
    // The tab index is left alone during a search, so closing the results returns to the tab that
    // was open before.
    content = <HomeSearchResultWidget onClose={closeSearchResult} onCollectionTab={tabIndex === 2} />;
  } else {
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HomeLeftPanelDashboardTabWidget tabGroup={TAB_GROUPS[tabIndex]} onTap={handleTabChange} />
        <div role="tabpanel" style={{ flex: 1, minHeight: 0 }}>
          {tabIndex === 0 && (
            <HomeDashboardTabWidget
              dashboardMenus={dashboard.dashboardMenus}
              onTapCollectionLink={onTapCollectionLink}
              addProductToCart={addFromTile}
            />
          )}
          {tabIndex === 1 && <HomeProductTabWidget />}
          {tabIndex === 2 && <HomeCollectionTabWidget />}
        </div>
      </div>
    );
  }

  // The section is positioned so that the shift cover can stretch over it. Being the last child,
  // the cover lies above the search row and the content and takes their pointer taps, while its
  // half transparency keeps them visible.
  return (
    <section
      data-testid="home-left-panel"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0 }}
    >
      <div style={{ display: 'flex', gap: 10, height: getAdaptiveHeight(context, 55), alignItems: 'stretch' }}>
        <div style={{ flex: 2, display: 'flex', minWidth: 0 }}>
          {settings.scanningMode ? (
            <ScanningSearchBar onCameraTap={() => handleBarcodeScanner()} />
          ) : (
            <ProductSearchBar onCameraTap={() => handleBarcodeScanner()} />
          )}
        </div>
        {tabIndex === 1 && !dashboard.isSearchResult && (
          <ProductFilterDropdownWidget
            options={filterOptions}
            selectedOption={filter}
            height={55}
            width={182}
            onChanged={selectProductFilter}
          />
        )}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
      {blocked && (
        <div
          data-testid="left-panel-shift-cover"
          style={{ position: 'absolute', inset: 0, background: 'rgba(245, 245, 245, 0.5)' }}
        />
      )}
    </section>
  );
}
