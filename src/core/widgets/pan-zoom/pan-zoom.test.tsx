// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clampPanZoom, initialPanZoom, panBy, zoomAt } from './pan-zoom-math';
import { PanZoomView } from './pan-zoom-view';

// A 400 x 300 viewport over content 400 wide and 900 high at scale 1.
const bounds = { viewWidth: 400, viewHeight: 300, contentWidth: 400, contentHeight: 900 };

describe('pan and zoom', () => {
  // At scale 1 the offsets may run from 0 to 0 across and from 300 - 900 = -600 to 0 down; at
  // scale 2 from -400 and -1500. In the zoom-out row the factor 0.1 asks for 0.2, which stops at
  // 1, so the ratio is 0.5: y goes from -300 to -150, and x from -400 to -200, which the clamp
  // then brings to 0.
  it.each([
    ['a drag down at the top stays at the top', panBy(initialPanZoom, 0, 50, bounds), { scale: 1, x: 0, y: 0 }],
    ['a drag up moves the content up', panBy(initialPanZoom, 0, -200, bounds), { scale: 1, x: 0, y: -200 }],
    ['no drag passes the bottom edge', panBy(initialPanZoom, 0, -5000, bounds), { scale: 1, x: 0, y: -600 }],
    ['at scale 1 nothing moves sideways', panBy(initialPanZoom, -50, 0, bounds), { scale: 1, x: 0, y: 0 }],
    [
      'zooming keeps the point under the fingers',
      zoomAt(initialPanZoom, 2, 200, 100, bounds),
      { scale: 2, x: -200, y: -100 },
    ],
    ['zooming stops at 4', zoomAt(initialPanZoom, 10, 0, 0, bounds), { scale: 4, x: 0, y: 0 }],
    [
      'zooming out stops at the width',
      zoomAt({ scale: 2, x: -400, y: -300 }, 0.1, 0, 0, bounds),
      { scale: 1, x: 0, y: -150 },
    ],
    [
      'a zoomed view moves sideways within its edges',
      panBy({ scale: 2, x: 0, y: 0 }, -900, 0, bounds),
      { scale: 2, x: -400, y: 0 },
    ],
  ])('%s', (_, state, expected) => {
    expect(state).toEqual(expected);
  });

  // The scale is clamped before the edges are worked out: 0.5 becomes 1, and the lowest y is then
  // -600. Taken at 0.5 it would have been 300 - 450 = -150.
  it('clamps a state from outside', () => {
    expect(clampPanZoom({ scale: 0.5, x: 40, y: -2000 }, bounds)).toEqual({ scale: 1, x: 0, y: -600 });
  });
});

describe('PanZoomView', () => {
  afterEach(cleanup);

  it('zooms with Ctrl and the wheel, and the page does not take the wheel', () => {
    render(
      <PanZoomView>
        <p>Receipt</p>
      </PanZoomView>,
    );
    const view = screen.getByTestId('pan-zoom-view');
    // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const zoomIn = new WheelEvent('wheel', { deltaY: -200, ctrlKey: true, bubbles: true, cancelable: true });
    fireEvent(view, zoomIn);
    expect(zoomIn.defaultPrevented).toBe(true);
    const scale = Number(screen.getByText('Receipt').parentElement!.dataset.scale);
    // exp(200 / 200) is e, below the limit of 4. jsdom lays nothing out, so the sizes are 0 and
    // the offsets stay at 0; the scale is what this test can see.
    expect(scale).toBeCloseTo(Math.E, 5);
  });
});
