/*
 * Draws the product detail for phones and keeps one piece of local state, the index of the picture
 * shown. The arrows and the carousel's own page changes go through one clamped setter. The button
 * at the bottom works in two ways: a product with variations pops back to the picker beneath,
 * while any other product is added to the cart from the choice kept in VariantProvider. That
 * holder must therefore already have been prepared for this product when the button is tapped.
 */
import { useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CartProvider } from '@/features/cart';
import type { Product } from '@/models/product';
import { VariantProvider } from '../../view-model/variant-provider';
import { addVariantChoiceToCart } from '../add-variant-choice';
import { ProductDetailPortraitCarouselImageWidget } from '../portrait-widgets/product-detail-portrait-carousel-image-widget';
import { VariantPortraitAddToCartWidget } from '../variant-screen-portrait';
import { ProductDescription, shownCode } from '../widgets/product-description';

/** The phone product detail, reached from the phone picker: what the picker holds goes into the cart. */
export function ProductDetailScreenPortrait({ product }: { product: Product }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Redrawn as the picker's price changes.
  const variant = useProvider(VariantProvider);
  // Needed only when the button is tapped; nothing drawn here depends on the cart.
  const cart = useReadProvider(CartProvider);
  const router = locator.get(AppRouter);
  const text = new MobileTextConfig(context);
  const [pageIndex, setPageIndex] = useState(0);
  // With no pictures this is 0, and both arrows are then disabled.
  const pages = product.imageUrls.length;
  const nextEnabled = pageIndex + 1 < pages;
  const previousEnabled = pageIndex > 0;
  // Keeps the index within the pictures: with three of them, 5 becomes 2 and -1 becomes 0, and
  // with none the result is 0. The carousel receives this same function as onPageChanged, so page
  // numbers coming from it are bounded too.
  const updatePageIndex = (index: number) => setPageIndex(Math.max(0, Math.min(index, Math.max(0, pages - 1))));
  const nextImage = () => {
    if (nextEnabled) updatePageIndex(pageIndex + 1);
  };
  const previousImage = () => {
    if (previousEnabled) updatePageIndex(pageIndex - 1);
  };
  const onAddToCart = async () => {
    // A product with variations is never added from here, because its variant is chosen in the
    // picker. Popping returns there, and the early return keeps the cart untouched.
    if (product.variations.length > 0) {
      router.pop();
      return;
    }
    // The picker's state remembers the cart line it was opened for. Passing that line's id marks
    // the call as an edit of the line, and null means a new choice.
    const edited = variant.newCartItem;
    await addVariantChoiceToCart(context, variant, cart, edited ? { id: edited.id } : null);
  };
  // A null code leaves its span out altogether, so no empty row appears between the name and the
  // description.
  const sku = shownCode(product.sku);
  const upc = shownCode(product.upc);
  // The colour comes after the spread so that grey replaces whatever colour the text style brings.
  const code = { ...text.body.two, color: AppColors.grey };
  return (
    <div
      data-testid="product-detail-screen-portrait"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: 56 }}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={() => router.pop()}
            style={{ border: 'none', background: 'none', padding: 12, cursor: 'pointer' }}
          >
            <BackArrowIcon size={24} />
          </button>
        }
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.productDetails}</h1>}
      />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ProductDetailPortraitCarouselImageWidget
          nextEnabled={nextEnabled}
          previousEnabled={previousEnabled}
          pageIndex={pageIndex}
          downloadedImages={product.downloadedImages}
          mediumImageUrls={product.mediumImageUrls}
          productId={product.id}
          nextImage={nextImage}
          previousImage={previousImage}
          onPageChanged={updatePageIndex}
        />
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <h2 style={{ ...text.headline.one, margin: 0 }}>{product.itemName}</h2>
          {sku !== null && <span style={code}>{sku}</span>}
          {upc !== null && <span style={code}>{upc}</span>}
          <div style={{ height: 12 }} />
          <ProductDescription
            description={product.description}
            headingStyle={text.headline.two}
            bodyStyle={text.body.two}
          />
        </div>
      </main>
      <VariantPortraitAddToCartWidget
        label={product.variations.length > 0 ? l10n.selectVariant : l10n.addToCart}
        onTap={() => void onAddToCart()}
      />
    </div>
  );
}
