import { AuthStage } from '@/models/enum/auth-stage';
import type { AuthState } from './auth-state';
import { loadSavedSession } from './saved-session';
import { takeInventoryToken, takeSessionHeaders, tokenIsValid } from './session-token';
import { getPosChannelList, selectChannel, selectStoreRecord } from './store-choice';
import { loadStoreData } from './store-data-step';

/** Restores a saved, still valid session at start; gives `none` when there is none. */
export async function restoreSession(state: AuthState): Promise<AuthStage> {
  if (state.authStage !== AuthStage.none) return state.authStage;
  await loadSavedSession(state);
  const { selectedStore: store, selectedChannel: channel, inventoryTokenResponse: token, user } = state;
  if (!store || !channel || !token || !user) return state.authStage;
  state.authService.storeUserId = user.id ?? '';
  state.authService.storeUserName = user.name ?? '';
  takeInventoryToken(state, token);
  if (!tokenIsValid(state)) return state.authStage;
  takeSessionHeaders(state, store.storeId);
  selectStoreRecord(state, store);
  // The session works in the saved channel from the start, not only once the list below is back.
  selectChannel(state, channel);
  // The list is refreshed in the background; the saved channel stays selected.
  void getPosChannelList(state, store.storeId, { channelId: channel.id ?? undefined });
  await loadStoreData(state, store.storeId);
  state.autoLogout();
  state.authStage = AuthStage.complete;
  return state.authStage;
}
