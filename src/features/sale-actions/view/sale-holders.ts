import { appStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';

/** The app's state holders; the sale actions run only once the root view has installed them. */
export function saleHolders(): StateHolderReader {
  const reader = appStateHolders();
  if (!reader) throw new Error('The state holders are not installed');
  return reader;
}
