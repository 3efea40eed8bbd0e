/*
 * Draws a row of buttons for picking the kind of printer to look for. A click tells the printer
 * provider, which the scan reads from, and also sets a local state that decides which segment is
 * highlighted. That local state is first filled from the selected printer after mounting.
 */
import { useEffect, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { PrinterInterface } from '@/models/enum/printer-interface';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';

/** The segments in their order on screen (not the order of the values). */
const printerInterfaces: readonly PrinterInterface[] = [
  PrinterInterface.bluetooth,
  PrinterInterface.network,
  PrinterInterface.usb,
];

/**
 * Anything that is neither USB nor network gets the Bluetooth title; a network printer is labelled
 * with the Wi-Fi text.
 */
export function getPrinterInterfaceTitle(kind: PrinterInterface, l10n: AppLocalizations): string {
  if (kind === PrinterInterface.usb) return l10n.usb;
  if (kind === PrinterInterface.network) return l10n.wifi;
  return l10n.bluetooth;
}

/** The choice of the printer kind to scan for; inactive while a scan runs. */
export function PrinterInterfaceSelectionWidget() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Scan state is read from this one on each render, to dim and disable the buttons; the reader
  // below serves only the effect.
  const printer = useProvider(BluetoothPrinterProvider);
  const reader = useReadProvider(BluetoothPrinterProvider);
  const [selectedInterface, setSelectedInterface] = useState<PrinterInterface | null>(null);
  // Runs after mounting and when the reader itself changes, not on each render, so a segment the
  // user has clicked is not reset by a later render.
  useEffect(() => {
    setSelectedInterface(reader.selectedPrinter?.typePrinter ?? null);
  }, [reader]);
  // Null before the effect has run or when no printer is selected. The Bluetooth fallback matches
  // the one in startPrinterSetup, so highlight and provider agree when a setup opens.
  const shown = selectedInterface ?? PrinterInterface.bluetooth;
  const style = isPortrait(context) ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  const onChangePrinterInterface = (kind: PrinterInterface) => {
    // Both updates are needed: scanBluetoothDevices takes its kind from the provider, while the
    // highlight follows the local state.
    printer.updateSelectedPrinterType(kind);
    setSelectedInterface(kind);
  };
  return (
    <div
      role="group"
      aria-label={l10n.searchPrinter}
      style={{
        display: 'flex',
        background: '#E3E3E8',
        borderRadius: 8,
        padding: 2,
        opacity: printer.isScanning ? 0.5 : 1,
      }}
    >
      {printerInterfaces.map((kind) => (
        <button
          key={kind}
          type="button"
          aria-pressed={kind === shown}
          disabled={printer.isScanning}
          onClick={() => onChangePrinterInterface(kind)}
          style={{
            ...style,
            flex: 1,
            border: 'none',
            borderRadius: 7,
            padding: '6px 0',
            cursor: printer.isScanning ? 'default' : 'pointer',
            background: kind === shown ? AppColors.white : 'transparent',
            boxShadow: kind === shown ? '0 1px 3px rgba(0, 0, 0, 0.2)' : 'none',
            transition: 'background 200ms',
          }}
        >
          {getPrinterInterfaceTitle(kind, l10n)}
        </button>
      ))}
    </div>
  );
}
