/*
 * Checks that databases written under older schema versions still open under the current one with
 * their rows intact. The tests share a pattern: plain Dexie declares the schema up to an old
 * version, writes rows in that version's shape and closes, then IsarDatabase opens the same name,
 * upgrades it and is read back. SCHEMA_VERSIONS supplies the old table layouts, while VERSION_1 is
 * a separate literal copy that the first entry is compared with. Because the database name is
 * shared, each test starts from a reset, and exact keys such as 1 rely on that.
 */
import { Dexie } from 'dexie';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetIsarForTests } from '@/core/service/isar-service';
import { IsarCustomer } from '@/models/stored/isar-customer';
import { IsarLog } from '@/models/stored/isar-log';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { CodeKind, IsarProduct } from '@/models/stored/isar-product';
import { CollectionModel } from '@/models/stored/collection-model';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { AuthLocalDataSource } from '@/features/auth/model/auth-local-data-source';
import { LocalAuthHelper } from '@/features/auth/model/local-auth-helper';
import { StorePermissionResponse } from '@/features/auth/model/store-permission-response';
import { User2 } from '@/features/auth/model/user2';
import { PermissionType } from '@/models/enum/permission-type';
import { freshApp } from '@/test/fresh-app';
import { parseChunk } from './catalogue-index';
import { DATABASE_NAME, IsarDatabase, SCHEMA_VERSIONS, putRecord, sessionRows } from './isar-database';

/** Version 1 of the schema exactly as it was released: a database written by it must keep opening. */
const VERSION_1 = {
  Products: '++isarId, channelId, isku, itemName, sku, sortId, storeId, totalSold, upc',
  SettingModel: '++id',
  IsarDisplayDevice: '++isarId',
  Collections: '++isarId',
  IsarAuth: '++isarId',
  Shifts: '++isarId',
  CashAdjustments: '++isarId',
  Staffs: '++isarId',
  Customers: '++isarId',
  CustomerGroup: '++isarId',
  IsarLog: '++isarId',
  IsarOrderCollection: '++isarId',
  SyncRecord: '++isarId',
  IsarDashboardMenu: '++id, channelId, sortOrder, storeId',
};

/** Writes rows the way an install of version 1 did, then closes the database. */
async function writeWithVersion1(): Promise<void> {
  // Plain Dexie, not IsarDatabase, because only version 1 may be declared here; otherwise the rows
  // would be written under the newest schema and no upgrade would be exercised.
  const old = new Dexie(DATABASE_NAME);
  old.version(1).stores(VERSION_1);
  await old.open();
  // The two logs share channel 7 but differ in store, so a read scoped to s1 must give one row
  // while a plain count gives two.
  await old.table('IsarLog').bulkAdd([
    new IsarLog({
      storeId: 's1',
      channelId: '7',
      title: 'kept',
      createdAt: new Date(Date.UTC(2026, 0, 2)),
    }).toStored(),
    new IsarLog({ storeId: 's2', channelId: '7', title: 'other store' }).toStored(),
  ]);
  await old.table('IsarOrderCollection').add(
    new IsarOrderCollection({
      storeId: 's1',
      channelId: '7',
      receiptNo: 'R-1',
      syncStatus: 'unsync',
      total: 12.5,
    }).toStored(),
  );
  // IndexedDB cannot upgrade a database while a connection at the older version is still open, so
  // the writer has to let go before the newer schema opens it.
  old.close();
}

/**
 * The fields version 5 adds to a row kept for upload, at their starting values. Spread into the
 * expected rows below, which are written without them.
 */
const unclaimedAt0 = { localRevision: 0, uploadClaim: null, claimedAt: null };

beforeEach(resetIsarForTests);

describe('schema versions', () => {
  it('never change once released', () => {
    // Compared with the literal above, so an edit to the first entry's tables or indexes fails
    // here instead of passing unnoticed.
    expect(SCHEMA_VERSIONS[0]).toEqual({ version: 1, stores: VERSION_1 });
    const numbers = SCHEMA_VERSIONS.map((v) => v.version);
    // The copy matters: sort works in place, so sorting `numbers` itself would compare the array
    // with itself and pass for any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });

  it('the current schema opens a database written by version 1 and reads its rows back', async () => {
    await writeWithVersion1();
    const db = new IsarDatabase();
    await db.open();
    const orders = (await db.IsarOrderCollection.toArray()).map((r) => IsarOrderCollection.fromStored(r));
    // The array form also checks the length, so a lost or doubled order fails as well as a changed
    // field.
    expect(orders).toMatchObject([{ receiptNo: 'R-1', syncStatus: 'unsync', total: 12.5 }]);
    const logs = (await sessionRows(db.IsarLog, 's1', '7').toArray()).map((r) => IsarLog.fromStored(r));
    // Comparing the ISO text shows that the creation time comes back as a Date at the same
    // instant, and the single pair shows that the log of s2 stayed out of the scope.
    expect(logs.map((l) => [l.title, l.createdAt?.toISOString()])).toEqual([['kept', '2026-01-02T00:00:00.000Z']]);
    db.close();
  });

  it('a next version that adds an index keeps the rows, finds them through the new index and writes on', async () => {
    await writeWithVersion1();
    // Derived from the last entry, so the test keeps simulating an upgrade as versions are
    // appended; this relies on the ascending order checked above.
    const next = SCHEMA_VERSIONS[SCHEMA_VERSIONS.length - 1].version + 1;

    class NextVersion extends IsarDatabase {
      constructor() {
        super();
        // Only the changed table is named. Dexie carries over tables a later version doesn't
        // mention, which the order count at the end of the test confirms.
        this.version(next).stores({ IsarLog: '++isarId, [storeId+channelId]' });
      }
    }
    const db = new NextVersion();
    await db.open();
    expect(db.verno).toBe(next);
    expect(await db.IsarLog.count()).toBe(2);
    // A compound index is queried with an array whose parts stand in the index's own order: store
    // first, then channel.
    const found = await db.IsarLog.where('[storeId+channelId]').equals(['s1', '7']).toArray();
    expect(found.map((r) => r.title)).toEqual(['kept']);
    const id = await putRecord(db.IsarLog, new IsarLog({ storeId: 's1', channelId: '7', title: 'new' }));
    // A key above the kept row's shows that the write added a row and that the key generator went
    // on instead of starting again at 1.
    expect(id).toBeGreaterThan(found[0].isarId!);
    expect(await db.IsarOrderCollection.count()).toBe(1);
    db.close();
  });

  it('version 4 keeps the tiles of version 2, keyed by store, channel and tile id, so one tile id serves two channels', async () => {
    const old = new Dexie(DATABASE_NAME);
    old.version(1).stores(VERSION_1);
    old.version(2).stores(SCHEMA_VERSIONS[1].stores as Record<string, string>);
    await old.open();
    // The second tile has no store, channel or sort order, which a key made of store, channel and
    // tile id cannot take as it is.
    await old.table('IsarDashboardMenu').bulkAdd([
      { id: 5, storeId: 's1', channelId: '7', cardName: 'Tea', sortOrder: 2, linkMenu: 13, type: 1, linkValue: '[]' },
      { id: 6, cardName: 'no scope' },
    ]);
    old.close();

    const db = new IsarDatabase();
    await db.open();
    // IndexedDB cannot change the primary key of an existing object store, so re-keying means
    // moving rows between stores; no table of this name may remain in the final schema.
    expect(db.tables.map((t) => t.name)).not.toContain('IsarDashboardMenuMoving');
    expect(await db.IsarDashboardMenu.get(['s1', '7', 5])).toMatchObject({
      cardName: 'Tea',
      sortOrder: 2,
      linkMenu: 13,
    });
    // Missing key parts become the text '0' and a missing sort order the number 0, so the tile
    // stays reachable under ['0', '0', 6] instead of being dropped.
    expect(await db.IsarDashboardMenu.get(['0', '0', 6])).toMatchObject({ cardName: 'no scope', sortOrder: 0 });
    await db.IsarDashboardMenu.put({ id: 5, storeId: 's1', channelId: '8', cardName: 'Tea at 8' });
    // Two upgraded tiles plus the one just put. Had the key still been the tile id alone, id 5 at
    // channel 8 would have replaced the one at channel 7 and left two.
    expect(await db.IsarDashboardMenu.count()).toBe(3);
    db.close();
  });

  it('version 5 puts the rows of version 4 waiting for the sync at revision 0, unclaimed, and finds a claim through its index', async () => {
    const old = new Dexie(DATABASE_NAME);
    // Only the table layouts are declared, up to version 4, so the new database stops there and
    // the rows below keep that version's shape.
    for (const { version, stores } of SCHEMA_VERSIONS.filter((v) => v.version <= 4))
      old.version(version).stores(stores as Record<string, string>);
    await old.open();
    await old.table('Shifts').add({ storeId: 's1', uniqueId: 'S-1', status: '1', syncStatus: 'failed' });
    await old.table('CashAdjustments').add({ storeId: 's1', uniqueId: 'A-1', adjustAmountString: '-5' });
    await old
      .table('IsarOrderCollection')
      .add(new IsarOrderCollection({ storeId: 's1', channelId: '7', receiptNo: 'R-1', total: 12.5 }).toStored());
    old.close();

    const db = new IsarDatabase();
    await db.open();
    // An exact comparison: the upgrade adds the three fields and leaves 'failed' as it was, so a
    // failed upload isn't reset.
    expect(await db.Shifts.toArray()).toEqual([
      { isarId: 1, storeId: 's1', uniqueId: 'S-1', status: '1', syncStatus: 'failed', ...unclaimedAt0 },
    ]);
    expect(await db.CashAdjustments.toArray()).toEqual([
      { isarId: 1, storeId: 's1', uniqueId: 'A-1', adjustAmountString: '-5', ...unclaimedAt0 },
    ]);
    const order = IsarOrderCollection.fromStored(await db.IsarOrderCollection.get(1));
    // The order was built without a sync status, and it reads back as 'pending'.
    expect(order).toMatchObject({ receiptNo: 'R-1', total: 12.5, syncStatus: 'pending', ...unclaimedAt0 });
    await db.IsarOrderCollection.update(1, { uploadClaim: 'run-1' });
    // Null is not a valid IndexedDB key, so unclaimed rows are absent from this index; the row can
    // be found through it only once a claim is set.
    expect(await db.IsarOrderCollection.where('uploadClaim').equals('run-1').count()).toBe(1);
    db.close();
  });

  it('version 6 stores the search projection of the products of version 5, per scope, found by a new session', async () => {
    const old = new Dexie(DATABASE_NAME);
    for (const { version, stores } of SCHEMA_VERSIONS.filter((v) => v.version <= 5))
      old.version(version).stores(stores as Record<string, string>);
    await old.open();
    // The three products share channel 7 and differ in store, so the projection has to split them
    // into two scopes: 1 and 3 for s1, 2 for s2.
    const stored = (id: string, storeId: string, name: string) =>
      new IsarProduct({ id, storeId, channelId: 7, parentId: '0', itemName: name, sku: `S-${id}` }).toStored();
    await old
      .table('Products')
      .bulkAdd([stored('1', 's1', 'Kopi'), stored('2', 's2', 'Kopi O'), stored('3', 's1', 'Teh')]);
    old.close();

    const db = new IsarDatabase();
    await db.open();
    const chunks = await db.CatalogueIndex.toArray();
    expect(chunks.map((c) => [c.storeId, c.channelId, c.chunk])).toEqual([
      ['s1', 7, 0],
      ['s2', 7, 0],
    ]);
    const s1 = parseChunk(chunks[0]);
    // Name and SKU are held in lower case ('Kopi' as 'kopi', 'S-1' as 's-1'), and isarId leads
    // back to the product row. Key 2 is missing because it belongs to s2.
    expect(s1.map((e) => [e.isarId, e.name, e.sku, e.top])).toEqual([
      [1, 'kopi', 's-1', true],
      [3, 'teh', 's-3', true],
    ]);
    db.close();
  });

  it('version 2 turns the pictures of version 1 (a number per byte) into the same bytes and derives the look-up keys', async () => {
    // Includes 0 and 255, the two ends of the byte range, so a conversion that drops zeros or
    // clips high values would show.
    const png = [137, 80, 78, 71, 0, 255];
    const old = new Dexie(DATABASE_NAME);
    old.version(1).stores(VERSION_1);
    await old.open();
    await old.table('Products').add({
      id: 'P1',
      storeId: 's1',
      channelId: 7,
      parentId: '0',
      sku: 'TEA',
      itemName: 'Tea',
      downloadedImages: [{ image: png }, { image: null }],
      variations: [{ id: 'V1', sku: 'TEA-L', downloadedImages: [{ image: [1, 2, 3] }] }],
      collections: [{ id: '12' }],
    });
    await old.table('Collections').add({ id: '12', storeId: 's1', channelId: 7, downloadedImage: { image: png } });
    // These pictures lie deep inside the account record, under each store's payment options, so
    // the upgrade has to reach nested objects as well as top-level fields.
    await old.table('IsarAuth').add({
      userId: 'u1',
      stores: [{ storeData: { posSetting: { paymentOptions: [{ downloadedImage: { image: png }, name: 'Cash' }] } } }],
    });
    old.close();

    const db = new IsarDatabase();
    await db.open();
    const product = IsarProduct.fromStored(await db.Products.get(1));
    // An entry without a picture stays null in the stored form, while the model map checked below
    // gives an empty byte array for it.
    expect(product.downloadedImages!.map((i) => i!.image)).toEqual([Uint8Array.from(png), null]);
    expect(product.variations![0]!.downloadedImages![0]!.bytes).toEqual(Uint8Array.of(1, 2, 3));
    expect(product.toProductModelMap().downloadedImages).toEqual([Uint8Array.from(png), new Uint8Array(0)]);
    expect(CollectionModel.fromStored(await db.Collections.get(1)).downloadedImage!.bytes).toEqual(
      Uint8Array.from(png),
    );
    // Read raw, without a model class, so the check sees what the upgrade itself stored and not a
    // conversion made on reading.
    const auth = (await db.IsarAuth.get(1)) as unknown as {
      stores: {
        storeData: { posSetting: { paymentOptions: { downloadedImage: { image: unknown }; name: string }[] } };
      }[];
    };
    expect(auth.stores[0].storeData.posSetting.paymentOptions[0]).toEqual({
      downloadedImage: { image: Uint8Array.from(png) },
      name: 'Cash',
    });
    // The upgraded rows are found through the new indexes.
    expect(await db.Products.where('codeKeys').equals(['s1', 7, CodeKind.variantSku, 'TEA-L']).count()).toBe(1);
    // The flag is the number 1 because IndexedDB does not accept booleans as keys.
    expect(await db.Products.where('[storeId+channelId+imageFlag]').equals(['s1', 7, 1]).count()).toBe(1);
    expect(await db.Collections.where('[storeId+channelId+id]').equals(['s1', 7, '12']).count()).toBe(1);
    db.close();
  });
});

describe('customers kept before version 7', () => {
  beforeEach(resetIsarForTests);

  it('read with credit 0, no tier name and no attributes, and are found by store and channel', async () => {
    const old = new Dexie(DATABASE_NAME);
    for (const { version, stores } of SCHEMA_VERSIONS.filter((v) => v.version <= 6))
      old.version(version).stores(stores as Record<string, string>);
    await old.open();
    await old.table('Customers').bulkAdd([
      {
        id: '77',
        storeId: '1',
        channelId: '11',
        name: 'Ali',
        gender: 1,
        totalRewardPoints: 12,
        wholesaleProductsJson: [],
      },
      { id: '78', storeId: '1', channelId: '12', name: 'Other channel' },
    ]);
    old.close();

    const db = new IsarDatabase();
    await db.open();
    const rows = await sessionRows(db.Customers, '1', '11').toArray();
    const customer = IsarCustomer.fromStored(rows[0]).toCustomerModelMap();
    expect(rows).toHaveLength(1);
    // Credits, tier name and attributes were never written above, so these values are the defaults
    // for an old row. The stored gender number 1 comes out as the text 'female'.
    expect(customer).toMatchObject({
      id: '77',
      name: 'Ali',
      gender: 'female',
      totalRewardPoints: 12,
      totalStoreCredits: 0,
      membershipTierName: null,
      attributes: [],
    });
    db.close();
  });
});

describe('a database of version 8', () => {
  beforeEach(resetIsarForTests);

  it('opens with its rows, and the sale attempts start empty', async () => {
    const old = new Dexie(DATABASE_NAME);
    for (const { version, stores } of SCHEMA_VERSIONS.filter((v) => v.version <= 8))
      old.version(version).stores(stores as Record<string, string>);
    await old.open();
    await old.table('IsarOrderCollection').add(new IsarOrderCollection({ storeId: '1', receiptNo: 'R-8' }).toStored());
    old.close();

    const db = new IsarDatabase();
    await db.open();
    expect((await db.IsarOrderCollection.toArray()).map((r) => r.receiptNo)).toEqual(['R-8']);
    expect(await db.SaleAttempts.count()).toBe(0);
    // Keyed by its own uniqueId and not by a generated number, which is why the next line can
    // fetch it with 'S-1'.
    await db.SaleAttempts.put({ uniqueId: 'S-1', state: 'unknown', order: {}, platformOrderId: null, updatedAt: 1 });
    expect((await db.SaleAttempts.get('S-1'))?.state).toBe('unknown');
    db.close();
  });
});

describe('an account record written by an earlier version', () => {
  beforeEach(resetIsarForTests);
  // The old record holds role permissions as positions in PermissionType: 'openDrawer' is stored
  // as 4. Reordering the members would change what stored records mean.
  const ordinal = (permission: PermissionType) => PermissionType.values.indexOf(permission);

  // One run per schema version, so a newly appended version is covered without editing the test.
  // The run for the last one opens without any upgrade.
  it.each(SCHEMA_VERSIONS.map((v) => v.version))(
    'of version %i opens as it was kept and then holds the lists granted per store',
    async (version) => {
      const old = new Dexie(DATABASE_NAME);
      for (const v of SCHEMA_VERSIONS.filter((s) => s.version <= version))
        old.version(v.version).stores(v.stores as Record<string, string>);
      await old.open();
      await old.table('IsarAuth').add({
        userId: 'u1',
        email: 'owner@shop.test',
        user: { id: 'u1', name: 'Owner', rolePermission: [ordinal('openDrawer')] },
        stores: [
          {
            storeId: '1',
            storeName: 'KL',
            permissions: ['view_customer_group'],
            posUsers: [{ id: '501', name: 'Aina' }],
            channels: [{ id: '11', storeId: '1' }],
          },
          { storeId: '2', storeName: 'Penang', permissions: ['view_ovposappcustomer'] },
        ],
      });
      old.close();

      freshApp();
      locator.get(AuthService).storeUserId = 'u1';
      const local = new AuthLocalDataSource();
      // A function, so that each call reads the record again and the later check sees what was
      // saved in between.
      const keys = async () => (await local.getToken())!.stores.map((s) => [s.storeId, s.permissions]);
      // As kept: the keys of the sign-in's store list and the user's single role list, for every store.
      expect(await keys()).toEqual([
        ['1', ['view_customer_group']],
        ['2', ['view_ovposappcustomer']],
      ]);
      // Store 2 has no role list of its own yet, so the user's single list answers for it.
      expect(await local.getUserRolePermissions('2')).toEqual(['openDrawer']);

      // Saving for store 2 replaces its keys instead of adding to them, and leaves those of store
      // 1 alone.
      await local.saveStorePermissions([new StorePermissionResponse('2', ['view_ovposdiscount'], null)]);
      await local.updateUserRolePermissions(new User2({ id: 'u1', rolePermission: ['cashAdjustment'] }), '2');
      expect(await keys()).toEqual([
        ['1', ['view_customer_group']],
        ['2', ['view_ovposdiscount']],
      ]);
      expect(await local.getUserRolePermissions('2')).toEqual(['cashAdjustment']);
      // The rest of the record is as it was.
      const record = (await LocalAuthHelper.getIsarAuthByUserId('u1'))!;
      expect(record.stores?.[0]).toMatchObject({ posUsers: [{ id: '501' }], channels: [{ id: '11' }] });
      // Store 1 was given no role list, so its own field stays null even after store 2 received
      // one.
      expect(record.stores?.[0]?.rolePermission).toBeNull();
    },
  );
});
