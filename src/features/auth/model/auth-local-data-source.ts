import { OVChannel } from '@/models/ov-channel';
import type { PermissionType } from '@/models/enum/permission-type';
import { IsarAuth, IsarStore } from '@/models/stored/isar-auth';
import { IsarChannel, IsarCommonAddress } from '@/models/stored/isar-channel';
import { type CryptText, isCryptText } from '@/models/stored/stored-types';
import { LocalException } from '@/core/error/local-exception';
import { loadCryptHelper } from '@/core/helper/load-crypt-helper';
import { textOf } from '@/models/helper/number-text';
import { debugPrint } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { seal, unseal } from './device-seal';
import { InventoryTokenResponse } from './inventory-token-response';
import { LocalAuthHelper } from './local-auth-helper';
import { LoginResponse } from './login-response';
import { OVStore2 } from '@/models/ov-store2';
import type { StoreData } from './store-data';
import type { StorePermissionResponse } from './store-permission-response';
import { User2 } from './user2';

export type SignInForm = Record<string, unknown>;

const session = () => locator.get(AuthService);

/** A token that fails to open (another device key, damaged) reads as missing. */
const unsealToken = async (sealed: string | null): Promise<string> => (sealed ? ((await unseal(sealed)) ?? '') : '');

/** A password crypt text kept in clear from before sealing is sealed, unless it changed meanwhile. */
async function sealClearPassword(userId: string, clear: CryptText): Promise<void> {
  const sealed = await seal(clear);
  await LocalAuthHelper.modifyIsarAuth(userId, (auth) => {
    if (auth.password !== clear) return false;
    auth.password = sealed;
  });
}

/** The channel as the device keeps it, without store data. */
export function channelToIsar(channel: OVChannel): IsarChannel {
  return new IsarChannel({
    id: channel.id,
    storeId: channel.storeId,
    name: channel.name,
    type: channel.type,
    country: channel.country,
    isDefault: channel.isDefault,
    isConnected: channel.isConnected,
    channelAddress: channel.channelAddress ? IsarCommonAddress.fromCommonAddress(channel.channelAddress) : null,
  });
}

/** A channel kept on the device; absent flags are false; its store data stays behind. */
export function channelFromIsar(channel: IsarChannel): OVChannel {
  return new OVChannel(
    channel.id,
    channel.storeId,
    channel.name,
    channel.type,
    channel.country,
    channel.isDefault ?? false,
    channel.isConnected ?? false,
    channel.channelAddress?.toCommonAddress() ?? null,
  );
}

/** Sign-in answered from the account record kept on the device. */
export class AuthLocalDataSource {
  /**
   * Offline sign-in: the record whose e-mail is exactly the one typed, and the typed password
   * checked against its crypt text. A record without a password gives no reply.
   */
  async login(form: SignInForm): Promise<LoginResponse | null> {
    const email = textOf(form.email);
    const password = textOf(form.password);
    const record = await LocalAuthHelper.getIsarAuthByEmail(email);
    if (!record) throw new LocalException('No user found');
    const kept = record.password;
    if (!kept) return null;
    // Sealed under another device's key, the crypt text does not open and nothing matches.
    const crypt = isCryptText(kept) ? kept : await unseal(kept);
    if (!(await loadCryptHelper()).verifySecret(password, crypt))
      throw new LocalException('Invalid username or password');
    if (isCryptText(kept)) await sealClearPassword(record.userId ?? '', kept);
    const reply = record.loginResponse;
    return new LoginResponse(
      record.user ? User2.fromIsarUser(record.user) : new User2(),
      reply?.message ?? '',
      await unsealToken(reply?.accessToken ?? null),
      reply?.tokenType ?? '',
      reply?.expiresIn ?? 0,
    );
  }

  /** The token reply kept for the session's user, with the stored stores; none without a record. */
  async getToken(): Promise<InventoryTokenResponse | null> {
    try {
      const record = await LocalAuthHelper.getIsarAuthByUserId(session().storeUserId);
      if (!record) return null;
      const reply = record.inventoryTokenResponse;
      return new InventoryTokenResponse(
        await unsealToken(reply?.inventoryToken ?? null),
        reply?.tokenType ?? '',
        (record.stores ?? []).map((store) => OVStore2.fromIsarStore(store ?? new IsarStore())),
        null,
        reply?.inventoryApiUrl ?? '',
        reply?.expiresIn ?? 0,
      );
    } catch (error) {
      debugPrint(`getToken from the device failed: ${String(error)}`);
      return null;
    }
  }

  /**
   * Keeps an online sign-in: the password only as a fresh crypt text, sealed like the access
   * token. A user seen before keeps its stores and token reply.
   */
  async saveLoginResponse(form: SignInForm, reply: LoginResponse): Promise<void> {
    const password = await seal((await loadCryptHelper()).cryptSecret(textOf(form.password)));
    const email = textOf(form.email);
    const loginResponse = reply.toIsarLoginResponseMap(await seal(reply.accessToken));
    const user = reply.user.toIsarUserMap();
    await LocalAuthHelper.putIsarAuth(
      reply.user.id,
      () => new IsarAuth({ email, password, userId: reply.user.id, user, loginResponse }),
      (auth) => {
        auth.email = email;
        auth.password = password;
        auth.loginResponse = loginResponse;
        auth.user = user;
      },
    );
  }

  /** Keeps the token reply (sealed); the reply's stores only when the record has none yet. */
  async saveInventoryTokenResponse(reply: InventoryTokenResponse): Promise<void> {
    const stored = reply.toIsarMap(await seal(reply.inventoryToken));
    const stores = reply.stores.map((store) => store.toIsarStoreMap());
    await LocalAuthHelper.modifyIsarAuth(session().storeUserId, (auth) => {
      auth.inventoryTokenResponse = stored;
      auth.stores ??= stores;
    });
  }

  /**
   * A store's channel list fetched online, in the platform's order: a channel already held keeps
   * its store data; channels no longer listed are dropped.
   */
  async saveChannelList(query: Record<string, unknown>, channels: readonly OVChannel[]): Promise<void> {
    const storeId = textOf(query.store_id);
    const fresh = channels.map(channelToIsar);
    await LocalAuthHelper.modifyIsarAuth(session().storeUserId, (auth) => {
      const store = LocalAuthHelper.getIsarStoreByStoreId(auth, storeId);
      if (!store) return false;
      store.channels = fresh.map((channel) => {
        const held = LocalAuthHelper.getIsarChannelByChannelId(store, channel.id ?? '');
        if (held?.storeData) channel.storeData = held.storeData;
        return channel;
      });
    });
  }

  /** The session store's channels kept on the device; empty when there are none or on any error. */
  async getChannelList(): Promise<OVChannel[]> {
    try {
      const auth = session();
      const record = await LocalAuthHelper.getIsarAuthByUserId(auth.storeUserId);
      const store = record && LocalAuthHelper.getIsarStoreByStoreId(record, auth.storeId);
      return (store?.channels ?? []).map((c) => channelFromIsar(c ?? new IsarChannel()));
    } catch (error) {
      debugPrint(`getChannelList from the device failed: ${String(error)}`);
      return [];
    }
  }

  /** The account's stores from a sign-in, in the platform's order; the stores still listed keep their channels and POS users. */
  async saveStores(stores: readonly OVStore2[]): Promise<void> {
    await LocalAuthHelper.updateIsarAuthStores(stores);
  }

  /** The permission keys the platform granted, into the entry of each store they name (the first reply of a store counts). */
  async saveStorePermissions(replies: readonly StorePermissionResponse[]): Promise<void> {
    if (replies.length === 0) return;
    await LocalAuthHelper.modifyIsarAuth(session().storeUserId, (auth) => {
      for (const store of auth.stores ?? []) {
        const reply = store && replies.find((r) => r.storeId === store.storeId);
        if (reply) store.grantedPermissions = [...reply.permissions];
      }
    });
  }

  /** Store data fetched online, into the session's channel (not written when its payment methods are unchanged). */
  async saveStoreData(storeData: StoreData): Promise<void> {
    await LocalAuthHelper.updateIsarChannel(storeData.toIsarMap());
  }

  /** The store data a session started with, into the session's channel even when its payment methods are unchanged. */
  async replaceStoreData(storeData: StoreData): Promise<void> {
    await LocalAuthHelper.updateIsarChannel(storeData.toIsarMap(), { checkForIdentical: false });
  }

  /** The session channel's store data; none without its user, store or channel; fails when the channel has none. */
  async getStoreData(): Promise<StoreData | null> {
    const auth = session();
    const record = await LocalAuthHelper.getIsarAuthByUserId(auth.storeUserId);
    const store = record && LocalAuthHelper.getIsarStoreByStoreId(record, auth.storeId);
    const channel = store && LocalAuthHelper.getIsarChannelByChannelId(store, String(auth.channelId));
    if (!channel) return null;
    if (!channel.storeData) throw new LocalException('No Store Data Found.');
    const { StoreData } = await import('./store-data');
    return StoreData.fromIsar(channel.storeData);
  }

  /**
   * The account user's role permissions in a store kept on the device: the store's own list, else
   * (none kept for it yet) the user's single list; none kept at all is an empty list.
   */
  async getUserRolePermissions(storeId: string): Promise<PermissionType[]> {
    const record = await LocalAuthHelper.getIsarAuthByUserId(session().storeUserId);
    if (!record) return [];
    if (!record.user) throw new LocalException('No User Data Found.');
    const own = LocalAuthHelper.getIsarStoreByStoreId(record, storeId)?.rolePermission;
    return [...(own ?? User2.fromIsarUser(record.user).rolePermission)];
  }

  /** Keeps the account user (with its refreshed role permissions) in the account record; with a store, the list in its entry too. */
  async updateUserRolePermissions(user: User2, storeId: string | null): Promise<void> {
    const stored = user.toIsarUserMap();
    await LocalAuthHelper.modifyIsarAuth(session().storeUserId, (auth) => {
      if (!auth.user) throw new LocalException('No User Data Found.');
      auth.user = stored;
      const store = storeId === null ? null : LocalAuthHelper.getIsarStoreByStoreId(auth, storeId);
      if (store) store.rolePermission = [...user.rolePermission];
    });
  }
}
