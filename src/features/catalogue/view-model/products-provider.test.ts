/*
 * Drives ProductsProvider through its public calls against a sandbox server and checks the lists
 * it ends up showing. The tests cover paging to the end, a catalogue that changes or fails between
 * pages, answers that arrive out of order, and stock kept on the device. Each test starts from a
 * fresh session with channel 11 selected. Failure messages are caught in a shared array instead of
 * being displayed, and requests are counted at the sandbox to prove when none was made.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartItem } from '@/models/cart-item';
import { OVChannel } from '@/models/ov-channel';
import { freshSandboxSession } from '@/test/fresh-app';
import { heldReply } from '@/test/held-reply';
import { ProductFilter } from '@/models/enum/product-filter';
import { catalogueOf } from '../../../../sandbox/areas/products';
import { ProductsProvider } from './products-provider';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this array to exist by
 * then. It is shared by the tests of the file, so a test that counts messages empties it first.
 */
const told = vi.hoisted(() => [] as string[]);
vi.mock('@/core/widgets/dialogs/show-message', () => ({
  showMessage: vi.fn(async () => undefined),
  showSmartMessage: vi.fn(async (_context: unknown, message: string) => void told.push(message)),
}));

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = locator.get(AuthService);
  // Without a selected channel the provider would ask for channel '0'.
  auth.updateSelectedChannel(new OVChannel('11'));
});

const requests = () => sandbox.received(new URL(ApiConfig.getProducts).pathname).length;
/**
 * A short fixed wait, for moments with no visible result to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));

describe('ProductsProvider paging', () => {
  it('a search keeps the normal list last page; each list ends at its own last page, once', async () => {
    const provider = new ProductsProvider();
    expect(await provider.getFirstPageProducts()).toBe(true);
    expect(provider.lastPage).toBe(3);

    provider.searchText = 'SKU-100';
    expect(await provider.getFirstPageProducts(true)).toBe(true);
    // SKU-1001 to SKU-1009 match, so the search fits on one page.
    expect(provider.searchPagingController.products).toHaveLength(9);
    // lastPage reads the current filter list, which the search must leave alone; the search
    // controller keeps its own.
    expect(provider.lastPage).toBe(3);
    const before = requests();
    expect(await provider.getNextPageProducts()).toBe(false);
    // With the search text set, the next page is that of the search list, which has ended, so
    // false comes back without a request.
    expect(requests()).toBe(before);
    expect(provider.isPaginationLoading).toBe(false);

    // Clearing the text sends the next calls back to the normal list, still standing at page 1.
    provider.searchText = null;
    // The first call marks the list as in flight before it awaits anything, so the second, made in
    // the same turn, returns false. Page 2 is therefore added once.
    const pages = await Promise.all([provider.getNextPageProducts(), provider.getNextPageProducts()]);
    expect(pages).toEqual([true, false]);
    expect(await provider.getNextPageProducts()).toBe(true);
    const atEnd = requests();
    expect(await provider.getNextPageProducts()).toBe(false);
    expect(requests()).toBe(atEnd);
    const ids = provider.currentController.products.map((p) => p.id);
    // 25, 25 and 10 rows; the Set then shows that no id came twice.
    expect(ids).toHaveLength(60);
    expect(new Set(ids).size).toBe(60);
  });
});

describe('ProductsProvider and a catalogue that moves while it is read', () => {
  // The sandbox's live array, not a copy: changing it changes what the next page request returns.
  const held = () => catalogueOf(sandbox, sandbox.url).products;
  const heldIds = () => held().map((p) => String(p.id));
  const listed = (provider: ProductsProvider) => provider.currentController.products.map((p) => p.id);
  // The sandbox keeps its catalogue across resets: each test puts back what it changed.
  let kept: Record<string, unknown>[] = [];
  beforeEach(() => {
    kept = [...held()];
  });
  afterEach(() => {
    // Puts the rows back inside the same array, because the sandbox goes on using that one.
    held().splice(0, held().length, ...kept);
  });
  // The bound of 10 turns a page that keeps failing into a failed assertion instead of an endless
  // loop.
  const readToTheEnd = async (provider: ProductsProvider) => {
    for (let i = 0; i < 10 && !provider.currentController.isLastPage; i++) await provider.getNextPageProducts();
  };

  // The two changes shift the rows in opposite directions. A product added on top pushes the 25th
  // row onto page 2, where it would be listed again. A deletion in page 1 pulls the 26th row up
  // into page 1, where a plain request for page 2 would miss it.
  it.each([
    ['a product created at the top of "latest"', ProductFilter.latest, 'create'],
    ['a product of page 1 deleted', ProductFilter.all, 'delete'],
  ] as const)('%s: every product the platform holds is listed once', async (_case, filter, change) => {
    const provider = new ProductsProvider();
    provider.productFilter = filter;
    expect(await provider.getFirstPageProducts()).toBe(true);
    const shownFirst = listed(provider);
    if (change === 'create') {
      // One above the highest id, so the new product's id clashes with none and can be told apart
      // below.
      const top = Math.max(...heldIds().map(Number));
      held().push({ ...held()[0], id: top + 1, sku: `SKU-NEW`, name: 'Roti Baru' });
    } else {
      held().splice(
        held().findIndex((p) => String(p.id) === shownFirst[3]),
        1,
      );
    }
    await readToTheEnd(provider);
    const ids = listed(provider);
    expect(ids.length).toBe(new Set(ids).size);
    // Rows created above the shown end come with the next first page; every other one is listed.
    const expected = heldIds().filter((id) => change !== 'create' || id !== String(Math.max(...heldIds().map(Number))));
    // Checked in this direction only, because a deleted product may stay in the rows already
    // shown.
    expect(expected.filter((id) => !ids.includes(id))).toEqual([]);
  });

  it('after a failed refresh the shown list is told and the next scroll loads the rest', async () => {
    const provider = new ProductsProvider();
    await provider.getFirstPageProducts();
    await provider.getNextPageProducts();
    expect(listed(provider)).toHaveLength(50);
    // Clears messages left by earlier tests, so the count below belongs to this refresh.
    told.length = 0;
    sandbox.state.data.failing_product_pages = [1];
    // initProducts sets the list back to page 1 before asking. On the failure, the page shown
    // last, 2, is restored, which is why the next scroll goes on to page 3 and not to page 2
    // again.
    expect(await provider.initProducts()).toBe(false);
    expect(told).toHaveLength(1);
    expect(listed(provider)).toHaveLength(50);
    sandbox.state.data.failing_product_pages = [];
    expect(await provider.getNextPageProducts()).toBe(true);
    expect(new Set(listed(provider))).toEqual(new Set(heldIds()));
    // Set equality alone would hide duplicates; the length of 60 rules them out.
    expect(listed(provider)).toHaveLength(60);
  });

  it('a failed next page is told, and the next scroll asks for it again', async () => {
    const provider = new ProductsProvider();
    await provider.getFirstPageProducts();
    told.length = 0;
    sandbox.state.data.failing_product_pages = [2];
    // The failure leaves newCurrentPage at 1 and releases the in-flight mark, so the same page can
    // be asked again.
    expect(await provider.getNextPageProducts()).toBe(false);
    expect(told).toHaveLength(1);
    sandbox.state.data.failing_product_pages = [];
    await readToTheEnd(provider);
    // Compared as arrays, so the order must match the platform's as well.
    expect(listed(provider)).toEqual(heldIds());
  });
});

describe('ProductsProvider and a late answer', () => {
  const productsPath = () => new URL(ApiConfig.getProducts).pathname;
  const skus = (list: { products: { sku: string | null }[] }) => list.products.map((p) => p.sku);

  it("a search answered after a newer one leaves the newer one's results, its page and its loading", async () => {
    const provider = new ProductsProvider();
    const late = heldReply();
    const fresh = heldReply();
    // The two held replies are queued in the order of the asks: the first for the older search,
    // the second for the newer.
    sandbox.inject(productsPath(), { beforeRoute: true, until: late.until });
    sandbox.inject(productsPath(), { beforeRoute: true, until: fresh.until });
    provider.searchText = 'SKU-105';
    const older = provider.getFirstPageProducts(true);
    // Waits until the older ask has reached the sandbox; otherwise the newer one could take its
    // held reply.
    await vi.waitFor(() => expect(sandbox.received(productsPath())).toHaveLength(1));
    provider.searchText = 'SKU-100';
    const newer = provider.getFirstPageProducts(true);
    await vi.waitFor(() => expect(sandbox.received(productsPath())).toHaveLength(2));
    // The newer ask holds the list's loading until its own answer, whatever ends first.
    late.release();
    // The older run is no longer the current one, so its answer is dropped and its finally block
    // leaves isLoading alone.
    expect(await older).toBe(false);
    expect(provider.searchPagingController.isLoading).toBe(true);
    expect(provider.searchPagingController.products).toEqual([]);
    fresh.release();
    expect(await newer).toBe(true);
    const listed = skus(provider.searchPagingController);
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every((sku) => sku!.startsWith('SKU-100'))).toBe(true);
    expect(provider.searchPagingController.isLoading).toBe(false);

    // The older answer, coming last, changes nothing.
    const again = heldReply();
    // Now only the older search is held; the newer one is answered at once and finishes first.
    sandbox.inject(productsPath(), { beforeRoute: true, until: again.until });
    provider.searchText = 'SKU-105';
    const stale = provider.getFirstPageProducts(true);
    await vi.waitFor(() => expect(sandbox.received(productsPath())).toHaveLength(3));
    provider.searchText = 'SKU-100';
    expect(await provider.getFirstPageProducts(true)).toBe(true);
    again.release();
    expect(await stale).toBe(false);
    // The same rows as before the stale answer, so SKU-105 results never replaced them.
    expect(skus(provider.searchPagingController)).toEqual(listed);
    expect(provider.searchPagingController.isLoading).toBe(false);
  });
});

describe('ProductsProvider and the device catalogue', () => {
  beforeEach(async () => {
    const provider = new ProductsProvider();
    // Both products are stored before the setting is turned on, so the device catalogue has
    // something to serve. The tests reach them through providers of their own.
    for (const sku of ['SKU-1001', 'SKU-1003']) await provider.productService.syncProductBySku(sku);
    locator.get(AppSettingService).updateOfflineProductsMode(true);
  });

  it('a sale lowers the stock kept on the device by product id, also when no list holds the product', async () => {
    // No page is loaded, so the all list is empty and only the update on the device can lower the
    // stock.
    const provider = new ProductsProvider();
    const local = provider.productService.local;
    const qty = (await local.getProductByProductId('1001'))!.qty!;
    const variant = (await local.getProductByProductId('1003'))!.variations![0]!;
    await provider.updateProductAvailableQty([
      new CartItem({ id: '1001', qty: 2 }),
      new CartItem({ id: variant.id!, parentId: '1003', isVariant: true, qty: 3 }),
    ]);
    expect((await local.getProductByProductId('1001'))!.qty).toBe(qty - 2);
    expect((await local.getProductByProductId('1003'))!.variations![0]!.qty).toBe(variant.qty! - 3);
  });

  it('a tile follows its stored product until its watch ends', async () => {
    const provider = new ProductsProvider();
    await provider.getFirstPageProducts();
    const stop = provider.watchLocalProductChanged('1001');
    // Gives the watch time to start before the stock is written.
    await settle();
    await provider.productService.updateLocalProductAvailableQty(41, '1001');
    // Looked up anew on each call, because a change puts a new Product into the list and a kept
    // reference would still show the old stock.
    const shown = () => provider.currentController.products.find((p) => p.id === '1001')!;
    await vi.waitFor(() => expect(shown()).toMatchObject({ qty: 41, isOfflineProduct: false }));
    stop();
    await provider.productService.updateLocalProductAvailableQty(7, '1001');
    await settle();
    // The device now holds 7 while the list keeps 41, because the ended watch no longer copies
    // changes over.
    expect(shown().qty).toBe(41);
  });
});
