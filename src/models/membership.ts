import { isMap, type JsonMap } from '@/models/helper/json-map';
import { MembershipSetting } from './membership-setting';
import { MembershipTier } from './membership-tier';

const present = (v: unknown) => v !== undefined && v !== null;

/** The store's loyalty programme: the channel's setting (none means loyalty is off) and its tiers. */
export class Membership {
  constructor(
    readonly setting: MembershipSetting | null = null,
    readonly membershipTiers: readonly MembershipTier[] = [],
  ) {}

  /** The store data's "points_and_membership_setting". */
  static fromJson(json: JsonMap): Membership {
    const setting = json.setting;
    const tiers = json.membership_tiers;
    if (present(tiers) && !Array.isArray(tiers)) throw new TypeError('Membership: "membership_tiers" is not a list');
    return new Membership(
      // A setting that is there but not an object reads as an empty one.
      present(setting) ? MembershipSetting.fromJson(isMap(setting) ? setting : {}) : null,
      ((tiers ?? []) as unknown[]).map((element) => {
        if (!present(element)) return MembershipTier.fromJson({});
        if (!isMap(element)) throw new TypeError('Membership: a tier is not an object');
        return MembershipTier.fromJson(element);
      }),
    );
  }

  /** The device map, kept as JSON text with the store data. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    if (this.setting) map.setting = this.setting.toMap();
    if (this.membershipTiers.length > 0) map.membershipTiers = this.membershipTiers.map((t) => t.toDiskMap());
    return map;
  }

  static fromMap(map: JsonMap): Membership {
    const tiers = map.membershipTiers;
    return new Membership(
      isMap(map.setting) ? MembershipSetting.fromMap(map.setting) : null,
      Array.isArray(tiers) ? tiers.map((t) => MembershipTier.fromDiskMap(isMap(t) ? t : {})) : [],
    );
  }

  toString(): string {
    return `Membership(setting: ${this.setting === null ? 'null' : String(this.setting)}, membershipTiers: [${this.membershipTiers.join(', ')}])`;
  }
}
