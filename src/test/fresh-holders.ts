import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import type { ChangeNotifier } from '@/core/state/change-notifier';

/** A registry that makes each holder on first read, installed as the app's; a test's own fresh set. */
export function installFreshHolders(): StateHolderReader {
  const made = new Map<unknown, ChangeNotifier>();
  const holders: StateHolderReader = {
    read<T extends ChangeNotifier>(type: new () => T): T {
      if (!made.has(type)) made.set(type, new type());
      return made.get(type) as T;
    },
  };
  installAppStateHolders(holders);
  return holders;
}
