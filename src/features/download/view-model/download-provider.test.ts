/*
 * Runs the download provider end to end against a local sandbox server, with the real workers in
 * this thread over in-process ports. Each test gets a fresh session, storage estimate and image
 * codec; the launcher set by `provider()` notes the workers it starts, and `settled` waits for
 * their chain to end. The checks then read the stored rows, the stages and the sandbox's request
 * log. Several tests change the catalogue or hold a reply in the middle of a run, so that the
 * order of page, write, pause and delete is fixed and not left to chance.
 */
import { heldReply } from '@/test/held-reply';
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
import { IsarDatabase } from '@/core/database/isar-database';
import { parseChunk, readChunks } from '@/core/database/catalogue-index';
import { IsarService } from '@/core/service/isar-service';
import { ProductListRequest } from '@/models/product-list-request';
import { installImageCodec } from '@/platform/image-codec';
import { installStorageEstimator } from '@/platform/storage-estimate';
import { MemoryStorageEstimator } from '@/platform/storage-estimate/memory';
import { freshSandboxSession, type FreshApp } from '@/test/fresh-app';
import type { DownloadMessage, DownloadModel, DownloadWorkerName } from '../model/download-model';
import { downloadWorkers } from '../model/download-workers';
import { inProcessPorts, type UiPort } from '../model/in-process-port';
import { DownloadProvider } from './download-provider';
import { takeArrivedPages } from '../model/download-coordinator';
import { catalogueOf } from '../../../../sandbox/areas/products';

const productsPath = '/inventory/api/v1/marketplace/posApi/posProducts';
const MB = 1024 * 1024;

let sandbox: SandboxServer;
let app: FreshApp;
let started: DownloadWorkerName[];
beforeAll(async () => {
  // 120 products in pages of 50 make three pages, of 50, 50 and 20 products.
  sandbox = await startSandbox({ products: 120 });
});
afterAll(() => sandbox.close());
// Some tests spy on ProductLocalDataSource.prototype, which its instances share; a stub left there
// would carry its failures into later tests.
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  app = await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = locator.get(AuthService);
  auth.inventoryApiUrl = `${sandbox.url}/inventory/api/v1`;
  // Enough free space for picture downloads; the storage test installs an estimate of its own.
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

/**
 * Works like inProcessLauncher but keeps the worker's promise, so a test can wait for a run whose
 * channel is already closed. `runs` begins anew with each provider, while `started` is renewed
 * before each test.
 */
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
  vi.waitFor(() => {
    expect(p.openChannels.size).toBe(0);
    // Pause, initial and completed all satisfy this, so a test still has to check which end the
    // run came to.
    expect(locator.get(AppSettingService).productDownloadStage).not.toBe(DownloadStage.downloading);
  });
/**
 * Reads the stored row, so a test can check the saved stage apart from the one AppSettingService
 * holds.
 */
const stageRow = (key: string) => new SettingService().getSettingValue('product', key);
const app$ = () => locator.get(AppSettingService);

describe('a whole download', () => {
  it('stores the catalogue, keeps lower-case stage rows and drops products the platform no longer lists', async () => {
    const local = new ProductLocalDataSource();
    // Stands for a product left by an earlier download: the sandbox does not list it, so the run
    // has to find that out and drop it.
    await local.saveProducts([new IsarProduct({ id: 'gone-1', parentId: '0', name: 'Old' } as never)]);
    await new CollectionLocalDataSource().saveCollections([new CollectionModel({ id: '100', name: 'Drinks' })]);
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await settled(p);
    // The product not listed goes once a second pass lacks it too.
    expect(started).toEqual([
      'download-products',
      'download-products',
      'download-sub-collections',
      'download-collection-images',
    ]);
    expect(await stageRow('product_download_stage')).toBe('completed');
    expect(app$().productDownloadStage).toBe(DownloadStage.completed);
    expect(p.totalLocalProducts).toBe(120);
    expect(await local.getProductByProductId('gone-1')).toBeNull();
    expect(p.isDownloadProductLoading).toBe(false);
  });

  it('shows the stored count after every page without counting the catalogue per page', async () => {
    // Pages that arrive one at a time are written one at a time.
    sandbox.state.data.product_page_delay_ms = 100;
    await new ProductLocalDataSource().saveProducts([new IsarProduct({ id: 'gone-1', parentId: '0' } as never)]);
    const p = provider();
    // The steps come from the kept product plus the pages: 1 + 50 = 51, 51 + 50 = 101, 101 + 20 =
    // 121, then 120 once gone-1 is dropped.
    const shown: number[] = [];
    p.addListener(() => {
      // A notification that leaves the count as it was adds nothing, so the list holds the steps
      // of the count alone.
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
    // The bound is exclusive: exactly 1000 MB free starts no picture download, half a megabyte
    // more does.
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
    // Stored directly, so the picture download can be started on its own without a product
    // download before it.
    await local.saveProducts([
      new IsarProduct({ id: 'a', parentId: '0', imageUrls: [`${sandbox.url}/media/products/cutout.png`] } as never),
    ]);
    const shown: unknown[] = [];
    const show = app.notifications.show.bind(app.notifications);
    // The wrapper records the compared fields and still calls the original, because the check on
    // `visible` needs the notifications to be shown and cleared as usual.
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

describe('a catalogue that changes on the platform during a run', () => {
  type Item = Record<string, unknown>;
  let kept: Item[];
  // This is the sandbox's own array and not a copy: a splice, shift or push on it changes what the
  // next page request is answered with.
  const platform = () => catalogueOf(sandbox, sandbox.url).products;
  beforeEach(() => {
    // A copy of the list is enough here, because these tests add and remove whole items and leave
    // the fields of existing ones alone.
    kept = [...platform()];
  });
  afterEach(() => {
    // Refills the same array in place, since the sandbox goes on reading from that one.
    platform().splice(0, platform().length, ...kept);
  });
  const storedIds = async () => (await new ProductLocalDataSource().getAllProducts()).map((p) => p.id).sort();
  // The sandbox keeps ids as numbers and the device as strings. Both lists are sorted as text, so
  // a comparison ignores order but still catches a duplicate.
  const platformIds = () =>
    platform()
      .map((p) => String(p.id))
      .sort();

  /** A whole download, then a second one during which `change` happens once, before page `at`. */
  async function secondRun(at: number, change: (products: Item[]) => void) {
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await settled(p);
    let done = false;
    sandbox.beforeProductPage = (page) => {
      // `done` stays set after the first hit: a later pass asks for the same page number again and
      // must then find the catalogue at rest.
      if (page !== at || done) return;
      done = true;
      change(platform());
    };
    await p.startBackgroundDownloadProducts();
    await settled(p);
    // Guards against a run that never reached the page; without a change the comparisons that
    // follow would pass and prove nothing.
    expect(done).toBe(true);
    return p;
  }

  it.each<[string, (products: Item[]) => void]>([
    // The first product of page 2 moves onto page 1, already read.
    ['a product deleted', (products) => void products.splice(9, 1)],
    // A new first product lands on a page already read.
    ['a product added', (products) => void products.unshift({ ...products[0], id: 990001, sku: 'NEW-1' })],
    // The total and the count of ids stay, and no id comes twice: the new first product is on no
    // page read after it, and the one deleted was read before.
    [
      'a new product listed first and one already read deleted',
      (products) => {
        // Removing index 5 and adding one in front keeps the total. Items 0 to 4 move one place
        // back and those from index 6 on keep their places, so the later pages look untouched.
        products.splice(5, 1);
        products.unshift({ ...products[0], id: 990004, sku: 'NEW-4' });
      },
    ],
    // The total and the count of ids stay: the first of page 2 slides onto page 1 unread, the one
    // deleted was read, and the one added at the end is read with the last page.
    [
      'a product deleted and one added',
      (products) => {
        // Each remaining item moves one place forward. The added one copies the product that is
        // now first, under an id and sku of its own, and takes the last place.
        products.shift();
        products.push({ ...products[0], id: 990003, sku: 'NEW-3' });
      },
    ],
  ])("%s between two pages: the device ends with exactly the platform's products", async (_, change) => {
    const p = await secondRun(2, change);
    expect(await storedIds()).toEqual(platformIds());
    expect(p.totalLocalProducts).toBe(platform().length);
    expect(app$().productDownloadStage).toBe(DownloadStage.completed);
  });

  it('a delete and an add between the same two pages of every pass: no product sold is missing, and one more run ends exact', async () => {
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await settled(p);
    let changes = 0;
    sandbox.beforeProductPage = (page) => {
      // There is no once-only guard here: the change happens on each request for this page, so no
      // pass reads a catalogue at rest.
      if (page !== 2) return;
      changes += 1;
      platform().shift();
      // The running count makes each added id new: 990101 on the first change, 990102 on the
      // second.
      platform().push({ ...platform()[0], id: 990100 + changes, sku: `NEW-${changes}` });
    };
    await p.startBackgroundDownloadProducts();
    await settled(p);
    sandbox.beforeProductPage = null;
    // More than one change shows that the page was asked for again within the same run.
    expect(changes).toBeGreaterThan(1);
    const stored = new Set(await storedIds());
    // Compares one way only: after such a run the device may hold a product too many, but none of
    // the platform's may be missing.
    expect(platformIds().filter((id) => !stored.has(id))).toEqual([]);
    // The hook is off by now, so this run reads a list that stands still and must end exact.
    await p.startBackgroundDownloadProducts();
    await settled(p);
    expect(await storedIds()).toEqual(platformIds());
    expect(p.totalLocalProducts).toBe(platform().length);
  });

  it('a product added after a run dropped one gets its picture', async () => {
    app$().updateEnableDownloadProductImages(true);
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await settled(p);
    // Not every sandbox product has a picture, so the copy is made from one that does. It is
    // picked before the splice, which keeps it usable even if it is the item removed.
    const pictured = platform().find((item) => (item.images as unknown[]).length > 0)!;
    platform().splice(0, 1);
    // One out and one in keep the total at 120, so the total gives no hint that a product without
    // its picture has arrived.
    platform().push({ ...pictured, id: 990002, sku: 'NEW-2' });
    await p.startBackgroundDownloadProducts();
    await settled(p);
    expect(await storedIds()).toEqual(platformIds());
    expect((await new ProductLocalDataSource().getProductByProductId('990002'))?.downloadedImages).toHaveLength(1);
  });
});

describe('sub-collections that change on the platform', () => {
  const platform = () => catalogueOf(sandbox, sandbox.url).collections;
  let kept: ReturnType<typeof platform>;
  beforeEach(() => {
    // The items and their children_ids are copied as well, because the test below changes both in
    // place; a copy of the list alone would bring back the altered items.
    kept = platform().map((c) => ({ ...c, children_ids: [...c.children_ids] }));
  });
  afterEach(() => {
    platform().splice(0, platform().length, ...kept);
  });
  // Pairing each id with its parent lets one comparison cover both which collections exist and
  // where each one hangs.
  const storedTree = async () =>
    (await new CollectionLocalDataSource().getAllCollection()).map((c) => `${c.id} in ${c.parentId}`).sort();
  const platformTree = () =>
    platform()
      .map((c) => `${c.id} in ${c.parent_id}`)
      .sort();

  it("one deleted and one moved: the device ends with exactly the platform's tree, and offline offers that", async () => {
    const local = new CollectionLocalDataSource();
    // Only the top level is stored beforehand, so the rest of the tree has to come from the
    // sub-collection download.
    await local.saveCollections(
      platform()
        .filter((c) => c.parent_id === 0)
        .map((c) => CollectionModel.fromJson(c as never)),
    );
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await settled(p);
    expect(await storedTree()).toEqual(platformTree());
    // 1002 goes; 1001 moves from under 100 to under 101.
    const at = (id: number) => platform().find((c) => c.id === id)!;
    platform().splice(platform().indexOf(at(1002)), 1);
    // The link is kept at both ends in the sandbox's data, so the child's parent_id and the
    // children_ids of the old and new parent are changed together.
    at(1001).parent_id = 101;
    at(100).children_ids = [];
    at(101).children_ids.push(1001);
    await p.startBackgroundDownloadProducts();
    await settled(p);
    expect(await storedTree()).toEqual(platformTree());
    expect(await local.getSubCollectionList('100')).toEqual([]);
    // 1001 joins 1011 and 1012, the children that 101 already had.
    expect((await local.getSubCollectionList('101')).map((c) => c.id).sort()).toEqual(['1001', '1011', '1012']);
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
    // The first row saves nothing, which leaves the setting as on a device that has not downloaded
    // yet.
    if (time()) await SettingManager.saveDownloadedProductsTimestamp(time());
    app$().updateProductDownloadStage(stage);
    const p = provider();
    // A left-over page number, planted so that the first request's page can show it was not used.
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
    // Waits until the download is past page 0; otherwise a resume from the kept page and a restart
    // would ask for the same page.
    await vi.waitFor(() => expect(p.downloadPagingController.currentPage).toBeGreaterThanOrEqual(1));
    await p.pauseDownloadProducts();
    expect(p.openChannels.size).toBe(0);
    expect(app$().productDownloadStage).toBe(DownloadStage.pause);
    const kept = p.downloadPagingController.currentPage;
    // The length of the log is also the index of the next request, so
    // `received(productsPath)[asked]` is the first one logged after the resume.
    const asked = sandbox.received(productsPath).length;
    await p.resumeDownloadProducts();
    expect(p.openChannels.size).toBe(1);
    await settled(p);
    expect(sandbox.received(productsPath)[asked].query.page).toBe(String(kept));
    expect(app$().productDownloadStage).toBe(DownloadStage.completed);
    // One start before the pause and one for the resume. Nothing unlisted is stored here, so no
    // second pass adds a third.
    expect(started.filter((n) => n === 'download-products')).toHaveLength(2);
  });

  it('a page whose save fails pauses the download there; a resume asks that page again', async () => {
    // Kept before the spy goes on, so the stub can pass all calls but the second to the real save.
    // The stub is a plain function because `this` has to be the data source it was called on.
    const save = ProductLocalDataSource.prototype.saveProducts;
    let calls = 0;
    vi.spyOn(ProductLocalDataSource.prototype, 'saveProducts').mockImplementation(function (
      this: ProductLocalDataSource,
      list,
    ) {
      return ++calls === 2 ? Promise.reject(new Error('disk full')) : save.call(this, list);
    });
    // Pages that arrive apart are written one at a time, so the second save is that of page 1
    // alone and the expected pause position is fixed.
    sandbox.state.data.product_page_delay_ms = 100;
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await settled(p);
    expect(app$().productDownloadStage).toBe(DownloadStage.pause);
    // The kept page is the one whose save failed, not the one after it, so a resume leaves no gap.
    expect(p.downloadPagingController.currentPage).toBe(1);
    // A paused run does not go on to the sub-collection or picture workers.
    expect(started).toEqual(['download-products']);
    const asked = sandbox.received(productsPath).length;
    await p.resumeDownloadProducts();
    await settled(p);
    expect(sandbox.received(productsPath)[asked].query.page).toBe('1');
    expect(app$().productDownloadStage).toBe(DownloadStage.completed);
    expect(p.totalLocalProducts).toBe(120);
  });

  it('a run that failed on a page and was resumed drops what the platform no longer lists', async () => {
    const local = new ProductLocalDataSource();
    await local.saveProducts([new IsarProduct({ id: 'gone-1', parentId: '0' } as never)]);
    sandbox.state.data.failing_product_pages = [2];
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await settled(p);
    expect(app$().productDownloadStage).toBe(DownloadStage.pause);
    // The platform answers that page again, so the resumed run can reach the end of the list.
    delete sandbox.state.data.failing_product_pages;
    await p.resumeDownloadProducts();
    await settled(p);
    expect(app$().productDownloadStage).toBe(DownloadStage.completed);
    // The resumed run begins part way through the list, yet the products stored before the failure
    // are not taken for unlisted ones: gone-1 goes and 120 stay.
    expect(await local.getProductByProductId('gone-1')).toBeNull();
    expect(p.totalLocalProducts).toBe(120);
  });

  it('a resume while pictures download leaves one picture download', async () => {
    app$().updateEnableDownloadProductImages(true);
    // The pictures wait until the resumed run has started its own picture download.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    sandbox.faults = (path) => (path.startsWith('/media/') ? { beforeRoute: true, until: held } : undefined);
    const p = provider();
    // Wraps the launcher that `provider()` set, so starts and runs are still recorded.
    const launch = p.launcher!;
    const pictures: UiPort[] = [];
    let overlapped = false;
    p.launcher = (name, model) => {
      const ui = launch(name, model);
      if (name !== 'download-product-images') return ui;
      // Looks, at the moment a picture download starts, whether an earlier one still has its
      // channel open. A hit is kept, so the check at the end covers the whole run.
      overlapped ||= pictures.some((earlier) => p.openChannels.has(earlier));
      pictures.push(ui);
      if (pictures.length === 2) release();
      return ui;
    };
    await p.startBackgroundDownloadProducts();
    await vi.waitFor(() => expect(pictures).toHaveLength(1));
    await p.resumeDownloadProducts();
    await settled(p);
    expect(pictures).toHaveLength(2);
    expect(overlapped).toBe(false);
    expect(p.productImageCounter).toBe(120);
  });

  it('a resume while slow pictures download counts each product once; the next picture download starts at the first product without its pictures', async () => {
    app$().updateEnableDownloadProductImages(true);
    // The failing page leaves the first run unfinished, so there are products left to fetch when
    // the resume comes.
    sandbox.state.data.failing_product_pages = [2];
    const p = provider();
    // The first picture download passes a dozen products (some without a picture), then waits until
    // the resumed run has started its own.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Looks at the live counter on each request: pictures pass until twelve products are counted,
    // then wait on `held`, which no longer holds anything once it is released.
    sandbox.faults = (path) =>
      path.startsWith('/media/') && p.productImageCounter >= 12 ? { beforeRoute: true, until: held } : undefined;
    const launch = p.launcher!;
    const pictures: DownloadModel[] = [];
    p.launcher = (name, model) => {
      const ui = launch(name, model);
      // Keeps the start records and not the ports, because the last check reads where the third
      // picture download was told to begin.
      if (name === 'download-product-images') pictures.push(model);
      if (pictures.length === 2) release();
      return ui;
    };
    await p.startBackgroundDownloadProducts();
    await vi.waitFor(() => expect(p.productImageCounter).toBeGreaterThanOrEqual(12));
    delete sandbox.state.data.failing_product_pages;
    await p.resumeDownloadProducts();
    await settled(p);
    expect(pictures).toHaveLength(2);
    // At least twelve products were already counted when the resume came; counting those again on
    // top would end above 120.
    expect(p.productImageCounter).toBe(120);

    await p.startBackgroundDownloadProductImages();
    await settled(p);
    const next = pictures[2];
    const firstWithout = (await new ProductLocalDataSource().getAllProducts()).find(
      (r) => (r.downloadedImages ?? []).length === 0,
    );
    // Some product must still lack pictures, or the comparison below would have nothing to point
    // at.
    expect(firstWithout).toBeDefined();
    // The start record carries the products as JSON and an index into them, with a missing index
    // read as 0. The product at that index has to be the first stored one without pictures.
    expect((JSON.parse(next.productsJson!) as { id: string }[])[next.imageCounter ?? 0].id).toBe(firstWithout!.id);
    expect(p.productImageCounter).toBe(120);
  });

  it('a stage "downloading" left by an earlier process is deleted at once, back to initial', async () => {
    await new ProductLocalDataSource().saveProducts([new IsarProduct({ id: 'x', parentId: '0' } as never)]);
    // Sets the stage without starting a worker, which is how things stand when a process ended in
    // mid-download.
    app$().updateProductDownloadStage(DownloadStage.downloading);
    const p = provider();
    // No channel is open, so there is no worker to wait for: the device is already empty and both
    // stage rows are back when the promise resolves.
    await p.deleteAllDownloadedProducts({ backToInitial: true });
    expect(p.totalLocalProducts).toBe(0);
    expect(await new ProductLocalDataSource().getAllProductsLength()).toBe(0);
    expect(await stageRow('product_download_stage')).toBe('initial');
    expect(await stageRow('product_images_download_stage')).toBe('initial');
  });

  it('a delete during a download waits for the page in progress, then empties the device', async () => {
    // The first page stays in progress until the delete has begun, however fast the machine.
    const page = heldReply();
    // Holds the reply and not the request, so the log shows the request while its page is still on
    // the way.
    sandbox.inject(productsPath, { afterRoute: true, until: page.until });
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await vi.waitFor(() => expect(sandbox.received(productsPath)).toHaveLength(1));
    await vi.waitFor(() => expect(app$().productDownloadStage).toBe(DownloadStage.downloading));
    // The promise is kept for later, so the deleting stage can be observed before the page is let
    // go.
    const deleting = p.deleteAllDownloadedProducts({ backToInitial: true });
    await vi.waitFor(() => expect(app$().productDownloadStage).toBe(DownloadStage.deleting));
    page.release();
    await deleting;
    await vi.waitFor(() => expect(app$().productDownloadStage).toBe(DownloadStage.initial));
    await settled(p);
    expect(await new ProductLocalDataSource().getAllProductsLength()).toBe(0);
    // A run ended by a delete starts neither another pass nor the sub-collection download.
    expect(started).toEqual(['download-products']);
  });

  it.each(['its page in progress fails', 'the download is paused'])(
    'a delete asked during a download is carried out when %s: the block shows no product, back to the start',
    async (ending) => {
      // The second page stays in progress until the delete has been asked, then fails (or is paused).
      const page = heldReply();
      // The log already includes the request being answered, so a length of 2 picks out the second
      // product page and leaves the first one alone.
      sandbox.faults = (path) =>
        path === productsPath && sandbox.received(productsPath).length === 2
          ? { until: page.until, status: 500, body: { message: 'down' } }
          : undefined;
      const p = provider();
      await p.startBackgroundDownloadProducts();
      await vi.waitFor(() => expect(sandbox.received(productsPath)).toHaveLength(2));
      // Fifty products are stored and shown at this point, so an empty device afterwards is the
      // work of the delete.
      await vi.waitFor(() => expect(p.totalLocalProducts).toBe(50));
      // Resolves while the second page is still held, so the products are not yet cleared for good
      // here; that has to follow from the way the download ends.
      await p.deleteAllDownloadedProducts({ backToInitial: true });
      // The pause closes the channel while the page is held, so the delete cannot count on a last
      // message from the worker.
      if (ending === 'the download is paused') await p.pauseDownloadProducts();
      page.release();
      await settled(p);
      expect(app$().productDownloadStage).toBe(DownloadStage.initial);
      expect(p.totalLocalProducts).toBe(0);
      expect(await new ProductLocalDataSource().getAllProductsLength()).toBe(0);
      expect(await stageRow('product_download_stage')).toBe('initial');
    },
  );

  it('sign-out stops every worker; nothing is written under the next session', async () => {
    // The delay gives the sign-out time to fall in the middle of the run.
    sandbox.state.data.product_page_delay_ms = 30;
    const p = provider();
    await p.startBackgroundDownloadProducts();
    await vi.waitFor(() => expect(p.isDownloadProductLoading).toBe(true));
    p.reset();
    expect(p.openChannels.size).toBe(0);
    // Changes the store while the old worker may still be running in this thread, so a late write
    // would land under store 2, where the last check looks.
    locator.get(AuthService).storeId = '2';
    // Closing the port does not stop a worker that runs in this thread. Each run is awaited,
    // whether it fails or not, because the store can be called empty only after the last possible
    // write.
    await Promise.allSettled(runs);
    expect(await new ProductLocalDataSource().getAllProductsLength()).toBe(0);
  });
});

describe('pages that arrive while a write runs', () => {
  // The id carries page and position, so p2-7 is item 7 of page 2, and a test can tell from a row
  // which page it came with.
  const page = (n: number, size = 50) =>
    Array.from({ length: size }, (_, i) =>
      new IsarProduct({ id: `p${n}-${i}`, parentId: '0', itemName: `Kopi ${n}-${i}` } as never).toStored(),
    );
  // Pages count from 0, so a lastPage of 3 means four pages.
  const report = (n: number): DownloadMessage => ({
    message: 'update_pagination',
    data: { currentPage: n, lastPage: 3 },
  });
  const save = (n: number, size = 50): DownloadMessage => ({ message: 'save_products', data: page(n, size) });
  const notify: DownloadMessage = { message: 'notify' };
  const completed: DownloadMessage = { message: 'download_stage', data: DownloadStage.completed };

  // The columns are the title, the message in hand, the queue behind it, the sizes of the pages
  // taken, the last report taken and the number of messages left. In the first row five of six
  // messages go and the completed stage stays. In the second, 200 + 50 rows fit, but another 50
  // would make 300, so report 2 and its page stay. A notify goes only along with a page behind it,
  // which is why both messages stay in the last row.
  it.each<[string, DownloadMessage, (DownloadMessage | null)[], number[], number | null, number]>([
    [
      'the waiting pages with their reports',
      save(0),
      [report(1), save(1), notify, report(2), save(2), completed],
      [50, 50, 50],
      2,
      1,
    ],
    [
      'up to the limit; the next page and its report wait',
      save(0, 200),
      [report(1), save(1), report(2), save(2)],
      [200, 50],
      1,
      2,
    ],
    ['a page over the limit alone', save(0, 300), [report(1), save(1)], [300], null, 2],
    ['nothing past another message', save(0), [completed, save(1)], [50], null, 2],
    ['a report whose page has not arrived stays', save(0), [notify, report(1)], [50], null, 2],
  ])('%s', (_, first, waiting, sizes, reported, left) => {
    // Takes the messages it uses out of `waiting` itself, so the array's length afterwards is what
    // remains for the next round.
    const { pages, report: last } = takeArrivedPages(first, waiting);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(last?.currentPage ?? null).toBe(reported);
    expect(waiting).toHaveLength(left);
  });

  /** A products worker of four pages of 50 from the kept page, sent at once. */
  function scripted(p: DownloadProvider) {
    // No platform lists these pages: the first page asked again at the end of a pass tells nothing.
    sandbox.faults = (path) => (path === productsPath ? { status: 503 } : undefined);
    p.launcher = (name, model) => {
      started.push(name);
      const { worker, ui } = inProcessPorts();
      // A resume passes its kept page in the start record, so the script goes on from there;
      // without one it begins at page 0.
      const from = model.pagingController?.currentPage ?? 0;
      worker.send({ message: 'start_product_loading' });
      worker.send({ message: 'download_stage', data: DownloadStage.downloading });
      // The sends are queued as tasks, so none is delivered before this function has returned the
      // port. Coming all at once, the later pages pile up while the first write runs.
      for (let n = from; n <= 3; n++) [report(n), save(n), notify].forEach((m) => worker.send(m));
      // The closing null is the end signal that tells the provider this worker is done.
      [{ message: 'stop_product_loading' }, completed, null].forEach((m) => worker.send(m));
      return ui;
    };
  }

  /** The stored products' ids, and whether the stored search chunks hold exactly the stored rows. */
  async function stored() {
    const db = await locator.get(IsarService).db;
    const rows = await db.Products.toArray();
    const entries = (await readChunks(db, '1', 11)).flatMap((c) => parseChunk(c).map((e) => e.isarId));
    // More rows than ids would mean a product stored twice. The keys are compared as joined lists,
    // so the search chunks must match the rows in order and number too.
    return {
      ids: new Set(rows.map((r) => r.id)).size,
      rows: rows.length,
      indexAgrees: entries.join() === rows.map((r) => r.isarId).join(),
    };
  }

  it('are written together; a failure amid them stores none of them, and a resume stores each page once', async () => {
    // A second connection to the database plays another browser tab; its searches show what a
    // write made through the first one looks like from outside.
    const tab = new IsarDatabase();
    await tab.open();
    const otherTab = new ProductLocalDataSource(() => Promise.resolve(tab));
    const found = async () =>
      (
        await otherTab.getCustomPageProducts(
          new ProductListRequest({ page: 1, limit: 25, channelId: '11', searchText: 'kopi' }),
        )
      ).total;
    // Searches once while nothing is stored, so the later totals have to reflect writes made after
    // this connection gave its first answer.
    expect(await found()).toBe(0);
    // The ids of each write, and the page of a product id.
    const writes: string[][] = [];
    // Takes the digits between the leading p and the dash, so p2-17 gives 2; a missing id gives 0.
    const pageOf = (id: string | null | undefined) => Number((id ?? '').slice(1, (id ?? '').indexOf('-')));
    const saveProducts = ProductLocalDataSource.prototype.saveProducts;
    vi.spyOn(ProductLocalDataSource.prototype, 'saveProducts').mockImplementation(function (
      this: ProductLocalDataSource,
      list,
    ) {
      // Noted before the save begins, because the bulkPut stub looks up the ids of the write it is
      // part of.
      writes.push(list.map((r) => r.id ?? ''));
      return saveProducts.call(this, list);
    });
    const db = await locator.get(IsarService).db;
    // Bound before the spy goes on; looked up later, it would be the stub calling itself.
    const put = db.Products.bulkPut.bind(db.Products);
    let failed = false;
    // Fails inside the first write of several pages, after the rows of its first page were put.
    const failing = async (...args: Parameters<typeof put>) => {
      // The rows are put first and the error comes after, so the write breaks off with changes
      // already made and has to undo them as a whole.
      const keys = await put(...args);
      const write = writes.at(-1)!;
      // Compares the page of the first row in this put with the page the save began with. A save
      // that began at p1-0 and now puts rows from p2-0 on fails, while a save of a single page
      // cannot. `failed` limits this to one time, so the resume goes through.
      if (!failed && pageOf((args[0][0] as { id?: string }).id) !== pageOf(write[0])) {
        failed = true;
        throw new Error('disk full');
      }
      return keys;
    };
    vi.spyOn(db.Products, 'bulkPut').mockImplementation(failing as unknown as typeof put);
    const p = provider();
    scripted(p);
    await p.startBackgroundDownloadProducts();
    await settled(p);
    expect(failed).toBe(true);
    // The last recorded write is the one that failed, and its first page is where the download
    // must pause. Each page before it left 50 rows: a failed write that began at page 1 leaves 50,
    // one that began at page 2 leaves 100.
    const first = pageOf(writes.at(-1)![0]);
    const kept = 50 * first;
    expect(app$().productDownloadStage).toBe(DownloadStage.pause);
    expect(p.downloadPagingController.currentPage).toBe(first);
    expect(p.totalLocalProducts).toBe(kept);
    expect(await stored()).toEqual({ ids: kept, rows: kept, indexAgrees: true });
    // Polled, because the other connection may take a moment to see the change.
    await vi.waitFor(async () => expect(await found()).toBe(kept));
    const before = writes.length;

    await p.resumeDownloadProducts();
    await settled(p);
    // The first save after the resume must begin with the first page of the failed write, since
    // none of that write was stored.
    expect(writes[before][0]).toBe(`p${first}-0`);
    expect(app$().productDownloadStage).toBe(DownloadStage.completed);
    expect(p.downloadPagingController.currentPage).toBe(3);
    expect(p.totalLocalProducts).toBe(200);
    // Four pages of 50 make 200; as many rows as ids shows that no page was stored twice.
    expect(await stored()).toEqual({ ids: 200, rows: 200, indexAgrees: true });
    await vi.waitFor(async () => expect(await found()).toBe(200));
    tab.close();
  });
});
