/*
 * Shows two blocks of a pickup order: a column of title and amount rows, and a box with the
 * remark. No amount is computed here; the rows print texts the order already holds. Both blocks
 * take their text style from the orientation, the phone's body style in portrait and the tablet's
 * otherwise.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { PickupOrder } from '../../model/pickup-order';

/** The platform's totals as sent; Rounding only when the order has one. */
export function PickupOrderTotals({ order }: { order: PickupOrder }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const body = isPortrait(context) ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  // `fontWeight` stands after the `body` spread, so it decides the weight even when it is
  // undefined. The key is needed because the discount rows are built as an array.
  const row = (title: string, amount: string, key: string, strong = false) => (
    <div
      key={key}
      data-testid="pickup-total-row"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        padding: '4px 0',
        ...body,
        fontWeight: strong ? 700 : undefined,
      }}
    >
      <span>{title}</span>
      <span>{amount}</span>
    </div>
  );
  // Discount keys use the index, so two discounts with the same title stay apart. Rounding is
  // tested on `rounding` but printed from `roundingFormat`. The last row sets the payment method
  // against the same total amount.
  return (
    <div data-testid="pickup-order-totals">
      {row(l10n.totalSales, order.totalSales, 'totalSales')}
      {order.discountList.map((entry, index) => row(entry.totalTitle, entry.value, `row-${index}`))}
      {row(l10n.subtotal, order.subtotal, 'subtotal')}
      {order.rounding !== '' && row(l10n.rounding, order.roundingFormat, 'rounding')}
      <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider}`, margin: '8px 0' }} />
      {row(l10n.totalAmount, order.totalAmount, 'totalAmount', true)}
      {row(order.paymentMethod, order.totalAmount, 'payment')}
    </div>
  );
}

/** The order's remark in a light grey box; nothing without a remark. */
export function PickupOrderRemark({ remark }: { remark: string }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Returns only after both hooks have run, as React needs the same hooks on each render.
  if (remark === '') return null;
  const phone = isPortrait(context);
  const body = phone ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  return (
    <div data-testid="pickup-order-remark" style={{ background: '#F2F2F2', borderRadius: 8, padding: 12 }}>
      <div style={{ ...body, fontWeight: 600, marginBottom: 4 }}>{l10n.remark}</div>
      <div style={{ ...body, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{remark}</div>
    </div>
  );
}
