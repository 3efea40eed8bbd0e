import { locator } from '@/core/service/locator';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { AppRouter } from '@/core/navigation/app-router';
import { PageRouteInfo } from '@/core/navigation/routes';
import { computeAppFrame } from './app-frame';
import { chosenOrientation } from './check-orientation';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { MemoryPrinterTransport } from '@/platform/printer/memory';
import { AppSettingService } from '@/core/service/app-setting-service';
import { DownloadProvider } from '@/features/download/view-model/download-provider';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';

declare global {
  interface Window {
    /** Development builds only: opens the common dialogs from the browser console and end-to-end tests. */
    tillDev?: {
      confirm(message: string, title: string): Promise<boolean>;
      /** Pushes a route by its name (with its default arguments, if any) onto the running app's stack. */
      push(routeName: string): void;
      /** The country dialog over the address data; the name chosen, or null. */
      countryDialog(): Promise<string | null>;
      /** The searchable dial-code dropdown in a dialog; the label chosen when it closes, or null. */
      dropdown(): Promise<string | null>;
      /** The range picker; the range as texts, true for Cancel. */
      rangePicker(): Promise<{ from: string; to: string } | boolean | null>;
      /** The payment drawer from `amount`; the text reported by Pay. */
      numpadDrawer(amount: number): Promise<string | null>;
      /** Selects a printer in memory that takes every job at once (a network one, always reachable). */
      useMemoryPrinter(): Promise<void>;
      /** The jobs the memory printer took, each as its bytes. */
      printedJobs(): number[][];
      /** The names of the session's products kept on the device. */
      deviceProducts(): Promise<string[]>;
      /** The catalogue download's stages and flags. */
      downloadState(): { stage: string; imageStage: string; loading: boolean; imageLoading: boolean; workers: number };
      /** Turns the product picture download on and makes the device report this much free space (MB). */
      enableProductPictures(freeMb: number): Promise<void>;
      /** Starts the catalogue download as the download button does. */
      tapDownloadButton(): Promise<void>;
      /** The cancel confirmation with its reason field and revert choice; the answer as a plain object. */
      cancelConfirmation(): Promise<{ proceed: boolean; revertInventory: boolean; remark: string | null }>;
    };
  }
}

/**
 * Development builds expose the common confirmation and the entry widgets, so that they can be tried before a
 * screen uses them, and a push by route name, which reaches the pages no screen opens (the developer pages).
 */
export function installDevHooks(): void {
  if (import.meta.env.MODE !== 'development') return;
  const context = () => ({
    screen: computeAppFrame({ width: window.innerWidth, height: window.innerHeight }, chosenOrientation()),
    route: locator.get(AppRouter).topRoute,
    mounted: true,
  });
  // The widgets come in a chunk of their own, so that they stay out of the first script.
  const gallery = () => import('./dev-widget-gallery');
  let memoryPrinter: MemoryPrinterTransport | null = null;
  window.tillDev = {
    useMemoryPrinter: async () => {
      // The printer code stays out of the first script, as in the app.
      const [
        { installPrinterTransport },
        { MemoryPrinterTransport },
        { ThermalPrinter },
        { BluetoothPrinterProvider },
      ] = await Promise.all([
        import('@/platform/printer'),
        import('@/platform/printer/memory'),
        import('@/models/thermal-printer'),
        import('@/features/bluetooth-printer/view-model/bluetooth-printer-provider'),
      ]);
      memoryPrinter = new MemoryPrinterTransport();
      installPrinterTransport(memoryPrinter);
      const printer = appStateHolders()?.read(BluetoothPrinterProvider);
      if (!printer) throw new Error('The app has not started yet');
      await printer.updateSelectedPrinter(
        new ThermalPrinter({ deviceName: 'Memory printer', address: '127.0.0.1', port: 9100, typePrinter: 'network' }),
      );
    },
    printedJobs: () => (memoryPrinter?.sent ?? []).map((job) => Array.from(job.bytes)),
    deviceProducts: async () => {
      const { ProductLocalDataSource } = await import('@/features/products/model/product-local-data-source');
      return (await new ProductLocalDataSource().getAllProducts()).map((p) => p.itemName ?? '');
    },
    downloadState: () => {
      const download = appStateHolders()?.read(DownloadProvider);
      const app = locator.get(AppSettingService);
      return {
        stage: app.productDownloadStage,
        imageStage: app.productImageDownloadStage,
        loading: download?.isDownloadProductLoading ?? false,
        imageLoading: download?.isDownloadProductImageLoading ?? false,
        workers: download?.openChannels.size ?? 0,
      };
    },
    enableProductPictures: async (freeMb) => {
      const [{ installStorageEstimator }, { MemoryStorageEstimator }, { SettingManager }] = await Promise.all([
        import('@/platform/storage-estimate'),
        import('@/platform/storage-estimate/memory'),
        import('@/core/settings/setting-manager'),
      ]);
      installStorageEstimator(new MemoryStorageEstimator(freeMb * 1024 * 1024));
      await SettingManager.saveDownloadProductImagesSetting(true);
    },
    tapDownloadButton: async () => {
      const { DownloadHelper } = await import('@/features/download/view-model/download-helper');
      const download = appStateHolders()?.read(DownloadProvider);
      if (!download) throw new Error('The app has not started yet');
      await DownloadHelper.downloadProducts(download);
    },
    confirm: (message, title) => showConfirmationAlert(context(), message, title),
    countryDialog: async () => (await gallery()).openCountryDialog(context()),
    dropdown: async () => (await gallery()).openDropdown(context()),
    rangePicker: async () => (await gallery()).openRangePicker(context()),
    numpadDrawer: async (amount) => (await gallery()).openNumpadDrawer(context(), amount),
    push: (routeName) => void locator.get(AppRouter).push(new PageRouteInfo(routeName, null)),
    cancelConfirmation: async () => {
      const { showCancelOrderConfirmation } =
        await import('@/features/transaction-listing/view/cancel-order-confirmation');
      const { cancelOrderMessage, cancelTransaction } = currentAppLocalizations();
      const answer = await showCancelOrderConfirmation(context(), cancelOrderMessage, cancelTransaction, {
        showCancelReason: true,
        showRevertInventory: true,
      });
      return { proceed: answer.proceed, revertInventory: answer.revertInventory, remark: answer.remark };
    },
  };
}
