import { format } from 'date-fns';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import type { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { posOrderFromDiskMap, posOrderToSyncRequestMap } from './pos-order-device-form';

/**
 * One stored offline order as the sync batch sends it: its store, channel and creation time
 * (local "yyyy-MM-dd HH:mm:ss.SSS"), then the order's sync form with the stored shift id in
 * "additional_info"."pos_order_info"."shift_id". Throws when the stored text cannot be read.
 */
export function isarOrderToSyncOrderMap(stored: IsarOrderCollection, productIncludesTax: boolean): JsonMap {
  const order = posOrderFromDiskMap(JSON.parse(stored.orderDataJson ?? '') as JsonMap, { toSyncOrder: true });
  if (stored.shiftId) {
    const info = isMap(order.additionalOrderInfo.pos_order_info) ? { ...order.additionalOrderInfo.pos_order_info } : {};
    info.shift_id = stored.shiftId;
    order.additionalOrderInfo.pos_order_info = info;
  }
  return {
    store_id: stored.storeId,
    channel_id: stored.channelId,
    order_date: stored.createdAt ? format(stored.createdAt, 'yyyy-MM-dd HH:mm:ss.SSS') : null,
    ...posOrderToSyncRequestMap(order, productIncludesTax),
  };
}

/** One batch of "/marketplace/posApi/syncPosOrders". */
export class SyncOrderRequest {
  constructor(
    readonly channelId: number,
    readonly syncHistoryId: string,
    readonly orders: readonly IsarOrderCollection[],
  ) {}

  toMap(productIncludesTax: boolean): JsonMap {
    return {
      channel_id: this.channelId,
      sync_history_id: this.syncHistoryId,
      orders: this.orders.map((order) => isarOrderToSyncOrderMap(order, productIncludesTax)),
    };
  }
}
