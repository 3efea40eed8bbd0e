import { SyncStatus } from '@/models/enum/sync-status';
import { PosShiftCollection, replyText } from '@/models/stored/pos-shift-collection';
import { mapsOf, show } from '@/models/helper/json-read';

/** Opens a shift; `syncStatus` is the state a shift opened on the device from it receives and is never sent. */
export class OpenShiftRequest {
  constructor(
    readonly channelId: string | null,
    readonly deviceId: string | null,
    readonly uniqueId: string | null,
    readonly deviceName: string | null,
    readonly openTime: string | null,
    readonly openByPosUserId: string | null,
    readonly openByUsername: string | null,
    readonly openAmount: string | null,
    readonly syncStatus: SyncStatus = SyncStatus.unsync,
  ) {}

  /** Always all eight keys; an unknown value goes as null. */
  toMap(): Record<string, string | null> {
    return {
      channel_id: this.channelId,
      device_id: this.deviceId,
      unique_id: this.uniqueId,
      device_name: this.deviceName,
      open_time: this.openTime,
      open_by_pos_user_id: this.openByPosUserId,
      open_by_username: this.openByUsername,
      open_amount: this.openAmount,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `OpenShiftRequest(channelId: ${show(this.channelId)}, deviceId: ${show(this.deviceId)}, uniqueId: ${show(this.uniqueId)}, deviceName: ${show(this.deviceName)}, openTime: ${show(this.openTime)}, openByPosUserId: ${show(this.openByPosUserId)}, openByUsername: ${show(this.openByUsername)}, openAmount: ${show(this.openAmount)})`;
  }
}

/** Closes a shift; the counted cash is a number, unlike every other shift amount. */
export class CloseShiftRequest {
  constructor(
    /** The platform's id of the shift; "" when it is not known. */
    readonly shiftId: string,
    readonly shiftUniqueId: string,
    readonly channelId: string | null,
    readonly deviceId: string | null,
    readonly deviceName: string | null,
    readonly closeTime: string | null,
    readonly closeByPosUserId: string | null,
    readonly closeByUsername: string | null,
    readonly closeAmount: number,
    readonly syncStatus: SyncStatus = SyncStatus.unsync,
  ) {}

  /** Always all eight keys; the unique id and the upload state are not sent. */
  toMap(): Record<string, string | number | null> {
    return {
      shift_id: this.shiftId,
      channel_id: this.channelId,
      device_id: this.deviceId,
      device_name: this.deviceName,
      close_time: this.closeTime,
      close_by_pos_user_id: this.closeByPosUserId,
      close_by_username: this.closeByUsername,
      close_amount: this.closeAmount,
    };
  }

  copyWith(changes: { closeTime?: string | null; syncStatus?: SyncStatus; closeAmount?: number }): CloseShiftRequest {
    return new CloseShiftRequest(
      this.shiftId,
      this.shiftUniqueId,
      this.channelId,
      this.deviceId,
      this.deviceName,
      changes.closeTime ?? this.closeTime,
      this.closeByPosUserId,
      this.closeByUsername,
      changes.closeAmount ?? this.closeAmount,
      changes.syncStatus ?? this.syncStatus,
    );
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `CloseShiftRequest(shiftId: ${this.shiftId}, shiftUniqueId: ${this.shiftUniqueId}, channelId: ${show(this.channelId)}, deviceId: ${show(this.deviceId)}, deviceName: ${show(this.deviceName)}, closeTime: ${show(this.closeTime)}, closeByPosUserId: ${show(this.closeByPosUserId)}, closeByUsername: ${show(this.closeByUsername)}, closeAmount: ${this.closeAmount})`;
  }
}

/** The close as the platform or the device recorded it. */
export class CloseShiftResponse {
  constructor(
    readonly closeTime: string | null,
    readonly closeByPosUserId: string | null,
    readonly closeByUserName: string | null,
    readonly closeAmount: string | null,
    readonly differenceAmount: string | null,
    readonly status: string | null,
    /** What the cashier is told besides the close (it was another close's, an order refused). */
    readonly notice: string | null = null,
  ) {}

  static fromJson(map: Record<string, unknown>): CloseShiftResponse {
    return new CloseShiftResponse(
      replyText(map.close_time),
      replyText(map.close_by_pos_user_id),
      replyText(map.close_by_username),
      replyText(map.close_amount),
      replyText(map.difference_amount),
      replyText(map.status),
    );
  }

  toString(): string {
    return `CloseShiftResponse(closeTime: ${show(this.closeTime)}, closeByPosUserId: ${show(this.closeByPosUserId)}, closeByUserName: ${show(this.closeByUserName)}, closeAmount: ${show(this.closeAmount)}, differenceAmount: ${show(this.differenceAmount)}, status: ${show(this.status)})`;
  }
}

/** One page of the shift history; `syncStatus` limits the device's page and is never sent. */
export class GetShiftRequest {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly sort: string,
    readonly dateFrom: string | null,
    readonly dateTo: string | null,
    readonly channelId: string,
    readonly deviceId: string,
    readonly syncStatus: readonly SyncStatus[] | null = null,
  ) {}

  toMap(): Record<string, string | number | null> {
    const map: Record<string, string | number | null> = { page: this.page, limit: this.limit, sort: this.sort };
    if (this.dateFrom !== null) {
      map['filter[date_from]'] = this.dateFrom;
      map['filter[date_to]'] = this.dateTo;
    }
    map['filter[channel_id][]'] = this.channelId;
    map['filter[device_id]'] = this.deviceId;
    return map;
  }
}

/** One page's shifts of the platform's shift list. */
export class PosShifts {
  constructor(readonly PosShifts: PosShiftCollection[]) {}

  /** Each element must be a shift object. */
  static fromJson(list: unknown): PosShifts {
    return new PosShifts(mapsOf(list, 'PosShifts').map((item) => PosShiftCollection.fromJson(item)));
  }

  toString(): string {
    return `PosShifts(PosShifts: [${this.PosShifts.map(String).join(', ')}])`;
  }
}
