/*
 * Exercises the catalogue request from both ends. The first block needs no server: it turns
 * request fields into query entries and compares them in order. The second starts one sandbox
 * server for its tests and, before each of them, resets it, builds a fresh app pointed at it and
 * puts a token in the session, because getProducts sends the authorized header. Those tests then
 * look at the parsed page, at the query the sandbox recorded, or at the error an unreadable reply
 * ends in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CustomerModel } from '@/models/customer-model';
import { ProductFilter } from '@/models/enum/product-filter';
import { ScanType } from '@/models/enum/scan-type';
import { ProductListRequest, type ProductListRequestFields } from '@/models/product-list-request';
import { IsarProducts } from '@/models/stored/isar-product';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { ProductNetworkDataSource } from './product-network-data-source';

/**
 * The given fields are spread last, so a test can override the page, the limit or the channel.
 */
const request = (fields: Partial<ProductListRequestFields> = {}) =>
  new ProductListRequest({ page: 1, limit: 25, channelId: '11', ...fields });

describe('ProductListRequest query', () => {
  // The two customers differ only in isDefault, so the membership_tier_id entry sent for one and
  // not for the other can come from that flag alone.
  const member = new CustomerModel({ customerGroupId: '3', membershipTierId: '8', isDefault: false });
  const walkIn = new CustomerModel({ customerGroupId: '3', membershipTierId: '8', isDefault: true });

  // Each row gives the fields and the full expected query. filter[parent_id] 0 goes with browsing
  // and typed search but not with a scanned barcode. The collection 'All' sends no collection
  // filter at all.
  it.each<[string, Partial<ProductListRequestFields>, [string, unknown][]]>([
    [
      'every collection, no search',
      { collectionId: 'All', productFilter: ProductFilter.bestSeller },
      [
        ['channel_id', '11'],
        ['page', 1],
        ['limit', 25],
        ['filter[parent_id]', 0],
        ['filter[store_visibility]', 'publish'],
        ['product_filter', 'bestSeller'],
      ],
    ],
    [
      'typed search in collections, a member',
      { collectionId: '12,13', searchText: 'tea', customer: member },
      [
        ['channel_id', '11'],
        ['page', 1],
        ['limit', 25],
        ['filter[collection_id]', '12,13'],
        ['filter[searchAll]', 'tea'],
        ['filter[parent_id]', 0],
        ['customer_group_id', '3'],
        ['membership_tier_id', '8'],
        ['filter[store_visibility]', 'publish'],
      ],
    ],
    [
      'a scanned barcode, the walk-in customer',
      { searchText: '955000', scanType: ScanType.upc, customer: walkIn },
      [
        ['channel_id', '11'],
        ['page', 1],
        ['limit', 25],
        ['filter[upc]', '955000'],
        ['customer_group_id', '3'],
        ['filter[store_visibility]', 'publish'],
      ],
    ],
  ])('%s', (_case, fields, entries) => {
    const r = request(fields);
    // Comparing entries as an array makes the order of the keys count; toEqual on two plain
    // objects would accept any order.
    expect(Object.entries(r.toMap())).toEqual(entries);
    // 'All' must already be null on the request itself, not merely left out of the query.
    if (fields.collectionId === 'All') expect(r.collectionId).toBeNull();
  });
});

describe('ProductNetworkDataSource against the sandbox', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    freshApp({ config: sandboxConfig(sandbox) });
    // Set after freshApp, so that the header lands on the AuthService the locator hands out for
    // this test.
    locator.get(AuthService).updateAuthHeader(issueTestToken(sandbox), '1');
  });
  const listPath = () => new URL(ApiConfig.getProducts).pathname;

  it('reads page 1 of 25 of the seed, sending the query keys in order', async () => {
    const page = await new ProductNetworkDataSource().getProducts(request({ productFilter: ProductFilter.all }));
    // The seed holds 60 products: at 25 a page that is 25, 25 and 10, hence a last page of 3.
    expect(page).toMatchObject({ currentPage: 1, lastPage: 3, from: 1, to: 25, total: 60 });
    expect(page.data.products).toHaveLength(25);
    expect(page.data.products[0]).toMatchObject({ id: '1001', sku: 'SKU-1001', parentId: '0' });
    expect(Object.keys(sandbox.received(listPath())[0].query)).toEqual([
      'channel_id',
      'page',
      'limit',
      'filter[parent_id]',
      'filter[store_visibility]',
      'product_filter',
    ]);
  });

  it('every seeded product reads as a catalogue product and as a device record', async () => {
    const source = new ProductNetworkDataSource();
    // There is no assertion on these pages: a product that cannot be read makes getProducts throw,
    // which fails the test.
    for (const page of [1, 2, 3]) await source.getProducts(request({ page }));
    // Asked directly with a limit of 60, so that one reply carries the whole seed in its raw form
    // for the device record parser.
    const reply = await fetch(`${sandbox.inventoryBase}/marketplace/posApi/posProducts?channel_id=11&limit=60`, {
      headers: { Authorization: `Bearer ${issueTestToken(sandbox)}` },
    });
    const records = IsarProducts.fromJson(((await reply.json()) as { response: { data: unknown } }).response.data);
    expect(records.isarProducts).toHaveLength(60);
    expect(records.isarProducts.some((p) => p.variations!.some((v) => v!.requiredSerialNo))).toBe(true);
  });

  // The first body passes the "response" check and fails on reading its list; the second fails at
  // the check. Both must leave through the same catch in getProducts.
  it.each([
    ['"data" is not a list', { response: { data: {}, current_page: 1 }, status: 'success' }],
    ['no "response"', { status: 'success' }],
  ])('a reply whose %s fails as a parse error', async (_case, body) => {
    // Status 200 matters: the failure has to come from parsing, since transport failures pass
    // through getProducts without this prefix.
    sandbox.inject(listPath(), { status: 200, body });
    await expect(new ProductNetworkDataSource().getProducts(request())).rejects.toThrow(
      /^getProducts: Error parsing data /,
    );
  });
});
