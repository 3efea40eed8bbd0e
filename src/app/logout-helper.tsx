import type { ReactNode } from 'react';
import { appStateHolders, installAppStateHolders } from '@/core/state/app-state-holders';
import { installSessionExpiredHandler } from '@/core/helper/session-expiry';
import { installSignOutActions } from '@/core/helper/sign-out';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { Api } from '@/core/network/api';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { Disposer } from '@/core/state/change-notifier';
import type { BuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CupertinoAlert } from '@/core/widgets/dialogs/alert-frames';
import { showMessage, showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { AppRouter } from '@/core/navigation/app-router';
import { LoginRoute } from '@/core/navigation/routes';
import { inventoryTokenDataKey, savedSessionIsAnother } from '@/features/auth';
import { BroadcastService } from '@/features/customer-display/model/broadcast-service';
import { preferences } from '@/platform/preferences';
import { computeAppFrame } from './app-frame';
import { chosenOrientation } from './check-orientation';
import { loadStateHolderCode, stateHolderCodeIsLoaded, StateHolders, type StateHolderOf } from './state-holders';
import type { ShiftSummary } from '@/models/shift-summary';

const router = () => locator.get(AppRouter);
/** The root view's registry, once it is installed. */
const installedHolders = (): StateHolders | null => {
  const holders = appStateHolders();
  return holders instanceof StateHolders ? holders : null;
};
const currentScreen = () =>
  computeAppFrame({ width: window.innerWidth, height: window.innerHeight }, chosenOrientation());

function resetSessionServices(): void {
  locator.get(AuthService).reset();
  // The next session's calls must not carry this one's headers.
  locator.get(Api).clearSharedHeaders();
  locator.get(AppSettingService).reset();
}

/**
 * The kept cart and the parked carts stay on the device beyond the holder, so their holder is built to
 * drop them even when this session never read it: at once when its code is there, else once it loads.
 */
function dropKept<K extends 'CartProvider' | 'HoldingListProvider'>(
  holders: StateHolders,
  name: K,
  drop: (holder: StateHolderOf<K>) => void,
): void {
  const built = holders.builtNamed(name);
  if (built) drop(built);
  else if (stateHolderCodeIsLoaded()) drop(holders.readNamed(name));
  else void loadStateHolderCode().then(() => drop(holders.readNamed(name)));
}

/**
 * Signs out: the sign-in page first, then every session-bound holder and the two session services
 * back to their start, in this fixed order, none waiting for another. The emptied cart goes to this
 * session's paired customer displays before the session is reset; the sign-out completes once they
 * have it.
 */
export function logout(holders: StateHolders | null = installedHolders()): Promise<void> {
  void router().replaceAll([LoginRoute()]);
  if (!holders) {
    // Before the root view exists there is no session in the holders; the services still end theirs.
    resetSessionServices();
    return Promise.resolve();
  }
  // A holder never built holds nothing of the session in memory (its code may not even have loaded).
  tellOfWaitingSale(holders);
  holders.builtNamed('CheckoutProvider')?.reset();
  dropKept(holders, 'CartProvider', (cart) => cart.discardCart());
  const displaysCleared = BroadcastService.cartUpdatesSettled();
  holders.builtNamed('PosUserProvider')?.resetPosUser();
  holders.builtNamed('ShiftProvider')?.resetShift();
  holders.builtNamed('CustomerProvider')?.reset();
  // Read now: the session's store is reset below, before a holder still loading drops the carts.
  const storeId = locator.get(AuthService).storeId;
  dropKept(holders, 'HoldingListProvider', (holding) => void holding.clearHoldingList(storeId));
  holders.builtNamed('DownloadProvider')?.reset();
  holders.builtNamed('SyncProvider')?.reset();
  holders.builtNamed('EinvoiceProvider')?.reset();
  holders.builtNamed('TaiwanEinvoiceProvider')?.reset();
  // The declined order the checkout had selected is the set-aside sale's: nothing covers the next session's pane.
  holders.builtNamed('TransactionProvider')?.resetSelectedOrderId();
  resetSessionServices();
  holders.readNamed('AuthProvider').logout();
  holders.builtNamed('HomeDashboardProvider')?.reset();
  holders.builtNamed('ProductsProvider')?.reset();
  return displaysCleared;
}

/** Asks before signing out; with a shift open it also offers to close the shift first. */
export async function handleLogout(
  context: BuildContext,
  holders: StateHolders | null = installedHolders(),
): Promise<void> {
  if (holders?.builtNamed('ShiftProvider')?.isShiftOpened) await showLogoutAlertWithShift(holders, context);
  else await showLogoutAlert(holders);
}

/** A modal warning on the root navigator; gives the value of the action pressed, none when closed otherwise. */
async function askWarning<T>(content: string, actions: { label: ReactNode; value?: T }[]): Promise<T | undefined> {
  const l10n = currentAppLocalizations();
  return router().pushDialog<T>({
    label: l10n.warning,
    barrierDismissible: false,
    build: (close) => (
      <CupertinoAlert
        title={l10n.warning}
        content={content}
        actions={actions.map(({ label, value }) => ({ label, onPress: () => close(value) }))}
      />
    ),
  });
}

export async function showLogoutAlert(holders: StateHolders | null = installedHolders()): Promise<void> {
  const l10n = currentAppLocalizations();
  const confirmed = await askWarning(l10n.logoutConfirmation, [
    { label: l10n.ok, value: true },
    { label: l10n.cancel },
  ]);
  if (confirmed) void logout(holders);
}

/**
 * The summary of the open shift as it stands now. The summary holder may hold another shift (one
 * opened in the shift report) or this one before its latest sales, so it is loaded again; none when
 * that fails, and the close-shift screen then reloads the shift itself.
 */
async function currentShiftSummary(holders: StateHolders | null): Promise<ShiftSummary | null> {
  const shift = holders?.readNamed('ShiftProvider').shift ?? null;
  const summaries = holders?.readNamed('ShiftSummaryProvider');
  if (!shift || !summaries) return null;
  try {
    await summaries.getShiftSummary(shift.id, shift.uniqueId);
    return summaries.shiftSummary;
  } catch {
    return null;
  }
}

/**
 * Opens the close-shift screen that signs out after a successful close. Its code is the close-shift
 * route's chunk, which loads in idle time after start, so it opens offline too.
 */
let closeShiftAndLogout: (holders: StateHolders | null, context: BuildContext) => void = (holders, context) =>
  void Promise.all([import('@/features/pos-shifts/view/close-shift-navigator'), currentShiftSummary(holders)]).then(
    ([{ showCloseShiftScreen }, summary]) => showCloseShiftScreen(context, summary),
    (error: unknown) => showMessage(context, String(error)),
  );

export function installCloseShiftAndLogout(open: (holders: StateHolders | null, context: BuildContext) => void): void {
  closeShiftAndLogout = open;
}

export async function showLogoutAlertWithShift(
  holders: StateHolders | null = installedHolders(),
  context: BuildContext = { mounted: true, route: router().topRoute, screen: currentScreen() },
): Promise<void> {
  const l10n = currentAppLocalizations();
  const red = (text: string) => <span style={{ color: AppColors.red }}>{text}</span>;
  const choice = await askWarning(l10n.activeShiftWarningMessage, [
    { label: red(l10n.closeShiftLogout), value: 'closeShift' as const },
    { label: red(l10n.logout), value: 'logout' as const },
    { label: l10n.cancel },
  ]);
  if (choice === 'closeShift') closeShiftAndLogout(holders, context);
  else if (choice === 'logout') void logout(holders);
}

/** The session-expired alert on the root navigator; closing it, however, signs out. */
export async function showGetItMessage(): Promise<void> {
  await askWarning('Session Expired. Please login again.', [{ label: currentAppLocalizations().ok }]);
  void logout();
}

/**
 * A sign-out or a lock is never refused for a sale still settling (a change of staff is a security
 * step), but the cashier is told that it stays on the till for the next session.
 */
function tellOfWaitingSale(holders: StateHolders): void {
  if (holders.builtNamed('CartProvider')?.saleLockReason == null) return;
  showSmartMessage(null, currentAppLocalizations().saleWaitsOnThisTill).catch(() => undefined);
}

/**
 * Locks the till for the next staff PIN: the sale let go of as a hold lets go of it (cart discarded,
 * default customer and staff member back, no e-invoice), PIN session locked.
 */
export function lockScreen(_context: BuildContext, holders: StateHolders | null = installedHolders()): void {
  if (!holders) return;
  tellOfWaitingSale(holders);
  // The sale is set aside first: a settling sale's customer is its order's until then.
  holders.readNamed('CartProvider').discardCart();
  const auth = holders.readNamed('AuthProvider');
  void holders.readNamed('CustomerProvider').updateSelectedCustomer(auth.defaultCustomer);
  holders.builtNamed('StaffProvider')?.updateSelectedStaff(auth.defaultStaff);
  holders.builtNamed('EinvoiceProvider')?.reset();
  holders.builtNamed('TaiwanEinvoiceProvider')?.reset();
  holders.readNamed('PosUserProvider').lockScreen();
  const top = router().topRoute;
  if (top?.definition?.path !== '/') router().popUntilRoot();
}

/**
 * A sign-out in another tab of this browser ends this tab's session too: the saved session is one
 * for every tab, and nothing may go out in the name of a cashier who signed out. This tab compares
 * its own token with the saved one (not only that one is saved: another tab may have signed in
 * anew meanwhile) when the saved token changes and when the tab wakes (a frozen tab hears no
 * change); another session's, or none, and it signs out as its own sign-out does, its sale set
 * aside, onto the sign-in.
 */
function followSignOutElsewhere(holders: StateHolders): Disposer {
  let following = true;
  const check = () => {
    const auth = locator.get(AuthService);
    const token = auth.token;
    if (Object.keys(auth.authHeader).length === 0) return;
    void savedSessionIsAnother(token).then((another) => {
      // Still the session checked: a sign-out or a sign-in of this tab meanwhile decides alone.
      if (following && another && auth.token === token && Object.keys(auth.authHeader).length > 0) void logout(holders);
    });
  };
  const unsubscribe = preferences().subscribe(inventoryTokenDataKey, check);
  const stopFollowing = () => {
    following = false;
    unsubscribe();
  };
  if (typeof document === 'undefined') return stopFollowing;
  const onWake = () => {
    if (document.visibilityState !== 'hidden') check();
  };
  document.addEventListener('visibilitychange', onWake);
  document.addEventListener('resume', onWake);
  window.addEventListener('pageshow', onWake);
  window.addEventListener('focus', onWake);
  return () => {
    stopFollowing();
    document.removeEventListener('visibilitychange', onWake);
    document.removeEventListener('resume', onWake);
    window.removeEventListener('pageshow', onWake);
    window.removeEventListener('focus', onWake);
  };
}

/**
 * Connects the sign-outs that start outside a screen to the root view's state holders: the
 * session-expired dialog of the sign-in holder, whoever calls `logout` without holders, and a
 * sign-out in another tab.
 */
export function wireSignOut(holders: StateHolders): Disposer {
  const uninstallHolders = installAppStateHolders(holders);
  const uninstallActions = installSignOutActions({
    handleLogout: (context) => handleLogout(context, holders),
    lockScreen: (context) => lockScreen(context, holders),
    logout: () => void logout(holders),
  });
  installSessionExpiredHandler(() => void showGetItMessage());
  const stopFollowing = followSignOutElsewhere(holders);
  // Before every call in the session's name, too: a tab woken into another session sends nothing.
  const stopChecking = locator.get(Api).checkSessionWith(async (token) => {
    if (!(await savedSessionIsAnother(token))) return true;
    void logout(holders);
    return false;
  });
  return () => {
    stopChecking();
    stopFollowing();
    uninstallActions();
    uninstallHolders();
  };
}
