/*
 * Builds the phone layout's bottom bar, whose contents follow the current route, the sale and the
 * signed-in session. The upper row shows customer and staff chips, or the total at checkout; the
 * lower row offers the next step of the sale. The bar redraws when the cart or session notifies,
 * and its customer chip also listens to the settings for offline mode. Navigation goes through the
 * router found in the locator, while holding, checking out and paying are left to callbacks. An
 * open-shift node, when given, replaces all of this.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { hasPermissions } from '@/core/helper/permission-helper';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { CustomerDetailNavigatorRouteArgs, MoreActionNavigatorRouteArgs } from '@/core/navigation/route-args';
import { isCartScreenRoute, isCheckOutScreenRoute, isHomeScreenRoute } from '@/core/navigation/route-check';
import {
  CartScreenPortraitRoute,
  CommissionStaffNavigatorRoute,
  CustomerDetailNavigatorRoute,
  CustomerNavigatorRoute,
  ManualCustomerNavigatorRoute,
  MoreActionNavigatorRoute,
} from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { saleChangeRefused } from '@/core/service/sale-change-lock';
import { CartAnimationController } from '@/core/state/cart-animation-controller';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CustomerTierTag } from '@/core/widgets/membership-tag';
import { Icon } from '@/core/widgets/icons';
import type { CustomerModel } from '@/models/customer-model';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { ManualCustomer } from '@/models/manual-customer';
import type { StaffModel } from '@/models/staff-model';

/**
 * Looked up at each call, so loading this module does not need the router to be registered yet.
 */
const router = () => locator.get(AppRouter);
/**
 * `pre` keeps the text on one line and also preserves its runs of spaces, which the customer
 * chip's lines contain; text too long for the chip ends in an ellipsis.
 */
const oneLine = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The link kind with only its first letter raised: "phone" reads "Phone", "member id" "Member id". */
const linkKind = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/** The customer chip's two lines: label and value, online or (offline) with the walk-in link. */
export function portraitCustomerChipLines(
  customer: CustomerModel | null,
  offline: boolean,
  link: ManualCustomer | null,
): [string, string] {
  // Not the hook, so this function can also be called outside a component's render.
  const l10n = currentAppLocalizations();
  // The mark brings its own leading space and the templates below add another, so a default
  // customer's mark stands two spaces off. Without a mark, one trailing space remains.
  const defaultMark = customer?.isDefault ? ` (${l10n.defaultLabel})` : '';
  // Offline, a walk-in link wins over the selected customer, who is then not shown at all.
  if (offline && link) {
    // A phone link joins the parts without a gap: code "65" and value "123" read "+65123". With no
    // code the plus sign still stands. Other kinds show the value as it is.
    const value =
      link.searchKey === 'phone' ? `+${link.countryCode ?? ''}${link.searchValue ?? ''}` : (link.searchValue ?? '');
    // The kind goes in brackets after the label; a link without a `searchKey` leaves the brackets
    // empty.
    return [`${l10n.linkedCustomer} (${linkKind(link.searchKey ?? '')})`, value];
  }
  // Offline the default mark belongs to the label, and a missing customer or name reads "-".
  if (offline) return [`${l10n.customer} ${defaultMark}`, customer?.name ?? '-'];
  // Online the mark follows the name instead. Here "-" means no customer; a customer without a
  // name shows a blank.
  return [l10n.customer, customer ? `${customer.name ?? ''} ${defaultMark}` : '-'];
}

/**
 * Drawn with the icon frame the other buttons use, so only the shapes are given here.
 */
const PersonIcon = ({ size }: { size: number }) => (
  <Icon size={size} colour={AppColors.text}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
  </Icon>
);

/**
 * A chip-shaped button that tells a tap from a long press. Pressing starts a timer, letting go or
 * sliding off stops it, and the click that follows is ignored if the timer has already fired.
 * Without `onTap` it stays in place but does nothing and keeps the default cursor.
 */
function ChipSurface({
  label,
  onTap,
  onLongPress,
  children,
}: {
  label: string;
  onTap?: () => void;
  onLongPress?: () => void;
  children: ReactNode;
}) {
  // Both values are refs, so they survive a redraw in the middle of a press and changing them
  // causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  // Harmless when no timer is running, which matters because a release and a leave can both follow
  // one press.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={() => {
        // Each press starts clean. The flag outlives the click it suppressed, so without this the
        // tap after a long press would be lost too.
        longPressed.current = false;
        if (!onLongPress) return;
        // Half a second makes a long press: a release at 300 ms clears the timer and counts as a
        // tap, while at 600 ms the action has already run under the finger.
        timer.current = setTimeout(() => {
          // Set before the callback, so the flag already stands when the release brings its click.
          longPressed.current = true;
          onLongPress();
        }, 500);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onClick={() => {
        // The browser sends a click after a long press as well; without this test both actions
        // would run.
        if (!longPressed.current) onTap?.();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        background: 'none',
        padding: '4px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {children}
    </button>
  );
}

/** Who the sale is for; taps only with the customer permission. */
export function HomePortraitBottomCustomerWidget({
  customer,
  manualCustomer,
  onTap,
}: {
  /**
   * Null while no customer is chosen, which also turns off the long press, as there are no details
   * to open.
   */
  customer: CustomerModel | null;
  /** The cart's walk-in link, shown offline. */
  manualCustomer: ManualCustomer | null;
  /**
   * Where a tap leads is the bar's choice; the long press opens the customer's details from here.
   */
  onTap: () => void;
}) {
  const context = useBuildContext();
  // Subscribing redraws the chip when offline mode changes, as its wording, tier tag and alignment
  // depend on it.
  const settings = useNotifier(locator.get(AppSettingService));
  const text = new MobileTextConfig(context);
  const [label, value] = portraitCustomerChipLines(customer, settings.offlineMode, manualCustomer);
  // One permission governs both gestures. Without it the chip still shows the customer but leads
  // nowhere.
  const mayOpen = hasPermissions(['view_ovposappcustomer']);
  // The same condition under which `portraitCustomerChipLines` shows the link; keep the two in
  // step. A linked value is set to the right and drops the person icon.
  const linked = settings.offlineMode && manualCustomer !== null;
  return (
    <ChipSurface
      label={`${label} ${value}`}
      onTap={mayOpen ? onTap : undefined}
      onLongPress={
        customer && mayOpen
          ? () => void router().push(CustomerDetailNavigatorRoute(new CustomerDetailNavigatorRouteArgs({ customer })))
          : undefined
      }
    >
      <span data-testid="customer-chip-label" style={{ ...text.caption.one, color: AppColors.grey, ...oneLine }}>
        {label}
        {!settings.offlineMode && (
          <CustomerTierTag customer={customer} style={{ marginLeft: 4, verticalAlign: 'middle' }} />
        )}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, justifyContent: linked ? 'flex-end' : 'start' }}>
        {!linked && <PersonIcon size={14} />}
        <span data-testid="customer-chip-value" style={{ ...text.body.two, fontWeight: 600, ...oneLine }}>
          {value}
        </span>
      </span>
    </ChipSurface>
  );
}

/** The commission staff; taps only with the commission permission. */
export function HomePortraitBottomStaffWidget({ staff, onTap }: { staff: StaffModel | null; onTap: () => void }) {
  // With no staff chosen the second line is empty; its minimum height of 1.2em keeps the chip from
  // shrinking.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  return (
    <ChipSurface
      label={`${l10n.commissionStaff} ${staff?.name ?? ''}`}
      onTap={hasPermissions(['view_commissionsys']) ? onTap : undefined}
    >
      <span style={{ ...text.caption.one, color: AppColors.grey, ...oneLine }}>{l10n.commissionStaff}</span>
      <span style={{ ...text.body.two, fontWeight: 600, ...oneLine, minHeight: '1.2em' }}>{staff?.name ?? ''}</span>
    </ChipSurface>
  );
}

/** "Total Amount" and the cart total. */
export function HomePortraitBottomTotalAmountWidget({ amount }: { amount: number }) {
  // Takes the place of the two chips at checkout, so it shows the sum without any tap action.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  return (
    <div
      data-testid="bottom-total-amount"
      style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 16px', ...text.headline.two }}
    >
      <span>{l10n.totalAmount}</span>
      <span>{formatCurrency(amount, { showSymbol: true })}</span>
    </div>
  );
}

/**
 * Shared look of the lower row's wide buttons. `flex: 1` splits the room left beside the
 * more-action button evenly between them, and `as const` keeps values such as 'center' as the
 * literal types that `style` requires.
 */
const barButton = (background: string) =>
  ({
    flex: 1,
    height: '100%',
    border: 'none',
    background,
    color: AppColors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    cursor: 'pointer',
    fontWeight: 600,
  }) as const;

/**
 * Has an adaptive width of its own instead of `barButton`, so it does not grow with the others. It
 * shows no text, hence the `aria-label`.
 */
export function HomePortraitBottomMoreActionWidget({ onTap }: { onTap: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      aria-label={l10n.moreAction}
      onClick={onTap}
      style={{ width: getAdaptiveWidth(context, 64), border: 'none', background: AppColors.white, cursor: 'pointer' }}
    >
      <Icon size={26} colour={AppColors.green}>
        <circle cx="12" cy="12" r="10" />
        <path d="M7.5 12h.01M12 12h.01M16.5 12h.01" strokeWidth={3} />
      </Icon>
    </button>
  );
}

/**
 * `barButton` is spread after the text style, so its weight of 600 and white colour win over those
 * of the text style.
 */
export function HomePortraitBottomHoldOrderWidget({ onTap }: { onTap: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...new MobileTextConfig(context).body.two, ...barButton(AppColors.blue) }}
    >
      <Icon size={18} colour={AppColors.white}>
        <path d="M9 5v14M15 5v14" strokeWidth={3} />
      </Icon>
      {l10n.onHoldOrder}
    </button>
  );
}

/**
 * The label and the action come together from the bar, so one button serves both Checkout and Pay.
 */
export function HomePortraitBottomCheckoutWidget({ label, onTap }: { label: string; onTap: () => void }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...new MobileTextConfig(context).headline.two, ...barButton(AppColors.green) }}
    >
      {label}
    </button>
  );
}

/** The home's cart button: count and total; the landing place of the fly-to-cart animation. */
export function HomePortraitBottomCartWidget({
  total,
  itemCount,
  onTap,
}: {
  /**
   * The sum as a plain number; it is formatted with the currency symbol when drawn.
   */
  total: number;
  /**
   * Counts quantities, not cart lines, as the bar passes the result of `cartItemCount`.
   */
  itemCount: number;
  onTap: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Marks the content inside the button as the spot where the animation lands.
  const target = useRef<HTMLSpanElement>(null);
  // Runs once per mount, after React has filled `target`; during the render the ref would still be
  // null.
  useEffect(() => {
    const settings = locator.get(AppSettingService);
    const cartAnimateController = new CartAnimationController();
    // Published on the shared settings service, so code elsewhere can reach this mount's
    // controller without a reference to the button.
    settings.cartAnimateController = cartAnimateController;
    cartAnimateController.setTarget(target.current);
    return () => {
      cartAnimateController.dispose();
      settings.cartAnimateController.dispose();
    };
  }, []);
  const text = new MobileTextConfig(context);
  return (
    <button
      type="button"
      data-testid="bottom-cart-button"
      onClick={onTap}
      style={{ ...barButton(AppColors.green), justifyContent: 'stretch', padding: '0 16px' }}
    >
      <span ref={target} style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
        <Icon size={22} colour={AppColors.white}>
          <path d="M3 4h2l2.4 11h10.2L20 8H6.2M9 20h.01M17 20h.01" strokeWidth={2.4} />
        </Icon>
        <span style={{ ...text.body.one, color: AppColors.white }}>{`${itemCount} ${l10n.items2}`}</span>
        <span style={{ marginLeft: 'auto', ...text.headline.two, color: AppColors.white }}>
          {formatCurrency(total, { showSymbol: true })}
        </span>
      </span>
    </button>
  );
}

/** What the bar shows of the sale; the cart's holder, whose changes redraw the bar. */
export interface PortraitBottomBarCart extends ChangeNotifier {
  readonly total: number;
  /**
   * Lines of 2 and 3 count as 5 items, and an empty list as 0. Nothing but `qty` is asked for, so
   * different kinds of cart line fit.
   */
  readonly cartItemList: readonly { readonly qty: number }[];
  readonly manualCustomer: ManualCustomer | null;
}

/** The number of items in the sale: the quantities of every line added up. */
export const cartItemCount = (cart: Pick<PortraitBottomBarCart, 'cartItemList'>): number =>
  cart.cartItemList.reduce((sum, line) => sum + line.qty, 0);

/**
 * Generic over the cart, so `onCheckout` and `onPay` receive the caller's own cart type and need
 * no cast.
 */
export interface HomePortraitBottomNavigationBarProps<C extends PortraitBottomBarCart> {
  cart: C;
  /** Shown alone in the bar while a shift must be opened first. */
  openShift?: ReactNode;
  /**
   * Gets no cart, unlike the two below, so the caller must reach the sale itself. The bar does not
   * wait for the promise or handle its failure.
   */
  onHoldOrder: (context: BuildContext) => Promise<void>;
  /** The cart page's Checkout. */
  onCheckout: (context: BuildContext, cart: C) => Promise<void>;
  /** The checkout page's Pay. */
  onPay: (context: BuildContext, cart: C) => Promise<void>;
}

/** The bar at the foot of the phone home, cart and checkout screens. */
export function HomePortraitBottomNavigationBar<C extends PortraitBottomBarCart>({
  cart: cartHolder,
  openShift,
  onHoldOrder,
  onCheckout,
  onPay,
}: HomePortraitBottomNavigationBarProps<C>) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useNotifier(cartHolder);
  // Holds the selected customer and staff; a choice made on another screen comes back to the chips
  // through this subscription.
  const session = useNotifier(locator.get(AuthService));
  const barStyle = {
    background: AppColors.white,
    borderTop: `1px solid ${AppColors.divider}`,
    display: 'flex',
    flexDirection: 'column',
  } as const;

  // Stands after the hooks above, because React needs the same hooks in the same order at each
  // render, whether or not a shift must be opened.
  if (openShift) {
    return (
      <footer data-testid="home-portrait-bottom-bar" style={{ ...barStyle, alignItems: 'center', padding: 12 }}>
        {openShift}
      </footer>
    );
  }
  // Tells the more-action screen where it was opened from; an empty string when the context has no
  // route.
  const routeName = context.route?.name ?? '';
  // A sale the platform keeps is its order's: the cards say why instead of opening a picker.
  const goToCustomerScreen = () => {
    // True ends the tap here, before any screen opens. The staff chip applies the same test, with
    // `||` skipping its push.
    if (saleChangeRefused()) return;
    // Offline mode is read at the moment of the tap, so the screen that opens fits the current
    // state and not that of the last redraw.
    void router().push(
      locator.get(AppSettingService).offlineMode ? ManualCustomerNavigatorRoute : CustomerNavigatorRoute,
    );
  };
  const goToMoreActionScreen = () =>
    void router().push(MoreActionNavigatorRoute(new MoreActionNavigatorRouteArgs({ previousRoute: routeName })));
  // At checkout the total replaces both chips, so neither customer nor staff can be changed from
  // the bar there. The lower row tests for home, then cart, and treats any other route as the
  // paying step, so a new screen using this bar would show Pay.
  const checkout = isCheckOutScreenRoute(context);
  return (
    <footer data-testid="home-portrait-bottom-bar" style={barStyle}>
      {checkout ? (
        <HomePortraitBottomTotalAmountWidget amount={cart.total} />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <HomePortraitBottomCustomerWidget
            customer={session.selectedCustomer}
            manualCustomer={cart.manualCustomer}
            onTap={goToCustomerScreen}
          />
          <span style={{ width: 1, alignSelf: 'stretch', margin: '6px 0', background: AppColors.divider }} />
          <HomePortraitBottomStaffWidget
            staff={session.selectedStaff}
            onTap={() => void (saleChangeRefused() || router().push(CommissionStaffNavigatorRoute))}
          />
        </div>
      )}
      <div style={{ height: 1, background: AppColors.divider }} />
      <div style={{ display: 'flex', height: getAdaptiveHeight(context, 52) }}>
        <HomePortraitBottomMoreActionWidget onTap={goToMoreActionScreen} />
        {isHomeScreenRoute(context) ? (
          <HomePortraitBottomCartWidget
            total={cart.total}
            itemCount={cartItemCount(cart)}
            onTap={() => void router().push(CartScreenPortraitRoute())}
          />
        ) : (
          <>
            <HomePortraitBottomHoldOrderWidget onTap={() => void onHoldOrder(context)} />
            {isCartScreenRoute(context) ? (
              <HomePortraitBottomCheckoutWidget label={l10n.checkout} onTap={() => void onCheckout(context, cart)} />
            ) : (
              <HomePortraitBottomCheckoutWidget label={l10n.pay} onTap={() => void onPay(context, cart)} />
            )}
          </>
        )}
      </div>
    </footer>
  );
}
