import type { Disposer } from '@/core/state/change-notifier';

/** Browsers run a timer of more than 2^31 - 1 ms at once; longer waits go in steps below it. */
export const MAX_TIMER_STEP_MS = 2 ** 31 - 1;

/**
 * Runs `callback` once, `delayMs` from now (at once for zero or less), waiting in steps the
 * browser's timers can hold. Gives the disposer that cancels it.
 */
export function startExpiryTimer(delayMs: number, callback: () => void): Disposer {
  const deadline = Date.now() + Math.max(0, delayMs);
  let handle: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const left = deadline - Date.now();
    if (left > MAX_TIMER_STEP_MS) {
      handle = setTimeout(arm, MAX_TIMER_STEP_MS);
    } else {
      handle = setTimeout(callback, Math.max(0, left));
    }
  };
  arm();
  return () => clearTimeout(handle);
}
