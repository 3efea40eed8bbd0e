import { handleUncaughtError } from '@/core/error/error-guard';
import { debugPrint } from '@/core/log/debug-log';
import { AppInfoService } from '@/core/service/app-info-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { BroadcastFeed } from '@/core/state/broadcast-feed';
import { ChangeNotifier, type Disposer } from '@/core/state/change-notifier';
import type { JsonMap } from '@/models/helper/json-map';
import {
  DisplaySocketError,
  MAX_DISPLAY_MESSAGE_BYTES,
  displayLink,
  type DisplayBrowse,
  type DisplayListener,
  type DisplayListenerState,
  type DisplayServiceEvent,
} from '@/platform/display-link';
import type { DisplaySession, LocalDisplayService } from './local-display-service';
import { TcpMessage } from './tcp-message';

export const END_OF_MESSAGE = '_EOM_';
/** The DNS-SD service type the display devices advertise. */
export const DISPLAY_SERVICE_TYPE = '_ovpos-cds._tcp';
const CONNECT_TIMEOUT_MS = 30_000;
/** Only the display a pairing request went to may answer it. */
const PAIRING_REPLIES = new Set(['confirmPair', 'cancelPair']);

/** What every `BroadcastService` shares for the life of the process. */
const shared: {
  serverSocket: DisplayListener | null;
  messages: BroadcastFeed<TcpMessage> | null;
  /** Each open connection's bytes that have not decoded yet. */
  pending: Map<number, Uint8Array>;
  /** The address the last pairing request went to, while its dialog waits. */
  pairingTarget: string | null;
  watchingDevices: Disposer | null;
  /** Why the last bind failed, while no listener is heard. */
  bindError: string | null;
  /** Each display's cart updates: the one on its way and the latest one waiting behind it. */
  carts: Map<string, DisplayCarts>;
  /** The number of the last cart update started, so that one found late never passes a later one. */
  cartSerial: number;
  /** The cart updates not yet settled. */
  cartUpdates: Set<Promise<void>>;
} = {
  serverSocket: null,
  messages: null,
  pending: new Map(),
  pairingTarget: null,
  watchingDevices: null,
  bindError: null,
  carts: new Map(),
  cartSerial: 0,
  cartUpdates: new Set(),
};

interface DisplayCarts {
  sending: boolean;
  /** Settles once the display has had the newest update given to it. */
  drained: Promise<void>;
  /** The serial of the newest update given to this display. */
  serial: number;
  /** The update that waits for the one on its way; a later one takes its place. */
  waiting: { text: string; settled: (() => void)[] } | null;
}

/**
 * The message's JSON with every "_" that starts an "_EOM_" written as the JSON escape "\u005f": a
 * "_" stands only inside a JSON text, so a display parses the same texts back, and the message holds
 * no terminator before the one the till puts at its end.
 */
const withoutTerminator = (json: string): string => json.replace(/_(?=EOM_)/g, '\\u005f');

const feed = (): BroadcastFeed<TcpMessage> => (shared.messages ??= new BroadcastFeed<TcpMessage>());

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const both = new Uint8Array(a.length + b.length);
  both.set(a);
  both.set(b, a.length);
  return both;
}

const decodeMessage = (bytes: Uint8Array): TcpMessage =>
  TcpMessage.fromJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));

/** Forgets the process-wide listener and stream (tests start each case afresh). */
export function resetDisplayLinkForTests(): void {
  shared.watchingDevices?.();
  shared.messages?.close();
  Object.assign(shared, {
    serverSocket: null,
    messages: null,
    pairingTarget: null,
    watchingDevices: null,
    bindError: null,
    cartSerial: 0,
  });
  shared.pending.clear();
  shared.carts.clear();
  shared.cartUpdates.clear();
}

/** The link to the network customer displays: one listener and one message stream for every instance. */
export class BroadcastService extends ChangeNotifier {
  readonly terminator = END_OF_MESSAGE;
  private readonly appInfo = locator.get(AppInfoService);
  private localStore: Promise<LocalDisplayService> | null = null;

  /** The saved displays load with their first use: the service is registered at start, before sign-in. */
  private local(): Promise<LocalDisplayService> {
    return (this.localStore ??= import('./local-display-service').then((m) => new m.LocalDisplayService()));
  }

  get serverSocket(): DisplayListener | null {
    return shared.serverSocket;
  }

  /** Binds the listener on the Wi-Fi address; a socket failure is logged and leaves no listener. */
  async initTcpSocket(): Promise<void> {
    const link = displayLink();
    try {
      if (!this.appInfo.wifiIP) this.appInfo.wifiIP = (await link.hostAddress()) ?? '';
      await this.refreshPeers();
      const socket = await link.listen(this.appInfo.wifiIP, await link.port(), {
        data: (connection, address, bytes) => this.onRead(connection, address, bytes),
        end: (connection) => this.onEnd(connection),
      });
      shared.serverSocket = socket;
      shared.bindError = null;
      debugPrint(`TCP socket is bound to ${socket.address}:${socket.port}`);
      this.listenTcpMessage();
    } catch (error) {
      if (!(error instanceof DisplaySocketError)) throw error;
      shared.bindError = error.message;
      debugPrint(`initTcpSocket: ${error.message}`);
    }
  }

  /** Follows the saved devices, so that the link reads the displays that are paired now. */
  listenTcpMessage(): void {
    if (!shared.serverSocket) throw new Error('The display listener is not bound');
    if (shared.watchingDevices) return;
    let stop: Disposer | null = null;
    let ended = false;
    this.local().then(
      (local) => {
        if (!ended) stop = local.watchDeviceChanged(() => void this.refreshPeers());
      },
      (error: unknown) => debugPrint(`The saved displays did not load: ${String(error)}`),
    );
    shared.watchingDevices = () => {
      ended = true;
      stop?.();
    };
  }

  /** Whether the displays' messages are heard now, and each change of it, until the disposer is called. */
  watchListener(listener: (state: DisplayListenerState) => void): Disposer {
    return displayLink().watchListener(listener);
  }

  /** Binds the listener again when it is not heard (the bridge restarted, or a bind failed); gives the state then. */
  async ensureListening(): Promise<DisplayListenerState> {
    if (!this.listenerState().listening) await this.initTcpSocket();
    const state = this.listenerState();
    return state.listening ? state : { listening: false, error: state.error ?? shared.bindError };
  }

  private listenerState(): DisplayListenerState {
    let state: DisplayListenerState = { listening: false, error: null };
    displayLink().watchListener((now) => (state = now))();
    return state;
  }

  /** Each message that arrives from now on, until the disposer is called. */
  tcpListener(listener: (message: TcpMessage) => void): Disposer {
    return feed().listen(listener);
  }

  /** Sends one message to the display at the address; true when the bytes were handed to the connection. */
  async sendMessage(ipAddress: string, text: string): Promise<boolean> {
    try {
      const bytes = new TextEncoder().encode(withoutTerminator(text) + this.terminator);
      const link = displayLink();
      await link.send(ipAddress, await link.port(), bytes, CONNECT_TIMEOUT_MS);
      return true;
    } catch (error) {
      debugPrint(error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /**
   * A "cartUpdate" to every paired display of the store and channel of the call. A display gets one
   * message at a time, in the order of the calls, and a cart still waiting when a later one comes is
   * dropped, so a slow connection never leaves a display on an older cart. Completes when each display
   * has had this cart or a later one (or its send failed).
   */
  updateCustomerDisplayDevices(cartData: JsonMap): Promise<void> {
    const serial = ++shared.cartSerial;
    const auth = locator.get(AuthService);
    // Taken now: a sign-out resets the session while the displays are still looked up.
    const session = { storeId: auth.storeId, channelId: String(auth.channelId) };
    const update = this.broadcastCart(cartData, serial, session);
    shared.cartUpdates.add(update);
    const settled = () => void shared.cartUpdates.delete(update);
    update.then(settled, settled);
    return update;
  }

  /** Completes once every cart update started so far has settled. */
  static async cartUpdatesSettled(): Promise<void> {
    await Promise.allSettled([...shared.cartUpdates]);
  }

  private async broadcastCart(cartData: JsonMap, serial: number, session: DisplaySession): Promise<void> {
    debugPrint(`updateCustomerDisplayDevices: ${Object.keys(cartData).length}`);
    const message = new TcpMessage('cartUpdate', this.appInfo.wifiIP, { cartData }).toJson();
    const devices = await (await this.local()).getDeviceList({ pairedOnly: true, session });
    await Promise.all(devices.flatMap((d) => (d.ipAddress ? [this.queueCart(d.ipAddress, message, serial)] : [])));
  }

  private queueCart(ipAddress: string, text: string, serial: number): Promise<void> {
    let carts = shared.carts.get(ipAddress);
    if (!carts)
      shared.carts.set(ipAddress, (carts = { sending: false, drained: Promise.resolve(), serial: 0, waiting: null }));
    // A later cart has been given to this display already.
    if (serial < carts.serial) return carts.drained;
    carts.serial = serial;
    const queued = carts;
    return new Promise((settled) => {
      if (queued.waiting) queued.waiting = { text, settled: [...queued.waiting.settled, settled] };
      else queued.waiting = { text, settled: [settled] };
      if (!queued.sending) queued.drained = this.sendCarts(ipAddress, queued);
    });
  }

  private async sendCarts(ipAddress: string, carts: DisplayCarts): Promise<void> {
    carts.sending = true;
    for (let next = carts.waiting; next; next = carts.waiting) {
      carts.waiting = null;
      await this.sendMessage(ipAddress, next.text);
      for (const settled of next.settled) settled();
    }
    carts.sending = false;
  }

  /** Browses the network for the display devices' service until the browse is stopped. */
  browseDisplays(onEvent: (event: DisplayServiceEvent) => void): Promise<DisplayBrowse> {
    return displayLink().browse(DISPLAY_SERVICE_TYPE, onEvent);
  }

  /** A pairing request went to the address: its answers are read until `endPairing`. */
  async startPairing(ipAddress: string): Promise<void> {
    shared.pairingTarget = ipAddress;
    await this.refreshPeers();
  }

  async endPairing(): Promise<void> {
    shared.pairingTarget = null;
    await this.refreshPeers();
  }

  get pairingTarget(): string | null {
    return shared.pairingTarget;
  }

  override dispose(): void {
    shared.messages?.close();
    shared.messages = null;
    super.dispose();
  }

  private async pairedAddresses(): Promise<string[]> {
    const devices = await (await this.local()).getDeviceList({ pairedOnly: true });
    return devices.flatMap((d) => (d.ipAddress ? [d.ipAddress] : []));
  }

  private async refreshPeers(): Promise<void> {
    const peers = await this.pairedAddresses();
    if (shared.pairingTarget) peers.push(shared.pairingTarget);
    displayLink().allowPeers(peers);
  }

  /** A read decodes alone, or joined to the connection's earlier bytes that did not. */
  private onRead(connection: number, address: string, bytes: Uint8Array): void {
    const earlier = shared.pending.get(connection);
    let message: TcpMessage | null = null;
    for (const candidate of earlier ? [bytes, joined(earlier, bytes)] : [bytes]) {
      try {
        message = decodeMessage(candidate);
        break;
      } catch {
        // tried next, or kept for the next read
      }
    }
    if (!message) {
      const kept = earlier ? joined(earlier, bytes) : bytes;
      if (kept.length > MAX_DISPLAY_MESSAGE_BYTES) {
        shared.pending.delete(connection);
        handleUncaughtError(new Error(`A display at ${address} sent more than a message may hold`));
      } else shared.pending.set(connection, kept);
      return;
    }
    shared.pending.delete(connection);
    debugPrint(`tcp msg: ${message.toJson()}`);
    void this.deliver(message, address);
  }

  private onEnd(connection: number): void {
    const left = shared.pending.get(connection);
    shared.pending.delete(connection);
    if (!left) return;
    try {
      decodeMessage(left);
    } catch (error) {
      handleUncaughtError(error);
    }
  }

  /**
   * Only a display's own word counts: its "senderIp" must be the connection's address, which must be
   * a paired display of this store and channel or the one a pairing request went to, and only that
   * one may answer the pairing.
   */
  private async deliver(message: TcpMessage, address: string): Promise<void> {
    if (message.senderIp !== address) {
      debugPrint(`dropped a "${message.type}" from ${address} naming ${message.senderIp} as its sender`);
      return;
    }
    const fromTarget = address === shared.pairingTarget;
    const known = fromTarget || (await this.pairedAddresses()).includes(address);
    if (!known || (PAIRING_REPLIES.has(message.type) && !fromTarget)) {
      debugPrint(`dropped a "${message.type}" from ${address}`);
      return;
    }
    feed().add(message);
  }
}
