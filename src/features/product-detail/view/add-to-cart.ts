import { checkProductOversell, initCartItem } from '@/core/helper/cart-line-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { VariantNavigatorRouteArgs } from '@/core/navigation/route-args';
import { VariantNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { showSmartCupertinoConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { CartProvider } from '@/features/cart';
import type { Product } from '@/models/product';

/**
 * One unit of a product into the sale in one step, then back to the home screen; a product with
 * variations opens the variant picker instead. Short stock asks first. Answers whether a line was added.
 */
export async function addToCart(
  context: Pick<BuildContext, 'mounted'>,
  product: Product,
  holders: StateHolderReader,
): Promise<boolean> {
  if (!context.mounted) return false;
  const router = locator.get(AppRouter);
  if (product.variations.length > 0) {
    void router.push(VariantNavigatorRoute(new VariantNavigatorRouteArgs({ product })));
    return false;
  }
  const cart = holders.read(CartProvider);
  if (await checkProductOversell(cart.findCartItembyIdOrNull(product.id), product.qty)) {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const l10n = currentAppLocalizations();
    if (!(await showSmartCupertinoConfirmationAlert(l10n.outOfStockMsg, l10n.areYouSure))) return false;
  }
  // A line already in the cart keeps its discount.
  cart.addCartItem(initCartItem(product), { overrideDiscount: false });
  router.popUntilRoot();
  return true;
}
