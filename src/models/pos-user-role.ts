/*
 * Converts a user's role between the platform's reply and the device's stored form. Permission
 * texts are turned into permission types once, when the reply is read, and the stored form then
 * carries the converted values.
 */
import { type JsonMap } from '@/models/helper/json-map';
import { IsarPosUserRole } from '@/models/stored/isar-auth';
import type { PermissionType } from '@/models/enum/permission-type';
import { convertStringToPermissionType } from '@/models/enum/permission-type';
import { optionalTextAt, show } from './helper/json-read';

/** The role of a POS user and the actions it allows. */
export class PosUserRole {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly permissionType: readonly PermissionType[] = [],
  ) {}

  /** "permission_type" must be a list of texts. */
  static fromJson(json: JsonMap): PosUserRole {
    const list = json.permission_type;
    // An empty list passes and gives a role with no permissions; a missing list or a single entry
    // that is not a text fails the whole role.
    if (!Array.isArray(list) || list.some((entry) => typeof entry !== 'string')) {
      throw new TypeError('PosUserRole: "permission_type" is not a list of texts');
    }
    return new PosUserRole(
      optionalTextAt(json, 'id'),
      optionalTextAt(json, 'name'),
      list.map((entry) => convertStringToPermissionType(entry)),
    );
  }

  toIsar(): IsarPosUserRole {
    // Copies the list, so changes to the stored record don't reach this role.
    return new IsarPosUserRole({ id: this.id, name: this.name, permissionType: [...this.permissionType] });
  }

  static fromIsar(stored: IsarPosUserRole): PosUserRole {
    // A stored role without a list reads as one without permissions.
    return new PosUserRole(stored.id, stored.name, stored.permissionType ?? []);
  }

  toString(): string {
    return `PosUserRole(id: ${show(this.id)}, name: ${show(this.name)})`;
  }
}
