import { debugPrint } from '@/core/log/debug-log';
import { AppInfoService } from '@/core/service/app-info-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import type { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import type { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { shiftDataOf, type PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { CashAdjustmentEmbedded, IsarOrderEmbedded, PosShiftEmbedded, SyncRecord } from '@/models/stored/sync-record';

/** The copy of an order a sync record keeps: pending and not a duplicate, without shift id or contact. */
export function embeddedOrderOf(order: IsarOrderCollection): IsarOrderEmbedded {
  const { receiptNo, storeId, channelId, shiftUniqueId, orderDataJson, customerName, cashierName } = order;
  const { paymentName, currencyCode, total, createdAt, deviceInfoJson } = order;
  return new IsarOrderEmbedded({
    ...{ receiptNo, storeId, channelId, shiftUniqueId, orderDataJson, customerName, cashierName },
    ...{ paymentName, currencyCode, total, createdAt, deviceInfoJson },
    syncStatus: SyncStatus.pending,
    isDuplicateOrder: false,
  });
}

/** The 18 data fields of a shift; the copy is pending whatever the row holds. */
export const embeddedShiftOf = (shift: PosShiftCollection): PosShiftEmbedded =>
  new PosShiftEmbedded({ ...shiftDataOf(shift), isarId: 0, syncStatus: SyncStatus.pending });

/** A copy of an adjustment with row id 0, pending whatever the row holds. */
export function embeddedAdjustmentOf(a: CashAdjustmentCollection): CashAdjustmentEmbedded {
  const { shiftUniqueId, shiftId, uniqueId, storeId, channelId, adjustAmountString, adjustById } = a;
  const { adjustByUsername, adjustTime, adjustRemark, createdAt, updatedAt } = a;
  return new CashAdjustmentEmbedded({
    ...{ shiftUniqueId, shiftId, uniqueId, storeId, channelId, adjustAmountString, adjustById },
    ...{ adjustByUsername, adjustTime, adjustRemark, createdAt, updatedAt },
    isarId: 0,
    syncStatus: SyncStatus.pending,
  });
}

/** The device's history of sync runs (collection `SyncRecord`), of the session's store and channel. */
export class SyncRecordStore {
  private session() {
    const auth = locator.get(AuthService);
    return { storeId: auth.storeId, channelId: String(auth.channelId) };
  }

  private db() {
    return locator.get(IsarService).db;
  }

  /** Stores the record of a new run with copies of its rows; none (logged) on any failure. */
  async createSyncRecord(
    adjustments: readonly CashAdjustmentCollection[],
    orders: readonly IsarOrderCollection[],
    shifts: readonly PosShiftCollection[],
  ): Promise<SyncRecord | null> {
    try {
      const facts = locator.get(AppInfoService).getAppInfoMap();
      const now = new Date();
      const record = new SyncRecord({
        ...this.session(),
        orderList: orders.map(embeddedOrderOf),
        shiftList: shifts.map(embeddedShiftOf),
        adjustmentList: adjustments.map(embeddedAdjustmentOf),
        createdAt: now,
        updatedAt: now,
        deviceInfoJson: JSON.stringify(facts),
        totalOrderCount: orders.length,
        totalShiftCount: shifts.length,
        totalCashAdjustmentCount: adjustments.length,
        syncStatus: SyncStatus.pending,
      });
      const db = await this.db();
      const id = await db.transaction('rw', db.SyncRecord, () => db.SyncRecord.add(record.toStored()));
      return await this.getSyncRecordById(id);
    } catch (error) {
      debugPrint(String(error));
      return null;
    }
  }

  /** The session's record with that id, or none. */
  async getSyncRecordById(id: number): Promise<SyncRecord | null> {
    const db = await this.db();
    const row = await db.SyncRecord.get(id);
    const { storeId, channelId } = this.session();
    return row && row.storeId === storeId && row.channelId === channelId ? SyncRecord.fromStored(row) : null;
  }

  /** Stores the record again under its id; the record as stored, or none (logged) on any failure. */
  async updateSyncRecord(record: SyncRecord): Promise<SyncRecord | null> {
    try {
      if (record.isarId === null || (await this.getSyncRecordById(record.isarId)) === null) return null;
      const db = await this.db();
      const id = await db.transaction('rw', db.SyncRecord, () => db.SyncRecord.put(record.toStored()));
      return id > 0 ? await this.getSyncRecordById(id) : null;
    } catch (error) {
      debugPrint(String(error));
      return null;
    }
  }
}
