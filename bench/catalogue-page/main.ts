// The bench page: the device catalogue of the built app against raw IndexedDB, in the browser.
import { Dexie } from 'dexie';
import { SCHEMA_VERSIONS } from '@/core/database/isar-database';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { setupLocator } from '@/app/setup-locator';
import { ProductLocalDataSource } from '@/features/products/model/product-local-data-source';
import { ProductListRequest } from '@/models/product-list-request';
import { IsarCollectionModel, IsarProduct, IsarVariation } from '@/models/stored/isar-product';

const STORE = '1';
const CHANNEL = 11;
const NAMES = ['Kopi', 'Teh', 'Milo', 'Roti', 'Nasi', 'Mee', 'Kuih', 'Soda', 'Juice', 'Cake', 'Bun', 'Tart'];
const WORDS = ['Classic', 'Special', 'Large', 'Mini', 'Gold', 'Fresh', 'Spicy', 'Sweet', 'Iced', 'Hot'];

function catalogue(products: number, variantsEach: number): IsarProduct[] {
  return Array.from({ length: products }, (_, i) => {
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

/** A database of the app's schema, for the raw IndexedDB figures. */
function rawDatabase(): Dexie {
  const db = new Dexie('raw-bench');
  for (const { version, stores } of SCHEMA_VERSIONS) db.version(version).stores(stores as Record<string, string>);
  return db;
}

async function run(products: number, variantsEach: number) {
  setupLocator();
  const auth = locator.get(AuthService);
  auth.storeId = STORE;
  auth.channelId = CHANNEL;
  const db = await locator.get(IsarService).db;
  await db.Products.clear();
  const records = catalogue(products, variantsEach);
  const source = new ProductLocalDataSource();

  // Raw: the same rows in one transaction.
  const raw = rawDatabase();
  await raw.open();
  const rows = records.map((r) => ({ ...r.toStored(), storeId: STORE, channelId: CHANNEL }));
  const rawStore = await timed(() => raw.table('Products').bulkPut(rows));

  // The catalogue as the download stores it: pages of 50, one transaction each; the longest task meanwhile.
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const store = await timed(async () => {
    for (let i = 0; i < records.length; i += 50) await source.saveProducts(records.slice(i, i + 50));
  });
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();

  const page = Math.floor(products / 50);
  const request = (fields: Partial<ConstructorParameters<typeof ProductListRequest>[0]> = {}) =>
    new ProductListRequest({ page, limit: 25, channelId: String(CHANNEL), ...fields });
  // Before the projection is built, the index serves the page.
  const indexTimes: number[] = [];
  for (let i = 0; i < 5; i++) indexTimes.push(await timed(() => source.getCustomPageProducts(request())));
  // "Similar" search per keystroke; the first one builds the projection.
  const build = await timed(() => source.getCustomPageProducts(request({ page: 1, searchText: 'k' })));
  const keystrokes: number[] = [];
  for (const word of ['kopi classic', 'teh special', 'sku-4999', 'milo gold 12']) {
    for (let n = 1; n <= word.length; n++)
      keystrokes.push(
        await timed(() => source.getCustomPageProducts(request({ page: 1, searchText: word.slice(0, n) }))),
      );
  }
  // A page of 25 (the middle of the list, once the projection is built) against a raw indexed getAll of 25 rows.
  const pageTimes: number[] = [];
  const rawTimes: number[] = [];
  const idb = raw.backendDB();
  for (let i = 0; i < 30; i++) {
    pageTimes.push(await timed(() => source.getCustomPageProducts(request())));
    rawTimes.push(
      await timed(
        () =>
          new Promise((resolve, reject) => {
            const index = idb.transaction('Products').objectStore('Products').index('[storeId+channelId+parentId]');
            const get = index.getAll(IDBKeyRange.only([STORE, CHANNEL, '0']), 25);
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => reject(get.error);
          }),
      ),
    );
  }

  raw.close();
  await Dexie.delete('raw-bench');
  return {
    products: await source.getAllProductsLength(),
    variations: products * variantsEach,
    store,
    rawStore,
    page: median(pageTimes),
    indexPage: median(indexTimes),
    rawPage: median(rawTimes),
    projectionBuild: build,
    keystrokeP95: percentile(keystrokes, 95),
    longestTask,
  };
}

(window as unknown as { runCatalogueBench: typeof run }).runCatalogueBench = run;
