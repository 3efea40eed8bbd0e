// Minimal form: the account-records work completes it with the other helpers of the account record.
import { IsarAuth, type IsarPosUser, type IsarStore } from '@/core/database/collections/isar-auth';
import type { IsarDatabase } from '@/core/database/isar-database';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';

const database = (): Promise<IsarDatabase> => locator.get(IsarService).db;

/** Shared reads and writes of the account record kept on the device. */
export class LocalAuthHelper {
  private constructor() {}

  /** The first account record of a user id (exact, case-sensitive), or null. */
  static async getIsarAuthByUserId(userId: string): Promise<IsarAuth | null> {
    const db = await database();
    const row = await db.IsarAuth.filter((r) => r.userId === userId).first();
    return row ? IsarAuth.fromStored(row) : null;
  }

  static getIsarStoreByStoreId(auth: IsarAuth, storeId: string): IsarStore | null {
    return auth.stores?.find((store) => store?.storeId === storeId) ?? null;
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
