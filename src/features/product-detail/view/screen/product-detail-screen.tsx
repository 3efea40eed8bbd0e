/*
 * Draws the product detail for tablets as a fixed header, a scrolling middle part and a fixed
 * footer with the cart button. The screen keeps no local state: sizes and text styles are worked
 * out from the build context at each render. Cancel pops the route, while the button hands the
 * product and the state holders to addToCart, which carries out the tap. The button's label
 * depends on whether the product has variations.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useStateHolders } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CaroulselImage } from '@/core/widgets/caroulsel-image';
import type { Product } from '@/models/product';
import { addToCart } from '../add-to-cart';
import { ProductDescription, shownCode } from '../widgets/product-description';

/** "Add To Cart", or "Select Variant" for a product with variations; as wide as the description column. */
export function AddtoCartButton({ product }: { product: Product }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The whole set of holders is handed on to addToCart, so the button subscribes to no particular
  // provider.
  const holders = useStateHolders();
  // Sizes are fractions of the screen: at 1024 by 768 the button is 656 wide and 69 high. The text
  // style is spread last and wins over any key set before it; the white sits on the inner span, so
  // it holds whatever colour that style brings.
  return (
    <button
      type="button"
      onClick={() => void addToCart(context, product, holders)}
      style={{
        width: context.screen.width * 0.640625,
        height: context.screen.height * 0.08984375,
        border: 'none',
        borderRadius: 5,
        background: AppColors.green,
        cursor: 'pointer',
        ...new TabletTextConfig(context).headline,
      }}
    >
      <span style={{ color: AppColors.white }}>
        {product.variations.length === 0 ? l10n.addToCart : l10n.selectVariant}
      </span>
    </button>
  );
}

/** The tablet product detail: pictures, name, codes and description; no price. */
export function ProductDetailScreen({ product }: { product: Product }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // Null means there is no code to show, and the matching span below is then not rendered.
  const sku = shownCode(product.sku);
  const upc = shownCode(product.upc);
  // The title is positioned across the full header to centre it regardless of the Cancel button's
  // width. It lies over that button, so it ignores pointer events; without that it would swallow
  // the taps meant for Cancel. The middle part needs minHeight 0 to shrink below its content and
  // scroll, which keeps the footer in view. Its column uses the same width fraction as the button,
  // 656 on a screen 1024 wide.
  return (
    <div
      data-testid="product-detail-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}
    >
      <header
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: getAdaptiveHeight(context, 65),
          padding: '0 12px',
          boxShadow: '0 1px 2px rgba(0,0,0,0.15)',
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          onClick={() => locator.get(AppRouter).pop()}
          style={{ border: 'none', background: 'none', cursor: 'pointer', ...text.body, color: AppColors.grey }}
        >
          {l10n.cancel}
        </button>
        <h1
          style={{
            ...text.headline,
            position: 'absolute',
            left: 0,
            right: 0,
            margin: 0,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {l10n.productDetails}
        </h1>
      </header>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: context.screen.width * 0.640625, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ minHeight: getAdaptiveHeight(context, 310) }}>
            <CaroulselImage imageUrls={product.imageUrls} downloadedImages={product.downloadedImages} />
          </div>
          <h2 style={{ ...text.headline, margin: 0 }}>{product.itemName}</h2>
          {sku !== null && <span style={text.body}>{sku}</span>}
          {upc !== null && <span style={text.body}>{upc}</span>}
          <div style={{ height: 16 }} />
          <ProductDescription description={product.description} headingStyle={text.title.two} bodyStyle={text.body} />
        </div>
      </main>
      <footer
        style={{
          height: getAdaptiveHeight(context, 119),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AddtoCartButton product={product} />
      </footer>
    </div>
  );
}
