import { defineEnum, enumReader } from './define-enum';

/** Thermal receipt or A4 invoice. */
export const PrintReceiptMode = defineEnum('PrintReceiptMode', ['thermal', 'a4']);
export type PrintReceiptMode = (typeof PrintReceiptMode.values)[number];

/** The device setting's text: "a4"; anything else, also none or "thermal", `thermal`. */
export const getPrintReceiptModeFromString = enumReader({ a4: PrintReceiptMode.a4 }, PrintReceiptMode.thermal);
