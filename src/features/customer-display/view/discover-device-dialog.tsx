/*
 * Searches the local network for customer displays and lets the user pick one, as a tablet dialog
 * or a full phone page. A shared hook starts the browse when the dialog mounts, turns announced
 * services into devices and ends the search after a fixed time, on a choice, on a failed start or
 * on unmount. Devices appear as they are found and can be chosen while the search is still
 * running. The chosen device travels through `close` to the promise of the opening function;
 * leaving without a choice gives undefined.
 */
import { useEffect, useRef, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext, type BuildContext } from '@/core/widgets/build-context';
import { BackArrowButton } from '@/core/widgets/buttons/back-arrow-button';
import { CommonTextButtonWithIcon } from '@/core/widgets/buttons/common-text-button-with-icon';
import { AppColors } from '@/core/widgets/common-colors';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { Spinner } from '@/core/widgets/spinner';
import type { IsarDisplayDevice } from '@/models/stored/isar-display-device';
import type { DisplayBrowse, DisplayServiceEvent } from '@/platform/display-link';
import { discoveredDisplayDevice } from '../model/display-service-name';
import { CustomerDisplayProvider } from '../view-model/customer-display-provider';

/** How long a search browses the network. */
export const DISCOVERY_MS = 10_000;

/**
 * Called without a device when the user leaves by the cross or the back arrow.
 */
type Close = (device?: IsarDisplayDevice) => void;

/**
 * One line of text about a service, used for the debug log only.
 */
const describe = ({ service }: DisplayServiceEvent) =>
  `${service.name}, ${service.type}, ${service.port}, ${JSON.stringify(service.attributes)}`;

/** One dialog's browse: its ten seconds, the devices found (one per address) and the choice. */
function useDiscovery(close: Close) {
  const displays = useReadProvider(CustomerDisplayProvider);
  // Starts as true, so the searching line is there from the first render, before the browse has
  // begun.
  const [isSearching, setSearching] = useState(true);
  const [foundDevices, setFound] = useState<IsarDisplayDevice[]>([]);
  // Lets the select handler reach the stop function, which lives inside the effect with its timer
  // and browse. Until the effect has run it does nothing.
  const stopRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    // Turns false on unmount. Events and the start of the browse can arrive after that, and they
    // must neither set state nor leave a browse running.
    let showing = true;
    // Stays null until browseDisplays resolves, hence the optional calls to stop.
    let browse: DisplayBrowse | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Runs for the timeout, a choice or a failed start. The unmount later stops the browse once
    // more, so stop() has to tolerate a second call.
    const stopSearching = () => {
      clearTimeout(timer);
      if (showing) setSearching(false);
      void browse?.stop();
    };
    stopRef.current = stopSearching;
    const onEvent = (event: DisplayServiceEvent) => {
      // Only 'found' changes the list. A 'lost' service is just logged, so its row stays and can
      // still be chosen.
      if (event.change === 'found') {
        debugPrint(`Service found : ${describe(event)}`);
        const device = discoveredDisplayDevice(event.service);
        // A service whose name yields no device, for example one without an address in it, is
        // skipped.
        if (!device || !showing) return;
        setFound((list) => (list.some((d) => d.ipAddress === device.ipAddress) ? list : [...list, device]));
      } else if (event.change === 'resolved') debugPrint(`Service resolved : ${describe(event)}`);
      else debugPrint(`Service lost : ${describe(event)}`);
    };
    displays.browseDisplays(onEvent).then(
      (running) => {
        browse = running;
        // The dialog may have closed while the browse was starting. The cleanup found nothing to
        // stop then, so it is stopped here; otherwise the ten seconds start now, not at the mount.
        if (!showing) void running.stop();
        else timer = setTimeout(stopSearching, DISCOVERY_MS);
      },
      (error: unknown) => {
        // No discovery here (no device bridge): the address is typed in.
        debugPrint(`discovery: ${String(error)}`);
        // Ends the searching state at once, so the user sees the hint to enter the address instead
        // of waiting ten seconds for nothing.
        stopSearching();
      },
    );
    // Marks the dialog as gone before stopping, so an event that comes during the stop is ignored.
    return () => {
      showing = false;
      clearTimeout(timer);
      void browse?.stop();
    };
  }, [displays]);

  const onSelectDevice = (device: IsarDisplayDevice) => {
    // The search ends before the dialog closes, so no browse outlives the choice.
    stopRef.current();
    // A device without its service is not handed over: the search stops, but the dialog stays
    // open.
    if (device.service) close(device);
  };
  return { isSearching, foundDevices, onSelectDevice };
}

/**
 * Shown above the rows, not instead of them, as devices can turn up while the search goes on.
 */
function SearchingLine({ portrait }: { portrait: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
      <span style={text}>{l10n.searchingNearbyDevices}</span>
      <Spinner color={AppColors.blue} size={16} />
    </div>
  );
}

/**
 * Needs both an ended search and an empty list; the second line points to typing the address by
 * hand.
 */
function NotFound({ portrait }: { portrait: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  return (
    <div style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={text}>{l10n.deviceCouldNotBeFound}</span>
      <span style={text}>{l10n.pleaseEnterDeviceIp}</span>
    </div>
  );
}

/** The tablet's search dialog, about 500 by 320 over the add screen. */
export function DiscoverDeviceDialog({ close }: { close: Close }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // Mounting starts the search through this hook. The rows use the address as their React key,
  // which relies on the hook keeping one device per address.
  const { isSearching, foundDevices, onSelectDevice } = useDiscovery(close);
  return (
    <div
      role="dialog"
      aria-label={l10n.searchDevices}
      style={{
        background: AppColors.white,
        borderRadius: 13,
        width: getAdaptiveWidth(context, 500),
        maxHeight: getAdaptiveHeight(context, 320),
        display: 'flex',
        flexDirection: 'column',
        padding: getAdaptiveWidth(context, 16),
      }}
    >
      <div
        style={{ position: 'relative', display: 'flex', alignItems: 'center', height: getAdaptiveHeight(context, 50) }}
      >
        <button
          type="button"
          aria-label={l10n.close}
          onClick={() => close()}
          style={{
            position: 'absolute',
            left: 0,
            background: 'none',
            border: 'none',
            fontSize: 28,
            color: AppColors.grey,
            cursor: 'pointer',
          }}
        >
          ×
        </button>
        <h2 style={{ ...text.headline, margin: 0, width: '100%', textAlign: 'center' }}>{l10n.searchDevices}</h2>
      </div>
      <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, width: '100%' }} />
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}>
        {isSearching && <SearchingLine portrait={false} />}
        {!isSearching && foundDevices.length === 0 && <NotFound portrait={false} />}
        {foundDevices.length > 0 && (
          <>
            <span style={{ ...text.body, textAlign: 'center' }}>{l10n.availableDevices}</span>
            <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
              {foundDevices.map((device) => (
                <li
                  key={device.ipAddress}
                  style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
                >
                  <div style={{ display: 'flex', flexDirection: 'column' }}>
                    <span style={text.body}>{device.deviceModel ?? ''}</span>
                    <span style={{ ...text.body, fontSize: '0.85em', color: AppColors.grey }}>{device.ipAddress}</span>
                  </div>
                  <button
                    type="button"
                    onClick={() => onSelectDevice(device)}
                    style={{
                      ...text.body,
                      color: AppColors.white,
                      background: AppColors.blue,
                      border: 'none',
                      borderRadius: 8,
                      padding: '6px 16px',
                      cursor: 'pointer',
                    }}
                  >
                    {l10n.select}
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}

/** The phone's search page, full screen. */
export function DiscoverDeviceDialogPortrait({ close }: { close: Close }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const mobile = new MobileTextConfig(context);
  // The same search as on the tablet, so timing, duplicates and selection behave alike; only the
  // frame and the text styles differ.
  const { isSearching, foundDevices, onSelectDevice } = useDiscovery(close);
  return (
    <div
      role="dialog"
      aria-label={l10n.searchDevices}
      style={{ position: 'fixed', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}
    >
      <ResponsiveAppbar
        leading={<BackArrowButton onPressed={() => close()} />}
        title={<h1 style={{ ...mobile.headline.one, margin: 0 }}>{l10n.searchDevices}</h1>}
        centerTitle={false}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: getAdaptiveWidth(context, 16),
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {isSearching && <SearchingLine portrait />}
        {!isSearching && foundDevices.length === 0 && <NotFound portrait />}
        {foundDevices.length > 0 && (
          <>
            <span style={mobile.body.one}>{l10n.availableDevices}</span>
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {foundDevices.map((device) => (
                <li
                  key={device.ipAddress}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    borderBottom: `1px solid ${AppColors.rule}`,
                    padding: '8px 0',
                  }}
                >
                  <div style={{ display: 'flex', flexDirection: 'column' }}>
                    <span style={mobile.body.one}>{device.deviceModel ?? ''}</span>
                    <span style={{ ...mobile.body.two, color: AppColors.grey }}>{device.ipAddress}</span>
                  </div>
                  <CommonTextButtonWithIcon label={l10n.select} onTap={() => onSelectDevice(device)} />
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the layout's search and gives the chosen device, or none. */
export function showDiscoverDeviceDialog(
  context: BuildContext,
  portrait: boolean,
): Promise<IsarDisplayDevice | undefined> {
  // Resolves with the chosen device, or with undefined after the cross or the back arrow. A tap
  // outside does not close it, so a running search is not lost by accident.
  return showCustomAlertDialog<IsarDisplayDevice>(
    context,
    (close) =>
      portrait ? (
        <DiscoverDeviceDialogPortrait close={(device) => close(device)} />
      ) : (
        <DiscoverDeviceDialog close={(device) => close(device)} />
      ),
    { barrierDismissible: false },
  );
}
