import { textForm } from '@/models/helper/text-form';
import { StaffModel } from '@/models/staff-model';

// A paging number from a number or a text; a missing key is page 1; anything else is unreadable.
function pageNumber(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined) return 1;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`"${key}" is not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

/** One page of the commission staff listing. */
export class StaffResponse {
  constructor(
    readonly currentPage: number | null = null,
    readonly lastPage: number | null = null,
    readonly data: StaffModel[] | null = null,
  ) {}

  /** Reads the page object under the reply's "data"; fails when its "data" is no list. */
  static fromJson(json: Record<string, unknown>): StaffResponse {
    const rows = json.data;
    if (!Array.isArray(rows)) throw new TypeError(`"data" is not a list: ${textForm(rows)}`);
    return new StaffResponse(
      pageNumber(json, 'current_page'),
      pageNumber(json, 'last_page'),
      rows.map((row) => StaffModel.fromAPIJson((row ?? {}) as Record<string, unknown>)),
    );
  }

  toString(): string {
    return `StaffResponse(currentPage: ${this.currentPage}, lastPage: ${this.lastPage}, data: ${this.data?.length ?? 'null'} rows)`;
  }
}
