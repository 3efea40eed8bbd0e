import { IsarAuth, type IsarPosUser, type IsarStore } from '@/models/stored/isar-auth';
import type { IsarChannel, IsarStoreData } from '@/models/stored/isar-channel';
import type { IsarDatabase } from '@/core/database/isar-database';
import { ReceiptType } from '@/models/enum/receipt-type';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { PaymentMethod } from '@/models/payment-method';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { ReceiptTemplates } from '@/models/receipt-templates';
import type { OVStore2 } from '@/models/ov-store2';

const database = (): Promise<IsarDatabase> => locator.get(IsarService).db;
const session = () => locator.get(AuthService);

function paymentMethodsOf(data: IsarStoreData | null | undefined): PaymentMethod[] | null {
  const methods = data?.posSetting?.paymentMethods;
  return methods ? methods.map((m) => PaymentMethod.fromIsar(m)) : null;
}

function samePaymentMethods(a: PaymentMethod[] | null, b: PaymentMethod[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((method, i) => method.equals(b[i]));
}

/**
 * Shared reads and writes of the account record kept on the device. Every writer changes the
 * record inside one read-write transaction, so writers that run at the same time each see the
 * other's result and none overwrites the other's part of the record.
 */
export class LocalAuthHelper {
  private constructor() {}

  /** The first account record of a user id (exact, case-sensitive), or null. */
  static async getIsarAuthByUserId(userId: string): Promise<IsarAuth | null> {
    const db = await database();
    const row = await db.IsarAuth.filter((r) => r.userId === userId).first();
    return row ? IsarAuth.fromStored(row) : null;
  }

  /** The first account record whose e-mail is exactly the given text, or null. */
  static async getIsarAuthByEmail(email: string): Promise<IsarAuth | null> {
    const db = await database();
    const row = await db.IsarAuth.filter((r) => r.email === email).first();
    return row ? IsarAuth.fromStored(row) : null;
  }

  static getIsarStoreByStoreId(auth: IsarAuth, storeId: string): IsarStore | null {
    return auth.stores?.find((store) => store?.storeId === storeId) ?? null;
  }

  static getIsarChannelByChannelId(store: IsarStore, channelId: string): IsarChannel | null {
    return store.channels?.find((channel) => channel?.id === channelId) ?? null;
  }

  /**
   * Reads the user's record, lets `change` alter it (false: leave it as it is) and puts it back,
   * all in one read-write transaction. `change` must not wait on anything. Without a record
   * nothing is written; gives whether a record was put.
   */
  static async modifyIsarAuth(userId: string, change: (auth: IsarAuth) => boolean | void): Promise<boolean> {
    const db = await database();
    return db.transaction('rw', db.IsarAuth, async () => {
      const row = await db.IsarAuth.filter((r) => r.userId === userId).first();
      if (!row) return false;
      const auth = IsarAuth.fromStored(row);
      if (change(auth) === false) return false;
      await db.IsarAuth.put(auth.toStored() as typeof row);
      return true;
    });
  }

  /** Puts a new record or changes the one of its user id, in one read-write transaction. */
  static async putIsarAuth(userId: string, create: () => IsarAuth, change: (auth: IsarAuth) => void): Promise<void> {
    const db = await database();
    await db.transaction('rw', db.IsarAuth, async () => {
      const row = await db.IsarAuth.filter((r) => r.userId === userId).first();
      const auth = row ? IsarAuth.fromStored(row) : create();
      if (row) change(auth);
      const id = await db.IsarAuth.put(auth.toStored() as NonNullable<typeof row>);
      auth.isarId = id;
    });
  }

  /**
   * The account's store list from a sign-in: a store already held keeps its channels (with their
   * store data), POS users and the keys and role list granted on it; a store no longer listed is
   * dropped with them.
   */
  static async updateIsarAuthStores(stores: readonly OVStore2[]): Promise<void> {
    const fresh = stores.map((store) => store.toIsarStoreMap());
    await LocalAuthHelper.modifyIsarAuth(session().storeUserId, (auth) => {
      auth.stores = fresh.map((store) => {
        const held = LocalAuthHelper.getIsarStoreByStoreId(auth, store.storeId ?? '');
        if (held) {
          store.channels = held.channels;
          store.posUsers = held.posUsers;
          store.rolePermission = held.rolePermission;
          store.grantedPermissions = held.grantedPermissions;
        }
        return store;
      });
    });
  }

  /**
   * Writes store data into the session's channel. With `checkForIdentical` on, store data whose
   * payment methods equal the stored ones is not written (the rest is not compared).
   */
  static async updateIsarChannel(
    storeData: IsarStoreData,
    options: { checkForIdentical?: boolean } = {},
  ): Promise<void> {
    const auth = session();
    const channelId = String(auth.channelId);
    await LocalAuthHelper.modifyIsarAuth(auth.storeUserId, (record) => {
      const store = LocalAuthHelper.getIsarStoreByStoreId(record, auth.storeId);
      const channel = store && LocalAuthHelper.getIsarChannelByChannelId(store, channelId);
      if (!store || !channel) return false;
      if (
        (options.checkForIdentical ?? true) &&
        samePaymentMethods(paymentMethodsOf(storeData), paymentMethodsOf(channel.storeData))
      ) {
        return false;
      }
      channel.storeData = storeData;
      return true;
    });
  }

  /**
   * The template a print uses: by id in the list of its paper kind, else the kind's first default,
   * else its first template; the built-in template when the list is empty, the kind is `none`, or
   * the session's user, store or channel is not on the device.
   */
  static async getReceiptTemplateSetting(
    type: ReceiptType,
    templateId?: string | null,
  ): Promise<ReceiptTemplateSetting> {
    const auth = session();
    const record = await LocalAuthHelper.getIsarAuthByUserId(auth.storeUserId);
    const store = record && LocalAuthHelper.getIsarStoreByStoreId(record, auth.storeId);
    const channel = store && LocalAuthHelper.getIsarChannelByChannelId(store, String(auth.channelId));
    const stored = channel?.storeData?.receiptTemplates;
    const templates = stored ? ReceiptTemplates.fromIsar(stored) : new ReceiptTemplates();
    const list =
      type === ReceiptType.a4
        ? templates.a4
        : type === ReceiptType.mm80
          ? templates.mm80
          : type === ReceiptType.mm58
            ? templates.mm58
            : [];
    const byId = templateId != null ? list.find((t) => t.id === templateId) : undefined;
    return byId ?? list.find((t) => t.isDefault) ?? list[0] ?? new ReceiptTemplateSetting();
  }

  /** The stored POS users with the new ones merged: same id replaced in place, others appended. */
  static getUpdatedPosUserList(newUsers: readonly IsarPosUser[], stored: readonly IsarPosUser[] | null): IsarPosUser[] {
    if (stored === null) return [...newUsers];
    const merged = [...stored];
    for (const user of newUsers) {
      const at = merged.findIndex((u) => u?.id === user.id);
      if (at >= 0) merged[at] = user;
      else merged.push(user);
    }
    return merged;
  }
}
