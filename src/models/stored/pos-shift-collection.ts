import { SyncStatus } from '@/models/enum/sync-status';
import { storedRecord } from './stored-record';
import { autoId, nameEnum, text } from './stored-types';

/** Upload state of a record made offline, stored by name. */
export const syncStatus = nameEnum(SyncStatus.values);

/** The properties a cashier shift has both as a collection row and inside a sync batch. */
export const shiftFields = {
  channelId: text,
  closeAmount: text,
  closeByPosUserId: text,
  closeByUsername: text,
  closeTime: text,
  createdAt: text,
  deviceId: text,
  differenceAmount: text,
  expectedAmount: text,
  id: text,
  openAmount: text,
  openByPosUserId: text,
  openByUsername: text,
  openTime: text,
  status: text,
  storeId: text,
  syncStatus,
  uniqueId: text,
  updatedAt: text,
} as const;

/** A cashier shift kept on the device (collection `Shifts`). */
export class PosShiftCollection extends storedRecord({ isarId: autoId, ...shiftFields, deviceName: text }) {}
