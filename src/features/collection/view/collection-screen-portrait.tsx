/*
 * Draws one level of the collection tree on a phone: an app bar with two view-mode buttons, a
 * breadcrumb that stays in place while scrolling, and the level's children in a windowed list. The
 * level, its children and the breadcrumb come from `CollectionProvider`, the grid or list choice
 * from `ProductsProvider`. A tile tap goes through `openCollection`, which moves to the level and
 * then loads it, while a breadcrumb tap only moves. A spinner lies over the screen for as long as
 * the provider reports loading.
 */
import { useRef } from 'react';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { GridViewIcon, ListViewIcon } from '@/core/widgets/browse-icons';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { Spinner } from '@/core/widgets/spinner';
import { WindowedList } from '@/core/widgets/windowed-list';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { ProductsProvider } from '@/features/catalogue';
import { ProductViewMode } from '@/models/enum/product-view-mode';
import { CollectionModel } from '@/models/stored/collection-model';
import { CollectionProvider, type CollectionTitle } from '../view-model/collection-provider';
import { CollectionCardImageWidget } from './collection-card-image-widget';
import { clampLines } from './collection-card';
import { CollectionTitleWidget } from './collection-title-widget';
import { openCollection } from './open-collection';

/** The phone's collection browser: breadcrumb and the children of the current level, as a grid or a list. */
export function CollectionScreenPortrait() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const provider = useProvider(CollectionProvider);
  const products = useProvider(ProductsProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  const text = new MobileTextConfig(context);
  // Any mode other than grid is drawn as a list, in one column.
  const grid = products.productViewMode === ProductViewMode.grid;
  // The padding about the tiles, and the space between them.
  const pad = getAdaptiveWidth(context, 8);
  // `openCollection` changes the controller id before it loads, so during loading this can be a
  // level whose children are still to come.
  const collections = provider.getCollectionPagingController(provider.pagingControllerId).subCollections;
  // The breadcrumb's first entry shows the all-collections name of the app language.
  const crumbs = provider.collectionTitle.map((t, i) => (i === 0 ? { ...t, name: l10n.allCollection } : t));

  // The promise isn't awaited; the screen learns of progress through `isLoading`, which
  // `openCollection` clears in its `finally`, also after a failure.
  const onTapCollection = (collection: CollectionModel) => void openCollection(provider, collection);
  // The tapped entry comes from `crumbs`, where the first name is translated. The provider's own
  // name is looked up by id, so the translation isn't written back: in Malay the tap passes "Semua
  // Koleksi", but the model gets the name the provider holds. The passed name is used only when no
  // name is found.
  const onTapCollectionTitle = (entry: CollectionTitle) => {
    const model = new CollectionModel({
      id: entry.id,
      name: provider.collectionTitle.find((t) => t.id === entry.id)?.name ?? entry.name,
      childrenIds: entry.childrenIds,
    });
    // The same three updates as in `openCollection`, without its loading: the breadcrumb leads
    // back to levels opened earlier, whose children are read again from their paging controllers.
    provider.updatePagingControllerId(model);
    provider.updateCollectionTitle(model);
    provider.updateChildrenIds(model);
  };
  // Called as a plain function whose elements go into the `actions` array, so each one needs its
  // own `key`. Both buttons compare the shared mode with their own, so one press changes the
  // colour and pressed state of the two together.
  const modeButton = (mode: ProductViewMode, label: string, Icon: typeof GridViewIcon) => (
    <button
      key={mode}
      type="button"
      aria-label={label}
      aria-pressed={products.productViewMode === mode}
      onClick={() => products.updateProductViewMode(mode)}
      style={{
        border: 'none',
        background: 'none',
        padding: 6,
        color: products.productViewMode === mode ? '#1E6FD9' : '#90999D',
      }}
    >
      <Icon size={getAdaptiveTextSize(context, 22)} />
    </button>
  );

  // The relative position makes this the box that the spinner's `inset: 0` fills. As a column it
  // leaves the scroll box the height below the app bar, and the breadcrumb sticks to the top of
  // that scroll box. List keys join the id with the index, so two children with the same id still
  // get different keys. The row estimate and the tile's direction both follow `grid` and should be
  // changed together: a grid tile is a square with its name below, a list row a 56-unit square
  // with its name beside it.
  return (
    <div
      data-testid="collection-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={() => void locator.get(AppRouter).pop()}
            style={{ border: 'none', background: 'none', padding: 8 }}
          >
            <BackArrowIcon size={getAdaptiveTextSize(context, 30)} />
          </button>
        }
        title={<span style={text.headline.one}>{l10n.collection}</span>}
        actions={[
          modeButton(ProductViewMode.grid, l10n.gridView, GridViewIcon),
          modeButton(ProductViewMode.list, l10n.listView, ListViewIcon),
        ]}
      />
      <div ref={scrollRef} style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            background: '#FFFFFF',
            boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)',
            padding: '4px 8px',
          }}
        >
          <CollectionTitleWidget collectionTitle={crumbs} onTap={onTapCollectionTitle} isDisabled={false} />
        </div>
        <div style={{ padding: `${pad}px ${pad}px 0` }}>
          <WindowedList
            testId="collection-grid"
            label={l10n.collection}
            items={collections}
            columns={grid ? 3 : 1}
            estimateRowHeight={grid ? getAdaptiveWidth(context, 140) : getAdaptiveWidth(context, 56)}
            gap={pad}
            itemKey={(collection, i) => `${collection.id}-${i}`}
            renderItem={(collection) => (
              <button
                type="button"
                onClick={() => onTapCollection(collection)}
                style={{
                  width: '100%',
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  textAlign: 'left',
                  display: 'flex',
                  flexDirection: grid ? 'column' : 'row',
                  alignItems: grid ? 'stretch' : 'center',
                  gap: getAdaptiveWidth(context, 6),
                }}
              >
                <div
                  style={{
                    width: grid ? '100%' : getAdaptiveWidth(context, 56),
                    aspectRatio: '1',
                    flexShrink: 0,
                  }}
                >
                  <CollectionCardImageWidget collection={collection} />
                </div>
                <span style={{ ...text.body.three, ...clampLines(2) }}>{collection.name ?? ''}</span>
              </button>
            )}
          />
        </div>
      </div>
      {provider.isLoading && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner color="#1E6FD9" size={50} label={l10n.loading} />
        </div>
      )}
    </div>
  );
}
