import { storedRecord } from './stored-record';
import { autoId, dateTime, embedded, embeddedList, int64, notReadBack, text } from './stored-types';
import { cashAdjustmentFields } from './cash-adjustment-collection';
import { offlineOrderFields } from './isar-order-collection';
import { shiftDataOf, shiftFields, syncStatus, type ShiftData } from './pos-shift-collection';
import type { CashAdjustmentCollection } from './cash-adjustment-collection';
import type { IsarOrderCollection } from './isar-order-collection';
import { SyncStatus } from '@/models/enum/sync-status';

export class SyncError extends storedRecord({ message: text, statusCode: text }) {}

/** An offline order inside a sync batch; its shift id and customer contact are not read back. */
export class IsarOrderEmbedded extends storedRecord({
  ...offlineOrderFields,
  customerEmail: notReadBack(text),
  customerPhone: notReadBack(text),
  shiftId: notReadBack(text),
}) {
  /** The copy a sync record keeps: pending and not a duplicate, without shift id or contact. */
  static fromCollection(order: IsarOrderCollection): IsarOrderEmbedded {
    const { receiptNo, storeId, channelId, shiftUniqueId, orderDataJson, customerName, cashierName } = order;
    const { paymentName, currencyCode, total, createdAt, deviceInfoJson } = order;
    return new IsarOrderEmbedded({
      ...{ receiptNo, storeId, channelId, shiftUniqueId, orderDataJson, customerName, cashierName },
      ...{ paymentName, currencyCode, total, createdAt, deviceInfoJson },
      syncStatus: SyncStatus.pending,
      isDuplicateOrder: false,
    });
  }
}

/** A shift inside a sync batch; the copied row id is not read back. */
export class PosShiftEmbedded extends storedRecord({ ...shiftFields, isarId: notReadBack(int64) }) {
  /** The 18 data fields of the shift; the copy is pending whatever the row holds. */
  static fromCollection(shift: ShiftData): PosShiftEmbedded {
    return new PosShiftEmbedded({ ...shiftDataOf(shift), isarId: 0, syncStatus: SyncStatus.pending });
  }
}

/** A cash adjustment inside a sync batch, with the id of its row. */
export class CashAdjustmentEmbedded extends storedRecord({ ...cashAdjustmentFields, isarId: int64 }) {
  /** A copy with row id 0, pending whatever the row holds. */
  static fromCollection(a: CashAdjustmentCollection): CashAdjustmentEmbedded {
    const { shiftUniqueId, shiftId, uniqueId, storeId, channelId, adjustAmountString, adjustById } = a;
    const { adjustByUsername, adjustTime, adjustRemark, createdAt, updatedAt } = a;
    return new CashAdjustmentEmbedded({
      ...{ shiftUniqueId, shiftId, uniqueId, storeId, channelId, adjustAmountString, adjustById },
      ...{ adjustByUsername, adjustTime, adjustRemark, createdAt, updatedAt },
      isarId: 0,
      syncStatus: SyncStatus.pending,
    });
  }
}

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
