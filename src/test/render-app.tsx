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
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  return { ...view, router };
}

/** Lets pending frames, timers and promise chains run. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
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
