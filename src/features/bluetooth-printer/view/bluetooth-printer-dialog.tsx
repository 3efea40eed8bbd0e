/*
 * Builds the printer setup as a dialog and registers it as what the print entry opens. Opening
 * pushes a route whose builder renders the component; once mounted, it starts the setup, then
 * draws from the provider's selected and scanned printers. User input goes the other way, through
 * the handlers from printerSetupActions, which work on that same provider. The component holds no
 * printer state of its own. Registration happens when the module loads, so it must have been
 * imported before the hook is used.
 */
import { useEffect } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';
import { BluetoothDeviceListWidget } from './bluetooth-device-list-widget';
import { installPrinterDialogOpener } from './printer-dialog-hook';
import { printerSetupActions, startPrinterSetup } from './printer-setup-actions';
import { PrinterInterfaceSelectionWidget } from './printer-interface-selection-widget';
import { ScanPrinterWidget } from './scan-printer-widget';
import { SelectedPrinterWidget } from './selected-printer-widget';

/** A compact printer setup: the kind, the scan, the selected printer's card and the printers found. */
export function BluetoothPrinterDialog() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // `printer` feeds the rendering and the handlers, while `reader` serves the effect below as its
  // dependency.
  const printer = useProvider(BluetoothPrinterProvider);
  const reader = useReadProvider(BluetoothPrinterProvider);
  // Runs after mounting and again if `reader` changes. The arrow has no braces, so what
  // startPrinterSetup returns goes to React as the effect's cleanup.
  useEffect(() => startPrinterSetup(reader), [reader]);
  // Made anew on each render, so the handlers work with the current context and provider. No
  // option for closing a sheet is passed, unlike on the setup page.
  const actions = printerSetupActions(context, printer);
  const portrait = isPortrait(context);
  const title = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  const label = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // Sizes follow the screen: 1000 by 800 gives a box of 850 by 640. With border-box the padding
  // lies inside those figures, and longer content scrolls.
  return (
    <div
      data-testid="bluetooth-printer-dialog"
      style={{
        width: context.screen.width * 0.85,
        height: context.screen.height * 0.8,
        boxSizing: 'border-box',
        background: '#F5F5F5',
        borderRadius: 13,
        padding: '24px 20px',
        overflowY: 'auto',
      }}
    >
      <div style={{ height: 20 }} />
      <h2 style={{ ...title, margin: 0 }}>{l10n.searchPrinter}</h2>
      <div style={{ height: 8 }} />
      <PrinterInterfaceSelectionWidget />
      <div style={{ height: 20 }} />
      <ScanPrinterWidget onScanDevices={() => void actions.scanBluetoothDevices()} />
      {printer.selectedPrinter && (
        <SelectedPrinterWidget
          selectedPrinter={printer.selectedPrinter}
          onTestPrint={() => void actions.onTestPrint()}
          onUnpairDevice={actions.onUnpairDevice}
          onChangePaperSize={actions.onChangePaperSize}
          addressWidth={140}
        />
      )}
      <div style={{ height: 20 }} />
      <div style={label}>{l10n.availableDevices}</div>
      <div style={{ height: 8 }} />
      <BluetoothDeviceListWidget
        deviceList={printer.scannedPrinters}
        selectedPrinter={printer.selectedPrinter}
        onPairDevice={(device) => void actions.onPairDevice(device)}
      />
      <div style={{ height: 16 }} />
    </div>
  );
}

/** Shows the printer dialog over the top route; a tap outside or the back key closes it. */
export function openBluetoothPrinterDialog(): Promise<unknown> {
  // The promise is the router's own for the pushed dialog, so a caller can await it or, like the
  // opener below, drop it.
  return locator.get(AppRouter).pushDialog({
    label: dialogTexts().searchPrinter,
    barrierDismissible: true,
    barrierLabel: dialogTexts().dismiss,
    // The builder creates the element when the route is built, so each opening mounts a new dialog
    // and runs its setup again.
    build: () => <BluetoothPrinterDialog />,
  });
}

// Runs once, on import. Callers can then open the dialog through the hook without importing this
// module and its widgets.
installPrinterDialogOpener(() => void openBluetoothPrinterDialog());
