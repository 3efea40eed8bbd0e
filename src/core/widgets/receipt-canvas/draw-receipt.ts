import QRCode from 'qrcode';
import type { PosImage } from '@/core/esc-pos/esc-pos-styles';
import { code128Modules } from '@/core/helper/code128-modules';
import { graphemeClusters, lineBreakUnits, WORD_END } from '@/core/helper/text-segments';
import { qrModuleGrid } from '@/core/helper/qr-module-grid';
import { drawingCanvas, RECEIPT_FONT_STACK, type Drawing2D, type DrawingCanvas } from '@/platform/drawing-canvas';
import type { ColumnWidth, ImageNode, ReceiptNode, TextNode } from './receipt-node';

/** Extra advance of a blank, as the canvas's base text style sets it. */
const WORD_SPACING = 7;
/** What a width may be short of a text's own and still hold it, as the ESC/POS builder allows. */
const FIT_TOLERANCE = 1e-9;
const ELLIPSIS = '\u2026';

type PaintOp =
  | {
      readonly op: 'text';
      readonly x: number;
      readonly y: number;
      readonly font: string;
      readonly glyphs: readonly Glyph[];
    }
  | { readonly op: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | {
      readonly op: 'picture';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly picture: PosImage;
    };

interface Glyph {
  readonly text: string;
  readonly dx: number;
}

const fontOf = (node: TextNode) => `${node.weight >= 600 ? 700 : 400} ${node.size}px ${RECEIPT_FONT_STACK}`;

/** Measures graphemes in a font, each measured once. */
class Measurer {
  private readonly cache = new Map<string, number>();

  constructor(private readonly context: Drawing2D) {}

  advance(grapheme: string, font: string, letterSpacing: number): number {
    const key = `${font}|${grapheme}`;
    let width = this.cache.get(key);
    if (width === undefined) {
      this.context.font = font;
      width = this.context.measureText(grapheme).width;
      this.cache.set(key, width);
    }
    if (grapheme === WORD_END) return 0;
    return width + letterSpacing + (grapheme === ' ' ? WORD_SPACING : 0);
  }

  width(text: string, font: string, letterSpacing: number): number {
    let total = 0;
    for (const segment of graphemeClusters(text)) total += this.advance(segment, font, letterSpacing);
    return total;
  }
}

/**
 * Where a paragraph may break: between words, never inside a number, after an opening bracket nor
 * before a closing one; with `keepTail`, never inside its last word (or the brackets it ends with) nor before it.
 */
function breakUnits(paragraph: string, keepTail: boolean): string[] {
  // Word breaks keep Thai words and Chinese characters whole where a line can end.
  const units = lineBreakUnits(paragraph);
  const blank = (unit: string) => unit.replaceAll(WORD_END, '').trim() === '';
  if (keepTail) {
    const end = units.findLastIndex((unit) => !blank(unit));
    // A tail in brackets is one, spaces and all.
    const opening = units[end]?.endsWith(')')
      ? units.findLastIndex((unit, at) => at <= end && unit.startsWith('('))
      : -1;
    const tail = opening >= 0 ? opening : end;
    const space = units.findLastIndex((unit, at) => at < tail && blank(unit));
    const start = units.findLastIndex((unit, at) => at < space && !blank(unit));
    if (start >= 0) units.splice(start, end - start + 1, units.slice(start, end + 1).join(''));
  }
  return units;
}

/**
 * A unit too wide for a line in smaller units: a label's last word and its bracketed tail apart, else
 * its words (brackets kept with what they hold); none when it is one word.
 */
function finerUnits(unit: string): string[] | null {
  const open = unit.endsWith(')') ? unit.lastIndexOf(' (') : -1;
  if (open > 0) return [unit.slice(0, open), ' ', unit.slice(open + 1)];
  const words = breakUnits(unit, false);
  return words.length > 1 ? words : null;
}

/**
 * The lines of a text within `width`, broken between words, a word too long broken between graphemes;
 * a `whole` text keeps each of its lines as it stands.
 */
function wrap(node: TextNode, width: number, measure: Measurer): string[] {
  const font = fontOf(node);
  const fits = (line: string) => measure.width(line.trimEnd(), font, node.letterSpacing) <= width + FIT_TOLERANCE;
  const lines: string[] = [];
  for (const paragraph of node.text.split('\n')) {
    if (node.whole) {
      lines.push(paragraph.trimEnd());
      continue;
    }
    let line = '';
    const flow = (segment: string) => {
      if (fits(line + segment)) {
        line += segment;
        return;
      }
      if (line.trim() !== '') lines.push(line.trimEnd());
      line = '';
      const piece = segment.trimStart();
      // A unit wider than a line breaks at the finest place it has before its letters: a kept tail
      // before its brackets, then between its words; a bracketed count stays whole.
      const finer = finerUnits(piece);
      if (finer) return finer.forEach(flow);
      for (const g of graphemeClusters(piece)) {
        if (line === '' || fits(line + g)) line += g;
        else {
          lines.push(line.trimEnd());
          line = g;
        }
      }
    };
    breakUnits(paragraph, node.keepTail === true).forEach(flow);
    lines.push(line.trimEnd());
  }
  if (node.maxLines === null || lines.length <= node.maxLines) return lines;
  const kept = lines.slice(0, Math.max(0, node.maxLines));
  if (node.ellipsis && kept.length > 0) {
    let last = kept[kept.length - 1];
    const parts = graphemeClusters(last);
    while (parts.length > 0 && !fits(parts.join('') + ELLIPSIS)) parts.pop();
    last = parts.join('') + ELLIPSIS;
    kept[kept.length - 1] = last;
  }
  return kept;
}

/** A text on one line at the largest size up to its own at which it fits the width. */
function fitted(node: TextNode, width: number, measure: Measurer): TextNode {
  let size = node.size;
  const over = (at: number) =>
    measure.width(node.text, fontOf({ ...node, size: at }), node.letterSpacing) > width + FIT_TOLERANCE;
  while (size > 1 && over(size)) size -= 1;
  return { ...node, size, whole: true };
}

function columnWidths(columns: readonly ColumnWidth[], width: number): number[] {
  const fixedTotal = columns.reduce((n, c) => n + ('fixed' in c ? c.fixed : 0), 0);
  const shares = columns.reduce((n, c) => n + ('flex' in c ? c.flex : 0), 0);
  const free = Math.max(0, width - fixedTotal);
  return columns.map((c) => ('fixed' in c ? c.fixed : shares > 0 ? (free * c.flex) / shares : 0));
}

/** The width of a text's widest word: narrower than that, its cell cuts a word. */
function widestWord(node: TextNode, measure: Measurer): number {
  let widest = 0;
  for (const segment of lineBreakUnits(node.text))
    widest = Math.max(widest, measure.width(segment.trim(), fontOf(node), node.letterSpacing));
  return widest;
}

/**
 * Where each cell of a table row lies: its column, except that a `whole` text wider than its cell
 * first takes the empty cells after it, then starts early enough to hold it (never before an earlier
 * `whole` text), and the cells it reaches end where it starts. `alone` is the first `whole` text the
 * row cannot hold so: one that would still be cut, or would leave a text before it narrower than a
 * word of it; it goes on a line of its own.
 */
function cellSpans(
  row: readonly (ReceiptNode | null)[],
  widths: readonly number[],
  x: number,
  measure: Measurer,
): { spans: { left: number; right: number }[]; alone: number | null } {
  let at = x;
  const spans = widths.map((w) => {
    const span = { left: at, right: at + w };
    at += w;
    return span;
  });
  let floor = x;
  let alone: number | null = null;
  row.forEach((cell, i) => {
    const span = spans[i];
    if (cell?.kind !== 'text' || !cell.whole || !span || alone !== null) return;
    const needed = Math.max(
      ...cell.text.split('\n').map((line) => measure.width(line.trimEnd(), fontOf(cell), cell.letterSpacing)),
    );
    for (let j = i + 1; j < spans.length && row[j] === null && needed > span.right - span.left + FIT_TOLERANCE; j++)
      span.right = spans[j].right;
    if (needed > span.right - span.left + FIT_TOLERANCE) {
      span.left = Math.max(floor, span.right - needed);
      // A text before it (a count beside an amount), whatever its alignment, ends a character
      // before it, so the two never read as one number.
      const apart = (j: number) => {
        const before = row[j];
        const figure = before?.kind === 'text' && before.text.trim() !== '';
        return figure ? measure.width('0', fontOf(cell), cell.letterSpacing) : 0;
      };
      for (let j = i - 1; j >= 0 && spans[j].right > span.left - apart(j); j--) {
        spans[j].right = span.left - apart(j);
        spans[j].left = Math.min(spans[j].left, spans[j].right);
      }
      const squeezed = (j: number) => {
        const before = row[j];
        return (
          before?.kind === 'text' &&
          before.text.trim() !== '' &&
          spans[j].right - spans[j].left + FIT_TOLERANCE < widestWord(before, measure)
        );
      };
      if (needed > span.right - span.left + FIT_TOLERANCE || spans.slice(0, i).some((_, j) => squeezed(j))) alone = i;
    }
    floor = span.right;
  });
  return { spans, alone };
}

interface Layout {
  readonly height: number;
  readonly ops: PaintOp[];
}

function layout(
  node: ReceiptNode,
  x: number,
  y: number,
  width: number,
  measure: Measurer,
  pictures: ReadonlyMap<string, PosImage | null>,
): Layout {
  switch (node.kind) {
    case 'gap':
      return { height: node.height, ops: [] };
    case 'rule':
      return {
        height: node.height,
        ops: [{ op: 'rect', x, y: y + (node.height - node.thickness) / 2, w: width, h: node.thickness }],
      };
    case 'bar':
      return { height: node.height, ops: [{ op: 'rect', x, y, w: width, h: node.height }] };
    case 'column': {
      const ops: PaintOp[] = [];
      let height = 0;
      for (const child of node.children) {
        const part = layout(child, x, y + height, width, measure, pictures);
        ops.push(...part.ops);
        height += part.height;
      }
      return { height, ops };
    }
    case 'table': {
      const widths = columnWidths(node.columns, width);
      const ops: PaintOp[] = [];
      let height = 0;
      for (const row of node.rows) {
        const part = layoutRow(row, widths, x, y + height, measure, pictures);
        ops.push(...part.ops);
        height += part.height;
      }
      return { height, ops };
    }
    case 'text': {
      const shown = node.fit ? fitted(node, width, measure) : node;
      const font = fontOf(shown);
      const lineHeight = shown.size * shown.lineHeight;
      const ops: PaintOp[] = wrap(shown, width, measure).map((line, i) => {
        const glyphs: Glyph[] = [];
        let dx = 0;
        for (const segment of graphemeClusters(line)) {
          // A word end the text carries marks a place to break, and is not painted.
          if (segment === WORD_END) continue;
          glyphs.push({ text: segment, dx });
          dx += measure.advance(segment, font, shown.letterSpacing);
        }
        const lineWidth = dx - (glyphs.length > 0 ? shown.letterSpacing : 0);
        const offset =
          shown.align === 'center' ? (width - lineWidth) / 2 : shown.align === 'right' ? width - lineWidth : 0;
        return { op: 'text', x: x + offset, y: y + i * lineHeight + lineHeight / 2, font, glyphs };
      });
      return { height: ops.length * lineHeight, ops };
    }
    case 'image': {
      const picture = pictures.get(node.key) ?? null;
      if (!picture || picture.width === 0 || picture.height === 0) return { height: 0, ops: [] };
      const scale = Math.min(1, width / picture.width, Math.max(0, node.maxHeight) / picture.height);
      const w = picture.width * scale;
      const h = picture.height * scale;
      if (h <= 0) return { height: 0, ops: [] };
      return { height: h, ops: [{ op: 'picture', x: x + (width - w) / 2, y, w, h, picture }] };
    }
    case 'qr': {
      const size = Math.min(node.size, width);
      let modules: { size: number; data: ArrayLike<number> };
      try {
        modules = QRCode.create(node.text, { errorCorrectionLevel: node.level }).modules;
      } catch {
        return { height: size, ops: [] };
      }
      const { cell, inset, whole } = qrModuleGrid(size, modules.size);
      const snap = (at: number) => (whole ? Math.round(at) : at);
      const left = snap(x + (width - size) / 2 + inset);
      const top = snap(y + inset);
      const ops: PaintOp[] = [];
      for (let r = 0; r < modules.size; r++)
        for (let c = 0; c < modules.size; c++)
          if (modules.data[r * modules.size + c])
            ops.push({ op: 'rect', x: left + c * cell, y: top + r * cell, w: cell, h: cell });
      return { height: size, ops };
    }
    case 'barcode': {
      const modules = code128Modules(node.text);
      if (modules === null) return { height: node.height, ops: [] };
      const cell = width / modules.length;
      const ops: PaintOp[] = [];
      for (let i = 0; i < modules.length; i++)
        if (modules[i] === '1') ops.push({ op: 'rect', x: x + i * cell, y, w: cell, h: node.height });
      return { height: node.height, ops };
    }
  }
}

/**
 * One row of a table; a `whole` text the row cannot hold beside the texts before it goes on a line of
 * its own under the rest of the row, from the row's start to its cell's end.
 */
function layoutRow(
  row: readonly (ReceiptNode | null)[],
  widths: readonly number[],
  x: number,
  y: number,
  measure: Measurer,
  pictures: ReadonlyMap<string, PosImage | null>,
): Layout {
  const { spans, alone } = cellSpans(row, widths, x, measure);
  if (alone !== null) {
    const rest = layoutRow(
      row.map((cell, i) => (i === alone ? null : cell)),
      widths,
      x,
      y,
      measure,
      pictures,
    );
    const own = layout(row[alone]!, x, y + rest.height, spans[alone].right - x, measure, pictures);
    return { height: rest.height + own.height, ops: [...rest.ops, ...own.ops] };
  }
  const ops: PaintOp[] = [];
  let height = 0;
  spans.forEach(({ left, right }, i) => {
    const cell = row[i];
    if (!cell || right <= left) return;
    const part = layout(cell, left, y, right - left, measure, pictures);
    ops.push(...part.ops);
    height = Math.max(height, part.height);
  });
  return { height, ops };
}

function imagesOf(node: ReceiptNode): ImageNode[] {
  if (node.kind === 'image') return [node];
  if (node.kind === 'column') return node.children.flatMap(imagesOf);
  if (node.kind === 'table') return node.rows.flatMap((row) => row.flatMap((c) => (c ? imagesOf(c) : [])));
  return [];
}

/** Loads a tree's pictures; one that fails or throws counts as none. */
async function loadPictures(root: ReceiptNode): Promise<Map<string, PosImage | null>> {
  const pictures = new Map<string, PosImage | null>();
  await Promise.all(
    imagesOf(root).map(async (node) => {
      if (pictures.has(node.key)) return;
      pictures.set(node.key, null);
      pictures.set(node.key, await node.load().catch(() => null));
    }),
  );
  return pictures;
}

function paint(context: Drawing2D, ops: readonly PaintOp[], canvas: DrawingCanvas): void {
  context.fillStyle = '#000000';
  context.textBaseline = 'middle';
  for (const op of ops) {
    if (op.op === 'rect') context.fillRect(op.x, op.y, op.w, op.h);
    else if (op.op === 'text') {
      context.font = op.font;
      for (const glyph of op.glyphs) context.fillText(glyph.text, op.x + glyph.dx, op.y);
    } else {
      const surface = canvas.create(op.picture.width, op.picture.height);
      const data = surface.context.createImageData(op.picture.width, op.picture.height);
      data.data.set(op.picture.data);
      surface.context.putImageData(data as never, 0, 0);
      context.drawImage(surface.canvas as never, op.x, op.y, op.w, op.h);
    }
  }
}

/**
 * The receipt tree drawn on a white canvas `width` pixels wide, as tall as its content, at
 * `pixelRatio` device pixels per canvas pixel: its pictures loaded first, then laid out and painted.
 */
export async function drawReceipt(root: ReceiptNode, width: number, pixelRatio = 1): Promise<PosImage> {
  const canvas = drawingCanvas();
  const [pictures] = await Promise.all([loadPictures(root), canvas.ready()]);
  const measure = new Measurer(canvas.create(1, 1).context);
  const { height, ops } = layout(root, 0, 0, width, measure, pictures);
  const w = Math.round(width * pixelRatio);
  const h = Math.max(1, Math.ceil(height * pixelRatio));
  const surface = canvas.create(w, h);
  const context = surface.context;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, w, h);
  context.imageSmoothingEnabled = false;
  context.scale(pixelRatio, pixelRatio);
  paint(context, ops, canvas);
  return { width: w, height: h, data: context.getImageData(0, 0, w, h).data };
}
