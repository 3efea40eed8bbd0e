/*
 * Exercises `ProductLocalDataSource` against a database that is reset before each test. Fixtures
 * become stored products under the store and channel of the session, and come back through
 * `getCustomPageProducts` or the other reads, mostly compared as product ids. The store, the
 * channel and the search behaviour are shared session state, so a test sets them before the call
 * that depends on them. Later groups spy on counts and reads, and open a second database instance
 * over the same data to act as another tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { ProductFilter } from '@/models/enum/product-filter';
import { ScanType } from '@/models/enum/scan-type';
import { SearchBehaviour } from '@/models/enum/search-behaviour';
import { Products } from '@/models/product';
import { ProductListRequest, type ProductListRequestFields } from '@/models/product-list-request';
import { PosSetting } from '@/models/settings/pos-setting';
import { IsarImage } from '@/models/stored/isar-image';
import {
  IsarBundleDeal,
  IsarCollectionModel,
  IsarProduct,
  IsarVariation,
  IsarWholesalePromotion,
} from '@/models/stored/isar-product';
import { IsarDatabase } from '@/core/database/isar-database';
import { freshApp } from '@/test/fresh-app';
import { getPaginationData, ProductLocalDataSource } from './product-local-data-source';

const session = () => locator.get(AuthService);
/**
 * The scope stays in force for all later saves and reads until it is set again, so a test that
 * writes to another scope must switch back before reading the first.
 */
const setScope = (storeId: string, channelId: number) => {
  session().storeId = storeId;
  session().channelId = channelId;
};
/**
 * One argument sets both modes alike; the second is for tests where scanning must differ from
 * typed search.
 */
const setBehaviour = (normalMode: SearchBehaviour, scanningMode = normalMode) => {
  session().posSetting = new PosSetting({ normalMode, scanningMode });
};

/**
 * Only the id is required. The other fields are given where a test depends on them, so what a
 * fixture names is what decides its result.
 */
interface Fixture {
  id: string;
  name?: string;
  sku?: string;
  upc?: string;
  isku?: string;
  parentId?: string;
  totalSold?: number;
  sortId?: number;
  collections?: string[];
  variants?: Partial<Record<'id' | 'sku' | 'upc' | 'isku', string>>[];
  bundleDealId?: string;
  wholesaleName?: string;
}

/**
 * Missing texts are derived from the id: id "3" gives "Item 3", "SKU-3", "UPC-3", "ISKU-3" and
 * sort id 3, so ids should be numeric. The null `isarId` leaves the local id to the store. Giving
 * `bundleDealId` also creates the deal and turns the product from normal into a bundle.
 */
const product = (f: Fixture) =>
  new IsarProduct({
    isarId: null,
    id: f.id,
    itemName: f.name ?? `Item ${f.id}`,
    sku: f.sku ?? `SKU-${f.id}`,
    upc: f.upc ?? `UPC-${f.id}`,
    isku: f.isku ?? `ISKU-${f.id}`,
    parentId: f.parentId ?? '0',
    totalSold: f.totalSold ?? 0,
    sortId: f.sortId ?? Number(f.id),
    qty: 5,
    collections: (f.collections ?? []).map((id) => new IsarCollectionModel({ id })),
    variations: (f.variants ?? []).map((v) => new IsarVariation({ parentId: f.id, qty: 2, ...v })),
    bundleDealId: f.bundleDealId ?? null,
    bundleDeal: f.bundleDealId ? new IsarBundleDeal({ id: f.bundleDealId }) : null,
    isBundle: f.bundleDealId !== undefined,
    isNormal: f.bundleDealId === undefined,
    wholesalePromotions: f.wholesaleName ? [new IsarWholesalePromotion({ name: f.wholesaleName })] : [],
  });

/**
 * The channel here does not choose the products: tests that switch the session to channel 9 or 2
 * still send "1" and expect the session's products.
 */
const request = (fields: Partial<ProductListRequestFields> = {}) =>
  new ProductListRequest({ page: 1, limit: 25, channelId: '1', ...fields });

/**
 * A new source for each call means that whatever must last from one call to the next, such as a
 * kept count or the search projection, cannot live in the instance.
 */
const source = () => new ProductLocalDataSource();
const ids = async (fields: Partial<ProductListRequestFields>) =>
  (await source().getCustomPageProducts(request(fields))).data.products.map((p) => p.id);

// The order matters: the scope and the behaviour are written to the session that the locator gives
// after `freshApp`, so they come last.
beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  setScope('A', 1);
  setBehaviour(SearchBehaviour.similar);
});

describe('paging arithmetic', () => {
  // One product is enough, because the function is told the total separately and the list only has
  // to be filled or empty.
  const some = new Products([product({ id: '1' }).toProductModelMap()]);
  // With 60 products and a limit of 25 there are 3 pages, and page 3 runs from 51 to 60 because
  // the end is capped at the total. The same cap puts page 2 of a single product at "from 26 to
  // 1". An empty list gives zeros throughout, even with a total of 1.
  it.each([
    [60, 25, 1, some, { lastPage: 3, nextPageUrl: '2', from: 1, to: 25 }],
    [60, 25, 3, some, { lastPage: 3, nextPageUrl: undefined, from: 51, to: 60 }],
    [1, 25, 2, some, { lastPage: 1, nextPageUrl: undefined, from: 26, to: 1 }],
    [1, 25, 1, new Products(), { lastPage: 0, nextPageUrl: undefined, from: 0, to: 0 }],
  ])('total %i, limit %i, page %i', (total, limit, page, products, expected) => {
    expect(getPaginationData(products, total, { page, limit })).toMatchObject({
      ...expected,
      total,
      currentPage: page,
    });
  });
});

describe('selection', () => {
  beforeEach(async () => {
    // None of the default texts contains "ab", so each match comes from a value written here.
    // Products 3 and 4 are children of product 2: one holds the text in a variant SKU, the other
    // in its own SKU.
    await source().saveProducts([
      product({ id: '1', name: 'xABy' }),
      product({ id: '2', variants: [{ id: '21', sku: 'AB-1' }] }),
      product({ id: '3', parentId: '2', variants: [{ id: '31', sku: 'ab-3' }] }),
      product({ id: '4', parentId: '2', sku: 'zab' }),
      product({ id: '5', sku: 'ab', upc: 'AB-UPC', isku: 'AB-ISKU' }),
      product({ id: '6', name: 'AB' }),
    ]);
  });

  // For "ab" the name "xABy", the variant SKU "AB-1", the SKUs "zab" and "ab" and the name "AB"
  // match, while product 3 drops out because its variant SKU does not count for a child. Exact
  // search compares the whole value, so "AB" finds the name of product 6 and neither "xABy" nor
  // "ab".
  it.each<[string, SearchBehaviour, string, string[]]>([
    [
      'similar: name, variant SKU of a top product, own SKU whatever the parent',
      SearchBehaviour.similar,
      'ab',
      ['1', '2', '4', '5', '6'],
    ],
    ['exact is case-sensitive: "AB" is not sku "ab"', SearchBehaviour.exact, 'AB', ['6']],
    ['exact on a variant SKU of a top product', SearchBehaviour.exact, 'AB-1', ['2']],
    ['exact: a variant SKU of a product that has a parent does not count', SearchBehaviour.exact, 'ab-3', []],
    ['free text never matches upc', SearchBehaviour.similar, 'ab-upc', []],
    ['free text never matches isku', SearchBehaviour.exact, 'AB-ISKU', []],
  ])('%s', async (_case, behaviour, searchText, expected) => {
    setBehaviour(behaviour);
    expect(await ids({ searchText })).toEqual(expected);
  });

  it('without a search lists the top-level products in first-stored order, with the total', async () => {
    // Products 3 and 4 are children, which leaves 1, 2, 5 and 6. With two to a page, the second
    // page is 5 and 6, numbered 3 to 4 of 4.
    const page = await source().getCustomPageProducts(request({ limit: 2, page: 2 }));
    expect(page.data.products.map((p) => p.id)).toEqual(['5', '6']);
    expect(page).toMatchObject({ total: 4, lastPage: 2, from: 3, to: 4 });
    expect(page.data.products.every((p) => p.isOfflineProduct)).toBe(true);
    // Once a search has built the in-memory projection, it answers the same page.
    await ids({ searchText: 'x' });
    // Gives tasks already queued a turn, so that the projection begun by the search can be ready
    // for the next request.
    await new Promise((r) => setTimeout(r, 0));
    // The whole page is compared, not just the ids, so both ways of answering must agree on the
    // total, the bounds and every product value.
    expect(await source().getCustomPageProducts(request({ limit: 2, page: 2 }))).toEqual(page);
  });
});

describe('orders and collections', () => {
  beforeEach(async () => {
    // The sort ids deliberately do not follow the ids, and product 3 has a blank inside its
    // collection id, so that ordering by the wrong field or trimming an id would change a result.
    await source().saveProducts([
      product({ id: '1', totalSold: 0, sortId: 10, collections: ['12'] }),
      product({ id: '2', totalSold: 7, sortId: 30, collections: ['34'] }),
      product({ id: '3', totalSold: 9, sortId: 20, collections: [' 34'] }),
      product({ id: '4', totalSold: 0, sortId: 40, collections: [''] }),
    ]);
  });

  // Only products 3 and 2 have sales, 9 and 7, so they fill the first best-seller page of two.
  // Page 2 then takes rows 3 and 4 of the plain list, which means product 3 can appear on both
  // pages. Latest orders the sort ids 40, 30, 20, 10, giving 4, 2, 3, 1.
  it.each<[string, Partial<ProductListRequestFields>, string[]]>([
    ['best sellers, most sold first', { productFilter: ProductFilter.bestSeller }, ['3', '2']],
    ['latest, highest sort id first', { productFilter: ProductFilter.latest }, ['4', '2', '3', '1']],
    [
      'a best-seller page past the best sellers is the plain window',
      { productFilter: ProductFilter.bestSeller, limit: 2, page: 2 },
      ['3', '4'],
    ],
    ['two collection ids', { collectionId: '12,34' }, ['1', '2']],
    ['a blank after the comma is part of the id', { collectionId: '12, 34' }, ['1', '3']],
    ['an empty filter is the empty id', { collectionId: '' }, ['4']],
    ['collection and order together', { collectionId: '12,34', productFilter: ProductFilter.latest }, ['2', '1']],
  ])('%s', async (_case, fields, expected) => {
    expect(await ids(fields)).toEqual(expected);
  });

  it('best sellers with nothing sold fall back to the plain list and its total', async () => {
    // Channel 9 holds none of the products saved before each test, some of which have sales, so
    // here the best-seller selection is empty.
    setScope('A', 9);
    await source().saveProducts([product({ id: '1' }), product({ id: '2' })]);
    const page = await source().getCustomPageProducts(request({ productFilter: ProductFilter.bestSeller }));
    expect(page.data.products.map((p) => p.id)).toEqual(['1', '2']);
    expect(page.total).toBe(2);
  });
});

describe('scanning variant step', () => {
  beforeEach(async () => {
    // The UPCs mix upper and lower case, and product 3 carries its code itself and has no
    // variants, so both the case rule and the two kinds of result can be seen.
    await source().saveProducts([
      product({
        id: '1',
        bundleDealId: 'B1',
        wholesaleName: 'W1',
        variants: [
          { id: '11', upc: 'AB12', sku: 'V-11' },
          { id: '12', upc: 'CD34', sku: 'V-12' },
        ],
      }),
      product({ id: '2', wholesaleName: 'W2', variants: [{ id: '21', upc: 'ab99' }] }),
      product({ id: '3', upc: 'AB77' }),
    ]);
  });

  it('exact: a matching variant stands for its product with the parent bundle and wholesale values', async () => {
    setBehaviour(SearchBehaviour.similar, SearchBehaviour.exact);
    const page = await source().getCustomPageProducts(request({ searchText: 'AB12', scanType: ScanType.upc }));
    expect(page.data.products).toHaveLength(1);
    // The row takes the variant's id and names the product as its parent, while the bundle and
    // wholesale values come from the product. Variant 12 has the code "CD34" and is left out,
    // hence the single row.
    expect(page.data.products[0]).toMatchObject({ id: '11', parentId: '1', bundleDealId: 'B1', isBundle: true });
    expect(page.data.products[0].wholesalePromotions?.[0].name).toBe('W1');
    // A product without variants has nothing to stand for it and is returned as itself.
    expect(await ids({ searchText: 'AB77', scanType: ScanType.upc })).toEqual(['3']);
  });

  it('similar: the variant codes compare as the query does, and each variant carries its own parent', async () => {
    const page = await source().getCustomPageProducts(request({ searchText: 'ab', scanType: ScanType.upc }));
    // Product 3 matches by its own code and comes before the variants, although it was stored
    // last. Variant 12 is dropped because "CD34" does not contain "ab".
    expect(page.data.products.map((p) => p.id)).toEqual(['3', '11', '21']);
    // Each promotion is read from the variant's own product, so "W1" must not carry over to
    // variant 21.
    expect(page.data.products.map((p) => p.wholesalePromotions?.[0]?.name)).toEqual([undefined, 'W1', 'W2']);
    expect(page.total).toBe(3);
  });

  it('a product-level code of a product with variants whose codes differ gives an empty page', async () => {
    setBehaviour(SearchBehaviour.exact);
    // The product's own SKU "SKU-1" selects product 1, so the total is 1. The variant step then
    // keeps only variants with that code, and "V-11" and "V-12" differ, so the page is empty and
    // its bounds fall to zero.
    const page = await source().getCustomPageProducts(request({ searchText: 'SKU-1', scanType: ScanType.sku }));
    expect(page.data.products).toEqual([]);
    expect(page).toMatchObject({ total: 1, lastPage: 0, from: 0, to: 0 });
  });
});

describe('scopes and writes', () => {
  it('store A channel 1, channel 2 and store B never mix; deleting answers the count removed', async () => {
    // The scopes reuse the same product ids, so a lookup by id alone would overwrite another
    // scope's rows. The different counts 3, 2 and 1 show which scope answered.
    for (const [store, channel, count] of [
      ['A', 1, 3],
      ['A', 2, 2],
      ['B', 1, 1],
    ] as const) {
      setScope(store, channel);
      await source().saveProducts(
        Array.from({ length: count }, (_, i) => product({ id: String(i + 1), name: `${store}${channel}` })),
      );
    }
    setScope('A', 1);
    expect(await ids({ searchText: 'A' })).toEqual(['1', '2', '3']);
    expect(await source().deleteAllProducts()).toBe(3);
    expect(await source().getAllProductsLength()).toBe(0);
    // The deletion in channel 1 must leave the two products of channel 2 of the same store
    // untouched.
    setScope('A', 2);
    expect((await source().getAllProducts()).map((p) => p.itemName)).toEqual(['A2', 'A2']);
    setScope('B', 1);
    expect(await ids({ searchText: 'b1' })).toEqual(['1']);
  });

  it('a product fetched again keeps its local id and the pictures of it and of its variations', async () => {
    const picture = [IsarImage.fromBytes(new Uint8Array([1, 2, 3]))];
    const first = product({ id: '1', variants: [{ id: '11' }, { id: '12' }] });
    first.downloadedImages = picture;
    first.variations![0]!.downloadedImages = picture;
    await source().saveProducts([first]);
    const { isarId } = (await source().getProductByProductId('1'))!;

    // The product arrives as a download would bring it, with no local id and no pictures. Saving
    // must find the stored row by product id and carry over both, or each refresh would lose the
    // pictures.
    const again = product({ id: '1', name: 'Renamed', variants: [{ id: '11' }, { id: '12' }] });
    again.totalSold = 40;
    await source().saveProducts([again]);
    // The single save follows the same rule, here with one variation fewer: variation 11 keeps its
    // picture although the list around it changed.
    await source().saveProduct(product({ id: '1', name: 'By SKU', variants: [{ id: '11' }] }));

    const stored = (await source().getProductByProductId('1'))!;
    expect(stored).toMatchObject({ isarId, itemName: 'By SKU', storeId: 'A', channelId: 1 });
    expect(stored.downloadedImages![0]!.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(stored.variations![0]!.downloadedImages).toHaveLength(1);
    // The product and variation 11 hold one picture each, yet the expected number is 1: the
    // pictures of variations are not counted.
    expect(await source().getDownloadedProductImageLength()).toBe(1);

    // Removal goes further than that count: it empties the lists of the variations as well.
    await source().removeDownloadedProductImages();
    expect(await source().getDownloadedProductImageLength()).toBe(0);
    expect((await source().getProductByProductId('1'))!.variations![0]!.downloadedImages).toEqual([]);
  });

  it('the picture sources come page by page in local-id order, of this scope only, with first addresses', async () => {
    const pictured = (f: Fixture, urls: string[]) => Object.assign(product(f), { imageUrls: urls });
    await source().saveProducts([
      pictured({ id: '1' }, ['a1.png', 'a2.png']),
      pictured({ id: '2', variants: [{ id: '21' }, { id: '22' }] }, []),
      pictured({ id: '3' }, ['c.png']),
    ]);
    const stored = await source().getProductByProductId('2');
    // Product 2 is read back and saved again, so it keeps its local id and its place in the pages
    // while its second variation gains an address.
    stored!.variations![1]!.imageUrls = ['v22.png'];
    await source().saveProducts([stored!, pictured({ id: '4' }, ['d.png'])]);
    setScope('B', 1);
    await source().saveProducts([pictured({ id: '9' }, ['other.png'])]);
    setScope('A', 1);
    const pages = [];
    for await (const page of source().productImageSourcePages(2)) pages.push(page);
    // Four products at two to a page give two full pages, with no empty page after them. Product 9
    // of store B is not among them.
    expect(pages.map((page) => page.length)).toEqual([2, 2]);
    expect(pages.flat()).toEqual([
      { id: '1', imageUrls: ['a1.png'], variations: [] },
      {
        id: '2',
        imageUrls: [],
        variations: [
          { id: '21', imageUrls: [] },
          { id: '22', imageUrls: ['v22.png'] },
        ],
      },
      { id: '3', imageUrls: ['c.png'], variations: [] },
      { id: '4', imageUrls: ['d.png'], variations: [] },
    ]);
    // The JSON form carries the same entries as one flat list, without the page borders.
    expect(JSON.parse(await source().productImageSourcesJson())).toEqual(pages.flat());
  });

  it("the picture sources leave out another scope's products and those with a picture, stored between", async () => {
    await source().saveProducts([product({ id: '1' })]);
    setScope('B', 1);
    await source().saveProducts([product({ id: '9' })]);
    setScope('A', 1);
    // Product 2 already has a picture, so nothing is left to fetch for it. Together with store B's
    // product 9 it lies between products 1 and 3 in storing order, so the reading has to step over
    // both and still reach product 3.
    const pictured = Object.assign(product({ id: '2' }), {
      downloadedImages: [IsarImage.fromBytes(new Uint8Array([1]))],
    });
    await source().saveProducts([pictured, product({ id: '3' })]);
    const pages = [];
    for await (const page of source().productImageSourcePages()) pages.push(page);
    expect(pages.flat().map((p) => p.id)).toEqual(['1', '3']);
  });

  it('an id twice in one page is stored once, with its later values', async () => {
    // Neither copy is stored yet when the call starts, so a lookup among the stored rows alone
    // would miss the duplicate and add two rows.
    await source().saveProducts([product({ id: '1', name: 'first' }), product({ id: '1', name: 'second' })]);
    expect((await source().getAllProducts()).map((p) => p.itemName)).toEqual(['second']);
  });

  it('a page whose write fails stores nothing and fails the call', async () => {
    const broken = product({ id: '2' });
    // NaN is not a valid IndexedDB key, so this row cannot be written. Product 1 in the same call
    // is valid, and its absence afterwards shows that the page is written as a whole or not at
    // all.
    broken.isarId = Number.NaN;
    await expect(source().saveProducts([product({ id: '1' }), broken])).rejects.toThrow();
    expect(await source().getAllProductsLength()).toBe(0);
  });

  it('the stock is set, not subtracted; a variation keeps its other values; the watch tells once', async () => {
    await source().saveProducts([product({ id: '1', variants: [{ id: '11', sku: 'V' }] }), product({ id: '2' })]);
    let notices = 0;
    // The watch is made for one product id; calling it with a listener starts it and returns the
    // function that stops it.
    const stop = source().watchProductChanged('1')(() => notices++);
    // Lets the watch settle before the first write, so that the notices counted belong to the
    // writes below.
    await new Promise((r) => setTimeout(r, 50));
    await source().updateProductAvailableQty(3, '1');
    await source().updateProductAvailableQty(9, '1', { variantId: '11' });
    await source().updateProductAvailableQty(4, '2');
    // An id that is not stored must neither throw nor create a row, so the number of products is
    // still 2 at the end.
    await source().updateProductAvailableQty(4, 'unknown');
    await new Promise((r) => setTimeout(r, 50));
    stop();
    const stored = (await source().getProductByProductId('1'))!;
    // The fixture starts at 5, so setting gives 3 where subtracting would give 2.
    expect(stored.qty).toBe(3);
    expect(stored.variations![0]).toMatchObject({ qty: 9, sku: 'V' });
    // Four updates are made, but only two of them touch product 1: its own stock and that of
    // variation 11. Product 2 and the unknown id must stay silent.
    expect(notices).toBe(2);
    expect(await source().getAllProductsLength()).toBe(2);
  });

  it('a search after writes sees them without a new session (the projection follows the writes)', async () => {
    await source().saveProducts([product({ id: '1', name: 'Kopi' })]);
    // This first search brings the projection into being. The writes after it then have to reach
    // the copy in memory, since later searches may no longer read the stored rows.
    expect(await ids({ searchText: 'kopi' })).toEqual(['1']);
    await source().saveProducts([product({ id: '2', name: 'Kopi O' })]);
    await source().saveProduct(product({ id: '1', name: 'Teh' }));
    expect(await ids({ searchText: 'kopi' })).toEqual(['2']);
    await source().deleteAllProducts();
    expect(await ids({ searchText: 'kopi' })).toEqual([]);
    // Only this scope was written, so an empty table shows that the rows themselves went, not just
    // their entries in the projection.
    expect(await (await locator.get(IsarService).db).Products.count()).toBe(0);
  });

  it('the plain list, once the projection is built, follows the writes too', async () => {
    const plain = async () =>
      (await source().getCustomPageProducts(request({ limit: 10 }))).data.products.map((p) => p.id);
    await source().saveProducts([product({ id: '1' })]);
    // The result does not matter: the search is made only so that the projection exists when the
    // plain list is asked for.
    await ids({ searchText: 'x' });
    await new Promise((r) => setTimeout(r, 0));
    expect(await plain()).toEqual(['1']);
    // Product 3 has a parent, so it must enter the projection without showing up in the plain
    // list.
    await source().saveProducts([product({ id: '2' }), product({ id: '3', parentId: '2' })]);
    expect(await plain()).toEqual(['1', '2']);
    await source().deleteAllProducts();
    expect(await plain()).toEqual([]);
  });
});

describe('counts', () => {
  const db = () => locator.get(IsarService).db;
  const countCalls = async () => {
    // The query is never run; it serves to reach the prototype that its `count` method comes from.
    // Spying there catches the counts of other queries sharing that prototype, whichever part of
    // the code makes them.
    const collection = (await db()).Products.where('[storeId+channelId]').equals(['A', 1]);
    return vi.spyOn(Object.getPrototypeOf(collection) as { count: () => Promise<number> }, 'count');
  };
  const tops = (n: number, from = 1) => Array.from({ length: n }, (_, i) => product({ id: String(from + i) }));

  it('are counted once and then follow every write of this tab', async () => {
    const calls = await countCalls();
    expect(await source().getAllProductsLength()).toBe(0);
    // The steps build on each other. Ids 26 to 75 overlap the stored 1 to 50 by 25, so half are
    // new and the count goes from 50 to 75. Product 900 makes it 76, and a stock change for a
    // product not stored must leave it there.
    const steps: [string, () => Promise<unknown>, number][] = [
      ['a new page', () => source().saveProducts(tops(50)), 50],
      ['the same page again', () => source().saveProducts(tops(50)), 50],
      ['half new', () => source().saveProducts(tops(50, 26)), 75],
      ['one new product fetched alone', () => source().saveProduct(product({ id: '900' })), 76],
      ['the stock of one not stored', () => source().updateProductAvailableQty(3, 'missing'), 76],
    ];
    for (const [step, write, expected] of steps) {
      await write();
      expect([step, await source().getAllProductsLength()]).toEqual([step, expected]);
    }
    // The one call belongs to the first, empty reading. After it the kept count is adjusted by
    // each write, which must tell new rows from replaced ones.
    expect(calls).toHaveBeenCalledTimes(1);
    await source().removeProductsExcept(new Set(['1', '2']));
    expect(await source().getAllProductsLength()).toBe(2);
    await source().deleteAllProducts();
    expect(await source().getAllProductsLength()).toBe(0);
  });

  it('the end sweep removes only the products not received, and nothing when every stored one was', async () => {
    await source().saveProducts([...tops(5), product({ id: '7', parentId: '1' })]);
    expect(await source().removeProductsExcept(new Set(['1', '2', '3', '4', '5', '7']))).toBe(0);
    // Products 1, 3 and 5 go, which makes 3. Product 7 stays because its own id was received, even
    // though its parent 1 is removed, and an id that was never stored has no effect.
    expect(await source().removeProductsExcept(new Set(['2', '4', '7', 'never stored']))).toBe(3);
    expect((await source().getAllProducts()).map((p) => p.id).sort()).toEqual(['2', '4', '7']);
  });

  it('the plain list shows its first tile without a count, then pages on the kept count', async () => {
    await source().saveProducts([...tops(30), product({ id: '99', parentId: '1' })]);
    // The total is left out of the checks on this page, because it may not be known yet when the
    // first tile is shown.
    const first = await source().getCustomPageProducts(request());
    // One row past the page says another page follows.
    expect(first).toMatchObject({ lastPage: 2, nextPageUrl: '2' });
    expect(first.data.products).toHaveLength(25);
    // The full total arrives in the background, so the page is asked for again until it reads 30.
    // Product 99 is a child and is not part of it.
    await vi.waitFor(async () => expect((await source().getCustomPageProducts(request())).total).toBe(30));
    expect(await source().getCustomPageProducts(request({ page: 2 }))).toMatchObject({ total: 30, to: 30 });
    // One top-level product is added and product 1 becomes a child, so the changes cancel out: 30
    // + 1 - 1. A count that ignored changes of parent would say 31.
    await source().saveProducts([product({ id: '31' }), product({ id: '1', parentId: '7' })]);
    expect((await source().getCustomPageProducts(request())).total).toBe(30);
  });

  it('the plain list takes its total from the projection, never counting the index', async () => {
    await source().saveProducts([...tops(30), product({ id: '99', parentId: '1' })]);
    // The spy is set after saving, so counts made while storing the products do not matter here.
    const calls = await countCalls();
    // Page 2 is the very first request and must already have the exact total, with no earlier page
    // or search to prepare it.
    expect(await source().getCustomPageProducts(request({ page: 2 }))).toMatchObject({ total: 30, to: 30 });
    await vi.waitFor(async () => expect((await source().getCustomPageProducts(request())).total).toBe(30));
    expect(calls).not.toHaveBeenCalled();
  });

  it("are counted again after another tab's write", async () => {
    await source().saveProducts(tops(3));
    // This reading makes the session keep the count 3, which the other tab's write must then
    // invalidate.
    expect(await source().getAllProductsLength()).toBe(3);
    const rows = await (await db()).Products.toArray();
    // Another tab: its own write, then its notice.
    await (await db()).Products.bulkPut(rows.map((r) => ({ ...r, isarId: undefined, id: `${r.id as string}b` })));
    // A channel does not receive its own messages, so the notice is sent through a second channel
    // object of the same name. The id list is empty, and the count must still be taken anew.
    const other = new BroadcastChannel('catalogue-changes');
    other.postMessage({ database: (await db()).name, storeId: 'A', channelId: 1, isarIds: [] });
    other.close();
    // The notice is delivered in a later task, so the count is read until it shows the 3 originals
    // and 3 copies.
    await vi.waitFor(async () => expect(await source().getAllProductsLength()).toBe(6));
  });
});

describe('the search projection kept across sessions and tabs', () => {
  /** Another tab (or a later page session): its own database instance over the same stored data. */
  const otherTab = async () => {
    const db = new IsarDatabase();
    await db.open();
    // The source is given its own way to the database instead of the app's shared one. Each test
    // closes that database when it is done.
    return { db, source: new ProductLocalDataSource(() => Promise.resolve(db)) };
  };
  const found = async (from: ProductLocalDataSource, searchText: string) =>
    (await from.getCustomPageProducts(request({ searchText }))).data.products.map((p) => p.id);

  it('a new session searches the stored projection, without reading the full rows', async () => {
    await source().saveProducts([
      product({ id: '1', name: 'Kopi', collections: ['9'] }),
      product({ id: '2', name: 'Teh', variants: [{ id: '21', sku: 'KOPI-V' }] }),
      product({ id: '3', name: 'Kopi child', parentId: '2' }),
    ]);
    // The rename comes after the page was stored, so the later session can find "tarik" only if a
    // single save also updates the stored projection.
    await source().saveProduct(product({ id: '2', name: 'Teh Tarik', variants: [{ id: '21', sku: 'KOPI-V' }] }));
    const later = await otherTab();
    const fullReads = vi.spyOn(later.db.Products, 'where');
    // Product 1 matches by name, product 2 through its variant SKU and product 3 by name although
    // it is a child.
    expect(await found(later.source, 'kopi')).toEqual(['1', '2', '3']);
    expect(await found(later.source, 'tarik')).toEqual(['2']);
    const inCollection = await later.source.getCustomPageProducts(request({ collectionId: '9' }));
    expect(inCollection.data.products.map((p) => p.id)).toEqual(['1']);
    // Only queries over the whole scope are ruled out. Other lookups in the table are allowed,
    // since the rows of the shown page still have to be read.
    expect(fullReads.mock.calls.filter(([index]) => (index as unknown) === '[storeId+channelId]')).toEqual([]);
    later.db.close();
  });

  it("a new session's first search is answered from the stored chunks before the projection is read", async () => {
    await source().saveProducts([
      product({ id: '1', name: 'Kopi' }),
      product({ id: '2', name: 'Teh' }),
      product({ id: '3', name: 'Kopi O', collections: ['9'] }),
      product({ id: '4', name: 'Kopi Susu' }),
    ]);
    const later = await otherTab();
    const page = (fields: Partial<ProductListRequestFields>) =>
      later.source.getCustomPageProducts(request({ searchText: 'kopi', limit: 1, ...fields }));
    // One match past the page says another follows; the whole count waits for the projection.
    expect(await page({})).toMatchObject({ total: 2, data: { products: [{ id: '1' }] } });
    expect(await page({ page: 2 })).toMatchObject({ total: 3, data: { products: [{ id: '3' }] } });
    expect(await page({ collectionId: '9' })).toMatchObject({ total: 1, data: { products: [{ id: '3' }] } });
    let first = await page({});
    // Asks again until the projection is read and the total covers all the matches. The product
    // shown must be the same as before, so that the page does not change under the user.
    while (first.total !== 3) first = await page({});
    expect(first.data.products.map((p) => p.id)).toEqual(['1']);
    later.db.close();
  });

  it('follows every kind of write of another tab, and the stored chunks agree with the products', async () => {
    await source().saveProducts([product({ id: '1', name: 'Kopi' }), product({ id: '2', name: 'Teh' })]);
    // Searching first gives this tab its own copy in memory; without it there would be nothing
    // that has to follow the other tab.
    expect(await ids({ searchText: 'kopi' })).toEqual(['1']);
    const tab = await otherTab();
    // Each step starts from what the one before left: product 3 joins, product 1 stops matching,
    // the stock change alters nothing, product 3 is removed, and product 2 is renamed into a
    // match.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['a downloaded page', () => tab.source.saveProducts([product({ id: '3', name: 'Kopi O' })]), ['1', '3']],
      ['one product fetched again', () => tab.source.saveProduct(product({ id: '1', name: 'Milo' })), ['3']],
      ['a stock change', () => tab.source.updateProductAvailableQty(1, '2'), ['3']],
      ['products gone from the platform', () => tab.source.removeProductsExcept(new Set(['1', '2'])), []],
      ['a renamed one', () => tab.source.saveProduct(product({ id: '2', name: 'Kopi Teh' })), ['2']],
    ];
    for (const [step, write, expected] of steps) {
      await write();
      // Notices between tabs arrive later than the write, so the search is repeated until it
      // agrees. The step's name is compared too, to show which one failed.
      await vi.waitFor(async () => expect([step, await ids({ searchText: 'kopi' })]).toEqual([step, expected]));
    }
    await tab.source.deleteAllProducts();
    // Products 1 and 2 are now "Milo" and "Kopi Teh", both holding an "i", so an empty answer
    // shows that the deletion has arrived.
    await vi.waitFor(async () => expect(await ids({ searchText: 'i' })).toEqual([]));
    // A third session reads the chunks the writes left: the same answers as the live copies.
    await source().saveProducts([product({ id: '7', name: 'Kopi 7' })]);
    const third = await otherTab();
    expect(await found(third.source, 'kopi')).toEqual(['7']);
    // Product 7 needs a single chunk, so a higher number would mean that chunks of the deleted
    // products were left behind.
    expect(await (await locator.get(IsarService).db).CatalogueIndex.count()).toBe(1);
    tab.db.close();
    third.db.close();
  });

  it("searches over the rebuilt search texts after another tab's write, a rename and a delete-all", async () => {
    /** Lets the search texts be built again in their later tasks. */
    const rebuilt = () => new Promise((resolve) => setTimeout(resolve, 50));
    await source().saveProducts([product({ id: '1', name: 'Kopi' }), product({ id: '2', name: 'Teh' })]);
    expect(await ids({ searchText: 'kopi' })).toEqual(['1']);
    const tab = await otherTab();
    await tab.source.saveProducts([product({ id: '3', name: 'Kopi O' })]);
    // The other tab's product has to be seen before the wait below, so that the texts built during
    // it include the new entry.
    await vi.waitFor(async () => expect(await ids({ searchText: 'kopi' })).toEqual(['1', '3']));
    await rebuilt();
    expect(await ids({ searchText: 'kopi' })).toEqual(['1', '3']);
    await source().saveProduct(product({ id: '1', name: 'Milo' }));
    await rebuilt();
    // The rename must have replaced the old text: if the block still held "kopi" for product 1,
    // that product would be found here under its former name.
    expect(await ids({ searchText: 'kopi' })).toEqual(['3']);
    expect(await ids({ searchText: 'milo' })).toEqual(['1']);
    await tab.source.deleteAllProducts();
    await vi.waitFor(async () => expect(await ids({ searchText: 'i' })).toEqual([]));
    await rebuilt();
    // Both remaining products, "Milo" and "Kopi O", held an "o", so a search text that outlived
    // the deletion would show up here.
    expect(await ids({ searchText: 'o' })).toEqual([]);
    tab.db.close();
  });
});
