/*
 * Lays out the tablet's pickup details as a column: the bar on top, a scrolling middle and the
 * completion bar at the foot. The order, the completion flags and the Back action come from the
 * shared hook, while the foot bar reads the same holder itself and gets just the confirm callback
 * from here. The loading indicator is a sibling of the scroller inside a relatively positioned
 * box, so it does not scroll away with the content.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { PickupAppBar } from '../widgets/pickup-app-bar';
import { PickupOrderDetailInfoWidget } from '../widgets/pickup-order-detail-info';
import { PickupOrderDetailProduct } from '../widgets/pickup-order-detail-product';
import { PickupOrderRemark, PickupOrderTotals } from '../widgets/pickup-order-totals';
import { MarkAsCompletedBar, usePickupOrderDetails } from './pickup-order-details-parts';
import type { PickupOrderDetailsProps } from './pickup-order-details-props';

/** The tablet's pickup details: info, the products, the remark beside the totals, and the action. */
export function PickupFromStoreOrderDetailsScreen(props: PickupOrderDetailsProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // This call also opens the success dialog, from an effect that runs when props.isOrderCompleted
  // is true; `false` picks its tablet form. The holder's own pickup.isCompleted is a separate
  // flag: it changes the status text in the info panel and hides the action at the foot.
  const { pickup, order, onBack } = usePickupOrderDetails(props, false);
  // Vertical value first, then horizontal, as CSS shorthand expects. The scroller and the white
  // section both use it, so a change here moves both.
  const padding = `${getAdaptiveHeight(context, 16)}px ${getAdaptiveWidth(context, 24)}px`;
  return (
    <div
      data-testid="pickup-order-details-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <PickupAppBar onBack={onBack} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ height: '100%', overflowY: 'auto', padding, boxSizing: 'border-box' }}>
          <PickupOrderDetailInfoWidget order={order} isCompleted={pickup.isCompleted} />
          <section style={{ background: AppColors.white, borderRadius: 8, marginTop: 16, padding }}>
            <h2 style={{ ...text.headline, margin: '0 0 8px' }}>{l10n.orderSummary}</h2>
            <PickupOrderDetailProduct products={order.pickupProducts} />
            <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider}`, margin: '8px 0 16px' }} />
            <div style={{ display: 'flex', gap: 24 }}>
              <div data-testid="pickup-remark-half" style={{ flex: 1, minWidth: 0, background: AppColors.white }}>
                <PickupOrderRemark remark={order.orderRemark} />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <PickupOrderTotals order={order} />
              </div>
            </div>
          </section>
        </div>
        <LoadingIndicatorWidget isLoading={pickup.isCompleting} />
      </div>
      <MarkAsCompletedBar onMarkOrderComplete={props.onMarkOrderComplete} phone={false} />
    </div>
  );
}
