/** The TCP port of the network customer displays, on both sides, unless the link is set to another. */
export const DISPLAY_LINK_PORT = 15661;

/** The most a display device may send in one message (one connection carries one). */
export const MAX_DISPLAY_MESSAGE_BYTES = 16 * 1024;

/** What a peer's connection to the listener brings. */
export interface DisplayPeerEvents {
  /** The bytes of one read, with the connection they came on and its remote IPv4 address. */
  data(connection: number, address: string, bytes: Uint8Array): void;
  /** The connection, from that address, ended. */
  end(connection: number, address: string): void;
}

export interface DisplayListener {
  readonly address: string;
  readonly port: number;
}

/** A display service the browse reports. */
export interface DisplayServiceInfo {
  readonly name: string;
  readonly type: string;
  readonly port: number;
  readonly attributes: Readonly<Record<string, string>>;
}

export type DisplayServiceEvent = {
  readonly change: 'found' | 'lost' | 'resolved';
  readonly service: DisplayServiceInfo;
};

export interface DisplayBrowse {
  stop(): Promise<void>;
}

/** A socket failure (an address that does not resolve, a port in use, a refused or timed-out connect). */
export class DisplaySocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DisplaySocketError';
  }
}

/** The device's TCP and service-discovery reach to the display devices. Failing calls reject. */
/** Whether the listener is heard now; `error` says why not when a bind failed or its socket dropped. */
export interface DisplayListenerState {
  readonly listening: boolean;
  readonly error: string | null;
}

export interface DisplayLink {
  /** This device's own network address as the link sees it; none when it cannot tell. */
  hostAddress(): Promise<string | null>;
  /** The display protocol's port on this link, for the listener and for every send. */
  port(): Promise<number>;
  /** The listener's state now, and each change of it until the disposer is called. */
  watchListener(listener: (state: DisplayListenerState) => void): () => void;
  /** Binds the one listener; a socket failure rejects with `DisplaySocketError`. */
  listen(host: string, port: number, events: DisplayPeerEvents): Promise<DisplayListener>;
  /** Only connections from these addresses are read; the others are closed unread. */
  allowPeers(addresses: readonly string[]): void;
  /** Opens a connection, writes the bytes in one write and closes it in order. */
  send(ip: string, port: number, bytes: Uint8Array, timeoutMs: number): Promise<void>;
  /** Browses the local network for a DNS-SD service type until stopped. */
  browse(serviceType: string, onEvent: (event: DisplayServiceEvent) => void): Promise<DisplayBrowse>;
}

/** A link's listener state with its watchers; a link sets it as its listener binds, fails or drops. */
export class ListenerStates {
  private state: DisplayListenerState = { listening: false, error: null };
  private readonly watchers = new Set<(state: DisplayListenerState) => void>();

  get current(): DisplayListenerState {
    return this.state;
  }

  set(next: DisplayListenerState): void {
    if (next.listening === this.state.listening && next.error === this.state.error) return;
    this.state = next;
    for (const watcher of [...this.watchers]) watcher(next);
  }

  /** A failed bind beside a listener that is heard changes nothing. */
  failed(error: string): void {
    if (!this.state.listening) this.set({ listening: false, error });
  }

  watch(watcher: (state: DisplayListenerState) => void): () => void {
    this.watchers.add(watcher);
    watcher(this.state);
    return () => void this.watchers.delete(watcher);
  }
}
