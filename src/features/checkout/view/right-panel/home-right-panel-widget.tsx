/*
 * Builds the panel of the sale in progress and the way from it to checkout. The panel reads the
 * cart, shift, transaction and session state, and gives way to the shift screen while a required
 * shift is not open. The customer and staff cards share one surface that tells a tap from a long
 * press, and their taps depend on the route, the permissions and the sale's lock. The pay button
 * runs goToCheckout, which checks the voucher first, then prepares the checkout list, turns the
 * scanner off and pushes the checkout route, in that order.
 */
import { useRef } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isTablet } from '@/core/helper/screen-helper';
import { hasPermissions } from '@/core/helper/permission-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { CustomerDetailNavigatorRouteArgs } from '@/core/navigation/route-args';
import { isHomeScreenRoute } from '@/core/navigation/route-check';
import {
  CheckoutNavigatorRoute,
  CommissionStaffNavigatorRoute,
  CustomerDetailNavigatorRoute,
  CustomerNavigatorRoute,
  ManualCustomerNavigatorRoute,
} from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { saleChangeRefused, saleLockReason } from '@/core/service/sale-change-lock';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { AppColors } from '@/core/widgets/common-colors';
import { CustomerTierTag } from '@/core/widgets/membership-tag';
import { showMessage, showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { Spinner } from '@/core/widgets/spinner';
import { CartCard, CartProvider } from '@/features/cart';
import { CartEinvoiceRequest } from '@/features/checkout/view/cart-einvoice-request';
import { OpenShiftPanel, ShiftLoadNotice, ShiftProvider } from '@/features/pos-shifts';
import { TransactionProvider } from '@/features/transaction-listing';
import type { CartItem } from '@/models/cart-item';
import type { CustomerModel } from '@/models/customer-model';
import { RewardType } from '@/models/enum/reward-type';
import { VoucherType } from '@/models/enum/voucher-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { ManualCustomer } from '@/models/manual-customer';
import type { StaffModel } from '@/models/staff-model';
import { PanelOptionsRow } from './panel-options-row';

/**
 * Looked up at each call, so loading this module does not need a registered router.
 */
const router = () => locator.get(AppRouter);

/** The bracketed default mark, with its leading space: " (Default)". */
const defaultSuffix = (isDefault: boolean | null | undefined) =>
  isDefault ? ` (${currentAppLocalizations().defaultLabel})` : '';

/** The walk-in link's kind; these three names are fixed texts. */
const linkKinds: Record<string, string> = { phone: 'Phone', 'member id': 'Member ID', email: 'Email' };

/** The card's two lines: who the sale is for, online or (with a walk-in link) offline. */
export function customerCardLines(
  customer: CustomerModel | null,
  offline: boolean,
  link: ManualCustomer | null,
): [string, string] {
  // The non-hook form of the texts, which lets this plain function be called outside a component.
  const l10n = currentAppLocalizations();
  // Offline without a link falls through to the customer below, and online a leftover link is
  // ignored.
  if (offline && link) {
    // A missing key, or one outside the table, leaves the brackets empty.
    const kind = linkKinds[link.searchKey ?? ''] ?? '';
    // Country code 60 and number 123456789 give +60123456789; a null part adds nothing. The other
    // kinds show their value as stored.
    const value =
      link.searchKey === 'phone' ? `+${link.countryCode ?? ''}${link.searchValue ?? ''}` : (link.searchValue ?? '');
    return [`${l10n.linkedCustomer} (${kind})`, value];
  }
  // The label ends in a space and the mark starts with one, so a default customer reads
  // "Customer", two spaces, "(Default)"; the card's white-space: pre keeps both. An empty name
  // gets the dash as well as a null one.
  return [`${l10n.customer} ${defaultSuffix(customer?.isDefault)}`, customer?.name || '-'];
}

/**
 * Turns pointer, click and context menu events into either one tap or one long press. A press of
 * 600 ms or a context menu sets the fired mark, and the click that follows the release uses the
 * mark up instead of counting as a tap.
 */
function CardSurface({
  children,
  onTap,
  onLongPress,
  label,
}: {
  children: React.ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  label: string;
}) {
  // Kept in a ref because the handlers need the latest values at once and a change to them should
  // not cause a render.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean }>({ timer: null, fired: false });
  // Runs when a press ends, leaves the button or is cancelled, and before a new timer starts, so
  // at most one timer is pending. With no timer running it changes nothing.
  const cancelPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  // A right-click, or a touch held long enough for the browser's own menu, is one long press.
  const longPress = () => {
    cancelPress();
    // Holding a touch can trigger both the timer and the browser's menu event. Whichever comes
    // first sets the mark, and the second one stops here.
    if (press.current.fired || !onLongPress) return;
    press.current.fired = true;
    onLongPress();
  };
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => {
        // The release that ends a long press is no tap.
        if (press.current.fired) press.current.fired = false;
        else onTap?.();
      }}
      onContextMenu={(event) => {
        // A card without a long press keeps the browser's own menu.
        if (!onLongPress) return;
        event.preventDefault();
        longPress();
      }}
      onPointerDown={(event) => {
        // A long press is not followed by a click in some cases, such as a right-click or a
        // release outside the button. Clearing the mark here keeps it from swallowing the next
        // real tap.
        press.current.fired = false;
        cancelPress();
        // Button 0 is the main mouse button or a touch. A right-click starts no timer, since its
        // context menu event already counts as the long press.
        if (onLongPress && event.button === 0) press.current.timer = setTimeout(longPress, 600);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        background: AppColors.white,
        padding: '10px 20px',
        textAlign: 'left',
        display: 'flex',
        flexDirection: 'column',
        gap: 5,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {children}
    </button>
  );
}

/** Off the sale screen the people cards open nothing; those of a locked sale say why it is locked. */
const lockedSaleTap = (): (() => void) | undefined =>
  saleLockReason() === null ? undefined : () => void saleChangeRefused();

/** Who the sale is for; a tap changes the customer on the home screen, a long press opens the customer. */
export function CustomerCardWidget({ customer, onTap }: { customer: CustomerModel | null; onTap: () => void }) {
  const context = useBuildContext();
  const settings = useNotifier(locator.get(AppSettingService));
  const cart = useProvider(CartProvider);
  const text = new TabletTextConfig(context);
  // Both lines also form the accessible label, so the card is announced with the same words it
  // shows.
  const [first, second] = customerCardLines(customer, settings.offlineMode, cart.manualCustomer);
  // One permission governs both ways in: picking another customer by tap and opening the current
  // one by long press.
  const mayOpen = hasPermissions(['view_ovposappcustomer']);
  return (
    <CardSurface
      label={`${first} ${second}`}
      onTap={
        isHomeScreenRoute(context)
          ? () => {
              // Without the permission the tap on the home screen does nothing and shows no
              // message. The sale's lock is not asked here; the panel's updateCustomer does that.
              if (mayOpen) onTap();
            }
          : lockedSaleTap()
      }
      onLongPress={
        customer && mayOpen
          ? () => void router().push(CustomerDetailNavigatorRoute(new CustomerDetailNavigatorRouteArgs({ customer })))
          : undefined
      }
    >
      <span data-testid="customer-card-title" style={{ ...text.footnote, whiteSpace: 'pre' }}>
        {first}
        {!settings.offlineMode && (
          <CustomerTierTag customer={customer} style={{ marginLeft: 6, verticalAlign: 'middle' }} />
        )}
        {cart.orderAddress.isShippingAddressEdited && !settings.offlineMode && (
          <span aria-hidden="true" style={{ color: AppColors.red, marginLeft: 4 }}>
            ●
          </span>
        )}
      </span>
      <span
        style={{
          ...text.subhead,
          fontWeight: 600,
          textAlign: 'end',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {second}
      </span>
    </CardSurface>
  );
}

/** The commission staff of the sale; tappable on the home screen only. */
export function CommissionStaffCardWidget({ staff, onTap }: { staff: StaffModel | null; onTap: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // A missing staff member has no default mark, and the line below shows a dash for the name.
  const first = `${l10n.commissionStaff} ${defaultSuffix(staff?.isDefault)}`;
  const second = staff?.name || '-';
  return (
    <CardSurface label={`${first} ${second}`} onTap={isHomeScreenRoute(context) ? onTap : lockedSaleTap()}>
      <span style={{ ...text.footnote, whiteSpace: 'pre' }}>{first}</span>
      <span
        style={{ ...text.subhead, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {second}
      </span>
    </CardSurface>
  );
}

/** The pay button: "PAY" and the amount at the two ends. */
export function PayButton({ amountText, onTap }: { amountText: string; onTap: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Shared by the label and the amount so that both ends of the button look alike.
  const style = { ...new TabletTextConfig(context).title.one, color: AppColors.white };
  return (
    <button
      type="button"
      data-testid="pay-button"
      onClick={onTap}
      style={{
        width: '100%',
        height: getAdaptiveHeight(context, 69),
        border: 'none',
        borderRadius: 8,
        background: AppColors.green,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '0 16px',
        cursor: 'pointer',
      }}
    >
      <span style={style}>{l10n.pay.toUpperCase()}</span>
      <span style={style}>{amountText}</span>
    </button>
  );
}

/** Asks whether to go on with a voucher that gives nothing; true only for Yes. */
export async function promptConfirmationForVoucher(context: BuildContext): Promise<boolean> {
  const l10n = currentAppLocalizations();
  return showConfirmationAlert(context, l10n.voucherFullyRedeemedMessage, l10n.proceedWithoutVoucher, {
    cancelButtonText: l10n.no,
    confirmButtonText: l10n.yes,
  });
}

/** The voucher checks before checkout; the reason to stop is shown or asked here. */
export async function validateBeforeCheckout(context: BuildContext, cart: CartProvider): Promise<boolean> {
  const voucher = cart.selectedVoucher;
  // Without a voucher there is nothing to check, so such a sale passes even offline.
  if (voucher.voucherType === VoucherType.none) return true;
  const l10n = currentAppLocalizations();
  // Comes before the other checks: offline, a voucher stops the sale whatever its error text or
  // discount says.
  if (locator.get(AppSettingService).offlineMode) {
    // Awaited, so the caller learns of the refusal after the message call has finished.
    await showSmartMessage(context, l10n.removeVoucherOrEnsureConnection);
    return false;
  }
  // The error text is left on the cart by an earlier voucher check; any text at all blocks the
  // checkout.
  if (cart.voucherErrorText !== '') {
    await showMessage(context, l10n.voucherNotEligible);
    return false;
  }
  // A voucher that pays out in reward points is expected to take nothing off the price, so a
  // discount of 0 is questioned for the other reward types alone. The answer to the question
  // becomes the result: No keeps the user on the sale.
  if (voucher.totalVoucherDiscountAmount === 0 && voucher.rewardType !== RewardType.rewardPoints)
    return promptConfirmationForVoucher(context);
  return true;
}

/** Pay: nothing for an empty cart; after the checks, the checkout list and the checkout screen. */
export async function goToCheckout(
  context: BuildContext,
  cart: CartProvider,
  handleBarcodeScanner?: HomeRightPanelWidgetProps['handleBarcodeScanner'],
): Promise<void> {
  // Returns without a message, so tapping pay on an empty cart has no visible effect.
  if (cart.cartItemList.length === 0) return;
  // Stands before the steps that change the cart, so a refused checkout leaves the lines as they
  // were.
  if (!(await validateBeforeCheckout(context, cart))) return;
  // Offline the lines are brought up to date first, because the next step prepares the checkout
  // from the cart.
  if (locator.get(AppSettingService).offlineMode) cart.updateCartItemListWhenCheckout();
  // Awaited so that the checkout screen opens on a finished list. If it fails, the error leaves
  // this function with the scanner still on and no page pushed.
  await cart.generateCheckoutCart();
  // Switches scanning off on the way out, so that scans are not handled by the sale screen while
  // the checkout is open.
  handleBarcodeScanner?.({ scannerStatus: false });
  // The push is not awaited, so this function ends without waiting for the checkout page.
  void router().push(CheckoutNavigatorRoute());
}

export interface HomeRightPanelWidgetProps {
  /**
   * The lines to draw come from the caller, while the amount and the empty-cart check use the cart
   * itself; the caller has to pass lines that belong to the same sale.
   */
  lines: readonly CartItem[];
  /**
   * May be left out; goToCheckout then skips the scanner step.
   */
  handleBarcodeScanner?: (options?: { scannerStatus?: boolean; searchResultStatus?: boolean }) => void;
  /**
   * Hides the shift notice and the options row, gives the tablet card more height and turns
   * swiping off.
   */
  isCompletion?: boolean;
  /**
   * Has one effect here: the lines can no longer be swiped.
   */
  isCheckout?: boolean;
}

/** The sale in progress: options row, customer and staff, the lines and the pay button. */
export function HomeRightPanelWidget({
  lines,
  handleBarcodeScanner,
  isCompletion = false,
  isCheckout = false,
}: HomeRightPanelWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const shift = useProvider(ShiftProvider);
  const transactions = useProvider(TransactionProvider);
  const session = useNotifier(locator.get(AuthService));
  // Without a selected customer the whole row of cards is left out, the staff card included.
  const customer = session.selectedCustomer;
  // Takes the place of the entire panel, so no sale can be worked on here before a shift is open.
  // Settings that are still null do not block. The hooks stand above this return because they must
  // run on each build.
  if (shift.posSetting?.shiftEnabled === true && !shift.isShiftOpened) {
    return (
      <section data-testid="home-right-panel" style={{ height: '100%' }}>
        <ShiftLoadNotice />
        {shift.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <Spinner color={AppColors.blue} label={l10n.loading} />
          </div>
        ) : (
          <OpenShiftPanel />
        )}
      </section>
    );
  }
  // A height measured on a screen 768 high and scaled to the real one: a tablet of height 1024
  // gets 1024 * 580 / 768, about 773, outside completion. The maxHeight of 100% caps it where the
  // panel is shorter.
  const share = isTablet(context) ? (isCompletion ? 650 : 580) : 500;
  // A sale the platform keeps is its order's: the cards say why instead of opening a picker.
  const updateCustomer = () => {
    // The lock is asked at the moment of the tap, not while drawing, so a sale that became locked
    // in between is still caught. A refusal ends the tap before a route is pushed.
    if (saleChangeRefused()) return;
    // Offline the tap leads to the manual entry page, whose link then supplies the card's lines;
    // online it leads to the customer page.
    void router().push(
      locator.get(AppSettingService).offlineMode ? ManualCustomerNavigatorRoute : CustomerNavigatorRoute,
    );
  };
  // A held order under either form of id counts. The flag goes to the cart card and tints the
  // panel, but the tint lets taps through, so the lock has to be asked by each action itself.
  const busyRetry = transactions.selectedOrderId !== null || transactions.selectedOrderUniqueId !== null;
  return (
    <section
      data-testid="home-right-panel"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0 }}
    >
      {!isCompletion && <ShiftLoadNotice />}
      {!isCompletion && <PanelOptionsRow />}
      <div style={{ height: 10 }} />
      <div
        style={{
          height: (context.screen.height * share) / 768,
          maxHeight: '100%',
          background: AppColors.white,
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {customer && (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <CustomerCardWidget customer={customer} onTap={updateCustomer} />
            <div style={{ width: 1, height: getAdaptiveHeight(context, 43), background: AppColors.divider }} />
            {hasPermissions(['view_commissionsys']) && (
              <CommissionStaffCardWidget
                staff={session.selectedStaff}
                onTap={() => void (saleChangeRefused() || router().push(CommissionStaffNavigatorRoute))}
              />
            )}
          </div>
        )}
        {customer && cart.cartItemList.length > 0 && (
          <hr style={{ margin: '4px 0', borderTop: `2px solid ${AppColors.rule}` }} />
        )}
        <div style={{ flex: 7, overflowY: 'auto', minHeight: 0 }}>
          <CartCard
            lines={lines}
            canSwipe={!isCompletion && !isCheckout}
            retrying={busyRetry}
            einvoiceRequest={<CartEinvoiceRequest />}
          />
        </div>
        {isHomeScreenRoute(context) && (
          <div style={{ padding: `0 ${getAdaptiveWidth(context, 10)}px` }}>
            <PayButton
              amountText={formatCurrency(cart.total)}
              onTap={() => void goToCheckout(context, cart, handleBarcodeScanner)}
            />
          </div>
        )}
        <div style={{ height: 10 }} />
      </div>
      {busyRetry && (
        <div
          data-testid="right-panel-retry-cover"
          // A tint only: the cards and lines under it ask the sale's lock, which says why they are locked.
          style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.3)', pointerEvents: 'none' }}
        />
      )}
    </section>
  );
}
