export { BluetoothPrinterProvider } from './view-model/bluetooth-printer-provider';
export type { PrintOutcome } from './view-model/bluetooth-printer-provider';
export { handleOpenDrawer } from './view/open-drawer-action';
export { showBluetoothPrinterDialog } from './view/printer-dialog-hook';
