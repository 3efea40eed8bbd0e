import { act, render } from '@testing-library/react';
import { OrvanePosApp } from '@/app/orvane-pos-app';
import { locator } from '@/core/service/locator';
import { AppRouter } from '@/core/navigation/app-router';

/** Sets the browser window's logical size for the next render. */
export function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/** Renders the root view at a start location, as `main.tsx` does, and lets its first frame pass. */
export async function renderApp({ location = '/', width = 1024, height = 768 } = {}) {
  setWindowSize(width, height);
  const router = locator.get(AppRouter);
  router.start(location);
  const view = render(<OrvanePosApp />);
  await settle();
  return { ...view, router };
}

/** After its own time, `settle` waits in rounds of this long while the page still changes, this many at most. */
const STILL_ROUND_MS = 30;
const STILL_ROUNDS = 10;

/**
 * Lets pending frames, timers and promise chains run for `ms`, then on until the page has stayed
 * unchanged for a round: on a busy machine a chain of renders takes longer to end.
 */
export async function settle(ms = 30): Promise<void> {
  let changed = false;
  const observer = new MutationObserver(() => (changed = true));
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const pass = (wait: number) =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, wait));
    });
  try {
    await pass(ms);
    for (let round = 0; changed && round < STILL_ROUNDS; round++) {
      changed = false;
      await pass(STILL_ROUND_MS);
    }
  } finally {
    observer.disconnect();
  }
}

/** Opens a dialog and gives its pending answer (wrapped, so that awaiting the opening does not await the answer). */
export async function openDialog<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  await settle(10);
  return { answer };
}
