/*
 * Makes the A4 invoice of one order as PDF bytes and shows it with buttons to print, share and
 * save. On mount PrintingScreen reads the recorded A4 template id, loads the template and the
 * texts of its language, picks the order through receiptModel and generates the document. The
 * outcome lands in one of two states, pdf or failure, which go down to PdfDocumentScreen. That
 * component makes no document itself: it draws what it is given and reports a preview error back
 * through onPreviewError, so the failure text stays with the document's owner.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showSnackBarMessage } from '@/core/helper/snackbar-helper';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { canSharePdf, printPdf, safePdfFileName, savePdf, sharePdf } from '@/core/pdf/pdf-output';
import { PdfPreview } from '@/core/pdf/pdf-preview';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { PrintType } from '@/models/enum/print-type';
import { ReceiptType } from '@/models/enum/receipt-type';
import type { OfflineOrder } from '@/models/offline-order';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import type { TransactionDetail } from '@/models/transaction-detail';
import { LocalAuthHelper } from '@/features/auth';
import { a4GenerateInvoice } from '../../model/a4/a4-generate-invoice';
import { a4GenerateInvoiceNoTemplate } from '../../model/a4/a4-generate-invoice-no-template';
import { A4_ACCENT_COLOR, A4_BASE_COLOR, A4Invoice } from '../../model/a4/a4-invoice';
import { ReceiptProvider } from '../../view-model/receipt-provider';
import { receiptSources, type ReceiptSale } from '../../view-model/receipt-sources';
import styles from './printing-screen.module.css';

/**
 * Read once, when the screen opens: a later change of these props does not make a new invoice.
 * With neither set, the last sale is shown.
 */
export interface PrintingScreenProps {
  readonly transaction?: TransactionDetail | null;
  readonly offlineOrder?: OfflineOrder | null;
}

/**
 * A thrown value need not be an Error; a rejected plain string, for example, is shown as it
 * stands.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The model of the invoice: the given transaction, else the given offline order, else the last sale's. */
export function receiptModel(
  props: PrintingScreenProps,
  sale: Pick<ReceiptSale, 'offlineOrder' | 'posOrder'>,
): PrintingReceiptModel {
  if (props.transaction) return PrintingReceiptModel.fromTransactionDetail(props.transaction);
  if (props.offlineOrder) return PrintingReceiptModel.fromOfflineOrder(props.offlineOrder);
  // Tested before posOrder, so a sale that has an offline copy is shown from that copy even though
  // its posOrder is there too.
  if (sale.offlineOrder) return PrintingReceiptModel.fromOfflineOrder(sale.offlineOrder);
  return PrintingReceiptModel.fromOrder(sale.posOrder);
}

/** The A4 invoice of one order in a preview, to print, share or save as "<receiptNo>.pdf". */
export function PrintingScreen(props: PrintingScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Throws during render if installReceiptSources has not run yet.
  const sale = receiptSources().sale();
  const receipts = useReadProvider(ReceiptProvider);
  // Null until generation succeeds, and it stays null if generation fails; the action buttons are
  // disabled for that long.
  const [pdf, setPdf] = useState<{ bytes: Uint8Array; fileName: string } | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Keeps the props of the first render. Nothing writes to it later, so the effect below reads the
  // values the screen was opened with.
  const propsRef = useRef(props);

  useEffect(() => {
    // Generation is not cancelled when the screen closes. The cleanup clears this flag, which
    // keeps a late result from setting state or from opening a message over whatever screen
    // follows.
    let live = true;
    void (async () => {
      try {
        const templateId = receipts.selectedTemplateIds.get(PrintType.a4) ?? null;
        const template = await LocalAuthHelper.getReceiptTemplateSetting(ReceiptType.a4, templateId);
        // The steps depend on each other: the language comes from the loaded template, and the
        // invoice needs the template, its texts and the model together.
        const texts = await loadReceiptLanguage(template.language);
        const model = receiptModel(propsRef.current, sale);
        const invoice = new A4Invoice(model, template, A4_BASE_COLOR, A4_ACCENT_COLOR, texts);
        // A template of type none carries no layout to follow, so the generator that works without
        // a template is used.
        const bytes =
          template.receiptType !== ReceiptType.none
            ? await a4GenerateInvoice(invoice)
            : await a4GenerateInvoiceNoTemplate(invoice);
        if (live) setPdf({ bytes, fileName: safePdfFileName(model.receiptNo, 'invoice') });
      } catch (error) {
        // Logged before the live check, so a failure that comes after closing still leaves a
        // trace.
        debugLog(`a4 generate error: ${errorText(error)}`);
        if (!live) return;
        // The error's own text replaces the preview and stays on screen, while the dialog gives
        // the general localized message.
        setFailure(errorText(error));
        void showMessage(context, l10n.a4GenerateError);
      }
    })();
    return () => {
      live = false;
    };
    // The invoice is made once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaves pdf as it is. A document that was made but could not be drawn can therefore still be
  // printed, shared or saved, unlike a failed generation, which leaves pdf null and the buttons
  // disabled.
  const previewFailed = useCallback((error: unknown) => {
    debugLog(`a4 generate error: ${errorText(error)}`);
    setFailure(errorText(error));
  }, []);

  return (
    <PdfDocumentScreen
      testId="printing-screen"
      title={l10n.printingTitle}
      logName="a4"
      messages={{ printFailed: l10n.a4PrintFailedMessage, saved: l10n.a4InvoiceSaveSuccessMessage }}
      pdf={pdf}
      failure={failure}
      onPreviewError={previewFailed}
    />
  );
}

export interface PdfDocumentScreenProps {
  readonly testId: string;
  readonly title: string;
  /** What names the document in the debug lines of a failed print, share or save. */
  readonly logName: string;
  /** The document's own texts: a failed print, and the saved message (none: the download says enough). */
  readonly messages: { readonly printFailed: (detail: string) => string; readonly saved: string | null };
  /** The document and the name it is printed, shared and saved under; none while it is being made. */
  readonly pdf: { readonly bytes: Uint8Array; readonly fileName: string } | null;
  /** Why the document could not be made or drawn; shown in place of the preview. */
  readonly failure: string | null;
  /**
   * The owner is expected to answer by setting failure; this screen keeps no error state of its
   * own.
   */
  readonly onPreviewError: (error: unknown) => void;
}

/** A made A4 document in a preview under an app bar of Back and its print, share and save. */
export function PdfDocumentScreen(props: PdfDocumentScreenProps) {
  const { testId, title, logName, messages, pdf, failure, onPreviewError } = props;
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const bodyStyle = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  const titleStyle = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  const [busy, setBusy] = useState(false);

  // Catches its own failure and shows it in a snack bar, so the preview stays in place and the
  // cashier can press the button again.
  const print = async () => {
    if (!pdf) return;
    try {
      await printPdf(pdf.bytes, pdf.fileName);
    } catch (error) {
      debugLog(`${logName} print error: ${errorText(error)}`);
      showSnackBarMessage(context, messages.printFailed(errorText(error)));
    }
  };
  const share = async () => {
    if (!pdf) return;
    try {
      await sharePdf(pdf.bytes, pdf.fileName);
    } catch (error) {
      debugLog(`${logName} share error: ${errorText(error)}`);
      showSnackBarMessage(context, l10n.a4ShareFailedMessage(errorText(error)));
    }
  };
  const save = () => {
    if (!pdf) return;
    setBusy(true);
    try {
      savePdf(pdf.bytes, pdf.fileName);
      // Skipped when the owner passes null for the saved text; a failed save is reported either
      // way.
      if (messages.saved !== null) showSnackBarMessage(context, messages.saved);
    } catch (error) {
      debugLog(`${logName} save error: ${errorText(error)}`);
      showSnackBarMessage(context, l10n.a4SaveFailedMessage(errorText(error)));
    } finally {
      setBusy(false);
    }
  };

  const iconSize = getAdaptiveHeight(context, 24);
  // Print and share return promises and save returns nothing, hence the unknown result, which void
  // discards. That leaves no unhandled rejection, because the handlers catch the output errors
  // themselves.
  const action = (label: string, onPress: () => unknown) => (
    <button
      key={label}
      type="button"
      className={styles.action}
      style={bodyStyle}
      disabled={!pdf}
      onClick={() => void onPress()}
    >
      {label}
    </button>
  );
  // Share is left out, not disabled, where canSharePdf says no, so the app bar then holds two
  // buttons instead of three.
  const actions = [
    action(l10n.print, print),
    ...(canSharePdf() ? [action(l10n.share, share)] : []),
    action(l10n.save, save),
  ];

  // A failure wins over the preview even when pdf is set. The preview's key changes from none to
  // document once the bytes arrive, so React mounts a fresh PdfPreview instead of updating the
  // empty one.
  return (
    <div className={styles.page} data-testid={testId}>
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, portrait ? 40 : 55) }}
        leadingWidth={getAdaptiveWidth(context, portrait ? 100 : 200)}
        leading={
          <button
            type="button"
            className={styles.back}
            aria-label={l10n.back}
            onClick={() => void locator.get(AppRouter).maybePop()}
          >
            <BackArrowIcon size={iconSize} colour="#0C2028" />
            {portrait ? null : <span style={bodyStyle}>{l10n.back}</span>}
          </button>
        }
        title={<h1 style={{ ...titleStyle, margin: 0 }}>{title}</h1>}
        actions={actions}
      />
      <main className={styles.body}>
        {failure !== null ? (
          <p className={styles.failure} role="alert">
            {`${l10n.somethingWentWrongMessage}: ${failure}`}
          </p>
        ) : (
          <PdfPreview
            key={pdf ? 'document' : 'none'}
            bytes={pdf?.bytes ?? null}
            maxPageWidth={700}
            onError={onPreviewError}
          />
        )}
      </main>
      <LoadingIndicatorWidget isLoading={busy} />
    </div>
  );
}
