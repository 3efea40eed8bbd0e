/*
 * Feeds plain objects in place of DOM elements through scrollMetricsOf and checks both end-of-list
 * predicates against the result.
 */
import { describe, expect, it } from 'vitest';
import { isAtScrollEnd, isNearScrollEnd, scrollMetricsOf } from './scroll-metrics';

/**
 * The defaults give a range of 1000 - 400 = 600, which the table's offsets are measured against.
 */
const box = (scrollTop: number, scrollHeight = 1000, clientHeight = 400) => ({ scrollTop, scrollHeight, clientHeight });

describe('the end of a list', () => {
  // The near threshold is 0.8 * 600 = 480 and has no upper bound, so 700 is near but not at the
  // end.
  it.each([
    ['exactly at the end', 600, true, true],
    ['a third of a pixel short (device scale 1.5)', 599.667, true, true],
    ['0.381 short (device scale 2.625)', 599.619, true, true],
    ['a pixel short (a zoomed page)', 599, true, true],
    ['two pixels short', 598, false, true],
    ['a fraction past the end', 600.5, true, true],
    ['pulled well past the end', 700, false, true],
    ['at 80 % of the range', 480, false, true],
    ['short of 80 %', 479, false, false],
  ])('%s: at the end %s, near it %s', (_, top, atEnd, near) => {
    expect(isAtScrollEnd(scrollMetricsOf(box(top)))).toBe(atEnd);
    expect(isNearScrollEnd(scrollMetricsOf(box(top)))).toBe(near);
  });

  it('a range of a pixel or two is near its end wherever it stops there; an unknown offset never is', () => {
    // The range is 2: 1.2 misses 0.8 * 2 = 1.6, but lies within a pixel of 2.
    expect(isNearScrollEnd(scrollMetricsOf(box(1.2, 402, 400)))).toBe(true);
    expect(isNearScrollEnd({ pixels: null, maxScrollExtent: 0 })).toBe(false);
    expect(isAtScrollEnd({ pixels: null, maxScrollExtent: 0 })).toBe(false);
  });
});
