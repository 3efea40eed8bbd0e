import { convertStringToPermissionType, permissionLabel, type PermissionType } from '@/models/enum/permission-type';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { storeGrants } from '@/models/ov-store2';

export { convertStringToPermissionType };

/**
 * Whether the selected store holds the given permission keys: any of them, or all of them with
 * `and`. A store without a list grants nothing (but the all-of form of an empty list is true).
 */
export function hasPermissions(keys: readonly string[], options: { and?: boolean } = {}): boolean {
  return storeGrants(locator.get(AuthService).selectedStore, keys, options);
}

/** The permission's label in the app language; empty for `full` and for a screen no longer shown. */
export function getPermissionString(permission: PermissionType, context: { readonly mounted: boolean }): string {
  if (!context.mounted) return '';
  return permissionLabel(permission, currentAppLocalizations());
}
