import { useEffect, useRef } from 'react';

interface Landing {
  promise: Promise<void>;
  landed: () => void;
}

function landing(): Landing {
  let landed!: () => void;
  const promise = new Promise<void>((resolve) => (landed = resolve));
  return { promise, landed };
}

/**
 * Runs a page's loading once, after its first frame. `live` turns false when the page goes, so
 * that a load that ends later changes nothing. Gives a promise that settles once the load has
 * ended, so that an action tapped meanwhile acts on the loaded form, not on the one about to change.
 */
export function useAfterFirstFrame(load: (live: () => boolean) => Promise<void> | void): Promise<void> {
  const run = useRef(load);
  const done = useRef<Landing | null>(null);
  done.current ??= landing();
  useEffect(() => {
    let shown = true;
    const { landed } = done.current!;
    const frame = setTimeout(
      () =>
        void Promise.resolve()
          .then(() => run.current(() => shown))
          .finally(landed),
      0,
    );
    return () => {
      shown = false;
      clearTimeout(frame);
    };
  }, []);
  return done.current.promise;
}
