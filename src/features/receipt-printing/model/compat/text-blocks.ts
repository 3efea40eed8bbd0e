import { text, type TextAlign, type TextNode } from '@/core/widgets/receipt-canvas/receipt-node';

/** The store's title: 55, centred, no line limit. */
export const largeTitleTextWidget = (value: string): TextNode => text(value, { size: 55, align: 'center' });

/** The grand total: 35; right-aligned, it is an amount, never cut. */
export const totalTitleTextWidget = (value: string, textAlign: TextAlign = 'left'): TextNode =>
  text(value, { size: 35, align: textAlign, whole: textAlign === 'right' });

/** An address line: 25, centred, wrapping as long as it runs. */
export const addressTextWidget = (value: string): TextNode =>
  text(value, { size: 25, letterSpacing: 0.2, lineHeight: 1.1, align: 'center' });

/** Body text: 24; a value that does not fit its line wraps, unless a line limit is asked. */
export function normalTextWidget(
  value: string,
  options: {
    letterSpacing?: number;
    maxLine?: number;
    textAlign?: TextAlign;
    ellipsis?: boolean;
    whole?: boolean;
  } = {},
): TextNode {
  return text(value, {
    size: 24,
    letterSpacing: options.letterSpacing ?? -0.1,
    maxLines: options.maxLine ?? null,
    align: options.textAlign ?? 'left',
    ellipsis: options.ellipsis ?? false,
    whole: options.whole ?? false,
  });
}

/** An amount, right-aligned in body text, never cut. */
export const amountTextWidget = (value: string): TextNode =>
  normalTextWidget(value, { textAlign: 'right', whole: true });

/** A payment line, name and amount, right-aligned: it wraps between words, so the amount stays whole. */
export const paymentLineWidget = (value: string): TextNode =>
  text(value, { size: 24, letterSpacing: -0.1, align: 'right' });

/** A text of the caller's weight, size and spacing; no line limit unless `maxLines` is given. */
export function customTextWidget(
  value: string,
  weight: number,
  size: number,
  letterSpacing: number,
  options: { maxLines?: number | null; textAlign?: TextAlign; whole?: boolean; fit?: boolean } = {},
): TextNode {
  return text(value, {
    weight,
    size,
    letterSpacing,
    maxLines: options.maxLines ?? null,
    align: options.textAlign ?? 'left',
    whole: options.whole ?? false,
    fit: options.fit ?? false,
  });
}
