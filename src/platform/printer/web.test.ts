/*
 * Drives WebPrinterTransport through its public methods against fake browser objects. The device
 * tests build a fake printer, wrap it in a navigator-shaped object whose chooser either hands it
 * over or rejects, and go through discover, connect and, where data matters, send. The fakes keep
 * the bytes written to them, which are compared with one shared receipt. Status listeners are
 * registered before the connection starts, so its first step is seen too.
 */
import { describe, expect, it } from 'vitest';
import type { PrinterLinkStatus } from './printer-transport';
import { BLE_CHUNK_BYTES } from './web-bluetooth-link';
import type { BluetoothDeviceLike, PrinterNavigator, SerialPortLike, UsbDeviceLike, UsbLike } from './web-device-apis';
import { WebPrinterTransport } from './web';

/**
 * Each 256-byte block is shifted by one from the block before: byte 0 is 0, byte 256 is (1792 + 1)
 * % 256 = 1. A block lost, repeated or swapped therefore shows up in the comparison, which a plain
 * repeating pattern would hide.
 */
const receipt = Uint8Array.from({ length: 2048 }, (_, i) => (i * 7 + (i >> 8)) % 256);
/**
 * Browsers reject with a NotFoundError when the user closes the device chooser without a choice;
 * discover has to take that as an empty result, not as a failure.
 */
const cancelled = () => new DOMException('No device selected.', 'NotFoundError');
const joined = (parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

/** A BLE printer: one service with a characteristic that writes with response. */
function fakeBlePrinter(id = 'q0vX8w==', name: string | null = 'BlueTooth Printer') {
  const writes: Uint8Array[] = [];
  // A real EventTarget, because the disconnect event is dispatched on the device itself; `id`,
  // `name` and `gatt` are put on it further down, once `gatt` exists.
  const device = new EventTarget() as EventTarget & {
    -readonly [K in keyof BluetoothDeviceLike]: BluetoothDeviceLike[K];
  };
  const gatt = {
    connected: false,
    async connect() {
      gatt.connected = true;
      return gatt;
    },
    disconnect() {
      gatt.connected = false;
      // Dispatched synchronously, so listeners have run by the time `disconnect()` returns and a
      // test can read the new status at once.
      device.dispatchEvent(new Event('gattserverdisconnected'));
    },
    // The first service has only a readable characteristic, so the link has to search past it to
    // the second.
    async getPrimaryServices() {
      return [
        { getCharacteristics: async () => [{ properties: { read: true } } as never] },
        {
          getCharacteristics: async () => [
            {
              properties: { write: true, writeWithoutResponse: true },
              // Both kinds of write are advertised but only this method exists, so a link that
              // picked the one without response would fail on a missing method.
              async writeValueWithResponse(value: BufferSource) {
                writes.push(new Uint8Array(value as ArrayBuffer));
              },
            },
          ],
        },
      ];
    },
  };
  Object.assign(device, { id, name, gatt });
  return { device: device as BluetoothDeviceLike, writes, gatt };
}

/**
 * `granted` is what getDevices lists without a chooser, and `active` says whether a user gesture
 * is in effect, which browsers demand before they open a chooser.
 */
function bluetoothNavigator(
  chooser: () => Promise<BluetoothDeviceLike>,
  granted: BluetoothDeviceLike[] = [],
  active = true,
) {
  return {
    bluetooth: { requestDevice: chooser, getDevices: async () => granted, getAvailability: async () => true },
    userActivation: { isActive: active },
  } satisfies PrinterNavigator;
}

/**
 * Gives the live array that the listener keeps filling. The tests expect 'connecting' as the first
 * entry, so watching must not report the status that holds at registration.
 */
function statuses(transport: WebPrinterTransport, kind: 'bluetooth' | 'usb'): PrinterLinkStatus[] {
  const seen: PrinterLinkStatus[] = [];
  transport.watchStatus(kind, (status) => seen.push(status));
  return seen;
}

describe('the browser transport, Bluetooth', () => {
  it('finds the chosen printer by its device id, connects, writes 2 KiB whole and in order in small chunks', async () => {
    const printer = fakeBlePrinter();
    const transport = new WebPrinterTransport(bluetoothNavigator(async () => printer.device));
    const seen = statuses(transport, 'bluetooth');
    const found: unknown[] = [];
    await transport.discover('bluetooth', (p) => found.push(p));
    expect(found).toEqual([{ name: 'BlueTooth Printer', address: 'q0vX8w==' }]);
    await transport.connect({ kind: 'bluetooth', address: 'q0vX8w==', isBle: true });
    await transport.send('bluetooth', receipt);
    expect(printer.writes.every((chunk) => chunk.length <= BLE_CHUNK_BYTES)).toBe(true);
    // The fewest writes the limit allows: at a limit of 100, say, 2048 bytes would make 21 chunks,
    // the last one short.
    expect(printer.writes.length).toBe(Math.ceil(receipt.length / BLE_CHUNK_BYTES));
    expect(joined(printer.writes)).toEqual(receipt);
    expect(seen).toEqual(['connecting', 'connected']);
    // The drop comes from the device side, without a call to the transport, which has to learn of
    // it from the event.
    printer.gatt.disconnect();
    expect(transport.currentStatus('bluetooth')).toBe('disconnected');
    await expect(transport.send('bluetooth', receipt)).rejects.toThrow('not connected');
  });

  it('a closed chooser ends the scan with nothing found; without a tap only granted devices are listed', async () => {
    const transport = new WebPrinterTransport(bluetoothNavigator(() => Promise.reject(cancelled())));
    const found: unknown[] = [];
    await transport.discover('bluetooth', (p) => found.push(p));
    expect(found).toEqual([]);
    const granted = fakeBlePrinter('granted-1', null);
    // Counts chooser calls; with `active` false it must stay 0, since discovery has to fall back
    // on the granted list.
    let asked = 0;
    const quiet = new WebPrinterTransport(
      bluetoothNavigator(async () => (asked++, granted.device), [granted.device], false),
    );
    await quiet.discover('bluetooth', (p) => found.push(p));
    expect(asked).toBe(0);
    expect(found).toEqual([{ name: '', address: 'granted-1' }]);
    await quiet.connect({ kind: 'bluetooth', address: 'granted-1' });
    expect(quiet.currentStatus('bluetooth')).toBe('connected');
  });

  it('answers false while Bluetooth is off, and refuses a device it was never given', async () => {
    const nav = bluetoothNavigator(async () => fakeBlePrinter().device);
    const off = { ...nav, bluetooth: { ...nav.bluetooth, getAvailability: async () => false } };
    expect(await new WebPrinterTransport(off).answers('bluetooth')).toBe(false);
    // Nothing was discovered and the granted list is empty, so no device can match this address.
    await expect(new WebPrinterTransport(nav).connect({ kind: 'bluetooth', address: 'other' })).rejects.toThrow(
      'scan for it again',
    );
  });
});

/** A printer-class USB device with a bulk OUT endpoint on interface 0. */
function fakeUsbPrinter(vendorId = 1155, productId = 22304) {
  const transfers: Uint8Array[] = [];
  const device: UsbDeviceLike & { opened: boolean; configuration: UsbDeviceLike['configuration'] } = {
    vendorId,
    productId,
    productName: 'POS-80',
    opened: false,
    configuration: null,
    async open() {
      device.opened = true;
    },
    async close() {
      device.opened = false;
    },
    // The interfaces appear only after this call, as `configuration` starts as null, so the link
    // has to select one before it can look for an endpoint.
    async selectConfiguration() {
      device.configuration = {
        interfaces: [
          {
            interfaceNumber: 0,
            alternate: {
              interfaceClass: 7,
              endpoints: [
                { endpointNumber: 1, direction: 'in', type: 'bulk' },
                { endpointNumber: 2, direction: 'out', type: 'bulk' },
              ],
            },
          },
        ],
      };
    },
    async claimInterface() {},
    async releaseInterface() {},
    async transferOut(endpoint, data) {
      // The IN endpoint 1 is listed first, so a link that took the first bulk endpoint would fail
      // here; the failed expect makes the transfer reject.
      expect(endpoint).toBe(2);
      const bytes = new Uint8Array(data as ArrayBuffer);
      transfers.push(bytes);
      return { status: 'ok', bytesWritten: bytes.length };
    },
  };
  return { device, transfers };
}

function usbNavigator(chooser: () => Promise<UsbDeviceLike>, granted: UsbDeviceLike[]) {
  const usb = Object.assign(new EventTarget(), { requestDevice: chooser, getDevices: async () => granted }) as UsbLike;
  return { usb, userActivation: { isActive: true } } satisfies PrinterNavigator;
}

describe('the browser transport, USB', () => {
  it('gives decimal ids, connects by them, writes 2 KiB whole, and reports connect and disconnect', async () => {
    const printer = fakeUsbPrinter();
    const nav = usbNavigator(async () => printer.device, [printer.device]);
    const transport = new WebPrinterTransport(nav);
    const seen = statuses(transport, 'usb');
    const found: unknown[] = [];
    await transport.discover('usb', (p) => found.push(p));
    // The numeric ids become decimal strings, 1155 to '1155', and connect takes them back in that
    // form.
    expect(found).toEqual([{ name: 'POS-80', vendorId: '1155', productId: '22304' }]);
    await transport.connect({ kind: 'usb', vendorId: '1155', productId: '22304' });
    await transport.send('usb', receipt);
    expect(joined(printer.transfers)).toEqual(receipt);
    await transport.disconnect('usb');
    expect(seen).toEqual(['connecting', 'connected', 'disconnected']);
    expect(printer.device.opened).toBe(false);
  });

  it('a closed chooser finds nothing; an unplugged printer ends the link', async () => {
    const printer = fakeUsbPrinter();
    const nav = usbNavigator(() => Promise.reject(cancelled()), [printer.device]);
    const transport = new WebPrinterTransport(nav);
    const found: unknown[] = [];
    await transport.discover('usb', (p) => found.push(p));
    expect(found).toEqual([]);
    // The chooser gave nothing, yet this succeeds because the device is in the granted list.
    await transport.connect({ kind: 'usb', vendorId: '1155', productId: '22304' });
    // Has the shape of WebUSB's disconnect event, which is dispatched on `usb` and names the
    // unplugged printer in `device`.
    nav.usb.dispatchEvent(Object.assign(new Event('disconnect'), { device: printer.device }));
    expect(transport.currentStatus('usb')).toBe('disconnected');
    await expect(transport.connect({ kind: 'usb', vendorId: '1', productId: '2' })).rejects.toThrow('not plugged in');
  });

  it('reaches a USB-serial printer through Web Serial when there is no WebUSB', async () => {
    const written: Uint8Array[] = [];
    const port: SerialPortLike & { writable: WritableStream<Uint8Array> | null } = {
      writable: null,
      getInfo: () => ({ usbVendorId: 6790, usbProductId: 29987 }),
      // The stream exists only between open and close, so the link must open the port before it
      // can write.
      async open(options) {
        expect(options.baudRate).toBe(9600);
        port.writable = new WritableStream({ write: (chunk) => void written.push(chunk) });
      },
      async close() {
        port.writable = null;
      },
    };
    const serial = Object.assign(new EventTarget(), { requestPort: async () => port, getPorts: async () => [port] });
    const transport = new WebPrinterTransport({ serial, userActivation: { isActive: true } });
    expect(transport.isAvailable('usb')).toBe(true);
    const found: unknown[] = [];
    await transport.discover('usb', (p) => found.push(p));
    // Web Serial's port info holds ids but no product name, hence the empty name.
    expect(found).toEqual([{ name: '', vendorId: '6790', productId: '29987' }]);
    await transport.connect({ kind: 'usb', vendorId: '6790', productId: '29987' });
    await transport.send('usb', receipt);
    expect(joined(written)).toEqual(receipt);
    expect(transport.currentStatus('usb')).toBe('connected');
  });
});

describe('the browser transport, by what the browser offers', () => {
  it('offers nothing it cannot reach and never the network', async () => {
    const transport = new WebPrinterTransport({});
    expect((['bluetooth', 'usb', 'network'] as const).map((k) => transport.isAvailable(k))).toEqual([
      false,
      false,
      false,
    ]);
    expect(await transport.answers('usb')).toBe(false);
    await expect(transport.discover('network', () => {})).rejects.toThrow('cannot reach network printers');
  });
});
