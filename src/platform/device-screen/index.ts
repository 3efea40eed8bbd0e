/*
 * Keeps one screen source, chosen on the first call by whether the window has a screen; an
 * installed source takes over for later calls.
 */
import type { DeviceScreen } from './device-screen';
import { MemoryDeviceScreen } from './memory';
import { WebDeviceScreen } from './web';

export type { DeviceScreen, DisplayFacts } from './device-screen';

let source: DeviceScreen | undefined;

export function deviceScreen(): DeviceScreen {
  source ??= typeof window !== 'undefined' && window.screen ? new WebDeviceScreen() : new MemoryDeviceScreen();
  return source;
}

export function installDeviceScreen(next: DeviceScreen): void {
  source = next;
}
