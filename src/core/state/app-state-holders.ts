import type { ChangeNotifier, Disposer } from '@/core/state/change-notifier';

/** The app's state holders, each read by its type. */
export interface StateHolderReader {
  read<T extends ChangeNotifier>(type: new () => T): T;
}

let installed: StateHolderReader | null = null;

/**
 * The root view hands its state holders here, so that code that runs outside a screen (the
 * session-expiry dialog, the HTTP client's session hook, the role check) reaches the same ones.
 * Gives the disposer.
 */
export function installAppStateHolders(holders: StateHolderReader): Disposer {
  installed = holders;
  return () => {
    if (installed === holders) installed = null;
  };
}

/** The app's state holders; none before the root view has installed them. */
export function appStateHolders(): StateHolderReader | null {
  return installed;
}

let loadCode: () => Promise<void> = () => Promise.resolve();

/** The app's registry hands over the load of its holders' code (most holders are not in the first script). */
export function installStateHolderCode(load: () => Promise<void>): void {
  loadCode = load;
}

/**
 * Resolves once every state holder's code has loaded, starting the load if need be; a screen past
 * sign-in awaits it with its own code, so that it reads its holders at once.
 */
export function stateHolderCodeLoaded(): Promise<void> {
  return loadCode();
}
