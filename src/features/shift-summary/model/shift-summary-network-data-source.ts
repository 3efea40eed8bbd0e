/*
 * Asks the platform for the summary of one shift on a channel and turns the reply's data into a
 * `ShiftSummary`, using the authorized header.
 */
import { ApiConfig } from '@/configs/api-config';
import { requireObject } from '@/core/network/common-response';
import { Api } from '@/core/network/api';
import { readReplyData } from '@/core/network/read-reply';
import { locator } from '@/core/service/locator';
import { ShiftSummary } from '@/models/shift-summary';

/** The platform's summary of one shift. */
export class ShiftSummaryNetworkDataSource {
  async getShiftSummary(channelId: string, shiftId: string | null): Promise<ShiftSummary> {
    const query: Record<string, string> = { channel_id: channelId };
    // A null id leaves the parameter out of the query altogether, whereas an empty text would
    // still be sent as `shift_id`.
    if (shiftId !== null) query.shift_id = shiftId;
    const url = new URL(ApiConfig.getShiftSummary).toString();
    const reply = await locator.get(Api).get(url, { authorizedHeader: true, queryParam: query });
    return readReplyData(reply, 'ShiftSummaryService', query, (data) =>
      ShiftSummary.fromMap(requireObject(data, '"data"')),
    );
  }
}
