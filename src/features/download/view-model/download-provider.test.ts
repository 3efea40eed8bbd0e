import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import { SettingService } from '@/core/settings/setting-service';
import { ProductLocalDataSource } from '@/features/catalogue/model/product-local-data-source';
import { CollectionLocalDataSource } from '@/features/collection/model/collection-local-data-source';
import { DownloadStage } from '@/models/enum/download-stage';
import { getCurrentDateTimeString } from '@/models/helper/date-helper';
import { IsarProduct } from '@/models/stored/isar-product';
import { CollectionModel } from '@/models/stored/collection-model';
import { installImageCodec } from '@/platform/image-codec';
import { installStorageEstimator } from '@/platform/storage-estimate';
import { MemoryStorageEstimator } from '@/platform/storage-estimate/memory';
import { freshSandboxSession, type FreshApp } from '@/test/fresh-app';
import type { DownloadWorkerName } from '../model/download-model';
import { downloadWorkers } from '../model/download-workers';
import { inProcessPorts } from '../model/in-process-port';
import { DownloadProvider } from './download-provider';

const productsPath = '/inventory/api/v1/marketplace/posApi/posProducts';
const MB = 1024 * 1024;

let sandbox: SandboxServer;
let app: FreshApp;
let started: DownloadWorkerName[];
beforeAll(async () => {
  sandbox = await startSandbox({ products: 120 });
});
afterAll(() => sandbox.close());
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  app = await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = locator.get(AuthService);
  auth.inventoryApiUrl = `${sandbox.url}/inventory/api/v1`;
  installStorageEstimator(new MemoryStorageEstimator(2000 * MB));
  // The sandbox serves PNGs; compression itself is the codec's own concern.
  installImageCodec({
    decode: () => Promise.reject(new Error('not used')),
    reencode: async (bytes) => bytes.slice(0, 8),
  });
  started = [];
});

/** The runs of the workers started, each to its end. */
let runs: Promise<unknown>[] = [];

function provider(): DownloadProvider {
  const p = new DownloadProvider();
  runs = [];
  p.launcher = (name, model) => {
    started.push(name);
    const { worker, ui } = inProcessPorts();
    runs.push(downloadWorkers[name](worker, model));
    return ui;
  };
  return p;
}

/** Waits until every worker of the chain has ended. */
// Done: no worker open and the product stage past downloading (a worker may not have opened yet).
const settled = (p: DownloadProvider) =>
  vi.waitFor(
    () => {
      expect(p.openChannels.size).toBe(0);
      expect(locator.get(AppSettingService).productDownloadStage).not.toBe(DownloadStage.downloading);
    },
    { timeout: 10_000 },
  );
const stageRow = (key: string) => new SettingService().getSettingValue('product', key);
const app$ = () => locator.get(AppSettingService);

describe('a whole download', () => {
  it('stores the catalogue, keeps lower-case stage rows and drops products the platform no longer lists', async () => {
    const local = new ProductLocalDataSource();
    await local.saveProducts([new IsarProduct({ id: 'gone-1', parentId: '0', name: 'Old' } as never)]);
    await new CollectionLocalDataSource().saveCollections([new CollectionModel({ id: '100', name: 'Drinks' })]);
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await settled(p);
    expect(started).toEqual(['download-products', 'download-sub-collections', 'download-collection-images']);
    expect(await stageRow('product_download_stage')).toBe('completed');
    expect(app$().productDownloadStage).toBe(DownloadStage.completed);
    expect(p.totalLocalProducts).toBe(120);
    expect(await local.getProductByProductId('gone-1')).toBeNull();
    expect(p.isDownloadProductLoading).toBe(false);
  });

  it('shows the stored count after every page without counting the catalogue per page', async () => {
    await new ProductLocalDataSource().saveProducts([new IsarProduct({ id: 'gone-1', parentId: '0' } as never)]);
    const p = provider();
    const shown: number[] = [];
    p.addListener(() => {
      if (shown.at(-1) !== p.totalLocalProducts) shown.push(p.totalLocalProducts);
    });
    await p.startBackgroundDownloadProducts();
    await settled(p);
    // Pages of 50 on the one product kept from before, which the finished run drops.
    expect(shown).toEqual([0, 51, 101, 121, 120]);
  });

  it.each([
    [1000.0, false],
    [1000.5, true],
  ])('with %d MB free the picture download starts: %s', async (free, starts) => {
    installStorageEstimator(new MemoryStorageEstimator(free * MB));
    app$().updateEnableDownloadProductImages(true);
    await new CollectionLocalDataSource().saveCollections([new CollectionModel({ id: '100', name: 'Drinks' })]);
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await settled(p);
    expect(started.includes('download-product-images')).toBe(starts);
    if (!starts) return;
    expect(await stageRow('product_images_download_stage')).toBe('completed');
    expect(p.productImageCounter).toBeGreaterThan(0);
    expect(p.isDownloadProductImageLoading).toBe(false);
  });

  it('shows the picture notifications with their texts and clears the first', async () => {
    const local = new ProductLocalDataSource();
    await local.saveProducts([
      new IsarProduct({ id: 'a', parentId: '0', imageUrls: [`${sandbox.url}/media/products/cutout.png`] } as never),
    ]);
    const shown: unknown[] = [];
    const show = app.notifications.show.bind(app.notifications);
    app.notifications.show = async (n) => {
      shown.push({ id: n.id, title: n.title, body: n.body, autoCancel: n.autoCancel });
      return show(n);
    };
    const p = provider();
    await p.startBackgroundDownloadProductImages();
    await settled(p);
    expect(shown).toEqual([
      { id: 1, title: 'Downloading Product Images', body: 'Do not close apps while downloading..', autoCancel: false },
      { id: 2, title: 'Download Completed', body: 'Download products completed.', autoCancel: true },
    ]);
    expect([...app.notifications.visible.keys()]).toEqual([2]);
    expect((await local.getProductByProductId('a'))?.downloadedImages).toHaveLength(1);
    expect(app$().productImageDownloadStage).toBe(DownloadStage.completed);
  });
});

describe('once a day', () => {
  const yesterday = () => getCurrentDateTimeString(new Date(Date.now() - 86_400_000));

  it.each<[string, () => string, DownloadStage, boolean]>([
    ['no time stored', () => '', DownloadStage.initial, true],
    ['an earlier day', yesterday, DownloadStage.completed, true],
    ['today, completed', () => getCurrentDateTimeString(), DownloadStage.completed, false],
    ['today, not completed', () => getCurrentDateTimeString(), DownloadStage.pause, true],
  ])('%s: starts %s', async (_, time, stage, starts) => {
    if (time()) await SettingManager.saveDownloadedProductsTimestamp(time());
    app$().updateProductDownloadStage(stage);
    const p = provider();
    p.downloadPagingController.currentPage = 2;
    await p.startDownloadProductsTimer();
    await vi.waitFor(() => expect(started.length > 0).toBe(starts));
    if (!starts) return;
    await settled(p);
    // Always from page 0, not from a kept paging state.
    expect(sandbox.received(productsPath)[0].query.page).toBe('0');
    await expect(SettingManager.getDownloadedProductsTimestamp()).resolves.not.toBeNull();
  });
});

describe('pause, resume and delete', () => {
  it('pause stops the worker; resume goes on from the kept page with one worker', async () => {
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await vi.waitFor(() => expect(p.downloadPagingController.currentPage).toBeGreaterThanOrEqual(1));
    await p.pauseDownloadProducts();
    expect(p.openChannels.size).toBe(0);
    expect(app$().productDownloadStage).toBe(DownloadStage.pause);
    const kept = p.downloadPagingController.currentPage;
    const asked = sandbox.received(productsPath).length;
    await p.resumeDownloadProducts();
    expect(p.openChannels.size).toBe(1);
    await settled(p);
    expect(sandbox.received(productsPath)[asked].query.page).toBe(String(kept));
    expect(app$().productDownloadStage).toBe(DownloadStage.completed);
    expect(started.filter((n) => n === 'download-products')).toHaveLength(2);
  });

  it('a page whose save fails pauses the download there; a resume asks that page again', async () => {
    const save = ProductLocalDataSource.prototype.saveProducts;
    let calls = 0;
    vi.spyOn(ProductLocalDataSource.prototype, 'saveProducts').mockImplementation(function (
      this: ProductLocalDataSource,
      list,
    ) {
      return ++calls === 2 ? Promise.reject(new Error('disk full')) : save.call(this, list);
    });
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await settled(p);
    expect(app$().productDownloadStage).toBe(DownloadStage.pause);
    expect(p.downloadPagingController.currentPage).toBe(1);
    expect(started).toEqual(['download-products']);
    const asked = sandbox.received(productsPath).length;
    await p.resumeDownloadProducts();
    await settled(p);
    expect(sandbox.received(productsPath)[asked].query.page).toBe('1');
    expect(app$().productDownloadStage).toBe(DownloadStage.completed);
    expect(p.totalLocalProducts).toBe(120);
  });

  it('a stage "downloading" left by an earlier process is deleted at once, back to initial', async () => {
    await new ProductLocalDataSource().saveProducts([new IsarProduct({ id: 'x', parentId: '0' } as never)]);
    app$().updateProductDownloadStage(DownloadStage.downloading);
    const p = provider();
    await p.deleteAllDownloadedProducts({ backToInitial: true });
    expect(p.totalLocalProducts).toBe(0);
    expect(await new ProductLocalDataSource().getAllProductsLength()).toBe(0);
    expect(await stageRow('product_download_stage')).toBe('initial');
    expect(await stageRow('product_images_download_stage')).toBe('initial');
  });

  it('a delete during a download waits for the page in progress, then empties the device', async () => {
    sandbox.state.data.product_page_delay_ms = 30;
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await vi.waitFor(() => expect(app$().productDownloadStage).toBe(DownloadStage.downloading));
    await p.deleteAllDownloadedProducts({ backToInitial: true });
    expect(app$().productDownloadStage).toBe(DownloadStage.deleting);
    await vi.waitFor(() => expect(app$().productDownloadStage).toBe(DownloadStage.initial));
    await settled(p);
    expect(await new ProductLocalDataSource().getAllProductsLength()).toBe(0);
    expect(started).toEqual(['download-products']);
  });

  it('sign-out stops every worker; nothing is written under the next session', async () => {
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await vi.waitFor(() => expect(p.isDownloadProductLoading).toBe(true));
    p.reset();
    expect(p.openChannels.size).toBe(0);
    locator.get(AuthService).storeId = '2';
    await Promise.allSettled(runs);
    expect(await new ProductLocalDataSource().getAllProductsLength()).toBe(0);
  });
});
