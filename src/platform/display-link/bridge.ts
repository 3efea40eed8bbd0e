import { base64ToBytes, bytesToBase64, type DeviceBridgeConnection } from '../printer/bridge-connection';
import {
  DisplaySocketError,
  type DisplayBrowse,
  type DisplayLink,
  type DisplayListener,
  type DisplayPeerEvents,
  type DisplayServiceEvent,
} from './display-link';

/** A failure the bridge reports is a socket failure to the app: it is logged, never reported. */
const asSocketError = (error: unknown) =>
  new DisplaySocketError(error instanceof Error ? error.message : String(error));

/** The customer displays through the device bridge, over the app's one socket to it. */
export class BridgeDisplayLink implements DisplayLink {
  private peers: readonly string[] = [];
  private peerEvents: DisplayPeerEvents | null = null;
  private readonly browses = new Map<number, (event: DisplayServiceEvent) => void>();

  constructor(private readonly connection: DeviceBridgeConnection) {
    connection.onEvent((event) => {
      if (event.event === 'displayData')
        this.peerEvents?.data(event.connection, event.address, base64ToBytes(event.bytes));
      else if (event.event === 'displayEnd') this.peerEvents?.end(event.connection);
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

  async listen(host: string, port: number, events: DisplayPeerEvents): Promise<DisplayListener> {
    if (this.peerEvents) throw new DisplaySocketError(`listen EADDRINUSE ${host}:${port}`);
    try {
      await this.connection.request({ type: 'displayPeers', peers: this.peers });
      const answer = await this.connection.request({ type: 'displayListen' });
      this.peerEvents = events;
      return { address: answer.address ?? host, port };
    } catch (error) {
      throw asSocketError(error);
    }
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
