/*
 * Picks the phone or the tablet product detail by the orientation read from the build context and
 * hands the same product to either; it keeps no state of its own.
 */
import { isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import type { Product } from '@/models/product';
import { ProductDetailScreen } from './screen/product-detail-screen';
import { ProductDetailScreenPortrait } from './screen/product-detail-screen-portrait';

/** The product detail screen in the layout of the screen. */
export function ProductDetailNavigator({ product }: { product: Product }) {
  const context = useBuildContext();
  return isPortrait(context) ? (
    <ProductDetailScreenPortrait product={product} />
  ) : (
    <ProductDetailScreen product={product} />
  );
}
