/*
 * Builds the main menu from the current settings, permissions and shift state, and opens it in the
 * end drawer. Each entry's visibility is worked out during render, while its tap handler passes a
 * menu type to the shared navigation function. Scanning mode is the exception: it saves a setting
 * and leaves the drawer open. Settings are watched through a notifier, so a saved change comes
 * back as a new render; errors from both kinds of tap go to the app's error handler.
 */
import type { ReactNode } from 'react';
import { getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { handleUncaughtError } from '@/core/error/error-guard';
import { hasPermissions } from '@/core/helper/permission-helper';
import { lockScreen } from '@/core/helper/sign-out';
import { useAppLocalizations, currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { openEndDrawer, useEndDrawer } from '@/core/widgets/sidemenu/end-drawer';
import { CheckUpdateWidget } from '@/core/widgets/sidemenu/check-update-widget';
import type { MenuType } from '@/models/enum/menu-type';
import { ShiftProvider } from '@/features/pos-shifts';
import { DualScreenService } from '@/core/service/dual-screen-service';
import { onMenuNavigate } from './on-menu-navigate';
import { SideMenuHeader } from './side-menu-header';
import { SideMenuItem } from './side-menu-item';
import styles from './side-menu.module.css';

/**
 * Works in two steps: the paths are given once when the module loads, and the returned function is
 * called by a row with its own size and colour at render.
 */
const icon =
  (...paths: ReactNode[]) =>
  (size: number, colour: string) => (
    <Icon size={size} colour={colour}>
      {paths}
    </Icon>
  );

/**
 * The paths of an icon reach React as an array, so each needs a key. Keys must differ within one
 * icon only, which is why "a" can recur in the next.
 */
const icons = {
  scanner: icon(<path key="a" d="M3 7V4h3M18 4h3v3M21 17v3h-3M6 20H3v-3M7 8v8M10 8v8M13 8v8M17 8v8" />),
  printer: icon(<path key="a" d="M6 9V3h12v6M6 18H4v-7h16v7h-2M7 14h10v7H7z" />),
  clock: icon(<circle key="a" cx="12" cy="12" r="9" />, <path key="b" d="M12 7v5l3 3" />),
  document: icon(<path key="a" d="M14 3H6v18h12V7zM14 3v4h4M9 12h6M9 16h6" />),
  gear: icon(
    <circle key="a" cx="12" cy="12" r="3" />,
    <path key="b" d="M12 2v3M12 19v3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M2 12h3M19 12h3M4.9 19.1L7 17M17 7l2.1-2.1" />,
  ),
  dollar: icon(<path key="a" d="M12 2v20M17 6H9.5a3.5 3.5 0 0 0 0 7h5a3.5 3.5 0 0 1 0 7H6" />),
  chart: icon(<path key="a" d="M3 3v18h18M7 15l4-4 3 3 6-6" />),
  split: icon(<path key="a" d="M12 21v-8l-6-6M12 13l6-6M3 7V3h4M21 7V3h-4" />),
  screens: icon(
    <rect key="a" x="2" y="3" width="12" height="9" />,
    <rect key="b" x="10" y="12" width="12" height="9" />,
  ),
  question: icon(
    <circle key="a" cx="12" cy="12" r="9" />,
    <path key="b" d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.7M12 17h.01" />,
  ),
  globe: icon(
    <circle key="a" cx="12" cy="12" r="9" />,
    <path key="b" d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18" />,
  ),
  logout: icon(<path key="a" d="M15 4h4v16h-4M10 8l-4 4 4 4M6 12h10" />),
};

/** The app's main menu, drawn in the end drawer of the screens that place it. */
export function SideMenu() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const drawer = useEndDrawer();
  // The switch has no state of its own: a tap saves the setting, the service notifies, and the new
  // value arrives here.
  const settings = useNotifier(locator.get(AppSettingService));
  const shifts = useReadProvider(ShiftProvider);
  // Read without a subscription, so changes to its fields show at the next render that something
  // else causes.
  const auth = locator.get(AuthService);
  const shiftEnabled = auth.posSetting.shiftEnabled === true;
  // One permission governs both second-screen entries; each then adds its own conditions.
  const dualScreenPermission = hasPermissions(['view_ovposappdualscreen']);
  // Returns a handler instead of acting, so calling it in the markup below does not navigate
  // during render. The shift is read at the tap, not when the menu was drawn.
  const go = (type: MenuType) => () => {
    // Tap handlers are not awaited, so without this catch a failed launch or sign-out would end as
    // an unhandled rejection.
    onMenuNavigate(context, type, { drawer, shift: shifts.shift }).catch(handleUncaughtError);
  };
  // "Shifts" needs shift management and an open shift, while "Shift Report" needs the first alone
  // and so stays available between shifts. The dual-display entry needs device support, permission
  // and its setting; the customer display needs just permission and setting. With support false
  // and the rest true, only the customer display shows. The scanning switch saves the opposite of
  // the value last rendered. Logout sits in a second list that does not shrink, apart from the
  // long one above.
  return (
    <nav data-testid="side-menu" className={styles.drawer} style={{ width: getAdaptiveWidth(context, 300) }}>
      <SideMenuHeader onLockScreen={(headerContext: BuildContext) => lockScreen(headerContext)} />
      <ul className={styles.list}>
        <SideMenuItem
          icon={icons.scanner}
          title={l10n.scanningMode}
          visible={isPortrait(context)}
          hasSwitch
          switchValue={settings.scanningMode}
          onTap={() => void SettingManager.saveScaningModeSetting(!settings.scanningMode).catch(handleUncaughtError)}
        />
        <SideMenuItem icon={icons.printer} title={l10n.thermalPrinter} visible onTap={go('thermalPrinter')} />
        <SideMenuItem
          icon={icons.clock}
          title={l10n.shifts}
          visible={shiftEnabled && auth.isShiftOpened}
          onTap={go('shift')}
        />
        <SideMenuItem icon={icons.document} title={l10n.transaction} visible onTap={go('transaction')} />
        <SideMenuItem icon={icons.gear} title={l10n.settings} visible onTap={go('settings')} />
        <SideMenuItem icon={icons.dollar} title={l10n.offlineOrders} visible onTap={go('offlineOrders')} />
        <SideMenuItem icon={icons.chart} title={l10n.shiftReport} visible={shiftEnabled} onTap={go('shiftReport')} />
        <SideMenuItem
          icon={icons.split}
          title={l10n.dualDisplaySettings}
          visible={
            locator.get(DualScreenService).supportDualScreen && dualScreenPermission && settings.enableDualScreen
          }
          onTap={go('dualScreen')}
        />
        <SideMenuItem
          icon={icons.screens}
          title={l10n.orvaneCds}
          visible={dualScreenPermission && settings.enableCustomerDisplay}
          onTap={go('customerDisplay')}
        />
        <li className={styles.rule} aria-hidden="true" />
        <SideMenuItem icon={icons.question} title={l10n.support} visible onTap={go('support')} />
        <SideMenuItem icon={icons.globe} title={`${l10n.about} Orvane`} visible onTap={go('about')} />
        <li style={{ padding: `8px ${getAdaptiveWidth(context, 20)}px`, display: 'flex' }}>
          <CheckUpdateWidget />
        </li>
      </ul>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, flexShrink: 0 }}>
        <SideMenuItem
          icon={icons.logout}
          title={l10n.logout}
          visible
          iconColor={AppColors.red}
          textColor={AppColors.red}
          onTap={go('logout')}
        />
      </ul>
    </nav>
  );
}

/** Opens the side menu in the end drawer over the current screen. */
export function showSideMenu(): Promise<unknown> {
  // The text is fetched by a plain function, since a hook cannot be called outside a component.
  // The returned promise settles when the drawer closes, so a caller that awaits it waits that
  // long.
  return openEndDrawer(() => <SideMenu />, currentAppLocalizations().settings);
}
