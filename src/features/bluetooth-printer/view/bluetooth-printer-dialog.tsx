import { useEffect } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { asFailure } from '@/core/error/result';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { openMessageWithWidget, showMessage } from '@/core/widgets/dialogs/show-message';
import { PrinterInterface } from '@/models/enum/printer-interface';
import type { ThermalPrinter } from '@/models/thermal-printer';
import { iosDemoReceipt } from '@/features/receipt-printing/model/ios-demo-receipt';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';
import { BluetoothDeviceListWidget } from './bluetooth-device-list-widget';
import { installPrinterDialogOpener } from './printer-dialog-hook';
import { PrinterInterfaceSelectionWidget } from './printer-interface-selection-widget';
import { ScanPrinterWidget } from './scan-printer-widget';
import { SelectedPrinterWidget } from './selected-printer-widget';

/** What the dialog's controls do; each notice it opens is closed by its own handle, never by position. */
export function printerDialogActions(context: BuildContext, printer: BluetoothPrinterProvider) {
  const l10n = () => currentAppLocalizations();
  return {
    scanBluetoothDevices(): void {
      void printer.startScanDevices();
    },

    async onPairDevice(device: ThermalPrinter): Promise<void> {
      const connecting = openMessageWithWidget(context, l10n().message, l10n().printerConnecting, [
        { label: l10n().ok, onPress: () => connecting.close() },
      ]);
      try {
        await printer.updateSelectedPrinter(device);
        connecting.close();
      } catch (error) {
        connecting.close();
        await showMessage(context, l10n().connectionError(`: ${asFailure(error).message}`));
      }
    },

    onUnpairDevice(): void {
      void printer.unPairDevice();
    },

    onChangePaperSize(size: string): void {
      // No field of the screen keeps the focus (and its keyboard) after the choice.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      printer.setPaperSizebyString(size);
    },

    /** The sample receipt; the outcome is told once the printer service has sent it, or failed to. */
    async onTestPrint(): Promise<void> {
      const texts = l10n();
      const printing = openMessageWithWidget(context, texts.receipt, texts.printing, [{ label: texts.dismiss }]);
      const started = performance.now();
      let message: string;
      try {
        const result = await printer.printIosThermalReceipt(iosDemoReceipt(printer.paperSize));
        debugLog(`test print() executed in ${Math.round(performance.now() - started)} ms`);
        if (!result.ok) message = texts.testPrintError(result.failure.message);
        else if (result.value === 'sent') message = texts.testPrintCommandCompleted;
        // The job waits in the queue until the printer's link comes up.
        else message = texts.bluetoothPrinterNotConnected;
      } catch (error) {
        message = texts.testPrintError(asFailure(error).message);
      }
      printing.close();
      await showMessage(context, message);
    },
  };
}

/** A compact printer setup: the kind, the scan, the selected printer's card and the printers found. */
export function BluetoothPrinterDialog() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const printer = useProvider(BluetoothPrinterProvider);
  const reader = useReadProvider(BluetoothPrinterProvider);
  useEffect(() => {
    // The list starts empty each time; no scan starts until the cashier asks.
    reader.clearDevices();
    reader.updateSelectedPrinterType(reader.selectedPrinter?.typePrinter ?? PrinterInterface.bluetooth);
  }, [reader]);
  const actions = printerDialogActions(context, printer);
  const portrait = isPortrait(context);
  const title = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  const label = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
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
      <ScanPrinterWidget onScanDevices={actions.scanBluetoothDevices} />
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
  return locator.get(AppRouter).pushDialog({
    label: dialogTexts().searchPrinter,
    barrierDismissible: true,
    barrierLabel: dialogTexts().dismiss,
    build: () => <BluetoothPrinterDialog />,
  });
}

installPrinterDialogOpener(() => void openBluetoothPrinterDialog());
