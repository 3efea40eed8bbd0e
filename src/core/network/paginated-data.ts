import { textForm } from '@/models/helper/text-form';

// A paging key reads as a whole number from a number or a text; anything else is the default.
function pageNumber(page: Record<string, unknown>, key: string, fallback: number): number {
  const value = page[key];
  if (value === undefined) return fallback;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** One page of a paged list from the platform, or built on the device for an offline list. */
export class PaginatedData<T> {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly data: T,
    readonly nextPageUrl: string | undefined,
    readonly from: number,
    readonly to: number,
    readonly total: number,
  ) {}

  /** The paging keys of the reply's page object with the payload the caller has parsed. Never fails. */
  static fromApiResponse<T>(page: unknown, data: T): PaginatedData<T> {
    const map =
      typeof page === 'object' && page !== null && !Array.isArray(page) ? (page as Record<string, unknown>) : {};
    const next = map.next_page_url;
    return new PaginatedData(
      pageNumber(map, 'current_page', 1),
      pageNumber(map, 'last_page', 1),
      data,
      next === undefined || next === null ? undefined : textForm(next),
      pageNumber(map, 'from', 1),
      pageNumber(map, 'to', 1),
      pageNumber(map, 'total', 0),
    );
  }

  /** Lists end on the last page; a page past the last one ends them too. */
  get hasNextPage(): boolean {
    return this.currentPage < this.lastPage;
  }

  toString(): string {
    return `PaginatedData(currentPage: ${this.currentPage}, lastPage: ${this.lastPage}, total: ${this.total})`;
  }
}
