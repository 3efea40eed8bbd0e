/*
 * Tests permissions from the wire to the question a screen asks: the mapping and labels of role
 * texts, the any-of and all-of check on the selected store, and the two platform calls that fetch
 * permissions. The calls go to a sandbox server shared by the whole file, whose state is reset
 * before each test along with the app. A test that needs an accepted call signs in first; others
 * inject a reply for a path to exercise odd bodies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { ApiConfig } from '@/configs/api-config';
import { PermissionType, convertStringToPermissionType } from '@/models/enum/permission-type';
import { ServerException } from '@/core/error/server-exception';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { AuthNetWorkDataSource } from '@/features/auth/model/auth-network-data-source';
import { LoginService } from '@/features/auth/model/login-service';
import { OVStore2 } from '@/models/ov-store2';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { getPermissionString, hasPermissions } from './permission-helper';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const auth = () => locator.get(AuthService);
/**
 * The sandbox files requests and injected replies under the path alone, while the configured
 * addresses are full URLs.
 */
const pathOf = (url: string) => new URL(url).pathname;

/**
 * Both sides must know the same token: the sandbox ties it to the account, and the app sends it.
 * Without this step a call is refused with 401, which one test below relies on.
 */
function signedIn(accountId = 102) {
  const token = `permission-test-${accountId}`;
  sandbox.state.tokens.set(token, accountId);
  auth().updateAuthHeader(token, '1');
}

beforeEach(() => {
  sandbox.reset();
  // The app is pointed at the running sandbox, so this can only happen once `beforeAll` has
  // started it.
  freshApp({ config: sandboxConfig(sandbox) });
});

describe('role permission texts', () => {
  it('maps the platform texts exactly; any other text is full', () => {
    const cases: [unknown, PermissionType][] = [
      ['cancel_transaction', 'cancelTransaction'],
      ['add_product_discount', 'addProductDiscount'],
      ['apply_order_level_discount', 'applyOrderLevelDiscount'],
      ['add_custom_sales', 'addCustomSales'],
      ['open_drawer', 'openDrawer'],
      ['change_product_price', 'changeProductPrice'],
      ['cash_adjustment', 'cashAdjustment'],
      ['Open_Drawer', 'full'],
      ['refund_order', 'full'],
      [null, 'full'],
    ];
    for (const [text, member] of cases) expect(convertStringToPermissionType(text)).toBe(member);
    // The position of `full` is fixed as well: seven permissions stand before it.
    expect(PermissionType.indexOf('full')).toBe(7);
  });

  it('labels each permission in the app language; full and a screen no longer shown have none', () => {
    expect(getPermissionString('addProductDiscount', { mounted: true })).toBe('Apply Product Discount');
    expect(getPermissionString('cashAdjustment', { mounted: true })).toBe('Cash Adjustment');
    expect(getPermissionString('full', { mounted: true })).toBe('');
    // An unmounted screen gets an empty text even for a permission that has a label.
    expect(getPermissionString('openDrawer', { mounted: false })).toBe('');
  });
});

describe('hasPermissions', () => {
  const withKeys = (keys: string[] | undefined) =>
    auth().updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'S', permissions: keys }));

  // The asked keys sit in an extra array that the callback unpacks. Holding one of two keys passes
  // any-of and fails all-of; an empty question is false for any-of and true for all-of, even when
  // the store holds nothing.
  it.each([
    [['view_vouchers'], [['view_vouchers', 'view_ovposvouchers']], false, true],
    [['view_vouchers'], [['view_vouchers', 'view_ovposvouchers']], true, false],
    [['a'], [[]], false, false],
    [['a'], [[]], true, true],
    [[], [['a']], false, false],
    [[], [[]], true, true],
  ])('store keys %j, asked %j, all-of %s: %s', (keys, [asked], and, expected) => {
    withKeys(keys);
    expect(hasPermissions(asked, { and })).toBe(expected);
  });

  it('no selected store holds nothing', () => {
    expect(hasPermissions(['view_commissionsys'])).toBe(false);
  });
});

describe('store permissions from the platform', () => {
  // A function, because the body of `describe` runs before `beforeEach` has set the configuration.
  const path = () => pathOf(ApiConfig.getStoreUserPermissions);

  it('asks one "store_ids[]" value per store and reads each store\'s keys', async () => {
    signedIn();
    const result = await new LoginService().getAllStorePermission({ 'store_ids[]': ['1', '2'] });
    // Both ids travel in one request, as repeated values of the same query key.
    expect(sandbox.received(path())[0].query).toEqual({ 'store_ids[]': ['1', '2'] });
    expect(result.ok).toBe(true);
    // Only narrows the type for the lines below; a failed result has already stopped at the
    // expectation above.
    if (!result.ok) return;
    expect(result.value.map((r) => r.storeId)).toEqual(['1', '2']);
    expect(result.value[1].permissions).not.toContain('view_commissionsys');
    expect(result.value[0].storeUserRolePermissions).toEqual([]);
  });

  it('reads an empty body as no stores and a null element as an empty one; a non-list fails to read', async () => {
    signedIn();
    const service = new LoginService();
    sandbox.inject(path(), { status: 200 });
    expect(await service.getAllStorePermission({ 'store_ids[]': ['1'] })).toEqual({ ok: true, value: [] });
    sandbox.inject(path(), { status: 200, body: [null, { store_id: 7, permissions: [1, 'x'] }] });
    const read = await service.getAllStorePermission({ 'store_ids[]': ['1'] });
    // On a failed read this yields false, so the comparison fails instead of reading a missing
    // value.
    expect(read.ok && read.value.map(String)).toEqual([
      'StorePermissionResponse(storeId: null, permissions: [], storeUserRolePermissions: [])',
      'StorePermissionResponse(storeId: 7, permissions: [1, x], storeUserRolePermissions: [])',
    ]);
    // An object where a list is expected comes back as a failure value; the call does not throw.
    sandbox.inject(path(), { status: 200, body: { permissions: [] } });
    const broken = await service.getAllStorePermission({ 'store_ids[]': ['1'] });
    expect(!broken.ok && broken.failure.message).toMatch(/^getAllStorePermission: Error parsing data TypeError/);
  });

  it('a refused call is the server failure; offline nothing is asked', async () => {
    const service = new LoginService();
    // No sign-in came before, so the sandbox refuses the call.
    const refused = await service.getAllStorePermission({ 'store_ids[]': ['1'] });
    expect(!refused.ok && refused.failure).toBeInstanceOf(ServerException);
    expect(!refused.ok && refused.failure.code).toBe(401);
    locator.get(AppSettingService).offlineMode = true;
    expect(await service.getAllStorePermission({ 'store_ids[]': ['1'] })).toEqual({ ok: true, value: [] });
    // The one request is the refused call; the offline one succeeded with an empty list without
    // reaching the server.
    expect(sandbox.received(path())).toHaveLength(1);
  });
});

describe('role permissions from the platform', () => {
  it('gives the texts of the user in the store, in reply order', async () => {
    signedIn(101);
    const network = new AuthNetWorkDataSource();
    const texts = await network.getUserRolePermissions({ user_id: '101', store_id: '1' });
    expect(texts).toContain('open_drawer');
    // The number 7 in the reply must come out as the text "7", still ahead of "open_drawer".
    sandbox.inject(pathOf(ApiConfig.getUserPosRolePermissionById), {
      status: 200,
      body: { response: [7, 'open_drawer'], error: [] },
    });
    expect(await network.getUserRolePermissions({ user_id: '101', store_id: '1' })).toEqual(['7', 'open_drawer']);
    sandbox.inject(pathOf(ApiConfig.getUserPosRolePermissionById), { status: 200, body: { response: {}, error: [] } });
    // Unlike the store call, which returns its failure, this one rejects when the reply is not a
    // list.
    await expect(network.getUserRolePermissions({ user_id: '101', store_id: '1' })).rejects.toThrow(
      /^getUserRolePermissions: Error parsing data/,
    );
  });
});
