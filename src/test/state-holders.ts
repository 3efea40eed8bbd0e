// The registry for tests: the holders' code is loaded first, as the app's screens past sign-in wait
// for it, so that a test reads any holder at once.
import { loadStateHolderCode } from '@/app/state-holders';

await loadStateHolderCode();

export { StateHolders } from '@/app/state-holders';
