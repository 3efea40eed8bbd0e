/*
 * Sends the shift calls to the platform and turns each reply into a model. A method builds its
 * query or body from its arguments, sends it through the `Api` found in the locator, and hands the
 * reply to `readReplyData` with a call name, what was sent and a function that builds the model.
 * The class keeps no state and writes nothing to the device: storing the result is the caller's
 * part.
 */
import { ApiConfig } from '@/configs/api-config';
import { debugPrint } from '@/core/log/debug-log';
import { requireObject } from '@/core/network/common-response';
import { Api } from '@/core/network/api';
import { PaginatedData } from '@/core/network/paginated-data';
import { readReplyData } from '@/core/network/read-reply';
import { locator } from '@/core/service/locator';
import { PosShift } from '@/models/pos-shift';
import {
  CloseShiftResponse,
  PosShifts,
  type CloseShiftRequest,
  type GetShiftRequest,
  type OpenShiftRequest,
} from '@/models/shift-requests';

/** The platform's shift calls; every one carries the session headers. */
export class ShiftNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  /** This device and channel's open shift on the platform, or the empty shift. */
  async getShiftDetail(channelId: number, deviceId: string): Promise<PosShift> {
    const query = { channel_id: channelId, device_id: deviceId };
    const reply = await this.api.get(ApiConfig.getShift, { authorizedHeader: true, queryParam: query });
    // Null data is an answer here, not a fault: it stands for no open shift, so it is turned into
    // the empty shift before `requireObject` sees it.
    return readReplyData(reply, 'getShiftDetail', query, (data) =>
      data === null ? PosShift.empty() : PosShift.fromJson(requireObject(data, '"data"')),
    );
  }

  async openNewShift(request: OpenShiftRequest): Promise<PosShift> {
    const body = request.toMap();
    debugPrint(`open shift request: ${request.toJson()}`);
    const reply = await this.api.post(ApiConfig.openShift, { body, authorizedHeader: true });
    return readReplyData(reply, 'openNewShift', body, (data) => PosShift.fromJson(requireObject(data, '"data"')));
  }

  /**
   * In `reconcileShift` a raise from this call ends the run before the closed shift is saved
   * again, so the device's row stays as it was.
   */
  async closeShift(request: CloseShiftRequest): Promise<CloseShiftResponse> {
    const body = request.toMap();
    debugPrint(`close shift request: ${request.toJson()}`);
    const reply = await this.api.post(ApiConfig.closeShift, { body, authorizedHeader: true });
    return readReplyData(reply, 'closeShift', body, (data) =>
      CloseShiftResponse.fromJson(requireObject(data, '"data"')),
    );
  }

  /** One page of the platform's shift history. */
  async getAllShifts(request: GetShiftRequest): Promise<PaginatedData<PosShifts>> {
    const query = request.toMap();
    const reply = await this.api.get(ApiConfig.getAllShifts, { authorizedHeader: true, queryParam: query });
    return readReplyData(reply, 'syncShift', query, (data) => {
      const page = requireObject(data, '"data"');
      return PaginatedData.fromApiResponse(page, PosShifts.fromJson(page.data));
    });
  }
}
