import type { InventoryTokenResponse } from '@/features/auth/model/inventory-token-response';
import type { AuthState } from './auth-state';

/** The token that every later call carries, and the inventory base address it came with. */
export function takeInventoryToken(state: AuthState, reply: InventoryTokenResponse): void {
  state.inventoryToken = reply.inventoryToken;
  state.authService.inventoryApiUrl = reply.inventoryApiUrl;
}

/** The session's headers for the store, and the holder's copy of them. */
export function takeSessionHeaders(state: AuthState, storeId: string): void {
  state.authService.updateAuthHeader(state.inventoryToken, storeId);
  state.authHeader = { ...state.authService.authHeader };
}

export const tokenIsValid = (state: AuthState): boolean =>
  state.inventoryToken !== '' && state.expiryDate.getTime() > Date.now();
