/*
 * Runs PIN verification end to end: the provider with its real service and data sources, against a
 * sandbox server and the device's database. Every test begins signed in and online, with the
 * sandbox reset and the stored records cleared. From there a test injects replies, changes the
 * sandbox's staff or tokens, or switches to offline mode, and then compares the provider, the
 * session and the stored record. One sandbox serves the whole run, which is why its state is reset
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { installAppSessionErrorHandler } from '@/app/session-error-wiring';
import { StateHolders } from '@/test/state-holders';
import { OVChannel } from '@/models/ov-channel';
import { IsarAuth, IsarPosUser } from '@/models/stored/isar-auth';
import { AuthStage } from '@/models/enum/auth-stage';
import { ServerException } from '@/core/error/server-exception';
import { cryptSecret, verifySecret } from '@/core/helper/crypt-helper';
import { logout, wireSignOut } from '@/app/logout-helper';
import { installSessionErrorHandler, loggingSessionErrorHandler } from '@/core/network/session-error-handler';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { Disposer } from '@/core/state/change-notifier';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { LocalAuthHelper } from '@/features/auth/model/local-auth-helper';
import { LoginRoute } from '@/core/navigation/routes';
import { AppRouter } from '@/core/navigation/app-router';
import { credentialStore, installCredentialStore } from '@/platform/credential-store';
import { MemoryCredentialStore } from '@/platform/credential-store/memory';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { PosUserProvider } from './view-model/pos-user-provider';

/**
 * Used both to inject replies and to pick out recorded calls, so it must match the path the
 * look-up posts to.
 */
const PIN_PATH = '/inventory/api/v1/marketplace/posApi/getUserByPIN';
const DENIED = 'Channel access denied.\nPlease check POS User Setting';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let holders: StateHolders;
let unwire: Disposer;
const posUsers = () => holders.read(PosUserProvider);
const session = () => locator.get(AuthService);
/**
 * The service reads this setting at each look-up, so a test can switch in the middle and the next
 * PIN takes the other route.
 */
const goOffline = (offline: boolean) => locator.get(AppSettingService).updateOfflineMode(offline);

/** The POS users of the session's store entry (or another's) in the account record on the device. */
async function storedPosUsers({ userId, storeId } = { userId: session().storeUserId, storeId: session().storeId }) {
  // Reads the database directly, so the assertions see what was really written and not what the
  // provider holds in memory.
  const db = await locator.get(IsarService).db;
  const rows = await db.IsarAuth.toArray();
  const record = IsarAuth.fromStored(rows.find((r) => r.userId === userId));
  // A missing store entry and a store without users both give an empty list; an empty result does
  // not tell the two apart.
  return record.stores?.find((s) => s?.storeId === storeId)?.posUsers ?? [];
}

/** Whether a stored PIN is sealed and opens with this device's key to the crypt text of `pin`. */
async function sealedPinOf(stored: string | null | undefined, pin: string): Promise<boolean> {
  // A value that still shows the crypt marker $5$ is a bare hash, so it counts as unsealed even if
  // the PIN would match it.
  if (!stored || stored.includes('$5$')) return false;
  return verifySecret(pin, await credentialStore().decrypt(stored));
}

/** The sandbox's staff members with their PINs. */
const seededStaff = () => sandbox.state.data.pos_users as { pin: string }[];

/** A reply of the PIN look-up for one user. */
const userReply = (fields: Record<string, unknown>) => ({
  status: 200,
  body: {
    success: true,
    message: 'Success',
    data: {
      id: 900,
      user_id: 9900,
      store_id: 1,
      name: 'Injected',
      role: { id: 1, name: 'R', permission_type: [] },
      ...fields,
    },
  },
});

/** Fails with the failure `verifyPosUser` throws. */
async function refusal(pin: string): Promise<ServerException | Error> {
  try {
    await posUsers().verifyPosUser(pin);
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if it were the
  // refusal under test.
  throw new Error('the PIN was accepted');
}

beforeEach(async () => {
  sandbox.reset();
  await resetIsarForTests();
  freshApp({ config: sandboxConfig(sandbox) });
  holders = new StateHolders();
  unwire = wireSignOut(holders);
  locator.get(AppRouter).start('/');
  goOffline(false);
  // Checked here so that a failed login stops the test at its cause and not later as a puzzling
  // PIN failure.
  expect(await holders.read(AuthProvider).login('demo@shop.test', 'demo1234')).toBe(AuthStage.complete);
});

afterEach(() => {
  // Two tests install session-error handlers of their own; the logging one is put back so that a
  // 401 in a later test does not run theirs.
  installSessionErrorHandler(loggingSessionErrorHandler);
  unwire();
  holders.dispose();
});

describe('PIN verification online', () => {
  it('accepts a user of the channel: session user, default staff, one stored entry holding a sealed hash', async () => {
    let notified = 0;
    posUsers().addListener(() => notified++);
    await posUsers().verifyPosUser('123456');
    // The sandbox accepts only the staff member's PIN and keeps none in clear.
    expect(sandbox.received(PIN_PATH)[0].body).toEqual({ channel_id: 11, pin: '[redacted]' });
    expect(posUsers().isVerified).toBe(true);
    // A successful verification sets several fields but notifies once, after the last of them, so
    // listeners do not see a half-updated state.
    expect(notified).toBe(1);
    expect(posUsers().posUser.name).toBe('Aina Rahman');
    // Compares identity: the provider and the session share one user object, not two equal copies.
    expect(session().posUser).toBe(posUsers().posUser);
    // The default staff has a different id (9101) from the stored POS user (501), so the two must
    // not be used for each other.
    expect(session().defaultStaff?.id).toBe('9101');
    // What the session and the device keep is the hash sealed with the device key, never the PIN.
    const stored = await storedPosUsers();
    expect(stored.map((u) => u?.id)).toEqual(['501']);
    expect(await sealedPinOf(stored[0]?.pin, '123456')).toBe(true);
    // The provider's user is the one savePosUser returned, so it carries the sealed PIN exactly as
    // stored.
    expect(posUsers().posUser.pin).toBe(stored[0]?.pin);
  });

  // The provider compares ids as text, so a numeric 12 in the reply has to become "12" when the
  // user is read, or this user would be refused.
  it.each([
    ['the number 12', [12]],
    ['the text "12"', ['12']],
  ])('channel 12 lets in a user whose allowed ids hold %s', async (_, allowed) => {
    // The channel id is the text "12"; the provider parses it to the number 12 for the request and
    // turns it back into text for the check of the allowed ids.
    session().updateSelectedChannel(new OVChannel('12', '1', 'Side Counter'));
    sandbox.inject(PIN_PATH, userReply({ allowed_channel_ids: allowed }));
    await posUsers().verifyPosUser('222222');
    expect(sandbox.received(PIN_PATH)[0].body).toEqual({ channel_id: 12, pin: '[redacted]' });
    expect(posUsers().isVerified).toBe(true);
  });

  // An empty or missing list means no channel at all, not every channel.
  it.each([
    ['an empty list', { allowed_channel_ids: [] }],
    ['no list at all', {}],
  ])('a user whose allowed ids are %s is refused with 403 and nothing of the session changes', async (_, fields) => {
    sandbox.inject(PIN_PATH, userReply(fields));
    const failure = await refusal('333333');
    expect(failure).toBeInstanceOf(ServerException);
    // The injected reply has status 200, so this 403 comes from the provider's own channel check
    // after the look-up succeeded.
    expect([failure.message, (failure as ServerException).code]).toEqual([DENIED, 403]);
    expect(posUsers().isVerified).toBe(false);
    expect(session().posUser).toBeNull();
    // Online, the user was kept on the device before the channel check.
    expect((await storedPosUsers()).map((u) => u?.id)).toEqual(['900']);
  });

  // The session's token is still good, so the follow-up permissions call succeeds and the first
  // 401 is put down to the PIN. Without that second call, a mistyped PIN would look just like an
  // ended session.
  it("a wrong PIN (401), with the app's session-error handler installed, is a refused PIN: no sign-out, no session-expired message", async () => {
    installAppSessionErrorHandler();
    const failure = await refusal('999999');
    expect([failure.message, (failure as ServerException).code]).toEqual(['Invalid PIN.', 401]);
    expect(session().token).not.toBe('');
    expect(holders.read(AuthProvider).authStage).toBe(AuthStage.complete);
    expect(locator.get(AppRouter).stack.map((e) => e.name)).not.toContain(LoginRoute.routeName);
    expect(overlayDialogs().entries).toHaveLength(0);
  });

  it("a token the platform revoked ends the session at the PIN as any 401 does; the device's staff stay", async () => {
    const messages: string[] = [];
    installSessionErrorHandler({
      ...loggingSessionErrorHandler,
      // The sign-out is started but not awaited, so its effects may come after the refusal has
      // been returned; the waitFor on the route stack below allows for that.
      signOut: () => void logout(),
      showErrorMessage: (text) => messages.push(text),
    });
    // Leaves an entry on the device, so that the end of the test can show it survived the
    // sign-out.
    await posUsers().verifyPosUser('123456');
    posUsers().lockScreen();
    // Taken before the sign-out, because storedPosUsers reads its default ids from the session
    // that is about to end.
    const signedIn = { userId: session().storeUserId, storeId: session().storeId };
    // Marks where the recorded calls stand, so that those of the login and the first PIN are left
    // out of the comparison.
    const before = sandbox.received().length;
    // With no token accepted any more, even the correct PIN is answered with 401.
    sandbox.state.tokens.clear();
    const failure = (await refusal('123456')) as ServerException;
    expect(failure.code).toBe(401);
    // The look-up, then one call that only the session's token answers: refused too.
    expect(
      sandbox
        .received()
        .slice(before)
        .map((c) => [c.path === PIN_PATH, c.status]),
    ).toEqual([
      [true, 401],
      [false, 401],
    ]);
    // Two calls were refused, yet the user is told only once.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^Session expired\.\nPlease login again\.\nUnauthenticated\./);
    await vi.waitFor(() => expect(locator.get(AppRouter).stack.map((e) => e.name)).toEqual([LoginRoute.routeName]));
    expect(session().token).toBe('');
    expect(holders.read(AuthProvider).authStage).toBe(AuthStage.none);
    // The failure passed on is that of the permissions call. Its path is not the look-up's, so the
    // service does not take it for a refused PIN and leaves entry 501 on the device. Passing on
    // the look-up's own 401 would have deleted a valid staff member.
    expect((await storedPosUsers(signedIn)).map((u) => u?.id)).toEqual(['501']);
  });

  it('the same user twice keeps one entry with the latest hash; another id is appended', async () => {
    sandbox.inject(PIN_PATH, userReply({ id: 700, allowed_channel_ids: [11] }));
    await posUsers().verifyPosUser('111000');
    sandbox.inject(PIN_PATH, userReply({ id: 700, allowed_channel_ids: [11] }));
    await posUsers().verifyPosUser('222000');
    await posUsers().verifyPosUser('123456');
    const stored = await storedPosUsers();
    // The second save of id 700 replaces the entry in place, so it stays ahead of 501, which was
    // added last.
    expect(stored.map((u) => u?.id)).toEqual(['700', '501']);
    // User 700 was verified with 111000 and then 222000, so only the later PIN may open the stored
    // entry.
    expect([await sealedPinOf(stored[0]?.pin, '222000'), await sealedPinOf(stored[0]?.pin, '111000')]).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    ['a role without "permission_type"', { allowed_channel_ids: [11], role: { id: 1, name: 'R' } }],
    ['"data" that is no object', null],
  ])('an unreadable reply (%s) fails with the parse message', async (_, fields) => {
    // A null in the table stands for a reply whose data is plain text; userReply cannot build
    // that, since it makes an object.
    sandbox.inject(PIN_PATH, fields === null ? { status: 200, body: { success: true, data: 'x' } } : userReply(fields));
    expect((await refusal('444444')).message).toMatch(/^getPosUserByPin: Error parsing data /);
    // Reading the reply fails before savePosUser is reached, so nothing is written.
    expect(await storedPosUsers()).toEqual([]);
  });

  it('no connection: a failure with code 0; an empty role list allows every action', async () => {
    sandbox.inject(PIN_PATH, { drop: true });
    const failure = (await refusal('123456')) as ServerException;
    expect(failure.code).toBe(0);
    // The injected drop was used up by the first call, so this one reaches the sandbox.
    await posUsers().verifyPosUser('654321');
    expect(posUsers().posUser.role?.permissionType).toEqual([]);
  });
});

describe('PIN verification offline', () => {
  it('matches the stored hash of a user verified online; an unknown PIN is "User not found"', async () => {
    // Offline look-ups can find only what an earlier online verification stored, so this step has
    // to come before goOffline.
    await posUsers().verifyPosUser('123456');
    posUsers().lockScreen();
    goOffline(true);
    await posUsers().verifyPosUser('123456');
    expect(posUsers().isVerified).toBe(true);
    expect(posUsers().posUser.name).toBe('Aina Rahman');
    posUsers().lockScreen();
    const failure = await refusal('000000');
    expect(failure.message).toBe('User not found');
    // A refused PIN leaves the last user in place.
    expect(session().posUser?.name).toBe('Aina Rahman');
    // The single recorded call is the online one; neither offline attempt contacted the platform.
    expect(sandbox.received(PIN_PATH)).toHaveLength(1);
  });

  // The changes are functions because this table is built while the tests are being collected,
  // before beforeAll has started the sandbox that seededStaff reads.
  it.each([
    ['removed on the platform', () => seededStaff().splice(0, 1), null],
    ['given a new PIN', () => (seededStaff()[0].pin = '777777'), '777777'],
  ])(
    'a staff member %s: the online refusal of the old PIN drops it, so offline it no longer gets in',
    async (_, change, newPin) => {
      // Both members are verified online first, so the device holds 501 and 502 and the test can
      // show that only one of them is removed.
      await posUsers().verifyPosUser('123456');
      await posUsers().verifyPosUser('654321');
      posUsers().lockScreen();
      change();
      // The token still works, so this 401 belongs to the look-up and the service calls forgetPin
      // for 123456 before it reports the failure.
      const failure = (await refusal('123456')) as ServerException;
      expect([failure.message, failure.code]).toEqual(['Invalid PIN.', 401]);
      // Only the refused PIN's entry goes; the other staff member still gets in offline.
      expect((await storedPosUsers()).map((u) => u?.id)).toEqual(['502']);
      // Verifying the new PIN online stores the member again; without this step 777777 would be
      // unknown offline.
      if (newPin) await posUsers().verifyPosUser(newPin);
      posUsers().lockScreen();
      goOffline(true);
      expect((await refusal('123456')).message).toBe('User not found');
      await posUsers().verifyPosUser('654321');
      expect(posUsers().posUser.name).toBe('Ben Tan');
      if (newPin) {
        posUsers().lockScreen();
        await posUsers().verifyPosUser(newPin);
        expect(posUsers().posUser.name).toBe('Aina Rahman');
      }
    },
  );

  it('a profile copied to another device (its own key) matches no PIN', async () => {
    await posUsers().verifyPosUser('123456');
    posUsers().lockScreen();
    // The stored PIN was sealed with the previous store's key, which the new store does not have.
    // The look-up has to treat an entry it cannot open as no match, giving "User not found" and
    // not a decryption error.
    installCredentialStore(new MemoryCredentialStore());
    goOffline(true);
    expect((await refusal('123456')).message).toBe('User not found');
  });

  it.each([
    ['its own offline check', true, '111111'],
    ['the next online verification of another member', false, '123456'],
  ])('PINs kept in clear from before still match and are sealed by %s', async (_, offline, pin) => {
    // Writes the bare crypt text without sealing it, which is the older form of a stored entry.
    const old = (id: string, pin: string) =>
      new IsarPosUser({ id, name: `Staff ${id}`, pin: cryptSecret(pin), allowedChannelIds: ['11'] });
    await LocalAuthHelper.modifyIsarAuth(session().storeUserId, (record) => {
      LocalAuthHelper.getIsarStoreByStoreId(record, session().storeId)!.posUsers = [
        old('p1', '111111'),
        old('p2', '222222'),
      ];
    });
    goOffline(offline);
    await posUsers().verifyPosUser(pin);
    const stored = await storedPosUsers();
    // Sealing covers the whole list, not just the member whose PIN was entered: 222222 has not
    // been typed yet, but its entry must be sealed too.
    expect(JSON.stringify(stored)).not.toContain('$5$');
    expect(await sealedPinOf(stored[1]?.pin, '222222')).toBe(true);
    // Looked up by id because the verified user differs: p1 in the offline case, 501 in the online
    // one.
    expect(posUsers().posUser.pin).toBe(stored.find((u) => u?.id === posUsers().posUser.id)?.pin);
    posUsers().lockScreen();
    goOffline(true);
    await posUsers().verifyPosUser('222222');
    expect(posUsers().posUser.name).toBe('Staff p2');
  });

  it('without the session store on the device the user is refused as not allowed on the channel', async () => {
    // The account record has no store 999. The refusal then comes from the provider's channel
    // check and not as "User not found", so the look-up must return a user without the channel
    // instead of failing.
    session().storeId = '999';
    goOffline(true);
    const failure = (await refusal('123456')) as ServerException;
    expect([failure.message, failure.code]).toEqual([DENIED, 403]);
  });

  it('sign-out forgets the POS user', async () => {
    await posUsers().verifyPosUser('123456');
    posUsers().resetPosUser();
    expect(posUsers().isVerified).toBe(false);
    // The provider goes back to an empty user, so its readers need no null check, while the
    // session's user becomes null.
    expect(posUsers().posUser.id).toBe('');
    expect(session().posUser).toBeNull();
  });
});
