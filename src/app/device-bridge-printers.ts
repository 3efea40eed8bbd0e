import { installDisplayLink } from '@/platform/display-link';
import { BridgeDisplayLink } from '@/platform/display-link/bridge';
import {
  BridgePrinterTransport,
  DeviceBridgeConnection,
  installPrinterTransport,
  printerTransport,
} from '@/platform/printer';
import { deviceBridgeUrl } from '@/platform/printer/bridge-protocol';
import { secureStorage } from '@/platform/secure-storage';

/** The preferences key of the device bridge's pairing token, kept sealed. */
export const DEVICE_BRIDGE_TOKEN_KEY = 'deviceBridgeToken';

let installed = false;

/**
 * Network printers and the network customer displays go through the device bridge on this computer,
 * over one socket with one pairing; the other printer kinds keep their link. Once per process.
 */
export function installDeviceBridgePrinters(): void {
  if (installed || typeof WebSocket !== 'function') return;
  installed = true;
  const secure = secureStorage();
  const connection = new DeviceBridgeConnection({
    url: deviceBridgeUrl(import.meta.env.VITE_DEVICE_BRIDGE_PORT),
    tokens: {
      read: () => secure.read(DEVICE_BRIDGE_TOKEN_KEY),
      write: (token) => secure.write(DEVICE_BRIDGE_TOKEN_KEY, token),
    },
    askToken: async () =>
      (await import('@/features/bluetooth-printer/view/device-bridge-token-dialog')).askDeviceBridgeToken(),
  });
  installPrinterTransport(new BridgePrinterTransport({ connection, others: printerTransport() }));
  installDisplayLink(new BridgeDisplayLink(connection));
}
