import { graphemeClusters, wordSegments } from './text-segments';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import type { OrderTotal } from '@/models/order-total';

// Narrow signs of font A besides digits, letters and the space; brackets count narrow both when
// measuring and when cutting, so every piece of a name is printed.
const NARROW_SIGNS = new Set('_@./#&+-()'.split('').map((c) => c.charCodeAt(0)));

function unitsOf(code: number): number {
  const narrow =
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x20 ||
    NARROW_SIGNS.has(code);
  return narrow ? 1 : 2;
}

/**
 * A text's grapheme clusters: a letter with the marks that print on it (a Thai vowel or tone mark,
 * SARA AM, an accent) is one, so no cut ever separates them.
 */
export const graphemes = graphemeClusters;

const THAI = /[\u0e00-\u0e7f]/;

/**
 * Where a text may be cut: between its grapheme clusters, except inside a Thai word (Thai has no
 * spaces; a cut between clusters can still fall inside a syllable). A Thai word comes as one unit.
 */
export function breakUnits(text: string): string[] {
  if (!THAI.test(text)) return graphemes(text);
  const units: string[] = [];
  for (const segment of wordSegments(text, 'th')) {
    if (THAI.test(segment)) units.push(segment);
    else units.push(...graphemes(segment));
  }
  return units;
}

/** The width of a text in name units: 1 for digits, letters, space and a few signs, 2 for the rest. */
export function getPrinterStrLength(text: string): number {
  let units = 0;
  for (let i = 0; i < text.length; i++) units += unitsOf(text.charCodeAt(i));
  return units;
}

/**
 * A text cut once into pieces of at least `width` units: a piece ends at the first break that
 * reaches the width, a Thai word never crossing it (one longer than a piece is cut between its
 * clusters). The last piece holds what is left; every piece is printed once.
 */
export function printerPieces(text: string, width: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let units = 0;
  const close = () => {
    pieces.push(piece);
    piece = '';
    units = 0;
  };
  const add = (cluster: string) => {
    piece += cluster;
    units += getPrinterStrLength(cluster);
    if (units >= width) close();
  };
  for (const unit of breakUnits(text)) {
    const w = getPrinterStrLength(unit);
    if (w > width || graphemes(unit).length === 1) {
      for (const cluster of graphemes(unit)) add(cluster);
      continue;
    }
    if (piece !== '' && units + w > width) close();
    add(unit);
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** The name-piece width of a paper text: "80mm" 22, "58mm" 18, any other text 99. */
export function getCharPerLineByPaperSize(paper: string): number {
  if (paper === '80mm') return 22;
  if (paper === '58mm') return 18;
  return 99;
}

export function generateDash(n: number): string {
  return n > 0 ? '-'.repeat(n) : '';
}

/** The first total row of a kind. */
export function findTotal(totals: readonly OrderTotal[], code: OrderTotalCode): OrderTotal | undefined {
  return totals.find((t) => t.totalCode === code);
}

/** Every bundle-deal row, in order. */
export function bundleTotals(totals: readonly OrderTotal[]): OrderTotal[] {
  return totals.filter((t) => t.totalCode === OrderTotalCode.bundle);
}

/**
 * A text cut into pieces of at most `width` printed columns as `measure` counts them, between grapheme
 * clusters and never inside a Thai word that fits a piece (one wider cluster stands alone).
 */
export function printedPieces(text: string, width: number, measure: (text: string) => number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let columns = 0;
  const add = (unit: string, w: number) => {
    if (piece !== '' && columns + w > width) {
      pieces.push(piece);
      piece = '';
      columns = 0;
    }
    piece += unit;
    columns += w;
  };
  for (const unit of breakUnits(text)) {
    const w = measure(unit);
    if (w <= width) add(unit, w);
    else for (const cluster of graphemes(unit)) add(cluster, measure(cluster));
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}
