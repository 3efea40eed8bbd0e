import type { Connectivity } from './connectivity';
import { MemoryConnectivity } from './memory';
import { WebConnectivity } from './web';

export type { ConnectionKind, Connectivity } from './connectivity';

let source: Connectivity | undefined;

/** The device's connectivity: the browser's events, or an in-memory source elsewhere (tests). */
export function connectivity(): Connectivity {
  source ??= typeof window !== 'undefined' && 'navigator' in window ? new WebConnectivity() : new MemoryConnectivity();
  return source;
}

export function installConnectivity(next: Connectivity): void {
  source = next;
}
