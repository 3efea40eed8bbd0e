import { installAppStateHolders } from '@/core/state/app-state-holders';
import { freshSandboxSession } from './fresh-app';
import { signInSaleSession } from './sale-session';
import { StateHolders } from './state-holders';

/** A sale session of the sandbox's store 1, channel 11, with a fresh set of state holders installed. */
export async function saleHoldersSession(
  sandbox: Parameters<typeof freshSandboxSession>[0],
  issueToken: () => string,
): Promise<StateHolders> {
  await freshSandboxSession(sandbox, issueToken);
  signInSaleSession(issueToken());
  const holders = new StateHolders();
  installAppStateHolders(holders);
  return holders;
}
