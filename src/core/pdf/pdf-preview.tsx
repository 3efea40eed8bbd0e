import { useEffect, useRef, useState } from 'react';
import type * as PdfJsModule from 'pdfjs-dist';
import styles from './pdf-preview.module.css';

type PdfJs = typeof PdfJsModule;

let pdfjs: Promise<PdfJs> | null = null;

/** The PDF renderer, loaded on first use; its worker is served with the app. */
function pdfRenderer(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([module, worker]) => {
      module.GlobalWorkerOptions.workerSrc = worker.default;
      return module;
    },
  );
  pdfjs.catch(() => (pdfjs = null));
  return pdfjs;
}

export interface PdfPreviewProps {
  /** The document; none while it is being made. */
  readonly bytes: Uint8Array | null;
  /** The widest a page is drawn, in CSS pixels. */
  readonly maxPageWidth?: number;
  /** Told when the document cannot be drawn. */
  readonly onError?: (error: unknown) => void;
}

/** The document's pages drawn on canvases, one under the other, at most `maxPageWidth` wide. */
export function PdfPreview({ bytes, maxPageWidth = 700, onError }: PdfPreviewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [pages, setPages] = useState(0);

  useEffect(() => {
    const box = host.current;
    if (!bytes || !box) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const renderer = await pdfRenderer();
        // The renderer takes the buffer over, so it gets a copy.
        const task = renderer.getDocument({ data: bytes.slice(), isEvalSupported: false });
        destroy = () => void task.destroy();
        const document = await task.promise;
        if (cancelled) return;
        const canvases: HTMLCanvasElement[] = [];
        const width = Math.min(maxPageWidth, box.clientWidth || maxPageWidth);
        for (let number = 1; number <= document.numPages; number++) {
          const page = await document.getPage(number);
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (width / base.width) * (window.devicePixelRatio || 1) });
          const canvas = window.document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${width}px`;
          canvas.dataset.page = String(number);
          canvas.className = styles.page;
          await page.render({ canvas, viewport }).promise;
          if (cancelled) return;
          canvases.push(canvas);
        }
        box.replaceChildren(...canvases);
        setPages(canvases.length);
      } catch (error) {
        if (!cancelled) onError?.(error);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [bytes, maxPageWidth, onError]);

  return <div ref={host} className={styles.pages} data-pages={pages} aria-busy={bytes === null || pages === 0} />;
}
