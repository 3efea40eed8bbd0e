/*
 * Holds a till user and converts it between the platform's reply, the device record and the
 * smaller maps used for commission staff and error reports. The reply is checked for the shape of
 * its role and channel list, then its values are read as optional texts. Instances are read-only,
 * so a changed PIN means a new object from `copyWith`, which has to happen before `toIsar` because
 * that method stores the PIN member as it stands.
 */
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { IsarPosUser } from '@/models/stored/isar-auth';
import type { CryptText, EncryptedText } from '@/models/stored/stored-types';
import { textOf } from '@/models/helper/number-text';
import { optionalTextAt, show } from './helper/json-read';
import { StaffModel } from '@/models/staff-model';
import { PosUserRole } from './pos-user-role';

export interface PosUserFields {
  id?: string | null;
  authServerUserId?: string | null;
  userId?: string | null;
  storeId?: string | null;
  roleId?: string | null;
  status?: string | null;
  name?: string | null;
  pin?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  allowedChannelIds?: readonly string[];
  role?: PosUserRole | null;
}

/** A staff member who identifies by PIN at the till, as the PIN lookup returns it. */
export class PosUser {
  readonly id: string | null;
  readonly authServerUserId: string | null;
  /** Becomes the id of the default commission staff member. */
  readonly userId: string | null;
  readonly storeId: string | null;
  readonly roleId: string | null;
  readonly status: string | null;
  readonly name: string | null;
  /** Once verified: the crypt text of the entered PIN sealed with the device key, never the PIN. */
  readonly pin: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly allowedChannelIds: readonly string[];
  readonly role: PosUserRole | null;

  constructor(init: PosUserFields = {}) {
    this.id = init.id ?? null;
    this.authServerUserId = init.authServerUserId ?? null;
    this.userId = init.userId ?? null;
    this.storeId = init.storeId ?? null;
    this.roleId = init.roleId ?? null;
    this.status = init.status ?? null;
    this.name = init.name ?? null;
    this.pin = init.pin ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.allowedChannelIds = init.allowedChannelIds ?? [];
    this.role = init.role ?? null;
  }

  /** The placeholder for no user. */
  static empty(): PosUser {
    // Only these eight members become empty texts; `authServerUserId`, `userId` and `role` stay
    // null. `fromIsar(null)` gives a different placeholder whose texts are all null, so a test for
    // "no user" has to allow for both.
    return new PosUser({
      id: '',
      storeId: '',
      roleId: '',
      status: '',
      name: '',
      pin: '',
      createdAt: '',
      updatedAt: '',
    });
  }

  static fromJson(json: JsonMap): PosUser {
    const channels = json.allowed_channel_ids;
    const role = json.role;
    // A missing or null role is accepted and becomes null, but any other value that isn't an
    // object fails the whole user. The channel list follows the same rule, with an empty list in
    // place of null.
    if (role !== undefined && role !== null && !isMap(role)) throw new TypeError('PosUser: "role" is not an object');
    if (channels !== undefined && channels !== null && !Array.isArray(channels)) {
      throw new TypeError('PosUser: "allowed_channel_ids" is not a list');
    }
    // Each channel id goes through `textOf`, so the list holds texts whatever type the reply used.
    // A role that is present must satisfy `PosUserRole.fromJson`, whose error also stops the user
    // from being read.
    return new PosUser({
      id: optionalTextAt(json, 'id'),
      authServerUserId: optionalTextAt(json, 'auth_server_user_id'),
      userId: optionalTextAt(json, 'user_id'),
      storeId: optionalTextAt(json, 'store_id'),
      roleId: optionalTextAt(json, 'role_id'),
      status: optionalTextAt(json, 'status'),
      name: optionalTextAt(json, 'name'),
      pin: optionalTextAt(json, 'pin'),
      createdAt: optionalTextAt(json, 'created_at'),
      updatedAt: optionalTextAt(json, 'updated_at'),
      allowedChannelIds: ((channels ?? []) as unknown[]).map(textOf),
      role: isMap(role) ? PosUserRole.fromJson(role) : null,
    });
  }

  copyWith(changes: { pin?: string }): PosUser {
    // Spreading the instance hands its fields to the constructor. An omitted `pin` keeps the old
    // one, and the method can't set it back to null. The copy shares the channel list and the role
    // with this user, which works because both are read-only.
    return new PosUser({ ...this, pin: changes.pin ?? this.pin });
  }

  /** The device form; its PIN must already be a sealed crypt text (the device refuses a PIN). */
  toIsar(): IsarPosUser {
    // The cast on `pin` exists only for the type checker; this method neither seals nor converts
    // the text. The channel list is copied because the stored form gets its own array.
    return new IsarPosUser({
      id: this.id,
      authServerUserId: this.authServerUserId,
      userId: this.userId,
      storeId: this.storeId,
      roleId: this.roleId,
      status: this.status,
      name: this.name,
      pin: this.pin as EncryptedText | CryptText | null,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      allowedChannelIds: [...this.allowedChannelIds],
      role: this.role?.toIsar() ?? null,
    });
  }

  static fromIsar(stored: IsarPosUser | null): PosUser {
    // No stored user gives a user with null texts, no role and no channels, so callers always
    // receive an object and must look at its members.
    if (!stored) return new PosUser();
    return new PosUser({
      id: stored.id,
      authServerUserId: stored.authServerUserId,
      userId: stored.userId,
      storeId: stored.storeId,
      roleId: stored.roleId,
      status: stored.status,
      name: stored.name,
      pin: stored.pin,
      createdAt: stored.createdAt,
      updatedAt: stored.updatedAt,
      allowedChannelIds: stored.allowedChannelIds ?? [],
      role: stored.role ? PosUserRole.fromIsar(stored.role) : null,
    });
  }

  /** The POS user as the sale's commission staff member. */
  toStaffModelMap(): StaffModel {
    // The staff id comes from `userId`, not from this record's own `id`, and is null when the
    // platform gave no `user_id`.
    return new StaffModel({ id: this.userId, name: this.name, isDefault: false });
  }

  /** The map attached to error reports. */
  toSentryMap(): Record<string, unknown> {
    // Picks four values by hand, so a new member does not reach error reports unless it is added
    // here. The role is reduced to its name.
    return { id: this.id, name: this.name, role: this.role?.name ?? null, status: this.status };
  }

  /** The PIN is never part of the text form. */
  toString(): string {
    // The members are listed one by one instead of being looped over, which is what keeps `pin`
    // out; a loop over the fields would bring it in.
    return (
      `PosUser(id: ${show(this.id)}, authServerUserId: ${show(this.authServerUserId)}, userId: ${show(this.userId)}, ` +
      `storeId: ${show(this.storeId)}, roleId: ${show(this.roleId)}, status: ${show(this.status)}, ` +
      `name: ${show(this.name)}, createdAt: ${show(this.createdAt)}, updatedAt: ${show(this.updatedAt)}, ` +
      `allowedChannelIds: [${this.allowedChannelIds.join(', ')}], role: ${show(this.role)})`
    );
  }
}
