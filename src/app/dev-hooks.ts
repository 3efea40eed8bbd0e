import { locator } from '@/core/service/locator';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { AppRouter } from '@/core/navigation/app-router';
import { PageRouteInfo } from '@/core/navigation/routes';
import { computeAppFrame } from './app-frame';
import { chosenOrientation } from './check-orientation';

declare global {
  interface Window {
    /** Development builds only: opens the common dialogs from the browser console and end-to-end tests. */
    tillDev?: {
      confirm(message: string, title: string): Promise<boolean>;
      /** Pushes a route by its name (with its default arguments, if any) onto the running app's stack. */
      push(routeName: string): void;
    };
  }
}

/**
 * Development builds expose the common confirmation, so that its look and keys can be tried before a
 * screen uses it, and a push by route name, which reaches the pages no screen opens (the developer pages).
 */
export function installDevHooks(): void {
  if (import.meta.env.MODE !== 'development') return;
  window.tillDev = {
    confirm: (message, title) => {
      const screen = computeAppFrame({ width: window.innerWidth, height: window.innerHeight }, chosenOrientation());
      return showConfirmationAlert({ screen, route: locator.get(AppRouter).topRoute, mounted: true }, message, title);
    },
    push: (routeName) => void locator.get(AppRouter).push(new PageRouteInfo(routeName, null)),
  };
}
