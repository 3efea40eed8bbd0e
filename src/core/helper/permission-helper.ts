import { PermissionType, convertStringToPermissionType, permissionLabel } from '@/core/enum/permission-type';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { showPermissionDialog } from '@/core/widgets/dialogs/permission-dialog';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { appStateHolders } from './app-state-holders';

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
export function getPermissionString(permission: PermissionType, context: Pick<BuildContext, 'mounted'>): string {
  if (!context.mounted) return '';
  return permissionLabel(permission, currentAppLocalizations());
}

/** The role list that counts now: the PIN-verified staff member's with shift management, else the account user's. */
function roleList(): readonly PermissionType[] {
  const auth = locator.get(AuthService);
  if (auth.posSetting.shiftEnabled === true) return auth.posUser?.role?.permissionType ?? [];
  return appStateHolders()?.read(AuthProvider).user?.rolePermission ?? [];
}

/**
 * Whether the acting role may take this action. An empty role list allows everything; a refusal
 * shows the permission dialog naming the action. Any failure refuses, without a dialog.
 */
export function roleHasPermission(permission: PermissionType, context: Pick<BuildContext, 'mounted'>): boolean {
  try {
    if (!context.mounted) return false;
    const list = roleList();
    if (list.length === 0 || list.includes(permission)) return true;
    const message = currentAppLocalizations().userNoPermission(getPermissionString(permission, context));
    void showPermissionDialog(message);
    return false;
  } catch {
    return false;
  }
}
