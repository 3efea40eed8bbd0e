// The bench page: the device catalogue of the built app against raw IndexedDB, in the browser.
import { Dexie } from 'dexie';
import { SCHEMA_VERSIONS } from '@/core/database/isar-database';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { setupLocator } from '@/app/setup-locator';
import { PRODUCTS_PER_WRITE, ProductLocalDataSource } from '@/features/catalogue/model/product-local-data-source';
import { ProductListRequest } from '@/models/product-list-request';
import { IsarCollectionModel, IsarProduct, IsarVariation } from '@/models/stored/isar-product';

const STORE = '1';
/** Rows a bulk put of the raw baseline takes at a time. */
const RAW_SLICE = 10_000;
const CHANNEL = 11;
const NAMES = ['Kopi', 'Teh', 'Milo', 'Roti', 'Nasi', 'Mee', 'Kuih', 'Soda', 'Juice', 'Cake', 'Bun', 'Tart'];
const WORDS = ['Classic', 'Special', 'Large', 'Mini', 'Gold', 'Fresh', 'Spicy', 'Sweet', 'Iced', 'Hot'];

/** Products `from` to `to` (not included) of the generated catalogue. */
function catalogue(from: number, to: number, variantsEach: number): IsarProduct[] {
  return Array.from({ length: to - from }, (_, at) => {
    const i = from + at;
    const id = String(1001 + i);
    const name = `${NAMES[i % NAMES.length]} ${WORDS[(i * 7) % WORDS.length]} ${id}`;
    return new IsarProduct({
      isarId: null,
      id,
      itemId: String(50_000 + i),
      parentId: '0',
      itemName: name,
      sku: `SKU-${id}`,
      upc: `955${id.padStart(10, '0')}`,
      isku: `ISKU-${id}`,
      qty: i % 50,
      totalSold: i % 5 === 0 ? 0 : (i * 31) % 500,
      sortId: Number(id),
      defaultPrice: 2 + (i % 40),
      description: `<p>${name}</p>`,
      imageUrls: [`http://127.0.0.1/media/products/tile-${i % 3}.png`],
      collections: [new IsarCollectionModel({ id: String(1000 + (i % 8)), name: 'Drinks Hot' })],
      variations: Array.from({ length: variantsEach }, (_, k) => {
        const vid = `${id}0${k + 1}`;
        return new IsarVariation({
          id: vid,
          parentId: id,
          name: `${name} ${k}`,
          sku: `SKU-${id}-${k}`,
          upc: `956${vid.padStart(10, '0')}`,
          isku: `ISKU-${vid}`,
          qty: k,
          defaultPrice: 3 + k,
        });
      }),
    });
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values: number[]) => percentile(values, 50);

async function timed<T>(run: () => Promise<T>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/** How long `run` takes and the longest main-thread task (over 50 ms; else 0) while it runs. */
async function watched<T>(run: () => Promise<T>): Promise<{ ms: number; longestTask: number }> {
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const ms = await timed(run);
  // Entries are delivered after their task ends.
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { ms, longestTask };
}

/** A database of the app's schema, for the raw IndexedDB figures. */
function rawDatabase(): Dexie {
  const db = new Dexie('raw-bench');
  for (const { version, stores } of SCHEMA_VERSIONS) db.version(version).stores(stores as Record<string, string>);
  return db;
}

function session() {
  setupLocator();
  const auth = locator.get(AuthService);
  auth.storeId = STORE;
  auth.channelId = CHANNEL;
  return new ProductLocalDataSource();
}

const request = (fields: Partial<ConstructorParameters<typeof ProductListRequest>[0]> = {}) =>
  new ProductListRequest({ page: 1, limit: 25, channelId: String(CHANNEL), ...fields });

/**
 * A raw deep page as raw IndexedDB can find it knowing nothing: a key cursor over the top-level rows'
 * index advanced past `skip` of them, then one getAll of the key range of the page's 25 rows (the
 * app's way too). Answers the page's local ids.
 */
function rawDeepPage(idb: IDBDatabase, skip: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const store = idb.transaction('Products').objectStore('Products');
    const open = store.index('[storeId+channelId+parentId]').openKeyCursor(IDBKeyRange.only([STORE, CHANNEL, '0']));
    const ids: number[] = [];
    let advanced = skip === 0;
    const rows = () => {
      if (ids.length === 0) return resolve(ids);
      const get = store.getAll(IDBKeyRange.bound(Math.min(...ids), Math.max(...ids)));
      get.onsuccess = () => resolve(ids);
      get.onerror = () => reject(get.error);
    };
    open.onsuccess = () => {
      const cursor = open.result;
      if (cursor && !advanced) {
        advanced = true;
        cursor.advance(skip);
        return;
      }
      if (cursor) ids.push(cursor.primaryKey as number);
      if (cursor && ids.length < 25) cursor.continue();
      else rows();
    };
    open.onerror = () => reject(open.error);
  });
}

/** The same page raw once its local ids are known (as the app knows them warm): one getAll of their key range. */
function rawKnownPage(idb: IDBDatabase, ids: readonly number[]): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const get = idb
      .transaction('Products')
      .objectStore('Products')
      .getAll(IDBKeyRange.bound(Math.min(...ids), Math.max(...ids)));
    get.onsuccess = () => resolve(get.result);
    get.onerror = () => reject(get.error);
  });
}

/** Stores the catalogue as the download does (pages of 50 a write takes, the count after each) beside a raw bulk put. */
async function store(products: number, variantsEach: number) {
  const source = session();
  const db = await locator.get(IsarService).db;
  await db.Products.clear();
  await db.CatalogueIndex.clear();
  const raw = rawDatabase();
  await raw.open();
  // One transaction of bulk puts, the rows made a slice at a time (not counted), so that the page
  // never holds the whole catalogue, as the download never does.
  let making = 0;
  const rawTotal = await timed(() =>
    raw.transaction('rw', raw.table('Products'), async () => {
      for (let i = 0; i < products; i += RAW_SLICE) {
        const started = performance.now();
        const rows = catalogue(i, Math.min(products, i + RAW_SLICE), variantsEach).map((r) => ({
          ...r.toStored(),
          storeId: STORE,
          channelId: CHANNEL,
        }));
        making += performance.now() - started;
        await raw.table('Products').bulkPut(rows);
      }
    }),
  );
  const rawStore = rawTotal - making;
  // The download's pages of 50 come from its worker faster than they are written, so the app writes
  // the pages waiting, up to its limit, in one transaction and shows the count after each write: each
  // write's pages made (not counted) just before it.
  let pages = 0;
  const received = new Set<string>();
  const { ms: downloadMs, longestTask } = await watched(async () => {
    for (let i = 0; i < products; i += PRODUCTS_PER_WRITE) {
      const started = performance.now();
      const waiting = catalogue(i, Math.min(products, i + PRODUCTS_PER_WRITE), variantsEach);
      for (const p of waiting) received.add(p.id ?? '0');
      pages += performance.now() - started;
      await source.saveProducts(waiting);
      await source.getAllProductsLength();
    }
    // The end of a download from the start: what the platform no longer lists goes.
    await source.removeProductsExcept(received);
  });
  const storeMs = downloadMs - pages;
  const estimate = await navigator.storage.estimate();
  raw.close();
  return {
    products: await source.getAllProductsLength(),
    store: storeMs,
    rawStore,
    longestTask,
    disk: estimate.usage ?? 0,
  };
}

/** A new page session on the stored catalogue: what the sale screen and the search wait for. */
async function measure(products: number) {
  const source = session();
  const firstTile = await timed(() => source.getCustomPageProducts(request()));
  const raw = rawDatabase();
  await raw.open();
  const idb = raw.backendDB();
  const deep = Math.floor(products / 50);
  let deepIds: number[] = [];
  const rawCold = await timed(async () => {
    deepIds = await rawDeepPage(idb, 25 * (deep - 1));
  });
  const coldPage = await timed(() => source.getCustomPageProducts(request({ page: deep })));
  const firstSearch = await timed(() => source.getCustomPageProducts(request({ searchText: 'k' })));
  const keystrokes: number[] = [];
  for (const word of ['kopi classic', 'teh special', 'sku-4999', 'milo gold 12'])
    for (let n = 1; n <= word.length; n++)
      keystrokes.push(await timed(() => source.getCustomPageProducts(request({ searchText: word.slice(0, n) }))));
  const pageTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let i = 0; i < 30; i++) {
    pageTimes.push(await timed(() => source.getCustomPageProducts(request({ page: deep }))));
    rawTimes.push(await timed(() => rawKnownPage(idb, deepIds)));
  }
  raw.close();
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  const heap = memory?.usedJSHeapSize ?? 0;
  // Switching pictures on: the list the picture download's worker starts from.
  let picturesJson = '';
  const pictures = await watched(async () => {
    picturesJson = await source.productImageSourcesJson();
  });
  return {
    firstTile,
    coldPage,
    rawCold,
    page: median(pageTimes),
    rawPage: median(rawTimes),
    firstSearch,
    keystrokeMedian: median(keystrokes),
    keystrokeP95: percentile(keystrokes, 95),
    heap,
    picturesStart: pictures.ms,
    picturesTask: pictures.longestTask,
    picturesBytes: picturesJson.length,
  };
}

async function clear() {
  await Dexie.delete('raw-bench');
}

Object.assign(window, { benchStore: store, benchMeasure: measure, benchClear: clear });
