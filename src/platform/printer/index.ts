import { MemoryPrinterTransport } from './memory';
import type { PrinterTransport } from './printer-transport';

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
  PrinterBridgeRefusedError,
  PrinterBridgeUnavailableError,
  type BridgeTokenStore,
} from './bridge-transport';

let source: PrinterTransport | undefined;

/**
 * The installed printer link. Until the browser's own links are installed, no kind is reachable,
 * so nothing pretends to print.
 */
export function printerTransport(): PrinterTransport {
  source ??= new MemoryPrinterTransport(() => false);
  return source;
}

export function installPrinterTransport(next: PrinterTransport): void {
  source = next;
}
