import { createContext, type ReactNode, useContext } from 'react';
import type { StateHolderReader } from './app-state-holders';
import type { ChangeNotifier } from './change-notifier';
import { useNotifier } from './use-notifier';

const StateHoldersContext = createContext<StateHolderReader | null>(null);

/** Hands the root view's state holders to the screens below it. */
export function StateHoldersScope({ holders, children }: { holders: StateHolderReader; children: ReactNode }) {
  return <StateHoldersContext.Provider value={holders}>{children}</StateHoldersContext.Provider>;
}

function useHolders(): StateHolderReader {
  const holders = useContext(StateHoldersContext);
  if (!holders) throw new Error('No state holders above this screen');
  return holders;
}

/** Every holder, for work that reads several of them at once (a screen's start-up). */
export function useStateHolders(): StateHolderReader {
  return useHolders();
}

/** The holder of `type`, re-rendering the caller on its changes. */
export function useProvider<T extends ChangeNotifier>(type: new () => T): T {
  return useNotifier(useHolders().read(type));
}

/** The holder of `type` without listening to it. */
export function useReadProvider<T extends ChangeNotifier>(type: new () => T): T {
  return useHolders().read(type);
}
