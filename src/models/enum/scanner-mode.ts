import { defineEnum, enumReader } from './define-enum';

/** How the hardware scanner's input is collected on the sale screen. */
export const ScannerMode = defineEnum('ScannerMode', ['mode1', 'mode2']);
export type ScannerMode = (typeof ScannerMode.values)[number];

/** The device setting's text: "mode1"; anything else, also none, `mode2`. */
export const getScannerModeFromString = enumReader({ mode1: ScannerMode.mode1 }, ScannerMode.mode2);
