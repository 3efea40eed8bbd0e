import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Socket } from 'node:net';
import { networkInterfaces as osNetworkInterfaces, type networkInterfaces } from 'node:os';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  BRIDGE_PROTOCOL,
  PAIRING_PROTOCOL_PREFIX,
  SESSIONS_FULL_CLOSE,
  SLOW_READER_CLOSE,
  TOKEN_REFUSED_CLOSE,
  type BridgeAnswer,
  type BridgeEvent,
} from '../src/platform/printer/bridge-protocol';
import {
  DISPLAY_LINK_PORT,
  type DisplayBrowse,
  type DisplayServiceEvent,
} from '../src/platform/display-link/display-link';
import {
  CLOSE_GRACE_MS,
  endAndRelease,
  NodeDisplayLink,
  type NodeDisplayLinkOptions,
} from '../src/platform/display-link/node';
import { DEFAULT_MAX_QUEUED_BYTES, defaultConfig, type BridgeConfig } from './config';
import { sweep } from './discovery';
import { displayRefusalOf, isTestRun, refusalOf, type RelayRules } from './relay-rules';

/** The only interface the bridge ever listens on. */
const LOOPBACK = '127.0.0.1';
/** A receipt with pictures stays far below this. */
const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;
/** What a refused socket may send while its close goes out: its own close, no more. */
const REFUSED_MESSAGE_BYTES = 125;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export interface DeviceBridge {
  readonly port: number;
  readonly url: string;
  /** Where the customer-display listener binds, and why there. */
  readonly displayListener: WifiChoice & { readonly port: number };
  /** Lets pages of one more origin in (the end-to-end set-up learns its app's address late). */
  allowOrigin(origin: string): void;
  /** The bytes written to its pages that they have not taken yet. */
  queuedBytes(): number;
  close(): Promise<void>;
}

export interface BridgeOptions {
  /** Where the bridge says what it does: never bytes, never the token. */
  readonly log?: (line: string) => void;
  readonly interfaces?: () => ReturnType<typeof networkInterfaces>;
  /** Opens the TCP connection to a printer (tests give one that never answers). */
  readonly dial?: (ip: string, port: number) => Socket;
  /** The DNS-SD browse for customer displays (tests script one); without it a browse is refused. */
  readonly browse?: (serviceType: string, onEvent: (event: DisplayServiceEvent) => void) => Promise<DisplayBrowse>;
  /** Makes the display listener's link (tests give one whose bind waits). */
  readonly displayLink?: (options: NodeDisplayLinkOptions) => NodeDisplayLink;
}

/** Where the display listener binds, and why there: "configured", or the interface it was taken from. */
export interface WifiChoice {
  readonly address: string;
  readonly source: string;
}

/** This computer's Wi-Fi address: the configured one, else the first IPv4 interface off loopback. */
export function wifiChoice(
  config: BridgeConfig,
  interfaces: ReturnType<typeof networkInterfaces>,
  loopbackOnly: boolean,
): WifiChoice {
  const first = Object.entries(interfaces)
    .flatMap(([name, entries]) => (entries ?? []).map((entry) => ({ name, entry })))
    .find(({ entry }) => entry.family === 'IPv4' && !entry.internal);
  const chosen: WifiChoice = config.displayAddress
    ? { address: config.displayAddress, source: 'configured' }
    : first
      ? { address: first.entry.address, source: `interface ${first.name}` }
      : { address: '', source: 'no IPv4 interface off loopback' };
  // A test run never listens beyond this computer.
  return loopbackOnly && !chosen.address.startsWith('127.')
    ? { address: '', source: `${chosen.source}, off loopback, so none under a loopback-only run` }
    : chosen;
}

/** A Host header naming this machine's loopback: 127.0.0.1, localhost or [::1], with the bridge's port. */
function loopbackHost(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const match = /^(127\.0\.0\.1|localhost|\[::1\])(?::(\d+))?$/i.exec(host);
  return match !== null && Number(match[2] ?? 80) === port;
}

/** The token a handshake carries in its subprotocols, or null without one; it is never logged. */
function pairingTokenOf(request: IncomingMessage): string | null {
  const offered = (request.headers['sec-websocket-protocol'] ?? '').split(',').map((entry) => entry.trim());
  const entry = offered.find((name) => name.startsWith(PAIRING_PROTOCOL_PREFIX));
  return entry ? Buffer.from(entry.slice(PAIRING_PROTOCOL_PREFIX.length), 'base64url').toString('utf8') : null;
}

/** The bridge's own subprotocol when the page offers it: the token's entry is never echoed. */
const selectProtocol = (offered: Set<string>) => (offered.has(BRIDGE_PROTOCOL) ? BRIDGE_PROTOCOL : false);

function sameToken(given: unknown, token: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

function refuseUpgrade(socket: Duplex, status: string, reason: string): void {
  endAndRelease(socket, `HTTP/1.1 ${status}\r\nContent-Type: text/plain\r\nConnection: close\r\n\r\n${reason}\n`);
}

/** Closes the socket with its code and reason, and destroys it when the peer does not answer the close soon. */
function closeSoon(ws: WebSocket, code: number, reason: string): void {
  ws.close(code, reason);
  const grace = setTimeout(() => ws.terminate(), CLOSE_GRACE_MS);
  grace.unref();
  ws.once('close', () => clearTimeout(grace));
}

/**
 * A connection to the bridge's HTTP server from its accept until it pairs (it then leaves the count):
 * waiting for its complete request, or refused and being closed.
 */
interface Connection {
  refused: boolean;
  /** Ends a connection that has not sent its complete request within the header time. */
  readonly deadline: NodeJS.Timeout;
}

/**
 * What the bridge's sessions share: one network sweep at a time for the whole bridge, and the one
 * display listener, open while a page listens, that reads only the displays some page allows.
 */
interface Shared {
  sweeping: boolean;
  wifiIP: string;
  displayPort: number;
  display: NodeDisplayLink;
  displayBound: Promise<void> | null;
  /** The close of the last listener, which a new bind waits for. */
  displayClosing: Promise<void>;
  /** The pages that asked for the listener, counted from the ask, so that one leaving during the bind counts. */
  displayPages: Set<ClientSession>;
  /** The paired pages, in slots of their own: `maxSessions`. */
  pairedPages: Set<ClientSession>;
  maxSessions: number;
  /** The most a page may leave unread; past it the page is closed. */
  maxQueuedBytes: number;
}

/**
 * One app page's socket, paired in its handshake: its requests, with at most one printer connection
 * open or being dialled: a new connect and the socket's close end the one before.
 */
class ClientSession {
  private printer: { socket: Socket; target: string } | null = null;
  /** Gives up the dial in progress, answering its connect. */
  private abandonDial: (() => void) | null = null;
  private closed = false;
  /** The display addresses this page reads. */
  displayPeers = new Set<string>();
  private readonly browses = new Map<number, DisplayBrowse>();

  constructor(
    private readonly ws: WebSocket,
    private readonly config: BridgeConfig,
    private readonly rules: RelayRules,
    private readonly options: BridgeOptions,
    private readonly shared: Shared,
  ) {
    ws.on('message', (data, isBinary) => void this.onMessage(data, isBinary));
    shared.pairedPages.add(this);
    ws.on('close', () => {
      shared.pairedPages.delete(this);
      this.closed = true;
      this.dropPrinter();
      for (const browse of this.browses.values()) void browse.stop();
      this.browses.clear();
      this.leaveDisplays();
    });
  }

  push(event: BridgeEvent): void {
    this.deliver(event);
  }

  private answer(message: BridgeAnswer): void {
    this.deliver(message);
  }

  /**
   * Sends the message unless the page has left more than `maxQueuedBytes` unread: a page that stopped
   * reading while a display keeps sending would otherwise grow the bridge without end. That page is
   * closed, told why; what waits for it goes with its socket.
   */
  private deliver(message: BridgeAnswer | BridgeEvent): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    const text = JSON.stringify(message);
    const { maxQueuedBytes } = this.shared;
    if (this.ws.bufferedAmount + Buffer.byteLength(text) <= maxQueuedBytes) {
      this.ws.send(text);
      return;
    }
    this.options.log?.(`closed a page that did not read: more than ${maxQueuedBytes} bytes were waiting for it`);
    closeSoon(this.ws, SLOW_READER_CLOSE, 'The device bridge closes a page that does not read what it sends');
  }

  private fail(id: number | null, error: string): void {
    this.answer({ id, ok: false, error });
  }

  private async onMessage(data: RawData, isBinary: boolean): Promise<void> {
    // A socket being closed (it left too much unread) is not served.
    if (this.ws.readyState !== this.ws.OPEN) return;
    let request: Record<string, unknown>;
    try {
      if (isBinary) throw new Error('binary');
      const parsed: unknown = JSON.parse(data.toString());
      if (typeof parsed !== 'object' || parsed === null || typeof (parsed as { id?: unknown }).id !== 'number')
        throw new Error('no id');
      request = parsed as Record<string, unknown>;
    } catch {
      this.fail(null, 'A request must be a JSON object with a numeric id');
      return;
    }
    const id = request.id as number;
    switch (request.type) {
      case 'hello':
        return this.answer({ id, ok: true, wifiIP: this.shared.wifiIP, displayPort: this.shared.displayPort });
      case 'connect':
        return this.connect(id, request.ip, request.port);
      case 'send':
        return this.send(id, request.bytes);
      case 'discover':
        return this.discover(id);
      case 'displayListen':
        return this.displayListen(id);
      case 'displayPeers':
        return this.setDisplayPeers(id, request.peers);
      case 'displaySend':
        return this.displaySend(id, request.ip, request.port, request.bytes);
      case 'displayBrowse':
        return this.displayBrowse(id, request.serviceType);
      case 'displayBrowseStop':
        return this.displayBrowseStop(id, request.browse);
      default:
        this.fail(id, `The device bridge does not know the request "${String(request.type)}"`);
    }
  }

  private dropPrinter(): void {
    this.abandonDial?.();
    this.printer?.socket.destroy();
    this.printer = null;
  }

  private connect(id: number, ip: unknown, port: unknown): void {
    const refusal = refusalOf(ip, port, this.rules);
    if (refusal) {
      this.fail(id, refusal);
      return;
    }
    this.dropPrinter();
    const target = `${ip as string}:${port as number}`;
    const dial = this.options.dial ?? ((host: string, to: number) => new Socket().connect(to, host));
    const socket = dial(ip as string, port as number);
    let settled = false;
    const settle = (error: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (this.abandonDial === abandon) this.abandonDial = null;
      if (error) {
        socket.destroy();
        this.options.log?.(`connect ${target} failed: ${error}`);
        this.fail(id, `Cannot connect to the printer at ${target}: ${error}`);
        return;
      }
      if (this.closed) {
        socket.destroy();
        return;
      }
      this.printer = { socket, target };
      this.options.log?.(`connected ${target}`);
      this.answer({ id, ok: true });
    };
    const abandon = () => settle('a later connect or the page closing ended it');
    this.abandonDial = abandon;
    const seconds = this.config.connectTimeoutMs / 1000;
    const timer = setTimeout(() => settle(`no answer within ${seconds} s`), this.config.connectTimeoutMs);
    socket.once('connect', () => settle(null));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      settle(error.code === 'ECONNREFUSED' ? 'the connection was refused' : error.message);
      if (this.printer?.socket === socket) this.printer = null;
    });
    socket.on('close', () => {
      if (this.printer?.socket === socket) this.printer = null;
    });
  }

  private send(id: number, bytes: unknown): void {
    const printer = this.printer;
    if (!printer) {
      this.fail(id, 'No printer is connected: connect to it before sending');
      return;
    }
    if (typeof bytes !== 'string' || !BASE64.test(bytes)) {
      this.fail(id, 'The bytes must be base64 text');
      return;
    }
    this.printer = null;
    const { socket, target } = printer;
    const payload = Buffer.from(bytes, 'base64');
    let settled = false;
    const settle = (answer: BridgeAnswer) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      socket.off('error', onError);
      this.answer(answer);
    };
    const onError = (error: Error) =>
      settle({ id, ok: false, error: `Writing to the printer at ${target} failed: ${error.message}` });
    socket.on('error', onError);
    // A printer out of paper or with its cover open takes the connection and stops reading: it holds
    // neither the socket nor the job past the deadline.
    const { writeTimeoutMs } = this.config;
    const deadline = setTimeout(() => {
      socket.destroy();
      this.options.log?.(`gave up a job of ${payload.length} bytes to ${target}: the printer stopped taking it`);
      const error = `The printer at ${target} did not take the job within ${writeTimeoutMs / 1000} s`;
      settle({ id, ok: false, code: 'stalled', error });
    }, writeTimeoutMs);
    // The connection closes after the write, as a raw printing port expects; the answer comes once
    // every byte has left for the printer.
    endAndRelease(socket, payload, (error) => {
      if (error) return onError(error);
      this.options.log?.(`sent a job of ${payload.length} bytes to ${target}`);
      settle({ id, ok: true });
    });
  }

  private discover(id: number): void {
    if (this.shared.sweeping) {
      this.fail(id, 'A printer discovery is already running');
      return;
    }
    this.shared.sweeping = true;
    const { hostTimeoutMs, concurrency, hosts } = this.config.discovery;
    sweep(
      { rules: this.rules, hostTimeoutMs, concurrency, hosts, interfaces: this.options.interfaces },
      (found) => this.answer({ id, found }),
      () => this.closed,
    )
      .then(
        () => this.answer({ id, ok: true }),
        (error: unknown) => this.fail(id, `The printer discovery failed: ${String(error)}`),
      )
      .finally(() => {
        this.shared.sweeping = false;
      });
  }
  private allowDisplays(): void {
    const peers = new Set<string>();
    for (const page of this.shared.displayPages) for (const peer of page.displayPeers) peers.add(peer);
    this.shared.display.allowPeers([...peers]);
  }

  private displayListen(id: number): void {
    const shared = this.shared;
    const { wifiIP: address, displayPort: port } = shared;
    shared.displayPages.add(this);
    /** A peer's bytes and its connection's end go only to the pages that read that peer. */
    const readers = (from: string) => [...shared.displayPages].filter((page) => page.displayPeers.has(from));
    shared.displayBound ??= address
      ? shared.displayClosing
          .then(() =>
            shared.display.listen(address, port, {
              data: (connection, from, bytes) => {
                const event: BridgeEvent = {
                  event: 'displayData',
                  connection,
                  address: from,
                  bytes: Buffer.from(bytes).toString('base64'),
                };
                for (const page of readers(from)) page.push(event);
              },
              end: (connection, from) => {
                for (const page of readers(from)) page.push({ event: 'displayEnd', connection, address: from });
              },
            }),
          )
          .then(() => this.options.log?.(`listening for customer displays on ${address}:${port}`))
      : Promise.reject(new Error('This computer has no Wi-Fi address to listen on'));
    const bound = shared.displayBound;
    bound.then(
      () => {
        if (this.closed) return;
        this.allowDisplays();
        this.answer({ id, ok: true, address, displayPort: port });
      },
      (error: unknown) => {
        if (shared.displayBound === bound) shared.displayBound = null;
        shared.displayPages.delete(this);
        this.fail(id, error instanceof Error ? error.message : String(error));
      },
    );
  }

  private setDisplayPeers(id: number, peers: unknown): void {
    if (!Array.isArray(peers) || peers.some((peer) => typeof peer !== 'string')) {
      this.fail(id, 'The display peers must be a list of addresses');
      return;
    }
    this.displayPeers = new Set(peers as string[]);
    this.allowDisplays();
    this.answer({ id, ok: true });
  }

  /** The last page that listened closes the listener: its only socket off loopback. */
  private leaveDisplays(): void {
    const shared = this.shared;
    if (!shared.displayPages.delete(this)) return;
    this.allowDisplays();
    if (shared.displayPages.size > 0) return;
    // A bind still running ends first; the listener it opens closes then.
    const bound = shared.displayBound ?? Promise.resolve();
    shared.displayBound = null;
    shared.displayClosing = bound
      .catch(() => undefined)
      .then(() => shared.display.close())
      .then(() => this.options.log?.('closed the customer display listener'));
  }

  private displaySend(id: number, ip: unknown, port: unknown, bytes: unknown): void {
    const refusal = displayRefusalOf(ip, port, this.rules);
    if (refusal) {
      this.fail(id, refusal);
      return;
    }
    if (typeof bytes !== 'string' || !BASE64.test(bytes)) {
      this.fail(id, 'The bytes must be base64 text');
      return;
    }
    const payload = Buffer.from(bytes, 'base64');
    this.shared.display.send(ip as string, port as number, payload, this.config.displayConnectTimeoutMs).then(
      () => this.answer({ id, ok: true }),
      (error: unknown) => this.fail(id, error instanceof Error ? error.message : String(error)),
    );
  }

  private displayBrowse(id: number, serviceType: unknown): void {
    const browse = this.options.browse;
    if (!browse || typeof serviceType !== 'string') {
      this.fail(id, 'No service discovery on this computer');
      return;
    }
    browse(serviceType, ({ change, service }) =>
      this.push({
        event: 'displayService',
        browse: id,
        change,
        service: { ...service, attributes: { ...service.attributes } },
      }),
    ).then(
      (running) => {
        if (this.closed) {
          void running.stop();
          return;
        }
        this.browses.set(id, running);
        this.answer({ id, ok: true });
      },
      (error: unknown) => this.fail(id, `The display discovery failed: ${String(error)}`),
    );
  }

  private displayBrowseStop(id: number, browse: unknown): void {
    const running = typeof browse === 'number' ? this.browses.get(browse) : undefined;
    if (running) this.browses.delete(browse as number);
    void (running?.stop() ?? Promise.resolve()).then(() => this.answer({ id, ok: true }));
  }
}

/**
 * Starts the bridge on 127.0.0.1 only. A socket is accepted only with a loopback Host, an allowed
 * Origin and the pairing token among its subprotocols, all checked before it upgrades.
 */
export function startDeviceBridge(config: BridgeConfig, options: BridgeOptions = {}): Promise<DeviceBridge> {
  const origins = new Set(config.origins);
  const displayPort = config.displayPort ?? DISPLAY_LINK_PORT;
  const rules: RelayRules = {
    printerPorts: config.printerPorts,
    allowLoopback: config.allowLoopback,
    loopbackOnly: config.loopbackOnly === true || isTestRun(),
    displayPort,
  };
  const interfaces = options.interfaces ?? osNetworkInterfaces;
  const choice = wifiChoice(config, interfaces(), rules.loopbackOnly === true);
  const defaults = defaultConfig(config.token);
  const shared: Shared = {
    sweeping: false,
    wifiIP: choice.address,
    displayPort,
    display: (options.displayLink ?? ((linkOptions) => new NodeDisplayLink(linkOptions)))({
      port: displayPort,
      maxConnections: config.displayMaxConnections ?? defaults.displayMaxConnections,
      idleTimeoutMs: config.displayIdleTimeoutMs ?? defaults.displayIdleTimeoutMs,
      writeTimeoutMs: config.writeTimeoutMs,
    }),
    displayBound: null,
    displayClosing: Promise.resolve(),
    displayPages: new Set(),
    pairedPages: new Set(),
    maxSessions: config.maxSessions ?? defaults.maxSessions,
    maxQueuedBytes: config.maxQueuedBytes ?? DEFAULT_MAX_QUEUED_BYTES,
  };
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES, handleProtocols: selectProtocol });
  // A refused socket is upgraded only to carry its close code (a page cannot read a refused
  // handshake's status): nothing it sends is served, and a frame larger than a close ends it unread.
  const refusals = new WebSocketServer({
    noServer: true,
    maxPayload: REFUSED_MESSAGE_BYTES,
    handleProtocols: selectProtocol,
  });
  /** The connections that have not paired, oldest first; a paired page leaves them for its own slot. */
  const connections = new Map<Duplex, Connection>();
  const refused = (socket: Duplex) => {
    const connection = connections.get(socket);
    if (connection) connection.refused = true;
  };
  const http = createServer((request, response) => {
    refused(request.socket);
    // Kept alive, a plain request (a page of any origin can send one) would hold its connection's place.
    response.writeHead(426, { 'Content-Type': 'text/plain', Upgrade: 'websocket', Connection: 'close' });
    response.end('The device bridge speaks WebSocket only\n');
  });
  // Every connection that has not paired counts, refused ones in their grace too, so many cannot wear
  // the bridge down; a page's request comes with its connection and pairs it at once, so those that
  // make room for a newer one are refused ones or ones that never sent a request.
  const maxConnections = config.maxConnections ?? defaults.maxConnections ?? 32;
  const headerTimeoutMs = config.headerTimeoutMs ?? defaults.headerTimeoutMs ?? 2_000;
  http.on('connection', (socket: Socket) => {
    const deadline = setTimeout(() => {
      options.log?.(`closed a connection that sent no complete request within ${headerTimeoutMs / 1000} s`);
      socket.destroy();
    }, headerTimeoutMs);
    connections.set(socket, { refused: false, deadline });
    socket.once('close', () => {
      clearTimeout(deadline);
      connections.delete(socket);
    });
    if (connections.size > maxConnections) makeRoom(socket);
  });
  /** Closes the oldest refused connection, else the oldest still without its request, else the new one. */
  const makeRoom = (newest: Socket) => {
    const older = [...connections].filter(([socket]) => socket !== newest);
    const [oldest] = older.find(([, c]) => c.refused) ?? older[0] ?? [newest];
    options.log?.(`closed a connection that has not paired: ${maxConnections} are open already`);
    oldest.destroy();
  };
  /** Upgrades a refused handshake of an allowed origin only to close it with its code and reason. */
  const refuseSocket = (request: IncomingMessage, socket: Duplex, head: Buffer, code: number, reason: string) =>
    refusals.handleUpgrade(request, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      closeSoon(ws, code, reason);
    });
  let port = config.port;
  http.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Node takes its own error listener off a socket it hands here: without this one, a client that
    // resets while its refusal is written would end the whole process.
    socket.on('error', (error) => {
      options.log?.(`closed a socket on an error: ${error.message}`);
      socket.destroy();
    });
    // Its request has come: from here it pairs at once or is refused and closed.
    const connection = connections.get(socket);
    if (connection) clearTimeout(connection.deadline);
    refused(socket);
    if (!loopbackHost(request.headers.host, port)) {
      options.log?.('refused a socket: its Host is not this computer');
      refuseUpgrade(socket, '403 Forbidden', 'Host not allowed');
      return;
    }
    const origin = request.headers.origin;
    if (!origin || !origins.has(origin)) {
      options.log?.(`refused a socket from the origin ${origin ?? '(none)'}`);
      refuseUpgrade(socket, '403 Forbidden', 'Origin not allowed');
      return;
    }
    // Full is told before the token is looked at: a page is not asked for a token that would not let it in.
    const { pairedPages, maxSessions } = shared;
    if (pairedPages.size >= maxSessions) {
      options.log?.(`refused a page: ${maxSessions} are connected already`);
      refuseSocket(
        request,
        socket,
        head,
        SESSIONS_FULL_CLOSE,
        `The device bridge serves at most ${maxSessions} app pages at once`,
      );
      return;
    }
    const token = pairingTokenOf(request);
    if (!sameToken(token, config.token)) {
      options.log?.(`refused a page: ${token ? 'a wrong' : 'no'} pairing token`);
      refuseSocket(
        request,
        socket,
        head,
        TOKEN_REFUSED_CLOSE,
        token ? 'The pairing token is wrong' : 'The device bridge needs its pairing token',
      );
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      // Paired: from here it holds a slot of its own, never closed to make room.
      connections.delete(socket);
      // A malformed frame (text that is not UTF-8, one over the size limit, a reserved opcode) is an
      // error on its socket: that socket ends, the bridge serves on.
      ws.on('error', (error) => {
        options.log?.(`closed a socket on a malformed frame: ${error.message}`);
        ws.terminate();
      });
      new ClientSession(ws, config, rules, options, shared);
    });
  });
  return new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(config.port, LOOPBACK, () => {
      http.off('error', reject);
      port = (http.address() as AddressInfo).port;
      resolve({
        port,
        url: `ws://${LOOPBACK}:${port}`,
        displayListener: { ...choice, port: displayPort },
        allowOrigin: (origin) => void origins.add(origin),
        queuedBytes: () =>
          [...wss.clients, ...refusals.clients].reduce((sum, client) => sum + client.bufferedAmount, 0),
        close: () =>
          new Promise<void>((done) => {
            for (const client of [...wss.clients, ...refusals.clients]) client.terminate();
            void shared.display.close();
            wss.close();
            refusals.close();
            http.close(() => done());
            http.closeAllConnections();
          }),
      });
    });
  });
}
