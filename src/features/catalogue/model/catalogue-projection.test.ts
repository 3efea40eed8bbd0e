import { describe, expect, it } from 'vitest';
import { ScanType } from '@/models/enum/scan-type';
import { CatalogueProjection, similarMatcher } from './catalogue-projection';

type Row = Record<string, unknown>;

const NAMES = ['Kopi O', 'Teh Tarik', 'Milo 中文', null, 'a\u0001b', 'K\u0002x', ''];
/** Stored rows of many blocks' worth: texts of every kind, some missing, some with the separators. */
const rows = (count: number, from = 1): Row[] =>
  Array.from({ length: count }, (_, i) => {
    const n = from + i;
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
    const before = NEEDLES.map((needle) => ids(projection, needle));
    await settled();
    for (const [i, needle] of NEEDLES.entries()) {
      const want = expected(projection, needle);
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
    projection.apply([{ ...renamed, itemName: 'Brand new name' }]);
    expect(ids(projection, 'brand new')).toEqual([2500]);
    await settled();
    expect(ids(projection, 'brand new')).toEqual([2500]);
    expect(ids(projection, 'milo')).toEqual(expected(projection, 'milo'));
    projection.remove([2500, 4000]);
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
