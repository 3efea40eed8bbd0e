import type { BuildContext } from '@/core/widgets/build-context';
import { saleHolders } from '@/features/sale-actions/view/sale-holders';
import { ProductsProvider } from '@/features/products/view-model/products-provider';

/**
 * A scanned code. Until a scan can add its product to the cart, the code is searched in the
 * catalogue, so the cashier finds the product in the results.
 */
export async function scanAddToCart(context: Pick<BuildContext, 'mounted'>, code: string): Promise<void> {
  if (code.trim() === '' || !context.mounted) return;
  const products = saleHolders().read(ProductsProvider);
  products.searchText = code;
  await products.getFirstPageProducts(true);
}
