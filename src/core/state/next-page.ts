import { ok, type Result } from '@/core/error/result';

/** A next page and, when asked with it, the page the shown rows end on as the platform holds it now. */
export interface NextPage<P> {
  readonly overlap: P | null;
  readonly next: P;
}

/**
 * The next page of a list read page by page while the platform's list moves under it. A row added
 * above the shown end pushes shown rows onto the next page, and a row gone pulls the next page's first
 * rows onto the page the shown rows end on, where no further page would find them. So the page the
 * shown rows end on is asked again after the next one; `appendNextPage` then takes of both the rows
 * not listed yet. Either failing fails the whole.
 */
export async function askNextPage<P, F>(
  ask: (page: number) => Promise<Result<P, F>>,
  shownPage: number,
  nextPage: number,
): Promise<Result<NextPage<P>, F>> {
  const next = await ask(nextPage);
  if (!next.ok || shownPage < 1 || shownPage === nextPage)
    return next.ok ? ok({ next: next.value, overlap: null }) : next;
  // Asked after the next page: what moved between the two calls lands on the next page's far side.
  const overlap = await ask(shownPage);
  if (!overlap.ok) return overlap;
  return ok({ next: next.value, overlap: overlap.value });
}

/**
 * The list with the rows of `pages` (in order) that it does not list yet, by id: a page appended
 * never shows a row twice. Rows without an id cannot be matched and are all taken.
 */
export function appendUnlisted<T>(
  listed: readonly T[],
  pages: readonly (readonly T[])[],
  idOf: (row: T) => string | null | undefined,
): T[] {
  const seen = new Set<string>();
  for (const row of listed) {
    const id = idOf(row);
    if (id !== null && id !== undefined) seen.add(id);
  }
  const added: T[] = [];
  for (const row of pages.flat()) {
    const id = idOf(row);
    if (id !== null && id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    added.push(row);
  }
  return [...listed, ...added];
}

/**
 * The list with a next page appended: of the page asked again, only the rows past the last one listed
 * (those above it were added since, and come with the next first page), then the next page's, each
 * row once.
 */
export function appendNextPage<T>(
  listed: readonly T[],
  { overlap, next }: { overlap: readonly T[] | null; next: readonly T[] },
  idOf: (row: T) => string | null | undefined,
): T[] {
  let past: readonly T[] = [];
  if (overlap) {
    const shown = new Set(listed.map(idOf));
    let last = -1;
    overlap.forEach((row, i) => {
      const id = idOf(row);
      if (id !== null && id !== undefined && shown.has(id)) last = i;
    });
    past = overlap.slice(last + 1);
  }
  return appendUnlisted(listed, [past, next], idOf);
}
