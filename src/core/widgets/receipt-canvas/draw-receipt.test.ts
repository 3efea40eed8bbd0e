/*
 * Checks receipt drawing by its pixels: each test builds a small node tree, draws it through
 * drawReceipt, and reads the picture's size or its dark pixels. Expected heights follow from the
 * nodes, such as 24 × 1.25 = 30 for a line of default text. The two ink helpers reduce a picture
 * to the rows or columns that carry ink, so two drawings can be compared without a stored image.
 * The last suite goes through the controller, which draws whatever is attached at that moment.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installNodeDrawingCanvas } from '@/test/node-drawing-canvas';
import { drawReceipt } from './draw-receipt';
import { bar, column, gap, image, qr, table, text, flexColumns } from './receipt-node';
import { WidgetsToImageController } from './widgets-to-image-controller';

beforeAll(() => installNodeDrawingCanvas());

/** Rows holding at least one dark pixel. */
function inkedRows(picture: { width: number; height: number; data: ArrayLike<number> }): number[] {
  // Pixels are four bytes each, and the first is enough here because the tests draw only black on
  // white.
  const rows: number[] = [];
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++)
      if (picture.data[(y * picture.width + x) * 4] < 128) {
        rows.push(y);
        break;
      }
  return rows;
}

/** Columns from `from` on holding at least one dark pixel. */
function inkedColumns(picture: { width: number; height: number; data: ArrayLike<number> }, from: number): number[] {
  const columns: number[] = [];
  // Columns form the outer loop, so the result is ascending without duplicates and two results
  // compare with toEqual.
  for (let x = from; x < picture.width; x++)
    for (let y = 0; y < picture.height; y++)
      if (picture.data[(y * picture.width + x) * 4] < 128) {
        columns.push(x);
        break;
      }
  return columns;
}

describe('drawReceipt', () => {
  it('stacks its elements, each line of a wrapped text adding its line height', async () => {
    const one = await drawReceipt(column([text('Thank you!')]), 372);
    expect(one.height).toBe(30);
    // Thai and Chinese have no blanks: the word breaks still wrap them.
    const long = 'สวัสดีครับขอบคุณที่มาอุดหนุน'.repeat(3) + '謝謝光臨歡迎再來'.repeat(4);
    const wrapped = await drawReceipt(column([text(long, { maxLines: null })]), 372);
    expect(wrapped.height).toBeGreaterThanOrEqual(90);
    expect(wrapped.height % 30).toBe(0);
    const cut = await drawReceipt(column([text(long, { maxLines: 2 })]), 372);
    // Two kept lines of 30 each.
    expect(cut.height).toBe(60);
    expect(inkedRows(cut).length).toBeGreaterThan(10);
  });

  it('draws a whole text wider than its cell on one line, over the cells before it on its row', async () => {
    const amount = '-1234567.50';
    const alone = await drawReceipt(column([text(amount, { align: 'right', maxLines: 1 })]), 372);
    const row = await drawReceipt(
      column([
        table(flexColumns(9, 3), [
          [text('Voucher', { maxLines: 1 }), text(amount, { align: 'right', maxLines: 1, whole: true })],
        ]),
      ]),
      372,
    );
    // A height of 60 would mean the amount had dropped to a line of its own.
    expect(row.height).toBe(30);
    // The amount's 93-dot cell holds its last digits only; whole, it prints as it does across the paper.
    expect(inkedColumns(row, 150)).toEqual(inkedColumns(alone, 150));
    expect(inkedColumns(row, 0).length).toBeGreaterThan(inkedColumns(row, 150).length);
  });

  it('draws at the pixel ratio, bars across their cells, and a square QR code', async () => {
    const tree = column([table(flexColumns(1, 1), [[null, bar()]]), gap(10), qr('https://example.test/e', 100)]);
    const picture = await drawReceipt(tree, 200, 4);
    expect(picture.width).toBe(800);
    // Bar, gap and code stack to 114 canvas pixels, 456 device pixels.
    expect(picture.height).toBe((4 + 10 + 100) * 4);
    const at = (x: number, y: number) => picture.data[(y * 800 + x) * 4];
    expect(at(100, 8)).toBe(255);
    // The columns share 200 as 100 each, so the bar covers device columns 400 to 799 and rows 0 to
    // 15.
    expect(at(700, 8)).toBe(0);
  });

  it('loads a picture before drawing and leaves nothing for one that fails', async () => {
    const black = {
      width: 10,
      height: 20,
      data: new Uint8ClampedArray(10 * 20 * 4).fill(0).map((_, i) => (i % 4 === 3 ? 255 : 0)),
    };
    const shown = await drawReceipt(column([image('logo', async () => black, 10)]), 100);
    // The height limit gives a scale of 10 / 20, so the picture is drawn 5 by 10, centred around
    // column 50.
    expect(shown.height).toBe(10);
    expect(shown.data[(5 * 100 + 50) * 4]).toBe(0);
    const failed = await drawReceipt(column([image('x', () => Promise.reject(new Error('gone')), 10), gap(3)]), 100);
    // A failed picture takes no height, leaving only the gap.
    expect(failed.height).toBe(3);
  });
});

describe('WidgetsToImageController', () => {
  it('captures what is attached at four times its size, and fails once it is gone', async () => {
    const controller = new WidgetsToImageController();
    const detach = controller.attach({ root: column([gap(5)]), width: 10 });
    expect((await controller.capture()).width).toBe(40);
    detach();
    await expect(controller.capture()).rejects.toThrow('Unable to capture widget: boundary is null');
  });
});
