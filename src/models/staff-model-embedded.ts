/*
 * Moves a staff member between the platform's JSON, a read-only record and the stored form used by
 * the POS setting. `StaffModel` does the JSON parsing, and its nine fields are copied from there;
 * the storage conversions spread whole objects, so values travel by matching property names. Here
 * `isDefault` is a plain boolean: an absent or null flag becomes false on the way in.
 */
import { type JsonMap } from '@/models/helper/json-map';
import { StaffModelEmbedded as IsarStaffModelEmbedded } from '@/models/stored/isar-pos-setting';
import { StaffModel } from '@/models/staff-model';
import { show } from './helper/json-read';

export interface StaffModelEmbeddedFields {
  id?: string | null;
  userId?: string | null;
  storeId?: string | null;
  channelId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  name?: string | null;
  email?: string | null;
  isDefault?: boolean;
}

/** The channel's default commission staff member, carried in its POS setting. */
export class StaffModelEmbedded {
  readonly id: string | null;
  readonly userId: string | null;
  readonly storeId: string | null;
  readonly channelId: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly isDefault: boolean;

  constructor(init: StaffModelEmbeddedFields = {}) {
    this.id = init.id ?? null;
    this.userId = init.userId ?? null;
    this.storeId = init.storeId ?? null;
    this.channelId = init.channelId ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.isDefault = init.isDefault ?? false;
  }

  /** "defaultCommissionStaffDetails", read as a commission staff entry of the platform. */
  static fromAPIJson(json: JsonMap): StaffModelEmbedded {
    // The result depends on the session as well as the JSON: the channel id comes from the
    // selected channel, and `isDefault` from comparing `user_id` with the session's default staff
    // id.
    const staff = StaffModel.fromAPIJson(json);
    // The override must follow the spread, because `fields()` may hold a null `isDefault`, which
    // this constructor's type does not accept.
    return new StaffModelEmbedded({ ...staff.fields(), isDefault: staff.isDefault ?? false });
  }

  toIsar(): IsarStaffModelEmbedded {
    return new IsarStaffModelEmbedded({ ...this });
  }

  static fromIsar(stored: IsarStaffModelEmbedded): StaffModelEmbedded {
    return new StaffModelEmbedded({ ...stored, isDefault: stored.isDefault ?? false });
  }

  toString(): string {
    return `StaffModelEmbedded(id: ${show(this.id)}, userId: ${show(this.userId)}, name: ${show(this.name)}, isDefault: ${this.isDefault})`;
  }
}
