import { SyncStatus } from '@/models/enum/sync-status';
import {
  cashAdjustmentToMap,
  parseAdjustAmount,
  readCashAdjustmentReply,
  type CashAdjustmentFields,
} from '@/models/cash-adjustment-detail';
import { storedRecord, type StoredFields } from './stored-record';
import { autoId, text } from './stored-types';
import { outboxFields } from './outbox-fields';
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

type Init = Partial<StoredFields<typeof CashAdjustmentCollection.fields>> & { adjustAmount?: number | null };

/**
 * A cash in or out of a shift (collection `CashAdjustments`). Only the amount's text is stored; a
 * stored state that is none of the five reads as absent, so no upload or clean-up ever takes it.
 */
export class CashAdjustmentCollection
  extends storedRecord({ isarId: autoId, ...cashAdjustmentFields, ...outboxFields })
  implements CashAdjustmentFields
{
  adjustAmount: number | null;

  constructor(init: Init = {}) {
    super(init);
    this.adjustAmount = init.adjustAmount ?? null;
  }

  /** An adjustment of a platform reply: synced, not yet stored, without shift unique id or store. */
  static fromJson(map: Record<string, unknown>): CashAdjustmentCollection {
    return new CashAdjustmentCollection({ ...readCashAdjustmentReply(map), syncStatus: SyncStatus.synced });
  }

  /** A copy with the signed amount read back from its text. */
  withAmountRestored(): CashAdjustmentCollection {
    return new CashAdjustmentCollection({ ...this, adjustAmount: parseAdjustAmount(this.adjustAmountString) });
  }

  toMap(): Record<string, unknown> {
    return cashAdjustmentToMap(this);
  }

  override toString(): string {
    return `CashAdjustmentCollection(isarId: ${this.isarId ?? 'null'}, uniqueId: ${this.uniqueId ?? 'null'}, syncStatus: ${this.syncStatus ?? 'null'})`;
  }
}
