/*
 * Keeps the one display link the app shares. `displayLink()` hands out the installed link, or
 * creates and keeps an unavailable one if none was installed before.
 */
import {
  DISPLAY_LINK_PORT,
  DisplaySocketError,
  type DisplayBrowse,
  type DisplayLink,
  type DisplayListener,
  type DisplayListenerState,
} from './display-link';

export * from './display-link';

/** No device bridge and no test's own link: nothing is reached, and every call says so. */
class UnavailableDisplayLink implements DisplayLink {
  private fail(): Promise<never> {
    return Promise.reject(new DisplaySocketError('No display link on this device: the device bridge is not set up'));
  }
  hostAddress(): Promise<string | null> {
    return Promise.resolve(null);
  }
  port(): Promise<number> {
    return Promise.resolve(DISPLAY_LINK_PORT);
  }
  watchListener(listener: (state: DisplayListenerState) => void): () => void {
    // Told once, as this state never changes; the disposer therefore has nothing to remove.
    listener({ listening: false, error: null });
    return () => undefined;
  }
  listen(): Promise<DisplayListener> {
    return this.fail();
  }
  allowPeers(): void {}
  send(): Promise<void> {
    return this.fail();
  }
  browse(): Promise<DisplayBrowse> {
    return this.fail();
  }
}

let link: DisplayLink | undefined;

/** The installed display link. */
export function displayLink(): DisplayLink {
  link ??= new UnavailableDisplayLink();
  return link;
}

/**
 * Replaces the link for later `displayLink()` calls only: the earlier one is not closed, and
 * callers holding it keep it.
 */
export function installDisplayLink(next: DisplayLink): void {
  link = next;
}
