import { handleUncaughtError } from '@/core/error/error-guard';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { BluetoothPrinterNavigatorRoute, EmailInvoiceRoute, PrintingRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { taiwanEinvoicePrintReceiptTitleSelectionAlert } from '@/core/widgets/common-alert-dialog';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { PermissionType } from '@/models/enum/permission-type';
import { PrintType } from '@/models/enum/print-type';
import { roleHasPermission } from '@/features/auth';
import { showBluetoothPrinterDialog, BluetoothPrinterProvider } from '@/features/bluetooth-printer';
import { ReceiptProvider } from '@/features/receipt-printing/view-model/receipt-provider';
import { receiptSources } from '@/features/receipt-printing/view-model/receipt-sources';
import { thermalPrintCompatibilityMode } from './thermal-print-compatibility-mode';
import { thermalPrintReceipt } from './thermal-print-receipt';

function holders() {
  const found = appStateHolders();
  if (!found) throw new Error('The state holders are not installed');
  return found;
}

export interface TaiwanEinvoicePrintFlags {
  readonly printTaiwanEinvoice?: boolean;
  readonly reprintTaiwanEinvoice?: boolean;
}

/**
 * The receipt of the sale just completed (or its e-invoice proof), with the template recorded for
 * thermal prints; in compatibility mode as a picture.
 */
export async function performPrintThermal(context: BuildContext, flags: TaiwanEinvoicePrintFlags = {}): Promise<void> {
  const templateId = holders().read(ReceiptProvider).selectedTemplateIds.get(PrintType.bluetooth) ?? null;
  const print = locator.get(AppSettingService).compatibilityMode ? thermalPrintCompatibilityMode : thermalPrintReceipt;
  await print(context, {
    templateId,
    printTaiwanEinvoice: flags.printTaiwanEinvoice ?? false,
    reprintTaiwanEinvoice: flags.reprintTaiwanEinvoice ?? false,
  });
}

/** The A4 invoice page of the sale just completed. */
export function performPrintWifi(): void {
  void locator.get(AppRouter).push(PrintingRoute());
}

/**
 * One drawer pulse through the selected printer, said sent only once it was written; without a
 * printer the phone says so and opens the printer setup, the tablet opens the printer dialog.
 */
export async function performOpenDrawer(context: BuildContext): Promise<void> {
  if (!roleHasPermission(PermissionType.openDrawer, context)) return;
  const printer = holders().read(BluetoothPrinterProvider);
  const texts = currentAppLocalizations();
  if (!printer.selectedPrinter) {
    if (isPortrait(context)) {
      await showMessage(context, texts.bluetoothPrinterNotConnected);
      void locator.get(AppRouter).push(BluetoothPrinterNavigatorRoute);
    } else showBluetoothPrinterDialog();
    return;
  }
  const result = await printer.openDrawer();
  if (!result.ok) await showMessage(context, result.failure.message);
  else if (result.value === 'sent') await showMessage(context, texts.openDrawerSignalSentSuccess);
  // Not linked: the pulse is not kept, so the drawer never opens later on its own.
  else await showMessage(context, texts.bluetoothPrinterNotConnected);
}

/**
 * Whether the sale's order is not the platform's as read back (its id, number and e-invoice are
 * only in the history yet): the cashier is told to use the history, and nothing goes out.
 */
async function refusedUntilReadBack(context: BuildContext, orderId: string | null = ''): Promise<boolean> {
  if (receiptSources().sale().orderNumberPending !== true && orderId !== '') return false;
  await showMessage(context, currentAppLocalizations().orderNotReadBackUseHistory);
  return true;
}

/** The e-mail page for the sale's invoice, offering the selected customer's address unless walk-in. */
export async function performSendEmailInvoice(context: BuildContext): Promise<void> {
  try {
    const customer = locator.get(AuthService).selectedCustomer;
    const email = !customer || customer.isDefault ? '' : (customer.email ?? '');
    const orderId = receiptSources().sale().posOrder.id ?? '';
    if (await refusedUntilReadBack(context, orderId)) return;
    if (isPortrait(context)) {
      await receiptSources().showEmailInvoiceSheet({ email, orderId });
    } else {
      void locator.get(AppRouter).push(EmailInvoiceRoute({ email, orderId }));
    }
  } catch (error) {
    await showMessage(context, error instanceof Error ? error.message : String(error));
  }
}

/** How often the sale's e-invoice proof was printed; 0 without e-invoice data. */
export const currentPrintCount = (): number => receiptSources().sale().posOrder.twEinvoice?.printCount ?? 0;

/** Original or reprint, then the proof; nothing when the question is closed unanswered. */
export async function askAndPrintTaiwanEinvoice(context: BuildContext): Promise<void> {
  const reprint = await taiwanEinvoicePrintReceiptTitleSelectionAlert(context);
  if (reprint === undefined) return;
  await performPrintThermal(context, { printTaiwanEinvoice: true, reprintTaiwanEinvoice: reprint });
}

/** A proof never printed prints at once; a printed one asks original or reprint first. */
export async function onTaiwanEinvoicePrintReceipt(context: BuildContext): Promise<void> {
  if (await refusedUntilReadBack(context, null)) return;
  if (currentPrintCount() < 1) await performPrintThermal(context, { printTaiwanEinvoice: true });
  else await askAndPrintTaiwanEinvoice(context);
}

/** Starts the button's action and returns without waiting for it. */
export function onReceiptButtonPressed(context: BuildContext, printType: PrintType): void {
  const run = (): Promise<void> | void => {
    switch (printType) {
      case PrintType.bluetooth:
        return performPrintThermal(context);
      case PrintType.a4:
        return performPrintWifi();
      case PrintType.drawer:
        return performOpenDrawer(context);
      case PrintType.email:
        return performSendEmailInvoice(context);
      case PrintType.taiwanEinvoice:
        return onTaiwanEinvoicePrintReceipt(context);
    }
  };
  void Promise.resolve()
    .then(run)
    .catch((error: unknown) => handleUncaughtError(error));
}
