import { preferences } from '@/platform/preferences';
import { ThermalPrinter } from '@/models/thermal-printer';

const PRINTER_KEY = 'printerData';

/** The one remembered printer, as JSON text under "printerData". */
export class SelectedPrinterStore {
  /** Replaces what is stored; a refused write leaves the previous value. */
  async save(printer: ThermalPrinter): Promise<void> {
    await preferences().setString(PRINTER_KEY, JSON.stringify(printer.toMap()));
  }

  async remove(): Promise<void> {
    await preferences().remove(PRINTER_KEY);
  }

  /** None when nothing is stored; throws on a text that is not a printer object. */
  async load(): Promise<ThermalPrinter | null> {
    const text = await preferences().getString(PRINTER_KEY);
    if (text === null) return null;
    const map: unknown = JSON.parse(text);
    if (typeof map !== 'object' || map === null || Array.isArray(map))
      throw new TypeError(`"${PRINTER_KEY}" is not a printer object`);
    return ThermalPrinter.fromMap(map as Record<string, unknown>);
  }
}
