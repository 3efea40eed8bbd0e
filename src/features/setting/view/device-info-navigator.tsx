/*
 * Shows version, device and network details read from AppInfoService, in a tablet or a phone
 * layout picked from the current orientation. Both layouts draw the same rows from one builder, so
 * a row added there appears in both. On the tablet, the row marked copyable reacts to a long
 * press: the gesture hook calls the callback passed down from the navigator, which writes the
 * clipboard and then shows a snack bar. The phone layout receives no such callback.
 */
import { useEffect, useRef, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showSnackBarMessage } from '@/core/helper/snackbar-helper';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { debugLog } from '@/core/log/debug-log';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AppInfoService } from '@/core/service/app-info-service';
import { locator } from '@/core/service/locator';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { clipboard } from '@/platform/clipboard';
import { SettingsTopBar } from '../../../core/widgets/settings-top-bar';

/** The version row: version, build number in brackets and a blank, then the environment unless it is PROD. */
export function appVersionText(info: Pick<AppInfoService, 'appVersion' | 'appBuildNumber' | 'appEnvironment'>): string {
  // The blank belongs to the environment text and adds to the one in the template: DEV gives
  // "1.4.0 (140)  DEV" with two blanks, while PROD gives "1.4.0 (140) " with one left at the end.
  // The tests compare these blanks exactly.
  const environment = info.appEnvironment === 'PROD' ? '' : ` ${info.appEnvironment}`;
  return `${info.appVersion} (${info.appBuildNumber}) ${environment}`;
}

interface InfoRow {
  label: string;
  value: string;
  /**
   * Left out means not copyable. Only the tablet row looks at it; there it attaches the press
   * handlers and allows a second line of text.
   */
  copyable?: boolean;
}

/**
 * The order here is the order on the page. The layouts use the label as the React key, so two rows
 * must not share a label in any language.
 */
function infoRows(info: AppInfoService, l10n: ReturnType<typeof useAppLocalizations>): InfoRow[] {
  return [
    // A page cannot read the device's network address; the row stays as the device reports it.
    { label: l10n.ipAddress, value: info.wifiIP },
    { label: l10n.deviceModel, value: info.deviceModel },
    { label: l10n.deviceID, value: info.deviceId, copyable: true },
    { label: l10n.deviceOS, value: info.deviceOS },
    { label: l10n.oSversion, value: info.deviceVersion },
    { label: l10n.appVersion, value: appVersionText(info) },
  ];
}

/**
 * Looks the router up when the button is tapped, not when the module loads, so the locator need
 * not be filled at import time.
 */
const closePage = () => void locator.get(AppRouter).maybePop();

/** Puts the text on the clipboard; once it is there, tells so. */
export async function copyToClipboard(context: BuildContext, text: string): Promise<void> {
  // A refused write is logged and ends here, so the promise still resolves and callers may drop it
  // without an unhandled rejection.
  try {
    await clipboard().writeText(text);
  } catch (error) {
    debugLog(`copy to clipboard: ${String(error)}`);
    return;
  }
  // Runs after an await and outside rendering, where a hook is not allowed, so the texts come from
  // the plain function. That also gives the language in use at this moment.
  showSnackBarMessage(context, currentAppLocalizations().copiedToClipboard);
}

/** How long a press must last to count as a long press. */
const LONG_PRESS_MS = 500;

/** A long press (pointer held without leaving) or the context menu; a short tap does nothing. */
function useLongPress(onLongPress: () => void) {
  // The pending press, or null if there is none. It is a ref because starting or ending a press
  // needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Unmounting during a press drops the timer, so no copy happens after the page has closed.
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      // A second pointer going down replaces the first one's timer, so at most one is pending.
      cancel();
      timer.current = setTimeout(() => {
        // Cleared before the callback, so the ref no longer names a timer that has already fired.
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Touch browsers may raise this event for a long press by themselves, and a mouse raises it on
    // a right click. The browser's menu is suppressed, and a timer still pending is cancelled so
    // that the same press does not copy a second time.
    onContextMenu: (event: React.MouseEvent) => {
      event.preventDefault();
      cancel();
      onLongPress();
    },
  };
}

function TabletRow({ row, onCopy }: { row: InfoRow; onCopy: (text: string) => void }) {
  const context = useBuildContext();
  const body = new TabletTextConfig(context).body;
  // Called for each row because hooks may not be conditional; the handlers are attached further
  // down only when the row is copyable. Text selection is switched off on the value so that
  // holding it does not start a selection.
  const press = useLongPress(() => onCopy(row.value));
  return (
    <li style={{ display: 'flex', justifyContent: 'space-between', gap: 16, padding: 8 }}>
      <span style={{ ...body, flexShrink: 0 }}>{row.label}</span>
      <span
        data-testid={row.copyable ? 'device-id-value' : undefined}
        {...(row.copyable ? press : {})}
        style={{
          ...body,
          color: AppColors.grey,
          textAlign: 'right',
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: row.copyable ? 2 : 1,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
          userSelect: 'none',
        }}
      >
        {row.value}
      </span>
    </li>
  );
}

/** The tablet page: a white card of the six rows; a long press on the device id copies it. */
export function DeviceInfoScreen({
  onCopyDeviceId,
}: {
  onResetDeviceId: () => void;
  onCopyDeviceId: (text: string) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The service is looked up once per mount and is not subscribed to: a value that changes while
  // the page is open shows only when something else redraws it.
  const [info] = useState(() => locator.get(AppInfoService));
  const rows = infoRows(info, l10n);
  return (
    <main data-testid="device-info-screen" style={pageStyle}>
      <SettingsTopBar title={l10n.deviceInfo} onBack={closePage} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: `${getAdaptiveHeight(context, 20)}px ${getAdaptiveWidth(context, 160)}px`,
        }}
      >
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            background: AppColors.white,
            borderRadius: 8,
            maxHeight: '100%',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          }}
        >
          {rows.map((row) => (
            <TabletRow key={row.label} row={row} onCopy={onCopyDeviceId} />
          ))}
        </ul>
      </div>
    </main>
  );
}

/** The phone page: one white strip per row, nothing to copy. */
export function DeviceInfoScreenPortrait(_props: { onResetDeviceId: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const [info] = useState(() => locator.get(AppInfoService));
  // Phone values stay on one line and end in an ellipsis when too long, so a long device id is cut
  // here where the tablet wraps it onto a second line.
  const body = new MobileTextConfig(context).body.one;
  return (
    <main data-testid="device-info-screen" style={pageStyle}>
      <SettingsTopBar portrait title={l10n.deviceInfo} onBack={closePage} />
      <ul
        style={{
          listStyle: 'none',
          margin: `${getAdaptiveHeight(context, 12)}px 0 0`,
          padding: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {infoRows(info, l10n).map((row) => (
          <li
            key={row.label}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: 16,
              background: AppColors.white,
              padding: `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 16)}px`,
            }}
          >
            <span style={{ ...body, flexShrink: 0 }}>{row.label}</span>
            <span
              style={{
                ...body,
                color: AppColors.grey,
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {row.value}
            </span>
          </li>
        ))}
      </ul>
    </main>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the whole module has been evaluated.
 */
const pageStyle: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: AppColors.pageBackground,
};

/** The device's id cannot be changed from this page; its reset action stays hidden. */
const resetDeviceId = async (): Promise<void> => {};

/** The device information page in the layout's form. */
export function DeviceInfoNavigator() {
  const context = useBuildContext();
  // Each layout is a component of its own, so turning the device mounts the other one afresh.
  if (isPortrait(context)) return <DeviceInfoScreenPortrait onResetDeviceId={() => void resetDeviceId()} />;
  return (
    <DeviceInfoScreen
      onResetDeviceId={() => void resetDeviceId()}
      onCopyDeviceId={(text) => void copyToClipboard(context, text)}
    />
  );
}
