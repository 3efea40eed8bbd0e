/*
 * Fetches a receipt template and hands it back as a Result, so a failed request or an unreadable
 * reply reaches the caller as a value. The inner try covers only the reading of the reply, which
 * keeps its parse failure, with query and reply attached, apart from the errors of the request
 * itself.
 */
import { ApiConfig } from '@/configs/api-config';
import { getServerException } from '@/core/error/get-server-exception';
import { parseFailure } from '@/core/error/parse-failure';
import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { Api } from '@/core/network/api';
import { TransportError } from '@/core/network/transport-error';
import { locator } from '@/core/service/locator';
import { isMap } from '@/models/helper/json-map';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';

const OPERATION = 'getReceiptTemplateSettings';

/** The platform's receipt templates fetched on their own (the store's A4 template). */
export class ReceiptService {
  private get api(): Api {
    return locator.get(Api);
  }

  /** The template the reply names under "receiptTemplate"; the all-default one when it names none. */
  async getReceiptTemplateSettings(query: Record<string, unknown>): Promise<Result<ReceiptTemplateSetting, Failure>> {
    try {
      const reply = await this.api.get(ApiConfig.getReceiptTemplate, { authorizedHeader: true, queryParam: query });
      try {
        const body: unknown = reply.data;
        const value = isMap(body) ? body.receiptTemplate : undefined;
        // A body that is not an object ends here too and gives the default template; only a
        // "receiptTemplate" of the wrong kind is a parse failure.
        if (value === undefined || value === null) return ok(new ReceiptTemplateSetting());
        if (!isMap(value)) throw new TypeError('"receiptTemplate" is not an object');
        return ok(ReceiptTemplateSetting.fromMap(value));
      } catch (error) {
        return fail(
          parseFailure(
            OPERATION,
            error,
            { requestData: query, response: reply },
            `Error parsing ${OPERATION} response `,
          ),
        );
      }
    } catch (error) {
      if (error instanceof TransportError) return fail(getServerException(error));
      if (error instanceof Error) return fail(error);
      // A thrown value that is no Error cannot be carried as a failure, so the promise rejects
      // with it.
      throw error;
    }
  }
}
