import { posOrderFromDiskMap } from '@/core/database/pos-order-device-form';
import type { JsonMap } from '@/models/helper/json-map';
import { OfflineOrder } from '@/models/offline-order';
import type { IsarOrderCollection } from '@/models/stored/isar-order-collection';

/** A list row of a stored order; one whose text cannot be read is listed as unreadable. */
export function offlineOrderOf(record: IsarOrderCollection): OfflineOrder {
  const receiptNo = record.receiptNo ?? '';
  try {
    const order = posOrderFromDiskMap(JSON.parse(record.orderDataJson ?? '') as JsonMap);
    return new OfflineOrder(record.isarId ?? 0, receiptNo, record, order, record.isDuplicateOrder ?? false);
  } catch (error) {
    return new OfflineOrder(
      record.isarId ?? 0,
      receiptNo,
      record,
      null,
      record.isDuplicateOrder ?? false,
      String(error),
    );
  }
}
