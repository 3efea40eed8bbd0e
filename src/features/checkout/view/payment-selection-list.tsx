/*
 * Draws the payment types the session's POS settings make active and turns a tap into a change of
 * checkout state. Selection and enabling are worked out on render from the checkout, cart and
 * transaction holders, and a plain row gets either a tap handler or null. Choosing such a type
 * stores it in the checkout holder, then expands the side panel; cash delegates to its own row,
 * which receives the panel and keypad callbacks. The split row validates the sale first, and a
 * sale that passes has its payments reset before the split screen is pushed.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { isSplitPaymentSelectionRoute } from '@/core/navigation/route-check';
import { SplitPaymentNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CartProvider } from '@/features/cart';
import { activePaymentMethods } from '@/features/checkout/model/payment-method-lookup';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { TransactionProvider } from '@/features/transaction-listing';
import { PaymentType } from '@/models/enum/payment-type';
import { CashPaymentRow, type ToggleSidePanel } from './cash-payment-row';
import { validateSaleBeforePayment } from './checkout-flow';

/** A tappable payment type; a null `onTap` makes it inert. */
export function PaymentRow({
  onTap,
  title,
  isSelected,
  isEnabled,
}: {
  /**
   * Null drops the click handler, sets aria-disabled and restores the default cursor. The native
   * disabled attribute is not used, so an inert row can still take keyboard focus.
   */
  onTap: (() => void) | null;
  title: string;
  isSelected: boolean;
  /**
   * Changes the background alone; whether a tap does anything depends on onTap, so a caller must
   * keep the two in step. Selection wins over it: a selected row keeps the green look even when
   * this is false.
   */
  isEnabled: boolean;
}) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      aria-disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        display: 'block',
        width: '100%',
        marginBottom: 10,
        padding: getAdaptiveHeight(context, 20),
        borderRadius: 4,
        textAlign: 'left',
        cursor: onTap ? 'pointer' : 'default',
        ...new TabletTextConfig(context).headline,
        color: AppColors.text,
        background: isSelected ? '#F3FFF3' : isEnabled ? AppColors.white : AppColors.divider,
        border: isSelected ? `2px solid ${AppColors.green}` : `1px solid ${AppColors.divider}`,
      }}
    >
      {title}
    </button>
  );
}

/** Shown when the store has switched on no payment method. */
export function PaymentEmptyScreen() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const body = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // In portrait the title reuses the body style, so the weight of 600 below is what sets it apart
  // from the second line.
  const title = portrait ? body : new TabletTextConfig(context).title.two;
  return (
    <div
      data-testid="payment-empty-screen"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, textAlign: 'center' }}
    >
      <span
        aria-hidden="true"
        style={{
          width: getAdaptiveTextSize(context, 36),
          height: getAdaptiveTextSize(context, 36),
          borderRadius: '50%',
          border: `2px solid ${AppColors.text}`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: getAdaptiveTextSize(context, 22),
        }}
      >
        !
      </span>
      <span style={{ ...title, fontWeight: 600 }}>{l10n.noPaymentMethodEnabled}</span>
      <span style={body}>{l10n.configureInPosPreferences}</span>
    </div>
  );
}

/** The payment types the store has switched on, in their order, and the split row. */
export function PaymentSelectionList({
  onToggleSidePanel,
  openKeypad,
}: {
  onToggleSidePanel: ToggleSidePanel;
  openKeypad: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const holders = useStateHolders();
  const checkout = useProvider(CheckoutProvider);
  const cart = useProvider(CartProvider);
  const transactions = useProvider(TransactionProvider);
  const session = useNotifier(locator.get(AuthService));
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const methods = activePaymentMethods(session.posSetting.paymentMethods);
  // This return must stay below the hooks, so that they run in the same order whether or not a
  // method is active. It also leaves out the split row, even if the store has split payment on.
  if (methods.length === 0) return <PaymentEmptyScreen />;

  // The same list serves the split screen, where the terminal row and the split row are left out
  // instead of being greyed.
  const onSplitScreen = isSplitPaymentSelectionRoute(context);
  // Returns a handler instead of acting at once, because row calls it during render. The type is
  // stored before the panel is asked to expand.
  const choose = (type: PaymentType) => () => {
    checkout.onChangePaymentType(type);
    onToggleSidePanel({ expand: true });
  };
  // One flag feeds both the look and the tap handler, so they cannot disagree. The key is the type
  // itself, which relies on such a type appearing once in the list.
  const row = (type: PaymentType, title: string, enabled = true) => (
    <PaymentRow
      key={`${type}`}
      title={title}
      isSelected={checkout.paymentType === type}
      isEnabled={enabled}
      onTap={enabled ? choose(type) : null}
    />
  );
  // An order already selected under either id blocks splitting, as happens once a failed terminal
  // payment has recorded its order. The test is against null, so a total of 25 with both ids null
  // enables the row, while a selected id of '0' disables it, as does a total of 0.
  const splitEnabled =
    cart.total > 0 && transactions.selectedOrderId === null && transactions.selectedOrderUniqueId === null;
  return (
    <div data-testid="payment-selection-list">
      {methods.map((method, index) => {
        switch (method.type) {
          case PaymentType.cash:
            return (
              <CashPaymentRow
                key={`cash-${index}`}
                isSelected={checkout.paymentType === PaymentType.cash}
                toggleSidePanel={onToggleSidePanel}
                openKeypad={openKeypad}
              />
            );
          case PaymentType.card:
            return row(PaymentType.card, l10n.creditDebitCard);
          case PaymentType.ewallet:
            return row(PaymentType.ewallet, l10n.eWallet);
          case PaymentType.others:
            return row(PaymentType.others, l10n.others);
          case PaymentType.paymentTerminal:
            // Away from the split screen the row stays visible but inert when the total is 0 or
            // the device is in offline mode.
            return onSplitScreen
              ? null
              : row(PaymentType.paymentTerminal, l10n.paymentTerminal, cart.total > 0 && !offlineMode);
          default:
            return null;
        }
      })}
      {session.posSetting.splitPaymentEnabled === true && !onSplitScreen && (
        <PaymentRow
          title={l10n.splitPayment}
          isSelected={false}
          isEnabled={splitEnabled}
          onTap={splitEnabled ? () => void goToSplitPayment(context, holders, onToggleSidePanel) : null}
        />
      )}
    </div>
  );
}

async function goToSplitPayment(
  context: BuildContext,
  holders: ReturnType<typeof useStateHolders>,
  onToggleSidePanel: ToggleSidePanel,
): Promise<void> {
  // The payment check is skipped because the payments are chosen on the next screen. When
  // validation fails, the panel, the payments and the current screen are left as they were.
  if (!(await validateSaleBeforePayment(context, holders, { skipPaymentCheck: true }))) return;
  onToggleSidePanel({ expand: false });
  holders.read(CheckoutProvider).resetPayments();
  void locator.get(AppRouter).push(SplitPaymentNavigatorRoute);
}
