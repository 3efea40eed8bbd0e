/*
 * Models the account user as an immutable value and converts it between the platform's JSON, the
 * saved-session map and the device record. Both JSON forms go through one private reader that
 * differs only in the key table it is given, so a change to the parsing rules affects sign-in and
 * session restore alike. The device record has its own pair of converters and keeps role
 * permissions as values, whereas the session map keeps them as texts. The constructor fills what a
 * caller leaves out, so the text fields and the permission list are not undefined.
 */
import { type JsonMap } from '@/models/helper/json-map';
import { IsarUser } from '@/models/stored/isar-auth';
import { convertStringToPermissionType, PermissionType, permissionTypeText } from '@/models/enum/permission-type';
import { Status } from '@/models/enum/status';
import { textAt } from '@/models/helper/json-read';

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

/**
 * The fields read as plain text; `status` and `rolePermission` are left out because the reader
 * converts them separately. The `as const` lets `TextField` be derived from this list.
 */
const TEXT_FIELDS = [
  'id',
  'name',
  'firstName',
  'lastname',
  'email',
  'imageUrl',
  'phone',
  'companyName',
  'connectionRds',
  'createdAt',
] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/**
 * Maps each property to its key in the platform's reply. The spelling is not uniform: `firstName`
 * is read from "firstname", but `companyName` from "company_name".
 */
const PLATFORM_KEYS = {
  id: 'id',
  name: 'name',
  firstName: 'firstname',
  lastname: 'lastname',
  email: 'email',
  status: 'status',
  imageUrl: 'image_url',
  phone: 'phone',
  companyName: 'company_name',
  connectionRds: 'connection_rds',
  createdAt: 'created_at',
  rolePermission: 'role_permission',
} as const;
/**
 * Maps each property name to itself, so `imageUrl` is read from "imageUrl" here and from
 * "image_url" in the platform form. `toDiskMap` must write exactly these names. The cast restores
 * the key type that `Object.fromEntries` loses.
 */
const DISK_KEYS = {
  ...(Object.fromEntries(Object.keys(PLATFORM_KEYS).map((k) => [k, k])) as Record<keyof typeof PLATFORM_KEYS, string>),
};

/**
 * A value that is not a list gives no permissions instead of an error, the same as an empty list.
 */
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
    // A user built without a status is active, while one read from JSON without a status is
    // inactive; see `read`.
    this.status = init.status ?? Status.active;
    this.imageUrl = init.imageUrl ?? '';
    this.phone = init.phone ?? '';
    this.companyName = init.companyName ?? '';
    this.connectionRds = init.connectionRds ?? '';
    this.createdAt = init.createdAt ?? '';
    this.rolePermission = init.rolePermission ?? [];
  }

  static fromJson(json: JsonMap): User2 {
    return User2.read(json, PLATFORM_KEYS);
  }

  /** The saved-session form ("userData"). */
  toDiskMap(): JsonMap {
    // The keys must stay the property names, because `DISK_KEYS` looks for those. Permissions are
    // written as texts since `permissionsOf` converts each entry on the way back.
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

  /** Read back by the same rules as the platform's form. */
  static fromDiskMap(map: JsonMap): User2 {
    return User2.read(map, DISK_KEYS);
  }

  private static read(map: JsonMap, keys: Record<TextField | 'status' | 'rolePermission', string>): User2 {
    const texts: Partial<Record<TextField, string>> = {};
    for (const field of TEXT_FIELDS) texts[field] = textAt(map, keys[field]);
    return new User2({
      ...texts,
      status: textAt(map, keys.status) === 'active' ? Status.active : Status.inactive,
      rolePermission: permissionsOf(map[keys.rolePermission]),
    });
  }

  copyWith(changes: { rolePermission?: readonly PermissionType[] }): User2 {
    // The spread carries the other fields over unchanged. An empty list is a real change and
    // clears the permissions; only an omitted list keeps the current ones.
    return new User2({ ...this, rolePermission: changes.rolePermission ?? this.rolePermission });
  }

  /** The device form; every field of the user (no store id). */
  toIsarUserMap(): IsarUser {
    // The permission list is copied, so the record does not share its array with this user.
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
