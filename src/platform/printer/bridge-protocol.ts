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
  /**
   * `code` "token" when the pairing token is missing or wrong, "full" (with `maxSessions`) when the
   * bridge serves as many pages as it may: it closes the socket after either. "stalled" when a printer
   * stopped taking a job's bytes within the bridge's write deadline.
   */
  | {
      readonly id: number | null;
      readonly ok: false;
      readonly error: string;
      readonly code?: 'token' | 'full' | 'stalled';
      readonly maxSessions?: number;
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

/** The close code of a socket the bridge refused for its token. */
export const TOKEN_REFUSED_CLOSE = 4401;

/** The close code of a socket beyond the pages the bridge serves at once; the reason says so. */
export const SESSIONS_FULL_CLOSE = 4429;

/** The close code of a page that left more unread than the bridge holds for it; the reason says so. */
export const SLOW_READER_CLOSE = 4408;

/** The pages a bridge serves at once unless its configuration says otherwise. */
export const DEFAULT_MAX_SESSIONS = 4;
