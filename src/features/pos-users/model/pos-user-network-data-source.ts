import { ApiConfig } from '@/configs/api-config';
import { parseFailure } from '@/core/error/parse-failure';
import { requireObject } from '@/core/network/common-response';
import { Api } from '@/core/network/api';
import { locator } from '@/core/service/locator';
import { PosUser } from '@/models/pos-user';

/** The platform's PIN look-up. */
export class PosUserNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  /** The staff member of a PIN; transport errors pass on, an unreadable reply fails. */
  async getPosUserByPin(pin: string, channelId: number): Promise<PosUser> {
    const body = { channel_id: channelId, pin };
    const reply = await this.api.post(ApiConfig.getPosUserByPin, { body, authorizedHeader: true });
    try {
      const map = requireObject(reply.data, 'getPosUserByPin');
      return PosUser.fromJson(requireObject(map.data, '"data"'));
    } catch (error) {
      throw parseFailure('getPosUserByPin', error, { requestData: body, response: reply });
    }
  }
}
