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
