import {
  bridgeProtocols,
  DEFAULT_MAX_SESSIONS,
  SESSIONS_FULL_CLOSE,
  SLOW_READER_CLOSE,
  TOKEN_REFUSED_CLOSE,
  type BridgeAnswer,
  type BridgeEvent,
  type BridgeRequest,
} from './bridge-protocol';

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

/** The bridge serves as many app pages as it may: no token would let this one in now. */
export class PrinterBridgeFullError extends Error {
  constructor(
    message: string,
    /** The pages it serves at once. */
    readonly maxSessions: number,
  ) {
    super(message);
    this.name = 'PrinterBridgeFullError';
  }
}

/** The printer took the connection and stopped reading (out of paper, its cover open): the job is not printed. */
export class PrinterStalledError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterStalledError';
  }
}

/** Where the pairing token is kept between runs. */
export interface BridgeTokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
}

export interface BridgeConnectionOptions {
  /** The bridge's address, "ws://127.0.0.1:<port>". */
  readonly url: string;
  readonly tokens: BridgeTokenStore;
  /** Asks the cashier for the token the bridge printed; null when they cancel. */
  readonly askToken: () => Promise<string | null>;
  /** Opens the socket offering these subprotocols (tests in Node give one of their own). */
  readonly openSocket?: OpenBridgeSocket;
}

export type OpenBridgeSocket = (url: string, protocols: string[]) => WebSocket;

export type BridgeRequestBody = BridgeRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;
export type BridgeOkAnswer = Extract<BridgeAnswer, { ok: true }>;

const OPEN_WAIT_MS = 5_000;
/** The bridge itself gives up a connect after 5 s (a display's after 30 s); these only catch a bridge that stopped answering. */
const ANSWER_WAIT_MS: Record<BridgeRequestBody['type'], number> = {
  hello: 5_000,
  connect: 15_000,
  send: 60_000,
  discover: 180_000,
  displayListen: 5_000,
  displayPeers: 5_000,
  displaySend: 45_000,
  displayBrowse: 10_000,
  displayBrowseStop: 5_000,
};

class TokenRefused extends Error {}

/** base64 of bytes, in slices so a large receipt does not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** One open socket to the bridge with the requests waiting for their answers. */
export class BridgeSession {
  closed = false;
  /** Why the socket closed, given to every request that comes after. */
  private closeError: Error | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (answer: BridgeOkAnswer) => void; reject: (error: Error) => void; found?: (name: string) => void }
  >();

  private constructor(
    private readonly socket: WebSocket,
    private readonly onEvent: (event: BridgeEvent) => void,
    onClose: () => void,
  ) {
    socket.onmessage = (event: MessageEvent) => this.onAnswer(event.data);
    socket.onclose = (event: CloseEvent) => {
      if (!this.closed) onClose();
      this.closed = true;
      const error =
        event.code === TOKEN_REFUSED_CLOSE
          ? new TokenRefused(event.reason || 'The device bridge refused the pairing token')
          : event.code === SESSIONS_FULL_CLOSE
            ? new PrinterBridgeFullError(
                event.reason || 'The device bridge serves no more app pages now',
                Number(/at most (\d+)/.exec(event.reason)?.[1] ?? DEFAULT_MAX_SESSIONS),
              )
            : new PrinterBridgeUnavailableError(
                event.code === SLOW_READER_CLOSE && event.reason
                  ? event.reason
                  : 'The device bridge closed the connection',
              );
      this.closeError = error;
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  /** Opens a socket paired in its handshake by `protocols` (`bridgeProtocols`). */
  static open(
    url: string,
    protocols: string[],
    openSocket: OpenBridgeSocket,
    onEvent: (event: BridgeEvent) => void,
    onClose: () => void = () => undefined,
  ): Promise<BridgeSession> {
    return new Promise((resolve, reject) => {
      let socket: WebSocket;
      try {
        socket = openSocket(url, protocols);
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
        resolve(new BridgeSession(socket, onEvent, onClose));
      };
      // A refused handshake and a port nobody listens on look alike to a page: no bridge for it.
      socket.onerror = socket.onclose = () => {
        clearTimeout(timer);
        reject(new PrinterBridgeUnavailableError());
      };
    });
  }

  request(message: BridgeRequestBody, found?: (name: string) => void): Promise<BridgeOkAnswer> {
    // A refusal can close the socket before its first request: that request gets the refusal.
    if (this.closed)
      return Promise.reject(
        this.closeError ?? new PrinterBridgeUnavailableError('The device bridge closed the connection'),
      );
    const id = this.nextId++;
    return new Promise<BridgeOkAnswer>((resolve, reject) => {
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

  /** The id the next request will carry (a browse's events name it). */
  peekNextId(): number {
    return this.nextId;
  }

  close(): void {
    this.closed = true;
    this.socket.close();
  }

  private onAnswer(data: unknown): void {
    let answer: BridgeAnswer | BridgeEvent;
    try {
      answer = JSON.parse(String(data)) as BridgeAnswer | BridgeEvent;
    } catch {
      return;
    }
    if ('event' in answer) {
      this.onEvent(answer);
      return;
    }
    const waiter = answer.id === null ? undefined : this.pending.get(answer.id);
    if (!waiter) return;
    if ('found' in answer) waiter.found?.(answer.found);
    else if (answer.ok) waiter.resolve(answer);
    else if (answer.code === 'stalled') waiter.reject(new PrinterStalledError(answer.error));
    else waiter.reject(new Error(answer.error));
  }
}

/**
 * The app's one socket to the device bridge, shared by printers and customer displays: opened on the
 * first call and paired in its handshake with the saved token; when the bridge refuses it, the cashier
 * is asked once for the token the bridge printed, which is kept once the bridge takes it.
 */
export class DeviceBridgeConnection {
  private live: BridgeSession | null = null;
  private opening: Promise<BridgeSession> | null = null;
  private readonly listeners = new Set<(event: BridgeEvent) => void>();
  private readonly sessionWatchers = new Set<(open: boolean) => void>();
  /** The hello's answer of the session now open. */
  hello: BridgeOkAnswer | null = null;

  constructor(private readonly options: BridgeConnectionOptions) {}

  get openSocket(): OpenBridgeSocket | null {
    if (this.options.openSocket) return this.options.openSocket;
    return typeof WebSocket === 'function' ? (url, protocols) => new WebSocket(url, protocols) : null;
  }

  /** Each paired session's start (true) and a paired session's end (false), until the disposer is called. */
  onSession(watcher: (open: boolean) => void): () => void {
    this.sessionWatchers.add(watcher);
    return () => void this.sessionWatchers.delete(watcher);
  }

  private sessionChanged(open: boolean): void {
    for (const watcher of [...this.sessionWatchers]) watcher(open);
  }

  /** Each pushed event until the disposer is called. */
  onEvent(listener: (event: BridgeEvent) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async request(message: BridgeRequestBody, found?: (name: string) => void): Promise<BridgeOkAnswer> {
    return (await this.session()).request(message, found);
  }

  session(): Promise<BridgeSession> {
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
      let paired = false;
      const session = await BridgeSession.open(
        this.options.url,
        bridgeProtocols(token),
        openSocket,
        (event) => {
          for (const listener of [...this.listeners]) listener(event);
        },
        () => {
          if (paired) this.sessionChanged(false);
        },
      );
      try {
        // Its first answer: a socket refused in its handshake is closed with the refusal's code first.
        this.hello = await session.request({ type: 'hello' });
        if (asked && token) await this.options.tokens.write(token);
        this.live = session;
        paired = true;
        this.sessionChanged(true);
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
