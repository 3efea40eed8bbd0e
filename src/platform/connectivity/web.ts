/*
 * Turns the browser's online state into connection kinds, worked out afresh at each check and each
 * online event.
 */
import type { ConnectionKind, Connectivity } from './connectivity';

type NetworkInformation = { type?: string };

/** The browser's online/offline events; the kind comes from the Network Information API when present. */
export class WebConnectivity implements Connectivity {
  constructor(private readonly target: Window = window) {}

  private current(): ConnectionKind[] {
    if (!this.target.navigator.onLine) return ['none'];
    // The connection object is missing in many browsers, and its type may be too; an online device
    // then counts as "other", as does any type not matched below.
    const type = (this.target.navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
    if (type === 'wifi' || type === 'ethernet') return [type];
    if (type === 'cellular') return ['mobile'];
    return ['other'];
  }

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return this.current();
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    const online = () => listener(this.current());
    // Reports "none" from the event itself, without asking the navigator again.
    const offline = () => listener(['none']);
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    // Removal needs the very same function objects that were added, so the disposer holds on to
    // both.
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}
