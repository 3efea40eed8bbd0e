import { textForm } from '@/models/helper/text-form';

const textList = (value: unknown, key: string): string[] => {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list: ${textForm(value)}`);
  return value.map(textForm);
};

/** The store permission keys the platform grants the signed-in user in one store. */
export class StorePermissionResponse {
  constructor(
    readonly storeId: string | null,
    readonly permissions: readonly string[],
    /** The store user's role permissions as the platform names them; nothing in the app reads them. */
    readonly storeUserRolePermissions: readonly string[] | null,
  ) {}

  static fromJson(json: Record<string, unknown> | null | undefined): StorePermissionResponse {
    const m = json ?? {};
    return new StorePermissionResponse(
      m.store_id === undefined || m.store_id === null ? null : textForm(m.store_id),
      textList(m.permissions, 'permissions'),
      textList(m.role_permissions, 'role_permissions'),
    );
  }

  toString(): string {
    return `StorePermissionResponse(storeId: ${this.storeId}, permissions: [${this.permissions.join(', ')}], storeUserRolePermissions: ${this.storeUserRolePermissions === null ? 'null' : `[${this.storeUserRolePermissions.join(', ')}]`})`;
  }
}
