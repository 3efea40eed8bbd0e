/*
 * Shows the result of the split payment just recorded and leads on from it. The navigator picks
 * the phone or tablet screen by orientation and hands both the same two actions, while the screens
 * read the amounts from the checkout and cart providers themselves. The payment has to be in the
 * checkout's list before this step opens, because the amounts, the button label and the phone
 * title all come from that list. Continue goes to another amount or to the summary; back goes
 * through the cancel question.
 */
import { useCallback } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { usePopGuard } from '@/core/navigation/use-pop-guard';
import { useProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CartProvider } from '@/features/cart';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { CompleteReceiptButtons } from '../screens/complete/widgets/complete-receipt-buttons';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { PortraitWideButton } from '../portrait/payment-screen-portrait';
import { onCompletePressed, onSplitBackPressed } from './split-payment-flow';
import { lastPayment } from './split-payment-list';
import { backThroughGuard, SplitPage } from './split-page';

interface CompleteStepProps {
  onBackPressed: () => void;
  /**
   * Both screens rename this to next when destructuring, since the flow function of the same name
   * is imported here and takes the state holders as its argument.
   */
  onCompletePressed: () => void;
}

/** "Paid", and for cash "Change", of the payment just recorded. */
function PaidAndChange() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const checkout = useProvider(CheckoutProvider);
  // goToNextScreen adds the payment before it pushes this step, so the last entry is the one to
  // show. Pushing first would risk showing the payment before it, or finding none.
  const payment = lastPayment(checkout.payments);
  const portrait = isPortrait(context);
  const label = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const big = portrait ? new MobileTextConfig(context).display.medium : new TabletTextConfig(context).largeTitle;
  // A plain function rather than a component: it shares the text style chosen above, and the test
  // id tells the two amounts apart.
  const amount = (value: number, testId: string) => (
    <div data-testid={testId} style={{ ...big, color: AppColors.grey, fontWeight: 600, marginBottom: 16 }}>
      {formatCurrency(value, { showSymbol: true })}
    </div>
  );
  // Change is drawn for cash alone. A cash payment without a recorded change shows as zero instead
  // of dropping the row.
  return (
    <div style={{ textAlign: 'center' }}>
      <div style={label}>{l10n.paid}</div>
      {amount(payment.paidAmount, 'split-paid')}
      {payment.type === PaymentType.cash && (
        <>
          <div style={label}>{l10n.change}</div>
          {amount(payment.change ?? 0, 'split-change')}
        </>
      )}
    </div>
  );
}

function CompletedButton({ onPressed }: { onPressed: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const checkout = useProvider(CheckoutProvider);
  // The count already includes the payment just made: after the second one the label is built with
  // 2.
  const label = l10n.paymentCompleted(checkout.payments.length);
  // Both layouts carry the same test id, so a lookup by id works in either orientation.
  if (isPortrait(context))
    return <PortraitWideButton testId="split-completed-button" label={label} onPressed={onPressed} />;
  return (
    <button
      type="button"
      data-testid="split-completed-button"
      onClick={onPressed}
      style={{
        width: '100%',
        height: getAdaptiveHeight(context, 60),
        border: 'none',
        borderRadius: 8,
        background: AppColors.green,
        ...new TabletTextConfig(context).headline,
        color: AppColors.white,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** The tablet payment-done step: the total beside what was paid, the drawer and continue. */
export function SplitPaymentCompleteScreen({ onBackPressed, onCompletePressed: next }: CompleteStepProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The left half shows the cart's full total, not the remaining balance, so recording a payment
  // does not lower it.
  const cart = useProvider(CartProvider);
  const text = new TabletTextConfig(context);
  return (
    <SplitPage testId="split-payment-complete-screen" onBack={onBackPressed}>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', padding: 16 }}>
        <div
          style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
        >
          <div style={text.body}>{l10n.totalAmount}</div>
          <div style={{ ...text.largeTitle, fontWeight: 600 }}>{formatCurrency(cart.total, { showSymbol: true })}</div>
        </div>
        <div style={{ width: 1, background: AppColors.divider }} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16 }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 12 }}>
            <PaidAndChange />
            <CompleteReceiptButtons isSplitPayment />
          </div>
          <CompletedButton onPressed={next} />
        </div>
      </main>
    </SplitPage>
  );
}

/** The phone payment-done step, titled with the payment just made. */
export function SplitPaymentCompleteScreenPortrait({ onBackPressed, onCompletePressed: next }: CompleteStepProps) {
  const l10n = useAppLocalizations();
  const checkout = useProvider(CheckoutProvider);
  // The number in the title is the length of the recorded list, so the first payment reads 1 and
  // the next 2.
  return (
    <SplitPage
      testId="split-payment-complete-screen-portrait"
      title={`${l10n.payment} ${checkout.payments.length}`}
      onBack={onBackPressed}
      footer={<CompletedButton onPressed={next} />}
    >
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <PaidAndChange />
      </main>
    </SplitPage>
  );
}

/** One split payment done. */
export function SplitPaymentCompleteNavigator() {
  const context = useBuildContext();
  const holders = useStateHolders();
  // With payments recorded this asks for Refund first; otherwise it cancels at once. Cancelling
  // resets the split, clears the selected option from the customer display and pops to the
  // checkout route.
  const onBackPressed = useCallback(
    () => void onSplitBackPressed(context, holders, { clearOption: true }),
    [context, holders],
  );
  // The Refund question is asynchronous, so the guard starts it and answers false without waiting.
  // Leaving is then up to cancelSplit, which pops the routes itself once the cashier confirms.
  const guard = useCallback(() => {
    onBackPressed();
    return false;
  }, [onBackPressed]);
  usePopGuard(guard);
  // The balance is worked out at the tap: with 100 due and 60 paid, 40 is left and another amount
  // step opens; at 0 the summary opens.
  const next = () => onCompletePressed(holders);
  // The phone calls the back action directly, while the tablet asks the router and reaches the
  // same action through the guard registered above.
  return isPortrait(context) ? (
    <SplitPaymentCompleteScreenPortrait onBackPressed={onBackPressed} onCompletePressed={next} />
  ) : (
    <SplitPaymentCompleteScreen onBackPressed={backThroughGuard} onCompletePressed={next} />
  );
}
