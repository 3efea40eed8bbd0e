import { defineEnum } from './define-enum';

/** Which product code a scan is matched against. */
export const ScanType = defineEnum('ScanType', ['sku', 'isku', 'upc']);
export type ScanType = (typeof ScanType.values)[number];
