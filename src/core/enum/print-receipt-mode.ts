import { defineEnum } from './define-enum';

/** Thermal receipt or A4 invoice. */
export const PrintReceiptMode = defineEnum('PrintReceiptMode', ['thermal', 'a4']);
export type PrintReceiptMode = (typeof PrintReceiptMode.values)[number];
