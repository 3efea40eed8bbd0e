import type { ReactNode } from 'react';
import { appStateHolders, installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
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
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { DownloadProvider } from '@/features/download/view-model/download-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { HoldingListProvider } from '@/features/holding-list/view-model/holding-list-provider';
import { HomeDashboardProvider } from '@/features/home/view-model/home-dashboard-provider';
import { CustomerProvider } from '@/features/manage-customer/view-model/customer-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { ProductsProvider } from '@/features/products/view-model/products-provider';
import { SyncProvider } from '@/features/sync/view-model/sync-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { AppRouter } from '@/core/navigation/app-router';
import { LoginRoute } from '@/core/navigation/routes';
import { computeAppFrame } from './app-frame';
import { chosenOrientation } from './check-orientation';

const router = () => locator.get(AppRouter);
const currentScreen = () =>
  computeAppFrame({ width: window.innerWidth, height: window.innerHeight }, chosenOrientation());

function resetSessionServices(): void {
  locator.get(AuthService).reset();
  // The next session's calls must not carry this one's headers.
  locator.get(Api).clearSharedHeaders();
  locator.get(AppSettingService).reset();
}

/**
 * Signs out: the sign-in page first, then every session-bound holder and the two session services
 * back to their start, in this fixed order. Nothing is awaited.
 */
export function logout(holders: StateHolderReader | null = appStateHolders()): void {
  void router().replaceAll([LoginRoute()]);
  if (!holders) {
    // Before the root view exists there is no session in the holders; the services still end theirs.
    resetSessionServices();
    return;
  }
  holders.read(CheckoutProvider).reset();
  holders.read(CartProvider).discardCart();
  holders.read(PosUserProvider).resetPosUser();
  holders.read(ShiftProvider).resetShift();
  holders.read(CustomerProvider).reset();
  holders.read(HoldingListProvider).clearHoldingList();
  holders.read(DownloadProvider).reset();
  holders.read(SyncProvider).reset();
  holders.read(EinvoiceProvider).reset();
  holders.read(TaiwanEinvoiceProvider).reset();
  resetSessionServices();
  holders.read(AuthProvider).logout();
  holders.read(HomeDashboardProvider).reset();
  holders.read(ProductsProvider).reset();
}

/** Asks before signing out; with a shift open it also offers to close the shift first. */
export async function handleLogout(
  context: BuildContext,
  holders: StateHolderReader | null = appStateHolders(),
): Promise<void> {
  if (holders?.read(ShiftProvider).isShiftOpened) await showLogoutAlertWithShift(holders, context);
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

export async function showLogoutAlert(holders: StateHolderReader | null = appStateHolders()): Promise<void> {
  const l10n = currentAppLocalizations();
  const confirmed = await askWarning(l10n.logoutConfirmation, [
    { label: l10n.ok, value: true },
    { label: l10n.cancel },
  ]);
  if (confirmed) logout(holders);
}

/**
 * Opens the close-shift screen that signs out after a successful close. Its code is the close-shift
 * route's chunk, which loads in idle time after start, so it opens offline too.
 */
let closeShiftAndLogout: (holders: StateHolderReader | null, context: BuildContext) => void = (_holders, context) =>
  void import('@/features/pos-shifts/view/close-shift-navigator').then(
    ({ showCloseShiftScreen }) => showCloseShiftScreen(context),
    (error: unknown) => showMessage(context, String(error)),
  );

export function installCloseShiftAndLogout(
  open: (holders: StateHolderReader | null, context: BuildContext) => void,
): void {
  closeShiftAndLogout = open;
}

export async function showLogoutAlertWithShift(
  holders: StateHolderReader | null = appStateHolders(),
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
  else if (choice === 'logout') logout(holders);
}

/** The session-expired alert on the root navigator; closing it, however, signs out. */
export async function showGetItMessage(): Promise<void> {
  await askWarning('Session Expired. Please login again.', [{ label: currentAppLocalizations().ok }]);
  logout();
}

/** Locks the till for the next staff PIN: default customer back, cart discarded, PIN session locked. */
export function lockScreen(_context: BuildContext, holders: StateHolderReader | null = appStateHolders()): void {
  if (!holders) return;
  holders.read(CustomerProvider).updateSelectedCustomer(holders.read(AuthProvider).defaultCustomer);
  holders.read(CartProvider).discardCart();
  holders.read(PosUserProvider).lockScreen();
  const top = router().topRoute;
  if (top?.definition?.path !== '/') router().popUntilRoot();
}

/**
 * Connects the sign-outs that start outside a screen to the root view's state holders: the
 * session-expired dialog of the sign-in holder, and whoever calls `logout` without holders.
 */
export function wireSignOut(holders: StateHolderReader): Disposer {
  const uninstallHolders = installAppStateHolders(holders);
  const uninstallActions = installSignOutActions({
    handleLogout: (context) => handleLogout(context, holders),
    lockScreen: (context) => lockScreen(context, holders),
    logout: () => logout(holders),
  });
  installSessionExpiredHandler(() => void showGetItMessage());
  return () => {
    uninstallActions();
    uninstallHolders();
  };
}
