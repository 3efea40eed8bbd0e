import { format, isSameDay as sameLocalDay } from 'date-fns';
import { parseDateTime } from './date-read';

export { parseDateTime, readOptionalDateTime } from './date-read';

/** A date-time text that ends with a zone ("Z", "+08:00") is an instant; without one it is local time. */
const zoned = /[T ]\d.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function parseOrThrow(text: string): Date {
  const date = parseDateTime(text);
  if (!date) throw new RangeError(`Invalid date-time: "${text}"`);
  return date;
}

/** A platform date-time as local "yyyy-MM-dd HH:mm:ss"; throws on a text that is no date-time. */
export function formatNetworkTimeTo24HourFormat(text: string): string {
  return format(parseOrThrow(text), 'yyyy-MM-dd HH:mm:ss');
}

/** null for an empty text, else the instant; throws on a non-empty text that is no date-time. */
export function formatToLocalDateTime(text: string): Date | null {
  return text === '' ? null : parseOrThrow(text);
}

/** The current local time as "yyyy/MM/dd hh:mm a" (the catalogue download time). */
export function getCurrentDateTimeString(now: Date = new Date()): string {
  return format(now, 'yyyy/MM/dd hh:mm a');
}

/**
 * "yyyy-MM-dd hh:mm a" of the time as written, not moved to local time (a zoned text shows its UTC
 * time); "-" when the text is no date-time.
 */
export function formatTimeTo12HourFormat(text: string): string {
  const date = parseDateTime(text);
  if (!date) return '-';
  const shown = zoned.test(text) ? utcFieldsAsLocal(date) : date;
  return format(shown, 'yyyy-MM-dd hh:mm a');
}

export function isSameDay(a: Date, b: Date): boolean {
  return sameLocalDay(a, b);
}

function utcFieldsAsLocal(date: Date): Date {
  const local = new Date(0);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  local.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  return local;
}
