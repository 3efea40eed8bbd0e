// Reading date-times of records, apart from the formatting helpers: the records read at start need
// only the parser.
import { parseISO } from 'date-fns';

/** The date-time a text spells (ISO 8601 or "yyyy-MM-dd HH:mm:ss"), or null. */
export function parseDateTime(text: string): Date | null {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An optional date-time of a record: absent or null gives none; any other value must spell one. */
export function readOptionalDateTime(value: unknown, what: string): Date | null {
  if (value === undefined || value === null) return null;
  const date = typeof value === 'string' ? parseDateTime(value) : null;
  if (!date) throw new TypeError(`${what} is not a date-time`);
  return date;
}
