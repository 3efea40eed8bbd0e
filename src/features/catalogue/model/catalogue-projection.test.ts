/*
 * Checks that the free-text search of `CatalogueProjection` gives the same local ids, in the same
 * order, as testing each entry with `similarMatcher`. Generated rows go in through `apply`; `ids`
 * asks the projection while `expected` filters `all()`, so the plain matcher is the standard for
 * the faster route. The searches run with block texts absent, present without grams and complete,
 * then again after renames, additions and removals. Blocks are built in timers, so a test either
 * waits in real time or drives fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScanType } from '@/models/enum/scan-type';
import { CatalogueProjection, similarMatcher } from './catalogue-projection';

type Row = Record<string, unknown>;

const NAMES = ['Kopi O', 'Teh Tarik', 'Milo 中文', null, 'a\u0001b', 'K\u0002x', ''];
/** Stored rows of many blocks' worth: texts of every kind, some missing, some with the separators. */
const rows = (count: number, from = 1): Row[] =>
  Array.from({ length: count }, (_, i) => {
    const n = from + i;
    // Names and parents both repeat every seven ids, so each "Kopi O" row is a child. Row 21 has
    // parent "3" and a variant SKU "kopi-v", which free text must not match because the row is not
    // top-level.
    return {
      isarId: n,
      id: String(n),
      parentId: n % 7 === 0 ? '3' : '0',
      itemName: NAMES[n % NAMES.length] === null ? null : `${NAMES[n % NAMES.length]} ${n}`,
      sku: n % 5 === 0 ? null : `SKU-${n}`,
      variations: n % 3 === 0 ? [{ sku: `VAR-${n}` }, { sku: 'kopi-v' }] : [],
    };
  });

/** The block texts are built in later tasks. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
const ids = (projection: CatalogueProjection, text: string | null, scan: ScanType | null = null) =>
  projection.matching(text, scan).map((p) => p.isarId);
const expected = (projection: CatalogueProjection, text: string | null, scan: ScanType | null = null) =>
  projection
    .all()
    .filter(similarMatcher(text, scan))
    .map((p) => p.isarId);

/**
 * The empty needle and those holding a separator leave the block route and go through the matcher
 * entry by entry; the rest use the block texts once these exist.
 */
const NEEDLES = [
  'k',
  'KOPI',
  'kopi-v',
  'i 1',
  '1',
  'sku-49',
  'var-3',
  '中文',
  'a\u0001b',
  '\u0002',
  'x 1',
  ' ',
  '',
  'zzz',
];

describe('the projection search', () => {
  it('matches as the matcher does, whether the block texts are built or not', async () => {
    const projection = new CatalogueProjection();
    projection.apply(rows(5000));
    // No await comes between `apply` and these searches, so no building step has run: all three
    // blocks (2,048, 2,048 and 904 entries) are still searched with the matcher.
    const before = NEEDLES.map((needle) => ids(projection, needle));
    await settled();
    for (const [i, needle] of NEEDLES.entries()) {
      const want = expected(projection, needle);
      // The needle travels with its result so that a failure names it.
      expect([needle, before[i]]).toEqual([needle, want]);
      expect([needle, ids(projection, needle)]).toEqual([needle, want]);
    }
    expect(ids(projection, null)).toEqual(expected(projection, null));
    expect(ids(projection, 'sku-4', ScanType.sku)).toEqual(expected(projection, 'sku-4', ScanType.sku));
  });

  it('follows a rename, a removal, a product added below the others and a delete-all', async () => {
    const projection = new CatalogueProjection();
    projection.apply(rows(5000, 10));
    await settled();
    const renamed = rows(1, 2500)[0];
    // Id 2500 sits at position 2490, in the second block. The update empties that block alone, so
    // this search mixes the matcher there with the built texts of the other two.
    projection.apply([{ ...renamed, itemName: 'Brand new name' }]);
    expect(ids(projection, 'brand new')).toEqual([2500]);
    await settled();
    expect(ids(projection, 'brand new')).toEqual([2500]);
    expect(ids(projection, 'milo')).toEqual(expected(projection, 'milo'));
    projection.remove([2500, 4000]);
    // Id 3 is lower than the held ids, which start at 10, so appending it breaks the order. The
    // next read must sort, close the gaps left by the removals and drop the block texts, whose
    // positions no longer fit.
    projection.apply(rows(1, 3).map((r) => ({ ...r, itemName: 'Brand new too' })));
    expect(ids(projection, 'brand new')).toEqual([3]);
    await settled();
    expect(ids(projection, 'brand new')).toEqual([3]);
    expect(ids(projection, 'sku-4000')).toEqual([]);
    expect(ids(projection, 'k')).toEqual(expected(projection, 'k'));
    projection.remove(projection.all().map((p) => p.isarId));
    expect(ids(projection, 'k')).toEqual([]);
    await settled();
    expect(ids(projection, 'k')).toEqual([]);
    projection.apply(rows(3, 1));
    expect(ids(projection, 'sku-')).toEqual([1, 2, 3]);
  });
});

/** A seeded generator, so that a failing catalogue is the same on every run. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  'Kopi',
  'TEH',
  'Milo',
  'ชาเย็น',
  'กาแฟ',
  '咖啡',
  '奶茶',
  'Crème',
  'Brûlée',
  'Ñandú',
  'Æble',
  'ø',
  'a\u0002b',
];

/** Several blocks' worth of mixed-case, mixed-script texts, some missing or holding a separator; variants beside top-level products. */
function mixedRows(random: () => number, count: number, from = 1): Row[] {
  // Each draw moves the shared generator on, so adding, removing or reordering one changes all the
  // rows and needles after it.
  const word = () => WORDS[Math.floor(random() * WORDS.length)];
  const digits = () => String(Math.floor(random() * 100_000));
  // Letters at random give a block more distinct grams than the first table holds.
  const letters = () => Array.from({ length: 4 }, () => String.fromCharCode(97 + Math.floor(random() * 26))).join('');
  return Array.from({ length: count }, (_, i) => ({
    isarId: from + i,
    id: String(from + i),
    parentId: random() < 0.2 ? '7' : '0',
    itemName: random() < 0.1 ? null : `${word()} ${word()} ${digits()}`,
    sku: random() < 0.1 ? null : `${word().slice(0, 2)}-${letters()}${digits()}`,
    variations: random() < 0.4 ? [{ sku: `V${digits()}` }, { sku: `${word()}${digits()}` }, { sku: null }] : [],
  }));
}

/** Needles of one to six characters cut from the held texts (across a field's end too), in mixed case. */
function needlesOf(projection: CatalogueProjection, random: () => number, count: number): string[] {
  const all = projection.all();
  return Array.from({ length: count }, () => {
    const p = all[Math.floor(random() * all.length)];
    // The fields are joined with nothing between them, so a needle may run from a name into the
    // SKU. Such a needle must not match across the two fields.
    const text = [p.name, p.sku, p.variantSku?.replaceAll('\u0000', ' ')].map((t) => t ?? '').join('');
    const length = 1 + Math.floor(random() * 6);
    // For a text no longer than the wanted needle the start is 0, and the slice gives whatever is
    // there, possibly an empty needle.
    const at = Math.floor(random() * Math.max(1, text.length - length));
    const needle = text.slice(at, at + length);
    return random() < 0.5 ? needle.toUpperCase() : needle;
  });
}

describe('the projection search over its gram index', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Every needle found as the matcher finds it, the ids in ascending order. */
  const agrees = (projection: CatalogueProjection, needles: readonly string[]) => {
    const wrong = needles.filter((needle) => ids(projection, needle).join() !== expected(projection, needle).join());
    expect(wrong).toEqual([]);
  };
  const built = (projection: CatalogueProjection) => {
    // Each step schedules the next until one finds nothing to build, so this runs the whole chain.
    // Fake timers must be on before the projection's first write, or its step would wait on a real
    // timer.
    vi.runAllTimers();
    expect((Reflect.get(projection, 'blocks') as unknown[]).every(Boolean)).toBe(true);
  };
  const FIXED = ['ชาเย็น', 'เย็', '咖啡', '啡 奶', 'crème', 'ÛLÉE', 'ñandú', 'æb', 'v1', 'kopi teh', 'milo 1', 'zzzz'];

  it('finds what the matcher finds, before the index is built, with texts but no grams, once built and after writes', () => {
    vi.useFakeTimers();
    const random = seeded(82);
    const projection = new CatalogueProjection();
    projection.apply(mixedRows(random, 5000));
    const needles = [...FIXED, ...needlesOf(projection, random, 300)];
    agrees(projection, needles);
    built(projection);
    agrees(projection, needles);
    // As a page session's reading leaves it: the texts made, their grams to follow.
    const blocks = Reflect.get(projection, 'blocks') as { index: unknown }[];
    Reflect.set(
      projection,
      'blocks',
      blocks.map((block) => ({ ...block, index: null })),
    );
    // These searches ask for the grams again, but the step waits on a fake timer, so all the
    // needles meet blocks without grams.
    agrees(projection, needles);
    vi.runAllTimers();
    expect((Reflect.get(projection, 'blocks') as { index: unknown }[]).every((block) => block.index)).toBe(true);
    agrees(projection, needles);

    // Changed rows across the blocks, new ones after them, and removals.
    const changed = mixedRows(random, 400).map((row) => ({
      ...row,
      isarId: 1 + Math.floor(random() * 5000),
    }));
    // Drawn ids may repeat: a later changed row replaces an earlier one, and removing an id
    // already gone does nothing.
    projection.apply([...changed, ...mixedRows(random, 300, 5001)]);
    projection.remove(Array.from({ length: 300 }, () => 1 + Math.floor(random() * 5300)));
    const after = [...needles, ...needlesOf(projection, random, 200)];
    agrees(projection, after);
    built(projection);
    agrees(projection, after);
  });

  it('takes a block whole for a short needle that every entry holds, and not when one entry lacks it; skips such characters', () => {
    vi.useFakeTimers();
    const projection = new CatalogueProjection();
    projection.apply(
      Array.from({ length: 5000 }, (_, i) => ({
        isarId: i + 1,
        id: String(i + 1),
        parentId: '0',
        // Half the entries hold "q" twice: as many as the entries, but not in each.
        itemName: i === 3000 ? 'Teh' : `${i % 2 === 0 ? 'QQ ' : ''}Kopi ${i}`,
        sku: i === 3000 ? null : `SK-${i}`,
        variations: [],
      })),
    );
    // In the first block 1,024 of the 2,048 entries hold "q" twice, which makes 2,048 occurrences.
    // Counting occurrences instead of entries would wrongly take the block whole. Entry 3000 falls
    // in the second block, so "k" is in every entry of the first and third blocks but not of that
    // one.
    built(projection);
    agrees(projection, ['s', 'S', 'sk', 'ks', 'k', '-', 'k-', 'ko', 'op', 'i ', ' ', 'e', 'te', '1', 'q', 'qq']);
    // Needles starting with characters every entry holds, the rest looked for first.
    agrees(projection, ['k-1', 'sk-12', 'i 12', '-4', 'k4', 'sk-', 'kopi 30', 'k-2999', 'kopi', 'qq k']);
  });
});
