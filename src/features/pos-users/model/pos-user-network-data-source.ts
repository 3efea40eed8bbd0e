import { ApiConfig } from '@/configs/api-config';
import { parseFailure } from '@/core/error/parse-failure';
import { requireObject } from '@/core/network/common-response';
import { Api } from '@/core/network/api';
import type { HttpReply } from '@/core/network/http-reply';
import { TransportError } from '@/core/network/transport-error';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { PosUser } from '@/models/pos-user';

const isUnauthorized = (error: unknown): error is TransportError =>
  error instanceof TransportError && error.response?.statusCode === 401;

/** The platform's PIN look-up. */
export class PosUserNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  /** The staff member of a PIN; transport errors pass on, an unreadable reply fails. */
  async getPosUserByPin(pin: string, channelId: number): Promise<PosUser> {
    const body = { channel_id: channelId, pin };
    let reply: HttpReply;
    try {
      reply = await this.api.post(ApiConfig.getPosUserByPin, { body, authorizedHeader: true });
    } catch (error) {
      throw await this.sessionRefusalOr(error);
    }
    try {
      const map = requireObject(reply.data, 'getPosUserByPin');
      return PosUser.fromJson(requireObject(map.data, '"data"'));
    } catch (error) {
      throw parseFailure('getPosUserByPin', error, { requestData: body, response: reply });
    }
  }

  /**
   * The look-up answers 401 both to a wrong PIN and to a token the platform no longer takes. One
   * call that only the session answers, under the look-up's own headers, tells them apart: refused
   * too, the client's hook has ended the session and that refusal is the failure; else the PIN's.
   */
  private async sessionRefusalOr(error: unknown): Promise<unknown> {
    if (!isUnauthorized(error)) return error;
    try {
      await this.api.get(ApiConfig.getStoreUserPermissions, {
        customHeader: error.requestOptions.headers,
        queryParam: { 'store_ids[]': [locator.get(AuthService).storeId] },
      });
    } catch (check) {
      if (isUnauthorized(check)) return check;
    }
    return error;
  }
}
