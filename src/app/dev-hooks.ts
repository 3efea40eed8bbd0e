import { locator } from '@/core/service/locator';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { AppRouter } from '@/core/navigation/app-router';
import { computeAppFrame } from './app-frame';
import { chosenOrientation } from './check-orientation';
import { appStateHolders } from '@/core/state/app-state-holders';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { ThermalPrinter } from '@/models/thermal-printer';
import { installPrinterTransport } from '@/platform/printer';
import { MemoryPrinterTransport } from '@/platform/printer/memory';

declare global {
  interface Window {
    /** Development builds only: opens the common dialogs from the browser console and end-to-end tests. */
    tillDev?: {
      confirm(message: string, title: string): Promise<boolean>;
      /** Selects a printer in memory that takes every job at once (a network one, always reachable). */
      useMemoryPrinter(): Promise<void>;
      /** The jobs the memory printer took, each as its bytes. */
      printedJobs(): number[][];
    };
  }
}

/** Development builds expose the common confirmation, so that its look and keys can be tried before a screen uses it. */
export function installDevHooks(): void {
  if (import.meta.env.MODE !== 'development') return;
  let memoryPrinter: MemoryPrinterTransport | null = null;
  window.tillDev = {
    useMemoryPrinter: async () => {
      memoryPrinter = new MemoryPrinterTransport();
      installPrinterTransport(memoryPrinter);
      const printer = appStateHolders()?.read(BluetoothPrinterProvider);
      if (!printer) throw new Error('The app has not started yet');
      await printer.updateSelectedPrinter(
        new ThermalPrinter({ deviceName: 'Memory printer', address: '127.0.0.1', port: 9100, typePrinter: 'network' }),
      );
    },
    printedJobs: () => (memoryPrinter?.sent ?? []).map((job) => Array.from(job.bytes)),
    confirm: (message, title) => {
      const screen = computeAppFrame({ width: window.innerWidth, height: window.innerHeight }, chosenOrientation());
      return showConfirmationAlert({ screen, route: locator.get(AppRouter).topRoute, mounted: true }, message, title);
    },
  };
}
