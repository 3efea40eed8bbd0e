/*
 * Draws the step of a split payment where the next amount is entered, then passes the typed text
 * to goToPaymentSelection. Both layouts take their figures from useAmountStep, which derives them
 * from the cart and checkout holders on each render, so neither keeps a copy of the balance. The
 * tablet gets its text from the currency pad's confirm, the phone from a controller shared by the
 * money field and the Pay button. Back buttons call backThroughGuard, while the registered guard
 * starts onSplitBackPressed.
 */
import { useCallback, useEffect, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { usePopGuard } from '@/core/navigation/use-pop-guard';
import { useProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { ProductNumpadWidget } from '@/core/widgets/custom-numpad/product-numpad-widget';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { CommonMoneyTextfieldWidget } from '@/core/widgets/textfield/common-money-textfield-widget';
import { CartProvider } from '@/features/cart';
import { MAX_SPLIT_PAYMENTS } from '@/features/checkout/model/split-payment-rules';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { NumpadInputType } from '@/models/enum/numpad-input-type';
import { TextControllerKey } from '@/models/enum/text-controller-key';
import { padStartingText } from '@/core/helper/numpad-formatter';
import { formatCurrency } from '@/models/helper/currency-helper';
import { PortraitWideButton } from '../portrait/payment-screen-portrait';
import { goToPaymentSelection, onSplitBackPressed } from './split-payment-flow';
import { SplitPaymentListPortraitWidget, SplitPaymentListWidget } from './split-payment-list';
import { backThroughGuard, SplitPage } from './split-page';

interface AmountStepProps {
  /**
   * Gets the entry as raw text; neither screen parses it before handing it on.
   */
  onNext: (text: string) => void;
  onBackPressed: () => void;
}

/** The number of the payment being entered and the balance shown (plain subtraction). */
function useAmountStep() {
  const cart = useProvider(CartProvider);
  const checkout = useProvider(CheckoutProvider);
  const payments = checkout.payments;
  // A cart total of 30 with payments of 10 and 5 leaves 15. With no payments the reduce returns
  // its start value 0, so the balance is the whole total.
  const balance = cart.total - payments.reduce((sum, p) => sum + p.amount, 0);
  // n counts from one: two recorded payments make the current one number 3. Both layouts compare
  // it with MAX_SPLIT_PAYMENTS to know when to fill in the balance themselves.
  return { cart, payments, n: payments.length + 1, balance };
}

/** The tablet amount step: the balance and the payments so far beside the currency pad. */
export function SplitPaymentScreen({ onNext, onBackPressed }: AmountStepProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { cart, payments, n, balance } = useAmountStep();
  const text = new TabletTextConfig(context);
  // Switches the label, the figure and the area below together, so the description gives way to
  // the list once a payment exists.
  const none = payments.length === 0;
  // The pad starts at 0 except for the last allowed payment, where it starts at the balance so
  // that the split can add up to the total. Closing the pad does the same as the page's back
  // button.
  return (
    <SplitPage testId="split-payment-screen" onBack={onBackPressed}>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', gap: 16, padding: 16 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={text.body}>{none ? l10n.totalAmount : l10n.remainingBalance}</div>
          <div data-testid="split-balance" style={{ ...text.largeTitle, fontWeight: 600 }}>
            {formatCurrency(none ? cart.total : balance, { showSymbol: true })}
          </div>
          {none ? (
            <p style={{ ...text.body, color: AppColors.grey }}>{l10n.splitPaymentDesc}</p>
          ) : (
            <SplitPaymentListWidget itemCount={payments.length} payments={payments} />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', borderRadius: 8 }}>
          <ProductNumpadWidget
            title={`${l10n.payment} ${n}`}
            value={n === MAX_SPLIT_PAYMENTS ? balance : 0}
            inputType={NumpadInputType.currency}
            textControllerKey={TextControllerKey.price}
            onClose={onBackPressed}
            onConfirm={onNext}
            buttonColor={AppColors.green}
            buttonChild={<span style={{ color: AppColors.white }}>{`${l10n.next} →`}</span>}
          />
        </div>
      </main>
    </SplitPage>
  );
}

/** The phone amount step: the balance, the payments so far and the amount field. */
export function SplitPaymentScreenPortrait({ onNext, onBackPressed }: AmountStepProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { payments, n, balance } = useAmountStep();
  // The initializer runs once per mount, so the typed text survives re-renders; a controller built
  // in the body would be replaced on each one.
  const [controller] = useState(() => new TextEditingController());
  const text = new MobileTextConfig(context);
  // Has no dependency array on purpose: a changed total or payment list reaches the field after
  // the next render. For earlier payments the controller is left alone, so typed text stays.
  useEffect(() => {
    // Every build: the last payment is the balance, written out plainly.
    if (n === MAX_SPLIT_PAYMENTS) controller.text = padStartingText(balance);
  });
  // Pay reads controller.text when pressed, so the screen needs no state that mirrors the field.
  return (
    <SplitPage
      testId="split-payment-screen-portrait"
      onBack={onBackPressed}
      footer={<PortraitWideButton label={l10n.pay} onPressed={() => onNext(controller.text)} />}
    >
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column' }}>
        <div style={text.body.one}>{l10n.remainingBalance}</div>
        <div data-testid="split-balance" style={{ ...text.display.medium, fontWeight: 600, marginBottom: 12 }}>
          {formatCurrency(balance, { showSymbol: true })}
        </div>
        <SplitPaymentListPortraitWidget itemCount={payments.length} payments={payments} />
        <div style={{ ...text.body.one, margin: '8px 0' }}>{`${l10n.payment} ${n}`}</div>
        <CommonMoneyTextfieldWidget hintText="0.00" controller={controller} showCurrency />
      </main>
    </SplitPage>
  );
}

/** The amount of the next split payment. */
export function SplitPaymentNavigator() {
  const context = useBuildContext();
  const holders = useStateHolders();
  // Answers false at once, without waiting for onSplitBackPressed, so leaving is up to that
  // function and not to the pop that was asked for.
  const guard = useCallback(() => {
    void onSplitBackPressed(context, holders);
    return false;
  }, [context, holders]);
  usePopGuard(guard);
  const onNext = (text: string) => goToPaymentSelection(context, holders, text);
  // The layouts are different components, so a change of orientation mounts the other one afresh
  // and drops what was typed on the phone.
  return isPortrait(context) ? (
    <SplitPaymentScreenPortrait onNext={onNext} onBackPressed={backThroughGuard} />
  ) : (
    <SplitPaymentScreen onNext={onNext} onBackPressed={backThroughGuard} />
  );
}
