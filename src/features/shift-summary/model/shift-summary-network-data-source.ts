import { ApiConfig } from '@/configs/api-config';
import { requireObject } from '@/core/network/common-response';
import { Api } from '@/core/network/api';
import { readReplyData } from '@/core/network/read-reply';
import { locator } from '@/core/service/locator';

/** The platform's summary of one shift; the reconciliation reads its status. */
export class ShiftSummary {
  constructor(
    /** 0 while the shift is open on the platform, 1 once it is closed. */
    readonly status: number,
  ) {}

  static fromJson(map: Record<string, unknown>): ShiftSummary {
    const status = map.status === undefined || map.status === null ? 0 : Number(map.status);
    if (!Number.isInteger(status)) throw new TypeError(`"status" is not a whole number: ${String(map.status)}`);
    return new ShiftSummary(status);
  }
}

export class ShiftSummaryNetworkDataSource {
  async getShiftSummary(channelId: string, shiftId: string): Promise<ShiftSummary> {
    const query = { channel_id: channelId, shift_id: shiftId };
    const reply = await locator.get(Api).get(ApiConfig.getShiftSummary, { authorizedHeader: true, queryParam: query });
    return readReplyData(reply, 'ShiftSummaryService', query, (data) =>
      ShiftSummary.fromJson(requireObject(data, '"data"')),
    );
  }
}
