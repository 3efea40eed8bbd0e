/*
 * Hands its arguments as one object to the shared template generator, which does the whole layout.
 */
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import type { PaperSize } from '@/models/enum/paper-size';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import type { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { generateTemplateReceipt, type TemplateReceiptContext } from './template-receipt';

/** The 58 mm receipt of an order laid out by the store's template, as ESC/POS bytes. */
export function generate58mmWithTemplateReceipt(
  context: TemplateReceiptContext,
  paperSize: PaperSize,
  isSunmi: boolean,
  isImin: boolean,
  template: ReceiptTemplateSetting,
  model: PrintingReceiptModel,
  texts: AppLocalizations,
): Promise<Uint8Array> {
  // The promise is returned as it is, so a failure there reaches the caller. `paperSize` is passed
  // through and not fixed here, so the caller decides it.
  return generateTemplateReceipt({ context, paperSize, isSunmi, isImin, template, model, texts });
}
