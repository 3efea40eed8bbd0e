/*
 * Runs the auth view model against a local sandbox server, covering sign-in, session restore,
 * expiry, store data, store change and role permissions. Each test starts from a reset sandbox, an
 * emptied device database and a new app, then drives the `AuthProvider` and checks three places:
 * the session service, the saved preferences and the requests the sandbox received. Injected
 * replies replace the sandbox's own answer for a path and must be set before the call that should
 * meet them. Saving continues after a sign-in returns, so checks on preferences or device records
 * wait for the write.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { StateHolders } from '@/test/state-holders';
import { ApiConfig } from '@/configs/api-config';
import { OVChannel } from '@/models/ov-channel';
import { generateMsiaEinvoiceQRUrl } from '@/core/helper/einvoice-helper';
import { wireSignOut } from '@/app/logout-helper';
import { roleHasPermission } from '@/features/auth/view-model/role-permission-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { PosSetting } from '@/models/settings/pos-setting';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { Disposer } from '@/core/state/change-notifier';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AppRouter } from '@/core/navigation/app-router';
import { installCredentialStore } from '@/platform/credential-store';
import { installPersistentStorage } from '@/platform/storage';
import { MemoryPersistentStorage } from '@/platform/storage/memory';
import { freshApp, sandboxConfig, type FreshApp } from '@/test/fresh-app';
import { LocalAuthHelper } from '@/features/auth/model/local-auth-helper';
import { AuthProvider } from './auth-provider';

let sandbox: SandboxServer;
beforeAll(async () => {
  // One server serves the whole file; `beforeEach` resets its state instead of starting it again.
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let app: FreshApp;
let holders: StateHolders;
let unwire: Disposer;
/**
 * These are lookups, not stored instances, because `beforeEach` and `restart` replace the app and
 * its holders; an instance kept across a restart would belong to the old process.
 */
const auth = () => holders.read(AuthProvider);
const session = () => locator.get(AuthService);
const settings = () => locator.get(AppSettingService);
const router = () => locator.get(AppRouter);
/**
 * The sandbox injects and records by path, so the origin is cut from the configured addresses.
 */
const path = (url: string) => new URL(url).pathname;
const inventory = (suffix: string) => `/inventory/api/v1${suffix}`;
/**
 * Read at call time, after `beforeEach` has built the app with the sandbox's configuration.
 */
const tokenPath = () => path(ApiConfig.token);
const loginPath = () => path(ApiConfig.authLoginUrl);
const channelsPath = inventory('/marketplace/channels');
const storeDataPath = inventory('/marketplace/posApi/getStoreData');
const formSettingPath = inventory('/marketplace/posApi/getCustomerFormSetting');
const permissionsPath = inventory('/marketplace/posApi/getStoreUserPermissions');

/**
 * An account with one store, "1", and one channel, "11", so its sign-in completes without a
 * choice.
 */
const CASHIER = ['demo@shop.test', 'demo1234'] as const;
/** The saved session's keys, in the order they are written. */
const SESSION_KEYS = ['userData', 'inventoryTokenData', 'savedStore', 'savedChannel', 'tokenExpiryDate'];
/**
 * An account with stores "1" and "2", so its sign-in stops at the store selection.
 */
const OWNER = ['owner@shop.test', 'demo1234'] as const;

/**
 * A channel in the platform's form that counts as connected through its credential status; the
 * sign-in tests turn that status off to get a store without a usable channel.
 */
const connected = (id: number, storeId = 1) => ({
  id,
  store_id: storeId,
  name: `Counter ${id}`,
  type: 'OrvanePOS',
  marketplace_credential: { status: true },
});
const channelReply = (...channels: unknown[]) => ({
  status: 200,
  body: { response: channels, status: true, error: [], code: 200 },
});

/** Lets the sandbox's own token reply through, with its lifetime replaced. */
async function tokenLifetime(seconds: number) {
  // Signs in by plain requests, outside the app, so neither the session nor the preferences change
  // before the test's own sign-in.
  const login = await fetch(sandbox.authBase + '/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: CASHIER[0], password: CASHIER[1] }),
  }).then((r) => r.json());
  const token = await fetch(`${sandbox.authBase}/inventory/token`, {
    headers: { Authorization: `${login.response.token_type} ${login.response.access_token}` },
  }).then((r) => r.json());
  // Only `expires_in` differs from the real reply; its token and stores stay valid for the
  // requests that follow.
  sandbox.inject(tokenPath(), {
    status: 200,
    body: { ...token, response: { ...token.response, expires_in: seconds } },
  });
}

/** The sandbox's store-data reply with its POS setting changed. */
async function storeDataWith(posSetting: Record<string, unknown>) {
  // The request below needs the session's address and header, so this signs the cashier in for
  // real. A test that uses this helper therefore signs in a second time to meet the changed reply.
  await auth().login(...CASHIER);
  const current = await fetch(`${session().inventoryApiUrl}/marketplace/posApi/getStoreData?store_id=1&channel_id=11`, {
    headers: session().authHeader,
  }).then((r) => r.json());
  const data = current.data as Record<string, unknown>;
  // The given keys override the current setting and the others stay. A key given as undefined
  // drops out when the body becomes JSON, which is how a test removes the default customer.
  return {
    status: 200,
    body: { ...current, data: { ...data, pos_setting: { ...(data.pos_setting as object), ...posSetting } } },
  };
}

beforeEach(async () => {
  // Server and database are cleared before the new app is built, so it cannot pick up the previous
  // test's records. Sign-out is wired after the holders exist, since the wiring takes them.
  sandbox.reset();
  await resetIsarForTests();
  app = freshApp({ config: sandboxConfig(sandbox) });
  holders = new StateHolders();
  unwire = wireSignOut(holders);
  router().start('/');
});

afterEach(() => {
  unwire();
  holders.dispose();
  // The expiry tests switch to fake timers; restoring them here also covers a test that fails
  // halfway.
  vi.useRealTimers();
});

describe('sign-in', () => {
  it('one store with one channel: complete, the five keys written in order, the expiry timer armed', async () => {
    // The platform's keys for the store go beyond those of the sign-in's store list.
    (sandbox.state.data.store_permissions as Record<string, string[]>)['1'].push('view_gtoreport');
    // Set before the sign-in so that the first write is seen too.
    const writes = vi.spyOn(app.preferences, 'setString');
    const storage = new MemoryPersistentStorage('granted');
    installPersistentStorage(storage);
    expect(await auth().login(...CASHIER)).toBe('complete');
    // A started session asks the browser to keep its storage.
    expect(storage.calls).toBe(1);
    // The sign-in returns before the writes are done. The comparison is on the full list, so an
    // extra write or another order fails as well.
    await vi.waitFor(() => expect(writes.mock.calls.map(([key]) => key)).toEqual(SESSION_KEYS));
    expect(auth().autoLogoutTimer).not.toBeNull();
    expect(auth().selectedChannel?.id).toBe('11');
    // The holder keeps the channel id as text, "11", while the session keeps it as the number 11.
    expect(session().channelId).toBe(11);
    // No token the sandbox issued lies in the preferences in clear.
    const saved = [...app.preferences.values.values()].join('\n');
    // Without this check the loop below would pass on an empty token list and prove nothing.
    expect(sandbox.state.tokens.size).toBeGreaterThan(0);
    for (const token of sandbox.state.tokens.keys()) expect(saved).not.toContain(token);
    expect(JSON.parse(app.preferences.values.get('userData')!)).toMatchObject({ id: '101', email: 'demo@shop.test' });
    // The session's store carries the permission keys the platform gave for it, not those of the store list.
    const storeKeys = (sandbox.state.data.store_permissions as Record<string, string[]>)[session().storeId];
    // The key pushed at the start of the test makes the two sources differ; equal lists would not
    // show which one was used.
    expect(session().selectedStore?.permissions).toEqual(storeKeys);
    expect(storeKeys).toContain('view_gtoreport');
    // The session's store carries the store data's details, which the receipts print the address from.
    expect(session().selectedStore?.storeDetails).toMatchObject({
      storeAddress1: '1 Jalan Demo',
      storeAddress2: 'Bukit Bintang',
      storePostalCode: '50200',
    });
  });

  it('two stores whose first has one channel: selectStore, nothing saved; one "store_ids[]" value per store', async () => {
    expect(await auth().login(...OWNER)).toBe('selectStore');
    // The query must repeat the key once per store, which the sandbox reads back as a list, not
    // join the ids in one value.
    expect(sandbox.received(permissionsPath)[0].query['store_ids[]']).toEqual(['1', '2']);
    expect(auth().storeList.map((s) => s.storeId)).toEqual(['1', '2']);
    for (const key of SESSION_KEYS) expect(app.preferences.values.has(key)).toBe(false);
  });

  it('one store with two channels: selectChannel with the first channel selected', async () => {
    sandbox.inject(channelsPath, channelReply(connected(11), connected(12)));
    expect(await auth().login(...CASHIER)).toBe('selectChannel');
    expect(auth().channelList.map((c) => c.id)).toEqual(['11', '12']);
    expect(auth().selectedChannel?.id).toBe('11');
    // Store data belongs to a channel, so none is requested while the user still has to choose
    // one.
    expect(sandbox.received(storeDataPath)).toHaveLength(0);
  });

  it('no store: "Exception: Store not found"; a store without a connected channel: the channel message', async () => {
    sandbox.inject(tokenPath(), {
      status: 200,
      body: { response: { access_token: 't', token_type: 'Bearer', expires_in: 3600, stores: [] } },
    });
    // The rejection is caught as a value because the check is on its full text, including the
    // "Exception: " prefix.
    const none = await auth()
      .login(...CASHIER)
      .catch((e: unknown) => e);
    expect(String(none)).toBe('Exception: Store not found');
    expect(auth().autoLogoutTimer).toBeNull();

    // The list holds a channel, but its credential is off, so the sign-in must treat the store as
    // having none.
    sandbox.inject(channelsPath, channelReply({ ...connected(11), marketplace_credential: { status: false } }));
    const noChannel = await auth()
      .login(...CASHIER)
      .catch((e: unknown) => e);
    expect(String(noChannel)).toBe('HTTP Error: Please setup OrvanePOS Channel to proceed, Code: 0');
    for (const key of SESSION_KEYS) expect(app.preferences.values.has(key)).toBe(false);
  });
});

describe('the saved session', () => {
  async function savedSession(): Promise<Map<string, string>> {
    await auth().login(...CASHIER);
    // "tokenExpiryDate" is the last of the five keys written, so its presence means the whole
    // session is saved.
    await vi.waitFor(() => expect(app.preferences.values.has('tokenExpiryDate')).toBe(true));
    // A copy is needed because the sign-out on the next line removes the keys from the live map.
    const saved = new Map(app.preferences.values);
    auth().logout({ notify: false });
    return saved;
  }

  /** A new process with these preferences. */
  function restart(saved: Map<string, string>) {
    unwire();
    holders.dispose();
    // The credential store outlives a process just as the preferences do. It is taken before
    // `freshApp` replaces `app` and installed again afterwards, so the saved token can still be
    // decrypted. The device database is not reset here, which the offline restore relies on.
    const deviceKey = app.credentials;
    app = freshApp({ config: sandboxConfig(sandbox), preferences: Object.fromEntries(saved) });
    installCredentialStore(deviceKey);
    holders = new StateHolders();
    unwire = wireSignOut(holders);
    router().start('/');
    // Set last, so that `since` leaves out the requests of the sign-in that produced the saved
    // session.
    mark = sandbox.received().length;
  }

  /** The calls since the restart (the sandbox keeps the tokens it issued). */
  const since = (p?: string) =>
    sandbox
      .received()
      .slice(mark)
      .filter((c) => p === undefined || c.path === p);
  // Declared below `restart`, which assigns it; this works because `restart` runs only inside a
  // test, after this line.
  let mark = 0;

  // Each row damages one part of an otherwise valid session, so a refusal can only come from that
  // part.
  it.each([
    ['"tokenExpiryDate" is past', (s: Map<string, string>) => s.set('tokenExpiryDate', '2020-01-01T00:00:00.000')],
    ['"tokenExpiryDate" is unreadable', (s: Map<string, string>) => s.set('tokenExpiryDate', 'tomorrow')],
    ['"savedChannel" is missing', (s: Map<string, string>) => s.delete('savedChannel')],
    ['"savedStore" is missing', (s: Map<string, string>) => s.delete('savedStore')],
    ['"userData" is missing', (s: Map<string, string>) => s.delete('userData')],
    ['"inventoryTokenData" is missing', (s: Map<string, string>) => s.delete('inventoryTokenData')],
    ['"inventoryTokenData" cannot be decrypted', (s: Map<string, string>) => s.set('inventoryTokenData', 'garbage')],
  ])('gives none without a request when %s', async (_, change) => {
    const saved = await savedSession();
    change(saved);
    restart(saved);
    expect(await auth().tryAutoLogin()).toBe('none');
    // Counts requests to whatever path, so an attempt to sign in again with the broken session
    // would show up too.
    expect(since()).toHaveLength(0);
  });

  it('online, restores without sign-in or token and loads channels, form setting and store data', async () => {
    const saved = await savedSession();
    restart(saved);
    expect(await auth().tryAutoLogin()).toBe('complete');
    expect(since(loginPath())).toHaveLength(0);
    expect(since(tokenPath())).toHaveLength(0);
    // The restore answers before its background requests are done, so the first of them is waited
    // for.
    await vi.waitFor(() => expect(since(channelsPath)).toHaveLength(1));
    expect(since(formSettingPath)).toHaveLength(1);
    expect(since(storeDataPath)).toHaveLength(1);
    expect(session().storeId).toBe('1');
    // Waits separately, since a request received by the sandbox does not mean its reply has been
    // applied yet.
    await vi.waitFor(() => expect(session().selectedStore?.storeDetails?.storeAddress2).toBe('Bukit Bintang'));
    expect(auth().autoLogoutTimer).not.toBeNull();
  });

  it('the saved channel is the session channel at once, before the channel list comes back', async () => {
    const saved = await savedSession();
    restart(saved);
    // The 300 ms delay holds the channel list back long enough to check the state between the
    // restore and the reply.
    sandbox.inject(channelsPath, { ...channelReply(connected(11)), delayMs: 300 });
    expect(await auth().tryAutoLogin()).toBe('complete');
    expect(auth().channelList).toEqual([]);
    expect(session().channelId).toBe(11);
    expect(session().selectedChannel?.id).toBe('11');
    await vi.waitFor(() => expect(auth().channelList.map((c) => c.id)).toEqual(['11']));
  });

  it('offline, restores from the device without any request', async () => {
    const saved = await savedSession();
    restart(saved);
    // Set after the restart, because the setting must reach the new app's service and not the one
    // just disposed.
    settings().offlineMode = true;
    expect(await auth().tryAutoLogin()).toBe('complete');
    // Gives a late background request 20 ms to show itself; checked at once, the count could be
    // zero merely because nothing had been sent yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(since()).toHaveLength(0);
    // With no request made, these types can only come from the store data kept on the device by
    // the earlier sign-in.
    expect(auth().paymentTypes).toEqual(['cash', 'card', 'ewallet', 'paymentTerminal']);
  });
});

describe('session expiry', () => {
  it('a lifetime of 0 shows the session-expired alert at once; closing it signs out', async () => {
    // Only the timeouts are faked here; the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tokenLifetime(0);
    expect(await auth().login(...CASHIER)).toBe('complete');
    // Advancing by 0 ms runs a timer that is already due, which is what a lifetime of 0 must
    // produce.
    await vi.advanceTimersByTimeAsync(0);
    const alert = router().topEntry!;
    expect(alert.kind).toBe('dialog');
    expect(alert.dialog?.label).toBe('Warning');
    router().popEntry(alert);
    await vi.waitFor(() => expect(router().topRoute?.name).toBe('LoginRoute'));
    expect(auth().authStage).toBe('none');
    await vi.waitFor(() => {
      for (const key of SESSION_KEYS) expect(app.preferences.values.has(key)).toBe(false);
    });
  });

  it('a lifetime of one year does not fire at once and fires at the end, past the browser timer limit', async () => {
    // The clock is faked along with the timeouts, so a timer that works out the remaining time
    // from the date sees the days pass.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2026, 0, 1) });
    // 31,536,000 seconds are 365 days.
    await tokenLifetime(31_536_000);
    await auth().login(...CASHIER);
    // A browser timeout holds at most 2,147,483,647 ms, about 24.8 days, and a longer delay fires
    // at once. 25 days passes that limit, so a single oversized timeout or one ending at the limit
    // would already show the dialog.
    await vi.advanceTimersByTimeAsync(25 * 24 * 3600 * 1000);
    expect(router().topEntry?.kind).toBe('page');
    // 25 + 339 = 364 days, one day short of the lifetime; the last day below brings the dialog.
    await vi.advanceTimersByTimeAsync(339 * 24 * 3600 * 1000);
    expect(router().topEntry?.kind).toBe('page');
    await vi.advanceTimersByTimeAsync(1 * 24 * 3600 * 1000);
    expect(router().topEntry?.kind).toBe('dialog');
  });

  it('sign-out stops the timer, so the next session is not ended at the old expiry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tokenLifetime(60);
    await auth().login(...CASHIER);
    auth().logout();
    expect(auth().autoLogoutTimer).toBeNull();
    // Twice the 60-second lifetime, so a timer left running would have fired.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(router().topEntry?.kind).toBe('page');
  });
});

describe('store data', () => {
  // The number 1 enables a type, while the text '1' given for the e-wallet does not, and 0 leaves
  // cards out.
  it('cash and payment terminal only give [cash, paymentTerminal]', async () => {
    const reply = await storeDataWith({
      cash_enabled: 1,
      cards_enabled: 0,
      ewallet_enabled: '1',
      payment_terminal_enabled: 1,
    });
    sandbox.inject(storeDataPath, reply);
    await auth().login(...CASHIER);
    expect(auth().paymentTypes).toEqual(['cash', 'paymentTerminal']);
  });

  it("the store's web-store domain reaches the e-invoice link as an https address", async () => {
    sandbox.inject(storeDataPath, await storeDataWith({ msia_einvoice_status: 1 }));
    await auth().login(...CASHIER);
    expect(session().webstoreDomain).toBe('kl.shop.test');
    // The link expires seven days after the given time: from 0 that is 7 × 24 × 3600 × 1000 =
    // 604,800,000 ms. The session holds the bare domain, and the helper puts the scheme in front.
    expect(generateMsiaEinvoiceQRUrl('R1', new Date(0))).toBe(
      'https://kl.shop.test/retrieve-order?coid=R1&marketplace=OrvanePOS&expiredAt=604800000',
    );
  });

  it('no default customer, or an inactive one with no saved cart customer, stops the sign-in', async () => {
    sandbox.inject(storeDataPath, await storeDataWith({ defaultCustomerDetails: undefined }));
    await expect(auth().login(...CASHIER)).rejects.toThrow(
      'Default customer is not set, please set a default customer in the channel setting to proceed.',
    );
    const inactive = await storeDataWith({});
    const pos = (inactive.body.data as { pos_setting: Record<string, unknown> }).pos_setting;
    // `pos` points into the reply's own body, so this must be changed before the reply is
    // injected.
    pos.defaultCustomerDetails = { ...(pos.defaultCustomerDetails as object), status: 'inactive' };
    sandbox.inject(storeDataPath, inactive);
    await expect(auth().login(...CASHIER)).rejects.toThrow(
      'The configured default customer is not active, please activate the default customer from Orvane ERP before continuing.',
    );
  });

  it('offline, a channel without stored store data gives "No Store Data Found."', async () => {
    // The failing request keeps the store data from reaching the device. The sign-in's own error
    // is swallowed because the test is about the offline load after it.
    sandbox.inject(storeDataPath, { status: 500, body: { message: 'Down' } });
    await auth()
      .login(...CASHIER)
      .catch(() => undefined);
    settings().offlineMode = true;
    const failure = await auth()
      .loadStoreData('1')
      .catch((e: unknown) => e);
    expect((failure as Error).message).toBe('No Store Data Found.');
  });

  // Customer 9001 is the channel's default and the fallback for a refused record. A saved customer
  // counts when its store and channel match the session's, "1" and "11", or when it names neither.
  it.each([
    ['not JSON', '9001', 'not json'],
    ['the text "null"', '9001', 'null'],
    ['of another store', '9001', '{"id":"77","storeId":"2","status":"active"}'],
    ['of the store but another channel', '9001', '{"id":"78","storeId":"1","channelId":"12","status":"active"}'],
    ['of the store and channel', '79', '{"id":"79","storeId":"1","channelId":"11","status":"active"}'],
    ['kept without store or channel', '80', '{"id":"80","status":"active"}'],
  ])('a saved cart customer %s: the sale starts with customer %s', async (_, selected, saved) => {
    // Written before the sign-in, which reads it while choosing the customer for the sale.
    app.preferences.values.set('cartCustomer', saved);
    expect(await auth().login(...CASHIER)).toBe('complete');
    expect(session().selectedCustomer?.id).toBe(selected);
  });

  // The channel has no default staff member, so a refused one leaves none.
  it.each([
    ['of another store and channel', 'none', { id: '521', storeId: '2', channelId: '21' }],
    ['of another store in the same channel', 'none', { id: '523', storeId: '2', channelId: '11' }],
    ['of the store but another channel', 'none', { id: '522', storeId: '1', channelId: '12' }],
    ['of the store and channel', '505', { id: '505', storeId: '1', channelId: '11' }],
  ])('a saved cart staff member %s: the selected staff member is %s', async (_, selected, kept) => {
    await auth().login(...CASHIER);
    // Written after the sign-in, since `updateDefaultStaff` reads it on its own call.
    app.preferences.values.set('cartStaff', JSON.stringify({ ...kept, isDefault: false }));
    await auth().updateDefaultStaff();
    expect(session().selectedStaff?.id ?? 'none').toBe(selected);
  });

  it('a channel whose id the session refuses leaves the holder on its channel, unannounced', async () => {
    await auth().login(...CASHIER);
    // Added after the sign-in, so the notices of that sign-in are not counted.
    const announced = vi.fn();
    auth().addListener(announced);
    // The session takes only an id it can turn into a number. The refusal must come before the
    // holder changes its own channel or notifies; otherwise the two would disagree and listeners
    // would show a channel the session does not have.
    expect(() => auth().updateSelectedChannel(new OVChannel('abc', '1', 'Broken'))).toThrow('Invalid channel id: abc');
    expect(auth().selectedChannel?.id).toBe('11');
    expect(session().channelId).toBe(11);
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('store change', () => {
  it("a failed token or channel request for the chosen store ends the loading and raises the platform's message", async () => {
    await auth().login(...OWNER);
    sandbox.inject(tokenPath(), { status: 422, body: { message: 'Store suspended' } });
    await expect(auth().onStoreChange('2')).rejects.toThrow('Store suspended');
    expect(auth().isSelectStoreLoading).toBe(false);
    // The refused token reply was used up by the first attempt, so this call gets past the token
    // and fails at the channel request.
    sandbox.inject(channelsPath, { status: 500, body: { message: 'Down' } });
    await expect(auth().onStoreChange('1')).rejects.toThrow('500: Internal server error Down');
    expect(auth().isSelectStoreLoading).toBe(false);
  });

  it('changing to the second store fetches its channels; confirming completes and saves', async () => {
    await auth().login(...OWNER);
    await auth().onStoreChange('2');
    expect(auth().channelList.map((c) => c.id)).toEqual(['21', '22']);
    // "22" is the second of the two channels, so the saved value below shows the choice and not a
    // preselected first channel.
    await auth().onChannelChange('22');
    expect(await auth().selectStore()).toBe('complete');
    expect(JSON.parse(app.preferences.values.get('savedChannel')!).id).toBe('22');
  });
});

describe('role permissions', () => {
  // `roleHasPermission` looks at `mounted` to tell whether the asking page is still shown.
  const mounted = { mounted: true };
  // `allowed` filters this list, so its results come in this order and expected lists must follow
  // it.
  const guarded = [
    'cancelTransaction',
    'addProductDiscount',
    'applyOrderLevelDiscount',
    'addCustomSales',
    'openDrawer',
    'changeProductPrice',
    'cashAdjustment',
  ] as const;
  /** The guarded actions the acting role may take now. */
  const allowed = () => guarded.filter((action) => roleHasPermission(action, mounted));
  // The texts are in the platform's spelling; 'open_drawer' becomes the permission `openDrawer`.
  const rolePermissions = (texts: string[]) =>
    sandbox.inject(inventory('/getUserPosRolePermissionById'), {
      status: 200,
      body: { response: texts, status: true, error: [], code: 200 },
    });

  it('unknown role texts become full, which allows no guarded action; an empty list allows every action on a shown page', async () => {
    await auth().login(...CASHIER);
    rolePermissions(['refund_everything']);
    await auth().getUserRolePermissions();
    expect(auth().user?.rolePermission).toEqual(['full']);
    expect(allowed()).toEqual([]);
    // The refused actions above raise a message in the overlay, which may appear only after the
    // checks have returned.
    await vi.waitFor(() => expect(overlayDialogs().entries.length).toBe(1));

    rolePermissions([]);
    await auth().getUserRolePermissions();
    expect(allowed()).toEqual(guarded);
    // The role list is still empty here, so the refusal comes from the page no longer being shown.
    expect(roleHasPermission('cashAdjustment', { mounted: false })).toBe(false);
  });

  /** The owner signs in and opens a store at its counter: KL ("1", counter 11) or Penang ("2", counter 22). */
  async function openStore(storeId: string) {
    // The order matters: the store must be set before its channel can be chosen, and the roles are
    // fetched last, for the store the session then holds.
    await auth().login(...OWNER);
    await auth().onStoreChange(storeId);
    await auth().onChannelChange(storeId === '1' ? '11' : '22');
    expect(await auth().selectStore()).toBe('complete');
    await auth().getUserRolePermissions();
  }
  const penang = ['addCustomSales', 'openDrawer', 'cashAdjustment'];

  // The store opened last online is deliberately not the one opened offline, so a list kept once
  // per account, not per store, would give the wrong roles.
  it.each([
    ['Penang after KL was opened last', ['2', '1'], '2', penang],
    ['KL after Penang was opened last', ['1', '2'], '1', guarded],
  ])("offline at %s, the account user's roles are that store's own", async (_, online, offline, expected) => {
    for (const storeId of online) await openStore(storeId);
    // The last store's list has reached the device (the sign-in wrote the account's own list there).
    const last = online[online.length - 1] === '1' ? [] : penang;
    // Going offline before this write has landed would test the older list left by the sign-in.
    await vi.waitFor(async () => {
      const record = await LocalAuthHelper.getIsarAuthByUserId(session().storeUserId);
      // A record without a list reads as ['none'], so it cannot be mistaken for KL's expected
      // empty list. Both sides are sorted because the stored order does not matter.
      expect([...(record?.user?.rolePermission ?? ['none'])].sort()).toEqual([...last].sort());
    });
    settings().offlineMode = true;
    await openStore(offline);
    expect(allowed()).toEqual(expected);
  });

  it("offline at Penang the store keeps the feature keys the platform granted, not the sign-in list's", async () => {
    await openStore('2');
    const granted = session().selectedStore!.permissions;
    // Makes sure the platform's keys really arrived; otherwise the offline comparison could pass
    // with the sign-in's keys on both sides.
    expect(granted).toEqual(expect.arrayContaining(['view_ovposdiscount', 'view_customer_group']));
    settings().offlineMode = true;
    await openStore('2');
    expect(session().selectedStore?.permissions).toEqual(granted);
    // The store that was not opened keeps its keys in the store list.
    expect(auth().storeList.find((s) => s.storeId === '1')?.permissions).toContain('view_commissionsys');
  });

  it('offline the list kept on the device counts; with shift management an unverified till allows every action', async () => {
    await auth().login(...CASHIER);
    rolePermissions(['open_drawer']);
    await auth().getUserRolePermissions();
    settings().offlineMode = true;
    await vi.waitFor(async () => {
      // Each attempt empties the list in memory first, so `openDrawer` can only have come from the
      // device. The wait repeats the load because the online write may still be under way.
      auth().user = auth().user!.copyWith({ rolePermission: [] });
      await auth().getUserRolePermissions();
      expect(auth().user?.rolePermission).toEqual(['openDrawer']);
    });
    expect(allowed()).toEqual(['openDrawer']);
    // Turning shift management on is the only change from the line above: the role list still
    // holds just `openDrawer`, yet the guarded actions all become allowed.
    session().posSetting = new PosSetting({ shiftEnabled: true });
    expect(allowed()).toEqual(guarded);
  });
});
