/*
 * Sends each printer call to one of two link objects according to its kind. Both links are built
 * from the same navigator object when the transport is created, and each has its own status.
 * Finding, connecting and sending first pass an availability check that throws for a kind the
 * browser lacks; disconnecting and reading the status do not.
 */
import {
  PrinterUnavailableError,
  type FoundPrinter,
  type PrinterConnectRequest,
  type PrinterKind,
  type PrinterLinkStatus,
  type PrinterTransport,
} from './printer-transport';
import { browserOffers } from './availability';
import { WebBluetoothLink } from './web-bluetooth-link';
import type { PrinterNavigator } from './web-device-apis';
import { WebUsbLink } from './web-usb-link';

/**
 * The browser's own printer links, chosen by what the browser offers: Bluetooth LE through Web
 * Bluetooth, USB through WebUSB and Web Serial. A page has no raw sockets, so network printers are
 * not reachable here (the device bridge brings them).
 */
export class WebPrinterTransport implements PrinterTransport {
  private readonly bluetooth: WebBluetoothLink;
  private readonly usb: WebUsbLink;

  constructor(private readonly nav: PrinterNavigator) {
    this.bluetooth = new WebBluetoothLink(nav);
    this.usb = new WebUsbLink(nav);
  }

  isAvailable(kind: PrinterKind): boolean {
    return browserOffers(kind, this.nav);
  }

  async answers(kind: PrinterKind): Promise<boolean> {
    if (!this.isAvailable(kind)) return false;
    // An available USB counts as answering without being asked; Bluetooth can be offered yet
    // switched off, so its link is asked.
    return kind === 'bluetooth' ? this.bluetooth.answers() : true;
  }

  async discover(kind: PrinterKind, found: (printer: FoundPrinter) => void): Promise<void> {
    this.require(kind);
    if (kind === 'bluetooth') return this.bluetooth.discover(found);
    return this.usb.discover(found);
  }

  async connect(request: PrinterConnectRequest): Promise<void> {
    this.require(request.kind);
    if (request.kind === 'bluetooth') {
      // A missing or empty address is refused here, before the link is called.
      if (!request.address) throw new Error('The printer has no address');
      return this.bluetooth.connect(request.address);
    }
    return this.usb.connect(request.vendorId, request.productId);
  }

  async send(kind: PrinterKind, bytes: Uint8Array): Promise<void> {
    this.require(kind);
    return kind === 'bluetooth' ? this.bluetooth.send(bytes) : this.usb.send(bytes);
  }

  async disconnect(kind: PrinterKind): Promise<void> {
    // No availability check here: a network kind matches neither branch and the call simply
    // resolves.
    if (kind === 'bluetooth') this.bluetooth.disconnect();
    else if (kind === 'usb') await this.usb.disconnect();
  }

  currentStatus(kind: 'bluetooth' | 'usb'): PrinterLinkStatus {
    return (kind === 'bluetooth' ? this.bluetooth : this.usb).status.current;
  }

  watchStatus(kind: 'bluetooth' | 'usb', listener: (status: PrinterLinkStatus) => void): () => void {
    return (kind === 'bluetooth' ? this.bluetooth : this.usb).status.watch(listener);
  }

  /**
   * The methods that call this are async, so its throw reaches their callers as a rejected
   * promise.
   */
  private require(kind: PrinterKind): void {
    if (!this.isAvailable(kind)) throw new PrinterUnavailableError(kind);
  }
}
