/*
 * Builds the shift summary as PDF bytes and hands them to the shared preview screen. Two effects
 * run in order: the first asks for the receipt template, and the second waits until that request
 * has ended, well or badly, before it builds the document. A change of summary, template or texts
 * builds it again. The outcome lands in the bytes or the failure text, which the screen takes as
 * props.
 */
import { useCallback, useEffect, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import type { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { PdfDocumentScreen, ReceiptProvider } from '@/features/receipt-printing';
import { shiftSummaryPdf } from '../model/print-shift-summary';
import { ShiftSummaryProvider } from '../view-model/shift-summary-provider';

const SHIFT_SUMMARY_FILE_NAME = 'shift_summary.pdf';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The loaded shift summary as an A4 PDF in a preview, to print, share or save as "shift_summary.pdf". */
export function PrintShiftSummaryNavigator() {
  const l10n = useAppLocalizations();
  const receipts = useReadProvider(ReceiptProvider);
  const { shiftSummary } = useProvider(ShiftSummaryProvider);
  // Undefined until the template was asked for; null when there is none to use.
  const [template, setTemplate] = useState<ReceiptTemplateSetting | null | undefined>(undefined);
  const [pdf, setPdf] = useState<Uint8Array | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the screen has gone sets no state.
    let live = true;
    void receipts.fetchReceiptTemplate().then(
      () => live && setTemplate(receipts.receiptTemplateSetting),
      (error: unknown) => {
        // Without the store's template the document takes the standard size.
        debugLog(`shift summary template error: ${errorText(error)}`);
        if (live) setTemplate(null);
      },
    );
    return () => {
      live = false;
    };
  }, [receipts]);

  useEffect(() => {
    // Undefined means the template request is still running. Null passes this test, so a failed
    // request still leads to a document.
    if (template === undefined) return;
    // Each run has its own flag. When the summary changes during a build, the cleanup switches the
    // older run off, and its late bytes cannot replace the newer ones.
    let live = true;
    void shiftSummaryPdf(shiftSummary, template, l10n).then(
      (bytes) => {
        if (!live) return;
        setPdf(bytes);
        // A build that succeeds after a failed one takes the old failure text away.
        setFailure(null);
      },
      (error: unknown) => {
        // No alert: the preview's place tells the failure.
        debugLog(`shift summary generate error: ${errorText(error)}`);
        if (live) setFailure(errorText(error));
      },
    );
    return () => {
      live = false;
    };
  }, [shiftSummary, template, l10n]);

  // The empty dependency list keeps one function across renders, so the preview is not handed a
  // new handler each time.
  const previewFailed = useCallback((error: unknown) => {
    debugLog(`shift summary generate error: ${errorText(error)}`);
    setFailure(errorText(error));
  }, []);

  return (
    <PdfDocumentScreen
      testId="print-shift-summary"
      title={l10n.printShiftSummary}
      logName="shift summary"
      messages={{ printFailed: l10n.pdfPrintFailedMessage, saved: null }}
      pdf={pdf && { bytes: pdf, fileName: SHIFT_SUMMARY_FILE_NAME }}
      failure={failure}
      onPreviewError={previewFailed}
    />
  );
}
