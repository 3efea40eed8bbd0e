import { checkIsIminPrinter, checkIsSunmiPrinter } from '@/core/helper/bluetooth-printer';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { isPortrait } from '@/core/helper/screen-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { BluetoothPrinterNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { CupertinoAlert } from '@/core/widgets/dialogs/alert-frames';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { PaperSize } from '@/models/enum/paper-size';
import { ReceiptType } from '@/models/enum/receipt-type';
import { TaxType } from '@/models/enum/tax-type';
import type { Result } from '@/core/error/result';
import type { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import type { OfflineOrder } from '@/models/offline-order';
import type { ShiftSummary } from '@/models/shift-summary';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import type { TransactionDetail } from '@/models/transaction-detail';
import { LocalAuthHelper, AuthProvider } from '@/features/auth';
import { showBluetoothPrinterDialog, BluetoothPrinterProvider, type PrintOutcome } from '@/features/bluetooth-printer';
import { generate58mmNoTemplateReceipt } from '@/features/receipt-printing/model/generate-58mm-no-template-receipt';
import { generate58mmWithTemplateReceipt } from '@/features/receipt-printing/model/generate-58mm-with-template-receipt';
import { generate80mmNoTemplateReceipt } from '@/features/receipt-printing/model/generate-80mm-no-template-receipt';
import { generate80mmWithTemplateReceipt } from '@/features/receipt-printing/model/generate-80mm-with-template-receipt';
import {
  generate58mmTaiwanEinvoice,
  hasTaiwanEinvoiceData,
} from '@/features/receipt-printing/model/generate-58mm-taiwan-einvoice';
import {
  generate58mmShiftSummary,
  generate80mmShiftSummary,
} from '@/features/receipt-printing/model/generate-shift-summary';
import { receiptSources, type ReceiptSale } from '@/features/receipt-printing/view-model/receipt-sources';

export interface ThermalPrintOptions {
  /** The receipt of an order of the history (`detail`). */
  readonly isTransaction?: boolean;
  readonly detail?: TransactionDetail | null;
  /** An order kept on the device; it wins over the other sources. */
  readonly offlineOrder?: OfflineOrder | null;
  /** The template the cashier chose; none takes the store's default for the paper. */
  readonly templateId?: string | null;
  /** The summary of a shift instead of an order: `shiftSummary`, as its caller has it loaded (none prints nothing). */
  readonly isShiftSummary?: boolean;
  readonly shiftSummary?: ShiftSummary | null;
  /** The Taiwan e-invoice proof instead of the receipt. */
  readonly printTaiwanEinvoice?: boolean;
  readonly reprintTaiwanEinvoice?: boolean;
  /**
   * Whether a cash sale's receipt ends with a drawer pulse (by default it does); the completion
   * screen turns it off when it has just opened the drawer itself.
   */
  readonly openDrawer?: boolean;
}

/**
 * What became of a print: sent, waiting for its printer's link, refused (the cashier was told), or
 * nothing printed (no printer, or no e-invoice data; the cashier was told that too).
 */
export type ReceiptPrintOutcome = PrintOutcome | 'failed' | 'notPrinted';

/** The shown printing indicator; `close` closes only it, never what lies below. */
export interface PrintingIndicator {
  readonly closed: Promise<unknown>;
  close(): void;
}

/** The "Receipt" / "Printing..." dialog shown while a receipt prints; its Ok closes it. */
export function printingIndicator(router: AppRouter, _context: BuildContext): PrintingIndicator {
  const texts = currentAppLocalizations();
  const closed = router.pushDialog({
    label: texts.receipt,
    barrierDismissible: false,
    barrierOpacity: 0.4,
    build: (close) => (
      <CupertinoAlert
        title={texts.receipt}
        content={texts.printing}
        actions={[{ label: texts.ok, onPress: () => close() }]}
      />
    ),
  });
  const entry = router.topEntry;
  return { closed, close: () => entry && router.popEntry(entry) };
}

function requireHolders() {
  const holders = appStateHolders();
  if (!holders) throw new Error('The state holders are not installed');
  return holders;
}

/**
 * Prints the receipt of the sale just made, of a history order or of an order kept on the device
 * on the selected thermal printer, by the store's template for the printer's paper (or its Taiwan
 * e-invoice proof, or a shift's summary); then opens the drawer once for a cash sale that is
 * not a reprint of the history, never after a shift summary, whether or not the receipt printed: the
 * cashier must give change. A refused print is told with the printer's message. Without a printer,
 * the phone says so and opens the printer setup, the tablet opens the printer dialog.
 */
export async function thermalPrintReceipt(
  context: BuildContext,
  options: ThermalPrintOptions = {},
): Promise<ReceiptPrintOutcome> {
  const router = locator.get(AppRouter);
  const holders = requireHolders();
  const printer = holders.read(BluetoothPrinterProvider);
  const selected = printer.selectedPrinter;
  if (!selected) {
    await tellNoPrinter(context);
    return 'notPrinted';
  }

  const paperSize = printer.paperSize;
  const template = await LocalAuthHelper.getReceiptTemplateSetting(
    receiptTypeOf(paperSize),
    options.templateId ?? null,
  );
  const texts = await loadReceiptLanguage(template.language);
  let indicator = options.printTaiwanEinvoice ? null : printingIndicator(router, context);
  const name = selected.deviceName ?? '';
  const address = selected.address ?? '';
  const isSunmi = checkIsSunmiPrinter(name, address);
  const isImin = checkIsIminPrinter(name, address);

  if (options.isShiftSummary) {
    const summary = options.shiftSummary ?? null;
    const labels = currentAppLocalizations();
    let result: Result<PrintOutcome>;
    try {
      result = await printer.printIosThermalReceipt(
        paperSize === PaperSize.mm58
          ? generate58mmShiftSummary(summary, labels)
          : generate80mmShiftSummary(summary, labels),
      );
    } finally {
      // A print that threw must not leave "Printing" over the screen.
      indicator?.close();
    }
    return tellOutcome(context, result);
  }

  const sale = receiptSources().sale();
  if (options.isTransaction && !options.offlineOrder && !options.detail)
    throw new Error('A history receipt needs its order');
  const model = receiptModelFor(options, sale, options.isTransaction ?? false);

  let result: Result<PrintOutcome>;
  if (options.printTaiwanEinvoice) {
    if (!hasTaiwanEinvoiceData(model.twEinvoice)) {
      await showSmartMessage(context, currentAppLocalizations().einvoiceDataMissing);
      return 'notPrinted';
    }
    indicator = printingIndicator(router, context);
    const taxType = locator.get(AuthService).posSetting.ecpaySetting?.taxType ?? TaxType.taxable;
    const detail = options.detail ?? null;
    const proof = generate58mmTaiwanEinvoice(paperSize, detail, model, options.reprintTaiwanEinvoice ?? false, taxType);
    result = await printer.printIosThermalReceipt(proof);
    // The platform counts printed proofs: only one the printer took is reported.
    const orderId = model.id || detail?.id || '';
    if (result.ok && result.value === 'sent' && orderId !== '') void reportTaiwanEinvoicePrint(orderId);
  } else {
    result = await printer.printIosThermalReceipt(
      receiptBytes(sale, holders, paperSize, template, model, texts, isSunmi, isImin),
    );
  }
  indicator?.close();
  // The refusal is shown while the drawer opens: the cashier must give change all the same.
  const told = tellOutcome(context, result);
  const drawerDue = drawerDueFor(options, model, options.isTransaction ?? false);
  if (drawerDue) {
    const drawer = await printer.openDrawer();
    // One refusal is enough to read when the printer refused both for the same reason.
    if (!drawer.ok && result.ok) await tellDrawerFailure(context, drawer.failure.message);
  }
  return told;
}

/** Without a printer: the phone says so and then opens the printer setup, the tablet opens the printer dialog. */
export async function tellNoPrinter(context: BuildContext): Promise<void> {
  if (isPortrait(context)) {
    await showSmartMessage(context, currentAppLocalizations().bluetoothPrinterNotConnected);
    void locator.get(AppRouter).push(BluetoothPrinterNavigatorRoute);
  } else showBluetoothPrinterDialog();
}

/** The template kind asked for on a paper; any other paper has no template. */
export function receiptTypeOf(paper: string): ReceiptType {
  return paper === PaperSize.mm58 ? ReceiptType.mm58 : paper === PaperSize.mm80 ? ReceiptType.mm80 : ReceiptType.none;
}

/**
 * The order to print: the offline order given, else the history order (`fromHistory`), else the
 * sale's offline order or its order.
 */
export function receiptModelFor(
  options: ThermalPrintOptions,
  sale: Pick<ReceiptSale, 'offlineOrder' | 'posOrder'>,
  fromHistory: boolean,
): PrintingReceiptModel {
  if (options.offlineOrder) return PrintingReceiptModel.fromOfflineOrder(options.offlineOrder);
  if (fromHistory && options.detail) return PrintingReceiptModel.fromTransactionDetail(options.detail);
  if (sale.offlineOrder) return PrintingReceiptModel.fromOfflineOrder(sale.offlineOrder);
  return PrintingReceiptModel.fromOrder(sale.posOrder);
}

/**
 * Whether the print of an order opens the drawer: a cash sale that is not a reprint from the history
 * (nor a shift summary), unless the caller opened it already.
 */
export const drawerDueFor = (
  options: ThermalPrintOptions,
  model: PrintingReceiptModel,
  fromHistory: boolean,
): boolean => (options.openDrawer ?? true) && !options.isShiftSummary && !fromHistory && model.paymentMethod === 'cash';

/**
 * Says why the printer refused a job, or that it waits for the printer to connect; the cashier can
 * print again from where they are.
 */
async function tellOutcome(context: BuildContext, result: Result<PrintOutcome>): Promise<ReceiptPrintOutcome> {
  if (result.ok) {
    if (result.value === 'pending') await showSmartMessage(context, currentAppLocalizations().receiptWaitsForPrinter);
    return result.value;
  }
  await showSmartMessage(context, currentAppLocalizations().receiptPrintFailed(result.failure.message));
  return 'failed';
}

/** Says why the drawer pulse did not reach the printer. */
export function tellDrawerFailure(context: BuildContext, message: string): Promise<void> {
  return showSmartMessage(context, currentAppLocalizations().openDrawerFailed(message));
}

/**
 * Tells the platform the proof was printed once more and mirrors the count it returns into that
 * order: the sale's when it is the sale, and the history's. A failed report changes nothing and is
 * only logged.
 */
export async function reportTaiwanEinvoicePrint(orderId: string): Promise<void> {
  const sources = receiptSources();
  let count: number | null;
  try {
    count = await sources.updatePrintCount(orderId);
  } catch (error) {
    debugLog(`updatePrintCount failed: ${String(error)}`);
    return;
  }
  if (count === null) return;
  // The count is the printed order's, whichever sale or history order is open when it comes.
  const sale = sources.sale();
  const invoice = sale.posOrder.twEinvoice;
  if (invoice && sale.posOrder.id === orderId) sale.updatePosOrderTwEinvoice(invoice.copyWith(count));
  sources.historyOrder().updateOrder(orderId, (order) => {
    const data = order.twEinvoice?.einvoiceData;
    return order.twEinvoice && data
      ? order.copyWith({ twEinvoice: order.twEinvoice.copyWith(data.copyWith(count)) })
      : order;
  });
}

function receiptBytes(
  sale: ReceiptSale,
  holders: ReturnType<typeof requireHolders>,
  paperSize: PaperSize,
  template: ReceiptTemplateSetting,
  model: PrintingReceiptModel,
  texts: AppLocalizations,
  isSunmi: boolean,
  isImin: boolean,
): Promise<Uint8Array> {
  const layoutContext = { enableRounding: sale.enableRounding, signedIn: holders.read(AuthProvider).user !== null };
  const withTemplate = template.receiptType !== ReceiptType.none;
  const bytes =
    paperSize === PaperSize.mm58
      ? withTemplate
        ? generate58mmWithTemplateReceipt(layoutContext, paperSize, isSunmi, isImin, template, model, texts)
        : generate58mmNoTemplateReceipt(layoutContext, paperSize, isSunmi, model)
      : withTemplate
        ? generate80mmWithTemplateReceipt(layoutContext, paperSize, isSunmi, template, model, texts)
        : generate80mmNoTemplateReceipt(layoutContext, paperSize, isSunmi, model);
  // The bytes are built while the printer connects; a failure reaches the caller through the print.
  bytes.catch(() => undefined);
  return bytes;
}
