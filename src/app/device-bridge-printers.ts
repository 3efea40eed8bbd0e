import { BridgePrinterTransport, installPrinterTransport, printerTransport } from '@/platform/printer';
import { deviceBridgeUrl } from '@/platform/printer/bridge-protocol';
import { secureStorage } from '@/platform/secure-storage';

/** The preferences key of the device bridge's pairing token, kept sealed. */
export const DEVICE_BRIDGE_TOKEN_KEY = 'deviceBridgeToken';

let installed = false;

/** Network printers go through the device bridge on this computer; the other kinds keep their link. Once per process. */
export function installDeviceBridgePrinters(): void {
  if (installed || typeof WebSocket !== 'function') return;
  installed = true;
  const secure = secureStorage();
  installPrinterTransport(
    new BridgePrinterTransport({
      url: deviceBridgeUrl(import.meta.env.VITE_DEVICE_BRIDGE_PORT),
      tokens: {
        read: () => secure.read(DEVICE_BRIDGE_TOKEN_KEY),
        write: (token) => secure.write(DEVICE_BRIDGE_TOKEN_KEY, token),
      },
      askToken: async () =>
        (await import('@/features/bluetooth-printer/view/device-bridge-token-dialog')).askDeviceBridgeToken(),
      others: printerTransport(),
    }),
  );
}
