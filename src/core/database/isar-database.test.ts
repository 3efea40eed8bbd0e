/*
 * Opens the device database on a fresh app and checks its tables, its indexes and the form in
 * which values are stored. Tests mostly write through putRecord or toStored, then look at the raw
 * row for the stored form and at fromStored for the model form. The first group covers the shared
 * opening and its failure, with a sandbox server to show that network calls go on working. The
 * second compares index queries with plain scans and checks keys, and the last covers conversions,
 * fixed enumeration forms and refused values. The database is shared within the process, so it is
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { LogHelper } from '@/core/log/log-helper';
import { ConnectionService } from '@/features/auth/model/connection-service';
import { installConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { IsarAuth, IsarPosUser, IsarPosUserRole, IsarStore, IsarUser } from '@/models/stored/isar-auth';
import {
  IsarChannel,
  IsarCommonAddress,
  IsarCurrency,
  IsarStoreData,
  IsarTax,
  IsarTaxSetting,
  IsarTaxSubRegion,
} from '@/models/stored/isar-channel';
import { IsarCustomer, IsarCustomerAddress } from '@/models/stored/isar-customer';
import { IsarDashboardMenu } from '@/models/stored/isar-dashboard-menu';
import { IsarImage } from '@/models/stored/isar-image';
import { IsarLog } from '@/models/stored/isar-log';
import { IsarPaymentMethod, IsarPaymentOption, IsarPosSetting } from '@/models/stored/isar-pos-setting';
import {
  CodeKind,
  IsarBundleDeal,
  IsarCollectionModel,
  IsarProduct,
  IsarSpecialPrice,
  IsarVariation,
  IsarWholesalePromotion,
} from '@/models/stored/isar-product';
import { IsarReceiptTemplateSetting } from '@/models/stored/isar-receipt-templates';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { SettingModel } from '@/models/stored/setting-model';
import { IsarOrderEmbedded, SyncRecord } from '@/models/stored/sync-record';
import { authByEmail, authByUserId, IsarDatabase, putRecord, sessionRows, storeRows } from './isar-database';
import type { CryptText } from '@/models/stored/stored-types';
import { CommonAddress } from '@/models/common-address';
import { Currency } from '@/models/currency';
import { Tax, TaxSubRegion } from '@/models/tax';
import { TaxBasedOn } from '@/models/enum/tax-based-on';
import { TaxCalculationType } from '@/models/enum/tax-calculation-type';
import { TaxSetting } from '@/models/settings/tax-setting';

type JsonRow = Record<string, unknown>;

/**
 * Passwords and PINs are written only in crypt form, so records here that set either need a text
 * that toStored accepts.
 */
const crypt = '$5$saltsalt$Q8JqL2Vb0j8mB1kQyq1pY0r2xJ3b9QyF1k2x6nJ2bE5' as CryptText;

/**
 * The locator has to be filled by freshApp before the service is asked for; awaiting the result
 * then waits for the opening to finish.
 */
async function openedDb(): Promise<IsarDatabase> {
  freshApp();
  return locator.get(IsarService).db;
}

/** What IndexedDB holds for a row, before any reading. */
async function rawRow(
  table: IsarDatabase['Products'] | IsarDatabase['IsarAuth'] | IsarDatabase['IsarLog'],
  id: number,
) {
  // The row is returned without fromStored, so ordinals, microseconds and written-only properties
  // stay visible.
  return (await table.get(id)) as Record<string, unknown>;
}

// An opening is kept for the whole process, even a failed one, so each test has to start from its
// own.
beforeEach(resetIsarForTests);

describe('IsarService', () => {
  it('opens "default" with the 14 collections in their order, the catalogue index, the second-screen files and the sale attempts, once for the process', async () => {
    freshApp();
    const service = locator.get(IsarService);
    // Two readers waiting before the opening has finished get the same instance.
    const [a, b] = await Promise.all([service.db, locator.get(IsarService).db]);
    expect(a).toBe(b);
    expect(a.name).toBe('default');
    expect(a.isOpen()).toBe(true);
    // The order matters as well as the names: the collections take the first 14 places, and the
    // three tables that are not collections stand behind them. The comparison with
    // service.collections below cuts the list at that point.
    expect(a.tables.map((t) => t.name)).toEqual([
      'Products',
      'SettingModel',
      'IsarDisplayDevice',
      'Collections',
      'IsarAuth',
      'Shifts',
      'CashAdjustments',
      'Staffs',
      'Customers',
      'CustomerGroup',
      'IsarLog',
      'IsarOrderCollection',
      'SyncRecord',
      'IsarDashboardMenu',
      'CatalogueIndex',
      'DualScreenMedia',
      'SaleAttempts',
    ]);
    expect(service.collections).toEqual(a.tables.map((t) => t.name).slice(0, 14));
    expect(await IsarService.openDB()).toBe(a);
    // A service made by hand shares the same database, so the instance belongs to the process and
    // not to one service object.
    expect(await new IsarService().db).toBe(a);
  });

  let sandbox: SandboxServer;
  beforeAll(async () => {
    // The same probe credential goes to the sandbox through its options and to the app through its
    // environment.
    sandbox = await startSandbox({ probeCredential: 'probe-key' });
    vi.stubEnv('VITE_PROBE_CREDENTIAL', 'probe-key');
  });
  // The returned promise makes the runner wait until the server has closed.
  afterAll(() => {
    vi.unstubAllEnvs();
    return sandbox.close();
  });

  it('a failed opening fails local reads with its error, is not retried, and leaves network calls working', async () => {
    // The spy sits on the prototype because the service creates its own database instance. Its
    // call count later proves that several readers and an explicit openDB share one failed
    // attempt.
    const open = vi.spyOn(IsarDatabase.prototype, 'open').mockImplementation(() => {
      throw new Error('database file is locked');
    });
    // A rejected opening that nobody awaits would surface as an unhandled rejection of the
    // process, so the test listens for that event throughout.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      freshApp({ config: sandboxConfig(sandbox) });
      const service = locator.get(IsarService);
      await expect(service.db).rejects.toThrow('database file is locked');
      await expect(LogHelper.getLogs()).rejects.toThrow('database file is locked');
      // Writing a log resolves although the database is unusable, so code that logs does not fail
      // with it; reading logs passes the error on.
      await expect(LogHelper.createLog('x', 'y')).resolves.toBeUndefined();
      // The connection check needs a device that reports a network, so wifi is installed before it
      // runs.
      installConnectivity(new MemoryConnectivity(['wifi']));
      expect(await locator.get(ConnectionService).checkServerConnection()).toBe(true);
      await expect(IsarService.openDB()).rejects.toThrow('database file is locked');
      expect(open).toHaveBeenCalledTimes(1);
      // Node reports unhandled rejections only after pending promise work has run, so a short wait
      // lets such an event arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener hangs on the process, not on the test, and would otherwise stay for the tests
      // that follow.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('collections and indexes', () => {
  it('has indexes on Products, Collections, Customers and IsarDashboardMenu, and the upload claim of the rows waiting for the sync', async () => {
    const db = await openedDb();
    // Names are sorted so that the order of declaration does not matter. Dexie keeps the primary
    // key out of this list, which is why keys are checked on their own at the end.
    const indexes = Object.fromEntries(db.tables.map((t) => [t.name, t.schema.indexes.map((i) => i.name).sort()]));
    expect(indexes.Products).toEqual([
      '[storeId+channelId+id]',
      '[storeId+channelId+imageFlag]',
      '[storeId+channelId+parentId]',
      '[storeId+channelId+sortId]',
      '[storeId+channelId+totalSold]',
      '[storeId+channelId]',
      'codeKeys',
      'collectionKeys',
    ]);
    expect(indexes.Collections).toEqual([
      '[storeId+channelId+id]',
      '[storeId+channelId+parentId]',
      '[storeId+channelId]',
    ]);
    expect(indexes.IsarDashboardMenu).toEqual(['[storeId+channelId]', 'sortOrder']);
    expect(indexes.Customers).toEqual(['[storeId+channelId]']);
    for (const name of ['Shifts', 'CashAdjustments', 'IsarOrderCollection'])
      expect(indexes[name]).toEqual(['uploadClaim']);
    expect(indexes.SaleAttempts).toEqual(['state']);
    const indexed = [
      'SaleAttempts',
      'Products',
      'Collections',
      'Customers',
      'IsarDashboardMenu',
      'Shifts',
      'CashAdjustments',
      'IsarOrderCollection',
    ];
    // Every other table must have no secondary index, so a new index on one of them fails here
    // until it is listed. The name given to expect tells which table it was.
    for (const name of Object.keys(indexes).filter((n) => !indexed.includes(n))) {
      expect(indexes[name], name).toEqual([]);
    }
    expect(db.SettingModel.schema.primKey.name).toBe('id');
    // Tile ids repeat across stores and channels, so the key joins all three and is not generated.
    // Product rows, in contrast, get a generated local id.
    expect(db.IsarDashboardMenu.schema.primKey).toMatchObject({ name: '[storeId+channelId+id]', auto: false });
    expect(db.Products.schema.primKey).toMatchObject({ name: 'isarId', auto: true });
  });

  it('the Products indexes give the rows of the session store and channel only, in first-stored order', async () => {
    const db = await openedDb();
    // The remainder by 2 splits each group of four into two halves with shared codes, names and
    // sort values, and the remainder by 4 makes one variant child. For n = 3 the row is P3 with
    // parent P0, SKU-1, sortId 1, totalSold 11 and one image; for n = 2 it is a top row with
    // SKU-0, totalSold 10 and no image.
    const product = (storeId: string, channelId: number, n: number) =>
      new IsarProduct({
        storeId,
        channelId,
        id: `P${n}`,
        parentId: n % 4 === 3 ? 'P0' : '0',
        sku: `SKU-${n % 2}`,
        isku: `I-${n % 2}`,
        upc: `U-${n % 2}`,
        itemName: `Item ${n % 2}`,
        sortId: n % 2,
        totalSold: 10 + (n % 2),
        collections: [new IsarCollectionModel({ id: `c${n % 2}` })],
        variations: [new IsarVariation({ sku: `V-${n}`, upc: null, isku: `VI-${n % 2}` })],
        downloadedImages: n % 2 ? [IsarImage.fromBytes(Uint8Array.of(1))] : [],
      });
    // The counter runs on across the scopes: P0 to P3 go to s1/7, P4 to P7 to s1/8 and P8 to P11
    // to s2/7. Codes such as SKU-1 occur in all three, so an index key without the store or
    // channel would bring back foreign rows.
    let n = 0;
    for (const [store, channel] of [
      ['s1', 7],
      ['s1', 8],
      ['s2', 7],
    ] as const) {
      for (let i = 0; i < 4; i++) await putRecord(db.Products, product(store, channel, n++));
    }
    // A full read filtered by hand is the reference for every index query below; it comes in order
    // of local id.
    const rows = (await db.Products.toArray()).filter((r) => r.storeId === 's1' && r.channelId === 7);
    const ids = (list: { isarId?: number | null }[]) => list.map((r) => r.isarId);
    // Each case names an index, a key and the condition that the key stands for. Keys in codeKeys
    // also carry the kind of code, so a text is found only as the kind asked for, and one product
    // is reachable under several keys.
    const cases: [string, unknown, (r: IsarProduct) => boolean][] = [
      ['[storeId+channelId+parentId]', ['s1', 7, '0'], (r) => r.parentId === '0'],
      ['[storeId+channelId+id]', ['s1', 7, 'P1'], (r) => r.id === 'P1'],
      ['[storeId+channelId+sortId]', ['s1', 7, 1], (r) => r.sortId === 1],
      ['[storeId+channelId+totalSold]', ['s1', 7, 11], (r) => r.totalSold === 11],
      ['[storeId+channelId+imageFlag]', ['s1', 7, 1], (r) => (r.downloadedImages ?? []).length > 0],
      ['codeKeys', ['s1', 7, CodeKind.sku, 'SKU-1'], (r) => r.sku === 'SKU-1'],
      ['codeKeys', ['s1', 7, CodeKind.name, 'Item 0'], (r) => r.itemName === 'Item 0'],
      ['codeKeys', ['s1', 7, CodeKind.variantIsku, 'VI-1'], (r) => r.variations![0]!.isku === 'VI-1'],
      ['codeKeys', ['s1', 7, CodeKind.variantSku, 'V-2'], (r) => r.variations![0]!.sku === 'V-2'],
      ['collectionKeys', ['s1', 7, 'c0'], (r) => r.collections![0]!.id === 'c0'],
    ];
    for (const [index, key, holds] of cases) {
      const viaIndex = await db.Products.where(index)
        .equals(key as string)
        .toArray();
      const scan = rows.filter((r) => holds(IsarProduct.fromStored(r)));
      // IndexedDB returns rows with equal index keys in primary key order, so comparing the id
      // lists without sorting also checks the first-stored order.
      expect(ids(viaIndex), `${index} ${JSON.stringify(key)}`).toEqual(ids(scan));
      // Two empty lists would be equal too, so this makes sure that each case really finds
      // something.
      expect(scan.length, `${index} ${JSON.stringify(key)}`).toBeGreaterThan(0);
    }
    // A variant without a code has no key for it.
    expect(await db.Products.where('codeKeys').equals(['s1', 7, CodeKind.variantUpc, '']).count()).toBe(0);
    // The second scope was stored as rows five to eight, and the generated ids start at 1.
    expect(ids(await sessionRows(db.Products, 's1', 8).toArray())).toEqual([5, 6, 7, 8]);
  });

  it('dashboard tiles are found through their indexes, in tile order', async () => {
    const db = await openedDb();
    // One tile id served to two channels and two stores is kept once for each.
    for (const [storeId, channelId, sortOrder, id] of [
      ['s1', '7', 2, 1],
      ['s1', '7', 1, 2],
      ['s1', '8', 0, 1],
      ['s2', '7', 3, 1],
    ] as const) {
      // The row carries its whole key in its own fields, so it is put directly instead of through
      // putRecord.
      await db.IsarDashboardMenu.put(
        new IsarDashboardMenu({
          id,
          storeId,
          channelId,
          sortOrder,
          cardName: `${storeId}/${channelId}/${sortOrder}`,
        }).toStored() as never,
      );
    }
    // Only ids 1 and 2 are used; with the id alone as key, later tiles would have replaced earlier
    // ones and two rows would be left.
    expect(await db.IsarDashboardMenu.count()).toBe(4);
    // The tile with sortOrder 2 was stored first, so the expected order comes from sortBy and not
    // from the order of storing.
    const tiles = (await db.IsarDashboardMenu.where('[storeId+channelId]').equals(['s1', '7']).sortBy('sortOrder')).map(
      (r) => IsarDashboardMenu.fromStored(r),
    );
    expect(tiles.map((t) => t.cardName)).toEqual(['s1/7/1', 's1/7/2']);
  });

  it('a numeric channel id never matches a text one', async () => {
    const db = await openedDb();
    // SettingModel keeps the channel id as a number and Shifts keeps it as text. The two kinds
    // never compare equal, so a caller must pass the kind that its table stores.
    await putRecord(db.SettingModel, new SettingModel({ storeId: 's1', channelId: 7, group: 'printer', key: 'k' }));
    await putRecord(db.Shifts, new PosShiftCollection({ storeId: 's1', channelId: '7' }));
    expect(await sessionRows(db.SettingModel, 's1', 7).count()).toBe(1);
    expect(await sessionRows(db.Shifts, 's1', '7').count()).toBe(1);
    // Each collection keeps its own kind; the wrong kind finds nothing.
    expect(await db.SettingModel.filter((r) => (r.channelId as unknown) === '7').count()).toBe(0);
    expect(await db.Shifts.filter((r) => (r.channelId as unknown) === 7).count()).toBe(0);
    // Nothing was written to this table, so the store-wide query has to give zero rows and not an
    // error.
    expect(await storeRows(db.CustomerGroup, 's1').count()).toBe(0);
  });

  it('an account record is found by its exact user id or e-mail', async () => {
    const db = await openedDb();
    await putRecord(db.IsarAuth, new IsarAuth({ userId: 'u1', email: 'Owner@shop.test' }));
    await putRecord(db.IsarAuth, new IsarAuth({ userId: 'u2', email: 'cashier@shop.test' }));
    expect((await authByUserId(db, 'u2'))?.email).toBe('cashier@shop.test');
    expect((await authByEmail(db, 'Owner@shop.test'))?.userId).toBe('u1');
    // Only the case of the first letter differs, and that is enough for no match: the stored
    // spelling has to be given exactly.
    expect(await authByEmail(db, 'owner@shop.test')).toBeNull();
    expect(await authByUserId(db, 'u3')).toBeNull();
  });

  it('gives the next free id to a record without one and replaces the row of an existing id', async () => {
    const db = await openedDb();
    const first = new IsarLog({ title: 'a' });
    const id = await putRecord(db.IsarLog, first);
    // The generated id is also written back into the record, so putting the same object again
    // would address the same row.
    expect(first.isarId).toBe(id);
    const second = await putRecord(db.IsarLog, new IsarLog({ title: 'b' }));
    expect(second).toBeGreaterThan(id);
    // An id that is already set replaces the whole row, which keeps its place because the table is
    // read in id order.
    await putRecord(db.IsarLog, new IsarLog({ isarId: id, title: 'a2' }));
    expect((await db.IsarLog.toArray()).map((r) => [r.isarId, r.title])).toEqual([
      [id, 'a2'],
      [second, 'b'],
    ]);
  });
});

describe('stored kinds', () => {
  it('a local 23:30 east of UTC is stored as UTC microseconds and reads back as the same local moment', async () => {
    const zone = process.env.TZ;
    // The zone has to be set before the date is built, since the local fields are turned into a
    // moment at that point.
    process.env.TZ = 'Asia/Kuala_Lumpur';
    try {
      const db = await openedDb();
      // Month 11 is December. Kuala Lumpur is eight hours ahead of UTC, so 23:30 local is 15:30
      // UTC on the same day; the stored number is the milliseconds of that moment times 1000.
      const local = new Date(2026, 11, 21, 23, 30, 15, 250);
      const id = await putRecord(db.IsarLog, new IsarLog({ createdAt: local }));
      const raw = await rawRow(db.IsarLog, id);
      expect(raw.createdAt).toBe(Date.UTC(2026, 11, 21, 15, 30, 15, 250) * 1000);
      const read = IsarLog.fromStored(raw).createdAt!;
      // The local fields are read while the test zone still applies; getTime then confirms the
      // moment down to the millisecond.
      expect([read.getFullYear(), read.getMonth(), read.getDate(), read.getHours(), read.getMinutes()]).toEqual([
        2026, 11, 21, 23, 30,
      ]);
      expect(read.getTime()).toBe(local.getTime());
    } finally {
      process.env.TZ = zone;
    }
  });

  it('an image is kept as its bytes and reads back the same bytes', async () => {
    const db = await openedDb();
    const bytes = Uint8Array.from([0, 128, 255]);
    const id = await putRecord(db.Products, new IsarProduct({ downloadedImages: [IsarImage.fromBytes(bytes)] }));
    const raw = await rawRow(db.Products, id);
    expect(raw.downloadedImages).toEqual([{ image: bytes }]);
    // The instance check rules out a plain array of numbers or a text form of the image.
    expect((raw.downloadedImages as { image: unknown }[])[0].image).toBeInstanceOf(Uint8Array);
    expect(IsarProduct.fromStored(raw).downloadedImages![0].bytes).toEqual(bytes);
  });

  it('keeps permissions by ordinal in list order, sync states by name and the other byte enumerations by ordinal', async () => {
    const db = await openedDb();
    // The permissions are deliberately not in ordinal order, so a stored list that was sorted
    // would show up.
    const auth = new IsarAuth({
      userId: 'u1',
      user: new IsarUser({ rolePermission: ['full', 'cancelTransaction', 'cashAdjustment'], status: 'inactive' }),
      stores: [
        new IsarStore({
          posUsers: [
            new IsarPosUser({ pin: crypt, role: new IsarPosUserRole({ permissionType: ['openDrawer', 'full'] }) }),
          ],
        }),
      ],
    });
    const id = await putRecord(db.IsarAuth, auth);
    const raw = await rawRow(db.IsarAuth, id);
    const user = raw.user as Record<string, unknown>;
    // The stored numbers are the positions of full, cancelTransaction and cashAdjustment, in the
    // order given. The status beside them is kept by name, although the status of a payment method
    // is kept by ordinal.
    expect(user.rolePermission).toEqual([7, 0, 6]);
    expect(user.status).toBe('inactive');
    const stores = raw.stores as { posUsers: { role: { permissionType: number[] } }[] }[];
    expect(stores[0].posUsers[0].role.permissionType).toEqual([4, 7]);
    const back = IsarAuth.fromStored(raw);
    expect(back.user!.rolePermission).toEqual(['full', 'cancelTransaction', 'cashAdjustment']);
    expect(back.stores![0].posUsers![0].role!.permissionType).toEqual(['openDrawer', 'full']);

    const syncId = await putRecord(db.SyncRecord, new SyncRecord({ syncStatus: 'pending' }));
    expect((await db.SyncRecord.get(syncId))!.syncStatus).toBe('pending');
    const customer = await putRecord(db.Customers, new IsarCustomer({ gender: 'female' }));
    expect((await db.Customers.get(customer))!.gender).toBe(1);
    const tile = await db.IsarDashboardMenu.put(
      new IsarDashboardMenu({ linkMenu: 'voucher', type: 'custom' }).toStored() as never,
    );
    // The voucher link is the last of sixteen tile actions, so its ordinal is 15; custom is the
    // second of two tile types, so it is 1.
    expect(await db.IsarDashboardMenu.get(tile)).toMatchObject({ linkMenu: 15, type: 1 });
    expect(IsarDashboardMenu.fromStored(await db.IsarDashboardMenu.get(tile))).toMatchObject({
      linkMenu: 'voucher',
      type: 'custom',
    });
  });

  // An ordinal is the member's position in its list, so inserting or moving a member would change
  // the meaning of rows already on devices. In the tile actions customSaleProduct stands at index
  // 11, and in none, added, instead, compounded the last has index 3. Members kept by name do not
  // depend on their position.
  it.each([
    ['IsarUser.rolePermission', IsarUser, 'rolePermission', ['full'], [7]],
    ['IsarUser.rolePermission', IsarUser, 'rolePermission', ['cancelTransaction', 'changeProductPrice'], [0, 5]],
    ['IsarDashboardMenu.linkMenu', IsarDashboardMenu, 'linkMenu', 'customSaleProduct', 11],
    ['IsarDashboardMenu.linkMenu', IsarDashboardMenu, 'linkMenu', 'voucher', 15],
    ['IsarPaymentMethod.type', IsarPaymentMethod, 'type', 'paymentTerminal', 5],
    ['IsarPaymentMethod.type', IsarPaymentMethod, 'type', 'split', 6],
    ['IsarPaymentMethod.status', IsarPaymentMethod, 'status', 'inactive', 1],
    ['IsarBundleDeal.type', IsarBundleDeal, 'type', 'specialBundlePrice', 2],
    ['IsarReceiptTemplateSetting.fontSize', IsarReceiptTemplateSetting, 'fontSize', 'large', 2],
    ['IsarReceiptTemplateSetting.language', IsarReceiptTemplateSetting, 'language', 'thai', 4],
    ['IsarReceiptTemplateSetting.productMainInfoType', IsarReceiptTemplateSetting, 'productMainInfoType', 'sku', 2],
    ['IsarReceiptTemplateSetting.receiptType', IsarReceiptTemplateSetting, 'receiptType', 'mm58', 2],
    ['IsarTaxSetting.taxBasedOn', IsarTaxSetting, 'taxBasedOn', 'billingAddress', 1],
    ['IsarTaxSubRegion.taxCalculationType', IsarTaxSubRegion, 'taxCalculationType', 'compounded', 3],
    ['IsarCustomer.gender', IsarCustomer, 'gender', 'female', 1],
    ['SyncRecord.syncStatus', SyncRecord, 'syncStatus', 'synced', 'synced'],
    ['IsarPosSetting.serialNoSetting', IsarPosSetting, 'serialNoSetting', 'forceAll', 'forceAll'],
    [
      'IsarWholesalePromotion.wholesaleType',
      IsarWholesalePromotion,
      'wholesaleType',
      'membershipTier',
      'membershipTier',
    ],
  ] as const)('%s keeps each member in its fixed stored form', (_label, cls, name, member, stored) => {
    // The property's own writer is called straight from the class, so the stored form is checked
    // without a database.
    const property = (cls.fields as Record<string, { write(v: unknown): unknown }>)[name];
    expect(property.write(member)).toEqual(stored);
  });

  it('an unknown ordinal or name reads as absent (a tile link as a transaction), and an unknown role permission as the first one', () => {
    // Ordinal 99 lies beyond the sixteen actions and falls back to the first, while the valid type
    // beside it is still read normally.
    expect(IsarDashboardMenu.fromStored({ linkMenu: 99, type: 1 })).toMatchObject({
      linkMenu: 'transaction',
      type: 'custom',
    });
    expect(SyncRecord.fromStored({ syncStatus: 'archived' }).syncStatus).toBeNull();
    // Inside a list the unknown 9 is replaced by the first permission and not dropped, so the
    // entries around it keep their positions.
    expect(IsarUser.fromStored({ rolePermission: [7, 9, 1] }).rolePermission).toEqual([
      'full',
      'cancelTransaction',
      'addProductDiscount',
    ]);
  });

  it('a nested account record reads back every stored property', async () => {
    const db = await openedDb();
    const auth = new IsarAuth({
      email: 'owner@shop.test',
      password: crypt,
      userId: 'u1',
      stores: [
        new IsarStore({
          storeId: 's1',
          permissions: ['view_ovposdiscount'],
          storeCurrency: new IsarCurrency({ currencyCode: 'MYR', currencyId: 3, decimalPlaces: 2, isActive: true }),
          channels: [
            new IsarChannel({
              id: '7',
              isDefault: true,
              channelAddress: new IsarCommonAddress({ address1: '12 Jalan Mawar', countryName: 'Malaysia' }),
              storeData: new IsarStoreData({
                membershipJson: '{}',
                posSetting: new IsarPosSetting({
                  shiftEnabled: true,
                  serialNoSetting: 'forceAll',
                  scanningMode: 'exact',
                  paymentMethods: [
                    new IsarPaymentMethod({
                      type: 'paymentTerminal',
                      status: 'inactive',
                      options: [new IsarPaymentOption({ paymentName: 'Terminal', sortOrder: 2 })],
                    }),
                  ],
                }),
              }),
            }),
          ],
        }),
      ],
    });
    const id = await putRecord(db.IsarAuth, auth);
    const back = IsarAuth.fromStored(await db.IsarAuth.get(id));
    // Comparing stored forms covers all nested levels at once, including properties left unset
    // above. The local ids agree too, because putRecord has written the new id into the original.
    expect(back.toStored()).toEqual(auth.toStored());
    expect(back.stores![0].channels![0].storeData!.posSetting!.paymentMethods![0]).toMatchObject({
      type: 'paymentTerminal',
      status: 'inactive',
    });
    expect(back.stores![0].storeCurrency!.currencyId).toBe(3);
  });

  it('written-only properties are not read back', async () => {
    const db = await openedDb();
    const method = new IsarPaymentMethod({ id: 'pm1', type: 'cash' });
    const syncId = await putRecord(
      db.SyncRecord,
      new SyncRecord({
        orderList: [
          new IsarOrderEmbedded({
            receiptNo: 'R1',
            shiftId: '5',
            customerEmail: 'a@b.test',
            customerPhone: '607',
            customerName: 'Ali',
          }),
        ],
      }),
    );
    // The shift id, e-mail and phone come back as null although they were written; the raw row
    // checked afterwards still holds them. Code that needs these values cannot get them from the
    // model.
    const order = SyncRecord.fromStored(await db.SyncRecord.get(syncId)).orderList![0];
    expect(order).toMatchObject({
      receiptNo: 'R1',
      customerName: 'Ali',
      shiftId: null,
      customerEmail: null,
      customerPhone: null,
    });
    expect((await db.SyncRecord.get(syncId))!.orderList![0]).toMatchObject({ shiftId: '5', customerPhone: '607' });

    // A wrong hash is planted in the stored form. The reader has to ignore it and give the same
    // value as the original method, so a stale number in a row does no harm.
    const stored = { ...method.toStored(), hashCode: 12345 };
    expect(method.toStored().hashCode).toBe(method.hashCode);
    expect(IsarPaymentMethod.fromStored(stored).hashCode).toBe(method.hashCode);
    expect(IsarPaymentMethod.fromStored(stored).hashCode).not.toBe(12345);

    const address = new IsarCustomerAddress({
      firstName: 'Siti',
      lastName: 'Aminah',
      address1: '1 Jalan',
      city: 'Ipoh',
    });
    // The planted name and address must lose against the ones worked out from the parts: Siti and
    // Aminah give the full name, 1 Jalan and Ipoh the address.
    const written = { ...address.toStored(), name: 'someone else', address: 'elsewhere' };
    expect(address.toStored()).toMatchObject({ name: 'Siti Aminah', address: '1 Jalan, Ipoh' });
    expect(IsarCustomerAddress.fromStored(written)).toMatchObject({ name: 'Siti Aminah', address: '1 Jalan, Ipoh' });
  });

  it('the device forms of currency, channel address, taxes and tax setting convert both ways through the database', async () => {
    const db = await openedDb();
    const currency = new Currency(3, 'Malaysia Ringgit', 'MYR', '1.000', 'RM', null, 2, ',', true);
    const address = new CommonAddress({
      address1: '12 Jalan Mawar',
      postalCode: '47500',
      city: 'Subang Jaya',
      stateName: 'Selangor',
      countryName: 'Malaysia',
    });
    // The sub-region has a rate of 0, which has to come back as zero and not as an absent value.
    const tax = new Tax({
      id: '9',
      countryId: '129',
      countryName: 'Malaysia',
      taxName: 'SST',
      taxRate: 6,
      subRegions: [
        new TaxSubRegion({
          id: '1',
          subRegionName: 'Labuan',
          taxCalculationType: TaxCalculationType.instead,
          taxRate: 0,
        }),
      ],
    });
    const setting = new TaxSetting('s1', '7', true, TaxBasedOn.billingAddress);
    const channel = new IsarChannel({
      channelAddress: IsarCommonAddress.fromCommonAddress(address),
      storeData: new IsarStoreData({
        taxes: [IsarTax.fromTax(tax)],
        taxSetting: IsarTaxSetting.fromTaxSetting(setting),
      }),
    });
    const id = await putRecord(
      db.IsarAuth,
      new IsarAuth({
        stores: [new IsarStore({ storeCurrency: IsarCurrency.fromCurrency(currency), channels: [channel] })],
      }),
    );
    const raw = await rawRow(db.IsarAuth, id);
    const [store] = IsarAuth.fromStored(raw).stores!;
    const [back] = store.channels!;
    // Converting back gives the original currency, including the right symbol that was null from
    // the start.
    expect(store.storeCurrency!.toCurrency()).toEqual(currency);
    expect(back.channelAddress!.toCommonAddress()).toEqual(address);
    expect(back.storeData!.taxes![0].toTax()).toEqual(tax);
    expect(back.storeData!.taxSetting!.toTaxSetting()).toEqual(setting);
    const storedChannel = (
      raw.stores as { channels: { channelAddress: JsonRow; storeData: { taxSetting: JsonRow } }[] }[]
    )[0].channels[0];
    expect(storedChannel.channelAddress.address).toBe(address.address);
    expect(storedChannel.storeData.taxSetting.taxBasedOn).toBe(1);
    // A device record with nothing set converts to the model's own defaults, such as MYR, a value
    // of 1.000 and two decimal places, and does not carry its nulls over.
    expect(new IsarCurrency().toCurrency()).toEqual(new Currency());
  });

  it('never writes a password or PIN that is not a crypt text', () => {
    // The cast gets a plain text past the type check, so the refusal has to come from toStored at
    // run time.
    const clear = new IsarAuth({ password: 'hunter2' as CryptText });
    expect(() => clear.toStored()).toThrow('not a sealed crypt text');
    const pin = new IsarPosUser({ pin: '123456' as CryptText });
    // The PIN sits in a nested record, and writing the store around it is refused as well.
    expect(() => new IsarStore({ posUsers: [pin] }).toStored()).toThrow('not a sealed crypt text');
    expect(new IsarAuth({ password: crypt }).toStored().password).toBe(crypt);
    // An absent password is allowed and stored as null; only a text of the wrong form is refused.
    expect(new IsarAuth({}).toStored().password).toBeNull();
  });

  it('refuses a value of the wrong kind instead of storing it', () => {
    // Quantities are whole numbers, so 1.5 is refused and not rounded.
    expect(() => new IsarProduct({ qty: 1.5 }).toStored()).toThrow('64-bit integer');
    expect(() => new IsarLog({ createdAt: new Date('nonsense') }).toStored()).toThrow('Invalid date-time');
    // A price may have a fraction, so 9.9 is written without an error. Reading is more lenient
    // than writing: the text in place of the quantity gives null and does not throw, so one bad
    // property leaves the rest of the row readable.
    const variation = new IsarVariation({ specialPrice: new IsarSpecialPrice({ price: 9.9 }) });
    expect(IsarVariation.fromStored({ ...variation.toStored(), qty: 'ten' }).qty).toBeNull();
  });
});
