import { locator } from '@/core/service/locator';
import { NotificationService } from '@/core/service/notification-service';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { ProductsPagingController } from '../model/download-model';
import type { UiPort } from '../model/in-process-port';
import type { WorkerLauncher } from '../model/worker-launcher';
import type { DownloadCoordinator } from '../model/download-coordinator';
import type { DownloadHolder } from '../model/download-holder';

/** A fresh paging state without loading the download code. */
const freshPaging = (): ProductsPagingController =>
  ({ currentPage: 0, lastPage: 1, copy: () => freshPaging() }) as ProductsPagingController;

/**
 * State holder of the catalogue download. The download code (coordinator, workers) loads on first
 * use, so the start path carries only this state.
 */
export class DownloadProvider extends ChangeNotifier implements DownloadHolder {
  totalLocalProducts = 0;
  isDownloadProductLoading = false;
  isDownloadProductImageLoading = false;
  isStoreDataLoading = false;
  downloadPagingController: ProductsPagingController = freshPaging();
  productImageCounter = 0;
  /** The products counted in `productImageCounter` this run, each once. */
  readonly picturedProducts = new Set<string>();
  /** Channel to the most recently started worker. */
  workerChannel: UiPort | null = null;
  /** Every channel still open; sign-out closes them all. */
  readonly openChannels = new Set<UiPort>();
  /** Tests run the workers in-process; the browser starts Web Workers. */
  launcher: WorkerLauncher | null = null;

  private coordinator: Promise<DownloadCoordinator> | null = null;

  private run(): Promise<DownloadCoordinator> {
    return (this.coordinator ??= import('../model/download-coordinator').then((m) => new m.DownloadCoordinator(this)));
  }

  async startDownloadProductsTimer(): Promise<void> {
    return (await this.run()).startDownloadProductsTimer();
  }
  async startBackgroundDownloadProducts(): Promise<void> {
    return (await this.run()).startBackgroundDownloadProducts();
  }
  async startBackgroundDownloadCollections(): Promise<void> {
    return (await this.run()).startBackgroundDownloadCollections();
  }
  async startBackgroundDownloadProductImages(): Promise<void> {
    return (await this.run()).startBackgroundDownloadProductImages();
  }
  async pauseDownloadProducts(): Promise<void> {
    return (await this.run()).pauseDownloadProducts();
  }
  async resumeDownloadProducts(): Promise<void> {
    return (await this.run()).resumeDownloadProducts();
  }
  async redownloadProducts(): Promise<void> {
    return (await this.run()).redownloadProducts();
  }
  async deleteAllDownloadedProducts({ backToInitial = false }: { backToInitial?: boolean } = {}): Promise<void> {
    return (await this.run()).deleteAllDownloadedProducts(backToInitial);
  }
  async deleteDownloadedProductImages(): Promise<void> {
    return (await this.run()).deleteDownloadedProductImages();
  }
  async getTotalLocalProducts(): Promise<void> {
    return (await this.run()).getTotalLocalProducts();
  }
  async downloadStoreData(): Promise<void> {
    return (await this.run()).downloadStoreData();
  }
  async getTotalDownloadedProductImages(): Promise<void> {
    this.notifyListeners();
  }

  startDownloadProductLoading(): void {
    this.isDownloadProductLoading = true;
    this.notifyListeners();
  }
  stopDownloadProductLoading(): void {
    this.isDownloadProductLoading = false;
    this.notifyListeners();
  }
  startDownloadProductImageLoading(): void {
    this.isDownloadProductImageLoading = true;
    this.notifyListeners();
  }
  stopDownloadProductImageLoading(): void {
    this.isDownloadProductImageLoading = false;
    this.notifyListeners();
  }
  startStoreDataLoading(): void {
    this.isStoreDataLoading = true;
    this.notifyListeners();
  }
  stopStoreDataLoading(): void {
    this.isStoreDataLoading = false;
    this.notifyListeners();
  }
  startCollectionLoading(): void {
    this.notifyListeners();
  }

  /** Tells every running worker to stop and closes its channel; nothing without one. */
  async stopDownloads(): Promise<void> {
    this.stopAllWorkers();
  }

  private stopAllWorkers(): void {
    if (this.openChannels.size === 0) return;
    for (const port of this.openChannels) {
      port.post({ message: 'stop_downloads' });
      port.close();
    }
    this.openChannels.clear();
    this.workerChannel = null;
    // A stopped picture download can no longer take its own notice away.
    if (this.isDownloadProductImageLoading) locator.get(NotificationService).closeNotification(1);
    this.isDownloadProductLoading = false;
    this.isDownloadProductImageLoading = false;
    this.notifyListeners();
  }

  /** Sign-out and deletes: back to the start, every worker stopped, so nothing lands under the next session. */
  reset(): void {
    this.stopAllWorkers();
    this.downloadPagingController = freshPaging();
    this.productImageCounter = 0;
    this.picturedProducts.clear();
    this.stopDownloadProductLoading();
    this.stopDownloadProductImageLoading();
    this.totalLocalProducts = 0;
  }
}
