import { swapForTest } from './test-swap';

/**
 * `Date.now` under the test's hand: from the call on it stands still and moves only when the test
 * moves it, so nothing that compares two instants (a send's lease, a claim's age) depends on how
 * fast the machine runs. `new Date()` keeps the real time. Undone when the test ends.
 */
export function standingClock(): { now(): number; advance(ms: number): void } {
  let now = Date.now();
  swapForTest(Date, 'now', () => now);
  return {
    now: () => now,
    advance: (ms) => {
      now += ms;
    },
  };
}

type Handle = ReturnType<typeof setTimeout>;

/**
 * Timers of exactly `delayMs` that never fire by themselves: the test fires them, as a call's
 * time-out at the moment the test decides its reply is late. Timers of any other delay run as
 * usual. Undone when the test ends.
 */
export function heldTimeouts(delayMs: number): { fire(): number } {
  const real = { set: globalThis.setTimeout, clear: globalThis.clearTimeout };
  const held = new Map<Handle, () => void>();
  swapForTest(globalThis, 'setTimeout', ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (ms !== delayMs) return real.set(callback, ms, ...args);
    const handle = real.set(() => undefined, 0);
    real.clear(handle);
    held.set(handle, () => callback(...args));
    return handle;
  }) as typeof setTimeout);
  swapForTest(globalThis, 'clearTimeout', ((handle?: Handle) => {
    if (handle === undefined || !held.delete(handle)) real.clear(handle);
  }) as typeof clearTimeout);
  return {
    fire: () => {
      const due = [...held.values()];
      held.clear();
      for (const callback of due) callback();
      return due.length;
    },
  };
}
