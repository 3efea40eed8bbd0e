import type { Failure, Result } from '@/core/error/result';
import { serviceAttempt as attempt } from '@/core/error/service-failure';
import { debugPrint } from '@/core/log/debug-log';
import type { PaginatedData } from '@/core/network/paginated-data';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import type { Product, Products } from '@/models/product';
import type { ProductListRequest } from '@/models/product-list-request';
import { ProductLocalDataSource } from './product-local-data-source';
import { ProductNetworkDataSource } from './product-network-data-source';

/** Pages of the catalogue from the platform or from the device, one product by SKU, stock after a sale. */
export class ProductService {
  constructor(
    private readonly network = new ProductNetworkDataSource(),
    readonly local = new ProductLocalDataSource(),
  ) {}

  /** The catalogue is served from the device while offline or while the offline-products setting is on. */
  get servesFromDevice(): boolean {
    const settings = locator.get(AppSettingService);
    return settings.offlineMode || settings.offlineProductsMode;
  }

  /**
   * Where the device serves the catalogue, reads its search projection ahead of the sale screen (a
   * restored session), so that a search asked as soon as the screen shows does not wait for it.
   */
  async prepareDeviceSearch(): Promise<void> {
    await SettingManager.loadOfflineProductSetting();
    if (this.servesFromDevice) await this.local.prepareSearch();
  }

  getProducts(request: ProductListRequest): Promise<Result<PaginatedData<Products>, Failure>> {
    return attempt(() =>
      this.servesFromDevice ? this.local.getCustomPageProducts(request) : this.network.getProducts(request),
    );
  }

  /** Always asks the platform; the product is stored on the device before it is returned. */
  syncProductBySku(sku: string): Promise<Result<Product, Failure>> {
    return attempt(async () => {
      const record = await this.network.syncProductBySku(sku);
      await this.local.saveProduct(record);
      return record.toProductModelMap({ isOfflineProduct: false });
    });
  }

  /** Sets the stock kept on the device; a failure only reaches the debug log. */
  async updateLocalProductAvailableQty(qty: number, productId: string, variantId: string | null = null): Promise<void> {
    try {
      await this.local.updateProductAvailableQty(qty, productId, { variantId });
    } catch (error) {
      debugPrint(String(error));
    }
  }

  /** Lowers the stock kept on the device by a sold quantity; a failure only reaches the debug log. */
  async lowerLocalProductStock(sold: number, productId: string, variantId: string | null = null): Promise<void> {
    try {
      await this.local.lowerProductAvailableQty(sold, productId, { variantId });
    } catch (error) {
      debugPrint(String(error));
    }
  }
}
