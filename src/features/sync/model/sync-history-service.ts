/*
 * Makes two posts through the shared `Api`, both with the authorized header and the signed-in
 * session's channel id. The first turns the reply into a `SyncHistory`, and the id in it is what a
 * later completing call passes back. The two report trouble differently: creating throws, while
 * completing wraps its errors in a `Result`.
 */
import { ApiConfig } from '@/configs/api-config';
import { getServerException } from '@/core/error/get-server-exception';
import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { Api } from '@/core/network/api';
import { requireObject } from '@/core/network/common-response';
import { TransportError } from '@/core/network/transport-error';
import { AppInfoService } from '@/core/service/app-info-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { SyncRecord } from '@/models/stored/sync-record';
import { SyncHistory } from './sync-history';

/** The platform's history of upload runs: opened at the start of a run, completed after a successful one. */
export const SyncHistoryService = {
  /** Throws a failed call as the cashier's failure and an unreadable reply as "createSyncHistory: Error parsing data …". */
  async createSyncHistory({ syncRecord = null }: { syncRecord?: SyncRecord | null } = {}): Promise<SyncHistory> {
    const auth = locator.get(AuthService);
    // The counts fall back to null because `JSON.stringify` drops undefined keys; a count of 0
    // stays 0, since `??` replaces only null and undefined.
    const body = {
      channel_id: auth.channelId,
      additional_info: {
        authService: auth.toSentryMap(),
        deviceInfo: locator.get(AppInfoService).getAppInfoMap(),
        totalOrderCount: syncRecord?.totalOrderCount ?? null,
        totalShiftCount: syncRecord?.totalShiftCount ?? null,
        totalCashAdjustmentCount: syncRecord?.totalCashAdjustmentCount ?? null,
      },
    };
    let reply;
    try {
      reply = await locator.get(Api).post(ApiConfig.createSyncHistory, { body, authorizedHeader: true });
    } catch (error) {
      throw error instanceof TransportError ? getServerException(error) : error;
    }
    // Reading has its own try, so a failed post never gets the parsing message.
    try {
      return SyncHistory.fromJson(requireObject(reply.data, 'createSyncHistory'));
    } catch (error) {
      throw new Error(`createSyncHistory: Error parsing data ${String(error)}`);
    }
  },

  /** The reply's "success"; a failure is answered, never thrown. */
  async completeSyncHistory(syncHistoryId: string): Promise<Result<boolean, Failure>> {
    const body = { channel_id: locator.get(AuthService).channelId, sync_history_id: syncHistoryId };
    try {
      const reply = await locator.get(Api).post(ApiConfig.completeSyncHistory, { body, authorizedHeader: true });
      const data = requireObject(reply.data, 'completeSync');
      // Only a literal true counts: a reply with "success" missing or as the text "true" gives
      // `ok(false)`, not a failure.
      return ok(data.success === true);
    } catch (error) {
      if (error instanceof TransportError) return fail(getServerException(error));
      // An error from reading the reply also lands here and becomes a failure as it is.
      if (error instanceof Error) return fail(error);
      throw error;
    }
  },
};
