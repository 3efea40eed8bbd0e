import { MemorySecondDisplay } from './memory';
import type { SecondDisplayPort } from './second-display';
import { WebSecondDisplay } from './web';

export type { SecondDisplayInfo, SecondDisplayPort } from './second-display';

let port: SecondDisplayPort | undefined;

export function secondDisplay(): SecondDisplayPort {
  port ??=
    typeof window !== 'undefined' && typeof BroadcastChannel !== 'undefined'
      ? new WebSecondDisplay()
      : new MemorySecondDisplay();
  return port;
}

export function installSecondDisplay(next: SecondDisplayPort): void {
  port = next;
}

/** Called as the page loads: a till's page claims its second-screen id before a duplicated tab can. */
export function claimSecondDisplay(): void {
  secondDisplay();
}
