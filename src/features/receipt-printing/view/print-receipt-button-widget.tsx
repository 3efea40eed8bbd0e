/*
 * Offers a print button with an optional template picker beside it. On mount the widget loads the
 * active templates through loadTemplateChoice, which also records a choice in ReceiptProvider; the
 * provider's notification then renders the widget again with that choice. The arrow loads them
 * afresh and opens TemplateSheet in a dialog. A pick closes the dialog, is recorded in the same
 * provider and only then starts the print, so the provider is the one place where the choice is
 * kept.
 */
import { useCallback, useEffect, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { CommonBottomSheetWidget } from '@/core/widgets/bottom-sheet/common-bottom-sheet-widget';
import { FloatingModal } from '@/core/widgets/bottom-sheet/floating-modal';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { ChevronDownIcon } from '@/core/widgets/icons';
import { PaperSize } from '@/models/enum/paper-size';
import { PrintType } from '@/models/enum/print-type';
import type { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer';
import { ReceiptProvider } from '@/features/receipt-printing/view-model/receipt-provider';
import { onTaiwanEinvoicePrintReceipt, performPrintThermal, performPrintWifi } from './receipt-button-actions';
import { ReceiptButton } from './receipt-button';
import { BluetoothIcon, PrinterIcon } from './receipt-icons';

/**
 * The kinds that can go through the template picker; e-mail and the drawer are not among them.
 */
export type TemplatePrintType = typeof PrintType.bluetooth | typeof PrintType.a4 | typeof PrintType.taiwanEinvoice;

/**
 * The last branch stands for A4, the only kind left once the other two are ruled out.
 */
export function getReceiptButtonTitle(texts: AppLocalizations, printType: TemplatePrintType): string {
  if (printType === PrintType.taiwanEinvoice) return texts.printTaiwanEinvoice;
  return printType === PrintType.bluetooth ? texts.bluetoothPrint : texts.printInvoice;
}

/**
 * The Taiwan e-invoice shares the invoice title with A4; only the thermal print asks for a receipt
 * template.
 */
export function getBottomSheetTitle(texts: AppLocalizations, printType: TemplatePrintType): string {
  return printType === PrintType.bluetooth
    ? texts.selectReceiptTemplateDialogTitle
    : texts.selectInvoiceTemplateDialogTitle;
}

/**
 * The store's active templates for the print (thermal ones by the printer's paper, A4 whatever the
 * paper), after recording the default (else the first) as the print's choice. An empty list keeps
 * the choice as it was.
 */
export function loadTemplateChoice(
  printType: TemplatePrintType,
  paperSize: PaperSize,
  receipts: ReceiptProvider,
): ReceiptTemplateSetting[] {
  const templates = locator.get(AuthService).receiptTemplates;
  // The Taiwan e-invoice follows the printer's paper just as the thermal receipt does. A paper
  // size other than 80 or 58 mm yields an empty list for both, and so no picker.
  const all =
    printType === PrintType.a4
      ? templates.a4
      : paperSize === PaperSize.mm80
        ? templates.mm80
        : paperSize === PaperSize.mm58
          ? templates.mm58
          : [];
  // Inactive templates are dropped before the default is looked for, so a default that has been
  // switched off is never recorded.
  const list = all.filter((t) => t.status);
  if (list.length > 0) {
    // With active templates 7 and 9, where 9 is the default, 9 is recorded; with no default, 7 is.
    // The || also passes over a default whose id is empty. Each load replaces an earlier pick.
    const chosen = list.find((t) => t.isDefault)?.id || list[0].id;
    receipts.onSelectReceiptTemplate(printType, chosen);
  }
  return list;
}

/** A print with the template picked in the sheet, recorded first. */
async function onPrint(context: BuildContext, printType: TemplatePrintType): Promise<void> {
  // The thermal and e-invoice prints are awaited, so this resolves after them. The remaining kind,
  // A4, is started by a plain call that is not waited for.
  if (printType === PrintType.taiwanEinvoice) await onTaiwanEinvoicePrintReceipt(context);
  else if (printType === PrintType.bluetooth) await performPrintThermal(context);
  else performPrintWifi();
}

function TemplateSheet({
  printType,
  templates,
  recorded,
  onChosen,
}: {
  printType: TemplatePrintType;
  templates: readonly ReceiptTemplateSetting[];
  /**
   * The choice as it stood when the sheet was opened. It only colours the matching entry green,
   * and only outside portrait, where the label takes the body style instead.
   */
  recorded: string | null;
  onChosen: (id: string) => void;
}) {
  const context = useBuildContext();
  const texts = useAppLocalizations();
  const portrait = isPortrait(context);
  const body = new MobileTextConfig(context).body.two;
  return (
    <FloatingModal>
      <CommonBottomSheetWidget
        title={getBottomSheetTitle(texts, printType)}
        items={templates.map((t) => ({
          value: t.id,
          label: (
            <span style={portrait ? body : { color: t.id === recorded ? AppColors.green : AppColors.text }}>
              {`${t.templateName}  ${t.isDefault ? `(${texts.defaultLabel})` : ''}`}
            </span>
          ),
        }))}
        onSelected={onChosen}
      />
    </FloatingModal>
  );
}

/**
 * A print button of the completion screen: the print itself and, when the store has active
 * templates for it, an arrow that opens the template picker and prints with the one picked.
 */
export function PrintReceiptButtonWidget({ printType }: { printType: TemplatePrintType }) {
  const context = useBuildContext();
  const texts = useAppLocalizations();
  // Subscribed, so a recorded choice redraws the arrow and the corners. The printer below is only
  // read: a change of its paper size shows up at the next load, not at once.
  const receipts = useNotifier(useReadProvider(ReceiptProvider));
  const printer = useReadProvider(BluetoothPrinterProvider);
  const [templateList, setTemplateList] = useState<ReceiptTemplateSetting[]>([]);
  const recorded = receipts.selectedTemplateIds.get(printType) ?? null;
  const portrait = isPortrait(context);

  // Returns the list as well as storing it, because the new state is not visible until the next
  // render and openBottomSheet needs the templates straight away.
  const loadInitialData = useCallback(() => {
    const list = loadTemplateChoice(printType, printer.paperSize, receipts);
    setTemplateList(list);
    return list;
  }, [printType, printer, receipts]);

  // Runs on mount and when the print type or a holder object changes, not when a choice is
  // recorded. If the recorded id were a dependency, a pick would trigger another load, which would
  // put the default back.
  useEffect(() => {
    loadInitialData();
  }, [loadInitialData]);

  const openBottomSheet = () => {
    const list = loadInitialData();
    // Read from the provider after the load, because the recorded value above belongs to the last
    // render and may differ from what the load has just set.
    const chosenNow = receipts.selectedTemplateIds.get(printType) ?? null;
    void locator.get(AppRouter).pushDialog({
      label: getBottomSheetTitle(currentAppLocalizations(), printType),
      barrierDismissible: true,
      build: (close) => (
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
          <TemplateSheet
            printType={printType}
            templates={list}
            recorded={chosenNow}
            onChosen={(id) => {
              // The sheet goes first, so it is already told to close when the print begins.
              // Recording comes before printing because the print takes its template from the
              // provider: the A4 screen, for one, reads the id from there as it opens.
              close();
              receipts.onSelectReceiptTemplate(printType, id);
              void onPrint(context, printType);
            }}
          />
        </div>
      ),
    });
  };

  // With a picker the title button narrows from 220 to 180 in portrait, or from 240 to 190
  // otherwise, to make room for the arrow. Its right corners become square so that the two read as
  // one control.
  const withPicker = templateList.length > 0;
  const height = portrait ? 40 : 60;
  const iconSize = getAdaptiveHeight(context, portrait ? 20 : 26);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
      <ReceiptButton
        title={getReceiptButtonTitle(texts, printType)}
        icon={
          printType === PrintType.bluetooth ? (
            <BluetoothIcon size={iconSize} colour={AppColors.white} />
          ) : (
            <PrinterIcon size={iconSize} colour={AppColors.white} />
          )
        }
        printType={printType}
        backgroundColor={AppColors.blue}
        width={withPicker ? (portrait ? 180 : 190) : portrait ? 220 : 240}
        height={height}
        textStyle={portrait ? new MobileTextConfig(context).body.two : undefined}
        borderRadius={withPicker && recorded !== null ? '4px 0 0 4px' : '4px'}
      />
      {withPicker && recorded !== null && (
        <button
          type="button"
          aria-label={getBottomSheetTitle(texts, printType)}
          onClick={openBottomSheet}
          style={{
            width: getAdaptiveWidth(context, height),
            height: getAdaptiveHeight(context, height),
            background: AppColors.blue,
            border: 'none',
            borderRadius: '0 4px 4px 0',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <ChevronDownIcon size={iconSize} colour={AppColors.white} />
        </button>
      )}
    </div>
  );
}
