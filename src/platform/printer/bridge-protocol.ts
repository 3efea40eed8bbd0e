/**
 * What the app and the device bridge say to each other over the bridge's WebSocket: JSON requests,
 * each with an id, and the answers carrying that id. The app's first message pairs it with the token.
 */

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
  | { readonly id: number; readonly type: 'hello'; readonly token: string }
  | { readonly id: number; readonly type: 'connect'; readonly ip: string; readonly port: number }
  /** The bytes in base64; written to the connection the last connect made, which is then closed. */
  | { readonly id: number; readonly type: 'send'; readonly bytes: string }
  | { readonly id: number; readonly type: 'discover' };

export type BridgeAnswer =
  | { readonly id: number | null; readonly ok: true }
  /** `code` "token" when the pairing token is missing or wrong: the bridge closes the socket after it. */
  | { readonly id: number | null; readonly ok: false; readonly error: string; readonly code?: 'token' }
  /** A discovery's printer, "<ip>:<port>"; the discovery ends with an ok answer of its id. */
  | { readonly id: number; readonly found: string };

/** The close code of a socket the bridge refused for its token. */
export const TOKEN_REFUSED_CLOSE = 4401;

/** The close code of a socket beyond the pages the bridge serves at once; the reason says so. */
export const SESSIONS_FULL_CLOSE = 4429;
