import { ApiConfig } from '@/configs/api-config';
import { getServerException } from '@/core/error/get-server-exception';
import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { Api } from '@/core/network/api';
import type { HttpReply } from '@/core/network/http-reply';
import { TransportError } from '@/core/network/transport-error';
import { locator } from '@/core/service/locator';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { parseWhole } from '@/models/helper/number-text';

/** The platform's Taiwanese e-invoice operations. */
export class TaiwanEinvoiceService {
  private get api(): Api {
    return locator.get(Api);
  }

  /** Posts a signed-in request and reads its reply; transport failures become the server's exception. */
  private post<T>(path: string, body: JsonMap, read: (reply: unknown) => T): Promise<Result<T, Failure>> {
    return this.call(() => this.api.post(path, { body, authorizedHeader: true }), read);
  }

  private async call<T>(send: () => Promise<HttpReply>, read: (reply: unknown) => T): Promise<Result<T, Failure>> {
    try {
      const reply = await send();
      return ok(read(reply.data));
    } catch (error) {
      if (error instanceof TransportError) return fail(getServerException(error));
      if (error instanceof Error) return fail(error);
      throw error;
    }
  }

  /**
   * Reports one more print of the order's e-invoice proof. The count the platform now holds when
   * it answers with success (none when it names none), none when it answers without success.
   */
  updatePrintCount(orderId: string): Promise<Result<number | null, Failure>> {
    return this.post(ApiConfig.updatePrintCount, { order_id: orderId }, (body) => {
      if (!isMap(body) || body.status !== true) return null;
      return body.data === undefined || body.data === null ? null : parseWhole(body.data);
    });
  }

  /**
   * Changes the carrier of a placed order. The platform's updated order data (the first entry of
   * "data") when it accepts, none when it refuses.
   */
  saveTaiwanEinvoiceEdit(orderId: string, edit: JsonMap): Promise<Result<JsonMap | null, Failure>> {
    return this.post(ApiConfig.saveTaiwanEinvoiceEdit, { [orderId]: edit }, (body) => {
      if (!isMap(body) || body.status !== true || !Array.isArray(body.data)) return null;
      const first: unknown = body.data[0];
      return isMap(first) ? first : null;
    });
  }

  /**
   * Asks the platform to bring the e-invoice's data up to date: the order data it answers with (an
   * object), none when it answers without success or with data of another shape.
   */
  resyncEinvoice(einvoiceId: string, einvoiceDate: string, orderId: string): Promise<Result<JsonMap | null, Failure>> {
    const query = { einvoice_id: einvoiceId, einvoice_date: einvoiceDate, order_id: orderId };
    return this.call(
      () => this.api.get(ApiConfig.resyncEinvoice, { queryParam: query, authorizedHeader: true }),
      (body) => (isMap(body) && body.status === true && isMap(body.data) ? body.data : null),
    );
  }
}
