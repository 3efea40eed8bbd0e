/*
 * Shows its children in a clipped viewport and keeps one scale and offset for them, drawn as a CSS
 * transform from the top-left corner. Pointer moves and wheel turns become points of the viewport,
 * then updates through `panBy` and `zoomAt`, whose clamping decides how far the content may go.
 * The last point of each pressed pointer sits in a ref shared by the pointer handlers: one pressed
 * pointer drags, two pinch. Sizes are read from the DOM at each update, so a resize counts from
 * the next gesture on.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { initialPanZoom, panBy, type PanZoomBounds, type PanZoomState, zoomAt } from './pan-zoom-math';

interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Its content at the viewport's width, clipped to the viewport, that the cashier zooms by pinching (or
 * the wheel with Ctrl) and moves by dragging (or the wheel).
 */
export function PanZoomView({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const view = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PanZoomState>(initialPanZoom);
  const pointers = useRef(new Map<number, Point>());

  // `offsetWidth` and `offsetHeight` ignore the CSS transform, so the content's size stays the one
  // at scale 1 that the clamping expects, however far it is zoomed.
  const bounds = (): PanZoomBounds => ({
    viewWidth: view.current?.clientWidth ?? 0,
    viewHeight: view.current?.clientHeight ?? 0,
    contentWidth: content.current?.offsetWidth ?? 0,
    contentHeight: content.current?.offsetHeight ?? 0,
  });
  const local = (clientX: number, clientY: number): Point => {
    const box = view.current?.getBoundingClientRect();
    return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
  };

  const onPointerDown = (event: React.PointerEvent) => {
    view.current?.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event.clientX, event.clientY));
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const all = pointers.current;
    const before = all.get(event.pointerId);
    // A mouse hovering with no button pressed has no stored point, so its moves change nothing.
    if (!before) return;
    const now = local(event.clientX, event.clientY);
    const other = [...all.entries()].find(([id]) => id !== event.pointerId)?.[1];
    all.set(event.pointerId, now);
    if (!other) {
      setState((s) => panBy(s, now.x - before.x, now.y - before.y, bounds()));
      return;
    }
    // Fingers 100 px apart that come to stand 200 px apart give a factor of 2. Two pointers on one
    // point leave no distance to divide by, so that move only pans.
    const from = distance(before, other);
    const centre = middle(now, other);
    const previous = middle(before, other);
    setState((s) => {
      const zoomed = from > 0 ? zoomAt(s, distance(now, other) / from, centre.x, centre.y, bounds()) : s;
      return panBy(zoomed, centre.x - previous.x, centre.y - previous.y, bounds());
    });
  };
  const onPointerEnd = (event: React.PointerEvent) => {
    // A finger still down keeps its own last point in the map, so its next move drags from there
    // without a jump.
    pointers.current.delete(event.pointerId);
  };
  // The page must not scroll or zoom under the wheel, so the listener is not a passive one.
  useEffect(() => {
    const target = view.current;
    if (!target) return;
    // This listener is made once, on mount. It stays correct because `local` and `bounds` read
    // refs and the updates take the latest state as `s`; reading `state` here would give the first
    // render's value for good.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const at = local(event.clientX, event.clientY);
      // The exponential makes equal turns up and down cancel out: a `deltaY` of -200 multiplies
      // the scale by e, about 2.72, and 200 divides it by the same.
      if (event.ctrlKey || event.metaKey)
        setState((s) => zoomAt(s, Math.exp(-event.deltaY / 200), at.x, at.y, bounds()));
      else setState((s) => panBy(s, -event.deltaX, -event.deltaY, bounds()));
    };
    target.addEventListener('wheel', onWheel, { passive: false });
    return () => target.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <div
      ref={view}
      className={className}
      data-testid="pan-zoom-view"
      style={{ overflow: 'hidden', touchAction: 'none', position: 'relative', ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        ref={content}
        data-scale={state.scale}
        style={{
          transform: `translate(${state.x}px, ${state.y}px) scale(${state.scale})`,
          transformOrigin: '0 0',
          // The frame's margins stay inside what is measured and moved.
          display: 'flow-root',
        }}
      >
        {children}
      </div>
    </div>
  );
}
