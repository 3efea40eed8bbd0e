import type { Disposer } from '@/core/state/change-notifier';
import type { BuildContext } from '@/core/widgets/build-context';

/** What screens may start of the sign-out sequences, which reach every state holder of the app. */
export interface SignOutActions {
  /** Asks before signing out (offering to close an open shift first). */
  handleLogout(context: BuildContext): Promise<void>;
  /** Locks the till for the next staff PIN. */
  lockScreen(context: BuildContext): void;
  /** Signs out at once: the sign-in page, every session holder reset. */
  logout(): void;
}

let installed: SignOutActions | null = null;

/** The app root installs its sign-out sequences here; gives the disposer. */
export function installSignOutActions(actions: SignOutActions): Disposer {
  installed = actions;
  return () => {
    if (installed === actions) installed = null;
  };
}

export function handleLogout(context: BuildContext): Promise<void> {
  return installed?.handleLogout(context) ?? Promise.resolve();
}

export function lockScreen(context: BuildContext): void {
  installed?.lockScreen(context);
}

export function logout(): void {
  installed?.logout();
}
