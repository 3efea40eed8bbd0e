import { defineEnum } from './define-enum';

/** The connection kind of a receipt printer; a BLE printer is a `bluetooth` one with `isBle` set. */
export const PrinterInterface = defineEnum('PrinterInterface', ['bluetooth', 'usb', 'network']);
export type PrinterInterface = (typeof PrinterInterface.values)[number];
