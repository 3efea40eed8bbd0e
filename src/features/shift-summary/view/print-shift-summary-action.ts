import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { PrintShiftSummaryNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { PrintReceiptMode } from '@/models/enum/print-receipt-mode';

/** The A4 preview of the loaded summary. */
export function onA4PrintInvoice(): void {
  void locator.get(AppRouter).push(PrintShiftSummaryNavigatorRoute);
}

/** The loaded summary on the receipt printer: as an image in compatibility mode, else as ESC/POS text. */
export function onThermalPrintReceipt(context: BuildContext): void {
  // The print code loads with the first print, not with the screen.
  const printing = locator.get(AppSettingService).compatibilityMode
    ? import('@/features/receipt-printing/view/thermal-print-compatibility-mode').then(
        ({ thermalPrintCompatibilityMode }) => thermalPrintCompatibilityMode(context, { isShiftSummary: true }),
      )
    : import('@/features/receipt-printing/view/thermal-print-receipt').then(({ thermalPrintReceipt }) =>
        thermalPrintReceipt(context, { isShiftSummary: true }),
      );
  void printing.catch((error: unknown) => debugLog(`shift summary print: ${String(error)}`));
}

/** The print path by the device's print-receipt mode, read at the tap. */
export function onPrintShiftSummary(context: BuildContext): void {
  if (locator.get(AppSettingService).printReceiptMode === PrintReceiptMode.a4) onA4PrintInvoice();
  else onThermalPrintReceipt(context);
}
