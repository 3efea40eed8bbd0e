import { AuthStage } from '@/models/enum/auth-stage';
import { debugLog, debugPrint } from '@/core/log/debug-log';
import { HomeNavigatorRoute, LoginRoute, PresentationRoute } from '@/core/navigation/routes';
import type { AppRouter } from '@/core/navigation/app-router';
import type { StackEntry } from '@/core/navigation/stack-entry';

/** A failure that carries the platform's message and the HTTP status. */
export interface ServerFailure {
  readonly message: string;
  readonly code: number;
}

export interface SplashStartDeps {
  router: AppRouter;
  /** The splash page's own entry on the stack. */
  entry: StackEntry;
  tryAutoLogin: () => Promise<AuthStage>;
  loadCountries: () => Promise<unknown>;
  isServerFailure: (error: unknown) => error is ServerFailure;
  /** Shows the failure's message and completes when the cashier has closed it. */
  showMessage: (message: string) => Promise<void>;
  /** Work a restored session starts before the sale screen shows (reading the device catalogue). */
  prepareSale?: () => Promise<void>;
}

/**
 * The splash's start routine: load the countries, restore the saved session, then replace the splash
 * with home or sign-in (a server failure's message first). When the splash is not the page shown
 * (the customer display starts at "/presentation" with the splash below), it does nothing at all.
 */
export async function runSplashStart(deps: SplashStartDeps): Promise<void> {
  const { router, entry } = deps;
  const shown = () => router.topRoute === entry;
  if (!shown()) return;
  void deps.loadCountries().catch((error: unknown) => debugLog(`Country list not loaded: ${String(error)}`));
  let stage: AuthStage;
  try {
    stage = await deps.tryAutoLogin();
  } catch (error) {
    if (!shown()) return;
    if (deps.isServerFailure(error)) {
      await deps.showMessage(error.message);
      if (shown()) void router.replace(LoginRoute());
    } else {
      debugPrint(String(error));
      void router.replace(LoginRoute());
    }
    return;
  }
  if (!shown()) return;
  if (stage === AuthStage.complete)
    void deps.prepareSale?.().catch((error: unknown) => debugLog(`Sale not prepared: ${String(error)}`));
  void router.replace(stage === AuthStage.complete ? HomeNavigatorRoute : LoginRoute());
}

/**
 * Runs the start routine once the splash is the page shown. Started under a page opened at its own
 * address, the splash starts when that page closes, so the till never stays on a splash that does not
 * move on; under the customer display it never starts (that display replaces the whole stack itself).
 * Gives the function that stops the wait.
 */
export function startWhenShown(router: AppRouter, entry: StackEntry, start: () => void): () => void {
  const top = router.topRoute;
  if (top === entry) {
    start();
    return () => undefined;
  }
  if (top?.name === PresentationRoute.routeName) return () => undefined;
  const stop = router.addListener(() => {
    if (!router.isOnStack(entry)) stop();
    else if (router.topRoute === entry) {
      stop();
      start();
    }
  });
  return stop;
}
