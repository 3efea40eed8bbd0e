/*
 * Draws the home a phone sells from and keeps it in step with connection, sync, shift and
 * settings. Mounting starts the initial load from a timer and subscribes to connection changes;
 * unmounting cancels the timer and releases what was subscribed. The catalogue, dashboard and
 * shift data live in shared providers, while the chosen section, the open camera and the camera
 * lock are local state. Choosing a section or refreshing passes the work to the providers, whose
 * notifications redraw the screen. The camera temporarily replaces the whole view, and an unopened
 * shift covers the section bar and changes the bottom bar.
 */
import { useEffect, useRef, useState } from 'react';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { checkCameraPermission } from '@/core/helper/common-helper';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { showSnackBarMessage } from '@/core/helper/snackbar-helper';
import { handleUncaughtError } from '@/core/error/error-guard';
import { debugLog } from '@/core/log/debug-log';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { Disposer } from '@/core/state/change-notifier';
import { useProvider, useReadProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { showConnectionDialog } from '@/core/widgets/dialogs/connection-dialog';
import { showPermissionDialog } from '@/core/widgets/dialogs/permission-dialog';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { WifiIcon } from '@/core/widgets/dialogs/wifi-icon';
import { Icon } from '@/core/widgets/icons';
import { HomePortraitBottomNavigationBar } from '@/core/widgets/home-portrait-bottom-bar';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { Spinner } from '@/core/widgets/spinner';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { ConnectionService } from '@/features/auth';
import { goToCheckoutScreen, goToPaymentScreen, CartProvider } from '@/features/cart';
import { CollectionProvider } from '@/features/collection';
import { showOpenShiftBottomSheet, OpenShiftButton, ShiftLoadNotice, ShiftProvider } from '@/features/pos-shifts';
import { ProductsProvider } from '@/features/catalogue';
import { refetchProducts, onHoldOrder } from '@/features/sale-actions';
import { showSideMenu } from '@/features/side-menu';
import { SyncStatusIconButton, useSyncDialogOpener, SyncProvider } from '@/features/sync';
import { ScannerWidget } from '@/features/scanner';
import { ScannerAction } from '@/models/enum/scanner-action';
import { HomeDashboardTabGroup } from '@/models/enum/home-dashboard-tab-group';
import type { HomeDashboardPortraitSelection } from '@/models/enum/home-dashboard-portrait-selection';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';
import { RotatingRefreshIcon } from '@/core/widgets/rotating-refresh-icon';
import { HomePortraitBody } from './home-portrait-body';
import {
  loadInitialDataPortrait,
  onConnectionChangePortrait,
  updateDashboardSelection as selectSection,
} from './home-portrait-start-up';
import { HomePortraitBottomAppbarWidget } from './home-portrait-section-bar';

/** How long the camera button stays locked after a tap. */
export const CAMERA_LOCK_MS = 1500;

/** The full-screen camera of the phone home: codes go to the cart as on the tablet; Back returns. */
function HomeScannerView({ onBack }: { onBack: () => void }) {
  // Subscribes to the settings, so a change of scanning mode reaches the open scanner. onScan is
  // the one callback handed down, which means leaving the camera runs through it.
  const settings = useNotifier(locator.get(AppSettingService));
  return (
    <div data-testid="home-portrait-scanner" style={{ height: '100%', background: '#000000' }}>
      <ScannerWidget scannerAction={ScannerAction.cart} bulkScanningMode={settings.scanningMode} onScan={onBack} />
    </div>
  );
}

/** The phone's sale screen: app bar, section bar, the catalogue and the bottom bar. */
export function HomeScreenPortrait() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The whole set of holders is taken because the start-up helpers are plain functions: they
  // cannot call hooks and pick the providers they need from it.
  const holders = useStateHolders();
  const shift = useProvider(ShiftProvider);
  const products = useProvider(ProductsProvider);
  const collections = useProvider(CollectionProvider);
  const dashboard = useProvider(HomeDashboardProvider);
  // The result is not used; the call subscribes the screen so that it redraws when the sync
  // notifies. The settings service below is subscribed for the same reason.
  useProvider(SyncProvider);
  const connection = useNotifier(locator.get(ConnectionService));
  useNotifier(locator.get(AppSettingService));
  // Drives the drop-down alone. The refresh button decides by the tab group in the dashboard
  // provider, so updateDashboardSelection has to change both.
  const [section, setSection] = useState<HomeDashboardPortraitSelection>('home');
  const [scanning, setScanning] = useState(false);
  const [cameraLocked, setCameraLocked] = useState(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The real guard against a second tap. A ref changes at once, whereas the cameraLocked state
  // shows its new value after a redraw and serves the look of the button.
  const cameraLock = useRef(false);
  // A ref lets callbacks that finish later read the present value instead of the one from the
  // render that created them.
  const mounted = useRef(true);
  useSyncDialogOpener();

  useEffect(() => {
    // Set again on each run because the clean-up of an earlier run leaves it false. Without this,
    // a rerun of the effect would make later work believe the screen is gone, and the camera lock
    // would not be released.
    mounted.current = true;
    // Gathers the disposers from the listener below and from the start-up, which adds its own
    // through keep, so one loop can release them all.
    const kept: Disposer[] = [];
    const isMounted = () => mounted.current;
    // The zero delay lets the first render finish before loading begins. If the screen goes away
    // before that, clean-up clears the timer and nothing is loaded.
    const frame = setTimeout(() => {
      loadInitialDataPortrait({
        holders,
        mounted: isMounted,
        showDefaultCustomerNotFound: () =>
          void showSmartMessage(null, currentAppLocalizations().defaultCustomerNotFoundMsg),
        keep: (disposer) => kept.push(disposer),
      }).catch((error: unknown) => handleUncaughtError(error, error instanceof Error ? error.stack : undefined));
    }, 0);
    kept.push(
      locator.get(ConnectionService).connectionChange.listen((reachable) => {
        // The dialog needs both a lost connection and the setting. The reload below runs for
        // either direction, also when the connection returns, and a failure there is merely
        // logged.
        if (!reachable && locator.get(AppSettingService).showConnectionWarning) void showConnectionDialog(false);
        void onConnectionChangePortrait(holders, isMounted).catch((error: unknown) =>
          debugLog(`connection change: ${String(error)}`),
        );
      }),
    );
    return () => {
      // The flag falls first, so work still in flight sees that the screen is gone. splice(0)
      // empties the list while handing out its disposers, so none is called twice.
      mounted.current = false;
      clearTimeout(frame);
      if (lockTimer.current) clearTimeout(lockTimer.current);
      for (const dispose of kept.splice(0)) dispose();
    };
  }, [holders]);

  const updateDashboardSelection = async (next: HomeDashboardPortraitSelection) => {
    // The drop-down moves at once; the work in the providers follows and may take longer.
    setSection(next);
    await selectSection(holders, next);
  };
  const onTapRefreshButton = () => {
    // None of these calls is awaited, so they run side by side and must not depend on each other's
    // results. The tiles are fetched on the home tab alone, whereas the products restart from page
    // 1 with the search cleared in every section.
    void shift.loadAgainIfFailed();
    if (dashboard.tabGroup === HomeDashboardTabGroup.home)
      void dashboard.getPosDashboardMainMenu({ forceRefetch: true });
    void refetchProducts(context, { clearSearchText: true, newCurrentPage: 1, refetchCollectionList: true });
  };
  const showCameraScanDialog = async () => {
    // The lock counts from the tap, whatever the answer to the permission request. With a tap at 0
    // ms, one at 400 is ignored and one at 1600 asks again.
    if (cameraLock.current) return;
    cameraLock.current = true;
    setCameraLocked(true);
    lockTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      cameraLock.current = false;
      setCameraLocked(false);
    }, CAMERA_LOCK_MS);
    try {
      if (await checkCameraPermission()) {
        // The permission question can stay open for a long time, so the screen may have been left
        // before the answer comes.
        if (!mounted.current) return;
        // The lookup of a scanned code runs as a search, as the tablet's camera does.
        dashboard.updateSearchResultStatus(true);
        // Comes after the search flag, so the flag is already set when the scanner appears.
        setScanning(true);
      } else {
        // Awaited inside the try, so a failure of the dialog itself also ends up in the snack bar.
        await showPermissionDialog(currentAppLocalizations().cameraPermissionDenied, { showAppSetting: true });
      }
    } catch (error) {
      showSnackBarMessage(context, error instanceof Error ? error.message : String(error));
    }
  };

  // Stands after all hooks, since React needs the same hooks in the same order on each render. The
  // component stays mounted meanwhile, so the section and the connection listener outlive the
  // camera.
  if (scanning) return <HomeScannerView onBack={() => setScanning(false)} />;

  const online = connection.hasConnection;
  // One busy source is enough. The value swaps the refresh button for a turning icon and the body
  // for a spinner, so no second refresh can be started from here.
  const loading = products.currentController.isLoading || collections.isLoading || dashboard.isHomeLoading;
  // The comparison with true treats settings that are not there yet as no shift needed. Shifts
  // enabled with none open gives true; a missing posSetting gives false.
  const shiftRequired = shift.posSetting?.shiftEnabled === true && !shift.isShiftOpened;
  const iconButton = { border: 'none', background: 'none', padding: 6, cursor: 'pointer' } as const;
  return (
    <div
      data-testid="home-screen-portrait"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
      onClick={(event) => {
        // Clicks bubble up here from the whole screen. A tap outside a text field takes the focus
        // away, which closes the on-screen keyboard; a tap on a field must not, or it would lose
        // the focus it just received.
        const target = event.target as HTMLElement;
        if (target.tagName !== 'INPUT' && target.tagName !== 'TEXTAREA')
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        leadingWidth={160}
        title={<span />}
        leading={
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, paddingLeft: 8 }}>
            <button
              type="button"
              aria-label={online ? l10n.youAreOnlineNow : l10n.offline}
              onClick={() => {
                // The check is started but not awaited: the dialog opens at once with the state
                // known at this render.
                void locator.get(ConnectionService).checkConnection();
                void showConnectionDialog(online);
              }}
              style={iconButton}
            >
              <WifiIcon
                online={online}
                colour={online ? AppColors.green : '#647176'}
                size={getAdaptiveTextSize(context, 22)}
              />
            </button>
            <SyncStatusIconButton />
            {loading ? (
              <RotatingRefreshIcon />
            ) : (
              <button type="button" aria-label={l10n.refresh} onClick={onTapRefreshButton} style={iconButton}>
                <Icon size={getAdaptiveTextSize(context, 22)} colour={AppColors.blue}>
                  <path d="M20 11a8 8 0 0 0-14.9-4M4 4v4h4M4 13a8 8 0 0 0 14.9 4M20 20v-4h-4" />
                </Icon>
              </button>
            )}
          </div>
        }
        actions={[
          <button
            key="menu"
            type="button"
            data-testid="user-menu-button"
            aria-label={locator.get(AuthService).storeUserName}
            onClick={() => void showSideMenu()}
            style={{ ...iconButton, paddingRight: 12 }}
          >
            <Icon size={getAdaptiveTextSize(context, 24)} colour={AppColors.text}>
              <path d="M4 6h16M4 12h16M4 18h16" />
            </Icon>
          </button>,
        ]}
      />
      <div style={{ position: 'relative' }}>
        <HomePortraitBottomAppbarWidget
          onCamera={() => void showCameraScanDialog()}
          cameraLocked={cameraLocked}
          section={section}
          onSectionChanged={(next) => void updateDashboardSelection(next)}
        />
        {shiftRequired && (
          <div
            data-testid="section-bar-shift-cover"
            style={{ position: 'absolute', inset: 0, background: 'rgba(245, 245, 245, 0.5)' }}
          />
        )}
      </div>
      <ShiftLoadNotice />
      {loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner color={AppColors.blue} size={50} label={l10n.loading} />
        </div>
      ) : (
        <HomePortraitBody onRefresh={onTapRefreshButton} onSelectSection={updateDashboardSelection} />
      )}
      <HomeBottomBar shiftRequired={shiftRequired} />
    </div>
  );
}

/** The home screen's phone bar: only Open Shift while a shift must be opened first. */
function HomeBottomBar({ shiftRequired }: { shiftRequired: boolean }) {
  const context = useBuildContext();
  const cart = useReadProvider(CartProvider);
  const shift = useProvider(ShiftProvider);
  // Created once by the lazy initialiser, so redraws keep the same controller and each opening of
  // the sheet receives it.
  const [amount] = useState(() => new TextEditingController());
  // While the shift is loading an indicator takes the button's place, so there is nothing to
  // press.
  const openShift = shift.isLoading ? (
    <LoadingIndicatorWidget isLoading />
  ) : (
    <OpenShiftButton onPressed={() => void showOpenShiftBottomSheet(context, amount)} />
  );
  return (
    <HomePortraitBottomNavigationBar
      cart={cart}
      openShift={shiftRequired ? openShift : undefined}
      onHoldOrder={onHoldOrder}
      onCheckout={goToCheckoutScreen}
      onPay={goToPaymentScreen}
    />
  );
}
