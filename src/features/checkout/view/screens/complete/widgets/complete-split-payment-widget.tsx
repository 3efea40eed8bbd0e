/*
 * Shows how a split sale was paid: the payment method line, a link to the full summary and one row
 * per payment. All of it is drawn from the order passed in and nothing is changed. The exported
 * widget only arranges the three private parts, and the link opens the summary page through the
 * router found in the locator.
 */
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { SplitPaymentSummaryNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { AppColors } from '@/core/widgets/common-colors';
import { getStringFromPaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { PosOrder } from '@/models/pos-order';

/** The split summary of the paid order, for reading only. */
export function onViewSplitPaymentDetail(order: PosOrder): void {
  // disablePayButton opens the summary for reading, since this order is already paid.
  const route = SplitPaymentSummaryNavigatorRoute({ payments: order.payments, disablePayButton: true });
  // The promise of the push is dropped because nothing here depends on how or when the summary is
  // closed.
  void locator.get(AppRouter).push(route);
}

/**
 * Names the payment type of the order as a whole, not the types of its single payments.
 */
function PaidByLine({ order, style }: { order: PosOrder; style: CSSProperties }) {
  const l10n = useAppLocalizations();
  return <span style={style}>{l10n.paidByPaymentMethod(getStringFromPaymentType(order.paymentType, l10n))}</span>;
}

function ViewDetailsLink({ order, style }: { order: PosOrder; style: CSSProperties }) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      onClick={() => onViewSplitPaymentDetail(order)}
      style={{ ...style, color: AppColors.blue, background: 'none', border: 'none', cursor: 'pointer', padding: 0 }}
    >
      {l10n.viewDetails} ›
    </button>
  );
}

/**
 * Rows are numbered from 1 in the order of the list. Each shows the amount counted toward the sale
 * and not the cash handed over: 30.00 paid with a 50.00 note is listed as 30.00. The index can
 * serve as key because the rows keep no state.
 */
function PaymentRows({ order, style }: { order: PosOrder; style: CSSProperties }) {
  const l10n = useAppLocalizations();
  return (
    <ul aria-label={l10n.splitPayment} style={{ listStyle: 'none', margin: 0, padding: 0, width: '100%' }}>
      {order.payments.map((payment, i) => (
        <li key={i} style={{ ...style, display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
          <span>{`${l10n.payment} ${i + 1}`}</span>
          <span>{formatCurrency(payment.amount, { showSymbol: true })}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The payments of a split sale: "Paid by", its link to the summary and one row per payment. The
 * tablet puts the link beside the line, the phone under the rows.
 */
export function CompleteSplitPaymentWidget({
  order,
  textStyle,
  portrait = false,
}: {
  order: PosOrder;
  textStyle: CSSProperties;
  /**
   * Moves the link under the rows; left out, the tablet layout applies.
   */
  portrait?: boolean;
}) {
  return (
    <section data-testid="complete-split-payments" style={{ width: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12, alignItems: 'baseline' }}>
        <PaidByLine order={order} style={textStyle} />
        {!portrait && <ViewDetailsLink order={order} style={textStyle} />}
      </div>
      <PaymentRows order={order} style={textStyle} />
      {portrait && (
        <div style={{ textAlign: 'center' }}>
          <ViewDetailsLink order={order} style={textStyle} />
        </div>
      )}
    </section>
  );
}
