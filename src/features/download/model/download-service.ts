import { ServerException } from '@/core/error/server-exception';
import { fail, ok, type Result } from '@/core/error/result';
import { PaginatedData } from '@/core/network/paginated-data';
import type { ProductListRequest } from '@/models/product-list-request';
import { IsarProducts } from '@/models/stored/isar-product';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Requests of the background download. They run in a worker, so they use a plain fetch: none of the
 * app's interceptors or session hooks exist there.
 */
export const DownloadService = {
  /** One product page; a failure is returned, never thrown. */
  async downloadProducts(
    address: string,
    headers: Record<string, string>,
    request: ProductListRequest,
    signal?: AbortSignal,
  ): Promise<Result<PaginatedData<IsarProducts>, Error>> {
    try {
      const url = new URL(address);
      for (const [key, value] of Object.entries(request.toMap())) url.searchParams.set(key, String(value));
      const reply = await fetch(url, { headers, signal });
      const body: unknown = await reply.json().catch(() => null);
      if (!reply.ok) {
        const message = isMap(body) && body.message !== undefined ? String(body.message) : reply.statusText;
        return fail(new ServerException(message, reply.status));
      }
      // A body that is not an object is unreadable like a bad product list.
      const response = isMap(body) ? body.response : undefined;
      try {
        const products = IsarProducts.fromJson(isMap(response) ? response.data : undefined);
        return ok(PaginatedData.fromApiResponse(response, products));
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        return fail(new Error(`downloadProducts: Error parsing data ${String(error)}\n${stack}`));
      }
    } catch (error) {
      return fail(error instanceof Error ? error : new Error(String(error)));
    }
  },
};

export { fetchImageBytes, IMAGE_TIMEOUT_MS } from '@/core/network/fetch-image-bytes';
