/*
 * Drives one USB printer at a time, either as a WebUSB device or as a Web Serial port. Discovery
 * hands out vendor and product ids as text, and connecting looks the printer up again by those ids
 * among the devices the browser has granted. A successful connect stores the opened link in one
 * shared field, which sending reads and which disconnecting or unplugging clears. The status hub
 * follows that field, so a connect has to finish before bytes can go out.
 */
import type { FoundPrinter, PrinterLinkStatus } from './printer-transport';
import {
  chunksOf,
  isChooserCancelled,
  isChooserRefused,
  LinkStatusHub,
  mayOpenChooser,
  type PrinterNavigator,
  type SerialPortLike,
  type UsbDeviceLike,
} from './web-device-apis';

/** The USB class of printers. */
const PRINTER_CLASS = 7;
/** One bulk transfer; the host controller splits it into packets. */
const USB_CHUNK_BYTES = 4096;
/** What USB-serial receipt printers run at unless set otherwise. */
const SERIAL_BAUD_RATE = 9600;

type Open =
  | { kind: 'usb'; device: UsbDeviceLike; interfaceNumber: number; endpointNumber: number }
  | { kind: 'serial'; port: SerialPortLike };

/**
 * An absent id stays undefined rather than becoming the text "undefined".
 */
const decimal = (id: number | undefined) => (id === undefined ? undefined : String(id));

/** A printer's bulk OUT endpoint: on its printer-class interface, else on any interface that has one. */
function printerEndpoint(device: UsbDeviceLike): { interfaceNumber: number; endpointNumber: number } | null {
  // A device with no active configuration yields an empty list here, and so a null result.
  const interfaces = device.configuration?.interfaces ?? [];
  // Interfaces of classes 3, 7, 255 are tried as 7, 3, 255: printer class first, the rest in
  // device order.
  const ordered = [
    ...interfaces.filter((i) => i.alternate.interfaceClass === PRINTER_CLASS),
    ...interfaces.filter((i) => i.alternate.interfaceClass !== PRINTER_CLASS),
  ];
  for (const candidate of ordered) {
    const out = candidate.alternate.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk');
    if (out) return { interfaceNumber: candidate.interfaceNumber, endpointNumber: out.endpointNumber };
  }
  return null;
}

/**
 * USB receipt printers: printer-class devices through WebUSB, USB-serial printers through Web Serial.
 * Ids are decimal texts; a printer is found again by its vendor and product id.
 */
export class WebUsbLink {
  readonly status = new LinkStatusHub<PrinterLinkStatus>('disconnected');
  /**
   * Set only once a connect has fully succeeded; null means a send throws.
   */
  private open: Open | null = null;
  private watching = false;

  constructor(private readonly nav: PrinterNavigator) {}

  /** The chooser after a tap (WebUSB where there is one, else Web Serial), then the devices already granted. */
  async discover(found: (printer: FoundPrinter) => void): Promise<void> {
    const { usb, serial } = this.nav;
    let chosen: UsbDeviceLike | SerialPortLike | null = null;
    if (mayOpenChooser(this.nav)) {
      try {
        chosen = usb
          ? await usb.requestDevice({ filters: [{ classCode: PRINTER_CLASS }] })
          : ((await serial?.requestPort()) ?? null);
      } catch (error) {
        // Closing the chooser ends the discovery with nothing found, not even the printers granted
        // earlier.
        if (isChooserCancelled(error)) return;
        if (!isChooserRefused(error)) throw error;
      }
    }
    const devices = usb ? await usb.getDevices() : [];
    const ports = serial ? await serial.getPorts() : [];
    // The chosen device is added only when the granted lists lack that same object, so it is not
    // reported twice.
    if (chosen && !devices.includes(chosen as UsbDeviceLike) && !ports.includes(chosen as SerialPortLike)) {
      if ('transferOut' in chosen) devices.push(chosen);
      else ports.push(chosen);
    }
    // A device without an active configuration is reported too, since its endpoints cannot be read
    // until connect selects one.
    for (const device of devices)
      if (printerEndpoint(device) !== null || device.configuration === null)
        found({
          name: device.productName ?? '',
          vendorId: decimal(device.vendorId),
          productId: decimal(device.productId),
        });
    for (const port of ports) {
      const info = port.getInfo();
      if (info.usbVendorId === undefined) continue;
      found({ name: '', vendorId: decimal(info.usbVendorId), productId: decimal(info.usbProductId) });
    }
  }

  async connect(vendorId: string | undefined, productId: string | undefined): Promise<void> {
    this.watchUnplugging();
    // Ids compare as decimal text, so 1208 matches "1208" but not its hexadecimal form. Of two
    // printers with equal ids, the first listed is taken.
    const matches = (vendor: number | undefined, product: number | undefined) =>
      decimal(vendor) === vendorId && decimal(product) === productId;
    const device = (await this.nav.usb?.getDevices())?.find((d) => matches(d.vendorId, d.productId));
    const port = device
      ? undefined
      : (await this.nav.serial?.getPorts())?.find((p) => matches(p.getInfo().usbVendorId, p.getInfo().usbProductId));
    if (!device && !port) throw new Error('The USB printer is not plugged in, or this browser may not use it');
    if (this.open && (this.open.kind === 'usb' ? this.open.device === device : this.open.port === port)) return;
    await this.disconnect();
    this.status.set('connecting');
    try {
      if (device) {
        if (!device.opened) await device.open();
        // This must come before the endpoint lookup, which reads the active configuration, and
        // before the claim, which needs one.
        if (device.configuration === null) await device.selectConfiguration(1);
        const endpoint = printerEndpoint(device);
        if (!endpoint) throw new Error('The USB device has no printer output');
        await device.claimInterface(endpoint.interfaceNumber);
        this.open = { kind: 'usb', device, ...endpoint };
      } else {
        await port!.open({ baudRate: SERIAL_BAUD_RATE });
        this.open = { kind: 'serial', port: port! };
      }
      this.status.set('connected');
    } catch (error) {
      this.status.set('disconnected');
      throw error;
    }
  }

  async send(bytes: Uint8Array): Promise<void> {
    const open = this.open;
    if (!open) throw new Error('The USB printer is not connected');
    if (open.kind === 'usb') {
      // A job of 10000 bytes goes as 4096, 4096 and 1808. When a chunk fails, the earlier ones
      // have already gone out, and the error counts only the failing chunk.
      for (const chunk of chunksOf(bytes, USB_CHUNK_BYTES)) {
        const result = await open.device.transferOut(open.endpointNumber, chunk.slice());
        if (result.status !== 'ok' || result.bytesWritten !== chunk.length)
          throw new Error(`The USB printer took ${result.bytesWritten} of ${chunk.length} bytes (${result.status})`);
      }
      return;
    }
    const writable = open.port.writable;
    if (!writable) throw new Error('The USB serial printer is not open');
    const writer = writable.getWriter();
    try {
      for (const chunk of chunksOf(bytes, USB_CHUNK_BYTES)) await writer.write(chunk.slice());
    } finally {
      // While the lock is held, neither another writer can be taken nor the port closed, so it is
      // released even after a failed write.
      writer.releaseLock();
    }
  }

  async disconnect(): Promise<void> {
    const open = this.open;
    // Cleared before the first await, so a send that starts during closing is rejected.
    this.open = null;
    try {
      if (open?.kind === 'usb') {
        // A failed release is ignored so that the close still runs.
        await open.device.releaseInterface(open.interfaceNumber).catch(() => undefined);
        await open.device.close();
      } else if (open?.kind === 'serial') await open.port.close();
    } finally {
      this.status.set('disconnected');
    }
  }

  /** An unplugged printer ends the link. */
  private watchUnplugging(): void {
    // Every connect calls this, but the listeners are added once per link and stay for its
    // lifetime.
    if (this.watching) return;
    this.watching = true;
    const gone = (event: Event) => {
      // WebUSB names the device on the event, while Web Serial fires the event at the port itself.
      const lost = (event as Event & { device?: unknown }).device ?? event.target;
      const open = this.open;
      if (open && (open.kind === 'usb' ? open.device === lost : open.port === lost)) {
        this.open = null;
        this.status.set('disconnected');
      }
    };
    this.nav.usb?.addEventListener('disconnect', gone);
    this.nav.serial?.addEventListener('disconnect', gone);
  }
}
