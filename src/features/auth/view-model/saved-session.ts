import { debugPrint } from '@/core/log/debug-log';
import type { AuthState } from './auth-state';

/** Keeps the complete session in the preferences, so that it survives a restart. */
export async function saveSession(state: AuthState): Promise<void> {
  const { user, inventoryTokenResponse, selectedStore: store, selectedChannel: channel, expiryDate } = state;
  if (!user || !inventoryTokenResponse || !store || !channel) return;
  const saved = await state.savedSession.save({ user, inventoryTokenResponse, store, channel, expiryDate });
  if (!saved.ok) debugPrint(`saveSharePref error: ${String(saved.failure)}`);
}

/** Reads the saved session into the fields; a part that is not saved leaves its field as it was. */
export async function loadSavedSession(state: AuthState): Promise<void> {
  const saved = await state.savedSession.load();
  if (saved.user) state.user = saved.user;
  if (saved.inventoryTokenResponse) state.inventoryTokenResponse = saved.inventoryTokenResponse;
  if (saved.store) state.selectedStore = saved.store;
  if (saved.channel) state.selectedChannel = saved.channel;
  if (saved.expiryDate) state.expiryDate = saved.expiryDate;
}
