import { createCanvas } from '@napi-rs/canvas';
import { drawReceipt } from '@/core/widgets/receipt-canvas/draw-receipt';
import type { ReceiptNode } from '@/core/widgets/receipt-canvas/receipt-node';
import { installDrawingCanvas, type DrawingSurface } from '@/platform/drawing-canvas';
import { installNodeDrawingCanvas } from '@/test/node-drawing-canvas';

export interface DrawnLine {
  readonly text: string;
  /** Where its last glyph starts, in canvas pixels. */
  readonly lastAt: number;
  /** Its glyphs, left to right, each with where it starts. */
  readonly glyphs: readonly { readonly text: string; readonly x: number }[];
}

/** The glyphs a tree paints, as the printed lines they make (glyphs of one height, left to right). */
export async function drawnLines(tree: ReceiptNode, width: number): Promise<DrawnLine[]> {
  const glyphs: { text: string; x: number; y: number }[] = [];
  installNodeDrawingCanvas();
  installDrawingCanvas({
    ready: async () => undefined,
    create(w, h) {
      const surface = createCanvas(Math.max(1, w), Math.max(1, h));
      const context = surface.getContext('2d') as unknown as DrawingSurface['context'];
      const fillText = context.fillText.bind(context);
      context.fillText = (text, x, y) => {
        glyphs.push({ text, x, y });
        fillText(text, x, y);
      };
      return { canvas: surface, context };
    },
  });
  await drawReceipt(tree, width);
  const rows = new Map<number, typeof glyphs>();
  for (const g of glyphs) rows.set(Math.round(g.y), [...(rows.get(Math.round(g.y)) ?? []), g]);
  return [...rows.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, line]) => {
      const sorted = line.sort((a, b) => a.x - b.x);
      return { text: sorted.map((g) => g.text).join(''), lastAt: sorted[sorted.length - 1].x, glyphs: sorted };
    });
}
