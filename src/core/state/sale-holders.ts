import { appStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';

/** The app's state holders, for the sale's work outside a screen: it runs only once the root view has installed them. */
export function saleHolders(): StateHolderReader {
  const reader = appStateHolders();
  if (!reader) throw new Error('The state holders are not installed');
  return reader;
}
