/** The TCP port of the network customer displays, on both sides. */
export const DISPLAY_LINK_PORT = 15661;

/** The most a display device may send in one message (one connection carries one). */
export const MAX_DISPLAY_MESSAGE_BYTES = 16 * 1024;

/** What a peer's connection to the listener brings. */
export interface DisplayPeerEvents {
  /** The bytes of one read, with the connection they came on and its remote IPv4 address. */
  data(connection: number, address: string, bytes: Uint8Array): void;
  /** The connection ended. */
  end(connection: number): void;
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
export interface DisplayLink {
  /** This device's own network address as the link sees it; none when it cannot tell. */
  hostAddress(): Promise<string | null>;
  /** Binds the one listener; a socket failure rejects with `DisplaySocketError`. */
  listen(host: string, port: number, events: DisplayPeerEvents): Promise<DisplayListener>;
  /** Only connections from these addresses are read; the others are closed unread. */
  allowPeers(addresses: readonly string[]): void;
  /** Opens a connection, writes the bytes in one write and closes it in order. */
  send(ip: string, port: number, bytes: Uint8Array, timeoutMs: number): Promise<void>;
  /** Browses the local network for a DNS-SD service type until stopped. */
  browse(serviceType: string, onEvent: (event: DisplayServiceEvent) => void): Promise<DisplayBrowse>;
}
