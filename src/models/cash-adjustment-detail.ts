import { replyText } from './stored/pos-shift-collection';

/** The fields of a cash adjustment that both its platform form and its stored form carry. */
export interface CashAdjustmentFields {
  shiftId: string | null;
  shiftUniqueId: string | null;
  uniqueId: string | null;
  storeId: string | null;
  channelId: string | null;
  /** The signed amount: positive cash in, negative cash out. In memory only. */
  adjustAmount: number | null;
  adjustAmountString: string | null;
  adjustById: string | null;
  adjustByUsername: string | null;
  adjustTime: string | null;
  adjustRemark: string | null;
  createdAt: string | null;
  updatedAt: string | null;
}

/** The number an amount text spells: a whole number, else a decimal, else 0 (blanks ignored). */
export function parseAdjustAmount(text: string | null): number {
  const trimmed = (text ?? '0').trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : 0;
}

/** The fields of an adjustment object of a platform reply; "amount" is "0" when absent. */
export function readCashAdjustmentReply(map: Record<string, unknown>): CashAdjustmentFields {
  const amount = replyText(map.amount) ?? '0';
  return {
    shiftId: replyText(map.shift_id),
    shiftUniqueId: null,
    uniqueId: replyText(map.unique_identifier),
    storeId: null,
    channelId: replyText(map.channel_id),
    adjustAmount: parseAdjustAmount(amount),
    adjustAmountString: amount,
    adjustById: replyText(map.adjust_by_id),
    adjustByUsername: replyText(map.adjust_by_username),
    adjustTime: replyText(map.adjust_time),
    adjustRemark: replyText(map.adjust_remark),
    createdAt: replyText(map.created_at),
    updatedAt: replyText(map.updated_at),
  };
}

/** The device's body of an adjustment: eleven keys, absent values as null. */
export function cashAdjustmentToMap(a: CashAdjustmentFields): Record<string, unknown> {
  return {
    shift_id: a.shiftId,
    shift_unique_id: a.shiftUniqueId,
    unique_id: a.uniqueId,
    channel_id: a.channelId,
    amount: a.adjustAmount,
    adjust_by_id: a.adjustById,
    adjust_by_username: a.adjustByUsername,
    adjust_time: a.adjustTime,
    adjust_remark: a.adjustRemark,
    created_at: a.createdAt,
    updated_at: a.updatedAt,
  };
}

/** One cash in (positive) or cash out (negative) of a shift, as the platform returns it. */
export class CashAdjustmentDetail implements CashAdjustmentFields {
  readonly isarId = 0;
  shiftId: string | null = null;
  shiftUniqueId: string | null = null;
  uniqueId: string | null = null;
  storeId: string | null = null;
  channelId: string | null = null;
  adjustAmount: number | null = null;
  adjustAmountString: string | null = null;
  adjustById: string | null = null;
  adjustByUsername: string | null = null;
  adjustTime: string | null = null;
  adjustRemark: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<CashAdjustmentFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: Record<string, unknown>): CashAdjustmentDetail {
    return new CashAdjustmentDetail(readCashAdjustmentReply(map));
  }

  toMap(): Record<string, unknown> {
    return cashAdjustmentToMap(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
