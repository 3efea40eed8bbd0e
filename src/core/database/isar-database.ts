import { Dexie, type Collection, type Table, type Transaction } from 'dexie';
import type { StoredRow } from '@/models/stored/stored-record';
import { indexChunks, type CatalogueIndexRow } from './catalogue-index';
import type { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import type { CollectionModel } from '@/models/stored/collection-model';
import type { CustomerGroup } from '@/models/stored/customer-group';
import { IsarAuth } from '@/models/stored/isar-auth';
import type { IsarCustomer } from '@/models/stored/isar-customer';
import type { IsarDashboardMenu } from '@/models/stored/isar-dashboard-menu';
import type { IsarDisplayDevice } from '@/models/stored/isar-display-device';
import { bytesOfNumberList } from '@/models/stored/isar-image';
import type { IsarLog } from '@/models/stored/isar-log';
import type { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import type { IsarProduct } from '@/models/stored/isar-product';
import type { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import type { SettingModel } from '@/models/stored/setting-model';
import type { StaffModelCollection } from '@/models/stored/staff-model-collection';
import type { SyncRecord } from '@/models/stored/sync-record';

/** The instance name of the app's one database. */
export const DATABASE_NAME = 'default';

/** The record class of each collection. Types only: opening the database needs none of the records' code. */
interface CollectionRecords {
  Products: typeof IsarProduct;
  SettingModel: typeof SettingModel;
  IsarDisplayDevice: typeof IsarDisplayDevice;
  Collections: typeof CollectionModel;
  IsarAuth: typeof IsarAuth;
  Shifts: typeof PosShiftCollection;
  CashAdjustments: typeof CashAdjustmentCollection;
  Staffs: typeof StaffModelCollection;
  Customers: typeof IsarCustomer;
  CustomerGroup: typeof CustomerGroup;
  IsarLog: typeof IsarLog;
  IsarOrderCollection: typeof IsarOrderCollection;
  SyncRecord: typeof SyncRecord;
  IsarDashboardMenu: typeof IsarDashboardMenu;
}

export type CollectionName = keyof CollectionRecords;

/** The collections in the order the database opens them. */
export const COLLECTION_NAMES = [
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
] as const satisfies readonly CollectionName[];

type RowOf<N extends CollectionName> = StoredRow<CollectionRecords[N]['fields']>;

/** The collections whose rows wait for the sync (the outbox): each row has a revision and a claim. */
export const OUTBOX_TABLES = ['Shifts', 'CashAdjustments', 'IsarOrderCollection'] as const;

/** The stored search projection of the catalogue (not a collection of records). */
const CATALOGUE_INDEX = 'CatalogueIndex';

/** Where the dashboard tiles wait while their table is made again with a new key. */
const MOVING_TILES = 'IsarDashboardMenuMoving';

/** The table of the files picked for the second screen. */
export const DUAL_SCREEN_MEDIA = 'DualScreenMedia';

/** The table of the attempts to place a sale's order, each under the sale's unique identifier. */
export const SALE_ATTEMPTS = 'SaleAttempts';

export interface SchemaVersion {
  version: number;
  /**
   * Every collection in the first version; later versions list only the collections they change
   * (null deletes a table).
   */
  stores: Partial<
    Record<
      CollectionName | typeof MOVING_TILES | typeof CATALOGUE_INDEX | typeof DUAL_SCREEN_MEDIA | typeof SALE_ATTEMPTS,
      string | null
    >
  >;
  /** Rewrites the stored rows that the version's layout changes. */
  upgrade?: (tx: Transaction) => Promise<void>;
}

/**
 * A picture of the first schema kept one number per byte ({image: [137, 80, ...]}) becomes its
 * bytes, wherever it sits in a row.
 */
export function picturesAsBytes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(picturesAsBytes);
  if (typeof value !== 'object' || value === null || ArrayBuffer.isView(value)) return value;
  const row = value as Record<string, unknown>;
  const keys = Object.keys(row);
  if (keys.length === 1 && keys[0] === 'image' && Array.isArray(row.image))
    return { image: bytesOfNumberList(row.image) };
  return Object.fromEntries(keys.map((k) => [k, picturesAsBytes(row[k])]));
}

/** Every row of a table through `rewrite`, in place. */
async function rewriteRows(tx: Transaction, table: CollectionName, rewrite: (row: unknown) => unknown): Promise<void> {
  await tx
    .table(table)
    .toCollection()
    .modify((row, ref) => {
      ref.value = rewrite(row);
    });
}

/**
 * Each schema version, oldest first. A version lists every collection with its id and indexes
 * ("++" marks the auto-increment id, "*" a multi-entry index); a later version that changes a
 * collection adds an entry here with an upgrade when stored rows need rewriting. Never edit a
 * released version.
 */
export const SCHEMA_VERSIONS: readonly SchemaVersion[] = [
  {
    version: 1,
    stores: {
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
    },
  },
  {
    // Pictures as bytes; the catalogue's look-ups scoped by store and channel. Rows with equal keys
    // of an index come in ascending local id, the order the catalogue lists them in.
    version: 2,
    stores: {
      Products:
        '++isarId, [storeId+channelId], [storeId+channelId+id], [storeId+channelId+parentId], ' +
        '[storeId+channelId+sortId], [storeId+channelId+totalSold], [storeId+channelId+imageFlag], ' +
        '*codeKeys, *collectionKeys',
      Collections: '++isarId, [storeId+channelId], [storeId+channelId+id], [storeId+channelId+parentId]',
    },
    upgrade: async (tx) => {
      // Only an old database needs these records' code; the transaction stays open while it loads.
      const [{ IsarProduct }, { CollectionModel }] = await Dexie.waitFor(
        Promise.all([import('@/models/stored/isar-product'), import('@/models/stored/collection-model')]),
      );
      await rewriteRows(tx, 'Products', (row) => IsarProduct.fromStored(picturesAsBytes(row)).toStored());
      await rewriteRows(tx, 'Collections', (row) => CollectionModel.fromStored(picturesAsBytes(row)).toStored());
      await rewriteRows(tx, 'IsarAuth', picturesAsBytes);
    },
  },
  {
    // IndexedDB cannot change a table's key in place: the tiles move aside while their table is
    // deleted (version 3) and made again keyed by store, channel and tile id (version 4).
    version: 3,
    stores: { IsarDashboardMenu: null, [MOVING_TILES]: '++movingId' },
    upgrade: async (tx) => {
      const { IsarDashboardMenu } = await Dexie.waitFor(import('@/models/stored/isar-dashboard-menu'));
      const rows = await tx.table('IsarDashboardMenu').toArray();
      await tx.table(MOVING_TILES).bulkAdd(rows.map((row) => IsarDashboardMenu.fromStored(row).toStored()));
    },
  },
  {
    version: 4,
    stores: { IsarDashboardMenu: '[storeId+channelId+id], [storeId+channelId], sortOrder', [MOVING_TILES]: null },
    upgrade: async (tx) => {
      const moved = (await tx.table<Record<string, unknown>>(MOVING_TILES).toArray()).map((row) => {
        const { movingId: _movingId, ...tile } = row;
        return tile;
      });
      await tx.table('IsarDashboardMenu').bulkPut(moved);
    },
  },
  {
    // The rows waiting for the sync carry a local revision and the claim of the run uploading them;
    // the claim is indexed (rows without one stay out of the index) so a run finds its own rows.
    version: 5,
    stores: {
      Shifts: '++isarId, uploadClaim',
      CashAdjustments: '++isarId, uploadClaim',
      IsarOrderCollection: '++isarId, uploadClaim',
    },
    upgrade: async (tx) => {
      const unclaimedAtRevision0 = (row: unknown) => ({
        ...(row as Record<string, unknown>),
        localRevision: 0,
        uploadClaim: null,
        claimedAt: null,
      });
      for (const table of OUTBOX_TABLES) await rewriteRows(tx, table, unclaimedAtRevision0);
    },
  },
  {
    // The search projection of the catalogue, stored in chunks of local ids beside the products and
    // written in the same transactions; made once here from the products already stored.
    version: 6,
    stores: { [CATALOGUE_INDEX]: '[storeId+channelId+chunk]' },
    upgrade: async (tx) => {
      const chunks = indexChunks();
      await tx.table('Products').each((row: Record<string, unknown>) => chunks.add(row));
      await tx.table(CATALOGUE_INDEX).bulkPut(chunks.rows());
    },
  },
  {
    // Stored customers keep their store credit, tier name and attributes; rows written before read 0,
    // none and none. The session's customers are found by store and channel.
    version: 7,
    stores: { Customers: '++isarId, [storeId+channelId]' },
    upgrade: async (tx) => {
      const { IsarCustomer } = await Dexie.waitFor(import('@/models/stored/isar-customer'));
      await rewriteRows(tx, 'Customers', (row) => IsarCustomer.fromStored(row).toStored());
    },
  },
  {
    // The pictures and videos picked for the second screen, each under the key its settings name it by.
    version: 8,
    stores: { [DUAL_SCREEN_MEDIA]: 'key' },
  },
  {
    // Each attempt to place a sale's order, with the order as sent and what became of it, so that a
    // lost reply outlives the tab.
    version: 9,
    stores: { [SALE_ATTEMPTS]: 'uniqueId' },
  },
  {
    // The attempts still settling are found by their state, whichever tab or session sent them.
    version: 10,
    stores: { [SALE_ATTEMPTS]: 'uniqueId, state' },
  },
];

/**
 * What became of an attempt to place a sale's order. `cancelled`: placed, then cancelled on the
 * platform (or its offline order deleted), its cash taken back; settled like `placed`.
 */
export type SaleAttemptState = 'sending' | 'unknown' | 'placed' | 'refused' | 'declined' | 'cancelled';

/** An attempt to place a sale's order. */
export interface SaleAttemptRow {
  readonly uniqueId: string;
  readonly state: SaleAttemptState;
  /** The order exactly as sent, in its device form. */
  readonly order: Record<string, unknown>;
  /** The platform's order of a declined terminal payment, paid again under this id. */
  readonly platformOrderId: string | null;
  readonly updatedAt: number;
  /**
   * The store, channel and shift of the sale, and its kept-cart record, so that a sale still settling
   * comes back at its store and till after a sign-out, a lock, a change of store or a closed tab.
   * Absent on rows written before they were kept.
   */
  readonly storeId?: string;
  readonly channelId?: string;
  readonly shiftUniqueId?: string | null;
  readonly cart?: Record<string, unknown> | null;
  /** The tab that sent it last (its session's id), so a tab never sends an order another is sending. */
  readonly sender?: string;
  /**
   * The send that claimed the row last, its own id: only that send's answer may write its outcome
   * over the row. Absent on rows written before sends had one.
   */
  readonly token?: string;
  /**
   * The send that claimed the row was a terminal retry of the order the platform kept: while its
   * outcome is unknown, the next send of the sale is that same retry again. Absent otherwise.
   */
  readonly terminalRetry?: boolean;
  /**
   * When a cancel of the placed sale was sent and its answer is not yet written: the platform may
   * count the cancel before the device does. Absent otherwise.
   */
  readonly cancelSentAt?: number;
}

/** A file picked for the second screen. */
export interface DualScreenMediaRow {
  readonly key: string;
  readonly name: string;
  readonly blob: Blob;
}

/** The stored key of a dashboard tile. */
export type DashboardTileKey = [storeId: string, channelId: string, id: number];

/** The app's local database over IndexedDB: one table per collection, named as the collection. */
export class IsarDatabase extends Dexie {
  declare Products: Table<RowOf<'Products'>, number>;
  declare SettingModel: Table<RowOf<'SettingModel'>, number>;
  declare IsarDisplayDevice: Table<RowOf<'IsarDisplayDevice'>, number>;
  declare Collections: Table<RowOf<'Collections'>, number>;
  declare IsarAuth: Table<RowOf<'IsarAuth'>, number>;
  declare Shifts: Table<RowOf<'Shifts'>, number>;
  declare CashAdjustments: Table<RowOf<'CashAdjustments'>, number>;
  declare Staffs: Table<RowOf<'Staffs'>, number>;
  declare Customers: Table<RowOf<'Customers'>, number>;
  declare CustomerGroup: Table<RowOf<'CustomerGroup'>, number>;
  declare IsarLog: Table<RowOf<'IsarLog'>, number>;
  declare IsarOrderCollection: Table<RowOf<'IsarOrderCollection'>, number>;
  declare SyncRecord: Table<RowOf<'SyncRecord'>, number>;
  declare IsarDashboardMenu: Table<RowOf<'IsarDashboardMenu'>, DashboardTileKey>;
  declare CatalogueIndex: Table<CatalogueIndexRow, [storeId: string, channelId: number, chunk: number]>;
  declare DualScreenMedia: Table<DualScreenMediaRow, string>;
  declare SaleAttempts: Table<SaleAttemptRow, string>;

  constructor(name: string = DATABASE_NAME) {
    // Opened explicitly once; an operation never reopens a database whose opening failed.
    super(name, { autoOpen: false });
    for (const { version, stores, upgrade } of SCHEMA_VERSIONS) {
      const declared = this.version(version).stores(stores as Record<string, string>);
      if (upgrade) declared.upgrade(upgrade);
    }
  }
}

interface RecordWithId {
  toStored(): Record<string, unknown>;
}

/**
 * Stores a record in one write and gives it its id: a record without an id gets the next free one,
 * one with an existing id replaces that row.
 */
export async function putRecord<T>(table: Table<T, number>, record: RecordWithId): Promise<number> {
  const id = await table.put(record.toStored() as T);
  const key = table.schema.primKey.keyPath as string;
  (record as unknown as Record<string, unknown>)[key] = id;
  return id;
}

interface SessionScoped {
  storeId?: string | null;
  channelId?: number | string | null;
}

/**
 * The rows of one store and channel. The channel id must be of the collection's own kind (a number
 * in `Products`, `SettingModel` and `Collections`, a text elsewhere): the other kind never matches.
 */
export function sessionRows<T extends SessionScoped>(
  table: Table<T, number>,
  storeId: string,
  channelId: NonNullable<T['channelId']>,
): Collection<T, number> {
  if (table.schema.idxByName['[storeId+channelId]'])
    return table.where('[storeId+channelId]').equals([storeId, channelId as string | number]);
  return storeRows(table, storeId).and((row) => row.channelId === channelId);
}

/** The rows of one store (for collections that carry no channel, such as `CustomerGroup`). */
export function storeRows<T extends { storeId?: string | null }>(
  table: Table<T, number>,
  storeId: string,
): Collection<T, number> {
  if (table.schema.idxByName.storeId) return table.where('storeId').equals(storeId);
  return table.filter((row) => row.storeId === storeId);
}

/** The first account record whose user id equals the text exactly. */
export async function authByUserId(db: IsarDatabase, userId: string): Promise<IsarAuth | null> {
  const row = await db.IsarAuth.filter((r) => r.userId === userId).first();
  return row ? IsarAuth.fromStored(row) : null;
}

/** The first account record whose e-mail equals the text exactly (case-sensitive). */
export async function authByEmail(db: IsarDatabase, email: string): Promise<IsarAuth | null> {
  const row = await db.IsarAuth.filter((r) => r.email === email).first();
  return row ? IsarAuth.fromStored(row) : null;
}
