/*
 * Turns an order into a fixed list of labelled groups and draws that list in two ways, as stacked
 * blocks on the tablet and as label and value rows on the phone. Both layouts take the same list
 * from infoGroups and print values through Lines, so content is changed in one place and
 * appearance in each component. Nothing is kept between renders; the completion flag comes in as a
 * prop and affects only the status text.
 */
import type { ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { getTranslatedPickupOrderStatus } from '@/core/helper/translation-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { PickupOrder } from '../../model/pickup-order';

interface InfoGroup {
  /**
   * Used as the React key and as the end of the test id, so "status" gives "pickup-info-status";
   * it must be unique within the list.
   */
  key: string;
  label: string;
  /**
   * One printed line per entry, in order. An entry may be an empty string, which still takes up a
   * line.
   */
  values: readonly string[];
}

/** The info panel's groups in order; the status reads "Completed" once this visit completed the order. */
function infoGroups(order: PickupOrder, isCompleted: boolean, l10n: AppLocalizations): InfoGroup[] {
  // May be absent, as may the address inside it. The location and date then fall back to "", so
  // their labels stay in the panel with blank values.
  const details = order.pickupOrderAddress;
  // Position matters: the tablet puts the first two entries side by side, so a group inserted
  // before the status would push it out of that row. For the status, isCompleted is checked first,
  // so the panel can read as completed even while order.status still holds an earlier value.
  return [
    { key: 'orderId', label: l10n.orderId, values: [order.orderId] },
    {
      key: 'status',
      label: l10n.status,
      values: [isCompleted ? l10n.completed : getTranslatedPickupOrderStatus(order.status, l10n)],
    },
    {
      key: 'pickupLocation',
      label: l10n.pickupLocation,
      values: [details?.pickupLocation ?? '', details?.address?.address ?? ''],
    },
    { key: 'pickupDate', label: l10n.pickupDate, values: [details?.pickupTimeFormat() ?? ''] },
    { key: 'customer', label: l10n.customer, values: [order.customerName, order.customerEmail, order.customerPhone] },
  ];
}

/**
 * The index is the key because values can repeat, for example two blanks when the pickup details
 * are absent. The minimum height keeps a blank value from collapsing to nothing.
 */
const Lines = ({ values, style }: { values: readonly string[]; style: object }) => (
  <>
    {values.map((value, index) => (
      <div key={index} style={{ ...style, minHeight: '1em' }}>
        {value}
      </div>
    ))}
  </>
);

/** Tablet: Order ID and Status side by side, the other groups below; each label above its value. */
export function PickupOrderDetailInfoWidget({ order, isCompleted }: { order: PickupOrder; isCompleted: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  const groups = infoGroups(order, isCompleted, l10n);
  // Shared by the top row and the groups below it. In the row, flex 1 with a zero minimum width
  // gives two equal halves however long the values are.
  const group = ({ key, label, values }: InfoGroup): ReactNode => (
    <div key={key} data-testid={`pickup-info-${key}`} style={{ flex: 1, minWidth: 0 }}>
      <div style={{ ...text.subhead, color: AppColors.grey, marginBottom: 4 }}>{label}</div>
      <Lines values={values} style={{ ...text.body, fontWeight: 600 }} />
    </div>
  );
  // Five groups split into two and three: order number and status in the row, then location, date
  // and customer beneath.
  return (
    <section
      data-testid="pickup-order-info"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        padding: `${getAdaptiveHeight(context, 20)}px ${getAdaptiveWidth(context, 24)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: getAdaptiveHeight(context, 16),
      }}
    >
      <div style={{ display: 'flex', gap: 24 }}>{groups.slice(0, 2).map(group)}</div>
      {groups.slice(2).map(group)}
    </section>
  );
}

/** Phone: every group one row, the label on the left and its values on the right. */
export function PickupOrderDetailInfoPortrait({ order, isCompleted }: { order: PickupOrder; isCompleted: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // The label does not shrink, so a long value has to give way: the zero minimum width and
  // wrapping anywhere let an e-mail address without spaces break instead of widening the row.
  return (
    <section
      data-testid="pickup-order-info"
      style={{ background: AppColors.white, padding: `12px ${getAdaptiveWidth(context, 16)}px` }}
    >
      {infoGroups(order, isCompleted, l10n).map(({ key, label, values }) => (
        <div
          key={key}
          data-testid={`pickup-info-${key}`}
          style={{ display: 'flex', gap: 12, padding: '6px 0', justifyContent: 'space-between' }}
        >
          <div style={{ ...text.body.two, color: AppColors.grey, flexShrink: 0 }}>{label}</div>
          <div style={{ textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>
            <Lines values={values} style={{ ...text.body.two, fontWeight: 600 }} />
          </div>
        </div>
      ))}
    </section>
  );
}
