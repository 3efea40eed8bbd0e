import { ApiConfig } from '@/configs/api-config';
import { getServerException } from '@/core/error/get-server-exception';
import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { Api } from '@/core/network/api';
import { TransportError } from '@/core/network/transport-error';
import { locator } from '@/core/service/locator';
import { isMap } from '@/models/helper/json-map';
import { parseWhole } from '@/models/helper/number-text';

/** The platform's Taiwanese e-invoice operations. */
export class TaiwanEinvoiceService {
  private get api(): Api {
    return locator.get(Api);
  }

  /**
   * Reports one more print of the order's e-invoice proof. The count the platform now holds when
   * it answers with success (none when it names none), none when it answers without success.
   */
  async updatePrintCount(orderId: string): Promise<Result<number | null, Failure>> {
    try {
      const reply = await this.api.post(ApiConfig.updatePrintCount, {
        body: { order_id: orderId },
        authorizedHeader: true,
      });
      const body: unknown = reply.data;
      if (!isMap(body) || body.status !== true) return ok(null);
      return ok(body.data === undefined || body.data === null ? null : parseWhole(body.data));
    } catch (error) {
      if (error instanceof TransportError) return fail(getServerException(error));
      if (error instanceof Error) return fail(error);
      throw error;
    }
  }
}
