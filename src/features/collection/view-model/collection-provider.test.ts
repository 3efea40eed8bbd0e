/*
 * Checks the collection browser's state holder at two levels: breadcrumb, filter and sign-out on a
 * bare provider, then loading, paging and offline storage through the real services against a
 * local sandbox server. The browsing tests share one sandbox but start each from a fresh session.
 * Their assertions combine the provider's state, the product requests the sandbox received, and
 * what a second provider reads back from the device once offline mode is on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { CollectionModel } from '@/models/stored/collection-model';
import { IsarImage } from '@/models/stored/isar-image';
import { IsarCollectionModel, IsarProduct } from '@/models/stored/isar-product';
import { ProductLocalDataSource } from '@/features/catalogue';
import { freshApp, freshSandboxSession } from '@/test/fresh-app';
import { CollectionProvider } from './collection-provider';
import { heldReply } from '@/test/held-reply';
import { catalogueOf } from '../../../../sandbox/areas/products';

/**
 * Empty children ids stand for a collection without children, while an explicit null stays null
 * and so reaches the provider's own fallbacks.
 */
const collection = (id: string | null, childrenIds: string | null = '', name: string | null = `C${id}`) =>
  new CollectionModel({ id, name, childrenIds });

describe('breadcrumb and filter', () => {
  beforeEach(() => {
    freshApp();
  });

  // A collection already on the trail cuts it there, so 5 after All, 5, 7 leaves All, 5, and
  // tapping 5 again changes nothing. With the reset flag the trail restarts from All before 9 is
  // appended. A null id matches no entry and is appended with "0" for its id and children and an
  // empty name.
  it('follows the opening sequence, breadcrumb taps and a dashboard link', () => {
    const p = new CollectionProvider();
    const crumbs = () => p.collectionTitle.map((t) => t.id);
    p.updateCollectionTitle(collection('5'));
    p.updateCollectionTitle(collection('7'));
    expect(crumbs()).toEqual(['All', '5', '7']);
    p.updateCollectionTitle(collection('5'));
    expect(crumbs()).toEqual(['All', '5']);
    p.updateCollectionTitle(collection('5'));
    expect(crumbs()).toEqual(['All', '5']);
    p.updateCollectionTitle(new CollectionModel({ id: 'All', name: 'All Collection', childrenIds: 'All' }));
    expect(crumbs()).toEqual(['All']);
    p.updateCollectionTitle(collection('5'));
    p.updateCollectionTitle(collection('7'));
    p.updateCollectionTitle(collection('9'), true);
    expect(crumbs()).toEqual(['All', '9']);
    p.updateCollectionTitle(collection(null, null, null));
    expect(p.collectionTitle.at(-1)).toEqual({ id: '0', name: '', childrenIds: '0' });
  });

  // The children's ids win over the key. Empty children fall back to the key itself, "All" means
  // no filter at all, and an empty key leaves the children's ids as they are.
  it.each<[string, string | null, string | null]>([
    ['12,13', '12,13', '5'],
    ['', '5', '5'],
    ['All', null, 'All'],
    ['9', '9', ''],
  ])('children %j under key %s', (childrenIds, expected, key) => {
    const p = new CollectionProvider();
    p.updatePagingControllerId(collection(key));
    p.updateChildrenIds(collection(key, childrenIds));
    expect(p.collectionFilter).toBe(expected);
  });

  it('signing out returns to the top level and forgets every paging state', () => {
    const p = new CollectionProvider();
    p.updateCollectionTitle(collection('5'));
    // The getter hands out a fresh state without keeping it, so the test has to put it in the map
    // itself.
    p.pagingControllers.set('5', p.getCollectionPagingController('5'));
    p.setAuth({ authorization: 'x' }, '', 1);
    expect(p.pagingControllers.size).toBe(1);
    // An empty header map is what the provider takes as signed out; the filled one before it left
    // the paging states alone.
    p.setAuth({}, '', 1);
    expect(p.pagingControllers.size).toBe(0);
    expect(p.collectionTitle.map((t) => t.id)).toEqual(['All']);
    expect(p.allCollectionIsEmpty).toBe(true);
  });
});

describe('browsing against the sandbox', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  });
  const productCalls = () => sandbox.received(new URL(ApiConfig.getProducts).pathname);

  /** The opening sequence of a collection. */
  async function open(p: CollectionProvider, c: CollectionModel) {
    // The order matters: the key and the children's ids go first, because loading the children
    // stores a fresh state under the current key and the product request takes its filter from
    // both. Asking for products before the children would lose them, as that fresh state replaces
    // the one they were put in.
    p.updateIsLoading(true);
    p.updateCollectionTitle(c);
    p.updatePagingControllerId(c);
    p.updateChildrenIds(c);
    await p.getSubCollectionList(Number(c.id));
    await p.getFirstPageProducts();
    p.updateIsLoading(false);
  }

  /** What a new provider offers offline: the first tier and the children of collection 100. */
  async function offeredOffline() {
    // A new provider holds no paging state, so what it lists can only come from the device. The
    // first tier is loaded while the key is still "All", and the key moves to 100 before its
    // children are read.
    locator.get(AppSettingService).updateOfflineMode(true);
    const offline = new CollectionProvider();
    await offline.getCollectionList();
    offline.updatePagingControllerId(collection('100'));
    await offline.getSubCollectionList(100);
    return {
      firstTier: offline.getCollectionPagingController('All').subCollections,
      drinks: offline.getCollectionPagingController('100').subCollections,
    };
  }

  it('lists the first tier, opens a collection with its children filter and pages it to the end once', async () => {
    const p = new CollectionProvider();
    expect(await p.getCollectionList()).toBe(true);
    // The top level answers true at once with an empty product list, which is why no product
    // request has reached the sandbox yet.
    expect(await p.getFirstPageProducts()).toBe(true);
    expect(productCalls()).toHaveLength(0);
    const drinks = p.getCollectionPagingController('All').subCollections[0];
    expect(drinks).toMatchObject({ id: '100', childrenIds: '1001,1002' });
    expect(p.allCollectionIsEmpty).toBe(false);

    await open(p, drinks);
    const state = p.getCollectionPagingController('100');
    expect(state.subCollections.map((c) => c.id)).toEqual(['1001', '1002']);
    expect(productCalls()[0].query['filter[collection_id]']).toBe('1001,1002');
    // Paging stops when a reply names no next page or the last known page is reached. The extra
    // call after the loop must return before sending anything, so the request count stays put.
    while (!state.isLastPage) await p.getNextPageProducts();
    const calls = productCalls().length;
    await p.getNextPageProducts();
    expect(productCalls()).toHaveLength(calls);
    expect(new Set(state.products.map((x) => x.id)).size).toBe(state.products.length);
    expect(productCalls().every((c) => c.query['filter[collection_id]'] === '1001,1002')).toBe(true);

    // Browsing online stored both levels as they arrived, the first tier under parent "0" and the
    // children under parent "100", so both can be listed without the platform.
    const offered = await offeredOffline();
    expect(offered.firstTier.map((c) => c.id)).toEqual(['100', '101', '102', '103']);
    expect(offered.drinks.map((c) => c.name)).toEqual(['Drinks Hot', 'Drinks Cold']);
  });

  it("a collection's search answered after a newer one leaves the newer one's results and loading", async () => {
    const p = new CollectionProvider();
    await open(p, collection('100', '1001,1002'));
    const state = p.getCollectionPagingController('100');
    const late = heldReply();
    const fresh = heldReply();
    // Each injected hold keeps one product reply back until released. Waiting for the first search
    // to arrive before starting the second ties `late` to "SKU" and `fresh` to the newer text.
    sandbox.inject(new URL(ApiConfig.getProducts).pathname, { beforeRoute: true, until: late.until });
    sandbox.inject(new URL(ApiConfig.getProducts).pathname, { beforeRoute: true, until: fresh.until });
    const asked = productCalls().length;
    p.searchText = 'SKU';
    const older = p.getFirstPageProducts();
    await vi.waitFor(() => expect(productCalls()).toHaveLength(asked + 1));
    p.searchText = 'Nothing sold by this name';
    const newer = p.getFirstPageProducts();
    await vi.waitFor(() => expect(productCalls()).toHaveLength(asked + 2));
    late.release();
    await older;
    // The older reply finds its run superseded, so it neither lists its products nor ends the
    // loading that now belongs to the newer search.
    expect(p.isLoading).toBe(true);
    fresh.release();
    await newer;
    expect(
      productCalls()
        .map((c) => c.query['filter[searchAll]'])
        .slice(-2),
    ).toEqual(['SKU', 'Nothing sold by this name']);
    // The newer search matches nothing, so any product here would have come from the dropped "SKU"
    // reply.
    expect(state.products).toEqual([]);
    expect(p.isLoading).toBe(false);
  });

  it('offline, a collection of 60 opened before the search index is read pages to its last product', async () => {
    await new ProductLocalDataSource().saveProducts(
      Array.from(
        { length: 60 },
        (_, i) =>
          new IsarProduct({ id: `p${i}`, parentId: '0', collections: [new IsarCollectionModel({ id: '9' })] } as never),
      ),
    );
    locator.get(AppSettingService).updateOfflineMode(true);
    const p = new CollectionProvider();
    await open(p, collection('9'));
    const state = p.getCollectionPagingController('9');
    // With 25 to a page, 60 products take three pages: opening loads the first and two further
    // calls bring 25 and 10. The first page may know only a lower bound of the total, so the last
    // page has to grow as later pages arrive. The cap of five turns endless paging into a failed
    // assertion.
    for (let asked = 0; !state.isLastPage && asked < 5; asked++) await p.getNextPageProducts();
    expect(state.isLastPage).toBe(true);
    expect(new Set(state.products.map((x) => x.id)).size).toBe(60);
  });

  it('a collection deleted on the platform is not offered offline, at the first tier or below', async () => {
    const platform = catalogueOf(sandbox, sandbox.url).collections;
    const kept = [...platform];
    try {
      const p = new CollectionProvider();
      await p.getCollectionList();
      p.updatePagingControllerId(collection('100'));
      await p.getSubCollectionList(100);
      // Editing the sandbox's own array in place makes its next answers lack 103 from the first
      // tier and 1002 from the children of 100. Both levels are then asked again, since a save
      // removes stale rows only from the level it was given.
      platform.splice(0, platform.length, ...kept.filter((c) => c.id !== 103 && c.id !== 1002));
      p.updatePagingControllerId(collection('All'));
      await p.getCollectionList();
      p.updatePagingControllerId(collection('100'));
      await p.getSubCollectionList(100);

      const offered = await offeredOffline();
      expect(offered.firstTier.map((c) => c.id)).toEqual(['100', '101', '102']);
      expect(offered.drinks.map((c) => c.id)).toEqual(['1001']);
    } finally {
      // The sandbox outlives this test, so its collections are put back even when an assertion
      // fails.
      platform.splice(0, platform.length, ...kept);
    }
  });

  it('a stored collection keeps its picture when the platform sends it again', async () => {
    const p = new CollectionProvider();
    await p.getCollectionList();
    const local = p.collectionService.local;
    const stored = (await local.getCollectionById('100'))!;
    // Saved directly rather than through `saveCollectionImage`, which compresses, so the single
    // byte can be compared exactly afterwards.
    await local.saveCollections([stored.copyWith({ downloadedImage: IsarImage.fromBytes(new Uint8Array([9])) })]);
    await p.getCollectionList();
    const again = (await local.getCollectionById('100'))!;
    // The same local id and a total of four show that the second answer overwrote the stored rows
    // instead of adding new ones.
    expect(again.isarId).toBe(stored.isarId);
    expect(again.downloadedImage?.bytes).toEqual(new Uint8Array([9]));
    expect(await local.getAllCollection()).toHaveLength(4);
  });
});
