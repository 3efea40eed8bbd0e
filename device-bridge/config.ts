import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  DEFAULT_DEVICE_BRIDGE_PORT,
  DEFAULT_MAX_SESSIONS,
  DEFAULT_PRINTER_PORT,
} from '../src/platform/printer/bridge-protocol';

export interface BridgeConfig {
  /** Its WebSocket port on 127.0.0.1; 0 takes a free one (tests). */
  readonly port: number;
  /** The pairing token a page's handshake must carry. */
  readonly token: string;
  /** The app origins whose pages may open a socket ("http://127.0.0.1:4173"). */
  readonly origins: string[];
  readonly printerPorts: readonly number[];
  readonly allowLoopback: boolean;
  /** Printers on 127.0.0.0/8 only (`npm start`'s demo); always so under a test run. */
  readonly loopbackOnly?: boolean;
  /** App pages served at once, each paired in its handshake; a handshake beyond them is refused. */
  readonly maxSessions: number;
  /**
   * Connections the bridge holds at once that have not paired (paired pages have slots of their own);
   * one beyond them closes the oldest refused one, else the oldest that has not sent its request.
   */
  readonly maxConnections?: number;
  /** How long a connection may take to send its complete request before it is closed. */
  readonly headerTimeoutMs?: number;
  /**
   * The bytes a page may leave unread (answers, display data, browse events); one more closes that
   * page, and what waited for it goes with it.
   */
  readonly maxQueuedBytes?: number;
  /** How long a printer connect may take. */
  readonly connectTimeoutMs: number;
  /**
   * How long a printer may take to take a job's bytes, and a display a message's; past it the
   * connection is destroyed and the send fails.
   */
  readonly writeTimeoutMs: number;
  /** The address the customer-display listener binds; the first IPv4 interface off loopback unless given. */
  readonly displayAddress?: string;
  /** The customer displays' port, for the listener and for sends; 15661 unless given. */
  readonly displayPort?: number;
  /** Display connections open at once; one beyond them is closed unread. */
  readonly displayMaxConnections?: number;
  /** How long a display connection may stay without bytes before it is closed. */
  readonly displayIdleTimeoutMs?: number;
  /** How long a customer display connect may take. */
  readonly displayConnectTimeoutMs: number;
  readonly discovery: {
    /** How long each address may take to accept. */
    readonly hostTimeoutMs: number;
    /** Addresses tried at once. */
    readonly concurrency: number;
    /** Only these addresses, in place of the /24 of each private interface (tests, a fixed shop network). */
    readonly hosts?: readonly string[];
  };
}

/** Where `npm run bridge` keeps its configuration unless DEVICE_BRIDGE_CONFIG names another file. */
export function defaultConfigPath(): string {
  return process.env.DEVICE_BRIDGE_CONFIG ?? join(homedir(), '.config', 'till-pos', 'device-bridge.json');
}

/** What a page may leave unread: far more than the displays send it at once. */
export const DEFAULT_MAX_QUEUED_BYTES = 4 * 1024 * 1024;

export const newPairingToken = (): string => randomBytes(24).toString('base64url');

export function defaultConfig(token = newPairingToken()): BridgeConfig {
  return {
    port: DEFAULT_DEVICE_BRIDGE_PORT,
    token,
    // The app as `npm start` serves it; another origin is added to the saved file (README).
    origins: ['http://127.0.0.1:4173', 'http://localhost:4173'],
    printerPorts: [DEFAULT_PRINTER_PORT],
    allowLoopback: false,
    maxSessions: DEFAULT_MAX_SESSIONS,
    maxConnections: 32,
    headerTimeoutMs: 2_000,
    maxQueuedBytes: DEFAULT_MAX_QUEUED_BYTES,
    connectTimeoutMs: 5_000,
    // Well inside the minute the page waits for a send's answer.
    writeTimeoutMs: 30_000,
    displayConnectTimeoutMs: 30_000,
    displayMaxConnections: 16,
    displayIdleTimeoutMs: 10_000,
    discovery: { hostTimeoutMs: 400, concurrency: 64 },
  };
}

/**
 * The saved configuration, filled up with the defaults. At the first start there is none: a new
 * token is made and the file written (readable by its owner only), so the token stays the same.
 */
export function loadBridgeConfig(path = defaultConfigPath()): { config: BridgeConfig; created: boolean } {
  const saved: Partial<BridgeConfig> = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
  const base = defaultConfig();
  const config: BridgeConfig = {
    ...base,
    ...saved,
    discovery: { ...base.discovery, ...saved.discovery },
    token: typeof saved.token === 'string' && saved.token.length >= 16 ? saved.token : base.token,
  };
  const created = config.token !== saved.token;
  if (created) {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    writeFileSync(path, `${JSON.stringify({ ...saved, token: config.token }, null, 2)}\n`, { mode: 0o600 });
  }
  return { config, created };
}
