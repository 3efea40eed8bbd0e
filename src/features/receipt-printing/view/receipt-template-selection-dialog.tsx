/*
 * Lets the cashier choose thermal or A4 printing and a receipt template, then hands the print
 * itself to a callback. Both the tablet and the phone form take their state from useTemplateChoice
 * and differ only in layout. The chosen template is not passed to the callback: it is recorded in
 * ReceiptProvider under the print type, where the print code looks it up. Opening the dialog or
 * switching the type loads the list for that type, and tapping a row updates the screen and the
 * record together. Print is blocked for 1500 ms after a tap and while store data downloads.
 */
import { useEffect, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { showCustomSmartDialog } from '@/core/helper/common-dialog-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CancelIcon, CheckCircleIcon } from '@/core/widgets/icons';
import { PrintReceiptMode } from '@/models/enum/print-receipt-mode';
import { PrintType } from '@/models/enum/print-type';
import type { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer';
import { DownloadProvider } from '@/features/download';
import { loadTemplateChoice } from './print-receipt-button-widget';
import { ReceiptProvider } from '../view-model/receipt-provider';

/**
 * Carries only the e-invoice flag; the template travels through the record in ReceiptProvider,
 * which therefore has to be up to date before this is called.
 */
type PrintAction = (options: { printTaiwanEinvoice?: boolean }) => void;

export interface ReceiptTemplateSelectionDialogProps {
  onA4PrintInvoice: PrintAction;
  onThermalPrintReceipt: PrintAction;
  /**
   * Leaves out the A4 choice and also overrides a saved A4 mode.
   */
  thermalOnly?: boolean;
  printEinvoiceQR?: boolean;
  printTaiwanEinvoice?: boolean;
  /** Closes the dialog without printing. */
  onDismiss: () => void;
}

/**
 * Limited to the two types that have templates here. The print step treats whatever is not
 * Bluetooth as A4, so a third type added to this union would go to the A4 callback.
 */
type ChoiceType = typeof PrintType.bluetooth | typeof PrintType.a4;

/** The body text of the layout. */
function useBodyStyle() {
  const context = useBuildContext();
  return isPortrait(context) ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).footnote;
}

/** The dialog's state: the print type, the templates offered for it and the one chosen; Print is held for 1500 ms. */
function useTemplateChoice({
  onA4PrintInvoice,
  onThermalPrintReceipt,
  printTaiwanEinvoice = false,
  thermalOnly = false,
}: ReceiptTemplateSelectionDialogProps) {
  const receipts = useReadProvider(ReceiptProvider);
  const printer = useReadProvider(BluetoothPrinterProvider);
  const download = useProvider(DownloadProvider);
  // Thermal only opens on the thermal printer, whatever the saved mode: A4 is not offered then.
  const [printType, setPrintType] = useState<ChoiceType>(() =>
    !thermalOnly && locator.get(AppSettingService).printReceiptMode === PrintReceiptMode.a4
      ? PrintType.a4
      : PrintType.bluetooth,
  );
  // Empty on the first render; the effect below fills it.
  const [templates, setTemplates] = useState<ReceiptTemplateSetting[]>([]);
  // Local copy of the recorded id, kept in state so that a tap redraws the check mark. Null marks
  // no row.
  const [selected, setSelected] = useState<string | null>(null);
  const [isPrinting, setIsPrinting] = useState(false);

  useEffect(() => {
    // Load first, read the record second: loading can record a choice for this print type, such as
    // the active default when the dialog opens, and the read on the following lines has to see it.
    // The paper size is taken at the moment the effect runs.
    const list = loadTemplateChoice(printType, printer.paperSize, receipts);
    setTemplates(list);
    // With an empty list the record may still hold an id chosen for another paper size, so it is
    // ignored here and no row is marked.
    setSelected(list.length > 0 ? (receipts.selectedTemplateIds.get(printType) ?? null) : null);
  }, [printType, printer, receipts]);

  // Ends the hold 1500 ms after the tap, whether or not the print has finished by then. The
  // cleanup cancels the timer when the dialog closes earlier.
  useEffect(() => {
    if (!isPrinting) return;
    const timer = setTimeout(() => setIsPrinting(false), 1500);
    return () => clearTimeout(timer);
  }, [isPrinting]);

  // Both writes are needed: the state moves the check mark, the record decides which template is
  // printed.
  const select = (id: string) => {
    setSelected(id);
    receipts.onSelectReceiptTemplate(printType, id);
  };
  const print = () => {
    // Backs up the disabled button, so that a call arriving during the hold starts no second
    // print.
    if (isPrinting) return;
    setIsPrinting(true);
    // The callback is not awaited and the dialog is not closed here; closing is left to onDismiss
    // or the caller.
    (printType === PrintType.bluetooth ? onThermalPrintReceipt : onA4PrintInvoice)({ printTaiwanEinvoice });
  };
  // An empty template list does not clear canPrint, so a store without an active template can
  // still print.
  return {
    printType,
    setPrintType,
    templates,
    selected,
    select,
    print,
    loading: download.isStoreDataLoading,
    canPrint: !isPrinting && !download.isStoreDataLoading,
  };
}

/**
 * Holds no state of its own: a tap reports the type upwards, and the new value then reloads the
 * template list.
 */
function PrintTypeSwitch({
  value,
  thermalOnly,
  onChange,
}: {
  value: ChoiceType;
  thermalOnly: boolean;
  onChange: (type: ChoiceType) => void;
}) {
  const l10n = useAppLocalizations();
  const body = useBodyStyle();
  const types: [ChoiceType, string][] = [[PrintType.bluetooth, l10n.thermalPrinter]];
  // Has to agree with the initial type in useTemplateChoice, which also rules out A4 for thermal
  // only; otherwise the dialog could open on a type that has no button.
  if (!thermalOnly) types.push([PrintType.a4, l10n.a4Invoice]);
  return (
    <div role="radiogroup" style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
      {types.map(([type, label]) => (
        <button
          key={type}
          type="button"
          role="radio"
          aria-checked={value === type}
          onClick={() => onChange(type)}
          style={{
            ...body,
            flex: 1,
            padding: '8px 12px',
            borderRadius: 8,
            border: `1px solid ${AppColors.divider}`,
            background: value === type ? '#EEF7F1' : AppColors.white,
            fontWeight: value === type ? 600 : 400,
            cursor: 'pointer',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Grows to fill its parent and scrolls inside it, so the parent must be a flex container of
 * limited height: a fixed box on the tablet, the full-screen column on the phone.
 */
function TemplateList({
  templates,
  selected,
  onSelect,
  loading,
}: {
  templates: readonly ReceiptTemplateSetting[];
  selected: string | null;
  onSelect: (id: string) => void;
  loading: boolean;
}) {
  const body = useBodyStyle();
  return (
    <div role="listbox" style={{ position: 'relative', overflowY: 'auto', flex: 1, minHeight: 0 }}>
      {templates.map((t) => (
        <div
          key={t.id}
          role="option"
          aria-selected={t.id === selected}
          onClick={() => onSelect(t.id)}
          style={{
            ...body,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '12px 16px',
            borderBottom: `1px solid ${AppColors.rule}`,
            background: t.id === selected ? '#F2F3F4' : AppColors.white,
            cursor: 'pointer',
          }}
        >
          <span>{t.templateName}</span>
          {t.id === selected && <CheckCircleIcon size={20} />}
        </div>
      ))}
      <LoadingIndicatorWidget isLoading={loading} />
    </div>
  );
}

/** The tablet's receipt choice: thermal or A4, the template, and Print. */
export function ReceiptTemplateSelectionDialog(props: ReceiptTemplateSelectionDialogProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const choice = useTemplateChoice(props);
  const text = new TabletTextConfig(context);
  // The 32 added to this width below matches the 16 px padding on the left and right.
  const width = getAdaptiveWidth(context, 500);
  return (
    <div
      data-testid="receipt-template-dialog"
      style={{
        background: AppColors.white,
        borderRadius: 12,
        width: width + 32,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div
        style={{ height: getAdaptiveHeight(context, 55), display: 'flex', alignItems: 'center', position: 'relative' }}
      >
        <button
          type="button"
          aria-label={l10n.close}
          onClick={props.onDismiss}
          style={{ position: 'absolute', left: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <CancelIcon size={24} />
        </button>
        <span style={{ ...text.headline, fontWeight: 600, margin: '0 auto' }}>{l10n.printReceipt}</span>
      </div>
      <PrintTypeSwitch
        value={choice.printType}
        thermalOnly={props.thermalOnly ?? false}
        onChange={choice.setPrintType}
      />
      <div style={{ height: getAdaptiveHeight(context, 250), display: 'flex' }}>
        <TemplateList
          templates={choice.templates}
          selected={choice.selected}
          onSelect={choice.select}
          loading={choice.loading}
        />
      </div>
      <button
        type="button"
        disabled={!choice.canPrint}
        onClick={choice.print}
        style={{
          ...text.body,
          height: getAdaptiveHeight(context, 50),
          borderRadius: 35,
          border: 'none',
          color: AppColors.white,
          background: choice.canPrint ? AppColors.green : AppColors.disabled,
          cursor: 'pointer',
        }}
      >
        {l10n.print}
      </button>
    </div>
  );
}

/** The phone's receipt choice, filling the screen: Cancel and Print at the bottom. */
export function ReceiptTemplateSelectionDialogPortrait(props: ReceiptTemplateSelectionDialogProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const choice = useTemplateChoice(props);
  const text = new MobileTextConfig(context);
  // Shared style of the two bottom buttons: Cancel stays grey, while Print turns from green to the
  // disabled colour whenever canPrint is false.
  const button = (primary: boolean) => ({
    ...text.headline.two,
    flex: 1,
    height: getAdaptiveHeight(context, 43),
    borderRadius: 35,
    border: 'none',
    color: AppColors.white,
    background: primary ? (choice.canPrint ? AppColors.green : AppColors.disabled) : AppColors.grey,
  });
  // The template list is the one part that grows, which keeps Cancel and Print at the bottom edge
  // however few templates there are.
  return (
    <div
      data-testid="receipt-template-dialog"
      style={{ background: AppColors.white, width: '100vw', height: '100vh', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ ...text.headline.one, textAlign: 'center', padding: 16 }}>{l10n.printReceipt}</div>
      <div style={{ padding: '0 16px' }}>
        <PrintTypeSwitch
          value={choice.printType}
          thermalOnly={props.thermalOnly ?? false}
          onChange={choice.setPrintType}
        />
      </div>
      <hr style={{ border: 'none', borderTop: `2px solid ${AppColors.rule}`, width: '100%' }} />
      <TemplateList
        templates={choice.templates}
        selected={choice.selected}
        onSelect={choice.select}
        loading={choice.loading}
      />
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <button type="button" onClick={props.onDismiss} style={button(false)}>
          {l10n.cancel}
        </button>
        <button type="button" disabled={!choice.canPrint} onClick={choice.print} style={button(true)}>
          {l10n.print}
        </button>
      </div>
    </div>
  );
}

/** Shows the tablet or the phone form of the dialog, as the layout is, dismissible by its barrier. */
export function showReceiptTemplateSelectionDialog(
  context: BuildContext,
  props: Omit<ReceiptTemplateSelectionDialogProps, 'onDismiss'>,
): Promise<unknown> {
  // Chosen once on opening; turning the device while the dialog is open does not swap the form.
  const Dialog = isPortrait(context) ? ReceiptTemplateSelectionDialogPortrait : ReceiptTemplateSelectionDialog;
  // The arrow around close drops the click event that the close button would otherwise pass on as
  // an argument.
  return showCustomSmartDialog((close) => <Dialog {...props} onDismiss={() => close()} />, {
    barrierDismissible: true,
    label: currentAppLocalizations().printReceipt,
  });
}
