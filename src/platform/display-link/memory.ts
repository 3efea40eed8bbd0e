import {
  DisplaySocketError,
  type DisplayBrowse,
  type DisplayLink,
  type DisplayListener,
  type DisplayPeerEvents,
  type DisplayServiceEvent,
} from './display-link';

/** A display link in memory: tests push a peer's bytes and read what was sent. */
export class MemoryDisplayLink implements DisplayLink {
  readonly sent: { ip: string; port: number; text: string }[] = [];
  allowed: readonly string[] = [];
  /** Addresses whose sends fail, as an unreachable display's would. */
  readonly unreachable = new Set<string>();
  private events: DisplayPeerEvents | null = null;
  private nextConnection = 1;
  private browsers = new Set<(event: DisplayServiceEvent) => void>();
  browsing = 0;

  constructor(private readonly address: string | null = null) {}

  hostAddress(): Promise<string | null> {
    return Promise.resolve(this.address);
  }

  listen(host: string, port: number, events: DisplayPeerEvents): Promise<DisplayListener> {
    if (this.events) return Promise.reject(new DisplaySocketError(`listen EADDRINUSE ${host}:${port}`));
    if (!host) return Promise.reject(new DisplaySocketError('listen: no address to bind'));
    this.events = events;
    return Promise.resolve({ address: host, port });
  }

  allowPeers(addresses: readonly string[]): void {
    this.allowed = [...addresses];
  }

  send(ip: string, port: number, bytes: Uint8Array): Promise<void> {
    if (this.unreachable.has(ip) || !ip) return Promise.reject(new DisplaySocketError(`connect ECONNREFUSED ${ip}`));
    this.sent.push({ ip, port, text: new TextDecoder().decode(bytes) });
    return Promise.resolve();
  }

  browse(_serviceType: string, onEvent: (event: DisplayServiceEvent) => void): Promise<DisplayBrowse> {
    this.browsers.add(onEvent);
    this.browsing++;
    return Promise.resolve({
      stop: () => {
        if (this.browsers.delete(onEvent)) this.browsing--;
        return Promise.resolve();
      },
    });
  }

  /** A peer's connection delivering these reads, one after the other; gives false when it is not read. */
  deliver(address: string, ...reads: string[]): boolean {
    if (!this.events || !this.allowed.includes(address)) return false;
    const connection = this.nextConnection++;
    for (const read of reads) this.events.data(connection, address, new TextEncoder().encode(read));
    this.events.end(connection);
    return true;
  }

  /** A browse event for every running browse. */
  announce(event: DisplayServiceEvent): void {
    for (const browser of this.browsers) browser(event);
  }
}
