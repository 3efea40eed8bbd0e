/**
 * Grapheme clusters and word pieces of a text, through `Intl.Segmenter` where the browser has it. The
 * segmenters are made on first use, and an older WebView without them still prints: clusters are
 * taken from code points and the marks that join them, and a text has no word breaks but its spaces.
 */

type Granularity = 'grapheme' | 'word';

const made = new Map<string, Intl.Segmenter | null>();

function segmenter(granularity: Granularity, locale: string | undefined): Intl.Segmenter | null {
  const key = `${granularity}|${locale ?? ''}`;
  if (!made.has(key)) {
    const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
    made.set(key, typeof Segmenter === 'function' ? new Segmenter(locale, { granularity }) : null);
  }
  return made.get(key)!;
}

// A pair of flag letters, else a code point with the marks, SARA AM, variation selectors, skin tones
// and tag letters that print with it, and the code points joined to it (each with its own).
const EXTEND = String.raw`(?:\p{M}|\u0e33|\u0eb3|\p{Emoji_Modifier}|[\u{e0020}-\u{e007f}])*`;
const CLUSTER = new RegExp(String.raw`\p{RI}\p{RI}|[\s\S]${EXTEND}(?:\u200d[\s\S]${EXTEND})*`, 'gu');

/** A text's grapheme clusters: a letter with the marks that print on it is one. */
export function graphemeClusters(text: string): string[] {
  const segments = segmenter('grapheme', undefined);
  if (segments) return Array.from(segments.segment(text), (s) => s.segment);
  return text.match(CLUSTER) ?? [];
}

/** A text in its words and the blanks between them, in order; without a segmenter, split at blanks only. */
export function wordSegments(text: string, locale?: string): string[] {
  const segments = segmenter('word', locale);
  if (segments) return Array.from(segments.segment(text), (s) => s.segment);
  return text.match(/\s+|\S+/g) ?? [];
}

/** A mark of where a word ends in a text that carries its own word ends (Thai, which has no spaces). */
export const WORD_END = '\u200b';

// Brackets and the CJK punctuation a line never starts or ends with: an opening one stays with what
// follows it, a closing one (and a full stop or comma) with what comes before it.
const OPENING = /[([{\uff08\uff3b\uff5b\u300c\u300e\u3010\u3014\u3008\u300a]$/u;
const CLOSING =
  /^[)\]}\uff09\uff3d\uff5d\u300d\u300f\u3011\u3015\u3009\u300b\u3001\u3002\uff0c\uff0e\uff1a\uff1b\uff01\uff1f]/u;

/** Units of a text with its brackets and CJK punctuation joined to the unit they belong with. */
export function withPunctuationKept(units: readonly string[]): string[] {
  const out: string[] = [];
  for (const unit of units) {
    const last = out.length - 1;
    if (last >= 0 && (CLOSING.test(unit) || OPENING.test(out[last]))) out[last] += unit;
    else out.push(unit);
  }
  return out;
}

// Within a number (a time, a date, an invoice number) a sign between digits never ends a line.
const NUMBER_END = /\p{Nd}[-:./,]$/u;
const NUMBER_START = /^[\p{Nd}\-:./,]/u;
const DIGIT_END = /\p{Nd}$/u;
const DIGIT_START = /^\p{Nd}/u;

/**
 * Where a line may end in a text: between its words (at its own word ends when it carries them,
 * never at the segmenter's guesses), never inside a number nor before a closing bracket or after an
 * opening one. The units keep the blanks and word-end marks between them, in order.
 */
export function lineBreakUnits(text: string, locale?: string): string[] {
  const pieces = text.includes(WORD_END)
    ? (text.match(/\s+|\u200b+|[^\s\u200b]+/gu) ?? [])
    : wordSegments(text, locale);
  const units: string[] = [];
  for (const piece of pieces) {
    const last = units.length - 1;
    const before = units[last];
    const inNumber =
      before !== undefined &&
      ((DIGIT_END.test(before) && NUMBER_START.test(piece)) || (NUMBER_END.test(before) && DIGIT_START.test(piece)));
    if (inNumber) units[last] += piece;
    else units.push(piece);
  }
  return withPunctuationKept(units);
}
