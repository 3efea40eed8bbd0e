/*
 * Turns the state of the app into a menu of actions and draws it for a tablet or a phone. A table
 * builder reads the orientation, permissions, connection and shift once, pairs the actions with
 * visibility flags and tap handlers, and a filter drops the hidden ones. The route component keeps
 * the filtered list in a memo and hands it to the screen for the current orientation. The screens
 * know nothing of the rules: they draw what they receive and call the handler on a tap. Role
 * checks wait until the tap, so an entry can be shown and still open nothing.
 */
import { type ReactNode, useMemo } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { hasPermissions } from '@/core/helper/permission-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import {
  CashAdjustmentNavigatorRouteArgs,
  DiscountNavigatorRouteArgs,
  EditOrderAddressNavigatorRouteArgs,
  VoucherListingNavigatorRouteArgs,
} from '@/core/navigation/route-args';
import {
  CashAdjustmentNavigatorRoute,
  CustomerNavigatorRoute,
  CustomSaleNavigatorRoute,
  DiscountNavigatorRoute,
  EditOrderAddressNavigatorRoute,
  HoldingListNavigatorRoute,
  HomeNavigatorRoute,
  PickupFromStoreNavigatorRoute,
  RemarkRoute,
  VoucherListingNavigatorRoute,
} from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { showPortraitConfirmationDialog } from '@/core/widgets/dialogs/common-portrait-alert-dialog';
import { roleHasPermission } from '@/features/auth';
import { showPortraitAddRemarkDialog, CartProvider } from '@/features/cart';
import { onDiscardSale, onHoldOrder } from '@/features/sale-actions';
import { saleHolders } from '@/core/state/sale-holders';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';

/** One entry of the more-action screen. */
export interface ActionButton {
  /**
   * Doubles as the React key of the entry in both screens, so two visible entries must not share
   * the same translated text.
   */
  readonly label: string;
  /**
   * A drawing function rather than a finished element, because the screens choose the size and the
   * fallback colour: the tablet asks for 36, the phone for 19.
   */
  readonly icon: (size: number, colour: string) => ReactNode;
  readonly onTap: () => void;
  /**
   * When left out, the icon takes the text colour on the tablet and blue on the phone.
   */
  readonly iconColor?: string;
  /**
   * Read by the phone list alone; a tablet cell stays white whatever is set here.
   */
  readonly backgroundColor?: string;
  /**
   * Also read by the phone list alone, where it colours the label and falls back to blue.
   */
  readonly textColor?: string;
  /**
   * Leaving it out means visible: the filters compare with `false` exactly, so undefined passes.
   */
  readonly isVisible?: boolean;
}

/**
 * Shared by the tablet's cancel button and the phone's cross. The promise of the pop is dropped
 * because neither button has anything to do afterwards.
 */
const close = () => void locator.get(AppRouter).maybePop();

/** The tablet list: a grid of three columns of white cells. */
export function MoreActionScreen({ actionButtons }: { actionButtons: readonly ActionButton[] }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  return (
    <div data-testid="more-action-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
        centerTitle
        leadingWidth={120}
        leading={
          <button
            type="button"
            onClick={close}
            style={{
              border: 'none',
              background: 'none',
              padding: 12,
              cursor: 'pointer',
              ...text.body,
              color: AppColors.grey,
            }}
          >
            {l10n.cancel}
          </button>
        }
        title={<span style={text.headline}>{l10n.moreAction}</span>}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: 20, background: AppColors.pageBackground }}>
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: 20,
          }}
        >
          {actionButtons
            .filter((entry) => entry.isVisible !== false)
            .map((entry) => (
              <li key={entry.label}>
                <button
                  type="button"
                  onClick={entry.onTap}
                  style={{
                    width: '100%',
                    height: getAdaptiveHeight(context, 167),
                    border: 'none',
                    borderRadius: 8,
                    background: AppColors.white,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 13,
                    cursor: 'pointer',
                  }}
                >
                  {entry.icon(36, entry.iconColor ?? AppColors.text)}
                  <span style={text.body}>{entry.label}</span>
                </button>
              </li>
            ))}
        </ul>
      </div>
    </div>
  );
}

/** The phone list: one row per entry, in the entry's own colours. */
export function MoreActionScreenPortrait({ actionButtons }: { actionButtons: readonly ActionButton[] }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The phone styles are nested by variant (`headline.one`) where the tablet's are flat
  // (`headline`), so the two text configs cannot be swapped between the screens.
  const text = new MobileTextConfig(context);
  return (
    <div data-testid="more-action-screen-portrait" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        centerTitle
        title={<span style={text.headline.one}>{l10n.moreAction}</span>}
        actions={[
          <button
            key="close"
            type="button"
            aria-label={l10n.close}
            onClick={close}
            style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
          >
            <Icon size={25} colour={AppColors.text}>
              <path d="M6 6l12 12M18 6L6 18" />
            </Icon>
          </button>,
        ]}
      />
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          overflowY: 'auto',
        }}
      >
        {actionButtons
          .filter((entry) => entry.isVisible !== false)
          .map((entry) => (
            <li key={entry.label}>
              <button
                type="button"
                onClick={entry.onTap}
                style={{
                  width: '100%',
                  minHeight: 48,
                  padding: '12px 0',
                  border: 'none',
                  borderRadius: 8,
                  background: entry.backgroundColor ?? AppColors.white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 8,
                  cursor: 'pointer',
                }}
              >
                {entry.icon(19, entry.iconColor ?? AppColors.blue)}
                <span style={{ ...text.headline.one, color: entry.textColor ?? AppColors.blue }}>{entry.label}</span>
              </button>
            </li>
          ))}
      </ul>
    </div>
  );
}

/**
 * A function, so the router is looked up when a handler runs and importing this module does not
 * need the locator to be filled already.
 */
const router = () => locator.get(AppRouter);

/** Whether the menu was opened from one of `routes`. */
export function setOptionVisible(previousRoute: string, routes: readonly string[]): boolean {
  // The names must match exactly. A menu opened from '/' does not count as opened from
  // 'HomeNavigatorRoute', which is why some entries below list both.
  return routes.includes(previousRoute);
}

/** Asks on the phone's confirmation; a yes empties the sale and leaves only the home screen. */
export async function discardSale(context: BuildContext): Promise<void> {
  // This runs from a tap, outside rendering, where the hook form of the localizations may not be
  // called.
  const l10n = currentAppLocalizations();
  const confirmed = await showPortraitConfirmationDialog(
    l10n.keepIt,
    AppColors.red,
    l10n.discard,
    l10n.discardSalesMsg,
    l10n.discardSales,
  );
  // Any falsy answer ends here, with the sale and the open screens untouched.
  if (!confirmed) return;
  // Called before the navigation, while the screen that owns `context` has not yet been replaced.
  onDiscardSale(context);
  // Replacing the whole stack, rather than pushing, leaves no menu or cart screen to go back to.
  await router().replaceAll([HomeNavigatorRoute]);
}

/** The remark editor of the orientation: the phone's dialog, or the tablet's remark screen. */
function openAddRemarkDialog(context: BuildContext): void {
  // Read at the tap and not when the menu was built, so the phone's dialog starts from the remark
  // the order has now. The tablet branch passes no remark along.
  const cart = saleHolders().read(CartProvider);
  if (isPortrait(context)) void showPortraitAddRemarkDialog(context, cart.orderRemark);
  else void router().push(RemarkRoute);
}

/**
 * Works in two steps: the path strings are fixed first, and the returned function draws them at
 * whatever size and colour a screen asks for. The path string is also the key, so an icon must not
 * repeat one.
 */
const icon =
  (...paths: string[]) =>
  (size: number, colour: string) => (
    <Icon size={size} colour={colour}>
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </Icon>
  );

/**
 * Built once when the module loads and shared by the entries; `pause` serves both holding an order
 * and the holding list.
 */
const icons = {
  pause: icon('M8 5v14M16 5v14'),
  bin: icon('M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6'),
  personPlus: icon('M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M2 21a7 7 0 0 1 14 0', 'M19 8v6M16 11h6'),
  tag: icon('M3 12V3h9l9 9-9 9z', 'M7.5 7.5h.01'),
  briefcase: icon('M3 7h18v13H3z', 'M8 7V4h8v3M3 13h18'),
  document: icon('M14 3H6v18h12V7z', 'M14 3v4h4M8 12h8M8 16h8'),
  dollar: icon('M12 2v20', 'M17 6H9.5a3.5 3.5 0 0 0 0 7h5a3.5 3.5 0 0 1 0 7H6'),
  gift: icon('M3 8h18v4H3zM5 12v9h14v-9M12 8v13', 'M12 8S10 3 7.5 4.5 9 8 12 8zm0 0s2-5 4.5-3.5S15 8 12 8z'),
  mapPin: icon('M12 21s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z', 'M12 11.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z'),
  store: icon('M3 9l1.5-5h15L21 9M4 9v11h16V9M3 9h18M9 20v-6h6v6'),
};

/**
 * The eleven entries, each with whether the current page, orientation, store permissions,
 * connection and shift allow it; the screen shows the allowed ones in this order.
 */
export function buildActionButtons(previousRoute: string, context: BuildContext): ActionButton[] {
  const l10n = currentAppLocalizations();
  // Decides several flags below: hold and discard are for portrait, change customer and edit
  // address for the other orientation.
  const portrait = isPortrait(context);
  // This and the shift state are read once per build, so the whole table is judged against a
  // single snapshot. A later change shows up when the table is built again.
  const offline = locator.get(AppSettingService).offlineMode;
  const shiftOpen = locator.get(AuthService).isShiftOpened;
  const customer = hasPermissions(['view_ovposappcustomer']);
  // The one check that names two permissions, hence the explicit `and: true`; the checks around it
  // name a single permission.
  const vouchers = hasPermissions(['view_vouchers', 'view_ovposvouchers'], { and: true });
  const discount = hasPermissions(['view_ovposdiscount']);
  const pickup = hasPermissions(['view_webpicklocation']);
  // Binds `previousRoute` so that an entry lists just the pages it may be opened from. With '/' as
  // the previous route, the customer, cash and voucher entries pass this test, while discount and
  // custom sale do not.
  const from = (...routes: string[]) => setOptionVisible(previousRoute, routes);
  // The array order is the display order, since the later filters keep it. The handlers close over
  // `context`, so they act for the component that built the table.
  return [
    {
      label: l10n.onHoldOrder,
      icon: icons.pause,
      iconColor: AppColors.blue,
      backgroundColor: '#D0F4FF',
      isVisible: portrait,
      onTap: () => void onHoldOrder(context),
    },
    {
      label: l10n.discardSale,
      icon: icons.bin,
      iconColor: AppColors.red,
      textColor: AppColors.red,
      backgroundColor: '#FFE0E0',
      isVisible: portrait,
      onTap: () => void discardSale(context),
    },
    {
      label: l10n.changeCustomer,
      icon: icons.personPlus,
      isVisible: !portrait && customer && !offline && from('HomeNavigatorRoute', '/'),
      // Pushed on top of the menu, so going back from the customer screen returns to it.
      onTap: () => void router().push(CustomerNavigatorRoute),
    },
    {
      label: l10n.applyDiscount,
      icon: icons.tag,
      isVisible: discount && from('HomeNavigatorRoute', 'CartScreenPortraitRoute'),
      // Two gates apply here: the `discount` permission decides whether the entry is drawn, and
      // the role is asked at the tap. A refused role skips the push.
      onTap: () => {
        if (roleHasPermission('applyOrderLevelDiscount', context))
          void router().push(DiscountNavigatorRoute(new DiscountNavigatorRouteArgs({ popTillHome: true })));
      },
    },
    {
      label: l10n.addCustomSale,
      icon: icons.briefcase,
      isVisible: discount && from('HomeNavigatorRoute', 'CartScreenPortraitRoute'),
      // Shares the `discount` visibility flag with the entry above, but asks for a role permission
      // of its own.
      onTap: () => {
        if (roleHasPermission('addCustomSales', context)) void router().push(CustomSaleNavigatorRoute);
      },
    },
    { label: l10n.addRemark, icon: icons.document, onTap: () => openAddRemarkDialog(context) },
    { label: l10n.holdingList, icon: icons.pause, onTap: () => void router().push(HoldingListNavigatorRoute) },
    {
      label: l10n.cashInCashOut,
      icon: icons.dollar,
      isVisible: shiftOpen && from('HomeNavigatorRoute', 'CartScreenPortraitRoute', '/'),
      // The open shift is tested when the table is built, the role at the tap; both must hold
      // before the cash screen is pushed.
      onTap: () => {
        if (roleHasPermission('cashAdjustment', context))
          void router().push(CashAdjustmentNavigatorRoute(new CashAdjustmentNavigatorRouteArgs()));
      },
    },
    {
      label: l10n.addVoucher,
      icon: icons.gift,
      isVisible: vouchers && !offline && from('HomeNavigatorRoute', 'CartScreenPortraitRoute', '/'),
      // Has no role check at the tap: the voucher permissions and the connection were already
      // weighed in the flag. The listing is opened with its 'store' tab selected.
      onTap: () =>
        void router().push(
          VoucherListingNavigatorRoute(new VoucherListingNavigatorRouteArgs({ selectedTab: 'store' })),
        ),
    },
    {
      label: l10n.editAddress,
      icon: icons.mapPin,
      isVisible: !portrait,
      // The route takes an address type, and this entry fixes it to 'shipping'.
      onTap: () =>
        void router().push(
          EditOrderAddressNavigatorRoute(new EditOrderAddressNavigatorRouteArgs({ addressType: 'shipping' })),
        ),
    },
    {
      label: l10n.pickupFromStore,
      icon: icons.store,
      isVisible: pickup,
      // Visible in either orientation and from whichever page, as long as the pickup permission is
      // held.
      onTap: () => void router().push(PickupFromStoreNavigatorRoute),
    },
  ];
}

/** The visible entries, in table order. */
export function initializeActionButtons(previousRoute: string, context: BuildContext): ActionButton[] {
  // The screens apply the same test again, which changes nothing for this list but lets them be
  // given an unfiltered table as well.
  return buildActionButtons(previousRoute, context).filter((entry) => entry.isVisible !== false);
}

/**
 * The more-action route: the tablet or the phone screen over the entries for `previousRoute`. The
 * entries are worked out when the language or the orientation changes, not while the menu is open.
 */
export function MoreActionNavigator({ previousRoute }: { previousRoute: string }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Serves both as a memo key and as the choice of screen, so the layout and the entries change
  // together. `context` is used in the memo but left out of its keys, so a new context object
  // alone does not rebuild the table.
  const portrait = isPortrait(context);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const actionButtons = useMemo(() => initializeActionButtons(previousRoute, context), [previousRoute, portrait, l10n]);
  // One list feeds either screen; what differs between them was settled by the orientation flags
  // in the table.
  return portrait ? (
    <MoreActionScreenPortrait actionButtons={actionButtons} />
  ) : (
    <MoreActionScreen actionButtons={actionButtons} />
  );
}
