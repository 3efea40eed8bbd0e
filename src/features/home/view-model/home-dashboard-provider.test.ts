/*
 * Checks loading of the dashboard tiles through HomeDashboardProvider, against a sandbox server
 * and the device database. The first suite shares one server, and each of its tests begins with a
 * fresh session and a default customer; the second needs no server and writes device rows itself.
 * The last tests skip the provider and check single conversions from stored records and JSON.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { CustomerModel } from '@/models/customer-model';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { DashboardMenu, DashboardMenus } from '../model/dashboard-menu';
import { castToDashboardMenuMap } from '../model/dashboard-menu-device-form';
import { colorToHex } from '@/models/helper/color-helper';
import { Product } from '@/models/product';
import { IsarDashboardMenu } from '@/models/stored/isar-dashboard-menu';
import { freshApp, freshSandboxSession } from '@/test/fresh-app';
import { productItem } from '@/test/catalogue-items';
import { signInSaleSession } from '@/test/sale-session';
import { HomeDashboardProvider } from './home-dashboard-provider';

/**
 * Used both to look up the requests the sandbox received and to plant replies for the next load.
 */
const path = '/inventory/api/v1/marketplace/posApi/getPosDashboardMainMenu';

describe('dashboard tiles from the platform', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
    // The customer has a membership tier although it is the default one, which lets the query
    // check below show that the tier is left out.
    signInSaleSession(issueTestToken(sandbox)).selectedCustomer = new CustomerModel({
      id: '9001',
      isDefault: true,
      customerGroupId: '3',
      membershipTierId: '1',
    });
  });

  // The `!` only quiets the type checker: a missing tile comes back undefined, and the assertion
  // on it fails.
  const tile = (p: HomeDashboardProvider, id: number) => p.dashboardMenus.dashboardMenus.find((t) => t.id === id)!;

  it('reads every kind of tile, keeps them on the device and asks with the store, channel and customer', async () => {
    const p = new HomeDashboardProvider();
    expect(await p.getPosDashboardMainMenu()).toBe(true);
    expect(p.isHomeLoading).toBe(false);
    expect(p.dashboardMenus.dashboardMenus.map((t) => t.id)).toEqual([
      501, 502, 503, 504, 505, 506, 507, 508, 509, 510,
    ]);
    expect(tile(p, 501).linkValue).toBeInstanceOf(Product);
    // An empty product list has no first product to read, so it stays a list instead of failing
    // the reading.
    expect(tile(p, 502)).toMatchObject({ linkMenu: 'product', linkValue: [] });
    expect(tile(p, 503)).toMatchObject({ linkMenu: 'customUrl', linkValue: 'https://shop.test/help', type: 'custom' });
    // An unknown kind is a voucher tile holding the value as it came.
    expect(tile(p, 508)).toMatchObject({ linkMenu: 'voucher', linkValue: 'members-only' });
    // Missing colours: a white tile with black text.
    expect([colorToHex(tile(p, 506).cardColor), colorToHex(tile(p, 506).textColor)]).toEqual(['#ffffff', '#000000']);
    // toEqual compares the whole query, so an added membership_tier_id would fail here.
    expect(sandbox.received(path).at(-1)!.query).toEqual({ store_id: '1', channel_id: '11', customer_group_id: '3' });

    // The device copy, in sort order: read offline.
    locator.get(AppSettingService).offlineMode = true;
    // A new provider is needed, because one that has loaded answers from the tiles it holds and
    // would not read the device. The rows it finds are those saved by the online load above, so
    // the two halves of this test must stay in this order.
    const offline = new HomeDashboardProvider();
    expect(await offline.getPosDashboardMainMenu()).toBe(true);
    const tiles = offline.dashboardMenus.dashboardMenus;
    // Tile 509 moves to the front: the online list keeps the order of the reply, the device list
    // is sorted by sort order.
    expect(tiles.map((t) => t.id)).toEqual([509, 501, 502, 503, 504, 505, 506, 507, 508, 510]);
    // Only custom tiles decode their link value, so getting a Product back also shows that the
    // tile's type was kept.
    expect(tiles.find((t) => t.id === 501)!.linkValue).toBeInstanceOf(Product);
    // The empty list was stored as JSON text and does not read back as a product, so offline it is
    // the text "[]" and no longer an array.
    expect(tiles.find((t) => t.id === 502)!.linkValue).toBe('[]');
    expect(tiles.find((t) => t.id === 508)).toMatchObject({ linkMenu: 'voucher', linkValue: 'members-only' });
    expect(colorToHex(tiles.find((t) => t.id === 506)!.textColor)).toBe('#000000');
  });

  it('a customer other than the default one adds its membership tier to the query', async () => {
    locator.get(AuthService).selectedCustomer = new CustomerModel({
      id: '5',
      customerGroupId: '2',
      membershipTierId: '9',
    });
    await new HomeDashboardProvider().getPosDashboardMainMenu();
    // Here toMatchObject looks at the two named values only; store and channel are covered by the
    // exact check in the test before.
    expect(sandbox.received(path).at(-1)!.query).toMatchObject({ customer_group_id: '2', membership_tier_id: '9' });
  });

  it('loads once unless forced; a reply whose "data" is no list fails and keeps the tiles held', async () => {
    const p = new HomeDashboardProvider();
    await p.getPosDashboardMainMenu();
    // The count is taken after the first load; if it is unchanged after the second call, that call
    // sent no request.
    const before = sandbox.received(path).length;
    expect(await p.getPosDashboardMainMenu()).toBe(true);
    expect(sandbox.received(path).length).toBe(before);

    // "data" is an object holding a list, not a list itself, so DashboardMenus.fromJson throws and
    // the load reports false.
    sandbox.inject(path, { status: 200, body: { success: true, data: { tiles: [] } } });
    // Compared with toBe, so the provider must still hold the very same object after a failed
    // load, not an equal copy.
    const held = p.dashboardMenus;
    expect(await p.getPosDashboardMainMenu({ forceRefetch: true })).toBe(false);
    expect(p.dashboardMenus).toBe(held);
    expect(p.isHomeLoading).toBe(false);

    // The same outcome for a refusal by the server as for a reply that cannot be read.
    sandbox.inject(path, { status: 500, body: { message: 'Server Error' } });
    expect(await p.getPosDashboardMainMenu({ forceRefetch: true })).toBe(false);
    expect(p.dashboardMenus).toBe(held);
  });

  it('refuses a channel of a store the account does not hold, and a store the channel is not of', async () => {
    const auth = locator.get(AuthService);
    // Channel 21 belongs to store 2. The provider answers only true or false, so the status is
    // read from the sandbox's record to tell the two refusals apart.
    auth.updateSelectedChannel(new OVChannel('21', '2', 'Front Counter'));
    expect(await new HomeDashboardProvider().getPosDashboardMainMenu()).toBe(false);
    expect(sandbox.received(path).at(-1)!.status).toBe(403);
    // Puts back a channel of store 1 first, so that the second case differs in the store alone and
    // gets 422 instead of 403.
    auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
    auth.updateSelectedStore(new OVStore2({ storeId: '2' }));
    expect(await new HomeDashboardProvider().getPosDashboardMainMenu()).toBe(false);
    expect(sandbox.received(path).at(-1)!.status).toBe(422);
  });
});

describe('dashboard tiles on the device', () => {
  beforeEach(() => {
    freshApp();
  });

  // Builds a row in its stored form. The cast to never lets the same helper feed both the table
  // and fromStored.
  const row = (init: Partial<IsarDashboardMenu>) => new IsarDashboardMenu(init).toStored() as never;

  it('offline, reads only the session store and channel, in sort order', async () => {
    const db = await locator.get(IsarService).db;
    const auth = locator.get(AuthService);
    auth.storeId = 's1';
    // A number here, while the rows hold the text "7"; the data source converts it before the
    // lookup.
    auth.channelId = 7;
    // Three rows share id 1 and differ in store or channel. If the id alone were the key, the
    // later ones would overwrite "third" and the expected list would be short.
    await db.IsarDashboardMenu.bulkPut([
      row({ id: 1, storeId: 's1', channelId: '7', sortOrder: 3, cardName: 'third' }),
      row({ id: 2, storeId: 's1', channelId: '7', sortOrder: 1, cardName: 'first' }),
      row({ id: 1, storeId: 's1', channelId: '8', sortOrder: 0, cardName: 'other channel' }),
      row({ id: 1, storeId: 's2', channelId: '7', sortOrder: 0, cardName: 'other store' }),
    ]);
    // Written without the helper, so that the sort order is truly absent. It counts as 0 and comes
    // before 1 and 3.
    await db.IsarDashboardMenu.put({ id: 3, storeId: 's1', channelId: '7', cardName: 'no sort order' });
    locator.get(AppSettingService).offlineMode = true;
    const p = new HomeDashboardProvider();
    expect(await p.getPosDashboardMainMenu()).toBe(true);
    expect(p.dashboardMenus.dashboardMenus.map((t) => t.cardName)).toEqual(['no sort order', 'first', 'third']);
  });

  // The last column is the expected link value, except for two markers: Product asks for a decoded
  // product, and "text" for the stored JSON unchanged.
  it.each<[string, Partial<IsarDashboardMenu>, unknown]>([
    ['a custom product tile reads back as a product', { type: 'custom', linkMenu: 'product' }, Product],
    ['a system tile keeps the stored text', { type: 'system', linkMenu: 'product' }, 'text'],
    ['a custom tile stored with "" has no value', { type: 'custom', linkMenu: 'customUrl', linkValue: '' }, null],
    ['a system tile stored with "" has no value', { type: 'system', linkMenu: 'customUrl', linkValue: '' }, null],
    [
      'a custom voucher tile that is no voucher keeps its text',
      { type: 'custom', linkMenu: 'voucher', linkValue: '[1]' },
      '[1]',
    ],
  ])('%s', (_label, init, expected) => {
    const product = Product.fromProductAPI(productItem({ id: 'P1' }));
    // `init` is spread last, so a case with its own linkValue replaces the product's JSON; the
    // cases without one keep it.
    const stored = IsarDashboardMenu.fromStored(row({ linkValue: product.toJson(), ...init }));
    const value = castToDashboardMenuMap(stored).linkValue;
    if (expected === Product) expect((value as Product).id).toBe('P1');
    else if (expected === 'text') expect(value).toBe(product.toJson());
    else expect(value).toBe(expected);
  });

  it('a record without its values reads back with the defaults', () => {
    // No id, name, icon, colour or sort order is stored, so castToDashboardMenuMap has to fill
    // them in.
    const tile = castToDashboardMenuMap(IsarDashboardMenu.fromStored({ linkMenu: 16, type: 2 }));
    expect(tile).toMatchObject({ id: 0, linkMenu: 'transaction', type: 'system', sortOrder: 0, icon: '' });
    expect(colorToHex(tile.cardColor)).toBe('#ffffff');
    // A record built in code has colours of its own; the white card above is the fallback for a
    // stored record that lacks one.
    const fresh = new IsarDashboardMenu();
    expect(fresh).toMatchObject({ backgroundColor: '#7AF1E2', textColor: '#0C2028', storeId: '0', channelId: '0' });
  });

  it.each([
    [{ sort_order: '3' }, 3],
    [{ sort_order: 'x' }, 0],
    [{}, 0],
  ])('sort order %j reads as %i', (json, expected) => {
    // Text digits are read as a number, while text that is no number and a missing value both
    // become 0.
    expect(DashboardMenu.fromJson(json).sortOrder).toBe(expected);
  });

  it('a product tile with two products links the first; "data" that is no list fails', () => {
    const product = (id: string) => productItem({ id });
    // An empty object stands for a reply that lacks "data", since the network source passes
    // exactly that.
    expect(() => DashboardMenus.fromJson({})).toThrow();
    const tiles = DashboardMenus.fromJson([{ link_menu: 'product', link_value: [product('A'), product('B')] }]);
    // Product B is dropped without an error; only the first entry of the list is read.
    expect((tiles.dashboardMenus[0].linkValue as Product).id).toBe('A');
  });
});
