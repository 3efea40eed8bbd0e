import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { IsarPosUser, type IsarAuth } from '@/models/stored/isar-auth';
import { crashReportsSent, installCrashReportSink, type CrashReport } from '@/core/error/crash-reporter';
import { ServerException } from '@/core/error/server-exception';
import { cryptSecret, verifySecret } from '@/core/helper/crypt-helper';
import { Api } from '@/core/network/api';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { installCredentialStore } from '@/platform/credential-store';
import { MemoryCredentialStore } from '@/platform/credential-store/memory';
import { freshApp, sandboxConfig, type FreshApp } from '@/test/fresh-app';
import { AuthLocalDataSource } from './auth-local-data-source';
import { AuthNetWorkDataSource } from './auth-network-data-source';
import type { InventoryTokenResponse } from './inventory-token-response';
import { LocalAuthHelper } from './local-auth-helper';
import { LoginService } from './login-service';
import { unseal } from './device-seal';
import { StoreData } from './store-data';

let sandbox: SandboxServer;
let kit: FreshApp;
let reports: CrashReport[];
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => {
  installCrashReportSink(null);
  return sandbox.close();
});
beforeEach(async () => {
  sandbox.reset();
  await resetIsarForTests();
  kit = freshApp({ config: sandboxConfig(sandbox) });
  reports = [];
  installCrashReportSink((report) => {
    reports.push(report);
  });
});

const OWNER = { email: 'owner@shop.test', password: 'demo1234' };
const auth = () => locator.get(AuthService);
const setOffline = (offline: boolean) => locator.get(AppSettingService).updateOfflineMode(offline);
const network = new AuthNetWorkDataSource();
const local = new AuthLocalDataSource();

/** What the sign-in flow does with the services: sign-in, token, store list, the first store's channels. */
async function signIn(
  service = new LoginService(),
  form: Record<string, unknown> = OWNER,
): Promise<InventoryTokenResponse> {
  const login = await service.login(form);
  if (!login.ok || !login.value) throw new Error(`sign-in failed: ${login.ok ? 'no reply' : login.failure.message}`);
  auth().storeUserId = login.value.user.id;
  const token = await service.getToken({}, { Authorization: `${login.value.tokenType} ${login.value.accessToken}` });
  if (!token.ok || !token.value) throw new Error('no token');
  auth().inventoryApiUrl = token.value.inventoryApiUrl;
  auth().updateAuthHeader(token.value.inventoryToken, token.value.stores[0]?.storeId ?? '');
  await LocalAuthHelper.updateIsarAuthStores(token.value.stores);
  return token.value;
}

async function storedRecord(): Promise<IsarAuth> {
  return (await LocalAuthHelper.getIsarAuthByUserId(auth().storeUserId))!;
}

async function rawRows(): Promise<string> {
  const db = await locator.get(IsarService).db;
  return JSON.stringify(await db.IsarAuth.toArray());
}

async function useStore(storeId: string, channelId: string): Promise<void> {
  auth().storeId = storeId;
  auth().updateAuthHeader(auth().token, storeId);
  const query = { store_id: storeId, type: 'OrvanePOS' };
  await local.saveChannelList(query, await network.getChannelList(query));
  auth().updateSelectedChannel((await local.getChannelList()).find((c) => c.id === channelId)!);
}

describe('online sign-in against the platform', () => {
  it('signs in, gets the token with the inventory host and the unsuspended stores, and lists channels', async () => {
    const token = await signIn();
    expect(token.inventoryApiUrl).toBe(sandbox.inventoryBase);
    expect(token.expiresIn).toBe(3600);
    expect(token.stores.map((s) => s.storeId)).toEqual(['1', '2']);
    expect(token.stores[1]).toMatchObject({ webstoreDomain: 'penang.shop.test', isDisabled: false });
    const channels = await network.getChannelList({ store_id: '2', type: 'OrvanePOS' });
    expect(channels.map((c) => [c.id, c.isConnected])).toEqual([
      ['21', true],
      ['22', true],
    ]);
  });

  it('a store without a connected POS channel lists none; the store data reads every kind as sent', async () => {
    await signIn(new LoginService(), { email: 'nochannel@shop.test', password: 'demo1234' });
    expect(await network.getChannelList({ store_id: '4', type: 'OrvanePOS' })).toEqual([]);
    await signIn();
    const data = await network.getStoreData({ store_id: '1', channel_id: '11' });
    expect(data).toBeInstanceOf(StoreData);
    expect(data.posSetting).toMatchObject({ cashEnabled: true, roundingAdjustment: true, scanningMode: 'exact' });
    expect(data.posSetting.defaultCustomer?.id).toBe('9001');
    expect(data.receiptTemplates.mm80.map((t) => [t.id, t.isDefault, t.status])).toEqual([
      ['80-1', true, true],
      ['80-th', false, true],
      ['80-zh', false, true],
    ]);
    expect(data.pointsAndMembershipSetting?.setting?.pointsName).toBe('Demo Points');
    expect(data.storeDetails).toMatchObject({
      storeLegalName: 'Demo Store KL',
      storeState: 'Kuala Lumpur',
      webstoreDomain: 'kl.shop.test',
    });
  });

  it('a wrong password is refused with the platform message; a 422 keeps its code', async () => {
    const wrong = await new LoginService().login({ email: 'owner@shop.test', password: 'nope' });
    expect(wrong).toMatchObject({ ok: false, failure: { code: 401 } });
    expect(wrong.ok || wrong.failure.message).toMatch(/^These credentials do not match our records\./);
    const invalid = await new LoginService().login({ email: '', password: '' });
    expect(invalid).toMatchObject({ ok: false, failure: { message: '[The email field is required.]  ', code: 422 } });
  });

  it('a server error of 503 gives the connection text with code 503 and writes nothing', async () => {
    sandbox.inject('/auth/api/v1/login', { status: 503, body: { message: 'Down' } });
    const result = await new LoginService().login(OWNER);
    if (result.ok) throw new Error('expected a failure');
    const failure = result.failure as ServerException;
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure.code).toBe(503);
    expect(failure.message).toBe(
      'Unable connect to server\nPlease check your Internet access or try again later\nRequest failed with status code 503',
    );
    expect(await rawRows()).toBe('[]');
  });

  it('sends no header of an earlier session with the sign-in', async () => {
    auth().updateAuthHeader('old-session-token', '7');
    await locator
      .get(Api)
      .get(`${sandbox.inventoryBase}/marketplace/channels`, { authorizedHeader: true })
      .catch(() => undefined);
    await new LoginService().login(OWNER);
    const [call] = sandbox.received('/auth/api/v1/login');
    expect(call.headers.authorization).toBeUndefined();
    expect(call.headers['store-id']).toBeUndefined();
    expect(call.body).toEqual({ email: OWNER.email, password: '[redacted]' });
    expect(call.status).toBe(200);
  });

  it('an unreadable token reply fails with its parse text and is reported without its tokens', async () => {
    sandbox.inject('/auth/api/v1/inventory/token', {
      status: 200,
      body: { response: { access_token: 'secret-inventory-token', stores: 'not a list' } },
    });
    const result = await new LoginService().getToken({}, { Authorization: 'Bearer secret-sign-in-token' });
    expect(result.ok || result.failure.message).toMatch(/^login: Error parsing token api response TypeError/);
    await crashReportsSent();
    expect(reports).toHaveLength(1);
    expect(JSON.stringify(reports[0])).not.toMatch(/secret-inventory-token|secret-sign-in-token/);

    sandbox.inject('/auth/api/v1/inventory/token', { status: 200, body: 'secret-inventory-token' });
    const text = await new LoginService().getToken({}, { Authorization: 'Bearer secret-sign-in-token' });
    expect(text.ok || text.failure.message).toBe(
      'login: Error parsing token api response TypeError: the reply is not JSON',
    );
  });
});

describe('the account kept on the device', () => {
  it('offline sign-in matches the e-mail exactly and the password by its crypt text', async () => {
    await signIn();
    const online = (await new LoginService().login(OWNER)) as { value: { accessToken: string } };
    setOffline(true);
    const service = new LoginService();
    expect(await service.login({ ...OWNER, email: 'Owner@shop.test' })).toEqual({
      ok: false,
      failure: new ServerException('No user found', 0),
    });
    expect(await service.login({ ...OWNER, password: 'demo12345' })).toEqual({
      ok: false,
      failure: new ServerException('Invalid username or password', 0),
    });
    const offline = await service.login(OWNER);
    expect(offline.ok && offline.value).toMatchObject({
      accessToken: online.value.accessToken,
      tokenType: 'Bearer',
      expiresIn: 3600,
      user: { id: '102', email: 'owner@shop.test', rolePermission: ['openDrawer', 'cashAdjustment'] },
    });
    const token = await service.getToken({}, {});
    expect(token.ok && token.value).toMatchObject({ inventoryApiUrl: sandbox.inventoryBase, expiresIn: 3600 });
    expect(token.ok && token.value?.stores.map((s) => s.storeId)).toEqual(['1', '2']);
    expect(sandbox.received('/auth/api/v1/login')).toHaveLength(2);
  });

  it('a second online sign-in stores a new crypt text that still verifies', async () => {
    await signIn();
    const first = (await unseal((await storedRecord()).password!))!;
    await signIn();
    const second = (await unseal((await storedRecord()).password!))!;
    expect(second).toMatch(/^\$5\$/);
    expect(second).not.toBe(first);
    expect([verifySecret('demo1234', first), verifySecret('demo1234', second)]).toEqual([true, true]);
    const db = await locator.get(IsarService).db;
    expect(await db.IsarAuth.count()).toBe(1);
    // Another user gets a record of their own; both remain.
    await signIn(new LoginService(), { email: 'demo@shop.test', password: 'demo1234' });
    expect((await db.IsarAuth.toArray()).map((row) => row.userId)).toEqual(['102', '101']);
  });

  it('the password is kept as a sealed crypt text; a copied record does not verify under another key', async () => {
    await signIn();
    expect((await storedRecord()).password).not.toMatch(/^\$5\$/);
    setOffline(true);
    expect((await new LoginService().login(OWNER)).ok).toBe(true);
    installCredentialStore(new MemoryCredentialStore());
    expect(await new LoginService().login(OWNER)).toEqual({
      ok: false,
      failure: new ServerException('Invalid username or password', 0),
    });
  });

  it('a crypt text kept in clear before sealing still verifies offline, and is sealed by that sign-in', async () => {
    await signIn();
    const db = await locator.get(IsarService).db;
    const [row] = await db.IsarAuth.toArray();
    await db.IsarAuth.put({ ...row, password: cryptSecret('demo1234') });
    setOffline(true);
    expect((await new LoginService().login(OWNER)).ok).toBe(true);
    const kept = (await storedRecord()).password!;
    expect(kept).not.toMatch(/^\$5\$/);
    expect(verifySecret('demo1234', (await unseal(kept))!)).toBe(true);
  });

  it('a token that no longer opens reads as missing', async () => {
    await signIn();
    // Another device key: what the record holds can no longer be opened.
    installCredentialStore(new MemoryCredentialStore());
    setOffline(true);
    const token = await new LoginService().getToken({}, {});
    expect(token.ok && token.value?.inventoryToken).toBe('');
  });

  it('signing in again keeps the channels and POS users of the stores that remain and drops removed stores', async () => {
    await signIn();
    await useStore('1', '11');
    await local.saveStoreData(await network.getStoreData({ store_id: '1', channel_id: '11' }));
    await useStore('2', '21');
    const staff = new IsarPosUser({ id: 'p1', name: 'Ana', pin: cryptSecret('123456') });
    await LocalAuthHelper.modifyIsarAuth(auth().storeUserId, (record) => {
      for (const store of record.stores ?? [])
        store.posUsers = LocalAuthHelper.getUpdatedPosUserList([staff], store.posUsers);
    });

    const owner = sandbox.state.data.accounts.find((a) => a.id === 102)!;
    owner.store_ids = [1, 3];
    await signIn();

    const stores = (await storedRecord()).stores!;
    expect(stores.map((s) => s.storeId)).toEqual(['1']);
    expect(stores[0].channels!.map((c) => c.id)).toEqual(['11']);
    expect(stores[0].channels![0].storeData?.posSetting?.cashEnabled).toBe(true);
    expect(stores[0].posUsers!.map((u) => u.id)).toEqual(['p1']);
  });

  it('writers running at the same time lose nothing of each other', async () => {
    const token = await signIn();
    await useStore('1', '11');
    const storeData = await network.getStoreData({ store_id: '1', channel_id: '11' });
    const channels = await network.getChannelList({ store_id: '2', type: 'OrvanePOS' });
    const staff = new IsarPosUser({ id: 'p9', pin: cryptSecret('654321') });
    await Promise.all([
      local.saveInventoryTokenResponse(token),
      LocalAuthHelper.updateIsarAuthStores(token.stores),
      local.saveChannelList({ store_id: '2' }, channels),
      LocalAuthHelper.updateIsarChannel(storeData.toIsarMap(), { checkForIdentical: false }),
      LocalAuthHelper.modifyIsarAuth(auth().storeUserId, (record) => {
        const store = LocalAuthHelper.getIsarStoreByStoreId(record, '1')!;
        store.posUsers = LocalAuthHelper.getUpdatedPosUserList([staff], store.posUsers);
      }),
    ]);
    const [kl, penang] = (await storedRecord()).stores!;
    expect(kl.channels![0].storeData?.posSetting?.id).toBe('1101');
    expect(kl.posUsers!.map((u) => u.id)).toEqual(['p9']);
    expect(penang.channels!.map((c) => c.id)).toEqual(['21', '22']);
    expect((await storedRecord()).inventoryTokenResponse?.tokenType).toBe('Bearer');
  });

  it('keeps no token, password or PIN in clear in IndexedDB or the preferences', async () => {
    const token = await signIn();
    const login = (await new LoginService().login(OWNER)) as { value: { accessToken: string } };
    const pin = '482913';
    await LocalAuthHelper.modifyIsarAuth(auth().storeUserId, (record) => {
      record.stores![0].posUsers = [new IsarPosUser({ id: 'p1', pin: cryptSecret(pin) })];
    });
    const rows = await rawRows();
    for (const secret of [token.inventoryToken, login.value.accessToken, 'demo1234', pin]) {
      expect(rows).not.toContain(secret);
    }
    expect(rows).toContain('$5$');
    for (const key of ['userData', 'inventoryTokenData']) {
      expect(await kit.preferences.getString(key)).toBeNull();
    }
  });
});
