import type { SyncStatus } from '@/models/enum/sync-status';
import type { SyncType } from '@/models/enum/sync-type';

/** One message of an upload worker to the UI thread: its name under "message", the rest beside it. */
export interface SyncMessage {
  readonly message: string;
  readonly data?: unknown;
  readonly status?: SyncStatus;
  readonly error?: string | null;
  readonly note?: string | null;
  /** Of "sync_order_response_data" and "order_refused": the row ids of the orders it is about. */
  readonly orders?: readonly number[];
  /**
   * Of the order worker's "sync_failed": the row ids of the orders it never posted, or whose post
   * was refused with an answer that says nothing was stored (a 4xx other than 408).
   */
  readonly notPosted?: readonly number[];
}

/** The worker's end of the run port; a null message is its exit notice. */
export interface SyncPort {
  send(message: SyncMessage | null): void;
  /** True once the UI thread has stopped the run (where the worker cannot simply be ended). */
  stopped?(): boolean;
}

/** A record as it crosses to a worker: its stored row. */
export type StoredRowData = Record<string, unknown>;

/**
 * What every worker of a run is given; the coordinator renews the lists before the later workers.
 * Each listed row is the stored row as the run claimed it, its `localRevision` included: the
 * revision a write-back compares with the row's revision now.
 */
export interface SyncStartMessage {
  authHeader: Record<string, string>;
  channelId: number;
  taxSetting: { productIncludesTax: boolean; taxBasedOn: string } | null;
  syncHistoryId: string;
  shiftApiUrl: string;
  cashAdjustmentApiUrl: string;
  orderApiUrl: string;
  orderList: StoredRowData[];
  shiftList: StoredRowData[];
  cashAdjustmentList: StoredRowData[];
}

export type SyncWorkerName = 'syncShift' | 'syncCashAdjustment' | 'syncOrder';

export type { SyncWorkerTiming } from '@/models/stored/outbox-fields';

export { DEFAULT_CALL_TIMEOUT_MS, DEFAULT_SYNC_TIMING, UPLOAD_CLAIM_CUTOFF_MS } from '@/models/stored/outbox-fields';

export type SyncMessageName =
  | 'update_sync_status'
  | 'shift_data'
  | 'cash_adjustment_data'
  | 'sync_order_response_data'
  | 'order_refused'
  | 'start_sync_cash_adjustment'
  | 'start_sync_order'
  | 'sync_success'
  | 'sync_failed';

export type { SyncType };
