// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIDE_PANEL_SLIDE_MS, useSlidingSidePanel } from './use-sliding-side-panel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The first word of the animation shorthand is the keyframe name: "checkout-side-panel-out 300ms
 * ease-out forwards" gives "checkout-side-panel-out".
 */
const slideOf = (animation: unknown) => String(animation).split(' ')[0];

describe('the method side panel slides in and out', () => {
  // The leading false of each row is the initial render, so the loop starts at the second step. A
  // closed panel at rest still reports the slide in, because the hook picks the slide out only
  // while leaving. In the last row, reopening clears the pending timer, so the full wait changes
  // nothing.
  it.each([
    { steps: [false], shown: false, slide: 'checkout-side-panel-in' },
    { steps: [false, true], shown: true, slide: 'checkout-side-panel-in' },
    { steps: [false, true, false], shown: true, slide: 'checkout-side-panel-out' },
    { steps: [false, true, false, 'slid'], shown: false, slide: 'checkout-side-panel-in' },
    { steps: [false, true, false, true], shown: true, slide: 'checkout-side-panel-in' },
    { steps: [false, true, false, true, 'slid'], shown: true, slide: 'checkout-side-panel-in' },
  ])('after $steps: shown $shown, $slide', ({ steps, shown, slide }) => {
    const view = renderHook(({ expanded }) => useSlidingSidePanel(expanded), { initialProps: { expanded: false } });
    for (const step of steps.slice(1)) {
      // Firing the timer inside act flushes the state update it makes, so the result read below is
      // from the render after it.
      if (step === 'slid') act(() => vi.advanceTimersByTime(SIDE_PANEL_SLIDE_MS));
      else view.rerender({ expanded: step as boolean });
    }
    expect(view.result.current.shown).toBe(shown);
    expect(slideOf(view.result.current.style.animation)).toBe(slide);
  });

  it('stays drawn for the whole slide out, not a frame less', () => {
    const view = renderHook(({ expanded }) => useSlidingSidePanel(expanded), { initialProps: { expanded: true } });
    view.rerender({ expanded: false });
    // At 299 of 300 ms the timer is still pending; the one millisecond that follows fires it.
    act(() => vi.advanceTimersByTime(SIDE_PANEL_SLIDE_MS - 1));
    expect(view.result.current.shown).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(view.result.current.shown).toBe(false);
  });
});
