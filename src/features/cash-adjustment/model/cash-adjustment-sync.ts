import { ApiConfig } from '@/configs/api-config';
import { Api } from '@/core/network/api';
import { readReplyData } from '@/core/network/read-reply';
import { locator } from '@/core/service/locator';
import type { PosShift } from '@/models/pos-shift';
import { SyncCashAdjustmentRequest } from '@/models/sync-upload-requests';
import { SyncHistoryService, sentRevisions, SyncOutbox } from '@/features/sync';
import { CashAdjustmentRecords } from '@/models/cash-adjustment-requests';

/** The platform's upload of adjustments outside a sync run; it answers the ones it now holds. */
export class CashAdjustmentSyncNetworkDataSource {
  async syncCashAdjustments(request: SyncCashAdjustmentRequest): Promise<CashAdjustmentRecords> {
    const body = request.toMap();
    const reply = await locator.get(Api).post(ApiConfig.syncShiftAdjustment, { body, authorizedHeader: true });
    return readReplyData(reply, 'syncCashAdjustments', body, (data) => CashAdjustmentRecords.fromJson(data));
  }
}

/**
 * The adjustments of a shift the reconciliation has just brought to the platform: they get its id
 * and those still to upload go at once, under a sync history of their own. A shift the platform
 * has not numbered is left to the sync run.
 */
export async function uploadAdjustmentsOfShift(
  shift: PosShift,
  network = new CashAdjustmentSyncNetworkDataSource(),
  local = new SyncOutbox(),
): Promise<void> {
  if (shift.id === null || shift.id === '' || shift.id === '0') return;
  await local.updateShiftId(shift.uniqueId ?? '0', shift.id);
  const pending = await local.getUnsyncedCashAdjustments({ shiftId: shift.id });
  const history = await SyncHistoryService.createSyncHistory();
  if (history.id === null || pending.length === 0) return;
  const channelText = (shift.channelId ?? '0').trim();
  const channel = /^[+-]?\d+$/.test(channelText) ? Number.parseInt(channelText, 10) : 0;
  const request = new SyncCashAdjustmentRequest(channel, history.id, pending);
  await local.saveCashAdjustmentAfterSync(await network.syncCashAdjustments(request), sentRevisions(pending));
  await SyncHistoryService.completeSyncHistory(history.id);
}
