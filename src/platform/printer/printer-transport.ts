/** How a receipt printer is reached. */
export type PrinterKind = 'bluetooth' | 'usb' | 'network';

/** The link states a Bluetooth or USB status stream reports; only "connected" lets jobs go. */
export type PrinterLinkStatus = 'connected' | 'connecting' | 'disconnected';

/** A printer that discovery found (texts as the device reports them; ids in decimal). */
export interface FoundPrinter {
  readonly name: string;
  readonly address?: string;
  readonly vendorId?: string;
  readonly productId?: string;
}

export interface PrinterConnectRequest {
  readonly kind: PrinterKind;
  readonly name?: string;
  readonly address?: string;
  readonly port?: number;
  readonly vendorId?: string;
  readonly productId?: string;
  readonly isBle?: boolean;
}

/** A kind of printer this browser cannot reach at all. */
export class PrinterUnavailableError extends Error {
  constructor(readonly kind: PrinterKind) {
    super(`This device cannot reach ${kind} printers`);
    this.name = 'PrinterUnavailableError';
  }
}

/** The link to receipt printers. Every failing call rejects with the transport's error. */
export interface PrinterTransport {
  /** Whether this browser offers the kind at all. */
  isAvailable(kind: PrinterKind): boolean;
  /**
   * Whether the kind's link answers right now (Bluetooth switched on and not blocked, a relay for
   * network printers running). Optional: a transport without it answers whenever it is available.
   */
  answers?(kind: PrinterKind): Promise<boolean>;
  /** Reports each printer found; settles when the discovery is over. */
  discover(kind: PrinterKind, found: (printer: FoundPrinter) => void): Promise<void>;
  connect(request: PrinterConnectRequest): Promise<void>;
  /** Settles once every byte is written (a long job in chunks the link carries). */
  send(kind: PrinterKind, bytes: Uint8Array): Promise<void>;
  disconnect(kind: PrinterKind): Promise<void>;
  currentStatus(kind: 'bluetooth' | 'usb'): PrinterLinkStatus;
  /** Each change of the link; the disposer ends the watch. */
  watchStatus(kind: 'bluetooth' | 'usb', listener: (status: PrinterLinkStatus) => void): () => void;
}
