import type {
  FoundPrinter,
  PrinterConnectRequest,
  PrinterKind,
  PrinterLinkStatus,
  PrinterTransport,
} from './printer-transport';

/** A printer link in memory: keeps every byte sent, fails and reports status as a test scripts it. */
export class MemoryPrinterTransport implements PrinterTransport {
  /** Every job written, in order. */
  readonly sent: { kind: PrinterKind; bytes: Uint8Array }[] = [];
  readonly connects: PrinterConnectRequest[] = [];
  readonly disconnects: PrinterKind[] = [];
  /** Printers each discovery finds. */
  readonly devices: Partial<Record<PrinterKind, FoundPrinter[]>> = {};
  /** Kinds whose link does not answer now (Bluetooth off, no relay running). */
  readonly silent = new Set<PrinterKind>();
  /** The next connects fail with these errors, one each. */
  readonly connectFailures: Error[] = [];
  /** The next sends fail with these errors, one each. */
  readonly sendFailures: Error[] = [];
  private readonly status: Record<'bluetooth' | 'usb', PrinterLinkStatus> = {
    bluetooth: 'disconnected',
    usb: 'disconnected',
  };
  private readonly watchers = new Set<{ kind: 'bluetooth' | 'usb'; listener: (s: PrinterLinkStatus) => void }>();

  constructor(private readonly available: (kind: PrinterKind) => boolean = () => true) {}

  isAvailable(kind: PrinterKind): boolean {
    return this.available(kind);
  }

  async answers(kind: PrinterKind): Promise<boolean> {
    return !this.silent.has(kind);
  }

  async discover(kind: PrinterKind, found: (printer: FoundPrinter) => void): Promise<void> {
    for (const printer of this.devices[kind] ?? []) found(printer);
  }

  async connect(request: PrinterConnectRequest): Promise<void> {
    this.connects.push(request);
    const failure = this.connectFailures.shift();
    if (failure) throw failure;
  }

  async send(kind: PrinterKind, bytes: Uint8Array): Promise<void> {
    const failure = this.sendFailures.shift();
    if (failure) throw failure;
    this.sent.push({ kind, bytes: bytes.slice() });
  }

  async disconnect(kind: PrinterKind): Promise<void> {
    this.disconnects.push(kind);
  }

  currentStatus(kind: 'bluetooth' | 'usb'): PrinterLinkStatus {
    return this.status[kind];
  }

  watchStatus(kind: 'bluetooth' | 'usb', listener: (status: PrinterLinkStatus) => void): () => void {
    const watcher = { kind, listener };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** The link of a kind changes; its watchers hear it. */
  setStatus(kind: 'bluetooth' | 'usb', status: PrinterLinkStatus): void {
    this.status[kind] = status;
    for (const watcher of [...this.watchers]) if (watcher.kind === kind) watcher.listener(status);
  }
}
