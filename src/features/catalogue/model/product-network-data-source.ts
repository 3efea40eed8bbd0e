import { ApiConfig } from '@/configs/api-config';
import { parseFailure } from '@/core/error/parse-failure';
import { Api } from '@/core/network/api';
import { requireObject } from '@/core/network/common-response';
import { PaginatedData } from '@/core/network/paginated-data';
import { locator } from '@/core/service/locator';
import { Products } from '@/models/product';
import type { ProductListRequest } from '@/models/product-list-request';
import { IsarProducts, type IsarProduct } from '@/models/stored/isar-product';

/** The platform's product list. */
export class ProductNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  /** One page of the catalogue; transport failures pass on, an unreadable reply fails. */
  async getProducts(request: ProductListRequest): Promise<PaginatedData<Products>> {
    const reply = await this.api.get(ApiConfig.getProducts, {
      authorizedHeader: true,
      queryParam: request.toMap(),
    });
    try {
      const page = requireObject(requireObject(reply.data, 'getProducts').response, '"response"');
      return PaginatedData.fromApiResponse(page, Products.fromJson(page.data));
    } catch (error) {
      throw parseFailure('getProducts', error, { requestData: request.toMap(), response: reply });
    }
  }

  /**
   * The first product with the SKU, as a device record not yet stored; an unknown SKU (an empty
   * list) fails like an unreadable reply. Sent with the session headers: without them a refresh
   * made before any other call would be refused and end the session.
   */
  async syncProductBySku(sku: string): Promise<IsarProduct> {
    const reply = await this.api.get(ApiConfig.getProducts, {
      authorizedHeader: true,
      queryParam: { 'filter[sku]': sku },
    });
    try {
      const page = requireObject(requireObject(reply.data, 'getLocalProductBySku').response, '"response"');
      const first = IsarProducts.fromJson(page.data).isarProducts[0];
      if (!first) throw new RangeError(`no product with the SKU ${sku}`);
      return first;
    } catch (error) {
      throw new Error(`getLocalProductBySku: Error parsing data ${String(error)}`);
    }
  }
}
