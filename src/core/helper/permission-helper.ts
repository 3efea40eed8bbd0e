import { convertStringToPermissionType, permissionLabel, type PermissionType } from '@/models/enum/permission-type';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';

export { convertStringToPermissionType };

/**
 * Whether the selected store holds the given permission keys: any of them, or all of them with
 * `and`. A store without a list grants nothing (but the all-of form of an empty list is true).
 */
export function hasPermissions(keys: readonly string[], options: { and?: boolean } = {}): boolean {
  const granted = locator.get(AuthService).selectedStore?.permissions ?? [];
  return options.and ? keys.every((k) => granted.includes(k)) : keys.some((k) => granted.includes(k));
}

/** The permission's label in the app language; empty for `full` and for a screen no longer shown. */
export function getPermissionString(permission: PermissionType, context: { readonly mounted: boolean }): string {
  if (!context.mounted) return '';
  return permissionLabel(permission, currentAppLocalizations());
}
