import type { ImagePaper } from '@/core/esc-pos/process-image';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import type { ReceiptNode } from '@/core/widgets/receipt-canvas/receipt-node';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { PaperSize } from '@/models/enum/paper-size';
import { ReceiptType } from '@/models/enum/receipt-type';
import { getTaiwanEinvoiceCarrierType, TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { TaxType } from '@/models/enum/tax-type';
import type { JsonMap } from '@/models/helper/json-map';
import { LocalAuthHelper } from '@/features/auth';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer';
import {
  generate58mmNoTemplateCompatibilityMode,
  generate80mmNoTemplateCompatibilityMode,
} from '../model/compat/no-template-compatibility-mode';
import {
  generate58mmShiftSummaryCompatibilityMode,
  generate80mmShiftSummaryCompatibilityMode,
} from '../model/compat/shift-summary-compatibility-mode';
import { generateTaiwanEinvoiceCompatibilityMode } from '../model/compat/taiwan-einvoice-compatibility-mode';
import {
  generate58mmWithTemplateCompatibilityMode,
  generate80mmWithTemplateCompatibilityMode,
} from '../model/compat/template-compatibility-mode';
import { receiptSources } from '../view-model/receipt-sources';
import { ReceiptPreview, showPreviewDialog } from './compat/receipt-preview';
import {
  drawerDueFor,
  receiptModelFor,
  receiptTypeOf,
  reportTaiwanEinvoicePrint,
  tellNoPrinter,
  type ThermalPrintOptions,
} from './thermal-print-receipt';

/**
 * Whether the proof can be printed as a picture: a carrier, and none of its codes sent empty (a code
 * the platform left out passes).
 */
export function einvoiceDataPresent(map: JsonMap | null): boolean {
  if (!map || map.carrierType === undefined || map.carrierType === null) return false;
  if (getTaiwanEinvoiceCarrierType(String(map.carrierType)) === TaiwanEinvoiceCarrierType.none) return false;
  return ['randomNumber', 'qrcodeLeft', 'qrcodeRight', 'barcode'].every((key) => map[key] !== '');
}

/**
 * Prints in compatibility mode: the receipt (or the Taiwan e-invoice proof, or a shift's
 * summary) laid out on the paper's canvas, shown in the preview, captured and sent as a picture. It
 * takes the thermal print's arguments; a given history order is the source. Returns once the preview
 * (or a message) is open. The drawer opens only as the thermal print would: once, by the picture's
 * own pulses, for a cash sale that is not from the history.
 */
export async function thermalPrintCompatibilityMode(
  context: BuildContext,
  options: ThermalPrintOptions = {},
): Promise<void> {
  const holders = appStateHolders();
  if (!holders) throw new Error('The state holders are not installed');
  const printer = holders.read(BluetoothPrinterProvider);
  const paper: ImagePaper = printer.paperSize;
  const template = await LocalAuthHelper.getReceiptTemplateSetting(receiptTypeOf(paper), options.templateId ?? null);
  const texts = await loadReceiptLanguage(template.language);
  const withTemplate = template.receiptType !== ReceiptType.none;
  const fromHistory = (options.isTransaction ?? false) || !!options.detail;
  const model = receiptModelFor(options, receiptSources().sale(), fromHistory);
  if (!printer.selectedPrinter) {
    await tellNoPrinter(context);
    return;
  }
  const appTexts = currentAppLocalizations();
  const narrow = paper === PaperSize.mm58;
  let build: () => ReceiptNode;
  if (options.printTaiwanEinvoice) {
    if (!einvoiceDataPresent(model.twEinvoice)) {
      await showSmartMessage(context, appTexts.einvoiceDataMissing);
      return;
    }
    const taxType = locator.get(AuthService).posSetting.ecpaySetting?.taxType ?? TaxType.taxable;
    const detail = options.detail ?? null;
    build = () =>
      generateTaiwanEinvoiceCompatibilityMode(detail, model, options.reprintTaiwanEinvoice ?? false, taxType);
  } else if (options.isShiftSummary) {
    const summary = options.shiftSummary ?? null;
    build = () =>
      narrow
        ? generate58mmShiftSummaryCompatibilityMode(summary, appTexts)
        : generate80mmShiftSummaryCompatibilityMode(summary, appTexts);
  } else if (withTemplate) {
    build = () =>
      narrow
        ? generate58mmWithTemplateCompatibilityMode(template, model, texts)
        : generate80mmWithTemplateCompatibilityMode(template, model, texts);
  } else {
    build = () =>
      narrow
        ? generate58mmNoTemplateCompatibilityMode(model, appTexts)
        : generate80mmNoTemplateCompatibilityMode(model, appTexts);
  }

  const drawerPulse = drawerDueFor(options, model, fromHistory);
  const orderId = model.id || options.detail?.id || '';
  const print = async () => {
    const result = await printer.printIosThermalReceiptAsImage(paper, { drawerPulse });
    if (!result.ok) {
      await showSmartMessage(context, appTexts.receiptPrintFailed(result.failure.message));
      return;
    }
    if (result.value === 'pending') await showSmartMessage(context, appTexts.receiptWaitsForPrinter);
    // The platform counts printed proofs: once per print, after its bytes went out.
    if (options.printTaiwanEinvoice && result.value === 'sent' && orderId !== '')
      void reportTaiwanEinvoicePrint(orderId);
  };
  void showPreviewDialog((close) => <ReceiptPreview paper={paper} build={build} print={print} close={close} />);
}
