/*
 * Reads the display from the window at each call and tries the orientation lock, turning a missing
 * or refused lock into false rather than an error.
 */
import type { DeviceScreen, DisplayFacts } from './device-screen';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export class WebDeviceScreen implements DeviceScreen {
  read(): DisplayFacts {
    const s = window.screen;
    // A missing or zero screen size falls back to the window's inner size, and a missing ratio to
    // 1.
    return {
      logicalWidth: s?.width || window.innerWidth,
      logicalHeight: s?.height || window.innerHeight,
      devicePixelRatio: window.devicePixelRatio || 1,
    };
  }

  async lockOrientation(orientation: 'landscape' | 'portrait-primary'): Promise<boolean> {
    const target = window.screen?.orientation as LockableOrientation | undefined;
    if (!target?.lock) return false;
    try {
      await target.lock(orientation);
      return true;
    } catch {
      // Browsers allow the lock only in full screen or an installed app.
      return false;
    }
  }
}
