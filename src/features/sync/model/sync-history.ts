/*
 * Turns the platform's reply for an upload run into an immutable object, and that object into a
 * map, JSON text or a log line. Reading is lenient about absent ids and times, which become null,
 * but strict about the additional info, which throws. The map form is not the reply's form: it
 * holds the additional info as a map, so `fromJson` cannot read it back.
 */
import { parseISO } from 'date-fns';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { textForm } from '@/models/helper/text-form';

const textOf = (value: unknown): string | null => (value === undefined || value === null ? null : textForm(value));
/**
 * Without its "Z" the text is read as the device's local time: "2024-05-01T10:00:00Z" becomes
 * 10:00 in any zone. Unreadable text gives an Invalid Date, not null.
 */
const localTime = (value: unknown): Date | null =>
  value === undefined || value === null ? null : parseISO(textForm(value).replaceAll('Z', ''));

/** The platform's record of one upload run; a run needs its id. */
export class SyncHistory {
  constructor(
    readonly id: string | null,
    readonly storeId: string | null,
    readonly channelId: string | null,
    readonly additionalInfo: JsonMap,
    readonly createdAt: Date | null = null,
    readonly updatedAt: Date | null = null,
    readonly completedAt: Date | null = null,
  ) {}

  /** "additional_info" must be a JSON text of a map. */
  static fromJson(json: JsonMap): SyncHistory {
    // Malformed text throws here, and `createSyncHistory` rewraps it.
    const info: unknown = JSON.parse(typeof json.additional_info === 'string' ? json.additional_info : '');
    if (!isMap(info)) throw new TypeError('"additional_info" is not a map');
    return new SyncHistory(
      textOf(json.id),
      textOf(json.store_id),
      textOf(json.channel_id),
      info,
      localTime(json.created_at),
      localTime(json.updated_at),
    );
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== null) map.id = this.id;
    if (this.storeId !== null) map.storeId = this.storeId;
    if (this.channelId !== null) map.channel_id = this.channelId;
    map.additional_info = this.additionalInfo;
    // Times go out as epoch milliseconds; null ones leave no key.
    if (this.createdAt) map.createdAt = this.createdAt.getTime();
    if (this.updatedAt) map.updatedAt = this.updatedAt.getTime();
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const at = (d: Date | null) => (d ? d.toISOString() : 'null');
    return `SyncHistory(id: ${this.id ?? 'null'}, storeId: ${this.storeId ?? 'null'}, channelId: ${this.channelId ?? 'null'}, additionalInfo: ${textForm(this.additionalInfo)}, createdAt: ${at(this.createdAt)}, updatedAt: ${at(this.updatedAt)}, completedAt: ${at(this.completedAt)})`;
  }
}
