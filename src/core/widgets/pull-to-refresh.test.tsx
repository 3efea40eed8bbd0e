// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '@/test/fresh-app';
import { ScreenScope } from './build-context';
import { PullToRefresh } from './pull-to-refresh';

/**
 * `PullToRefresh` reads the build context, so each render is wrapped in a screen of a given size.
 */
const tablet = ({ children }: { children: ReactNode }) => (
  <ScreenScope screen={{ width: 1024, height: 768 }}>{children}</ScreenScope>
);

beforeEach(() => {
  freshApp();
});
afterEach(() => cleanup());

describe('the end of a scroll gesture', () => {
  function renderList({ overflow }: { overflow: boolean }) {
    const onScrollEnd = vi.fn();
    const onRefresh = vi.fn();
    render(
      <PullToRefresh enabled onRefresh={onRefresh} onScrollEnd={onScrollEnd} testId="list">
        <div>rows</div>
      </PullToRefresh>,
      { wrapper: tablet },
    );
    const box = screen.getByTestId('list');
    // jsdom does no layout and would report 0 for both heights, which counts as a list that fits.
    // Own properties on the element hide those values: 300 in 300 fits, 900 in 300 overflows.
    Object.defineProperties(box, {
      scrollHeight: { configurable: true, value: overflow ? 900 : 300 },
      clientHeight: { configurable: true, value: 300 },
    });
    return { box, onScrollEnd, onRefresh };
  }
  // `scrollTop` is 0 in jsdom, so every drag starts at the top of the list and could become a
  // pull; the distance and direction decide. A cancel reports its end without a position, which is
  // why 20 px or any other distance counts there.
  const drag = (box: HTMLElement, from: number, to: number, end: 'pointerUp' | 'pointerCancel' = 'pointerUp') => {
    fireEvent.pointerDown(box, { clientY: from });
    fireEvent.pointerMove(box, { clientY: to });
    fireEvent[end](box, { clientY: to });
  };

  // A list that fits its box never scrolls, so the browser tells no end of scrolling: the gesture's end does.
  it.each([
    ['a wheel turn', (box: HTMLElement) => fireEvent.wheel(box, { deltaY: 100 })],
    ['a drag up', (box: HTMLElement) => drag(box, 400, 200)],
    ['a touch the browser takes over as a pan', (box: HTMLElement) => drag(box, 400, 380, 'pointerCancel')],
  ])('a list that fits: %s reports the box', (_, gesture) => {
    const { box, onScrollEnd } = renderList({ overflow: false });
    gesture(box);
    expect(onScrollEnd).toHaveBeenCalledExactlyOnceWith(box);
  });

  it('a list that fits: a tap is no gesture, and a pull that refreshes asks for nothing more', () => {
    const { box, onScrollEnd, onRefresh } = renderList({ overflow: false });
    // A move of 2 px is under the 8 px that make a gesture, and far under the 60 px that refresh.
    drag(box, 200, 202);
    expect(onScrollEnd).not.toHaveBeenCalled();
    // The 200 px pull is capped at 90, still past the threshold of 60, so it refreshes. That same
    // release must not also report the end of a scroll, or one pull would ask for data twice.
    drag(box, 100, 300);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(onScrollEnd).not.toHaveBeenCalled();
  });

  it('a list that overflows waits for the browser to tell the scrolling stopped', () => {
    const { box, onScrollEnd } = renderList({ overflow: true });
    // Both gestures reach the same check as in a list that fits, but 900 is more than 300, so
    // nothing is reported until the `scrollend` event sent by hand below.
    fireEvent.wheel(box, { deltaY: 100 });
    drag(box, 400, 200);
    expect(onScrollEnd).not.toHaveBeenCalled();
    fireEvent(box, new Event('scrollend'));
    expect(onScrollEnd).toHaveBeenCalledExactlyOnceWith(box);
  });
});
