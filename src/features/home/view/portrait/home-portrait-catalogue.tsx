/*
 * Draws products and collections for the phone, as grids or as rows. Product tiles and rows share
 * the same parts: the price rule, the square picture with its offline source, the tap and
 * long-press handling, and the registration that lets a picture fly to the cart. Windowed lists
 * lay these out. The collection level puts them together, showing either sub-collections or
 * products, with a pinned header or a plain breadcrumb on top. Data and handlers come in as props,
 * while display settings are read from the app settings and the view mode partly from the products
 * provider.
 */
import { useRef, type CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { showBundleDealTag } from '@/core/helper/bundle-deal-helper';
import { calculateMembershipGroupPricing, pricingContext } from '@/core/helper/price-helper';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { CollectionRoutePortrait } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { ChevronRightIcon } from '@/core/widgets/browse-icons';
import { AppColors } from '@/core/widgets/common-colors';
import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { PictureBox } from '@/core/widgets/picture-box';
import { useImageLoadState, usePlatformPicture } from '@/core/widgets/platform-picture';
import { ProductImageSkeleton } from '@/core/widgets/skeletons/product-image-skeleton';
import { ProductKindTag } from '@/core/widgets/product-tag';
import { WindowedList } from '@/core/widgets/windowed-list';
import {
  CollectionCardImageWidget,
  clampLines,
  CollectionTitleWidget,
  type CollectionTitle,
} from '@/features/collection';
import { ProductsProvider } from '@/features/catalogue';
import { formatCurrency } from '@/models/helper/currency-helper';
import { ProductViewMode } from '@/models/enum/product-view-mode';
import type { Product } from '@/models/product';
import type { CollectionModel } from '@/models/stored/collection-model';

type ProductAction = (product: Product) => void;

/** The price a product card shows, or none for a product with variations. */
export function shownPrices(product: Product): { member: number; struck: number | null } | null {
  // Null makes both card kinds leave the price line out altogether.
  if (product.variations.length > 0) return null;
  const member = calculateMembershipGroupPricing(product, pricingContext());
  // A converted price of 10 with a member price of 8 gives 8 and a struck 10; equal prices give no
  // struck price, so the same amount is not printed twice.
  return { member, struck: member !== product.convertedPrice ? product.convertedPrice : null };
}

// Device pictures of products, by product id, for as long as the page lives.
const productDeviceImages = new Map<string, string>();

/**
 * Gives a URL for the picture bytes stored with the product, or null, which the caller turns into
 * the placeholder. Just the first stored picture is considered.
 */
function deviceImageSource(product: Product): string | null {
  const bytes = product.downloadedImages[0];
  if (!bytes || bytes.length === 0) return null;
  // An object URL holds its blob in memory until it is revoked, so one per product is made and
  // reused across renders. The key is the product id, not the bytes, so the first copy seen is the
  // one that keeps being shown.
  let url = productDeviceImages.get(product.id);
  if (!url) {
    url = URL.createObjectURL(new Blob([bytes.slice()]));
    productDeviceImages.set(product.id, url);
  }
  return url;
}

/** A product's square picture: the device's copy offline, the platform's online. */
export function ProductGridImageWidget({ product }: { product: Product }) {
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  // Hooks must run on every render, so offline the call is made with null rather than skipped.
  const platform = usePlatformPicture(offlineMode ? null : product.imageUrls[0]);
  // Offline the stored copy is the sole source; a product without one gets the placeholder even if
  // it has an image address.
  const source = offlineMode ? deviceImageSource(product) : platform.src;
  const [state, onLoad, onError] = useImageLoadState(source);
  // The same square frame wraps the skeleton, the placeholder and the picture, so the height of a
  // tile does not jump when one gives way to another.
  const frame: CSSProperties = {
    position: 'relative',
    width: '100%',
    aspectRatio: '1',
    borderBottom: `1px solid ${AppColors.rule}`,
    overflow: 'hidden',
  };
  // Tested before the missing-source case, so a picture still being fetched shows the skeleton,
  // not the "no image" placeholder, even when it has no source yet.
  if (platform.state === 'loading')
    return (
      <div style={frame}>
        <ProductImageSkeleton />
      </div>
    );
  // Having no picture and failing to load one end the same way for the user.
  if (source === null || state === 'failed')
    return (
      <div style={frame} data-testid="product-no-image">
        <NoImagePlaceholder textSize={14} iconSize={48} />
      </div>
    );
  // The picture is mounted while it still loads, because its own load and error events move the
  // state on. The skeleton lies over it until then, and is left out offline, where the bytes are
  // already on the device.
  return (
    <div style={frame}>
      {state === 'loading' && !offlineMode && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ProductImageSkeleton />
        </div>
      )}
      <img
        src={source}
        alt=""
        onLoad={onLoad}
        onError={onError}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
/**
 * The same component under a second name: a change to the grid picture also changes the rows.
 */
export const ProductListImageWidget = ProductGridImageWidget;

/** The black veil and the sold-out tag over a sold-out product's picture. */
function SoldOutCover() {
  // Fills the nearest positioned ancestor, so the parent must set a `position`; the picture
  // wrappers of the tile and the row both use `relative`.
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.45)' }}>
      <ProductKindTag kind="soldOut" style={{ position: 'absolute', top: 10, right: 10 }} />
    </div>
  );
}

/** A press that tells a tap from a long press (held half a second). */
function usePress(product: Product, onTap: ProductAction | null, onLongPress: ProductAction) {
  // Kept in a ref, so a render during the press does not lose the timer that has to be cleared.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Remembers that the current press has already been handled as a long one.
  const long = useRef(false);
  // Runs when the pointer is lifted or leaves the element. If the timer has already fired,
  // clearing it has no effect.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    // Clears the mark of the previous press first; otherwise the tap after a long press would be
    // ignored.
    onPointerDown: () => {
      long.current = false;
      // A release after 300 ms cancels this timer and the click counts as a tap. At 500 ms the
      // long press fires without waiting for the release.
      timer.current = setTimeout(() => {
        long.current = true;
        onLongPress(product);
      }, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    // The browser sends a click on release even after a long hold. The mark swallows it, so a long
    // press does not also add the product.
    onClick: () => {
      if (!long.current) onTap?.(product);
    },
  };
}

/** Registers a tile with the fly-to-cart link held at this build. */
function useFlightTile(product: Product) {
  const controller = locator.get(AppSettingService).cartAnimateController;
  // A new function on each render, so React calls the old one with null and the new one with the
  // element. `registerTile` must therefore accept null, which also arrives when the tile goes
  // away.
  return (element: HTMLElement | null) => controller.registerTile(product.id, element);
}

/**
 * A product as a picture with its name, optional SKU and price. Unlike the row, it prints the
 * member price alone and drops the struck one.
 */
function GridTile({
  product,
  onTap,
  onLongPress,
}: {
  product: Product;
  onTap: ProductAction;
  onLongPress: ProductAction;
}) {
  const context = useBuildContext();
  const { showSkuOnProductList } = useNotifier(locator.get(AppSettingService));
  const text = new MobileTextConfig(context);
  // Computed on each render, so a change in the pricing context appears the next time the tile is
  // drawn.
  const prices = shownPrices(product);
  const press = usePress(product, onTap, onLongPress);
  // Attached to the picture's wrapper and not to the whole button, so the picture area is what
  // gets registered for the flight.
  const register = useFlightTile(product);
  return (
    <button
      type="button"
      data-testid="portrait-product-tile"
      aria-label={product.itemName}
      {...press}
      style={{
        width: '100%',
        border: 'none',
        padding: 0,
        background: AppColors.white,
        textAlign: 'left',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <div ref={register} style={{ position: 'relative', width: '100%' }}>
        <ProductGridImageWidget product={product} />
        <span style={{ position: 'absolute', left: 10, bottom: 10 }}>
          {showBundleDealTag(product) && (
            <ProductKindTag kind="bundle" style={{ position: 'absolute', left: 0, bottom: 0 }} />
          )}
          {product.isWholesale && (
            <ProductKindTag kind="wholesale" style={{ position: 'absolute', left: 0, bottom: 0 }} />
          )}
        </span>
        {product.isSoldOut && <SoldOutCover />}
      </div>
      <span style={{ padding: '6px 8px 0', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...text.body.two, ...clampLines(2) }}>{product.itemName}</span>
        {showSkuOnProductList && product.sku !== '' && (
          <span style={{ ...text.caption.one, color: AppColors.grey, ...clampLines(2) }}>{product.sku}</span>
        )}
        {prices && (
          <span data-testid="tile-price" style={{ ...text.headline.two, paddingBottom: 8 }}>
            {formatCurrency(prices.member, { showSymbol: true })}
          </span>
        )}
      </span>
    </button>
  );
}

/** The products in two columns. */
export function HomePortraitProductsGridWidget({
  products,
  onTap,
  onLongPress,
}: {
  products: readonly Product[];
  onTap: ProductAction;
  onLongPress: ProductAction;
}) {
  // The keys below join the product id with the position, so a product that occurs twice in the
  // list still gets two different keys. The row height is an estimate for the windowing, not a
  // fixed size.
  const context = useBuildContext();
  return (
    <WindowedList
      testId="portrait-product-grid"
      items={products}
      columns={2}
      gap={getAdaptiveWidth(context, 12)}
      estimateRowHeight={getAdaptiveHeight(context, 220)}
      itemKey={(product, i) => `${product.id}-${i}`}
      renderItem={(product) => <GridTile product={product} onTap={onTap} onLongPress={onLongPress} />}
    />
  );
}

/**
 * A product as a row, with the member price and, where it differs, the struck one. It is a div
 * with a button role because it may contain a real button, and HTML does not allow one button
 * inside another.
 */
function ListRow({
  product,
  onTap,
  onLongPress,
  displayAddToCartButton,
  displaySku,
}: {
  product: Product;
  onTap: ProductAction;
  onLongPress: ProductAction;
  /**
   * Moves adding from the row to a button of its own; see the press handler below.
   */
  displayAddToCartButton: boolean;
  /**
   * Replaces the small grey SKU line with a labelled one under the price. The labelled line
   * ignores the app setting and is printed even for an empty SKU.
   */
  displaySku: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { showSkuOnProductList } = useNotifier(locator.get(AppSettingService));
  const text = new MobileTextConfig(context);
  const prices = shownPrices(product);
  // With the add button shown, a tap elsewhere on the row does nothing, while a long press still
  // works on it.
  const press = usePress(product, displayAddToCartButton ? null : onTap, onLongPress);
  const register = useFlightTile(product);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="portrait-product-row"
      aria-label={product.itemName}
      {...press}
      style={{
        display: 'flex',
        gap: 12,
        padding: 8,
        alignItems: 'center',
        background: product.isSoldOut ? 'rgba(0, 0, 0, 0.12)' : AppColors.white,
        cursor: 'pointer',
      }}
    >
      <div ref={register} style={{ position: 'relative', width: getAdaptiveWidth(context, 72), flexShrink: 0 }}>
        <ProductListImageWidget product={product} />
        {product.isWholesale && (
          <ProductKindTag kind="wholesale" style={{ position: 'absolute', left: 10, bottom: 10 }} />
        )}
        {product.isSoldOut && <SoldOutCover />}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
          {showBundleDealTag(product) && <ProductKindTag kind="bundle" />}
          {product.isWholesale && <ProductKindTag kind="wholesale" />}
          <span style={{ ...text.body.two, ...clampLines(2) }}>{product.itemName}</span>
        </span>
        {!displaySku && showSkuOnProductList && product.sku !== '' && (
          <span style={{ ...text.caption.one, color: AppColors.grey, ...clampLines(2) }}>{product.sku}</span>
        )}
        {prices?.struck != null && (
          <s data-testid="row-struck-price" style={{ ...text.caption.one, color: AppColors.grey }}>
            {formatCurrency(prices.struck, { showSymbol: true })}
          </s>
        )}
        {prices && (
          <span data-testid="row-price" style={text.headline.two}>
            {formatCurrency(prices.member, { showSymbol: true })}
          </span>
        )}
        {displaySku && <span style={text.caption.one}>{`${l10n.sku}: ${product.sku}`}</span>}
      </div>
      {displayAddToCartButton && (
        <button
          type="button"
          aria-label={l10n.addToCart}
          onClick={(event) => {
            // Keeps the click from reaching the handlers of the row and of whatever lies around
            // it, so one click is handled once.
            event.stopPropagation();
            onTap(product);
          }}
          style={{ border: 'none', borderRadius: 4, background: AppColors.green, color: AppColors.white, padding: 8 }}
        >
          +
        </button>
      )}
    </div>
  );
}

/** The products as rows, each under a thin rule. */
export function HomePortraitProductsListWidget({
  onLongPress,
  onTap,
  products,
  displayAddToCartButton = false,
  displaySku = false,
}: {
  onLongPress: ProductAction;
  onTap: ProductAction;
  products: readonly Product[];
  /**
   * Off by default, so a plain list adds on a tap anywhere on the row.
   */
  displayAddToCartButton?: boolean;
  displaySku?: boolean;
}) {
  // Keys combine id and position, as in the grid. The rule is a top border from the second row on,
  // so three rows have two rules and none hangs over the first.
  return (
    <WindowedList
      testId="portrait-product-list"
      style={{ margin: '4px 0' }}
      items={products}
      estimateRowHeight={88}
      itemKey={(product, i) => `${product.id}-${i}`}
      itemStyle={(i) => (i === 0 ? undefined : { borderTop: '1px solid #E5E5E5' })}
      renderItem={(product) => (
        <ListRow
          product={product}
          onTap={onTap}
          onLongPress={onLongPress}
          displayAddToCartButton={displayAddToCartButton}
          displaySku={displaySku}
        />
      )}
    />
  );
}

/**
 * What a level needs from its owner. It keeps no selection itself: taps go out through the
 * callbacks, and the next level comes back in as new props.
 */
export interface CollectionLevelProps {
  collections: readonly CollectionModel[];
  breadcrumb: readonly CollectionTitle[];
  products: readonly Product[];
  onTapCollection: (collection: CollectionModel) => void;
  onTapCollectionTitle: (entry: CollectionTitle) => void;
  onTapProduct: ProductAction;
  onLongPressProduct: ProductAction;
  /**
   * Chooses the pinned header over the plain breadcrumb; the two are not shown together.
   */
  showHeader: boolean;
  /**
   * Chooses products over sub-collections for the main area. With it set, the sub-collections can
   * appear just in the header's strip.
   */
  showProducts: boolean;
  /**
   * Freezes the header's navigation while a collection search is active.
   */
  searching: boolean;
  /**
   * Suppresses the plain breadcrumb when there is nothing below it to browse.
   */
  noSubCollections: boolean;
}

/** The breadcrumb and a sideways strip of the sub-collections, pinned over a collection's products. */
export function HomePortraitCollectionHeader({
  collections,
  breadcrumb,
  onTapCollectionTitle,
  onTapCollection,
  searching,
}: Pick<
  CollectionLevelProps,
  'collections' | 'breadcrumb' | 'onTapCollectionTitle' | 'onTapCollection' | 'searching'
>) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const products = useProvider(ProductsProvider);
  // The header reads the view mode from the provider, whereas the level gets it as `mode`; an
  // owner has to pass the provider's value for the two to agree. Grid gives 57-pixel pictures with
  // names, list gives bordered chips with names alone.
  const grid = products.productViewMode === ProductViewMode.grid;
  const text = new MobileTextConfig(context);
  return (
    <div
      data-testid="collection-header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        background: AppColors.white,
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)',
        padding: '4px 8px',
      }}
    >
      <CollectionTitleWidget collectionTitle={[...breadcrumb]} onTap={onTapCollectionTitle} isDisabled={searching} />
      {collections.length > 0 && (
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', flex: 1, paddingRight: 40 }}>
            {collections.map((c, i) => (
              <button
                key={`${c.id}-${i}`}
                type="button"
                onClick={() => {
                  // The veil drawn last already covers the strip for the pointer; this check also
                  // stops a chip that is activated from the keyboard.
                  if (!searching) onTapCollection(c);
                }}
                style={{
                  border: grid ? 'none' : `1px solid ${AppColors.divider}`,
                  borderRadius: grid ? 4 : 16,
                  background: 'none',
                  padding: grid ? 0 : '4px 10px',
                  maxWidth: grid ? 57 : 120,
                  flexShrink: 0,
                }}
              >
                {grid && (
                  <span style={{ display: 'block', width: 57, height: 57, borderRadius: 4, overflow: 'hidden' }}>
                    <PictureBox url={c.imageUrl} fit="cover" noImageSizes={{ textSize: 10, iconSize: 32 }} />
                  </span>
                )}
                <span style={{ ...text.caption.one, ...clampLines(1) }}>{c.name ?? ''}</span>
              </button>
            ))}
          </div>
          <button
            type="button"
            aria-label={l10n.collection}
            onClick={() => {
              // Opens the full collection screen, under the same search check as the chips.
              if (!searching) void locator.get(AppRouter).push(CollectionRoutePortrait);
            }}
            style={{
              position: 'absolute',
              right: 0,
              height: grid ? 57 : 28,
              border: 'none',
              borderRadius: 4,
              background: AppColors.white,
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
            }}
          >
            <ChevronRightIcon size={20} colour={AppColors.green} />
          </button>
        </div>
      )}
      {searching && <div style={{ position: 'absolute', inset: 0, background: 'rgba(245, 245, 245, 0.5)' }} />}
    </div>
  );
}

/** One collection level: header or breadcrumb, its sub-collections or its products, as a grid or a list. */
export function HomePortraitCollectionLevel(props: CollectionLevelProps & { mode: ProductViewMode }) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  // Switches the sub-collections between three columns of cards and a single column of ruled rows,
  // and the products between tiles and rows.
  const grid = props.mode === ProductViewMode.grid;
  // Three openings are possible: the pinned header when `showHeader` is set, otherwise the plain
  // breadcrumb if it has entries and there are sub-collections, otherwise nothing. At an empty
  // root the caller's own message then stands alone.
  const { breadcrumb, showHeader, showProducts, noSubCollections } = props;
  return (
    <>
      {showHeader && <HomePortraitCollectionHeader {...props} />}
      {breadcrumb.length > 0 && !showHeader && !noSubCollections && (
        <CollectionTitleWidget
          collectionTitle={[...breadcrumb]}
          onTap={props.onTapCollectionTitle}
          isDisabled={false}
        />
      )}
      {!showProducts && (
        <WindowedList
          testId="portrait-collection-grid"
          items={props.collections}
          columns={grid ? 3 : 1}
          estimateRowHeight={grid ? 140 : 64}
          gap={grid ? 8 : 0}
          itemKey={(c, i) => `${c.id}-${i}`}
          itemStyle={(i) => (!grid && i > 0 ? { borderTop: '1px solid #E5E5E5' } : undefined)}
          renderItem={(c) => (
            <button
              type="button"
              onClick={() => props.onTapCollection(c)}
              style={{
                width: '100%',
                border: 'none',
                borderRadius: grid ? 4 : 0,
                background: AppColors.white,
                padding: grid ? 4 : 8,
                textAlign: 'left',
                display: 'flex',
                flexDirection: grid ? 'column' : 'row',
                alignItems: grid ? 'stretch' : 'center',
                gap: 6,
              }}
            >
              <span
                style={{
                  width: grid ? '100%' : 48,
                  aspectRatio: '1',
                  borderRadius: 4,
                  overflow: 'hidden',
                  flexShrink: 0,
                }}
              >
                <CollectionCardImageWidget collection={c} />
              </span>
              <span style={{ ...text.body.three, ...clampLines(2) }}>{c.name ?? ''}</span>
            </button>
          )}
        />
      )}
      <div style={{ height: 12 }} />
      {showProducts &&
        props.products.length > 0 &&
        (grid ? (
          <HomePortraitProductsGridWidget
            products={props.products}
            onTap={props.onTapProduct}
            onLongPress={props.onLongPressProduct}
          />
        ) : (
          <HomePortraitProductsListWidget
            products={props.products}
            onTap={props.onTapProduct}
            onLongPress={props.onLongPressProduct}
          />
        ))}
    </>
  );
}
