import { PrinterBridgeFullError } from './bridge-connection';
import type { PrinterKind, PrinterTransport } from './printer-transport';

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

/**
 * Whether a scan for the kind can reach anything now: the kind is offered and its link answers. A
 * device bridge that serves no more pages throws its `PrinterBridgeFullError`, for the scan to tell.
 */
export async function printerLinkAnswers(transport: PrinterTransport, kind: PrinterKind): Promise<boolean> {
  if (!transport.isAvailable(kind)) return false;
  try {
    return transport.answers ? await transport.answers(kind) : true;
  } catch (error) {
    if (error instanceof PrinterBridgeFullError) throw error;
    return false;
  }
}
