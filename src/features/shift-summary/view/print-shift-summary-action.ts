import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { PrintShiftSummaryNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { PrintReceiptMode } from '@/models/enum/print-receipt-mode';
import { ShiftSummaryProvider } from '../view-model/shift-summary-provider';

/** The A4 preview of the loaded summary. */
export function onA4PrintInvoice(): void {
  void locator.get(AppRouter).push(PrintShiftSummaryNavigatorRoute);
}

/** The loaded summary on the receipt printer: as an image in compatibility mode, else as ESC/POS text. */
export function onThermalPrintReceipt(context: BuildContext): void {
  const printing = (async () => {
    const holders = appStateHolders();
    if (!holders) throw new Error('The state holders are not installed');
    const options = { isShiftSummary: true, shiftSummary: holders.read(ShiftSummaryProvider).shiftSummary };
    // The print code loads with the first print, not with the screen.
    if (locator.get(AppSettingService).compatibilityMode) {
      const { thermalPrintCompatibilityMode } =
        await import('@/features/receipt-printing/view/thermal-print-compatibility-mode');
      await thermalPrintCompatibilityMode(context, options);
    } else {
      const { thermalPrintReceipt } = await import('@/features/receipt-printing/view/thermal-print-receipt');
      await thermalPrintReceipt(context, options);
    }
  })();
  void printing.catch((error: unknown) => {
    debugLog(`shift summary print: ${String(error)}`);
    const detail = error instanceof Error ? error.message : String(error);
    return showSmartMessage(context, currentAppLocalizations().receiptPrintFailed(detail));
  });
}

/** The print path by the device's print-receipt mode, read at the tap. */
export function onPrintShiftSummary(context: BuildContext): void {
  if (locator.get(AppSettingService).printReceiptMode === PrintReceiptMode.a4) onA4PrintInvoice();
  else onThermalPrintReceipt(context);
}
