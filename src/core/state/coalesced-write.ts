/** Calls `run` when the page is hidden or left; gives the disposer. Outside a browser it never calls. */
function onPageHide(run: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const hidden = () => {
    if (document.visibilityState === 'hidden') run();
  };
  window.addEventListener('pagehide', run);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', run);
    document.removeEventListener('visibilitychange', hidden);
  };
}

/**
 * Runs `run` just after the page's next paint where one is coming (a visible page), else in the next
 * task; gives the canceller. A write asked for by a tap then leaves the tap's frame alone.
 */
function afterNextPaint(run: () => void): () => void {
  const painting =
    typeof document !== 'undefined' &&
    document.visibilityState === 'visible' &&
    typeof requestAnimationFrame === 'function';
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (!painting) {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer!);
  }
  // Once the frame has come, only its timer is left to stop (the page may be gone by then).
  let framed = false;
  const frame = requestAnimationFrame(() => {
    framed = true;
    timer = setTimeout(run, 0);
  });
  return () => {
    if (!framed) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * A write asked for on every change but run at most once per frame, after its paint, with the state of the moment it
 * runs, so a burst of changes costs one write. What is still asked for when the page is hidden or
 * left is written at once: the last state is never lost. Runs follow one another; `write` reports
 * its own failures.
 */
export class CoalescedWrite {
  private stopTimer: (() => void) | null = null;
  private waiting: (() => void)[] = [];
  private last: Promise<void> = Promise.resolve();
  private readonly stopWatching: () => void;

  constructor(private readonly write: () => Promise<void>) {
    this.stopWatching = onPageHide(() => void this.flush());
  }

  /** Asks for a write; settles once a write that reads the state of this moment or later has ended. */
  request(): Promise<void> {
    const done = new Promise<void>((resolve) => this.waiting.push(resolve));
    this.stopTimer ??= afterNextPaint(() => void this.flush());
    return done;
  }

  /** Runs the asked-for write now; settles when every write started so far has ended. */
  flush(): Promise<void> {
    this.unschedule();
    const waiting = this.waiting;
    if (waiting.length === 0) return this.last;
    this.waiting = [];
    this.last = this.last
      .then(() => this.write())
      .catch(() => undefined)
      .finally(() => waiting.forEach((resolve) => resolve()));
    return this.last;
  }

  /** Drops the asked-for write (the state it would keep is gone); its askers settle. */
  cancel(): void {
    this.unschedule();
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  }

  dispose(): void {
    this.cancel();
    this.stopWatching();
  }

  private unschedule(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }
}
