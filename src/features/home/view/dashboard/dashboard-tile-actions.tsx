/*
 * Decides for a dashboard tile whether it is shown, which caption it gets and what a tap on it
 * does. The store's permission keys hide a tile before it is drawn, while the role checks run only
 * at the tap. The tap goes through one switch over the tile's link: some links push a route, some
 * change the cart directly, and collections and products are handed to callbacks of the screen.
 * The link's value has no fixed type here, so the cases that use it test its shape first and show
 * an alert when it does not fit.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { initTileCartItem } from '@/core/helper/cart-line-helper';
import { onStorewideDiscountApplied } from '@/core/helper/discount-helper';
import { hasPermissions } from '@/core/helper/permission-helper';
import { isPortrait } from '@/core/helper/screen-helper';
import { onVoucherSelect } from '@/core/helper/voucher-helper';
import { showAnimatedGeneralMessage } from '@/core/helper/common-dialog-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import {
  CashAdjustmentNavigatorRoute,
  CustomSaleNavigatorRoute,
  CustomerNavigatorRoute,
  DiscountNavigatorRoute,
  EditOrderAddressNavigatorRoute,
  HoldingListNavigatorRoute,
  ManualCustomerNavigatorRoute,
  RemarkRoute,
  TransactionNavigatorRoute,
  VoucherListingNavigatorRoute,
} from '@/core/navigation/routes';
import {
  CashAdjustmentNavigatorRouteArgs,
  DiscountNavigatorRouteArgs,
  EditOrderAddressNavigatorRouteArgs,
  VoucherListingNavigatorRouteArgs,
} from '@/core/navigation/route-args';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { CupertinoAlert } from '@/core/widgets/dialogs/alert-frames';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { roleHasPermission } from '@/features/auth';
import { handleOpenDrawer } from '@/features/bluetooth-printer';
import { CartProvider } from '@/features/cart';
import type { DashboardMenu } from '../../model/dashboard-menu';
import { type DashboardMenuLink, getDashboardMenuTitle } from '@/models/enum/dashboard-menu-link';
import { DashboardMenuType } from '@/models/enum/dashboard-menu-type';
import { isMap } from '@/models/helper/json-map';
import { Product } from '@/models/product';
import { CollectionModel } from '@/models/stored/collection-model';
import { VoucherModel } from '@/models/voucher-model';
import { launchWebAddress } from '../launch-web-address';

/**
 * Looked up at each call and not when the module loads, so importing this module does not require
 * the router to be registered already.
 */
const router = () => locator.get(AppRouter);

/** The store permission keys a tile needs to be shown; all of them must be held. */
const tilePermissions: Partial<Record<DashboardMenuLink, readonly string[]>> = {
  customers: ['view_ovposappcustomer'],
  addCustomSales: ['view_ovposdiscount'],
  applyDiscount: ['view_ovposdiscount'],
  customDiscount: ['view_ovposdiscount'],
  customSaleProduct: ['view_ovposdiscount'],
  applyVoucher: ['view_vouchers', 'view_ovposvouchers'],
  voucher: ['view_vouchers', 'view_ovposvouchers'],
};

/** Whether the store may see a tile. */
export function checkPermission(tile: DashboardMenu): boolean {
  const keys = tilePermissions[tile.linkMenu];
  // A link without an entry in the table needs no key, so a transaction tile, for example, is
  // shown to every store.
  if (!keys) return true;
  // The flag follows the number of keys: customers has one and passes false, applyVoucher has two
  // and passes true, so that holding just one of them is not enough.
  return hasPermissions(keys, { and: keys.length > 1 });
}

/** The caption: a custom tile's own name, else the title of its link. */
export function tileTitle(tile: DashboardMenu): string {
  // A custom tile without a name gets an empty caption; it does not fall back to the link's title.
  if (tile.type === DashboardMenuType.custom) return tile.cardName ?? '';
  return getDashboardMenuTitle(tile.linkMenu, currentAppLocalizations());
}

/** The alert of a tile whose link cannot be followed; completes when it closes. */
export async function showInvalidLinkValueMessage(
  context: BuildContext,
  link: DashboardMenuLink,
  { errorText }: { errorText?: string } = {},
): Promise<void> {
  const l10n = currentAppLocalizations();
  // The standard sentence names the link by its general title, not by a custom tile's own name. A
  // text from the caller replaces the whole sentence.
  const text = errorText ?? l10n.linkedItemInvalid(getDashboardMenuTitle(link, l10n));
  const portrait = isPortrait(context);
  const titleStyle = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  const bodyStyle = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  await showAnimatedGeneralMessage(
    (close) => (
      <CupertinoAlert
        title={<span style={titleStyle}>{l10n.message}</span>}
        content={<span style={bodyStyle}>{text}</span>}
        actions={[{ label: l10n.ok, onPress: () => close() }]}
      />
    ),
    context,
    l10n.message,
  );
}

/**
 * What a tap needs from the screen that owns the tiles. Opening a collection and adding a product
 * come in as callbacks, so the switch does not depend on how the screen does either.
 */
export interface TileTapOptions {
  /** The phone form (the remark tile opens a dialog there). */
  readonly phone: boolean;
  /** Opens a collection; completes when it is open. */
  readonly onTapCollectionLink: (collection: CollectionModel) => Promise<void>;
  /** The product detail's add to cart; completes once started. */
  readonly addProductToCart: (product: Product) => Promise<void>;
  /** The phone's remark dialog. */
  readonly showRemarkDialog?: () => Promise<void>;
}

/** Runs a tile's action; completes once it is started or its alert has closed. */
export async function onTapDashboardItem(
  tile: DashboardMenu,
  context: BuildContext,
  holders: StateHolderReader,
  options: TileTapOptions,
): Promise<void> {
  // Read at each tap, so a change of the offline mode counts from the next tap on, even if the
  // tiles were not drawn again.
  const offline = locator.get(AppSettingService).offlineMode;
  // Returns the alert's promise, so a case that returns or awaits it keeps the whole tap pending
  // until the alert has closed.
  const invalid = () => showInvalidLinkValueMessage(context, tile.linkMenu);
  const value = tile.linkValue;
  switch (tile.linkMenu) {
    case 'transaction':
      // The push is started but not awaited, as in the other route cases, so the tap completes
      // without waiting for the promise that push returns.
      void router().push(TransactionNavigatorRoute);
      return;
    case 'customers':
      void router().push(offline ? ManualCustomerNavigatorRoute : CustomerNavigatorRoute);
      return;
    case 'addCustomSales':
      // This asks for a permission of the role, whereas checkPermission asked for the store's
      // keys. A tile can therefore be visible and still push nothing here.
      if (roleHasPermission('addCustomSales', context)) void router().push(CustomSaleNavigatorRoute);
      return;
    case 'cashAdjustment':
      // Tested before the role, so without an open shift the user gets the shift alert whatever
      // the role allows. The alert's own text replaces the general one about an invalid link.
      if (!locator.get(AuthService).isShiftOpened) {
        await showInvalidLinkValueMessage(context, tile.linkMenu, {
          errorText: currentAppLocalizations().shiftIsNotActive,
        });
        return;
      }
      if (roleHasPermission('cashAdjustment', context))
        void router().push(CashAdjustmentNavigatorRoute(new CashAdjustmentNavigatorRouteArgs()));
      return;
    case 'applyDiscount':
      // The role permission has a different name from the link: both applyDiscount and
      // customDiscount depend on applyOrderLevelDiscount.
      if (roleHasPermission('applyOrderLevelDiscount', context))
        void router().push(DiscountNavigatorRoute(new DiscountNavigatorRouteArgs({ popTillHome: true })));
      return;
    case 'applyVoucher':
      void router().push(VoucherListingNavigatorRoute(new VoucherListingNavigatorRouteArgs({ selectedTab: 'store' })));
      return;
    case 'addRemark':
      // The dialog needs both the phone flag and the callback. The callback is optional, so a
      // caller that leaves it out gets the remark route on a phone as well.
      if (options.phone && options.showRemarkDialog) await options.showRemarkDialog();
      else void router().push(RemarkRoute);
      return;
    case 'holdingList':
      void router().push(HoldingListNavigatorRoute);
      return;
    case 'editAddress':
      void router().push(
        EditOrderAddressNavigatorRoute(new EditOrderAddressNavigatorRouteArgs({ addressType: 'shipping' })),
      );
      return;
    case 'openDrawer':
      await handleOpenDrawer(context, holders);
      return;
    case 'customDiscount': {
      if (!roleHasPermission('applyOrderLevelDiscount', context)) return;
      // Comes after the role check, so a user who may not give discounts does not see the alert
      // about a bad value.
      if (!isMap(value)) return invalid();
      // No screen opens in between: the discount is handed over together with the cart, and the
      // tile's caption becomes its title. Any message comes back through the callback and is shown
      // without holding up the tap.
      onStorewideDiscountApplied({ title: tileTitle(tile), linkValue: value }, holders.read(CartProvider), (m) => {
        void showMessage(context, m);
      });
      return;
    }
    case 'customSaleProduct': {
      if (!roleHasPermission('addCustomSales', context)) return;
      if (!isMap(value)) return invalid();
      const cart = holders.read(CartProvider);
      // The new line is built with the ids the cart holds at that moment, so the cart has to be
      // read before the item is made.
      cart.addCartItem(initTileCartItem(value, cart.cartItemIds));
      return;
    }
    case 'collection':
      // A plain map is not enough here, unlike in the two custom cases above. The value must
      // already be a CollectionModel instance when the tap happens, or the alert appears; the
      // product case works the same way with Product.
      if (value instanceof CollectionModel) await options.onTapCollectionLink(value);
      else await invalid();
      return;
    case 'product':
      if (value instanceof Product) await options.addProductToCart(value);
      else await invalid();
      return;
    case 'customUrl':
      // Only the type is tested at this point. An empty string passes and is left to
      // launchWebAddress to accept or refuse.
      if (typeof value !== 'string') return invalid();
      try {
        // A refusal comes back as false and other failures as exceptions. Both end in the log
        // without an alert, so the tap still completes normally.
        if (!launchWebAddress(value)) debugLog(`Error launching url: refused address ${value}`);
      } catch (error) {
        debugLog(`Error launching url: ${String(error)}, ${error instanceof Error ? error.stack : ''}`);
      }
      return;
    case 'voucher':
      // Tested before the value, so an offline tap shows the connection message even when the tile
      // holds no usable voucher.
      if (offline) {
        await showMessage(context, currentAppLocalizations().removeVoucherOrEnsureConnection);
        return;
      }
      if (!(value instanceof VoucherModel)) return invalid();
      onVoucherSelect(value, holders.read(CartProvider), (m) => void showMessage(context, m));
      return;
  }
}
