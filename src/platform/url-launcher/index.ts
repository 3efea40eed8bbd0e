/*
 * Shares one launcher, chosen by whether a window exists when it is first asked for; installing
 * another affects later calls only.
 */
import { MemoryUrlLauncher } from './memory';
import type { UrlLauncher } from './url-launcher';
import { WebUrlLauncher } from './web';

export type { UrlLauncher } from './url-launcher';

let launcher: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  launcher ??= typeof window !== 'undefined' ? new WebUrlLauncher() : new MemoryUrlLauncher();
  return launcher;
}

export function installUrlLauncher(next: UrlLauncher): void {
  launcher = next;
}
