import { defineEnum } from './define-enum';

/** How the hardware scanner's input is collected on the sale screen. */
export const ScannerMode = defineEnum('ScannerMode', ['mode1', 'mode2']);
export type ScannerMode = (typeof ScannerMode.values)[number];
