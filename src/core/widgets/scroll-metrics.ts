/** Where a list stood when it stopped scrolling: its offset (none while unknown) and how far it scrolls. */
export interface ScrollMetrics {
  readonly pixels: number | null;
  readonly maxScrollExtent: number;
}

export const scrollMetricsOf = (
  element: Pick<Element, 'scrollTop' | 'scrollHeight' | 'clientHeight'>,
): ScrollMetrics => ({
  pixels: element.scrollTop,
  maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
});

/**
 * The list stopped at its end, and was not pulled past it. At a fractional device scale or zoom the
 * browser stops a box up to a pixel short of (or beyond) its rounded range, so the end is reached
 * within a pixel.
 */
export function isAtScrollEnd({ pixels, maxScrollExtent }: ScrollMetrics): boolean {
  return pixels !== null && Math.abs(pixels - maxScrollExtent) <= 1;
}

/** The list stopped within the last fifth of its range (the end itself included, within a pixel). */
export function isNearScrollEnd(metrics: ScrollMetrics): boolean {
  const { pixels, maxScrollExtent } = metrics;
  return pixels !== null && (pixels >= 0.8 * maxScrollExtent || isAtScrollEnd(metrics));
}
