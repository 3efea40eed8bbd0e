import type { ProductsPagingController } from './download-model';
import type { UiPort } from './in-process-port';
import type { WorkerLauncher } from './worker-launcher';

/** The state holder that a download drives (`DownloadProvider` hands itself): its state and its loading flags. */
export interface DownloadHolder {
  totalLocalProducts: number;
  isDownloadProductLoading: boolean;
  isDownloadProductImageLoading: boolean;
  isStoreDataLoading: boolean;
  downloadPagingController: ProductsPagingController;
  productImageCounter: number;
  /** The products the run's picture downloads have counted in `productImageCounter`, each once. */
  readonly picturedProducts: Set<string>;
  /** Channel to the most recently started worker. */
  workerChannel: UiPort | null;
  /** Every channel still open; sign-out closes them all. */
  readonly openChannels: Set<UiPort>;
  /** The workers' launcher; none starts Web Workers, or runs them in-process where there are none. */
  readonly launcher: WorkerLauncher | null;
  notifyListeners(): void;
  getTotalDownloadedProductImages(): Promise<void>;
  startDownloadProductLoading(): void;
  stopDownloadProductLoading(): void;
  startDownloadProductImageLoading(): void;
  stopDownloadProductImageLoading(): void;
  startStoreDataLoading(): void;
  stopStoreDataLoading(): void;
  startCollectionLoading(): void;
  /** Back to the start, every worker stopped. */
  reset(): void;
}
