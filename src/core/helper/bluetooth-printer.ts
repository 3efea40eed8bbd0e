/** The address the terminals' built-in printers report. */
const BUILT_IN_ADDRESS = '00:11:22:33:44:55';

/** The printer built into iMin terminals. */
export const checkIsIminPrinter = (name: string | null, address: string | null): boolean =>
  name === 'BluetoothPrinter' && address === BUILT_IN_ADDRESS;

/** The printer built into Sunmi terminals. */
export const checkIsSunmiPrinter = (name: string | null, address: string | null): boolean =>
  name === 'InnerPrinter' && address === BUILT_IN_ADDRESS;
