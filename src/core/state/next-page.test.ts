/*
 * Checks how a further page joins the rows already shown when the list has shifted between
 * requests, and which pages are asked for, in what order, to make that possible.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type Result } from '@/core/error/result';
import { appendNextPage, askNextPage } from './next-page';

/**
 * A row starting with "?" stands for one without an id, so it cannot be matched against the shown
 * rows.
 */
const id = (row: string) => (row.startsWith('?') ? null : row);

describe('appendNextPage', () => {
  // Columns: case, rows shown, the last shown page asked again, the next page, expected rows. In
  // the second case "n" is left out because it precedes the shown "a"; in the third "d" is taken
  // because it follows "c".
  it.each<[string, string[], string[] | null, string[], string[]]>([
    ['a plain next page', ['a', 'b'], null, ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['rows pushed onto the next page by one added above', ['a', 'b'], ['n', 'a'], ['b', 'c'], ['a', 'b', 'c']],
    ['a row pulled back by one removed', ['a', 'b', 'c'], ['c', 'd'], ['e', 'f'], ['a', 'b', 'c', 'd', 'e', 'f']],
    ['a page asked again that lists none of the shown rows', ['a'], ['x', 'y'], ['z'], ['a', 'x', 'y', 'z']],
    ['rows without an id are always taken', ['a', '?1'], null, ['?2', 'a', 'b'], ['a', '?1', '?2', 'b']],
  ])('%s', (_case, listed, overlap, next, shown) => {
    expect(appendNextPage(listed, { overlap, next }, id)).toEqual(shown);
  });
});

describe('askNextPage', () => {
  const asker = (failing: number | null) => {
    const asked: number[] = [];
    const ask = async (page: number): Promise<Result<string>> => {
      // Recorded before the outcome is chosen, so a failing request counts as asked.
      asked.push(page);
      return page === failing ? fail(new Error(`page ${page}`)) : ok(`page ${page}`);
    };
    return { asked, ask };
  };

  it('asks the next page, then the page the shown rows end on; the last page alone once', async () => {
    const two = asker(null);
    expect(await askNextPage(two.ask, 1, 2)).toEqual(ok({ next: 'page 2', overlap: 'page 1' }));
    expect(two.asked).toEqual([2, 1]);
    const same = asker(null);
    expect(await askNextPage(same.ask, 3, 3)).toEqual(ok({ next: 'page 3', overlap: null }));
    expect(same.asked).toEqual([3]);
  });

  // The last column lists the requests made: when page 2 fails, page 1 is not asked for.
  it.each([
    ['the next page', 2, [2]],
    ['the page asked again', 1, [2, 1]],
  ])('fails whole when %s fails', async (_case, failing, asked) => {
    const run = asker(failing);
    const result = await askNextPage(run.ask, 1, 2);
    expect(result.ok).toBe(false);
    expect(run.asked).toEqual(asked);
  });
});
