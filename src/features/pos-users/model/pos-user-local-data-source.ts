import { LocalException } from '@/core/error/local-exception';
import { loadCryptHelper } from '@/core/helper/load-crypt-helper';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { seal, unseal, LocalAuthHelper } from '@/features/auth';
import { PosUser } from '@/models/pos-user';
import type { IsarAuth, IsarPosUser } from '@/models/stored/isar-auth';
import { type EncryptedText, isCryptText } from '@/models/stored/stored-types';

const posUsersOf = (auth: IsarAuth | null): IsarPosUser[] =>
  (auth?.stores ?? []).flatMap((store) => (store?.posUsers ?? []).filter((user) => user !== null));

/** The crypt text a stored PIN holds: opened with the device key, or as it stands when kept from before sealing. */
async function cryptTextOf(stored: string): Promise<string | null> {
  return isCryptText(stored) ? stored : unseal(stored);
}

/** The POS users verified online, kept in the store's entry of the account record, each PIN's crypt text sealed. */
export class PosUserLocalDataSource {
  private get session(): AuthService {
    return locator.get(AuthService);
  }

  /**
   * The first stored user of the session's store whose PIN matches; no record or store gives a user
   * no channel allows. A PIN sealed under another device's key never matches. A match still kept in
   * clear is sealed at once, with every other clear PIN of the record.
   */
  async getPosUser(pin: string): Promise<PosUser> {
    await locator.get(IsarService).db;
    const auth = await LocalAuthHelper.getIsarAuthByUserId(this.session.storeUserId);
    const store = auth && LocalAuthHelper.getIsarStoreByStoreId(auth, this.session.storeId);
    if (!auth || !store) return new PosUser({ allowedChannelIds: [] });
    const { verifySecret } = await loadCryptHelper();
    for (const user of store.posUsers ?? []) {
      if (!user?.pin) continue;
      if (!verifySecret(pin, await cryptTextOf(user.pin))) continue;
      if (isCryptText(user.pin)) user.pin = (await this.writeSealed()).get(user.pin) ?? null;
      return PosUser.fromIsar(user);
    }
    throw new LocalException('User not found');
  }

  /**
   * Keeps the user for offline checks, with the sealed crypt text of the PIN in place of any PIN it
   * carried; gives the user as kept. Without the session's record or store nothing is written.
   */
  async savePosUser(pin: string, user: PosUser): Promise<PosUser> {
    const kept = user.copyWith({ pin: await seal((await loadCryptHelper()).cryptSecret(pin)) });
    const { storeId } = this.session;
    await this.writeSealed((auth) => {
      const store = LocalAuthHelper.getIsarStoreByStoreId(auth, storeId);
      if (!store) return false;
      store.posUsers = LocalAuthHelper.getUpdatedPosUserList([kept.toIsar()], store.posUsers ?? null);
    });
    return kept;
  }

  /**
   * The platform refused this PIN: the session store's entries it matches go, so offline the PIN
   * lets in no staff member removed since, nor one whose PIN changed. An entry written again
   * meanwhile (another PIN kept under the same id) stays.
   */
  async forgetPin(pin: string): Promise<void> {
    await locator.get(IsarService).db;
    const { storeUserId, storeId } = this.session;
    const auth = await LocalAuthHelper.getIsarAuthByUserId(storeUserId);
    const store = auth && LocalAuthHelper.getIsarStoreByStoreId(auth, storeId);
    if (!store) return;
    const { verifySecret } = await loadCryptHelper();
    const refused = new Set<string>();
    for (const user of store.posUsers ?? []) {
      if (user?.pin && verifySecret(pin, await cryptTextOf(user.pin))) refused.add(user.pin);
    }
    if (refused.size === 0) return;
    await LocalAuthHelper.modifyIsarAuth(storeUserId, (record) => {
      const held = LocalAuthHelper.getIsarStoreByStoreId(record, storeId);
      if (!held?.posUsers) return false;
      held.posUsers = held.posUsers.filter((user) => !user?.pin || !refused.has(user.pin));
    });
  }

  /**
   * Writes the account record with `change` made (false: nothing written) and every PIN still kept
   * in clear sealed; gives the sealed text of each such crypt text. The sealing is done before the
   * write, whose transaction may not wait on it.
   */
  private async writeSealed(
    change: (auth: IsarAuth) => boolean | void = () => {},
  ): Promise<Map<string, EncryptedText>> {
    const userId = this.session.storeUserId;
    const sealed = new Map<string, EncryptedText>();
    for (const { pin } of posUsersOf(await LocalAuthHelper.getIsarAuthByUserId(userId))) {
      if (pin && isCryptText(pin) && !sealed.has(pin)) sealed.set(pin, await seal(pin));
    }
    await LocalAuthHelper.modifyIsarAuth(userId, (auth) => {
      if (change(auth) === false) return false;
      for (const user of posUsersOf(auth)) {
        const next = user.pin ? sealed.get(user.pin) : undefined;
        if (next) user.pin = next;
      }
    });
    return sealed;
  }
}
