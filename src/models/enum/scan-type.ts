import { defineEnum, enumReader } from './define-enum';

/** Which product code a scan is matched against. */
export const ScanType = defineEnum('ScanType', ['sku', 'isku', 'upc']);
export type ScanType = (typeof ScanType.values)[number];

/** The device setting's text, lower-cased first: "upc" and "isku"; anything else, also none, `sku`. */
export const getScanTypeFromString = enumReader({ upc: ScanType.upc, isku: ScanType.isku }, ScanType.sku, (text) =>
  text.toLowerCase(),
);
