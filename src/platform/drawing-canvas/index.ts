/*
 * Keeps one drawing canvas for the whole module, built on the first request unless one was
 * installed before; installing another affects later requests only.
 */
import type { DrawingCanvas } from './drawing-canvas';
import { WebDrawingCanvas } from './web';

export type { Drawing2D, DrawingCanvas, DrawingSurface } from './drawing-canvas';
export { RECEIPT_FONT_FILES, RECEIPT_FONT_STACK } from './drawing-canvas';

let source: DrawingCanvas | undefined;

export function drawingCanvas(): DrawingCanvas {
  source ??= new WebDrawingCanvas();
  return source;
}

export function installDrawingCanvas(next: DrawingCanvas): void {
  source = next;
}
