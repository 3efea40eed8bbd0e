/*
 * Lets the user choose how the split payment being entered is paid, then moves on through
 * goToNextScreen. The method and the amount to pay live in the checkout holder, which both layouts
 * read. Cash typed on the phone is kept in the navigator instead, as a number in a ref and as
 * formatted text in a controller, and is passed along when Pay is pressed. The tablet passes null,
 * and its pad text goes into the checkout holder first. The previous choice of method is cleared
 * shortly after mounting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { usePopGuard } from '@/core/navigation/use-pop-guard';
import { useProvider, useReadProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonNumpadDrawer } from '@/core/widgets/custom-numpad/common-numpad-drawer';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { CartProvider } from '@/features/cart';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { numberText } from '@/models/helper/number-text';
import type { PaymentOption } from '@/models/payment-option';
import { PaymentMethodSidePanel } from '../payment-method-side-panel';
import { useSlidingSidePanel } from '../use-sliding-side-panel';
import { PaymentSelectionList } from '../payment-selection-list';
import { selectPaymentOption, typedAmount } from '../portrait/payment-flow-portrait';
import { PortraitCashField, PortraitWideButton } from '../portrait/payment-screen-portrait';
import { PaymentOptionListPortrait, PaymentSelectionListPortrait } from '../portrait/payment-selection-list-portrait';
import { goToNextScreen, onSelectionBackPressed } from './split-payment-flow';
import { SplitPage } from './split-page';

/** The label and amount of the payment whose method is being chosen. */
function PaymentHeading({ amount }: { amount: number }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The number is the count of recorded payments plus one, so with one recorded the heading shows
  // 2. It must follow the same rule as the amount step for both steps to show the same number.
  const checkout = useProvider(CheckoutProvider);
  const portrait = isPortrait(context);
  const body = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const big = portrait ? new MobileTextConfig(context).display.medium : new TabletTextConfig(context).largeTitle;
  return (
    <div style={{ textAlign: 'center', marginBottom: 12 }}>
      <div style={body}>{`${l10n.payment} ${checkout.payments.length + 1}`}</div>
      <div data-testid="split-current-amount" style={{ ...big, fontWeight: 600 }}>
        {formatCurrency(amount, { showSymbol: true })}
      </div>
    </div>
  );
}

/** The tablet method step: the method list, its option panel, and the cash pad in a drawer. */
export function SplitPaymentSelectionScreen({
  amount,
  goToNextScreen: pay,
  onBackPressed,
  onDrawerSubmit,
}: {
  amount: number;
  /**
   * Renamed to pay in the parameter list, because the name would otherwise shadow the imported
   * goToNextScreen, which takes arguments.
   */
  goToNextScreen: () => void;
  onBackPressed: () => void;
  onDrawerSubmit: (text: string) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const checkout = useProvider(CheckoutProvider);
  // The requested state of the panel only; the layout below follows slide.shown, which
  // useSlidingSidePanel derives from it.
  const [expanded, setExpanded] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Holds drawerOpen as it was at the last effect run. A ref fits because writing it causes no
  // further render.
  const drawerWasOpen = useRef(false);
  // Reacts only to the change from open to closed. On mount both values are false and nothing
  // happens; opening stores true; closing then finds true against false and resets the mode.
  // Testing drawerOpen alone would also reset on mount.
  useEffect(() => {
    // Closing the pad leaves cash entry.
    if (drawerWasOpen.current && !drawerOpen) checkout.resetCashInputMode();
    // Must come after the test above, which needs the old value.
    drawerWasOpen.current = drawerOpen;
  }, [drawerOpen, checkout]);
  // A given true or false sets the panel, while null or a missing value flips it. The updater form
  // works from the latest state even when several calls come before a render.
  const toggleSidePanel = ({ expand }: { expand?: boolean | null }) =>
    setExpanded((shown) => (expand === null || expand === undefined ? !shown : expand));
  const keypad = checkout.cashInputMode === CashInputMode.keypad;
  // Pay needs a chosen type and is hidden during keypad entry, when the pad's own submit moves the
  // payment on.
  const showPay = checkout.paymentType !== PaymentType.none && !keypad;
  const slide = useSlidingSidePanel(expanded);
  // The flex numbers share out the width: with the panel shown the list takes 3 parts and the
  // panel 1, so three quarters and one quarter, gap aside. In keypad mode an empty column pushes
  // the list to the right, since the drawer covers the left half. The dark area beside the drawer
  // is a button that closes it.
  return (
    <SplitPage testId="split-payment-selection-screen" onBack={onBackPressed}>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10, padding: 16 }}>
        {keypad && <div style={{ flex: 1 }} />}
        <div style={{ flex: slide.shown ? 3 : 4, minWidth: 0, overflowY: 'auto', paddingBottom: 90 }}>
          <PaymentHeading amount={amount} />
          <PaymentSelectionList onToggleSidePanel={toggleSidePanel} openKeypad={() => setDrawerOpen(true)} />
        </div>
        {slide.shown && !keypad && (
          <div data-testid="method-side-panel" style={{ flex: 1, minWidth: 0, ...slide.style }}>
            <style>{slide.keyframes}</style>
            <PaymentMethodSidePanel />
          </div>
        )}
      </main>
      {showPay && (
        <button
          type="button"
          data-testid="split-pay-button"
          onClick={pay}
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
          {l10n.pay.toUpperCase()}
        </button>
      )}
      {drawerOpen && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 10, display: 'flex' }}>
          <div role="dialog" aria-label={l10n.totalPaymentAmount} style={{ width: '50%', height: '100%' }}>
            <CommonNumpadDrawer
              title={l10n.totalPaymentAmount}
              amount={checkout.payAmount}
              isDisabled={false}
              onSubmit={(_context, text) => {
                // A null text is dropped, so neither the checkout update nor the next step runs.
                if (text !== null) onDrawerSubmit(text);
              }}
            />
          </div>
          <button
            type="button"
            aria-label={l10n.close}
            onClick={() => setDrawerOpen(false)}
            style={{ flex: 1, border: 'none', background: 'rgba(0, 0, 0, 0.54)', cursor: 'default' }}
          />
        </div>
      )}
    </SplitPage>
  );
}

/** The phone method step: the type tiles, then the cash field or the options of the type. */
export function SplitPaymentSelectionScreenPortrait({
  amount,
  onSelectPaymentOption,
  onClickExactAmount,
  amountController,
  goToNextScreen: pay,
  onPriceWidgetChanged,
  onBackPressed,
}: {
  amount: number;
  onSelectPaymentOption: (option: PaymentOption) => void;
  onClickExactAmount: () => void;
  amountController: TextEditingController;
  goToNextScreen: () => void;
  onPriceWidgetChanged: (text: string) => void;
  onBackPressed: () => void;
}) {
  const l10n = useAppLocalizations();
  const checkout = useProvider(CheckoutProvider);
  // Cash adds the amount field above the options. The option list is rendered for whatever type is
  // set and gets the type to work from.
  const type = checkout.paymentType;
  return (
    <SplitPage
      testId="split-payment-selection-screen-portrait"
      onBack={onBackPressed}
      footer={<PortraitWideButton testId="split-pay-button" label={l10n.pay} onPressed={pay} />}
    >
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column' }}>
        <PaymentHeading amount={amount} />
        <PaymentSelectionListPortrait isPaymentTerminalEnabled={false} />
        {type === PaymentType.cash && (
          <PortraitCashField
            controller={amountController}
            exact={amount}
            onChanged={onPriceWidgetChanged}
            onExactAmount={onClickExactAmount}
          />
        )}
        <PaymentOptionListPortrait paymentType={type} onSelect={onSelectPaymentOption} />
      </main>
    </SplitPage>
  );
}

/** How the split payment being entered is paid. */
export function SplitPaymentSelectionNavigator() {
  const context = useBuildContext();
  const holders = useStateHolders();
  const checkout = useProvider(CheckoutProvider);
  const readCheckout = useReadProvider(CheckoutProvider);
  // The starting text stands for the 0 that typedCash starts with; change both together.
  const [amountController] = useState(() => new TextEditingController('0.00'));
  // The number behind the formatted field. It is a ref so that a handler can write it and read the
  // new value in the same call, which state would not allow.
  const typedCash = useRef(0);
  const portrait = isPortrait(context);
  // The timer puts the reset after the mounting work is done. Clearing it on unmount keeps a
  // screen that is left at once from wiping a choice made later elsewhere.
  useEffect(() => {
    // After the first frame: a fresh choice of method; the split amount stays.
    const frame = setTimeout(() => readCheckout.resetPaymentSelection(), 0);
    return () => clearTimeout(frame);
  }, [readCheckout]);
  // Only the phone guards its pop: the choice goes with the screen.
  const guard = useCallback(() => {
    // Clears the choice before true lets the pop go ahead.
    readCheckout.resetPaymentSelection();
    return true;
  }, [readCheckout]);
  // The hook is called in both orientations, with null for the tablet, because React needs the
  // same hooks in the same order on each render.
  usePopGuard(portrait ? guard : null);

  const onPriceWidgetChanged = (text: string) => {
    // typedAmount gets the previous number as well as the new text, so the ref has to be read
    // before it is overwritten. The field is then rewritten from the stored result.
    typedCash.current = typedAmount(text, typedCash.current);
    amountController.text = formatCurrency(typedCash.current);
  };
  // Runs the split amount through the same path as typing, so typedCash is updated before the
  // exact-amount toggle looks at it.
  const onClickExactAmount = () => {
    const split = checkout.currentPayAmount;
    onPriceWidgetChanged(numberText(split));
    // A split of 12.5 is its own target; a split of 0 falls back to the cart total, read at the
    // time of the click.
    const target = split === 0 ? holders.read(CartProvider).total : split;
    // Compares the number just stored with the split, so this line depends on the
    // onPriceWidgetChanged call above.
    checkout.toggleExactAmount(target, { fromPortrait: true, isExactAmountHit: typedCash.current === split });
    amountController.text = formatCurrency(target);
  };
  const onBackPressed = () => onSelectionBackPressed(holders);
  if (portrait) {
    // typedCash.current is read inside the arrow function, at the press. Ref changes cause no
    // render, so a value captured earlier could be out of date.
    return (
      <SplitPaymentSelectionScreenPortrait
        amount={checkout.currentPayAmount}
        onSelectPaymentOption={(option) => selectPaymentOption(holders, option)}
        onClickExactAmount={onClickExactAmount}
        amountController={amountController}
        goToNextScreen={() => goToNextScreen(context, holders, typedCash.current)}
        onPriceWidgetChanged={onPriceWidgetChanged}
        onBackPressed={onBackPressed}
      />
    );
  }
  return (
    <SplitPaymentSelectionScreen
      amount={checkout.currentPayAmount}
      goToNextScreen={() => goToNextScreen(context, holders, null)}
      onBackPressed={onBackPressed}
      onDrawerSubmit={(text) => {
        // The pad's text has to be in the checkout holder before moving on, because the null below
        // carries no amount.
        checkout.keyPadUpdate(text);
        goToNextScreen(context, holders, null);
      }}
    />
  );
}
