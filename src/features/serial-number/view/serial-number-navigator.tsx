import { useCallback, useEffect, useRef, useState } from 'react';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { usePopGuard } from '@/core/navigation/use-pop-guard';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { showSmartConfirmation } from '@/core/widgets/common-alert-dialog';
import { showMessage, showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { failureMessage } from '@/core/error/failure-message';
import { CartProvider } from '@/features/cart';
import type { CartItem } from '@/models/cart-item';
import { SerialNumberEntry } from '../view-model/serial-number-entry';
import { SerialNumberScreen } from './screens/serial-number-screen';
import { SerialNumberScreenPortrait } from './screens/serial-number-screen-portrait';

/** Serial-number entry for one cart line; only Save writes the numbers into the cart. */
export function SerialNumberNavigator({ cartItem }: { cartItem: CartItem }) {
  const context = useBuildContext();
  const cart = useReadProvider(CartProvider);
  const [entry] = useState(
    () =>
      new SerialNumberEntry(cartItem, {
        get l10n() {
          return currentAppLocalizations();
        },
        message: (text) => showMessage(context, text),
        confirm: (message, title) => showSmartConfirmation(message, title),
      }),
  );
  useEffect(() => () => entry.dispose(), [entry]);
  const busy = useRef(false);
  const router = locator.get(AppRouter);

  const onSave = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const list = await entry.onSave();
      if (list === null) return;
      // The line as the cart holds it now: its quantity, price and discount stay.
      const line = (cart.findCartItembyIdOrNull(cartItem.id) ?? cartItem).copyWith({ serialNumbers: list });
      cart.updateCartItem(line);
      // Both run on after the screen closes. A failed pricing is told over the checkout, and the
      // sale waits for it: Pay asks the platform again before it goes at the device's figures. A
      // sale the checkout priced on the device stays so: its cash figures must not change under the cashier.
      void cart.generateCheckoutCart();
      if (cart.isPricedByPlatform) {
        cart.getOrderDiscountCalculation().catch((error: unknown) => void showSmartMessage(null, failureMessage(error)));
      }
      router.pop(line);
    } finally {
      busy.current = false;
    }
  };
  const onBackButtonPressed = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await entry.onBackButtonPressed()) router.pop();
    } finally {
      busy.current = false;
    }
  }, [entry, router]);

  // The back gesture never closes the screen by itself: it asks as Cancel does.
  const guard = useCallback(() => {
    void onBackButtonPressed();
    return false;
  }, [onBackButtonPressed]);
  usePopGuard(guard);

  const props = { entry, onSave: () => void onSave(), onBack: () => void onBackButtonPressed() };
  return isPortrait(context) ? <SerialNumberScreenPortrait {...props} /> : <SerialNumberScreen {...props} />;
}
