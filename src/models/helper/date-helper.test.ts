/*
 * Pins how date-time texts are shown, parsed and compared by day. The time zone is fixed before
 * the cases run, since most of the expected values depend on local time.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/test/time-zone';
import {
  formatNetworkTimeTo24HourFormat,
  formatTimeTo12HourFormat,
  formatToLocalDateTime,
  getCurrentDateTimeString,
  isSameDay,
} from './date-helper';

// Local time is Kuala Lumpur's (UTC+8, no daylight saving) so the results are the same everywhere.
inTimeZone('Asia/Kuala_Lumpur');

describe('date helpers', () => {
  it.each([
    ['2024-01-05 13:07:00', '2024-01-05 01:07 PM'],
    ['2024-01-05 00:30:00', '2024-01-05 12:30 AM'],
    // A zoned time is shown as written in UTC, not moved to local time.
    ['2024-01-05T05:07:00.000000Z', '2024-01-05 05:07 AM'],
    ['2024-01-05', '2024-01-05 12:00 AM'],
    ['', '-'],
    ['not a date', '-'],
  ])('formatTimeTo12HourFormat(%j) is %j', (text, shown) => {
    expect(formatTimeTo12HourFormat(text)).toBe(shown);
  });

  // 05:07:09 UTC is 13:07:09 at UTC+8, while a text without a zone already counts as local and
  // keeps its hours.
  it('turns a platform time into local 24-hour time', () => {
    expect(formatNetworkTimeTo24HourFormat('2024-01-05T05:07:09.000000Z')).toBe('2024-01-05 13:07:09');
    expect(formatNetworkTimeTo24HourFormat('2024-01-05 13:07:09')).toBe('2024-01-05 13:07:09');
    expect(() => formatNetworkTimeTo24HourFormat('yesterday')).toThrow(/Invalid date-time/);
  });

  it('parses to an instant, none for an empty text', () => {
    expect(formatToLocalDateTime('')).toBeNull();
    expect(formatToLocalDateTime('2024-01-05T05:07:00Z')?.toISOString()).toBe('2024-01-05T05:07:00.000Z');
    expect(() => formatToLocalDateTime('2024-99-99')).toThrow();
  });

  // The first pair falls on different local days: 16:30 UTC on 5 January is 00:30 on the 6th,
  // against 17:00 on the 5th. In the second, 16:30 UTC on the 4th is already 00:30 on the 5th.
  it('writes the download time and compares days in local time', () => {
    expect(getCurrentDateTimeString(new Date(2024, 2, 5, 14, 7))).toBe('2024/03/05 02:07 PM');
    expect(isSameDay(new Date('2024-01-05T16:30:00Z'), new Date('2024-01-05T17:00:00+08:00'))).toBe(false);
    expect(isSameDay(new Date('2024-01-04T16:30:00Z'), new Date('2024-01-05T23:00:00+08:00'))).toBe(true);
  });
});
