/*
 * Connects the variant picker's layouts to VariantProvider, the cart, the products and the router.
 * After mounting it resets and fills the shared picker state for this product, and draws nothing
 * until that is done. The phone and tablet layouts get the same quantity controller and the same
 * set of handlers, so the rules for discounts, quantities and edited lines live here and not in
 * the layouts. In edit mode the id of the cart line travels with the add call, which is how an
 * edit differs from a new choice.
 */
import { useEffect, useState } from 'react';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { ProductDetailNavigatorRouteArgs } from '@/core/navigation/route-args';
import { ProductDetailNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { CartProvider } from '@/features/cart';
import { ProductsProvider } from '@/features/catalogue';
import type { Attribute } from '@/models/attribute';
import type { CartItem } from '@/models/cart-item';
import { DiscountMethod } from '@/models/enum/discount-method';
import type { Product } from '@/models/product';
import type { WholesalePromotion } from '@/models/wholesale-promotion';
import { amountOfText, VariantProvider } from '../view-model/variant-provider';
import { addVariantChoiceToCart } from './add-variant-choice';
import { VariantScreen } from './variant-screen';
import { VariantScreenPortrait } from './variant-screen-portrait';

/** Everything the picker's layouts can do; each reads the picker's state holder. */
export interface VariantHandlers {
  onVariantChanged(attribute: Attribute): void;
  goToProductDetail(): void;
  resyncProduct(): void;
  onDiscountCheckboxChanged(on: boolean, method: DiscountMethod): void;
  onDiscountMethodChanged(method: DiscountMethod): void;
  /**
   * Takes the caller's context, as the discount handler does, so that messages open from the
   * layout that was tapped.
   */
  onAddToCart(context: BuildContext): Promise<void>;
  onRemoveFromCart(): void;
  onSelectWholesaleGroup(group: WholesalePromotion): void;
  /** Takes the entered discount; false when it was refused. */
  onDiscountAmountChanged(context: BuildContext, text: string): Promise<boolean>;
  /**
   * An empty text leaves the quantity as it is, so the field can be cleared while typing.
   */
  onQuantityChanged(text: string): void;
}

export interface VariantNavigatorProps {
  product: Product;
  cartItem?: CartItem | null;
  /**
   * Only when this is set does adding pass on the line's id; a cart item without it fills in the
   * picker but is not named as the line to replace.
   */
  editMode?: boolean;
}

/** The variant picker: prepares its state after the first frame and draws the layout of the screen. */
export function VariantNavigator({ product, cartItem = null, editMode = false }: VariantNavigatorProps) {
  const context = useBuildContext();
  const variant = useReadProvider(VariantProvider);
  const cart = useReadProvider(CartProvider);
  const products = useReadProvider(ProductsProvider);
  // Created once through the initialiser and kept across renders; a new controller at each render
  // would lose the typed text and the caret.
  const [quantityText] = useState(() => new TextEditingController('1'));
  const [ready, setReady] = useState(false);
  const router = locator.get(AppRouter);

  const handlers: VariantHandlers = {
    onVariantChanged: (attribute) => variant.updateCurrentSelectedAttributes(attribute),
    goToProductDetail: () =>
      void router.push(ProductDetailNavigatorRoute(new ProductDetailNavigatorRouteArgs({ product }))),
    resyncProduct: () => void products.resyncProductBySku(product.sku),
    onDiscountCheckboxChanged: (on, method) => {
      // The two options have separate flags: the method only says which flag to set. The price is
      // recalculated afterwards because it depends on the flag just changed.
      if (method === DiscountMethod.changePrice) variant.updateIsChangePrice(on);
      else variant.updateIsApplyDiscount(on);
      variant.recalculateProductPrice();
    },
    onDiscountMethodChanged: (method) => variant.updateSelectedDiscountMethod(method),
    onQuantityChanged: (text) => {
      // Returning early keeps the last quantity in both the controller and the picker's state,
      // which are otherwise updated together.
      if (text === '') return;
      quantityText.text = text;
      variant.updateQuantity(text);
    },
    onSelectWholesaleGroup: (group) => variant.updateWholesaleGroup(group),
    onDiscountAmountChanged: async (screenContext, text) => {
      let value = amountOfText(text);
      // Text that gives no finite number is refused without a message, and the discount set
      // earlier stays.
      if (!Number.isFinite(value)) return false;
      const method = variant.selectedDiscountMethod;
      if (method === DiscountMethod.percentage && value > 100) {
        // The discount is cleared before the message is awaited, so the old or refused value does
        // not count while the dialog is open. Exactly 100 is still accepted.
        variant.updateDiscountAmount(0);
        await showMessage(screenContext, currentAppLocalizations().discountAmountNoExceed100);
        return false;
      }
      // An amount comes off the price charged now (the promotion price), so it never goes below 0.
      if (method === DiscountMethod.amount) value = Math.min(value, variant.promotionPrice);
      // With a promotion price of 80, an amount of 100 is stored as 80, while 50 is stored
      // unchanged.
      variant.updateDiscountAmount(value);
      return true;
    },
    onAddToCart: (screenContext) =>
      addVariantChoiceToCart(screenContext, variant, cart, editMode ? { id: cartItem?.id } : null),
    onRemoveFromCart: () => {
      // The line being edited goes, whatever variant is chosen on the screen now.
      cart.removeCartItem(cartItem?.id ?? variant.chosenId);
      router.pop();
    },
  };

  // The timeout lets the first frame pass before the shared state is touched. The order counts:
  // reset clears what an earlier opening left, init sets the product and line, the line's details
  // and quantity follow, and only then is the price calculated from all of them. A line of 2
  // starts at "2", a new choice at "1".
  useEffect(() => {
    const frame = setTimeout(() => {
      variant.reset();
      variant.init(product, { newCartItem: cartItem });
      variant.updateDetailFromCartItem(cartItem);
      handlers.onQuantityChanged(cartItem ? String(cartItem.qty) : '1');
      variant.recalculateProductPrice();
      setReady(true);
    }, 0);
    // If the picker goes away before the timeout fires, the preparation is cancelled and cannot
    // overwrite the shared state afterwards.
    return () => clearTimeout(frame);
    // Once per opening: the route's product and line do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until the preparation is done the holder may still carry the previous product's choice, so
  // neither layout is drawn.
  if (!ready) return null;
  if (isPortrait(context)) return <VariantScreenPortrait quantityController={quantityText} handlers={handlers} />;
  return <VariantScreen quantityText={quantityText} handlers={handlers} />;
}
