/*
 * Takes an account from e-mail and password to a session with a store, a channel and its store
 * data, all written into the shared AuthState. The sign-in reply comes first because its access
 * token authorises the inventory token request, whose reply then supplies the stores. With one
 * store and one channel the store data is loaded at once; with more, the stage stops at a choice
 * and the data waits for confirmStore. A later store change reuses the token request and the reply
 * step, but fetches only a new token and that store's channels.
 */
import { AuthStage } from '@/models/enum/auth-stage';
import { PlainException } from '@/core/error/plain-exception';
import { debugPrint } from '@/core/log/debug-log';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { InventoryTokenResponse } from '@/features/auth/model/inventory-token-response';
import { inBackground, type AuthState } from './auth-state';
import { saveSession } from './saved-session';
import { takeInventoryToken, takeSessionHeaders } from './session-token';
import { getPosChannelList, selectStoreRecord, startSelectStoreLoading, stopSelectStoreLoading } from './store-choice';
import { loadStoreData } from './store-data-step';
import { getAllStorePermission } from './store-permissions';

/** Signs in with the merchant account and gives the stage reached. */
export async function signIn(state: AuthState, email: string, password: string): Promise<AuthStage> {
  // Runs before anything of the new sign-in is stored, so that the logout cannot touch the new
  // reply.
  state.logout({ notify: false });
  try {
    const result = await state.loginService.login({ email, password });
    if (!result.ok) throw result.failure;
    state.loginResponse = result.value ?? null;
    if (state.loginResponse) {
      state.user = state.loginResponse.user;
      state.authService.storeUserId = state.user?.id ?? '';
      state.authService.storeUserName = state.user?.name ?? '';
    }
    // Reads state.loginResponse, so it has to follow the assignment above; with a null reply it
    // returns false and sends nothing.
    await requestInventoryToken(state);
    if (state.inventoryTokenResponse) {
      await applyTokenReply(state, state.inventoryTokenResponse, true);
      state.autoLogout();
    }
    return state.authStage;
  } catch (error) {
    debugPrint(`login error: ${String(error)}`);
    throw error;
  }
}

/** Asks the inventory token for the account (or one of its stores); false without a sign-in reply. */
export async function requestInventoryToken(
  state: AuthState,
  { storeId }: { storeId?: string } = {},
): Promise<boolean> {
  const login = state.loginResponse;
  if (!login) return false;
  const headers = {
    'Content-Type': 'application/json',
    Authorization: `${login.tokenType} ${login.accessToken}`,
    locale: locator.get(AppSettingService).appLanguage.localeCode,
    'App-Version': locator.get(AppInfoService).appVersion,
    source: 'mobile',
  };
  const query: Record<string, string> = storeId !== undefined ? { store_id: storeId } : {};
  const result = await state.loginService.getToken(query, headers);
  if (!result.ok) {
    debugPrint(`getInventoryToken error: ${String(result.failure)}`);
    throw result.failure;
  }
  // A success without a value clears the reply and the store list and still returns true, which is
  // why the callers test inventoryTokenResponse and not this result.
  const reply = result.value ?? null;
  state.inventoryTokenResponse = reply;
  state.storeList = reply ? [...reply.stores] : [];
  // expiresIn counts seconds and Date milliseconds: 3600 gives a moment one hour from now, which
  // tokenIsValid compares with the clock.
  if (reply) state.expiryDate = new Date(Date.now() + reply.expiresIn * 1000);
  return true;
}

/** Applies a token reply: at sign-in picks the first store and its channel; after a store change, that store's channels. */
export async function applyTokenReply(
  state: AuthState,
  reply: InventoryTokenResponse,
  isLogin: boolean,
  { storeId }: { storeId?: string } = {},
): Promise<void> {
  // Comes before both branches because takeSessionHeaders, also inside selectStoreRecord, builds
  // the headers from state.inventoryToken.
  takeInventoryToken(state, reply);
  if (!isLogin) {
    const id = storeId ?? '';
    takeSessionHeaders(state, id);
    await getPosChannelList(state, id, { notify: true });
    return;
  }
  state.storeList = [...reply.stores];
  if (state.storeList.length === 0) throw new PlainException('Store not found');
  const first = state.storeList[0];
  inBackground(state.loginService.keepStores(state.storeList));
  selectStoreRecord(state, first);
  await getAllStorePermission(state);
  // The session's store takes the permission keys just read, not those of the sign-in's store list.
  selectStoreRecord(state, state.storeList.find((store) => store.storeId === first.storeId) ?? first);
  if (state.storeList.length > 1) state.authStage = AuthStage.selectStore;
  await getPosChannelList(state, first.storeId, { notify: false });
  // Tested after the stores, so it wins: two stores and three channels end as selectChannel, two
  // stores and one channel stay at selectStore.
  if (state.channelList.length > 1) state.authStage = AuthStage.selectChannel;
  if (state.authStage !== AuthStage.selectStore && state.authStage !== AuthStage.selectChannel) {
    await loadStoreData(state, first.storeId);
    if (state.authStage === AuthStage.complete) await saveSession(state);
  }
}

/** The cashier picks another store: a new token for it, then its channels. A failure ends the loading and is raised. */
export async function changeStore(state: AuthState, storeId: string): Promise<void> {
  if (state.selectedStore?.storeId === storeId) return;
  const store = state.storeList.find((s) => s.storeId === storeId);
  if (!store) return;
  // With no channel selected, confirmStore returns early, so the old store's channel cannot be
  // confirmed for the new store while its channels load.
  state.selectedStore = null;
  state.selectedChannel = null;
  selectStoreRecord(state, store);
  startSelectStoreLoading(state);
  try {
    await requestInventoryToken(state, { storeId: store.storeId });
    if (state.inventoryTokenResponse) {
      await applyTokenReply(state, state.inventoryTokenResponse, false, { storeId: store.storeId });
    } else {
      // getPosChannelList has not run on this branch, so the loading has to be ended here.
      stopSelectStoreLoading(state, true);
    }
  } catch (error) {
    stopSelectStoreLoading(state, true);
    throw error;
  }
}
