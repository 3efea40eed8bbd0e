import iconv from 'iconv-lite';
import { breakUnits, graphemes } from '@/core/helper/printer-str-utils';
import { withPunctuationKept } from '@/core/helper/text-segments';
import { PaperSize } from '@/models/enum/paper-size';
import type { PosColumn, PosImage, PosStyles } from './esc-pos-styles';
import { reduceImage } from './process-image';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;
/** FS ".": leave Kanji mode, the next bytes are Latin-1. */
const LATIN_MODE = [FS, 0x2e];
/** FS "&": enter Kanji mode, the next bytes are GBK. */
const KANJI_MODE = [FS, 0x26];

interface Paper {
  /** Printable width in dots. */
  readonly width: number;
  /** Characters per line in font A at 1/1. */
  readonly charsPerLine: number;
}

const PAPERS: Readonly<Record<PaperSize, Paper>> = {
  mm58: { width: 372, charsPerLine: 32 },
  mm80: { width: 558, charsPerLine: 48 },
};

interface CurrentStyle {
  align: 'left' | 'center' | 'right';
  bold: boolean;
  height: number;
  width: number;
  font: 'fontA' | 'fontB';
}

const defaultStyle = (): CurrentStyle => ({ align: 'left', bold: false, height: 1, width: 1, font: 'fontA' });

/** One stretch of a text in one encoding. */
interface Run {
  readonly kind: RunKind;
  readonly text: string;
}

type RunKind = 'latin' | 'kanji' | 'thai';

// Typographic signs that have a plain Latin-1 stand-in on the printer.
const LATIN_STAND_INS: Readonly<Record<string, string>> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u2022': '.',
};

const isWide = (unit: number) => unit >= 256;
const isThai = (unit: number) => unit >= 0x0e00 && unit <= 0x0e7f;
// Vowel and tone marks print on the letter before them.
const isThaiMark = (unit: number) =>
  unit === 0x0e31 || (unit >= 0x0e34 && unit <= 0x0e3a) || (unit >= 0x0e47 && unit <= 0x0e4e);

const gbkColumns = new Map<number, number>();

// What the printer draws: one column per Latin-1 letter, one per Thai letter on the Thai page (vowel
// and tone marks sit on the letter before them), and per byte of GBK for the rest: two for a
// character GBK has, one for the "?" it prints for each code point it has not (an emoji, a joiner).
function codePointColumns(code: number, thaiPage: boolean): number {
  if (code < 0x100) return 1;
  if (thaiPage && isThai(code)) return isThaiMark(code) ? 0 : 1;
  let columns = gbkColumns.get(code);
  if (columns === undefined) {
    columns = iconv.encode(String.fromCodePoint(code), 'gbk').length;
    gbkColumns.set(code, columns);
  }
  return columns;
}

/**
 * The columns a text takes on the printer in font A at 1/1, as it is sent in Chinese mode; Thai
 * through the Thai code page unless `thaiPage` is false (then GBK, which prints "?").
 */
export function printedWidth(text: string, thaiPage = true): number {
  let columns = 0;
  for (const c of text) columns += codePointColumns(c.codePointAt(0)!, thaiPage);
  return columns;
}

function hasWide(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (isWide(text.charCodeAt(i))) return true;
  return false;
}

// Texts go to the printer as raw bytes: a control character in a name, a remark or any other field
// from outside the till would be a printer command (ESC p opens the drawer, GS V cuts).
/**
 * A text without control characters (C0, DEL, C1); tabs and line breaks become spaces. It is composed
 * first, so a letter and its accent print as the one character the code page has; the characters that
 * show nothing (zero-width space and joiners, word joiner, byte-order mark), which no code page has and
 * the printer would print as "?", are left out.
 */
export function printableText(text: string): string {
  let out = '';
  for (const c of text.normalize('NFC')) {
    const code = c.charCodeAt(0);
    if (code >= 0x09 && code <= 0x0d) out += ' ';
    else if (code >= 0x20 && (code < 0x7f || code > 0x9f) && !isInvisible(code)) out += c;
  }
  return out;
}

const isInvisible = (code: number) =>
  (code >= 0x200b && code <= 0x200f) || (code >= 0x2060 && code <= 0x2064) || code === 0xfeff;

/**
 * A text as the printer receives it: Latin-1 only (with the stand-ins) or runs of Latin-1 and GBK.
 * A Latin-only text that still holds other characters is sent in runs too, so one sign never stops a
 * whole receipt; what GBK has no code for prints as "?".
 */
function prepare(raw: string, chinese: boolean): { text: string; chinese: boolean } {
  const text = printableText(raw);
  if (chinese) return { text, chinese };
  const plain = text.replace(/[\u2019\u00b4\u00bb\u2022]/g, (c) => LATIN_STAND_INS[c]);
  return { text: plain, chinese: hasWide(plain) };
}

/** Thai goes through the printer's Thai code page when one is set, since GBK has no Thai. */
function runsOf(text: string, thai: boolean): Run[] {
  const kindOf = (unit: number): RunKind => (!isWide(unit) ? 'latin' : thai && isThai(unit) ? 'thai' : 'kanji');
  const runs: Run[] = [];
  let start = 0;
  for (let i = 1; i <= text.length; i++) {
    if (i === text.length || kindOf(text.charCodeAt(i)) !== kindOf(text.charCodeAt(start))) {
      runs.push({ kind: kindOf(text.charCodeAt(start)), text: text.slice(start, i) });
      start = i;
    }
  }
  return runs.length > 0 ? runs : [{ kind: 'latin', text: '' }];
}

function encodeRun(run: Run): Uint8Array {
  if (run.kind === 'latin') return latin1(run.text);
  return iconv.encode(run.text, run.kind === 'kanji' ? 'gbk' : 'tis620');
}

/** A Latin-1 run (every code unit below 256) as its bytes. */
function latin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * Builds the GBK and Thai encoders' tables, which the first Chinese or Thai text of a session would
 * otherwise wait for (tens of milliseconds); the printing code runs it in idle time once it loads.
 */
export function prepareEncoders(): void {
  iconv.getEncoder('gbk');
  iconv.getEncoder('tis620');
}

/** The columns a run takes: one per byte, except Thai marks, which take none. */
function runColumns(run: Run, encoded: Uint8Array): number {
  if (run.kind !== 'thai') return encoded.length;
  let columns = 0;
  for (let i = 0; i < run.text.length; i++) if (!isThaiMark(run.text.charCodeAt(i))) columns++;
  return columns;
}

/** The columns a text takes in a column: as many as the bytes it is sent as, Thai marks none. */
function printedColumns(text: string, chinese: boolean, thai: boolean): number {
  return chinese ? printedWidth(text, thai) : text.length;
}

/**
 * The part of a text that fits a column of `capacity` characters, and the rest. Latin-1 texts take
 * whole characters up to the capacity; mixed texts count the columns their bytes print and stop before the grapheme cluster that reaches the capacity. At least one character (cluster)
 * is always taken, so a column too narrow for its text still ends. By words, a text that does not
 * fit ends at its last space that fits, and the rest starts after it; a word longer than the column
 * is cut at the letter.
 */
function fitColumn(
  text: string,
  capacity: number,
  chinese: boolean,
  thai: boolean,
  words: boolean,
  keepTail = false,
): [string, string] {
  let cut = text.length;
  // Most texts fit: only one that does not is taken apart into its clusters.
  // A closing bracket never starts a line, nor an opening one ends it.
  const units = chinese && printedColumns(text, true, thai) >= capacity ? withPunctuationKept(breakUnits(text)) : [];
  const clusters = units.length > 0 ? graphemes(text) : [];
  if (!chinese) cut = Math.min(text.length, capacity);
  else if (units.length > 0) {
    // Whole grapheme clusters: a mark or SARA AM never starts the next line without its letter; a
    // Thai word goes on whole to the next line, unless it is longer than a line.
    let count = 0;
    let at = 0;
    for (const unit of units) {
      const columns = printedColumns(unit, true, thai);
      if (count + columns >= capacity) {
        if (at > 0 || unit.length === clusters[0].length) {
          cut = at;
          break;
        }
        for (const cluster of graphemes(unit)) {
          count += printedColumns(cluster, true, thai);
          if (count >= capacity) break;
          at += cluster.length;
        }
        cut = at;
        break;
      }
      count += columns;
      at += unit.length;
    }
  }
  if (words && cut < text.length) {
    // An indent is not a place to wrap.
    const indent = text.length - text.trimStart().length;
    const spaceBefore = (end: number) => {
      const space = text.lastIndexOf(' ', Math.min(cut, end));
      return space >= indent ? space : -1;
    };
    let space = spaceBefore(cut);
    if (keepTail) {
      // Before the word that the tail goes with, else at least before the brackets.
      const trimmed = text.trimEnd();
      const group = trimmed.endsWith(')') ? trimmed.lastIndexOf('(') : trimmed.lastIndexOf(' ') + 1;
      const word = text.lastIndexOf(' ', group - 2) + 1;
      const kept = [spaceBefore(word - 1), spaceBefore(group - 1)].find((at) => at >= 0);
      if (kept !== undefined) space = kept;
    }
    if (space >= 0) return [text.slice(0, space), text.slice(space + 1)];
  }
  if (cut === 0 && text.length > 0) cut = clusters[0]?.length ?? 1;
  return [text.slice(0, cut), text.slice(cut)];
}

/**
 * The app's ESC/POS command builder: every operation appends its bytes, `bytes()` gives them all.
 * It remembers the printer's current style and sends only the attributes that change.
 */
export class EscPosGenerator {
  private readonly paper: Paper;
  private readonly spaceBetweenColumns: number;
  private style: CurrentStyle = defaultStyle();
  private readonly chunks: ArrayLike<number>[] = [];
  private length = 0;
  private readonly thaiCodePage: number | null;
  /** The code page selected with ESC t; 0 is the printer's standard page. */
  private codePage = 0;

  /** `thaiCodePage`: the printer's ESC t page for Thai (none: Thai goes as GBK, which prints "?"). */
  constructor(
    paperSize: PaperSize = PaperSize.mm80,
    options: { spaceBetweenColumns?: number; thaiCodePage?: number | null } = {},
  ) {
    this.paper = PAPERS[paperSize];
    this.spaceBetweenColumns = options.spaceBetweenColumns ?? 5;
    const page = options.thaiCodePage;
    this.thaiCodePage =
      page !== undefined && page !== null && Number.isInteger(page) && page >= 0 && page <= 255 ? page : null;
  }

  /** Characters per line of font A at 1/1 (32 or 48). */
  get charsPerLine(): number {
    return this.paper.charsPerLine;
  }

  /** The columns a text sent in Chinese mode takes on this printer. */
  columnsOf(text: string): number {
    return printedWidth(printableText(text), this.thaiCodePage !== null);
  }

  /** Printable dots across the paper (372 or 558), the widest picture it prints. */
  get dotsPerLine(): number {
    return this.paper.width;
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }

  private push(bytes: ArrayLike<number>): void {
    this.chunks.push(bytes);
    this.length += bytes.length;
  }

  /** A line of text at the left margin; alignment comes from the style. */
  text(text: string, styles: PosStyles = {}, options: { chinese?: boolean; linesAfter?: number } = {}): this {
    this.push([ESC, 0x24, 0, 0]);
    this.styled(text, options.chinese ?? false, styles);
    this.push(new Array<number>((options.linesAfter ?? 0) + 1).fill(LF));
    return this;
  }

  /**
   * One line of columns on the 12-unit grid, then continuation lines for what did not fit. A column
   * marked `whole` (an amount, a heading) is never cut: one wider than its place takes the room it
   * needs from the columns before it on that line, which wrap what then does not fit.
   */
  row(columns: readonly PosColumn[]): this {
    if (columns.reduce((sum, c) => sum + c.width, 0) !== 12) throw new Error('Total columns width must be equal to 12');
    if (columns.some((c) => !Number.isInteger(c.width) || c.width < 1 || c.width > 12))
      throw new Error('Column width must be between 1..12');
    const thai = this.thaiCodePage !== null;
    let texts = columns.map((c) => prepare(c.text, c.chinese ?? false));
    while (true) {
      const spans = this.columnSpans(columns, texts);
      const rests: { text: string; chinese: boolean }[] = [];
      columns.forEach((column, i) => {
        const { text, chinese } = texts[i];
        const styles = column.styles ?? {};
        const { from, to, charWidth, squeezed } = spans[i];
        // A widened column is exactly as wide as its text: no rounding may cost it a character.
        const capacity = Math.floor((to - from) / charWidth + 1e-9);
        // A squeezed right-aligned text that no longer fits goes whole to the next line.
        const deferred =
          squeezed && (capacity < 1 || (styles.align === 'right' && printedColumns(text, chinese, thai) > capacity));
        const [printed, rest] = deferred
          ? ['', text]
          : column.whole && printedColumns(text, chinese, thai) <= capacity
            ? [text, '']
            : fitColumn(text, capacity, chinese, thai, column.wrap === 'words', column.keepTail === true);
        rests.push({ text: rest, chinese });
        // A column squeezed out by a wider neighbour says nothing on this line.
        if (squeezed && printed === '') return;
        const runs: Run[] = chinese ? runsOf(printed, thai) : [{ kind: 'latin', text: printed }];
        const encoded = runs.map(encodeRun);
        const textWidth = runs.reduce((n, run, r) => n + runColumns(run, encoded[r]), 0) * charWidth;
        let position = from;
        if (column.width < 12 && styles.align === 'right') position = to - textWidth;
        else if (column.width < 12 && styles.align === 'center') position = from + (to - from) / 2 - textWidth / 2;
        const dots = Math.round(Math.max(0, position));
        this.push([ESC, 0x24, dots & 0xff, (dots >> 8) & 0xff]);
        // A narrow column is placed by its position; a full-width one by the printer's alignment.
        this.setStyles(column.width < 12 ? { ...styles, align: 'left' } : styles);
        runs.forEach((run, r) => this.pushRun(run, encoded[r]));
      });
      this.push([LF]);
      if (rests.every((r) => r.text === '')) return this;
      texts = rests;
    }
  }

  /**
   * Where each column of a line prints, in dots: its place on the grid, except that a `whole` column
   * too narrow for its text starts early enough to hold it (never before an earlier `whole` column),
   * and the columns it reaches end before it.
   */
  private columnSpans(columns: readonly PosColumn[], texts: readonly { text: string; chinese: boolean }[]) {
    const thai = this.thaiCodePage !== null;
    let start = 0;
    const spans = columns.map((column) => {
      const charWidth = (this.paper.width / this.paper.charsPerLine) * (column.styles?.width ?? 1);
      const from = this.gridDot(start);
      start += column.width;
      return { from, to: this.gridDot(start) - this.spaceBetweenColumns, charWidth, squeezed: false };
    });
    // A right-aligned neighbour (a count beside an amount) ends two characters of the model before
    // the amount's text: the printer's letters are a little wider than the model's, and the two must
    // stay a whole printed column apart, never reading as one number.
    const apart = (charWidth: number) => Math.max(this.spaceBetweenColumns, 2 * charWidth);
    let floor = 0;
    columns.forEach((column, i) => {
      if (!column.whole) return;
      const span = spans[i];
      const needed = printedColumns(texts[i].text, texts[i].chinese, thai) * span.charWidth;
      if (needed > span.to - span.from) {
        span.from = Math.max(floor, span.to - needed);
        for (let j = i - 1; j >= 0 && spans[j].to > span.from - this.spaceBetweenColumns; j--) {
          const right = columns[j].styles?.align === 'right';
          spans[j].to = span.from - (right ? apart(span.charWidth) : this.spaceBetweenColumns);
          spans[j].squeezed = true;
        }
      } else if (i > 0 && columns[i - 1].styles?.align === 'right' && column.styles?.align === 'right') {
        // A count that no longer fits beside the amount goes whole to the next line.
        const start = span.to - needed;
        if (spans[i - 1].to > start - apart(span.charWidth)) {
          spans[i - 1].to = start - apart(span.charWidth);
          spans[i - 1].squeezed = true;
        }
      }
      floor = span.to + this.spaceBetweenColumns;
    });
    return spans;
  }

  /** A line of "-" across the paper in the default style. */
  hr(): this {
    return this.text('-'.repeat(this.paper.charsPerLine));
  }

  /** ESC d n; nothing outside 0 to 255. */
  feed(lines: number): this {
    if (Number.isInteger(lines) && lines >= 0 && lines <= 255) this.push([ESC, 0x64, lines]);
    return this;
  }

  /** Five line feeds to clear the cutter, then a partial cut. */
  cut(): this {
    this.standardCodePage();
    this.push([LF, LF, LF, LF, LF, GS, 0x56, 0x31]);
    return this;
  }

  /** Back to left, not bold, 1/1, Latin-1. */
  reset(): this {
    this.setStyles({});
    this.push(LATIN_MODE);
    this.standardCodePage();
    return this;
  }

  /** Bytes sent as they stand, after leaving Kanji mode. */
  rawBytes(bytes: ArrayLike<number>): this {
    this.push(LATIN_MODE);
    this.push(bytes);
    return this;
  }

  /**
   * A picture, centred, as 24-dot bit-image bands; a pixel darker than half prints. One wider than
   * the paper is brought down to it: a band's width has two bytes, and a printer told fewer columns
   * than follow reads the rest of the band as commands.
   */
  image(picture: PosImage): this {
    this.setStyles({ align: 'center' });
    this.push([ESC, 0x33, 0]);
    const { width, height, data } = reduceImage(picture, this.paper.width);
    const dark = (x: number, y: number) => {
      const at = (y * width + x) * 4;
      const alpha = data[at + 3] / 255;
      const luminance = 0.299 * data[at] + 0.587 * data[at + 1] + 0.114 * data[at + 2];
      return alpha * luminance + (1 - alpha) * 255 < 128;
    };
    for (let top = 0; top < height; top += 24) {
      const band = new Uint8Array(5 + width * 3 + 1);
      band.set([ESC, 0x2a, 33, width & 0xff, (width >> 8) & 0xff]);
      for (let x = 0; x < width; x++) {
        for (let dot = 0; dot < 24 && top + dot < height; dot++)
          if (dark(x, top + dot)) band[5 + x * 3 + (dot >> 3)] |= 0x80 >> (dot & 7);
      }
      band[band.length - 1] = LF;
      this.push(band);
    }
    this.push([ESC, 0x32]);
    return this;
  }

  /** Dot position of grid unit u. */
  private gridDot(unit: number): number {
    return unit === 0 ? 0 : (unit * this.paper.width) / 12 - 1;
  }

  private styled(text: string, chinese: boolean, styles: PosStyles): void {
    const prepared = prepare(text, chinese);
    this.setStyles(styles);
    const runs: Run[] = prepared.chinese
      ? runsOf(prepared.text, this.thaiCodePage !== null)
      : [{ kind: 'latin', text: prepared.text }];
    for (const run of runs) this.pushRun(run, encodeRun(run));
  }

  /** A run after its mode: GBK in Kanji mode, Thai on the Thai page, Latin-1 on the standard page. */
  private pushRun(run: Run, encoded: Uint8Array): void {
    this.push(run.kind === 'kanji' ? KANJI_MODE : LATIN_MODE);
    if (run.kind === 'thai' && this.codePage !== this.thaiCodePage) {
      this.codePage = this.thaiCodePage!;
      this.push([ESC, 0x74, this.codePage]);
    } else if (run.kind === 'latin' && encoded.some((b) => b >= 0x80)) this.standardCodePage();
    this.push(encoded);
  }

  /** ESC t 0, when a Thai page is selected; the next receipt starts on the standard page. */
  private standardCodePage(): void {
    if (this.codePage === 0) return;
    this.codePage = 0;
    this.push([ESC, 0x74, 0]);
  }

  /** The commands of the attributes that differ from the printer's current style. */
  private setStyles(styles: PosStyles): void {
    const next: CurrentStyle = {
      align: styles.align ?? 'left',
      bold: styles.bold ?? false,
      height: styles.height ?? 1,
      width: styles.width ?? 1,
      font: styles.font ?? this.style.font,
    };
    const out: number[] = [];
    if (next.align !== this.style.align) out.push(ESC, 0x61, { left: 0, center: 1, right: 2 }[next.align]);
    if (next.bold !== this.style.bold) out.push(ESC, 0x45, next.bold ? 1 : 0);
    if (next.height !== this.style.height || next.width !== this.style.width)
      out.push(GS, 0x21, next.height - 1 + 16 * (next.width - 1));
    if (next.font !== this.style.font) out.push(ESC, 0x4d, next.font === 'fontA' ? 0 : 1);
    this.style = next;
    if (out.length > 0) this.push(out);
  }
}
