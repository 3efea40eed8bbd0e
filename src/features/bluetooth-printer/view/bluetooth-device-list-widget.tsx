/*
 * Lists the printers found by a scan and offers a pair button on each row. Both exported widgets
 * first drop the selected printer from the list through `filterDevice`, then hand the rest to the
 * shared `DeviceRows`, which picks its text styles from the screen's orientation and the `phone`
 * flag. A click passes the found printer to the parent's callback. Nothing here keeps state, so a
 * row disappears only when the parent passes a new list or selection.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { buildSettingRowPortrait } from '@/core/widgets/build-setting-row';
import { PrinterInterface } from '@/models/enum/printer-interface';
import type { ThermalPrinter } from '@/models/thermal-printer';

/** How the printer widgets name a printer: a USB one by its product id, any other by its address. */
export function printerKey(printer: ThermalPrinter): string | null {
  // Null when the printer lacks the field for its kind; the rows then show a dash.
  return printer.typePrinter === PrinterInterface.usb ? printer.productId : printer.address;
}

/** The found printers to list: all but the selected one, compared by the key of each found printer's kind. */
export function filterDevice(deviceList: readonly ThermalPrinter[], selected: ThermalPrinter | null): ThermalPrinter[] {
  return deviceList.filter((device) => {
    const usb = device.typePrinter === PrinterInterface.usb;
    const own = usb ? device.productId : device.address;
    // Without a selected printer this is null, so every found printer that has a key stays listed.
    // With address "A" selected, a Bluetooth find at "A" is dropped and one at "B" stays.
    const theirs = (usb ? selected?.productId : selected?.address) ?? null;
    return own !== theirs;
  });
}

export interface BluetoothDeviceListWidgetProps {
  /**
   * The unfiltered scan result; the widgets take the selected printer out themselves.
   */
  deviceList: readonly ThermalPrinter[];
  selectedPrinter: ThermalPrinter | null;
  /**
   * Receives the same object that stands in `deviceList`; saving or connecting it is left to the
   * parent.
   */
  onPairDevice: (printer: ThermalPrinter) => void;
}

/**
 * Built once at module level, since it depends on no props; all rows share this element.
 */
const linkIcon = (
  <Icon size={18}>
    <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
  </Icon>
);

function DeviceRows({
  listed,
  onPairDevice,
  phone,
}: {
  listed: readonly ThermalPrinter[];
  onPairDevice: (printer: ThermalPrinter) => void;
  /**
   * Set by the calling widget, not measured here, so it is independent of `portrait`: a list with
   * `phone` false can still be shown upright.
   */
  phone: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const mobile = new MobileTextConfig(context);
  const nameStyle = portrait ? mobile.body.one : new TabletTextConfig(context).body;
  // The phone flag wins over orientation: caption on the phone's list, otherwise body text in
  // portrait and the tablet footnote in landscape.
  const keyStyle = phone ? mobile.caption.two : portrait ? mobile.body.two : new TabletTextConfig(context).footnote;
  const pairStyle = phone
    ? { ...nameStyle, color: AppColors.blue, fontWeight: 600 }
    : { ...nameStyle, color: AppColors.blue };
  // The index is part of each row's key because two finds may share an address or have none, and
  // the keys must still differ. On the phone, name and button share the width 70 to 30 and a long
  // address is cut after three lines; elsewhere the name takes whatever the button leaves.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, background: AppColors.white, borderRadius: phone ? 0 : 8 }}>
      {listed.map((device, index) => (
        <li
          key={`${index}-${printerKey(device) ?? ''}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '8px 16px',
            borderTop: index === 0 ? 'none' : `1px solid ${AppColors.divider}`,
          }}
        >
          <div style={{ flex: phone ? 70 : 1, minWidth: 0 }}>
            <div style={nameStyle}>{device.deviceName ?? '-'}</div>
            <div
              style={{
                ...keyStyle,
                color: '#647176',
                ...(phone
                  ? { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
                  : {}),
              }}
            >
              {printerKey(device) ?? '-'}
            </div>
          </div>
          <div style={{ flex: phone ? 30 : undefined, display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              onClick={() => onPairDevice(device)}
              style={{ ...pairStyle, background: 'none', border: 'none', cursor: 'pointer' }}
            >
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                {linkIcon}
                {l10n.pair}
              </span>
            </button>
          </div>
        </li>
      ))}
    </ul>
  );
}

/** The printers found by the last scan, each with "Pair"; nothing when none is left to list. */
export function BluetoothDeviceListWidget({
  deviceList,
  selectedPrinter,
  onPairDevice,
}: BluetoothDeviceListWidgetProps) {
  const listed = filterDevice(deviceList, selectedPrinter);
  // Tested after filtering, so a scan that found only the selected printer also renders nothing.
  if (listed.length === 0) return null;
  return <DeviceRows listed={listed} onPairDevice={onPairDevice} phone={false} />;
}

/** The phone's list: its own "Available devices" heading, always shown, then the rows. */
export function BluetoothDeviceListWidgetPortrait({
  selectedPrinter,
  deviceList,
  onPairDevice,
}: BluetoothDeviceListWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const listed = filterDevice(deviceList, selectedPrinter);
  // The heading stays even with no rows; the 16-pixel gap below comes and goes with them.
  return (
    <div>
      {buildSettingRowPortrait(
        '#E3E3E8',
        <h3 style={{ ...new MobileTextConfig(context).body.two, margin: 0, padding: '8px 16px', color: '#647176' }}>
          {l10n.availableDevices}
        </h3>,
      )}
      {listed.length > 0 && (
        <>
          <DeviceRows listed={listed} onPairDevice={onPairDevice} phone />
          <div style={{ height: 16 }} />
        </>
      )}
    </div>
  );
}
