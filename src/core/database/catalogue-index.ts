import type { IsarDatabase } from './isar-database';

// The search projection of the catalogue, kept beside the products so that a page session reads it
// instead of every full row.

/**
 * What a "similar" search and a collection filter read of one stored product: lower-cased texts,
 * collection ids and the two sort keys. Variant codes are joined by a separator that no code holds.
 */
export interface ProjectedProduct {
  readonly isarId: number;
  readonly id: string;
  readonly top: boolean;
  readonly name: string | null;
  readonly sku: string | null;
  readonly upc: string | null;
  readonly isku: string | null;
  readonly variantSku: string | null;
  readonly variantUpc: string | null;
  readonly variantIsku: string | null;
  readonly collections: readonly string[];
  readonly totalSold: number;
  readonly sortId: number;
}

const SEPARATOR = '\u0000';

type Row = Record<string, unknown>;
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const lower = (value: unknown): string | null => textOf(value)?.toLowerCase() ?? null;

function joinedCodes(variations: unknown, key: string): string | null {
  if (!Array.isArray(variations)) return null;
  const codes: string[] = [];
  for (const v of variations) {
    const code = lower((v as Row | null)?.[key]);
    if (code !== null) codes.push(code);
  }
  return codes.length === 0 ? null : codes.join(SEPARATOR);
}

/** The projection of one stored row (as `IsarProduct.toStored` writes it). */
export function projectRow(row: Row): ProjectedProduct {
  const collections = Array.isArray(row.collections)
    ? row.collections.flatMap((c) => {
        const id = textOf((c as Row | null)?.id);
        return id === null ? [] : [id];
      })
    : [];
  return {
    isarId: row.isarId as number,
    id: textOf(row.id) ?? '0',
    top: (textOf(row.parentId) ?? '0') === '0',
    name: lower(row.itemName),
    sku: lower(row.sku),
    upc: lower(row.upc),
    isku: lower(row.isku),
    variantSku: joinedCodes(row.variations, 'sku'),
    variantUpc: joinedCodes(row.variations, 'upc'),
    variantIsku: joinedCodes(row.variations, 'isku'),
    collections,
    totalSold: typeof row.totalSold === 'number' ? row.totalSold : 0,
    sortId: typeof row.sortId === 'number' ? row.sortId : 0,
  };
}

// ---- the stored projection: chunks of consecutive local ids, written with the products ----

/** Local ids per stored chunk: a downloaded page rewrites one or two small chunks. */
export const INDEX_CHUNK = 128;
const chunkOf = (isarId: number) => Math.floor(isarId / INDEX_CHUNK);

/** One entry as stored: a tuple, so that the chunk's text does not repeat the field names. */
type StoredEntry = [
  number,
  string,
  0 | 1,
  string | null,
  string | null,
  string | null,
  string | null,
  string | null,
  string | null,
  string | null,
  string[],
  number,
  number,
];

const toTuple = (p: ProjectedProduct): StoredEntry => [
  p.isarId,
  p.id,
  p.top ? 1 : 0,
  p.name,
  p.sku,
  p.upc,
  p.isku,
  p.variantSku,
  p.variantUpc,
  p.variantIsku,
  [...p.collections],
  p.totalSold,
  p.sortId,
];

const fromTuple = (t: StoredEntry): ProjectedProduct => ({
  isarId: t[0],
  id: t[1],
  top: t[2] === 1,
  name: t[3],
  sku: t[4],
  upc: t[5],
  isku: t[6],
  variantSku: t[7],
  variantUpc: t[8],
  variantIsku: t[9],
  collections: t[10],
  totalSold: t[11],
  sortId: t[12],
});

export function parseChunk(row: CatalogueIndexRow | undefined): ProjectedProduct[] {
  if (!row) return [];
  return (JSON.parse(row.entries) as StoredEntry[]).map(fromTuple);
}

function scopeChunks(db: IsarDatabase, storeId: string, channelId: number) {
  return db.CatalogueIndex.where(':id').between([storeId, channelId, -Infinity], [storeId, channelId, Infinity]);
}

const CHUNKS_PER_READ = 32;

/**
 * The scope's chunks in ascending order, read in one snapshot a few at a time (no one long step), each
 * handed to `visit` until it answers false.
 */
function walkChunks(
  db: IsarDatabase,
  storeId: string,
  channelId: number,
  visit: (row: CatalogueIndexRow) => boolean,
): Promise<void> {
  return db.transaction('r', db.CatalogueIndex, async () => {
    for (let from = -Infinity; ;) {
      const rows = await db.CatalogueIndex.where(':id')
        .between([storeId, channelId, from], [storeId, channelId, Infinity])
        .limit(CHUNKS_PER_READ)
        .toArray();
      for (const row of rows) if (!visit(row)) return;
      if (rows.length < CHUNKS_PER_READ) return;
      from = rows[rows.length - 1].chunk + 1;
    }
  });
}

/** The scope's chunks in ascending order, read in one snapshot. */
export async function readChunks(db: IsarDatabase, storeId: string, channelId: number): Promise<CatalogueIndexRow[]> {
  const all: CatalogueIndexRow[] = [];
  await walkChunks(db, storeId, channelId, (row) => all.push(row) > 0);
  return all;
}

/**
 * The first `wanted` entries, in ascending local id, that `matches`, stopping as soon as they are found:
 * a search need not wait for the whole projection.
 */
export async function firstMatchingEntries(
  db: IsarDatabase,
  storeId: string,
  channelId: number,
  matches: (p: ProjectedProduct) => boolean,
  wanted: number,
): Promise<ProjectedProduct[]> {
  const found: ProjectedProduct[] = [];
  await walkChunks(db, storeId, channelId, (row) => {
    for (const entry of parseChunk(row)) if (matches(entry) && found.push(entry) >= wanted) return false;
    return true;
  });
  return found;
}

/**
 * The stored chunks after rows of the scope were written and local ids deleted. Runs inside the
 * writing read-write transaction (it must include `CatalogueIndex`), so every tab reads chunks that
 * agree with the products.
 */
/** A stored chunk: the entries of its local ids as JSON tuples, in ascending local id. */
export interface CatalogueIndexRow {
  storeId: string;
  channelId: number;
  chunk: number;
  entries: string;
}

/** Stored chunks by chunk number; undefined where none is stored yet. */
export type StoredChunks = Map<number, CatalogueIndexRow | undefined>;

/** The stored chunks that hold (or would hold) the local ids. */
export async function readStoredChunks(
  db: IsarDatabase,
  storeId: string,
  channelId: number,
  isarIds: Iterable<number>,
): Promise<StoredChunks> {
  const chunks = [...new Set(Array.from(isarIds, chunkOf))];
  const rows = chunks.length === 0 ? [] : await db.CatalogueIndex.bulkGet(chunks.map((c) => [storeId, channelId, c]));
  return new Map(chunks.map((chunk, i) => [chunk, rows[i]]));
}

export async function updateStoredIndex(
  db: IsarDatabase,
  storeId: string,
  channelId: number,
  written: readonly Row[],
  deleted: readonly number[] = [],
  /** Chunks read already in this transaction; the others are read here. */
  read: StoredChunks = new Map(),
): Promise<void> {
  const touched = new Map<number, { put: ProjectedProduct[]; gone: number[] }>();
  const at = (isarId: number) => {
    const chunk = chunkOf(isarId);
    let change = touched.get(chunk);
    if (!change) {
      change = { put: [], gone: [] };
      touched.set(chunk, change);
    }
    return change;
  };
  for (const id of deleted) at(id).gone.push(id);
  for (const row of written) at(row.isarId as number).put.push(projectRow(row));
  if (touched.size === 0) return;
  const chunks = [...touched.keys()];
  const missing = chunks.filter((c) => !read.has(c)).map((c) => c * INDEX_CHUNK);
  const more = await readStoredChunks(db, storeId, channelId, missing);
  const stored = chunks.map((c) => (read.has(c) ? read.get(c) : more.get(c)));
  const puts: CatalogueIndexRow[] = [];
  const empties: [string, number, number][] = [];
  chunks.forEach((chunk, i) => {
    const entries = new Map(parseChunk(stored[i]).map((e) => [e.isarId, e]));
    const { put, gone } = touched.get(chunk)!;
    for (const id of gone) entries.delete(id);
    for (const entry of put) entries.set(entry.isarId, entry);
    if (entries.size === 0) {
      if (stored[i]) empties.push([storeId, channelId, chunk]);
      return;
    }
    const sorted = [...entries.values()].sort((a, b) => a.isarId - b.isarId);
    puts.push({ storeId, channelId, chunk, entries: JSON.stringify(sorted.map(toTuple)) });
  });
  if (puts.length > 0) await db.CatalogueIndex.bulkPut(puts);
  if (empties.length > 0) await db.CatalogueIndex.bulkDelete(empties);
}

/** Drops the scope's stored chunks (inside the transaction that deletes its products). */
export async function clearStoredIndex(db: IsarDatabase, storeId: string, channelId: number): Promise<void> {
  await scopeChunks(db, storeId, channelId).delete();
}

/** Collects the stored chunks of product rows, grouped by scope: what an upgrade writes once. */
export function indexChunks(): { add(row: Row): void; rows(): CatalogueIndexRow[] } {
  const byChunk = new Map<string, { storeId: string; channelId: number; chunk: number; entries: StoredEntry[] }>();
  return {
    add(row) {
      if (typeof row.storeId !== 'string' || typeof row.channelId !== 'number') return;
      const entry = projectRow(row);
      const chunk = chunkOf(entry.isarId);
      const key = `${row.storeId}\u0000${row.channelId}\u0000${chunk}`;
      let group = byChunk.get(key);
      if (!group) {
        group = { storeId: row.storeId, channelId: row.channelId, chunk, entries: [] };
        byChunk.set(key, group);
      }
      group.entries.push(toTuple(entry));
    },
    rows: () =>
      [...byChunk.values()].map((g) => ({
        storeId: g.storeId,
        channelId: g.channelId,
        chunk: g.chunk,
        entries: JSON.stringify(g.entries.sort((a, b) => a[0] - b[0])),
      })),
  };
}
