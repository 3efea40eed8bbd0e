import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf, parseNumber, parseWhole } from '@/models/helper/number-text';
import { MembershipTheme } from './membership-theme';

const present = (v: unknown) => v !== undefined && v !== null;
const show = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

export const numberFromText = (value: unknown): number => parseNumber(value ?? '0') ?? 0;
const integerFromText = (value: unknown): number => parseWhole(value ?? '0') ?? 0;
const limitOf = (value: unknown): number | null => (present(value) ? parseNumber(value) : null);

function storedNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (!present(value)) return 0;
  if (typeof value !== 'number') throw new TypeError(`MembershipTier: "${key}" is not a number`);
  return value;
}

function boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (!present(value)) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`MembershipTier: "${key}" is not a bool`);
  return value;
}

export interface MembershipTierFields {
  id?: string | null;
  name?: string | null;
  sort?: number;
  membershipPeriod?: string | null;
  upgradeTotalSpends?: number;
  customerSpend?: number;
  toEarn?: number;
  customerApply?: number;
  toReward?: number;
  maxPointEarnPerOrder?: number | null;
  maxPointUsePerOrder?: number | null;
  maxPercentPointUsePerOrder?: number | null;
  theme?: MembershipTheme;
  pointExpiration?: string | null;
  description?: string | null;
  showMembershipInfo?: boolean;
}

/** One tier of the store's membership programme, also a customer's current and next tier. */
export class MembershipTier {
  readonly id: string | null;
  readonly name: string | null;
  readonly sort: number;
  readonly membershipPeriod: string | null;
  /** The accumulated spend at which a customer reaches this tier. */
  readonly upgradeTotalSpends: number;
  readonly customerSpend: number;
  readonly toEarn: number;
  readonly customerApply: number;
  readonly toReward: number;
  readonly maxPointEarnPerOrder: number | null;
  readonly maxPointUsePerOrder: number | null;
  readonly maxPercentPointUsePerOrder: number | null;
  readonly theme: MembershipTheme;
  readonly pointExpiration: string | null;
  readonly description: string | null;
  readonly showMembershipInfo: boolean;

  constructor(init: MembershipTierFields = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.sort = init.sort ?? 0;
    this.membershipPeriod = init.membershipPeriod ?? null;
    this.upgradeTotalSpends = init.upgradeTotalSpends ?? 0;
    this.customerSpend = init.customerSpend ?? 0;
    this.toEarn = init.toEarn ?? 0;
    this.customerApply = init.customerApply ?? 0;
    this.toReward = init.toReward ?? 0;
    this.maxPointEarnPerOrder = init.maxPointEarnPerOrder ?? null;
    this.maxPointUsePerOrder = init.maxPointUsePerOrder ?? null;
    this.maxPercentPointUsePerOrder = init.maxPercentPointUsePerOrder ?? null;
    this.theme = init.theme ?? new MembershipTheme();
    this.pointExpiration = init.pointExpiration ?? null;
    this.description = init.description ?? null;
    this.showMembershipInfo = init.showMembershipInfo ?? true;
  }

  static fromJson(json: JsonMap): MembershipTier {
    return new MembershipTier({
      id: optionalTextOf(json.id),
      name: optionalTextOf(json.name),
      sort: integerFromText(json.sort),
      membershipPeriod: optionalTextOf(json.membership_period),
      upgradeTotalSpends: integerFromText(json.upgrade_total_spends),
      customerSpend: numberFromText(json.customer_spend),
      toEarn: numberFromText(json.to_earn),
      customerApply: numberFromText(json.customer_apply),
      toReward: numberFromText(json.to_reward),
      maxPointEarnPerOrder: limitOf(json.max_point_earn_per_order),
      maxPointUsePerOrder: limitOf(json.max_point_use_per_order),
      maxPercentPointUsePerOrder: limitOf(json.max_percent_point_use_per_order),
      theme: MembershipTheme.fromJson(json),
      pointExpiration: optionalTextOf(json.point_expiration),
      description: optionalTextOf(json.description),
      showMembershipInfo: boolOr(json, 'show_membership_info', true),
    });
  }

  toDiskMap(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== null) map.id = this.id;
    if (this.name !== null) map.name = this.name;
    map.sort = this.sort;
    if (this.membershipPeriod !== null) map.membershipPeriod = this.membershipPeriod;
    map.upgradeTotalSpends = this.upgradeTotalSpends;
    map.customerSpend = this.customerSpend;
    map.toEarn = this.toEarn;
    map.customerApply = this.customerApply;
    map.toReward = this.toReward;
    if (this.maxPointEarnPerOrder !== null) map.maxPointEarnPerOrder = this.maxPointEarnPerOrder;
    if (this.maxPointUsePerOrder !== null) map.maxPointUsePerOrder = this.maxPointUsePerOrder;
    if (this.maxPercentPointUsePerOrder !== null) map.maxPercentPointUsePerOrder = this.maxPercentPointUsePerOrder;
    map.theme = this.theme.toDiskMap();
    if (this.pointExpiration !== null) map.pointExpiration = this.pointExpiration;
    if (this.description !== null) map.description = this.description;
    map.showMembershipInfo = this.showMembershipInfo;
    return map;
  }

  static fromDiskMap(map: JsonMap): MembershipTier {
    const theme = map.theme;
    return new MembershipTier({
      id: optionalTextOf(map.id),
      name: optionalTextOf(map.name),
      sort: integerFromText(map.sort),
      membershipPeriod: optionalTextOf(map.membershipPeriod),
      upgradeTotalSpends: integerFromText(map.upgradeTotalSpends),
      customerSpend: storedNumber(map, 'customerSpend'),
      toEarn: storedNumber(map, 'toEarn'),
      customerApply: storedNumber(map, 'customerApply'),
      toReward: storedNumber(map, 'toReward'),
      maxPointEarnPerOrder: limitOf(map.maxPointEarnPerOrder),
      maxPointUsePerOrder: limitOf(map.maxPointUsePerOrder),
      maxPercentPointUsePerOrder: limitOf(map.maxPercentPointUsePerOrder),
      theme: isMap(theme) ? MembershipTheme.fromDiskMap(theme) : new MembershipTheme(),
      pointExpiration: optionalTextOf(map.pointExpiration),
      description: optionalTextOf(map.description),
      showMembershipInfo: boolOr(map, 'showMembershipInfo', true),
    });
  }

  toString(): string {
    return (
      `MembershipTier(id: ${show(this.id)}, name: ${show(this.name)}, sort: ${this.sort}, ` +
      `membershipPeriod: ${show(this.membershipPeriod)}, upgradeTotalSpends: ${this.upgradeTotalSpends}, ` +
      `customerSpend: ${this.customerSpend}, toEarn: ${this.toEarn}, customerApply: ${this.customerApply}, ` +
      `toReward: ${this.toReward}, maxPointEarnPerOrder: ${show(this.maxPointEarnPerOrder)}, ` +
      `maxPointUsePerOrder: ${show(this.maxPointUsePerOrder)}, maxPercentPointUsePerOrder: ${show(this.maxPercentPointUsePerOrder)}, ` +
      `pointExpiration: ${show(this.pointExpiration)}, description: ${show(this.description)}, ` +
      `showMembershipInfo: ${this.showMembershipInfo})`
    );
  }
}
