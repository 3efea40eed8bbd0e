import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { showSmartCupertinoConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import type { CartProvider } from '@/features/cart';
import type { VariantProvider } from '../view-model/variant-provider';

/**
 * Checks the picker's choice and puts it into the cart, then returns to the home screen. `edited` is the
 * line being edited (its id may be unknown), or null when the choice is a new line.
 */
export async function addVariantChoiceToCart(
  screenContext: BuildContext,
  variant: VariantProvider,
  cart: CartProvider,
  edited: { readonly id: string | undefined } | null,
): Promise<void> {
  const existing = cart.findCartItembyIdOrNull(variant.chosenId);
  const l10n = currentAppLocalizations();
  const result = await variant.validateAddToCart(
    { l10n, confirm: (message, title) => showSmartCupertinoConfirmationAlert(message, title) },
    existing,
  );
  if (result === null) return;
  if (result !== '') {
    await showMessage(screenContext, result);
    return;
  }
  const line = variant.convertToCartItem();
  if (edited && variant.selectedVariation && line.id !== edited.id) cart.updateCartItemVariant(edited.id ?? '0', line);
  else if (edited) cart.updateCartItem(line);
  else cart.addCartItem(line);
  locator.get(AppRouter).popUntilRoot();
}
