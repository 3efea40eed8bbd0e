import { handleUncaughtError } from '@/core/error/error-guard';
import { installPrinterDialogOpener } from '@/features/bluetooth-printer/view/printer-dialog-hook';

const loadPrinterDialog = () => import('@/features/bluetooth-printer/view/bluetooth-printer-dialog');

/**
 * The printer dialog is a chunk of its own; its module installs the real opener when it loads. Until
 * then an opening loads it first, so the print entry never finds nothing to open.
 */
export function installPrinterDialogLoader(): void {
  installPrinterDialogOpener(() => {
    loadPrinterDialog().then((dialog) => void dialog.openBluetoothPrinterDialog(), handleUncaughtError);
  });
}

/** Loads the dialog in idle time, so that it shows at once when first needed. */
export function preloadPrinterDialog(): Promise<unknown> {
  return loadPrinterDialog().catch(() => undefined);
}
