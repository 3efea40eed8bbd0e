/*
 * Shows what has been paid across a split and offers the button that submits it. The navigator
 * creates one SplitSummaryFlow, tells it when the screen mounts and unmounts, and reads the
 * loading and button state from it on each render. Both layouts are plain views of the same props.
 * Submitting goes straight to the flow, while the back button goes through backThroughGuard and
 * the registered guard calls the flow's onBackPressed.
 */
import { useCallback, useEffect, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { usePopGuard } from '@/core/navigation/use-pop-guard';
import { useStateHolders } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { sumPaid } from '@/features/checkout/model/split-payment-rules';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { Payment } from '@/models/payment';
import { PortraitWideButton } from '../portrait/payment-screen-portrait';
import { SplitSummaryFlow } from './split-payment-flow';
import { SplitPaymentListPortraitWidget, SplitPaymentListWidget } from './split-payment-list';
import { backThroughGuard, SplitPage } from './split-page';

/**
 * Shared by both layouts, so the navigator builds one object and spreads it into whichever is
 * shown.
 */
export interface SplitSummaryProps {
  isLoading: boolean;
  /**
   * Removes the button altogether instead of greying it out.
   */
  disablePayButton: boolean;
  onSubmitPayment: () => void;
  onBackPressed: () => void;
  /**
   * Handed in by the caller rather than read from the checkout holder here.
   */
  payments: readonly Payment[];
}

/**
 * Adds up the given payments through sumPaid, so the figure matches the rows listed below it and
 * not the cart.
 */
function TotalPaid({ payments }: { payments: readonly Payment[] }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const label = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const big = portrait ? new MobileTextConfig(context).display.medium : new TabletTextConfig(context).largeTitle;
  return (
    <div style={{ textAlign: 'center', marginBottom: 12 }}>
      <div style={label}>{l10n.totalPaid}</div>
      <div data-testid="split-total-paid" style={{ ...big, fontWeight: 600 }}>
        {formatCurrency(sumPaid(payments), { showSymbol: true })}
      </div>
    </div>
  );
}

/** The tablet summary: the total paid, the payments and the docked "Payment Done". */
export function SplitPaymentSummaryScreen({
  isLoading,
  disablePayButton,
  onSubmitPayment,
  onBackPressed,
  payments,
}: SplitSummaryProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The button floats over the foot of the page, and the 90 pixels of padding in the tablet list
  // let the last row scroll clear of it. At a height of 60 plus the offset of 16 it takes up 76.
  // The white color comes after the headline spread so that it wins over any color in that style.
  return (
    <SplitPage
      testId="split-payment-summary-screen"
      onBack={onBackPressed}
      overlay={<LoadingIndicatorWidget isLoading={isLoading} />}
    >
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '16px 20%' }}>
        <TotalPaid payments={payments} />
        <SplitPaymentListWidget itemCount={payments.length} payments={payments} />
      </main>
      {!disablePayButton && (
        <button
          type="button"
          data-testid="split-payment-done"
          onClick={onSubmitPayment}
          style={{
            position: 'absolute',
            left: '30%',
            right: '30%',
            bottom: 16,
            height: getAdaptiveHeight(context, 60),
            border: 'none',
            borderRadius: 8,
            background: AppColors.green,
            ...new TabletTextConfig(context).headline,
            color: AppColors.white,
            cursor: 'pointer',
          }}
        >
          {l10n.paymentDone}
        </button>
      )}
    </SplitPage>
  );
}

/** The phone summary, in one column with "Payment Done" at the foot. */
export function SplitPaymentSummaryScreenPortrait({
  isLoading,
  disablePayButton,
  onSubmitPayment,
  onBackPressed,
  payments,
}: SplitSummaryProps) {
  const l10n = useAppLocalizations();
  // Here the whole main area scrolls, which is why the list variant without its own scrolling is
  // used. The button sits in the page's footer, and passing undefined leaves that out.
  return (
    <SplitPage
      testId="split-payment-summary-screen-portrait"
      onBack={onBackPressed}
      footer={
        disablePayButton ? undefined : (
          <PortraitWideButton testId="split-payment-done" label={l10n.paymentDone} onPressed={onSubmitPayment} />
        )
      }
      overlay={<LoadingIndicatorWidget isLoading={isLoading} />}
    >
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <TotalPaid payments={payments} />
        <SplitPaymentListPortraitWidget itemCount={payments.length} payments={payments} />
      </main>
    </SplitPage>
  );
}

/** The split's summary and its one submit; read-only when opened from the completion screen. */
export function SplitPaymentSummaryNavigator({
  disablePayButton = false,
  payments,
}: {
  disablePayButton?: boolean;
  payments: readonly Payment[];
}) {
  const context = useBuildContext();
  const holders = useStateHolders();
  // Created once per mount, so a later change of the disablePayButton prop does not reach the
  // flow. The screens therefore take the value from the flow, not from the prop.
  const [flow] = useState(() => new SplitSummaryFlow(holders, disablePayButton));
  useNotifier(flow);
  // The flow is the same object throughout, so this pair runs once per mount. React's Strict Mode
  // repeats it in development, which means mount must also work after an unmount.
  useEffect(() => {
    flow.mount();
    return () => flow.unmount();
  }, [flow]);
  // Returns false without waiting for the flow, which decides for itself whether to leave.
  const guard = useCallback(() => {
    void flow.onBackPressed(context);
    return false;
  }, [flow, context]);
  usePopGuard(guard);
  // Rebuilt on each render, since the flow's fields change while the object stays the same.
  const props: SplitSummaryProps = {
    isLoading: flow.isLoading,
    disablePayButton: flow.disablePayButton,
    onSubmitPayment: () => void flow.onSubmitPayment(context),
    onBackPressed: backThroughGuard,
    payments,
  };
  // Turning the device swaps the screen component, but the flow belongs to the navigator, so a
  // submit in progress keeps its loading state.
  return isPortrait(context) ? (
    <SplitPaymentSummaryScreenPortrait {...props} />
  ) : (
    <SplitPaymentSummaryScreen {...props} />
  );
}
