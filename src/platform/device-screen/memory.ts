/*
 * Stands in for a display with settable facts; a lock always succeeds and is remembered in
 * `locked`, where it can be checked.
 */
import type { DeviceScreen, DisplayFacts } from './device-screen';

export class MemoryDeviceScreen implements DeviceScreen {
  locked: string | null = null;

  constructor(public facts: DisplayFacts = { logicalWidth: 1280, logicalHeight: 800, devicePixelRatio: 1.5 }) {}

  read(): DisplayFacts {
    return this.facts;
  }

  async lockOrientation(orientation: 'landscape' | 'portrait-primary'): Promise<boolean> {
    this.locked = orientation;
    return true;
  }
}
