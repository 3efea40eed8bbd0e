/*
 * Picks the portrait or landscape details and runs the completion for either. The screen calls
 * back with an id and the notify choice, and the provider makes the call and records the result by
 * order. The flag kept here says only that success arrived while this page was still shown.
 */
import { useRef, useState } from 'react';
import { isPortrait } from '@/core/helper/screen-helper';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { PickupFromStoreProvider } from '../view-model/pickup-from-store-provider';
import { PickupFromStoreOrderDetailsScreen } from './screens/pickup-from-store-order-details-screen';
import { PickupFromStoreOrderDetailsScreenPortrait } from './screens/pickup-from-store-order-details-screen-portrait';

/** The verified pickup order in full, and its completion. */
export function PickupFromStoreOrderDetailsNavigator() {
  const context = useBuildContext();
  const pickup = useReadProvider(PickupFromStoreProvider);
  const [isOrderCompleted, setIsOrderCompleted] = useState(false);
  // Once the cashier has gone back (or the page is leaving), a completion that ends later shows nothing here.
  const left = useRef(false);
  // A page can still be mounted after its route has left the stack, so both are checked. Without a
  // route the stack check is skipped.
  const shown = () =>
    context.mounted && !left.current && (context.route === null || locator.get(AppRouter).isOnStack(context.route));

  const markOrderComplete = async (id: string, notifyCustomer: boolean) => {
    try {
      const done = await pickup.markOrderComplete(id, notifyCustomer);
      if (done && shown()) setIsOrderCompleted(true);
    } catch (error) {
      if (shown()) void showMessage(context, String(error));
    }
  };
  const resetState = () => {
    // A ref, so a completion already waiting sees it at once. It is never set back: a page once
    // left stays silent.
    left.current = true;
    setIsOrderCompleted(false);
  };

  const props = {
    onMarkOrderComplete: (id: string, notifyCustomer: boolean) => void markOrderComplete(id, notifyCustomer),
    onResetState: resetState,
    isOrderCompleted,
  };
  return isPortrait(context) ? (
    <PickupFromStoreOrderDetailsScreenPortrait {...props} />
  ) : (
    <PickupFromStoreOrderDetailsScreen {...props} />
  );
}
