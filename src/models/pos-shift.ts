import {
  PosShiftCollection,
  readShiftReply,
  SHIFT_REPLY_KEYS,
  shiftDataOf,
  type ShiftData,
  type ShiftDataKey,
} from './stored/pos-shift-collection';

/** A cashier shift as the platform returns it and as the session keeps it; all amounts and times are texts. */
export class PosShift implements ShiftData {
  /** A shift from the platform has no row of its own. */
  readonly isarId = 0;
  id: string | null = null;
  uniqueId: string | null = null;
  storeId: string | null = null;
  channelId: string | null = null;
  deviceId: string | null = null;
  openTime: string | null = null;
  openByPosUserId: string | null = null;
  openByUsername: string | null = null;
  openAmount: string | null = null;
  closeTime: string | null = null;
  closeByPosUserId: string | null = null;
  closeByUsername: string | null = null;
  closeAmount: string | null = null;
  expectedAmount: string | null = null;
  differenceAmount: string | null = null;
  status: string | null = null;
  updatedAt: string | null = null;
  createdAt: string | null = null;

  constructor(init: Partial<ShiftData> = {}) {
    for (const key of Object.keys(SHIFT_REPLY_KEYS) as ShiftDataKey[]) this[key] = init[key] ?? null;
  }

  /** The empty shift: "no shift" wherever a shift is returned. */
  static empty(): PosShift {
    return new PosShift();
  }

  /** A shift object of a platform reply; numbers and flags become their text form. */
  static fromJson(map: Record<string, unknown>): PosShift {
    return new PosShift(readShiftReply(map));
  }

  /** The session's copy of a shift kept on the device. */
  static fromCollection(shift: ShiftData): PosShift {
    return new PosShift(shiftDataOf(shift));
  }

  /** A new unsync record with this shift's data, no row id and no device name. */
  toCollectionMap(): PosShiftCollection {
    return new PosShiftCollection(shiftDataOf(this));
  }

  toString(): string {
    const fields = (Object.keys(SHIFT_REPLY_KEYS) as ShiftDataKey[]).map((k) => `${k}: ${this[k] ?? 'null'}`);
    return `PosShift(isarId: ${this.isarId}, ${fields.join(', ')})`;
  }
}
