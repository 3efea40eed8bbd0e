/*
 * Shows the saved display devices and lets the user open, add or delete one. On mount the
 * navigator loads the list and then starts the provider's watch, which reloads it after later
 * changes in storage. The handlers are built here and passed through the tablet or phone list down
 * to the rows. A deletion does not edit the list itself: the row disappears when the watch has
 * reloaded the provider's list.
 */
import { useEffect } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AddCustomerDisplayNavigatorRouteArgs } from '@/core/navigation/route-args';
import { AddCustomerDisplayNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { handleUncaughtError } from '@/core/error/error-guard';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { useBuildContext, type BuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonNoResultsWidget } from '@/core/widgets/common-no-results-widget';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { truncatedLines } from '@/core/widgets/dialogs/alert-frames';
import { SettingsTopBar } from '@/core/widgets/settings-top-bar';
import type { IsarDisplayDevice } from '@/models/stored/isar-display-device';
import { CustomerDisplayProvider } from '../view-model/customer-display-provider';

/** Devices a store and channel may save. */
export const DEVICE_LIMIT = 5;

/**
 * For goToDetailScreen a missing device means adding a new one. For deleteDevice it means nothing
 * is deleted, even after a confirmation.
 */
export interface CustomerDisplayScreenProps {
  goToDetailScreen: (options: { device?: IsarDisplayDevice }) => void;
  deleteDevice: (options: { device?: IsarDisplayDevice }) => void;
}

/**
 * Resolved at each call, not when the module loads, so the router may be registered later.
 */
const router = () => locator.get(AppRouter);

/** The saved display devices of the store and channel: the handlers and the layout of the orientation. */
export function CustomerDisplayNavigator() {
  const context = useBuildContext();
  const displays = useReadProvider(CustomerDisplayProvider);
  // The watch starts after the first load has succeeded; if that load fails, the error goes to
  // handleUncaughtError and no watch is set up. Coming back to this screen is harmless, since the
  // provider keeps a single watch and ends it in its own dispose.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      displays
        .getDeviceList()
        .then(() => displays.watchDeviceChanged())
        .catch(handleUncaughtError);
    });
    // Cancels a load that has not begun. One already running goes on and updates the provider,
    // which outlives a single render of this screen.
    return () => cancelAnimationFrame(frame);
  }, [displays]);
  // Rebuilt at each render, so the handlers hold the current context for their dialogs and
  // messages.
  const handlers = customerDisplayHandlers(context, displays);
  return isPortrait(context) ? (
    <CustomerDisplayScreenPortrait {...handlers} />
  ) : (
    <CustomerDisplayScreen {...handlers} />
  );
}

function customerDisplayHandlers(context: BuildContext, displays: CustomerDisplayProvider): CustomerDisplayScreenProps {
  // A function, so the count is taken at the press and not at the render. With a limit of 5, four
  // saved devices still allow another, while five do not.
  const isExceedDeviceLimit = () => displays.deviceList.length >= DEVICE_LIMIT;
  return {
    goToDetailScreen: ({ device }) => {
      // The limit applies to adding; a saved device can still be opened when the list is full.
      if (!device && isExceedDeviceLimit()) {
        void showSmartMessage(context, currentAppLocalizations().exceedDeviceLimit);
        return;
      }
      // A row passes its device, which gives edit mode. The add button passes none, which becomes
      // a null device with isEditMode false.
      void router().push(
        AddCustomerDisplayNavigatorRoute(
          new AddCustomerDisplayNavigatorRouteArgs({ device: device ?? null, isEditMode: device !== undefined }),
        ),
      );
    },
    // Asks first and deletes after a yes. The barrier can be pressed to dismiss the question,
    // which leaves the record in place.
    deleteDevice: ({ device }) => {
      const l10n = currentAppLocalizations();
      void showConfirmationAlert(context, l10n.deleteDeviceConfirmationMsg, l10n.deleteDevice, {
        barrierDismissible: true,
        cancelButtonText: l10n.keepIt,
        confirmButtonText: l10n.delete,
        confirmButtonColor: AppColors.red,
      })
        .then(async (confirmed) => {
          // The loose check rejects null and undefined but lets an id of 0 through. The provider
          // logs a failed deletion and throws it again, so it reaches the catch below.
          if (confirmed && device?.isarId != null) await displays.deleteDevice(device.isarId);
        })
        .catch(handleUncaughtError);
    },
  };
}

/**
 * Both lists read the devices here. The provider replaces the array at every load before it
 * notifies its listeners, so rows should not change it in place.
 */
function useDevices(): IsarDisplayDevice[] {
  return useProvider(CustomerDisplayProvider).deviceList;
}

/** The tablet list: "Back to Home", the title and "Add New Display Device"; the count over the rows. */
export function CustomerDisplayScreen(props: CustomerDisplayScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const devices = useDevices();
  const text = new TabletTextConfig(context);
  // The count line is drawn even for an empty list, above the empty message. Rows are keyed by
  // isarId, so React keeps each row with its record when a newer device moves in above it.
  return (
    <main
      data-testid="customer-display-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <SettingsTopBar
        title={l10n.orvaneCds}
        backLabel={l10n.backToHome}
        onBack={() => router().pop()}
        action={{ label: l10n.addNewDisplayDevice, onPress: () => props.goToDetailScreen({}) }}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: getAdaptiveWidth(context, 24) }}>
        <p style={{ ...text.body, margin: 0 }}>{l10n.savedDeviceMsg(devices.length)}</p>
        {devices.length === 0 ? (
          <p style={{ ...text.body, color: AppColors.grey }}>{l10n.emptyDeviceMsg}</p>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {devices.map((device) => (
              <DeviceRowItem key={device.isarId} device={device} {...props} />
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}

/** The phone list: a back arrow, the title and "Add New"; the no-results view when nothing is saved. */
export function CustomerDisplayScreenPortrait(props: CustomerDisplayScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const devices = useDevices();
  const mobile = new MobileTextConfig(context);
  // Unlike the tablet list, an empty list shows no count, just the no-results view. The add button
  // passes an empty object, which the handler takes as a new device.
  return (
    <main
      data-testid="customer-display-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <SettingsTopBar
        portrait
        title={l10n.orvaneCds}
        onBack={() => void router().maybePop()}
        action={{ label: `+ ${l10n.addNew}`, onPress: () => props.goToDetailScreen({}) }}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: getAdaptiveWidth(context, 16) }}>
        {devices.length === 0 ? (
          <CommonNoResultsWidget message={l10n.emptyDeviceMsg} />
        ) : (
          <>
            <p style={{ ...mobile.body.one, margin: 0 }}>{l10n.savedDeviceMsg(devices.length)}</p>
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {devices.map((device) => (
                <DeviceRowItemPortrait key={device.isarId} device={device} {...props} />
              ))}
            </ul>
          </>
        )}
      </div>
    </main>
  );
}

/**
 * A row receives both list handlers along with its device and calls them with that device, so the
 * lists need no closure per row.
 */
interface RowProps extends CustomerDisplayScreenProps {
  device: IsarDisplayDevice;
}

/**
 * The one row behind both orientations; portrait changes the text style and how many lines the
 * name may take.
 */
function Row({ device, goToDetailScreen, deleteDevice, portrait }: RowProps & { portrait: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // The base for the three texts of a row, limited to one line. The name spreads its own limit
  // afterwards, and the later spread wins, so it may take two lines in portrait.
  const line = { ...text, ...truncatedLines(1), margin: 0 };
  // Gives the delete and view buttons the same plain look, differing in colour alone.
  const button = (colour: string) => ({
    ...text,
    color: colour,
    background: 'none',
    border: 'none',
    cursor: 'pointer',
  });
  // The zero minWidth lets the text column shrink below its content, so a long name is cut off
  // instead of pushing the buttons out. The minHeight keeps a line's place when the name or
  // address is missing. A pair status of null or undefined reads as unpaired.
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: `1px solid ${AppColors.rule}`,
        padding: `${getAdaptiveHeight(context, 10)}px 0`,
      }}
    >
      <div style={{ minWidth: 0, flex: 1 }}>
        <p style={{ ...line, ...truncatedLines(portrait ? 2 : 1), minHeight: '1em' }}>{device.name ?? ''}</p>
        <p style={{ ...line, color: AppColors.grey, minHeight: '1em' }}>{device.ipAddress ?? ''}</p>
        <p style={line}>{device.isPaired ? l10n.paired : l10n.unpaired}</p>
      </div>
      <button type="button" style={button(AppColors.red)} onClick={() => deleteDevice({ device })}>
        {l10n.delete}
      </button>
      <button type="button" style={button(AppColors.blue)} onClick={() => goToDetailScreen({ device })}>
        {l10n.view}
      </button>
    </li>
  );
}

/**
 * The flag stands after the spread, so nothing in the props can override it.
 */
export function DeviceRowItem(props: RowProps) {
  return <Row {...props} portrait={false} />;
}

/**
 * Same row in its phone form, with the flag again set last.
 */
export function DeviceRowItemPortrait(props: RowProps) {
  return <Row {...props} portrait />;
}
