/** Where the content stands in its viewport: its scale and the offset of its top-left corner. */
export interface PanZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The viewport's and the content's sizes, the content's at scale 1. */
export interface PanZoomBounds {
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly contentWidth: number;
  readonly contentHeight: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

export const initialPanZoom: PanZoomState = { scale: 1, x: 0, y: 0 };

const between = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The content keeps the viewport covered where it can: it never moves past its own edges. */
export function clampPanZoom(state: PanZoomState, bounds: PanZoomBounds): PanZoomState {
  const scale = between(state.scale, MIN_SCALE, MAX_SCALE);
  const lowX = Math.min(0, bounds.viewWidth - bounds.contentWidth * scale);
  const lowY = Math.min(0, bounds.viewHeight - bounds.contentHeight * scale);
  return { scale, x: between(state.x, lowX, 0), y: between(state.y, lowY, 0) };
}

/** Moved by a drag of (dx, dy). */
export function panBy(state: PanZoomState, dx: number, dy: number, bounds: PanZoomBounds): PanZoomState {
  return clampPanZoom({ ...state, x: state.x + dx, y: state.y + dy }, bounds);
}

/** Zoomed by `factor` about the viewport point (px, py), which stays over the same spot of the content. */
export function zoomAt(
  state: PanZoomState,
  factor: number,
  px: number,
  py: number,
  bounds: PanZoomBounds,
): PanZoomState {
  const scale = between(state.scale * factor, MIN_SCALE, MAX_SCALE);
  const ratio = scale / state.scale;
  return clampPanZoom({ scale, x: px - (px - state.x) * ratio, y: py - (py - state.y) * ratio }, bounds);
}
