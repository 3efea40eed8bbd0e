/*
 * Connects the two layouts of the voucher listing to VoucherProvider, the cart and the router. On
 * mount it settles whose vouchers to ask for, keeps that id in a ref and starts the first load;
 * later the screens call its handlers, which change the provider and request again with the same
 * id. The vouchers and loading flags do not pass through here, as the screens take them from the
 * provider. Choosing a voucher runs the checks first, and only an accepted one reaches the cart
 * and closes the listing.
 */
import { useEffect, useRef, useState } from 'react';
import { checkVoucherBeforeAdding } from '@/core/helper/voucher-helper';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { VoucherTncRoutePortraitArgs } from '@/core/navigation/route-args';
import { CartScreenPortraitRoute, VoucherTncRoutePortrait } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { showLoadFailure } from '@/core/widgets/dialogs/show-load-failure';
import { showMessage, showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { isAtScrollEnd, scrollMetricsOf } from '@/core/widgets/scroll-metrics';
import { CartProvider } from '@/features/cart';
import { VoucherProvider } from '@/features/voucher/view-model/voucher-provider';
import type { VoucherModel } from '@/models/voucher-model';
import { type VoucherGroup, VoucherListingScreen, VoucherListingScreenPortrait } from './voucher-listing-screens';

export interface VoucherListingNavigatorProps {
  /**
   * The group loaded first, such as `store`.
   */
  selectedTab: string;
  /**
   * When null or left out, the customer selected in the session is used instead.
   */
  customerId?: string | null;
  /**
   * Counts only together with `customerId`; for the session's customer the model's own `isDefault`
   * decides.
   */
  isDefaultCustomer?: boolean;
}

/** The voucher listing: whose vouchers, the first load, the handlers of both layouts and the selection. */
export function VoucherListingNavigator({
  selectedTab,
  customerId: routeCustomerId = null,
  isDefaultCustomer = false,
}: VoucherListingNavigatorProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const provider = useReadProvider(VoucherProvider);
  const cart = useReadProvider(CartProvider);
  const [searchController] = useState(() => new TextEditingController());
  // Filled by the mount effect before the first load. Handlers read it when they run, so they get
  // the settled id without a redraw.
  const customerId = useRef<string | null>(null);
  const contextRef = useRef(context);
  // Renewed on every render, so messages shown after a wait use the latest context rather than the
  // one from when the work began.
  contextRef.current = context;

  const load = (task: Promise<void>) => showLoadFailure(contextRef.current, task);
  // A search typed just before the listing closed may still fire; a closed listing fetches nothing.
  const isOpen = () => {
    const route = contextRef.current.route;
    return route === null || locator.get(AppRouter).isOnStack(route);
  };

  const onVoucherGroupChange = (group: VoucherGroup | string) => {
    // Must precede the request, which is given only the customer id; the group has to be in the
    // provider by then.
    provider.currentVoucherGroup = group;
    load(provider.getVoucherListing(customerId.current));
  };
  const onSearch = (code: string) => {
    // The phone can send the same code by typing, submitting and pressing Search. Once SAV is the
    // current term, a second SAV stops here. No term yet counts as the empty string.
    if (!isOpen() || code === (provider.searchTerm ?? '')) return;
    provider.updateSearchTerm(code);
    load(provider.searchVoucherCode(customerId.current));
  };
  const onClearSearchTerm = () => {
    provider.clearSearchTerm();
    load(provider.getVoucherListing(customerId.current));
  };
  const onRefresh = () => load(provider.getVoucherListing(customerId.current));
  const onScrollEnd = (box: HTMLDivElement) => {
    // Scrolling can stop at the end several times while a page is on its way; the flag prevents a
    // second request for it.
    if (isAtScrollEnd(scrollMetricsOf(box)) && !provider.isLazyLoading)
      load(provider.loadMoreVouchers(customerId.current));
  };
  const onVoucherSelect = (voucher: VoucherModel) => {
    const messages: string[] = [];
    const accepted = checkVoucherBeforeAdding(voucher, (message) => messages.push(message));
    // One message after another, as each check refused.
    void messages.reduce<Promise<void>>(
      (shown, m) => shown.then(() => showMessage(contextRef.current, m)),
      Promise.resolve(),
    );
    if (!accepted) return;
    cart.addVoucherToCart(voucher);
    // Read before going back, while the listing is still the current route. The cart is pushed
    // afterwards so that it lies over the page returned to.
    const portrait = isPortrait(contextRef.current);
    moreActionBack(contextRef.current);
    if (portrait) void locator.get(AppRouter).push(CartScreenPortraitRoute());
  };
  // The terms page gets a callback bound to this voucher, so choosing there passes the same checks
  // as choosing on the card.
  const goToVoucherTncScreen = (voucher: VoucherModel) =>
    void locator
      .get(AppRouter)
      .push(
        VoucherTncRoutePortrait(
          new VoucherTncRoutePortraitArgs({ voucher, onVoucherSelect: () => onVoucherSelect(voucher) }),
        ),
      );

  const started = useRef(false);
  useEffect(() => {
    // React's strict mode runs mount effects twice in development; without this guard the second
    // run would reset the provider and load again.
    if (started.current) return;
    started.current = true;
    // Comes before the customer group is switched on below, which a later reset could undo.
    provider.reset();
    const auth = locator.get(AuthService);
    if (routeCustomerId === null) {
      const selected = auth.selectedCustomer;
      customerId.current = selected?.id ?? null;
      if (customerId.current && !selected?.isDefault) provider.updateShowCustomerTab(true);
    } else {
      customerId.current = routeCustomerId;
      provider.updateShowCustomerTab(!isDefaultCustomer);
    }
    if (locator.get(AppSettingService).offlineMode) {
      void showSmartMessage(contextRef.current, l10n.pleaseMakeSureYouHaveInternetConnection);
    } else {
      onVoucherGroupChange(selectedTab);
    }
    // Settled once per opening, with the route's arguments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlers = { onRefresh, onSearch, onVoucherSelect, onVoucherGroupChange, onScrollEnd };
  return isPortrait(context) ? (
    <VoucherListingScreenPortrait
      {...handlers}
      goToVoucherTncScreen={goToVoucherTncScreen}
      searchController={searchController}
    />
  ) : (
    <VoucherListingScreen
      {...handlers}
      hasCustomerId={routeCustomerId !== null}
      onClearSearchTerm={onClearSearchTerm}
    />
  );
}
