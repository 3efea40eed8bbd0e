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

// A code point with the marks, SARA AM, variation selectors and joined code points that print with it.
const CLUSTER = /[\s\S](?:\p{M}|\u0e33|\u0eb3|\p{Emoji_Modifier})*(?:\u200d[\s\S]\p{M}*)*/gu;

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
