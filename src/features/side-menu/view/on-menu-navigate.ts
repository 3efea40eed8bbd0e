/*
 * Turns the type of a tapped menu entry into its action: a page pushed on the app router, a web
 * address handed to the platform's launcher, or the sign-out flow. An open drawer is closed first,
 * so the action starts with the menu already told to go. Page pushes are not awaited, while a
 * failed launch or sign-out rejects the returned promise, which leaves the caller to handle it.
 */
import { makerSiteUrl, supportSiteUrl } from '@/configs/site-links';
import { handleLogout } from '@/core/helper/sign-out';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import {
  BluetoothPrinterNavigatorRoute,
  CustomerDisplayNavigatorRoute,
  DualRouteSetting,
  OfflineOrderNavigatorRoute,
  SettingNavigatorRoute,
  ShiftReportNavigatorRoute,
  ShiftSummaryNavigatorRoute,
  TransactionNavigatorRoute,
} from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import type { EndDrawerHandle } from '@/core/widgets/sidemenu/end-drawer';
import type { MenuType } from '@/models/enum/menu-type';
import type { PosShift } from '@/models/pos-shift';
import { urlLauncher } from '@/platform/url-launcher';

/** Opens a web address outside the app; a browser that opens no window is a failure. */
function launchUrl(url: string): void {
  // An empty address counts as a failure without asking the launcher, because the check stops at
  // the first condition.
  if (url === '' || !urlLauncher().launchUrl(url))
    throw new Error(`${currentAppLocalizations().couldNotLaunchUrl} ${url}`);
}

/**
 * What a side-menu entry does, after closing the drawer. `shift` is the current shift, for the
 * shift summary. A web address that cannot be opened rejects (nothing is shown on screen).
 */
export async function onMenuNavigate(
  context: BuildContext,
  type: MenuType,
  { drawer, shift }: { drawer: EndDrawerHandle | null; shift: PosShift | null },
): Promise<void> {
  // Without a drawer, or with one already closed, this step is skipped and the action still runs.
  if (drawer?.isOpen) drawer.close();
  const router = locator.get(AppRouter);
  switch (type) {
    case 'thermalPrinter':
      void router.push(BluetoothPrinterNavigatorRoute);
      return;
    case 'shift':
      // A missing shift sends null for both ids, never undefined, so the route gets both
      // parameters in either case.
      void router.push(
        ShiftSummaryNavigatorRoute({ shiftId: shift?.id ?? null, shiftUniqueId: shift?.uniqueId ?? null }),
      );
      return;
    case 'transaction':
      void router.push(TransactionNavigatorRoute);
      return;
    case 'settings':
      void router.push(SettingNavigatorRoute);
      return;
    case 'dualScreen':
      void router.push(DualRouteSetting);
      return;
    case 'support':
      // The throw inside this async function reaches the caller as a rejected promise, not as a
      // synchronous error.
      launchUrl(supportSiteUrl());
      return;
    case 'about':
      launchUrl(makerSiteUrl());
      return;
    case 'logout':
      // Awaited, unlike the page pushes, so a failure while signing out rejects this call too.
      await handleLogout(context);
      return;
    case 'offlineOrders':
      void router.push(OfflineOrderNavigatorRoute);
      return;
    case 'shiftReport':
      void router.push(ShiftReportNavigatorRoute);
      return;
    case 'customerDisplay':
      void router.push(CustomerDisplayNavigatorRoute);
      return;
  }
}
