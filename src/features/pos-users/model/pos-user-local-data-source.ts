import { LocalException } from '@/core/error/local-exception';
import { loadCryptHelper } from '@/core/helper/load-crypt-helper';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { LocalAuthHelper } from '@/features/auth/model/local-auth-helper';
import { PosUser } from '@/models/pos-user';

/** The POS users verified online, kept in the store's entry of the account record. */
export class PosUserLocalDataSource {
  private get session(): AuthService {
    return locator.get(AuthService);
  }

  /** The first stored user of the session's store whose PIN hash matches; no record or store gives a user no channel allows. */
  async getPosUser(pin: string): Promise<PosUser> {
    await locator.get(IsarService).db;
    const auth = await LocalAuthHelper.getIsarAuthByUserId(this.session.storeUserId);
    const store = auth && LocalAuthHelper.getIsarStoreByStoreId(auth, this.session.storeId);
    if (!auth || !store) return new PosUser({ allowedChannelIds: [] });
    const { verifySecret } = await loadCryptHelper();
    for (const user of store.posUsers ?? []) {
      if (!user?.pin) continue;
      if (verifySecret(pin, user.pin)) return PosUser.fromIsar(user);
    }
    throw new LocalException('User not found');
  }

  /**
   * Keeps the user for offline checks, with the hash of the PIN in place of any PIN it carried;
   * gives the user as kept. Without the session's record or store nothing is written.
   */
  async savePosUser(pin: string, user: PosUser): Promise<PosUser> {
    const hashed = user.copyWith({ pin: (await loadCryptHelper()).cryptSecret(pin) });
    const { storeUserId, storeId } = this.session;
    await LocalAuthHelper.modifyIsarAuth(storeUserId, (auth) => {
      const store = LocalAuthHelper.getIsarStoreByStoreId(auth, storeId);
      if (!store) return false;
      store.posUsers = LocalAuthHelper.getUpdatedPosUserList([hashed.toIsar()], store.posUsers ?? null);
    });
    return hashed;
  }
}
