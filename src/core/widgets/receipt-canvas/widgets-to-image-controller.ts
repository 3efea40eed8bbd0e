import type { PosImage } from '@/core/esc-pos/esc-pos-styles';
import { lazyModule } from '@/core/widgets/lazy-component';
import type { ReceiptNode } from './receipt-node';

// The drawing code (QR, barcodes, fonts) is a chunk of its own, fetched once the first page is up.
const loadDrawReceipt = lazyModule(() => import('./draw-receipt'));

/** What the preview on screen shows: its tree and its width in canvas pixels. */
export interface CaptureBoundary {
  readonly root: ReceiptNode;
  readonly width: number;
}

/**
 * The capture of the receipt preview: the preview attaches what it shows while it is on screen, the
 * printer service captures it at four times its size. One exists for the process.
 */
export class WidgetsToImageController {
  private boundary: CaptureBoundary | null = null;

  /** Shows `boundary` to the capture until the returned disposer runs. */
  attach(boundary: CaptureBoundary): () => void {
    this.boundary = boundary;
    return () => {
      if (this.boundary === boundary) this.boundary = null;
    };
  }

  get attached(): boolean {
    return this.boundary !== null;
  }

  /** The preview drawn at pixel ratio 4, its pictures loaded first. */
  async capture(): Promise<PosImage> {
    const boundary = this.boundary;
    if (!boundary) throw new Error('Unable to capture widget: boundary is null');
    const { drawReceipt } = await loadDrawReceipt();
    return drawReceipt(boundary.root, boundary.width, 4);
  }
}
