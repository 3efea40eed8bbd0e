import { debugPrint } from '@/core/log/debug-log';
import { inBackground, type AuthState } from './auth-state';

/** Replaces the permission keys of the listed stores with the platform's. */
export async function getAllStorePermission(state: AuthState): Promise<boolean> {
  const ids = state.storeList.map((store) => store.storeId);
  const result = await state.loginService.getAllStorePermission({ 'store_ids[]': ids });
  if (!result.ok) {
    debugPrint(String(result.failure));
    throw result.failure;
  }
  const replies = result.value;
  if (replies.length > 0) {
    state.storeList = state.storeList.map((store) => {
      const reply = replies.find((r) => r.storeId === store.storeId);
      return reply ? store.copyWith({ permissions: [...reply.permissions] }) : store;
    });
  }
  return true;
}

/** Refreshes the account user's role permissions (the device's copy offline) and keeps them on the device. */
export async function getUserRolePermissions(state: AuthState): Promise<void> {
  const user = state.user;
  const store = state.selectedStore;
  if (!user || !store) return;
  const result = await state.loginService.getUserRolePermissions({ user_id: user.id, store_id: store.storeId });
  if (!result.ok) {
    debugPrint(String(result.failure));
    throw result.failure;
  }
  state.user = user.copyWith({ rolePermission: result.value });
  inBackground(state.loginService.keepUserRolePermissions(state.user, store.storeId));
  state.notifyListeners();
}
