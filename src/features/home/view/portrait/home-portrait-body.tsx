/*
 * Shows the phone home's scrolling body and wires its gestures. The dashboard's tab group and
 * search flag choose between the tiles, a product list and the collection browser, and the product
 * and collection widgets start their own first load when they mount with nothing held. Scrolling
 * near the end asks the provider of the current section for its next page. A tap adds the product
 * to the cart and a long press opens its product screen; both handlers are created here and passed
 * down. State lives in the shared providers, so the widgets and the scroll handler work on the
 * same lists.
 */
import { useEffect, useRef, type UIEvent } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getTranslatedCollectionTitle } from '@/core/helper/translation-helper';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { VariantNavigatorRouteArgs } from '@/core/navigation/route-args';
import { VariantNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import { useProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Spinner } from '@/core/widgets/spinner';
import { openCollection, CollectionProvider, type CollectionTitle } from '@/features/collection';
import { addToCart } from '@/features/product-detail';
import { ProductsProvider } from '@/features/catalogue';
import { HomeDashboardTabGroup } from '@/models/enum/home-dashboard-tab-group';
import type { HomeDashboardPortraitSelection } from '@/models/enum/home-dashboard-portrait-selection';
import { ProductViewMode } from '@/models/enum/product-view-mode';
import type { Product } from '@/models/product';
import { CollectionModel } from '@/models/stored/collection-model';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';
import { HomeDashboardTabWidget } from '../dashboard/home-dashboard-tab-widget';
import { addProductToCart } from '@/features/sale-actions';
import { nearTheEnd } from '../left-panel/home-left-panel-widget';
import {
  HomePortraitCollectionLevel,
  HomePortraitProductsGridWidget,
  HomePortraitProductsListWidget,
} from './home-portrait-catalogue';

/**
 * Just the three numbers needed, so the scrolling div can be passed as it is, and so can a plain
 * object.
 */
type ScrollMetrics = { scrollTop: number; scrollHeight: number; clientHeight: number };

const goToProductScreen = (product: Product) =>
  void locator.get(AppRouter).push(VariantNavigatorRoute(new VariantNavigatorRouteArgs({ product })));

/** Whether the collection view is at its root, "All Collection". */
function atCollectionRoot(collections: CollectionProvider): boolean {
  // Works from the translated text and not from an id. Both sides use the same localizations
  // object, so the comparison holds in whichever language is current.
  const l10n = currentAppLocalizations();
  const shown = getTranslatedCollectionTitle(l10n, collections.collectionTitle);
  // The last title is the level on view. [All Collection] gives true, [All Collection, Shoes]
  // gives false, and an empty breadcrumb gives false because there is no last entry to compare.
  return shown[shown.length - 1]?.name === l10n.allCollection;
}

/**
 * Pages the list the body shows once a scroll has come within the last fifth of its extent: the
 * current collection's products below the root, the product list on a product section.
 */
export async function handlePortraitScrolling(holders: StateHolderReader, metrics: ScrollMetrics): Promise<void> {
  // Scroll events come in quick succession, so the cheap test on the numbers runs before a
  // provider is read.
  if (!nearTheEnd(metrics)) return;
  const tabGroup = holders.read(HomeDashboardProvider).tabGroup;
  if (tabGroup === HomeDashboardTabGroup.collection) {
    const collections = holders.read(CollectionProvider);
    // The root lists collections and shows no products, so there is no product page to ask for.
    if (atCollectionRoot(collections)) return;
    // May be undefined when this id has no controller yet; the next test then does nothing.
    const state = collections.pagingControllers.get(collections.pagingControllerId);
    // The loading flag keeps the scroll events that arrive during a fetch from asking for the same
    // page again.
    if (state && !state.isLastPage && !collections.isPaginationLoading) await collections.getNextPageProducts();
  } else if (tabGroup === HomeDashboardTabGroup.product) {
    const products = holders.read(ProductsProvider);
    const list = products.currentController;
    // With `lastPage` 3, a list at page 2 loads once more and a list at page 3 stops. Both loading
    // flags must be clear, so neither a first load nor a running page fetch is overlapped.
    if (list.newCurrentPage < products.lastPage && !products.isPaginationLoading && !list.isLoading)
      await products.getNextPageProducts();
  }
}

/** Adds a tapped product (the stock question first; variations open the picker), then flies it to the cart. */
export async function addToCartPortrait(holders: StateHolderReader, product: Product): Promise<void> {
  // The animation waits for the answer, so nothing flies to the cart when the product was not
  // added.
  if (await addProductToCart(product, 'oversell', holders))
    locator.get(AppSettingService).cartAnimateController.runAddToCartAnimation(product.id);
}

function CentredSpinner({ size = 50 }: { size?: number }) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <Spinner color={AppColors.blue} size={size} label={l10n.loading} />
    </div>
  );
}

/** A product section's list, or the search results. */
export function HomePortraitProductWidget({
  onTap,
  onLongPress,
}: {
  onTap: (product: Product) => void;
  onLongPress: (product: Product) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const products = useProvider(ProductsProvider);
  const dashboard = useProvider(HomeDashboardProvider);
  useEffect(() => {
    // Once, after the first frame: a section whose list never loaded starts it.
    if (products.currentController.products.length === 0 && !products.currentController.isLastPage) {
      // An empty list already marked as its last page has been loaded and found empty, so it does
      // not come here. The reset comes before the fetch so that page one starts from a cleared
      // state.
      products.reset();
      void products.getFirstPageProducts(dashboard.isSearchResult);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Both conditions are needed: without a search text the section's own list is shown. An empty
  // string still counts as a text here, since the test is against null.
  const searching = products.searchText !== null && dashboard.isSearchResult;
  const list = searching ? products.searchPagingController : products.currentController;
  // Stands below the hooks, which must run in the same order on every render. A first load
  // replaces the list with a spinner, while a page load adds a small one beneath it.
  if (list.isLoading) return <CentredSpinner />;
  const grid = products.productViewMode === ProductViewMode.grid;
  return (
    <div style={{ padding: `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 16)}px` }}>
      {grid ? (
        <HomePortraitProductsGridWidget products={list.products} onTap={onTap} onLongPress={onLongPress} />
      ) : (
        <HomePortraitProductsListWidget products={list.products} onTap={onTap} onLongPress={onLongPress} />
      )}
      {products.isPaginationLoading && !list.isLastPage && <CentredSpinner size={20} />}
      {!products.isPaginationLoading && list.products.length === 0 && (
        <p style={{ ...new MobileTextConfig(context).body.one, textAlign: 'center' }}>{l10n.noProductsFound}</p>
      )}
    </div>
  );
}

/** The collection browser of the "All Collection" section. */
export function HomePortraitCollectionWidget({
  onTap,
  onLongPress,
}: {
  onTap: (product: Product) => void;
  onLongPress: (product: Product) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const collections = useProvider(CollectionProvider);
  const products = useProvider(ProductsProvider);
  useEffect(() => {
    // Coming back with collections already held keeps the level the user was on; a load in
    // progress is left to finish.
    if (collections.isLoading || !collections.allCollectionIsEmpty) return;
    collections.resetPagingController();
    // The products are requested after the list has arrived, not alongside it.
    void collections.getCollectionList().then(() => collections.getFirstPageProducts());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const state = collections.getCollectionPagingController(collections.pagingControllerId);
  // The first crumb gets the translated root name. It is spread into a new object, so the
  // provider's own title is left as it was.
  const breadcrumb = collections.collectionTitle.map((t, i) => (i === 0 ? { ...t, name: l10n.allCollection } : t));
  // This one flag switches the header, the products and the wording of the empty message.
  const atRoot = atCollectionRoot(collections);
  // Means "no sub-collections", not "nothing to show": a collection holding products alone sets
  // it, and the message below therefore also checks that the product list is empty.
  const showEmpty = !collections.isLoading && state.subCollections.length === 0;
  // Jumping back along the breadcrumb moves the id, the title and the children together. A missed
  // one would leave the provider describing two different levels.
  const onTapCollectionTitle = (entry: CollectionTitle) => {
    // The provider's methods take a model, while a crumb carries just these three fields, so a
    // model is rebuilt from them.
    const model = new CollectionModel({ id: entry.id, name: entry.name, childrenIds: entry.childrenIds });
    collections.updatePagingControllerId(model);
    collections.updateCollectionTitle(model, true);
    collections.updateChildrenIds(model);
  };
  return (
    <div>
      <HomePortraitCollectionLevel
        mode={products.productViewMode}
        collections={state.subCollections}
        breadcrumb={breadcrumb}
        products={state.products}
        onTapCollection={(c) => void openCollection(collections, c)}
        onTapCollectionTitle={onTapCollectionTitle}
        onTapProduct={onTap}
        onLongPressProduct={onLongPress}
        showHeader={!atRoot}
        showProducts={!atRoot}
        searching={(collections.searchText ?? '') !== ''}
        noSubCollections={showEmpty}
      />
      {collections.isPaginationLoading && !state.isLastPage && <CentredSpinner size={20} />}
      {showEmpty && state.products.length === 0 && (
        <p style={{ ...new MobileTextConfig(context).body.one, textAlign: 'center', marginTop: 20 }}>
          {atRoot ? l10n.noCollectionFound : l10n.noProductsFound}
        </p>
      )}
    </div>
  );
}

/** The phone home's body: tiles, a product section, the collections or the search results; pull to refresh. */
export function HomePortraitBody({
  onRefresh,
  onSelectSection,
}: {
  onRefresh: () => void;
  onSelectSection: (section: HomeDashboardPortraitSelection) => Promise<void>;
}) {
  const holders = useStateHolders();
  const context = useBuildContext();
  const dashboard = useProvider(HomeDashboardProvider);
  // Gives the touch handlers the scroll position, which their own events do not carry.
  const scroll = useRef<HTMLDivElement>(null);
  // The height at which a possible pull began, or null when the touch cannot become one. As a ref
  // it changes without a render.
  const pull = useRef<number | null>(null);
  const add = (product: Product) => void addToCartPortrait(holders, product);
  const onTapCollectionLink = async (collection: CollectionModel) => {
    // The section switch is awaited first, so the chosen collection is set after the switch and is
    // not overwritten by it.
    await onSelectSection('allCollection');
    const collections = holders.read(CollectionProvider);
    // Raised before the title moves and lowered after both loads. While it is set, the collection
    // widget holds back its "nothing found" message for the half-filled level.
    collections.updateIsLoading(true);
    collections.updateCollectionTitle(collection, true);
    collections.updatePagingControllerId(collection);
    collections.updateChildrenIds(collection);
    // The id is a string on the model and a number here: '42' becomes 42, and a missing id becomes
    // 0.
    await collections.getSubCollectionList(Number.parseInt(collection.id ?? '0', 10));
    await collections.getFirstPageProducts();
    collections.updateIsLoading(false);
  };
  let content;
  // A search started from the tiles leaves the tab group at home, so the search flag is tested
  // too; that case falls through to the product widget. In the collection section the collection
  // widget stays.
  if (dashboard.isSearchResult || dashboard.tabGroup !== HomeDashboardTabGroup.home) {
    content =
      dashboard.tabGroup === HomeDashboardTabGroup.collection ? (
        <HomePortraitCollectionWidget onTap={add} onLongPress={goToProductScreen} />
      ) : (
        <HomePortraitProductWidget onTap={add} onLongPress={goToProductScreen} />
      );
  } else {
    content = (
      <div style={{ padding: 12 }}>
        <HomeDashboardTabWidget
          isPortrait
          dashboardMenus={dashboard.dashboardMenus}
          onTapCollectionLink={onTapCollectionLink}
          addProductToCart={async (product) => {
            // A tile adds in one step, as the tablet's does; the product then flies to the cart.
            if (await addToCart(context, product, holders))
              locator.get(AppSettingService).cartAnimateController.runAddToCartAnimation(product.id);
          }}
        />
      </div>
    );
  }
  // `currentTarget` is the div that carries the handler, so the numbers are those of the scrolling
  // body even if the event began in an element inside it.
  const onScroll = (event: UIEvent<HTMLDivElement>) => void handlePortraitScrolling(holders, event.currentTarget);
  return (
    <div
      ref={scroll}
      data-testid="home-portrait-body"
      onScroll={onScroll}
      // Pull to refresh: a downward drag of 80 pixels from the top.
      onTouchStart={(event) => {
        // A pull is armed only when the touch starts at the top; `<= 0` also accepts the negative
        // offset of an elastic overscroll.
        pull.current = (scroll.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchEnd={(event) => {
        // Taken and cleared at once, so one touch can trigger one refresh at most.
        const start = pull.current;
        pull.current = null;
        // The drag must exceed 80: from 100 to 181 refreshes, from 100 to 180 does not. A missing
        // end point falls back to the start and counts as no movement.
        if (start !== null && (event.changedTouches[0]?.clientY ?? start) - start > 80) onRefresh();
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll', background: AppColors.pageBackground }}
    >
      {content}
    </div>
  );
}
