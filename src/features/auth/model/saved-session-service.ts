import { OVChannel } from '@/models/ov-channel';
import { sentryCaptureException } from '@/core/error/crash-reporter';
import { asFailure, fail, ok, type Result } from '@/core/error/result';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf } from '@/models/helper/number-text';
import { debugPrint } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { cartStaffKey, StaffModel } from '@/models/staff-model';
import { tabKey } from '@/core/helper/cart-slot';
import type { CustomerModel } from '@/models/customer-model';
import { credentialStore } from '@/platform/credential-store';
import { preferences } from '@/platform/preferences';
import { InventoryTokenResponse } from './inventory-token-response';
import { OVStore2 } from '@/models/ov-store2';
import { User2 } from './user2';

export const userDataKey = 'userData';
export const inventoryTokenDataKey = 'inventoryTokenData';
export const savedStoreKey = 'savedStore';
export const savedChannelKey = 'savedChannel';
export const tokenExpiryDateKey = 'tokenExpiryDate';
export const cartCustomerKey = 'cartCustomer';
/** The saved session, in the order it is written. */
export const sessionKeys = [userDataKey, inventoryTokenDataKey, savedStoreKey, savedChannelKey, tokenExpiryDateKey];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time in ISO 8601 without a zone: "2026-12-21T09:15:00.000". */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reads a saved expiry; a zone-less text is local time. Null when it cannot be read. */
export function parseLocalIso(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text.trim());
  if (!match) {
    // A text with a zone (or another ISO form) is read as the moment it names.
    const other = /^\d{4}-\d{2}-\d{2}T/.test(text.trim()) ? new Date(text.trim()) : null;
    return other && !Number.isNaN(other.getTime()) ? other : null;
  }
  const [, y, mo, d, h, mi, s = '0', frac = '0'] = match;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1 ? null : date;
}

/** A session as the preferences keep it, so that it survives a restart. */
export interface SavedSession {
  readonly user: User2;
  readonly inventoryTokenResponse: InventoryTokenResponse;
  readonly store: OVStore2;
  readonly channel: OVChannel;
  /** An expiry that cannot be read is now. */
  readonly expiryDate: Date;
}

/** A saved JSON object; none when the text is absent, not JSON or not an object. */
function decodedMap(text: string | null): JsonMap | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** Whether a record kept with a store and channel (either may be unknown) belongs to the session's. */
function ofThisSession(storeId: string | null, channelId: string | null): boolean {
  const auth = locator.get(AuthService);
  return (storeId === null || storeId === auth.storeId) && (channelId === null || channelId === String(auth.channelId));
}

/** The token of the session this tab last saved or read back; its sign-in saves it at the end. */
let tokenOfThisTab: string | null = null;

/**
 * Whether the session saved for every tab is no longer this tab's session of `token`: gone (a
 * sign-out elsewhere) or another's (a sign-in anew, the same cashier's too, since each sign-in has
 * its own token). False while this tab has not saved its own yet (its sign-in under way), and
 * when the saved token cannot be read: that tells nothing.
 */
export async function savedSessionIsAnother(token: string): Promise<boolean> {
  if (token === '' || token !== tokenOfThisTab) return false;
  try {
    const text = (await preferences().getString(inventoryTokenDataKey)) ?? '';
    if (text === '') return true;
    const open = await credentialStore().decrypt(text);
    if (open === null || open === '') return false;
    const saved: unknown = JSON.parse(open);
    return isMap(saved) && InventoryTokenResponse.fromDiskMap(saved).inventoryToken !== token;
  } catch (error) {
    debugPrint(`savedSessionIsAnother: ${String(error)}`);
    return false;
  }
}

/**
 * The session kept in the preferences (the token only sealed by the device's credential store),
 * and the sale's customer and staff member the cart keeps there.
 */
export class SavedSessionService {
  /** Writes the five session keys, only when every one of them could be encoded. */
  async save(session: SavedSession): Promise<Result<void>> {
    try {
      const values: [string, string][] = [
        [userDataKey, JSON.stringify(session.user.toDiskMap())],
        [
          inventoryTokenDataKey,
          await credentialStore().encrypt(JSON.stringify(session.inventoryTokenResponse.toDiskMap())),
        ],
        [savedStoreKey, JSON.stringify(session.store.toDiskMap())],
        [savedChannelKey, JSON.stringify(session.channel.toDiskMap())],
        [tokenExpiryDateKey, localIsoText(session.expiryDate)],
      ];
      const store = preferences();
      tokenOfThisTab = session.inventoryTokenResponse.inventoryToken;
      for (const [key, value] of values) await store.setString(key, value);
      return ok(undefined);
    } catch (error) {
      return fail(asFailure(error));
    }
  }

  /**
   * What the preferences keep of a session. A missing or empty key leaves its part out; reading
   * stops at the first key that cannot be read, keeping the parts read before it.
   */
  async load(): Promise<Partial<SavedSession>> {
    const store = preferences();
    const object = async (key: string, secret = false): Promise<JsonMap | null> => {
      if (!(await store.containsKey(key))) return null;
      let text = (await store.getString(key)) ?? '';
      if (secret && text !== '') text = (await credentialStore().decrypt(text)) ?? '';
      if (text === '') return null;
      const value: unknown = JSON.parse(text);
      if (!isMap(value)) throw new TypeError(`"${key}" is not a JSON object`);
      return Object.keys(value).length === 0 ? null : value;
    };
    const session: { -readonly [K in keyof SavedSession]?: SavedSession[K] } = {};
    try {
      const user = await object(userDataKey);
      if (user) session.user = User2.fromDiskMap(user);
      const token = await object(inventoryTokenDataKey, true);
      if (token) session.inventoryTokenResponse = InventoryTokenResponse.fromDiskMap(token);
      if (session.inventoryTokenResponse) tokenOfThisTab = session.inventoryTokenResponse.inventoryToken;
      const savedStore = await object(savedStoreKey);
      if (savedStore) session.store = OVStore2.fromDiskMap(savedStore);
      const savedChannel = await object(savedChannelKey);
      if (savedChannel) session.channel = OVChannel.fromDiskMap(savedChannel);
      const expiry = (await store.getString(tokenExpiryDateKey)) ?? '';
      if (expiry !== '') session.expiryDate = parseLocalIso(expiry) ?? new Date();
    } catch (error) {
      debugPrint(`loadSharePref error: ${String(error)}`);
    }
    return session;
  }

  async clear(): Promise<void> {
    const store = preferences();
    for (const key of sessionKeys) await store.remove(key);
  }

  /**
   * The sale's customer the cart keeps; none when there is none, when it cannot be read or when it
   * was kept in another store or channel than the session's.
   */
  async cartCustomer(): Promise<CustomerModel | null> {
    const saved = decodedMap(await preferences().getString(await tabKey(cartCustomerKey)));
    if (!saved || !ofThisSession(optionalTextOf(saved.storeId), optionalTextOf(saved.channelId))) return null;
    const { CustomerModel } = await import('@/models/customer-model');
    return CustomerModel.fromDiskMap(saved, (error) => sentryCaptureException(error));
  }

  /**
   * The sale's staff member the cart keeps; none when the text is absent or empty, or when the
   * member was kept in another store or channel. A text that decodes to nothing is an empty record;
   * one that is not JSON fails.
   */
  async cartStaff(): Promise<Result<StaffModel | null>> {
    const saved = (await preferences().getString(await tabKey(cartStaffKey))) ?? '';
    if (saved === '') return ok(null);
    let decoded: unknown;
    try {
      decoded = JSON.parse(saved);
    } catch (error) {
      return fail(asFailure(error));
    }
    const staff = StaffModel.fromDiskMap((decoded ?? {}) as JsonMap);
    return ok(ofThisSession(staff.storeId, staff.channelId) ? staff : null);
  }
}
