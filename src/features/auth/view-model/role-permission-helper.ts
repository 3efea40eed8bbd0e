import type { PermissionType } from '@/models/enum/permission-type';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { showPermissionDialog } from '@/core/widgets/dialogs/permission-dialog';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { appStateHolders } from '@/core/state/app-state-holders';
import { getPermissionString } from '@/core/helper/permission-helper';

/** The role list that counts now: the PIN-verified staff member's with shift management, else the account user's. */
function roleList(): readonly PermissionType[] {
  const auth = locator.get(AuthService);
  if (auth.posSetting.shiftEnabled === true) return auth.posUser?.role?.permissionType ?? [];
  return appStateHolders()?.read(AuthProvider).user?.rolePermission ?? [];
}

/** Whether the acting role may take this action, asked quietly: no dialog, any failure refuses. */
export function roleAllows(permission: PermissionType): boolean {
  try {
    const list = roleList();
    return list.length === 0 || list.includes(permission);
  } catch {
    return false;
  }
}

/**
 * Whether the acting role may take this action. An empty role list allows everything; a refusal
 * shows the permission dialog naming the action. Any failure refuses, without a dialog.
 */
export function roleHasPermission(permission: PermissionType, context: Pick<BuildContext, 'mounted'>): boolean {
  try {
    if (!context.mounted) return false;
    if (roleAllows(permission)) return true;
    const message = currentAppLocalizations().userNoPermission(getPermissionString(permission, context));
    void showPermissionDialog(message);
    return false;
  } catch {
    return false;
  }
}
