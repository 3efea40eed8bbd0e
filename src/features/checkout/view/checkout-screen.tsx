/*
 * Draws the landscape checkout: the sale on one side, the total, payment choice and Pay on the
 * other, with a cash pad drawer and a loading overlay on top. Placing the order is left to the
 * callbacks in the props; the screen itself keeps only whether the drawer is open, and the right
 * panel whether its side panel is. Choosing cash entry opens the drawer through openKeypad, and
 * its submit goes out through onDrawerSubmit. Loading and lock flags come back in as props and,
 * with the cart's retry state, decide which controls respond.
 */
import { useEffect, useRef, useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonConnectionBottomWidget } from '@/core/widgets/common-connection-bottom-widget';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CommonNumpadDrawer } from '@/core/widgets/custom-numpad/common-numpad-drawer';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { Spinner } from '@/core/widgets/spinner';
import { CartProvider } from '@/features/cart';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { HomeRightPanelWidget } from './right-panel/home-right-panel-widget';
import { showSideMenu } from '@/features/side-menu';
import { TransactionProvider } from '@/features/transaction-listing';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { PaymentMethodSidePanel } from './payment-method-side-panel';
import { useSlidingSidePanel } from './use-sliding-side-panel';
import { PaymentSelectionList } from './payment-selection-list';
import { platformHoldsOrder } from './checkout-flow';

/** The overlay while an order is placed; a terminal payment tells how far it got. */
export function CheckoutLoadingIndicatorWidget({ isVisible }: { isVisible: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const checkout = useReadProvider(CheckoutProvider);
  // Empty until the first timer fires, so the spinner may show for a moment without text.
  const [label, setLabel] = useState('');
  useEffect(() => {
    // Every timer of the sequence is added here, including those started inside another timer, so
    // that the clean-up can reach them all.
    const timers: ReturnType<typeof setTimeout>[] = [];
    // After the first frame.
    timers.push(
      setTimeout(() => {
        setLabel(l10n.loadingIndicator);
        // The payment type is read once, when the timer fires. Types other than the terminal keep
        // the general loading text for as long as the overlay stays.
        if (checkout.paymentType !== PaymentType.paymentTerminal) return;
        timers.push(
          setTimeout(() => {
            // The labels go by elapsed time: the loading text at 0 s, connecting at 5 s, and
            // pending payment at 10 s, which then stays until the overlay is removed.
            setLabel(l10n.connectingTerminalIndicator);
            timers.push(setTimeout(() => setLabel(l10n.pendingPaymentIndicator), 5000));
          }, 5000),
        );
      }, 0),
    );
    // Without this, a label timer of up to five seconds would still fire after the overlay is
    // gone. Clearing timers that have already fired does nothing.
    return () => timers.forEach(clearTimeout);
    // One sequence per overlay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // While visible, the full-size layer takes the pointer events, so the controls beneath it cannot
  // be clicked. When not visible it lets them through and the box shrinks to nothing to see.
  return (
    <div
      data-testid="checkout-loading"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: isVisible ? 'auto' : 'none',
      }}
    >
      <div
        role={isVisible ? 'status' : undefined}
        style={{
          width: 200,
          padding: isVisible ? '32px 0' : 0,
          borderRadius: 8,
          background: isVisible ? AppColors.white : 'transparent',
          boxShadow: isVisible ? '0 0 8px 1px rgba(0, 0, 0, 0.38)' : 'none',
          transition: 'all 150ms',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
        }}
      >
        {isVisible && (
          <>
            <Spinner color="#90999D" />
            <span style={{ ...new TabletTextConfig(context).subhead, textAlign: 'center' }}>{label}</span>
          </>
        )}
      </div>
    </div>
  );
}

/** Total, payment types, pay, and the option panel of the chosen type sliding in beside them. */
export function CheckoutRightPanel({
  onTapPay,
  disablePayButton,
  isLoading,
  openKeypad,
}: {
  onTapPay: () => void;
  /**
   * Covers the short lock after a press, which can outlast or precede the loading state; the two
   * are therefore passed separately.
   */
  disablePayButton: boolean;
  isLoading: boolean;
  /**
   * Handed on to the payment list; the drawer itself belongs to the screen, as it lies over both
   * halves.
   */
  openKeypad: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const checkout = useProvider(CheckoutProvider);
  const [isSidePanelExpanded, setExpanded] = useState(false);
  const text = new TabletTextConfig(context);
  // Any one of the three is enough to stop Pay: the lock after a press, an order being placed, or
  // a payment retry run by the cart.
  const busy = disablePayButton || isLoading || cart.isRetryPaymentLoading;
  // Called without a value, or with null, it flips the panel; true or false sets it. For example,
  // { expand: false } on a closed panel leaves it closed, while {} opens it. The updater form
  // works from the latest state even when calls follow each other before a render.
  const toggleSidePanel = ({ expand }: { expand?: boolean | null }) =>
    setExpanded((shown) => (expand === null || expand === undefined ? !shown : expand));
  // No Pay without a chosen type. In keypad mode it is hidden as well, since the amount typed in
  // the drawer has to be submitted from there to become the cash tendered.
  const showPay = checkout.paymentType !== PaymentType.none && checkout.cashInputMode !== CashInputMode.keypad;
  // The layout goes by slide.shown rather than by the expanded flag, so the column width and the
  // panel's presence change together: 6 to 4 while it is shown, the full width otherwise.
  const slide = useSlidingSidePanel(isSidePanelExpanded);
  // Pay is marked with aria-disabled and loses its click handler while busy, instead of using the
  // disabled attribute, so it can keep the keyboard focus through a press.
  return (
    <div style={{ display: 'flex', height: '100%', minHeight: 0, gap: 10 }}>
      <div
        style={{
          flex: slide.shown ? 6 : 10,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: 12,
          background: AppColors.white,
          borderRadius: 8,
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={text.body}>{l10n.totalAmount}</div>
          <div data-testid="checkout-total" style={{ ...text.largeTitle, marginBottom: 16 }}>
            {formatCurrency(cart.total, { showSymbol: true })}
          </div>
          <PaymentSelectionList onToggleSidePanel={toggleSidePanel} openKeypad={openKeypad} />
        </div>
        {showPay && (
          <button
            type="button"
            data-testid="checkout-pay-button"
            aria-disabled={busy}
            onClick={busy ? undefined : onTapPay}
            style={{
              width: '100%',
              flexShrink: 0,
              height: getAdaptiveHeight(context, 79),
              border: 'none',
              borderRadius: 8,
              background: busy ? '#647176' : AppColors.green,
              ...text.largeTitle,
              fontWeight: 600,
              color: AppColors.white,
              cursor: busy ? 'default' : 'pointer',
            }}
          >
            {l10n.pay.toUpperCase()}
          </button>
        )}
      </div>
      {slide.shown && (
        <div data-testid="method-side-panel" style={{ flex: 4, minWidth: 0, ...slide.style }}>
          <style>{slide.keyframes}</style>
          <PaymentMethodSidePanel />
        </div>
      )}
    </div>
  );
}

export interface CheckoutScreenProps {
  /**
   * The screen ignores the result; what a press led to arrives through the flags below and the
   * providers.
   */
  onTapPayButton: (context: BuildContext) => Promise<boolean>;
  /**
   * The flow takes a null text as nothing entered and does not pay.
   */
  onDrawerSubmit: (context: BuildContext, text: string | null) => void;
  onBackPressed: (context: BuildContext) => void;
  /**
   * Offline adds the connection strip under the app bar, and the bar grows from 55 to 75 to make
   * room for its 20.
   */
  isOffline: boolean;
  isLoading: boolean;
  /**
   * Stops both Pay and the drawer's submit, but not Back.
   */
  disablePayButton: boolean;
}

/** The tablet checkout: the sale on the left, the payment on the right, the cash pad in a drawer. */
export function CheckoutScreen({
  onTapPayButton,
  onDrawerSubmit,
  onBackPressed,
  isOffline,
  isLoading,
  disablePayButton,
}: CheckoutScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const checkout = useReadProvider(CheckoutProvider);
  const transactions = useProvider(TransactionProvider);
  const session = useNotifier(locator.get(AuthService));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Holds the drawer's state from the previous effect run. It starts as false, so the first run,
  // with the drawer closed, does not count as a closing and leaves the cash input mode alone.
  const drawerWasOpen = useRef(false);
  const text = new TabletTextConfig(context);
  // Leaves out disablePayButton on purpose of behaviour: during the short lock after a press, Back
  // still works, and only a running order or retry blocks it and brings up the overlay.
  const locked = isLoading || cart.isRetryPaymentLoading;

  useEffect(() => {
    // Closing the pad without paying leaves cash entry.
    if (drawerWasOpen.current && !drawerOpen) checkout.resetCashInputMode();
    // Updated after the comparison; set earlier, the change from open to closed could never be
    // seen.
    drawerWasOpen.current = drawerOpen;
  }, [drawerOpen, checkout]);

  // With shifts enabled the name is that of the POS user, or blank when there is none; otherwise
  // it is the store user's. An unset shift setting counts as off.
  const userName = session.posSetting.shiftEnabled === true ? (session.posUser?.name ?? '') : session.storeUserName;
  // The layers depend on their z-index: the drawer lies at 10 and the order overlay at 20, so an
  // order placed from the drawer covers the open pad as well. The user button is disabled while
  // the platform holds an order, which keeps the side menu from being opened from here until that
  // order is dealt with; Back stays available, as it is the way to cancel it.
  return (
    <div
      data-testid="checkout-screen"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.pageBackground,
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, isOffline ? 75 : 55) }}
        centerTitle
        leadingWidth={200}
        leading={
          <button
            type="button"
            disabled={locked}
            onClick={() => onBackPressed(context)}
            style={{
              ...text.body,
              color: locked ? AppColors.grey : AppColors.blue,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              paddingLeft: 12,
            }}
          >
            {l10n.back}
          </button>
        }
        title={<span style={text.headline}>{session.storeTitleString}</span>}
        actions={[
          <button
            key="user"
            type="button"
            disabled={platformHoldsOrder(transactions)}
            onClick={() => void showSideMenu()}
            style={{
              ...text.body,
              color: AppColors.blue,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              paddingRight: 12,
            }}
          >
            {userName}
          </button>,
        ]}
        bottom={
          isOffline
            ? { height: getAdaptiveHeight(context, 20), child: <CommonConnectionBottomWidget online={false} /> }
            : undefined
        }
      />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10, padding: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <HomeRightPanelWidget lines={cart.checkoutCartItemList} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CheckoutRightPanel
            onTapPay={() => void onTapPayButton(context)}
            disablePayButton={disablePayButton}
            isLoading={isLoading}
            openKeypad={() => setDrawerOpen(true)}
          />
        </div>
      </main>
      {drawerOpen && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 10, display: 'flex' }}>
          <div role="dialog" aria-label={l10n.totalPaymentAmount} style={{ width: '50%', height: '100%' }}>
            <CommonNumpadDrawer
              title={l10n.totalPaymentAmount}
              amount={checkout.payAmount}
              isDisabled={disablePayButton}
              onSubmit={(drawerContext, amountText) => onDrawerSubmit(drawerContext, amountText)}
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
      <LoadingIndicatorWidget isLoading={cart.isCalculationLoading || transactions.isLoading} />
      {locked && <CheckoutLoadingIndicatorWidget isVisible />}
    </div>
  );
}
