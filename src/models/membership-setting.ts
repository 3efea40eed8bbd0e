import { type JsonMap } from '@/models/helper/json-map';
import { Status } from '@/models/enum/status';
import { optionalTextOf, textOf } from '@/models/helper/number-text';
import { numberFromText } from './membership-tier';

const show = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

export interface MembershipSettingFields {
  status?: Status;
  pointsName?: string | null;
  customerSpend?: number;
  toEarn?: number;
  customerApply?: number;
  toReward?: number;
  pointExpiration?: string | null;
  includeShippingCharge?: boolean;
  includePaymentCharge?: boolean;
  channelId?: string | null;
}

/** The channel's loyalty setting: the store's word for points and its base rates. */
export class MembershipSetting {
  readonly status: Status;
  readonly pointsName: string | null;
  readonly customerSpend: number;
  readonly toEarn: number;
  readonly customerApply: number;
  readonly toReward: number;
  readonly pointExpiration: string | null;
  readonly includeShippingCharge: boolean;
  readonly includePaymentCharge: boolean;
  readonly channelId: string | null;

  constructor(init: MembershipSettingFields = {}) {
    this.status = init.status ?? Status.inactive;
    this.pointsName = init.pointsName ?? null;
    this.customerSpend = init.customerSpend ?? 0;
    this.toEarn = init.toEarn ?? 0;
    this.customerApply = init.customerApply ?? 0;
    this.toReward = init.toReward ?? 0;
    this.pointExpiration = init.pointExpiration ?? null;
    this.includeShippingCharge = init.includeShippingCharge ?? false;
    this.includePaymentCharge = init.includePaymentCharge ?? false;
    this.channelId = init.channelId ?? null;
  }

  static fromJson(json: JsonMap): MembershipSetting {
    return new MembershipSetting({
      status: textOf(json.status) === 'enabled' ? Status.active : Status.inactive,
      pointsName: optionalTextOf(json.points_name),
      customerSpend: numberFromText(json.customer_spend),
      toEarn: numberFromText(json.to_earn),
      customerApply: numberFromText(json.customer_apply),
      toReward: numberFromText(json.to_reward),
      pointExpiration: optionalTextOf(json.point_expiration),
      includeShippingCharge: textOf(json.include_shipping_charge) === '1',
      includePaymentCharge: textOf(json.include_payment_charge) === '1',
      channelId: optionalTextOf(json.channel_id),
    });
  }

  toMap(): JsonMap {
    const map: JsonMap = { status: Status.text(this.status) };
    // This one key keeps the platform's spelling.
    if (this.pointsName !== null) map.points_name = this.pointsName;
    map.customerSpend = this.customerSpend;
    map.customerApply = this.customerApply;
    map.toEarn = this.toEarn;
    map.toReward = this.toReward;
    if (this.pointExpiration !== null) map.pointExpiration = this.pointExpiration;
    map.includeShippingCharge = this.includeShippingCharge;
    map.includePaymentCharge = this.includePaymentCharge;
    if (this.channelId !== null) map.channelId = this.channelId;
    return map;
  }

  static fromMap(map: JsonMap): MembershipSetting {
    return new MembershipSetting({
      status: map.status === Status.text(Status.active) ? Status.active : Status.inactive,
      pointsName: optionalTextOf(map.points_name),
      customerSpend: numberFromText(map.customerSpend),
      toEarn: numberFromText(map.toEarn),
      customerApply: numberFromText(map.customerApply),
      toReward: numberFromText(map.toReward),
      pointExpiration: optionalTextOf(map.pointExpiration),
      includeShippingCharge: map.includeShippingCharge === true,
      includePaymentCharge: map.includePaymentCharge === true,
      channelId: optionalTextOf(map.channelId),
    });
  }

  toString(): string {
    return (
      `MembershipSetting(status: ${Status.text(this.status)}, pointsName: ${show(this.pointsName)}, ` +
      `customerSpend: ${this.customerSpend}, toEarn: ${this.toEarn}, customerApply: ${this.customerApply}, ` +
      `toReward: ${this.toReward}, pointExpiration: ${show(this.pointExpiration)}, ` +
      `includeShippingCharge: ${this.includeShippingCharge}, includePaymentCharge: ${this.includePaymentCharge}, ` +
      `channelId: ${show(this.channelId)})`
    );
  }
}
