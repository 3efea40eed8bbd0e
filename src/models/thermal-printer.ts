/*
 * Converts a printer's settings between a plain map and a read-only object. `fromMap` checks the
 * kind of each value through `optional`, and `toMap` writes the same keys back without the nulls,
 * so the settings survive a round trip. The connection type and the paper size have no null state:
 * the constructor falls back to bluetooth and 80 mm.
 */
import { PaperSize, paperSizeFromString, paperSizetoString } from './enum/paper-size';
import { PrinterInterface } from './enum/printer-interface';

export interface ThermalPrinterFields {
  deviceName?: string | null;
  address?: string | null;
  port?: number | null;
  vendorId?: string | null;
  productId?: string | null;
  isBle?: boolean | null;
  typePrinter?: PrinterInterface;
  state?: boolean | null;
  selectedPaperSize?: PaperSize;
}

/**
 * Gives null for a missing or null entry and throws for a wrong kind, with no conversion: a port
 * of 9100 passes, "9100" and 9100.5 fail. `T` is only a cast, so the caller must pick the type
 * that matches `kind`.
 */
function optional<T>(map: Record<string, unknown>, key: string, kind: 'string' | 'boolean' | 'integer'): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // `typeof` knows no "integer", so that kind needs its own test, which is also false for anything
  // that is not a number.
  const fits = kind === 'integer' ? Number.isInteger(value) : typeof value === kind;
  if (!fits) throw new TypeError(`ThermalPrinter: "${key}" is not a ${kind}: ${JSON.stringify(value)}`);
  return value as T;
}

/** The receipt printer the device prints on, as kept under "printerData". */
export class ThermalPrinter {
  readonly deviceName: string | null;
  readonly address: string | null;
  readonly port: number | null;
  readonly vendorId: string | null;
  readonly productId: string | null;
  readonly isBle: boolean | null;
  readonly typePrinter: PrinterInterface;
  readonly state: boolean | null;
  readonly selectedPaperSize: PaperSize;

  constructor(init: ThermalPrinterFields = {}) {
    this.deviceName = init.deviceName ?? null;
    this.address = init.address ?? null;
    this.port = init.port ?? null;
    this.vendorId = init.vendorId ?? null;
    this.productId = init.productId ?? null;
    this.isBle = init.isBle ?? null;
    this.typePrinter = init.typePrinter ?? PrinterInterface.bluetooth;
    this.state = init.state ?? null;
    this.selectedPaperSize = init.selectedPaperSize ?? PaperSize.mm80;
  }

  /** Reads the stored object; a value of the wrong JSON kind throws. */
  static fromMap(map: Record<string, unknown>): ThermalPrinter {
    // Read ahead of the rest because two rules apply: a value that is not text throws, while an
    // unknown text falls back to bluetooth.
    const type = optional<string>(map, 'typePrinter', 'string');
    // The paper size is kept under "paperSize", not under its field name; this key must match the
    // one `toMap` writes.
    return new ThermalPrinter({
      deviceName: optional(map, 'deviceName', 'string'),
      address: optional(map, 'address', 'string'),
      port: optional(map, 'port', 'integer'),
      vendorId: optional(map, 'vendorId', 'string'),
      productId: optional(map, 'productId', 'string'),
      isBle: optional(map, 'isBle', 'boolean'),
      typePrinter: type === 'network' || type === 'usb' ? type : PrinterInterface.bluetooth,
      state: optional(map, 'state', 'boolean'),
      selectedPaperSize: paperSizeFromString(optional(map, 'paperSize', 'string')),
    });
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    // The tests are against null, not for truthiness, so `isBle: false` or a port of 0 is still
    // written.
    if (this.deviceName !== null) map.deviceName = this.deviceName;
    if (this.address !== null) map.address = this.address;
    if (this.port !== null) map.port = this.port;
    if (this.vendorId !== null) map.vendorId = this.vendorId;
    if (this.productId !== null) map.productId = this.productId;
    if (this.isBle !== null) map.isBle = this.isBle;
    map.typePrinter = this.typePrinter;
    if (this.state !== null) map.state = this.state;
    map.paperSize = paperSizetoString(this.selectedPaperSize);
    return map;
  }

  copyWith(selectedPaperSize: PaperSize): ThermalPrinter {
    // The spread passes the current fields on and the new size, coming last, wins; this object
    // stays as it was.
    return new ThermalPrinter({ ...this, selectedPaperSize });
  }

  toString(): string {
    return (
      `ThermalPrinter(deviceName: ${this.deviceName}, address: ${this.address}, port: ${this.port}, ` +
      `vendorId: ${this.vendorId}, productId: ${this.productId}, isBle: ${this.isBle}, ` +
      `typePrinter: ${PrinterInterface.text(this.typePrinter)}, state: ${this.state}, ` +
      `selectedPaperSize: ${PaperSize.text(this.selectedPaperSize)})`
    );
  }
}
