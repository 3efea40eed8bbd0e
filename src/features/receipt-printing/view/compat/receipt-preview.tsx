import { useEffect, useMemo, useRef } from 'react';
import { dotWidthOf, type ImagePaper } from '@/core/esc-pos/process-image';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { PanZoomView } from '@/core/widgets/pan-zoom/pan-zoom-view';
import { drawReceipt } from '@/core/widgets/receipt-canvas/draw-receipt';
import type { ReceiptNode } from '@/core/widgets/receipt-canvas/receipt-node';
import styles from './receipt-preview.module.css';

/** The print starts this long after the preview's first frame; closing the preview sooner prints nothing. */
export const PREVIEW_PRINT_DELAY_MS = 2_000;
/** The preview stays this long after the print starts, and at least until its bytes are handed over. */
export const PREVIEW_CLOSE_DELAY_MS = 3_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ReceiptPreviewProps {
  readonly paper: ImagePaper;
  readonly build: () => ReceiptNode;
  /** Starts the picture print; resolves once its bytes are handed over (or it failed). */
  readonly print: () => Promise<unknown>;
  /** Closes the preview. */
  readonly close: () => void;
}

/**
 * The canvas of a picture print, as wide as the paper's dots: shown to the cashier and attached to the
 * capture while it is on screen; it starts the print 2 s after it shows and closes itself after it.
 */
export function ReceiptPreview({ paper, build, print, close }: ReceiptPreviewProps) {
  const width = dotWidthOf(paper);
  const root = useMemo(build, [build]);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => locator.get(AuthService).widgetsToImageController.attach({ root, width }), [root, width]);

  useEffect(() => {
    let shown = true;
    drawReceipt(root, width)
      .then((picture) => {
        const target = canvas.current;
        const context = shown && target ? target.getContext('2d') : null;
        if (!target || !context) return;
        target.width = picture.width;
        target.height = picture.height;
        const image = context.createImageData(picture.width, picture.height);
        image.data.set(picture.data);
        context.putImageData(image, 0, 0);
        target.dataset.drawn = 'true';
      })
      .catch((error: unknown) => debugLog(`receipt preview: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, [root, width]);

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      const started = performance.now();
      const printing = print().finally(() =>
        debugLog(`printIosThermalReceiptAsImage() executed in ${Math.round(performance.now() - started)} ms`),
      );
      void Promise.all([printing.catch(() => undefined), delay(PREVIEW_CLOSE_DELAY_MS)]).then(() => {
        if (shown) close();
      });
    }, PREVIEW_PRINT_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
    // The print starts once per preview.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PanZoomView className={styles.viewport}>
      <div className={styles.frame}>
        <canvas ref={canvas} className={styles.canvas} width={width} height={1} />
      </div>
    </PanZoomView>
  );
}

/**
 * Opens the preview dialog over the app: not closed by a tap outside, closed by its close icon or by
 * the preview itself. Resolves when it closes.
 */
export function showPreviewDialog(preview: (close: () => void) => React.ReactNode): Promise<unknown> {
  const texts = currentAppLocalizations();
  return locator.get(AppRouter).pushDialog({
    label: texts.printingReceipt,
    barrierLabel: texts.dismiss,
    barrierDismissible: false,
    barrierOpacity: 0.5,
    build: (close) => (
      <div className={styles.dialog}>
        <div className={styles.header}>
          <button type="button" className={styles.close} aria-label={texts.close} onClick={() => close()}>
            ×
          </button>
          <span className={styles.title}>{texts.printingReceipt}</span>
        </div>
        {preview(() => close())}
      </div>
    ),
  });
}
