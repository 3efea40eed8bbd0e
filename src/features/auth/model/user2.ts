import { IsarUser } from '@/core/database/collections/isar-auth';
import { convertStringToPermissionType, PermissionType, permissionTypeText } from '@/core/enum/permission-type';
import { Status } from '@/core/enum/status';
import { type JsonMap, textAt } from './json-read';

export interface User2Fields {
  id?: string;
  name?: string;
  firstName?: string;
  lastname?: string;
  email?: string;
  status?: Status;
  imageUrl?: string;
  phone?: string;
  companyName?: string;
  connectionRds?: string;
  createdAt?: string;
  rolePermission?: readonly PermissionType[];
}

const permissionsOf = (value: unknown): PermissionType[] =>
  Array.isArray(value) && value.length > 0 ? value.map((entry) => convertStringToPermissionType(entry)) : [];

/** The signed-in platform account user. */
export class User2 {
  readonly id: string;
  readonly name: string;
  readonly firstName: string;
  readonly lastname: string;
  readonly email: string;
  readonly status: Status;
  readonly imageUrl: string;
  readonly phone: string;
  readonly companyName: string;
  readonly connectionRds: string;
  readonly createdAt: string;
  readonly rolePermission: readonly PermissionType[];

  constructor(init: User2Fields = {}) {
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.firstName = init.firstName ?? '';
    this.lastname = init.lastname ?? '';
    this.email = init.email ?? '';
    this.status = init.status ?? Status.active;
    this.imageUrl = init.imageUrl ?? '';
    this.phone = init.phone ?? '';
    this.companyName = init.companyName ?? '';
    this.connectionRds = init.connectionRds ?? '';
    this.createdAt = init.createdAt ?? '';
    this.rolePermission = init.rolePermission ?? [];
  }

  static fromJson(json: JsonMap): User2 {
    return new User2({
      id: textAt(json, 'id'),
      name: textAt(json, 'name'),
      firstName: textAt(json, 'firstname'),
      lastname: textAt(json, 'lastname'),
      email: textAt(json, 'email'),
      status: textAt(json, 'status') === 'active' ? Status.active : Status.inactive,
      imageUrl: textAt(json, 'image_url'),
      phone: textAt(json, 'phone'),
      companyName: textAt(json, 'company_name'),
      connectionRds: textAt(json, 'connection_rds'),
      createdAt: textAt(json, 'created_at'),
      rolePermission: permissionsOf(json.role_permission),
    });
  }

  /** The saved-session form ("userData"). */
  toDiskMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      firstName: this.firstName,
      lastname: this.lastname,
      email: this.email,
      status: this.status,
      imageUrl: this.imageUrl,
      phone: this.phone,
      companyName: this.companyName,
      connectionRds: this.connectionRds,
      createdAt: this.createdAt,
      rolePermission: this.rolePermission.map(permissionTypeText),
    };
  }

  static fromDiskMap(map: JsonMap): User2 {
    return new User2({
      id: textAt(map, 'id'),
      name: textAt(map, 'name'),
      firstName: textAt(map, 'firstName'),
      lastname: textAt(map, 'lastname'),
      email: textAt(map, 'email'),
      status: textAt(map, 'status') === 'active' ? Status.active : Status.inactive,
      imageUrl: textAt(map, 'imageUrl'),
      phone: textAt(map, 'phone'),
      companyName: textAt(map, 'companyName'),
      connectionRds: textAt(map, 'connectionRds'),
      createdAt: textAt(map, 'createdAt'),
      rolePermission: permissionsOf(map.rolePermission),
    });
  }

  copyWith(changes: { rolePermission?: readonly PermissionType[] }): User2 {
    return new User2({ ...this, rolePermission: changes.rolePermission ?? this.rolePermission });
  }

  /** The device form; every field of the user (no store id). */
  toIsarUserMap(): IsarUser {
    return new IsarUser({
      id: this.id,
      email: this.email,
      name: this.name,
      firstName: this.firstName,
      lastname: this.lastname,
      status: this.status,
      imageUrl: this.imageUrl,
      phone: this.phone,
      companyName: this.companyName,
      connectionRds: this.connectionRds,
      createdAt: this.createdAt,
      rolePermission: [...this.rolePermission],
    });
  }

  /** The user of a device record: absent texts empty, absent status active, absent permissions none. */
  static fromIsarUser(user: IsarUser): User2 {
    return new User2({
      id: user.id ?? '',
      email: user.email ?? '',
      name: user.name ?? '',
      firstName: user.firstName ?? '',
      lastname: user.lastname ?? '',
      status: user.status ?? Status.active,
      imageUrl: user.imageUrl ?? '',
      phone: user.phone ?? '',
      companyName: user.companyName ?? '',
      connectionRds: user.connectionRds ?? '',
      createdAt: user.createdAt ?? '',
      rolePermission: user.rolePermission ?? [],
    });
  }

  toString(): string {
    return (
      `User2(id: ${this.id}, name: ${this.name}, firstName: ${this.firstName}, lastname: ${this.lastname}, ` +
      `email: ${this.email}, status: ${Status.text(this.status)}, imageUrl: ${this.imageUrl}, phone: ${this.phone}, ` +
      `companyName: ${this.companyName}, connectionRds: ${this.connectionRds}, createdAt: ${this.createdAt}, ` +
      `rolePermission: [${this.rolePermission.map((p) => PermissionType.text(p)).join(', ')}])`
    );
  }
}
