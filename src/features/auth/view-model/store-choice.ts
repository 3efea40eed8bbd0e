import type { OVChannel } from '@/models/ov-channel';
import type { AuthStage } from '@/models/enum/auth-stage';
import { debugPrint } from '@/core/log/debug-log';
import type { OVStore2 } from '@/models/ov-store2';
import type { AuthState } from './auth-state';
import { saveSession } from './saved-session';
import { takeSessionHeaders } from './session-token';
import { loadStoreData } from './store-data-step';

/** Fetches the store's connected POS channels and selects one; true when a list came back. */
export async function getPosChannelList(
  state: AuthState,
  storeId: string,
  { channelId, notify = false }: { channelId?: string; notify?: boolean } = {},
): Promise<boolean> {
  try {
    const result = await state.loginService.getChannelList({ store_id: storeId, type: state.channelType });
    if (!result.ok) throw result.failure;
    const list = result.value;
    state.channelList = list;
    state.authService.channelList = list;
    if (list.length > 0) {
      const chosen =
        channelId === undefined ? list[0] : (list.find((c) => c.id === channelId) ?? state.selectedChannel);
      if (chosen) selectChannel(state, chosen);
    }
    stopSelectStoreLoading(state, notify);
    return true;
  } catch (error) {
    stopSelectStoreLoading(state, notify);
    debugPrint(`getPosChannelList error: ${String(error)}`);
    throw error;
  }
}

/** The session refuses a channel whose id is not a whole number; the holder then keeps its channel too. */
export function selectChannel(state: AuthState, channel: OVChannel): void {
  state.authService.updateSelectedChannel(channel);
  state.selectedChannel = channel;
  state.notifyListeners();
}

/** The store of the session, with the store details once the store data is loaded, and its headers. */
export function selectStoreRecord(state: AuthState, store: OVStore2): void {
  state.selectedStore = state.storeData ? store.copyWith({ storeDetails: state.storeData.storeDetails }) : store;
  state.authService.updateSelectedStore(state.selectedStore);
  takeSessionHeaders(state, store.storeId);
  state.notifyListeners();
}

export function onChannelChange(state: AuthState, channelId: string): Promise<void> {
  const channel = state.channelList.find((c) => c.id === channelId);
  if (channel) selectChannel(state, channel);
  return Promise.resolve();
}

/** Confirms the chosen store and channel: loads the store data and saves the session. */
export async function confirmStore(state: AuthState): Promise<AuthStage> {
  const store = state.selectedStore;
  const channel = state.selectedChannel;
  if (!store || !channel) return state.authStage;
  takeSessionHeaders(state, store.storeId);
  selectStoreRecord(state, store);
  selectChannel(state, channel);
  await loadStoreData(state, store.storeId);
  await saveSession(state);
  return state.authStage;
}

export function startSelectStoreLoading(state: AuthState): void {
  state.isSelectStoreLoading = true;
  state.notifyListeners();
}

export function stopSelectStoreLoading(state: AuthState, notify: boolean): void {
  if (!notify) return;
  state.isSelectStoreLoading = false;
  state.notifyListeners();
}
