import { AuthStage } from '@/models/enum/auth-stage';
import { debugLog, debugPrint } from '@/core/log/debug-log';
import { HomeNavigatorRoute, LoginRoute } from '@/core/navigation/routes';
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
  void router.replace(stage === AuthStage.complete ? HomeNavigatorRoute : LoginRoute());
}
