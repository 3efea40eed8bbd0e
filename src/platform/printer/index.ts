import { MemoryPrinterTransport } from './memory';
import type { PrinterTransport } from './printer-transport';
import type { PrinterNavigator } from './web-device-apis';
import { WebPrinterTransport } from './web';

export type {
  FoundPrinter,
  PrinterConnectRequest,
  PrinterKind,
  PrinterLinkStatus,
  PrinterTransport,
} from './printer-transport';
export { PrinterUnavailableError } from './printer-transport';
export { printerLinkAnswers } from './availability';
export {
  BridgePrinterTransport,
  DeviceBridgeConnection,
  PrinterBridgeFullError,
  PrinterBridgeRefusedError,
  PrinterBridgeUnavailableError,
  PrinterStalledError,
  type BridgeTokenStore,
} from './bridge-transport';

let source: PrinterTransport | undefined;

/**
 * The installed printer link: by default the browser's own links, by what it offers; outside a
 * browser none is reachable, so nothing pretends to print.
 */
export function printerTransport(): PrinterTransport {
  source ??=
    typeof navigator === 'undefined'
      ? new MemoryPrinterTransport(() => false)
      : new WebPrinterTransport(navigator as unknown as PrinterNavigator);
  return source;
}

export function installPrinterTransport(next: PrinterTransport): void {
  source = next;
}
