import { storedRecord } from './stored-record';
import { autoId, dateTime, embedded, embeddedList, int64, notReadBack, text } from './stored-types';
import { cashAdjustmentFields } from './cash-adjustment-collection';
import { offlineOrderFields } from './isar-order-collection';
import { shiftFields, syncStatus } from './pos-shift-collection';
import type { SyncStatus } from '@/models/enum/sync-status';

export class SyncError extends storedRecord({ message: text, statusCode: text }) {}

/** An offline order inside a sync batch; its shift id and customer contact are not read back. */
export class IsarOrderEmbedded extends storedRecord({
  ...offlineOrderFields,
  customerEmail: notReadBack(text),
  customerPhone: notReadBack(text),
  shiftId: notReadBack(text),
}) {}

/** A shift inside a sync batch; the copied row id is not read back. */
export class PosShiftEmbedded extends storedRecord({ ...shiftFields, isarId: notReadBack(int64) }) {}

/** A cash adjustment inside a sync batch, with the id of its row. */
export class CashAdjustmentEmbedded extends storedRecord({ ...cashAdjustmentFields, isarId: int64 }) {}

/** One sync batch and its outcome (collection `SyncRecord`). */
export class SyncRecord extends storedRecord({
  isarId: autoId,
  adjustmentList: embeddedList(CashAdjustmentEmbedded),
  channelId: text,
  completedAt: dateTime,
  createdAt: dateTime,
  deviceInfoJson: text,
  error: embedded(SyncError),
  orderList: embeddedList(IsarOrderEmbedded),
  shiftList: embeddedList(PosShiftEmbedded),
  storeId: text,
  syncStatus,
  totalCashAdjustmentCount: int64,
  totalOrderCount: int64,
  totalShiftCount: int64,
  updatedAt: dateTime,
}) {
  /** The same record, row id included, with a new end and status. */
  copyWith(changes: { completedAt?: Date; syncStatus?: SyncStatus; updatedAt?: Date }): SyncRecord {
    return new SyncRecord({ ...this, ...changes });
  }
}
