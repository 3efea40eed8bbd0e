import { beforeEach, describe, expect, it } from 'vitest';
import { IsarStore, IsarUser } from '@/models/stored/isar-auth';
import { PermissionType } from '@/models/enum/permission-type';
import { Status } from '@/models/enum/status';
import { freshApp } from '@/test/fresh-app';
import { InventoryTokenResponse } from './inventory-token-response';
import { LoginResponse } from './login-response';
import { OVStore2 } from '@/models/ov-store2';
import { PosUser } from '@/models/pos-user';
import { PosUserRole } from '@/models/pos-user-role';
import { User2 } from './user2';

beforeEach(() => {
  freshApp();
});

const store = (id: string, extra: Record<string, unknown> = {}) => ({ store_id: id, store_name: `S${id}`, ...extra });

describe('token reply', () => {
  it('drops suspended stores, keeps the first of each id, in reply order', () => {
    const reply = InventoryTokenResponse.fromJson({
      stores: [store('A', { suspend_store: 'yes' }), store('B'), store('C'), store('B', { store_name: 'B again' })],
    });
    expect(reply.stores.map((s) => [s.storeId, s.storeName])).toEqual([
      ['B', 'SB'],
      ['C', 'SC'],
    ]);
  });

  it('joins "url" and "version" as sent; no "apiUrl" gives an empty base; "stores" is required', () => {
    expect(
      InventoryTokenResponse.fromJson({ stores: [], apiUrl: { url: 'http://h/api', version: '/v1' } }).inventoryApiUrl,
    ).toBe('http://h/api/v1');
    expect(InventoryTokenResponse.fromJson({ stores: [] }).inventoryApiUrl).toBe('');
    expect(() => InventoryTokenResponse.fromJson({})).toThrow(TypeError);
  });

  it.each([
    ['3600', 3600],
    [3600, 3600],
    ['36x0', 0],
    [undefined, 0],
  ])('"expires_in" %j reads %i, in both replies', (value, seconds) => {
    expect(InventoryTokenResponse.fromJson({ stores: [], expires_in: value }).expiresIn).toBe(seconds);
    expect(LoginResponse.fromJson({ expires_in: value }).expiresIn).toBe(seconds);
  });

  it('the saved-session form restores token, type, base and lifetime, with no stores and no user', () => {
    const reply = InventoryTokenResponse.fromJson({
      access_token: 'tok',
      token_type: 'Bearer',
      expires_in: 60,
      apiUrl: { url: 'http://h/api', version: '/v1' },
      stores: [store('B')],
      user: { id: 7 },
    });
    const back = InventoryTokenResponse.fromDiskMap(JSON.parse(JSON.stringify(reply.toDiskMap())));
    expect(back).toEqual(new InventoryTokenResponse('tok', 'Bearer', [], null, 'http://h/api/v1', 60));
    expect(String(reply)).not.toContain('tok,');
  });

  it('sign-in texts must be texts', () => {
    expect(() => LoginResponse.fromJson({ access_token: 12345 })).toThrow(/access_token/);
    // The failure names the key, never the value.
    expect(() => LoginResponse.fromJson({ access_token: 12345 })).not.toThrow(/12345/);
  });
});

describe('stores and users', () => {
  it('reads the suspension and disabling flags by their exact texts', () => {
    const read = (extra: Record<string, unknown>) => OVStore2.fromJson(store('1', extra));
    expect(read({ suspend_store: 'Yes', disable_status: 0 })).toMatchObject({ isSuspended: false, isDisabled: false });
    expect(read({ suspend_store: 'yes', disable_status: 1 })).toMatchObject({ isSuspended: true, isDisabled: true });
  });

  it('takes the webstore domain from the first primary or default entry of a list only', () => {
    const domains = [
      { domain: 'a', primary: '0', default: '0' },
      { domain: 'b', primary: 0, default: 1 },
      { domain: 'c', primary: '1' },
    ];
    expect(OVStore2.fromJson(store('1', { webstore_domain: domains })).webstoreDomain).toBe('b');
    expect(OVStore2.fromJson(store('1', { webstore_domain: domains[2] })).webstoreDomain).toBeNull();
  });

  it('the saved store reads back equal; a stored store without currency has the default MYR one', () => {
    const original = OVStore2.fromJson(
      store('1', {
        store_email: 'e@x',
        store_currency: { id: 3, code: 'SGD', decimal_places: 2, status: 'active' },
        permissions: ['view_ovposdiscount'],
        webstore_domain: [{ domain: 'd', primary: '1' }],
      }),
    );
    expect(OVStore2.fromDiskMap(JSON.parse(JSON.stringify(original.toDiskMap())))).toEqual(original);
    const stored = OVStore2.fromIsarStore(IsarStore.fromStored(new IsarStore({ storeId: '1' }).toStored()));
    expect(stored.storeCurrency).toMatchObject({
      currencyId: 0,
      currencyCode: 'MYR',
      currencyValue: '1.000',
      decimalPlaces: 2,
    });
    expect(stored.permissions).toEqual([]);
  });

  it('reads the status exactly and the role permissions by their platform texts', () => {
    const user = User2.fromJson({
      id: 7,
      status: 'Active',
      role_permission: ['open_drawer', 'anything else'],
    });
    expect([user.id, user.status, user.rolePermission]).toEqual(['7', Status.inactive, ['openDrawer', 'full']]);
    expect(User2.fromJson({ role_permission: [] }).rolePermission).toEqual([]);
  });

  it('a user with every field reads back equal from the saved session and from the device', () => {
    const user = new User2({
      id: '7',
      name: 'N',
      firstName: 'F',
      lastname: 'L',
      email: 'e@x',
      status: Status.active,
      imageUrl: 'i',
      phone: 'p',
      companyName: 'c',
      connectionRds: 'r',
      createdAt: 't',
      rolePermission: [PermissionType.openDrawer, PermissionType.full],
    });
    expect(user.toDiskMap().rolePermission).toEqual(['open_drawer', 'full']);
    expect(User2.fromDiskMap(JSON.parse(JSON.stringify(user.toDiskMap())))).toEqual(user);
    const row = user.toIsarUserMap().toStored();
    expect(row.rolePermission).toEqual([4, 7]);
    expect(User2.fromIsarUser(IsarUser.fromStored(row))).toEqual(user);
  });
});

describe('POS users', () => {
  it('takes every scalar as text and leaves absent keys unset; the PIN never shows in the text form', () => {
    const user = PosUser.fromJson({
      id: 5,
      user_id: 9,
      name: 'Ana',
      pin: '123456',
      allowed_channel_ids: [11, '12'],
      role: { id: 2, name: 'Cashier', permission_type: ['open_drawer'] },
    });
    expect([user.id, user.userId, user.storeId, user.allowedChannelIds]).toEqual(['5', '9', null, ['11', '12']]);
    expect(user.role).toEqual(new PosUserRole('2', 'Cashier', ['openDrawer']));
    expect(String(user)).not.toContain('123456');
    expect(user.toSentryMap()).toEqual({ id: '5', name: 'Ana', role: 'Cashier', status: null });
    expect(PosUser.fromJson({}).allowedChannelIds).toEqual([]);
  });

  it('the device refuses a PIN that is not a crypt text', () => {
    expect(() => PosUser.fromJson({ id: 1, pin: '123456' }).toIsar().toStored()).toThrow(/crypt/);
  });
});
