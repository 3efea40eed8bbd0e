import type { PosImage } from '@/core/esc-pos/esc-pos-styles';

export type TextAlign = 'left' | 'center' | 'right';

/** A text element; sizes are canvas pixels, one pixel one printer dot. */
export interface TextNode {
  readonly kind: 'text';
  readonly text: string;
  readonly size: number;
  readonly weight: number;
  readonly letterSpacing: number;
  readonly lineHeight: number;
  readonly align: TextAlign;
  /** Lines at most; none: no limit. What does not fit is cut. */
  readonly maxLines: number | null;
  /** The last kept line ends in "…" when lines were cut. */
  readonly ellipsis: boolean;
  /** Never cut (an amount, a heading): in a table, one wider than its cell takes room from the cells before it. */
  readonly whole: boolean;
  /** The last word (a count in brackets) never goes to a line without the word before it. */
  readonly keepTail?: boolean;
  /** One line (an invoice number), its size brought down until it fits the width. */
  readonly fit?: boolean;
}

/** Empty space across the width. */
export interface GapNode {
  readonly kind: 'gap';
  readonly height: number;
}

/** A black line `thickness` thick centred in a band `height` high. */
export interface RuleNode {
  readonly kind: 'rule';
  readonly height: number;
  readonly thickness: number;
}

/** A black box filling the width, `height` high. */
export interface BarNode {
  readonly kind: 'bar';
  readonly height: number;
}

/** A column's share of the width: a fixed number of pixels or a proportion of what is left. */
export type ColumnWidth = { readonly fixed: number } | { readonly flex: number };

/** Rows of cells under shared column widths; each cell starts at its row's top. */
export interface TableNode {
  readonly kind: 'table';
  readonly columns: readonly ColumnWidth[];
  readonly rows: readonly (readonly (ReceiptNode | null)[])[];
}

/** Children one under the other, each across the full width. */
export interface ColumnNode {
  readonly kind: 'column';
  readonly children: readonly ReceiptNode[];
}

/** A picture loaded before the canvas is drawn, scaled down to fit (never up), centred; nothing when it fails. */
export interface ImageNode {
  readonly kind: 'image';
  /** Identifies the picture for the load cache. */
  readonly key: string;
  readonly load: () => Promise<PosImage | null>;
  readonly maxHeight: number;
}

/** A QR code, square, centred, `size` at most (and no wider than the width). */
export interface QrNode {
  readonly kind: 'qr';
  readonly text: string;
  readonly size: number;
  readonly level: 'L' | 'M' | 'Q' | 'H';
}

/** A Code 128 symbol across the width, without its text. */
export interface BarcodeNode {
  readonly kind: 'barcode';
  readonly text: string;
  readonly height: number;
}

export type ReceiptNode =
  TextNode | GapNode | RuleNode | BarNode | TableNode | ColumnNode | ImageNode | QrNode | BarcodeNode;

export interface TextOptions {
  readonly size?: number;
  readonly weight?: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly align?: TextAlign;
  readonly maxLines?: number | null;
  readonly ellipsis?: boolean;
  readonly whole?: boolean;
  readonly keepTail?: boolean;
  readonly fit?: boolean;
}

/** A text with the canvas's base style (24, weight 400, line height 1.25) where not given. */
export function text(value: string, options: TextOptions = {}): TextNode {
  return {
    kind: 'text',
    text: value,
    size: options.size ?? 24,
    weight: options.weight ?? 400,
    letterSpacing: options.letterSpacing ?? 0,
    lineHeight: options.lineHeight ?? 1.25,
    align: options.align ?? 'left',
    maxLines: options.maxLines === undefined ? null : options.maxLines,
    ellipsis: options.ellipsis ?? false,
    whole: options.whole ?? false,
    ...(options.keepTail ? { keepTail: true } : {}),
    ...(options.fit ? { fit: true } : {}),
  };
}

export const gap = (height: number): GapNode => ({ kind: 'gap', height });
export const rule = (height: number, thickness: number): RuleNode => ({ kind: 'rule', height, thickness });
export const bar = (height = 4): BarNode => ({ kind: 'bar', height });
export const column = (children: readonly (ReceiptNode | null | false)[]): ColumnNode => ({
  kind: 'column',
  children: children.filter((c): c is ReceiptNode => !!c),
});
export const table = (
  columns: readonly ColumnWidth[],
  rows: readonly (readonly (ReceiptNode | null)[])[],
): TableNode => ({
  kind: 'table',
  columns,
  rows,
});
export const flex = (share: number): ColumnWidth => ({ flex: share });
export const fixed = (pixels: number): ColumnWidth => ({ fixed: pixels });
export const flexColumns = (...shares: number[]): ColumnWidth[] => shares.map(flex);
export const qr = (value: string, size: number, level: QrNode['level'] = 'L'): QrNode => ({
  kind: 'qr',
  text: value,
  size,
  level,
});
export const barcode = (value: string, height: number): BarcodeNode => ({ kind: 'barcode', text: value, height });
export const image = (key: string, load: () => Promise<PosImage | null>, maxHeight: number): ImageNode => ({
  kind: 'image',
  key,
  load,
  maxHeight,
});

/** Every text of the tree, top to bottom and left to right (what the receipt reads). */
export function textsOf(node: ReceiptNode | null): string[] {
  if (!node) return [];
  switch (node.kind) {
    case 'text':
      return [node.text];
    case 'column':
      return node.children.flatMap(textsOf);
    case 'table':
      return node.rows.flatMap((row) => row.flatMap(textsOf));
    default:
      return [];
  }
}

/** Every node of the tree, depth first. */
export function nodesOf(node: ReceiptNode | null): ReceiptNode[] {
  if (!node) return [];
  if (node.kind === 'column') return [node, ...node.children.flatMap(nodesOf)];
  if (node.kind === 'table') return [node, ...node.rows.flatMap((row) => row.flatMap(nodesOf))];
  return [node];
}
