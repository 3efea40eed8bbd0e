import { locator } from '@/core/service/locator';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { AppRouter } from '@/core/navigation/app-router';
import { computeAppFrame } from './app-frame';
import { chosenOrientation } from './check-orientation';

declare global {
  interface Window {
    /** Development builds only: opens the common dialogs from the browser console and end-to-end tests. */
    tillDev?: { confirm(message: string, title: string): Promise<boolean> };
  }
}

/** Development builds expose the common confirmation, so that its look and keys can be tried before a screen uses it. */
export function installDevHooks(): void {
  if (import.meta.env.MODE !== 'development') return;
  window.tillDev = {
    confirm: (message, title) => {
      const screen = computeAppFrame({ width: window.innerWidth, height: window.innerHeight }, chosenOrientation());
      return showConfirmationAlert({ screen, route: locator.get(AppRouter).topRoute, mounted: true }, message, title);
    },
  };
}
