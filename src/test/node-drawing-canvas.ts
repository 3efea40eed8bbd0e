/*
 * Puts Node's canvas behind the platform's drawing canvas, so that code drawing through it can run
 * in a test without a browser. The fonts are registered once for the module, while each call
 * installs a new canvas object.
 */
import path from 'node:path';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import {
  installDrawingCanvas,
  RECEIPT_FONT_FILES,
  type DrawingCanvas,
  type DrawingSurface,
} from '@/platform/drawing-canvas';

let registered = false;

/** The receipt canvas on Node's canvas with the shipped fonts, as the browser's OffscreenCanvas would draw. */
export function installNodeDrawingCanvas(): void {
  if (!registered) {
    for (const { family, file } of RECEIPT_FONT_FILES)
      GlobalFonts.registerFromPath(path.resolve('assets/fonts', file), family);
    registered = true;
  }
  const canvas: DrawingCanvas = {
    ready: async () => undefined,
    create(width, height) {
      // A side of 0 or less becomes 1, so a request for 0 x 40 gives a surface of 1 x 40.
      const surface = createCanvas(Math.max(1, width), Math.max(1, height));
      return { canvas: surface, context: surface.getContext('2d') as unknown as DrawingSurface['context'] };
    },
  };
  installDrawingCanvas(canvas);
}
