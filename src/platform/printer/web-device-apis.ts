// The parts of Web Bluetooth, WebUSB and Web Serial the printer links use. The DOM library of the
// compiler has none of them, and tests hand in fakes of exactly these shapes.

export interface BluetoothCharacteristicLike {
  readonly properties: { readonly write?: boolean; readonly writeWithoutResponse?: boolean };
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
}

export interface BluetoothServiceLike {
  getCharacteristics(): Promise<BluetoothCharacteristicLike[]>;
}

export interface BluetoothServerLike {
  readonly connected: boolean;
  connect(): Promise<BluetoothServerLike>;
  disconnect(): void;
  getPrimaryServices(): Promise<BluetoothServiceLike[]>;
}

export interface BluetoothDeviceLike extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: BluetoothServerLike | null;
}

export interface BluetoothLike {
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<BluetoothDeviceLike>;
  getDevices?(): Promise<BluetoothDeviceLike[]>;
  getAvailability?(): Promise<boolean>;
}

export interface UsbEndpointLike {
  readonly endpointNumber: number;
  readonly direction: 'in' | 'out';
  readonly type: 'bulk' | 'interrupt' | 'isochronous';
}

export interface UsbInterfaceLike {
  readonly interfaceNumber: number;
  readonly alternate: { readonly interfaceClass: number; readonly endpoints: readonly UsbEndpointLike[] };
}

export interface UsbDeviceLike {
  readonly vendorId: number;
  readonly productId: number;
  readonly productName?: string | null;
  readonly opened: boolean;
  readonly configuration: { readonly interfaces: readonly UsbInterfaceLike[] } | null;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(interfaceNumber: number): Promise<void>;
  releaseInterface(interfaceNumber: number): Promise<void>;
  transferOut(endpointNumber: number, data: BufferSource): Promise<{ status: string; bytesWritten: number }>;
}

export interface UsbLike extends EventTarget {
  requestDevice(options: { filters: { classCode?: number }[] }): Promise<UsbDeviceLike>;
  getDevices(): Promise<UsbDeviceLike[]>;
}

export interface SerialPortLike {
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): { usbVendorId?: number; usbProductId?: number };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
}

export interface SerialLike extends EventTarget {
  requestPort(options?: object): Promise<SerialPortLike>;
  getPorts(): Promise<SerialPortLike[]>;
}

/** What of the browser's navigator the printer links read. */
export interface PrinterNavigator {
  readonly bluetooth?: BluetoothLike;
  readonly usb?: UsbLike;
  readonly serial?: SerialLike;
  /** Whether a tap just happened, so a device chooser may open. */
  readonly userActivation?: { readonly isActive: boolean };
}

/** The user closed a device chooser without a choice (or no device matched). */
export function isChooserCancelled(error: unknown): boolean {
  return errorName(error) === 'NotFoundError' || errorName(error) === 'AbortError';
}

function errorName(error: unknown): string | null {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : null;
}

/** A chooser refused for want of a tap (the start-up scan): only the granted devices count then. */
export function isChooserRefused(error: unknown): boolean {
  return errorName(error) === 'SecurityError' || errorName(error) === 'NotAllowedError';
}

/** Whether a device chooser may open now; a browser that cannot tell is let try. */
export function mayOpenChooser(nav: PrinterNavigator): boolean {
  return nav.userActivation ? nav.userActivation.isActive : true;
}

/** A status stream with its listeners. */
export class LinkStatusHub<S> {
  private readonly listeners = new Set<(status: S) => void>();

  constructor(public current: S) {}

  set(status: S): void {
    if (status === this.current) return;
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  watch(listener: (status: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The bytes in slices of at most `size`, in order. */
export function* chunksOf(bytes: Uint8Array, size: number): Generator<Uint8Array> {
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, Math.min(at + size, bytes.length));
}
