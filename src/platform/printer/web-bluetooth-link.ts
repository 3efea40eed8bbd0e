import type { FoundPrinter, PrinterLinkStatus } from './printer-transport';
import {
  chunksOf,
  isChooserCancelled,
  isChooserRefused,
  LinkStatusHub,
  mayOpenChooser,
  type BluetoothCharacteristicLike,
  type BluetoothDeviceLike,
  type BluetoothLike,
  type PrinterNavigator,
} from './web-device-apis';

/**
 * The GATT services receipt printers commonly write through; a page may only reach services it
 * named when it asked for the device.
 */
export const PRINTER_GATT_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
];

/**
 * The payload of one write. A page cannot read the negotiated MTU; 180 bytes fit the 185-byte MTU
 * that phones and Chromium settle on with most printers, and each write waits for its response.
 */
export const BLE_CHUNK_BYTES = 180;

/** Receipt printers over Bluetooth LE through Web Bluetooth; a printer's address is the browser's device id. */
export class WebBluetoothLink {
  readonly status = new LinkStatusHub<PrinterLinkStatus>('disconnected');
  /** Devices this page was handed, by id (a chooser's answer is not always among `getDevices`). */
  private readonly known = new Map<string, BluetoothDeviceLike>();
  private device: BluetoothDeviceLike | null = null;
  private characteristic: BluetoothCharacteristicLike | null = null;
  private readonly onDisconnected = () => {
    this.characteristic = null;
    this.status.set('disconnected');
  };

  constructor(private readonly nav: PrinterNavigator) {}

  private get bluetooth(): BluetoothLike {
    const bluetooth = this.nav.bluetooth;
    if (!bluetooth) throw new Error('This browser has no Bluetooth');
    return bluetooth;
  }

  async answers(): Promise<boolean> {
    const bluetooth = this.bluetooth;
    return bluetooth.getAvailability ? bluetooth.getAvailability() : true;
  }

  /** The chooser after a tap, else the devices already granted; a closed chooser finds nothing. */
  async discover(found: (printer: FoundPrinter) => void): Promise<void> {
    const report = (device: BluetoothDeviceLike) => {
      this.known.set(device.id, device);
      found({ name: device.name ?? '', address: device.id });
    };
    if (mayOpenChooser(this.nav)) {
      try {
        report(await this.bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_GATT_SERVICES }));
        return;
      } catch (error) {
        if (isChooserCancelled(error)) return;
        if (!isChooserRefused(error)) throw error;
      }
    }
    for (const device of (await this.bluetooth.getDevices?.()) ?? []) report(device);
  }

  async connect(address: string): Promise<void> {
    const device = this.known.get(address) ?? (await this.bluetooth.getDevices?.())?.find((d) => d.id === address);
    if (!device?.gatt) throw new Error('This browser may not use that Bluetooth printer; scan for it again');
    if (this.device === device && device.gatt.connected && this.characteristic) return;
    if (this.device && this.device !== device) this.disconnect();
    this.device = device;
    device.addEventListener('gattserverdisconnected', this.onDisconnected);
    this.status.set('connecting');
    try {
      const server = await device.gatt.connect();
      this.characteristic = await writableCharacteristic(await server.getPrimaryServices());
      this.status.set('connected');
    } catch (error) {
      device.gatt.disconnect();
      this.status.set('disconnected');
      throw error;
    }
  }

  async send(bytes: Uint8Array): Promise<void> {
    const characteristic = this.characteristic;
    if (!characteristic || this.status.current !== 'connected')
      throw new Error('The Bluetooth printer is not connected');
    for (const chunk of chunksOf(bytes, BLE_CHUNK_BYTES)) await writeChunk(characteristic, chunk);
  }

  disconnect(): void {
    const device = this.device;
    this.device = null;
    this.characteristic = null;
    if (device) {
      device.removeEventListener('gattserverdisconnected', this.onDisconnected);
      if (device.gatt?.connected) device.gatt.disconnect();
    }
    this.status.set('disconnected');
  }
}

async function writableCharacteristic(
  services: readonly { getCharacteristics(): Promise<BluetoothCharacteristicLike[]> }[],
) {
  let fallback: BluetoothCharacteristicLike | null = null;
  for (const service of services) {
    for (const characteristic of await service.getCharacteristics().catch(() => [])) {
      if (characteristic.properties.write) return characteristic;
      if (characteristic.properties.writeWithoutResponse) fallback ??= characteristic;
    }
  }
  if (!fallback) throw new Error('The Bluetooth device offers no way to write to it; is it a receipt printer?');
  return fallback;
}

function writeChunk(characteristic: BluetoothCharacteristicLike, chunk: Uint8Array): Promise<void> {
  // A copy: the write takes its own buffer, and the slice of a larger one would send all of it.
  const value = chunk.slice();
  if (characteristic.properties.write && characteristic.writeValueWithResponse)
    return characteristic.writeValueWithResponse(value);
  if (characteristic.writeValueWithoutResponse) return characteristic.writeValueWithoutResponse(value);
  if (characteristic.writeValue) return characteristic.writeValue(value);
  return Promise.reject(new Error('The Bluetooth printer cannot be written to'));
}
