/*
 * Draws products for the sale screen in two shapes, an upright card for the grids and a wide row
 * for the search results, both with the same picture component. Heights are computed from the
 * screen and the SKU setting instead of being measured, so the formulas and the styles of the
 * cards have to change together. The grid and the result row are memoised and compare their props
 * by reference, which makes stable handlers the caller's duty. Adding to the cart is left to those
 * handlers, while the long press on a grid card opens the variants from here.
 */
import { memo, useEffect, useRef } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import type { TextStyle } from '@/configs/text-style';
import { showBundleDealTag } from '@/core/helper/bundle-deal-helper';
import { calculateMembershipGroupPricing, pricingContext } from '@/core/helper/price-helper';
import { getAdaptiveHeight, getAdaptiveWidth, isTablet, type HasScreen } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { VariantNavigatorRouteArgs } from '@/core/navigation/route-args';
import { VariantNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { PictureBox } from '@/core/widgets/picture-box';
import { WindowedList } from '@/core/widgets/windowed-list';
import { clampLines } from '@/features/collection';
import { ProductTag } from '@/core/widgets/product-tag';
import { ProductsProvider } from '@/features/catalogue';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { Product } from '@/models/product';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** A product's picture: the device's bytes while offline, the platform's address online; it follows later changes of the product kept on the device. */
export function ItemCardImageWidget({ product }: { product: Product }) {
  const products = useReadProvider(ProductsProvider);
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  // What the watch call returns becomes the effect's cleanup, so React ends one watch before
  // starting that of another product, and again at unmount. The dependency is the id, so a new
  // object for the same product does not restart it.
  useEffect(() => products.watchLocalProductChanged(product.id), [products, product.id]);
  return offlineMode ? (
    <PictureBox bytes={product.downloadedImages[0] ?? null} />
  ) : (
    <PictureBox url={product.imageUrls[0] ?? null} skeleton />
  );
}

export const goToVariantScreen = (product: Product) =>
  void locator.get(AppRouter).push(VariantNavigatorRoute(new VariantNavigatorRouteArgs({ product })));

/** A product card's height in the sale screen's grid; all are alike, so the grid measures none. */
function itemCardHeight(context: HasScreen, showSku: boolean): number {
  // Before scaling, these heights exceed the text area chosen in ItemCard by 130 in each case: 220
  // - 90, 232 - 102 and 180 - 50. That remainder is the room for the picture, so a change to one
  // set of numbers needs the same change in the other.
  return getAdaptiveHeight(context, showSku ? (isTablet(context) ? 220 : 232) : 180);
}

/** One product of the sale screen's grids: picture, tags, name and SKU; a tap adds it, a long press opens its variants. */
export function ItemCard({ product, onTap }: { product: Product; onTap: (product: Product) => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { showSkuOnProductList } = useNotifier(locator.get(AppSettingService));
  // Kept in a ref because a press must not redraw the card. The flag outlives the timer: it tells
  // the click that follows a long press that the press has already been handled.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({ timer: null, long: false });
  const text = new TabletTextConfig(context);
  // The part of the card below the picture, larger when the SKU is shown. These values pair with
  // those in itemCardHeight.
  const textArea = showSkuOnProductList ? (isTablet(context) ? 90 : 102) : 50;
  const longPress = () => {
    press.current.long = true;
    goToVariantScreen(product);
  };
  // Stops a pending timer but leaves the long flag alone, since the pointer's release comes before
  // the click that still has to read it.
  const cancelPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  return (
    <button
      type="button"
      data-testid="item-card"
      onClick={() => {
        // Browsers send a click after the release however long the press was. Released after 300
        // ms, the timer is cancelled and the click adds the product; held for 600 ms, the variants
        // open at 500 and this branch swallows the click.
        if (press.current.long) {
          press.current.long = false;
          return;
        }
        onTap(product);
      }}
      onPointerDown={() => {
        // A long press that ended outside the card may have produced no click to clear the flag.
        // Without this reset, the next ordinary tap would be ignored.
        press.current.long = false;
        // A second pointer going down before the first is released would otherwise leave the
        // earlier timer running with nothing able to cancel it.
        cancelPress();
        press.current.timer = setTimeout(longPress, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(event) => {
        event.preventDefault();
        // The context menu gesture counts as a long press. The timer goes first, or one still
        // pending would open the variants a second time.
        cancelPress();
        longPress();
      }}
      style={{
        width: `calc(100% - ${getAdaptiveWidth(context, 8)}px)`,
        height: itemCardHeight(context, showSkuOnProductList),
        marginRight: getAdaptiveWidth(context, 8),
        marginBottom: getAdaptiveHeight(context, 8),
        border: 'none',
        borderRadius: 4,
        background: AppColors.white,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'left',
        cursor: 'pointer',
        overflow: 'hidden',
        minWidth: 0,
      }}
    >
      <div style={{ position: 'relative', width: '100%', flex: 1, minHeight: 0 }}>
        <ItemCardImageWidget product={product} />
        {showBundleDealTag(product) && (
          <span style={{ position: 'absolute', left: 5, bottom: 5 }}>
            <ProductTag text={l10n.bundle} />
          </span>
        )}
        {product.isSoldOut && (
          <>
            <div
              data-testid="sold-out-veil"
              style={{
                position: 'absolute',
                inset: 0,
                height: (context.screen.height * 130) / 768,
                background: 'rgba(0, 0, 0, 0.4)',
              }}
            />
            <span style={{ position: 'absolute', top: 5, right: 5 }}>
              <ProductTag
                text={l10n.soldOut}
                textColor={AppColors.white}
                backgroundColor="transparent"
                borderColor={AppColors.white}
              />
            </span>
          </>
        )}
      </div>
      <div
        style={{
          height: getAdaptiveHeight(context, textArea),
          padding: 4,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <span style={{ ...text.footnote, ...clampLines(2) }}>{product.itemName}</span>
        {showSkuOnProductList && product.sku !== '' && (
          <span style={{ ...text.footnote, color: AppColors.grey, ...clampLines(2) }}>{product.sku}</span>
        )}
      </div>
    </button>
  );
}

/**
 * A grid of four product cards, drawn again only when its products or its tap change: the sale
 * screen redraws at every change of the cart, which leaves the catalogue as it was.
 */
export const ItemGrid = memo(function ItemGrid({
  products,
  onTap,
}: {
  /**
   * Compared by reference: an array changed in place looks unchanged to memo, so a new list must
   * arrive as a new array to be drawn for that reason.
   */
  products: readonly Product[];
  /**
   * Has to keep its identity between renders. An inline function here would make the grid and its
   * visible cards draw again whenever the parent does.
   */
  onTap: (product: Product) => void;
}) {
  const context = useBuildContext();
  // The grid and its cards read the same setting, so the row height worked out here agrees with
  // the height a card gives itself. The added 8 is the card's bottom margin; if the two differed,
  // rows would overlap or drift apart. Item keys join id and position, so a product listed twice
  // still has two distinct keys.
  const { showSkuOnProductList } = useNotifier(locator.get(AppSettingService));
  return (
    <WindowedList
      testId="product-grid"
      items={products}
      columns={4}
      // The card and the space below it.
      rowHeight={itemCardHeight(context, showSkuOnProductList) + getAdaptiveHeight(context, 8)}
      itemKey={(product, i) => `${product.id}-${i}`}
      renderItem={(product) => <ItemCard product={product} onTap={onTap} />}
    />
  );
});

/**
 * The line height is a factor of the font size, not pixels: a size of 14 with a factor of 1.5
 * gives a line of 21.
 */
const lineOf = (style: TextStyle) => style.fontSize * style.lineHeight;
/**
 * Used both in the height formula and as the gap of the row's text column, so the two cannot
 * diverge.
 */
const RESULT_GAP = 2;
/**
 * Applied above and below the row, which is why the formula counts it twice. The row uses
 * border-box sizing, so its height already includes it.
 */
const RESULT_PADDING = 12;

/**
 * The height of every search result's card: that of the fullest one (a name of two lines, the SKU,
 * the stock and the prices), so that the list lays its rows out without measuring them.
 */
export function resultCardHeight(context: HasScreen, showSku: boolean): number {
  const text = new TabletTextConfig(context);
  // One entry for each item of the text column; the name counts as a single entry of two lines,
  // because gaps fall between items and not between the lines of one.
  const lines = [2 * lineOf(text.headline), lineOf(text.footnote), lineOf(text.body)];
  if (showSku) lines.push(lineOf(text.footnote));
  // Suppose lines of 24 for the name, 16 for the footnote and 20 for the body. Without the SKU the
  // column is 48 + 16 + 20 plus two gaps, 88; with it, 104 plus three gaps, 110.
  const column = lines.reduce((sum, line) => sum + line, 0) + RESULT_GAP * (lines.length - 1);
  // The taller of picture and text decides. With a picture of 96, the columns of 88 and 110 give
  // rows of 96 + 24 = 120 and 110 + 24 = 134. Rounding up keeps a fraction of a pixel from cutting
  // off the text.
  return Math.ceil(Math.max(getAdaptiveWidth(context, 96), column) + 2 * RESULT_PADDING);
}

/**
 * A row of the search results: picture, name, SKU, stock and prices, with View Details and Add To
 * Cart; all are as tall (`resultCardHeight`). Drawn again only when its product or handlers change
 * (callers pass stable handlers), so a new page of results draws only the new cards.
 */
export const ItemCardHorizontal = memo(function ItemCardHorizontal({
  product,
  onAddToCart,
  onViewDetails,
}: {
  product: Product;
  onAddToCart: (product: Product) => void;
  onViewDetails: (product: Product) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The setting, not the product, fixes the row's height: a product with an empty SKU leaves spare
  // room instead of making a shorter row.
  const { showSkuOnProductList } = useNotifier(locator.get(AppSettingService));
  const text = new TabletTextConfig(context);
  const listPrice = product.convertedPrice;
  // Compared with the list price to choose what is shown. For a list price of 10 and a member
  // price of 8, the 10 is struck through beside the 8; when both are equal, one price stands
  // alone.
  const memberPrice = calculateMembershipGroupPricing(product, pricingContext());
  // A product with variations has no single price to show, so its row gets a dash and no struck
  // price.
  const simple = product.variations.length === 0;
  // The same 96 as in resultCardHeight. A larger picture here alone could be cut off, because the
  // row hides what overflows. The line limits on the texts below likewise match the lines counted
  // there.
  const box = getAdaptiveWidth(context, 96);
  return (
    <div
      data-testid="item-card-horizontal"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: resultCardHeight(context, showSkuOnProductList),
        padding: `${RESULT_PADDING}px 0`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: box,
          height: box,
          flex: 'none',
          background: AppColors.white,
          border: `1px solid ${AppColors.divider}`,
          boxSizing: 'border-box',
        }}
      >
        <ItemCardImageWidget product={product} />
      </div>
      <div style={{ width: getAdaptiveWidth(context, 20) }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: RESULT_GAP }}>
        <span style={{ ...text.headline, ...clampLines(2) }}>{product.itemName}</span>
        {showSkuOnProductList && product.sku !== '' && (
          <span style={{ ...text.footnote, color: AppColors.grey, ...clampLines(1) }}>{product.sku}</span>
        )}
        <span style={{ ...text.footnote, color: AppColors.grey, ...clampLines(1) }}>
          {`${product.qty} ${l10n.piecesAvailable}`}
        </span>
        <span style={{ display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0, whiteSpace: 'nowrap' }}>
          {simple && memberPrice !== listPrice && (
            <s data-testid="list-price" style={{ ...text.footnote, fontSize: 14, color: AppColors.grey }}>
              {formatCurrency(listPrice, { showSymbol: true })}
            </s>
          )}
          <span data-testid="member-price" style={{ ...text.body, fontWeight: 600 }}>
            {simple ? formatCurrency(memberPrice, { showSymbol: true }) : '-'}
          </span>
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <button
          type="button"
          onClick={() => onViewDetails(product)}
          style={{
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            display: 'flex',
            gap: 4,
            alignItems: 'center',
            ...text.body,
            color: AppColors.blue,
          }}
        >
          <Icon size={18} colour={AppColors.blue}>
            <path d="M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7" />
          </Icon>
          {l10n.viewDetails}
        </button>
        <button
          type="button"
          onClick={() => onAddToCart(product)}
          style={{
            width: getAdaptiveWidth(context, 200),
            height: getAdaptiveHeight(context, 55),
            border: 'none',
            borderRadius: 4,
            background: AppColors.blue,
            cursor: 'pointer',
            display: 'flex',
            gap: 6,
            alignItems: 'center',
            justifyContent: 'center',
            ...text.body,
            color: AppColors.white,
            fontWeight: 600,
          }}
        >
          <Icon size={18} colour={AppColors.white}>
            <path d="M3 4h2l2 11h11l2-8H6M9 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2zM17 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z" />
          </Icon>
          {l10n.addToCart}
        </button>
      </div>
    </div>
  );
});
