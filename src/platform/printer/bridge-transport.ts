import { printerLinkAnswers } from './availability';
import {
  DeviceBridgeConnection,
  PrinterBridgeFullError,
  PrinterBridgeUnavailableError,
  bytesToBase64,
  type BridgeConnectionOptions,
  type OpenBridgeSocket,
} from './bridge-connection';
import { DEFAULT_PRINTER_PORT } from './bridge-protocol';
import type {
  FoundPrinter,
  PrinterConnectRequest,
  PrinterKind,
  PrinterLinkStatus,
  PrinterTransport,
} from './printer-transport';

export {
  DeviceBridgeConnection,
  PrinterBridgeFullError,
  PrinterBridgeRefusedError,
  PrinterBridgeUnavailableError,
  PrinterStalledError,
  bytesToBase64,
  type BridgeTokenStore,
} from './bridge-connection';

/** The bridge's address and pairing, or the app's socket to it when the customer displays share it. */
export type BridgeTransportOptions = (BridgeConnectionOptions | { readonly connection: DeviceBridgeConnection }) & {
  /** The link for Bluetooth and USB printers. */
  readonly others: PrinterTransport;
};

/**
 * Network printers through the device bridge, a small process on this computer that opens the TCP
 * connections a page cannot; Bluetooth and USB go to the other link. The socket is opened on the
 * first network call and paired with the saved token; when the bridge refuses it, the cashier is
 * asked once for the token the bridge printed, which is kept once the bridge takes it.
 */
export class BridgePrinterTransport implements PrinterTransport {
  /** A failed connect fails the send that follows it with the same error. */
  private connectFailure: Error | null = null;
  readonly connection: DeviceBridgeConnection;

  constructor(private readonly options: BridgeTransportOptions) {
    this.connection = 'connection' in options ? options.connection : new DeviceBridgeConnection(options);
  }

  private get openSocket(): OpenBridgeSocket | null {
    return this.connection.openSocket;
  }

  isAvailable(kind: PrinterKind): boolean {
    return kind === 'network' ? this.openSocket !== null : this.options.others.isAvailable(kind);
  }

  /**
   * For network printers: whether a bridge runs here and takes the pairing (asking for it once if need
   * be); a bridge that serves no more pages throws its `PrinterBridgeFullError`, which the scan tells.
   */
  async answers(kind: PrinterKind): Promise<boolean> {
    if (kind !== 'network') return printerLinkAnswers(this.options.others, kind);
    if (!this.openSocket) return false;
    try {
      await this.session();
      return true;
    } catch (error) {
      if (error instanceof PrinterBridgeFullError) throw error;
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

  private session() {
    return this.connection.session();
  }
}
