import Dexie, { liveQuery, type Collection } from 'dexie';
import type { IsarDatabase } from '@/core/database/isar-database';
import { compressIsarImages } from '@/core/helper/image-helper';
import { PaginatedData } from '@/core/network/paginated-data';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { ProductFilter } from '@/models/enum/product-filter';
import { ScanType } from '@/models/enum/scan-type';
import { SearchBehaviour } from '@/models/enum/search-behaviour';
import { Products } from '@/models/product';
import type { ProductListRequest } from '@/models/product-list-request';
import type { StoredRow } from '@/models/stored/stored-record';
import { CodeKind, IsarProduct, type IsarVariation } from '@/models/stored/isar-product';
import type { IsarImage } from '@/models/stored/isar-image';
import {
  clearStoredIndex,
  firstMatchingEntries,
  readStoredChunks,
  updateStoredIndex,
} from '@/core/database/catalogue-index';
import { CatalogueProjection, similarMatcher, type ProjectedProduct } from './catalogue-projection';

type ProductRow = StoredRow<typeof IsarProduct.fields>;
type Row = Record<string, unknown>;

/** A product's id and first picture address, and those of its variations. */
export interface ProductImageSource {
  readonly id: string | null;
  readonly imageUrls: readonly string[];
  readonly variations: readonly { readonly id: string | null; readonly imageUrls: readonly string[] }[];
}

// The download fetches a record's first picture only, so only that crosses to its worker.
function firstUrl(urls: unknown): string[] {
  const first: unknown = Array.isArray(urls) ? urls[0] : null;
  return typeof first === 'string' && first !== '' ? [first] : [];
}
const idOf = (id: unknown): string | null => (typeof id === 'string' ? id : null);

function imageSourceOf(row: ProductRow): ProductImageSource {
  const variations = (row.variations ?? []) as readonly ({ id?: unknown; imageUrls?: unknown } | null)[];
  return {
    id: idOf(row.id),
    imageUrls: firstUrl(row.imageUrls),
    variations: variations.flatMap((v) => (v ? [{ id: idOf(v.id), imageUrls: firstUrl(v.imageUrls) }] : [])),
  };
}

const read = (row: ProductRow | undefined): IsarProduct | null => (row ? IsarProduct.fromStored(row) : null);

/**
 * Downloaded products one write should take at most (the download joins the pages that wait up to
 * it): a few pages, so that no step of the write holds the UI thread long.
 */
export const PRODUCTS_PER_WRITE = 250;
/** Rows a write puts in one step. */
const ROWS_PER_PUT = 50;

/** Subscribes a listener to change notices; the answer ends the subscription. */
export type ChangeWatch = (listener: () => void) => () => void;

// ---- the in-memory projections, one per database and scope, shared by every data source ----

const projections = new WeakMap<IsarDatabase, Map<string, Promise<CatalogueProjection>>>();
const scopeKey = (storeId: string, channelId: number) => `${storeId}\u0000${channelId}`;

function projectionsOf(db: IsarDatabase): Map<string, Promise<CatalogueProjection>> {
  let map = projections.get(db);
  if (!map) {
    map = new Map();
    projections.set(db, map);
  }
  return map;
}

const readyProjections = new WeakSet<Promise<CatalogueProjection>>();

/** The scope's projection when it is read; otherwise none. */
function readyProjectionOf(db: IsarDatabase, storeId: string, channelId: number): Promise<CatalogueProjection> | null {
  const projection = projectionsOf(db).get(scopeKey(storeId, channelId));
  return projection && readyProjections.has(projection) ? projection : null;
}

function projectionOf(db: IsarDatabase, storeId: string, channelId: number): Promise<CatalogueProjection> {
  const map = projectionsOf(db);
  const key = scopeKey(storeId, channelId);
  let projection = map.get(key);
  if (!projection) {
    projection = CatalogueProjection.load(db, storeId, channelId);
    map.set(key, projection);
    const built = projection;
    // A failed build is tried again by the next query.
    built.then(
      () => readyProjections.add(built),
      () => map.delete(key),
    );
  }
  return projection;
}

// ---- the scope's counts, kept between writes so that no page and no download step counts the catalogue ----

/** What a committed write changed in the counts: every product of the scope, and the top-level ones. */
interface CountDelta {
  all: number;
  top: number;
}

interface ScopeCounts {
  all: number | null;
  top: number | null;
  /** Bumped at the start and the end of every write, and on another tab's change. */
  generation: number;
  /** Writes of this tab begun and not yet ended. */
  writing: number;
}

const countState = new WeakMap<IsarDatabase, Map<string, ScopeCounts>>();

function countsOf(db: IsarDatabase, storeId: string, channelId: number): ScopeCounts {
  let map = countState.get(db);
  if (!map) {
    map = new Map();
    countState.set(db, map);
  }
  const key = scopeKey(storeId, channelId);
  let counts = map.get(key);
  if (!counts) {
    counts = { all: null, top: null, generation: 0, writing: 0 };
    map.set(key, counts);
  }
  return counts;
}

/**
 * A count of the scope: the kept one, else counted and kept, unless a write overlapped the counting
 * (its delta may or may not be in what was counted).
 */
async function keptCount(
  db: IsarDatabase,
  { storeId, channelId }: { storeId: string; channelId: number },
  kind: keyof CountDelta,
  count: () => Promise<number>,
): Promise<number> {
  const counts = countsOf(db, storeId, channelId);
  const kept = counts[kind];
  if (kept !== null) return kept;
  const generation = counts.generation;
  const clean = counts.writing === 0;
  const counted = await count();
  if (clean && counts.generation === generation) counts[kind] = counted;
  return counted;
}

/** Runs one write of this tab; its delta moves the kept counts, a write without one forgets them. */
async function counted<T extends { rows: Row[] | null; delta: CountDelta | null }>(
  db: IsarDatabase,
  { storeId, channelId }: { storeId: string; channelId: number },
  write: () => Promise<T>,
): Promise<T> {
  const counts = countsOf(db, storeId, channelId);
  counts.writing++;
  counts.generation++;
  let delta: CountDelta | null = null;
  try {
    const result = await write();
    delta = result.delta;
    return result;
  } finally {
    counts.writing--;
    counts.generation++;
    if (delta === null) {
      counts.all = null;
      counts.top = null;
    } else {
      if (counts.all !== null) counts.all += delta.all;
      if (counts.top !== null) counts.top += delta.top;
    }
  }
}

const isTop = (p: { parentId?: string | null } | null) => (p === null ? 0 : (p.parentId ?? '0') === '0' ? 1 : 0);

interface CatalogueChange {
  database: string;
  storeId: string;
  channelId: number;
  /** Local ids written or deleted; none means the whole scope changed. */
  isarIds?: number[];
}

// Other tabs of the app write the same database; each tells the others what it changed. A channel per
// open database, so that the notices of one instance reach every other, in this tab too.
const CHANGES_CHANNEL = 'catalogue-changes';
const channels = new WeakMap<IsarDatabase, BroadcastChannel | null>();

function channelOf(db: IsarDatabase): BroadcastChannel | null {
  let channel = channels.get(db);
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANGES_CHANNEL) : null;
  channels.set(db, channel);
  if (!channel) return null;
  // A listening channel must not keep a test process alive.
  (channel as { unref?: () => void }).unref?.();
  channel.onmessage = (event: MessageEvent<CatalogueChange>) => {
    const change = event.data;
    if (change.database !== db.name || !db.isOpen()) return;
    // Whether this tab's kept counts already saw that write cannot be told: they are counted again.
    const counts = countsOf(db, change.storeId, change.channelId);
    counts.all = null;
    counts.top = null;
    counts.generation++;
    void refreshProjection(db, change);
  };
  return channel;
}

/** A projection held for the scope is read again from the stored chunks (cheap), ready for the next search. */
function reload(db: IsarDatabase, storeId: string, channelId: number): void {
  projectionsOf(db).delete(scopeKey(storeId, channelId));
  void projectionOf(db, storeId, channelId).catch(() => undefined);
}

async function refreshProjection(db: IsarDatabase, change: CatalogueChange): Promise<void> {
  const map = projectionsOf(db);
  const key = scopeKey(change.storeId, change.channelId);
  const pending = map.get(key);
  if (!pending) return;
  if (!change.isarIds) {
    reload(db, change.storeId, change.channelId);
    return;
  }
  try {
    const projection = await pending;
    const rows = await db.Products.bulkGet(change.isarIds);
    projection.remove(change.isarIds.filter((_, i) => rows[i] === undefined));
    projection.apply(rows.filter((r): r is ProductRow => r !== undefined) as Row[]);
  } catch {
    map.delete(key);
  }
}

/** After a committed write of this tab: the projection follows and the other tabs are told. */
async function committed(db: IsarDatabase, storeId: string, channelId: number, rows: Row[] | null): Promise<void> {
  const key = scopeKey(storeId, channelId);
  const map = projectionsOf(db);
  const pending = map.get(key);
  if (pending) {
    if (rows === null) reload(db, storeId, channelId);
    else await pending.then((p) => p.apply(rows)).catch(() => map.delete(key));
  }
  channelOf(db)?.postMessage({
    database: db.name,
    storeId,
    channelId,
    ...(rows === null ? {} : { isarIds: rows.map((r) => r.isarId as number) }),
  } satisfies CatalogueChange);
}

// ---- paging arithmetic ----

/** The page data of a device page: `total` counts the query's matches, not the products of the page. */
export function getPaginationData(
  products: Products,
  total: number,
  request: Pick<ProductListRequest, 'page' | 'limit'>,
): PaginatedData<Products> {
  const { page, limit } = request;
  const any = products.products.length > 0;
  const lastPage = any ? Math.ceil(total / limit) : 0;
  const next = page + 1 <= lastPage ? String(page + 1) : undefined;
  const from = any ? limit * (page - 1) + 1 : 0;
  const to = any ? Math.min(Math.max(page * limit, 0), total) : 0;
  return new PaginatedData(page, lastPage, products, next, from, to, total);
}

/** The search behaviour of a request: the scanning one for a scan, the normal one otherwise; similar when unset. */
export function searchBehaviourOf(request: ProductListRequest): SearchBehaviour {
  const setting = locator.get(AuthService).posSetting;
  const chosen = request.scanType === null ? setting.normalMode : setting.scanningMode;
  return chosen ?? SearchBehaviour.similar;
}

const variantCode = (v: IsarVariation, scanType: ScanType): string | null =>
  scanType === ScanType.upc ? v.upc : scanType === ScanType.isku ? v.isku : v.sku;

const hasVariations = (p: IsarProduct) => (p.variations?.length ?? 0) > 0;
const isParent = (p: IsarProduct) => p.parentId === '0' && hasVariations(p);

/**
 * The scanning variant step: each matching variation of a page record becomes a record of its own,
 * carrying its own parent's bundle and wholesale values, and the parents leave the page. The
 * variation's code is compared as the query compared (exact: equal; similar: contains, case ignored).
 */
export function addDependencyToProductList(
  page: readonly IsarProduct[],
  request: ProductListRequest,
  behaviour: SearchBehaviour,
): IsarProduct[] {
  const list = [...page];
  const { scanType, searchText } = request;
  if (scanType === null || searchText === null) return list;
  const needle = behaviour === SearchBehaviour.exact ? searchText : searchText.toLowerCase();
  const matches = (code: string | null) =>
    code !== null && (behaviour === SearchBehaviour.exact ? code === needle : code.toLowerCase().includes(needle));
  for (const parent of page) {
    for (const variation of parent.variations ?? []) {
      if (!variation || !matches(variantCode(variation, scanType))) continue;
      list.push(
        variation.toIsarProductMap().copyWith({
          wholesalePromotions: parent.wholesalePromotions,
          bundleDealId: parent.bundleDealId,
          bundleDeal: parent.bundleDeal,
          isBundle: parent.isBundle,
          isNormal: parent.isNormal,
          isWholesale: parent.isWholesale,
        }),
      );
    }
  }
  return list.filter((p) => !isParent(p));
}

export const convertToProducts = (records: readonly IsarProduct[]): Products =>
  new Products(records.map((r) => r.toProductModelMap({ isOfflineProduct: true })));

interface Selection {
  /** Matches in ascending local id. */
  matches: readonly { isarId: number; totalSold: number; sortId: number }[];
}

/**
 * The ordered window of a selection: best sellers (sold more than 0, most first) or latest (highest
 * sort id first); when that window is empty, the plain window in ascending local id. The total
 * counts the query chosen.
 */
function orderedWindow(selection: Selection, request: ProductListRequest): { ids: number[]; total: number } {
  const skip = request.limit * (request.page - 1);
  const window = (list: readonly { isarId: number }[]) =>
    list.slice(Math.max(skip, 0), Math.max(skip, 0) + request.limit).map((e) => e.isarId);
  const plain = selection.matches;
  let ordered: { isarId: number }[] | null = null;
  if (request.productFilter === ProductFilter.bestSeller)
    ordered = plain.filter((e) => e.totalSold > 0).sort((a, b) => b.totalSold - a.totalSold);
  else if (request.productFilter === ProductFilter.latest) ordered = [...plain].sort((a, b) => b.sortId - a.sortId);
  if (ordered) {
    const ids = window(ordered);
    if (ids.length > 0) return { ids, total: ordered.length };
  }
  return { ids: window(plain), total: plain.length };
}

/**
 * The stored rows of the local ids, in their order, leaving out ids no longer stored. Ids close
 * together (a page of the plain list) are read in one read of their key range rather than a request
 * each, which took longer than the raw page; the rows between them that were not asked for are dropped.
 */
async function rowsByKey(db: IsarDatabase, ids: readonly number[]): Promise<ProductRow[]> {
  if (ids.length === 0) return [];
  let low = ids[0];
  let high = ids[0];
  for (const id of ids) {
    if (id < low) low = id;
    if (id > high) high = id;
  }
  if (high - low + 1 > 2 * ids.length)
    return (await db.Products.bulkGet([...ids])).filter((r): r is ProductRow => r !== undefined);
  const byKey = new Map<number, ProductRow>();
  for (const row of await db.Products.where(':id').between(low, high, true, true).toArray())
    byKey.set(row.isarId as number, row);
  return ids.flatMap((id) => {
    const row = byKey.get(id);
    return row ? [row] : [];
  });
}

/** Splits a collection filter at every ","; the pieces are used as they are. */
const collectionPieces = (collectionId: string | null): Set<string> | null =>
  collectionId === null ? null : new Set(collectionId.split(','));

const inCollections = (collections: readonly (string | null | undefined)[], pieces: Set<string> | null) =>
  pieces === null || collections.some((id) => id !== null && id !== undefined && pieces.has(id));

/**
 * The catalogue kept on the device for the session's store and channel: pages, searches, writes
 * and watches. Every instance reads the session at the time of the call.
 */
export class ProductLocalDataSource {
  /** `database` is the app's one database unless given (two instances over one database act as two tabs). */
  constructor(private readonly database: () => Promise<IsarDatabase> = () => locator.get(IsarService).db) {}

  private get session(): AuthService {
    return locator.get(AuthService);
  }

  private async db(): Promise<IsarDatabase> {
    const db = await this.database();
    channelOf(db);
    return db;
  }

  private scope(): { storeId: string; channelId: number } {
    return { storeId: this.session.storeId, channelId: this.session.channelId };
  }

  private rows(db: IsarDatabase, { storeId, channelId } = this.scope()): Collection<ProductRow, number> {
    return db.Products.where('[storeId+channelId]').equals([storeId, channelId]);
  }

  private byId(db: IsarDatabase, id: string, { storeId, channelId } = this.scope()) {
    return db.Products.where('[storeId+channelId+id]').equals([storeId, channelId, id]);
  }

  // ---- pages and searches ----

  /** Reads the session scope's search projection now, so that the first searches find it read. */
  async prepareSearch(): Promise<void> {
    const { storeId, channelId } = this.scope();
    await projectionOf(await this.db(), storeId, channelId);
  }

  /** One page of the device catalogue for a list request. */
  async getCustomPageProducts(request: ProductListRequest): Promise<PaginatedData<Products>> {
    const behaviour = searchBehaviourOf(request);
    const { page, total } = await this.selectPage(request, behaviour);
    const products = convertToProducts(addDependencyToProductList(page, request, behaviour));
    return getPaginationData(products, total, request);
  }

  private async selectPage(
    request: ProductListRequest,
    behaviour: SearchBehaviour,
  ): Promise<{ page: IsarProduct[]; total: number }> {
    const db = await this.db();
    const scope = this.scope();
    const plainList =
      request.searchText === null &&
      request.collectionId === null &&
      (request.productFilter ?? ProductFilter.all) === ProductFilter.all;
    // Deep pages of the index cost a walk over every key before them; once the projection is built
    // it answers them by local id.
    const ready = readyProjectionOf(db, scope.storeId, scope.channelId);
    if (plainList && !ready) return this.plainPage(db, request, scope);
    if (request.searchText !== null && behaviour === SearchBehaviour.exact) return this.exactPage(db, request, scope);

    const pieces = collectionPieces(request.collectionId);
    const projecting = ready ?? projectionOf(db, scope.storeId, scope.channelId);
    // The first searches of a page session come before the projection is read: in first-stored order
    // the page is found in the stored chunks, without waiting for the rest.
    if (!ready && (request.productFilter ?? ProductFilter.all) === ProductFilter.all)
      return this.searchBeforeProjection(db, request, scope, pieces);
    const projection = await projecting;
    const matches = plainList
      ? projection.topLevel()
      : projection
          .matching(request.searchText, request.scanType)
          .filter((p: ProjectedProduct) => inCollections(p.collections, pieces));
    const { ids, total } = orderedWindow({ matches }, request);
    const rows = await rowsByKey(db, ids);
    return { page: rows.map((r) => IsarProduct.fromStored(r)), total };
  }

  /**
   * A "similar" search read from the stored chunks up to one match past the page: as with the plain
   * page, the total then says at least that much, and later pages find the projection read.
   */
  private async searchBeforeProjection(
    db: IsarDatabase,
    request: ProductListRequest,
    scope: { storeId: string; channelId: number },
    pieces: Set<string> | null,
  ): Promise<{ page: IsarProduct[]; total: number }> {
    const skip = Math.max(request.limit * (request.page - 1), 0);
    const similar = similarMatcher(request.searchText, request.scanType);
    const found = await firstMatchingEntries(
      db,
      scope.storeId,
      scope.channelId,
      (p) => similar(p) && inCollections(p.collections, pieces),
      skip + request.limit + 1,
    );
    const rows = await rowsByKey(
      db,
      found.slice(skip, skip + request.limit).map((p) => p.isarId),
    );
    return { page: rows.map((r) => IsarProduct.fromStored(r)), total: found.length };
  }

  private topRows(db: IsarDatabase, { storeId, channelId }: { storeId: string; channelId: number }) {
    return db.Products.where('[storeId+channelId+parentId]').equals([storeId, channelId, '0']);
  }

  /**
   * Every top-level product in first-stored order, served by the index. The page never waits for a
   * count: before the scope's count is kept, one row past the page tells whether another page
   * follows, the total says at least that much, and the count is taken from the projection once it
   * is read (a count of the index walked every key while the projection was being read, and delayed
   * it by about as long).
   */
  private async plainPage(
    db: IsarDatabase,
    request: ProductListRequest,
    scope: { storeId: string; channelId: number },
  ): Promise<{ page: IsarProduct[]; total: number }> {
    const skip = Math.max(request.limit * (request.page - 1), 0);
    const kept = countsOf(db, scope.storeId, scope.channelId).top;
    const limit = request.limit + (kept === null ? 1 : 0);
    // A deep page walks the index's keys to its offset without their rows, then reads its rows by key.
    const rows =
      skip === 0
        ? await this.topRows(db, scope).limit(limit).toArray()
        : await db.transaction('r', db.Products, async () =>
            rowsByKey(db, await this.topRows(db, scope).offset(skip).limit(limit).primaryKeys()),
          );
    // The first page is answered first; then the projection is read for the searches to come.
    const projection = projectionOf(db, scope.storeId, scope.channelId);
    void projection.catch(() => undefined);
    if (kept === null)
      void keptCount(db, scope, 'top', async () => (await projection).topLevel().length).catch(() => undefined);
    const page = rows.slice(0, request.limit).map((r) => IsarProduct.fromStored(r));
    return { page, total: kept ?? skip + rows.length };
  }

  /** Exact search: the code index gives the candidates; the conditions are checked on each. */
  private async exactPage(
    db: IsarDatabase,
    request: ProductListRequest,
    { storeId, channelId }: { storeId: string; channelId: number },
  ): Promise<{ page: IsarProduct[]; total: number }> {
    const text = request.searchText!;
    const scan = request.scanType;
    const kinds: string[] =
      scan === null
        ? [CodeKind.name, CodeKind.sku, CodeKind.variantSku]
        : scan === ScanType.upc
          ? [CodeKind.upc, CodeKind.variantUpc]
          : scan === ScanType.isku
            ? [CodeKind.isku, CodeKind.variantIsku]
            : [CodeKind.sku, CodeKind.variantSku];
    const candidates = await db.Products.where('codeKeys')
      .anyOf(kinds.map((k) => [storeId, channelId, k, text]))
      .distinct()
      .toArray();
    const pieces = collectionPieces(request.collectionId);
    const records = candidates
      .map((r) => IsarProduct.fromStored(r))
      .filter((p) => exactMatch(p, text, scan))
      .filter((p) =>
        inCollections(
          (p.collections ?? []).map((c) => c?.id),
          pieces,
        ),
      )
      .sort((a, b) => (a.isarId ?? 0) - (b.isarId ?? 0));
    const byIsarId = new Map(records.map((p) => [p.isarId!, p]));
    const { ids, total } = orderedWindow(
      { matches: records.map((p) => ({ isarId: p.isarId!, totalSold: p.totalSold ?? 0, sortId: p.sortId ?? 0 })) },
      request,
    );
    return { page: ids.map((id) => byIsarId.get(id)!), total };
  }

  // ---- look-ups, counts and watches ----

  /** The first product of the scope with the id, in ascending local id. */
  async getProductByProductId(id: string): Promise<IsarProduct | null> {
    const db = await this.db();
    return read(await this.byId(db, id).first());
  }

  async getAllProducts(): Promise<IsarProduct[]> {
    const db = await this.db();
    return (await this.rows(db).toArray()).map((r) => IsarProduct.fromStored(r));
  }

  /**
   * What the picture download needs of each product of the scope that has no picture of its own on
   * the device, in local-id order, a hundred at a time: its id and first picture address, and those
   * of its variations. The rows are never
   * made into product records, and no page holds the page's thread long however large the
   * catalogue (a catalogue's full rows in one go took seconds). The full rows a read brings are
   * what the garbage collector copies while it runs: with 500 a read, its pauses took 50-150 ms
   * under load.
   */
  async *productImageSourcePages(pageSize = 100): AsyncGenerator<ProductImageSource[]> {
    const db = await this.db();
    const { storeId, channelId } = this.scope();
    const keys = await db.Products.where('[storeId+channelId+imageFlag]').equals([storeId, channelId, 0]).primaryKeys();
    const wanted = (row: ProductRow) =>
      row.storeId === storeId && row.channelId === channelId && (row.downloadedImages ?? []).length === 0;
    for (let at = 0; at < keys.length; at += pageSize) {
      const slice = keys.slice(at, at + pageSize);
      // One read of the page's key range, not a look-up a row (each its own request); the rows of
      // other scopes in the range, and those with pictures, are left out.
      const rows = await db.Products.where(':id')
        .between(slice[0], slice[slice.length - 1], true, true)
        .toArray();
      yield rows.flatMap((row) => (wanted(row) ? [imageSourceOf(row)] : []));
    }
  }

  /**
   * The picture download's list as the JSON text of `ProductImageSource`s: each page becomes text as
   * it is read, so the whole list crosses to the worker as one string.
   */
  async productImageSourcesJson(): Promise<string> {
    const pages: string[] = [];
    for await (const page of this.productImageSourcePages()) {
      if (page.length > 0) pages.push(JSON.stringify(page).slice(1, -1));
    }
    return `[${pages.join(',')}]`;
  }

  /** How many products the scope holds: counted once, then kept by the writes. */
  async getAllProductsLength(): Promise<number> {
    const db = await this.db();
    const scope = this.scope();
    return keptCount(db, scope, 'all', () => this.rows(db, scope).count());
  }

  /** How many products of the scope have pictures of their own on the device. */
  async getDownloadedProductImageLength(): Promise<number> {
    const db = await this.db();
    const { storeId, channelId } = this.scope();
    return db.Products.where('[storeId+channelId+imageFlag]').equals([storeId, channelId, 1]).count();
  }

  /**
   * Change notices of the scope's product with the id: one per committed write that changes what
   * the look-up selects; none when listening starts. Each listener ends its own subscription.
   */
  watchProductChanged(id: string): ChangeWatch {
    const scope = this.scope();
    return (listener) => {
      let first = true;
      let subscription: { unsubscribe(): void } | null = null;
      let ended = false;
      void this.db().then((db) => {
        if (ended) return;
        subscription = liveQuery(() => this.byId(db, id, scope).first()).subscribe({
          next: () => {
            if (first) first = false;
            else listener();
          },
          error: () => undefined,
        });
      });
      return () => {
        ended = true;
        subscription?.unsubscribe();
      };
    };
  }

  // ---- writes ----

  /**
   * Stores a downloaded page, or a few, in one write transaction. A product already stored keeps its
   * local id and the pictures kept for it and for each of its variations; an id twice in the list is
   * stored once, with its later values. A failure aborts the whole write and is thrown.
   */
  async saveProducts(products: readonly IsarProduct[]): Promise<void> {
    const db = await this.db();
    const scope = this.scope();
    const latest = new Map<string, IsarProduct>();
    for (const p of products) latest.set(p.id ?? '0', p);
    const { rows } = await counted(db, scope, () =>
      db.transaction('rw', db.Products, db.CatalogueIndex, async () => {
        const [stored, lastKey] = await Promise.all([
          db.Products.where('[storeId+channelId+id]')
            .anyOf([...latest.keys()].map((id) => [scope.storeId, scope.channelId, id]))
            .toArray(),
          db.Products.orderBy(':id').lastKey(),
        ]);
        const storedById = new Map<string, IsarProduct>();
        for (const row of stored) if (!storedById.has(row.id as string)) storedById.set(row.id as string, read(row)!);
        const delta: CountDelta = { all: 0, top: 0 };
        const records = [...latest.values()].map((p) => {
          const before = storedById.get(p.id ?? '0') ?? null;
          const next = merged(p, before, scope);
          delta.all += before === null ? 1 : 0;
          delta.top += isTop(next) - isTop(before);
          return next;
        });
        // New rows take the keys after the last one (unless the last rows were deleted), so the index
        // chunks they fall in are read while the rows are written; a chunk missed is read after.
        let next = (typeof lastKey === 'number' ? lastKey : 0) + 1;
        const expected = records.map((r) => (typeof r.isarId === 'number' ? r.isarId : next++));
        const written: Row[] = [];
        // A slice at a time, each made and put after the last one's answer: putting a row copies it on
        // this thread, and a write of several pages at once would hold it too long.
        const put = async () => {
          for (let at = 0; at < records.length; at += ROWS_PER_PUT) {
            const rows = records.slice(at, at + ROWS_PER_PUT).map((r) => r.toStored());
            const keys = await db.Products.bulkPut(rows as ProductRow[], { allKeys: true });
            keys.forEach((key, i) => {
              rows[i].isarId = key;
            });
            written.push(...rows);
          }
        };
        const [, chunks] = await Promise.all([put(), readStoredChunks(db, scope.storeId, scope.channelId, expected)]);
        await updateStoredIndex(db, scope.storeId, scope.channelId, written, [], chunks);
        return { rows: written, delta };
      }),
    );
    await committed(db, scope.storeId, scope.channelId, rows);
  }

  /**
   * Stores one product fetched again from the platform, looked up and written in one transaction:
   * a stored one keeps its local id and its pictures. A failure is thrown.
   */
  async saveProduct(product: IsarProduct): Promise<void> {
    await this.modifyProduct(product.id ?? '0', (stored) => merged(product, stored, this.scope()));
  }

  /**
   * Sets downloaded pictures on a stored product (and, given both, on one of its variations); the
   * pictures are compressed before the write transaction opens. Without product pictures the
   * stored ones stay as they are.
   */
  async saveProductImage(
    productId: string,
    productImages: readonly IsarImage[] | null,
    {
      variantId = null,
      variantImages = null,
    }: { variantId?: string | null; variantImages?: readonly IsarImage[] | null } = {},
  ): Promise<void> {
    const ownImages = productImages ? await compressIsarImages(productImages) : null;
    const variantCompressed = variantId !== null && variantImages ? await compressIsarImages(variantImages) : null;
    await this.modifyProduct(productId, (stored) => {
      if (!stored) return null;
      const variations = stored.variations ?? [];
      const at = variantCompressed ? variations.findIndex((v) => v?.id === variantId) : -1;
      const next = new IsarProduct({ ...stored, downloadedImages: ownImages ?? stored.downloadedImages });
      if (at >= 0)
        next.variations = variations.map((v, i) =>
          i === at ? v!.copyWith({ downloadedImages: variantCompressed }) : v,
        );
      return next;
    });
  }

  /** Sets (does not subtract) the stock of a stored product or of one of its variations. */
  updateProductAvailableQty(qty: number, productId: string, { variantId = null }: { variantId?: string | null } = {}) {
    return this.changeStock(productId, variantId, () => qty);
  }

  /**
   * Lowers the stock of a stored product (or of one of its variations) by the sold quantity, read
   * and written in one transaction; it may become negative.
   */
  lowerProductAvailableQty(sold: number, productId: string, { variantId = null }: { variantId?: string | null } = {}) {
    return this.changeStock(productId, variantId, (current) => current - sold);
  }

  /**
   * The stock of a stored product, or of its first variation of the id, through `next`. A product
   * not stored is left alone; with a variation id that none of its variations has, it is stored
   * unchanged.
   */
  private changeStock(productId: string, variantId: string | null, next: (current: number) => number) {
    return this.modifyProduct(productId, (stored) => {
      if (!stored) return null;
      if (variantId === null) return stored.copyWith({ qty: next(stored.qty ?? 0) });
      const variations = stored.variations ?? [];
      const at = variations.findIndex((v) => v?.id === variantId);
      const changed = new IsarProduct({ ...stored });
      if (at >= 0)
        changed.variations = variations.map((v, i) => (i === at ? v!.copyWith({ qty: next(v!.qty ?? 0) }) : v));
      return changed;
    });
  }

  /** Drops the pictures kept for each product that has its own, and those of its variations. */
  async removeDownloadedProductImages(): Promise<void> {
    const db = await this.db();
    const { storeId, channelId } = this.scope();
    const withImages = await db.Products.where('[storeId+channelId+imageFlag]')
      .equals([storeId, channelId, 1])
      .toArray();
    for (const row of withImages) {
      await this.modifyProduct(row.id as string, (stored) => {
        if (!stored) return null;
        return new IsarProduct({
          ...stored,
          downloadedImages: [],
          variations: (stored.variations ?? []).map((v) => v?.copyWith({ downloadedImages: [] }) ?? v),
        });
      });
    }
  }

  /** Deletes the scope's products whose id is not among the given ones; answers how many went. */
  async removeProductsExcept(ids: ReadonlySet<string>): Promise<number> {
    const db = await this.db();
    const scope = this.scope();
    const { gone } = await counted(db, scope, () =>
      db.transaction('rw', db.Products, db.CatalogueIndex, async () => {
        const keys = await this.primaryKeysExcept(db, scope, ids);
        if (keys.length === 0) return { gone: 0, rows: null, delta: { all: 0, top: 0 } };
        await db.Products.bulkDelete(keys);
        await updateStoredIndex(db, scope.storeId, scope.channelId, [], keys);
        return { gone: keys.length, rows: null, delta: keys.length === 0 ? { all: 0, top: 0 } : null };
      }),
    );
    if (gone > 0) await committed(db, scope.storeId, scope.channelId, null);
    return gone;
  }

  /** The product ids of the scope's rows that are not among `ids`, read from the id index alone. */
  async productIdsExcept(ids: ReadonlySet<string>): Promise<Set<string>> {
    const keys = await this.idIndex(await this.db(), this.scope()).keys();
    return new Set(keys.map((key) => String((key as unknown[])[2])).filter((id) => !ids.has(id)));
  }

  private idIndex(db: IsarDatabase, scope: { storeId: string; channelId: number }) {
    return db.Products.where('[storeId+channelId+id]').between(
      [scope.storeId, scope.channelId, Dexie.minKey],
      [scope.storeId, scope.channelId, Dexie.maxKey],
    );
  }

  /**
   * The local ids of the scope's rows whose product id is not among `ids`. The id index gives both keys
   * without reading a row; a row the index lacks (no product id) sends it the slow way, through the rows.
   */
  private async primaryKeysExcept(
    db: IsarDatabase,
    scope: { storeId: string; channelId: number },
    ids: ReadonlySet<string>,
  ) {
    const byId = this.idIndex(db, scope);
    const [all, indexed] = await Promise.all([this.rows(db, scope).count(), byId.count()]);
    if (all !== indexed)
      return this.rows(db, scope)
        .filter((r) => !ids.has(String(r.id ?? '0')))
        .primaryKeys();
    // Every received product is stored, so equal counts leave nothing to remove.
    if (all === ids.size) return [];
    const [indexKeys, primaryKeys] = await Promise.all([byId.keys(), byId.primaryKeys()]);
    return primaryKeys.filter((_, i) => !ids.has(String((indexKeys[i] as unknown[])[2])));
  }

  /** Deletes the scope's catalogue in one transaction; answers how many records went. */
  async deleteAllProducts(): Promise<number> {
    const db = await this.db();
    const scope = this.scope();
    const { count } = await counted(db, scope, async () => ({
      count: await db.transaction('rw', db.Products, db.CatalogueIndex, async () => {
        await clearStoredIndex(db, scope.storeId, scope.channelId);
        return this.rows(db, scope).delete();
      }),
      rows: null,
      delta: null,
    }));
    await committed(db, scope.storeId, scope.channelId, null);
    return count;
  }

  /**
   * Reads the scope's product with the id and writes what `change` makes of it in one read-write
   * transaction, so concurrent changes of the same product never overwrite each other. `change`
   * answers null to write nothing; it must not wait on anything.
   */
  private async modifyProduct(id: string, change: (stored: IsarProduct | null) => IsarProduct | null): Promise<void> {
    const db = await this.db();
    const scope = this.scope();
    const { rows } = await counted(db, scope, () =>
      db.transaction('rw', db.Products, db.CatalogueIndex, async () => {
        const stored = read(await this.byId(db, id, scope).first());
        const next = change(stored);
        if (!next) return { rows: null, delta: { all: 0, top: 0 } };
        next.storeId = scope.storeId;
        next.channelId = scope.channelId;
        const written = next.toStored();
        written.isarId = await db.Products.put(written as ProductRow);
        await updateStoredIndex(db, scope.storeId, scope.channelId, [written]);
        return { rows: [written], delta: { all: stored === null ? 1 : 0, top: isTop(next) - isTop(stored) } };
      }),
    );
    if (rows) await committed(db, scope.storeId, scope.channelId, rows);
  }
}

/**
 * The record to store for an incoming product: every property of the incoming one, the session's
 * store and channel, and, from the stored one, its local id and the pictures kept for the product
 * and for each variation of the same id that comes without pictures of its own.
 */
function merged(
  incoming: IsarProduct,
  stored: IsarProduct | null,
  scope: { storeId: string; channelId: number },
): IsarProduct {
  const next = new IsarProduct({ ...incoming, storeId: scope.storeId, channelId: scope.channelId });
  if (!stored) return next;
  next.isarId = stored.isarId;
  if ((next.downloadedImages?.length ?? 0) === 0) next.downloadedImages = stored.downloadedImages;
  const keptImages = new Map((stored.variations ?? []).map((v) => [v?.id, v?.downloadedImages ?? []]));
  next.variations = (incoming.variations ?? []).map((v) => {
    if (!v || (v.downloadedImages?.length ?? 0) > 0) return v;
    const kept = keptImages.get(v.id);
    return kept && kept.length > 0 ? v.copyWith({ downloadedImages: kept as IsarImage[] }) : v;
  });
  return next;
}

/** The exact text condition, case-sensitive, with the free-text alternatives' precedence. */
function exactMatch(p: IsarProduct, text: string, scan: ScanType | null): boolean {
  const variations = (p.variations ?? []).filter((v): v is IsarVariation => v !== null);
  if (scan === null)
    return p.itemName === text || p.sku === text || (p.parentId === '0' && variations.some((v) => v.sku === text));
  const own = scan === ScanType.upc ? p.upc : scan === ScanType.isku ? p.isku : p.sku;
  return own === text || variations.some((v) => variantCode(v, scan) === text);
}
