/*
 * Builds the tablet sale screen and starts the work behind it. An effect schedules the initial
 * load and subscribes to connection changes, and its cleanup ends both. Each connection change
 * sets off a sync, a pricing pass over the cart, a load of the tiles and a retry of the shift.
 * Whether the scanner is shown is kept here because both panels can toggle it, and showing it also
 * sets the search-result flag in the dashboard holder. The refresh button in the app bar reloads
 * the data by hand.
 */
import { debugLog } from '@/core/log/debug-log';
import { useEffect, useRef, useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { handleUncaughtError } from '@/core/error/error-guard';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import type { Disposer } from '@/core/state/change-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonConnectionBottomWidget } from '@/core/widgets/common-connection-bottom-widget';
import { showConnectionDialog } from '@/core/widgets/dialogs/connection-dialog';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { WifiIcon } from '@/core/widgets/dialogs/wifi-icon';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { ConnectionService } from '@/features/auth';
import { CartProvider, priceAfterConnectionChange } from '@/features/cart';
import { CollectionProvider } from '@/features/collection';
import { CustomerProvider } from '@/features/manage-customer';
import { PosUserProvider } from '@/features/pos-users';
import { ShiftProvider } from '@/features/pos-shifts';
import { ProductsProvider } from '@/features/catalogue';
import { refetchProducts } from '@/features/sale-actions';
import { SyncStatusIconButton, useSyncDialogOpener, SyncProvider } from '@/features/sync';
import { showSideMenu } from '@/features/side-menu';
import { HomeDashboardProvider } from '../view-model/home-dashboard-provider';
import { loadInitialData } from './home-start-up';
import { ScanningModeSwitch } from './scanning-mode-switch';
import { HomeLeftPanelWidget } from './left-panel/home-left-panel-widget';
import { HomeRightPanelWidget } from '@/features/checkout';
import { RefreshGlyph, RotatingRefreshIcon } from '@/core/widgets/rotating-refresh-icon';

/** Scanning mode, refresh and the user's name, which opens the side menu. */
function HomeScreenActionRow({ userLabel, onOpenMenu }: { userLabel: string; onOpenMenu: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const products = useProvider(ProductsProvider);
  const collections = useProvider(CollectionProvider);
  const dashboard = useReadProvider(HomeDashboardProvider);
  const customers = useReadProvider(CustomerProvider);
  const shift = useReadProvider(ShiftProvider);
  const text = new TabletTextConfig(context);
  const onTapRefreshButton = () => {
    // The four requests start side by side; none waits for another, and their results are not used
    // here.
    void shift.loadAgainIfFailed();
    // The refetch must be forced, because the provider returns at once when it already holds
    // tiles. If the request fails, the old tiles stay on screen.
    void dashboard.getPosDashboardMainMenu({ forceRefetch: true });
    void refetchProducts(context, { clearSearchText: true, newCurrentPage: 1, refetchCollectionList: true });
    void customers.getCustomerDetail(locator.get(AuthService).selectedCustomer?.id ?? '', {
      updateSelectedCustomer: true,
    });
  };
  // While either list loads, the spinner takes the button's place, so a second refresh cannot be
  // tapped. The shift, tile and customer requests have no influence on it.
  const loading = products.currentController.isLoading || collections.isLoading;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 24, paddingRight: 12 }}>
      <ScanningModeSwitch />
      <span style={{ width: getAdaptiveWidth(context, 58), display: 'flex', justifyContent: 'center' }}>
        {loading ? (
          <RotatingRefreshIcon />
        ) : (
          <button
            type="button"
            aria-label={l10n.refresh}
            onClick={onTapRefreshButton}
            style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}
          >
            <RefreshGlyph size={getAdaptiveTextSize(context, 18)} />
          </button>
        )}
      </span>
      <button
        type="button"
        data-testid="user-menu-button"
        onClick={onOpenMenu}
        style={{ border: 'none', background: 'none', cursor: 'pointer', ...text.body, color: AppColors.blue }}
      >
        {userLabel}
      </button>
    </div>
  );
}

/**
 * Without a scannerStatus the call flips the scanner; with one it sets that state. The
 * searchResultStatus matters only when the scanner ends up shown, and counts as true when left
 * out.
 */
export type ScannerToggle = (options?: { scannerStatus?: boolean; searchResultStatus?: boolean }) => void;

/** The tablet sale screen: app bar, the left and right panels, and the side menu. */
export function HomeScreenLandscape() {
  const context = useBuildContext();
  const holders = useStateHolders();
  const cart = useProvider(CartProvider);
  const dashboard = useReadProvider(HomeDashboardProvider);
  const posUsers = useReadProvider(PosUserProvider);
  const connection = useNotifier(locator.get(ConnectionService));
  const session = locator.get(AuthService);
  const [scannerShown, setScannerShown] = useState(false);
  // A ref and not state, because the start-up load asks through a function at later moments and
  // needs the value of that moment, not the one captured by a render.
  const mounted = useRef(true);
  const online = connection.hasConnection;
  useSyncDialogOpener();

  useEffect(() => {
    // Needed on each run of the effect: the cleanup sets it to false and the ref survives, so a
    // rerun, as in React's strict mode during development, would otherwise look unmounted.
    mounted.current = true;
    // Collects the disposers of this run. The start-up load adds its own through keep, so one
    // cleanup ends them together with the connection listener.
    const kept: Disposer[] = [];
    // After the first frame, once per state.
    const frame = setTimeout(() => {
      loadInitialData({
        holders,
        mounted: () => mounted.current,
        showDefaultCustomerNotFound: () =>
          void showSmartMessage(null, currentAppLocalizations().defaultCustomerNotFoundMsg),
        keep: (disposer) => kept.push(disposer),
      }).catch((error: unknown) => handleUncaughtError(error, error instanceof Error ? error.stack : undefined));
    }, 0);
    // Subscribed at once and not inside the timeout, so a connection change that arrives before
    // the initial load has begun is still handled.
    kept.push(
      locator.get(ConnectionService).connectionChange.listen((reachable) => {
        // The dialog appears only when the connection is lost and the setting asks for it. The
        // steps below run in both directions, on loss and on return.
        if (!reachable && locator.get(AppSettingService).showConnectionWarning) void showConnectionDialog(false);
        void holders
          .read(SyncProvider)
          .startSync()
          .catch((error: unknown) => debugLog(`sync start: ${String(error)}`));
        void priceAfterConnectionChange(holders.read(CartProvider), reachable);
        // Not forced, so this returns at once when tiles are held. It makes up for an earlier load
        // that brought none.
        void holders.read(HomeDashboardProvider).getPosDashboardMainMenu();
        void holders.read(ShiftProvider).loadAgainIfFailed();
      }),
    );
    return () => {
      mounted.current = false;
      // If the screen goes away before the timeout fires, the initial load does not start at all.
      clearTimeout(frame);
      // Taking the disposers out of the list while running them means none can be run a second
      // time from it.
      for (const dispose of kept.splice(0)) dispose();
    };
  }, [holders]);

  const handleBarcodeScanner: ScannerToggle = ({ scannerStatus, searchResultStatus = true } = {}) => {
    setScannerShown((shown) => {
      // An explicit false is respected, since only null or undefined falls through to the flip: a
      // shown scanner with no status becomes hidden, and a hidden one with false stays hidden.
      const next = scannerStatus ?? !shown;
      if (next) dashboard.updateSearchResultStatus(searchResultStatus);
      return next;
    });
  };

  // With shift management on, the label is the staff user's name, or empty if there is none;
  // otherwise it is the store user's name.
  const userLabel = session.posSetting.shiftEnabled === true ? (posUsers.posUser.name ?? '') : session.storeUserName;
  // The bar grows by exactly the offline strip that is placed at its bottom: 65 plus the strip's
  // 20 gives 85.
  const barHeight = getAdaptiveHeight(context, online ? 65 : 85);
  const text = new TabletTextConfig(context);
  const l10n = useAppLocalizations();
  return (
    <div
      data-testid="home-screen-landscape"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.pageBackground,
      }}
      onClick={(event) => {
        // Clicks inside the bar or the panels bubble up to here with another target and are
        // ignored. Only a click on the bare background takes the focus from the active field.
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: barHeight }}
        centerTitle
        leadingWidth={200}
        leading={
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingLeft: 12 }}>
            <button
              type="button"
              aria-label={online ? l10n.youAreOnlineNow : l10n.offline}
              onClick={() => {
                // The check is started but not awaited, so the dialog opens with the status known
                // at the last render and not with the result of this check.
                void locator.get(ConnectionService).checkConnection();
                void showConnectionDialog(online);
              }}
              style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}
            >
              <WifiIcon
                online={online}
                colour={online ? AppColors.green : '#647176'}
                size={getAdaptiveTextSize(context, 27)}
              />
            </button>
            <SyncStatusIconButton />
          </div>
        }
        title={<span style={text.headline}>{session.storeTitleString}</span>}
        actions={[<HomeScreenActionRow key="actions" userLabel={userLabel} onOpenMenu={() => void showSideMenu()} />]}
        bottom={
          online
            ? undefined
            : { height: getAdaptiveHeight(context, 20), child: <CommonConnectionBottomWidget online={false} /> }
        }
      />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10, padding: 10 }}>
        <div style={{ flex: 149, minWidth: 0 }}>
          <HomeLeftPanelWidget scannerShown={scannerShown} handleBarcodeScanner={handleBarcodeScanner} />
        </div>
        <div style={{ flex: 103, minWidth: 0 }}>
          <HomeRightPanelWidget lines={cart.cartItemList} handleBarcodeScanner={handleBarcodeScanner} />
        </div>
      </main>
    </div>
  );
}
