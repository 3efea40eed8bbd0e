/*
 * Lays out order details for the phone as a scrolling column between an app bar and a completion
 * bar that stay in place. The order and the provider come from usePickupOrderDetails, while the
 * props carry the callbacks and the success flag. The loading indicator follows the completion of
 * the shown order only.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { PickupAppBar } from '../widgets/pickup-app-bar';
import { PickupOrderDetailInfoPortrait } from '../widgets/pickup-order-detail-info';
import { PickupOrderDetailProduct } from '../widgets/pickup-order-detail-product';
import { PickupOrderRemark, PickupOrderTotals } from '../widgets/pickup-order-totals';
import { MarkAsCompletedBar, usePickupOrderDetails } from './pickup-order-details-parts';
import type { PickupOrderDetailsProps } from './pickup-order-details-props';

/** The phone's pickup details: one column with the totals above the remark. */
export function PickupFromStoreOrderDetailsScreenPortrait(props: PickupOrderDetailsProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // The info block gets isCompleted beside the order, because a completion does not change the
  // order object; its own status stays as last verified.
  const { pickup, order, onBack } = usePickupOrderDetails(props, true);
  // Shared by the heading and the white section, so that their edges line up.
  const side = getAdaptiveWidth(context, 16);
  // The middle part needs minHeight 0 to shrink below its content; otherwise a long order would
  // push the completion bar out of view instead of scrolling. The indicator sits outside the
  // scrolling element, so it does not move with the content.
  return (
    <div
      data-testid="pickup-order-details-screen-portrait"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <PickupAppBar onBack={onBack} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <PickupOrderDetailInfoPortrait order={order} isCompleted={pickup.isCompleted} />
          <h2 style={{ ...text.headline.one, margin: 0, padding: `12px ${side}px` }}>{l10n.orderSummary}</h2>
          <section style={{ background: AppColors.white, padding: `4px ${side}px 16px` }}>
            <PickupOrderDetailProduct products={order.pickupProducts} />
            <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider}`, margin: '8px 0' }} />
            <PickupOrderTotals order={order} />
            {order.orderRemark !== '' && (
              <div style={{ marginTop: 12 }}>
                <PickupOrderRemark remark={order.orderRemark} />
              </div>
            )}
          </section>
        </div>
        <LoadingIndicatorWidget isLoading={pickup.isCompleting} />
      </div>
      <MarkAsCompletedBar onMarkOrderComplete={props.onMarkOrderComplete} phone={true} />
    </div>
  );
}
