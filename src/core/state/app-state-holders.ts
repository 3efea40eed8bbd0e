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
