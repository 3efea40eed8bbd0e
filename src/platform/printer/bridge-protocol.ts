/**
 * What the app and the device bridge say to each other over the bridge's WebSocket: JSON requests,
 * each with an id, and the answers carrying that id. A page pairs in the handshake itself: its token
 * rides in the subprotocols it offers (a browser's WebSocket can set no header), and the bridge checks
 * it before it upgrades, so no socket is ever open unpaired.
 */

/** The subprotocol the app offers and the bridge selects: the token's entry is never echoed back. */
export const BRIDGE_PROTOCOL = 'device-bridge';

/** The start of the subprotocol entry that carries the pairing token, as base64url of its UTF-8 bytes. */
export const PAIRING_PROTOCOL_PREFIX = 'pair.';

/**
 * The subprotocols a page offers: the bridge's own, and its token's entry when it has one. Encoded,
 * any token is a valid subprotocol name.
 */
export function bridgeProtocols(token: string | null): string[] {
  if (!token) return [BRIDGE_PROTOCOL];
  let binary = '';
  for (const byte of new TextEncoder().encode(token)) binary += String.fromCharCode(byte);
  const encoded = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return [BRIDGE_PROTOCOL, `${PAIRING_PROTOCOL_PREFIX}${encoded}`];
}

/** The bridge's own port on 127.0.0.1 unless its configuration gives another. */
export const DEFAULT_DEVICE_BRIDGE_PORT = 9180;

/** The bridge's address for a port build setting; the app reaches it on loopback only. */
export function deviceBridgeUrl(portSetting?: string): string {
  const port = Number(portSetting);
  return `ws://127.0.0.1:${Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_DEVICE_BRIDGE_PORT}`;
}

/** The raw printing port of network receipt printers. */
export const DEFAULT_PRINTER_PORT = 9100;

export type BridgeRequest =
  /** Asks the paired bridge for this computer's facts (its Wi-Fi address, the displays' port). */
  | { readonly id: number; readonly type: 'hello' }
  | { readonly id: number; readonly type: 'connect'; readonly ip: string; readonly port: number }
  /** The bytes in base64; written to the connection the last connect made, which is then closed. */
  | { readonly id: number; readonly type: 'send'; readonly bytes: string }
  | { readonly id: number; readonly type: 'discover' }
  /** Binds the bridge's one display listener (Wi-Fi address, the displays' port) for this page, or joins it. */
  | { readonly id: number; readonly type: 'displayListen' }
  /** The display addresses this page reads; connections from any other are closed unread. */
  | { readonly id: number; readonly type: 'displayPeers'; readonly peers: readonly string[] }
  /** One message to a display: a new connection, one write of the base64 bytes, an orderly close. */
  | {
      readonly id: number;
      readonly type: 'displaySend';
      readonly ip: string;
      readonly port: number;
      readonly bytes: string;
    }
  /** Starts a DNS-SD browse, answered at once; its services come as `displayService` events until stopped. */
  | { readonly id: number; readonly type: 'displayBrowse'; readonly serviceType: string }
  | { readonly id: number; readonly type: 'displayBrowseStop'; readonly browse: number };

export type BridgeAnswer =
  /**
   * A hello's answer gives this computer's Wi-Fi address ("" when it has none) and the displays' port;
   * a listen's, the bound address and port.
   */
  | {
      readonly id: number | null;
      readonly ok: true;
      readonly wifiIP?: string;
      readonly address?: string;
      readonly displayPort?: number;
    }
  /** `code` "stalled" when a printer stopped taking a job's bytes within the bridge's write deadline. */
  | {
      readonly id: number | null;
      readonly ok: false;
      readonly error: string;
      readonly code?: 'stalled';
    }
  /** A discovery's printer, "<ip>:<port>"; the discovery ends with an ok answer of its id. */
  | { readonly id: number; readonly found: string };

/** What the bridge pushes without a request: a display's bytes and connections, a browse's services. */
export type BridgeEvent =
  /** One read of a display's connection, base64. */
  | { readonly event: 'displayData'; readonly connection: number; readonly address: string; readonly bytes: string }
  | { readonly event: 'displayEnd'; readonly connection: number; readonly address: string }
  | {
      readonly event: 'displayService';
      readonly browse: number;
      readonly change: 'found' | 'lost' | 'resolved';
      readonly service: { name: string; type: string; port: number; attributes: Record<string, string> };
    };

/**
 * The close code of a handshake the bridge refused for its token, missing or wrong: the socket is
 * upgraded only to carry this close, since a page cannot read a refused handshake's status.
 */
export const TOKEN_REFUSED_CLOSE = 4401;

/**
 * The close code of a handshake beyond the pages the bridge serves at once, told before the token is
 * looked at; the reason says how many ("at most 4").
 */
export const SESSIONS_FULL_CLOSE = 4429;

/** The close code of a page that left more unread than the bridge holds for it; the reason says so. */
export const SLOW_READER_CLOSE = 4408;

/** The pages a bridge serves at once unless its configuration says otherwise. */
export const DEFAULT_MAX_SESSIONS = 4;
