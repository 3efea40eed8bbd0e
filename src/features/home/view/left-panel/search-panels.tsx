/*
 * Draws the search results for two sources, the product list and the current collection, through
 * one shared panel. Each exported panel subscribes to its provider, picks the pager that belongs
 * to it and reduces both to a PanelSource; SearchPanel then decides between spinner, prompt, empty
 * text and list from that object alone. Taps on cards go up through the handlers in the props, and
 * scroll positions go up through onScrollEnd, so loading further pages is left to the owner of the
 * panel.
 */
import { useCallback, useRef, type UIEvent } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Spinner } from '@/core/widgets/spinner';
import { WindowedList } from '@/core/widgets/windowed-list';
import { CollectionProvider } from '@/features/collection';
import { ProductsProvider } from '@/features/catalogue';
import type { Product } from '@/models/product';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';
import { ItemCardHorizontal, resultCardHeight } from './item-card';

/**
 * The three scroll values a caller needs to tell how near the end is: scrollTop 900 with
 * clientHeight 600 in a scrollHeight of 1500 is the very bottom. The scrolled element itself is
 * passed as this type, so the values are live, not a snapshot.
 */
export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Despite its name, onScrollEnd runs on every scroll event of the panel; the receiver has to
 * decide whether the end is near and whether a load is already running.
 */
export interface SearchPanelProps {
  onClose: () => void;
  onAddToCart: (product: Product) => void;
  onViewDetails: (product: Product) => void;
  onScrollEnd: (metrics: ScrollMetrics) => void;
}

/** The search view's prompt until a search text exists; Back returns to the tabs. */
export function HomeSearchDefaultWidget() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const dashboard = useReadProvider(HomeDashboardProvider);
  const text = new TabletTextConfig(context);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 20, gap: 8 }}>
      <p style={{ ...text.body, margin: 0 }}>{l10n.getStartedScanSearchProduct}</p>
      <button
        type="button"
        onClick={() => dashboard.updateSearchResultStatus(false)}
        style={{ border: 'none', background: 'none', cursor: 'pointer', ...text.body, color: AppColors.blue }}
      >
        {l10n.back}
      </button>
    </div>
  );
}

/**
 * What SearchPanel needs from either provider. A null searchText means that no search exists and
 * leads to the prompt, while an empty string counts as a search. The loading flag matters only as
 * long as results is empty; paginating adds a spinner over the bottom of a list that stays
 * visible.
 */
interface PanelSource {
  results: readonly Product[];
  loading: boolean;
  searchText: string | null;
  paginating: boolean;
  emptyStyle?: React.CSSProperties;
}

/**
 * The order of the checks matters: a first load shows the spinner even before a search text is
 * set, and the prompt comes before the "no products" text, which would be wrong when nothing was
 * searched. In the list, the index is part of the item key, so a product that appears twice, say
 * at 3 and 7, gets two different keys.
 */
function SearchPanel({
  source,
  onClose,
  onAddToCart,
  onViewDetails,
  onScrollEnd,
}: SearchPanelProps & { source: PanelSource }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  const { showSkuOnProductList } = useNotifier(locator.get(AppSettingService));
  // The cards keep their handlers from one draw to the next, so that only changed cards draw again.
  const handlers = useRef({ onAddToCart, onViewDetails });
  // Written on each draw, so the two callbacks below can keep one identity for the panel's
  // lifetime and still reach the newest handlers.
  handlers.current = { onAddToCart, onViewDetails };
  const add = useCallback((product: Product) => handlers.current.onAddToCart(product), []);
  const details = useCallback((product: Product) => handlers.current.onViewDetails(product), []);
  // A new keystroke's results replace the previous ones when they come: no spinner between two lists.
  if (source.loading && source.results.length === 0)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Spinner color={AppColors.blue} size={20} label={l10n.loading} />
      </div>
    );
  // Checked even when results is filled: once the search text is null, products left in the pager
  // are not shown.
  if (source.searchText === null) return <HomeSearchDefaultWidget />;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        data-testid="search-panel"
        onScroll={(event: UIEvent<HTMLDivElement>) => onScrollEnd(event.currentTarget)}
        style={{ height: '100%', overflowY: 'auto', background: AppColors.pageBackground, padding: '0 12px' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 0' }}>
          <span style={text.headline}>{l10n.searchResult}</span>
          <button
            type="button"
            onClick={onClose}
            style={{ border: 'none', background: 'none', cursor: 'pointer', ...text.body, color: AppColors.red }}
          >
            {l10n.close}
          </button>
        </div>
        {source.results.length === 0 ? (
          <p style={{ marginTop: 20, textAlign: 'center', ...source.emptyStyle }}>{l10n.noProductsFound}</p>
        ) : (
          <WindowedList
            items={source.results}
            // The divider above every card but the first.
            rowHeight={resultCardHeight(context, showSkuOnProductList) + 1}
            itemKey={(product, i) => `${product.id}-${i}`}
            itemStyle={(i) => (i === 0 ? undefined : { borderTop: `1px solid ${AppColors.divider}` })}
            renderItem={(product) => <ItemCardHorizontal product={product} onAddToCart={add} onViewDetails={details} />}
          />
        )}
      </div>
      {source.paginating && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 8, display: 'flex', justifyContent: 'center' }}>
          <Spinner color={AppColors.blue} size={20} label={l10n.loading} />
        </div>
      )}
    </div>
  );
}

/** The search results of the product list. */
export function HomeProductSearchPanelWidget(props: SearchPanelProps) {
  const context = useBuildContext();
  const products = useProvider(ProductsProvider);
  // Search results have a pager of their own, so loading, results and the last-page flag are taken
  // from it, while the pagination flag comes from the provider. The spinner at the bottom is held
  // back once the last page is reached.
  const pager = products.searchPagingController;
  return (
    <SearchPanel
      {...props}
      source={{
        results: pager.products,
        loading: pager.isLoading,
        searchText: products.searchText,
        paginating: products.isPaginationLoading && !pager.isLastPage,
        emptyStyle: new MobileTextConfig(context).body.one,
      }}
    />
  );
}

/** The search results within the current collection. */
export function HomeCollectionSearchPanelWidget(props: SearchPanelProps) {
  const collections = useProvider(CollectionProvider);
  // The pager is looked up by the current id on each draw, so switching the collection switches
  // the results. Unlike in the product panel, the loading flag comes from the provider, not from
  // the pager.
  const pager = collections.getCollectionPagingController(collections.pagingControllerId);
  return (
    <SearchPanel
      {...props}
      source={{
        results: pager.products,
        loading: collections.isLoading,
        searchText: collections.searchText,
        paginating: collections.isPaginationLoading && !pager.isLastPage,
      }}
    />
  );
}
