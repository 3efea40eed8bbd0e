import { checkProductOversell, initCartItem } from '@/core/helper/cart-line-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { VariantNavigatorRouteArgs } from '@/core/navigation/route-args';
import { VariantNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import { showSmartCupertinoConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { CartProvider } from '@/features/cart';
import type { Product } from '@/models/product';

/**
 * Which stock test a grid asks before adding: the products grid asks the cart's oversell test, the
 * collection grid and the search results only whether the product is sold out.
 */
export type StockTest = 'oversell' | 'soldOut';

async function stockTestFires(product: Product, test: StockTest, cart: CartProvider): Promise<boolean> {
  if (test === 'oversell') return checkProductOversell(cart.findCartItembyIdOrNull(product.id), product.qty);
  return product.isSoldOut && !locator.get(AppSettingService).offlineProductsMode;
}

/**
 * Adds one unit of a product to the sale, asking first when stock is short; a product with
 * variations opens the variant picker instead. Answers whether a line was added.
 */
export async function addProductToCart(
  product: Product,
  test: StockTest,
  holders: StateHolderReader,
): Promise<boolean> {
  const cart = holders.read(CartProvider);
  if (await stockTestFires(product, test, cart)) {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const l10n = currentAppLocalizations();
    if (!(await showSmartCupertinoConfirmationAlert(l10n.outOfStockMsg, l10n.areYouSure))) return false;
  }
  if (product.variations.length > 0) {
    void locator.get(AppRouter).push(VariantNavigatorRoute(new VariantNavigatorRouteArgs({ product })));
    return false;
  }
  cart.addCartItem(initCartItem(product), { overrideDiscount: false });
  return true;
}
