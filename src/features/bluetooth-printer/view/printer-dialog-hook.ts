/**
 * Opens the tablet's printer dialog from code that must not import the dialog itself (the print entry).
 * The dialog installs the real opener when its module loads; until then the call does nothing.
 */
let openPrinterDialog: () => void = () => undefined;

export function installPrinterDialogOpener(open: () => void): void {
  openPrinterDialog = open;
}

export function showBluetoothPrinterDialog(): void {
  openPrinterDialog();
}
