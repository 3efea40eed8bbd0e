import {
  DISPLAY_LINK_PORT,
  DisplaySocketError,
  ListenerStates,
  type DisplayBrowse,
  type DisplayLink,
  type DisplayListener,
  type DisplayListenerState,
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
  private readonly states = new ListenerStates();
  /** The reason the next bind fails with, as a port another program holds would. */
  refuseBind: string | null = null;
  /** Sends held back, as a slow connection's: each reaches its display when released. */
  readonly held: { ip: string; text: string; release: () => void }[] = [];
  /** Holds the next send to this address until it is released from `held`. */
  holdNextSendTo: string | null = null;

  constructor(private readonly address: string | null = null) {}

  hostAddress(): Promise<string | null> {
    return Promise.resolve(this.address);
  }

  port(): Promise<number> {
    return Promise.resolve(DISPLAY_LINK_PORT);
  }

  watchListener(listener: (state: DisplayListenerState) => void): () => void {
    return this.states.watch(listener);
  }

  listen(host: string, port: number, events: DisplayPeerEvents): Promise<DisplayListener> {
    if (this.events) return Promise.reject(new DisplaySocketError(`listen EADDRINUSE ${host}:${port}`));
    const refusal = this.refuseBind ?? (host ? null : 'listen: no address to bind');
    if (refusal) {
      this.states.failed(refusal);
      return Promise.reject(new DisplaySocketError(refusal));
    }
    this.events = events;
    this.states.set({ listening: true, error: null });
    return Promise.resolve({ address: host, port });
  }

  /** The listener is lost, as when the device bridge stops. */
  drop(): void {
    this.events = null;
    this.states.set({ listening: false, error: null });
  }

  allowPeers(addresses: readonly string[]): void {
    this.allowed = [...addresses];
  }

  send(ip: string, port: number, bytes: Uint8Array): Promise<void> {
    if (this.unreachable.has(ip) || !ip) return Promise.reject(new DisplaySocketError(`connect ECONNREFUSED ${ip}`));
    const text = new TextDecoder().decode(bytes);
    if (this.holdNextSendTo !== ip) {
      this.sent.push({ ip, port, text });
      return Promise.resolve();
    }
    this.holdNextSendTo = null;
    return new Promise((done) =>
      this.held.push({
        ip,
        text,
        release: () => {
          this.sent.push({ ip, port, text });
          done();
        },
      }),
    );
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
    this.events.end(connection, address);
    return true;
  }

  /** A browse event for every running browse. */
  announce(event: DisplayServiceEvent): void {
    for (const browser of this.browsers) browser(event);
  }
}
