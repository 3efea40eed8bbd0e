import { SyncStatus } from '@/models/enum/sync-status';
import { textForm } from '@/models/helper/text-form';
import { storedRecord, type StoredFields } from './stored-record';
import { outboxFields } from './outbox-fields';
import { autoId, int64, nameEnum, text } from './stored-types';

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

/** The data fields of a shift, in their fixed order, with the keys of the platform's replies. */
export const SHIFT_REPLY_KEYS = {
  id: 'id',
  uniqueId: 'unique_identifier',
  storeId: 'store_id',
  channelId: 'channel_id',
  deviceId: 'device_id',
  openTime: 'open_time',
  openByPosUserId: 'open_by_pos_user_id',
  openByUsername: 'open_by_username',
  openAmount: 'open_amount',
  closeTime: 'close_time',
  closeByPosUserId: 'close_by_pos_user_id',
  closeByUsername: 'close_by_username',
  closeAmount: 'close_amount',
  expectedAmount: 'expected_amount',
  differenceAmount: 'difference_amount',
  status: 'status',
  updatedAt: 'updated_at',
  createdAt: 'created_at',
} as const;

export type ShiftDataKey = keyof typeof SHIFT_REPLY_KEYS;
/** A shift's data fields; every one is a text or null. */
export type ShiftData = { [K in ShiftDataKey]: string | null };

const shiftDataKeys = Object.keys(SHIFT_REPLY_KEYS) as ShiftDataKey[];

/** A reply value in its text form; absent and null stay null. */
export const replyText = (value: unknown): string | null =>
  value === undefined || value === null ? null : textForm(value);

/** The data fields of a platform shift object. */
export function readShiftReply(map: Record<string, unknown>): ShiftData {
  const data = {} as ShiftData;
  for (const key of shiftDataKeys) data[key] = replyText(map[SHIFT_REPLY_KEYS[key]]);
  return data;
}

/** Copies just the data fields of a shift. */
export function shiftDataOf(shift: ShiftData): ShiftData {
  const data = {} as ShiftData;
  for (const key of shiftDataKeys) data[key] = shift[key];
  return data;
}

/** Status "0" is open; any other value, null included, is not. */
export const isShiftOpen = (shift: { status: string | null } | null | undefined): boolean => shift?.status === '0';

type Init = Partial<StoredFields<typeof PosShiftCollection.fields>>;
type Replaceable = Pick<
  ShiftData,
  | 'closeAmount'
  | 'closeByPosUserId'
  | 'closeByUsername'
  | 'closeTime'
  | 'differenceAmount'
  | 'expectedAmount'
  | 'id'
  | 'openTime'
  | 'status'
> & { deviceName: string | null; isarId: number | null; syncStatus: SyncStatus | null };

// The upload body's keys in their order; storeId, the platform's time stamps and the upload state stay home.
const UPLOAD_KEYS: [string, keyof ShiftData | 'deviceName'][] = [
  ['shift_id', 'id'],
  ['channel_id', 'channelId'],
  ['device_id', 'deviceId'],
  ['device_name', 'deviceName'],
  ['open_time', 'openTime'],
  ['open_by_pos_user_id', 'openByPosUserId'],
  ['open_by_username', 'openByUsername'],
  ['unique_id', 'uniqueId'],
  ['open_amount', 'openAmount'],
  ['close_time', 'closeTime'],
  ['close_by_pos_user_id', 'closeByPosUserId'],
  ['close_by_username', 'closeByUsername'],
  ['close_amount', 'closeAmount'],
  ['expected_amount', 'expectedAmount'],
  ['difference_amount', 'differenceAmount'],
  ['status', 'status'],
];

/** A cashier shift kept on the device (collection `Shifts`); a new one is unsync. */
export class PosShiftCollection extends storedRecord({
  isarId: autoId,
  ...shiftFields,
  deviceName: text,
  /** When a close of the shift began on the device (ms); none when no close is on its way. */
  closingAt: int64,
  /** Which close made the mark; none once its page let go of it (a close whose answer never came). */
  closingBy: text,
  /** The close the mark stands for, as it was asked (JSON), so a load can settle it from the platform. */
  closingRequest: text,
  ...outboxFields,
}) {
  constructor(init: Init = {}) {
    super(init);
    // A missing or unknown stored state reads as unsync.
    this.syncStatus ??= SyncStatus.unsync;
  }

  /** A shift object of the platform's shift list: synced, with the device's name. */
  static fromJson(map: Record<string, unknown>): PosShiftCollection {
    return new PosShiftCollection({
      ...readShiftReply(map),
      deviceName: replyText(map.device_name),
      syncStatus: SyncStatus.synced,
    });
  }

  /** The upload map of a local shift: only the keys whose field is set. */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const [key, field] of UPLOAD_KEYS) {
      const value = this[field];
      if (value !== null) map[key] = value;
    }
    return map;
  }

  /** A copy; a value left out or null keeps the current one. The same isarId replaces the stored row. */
  copyWith(changes: Partial<Replaceable>): PosShiftCollection {
    const next = new PosShiftCollection({ ...this });
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return next;
  }

  override toString(): string {
    return `PosShiftCollection(isarId: ${this.isarId ?? 'null'}, syncStatus: ${this.syncStatus ?? 'null'})`;
  }
}
