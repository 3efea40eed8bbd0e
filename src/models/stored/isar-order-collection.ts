import { SyncStatus } from '@/models/enum/sync-status';
import { storedRecord, type StoredFields } from './stored-record';
import { autoId, dateTime, flag, float64, text } from './stored-types';
import { outboxFields } from './outbox-fields';
import { syncStatus } from './pos-shift-collection';

/** The properties of an order made offline, as a collection row and inside a sync batch. */
export const offlineOrderFields = {
  cashierName: text,
  channelId: text,
  createdAt: dateTime,
  currencyCode: text,
  customerEmail: text,
  customerName: text,
  customerPhone: text,
  deviceInfoJson: text,
  isDuplicateOrder: flag,
  orderDataJson: text,
  paymentName: text,
  receiptNo: text,
  shiftId: text,
  shiftUniqueId: text,
  storeId: text,
  syncStatus,
  total: float64,
} as const;

/**
 * Why the platform refused the order's upload for good (its content): no upload can bring it there,
 * so it holds no close back, and the back office settles it. None for any other order.
 */
const refusalFields = { refusedReason: text } as const;

/**
 * An order made offline, kept until the next sync (collection `IsarOrderCollection`). What is
 * missing or unknown reads back as "MYR", 0, not duplicate and pending.
 */
export class IsarOrderCollection extends storedRecord({
  isarId: autoId,
  ...offlineOrderFields,
  ...outboxFields,
  ...refusalFields,
  /** An upload of it went without an answer: the platform may hold it. Missing on older rows. */
  mayBeOnPlatform: flag,
}) {
  constructor(init: Partial<StoredFields<typeof IsarOrderCollection.fields>> = {}) {
    super(init);
    this.currencyCode ??= 'MYR';
    this.total ??= 0;
    this.isDuplicateOrder ??= false;
    this.syncStatus ??= SyncStatus.pending;
  }

  override toString(): string {
    return `IsarOrderCollection(isarId: ${this.isarId ?? 'null'}, syncStatus: SyncStatus.${this.syncStatus}, isDuplicateOrder: ${this.isDuplicateOrder})`;
  }
}
