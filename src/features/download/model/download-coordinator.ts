import { ApiConfig } from '@/configs/api-config';
import { getDeviceFreeDiskSpace } from '@/core/helper/device-type';
import { debugLog } from '@/core/log/debug-log';
import { handleUncaughtError } from '@/core/error/error-guard';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { NotificationService } from '@/core/service/notification-service';
import { SettingManager } from '@/core/settings/setting-manager';
import { SettingService } from '@/core/settings/setting-service';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { CollectionLocalDataSource } from '@/features/collection';
import { PRODUCTS_PER_WRITE, ProductLocalDataSource } from '@/features/catalogue';
import { getCurrentDateTimeString, isSameDay } from '@/models/helper/date-helper';
import { DownloadStage } from '@/models/enum/download-stage';
import { NotificationModel } from '@/models/notification-model';
import { Collections } from '@/models/stored/collection-model';
import { IsarImage } from '@/models/stored/isar-image';
import { IsarProduct } from '@/models/stored/isar-product';
import { ProductListRequest } from '@/models/product-list-request';
import { SettingModel } from '@/models/stored/setting-model';
import {
  copyDownloadModelWith,
  ProductsPagingController,
  type DownloadMessage,
  type DownloadModel,
  type DownloadWorkerName,
  type PageReport,
} from './download-model';
import type { UiPort } from './in-process-port';
import { inProcessLauncher, type WorkerLauncher } from './worker-launcher';
import { DownloadService } from './download-service';
import { downloadPaymentOptionImages, downloadReceiptTemplateImages } from './store-data-images';
import { AuthLocalDataSource, LocalAuthHelper } from '@/features/auth';
import type { DownloadHolder } from './download-holder';

export const PRODUCT_STAGE_KEY = 'product_download_stage';
export const IMAGE_STAGE_KEY = 'product_images_download_stage';
const DOWNLOADING_NOTIFICATION = 1;
const COMPLETED_NOTIFICATION = 2;

type Scope = { storeId: string; channelId: number };
/** `waiting` holds the worker's messages that arrived and are not handled yet; a handler may take some of them. */
type Handler = (message: DownloadMessage, port: UiPort, waiting: (DownloadMessage | null)[]) => Promise<void> | void;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const imagesOf = (list: unknown): IsarImage[] =>
  (Array.isArray(list) ? list : []).map((i) =>
    IsarImage.fromBytes(isMap(i) ? (i.image as Uint8Array) : new Uint8Array()),
  );

async function webLauncher(): Promise<WorkerLauncher> {
  if (typeof Worker === 'undefined') return inProcessLauncher;
  return (await import('./web-worker-launcher')).webWorkerLauncher;
}

/**
 * The page of `first` and the pages that arrived after it, up to `PRODUCTS_PER_WRITE` products (a
 * page alone is taken whatever its size), taken out of `waiting` with the page reports and notices
 * between them; the reports of the pages taken after the first, in order, and the last of them.
 * Nothing past another kind of message is taken.
 */
export function takeArrivedPages(
  first: DownloadMessage,
  waiting: (DownloadMessage | null)[],
): { pages: unknown[][]; report: PageReport | null; reports: PageReport[] } {
  const pages = Array.isArray(first.data) ? [first.data as unknown[]] : [];
  let products = pages[0]?.length ?? 0;
  const reports: PageReport[] = [];
  let pending: PageReport | null = null;
  let taken = 0;
  for (let at = 0; at < waiting.length; at++) {
    const next = waiting[at];
    if (next?.message === 'update_pagination') {
      const page = next.data as PageReport;
      if (isMap(page)) pending = page;
      continue;
    }
    if (next?.message === 'notify') continue;
    if (next?.message !== 'save_products') break;
    const page = Array.isArray(next.data) ? (next.data as unknown[]) : [];
    if (products + page.length > PRODUCTS_PER_WRITE) break;
    products += page.length;
    pages.push(page);
    if (pending) reports.push(pending);
    pending = null;
    taken = at + 1;
  }
  waiting.splice(0, taken);
  return { pages, report: reports.at(-1) ?? null, reports };
}

/**
 * What a products download that began at page 0 has received, for the sweep at its end: the ids
 * stored and the platform's total as its pages gave it.
 */
export interface ProductsChain {
  readonly received: Set<string>;
  total: number | null;
  /** The total differed between two pages: the catalogue changed while the run paged through it. */
  moved: boolean;
  /** Runs from page 0 so far, this one included. */
  readonly pass: number;
  /** The stored products the whole pass before this one did not receive; none after any other pass. */
  readonly suspects: ReadonlySet<string> | null;
}

/** Passes from page 0 a download makes at most while the catalogue keeps changing under it. */
const MAX_PASSES = 3;

const newChain = (pass = 1, suspects: ReadonlySet<string> | null = null): ProductsChain => ({
  received: new Set(),
  total: null,
  moved: false,
  pass,
  suspects,
});

function noteTotal(chain: ProductsChain, report: PageReport): void {
  if (typeof report.total !== 'number') return;
  if (chain.total !== null && chain.total !== report.total) chain.moved = true;
  chain.total = report.total;
}

/** The ids the chain got are as many as the platform's total, which never moved. */
const isWholeList = (chain: ProductsChain) => !chain.moved && chain.received.size === chain.total;

/** One products download from its start: what the mends of a full run need to know. */
interface ProductsRun {
  port: UiPort;
  /** The worker's start record: the address, headers and page size of its pages. */
  model: DownloadModel;
  paused: boolean;
  /** None when the kept paging state did not come from page 0 in this process: nothing is swept. */
  chain: ProductsChain | null;
  /** The run ended on a list that may have changed under it: the next step is this new pass from page 0. */
  again: ProductsChain | null;
  /** The cashier asked for a delete that the worker has not answered yet: whatever ends the run carries it out. */
  deleteAsked: boolean;
}

/** The download's work on the UI thread: starts the workers, handles their messages, writes the device. */
export class DownloadCoordinator {
  private readonly products = new ProductLocalDataSource();
  private readonly collections = new CollectionLocalDataSource();
  private readonly settings = new SettingService();
  private productsRun: ProductsRun | null = null;
  /** The chain of each paging state begun at page 0: a resume goes on with its received ids. */
  private readonly chains = new WeakMap<ProductsPagingController, ProductsChain>();
  /** The picture download running, and how many were asked for: one runs at a time. */
  private picturesPort: UiPort | null = null;
  private picturesAsked = 0;

  constructor(private readonly p: DownloadHolder) {}

  private get app() {
    return locator.get(AppSettingService);
  }
  private get auth() {
    return locator.get(AuthService);
  }
  private get notifications() {
    return locator.get(NotificationService);
  }

  private scope(): Scope {
    return { storeId: this.auth.storeId, channelId: this.auth.channelId };
  }

  private isLive(port: UiPort | undefined): boolean {
    return port !== undefined && this.p.openChannels.has(port);
  }

  private close(port: UiPort, stop = false): void {
    if (stop) port.post({ message: 'stop_downloads' });
    port.close();
    this.p.openChannels.delete(port);
    if (this.p.workerChannel === port) this.p.workerChannel = null;
  }

  /**
   * Starts a worker whose messages are handled one after another, in the order sent, and only
   * while the session is still the download's own store and channel.
   */
  private async launch(name: DownloadWorkerName, model: DownloadModel, handler: Handler, latest = true) {
    const scope = this.scope();
    let port: UiPort;
    try {
      port = (this.p.launcher ?? (await webLauncher()))(name, model);
    } catch (error) {
      debugLog(`${name}: the download could not be started: ${String(error)}`);
      return null;
    }
    this.p.openChannels.add(port);
    if (latest) this.p.workerChannel = port;
    let queue = Promise.resolve();
    const waiting: (DownloadMessage | null)[] = [];
    port.listen((arrived) => {
      waiting.push(arrived);
      queue = queue.then(async () => {
        // One step a message, in order; a step finds none left when a handler took it with its own.
        if (waiting.length === 0) return;
        const message = waiting.shift()!;
        // Closed once its last message is handled, after the next worker of the chain has started.
        if (message === null) return void this.p.openChannels.delete(port);
        if (!this.isLive(port)) return;
        const now = this.scope();
        if (now.storeId !== scope.storeId || now.channelId !== scope.channelId) return this.close(port, true);
        try {
          await handler(message, port, waiting);
        } catch (error) {
          handleUncaughtError(error);
        }
      });
    });
    return port;
  }

  // ---- the once-a-day start, starts and the chain ----

  async startDownloadProductsTimer(): Promise<void> {
    if (this.app.offlineMode) return;
    let last: Date | null = null;
    try {
      last = await SettingManager.getDownloadedProductsTimestamp();
    } catch (error) {
      debugLog(String(error));
    }
    // A download that did not finish does not count as the day's one, and a running one is not doubled.
    const doneToday =
      last !== null && isSameDay(last, new Date()) && this.app.productDownloadStage === DownloadStage.completed;
    if (doneToday || this.isLive(this.productsRun?.port)) return;
    void this.startBackgroundDownloadProducts();
    await SettingManager.saveDownloadedProductsTimestamp(getCurrentDateTimeString());
  }

  /**
   * A full download: from page 0 (a resume passes `fresh` false and goes on from the kept state; a
   * further pass of the same run passes its chain).
   */
  async startBackgroundDownloadProducts(fresh = true, pass: ProductsChain | null = null): Promise<void> {
    if (this.productsRun) this.close(this.productsRun.port, true);
    if (fresh && pass === null) {
      // A new run counts its products' pictures from none; its passes and resumes go on counting.
      this.p.picturedProducts.clear();
      this.p.productImageCounter = 0;
    }
    const chain = pass ?? newChain();
    if (fresh) this.p.downloadPagingController = new ProductsPagingController();
    const paging = this.p.downloadPagingController;
    if (fresh || (paging.currentPage === 0 && !this.chains.has(paging))) this.chains.set(paging, chain);
    const model: DownloadModel = {
      pagingController: { currentPage: paging.currentPage, lastPage: paging.lastPage },
      limit: 50,
      channelId: String(this.auth.channelId),
      url: `${this.auth.inventoryApiUrl}/marketplace/posApi/posProducts`,
      authHeader: { ...this.auth.authHeader },
    };
    const run: ProductsRun = {
      port: null!,
      model,
      paused: false,
      chain: this.chains.get(paging) ?? null,
      again: null,
      deleteAsked: false,
    };
    const port = await this.launch('download-products', model, (m, port, waiting) =>
      this.onProductsMessage(m, port, run, waiting),
    );
    if (!port) return;
    run.port = port;
    this.productsRun = run;
  }

  private async onProductsMessage(
    m: DownloadMessage,
    port: UiPort,
    run: ProductsRun,
    waiting: (DownloadMessage | null)[],
  ): Promise<void> {
    const p = this.p;
    switch (m.message) {
      case 'download_stage': {
        const stage = DownloadStage.fromName(m.data);
        if (!stage) return;
        if (stage === DownloadStage.pause) run.paused = true;
        // A failed page ends the run without the worker's answer to the delete.
        if (stage === DownloadStage.pause && run.deleteAsked) return this.deleteAskedOf(run);
        if (stage === DownloadStage.completed && run.chain && !run.paused) {
          const again = await this.sweep(run, run.chain);
          if (again || !this.isLive(port)) return;
        }
        return this.updateDownloadStage(PRODUCT_STAGE_KEY, stage);
      }
      case 'start_product_loading':
        return p.startDownloadProductLoading();
      case 'stop_product_loading':
        return p.stopDownloadProductLoading();
      case 'update_pagination': {
        const page = m.data as PageReport;
        if (!isMap(page)) return;
        if (run.chain) noteTotal(run.chain, page);
        p.downloadPagingController.currentPage = page.currentPage;
        p.downloadPagingController.lastPage = page.lastPage;
        return p.notifyListeners();
      }
      case 'save_products': {
        // The pages that arrived while the last write ran go with this one, in one transaction: all
        // of them are stored or none. Their page reports wait for it, so that the kept page (the
        // resume point) never passes a page not stored.
        const { pages, report, reports } = takeArrivedPages(m, waiting);
        for (const r of reports) if (run.chain) noteTotal(run.chain, r);
        const records = pages.flatMap((page) => page.map((row) => IsarProduct.fromStored(row)));
        if (pages.length === 0) return;
        try {
          await this.products.saveProducts(records);
        } catch (error) {
          // The pages are not skipped: the download pauses here and a resume asks the first again.
          debugLog(`downloadProducts: the page could not be saved: ${String(error)}`);
          run.paused = true;
          this.close(port, true);
          p.stopDownloadProductLoading();
          if (run.deleteAsked) return this.deleteAskedOf(run);
          return this.updateDownloadStage(PRODUCT_STAGE_KEY, DownloadStage.pause);
        }
        for (const r of records) run.chain?.received.add(r.id ?? '0');
        if (report) {
          p.downloadPagingController.currentPage = report.currentPage;
          p.downloadPagingController.lastPage = report.lastPage;
        }
        return this.getTotalLocalProducts();
      }
      case 'notify':
        return p.notifyListeners();
      case 'delete_products':
        return this.deleteAskedOf(run);
      case 'start_download_collections':
        if (run.again) return this.startBackgroundDownloadProducts(true, run.again);
        // Awaits the start only, not the collections download.
        return this.startBackgroundDownloadCollections();
    }
  }

  /**
   * The end of a pass from page 0: what it did not bring may be no longer sold, but a list can change
   * under a pass. A product that moved onto a page already read is not received, and a delete and an
   * add between the same two pages leave the total and the count of ids as they were. So a stored
   * product goes only when two whole passes in a row lacked it: the platform has confirmed it gone.
   * A pass whose total moved, or that lacked a stored product first, is followed by another (at most
   * `MAX_PASSES` in all); without a total to go by, the stored products stay. Answers whether the
   * run pages again.
   */
  private async sweep(run: ProductsRun, chain: ProductsChain): Promise<boolean> {
    const pageAgain = (suspects: ReadonlySet<string> | null) => {
      if (chain.pass >= MAX_PASSES) return false;
      run.again = newChain(chain.pass + 1, suspects);
      return true;
    };
    if (!(await this.readHeadAgain(run, chain))) return false;
    if (!isWholeList(chain)) return chain.total !== null && pageAgain(null);
    const unseen = await this.products.productIdsExcept(chain.received);
    const doubtful = new Set([...unseen].filter((id) => !chain.suspects?.has(id)));
    await this.products.removeProductsExcept(new Set([...chain.received, ...doubtful]));
    await this.getTotalLocalProducts();
    return doubtful.size > 0 && pageAgain(doubtful);
  }

  /**
   * The first page asked again at the end of a pass. New products are listed first: one listed after
   * the pass read the head is on no page the pass read after it, and a delete of a product already
   * read keeps the total and the count of ids as they were. What the head lists now and the pass did
   * not receive is stored at once, and the pass is not whole. Answers false when the head could not
   * be read (nothing is known, nothing is removed) or the run was stopped meanwhile.
   */
  private async readHeadAgain(run: ProductsRun, chain: ProductsChain): Promise<boolean> {
    const { url, authHeader, limit, channelId } = run.model;
    const request = new ProductListRequest({ page: 1, limit: limit ?? 25, channelId: channelId ?? '0' });
    const head = await DownloadService.downloadProducts(url ?? '', authHeader ?? {}, request);
    if (!this.isLive(run.port)) return false;
    if (!head.ok) {
      debugLog(String(head.failure));
      return false;
    }
    noteTotal(chain, { currentPage: head.value.currentPage, lastPage: head.value.lastPage, total: head.value.total });
    const unread = head.value.data.isarProducts.filter((product) => !chain.received.has(product.id ?? '0'));
    if (unread.length === 0) return true;
    chain.moved = true;
    await this.products.saveProducts(unread);
    await this.getTotalLocalProducts();
    return true;
  }

  async startBackgroundDownloadCollections(): Promise<void> {
    const model: DownloadModel = {
      channelId: String(this.auth.channelId),
      url: ApiConfig.getSubCollectionsAPI,
      authHeader: { ...this.auth.authHeader },
      collections: await this.collections.getAllCollection(),
    };
    // The worker asks the children of each collection in the model's order and sends one reply
    // for each, in that order, so the n-th reply is the whole level below the n-th collection.
    const asked = (model.collections ?? []).map((c) => c.id ?? '');
    await this.launch('download-sub-collections', model, (m) => this.onCollectionsMessage(m, model, asked));
  }

  private async onCollectionsMessage(m: DownloadMessage, model: DownloadModel, asked: string[] = []): Promise<void> {
    switch (m.message) {
      case 'start_collection_loading':
      case 'stop_collection_loading':
        return this.p.startCollectionLoading();
      case 'sub_collection_data':
        try {
          const parentId = asked.shift();
          const list = Collections.fromJson(isMap(m.data) ? m.data.response : undefined).collections;
          // What a level no longer lists goes, so a deleted or moved child is not offered offline.
          if (parentId === undefined) await this.collections.saveCollections(list);
          else await this.collections.saveCollectionLevel(parentId, list);
        } catch (error) {
          throw new Error(`downloadSubCollections: Error parsing data ${String(error)}`);
        }
        return;
      case 'start_download_collection_images': {
        const collections = await this.collections.getAllCollection();
        // Not the latest channel: pause and delete reach only the products worker.
        await this.launch(
          'download-collection-images',
          copyDownloadModelWith(model, collections),
          (next) => this.onCollectionsMessage(next, model),
          false,
        );
        return;
      }
      case 'save_collection_image': {
        if (!isMap(m.data)) return;
        const [image] = imagesOf([m.data.image]);
        return this.collections.saveCollectionImage(String(m.data.collectionId ?? ''), image);
      }
      case 'start_download_product_images': {
        const free = await getDeviceFreeDiskSpace();
        if (free > 1000 && this.app.enableDownloadProductImages) await this.startBackgroundDownloadProductImages();
        return;
      }
    }
  }

  async startBackgroundDownloadProductImages(): Promise<void> {
    // The products still without a picture, from the first: a position kept from an earlier run
    // would pass the products a sweep moved below it.
    const asked = ++this.picturesAsked;
    const productsJson = await this.products.productImageSourcesJson();
    // A later start lists the products again; the one running stops, so no picture is fetched twice
    // and the counter counts each product once.
    if (asked !== this.picturesAsked) return;
    if (this.picturesPort && this.isLive(this.picturesPort)) this.close(this.picturesPort, true);
    const model: DownloadModel = { productsJson, imageCounter: 0 };
    // The product whose pictures the worker last saved: the one its next "update_product_images" counts.
    const last = { product: null as string | null };
    this.picturesPort = await this.launch('download-product-images', model, (m) => this.onImagesMessage(m, last));
  }

  private async onImagesMessage(m: DownloadMessage, last: { product: string | null }): Promise<void> {
    const p = this.p;
    const texts = currentAppLocalizations();
    const data = isMap(m.data) ? m.data : {};
    switch (m.message) {
      case 'download_stage': {
        const stage = DownloadStage.fromName(m.data);
        return stage ? this.updateDownloadStage(IMAGE_STAGE_KEY, stage) : undefined;
      }
      case 'start_download_notification':
        return this.notifications.showNotification(
          new NotificationModel(
            DOWNLOADING_NOTIFICATION,
            texts.downloadingProductImages,
            texts.doNotCloseAppsWhileDownloading,
          ),
        );
      case 'start_product_loading':
        return p.startDownloadProductImageLoading();
      case 'stop_product_loading':
        return p.stopDownloadProductImageLoading();
      case 'save_variant_images':
        return this.products.saveProductImage(String(data.productId ?? ''), imagesOf(data.images), {
          variantId: String(data.variantId ?? ''),
          variantImages: imagesOf(data.variantImages),
        });
      case 'save_product_images':
        last.product = String(data.productId ?? '');
        return this.products.saveProductImage(last.product, imagesOf(data.images));
      case 'update_product_images':
        // A product still without a picture is listed again by the run's next picture download
        // (after a resume, or a further pass): it counts once in the run.
        if (last.product === null || p.picturedProducts.has(last.product)) return;
        p.picturedProducts.add(last.product);
        p.productImageCounter += 1;
        return;
      case 'close_notification':
        return this.notifications.closeNotification(DOWNLOADING_NOTIFICATION);
      case 'download_completed_notification':
        return this.notifications.showNotification(
          new NotificationModel(COMPLETED_NOTIFICATION, texts.downloadCompleted, texts.downloadProductsCompleted, true),
        );
      case 'notify':
        return p.notifyListeners();
    }
  }

  // ---- stages, pause, resume, delete ----

  async updateDownloadStage(key: string, stage: DownloadStage): Promise<void> {
    const { storeId, channelId } = this.scope();
    await this.settings.saveSetting(new SettingModel({ storeId, channelId, group: 'product', key, value: stage }));
    if (key === PRODUCT_STAGE_KEY) this.app.updateProductDownloadStage(stage);
    if (key === IMAGE_STAGE_KEY) this.app.productImageDownloadStage = stage;
    this.p.notifyListeners();
  }

  /** Stops the running products worker; the paging state stays as the resume point. */
  async pauseDownloadProducts(): Promise<void> {
    const run = this.productsRun;
    if (run && this.isLive(run.port)) {
      run.paused = true;
      this.close(run.port, true);
      if (run.deleteAsked) return this.deleteAskedOf(run);
    }
    await this.updateDownloadStage(PRODUCT_STAGE_KEY, DownloadStage.pause);
    this.p.stopDownloadProductLoading();
  }

  async resumeDownloadProducts(): Promise<void> {
    await this.updateDownloadStage(PRODUCT_STAGE_KEY, DownloadStage.downloading);
    await this.startBackgroundDownloadProducts(false);
  }

  async redownloadProducts(): Promise<void> {
    await this.deleteAllDownloadedProducts(false);
    await this.deleteDownloadedProductImages();
    await this.startBackgroundDownloadProducts();
  }

  async deleteAllDownloadedProducts(backToInitial: boolean): Promise<void> {
    if (await this.notifications.checkActiveNotification())
      this.notifications.closeNotification(DOWNLOADING_NOTIFICATION);
    const noted = this.app.productDownloadStage;
    await this.updateDownloadStage(PRODUCT_STAGE_KEY, DownloadStage.deleting);
    await this.updateDownloadStage(IMAGE_STAGE_KEY, DownloadStage.deleting);
    const running = this.productsRun?.port;
    // A running worker finishes its page first and answers; without one (a stage left from an
    // earlier process) the products go at once.
    if (noted === DownloadStage.downloading && running && this.isLive(running)) {
      this.productsRun!.deleteAsked = true;
      running.post({ message: 'delete_products' });
      this.p.stopDownloadProductLoading();
      return;
    }
    this.p.stopDownloadProductLoading();
    await this.products.deleteAllProducts();
    await this.getTotalLocalProducts();
    await this.p.getTotalDownloadedProductImages();
    void SettingManager.deleteSetting().catch((error: unknown) => debugLog(String(error)));
    this.productsRun = null;
    this.p.reset();
    if (backToInitial) await this.updateDownloadStage(PRODUCT_STAGE_KEY, DownloadStage.initial);
    await this.updateDownloadStage(IMAGE_STAGE_KEY, DownloadStage.initial);
    this.p.notifyListeners();
  }

  /** The delete the cashier asked during `run`, once: the worker answered it, or the run ended first. */
  private deleteAskedOf(run: ProductsRun): Promise<void> {
    if (!run.deleteAsked) return Promise.resolve();
    run.deleteAsked = false;
    return this.deleteAllDownloadedProducts(true);
  }

  async deleteDownloadedProductImages(): Promise<void> {
    await this.updateDownloadStage(IMAGE_STAGE_KEY, DownloadStage.deleting);
    this.p.productImageCounter = 0;
    this.p.picturedProducts.clear();
    await this.products.removeDownloadedProductImages();
    await this.updateDownloadStage(IMAGE_STAGE_KEY, DownloadStage.initial);
  }

  /** The pictures the store data names, into the session's records and the device copy. */
  async downloadStoreData(): Promise<void> {
    debugLog('Download Store Data Started');
    if (this.app.offlineMode) return;
    this.p.startStoreDataLoading();
    try {
      const templates = await downloadReceiptTemplateImages(this.auth.receiptTemplates);
      const setting = await downloadPaymentOptionImages(this.auth.posSetting);
      const stored = await new AuthLocalDataSource().getStoreData();
      if (stored) {
        const next = stored.copyWith({ posSetting: setting, receiptTemplates: templates });
        void LocalAuthHelper.updateIsarChannel(next.toIsarMap(), { checkForIdentical: false }).catch((error: unknown) =>
          debugLog(String(error)),
        );
      }
    } catch (error) {
      debugLog(String(error));
    }
    this.p.stopStoreDataLoading();
  }

  async getTotalLocalProducts(): Promise<void> {
    this.p.totalLocalProducts = await this.products.getAllProductsLength();
    this.p.notifyListeners();
  }
}
