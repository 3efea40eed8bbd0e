/*
 * Runs ProductService with its real network and device sources against a sandbox server, to pin
 * down which source answers and what is left on the device. The sandbox starts once, and each test
 * gets a fresh signed-in session. Tests of the device side first call syncProductBySku, which asks
 * the platform and stores the product, and only then turn the offline-products setting on. Results
 * are read as ok or failure, because the service wraps errors instead of throwing them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { ServerException } from '@/core/error/server-exception';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { ScanType } from '@/models/enum/scan-type';
import { ProductListRequest, type ProductListRequestFields } from '@/models/product-list-request';
import { freshSandboxSession } from '@/test/fresh-app';
import { SettingManager } from '@/core/settings/setting-manager';
import { CatalogueProjection } from './catalogue-projection';
import { ProductService } from './product-service';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
});

const listPath = () => new URL(ApiConfig.getProducts).pathname;
const request = (fields: Partial<ProductListRequestFields> = {}) =>
  new ProductListRequest({ page: 1, limit: 25, channelId: '11', ...fields });

describe('ProductService', () => {
  it('with the offline-products setting on, pages come from the device and no request is made', async () => {
    const service = new ProductService();
    await service.syncProductBySku('SKU-1001');
    locator.get(AppSettingService).updateOfflineProductsMode(true);
    // Counted after the sync, which made a request of its own; only what getProducts adds would
    // show as a difference.
    const before = sandbox.received(listPath()).length;
    const page = await service.getProducts(request());
    expect(page.ok && page.value.data.products.map((p) => p.id)).toEqual(['1001']);
    expect(sandbox.received(listPath())).toHaveLength(before);
  });

  // The last value of each row is how many times the projection must be loaded.
  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])(
    'a restored session with the offline-products setting %s reads the search projection ahead: %s',
    async (_name, on, reads) => {
      const service = new ProductService();
      await service.syncProductBySku('SKU-1001');
      await SettingManager.saveOfflineProductSetting(on);
      // The saved setting and the one in memory now disagree when the row is 'on', as after a
      // restart. Only the loading step inside prepareDeviceSearch can bring the saved value back,
      // so servesFromDevice is true afterwards only if that step ran first.
      locator.get(AppSettingService).updateOfflineProductsMode(false);
      // The spy still calls the real load, so the search below works on a projection that was
      // truly read.
      const load = vi.spyOn(CatalogueProjection, 'load');
      await service.prepareDeviceSearch();
      expect(load).toHaveBeenCalledTimes(reads);
      // The first search then finds it read.
      if (on) {
        const page = await service.getProducts(request({ searchText: 'sku-1001' }));
        expect(page.ok && page.value.data.products.map((p) => p.id)).toEqual(['1001']);
        // Still one call: the search reused the projection and did not load it again.
        expect(load).toHaveBeenCalledTimes(1);
      }
      load.mockRestore();
    },
  );

  it('online, the platform answers typed searches, scans (variants listed too) and collections', async () => {
    const service = new ProductService();
    // A failed request yields its message in place of the ids, so a mismatch shows the reason.
    const ids = async (fields: Partial<ProductListRequestFields>) => {
      const page = await service.getProducts(request(fields));
      return page.ok ? page.value.data.products.map((p) => p.id) : page.failure.message;
    };
    expect(await ids({ searchText: 'sku-1003' })).toEqual(['1003']);
    // This SKU belongs to a variant of 1003. It is found because a scan drops the parent filter
    // that a typed search sends.
    expect(await ids({ searchText: 'SKU-1003-SR', scanType: ScanType.sku })).toEqual(['100301']);
    const collection = await ids({ collectionId: '1011' });
    // If the request failed, the value here is false, which does not pass as a number above 0.
    expect(Array.isArray(collection) && collection.length).toBeGreaterThan(0);
  });

  it('a product by SKU is asked of the platform and stored; an unknown SKU fails and stores nothing', async () => {
    const service = new ProductService();
    const found = await service.syncProductBySku('SKU-1001');
    expect(found.ok && found.value).toMatchObject({ id: '1001', isOfflineProduct: false });
    // Read back from the device, to show that the record was saved and not only returned.
    expect(await service.local.getProductByProductId('1001')).toMatchObject({ storeId: '1', channelId: 11 });

    const unknown = await service.syncProductBySku('NOPE');
    // An unknown SKU gives an empty list, which the network source raises as an error with this
    // prefix. The throw comes before saveProduct, so the count below stays at the one product
    // stored earlier.
    expect(!unknown.ok && unknown.failure.message).toMatch(/^getLocalProductBySku: Error parsing data /);
    expect(await service.local.getAllProductsLength()).toBe(1);
  });

  it('a 500 with a message gives ServerException 500 with that message', async () => {
    sandbox.inject(listPath(), { status: 500, body: { message: 'boom' } });
    const result = await new ProductService().getProducts(request());
    // Asserted on its own first: the checks inside the if would be skipped silently on an ok
    // result.
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.failure).toBeInstanceOf(ServerException);
      expect(result.failure).toMatchObject({ code: 500, message: 'boom' });
    }
  });
});
