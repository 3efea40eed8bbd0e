// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '@/core/widgets/build-context';
import { freshApp } from '@/test/fresh-app';
import { type BoxFit, fittedScale, NoImagePlaceholder } from './no-image-placeholder';

// The size getters below are mocked on the shared `HTMLElement` prototype, so without restoring
// them they would leak into the tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('fittedScale: content of 100 x 50 into a box', () => {
  const content = { width: 100, height: 50 };
  // Columns are fit, box width, box height, then the expected scales. A box of 50 x 200 gives 50 /
  // 100 = 0.5 across and 200 / 50 = 4 down: `contain` takes the smaller, `fitHeight` takes 4 for
  // both directions, and `scaleDown` takes the least of 1, 0.5 and 4.
  it.each<[BoxFit, number, number, number, number]>([
    ['contain', 200, 200, 2, 2],
    ['contain', 50, 200, 0.5, 0.5],
    ['cover', 200, 200, 4, 4],
    ['fill', 200, 200, 2, 4],
    ['fitWidth', 50, 200, 0.5, 0.5],
    ['fitHeight', 50, 200, 4, 4],
    ['none', 50, 200, 1, 1],
    ['scaleDown', 200, 200, 1, 1],
    ['scaleDown', 50, 200, 0.5, 0.5],
  ])('%s into %d x %d scales %d across and %d down', (fit, width, height, x, y) => {
    expect(fittedScale(fit, content, { width, height })).toEqual({ x, y });
  });

  // The size check comes before the division, which would otherwise give 10 / 0, an infinite
  // scale.
  it('empty content is left as it is', () => {
    expect(fittedScale('cover', { width: 0, height: 0 }, { width: 10, height: 10 })).toEqual({ x: 1, y: 1 });
  });
});

describe('NoImagePlaceholder', () => {
  it('keeps its sizes by default: no scaling box', () => {
    freshApp();
    render(
      <ScreenScope screen={{ width: 1024, height: 768 }}>
        <NoImagePlaceholder />
      </ScreenScope>,
    );
    expect(screen.getByTestId('no-image').textContent).toBe('No image');
    expect(screen.queryByTestId('no-image-fitted')).toBeNull();
  });

  // The scales are 40 / 80 = 0.5 across and 40 / 40 = 1 down, so `contain` takes 0.5, `cover`
  // takes 1 and `fill` keeps both.
  it.each<[BoxFit, string]>([
    ['contain', 'scale(0.5, 0.5)'],
    ['cover', 'scale(1, 1)'],
    ['fill', 'scale(0.5, 1)'],
  ])('fitted by %s, the icon and text of 80 x 40 in a box of 40 x 40 take %s', (fit, transform) => {
    freshApp();
    // Every element measures so: the content 80 x 40, the box 40 x 40.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(80);
    // jsdom does no layout and reports sizes of 0, which would leave the scale at 1 for each fit.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    render(
      <ScreenScope screen={{ width: 1024, height: 768 }}>
        <NoImagePlaceholder useFittedBox boxFit={fit} />
      </ScreenScope>,
    );
    const fitted = screen.getByTestId('no-image-fitted');
    // No waiting is needed: the measuring runs in a layout effect, and its state update is applied
    // before `render` returns.
    expect(fitted.style.transform).toBe(transform);
    expect(fitted.textContent).toBe('No image');
  });
});
