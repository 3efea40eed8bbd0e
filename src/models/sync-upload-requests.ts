import type { JsonMap } from '@/models/helper/json-map';

/** A record of an upload body: it gives its own map. */
interface Uploadable {
  toMap(): Record<string, unknown>;
}

/** The body of one upload of shifts ("/syncShift") or cash adjustments ("/syncShiftAdjustment"). */
class SyncUploadRequest<T extends Uploadable> {
  constructor(
    readonly channelId: number,
    readonly syncHistoryId: string,
    readonly data: readonly T[],
  ) {}

  toMap(): JsonMap {
    return {
      channel_id: this.channelId,
      sync_history_id: this.syncHistoryId,
      data: this.data.map((record) => record.toMap()),
    };
  }
}

export class SyncShiftRequest<T extends Uploadable = Uploadable> extends SyncUploadRequest<T> {}
export class SyncCashAdjustmentRequest<T extends Uploadable = Uploadable> extends SyncUploadRequest<T> {}
