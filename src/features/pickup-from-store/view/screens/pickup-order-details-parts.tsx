import { useEffect } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { PickupFromStoreProvider } from '../../view-model/pickup-from-store-provider';
import {
  pickupOrderMarkAsCompleteDialog,
  pickupOrderMarkAsCompletePortrait,
  pickupOrderSuccessfulCompletedDialog,
  pickupOrderSuccessfulCompletedPortrait,
} from '../widgets/pickup-order-dialogs';
import { offersCompletion, type PickupOrderDetailsProps } from './pickup-order-details-props';

/**
 * What both layouts of the details share: the holder's order, Back (which forgets this visit's completion
 * first), and the success dialog whenever the screen is built after a completion.
 */
export function usePickupOrderDetails({ onResetState, isOrderCompleted }: PickupOrderDetailsProps, phone: boolean) {
  const pickup = useProvider(PickupFromStoreProvider);
  const order = pickup.pickupOrder;
  useEffect(() => {
    if (!isOrderCompleted) return;
    void (phone ? pickupOrderSuccessfulCompletedPortrait : pickupOrderSuccessfulCompletedDialog)(order.orderId);
  }, [isOrderCompleted, order.orderId, phone]);
  const onBack = () => {
    onResetState();
    locator.get(AppRouter).pop();
  };
  return { pickup, order, onBack };
}

/** "Mark as Completed" at the foot, unless the order is completed or cancelled; it asks first. */
export function MarkAsCompletedBar({
  onMarkOrderComplete,
  phone,
}: {
  onMarkOrderComplete: PickupOrderDetailsProps['onMarkOrderComplete'];
  phone: boolean;
}) {
  const l10n = useAppLocalizations();
  const pickup = useProvider(PickupFromStoreProvider);
  const order = pickup.pickupOrder;
  if (!offersCompletion(order.status, pickup.isCompleted)) return null;
  const ask = phone ? pickupOrderMarkAsCompletePortrait : pickupOrderMarkAsCompleteDialog;
  return (
    <CommonBottomNavigationBarButton
      label={l10n.markAsCompleted}
      onPressed={() => void ask(order.id, onMarkOrderComplete, order.orderId)}
    />
  );
}
