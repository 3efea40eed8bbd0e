import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CheckCircleIcon } from '@/core/widgets/icons';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { Payment } from '@/models/payment';

/** A payment row's name: its own, else its type as the enumeration spells it. */
export const splitPaymentName = (payment: Payment): string => payment.paymentName ?? payment.type;

/** The change line a row shows: cash payments with a change only. */
export const showsChange = (payment: Payment): boolean => payment.type === PaymentType.cash && payment.change !== null;

/** The last recorded payment, or a blank one. */
export const lastPayment = (payments: readonly Payment[]): Payment => payments.at(-1) ?? new Payment();

function SplitPaymentRows({ itemCount, payments }: { itemCount: number; payments: readonly Payment[] }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const body = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const small = portrait ? new MobileTextConfig(context).caption.one : new TabletTextConfig(context).footnote;
  return (
    <ul data-testid="split-payment-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {payments.slice(0, itemCount).map((payment, index) => (
        <li
          key={index}
          data-testid="split-payment-row"
          style={{
            display: 'flex',
            gap: 8,
            padding: 12,
            marginBottom: 8,
            border: `1px solid ${AppColors.divider}`,
            borderRadius: 8,
            background: AppColors.white,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...body, fontWeight: 600 }}>{`${l10n.payment} ${index + 1}`}</div>
            <div style={{ ...small, color: AppColors.grey }}>{splitPaymentName(payment)}</div>
          </div>
          <div style={{ textAlign: 'right' }}>
            <div style={{ ...body, display: 'flex', alignItems: 'center', gap: 6, justifyContent: 'flex-end' }}>
              {formatCurrency(payment.amount, { showSymbol: true })}
              <CheckCircleIcon size={18} />
            </div>
            {showsChange(payment) && (
              <div style={{ ...small, color: AppColors.grey }}>
                {`${l10n.change}: ${formatCurrency(payment.change ?? 0, { showSymbol: true })}`}
              </div>
            )}
          </div>
        </li>
      ))}
    </ul>
  );
}

/** The recorded payments on the tablet: fills its column and scrolls, with room for a docked button. */
export function SplitPaymentListWidget(props: { itemCount: number; payments: readonly Payment[] }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 90 }}>
      <SplitPaymentRows {...props} />
    </div>
  );
}

/** The recorded payments on the phone, at the full height of its rows. */
export const SplitPaymentListPortraitWidget = SplitPaymentRows;
