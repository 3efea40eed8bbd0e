import {
  base64ToBytes,
  bytesToBase64,
  PrinterBridgeRefusedError,
  type DeviceBridgeConnection,
} from '../printer/bridge-connection';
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

/** A failure the bridge reports is a socket failure to the app: it is logged, never reported. */
const asSocketError = (error: unknown) =>
  new DisplaySocketError(error instanceof Error ? error.message : String(error));

/** How long the link waits before it tries the bridge again after its socket dropped. */
const RETRY_DELAYS_MS = [1_000, 2_000, 5_000, 10_000, 30_000];

/**
 * The customer displays through the device bridge, over the app's one socket to it. The bridge's
 * listener lives with the socket: when the socket drops (the bridge restarted), the link asks for it
 * again on the next socket, and tries to open one until it does.
 */
export class BridgeDisplayLink implements DisplayLink {
  private peers: readonly string[] = [];
  private peerEvents: DisplayPeerEvents | null = null;
  private readonly browses = new Map<number, (event: DisplayServiceEvent) => void>();
  private readonly states = new ListenerStates();
  private binding: Promise<DisplayListener> | null = null;
  private retries = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly connection: DeviceBridgeConnection) {
    connection.onSession((open) => {
      if (!this.peerEvents) return;
      if (open) {
        if (!this.states.current.listening) void this.bind().catch(() => undefined);
        return;
      }
      this.binding = null;
      this.states.set({ listening: false, error: 'The device bridge closed the connection' });
      this.retryLater();
    });
    connection.onEvent((event) => {
      if (event.event === 'displayData')
        this.peerEvents?.data(event.connection, event.address, base64ToBytes(event.bytes));
      else if (event.event === 'displayEnd') this.peerEvents?.end(event.connection, event.address);
      else this.browses.get(event.browse)?.({ change: event.change, service: event.service });
    });
  }

  async hostAddress(): Promise<string | null> {
    try {
      await this.connection.session();
      return this.connection.hello?.wifiIP || null;
    } catch {
      return null;
    }
  }

  async port(): Promise<number> {
    try {
      await this.connection.session();
    } catch {
      // the bridge's own default then
    }
    return this.connection.hello?.displayPort ?? DISPLAY_LINK_PORT;
  }

  watchListener(listener: (state: DisplayListenerState) => void): () => void {
    return this.states.watch(listener);
  }

  /** One listener for the app: asked again only once the bridge's was lost. */
  async listen(host: string, port: number, events: DisplayPeerEvents): Promise<DisplayListener> {
    if (this.peerEvents && this.states.current.listening)
      throw new DisplaySocketError(`listen EADDRINUSE ${host}:${port}`);
    const earlier = this.peerEvents;
    this.peerEvents = events;
    try {
      return await this.bind();
    } catch (error) {
      if (!earlier) this.peerEvents = null;
      throw error;
    }
  }

  private bind(): Promise<DisplayListener> {
    this.binding ??= (async () => {
      try {
        await this.connection.request({ type: 'displayPeers', peers: this.peers });
        const answer = await this.connection.request({ type: 'displayListen' });
        this.retries = 0;
        this.states.set({ listening: true, error: null });
        return { address: answer.address ?? '', port: answer.displayPort ?? DISPLAY_LINK_PORT };
      } catch (error) {
        this.binding = null;
        const failure = asSocketError(error);
        this.states.failed(failure.message);
        throw failure;
      }
    })();
    return this.binding;
  }

  /** Opens a socket after a while; the new session asks for the listener. */
  private retryLater(): void {
    if (this.retry) return;
    const delay = RETRY_DELAYS_MS[Math.min(this.retries++, RETRY_DELAYS_MS.length - 1)];
    this.retry = setTimeout(() => {
      this.retry = null;
      if (!this.peerEvents || this.states.current.listening) return;
      this.connection.session().catch((error: unknown) => {
        if (error instanceof PrinterBridgeRefusedError) this.states.set({ listening: false, error: error.message });
        else this.retryLater();
      });
    }, delay);
  }

  allowPeers(addresses: readonly string[]): void {
    this.peers = [...addresses];
    if (this.peerEvents)
      void this.connection.request({ type: 'displayPeers', peers: this.peers }).catch(() => undefined);
  }

  async send(ip: string, port: number, bytes: Uint8Array): Promise<void> {
    try {
      await this.connection.request({ type: 'displaySend', ip, port, bytes: bytesToBase64(bytes) });
    } catch (error) {
      throw asSocketError(error);
    }
  }

  async browse(serviceType: string, onEvent: (event: DisplayServiceEvent) => void): Promise<DisplayBrowse> {
    const session = await this.connection.session();
    const id = session.peekNextId();
    // Events may come before the answer: the browse is known under its id first.
    this.browses.set(id, onEvent);
    try {
      await session.request({ type: 'displayBrowse', serviceType });
    } catch (error) {
      this.browses.delete(id);
      throw error;
    }
    return {
      stop: async () => {
        if (!this.browses.delete(id)) return;
        await this.connection.request({ type: 'displayBrowseStop', browse: id }).catch(() => undefined);
      },
    };
  }
}
