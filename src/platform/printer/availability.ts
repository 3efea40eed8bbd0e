import type { PrinterKind } from './printer-transport';

/** What of the printer facilities a browser exposes. */
export interface PrinterCapabilities {
  readonly usb?: unknown;
  readonly serial?: unknown;
  readonly bluetooth?: unknown;
}

/**
 * Whether a browser can reach a kind of printer: USB through WebUSB or Web Serial, Bluetooth only
 * for BLE printers through Web Bluetooth, the network not at all (no raw sockets in a page).
 */
export function browserOffers(kind: PrinterKind, capabilities: PrinterCapabilities): boolean {
  switch (kind) {
    case 'usb':
      return capabilities.usb !== undefined || capabilities.serial !== undefined;
    case 'bluetooth':
      return capabilities.bluetooth !== undefined;
    case 'network':
      return false;
  }
}
