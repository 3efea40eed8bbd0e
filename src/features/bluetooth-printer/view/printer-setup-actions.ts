import { asFailure } from '@/core/error/result';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { showPermissionDialog } from '@/core/widgets/dialogs/permission-dialog';
import { openMessageWithWidget, showMessage } from '@/core/widgets/dialogs/show-message';
import { roleAllows } from '@/features/auth';
import { iosDemoReceipt } from '@/features/bluetooth-printer/model/ios-demo-receipt';
import { PermissionType } from '@/models/enum/permission-type';
import { PrinterInterface } from '@/models/enum/printer-interface';
import type { ThermalPrinter } from '@/models/thermal-printer';
import type { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';

/** The list starts empty each time a setup opens, on the selected printer's kind; no scan starts. */
export function startPrinterSetup(printer: BluetoothPrinterProvider): void {
  const selected = printer.selectedPrinter;
  printer.clearDevices();
  printer.updateSelectedPrinterType(selected?.typePrinter ?? PrinterInterface.bluetooth);
}

/**
 * What the printer setup's controls do, on the setup page and in the printer dialog alike. Each
 * notice they open is closed by its own handle, never by position.
 */
export function printerSetupActions(
  context: BuildContext,
  printer: BluetoothPrinterProvider,
  { closeSheetOnPaperSize = false }: { closeSheetOnPaperSize?: boolean } = {},
) {
  const l10n = () => currentAppLocalizations();
  return {
    /** Checks the chosen kind's own facility, then starts the scan without waiting for it. */
    async scanBluetoothDevices(): Promise<void> {
      const kind = printer.printerType;
      const access = await printer.scanAccess(kind);
      if (access === 'ready') {
        void printer.startScanDevices();
        return;
      }
      const texts = l10n();
      if (access === 'refused') {
        await showPermissionDialog(texts.bluetoothPermissionDenied, { showAppSetting: true });
        return;
      }
      if (typeof access === 'object') {
        await showMessage(context, texts.deviceBridgeFullMsg(access.full));
        return;
      }
      const unreachable =
        kind === PrinterInterface.network
          ? texts.networkPrintersNeedBridge
          : kind === PrinterInterface.usb
            ? texts.usbPrintersUnreachable
            : texts.bluetoothPrintersUnreachable;
      await showMessage(context, unreachable);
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
      printer.notifyListeners();
      if (closeSheetOnPaperSize) void locator.get(AppRouter).maybePop();
    },

    /**
     * The sample receipt; the outcome is told once the printer service has sent it, or failed to.
     * A role that may not open the drawer gets it without the drawer pulses.
     */
    async onTestPrint(): Promise<void> {
      const texts = l10n();
      const printing = openMessageWithWidget(context, texts.receipt, texts.printing, [{ label: texts.dismiss }]);
      const started = performance.now();
      let message: string;
      try {
        const receipt = iosDemoReceipt(printer.paperSize, { openDrawer: roleAllows(PermissionType.openDrawer) });
        const result = await printer.printIosThermalReceipt(receipt);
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
