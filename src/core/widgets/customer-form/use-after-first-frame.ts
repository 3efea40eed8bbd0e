import { useEffect, useRef } from 'react';

/**
 * Runs a page's loading once, after its first frame. `live` turns false when the page goes, so
 * that a load that ends later changes nothing.
 */
export function useAfterFirstFrame(load: (live: () => boolean) => Promise<void> | void): void {
  const run = useRef(load);
  useEffect(() => {
    let shown = true;
    const frame = setTimeout(() => void run.current(() => shown), 0);
    return () => {
      shown = false;
      clearTimeout(frame);
    };
  }, []);
}
