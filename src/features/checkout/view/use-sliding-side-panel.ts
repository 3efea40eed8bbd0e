import { type CSSProperties, useEffect, useState } from 'react';

/** How long the method side panel takes to slide in or out. */
export const SIDE_PANEL_SLIDE_MS = 300;

const keyframes =
  '@keyframes checkout-side-panel-in { from { transform: translateX(100%); } }' +
  ' @keyframes checkout-side-panel-out { to { transform: translateX(100%); } }';

export interface SlidingSidePanel {
  /** The panel is drawn: while expanded and while it slides out. */
  shown: boolean;
  /** The slide in (ease-in-out) or out (ease-out), for the panel's box. */
  style: CSSProperties;
  /** The keyframes both slides use; drawn once beside the panel. */
  keyframes: string;
}

/** The side panel's slide: in when expanded, out (and then gone) when collapsed. */
export function useSlidingSidePanel(expanded: boolean): SlidingSidePanel {
  const [previous, setPrevious] = useState(expanded);
  const [leaving, setLeaving] = useState(false);
  // Read during the render that collapses, so the panel never leaves the page before its slide.
  if (previous !== expanded) {
    setPrevious(expanded);
    setLeaving(!expanded);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), SIDE_PANEL_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  const out = leaving && !expanded;
  return {
    shown: expanded || out,
    style: {
      animation: out
        ? `checkout-side-panel-out ${SIDE_PANEL_SLIDE_MS}ms ease-out forwards`
        : `checkout-side-panel-in ${SIDE_PANEL_SLIDE_MS}ms ease-in-out`,
    },
    keyframes,
  };
}
