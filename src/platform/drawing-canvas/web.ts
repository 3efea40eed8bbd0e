import { RECEIPT_FONT_FILES, type DrawingCanvas, type DrawingSurface } from './drawing-canvas';

/** OffscreenCanvas with the receipt fonts from the app's assets, loaded once. */
export class WebDrawingCanvas implements DrawingCanvas {
  private loading: Promise<void> | null = null;

  ready(): Promise<void> {
    this.loading ??= Promise.all(
      RECEIPT_FONT_FILES.map(async ({ family, weight, file }) => {
        const face = new FontFace(family, `url(${new URL(`assets/fonts/${file}`, document.baseURI).href})`, {
          weight: String(weight),
        });
        document.fonts.add(await face.load());
      }),
    ).then(() => undefined);
    // A font that cannot load leaves the browser's own face; the next print tries again.
    this.loading.catch(() => (this.loading = null));
    return this.loading.catch(() => undefined);
  }

  create(width: number, height: number): DrawingSurface {
    const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
    return { canvas, context: canvas.getContext('2d') as unknown as DrawingSurface['context'] };
  }
}
