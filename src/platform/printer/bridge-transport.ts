import { printerLinkAnswers } from './availability';
import {
  DEFAULT_PRINTER_PORT,
  SESSIONS_FULL_CLOSE,
  TOKEN_REFUSED_CLOSE,
  type BridgeAnswer,
  type BridgeRequest,
} from './bridge-protocol';
import type {
  FoundPrinter,
  PrinterConnectRequest,
  PrinterKind,
  PrinterLinkStatus,
  PrinterTransport,
} from './printer-transport';

/** No device bridge answers on this computer (not started, or stopped). */
export class PrinterBridgeUnavailableError extends Error {
  constructor(message = 'The device bridge is not running on this computer') {
    super(message);
    this.name = 'PrinterBridgeUnavailableError';
  }
}

/** The bridge refused the pairing token and no other was given. */
export class PrinterBridgeRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterBridgeRefusedError';
  }
}

/** Where the pairing token is kept between runs. */
export interface BridgeTokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
}

export interface BridgeTransportOptions {
  /** The bridge's address, "ws://127.0.0.1:<port>". */
  readonly url: string;
  readonly tokens: BridgeTokenStore;
  /** Asks the cashier for the token the bridge printed; null when they cancel. */
  readonly askToken: () => Promise<string | null>;
  /** The link for Bluetooth and USB printers. */
  readonly others: PrinterTransport;
  /** Opens the socket (tests in Node give one of their own). */
  readonly openSocket?: (url: string) => WebSocket;
}

type Request = BridgeRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

const OPEN_WAIT_MS = 5_000;
/** The bridge itself gives up a connect after 5 s; these only catch a bridge that stopped answering. */
const ANSWER_WAIT_MS: Record<Request['type'], number> = {
  hello: 5_000,
  connect: 15_000,
  send: 60_000,
  discover: 180_000,
};

class TokenRefused extends Error {}

/** base64 of bytes, in slices so a large receipt does not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** One open socket to the bridge with the requests waiting for their answers. */
class BridgeSession {
  closed = false;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: () => void; reject: (error: Error) => void; found?: (name: string) => void }
  >();

  private constructor(private readonly socket: WebSocket) {
    socket.onmessage = (event: MessageEvent) => this.onAnswer(event.data);
    socket.onclose = (event: CloseEvent) => {
      this.closed = true;
      const error =
        event.code === TOKEN_REFUSED_CLOSE
          ? new TokenRefused('The device bridge refused the pairing token')
          : event.code === SESSIONS_FULL_CLOSE
            ? new Error(event.reason || 'The device bridge serves no more app pages now')
            : new PrinterBridgeUnavailableError('The device bridge closed the connection');
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  static open(url: string, openSocket: (url: string) => WebSocket): Promise<BridgeSession> {
    return new Promise((resolve, reject) => {
      let socket: WebSocket;
      try {
        socket = openSocket(url);
      } catch {
        reject(new PrinterBridgeUnavailableError());
        return;
      }
      const timer = setTimeout(() => {
        socket.close();
        reject(new PrinterBridgeUnavailableError());
      }, OPEN_WAIT_MS);
      socket.onopen = () => {
        clearTimeout(timer);
        resolve(new BridgeSession(socket));
      };
      // A refused handshake and a port nobody listens on look alike to a page: no bridge for it.
      socket.onerror = socket.onclose = () => {
        clearTimeout(timer);
        reject(new PrinterBridgeUnavailableError());
      };
    });
  }

  request(message: Request, found?: (name: string) => void): Promise<void> {
    if (this.closed)
      return Promise.reject(new PrinterBridgeUnavailableError('The device bridge closed the connection'));
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new PrinterBridgeUnavailableError('The device bridge did not answer'));
      }, ANSWER_WAIT_MS[message.type]);
      const settle =
        <A extends unknown[]>(next: (...args: A) => void) =>
        (...args: A) => {
          clearTimeout(timer);
          this.pending.delete(id);
          next(...args);
        };
      this.pending.set(id, { resolve: settle(resolve), reject: settle(reject), found });
      this.socket.send(JSON.stringify({ id, ...message }));
    });
  }

  close(): void {
    this.closed = true;
    this.socket.close();
  }

  private onAnswer(data: unknown): void {
    let answer: BridgeAnswer;
    try {
      answer = JSON.parse(String(data)) as BridgeAnswer;
    } catch {
      return;
    }
    const waiter = answer.id === null ? undefined : this.pending.get(answer.id);
    if (!waiter) return;
    if ('found' in answer) waiter.found?.(answer.found);
    else if (answer.ok) waiter.resolve();
    else waiter.reject(answer.code === 'token' ? new TokenRefused(answer.error) : new Error(answer.error));
  }
}

/**
 * Network printers through the device bridge, a small process on this computer that opens the TCP
 * connections a page cannot; Bluetooth and USB go to the other link. The socket is opened on the
 * first network call and paired with the saved token; when the bridge refuses it, the cashier is
 * asked once for the token the bridge printed, which is kept once the bridge takes it.
 */
export class BridgePrinterTransport implements PrinterTransport {
  private live: BridgeSession | null = null;
  private opening: Promise<BridgeSession> | null = null;
  /** A failed connect fails the send that follows it with the same error. */
  private connectFailure: Error | null = null;

  constructor(private readonly options: BridgeTransportOptions) {}

  private get openSocket(): ((url: string) => WebSocket) | null {
    if (this.options.openSocket) return this.options.openSocket;
    return typeof WebSocket === 'function' ? (url) => new WebSocket(url) : null;
  }

  isAvailable(kind: PrinterKind): boolean {
    return kind === 'network' ? this.openSocket !== null : this.options.others.isAvailable(kind);
  }

  /** For network printers: whether a bridge runs here and takes the pairing (asking for it once if need be). */
  async answers(kind: PrinterKind): Promise<boolean> {
    if (kind !== 'network') return printerLinkAnswers(this.options.others, kind);
    if (!this.openSocket) return false;
    try {
      await this.session();
      return true;
    } catch (error) {
      // A refused token is the scan's to report; only a missing bridge means nothing answers.
      return !(error instanceof PrinterBridgeUnavailableError);
    }
  }

  async discover(kind: PrinterKind, found: (printer: FoundPrinter) => void): Promise<void> {
    if (kind !== 'network') return this.options.others.discover(kind, found);
    const session = await this.session();
    await session.request({ type: 'discover' }, (name) => found({ name, address: name.split(':')[0] }));
  }

  async connect(request: PrinterConnectRequest): Promise<void> {
    if (request.kind !== 'network') return this.options.others.connect(request);
    this.connectFailure = null;
    try {
      if (!request.address) throw new Error('The printer has no address');
      const session = await this.session();
      await session.request({ type: 'connect', ip: request.address, port: request.port ?? DEFAULT_PRINTER_PORT });
    } catch (error) {
      this.connectFailure = error instanceof Error ? error : new Error(String(error));
      throw this.connectFailure;
    }
  }

  async send(kind: PrinterKind, bytes: Uint8Array): Promise<void> {
    if (kind !== 'network') return this.options.others.send(kind, bytes);
    const failure = this.connectFailure;
    this.connectFailure = null;
    if (failure) throw failure;
    const session = await this.session();
    await session.request({ type: 'send', bytes: bytesToBase64(bytes) });
  }

  /** A network printer's connection ends with each send; there is nothing to end here. */
  async disconnect(kind: PrinterKind): Promise<void> {
    if (kind !== 'network') return this.options.others.disconnect(kind);
  }

  currentStatus(kind: 'bluetooth' | 'usb'): PrinterLinkStatus {
    return this.options.others.currentStatus(kind);
  }

  watchStatus(kind: 'bluetooth' | 'usb', listener: (status: PrinterLinkStatus) => void): () => void {
    return this.options.others.watchStatus(kind, listener);
  }

  private session(): Promise<BridgeSession> {
    if (this.live && !this.live.closed) return Promise.resolve(this.live);
    this.opening ??= this.pair().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async pair(): Promise<BridgeSession> {
    const openSocket = this.openSocket;
    if (!openSocket) throw new PrinterBridgeUnavailableError('This browser cannot reach the device bridge');
    let token = await this.options.tokens.read();
    let asked = false;
    for (;;) {
      const session = await BridgeSession.open(this.options.url, openSocket);
      try {
        await session.request({ type: 'hello', token: token ?? '' });
        if (asked && token) await this.options.tokens.write(token);
        this.live = session;
        return session;
      } catch (error) {
        session.close();
        if (!(error instanceof TokenRefused)) throw error;
        if (asked) throw new PrinterBridgeRefusedError(error.message);
        asked = true;
        token = (await this.options.askToken())?.trim() || null;
        if (!token) throw new PrinterBridgeRefusedError(error.message);
      }
    }
  }
}
