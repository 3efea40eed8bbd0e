/*
 * Keeps one CheckoutFlow for the life of the component and draws the portrait or landscape
 * checkout around it. An effect mounts the flow and then starts its pricing on a zero-delay timer;
 * the clean-up undoes both. Back goes to the flow from either layout, while pay and the cash
 * drawer are wired to it only in landscape. The flow's notifications re-render the component,
 * which passes the new loading and lock flags down.
 */
import { useCallback, useEffect, useState } from 'react';
import { handleUncaughtError } from '@/core/error/error-guard';
import { isPortrait } from '@/core/helper/screen-helper';
import { usePopGuard } from '@/core/navigation/use-pop-guard';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { CartProvider, switchPricing } from '@/features/cart';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutScreen } from './checkout-screen';
import { showCheckoutEditStoreCreditBottomSheet } from './portrait/checkout-edit-store-credit-bottom-sheet';
import { CheckoutScreenPortrait } from './portrait/checkout-screen-portrait';

/** The checkout route: one visit's flow, and the layout of the orientation. */
export function CheckoutNavigator() {
  const context = useBuildContext();
  const holders = useStateHolders();
  // The initializer runs on the first render only, so the pay lock and its timer survive
  // re-renders.
  const [flow] = useState(() => new CheckoutFlow(holders));
  useNotifier(flow);
  const session = useNotifier(locator.get(AuthService));
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const cart = useProvider(CartProvider);

  useEffect(() => {
    flow.mount();
    // After the first frame, once per visit.
    const frame = setTimeout(() => {
      // A failed price call is already shown by initializeCheckout; this catch takes whatever else
      // rejects, which would otherwise be an unhandled rejection.
      flow
        .initializeCheckout(context)
        .catch((error: unknown) => handleUncaughtError(error, error instanceof Error ? error.stack : undefined));
    }, 0);
    return () => {
      // Cancelling the timer keeps a development double mount from pricing the sale twice: the
      // first timer is cleared before it fires.
      clearTimeout(frame);
      flow.unmount();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow]);

  // The back gesture never pops the route by itself; it runs Back unless an order is being placed.
  const guard = useCallback(() => {
    if (!flow.isLoading && !cart.isRetryPaymentLoading) void flow.onBackPressed(context);
    return false;
  }, [flow, cart, context]);
  usePopGuard(guard);

  if (isPortrait(context)) {
    // The toggle and the store credit sheet share this callback, so both go through switchPricing
    // with 'credit'.
    const onChangeApplyStoreCredit = (value: boolean) => void switchPricing(context, cart, 'credit', value);
    return (
      <CheckoutScreenPortrait
        lines={cart.checkoutCartItemList}
        staff={session.selectedStaff}
        customer={session.selectedCustomer}
        onChangeApplyRewardPoint={(value) => void switchPricing(context, cart, 'points', value)}
        onChangeApplyStoreCredit={onChangeApplyStoreCredit}
        openStoreCreditBottomSheet={() => void showCheckoutEditStoreCreditBottomSheet(cart, onChangeApplyStoreCredit)}
        onBackPressed={(c) => void flow.onBackPressed(c)}
      />
    );
  }
  return (
    <CheckoutScreen
      onTapPayButton={(c) => flow.onTapPayButton(c)}
      onDrawerSubmit={(c, text) => void flow.onDrawerSubmit(c, text)}
      onBackPressed={(c) => void flow.onBackPressed(c)}
      isOffline={offlineMode}
      isLoading={flow.isLoading}
      disablePayButton={flow.disablePayButton}
    />
  );
}
