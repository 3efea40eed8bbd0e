import { parseChunk, projectRow, readChunks, type ProjectedProduct } from '@/core/database/catalogue-index';
import type { IsarDatabase } from '@/core/database/isar-database';
import { ScanType } from '@/models/enum/scan-type';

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

export { projectRow, type ProjectedProduct };

type Row = Record<string, unknown>;

const PARSED_PER_STEP = 16;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
   * The scope's projection from its stored chunks, read in one snapshot and parsed a few chunks at
   * a time, so that no single step holds the main thread long.
   */
  static async load(db: IsarDatabase, storeId: string, channelId: number): Promise<CatalogueProjection> {
    const stored = await readChunks(db, storeId, channelId);
    const projection = new CatalogueProjection();
    projection.sorted = true;
    for (let i = 0; i < stored.length; i++) {
      projection.add(parseChunk(stored[i]));
      if (i % PARSED_PER_STEP === PARSED_PER_STEP - 1) await nextTask();
    }
    return projection;
  }

  /** Appends entries already projected, in ascending local id after every held one. */
  private add(entries: readonly ProjectedProduct[]): void {
    for (const entry of entries) {
      this.position.set(entry.isarId, this.entries.length);
      this.entries.push(entry);
      this.live++;
    }
  }
}
