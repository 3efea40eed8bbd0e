import { storedRecord } from './stored-record';
import { autoId, text } from './stored-types';
import { syncStatus } from './pos-shift-collection';

/** The properties of a cash adjustment, as a collection row and inside a sync batch. */
export const cashAdjustmentFields = {
  adjustAmountString: text,
  adjustById: text,
  adjustByUsername: text,
  adjustRemark: text,
  adjustTime: text,
  channelId: text,
  createdAt: text,
  shiftId: text,
  shiftUniqueId: text,
  storeId: text,
  syncStatus,
  uniqueId: text,
  updatedAt: text,
} as const;

/** A cash in or out of a shift (collection `CashAdjustments`). */
export class CashAdjustmentCollection extends storedRecord({ isarId: autoId, ...cashAdjustmentFields }) {}
