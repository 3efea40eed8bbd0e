/*
 * Draws the phone payment page and connects it to one pay flow object that lives as long as the
 * page. The flow holds the entered cash amount, and a text controller holds what the field shows;
 * each cash edit passes through the flow and returns as formatted text. The chosen payment type
 * comes from the checkout provider and decides both the field in the body and the button at the
 * foot. Back presses from the arrow and from the router end in the same flow method, which is held
 * off while a payment is being worked on.
 */
import { useCallback, useEffect, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { usePopGuard } from '@/core/navigation/use-pop-guard';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonBottomNavBarButtonWithIcon } from '@/core/widgets/buttons/common-bottom-nav-bar-button-with-icon';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { CommonMoneyTextfieldWidget } from '@/core/widgets/textfield/common-money-textfield-widget';
import { CartProvider } from '@/features/cart';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { TransactionProvider } from '@/features/transaction-listing';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { PaymentOption } from '@/models/payment-option';
import { CheckoutLoadingIndicatorWidget } from '../checkout-screen';
import { PaymentFlowPortrait, selectPaymentOption } from './payment-flow-portrait';
import { PaymentOptionListPortrait, PaymentSelectionListPortrait } from './payment-selection-list-portrait';

/** A phone page's app bar: the back arrow and a title. */
export function PortraitBackAppBar({
  title,
  onBack,
  disabled = false,
}: {
  title: string;
  onBack: () => void;
  /**
   * Sets the native attribute, so the button takes neither clicks nor focus, and the arrow turns
   * grey to match.
   */
  disabled?: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <ResponsiveAppbar
      preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      leading={
        <button
          type="button"
          aria-label={l10n.back}
          disabled={disabled}
          onClick={onBack}
          style={{ border: 'none', background: 'none', cursor: 'pointer', padding: '0 12px' }}
        >
          <BackArrowIcon size={22} colour={disabled ? AppColors.grey : AppColors.text} />
        </button>
      }
      title={<h1 style={{ ...new MobileTextConfig(context).headline.one, margin: 0 }}>{title}</h1>}
    />
  );
}

/** A wide button at the foot of a phone page; an inert one is pale. */
export function PortraitWideButton({
  label,
  onPressed,
  enabled = true,
  testId,
}: {
  label: string;
  onPressed: () => void;
  /**
   * An inert button is marked with `aria-disabled` and loses its click handler, but it can still
   * take keyboard focus, unlike the back arrow with its native `disabled`.
   */
  enabled?: boolean;
  testId?: string;
}) {
  const context = useBuildContext();
  return (
    <div style={{ background: AppColors.white, padding: getAdaptiveWidth(context, 16), flexShrink: 0 }}>
      <button
        type="button"
        data-testid={testId}
        aria-disabled={!enabled}
        onClick={enabled ? onPressed : undefined}
        style={{
          ...new MobileTextConfig(context).headline.one,
          width: '100%',
          height: getAdaptiveHeight(context, 45),
          border: 'none',
          borderRadius: 8,
          color: enabled ? AppColors.white : AppColors.grey,
          background: enabled ? AppColors.green : '#FAFAFB',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {label}
      </button>
    </div>
  );
}

/** The cash field with "Exact Amount", hidden while the field already shows `exact`. */
export function PortraitCashField({
  controller,
  exact,
  onChanged,
  onExactAmount,
}: {
  controller: TextEditingController;
  /**
   * Compared as text after formatting, not as a number. The match relies on the field holding what
   * `formatCurrency` produces, which the page ensures by rewriting the text after each edit.
   */
  exact: number;
  onChanged: (text: string) => void;
  onExactAmount: () => void;
}) {
  // The text lives in the controller and not in a prop, so setting it would not by itself redraw
  // this component. Without the subscription "Exact Amount" could stay shown or hidden according
  // to an older text.
  useNotifier(controller);
  return (
    <CommonMoneyTextfieldWidget
      hintText="0.00"
      controller={controller}
      textDirection="ltr"
      showCurrency
      onChanged={onChanged}
      onExactAmount={onExactAmount}
      isExactAmount={controller.text === formatCurrency(exact)}
    />
  );
}

/** Total, payment types, and what the chosen type asks for next. */
export function PaymentPortraitBody({
  amountController,
  onClickExactAmount,
  onSelectPaymentOption,
  onPriceWidgetChanged,
}: {
  /**
   * One controller serves both the cash and the split field, and nothing in this component clears
   * it when the type changes. Cash edits are reported through `onPriceWidgetChanged`; the split
   * field reports nothing, and its text is read when Next is pressed.
   */
  amountController: TextEditingController;
  onClickExactAmount: () => void;
  onSelectPaymentOption: (option: PaymentOption) => void;
  onPriceWidgetChanged: (text: string) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const checkout = useProvider(CheckoutProvider);
  // Feeds the terminal switch, which needs a total above zero and a device that is online: a total
  // of 12 online enables it, while 0 online or 12 offline does not.
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const text = new MobileTextConfig(context);
  // Cash and split each open their own field and other types open none, while the option list
  // below is handed the type in every case.
  const type = checkout.paymentType;
  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ textAlign: 'center' }}>
        <div style={text.body.one}>{l10n.totalAmount}</div>
        <div data-testid="payment-total" style={{ ...text.display.medium, fontWeight: 600 }}>
          {formatCurrency(cart.total, { showSymbol: true })}
        </div>
      </div>
      <PaymentSelectionListPortrait isPaymentTerminalEnabled={cart.total > 0 && !offlineMode} />
      {type === PaymentType.cash && (
        <PortraitCashField
          controller={amountController}
          exact={cart.total}
          onChanged={onPriceWidgetChanged}
          onExactAmount={onClickExactAmount}
        />
      )}
      {type === PaymentType.split && (
        <>
          <div style={text.body.one}>{`${l10n.payment} 1`}</div>
          <CommonMoneyTextfieldWidget hintText="0.00" controller={amountController} showCurrency />
          <div style={{ ...text.body.two, color: AppColors.grey }}>{l10n.splitPaymentDesc}</div>
        </>
      )}
      <PaymentOptionListPortrait paymentType={type} onSelect={onSelectPaymentOption} />
      <div style={{ minHeight: getAdaptiveHeight(context, 56) }} />
    </main>
  );
}

/** The phone payment page, opened by Pay on the phone checkout page. */
export function PaymentScreenPortrait() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const holders = useStateHolders();
  // The initializer runs once per opened page and not on each render. A new flow per render would
  // lose `enteredAmount`, and validation copies that amount into the checkout before paying.
  const [flow] = useState(() => new PaymentFlowPortrait(holders));
  // Starts at zero to agree with the flow's initial `enteredAmount` of 0.
  const [amountController] = useState(() => new TextEditingController('0.00'));
  // The flow's `isLoading` and `disablePayButton` are read while drawing, so the page has to
  // follow the flow's own changes besides those of the providers.
  useNotifier(flow);
  const cart = useProvider(CartProvider);
  const checkout = useProvider(CheckoutProvider);
  const transactions = useProvider(TransactionProvider);
  // `flow` stays the same object, so this runs on opening and cleans up on leaving. React's
  // StrictMode repeats the pair in development, so `mount` must also work after an `unmount`.
  useEffect(() => {
    flow.mount();
    return () => flow.unmount();
  }, [flow]);

  // Either kind of work locks the back arrow and the Pay button and brings up the checkout's
  // loading indicator.
  const busy = flow.isLoading || cart.isRetryPaymentLoading;
  // Answers false in every case, so the router's own pop is refused. Leaving is up to the flow,
  // whose `leave` resets the cash input and the paid cash before it pops; letting the pop through
  // would skip that.
  const guard = useCallback(() => {
    // Reads the flags from the objects at the moment back is pressed. Using `busy` instead would
    // capture the value of one render, and it would have to join the dependencies to stay current.
    if (!flow.isLoading && !cart.isRetryPaymentLoading) void flow.onBackPressed(context);
    return false;
  }, [flow, cart, context]);
  usePopGuard(guard);

  // The flow parses the text first, then its formatted answer replaces what was typed. Typing
  // "1,250.5" stores 1250.5, emptying the field stores 0, and a text that is no number keeps the
  // previous amount and puts it back in the field.
  const onPriceWidgetChanged = (text: string) => {
    amountController.text = flow.onPriceWidgetChanged(text);
  };
  // With split chosen, Next replaces Pay: nothing is paid from this page, and the flow checks the
  // first amount before opening the method selection.
  const split = checkout.paymentType === PaymentType.split;
  return (
    <div
      data-testid="payment-screen-portrait"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.pageBackground,
      }}
    >
      <PortraitBackAppBar title={l10n.paymentLabel} disabled={busy} onBack={() => void flow.onBackPressed(context)} />
      <PaymentPortraitBody
        amountController={amountController}
        onClickExactAmount={() => {
          // The returned text is the cart total put through `formatCurrency`, the same form the
          // cash field compares with, so "Exact Amount" disappears once it is set.
          amountController.text = flow.onClickExactAmount();
        }}
        onSelectPaymentOption={(option) => selectPaymentOption(holders, option)}
        onPriceWidgetChanged={onPriceWidgetChanged}
      />
      {split ? (
        <CommonBottomNavBarButtonWithIcon
          testId="payment-next-button"
          label={l10n.next}
          onPressed={() => void flow.goToSplitPaymentScreen(context, amountController.text)}
        />
      ) : (
        <PortraitWideButton
          testId="payment-pay-button"
          label={l10n.pay}
          enabled={!busy && !flow.disablePayButton}
          onPressed={() => void flow.onTapPayButton(context)}
        />
      )}
      <LoadingIndicatorWidget isLoading={transactions.isLoading} />
      {busy && <CheckoutLoadingIndicatorWidget isVisible />}
    </div>
  );
}
