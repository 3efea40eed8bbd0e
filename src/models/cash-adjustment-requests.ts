import { SyncStatus } from '@/models/enum/sync-status';
import { mapsOf } from '@/models/helper/json-read';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';

/** The adjustments of one shift. */
export class CashAdjustmentRecords {
  constructor(readonly adjustmentDetail: CashAdjustmentCollection[] = []) {}

  /** The data must be a list of adjustment objects. */
  static fromJson(data: unknown): CashAdjustmentRecords {
    return new CashAdjustmentRecords(
      mapsOf(data, 'CashAdjustmentRecords').map((item) => CashAdjustmentCollection.fromJson(item)),
    );
  }

  toString(): string {
    return `CashAdjustmentRecords(adjustmentDetail: [${this.adjustmentDetail.map(String).join(', ')}])`;
  }
}

/** Records one new cash in or out; the amount is signed. */
export class CashAdjustmentRequest {
  constructor(
    /** The platform's id of the shift; "" while the platform has not numbered it. */
    readonly shiftId: string,
    readonly shiftUniqueId: string,
    readonly uniqueId: string,
    readonly channelId: string,
    readonly adjustAmount: number,
    readonly adjustByPosUserId: string,
    readonly adjustByUsername: string,
    readonly adjustTime: string,
    readonly adjustRemark: string,
    readonly syncStatus: SyncStatus = SyncStatus.unsync,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      shift_id: this.shiftId,
      unique_id: this.uniqueId,
      channel_id: this.channelId,
      adjust_amount: this.adjustAmount,
      adjust_by_pos_user_id: this.adjustByPosUserId,
      adjust_by_username: this.adjustByUsername,
      adjust_time: this.adjustTime,
      ...(this.adjustRemark === '' ? {} : { adjust_remark: this.adjustRemark }),
    };
  }

  copyWith(changes: { syncStatus: SyncStatus }): CashAdjustmentRequest {
    return new CashAdjustmentRequest(
      this.shiftId,
      this.shiftUniqueId,
      this.uniqueId,
      this.channelId,
      this.adjustAmount,
      this.adjustByPosUserId,
      this.adjustByUsername,
      this.adjustTime,
      this.adjustRemark,
      changes.syncStatus,
    );
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The query of one shift's adjustments: online by platform id, on the device by unique id. */
export class GetAdjustmentRequest {
  constructor(
    readonly shiftId: string,
    readonly shiftUniqueId: string,
    readonly cashFlow = 'all',
  ) {}

  toMap(): Record<string, string> {
    return { shift_id: this.shiftId, cash_flow: this.cashFlow };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `getAdjustmentRequest(shiftId: ${this.shiftId}, cashFlow: ${this.cashFlow})`;
  }
}
