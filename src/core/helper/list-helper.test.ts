/*
 * Checks that duplicates by key are removed from the array itself, so the caller's own reference
 * sees the shortened list.
 */
import { expect, it } from 'vitest';
import { unique } from './list-helper';

it('unique keeps the first element of each key in place', () => {
  const list = [
    { id: 1, n: 'a' },
    { id: 2, n: 'b' },
    { id: 1, n: 'c' },
    { id: 3, n: 'd' },
    { id: 2, n: 'e' },
  ];
  const same = unique(list, (e) => e.id);
  expect(same).toBe(list);
  expect(list.map((e) => e.n)).toEqual(['a', 'b', 'd']);
});
