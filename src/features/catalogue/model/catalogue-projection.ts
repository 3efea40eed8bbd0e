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

// The free-text search runs over one text per block of entries (name, SKU and, of a top-level
// product, its variant SKUs, each entry's fields apart), found with indexOf rather than three
// tests an entry: a keystroke otherwise scanned every entry. A needle holding neither separator
// never matches across two fields or two entries, so the matches are the matcher's.
const FIELD = '\u0001';
const ENTRY = '\u0002';
const BLOCK = 2048;
const BLOCKS_PER_STEP = 4;

interface TextBlock {
  readonly text: string;
  /** Where each entry's text begins, and the text's length after the last. */
  readonly starts: Int32Array;
}

function textBlock(entries: readonly ProjectedProduct[], from: number, to: number): TextBlock {
  const parts: string[] = [];
  const starts = new Int32Array(to - from + 1);
  let length = 0;
  for (let i = from; i < to; i++) {
    const p = entries[i];
    const part = `${p.name ?? ''}${FIELD}${p.sku ?? ''}${FIELD}${p.top ? (p.variantSku ?? '') : ''}${ENTRY}`;
    starts[i - from] = length;
    length += part.length;
    parts.push(part);
  }
  starts[to - from] = length;
  return { text: parts.join(''), starts };
}

/** The block's entries whose text holds the needle, appended to `out` in order. */
function searchBlock(
  block: TextBlock,
  entries: readonly ProjectedProduct[],
  base: number,
  needle: string,
  out: ProjectedProduct[],
) {
  const { text, starts } = block;
  for (let at = text.indexOf(needle); at >= 0;) {
    let low = 0;
    let high = starts.length - 2;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= at) low = mid;
      else high = mid - 1;
    }
    out.push(entries[base + low]);
    at = text.indexOf(needle, starts[low + 1]);
  }
}

type Row = Record<string, unknown>;

const PARSED_PER_STEP = 16;
// A message to the page's own channel starts a new task at once; a timer started from a timer waits
// at least 4 ms, which over a few dozen steps was a tenth of the projection's reading.
const yieldChannel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
const waiting: (() => void)[] = [];
if (yieldChannel) {
  yieldChannel.port1.onmessage = () => waiting.shift()?.();
  // A listening port must not keep a test process alive.
  (yieldChannel.port1 as { unref?: () => void }).unref?.();
}
const nextTask = () =>
  new Promise<void>((resolve) => {
    if (!yieldChannel) {
      setTimeout(resolve, 0);
      return;
    }
    waiting.push(resolve);
    yieldChannel.port2.postMessage(null);
  });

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
  /** The search text of each block of `BLOCK` compacted entries; none where a write changed it since. */
  private blocks: (TextBlock | null)[] = [];
  private building = false;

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

  /**
   * The entries a "similar" search matches (see `similarMatcher`), in ascending local id; the
   * free text through the blocks' texts where they are built.
   */
  matching(searchText: string | null, scanType: ScanType | null): ProjectedProduct[] {
    const all = this.all();
    const matcher = similarMatcher(searchText, scanType);
    const needle = searchText?.toLowerCase() ?? '';
    if (scanType !== null || needle === '' || needle.includes(FIELD) || needle.includes(ENTRY))
      return all.filter(matcher);
    const out: ProjectedProduct[] = [];
    for (let base = 0, b = 0; base < all.length; base += BLOCK, b++) {
      const block = this.blocks[b];
      if (block) searchBlock(block, all, base, needle, out);
      else for (let i = base; i < Math.min(all.length, base + BLOCK); i++) if (matcher(all[i])) out.push(all[i]);
    }
    this.buildBlocks();
    return out;
  }

  /** Upserts the stored rows by local id. */
  apply(rows: readonly Row[]): void {
    if (rows.length > 0) this.topLevelEntries = null;
    for (const row of rows) {
      const entry = projectRow(row);
      const at = this.position.get(entry.isarId);
      if (at !== undefined) {
        this.entries[at] = entry;
        this.blocks[Math.floor(at / BLOCK)] = null;
        continue;
      }
      const last = this.entries.length > 0 ? this.entries[this.entries.length - 1] : null;
      if (last !== null && last.isarId > entry.isarId) this.sorted = false;
      this.blocks[Math.floor(this.entries.length / BLOCK)] = null;
      this.position.set(entry.isarId, this.entries.length);
      this.entries.push(entry);
      this.live++;
    }
    this.buildBlocks();
  }

  /** Builds the missing block texts a few at a time in later tasks, so that no step holds the thread long. */
  private buildBlocks(): void {
    if (this.building) return;
    this.building = true;
    const step = () => {
      const all = this.all();
      let built = 0;
      for (let b = 0; b * BLOCK < all.length && built < BLOCKS_PER_STEP; b++) {
        if (this.blocks[b]) continue;
        this.blocks[b] = textBlock(all, b * BLOCK, Math.min(all.length, (b + 1) * BLOCK));
        built++;
      }
      if (built === 0) this.building = false;
      else setTimeout(step, 0);
    };
    setTimeout(step, 0);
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
    this.blocks = [];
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
    // The search texts too, so that the first keystrokes find them built.
    const all = projection.all();
    for (let b = 0; b * BLOCK < all.length; b++) {
      projection.blocks[b] = textBlock(all, b * BLOCK, Math.min(all.length, (b + 1) * BLOCK));
      if (b % BLOCKS_PER_STEP === BLOCKS_PER_STEP - 1) await nextTask();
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
