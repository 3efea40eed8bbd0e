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
const FIELD_CODE = 1;
const ENTRY_CODE = 2;
const BLOCK = 2048;
const BLOCKS_PER_STEP = 1;
/** Block texts without their grams made in one step while the projection is read. */
const TEXTS_PER_STEP = 4;

// Each block also keeps, for every three-character stretch of a field (a gram), which of its parts of
// `PART` entries hold it: a needle's matches can only be in the parts holding all its grams, so a
// selective needle is looked for in a few short stretches of the text instead of all of it. A gram
// is packed into one number, exact for the Latin letters, digits and signs; other letters may share
// one, which only adds parts to look in. At 300,000 products this costs about 3.6 MB. A needle of one
// character, or of two ASCII ones, that every entry of a block holds takes the block whole.
const PART = 16;
const WORDS = BLOCK / PART / 32;
const GRAM = 3;
/** Above this share of a block's parts, the whole text is searched at once. */
const MOST_PARTS = (BLOCK / PART) * 0.75;

interface GramIndex {
  /** The grams, ascending. */
  readonly grams: Uint32Array;
  /** `WORDS` words of part bits for each gram, in the grams' order. */
  readonly parts: Uint32Array;
  /** The single characters, and two-character stretches, that every entry holds. */
  readonly everywhere: readonly string[];
}

interface TextBlock {
  readonly text: string;
  /** Where each entry's text begins, and the text's length after the last. */
  readonly starts: Int32Array;
  /** None until built: the whole text is then searched. */
  readonly index: GramIndex | null;
}

const gramOf = (a: number, b: number, c: number) =>
  (((a ^ (a >>> 11)) & 0x7ff) * 0x100000 + ((b ^ (b >>> 10)) & 0x3ff) * 0x400 + ((c ^ (c >>> 10)) & 0x3ff) + 1) >>> 0;

// One open-addressed table reused by every block's building: grams to part bits.
let bits = 13;
let slots = new Uint32Array(1 << bits);
let slotParts = new Uint32Array(slots.length * WORDS);
let used = 0;
// The entries holding each character and each pair of the first 128: the last one counted (plus one) and how many.
const ASCII = 128;
const shortLast = new Int32Array(0x10000 + ASCII * ASCII);
const shortCounts = new Uint16Array(shortLast.length);
const shortSeen: number[] = [];

function countShort(key: number, entry: number) {
  if (shortLast[key] === entry + 1) return;
  if (shortLast[key] === 0) shortSeen.push(key);
  shortLast[key] = entry + 1;
  shortCounts[key]++;
}

/** Each character and pair of the first 128 that all `count` entries hold, the counts emptied for the next block. */
function heldEverywhere(count: number): string[] {
  const everywhere: string[] = [];
  for (const key of shortSeen) {
    if (shortCounts[key] === count)
      everywhere.push(
        key < 0x10000
          ? String.fromCharCode(key)
          : String.fromCharCode(((key - 0x10000) / ASCII) | 0, (key - 0x10000) % ASCII),
      );
    shortLast[key] = 0;
    shortCounts[key] = 0;
  }
  shortSeen.length = 0;
  return everywhere;
}

function slotOf(gram: number): number {
  const mask = slots.length - 1;
  let at = Math.imul(gram, 0x9e3779b1) >>> (32 - bits);
  while (slots[at] !== 0 && slots[at] !== gram) at = (at + 1) & mask;
  return at;
}

function addGram(gram: number, part: number) {
  let at = slotOf(gram);
  if (slots[at] === 0) {
    if (2 * (used + 1) > slots.length) {
      grow();
      at = slotOf(gram);
    }
    slots[at] = gram;
    used++;
  }
  slotParts[at * WORDS + (part >>> 5)] |= 1 << (part & 31);
}

function grow() {
  const old = slots;
  const oldParts = slotParts;
  bits++;
  slots = new Uint32Array(1 << bits);
  slotParts = new Uint32Array(slots.length * WORDS);
  for (let i = 0; i < old.length; i++) {
    if (old[i] === 0) continue;
    const at = slotOf(old[i]);
    slots[at] = old[i];
    for (let w = 0; w < WORDS; w++) slotParts[at * WORDS + w] = oldParts[i * WORDS + w];
  }
}

/** The grams of a block's text, and the table emptied for the next block. */
function gramIndex(text: string, starts: Int32Array): GramIndex {
  let entry = 0;
  let part = 0;
  let run = 0;
  let a = 0;
  let b = 0;
  for (let i = 0; i < text.length; i++) {
    // A name may hold a separator itself: the entries are told apart by where they start.
    if (i === starts[entry + 1]) part = Math.floor(++entry / PART);
    const c = text.charCodeAt(i);
    if (c === FIELD_CODE || c === ENTRY_CODE) {
      run = 0;
      continue;
    }
    countShort(c, entry);
    if (++run >= 2 && b < ASCII && c < ASCII) countShort(0x10000 + b * ASCII + c, entry);
    if (run >= GRAM) addGram(gramOf(a, b, c), part);
    a = b;
    b = c;
  }
  const grams = new Uint32Array(used);
  for (let i = 0, n = 0; i < slots.length; i++) if (slots[i] !== 0) grams[n++] = slots[i];
  grams.sort();
  const parts = new Uint32Array(used * WORDS);
  grams.forEach((gram, n) => {
    const at = slotOf(gram);
    for (let w = 0; w < WORDS; w++) parts[n * WORDS + w] = slotParts[at * WORDS + w];
  });
  slots.fill(0);
  slotParts.fill(0);
  used = 0;
  return { grams, parts, everywhere: heldEverywhere(starts.length - 1) };
}

/** The needle's distinct grams; none for a needle shorter than a gram. */
function needleGrams(needle: string): number[] {
  const grams = new Set<number>();
  for (let i = GRAM - 1; i < needle.length; i++)
    grams.add(gramOf(needle.charCodeAt(i - 2), needle.charCodeAt(i - 1), needle.charCodeAt(i)));
  return [...grams];
}

function textBlock(entries: readonly ProjectedProduct[], from: number, to: number, withGrams = true): TextBlock {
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
  const text = parts.join('');
  return { text, starts, index: withGrams ? gramIndex(text, starts) : null };
}

/**
 * A needle split where it is looked for: indexOf finds the tail and the head is checked before it.
 * Starting past the characters every entry of a block holds (the "k" of "kopi" in a catalogue whose
 * codes all hold one) spares indexOf a false start at each of them.
 */
interface Sought {
  readonly head: string;
  readonly tail: string;
}

function sought(needle: string, everywhere: readonly string[]): Sought {
  let skip = 0;
  while (skip < needle.length - 1 && everywhere.includes(needle[skip])) skip++;
  return { head: needle.slice(0, skip), tail: needle.slice(skip) };
}

/** The entries `from` to `to` (not included) of the block whose text holds the needle, appended to `out` in order. */
function searchEntries(
  block: TextBlock,
  entries: readonly ProjectedProduct[],
  base: number,
  { head, tail }: Sought,
  out: ProjectedProduct[],
  from: number,
  to: number,
) {
  const { starts } = block;
  const offset = starts[from];
  const text = from === 0 && to === starts.length - 1 ? block.text : block.text.slice(offset, starts[to]);
  const skip = head.length;
  let entry = from;
  for (let at = text.indexOf(tail, skip); at >= 0;) {
    if (skip > 0 && !text.startsWith(head, at - skip)) {
      at = text.indexOf(tail, at + 1);
      continue;
    }
    // The entry holding the match, galloping from the last one: the matches of a common needle are close.
    const position = at - skip + offset;
    let reach = 1;
    while (entry + reach < to && starts[entry + reach] <= position) reach *= 2;
    let low = entry + (reach >> 1);
    let high = Math.min(entry + reach, to) - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= position) low = mid;
      else high = mid - 1;
    }
    entry = low;
    out.push(entries[base + entry]);
    at = text.indexOf(tail, starts[entry + 1] - offset + skip);
  }
}

/** The block's entries whose text holds the needle. */
function searchBlock(
  block: TextBlock,
  entries: readonly ProjectedProduct[],
  base: number,
  needle: string,
  grams: readonly number[],
): ProjectedProduct[] {
  const count = block.starts.length - 1;
  const out: ProjectedProduct[] = [];
  if (!block.index) {
    searchEntries(block, entries, base, { head: '', tail: needle }, out, 0, count);
    return out;
  }
  const { everywhere } = block.index;
  if (needle.length <= 2 && everywhere.includes(needle)) return entries.slice(base, base + count);
  const split = sought(needle, everywhere);
  if (grams.length === 0) searchEntries(block, entries, base, split, out, 0, count);
  else searchParts(block, entries, base, split, grams, out);
  return out;
}

/** The block's entries whose text holds the needle, looked for only in the parts holding all its grams. */
function searchParts(
  block: TextBlock,
  entries: readonly ProjectedProduct[],
  base: number,
  needle: Sought,
  grams: readonly number[],
  out: ProjectedProduct[],
) {
  const count = block.starts.length - 1;
  const candidates = new Uint32Array(WORDS).fill(0xffffffff);
  const { grams: held, parts } = block.index!;
  for (const gram of grams) {
    let low = 0;
    let high = held.length - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (held[mid] < gram) low = mid + 1;
      else high = mid;
    }
    if (held[low] !== gram) return;
    for (let w = 0; w < WORDS; w++) candidates[w] &= parts[low * WORDS + w];
  }
  let many = 0;
  for (let w = 0; w < WORDS; w++) for (let set = candidates[w]; set !== 0; set &= set - 1) many++;
  if (many > MOST_PARTS) return searchEntries(block, entries, base, needle, out, 0, count);
  const has = (part: number) => (candidates[part >>> 5] & (1 << (part & 31))) !== 0;
  for (let part = 0; part * PART < count; part++) {
    if (!has(part)) continue;
    let end = part + 1;
    while (end * PART < count && has(end)) end++;
    searchEntries(block, entries, base, needle, out, part * PART, Math.min(end * PART, count));
    part = end;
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
    // Each block's matches apart, joined once: pushing a few hundred thousand matches one by one
    // onto one list cost several times the joining.
    const found: ProjectedProduct[][] = [];
    const grams = needleGrams(needle);
    for (let base = 0, b = 0; base < all.length; base += BLOCK, b++) {
      const block = this.blocks[b];
      const out = block ? searchBlock(block, all, base, needle, grams) : all.slice(base, base + BLOCK).filter(matcher);
      if (out.length > 0) found.push(out);
    }
    this.buildBlocks();
    return found.length === 1 ? found[0] : ([] as ProjectedProduct[]).concat(...found);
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
        const held = this.blocks[b];
        if (held?.index) continue;
        this.blocks[b] = held
          ? { ...held, index: gramIndex(held.text, held.starts) }
          : textBlock(all, b * BLOCK, Math.min(all.length, (b + 1) * BLOCK));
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
    // The search texts too, so that the first keystrokes find them built; their grams, which take
    // several times as long, follow in later tasks, and a block without them is searched whole.
    const all = projection.all();
    for (let b = 0; b * BLOCK < all.length; b++) {
      projection.blocks[b] = textBlock(all, b * BLOCK, Math.min(all.length, (b + 1) * BLOCK), false);
      if (b % TEXTS_PER_STEP === TEXTS_PER_STEP - 1) await nextTask();
    }
    projection.buildBlocks();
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
