/*
 * Keeps the second display in memory: it records the routes shown and the texts handed over, and
 * calls registered receivers directly.
 */
import type { SecondDisplayInfo, SecondDisplayPort } from './second-display';

/** For tests and development: the displays it is given; the page shown is a listener in this process. */
export class MemorySecondDisplay implements SecondDisplayPort {
  displays: SecondDisplayInfo[];
  readonly shown: { displayId: number; routerName: string }[] = [];
  readonly transferred: string[] = [];
  private readonly receivers = new Set<(json: string) => void>();

  constructor(displays: SecondDisplayInfo[] = [{ displayId: 0, name: 'Built-in display' }]) {
    this.displays = displays;
  }

  async getDisplays(): Promise<readonly SecondDisplayInfo[] | null> {
    return this.displays;
  }

  async showSecondaryDisplay(displayId: number, routerName: string): Promise<boolean> {
    // Unknown ids are refused and leave no record in `shown`.
    if (!this.displays.some((d) => d.displayId === displayId)) return false;
    this.shown.push({ displayId, routerName });
    return true;
  }

  async transferDataToPresentation(json: string): Promise<boolean> {
    this.transferred.push(json);
    for (const receive of this.receivers) receive(json);
    // True when at least one receiver is registered; with none, the text is still kept for a later
    // one.
    return this.receivers.size > 0;
  }

  receivePresentationData(receive: (json: string) => void): () => void {
    this.receivers.add(receive);
    // A page that opens late gets the latest text at once, before this method returns.
    const last = this.transferred.at(-1);
    if (last !== undefined) receive(last);
    return () => this.receivers.delete(receive);
  }
}
