import { createServer, Socket, type AddressInfo, type Server } from 'node:net';
import type { Duplex } from 'node:stream';
import {
  DISPLAY_LINK_PORT,
  DisplaySocketError,
  ListenerStates,
  MAX_DISPLAY_MESSAGE_BYTES,
  type DisplayBrowse,
  type DisplayLink,
  type DisplayListener,
  type DisplayListenerState,
  type DisplayPeerEvents,
  type DisplayServiceEvent,
} from './display-link';

/** How long a peer has to end its side once ours is ended and written; then the socket is destroyed. */
export const CLOSE_GRACE_MS = 1_000;

/**
 * Ends the socket after `bytes`; once they are written (`written` is told, with the error if they
 * were not) the peer has a short grace to end its side, then the socket is destroyed either way, so
 * a peer that keeps its side open never holds the handle.
 */
export function endAndRelease(
  socket: Duplex,
  bytes: Uint8Array | string,
  written: (error?: Error | null) => void = () => undefined,
): void {
  // What the peer sends is read and dropped: bytes left unread would make the destroy a reset, which
  // could cut off what is still on its way to the peer.
  socket.resume();
  socket.end(bytes, (error?: Error | null) => {
    written(error);
    if (socket.destroyed) return;
    const grace = setTimeout(() => socket.destroy(), CLOSE_GRACE_MS);
    grace.unref();
    socket.once('close', () => clearTimeout(grace));
  });
}

const plainAddress = (address: string | undefined): string => (address ?? '').replace(/^::ffff:/, '');

export interface NodeDisplayLinkOptions {
  /** Why a send may not go to ip:port, or null when it may. */
  readonly refuse?: (ip: string, port: number) => string | null;
  /** The DNS-SD browse; without one, browsing fails. */
  readonly browse?: (serviceType: string, onEvent: (event: DisplayServiceEvent) => void) => Promise<DisplayBrowse>;
  readonly hostAddress?: () => string | null;
  /** The display protocol's port; 15661 unless given. */
  readonly port?: number;
  /** Connections open at once; one beyond them is closed unread. */
  readonly maxConnections?: number;
  /** How long a connection may stay without bytes before it is closed. */
  readonly idleTimeoutMs?: number;
  /** How long a display may take to take a message's bytes; past it the connection is destroyed. */
  readonly writeTimeoutMs?: number;
}

/** A display writes one small message and ends: more, or longer, is not a display. */
const DEFAULT_MAX_CONNECTIONS = 16;
const DEFAULT_IDLE_TIMEOUT_MS = 10_000;
const DEFAULT_WRITE_TIMEOUT_MS = 30_000;

/** The display link over Node's sockets (the device bridge and the tests). */
export class NodeDisplayLink implements DisplayLink {
  private server: Server | null = null;
  private allowed = new Set<string>();
  private nextConnection = 1;
  private readonly states = new ListenerStates();
  private readonly sockets = new Set<Socket>();

  constructor(private readonly options: NodeDisplayLinkOptions = {}) {}

  hostAddress(): Promise<string | null> {
    return Promise.resolve(this.options.hostAddress?.() ?? null);
  }

  port(): Promise<number> {
    return Promise.resolve(this.options.port ?? DISPLAY_LINK_PORT);
  }

  watchListener(listener: (state: DisplayListenerState) => void): () => void {
    return this.states.watch(listener);
  }

  listen(host: string, port: number, events: DisplayPeerEvents): Promise<DisplayListener> {
    if (this.server) return Promise.reject(new DisplaySocketError(`listen EADDRINUSE ${host}:${port}`));
    const max = this.options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
    let open = 0;
    const server = createServer((socket) => {
      const address = plainAddress(socket.remoteAddress);
      if (!this.allowed.has(address) || open >= max) {
        socket.destroy();
        return;
      }
      open++;
      this.sockets.add(socket);
      socket.setTimeout(this.options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS, () => socket.destroy());
      const connection = this.nextConnection++;
      let received = 0;
      socket.on('data', (chunk: Buffer) => {
        received += chunk.length;
        if (received > MAX_DISPLAY_MESSAGE_BYTES) {
          socket.destroy();
          return;
        }
        events.data(connection, address, new Uint8Array(chunk));
      });
      socket.on('error', () => socket.destroy());
      socket.on('close', () => {
        open--;
        this.sockets.delete(socket);
        events.end(connection, address);
      });
      // The till writes nothing back: a peer's end closes the connection.
      socket.on('end', () => socket.end());
    });
    return new Promise((resolve, reject) => {
      server.once('error', (error) => {
        this.states.failed(error.message);
        reject(new DisplaySocketError(error.message));
      });
      server.listen({ host, port, exclusive: true }, () => {
        server.removeAllListeners('error');
        server.on('error', () => undefined);
        this.server = server;
        this.states.set({ listening: true, error: null });
        resolve({ address: host, port: (server.address() as AddressInfo).port });
      });
    });
  }

  allowPeers(addresses: readonly string[]): void {
    this.allowed = new Set(addresses);
  }

  send(ip: string, port: number, bytes: Uint8Array, timeoutMs: number): Promise<void> {
    const refusal = this.options.refuse?.(ip, port);
    if (refusal) return Promise.reject(new DisplaySocketError(refusal));
    return new Promise((resolve, reject) => {
      const socket = new Socket();
      const fail = (message: string) => {
        clearTimeout(timer);
        socket.destroy();
        reject(new DisplaySocketError(message));
      };
      const timer = setTimeout(() => fail(`connect ${ip}:${port}: no answer within ${timeoutMs / 1000} s`), timeoutMs);
      socket.once('error', (error) => fail(error.message));
      socket.once('connect', () => {
        clearTimeout(timer);
        // A display that stops reading holds neither the socket nor the send.
        const writeMs = this.options.writeTimeoutMs ?? DEFAULT_WRITE_TIMEOUT_MS;
        const deadline = setTimeout(
          () => fail(`The display at ${ip}:${port} did not take the message within ${writeMs / 1000} s`),
          writeMs,
        );
        endAndRelease(socket, bytes, (error) => {
          clearTimeout(deadline);
          if (error) fail(error.message);
          else resolve();
        });
      });
      socket.connect(port, ip);
    });
  }

  browse(serviceType: string, onEvent: (event: DisplayServiceEvent) => void): Promise<DisplayBrowse> {
    if (!this.options.browse) return Promise.reject(new Error('No service discovery on this computer'));
    return this.options.browse(serviceType, onEvent);
  }

  /** Closes the listener; the connections it accepted end with it. */
  close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return Promise.resolve();
    this.states.set({ listening: false, error: null });
    for (const socket of this.sockets) socket.destroy();
    return new Promise((done) => server.close(() => done()));
  }
}
