import type { IsarDatabase } from '@/core/database/isar-database';
import { ScanType } from '@/models/enum/scan-type';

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
const CHUNK = 2_000;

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

/** A lower-cased text contains the lower-cased needle; a missing text never matches. */
const has = (text: string | null, needle: string) => text !== null && text.includes(needle);

const OWN_CODE = { [ScanType.sku]: 'sku', [ScanType.upc]: 'upc', [ScanType.isku]: 'isku' } as const;
const VARIANT_CODE = {
  [ScanType.sku]: 'variantSku',
  [ScanType.upc]: 'variantUpc',
  [ScanType.isku]: 'variantIsku',
} as const;

/**
 * The "similar" text condition: free text matches the name or SKU, or a variant SKU of a top-level
 * product; a scanned code matches the product's or a variant's code of its kind. Case is ignored.
 */
export function similarMatcher(searchText: string | null, scanType: ScanType | null): (p: ProjectedProduct) => boolean {
  if (searchText === null) return (p) => p.top;
  const needle = searchText.toLowerCase();
  if (scanType === null)
    return (p) => has(p.name, needle) || has(p.sku, needle) || (p.top && has(p.variantSku, needle));
  const own = OWN_CODE[scanType];
  const variant = VARIANT_CODE[scanType];
  return (p) => has(p[own], needle) || has(p[variant], needle);
}

/**
 * The products of one store and channel, in ascending local id, held in memory for the searches
 * that no index answers. Writes of this tab update it in place; `apply` is idempotent, so a write
 * that the building read already saw may be applied again.
 */
export class CatalogueProjection {
  private entries: (ProjectedProduct | null)[] = [];
  private position = new Map<number, number>();
  private live = 0;
  private sorted = false;
  /** The top-level entries, kept from one write to the next: the plain list pages over them. */
  private topLevelEntries: ProjectedProduct[] | null = null;

  get size(): number {
    return this.live;
  }

  /** Every live entry in ascending local id. */
  all(): ProjectedProduct[] {
    this.compact();
    return this.entries as ProjectedProduct[];
  }

  /** Every live top-level entry in ascending local id. */
  topLevel(): ProjectedProduct[] {
    this.topLevelEntries ??= this.all().filter((p) => p.top);
    return this.topLevelEntries;
  }

  /** Upserts the stored rows by local id. */
  apply(rows: readonly Row[]): void {
    if (rows.length > 0) this.topLevelEntries = null;
    for (const row of rows) {
      const entry = projectRow(row);
      const at = this.position.get(entry.isarId);
      if (at !== undefined) {
        this.entries[at] = entry;
        continue;
      }
      const last = this.entries.length > 0 ? this.entries[this.entries.length - 1] : null;
      if (last !== null && last.isarId > entry.isarId) this.sorted = false;
      this.position.set(entry.isarId, this.entries.length);
      this.entries.push(entry);
      this.live++;
    }
  }

  remove(isarIds: readonly number[]): void {
    if (isarIds.length > 0) this.topLevelEntries = null;
    for (const isarId of isarIds) {
      const at = this.position.get(isarId);
      if (at === undefined) continue;
      this.entries[at] = null;
      this.position.delete(isarId);
      this.live--;
    }
  }

  private compact(): void {
    if (this.live === this.entries.length && this.sorted) return;
    const kept = this.entries.filter((e): e is ProjectedProduct => e !== null);
    kept.sort((a, b) => a.isarId - b.isarId);
    this.entries = kept;
    this.position = new Map(kept.map((e, i) => [e.isarId, i]));
    this.sorted = true;
  }

  /**
   * Reads the scope in chunks inside one read transaction, so that the projection is one snapshot
   * and no single step holds the main thread long.
   */
  static async build(db: IsarDatabase, storeId: string, channelId: number): Promise<CatalogueProjection> {
    const projection = new CatalogueProjection();
    projection.sorted = true;
    await db.transaction('r', db.Products, async () => {
      const scope = () => db.Products.where('[storeId+channelId]').equals([storeId, channelId]);
      for (let offset = 0; ; offset += CHUNK) {
        const rows = await scope().offset(offset).limit(CHUNK).toArray();
        projection.apply(rows as Row[]);
        if (rows.length < CHUNK) break;
      }
    });
    return projection;
  }
}
