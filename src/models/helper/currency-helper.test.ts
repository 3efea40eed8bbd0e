/*
 * Pins the text that amounts take in a currency, the way back from that text to a plain number,
 * and the quick-cash notes of a currency code. The formatting cases put a currency into the auth
 * service first, because the helpers fall back to the session's currency when none is passed. With
 * no session currency either, they use the fallback currency, which shows as "MYR" without
 * grouping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Currency } from '@/models/currency';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import {
  formatCurrency,
  formatCurrencyCode,
  getBankNotes,
  unformattedAmount,
  type FormatCurrencyOptions,
} from './currency-helper';

/**
 * A ringgit currency with only the fields that steer formatting left open: decimal places, left
 * symbol and thousands separator.
 */
const rm = (places = 2, symbol: string | null = 'RM', separator: string | null = ',') =>
  new Currency(1, 'Ringgit', 'MYR', '1', symbol, null, places, separator, true);

describe('formatCurrency', () => {
  beforeEach(() => freshApp());

  // Rounding is half up, away from zero, on the exact binary value: -1234567.125 is exact and
  // gives .13, while 1.005 is stored slightly below itself and gives 1.00. A result that rounds to
  // zero loses its minus, so -0.001 is "0.00".
  it.each<[string, Currency | null, number | string, FormatCurrencyOptions, string]>([
    ['with symbol', rm(), 1234.5, { showSymbol: true }, 'RM 1,234.50'],
    ['without symbol', rm(), 1234.5, {}, '1,234.50'],
    ['text with commas', rm(), '1,234.5', {}, '1,234.50'],
    ['separator option empty', rm(), 1234.5, { separator: '' }, '1234.50'],
    ['decimal option 0', rm(), 1234.5, { decimal: 0 }, '1,235'],
    ['negative with symbol', rm(), -5, { showSymbol: true }, '-RM 5.00'],
    ['negative grouped', rm(), -1234567.125, {}, '-1,234,567.13'],
    ['three places', rm(3), 2.5, {}, '2.500'],
    ['no places, no point', rm(0), 2.5, {}, '3'],
    ['empty symbol still gets its space', rm(2, ''), 5, { showSymbol: true }, ' 5.00'],
    ['separator "." never groups', rm(2, 'RM', '.'), 1234.5, {}, '1234.50'],
    ['separator "." with no places', rm(0, 'RM', '.'), 1234, {}, '1234'],
    ['no session currency', null, 1234.5, { showSymbol: true }, 'MYR 1234.50'],
    ['tiny negative rounds to zero', rm(), -0.001, {}, '0.00'],
    ['binary 1.005', rm(), 1.005, {}, '1.00'],
    ['ignore formatting with symbol', rm(), 1234.5, { ignoreFormatting: true, showSymbol: true }, 'RM 1234.50'],
    ['ignore formatting without symbol', rm(), 1234.5, { ignoreFormatting: true }, ' 1234.50'],
    ['ignore formatting: negative', rm(), -1234.5, { ignoreFormatting: true, showSymbol: true }, '-RM 1234.50'],
    ['ignore formatting: always two places', rm(0), 1250, { ignoreFormatting: true, showSymbol: true }, 'RM 1250.00'],
    ['ignore formatting: all three places', rm(3), 1.125, { ignoreFormatting: true }, ' 1.125'],
    [
      'ignore formatting over the options',
      rm(),
      1234.5,
      { ignoreFormatting: true, decimal: 0, separator: ',' },
      ' 1234.50',
    ],
  ])('%s', (_name, currency, amount, options, expected) => {
    locator.get(AuthService).currency = currency;
    expect(formatCurrency(amount, options)).toBe(expected);
  });

  // The empty text needs its own check in the formatter, since `Number('')` is 0 and would
  // otherwise pass as an amount.
  it('fails for an amount that is not a number', () => {
    expect(() => formatCurrency('12a')).toThrow();
    expect(() => formatCurrency('')).toThrow();
  });

  // The left symbol is null here and "S$" is the right one, so the code "SGD" is what remains.
  it('signs with the left symbol, else the code; never the right symbol', () => {
    locator.get(AuthService).currency = new Currency(1, null, 'SGD', '1', null, 'S$');
    expect(formatCurrencyCode()).toBe('SGD');
  });
});

describe('unformattedAmount', () => {
  beforeEach(() => freshApp());

  // A "." is dropped only when the currency groups with it and has no decimal places: "1.230"
  // becomes 1230 at 0 places, but "1.23" at 2 places keeps its point.
  it.each<[string, Currency | null, string, string]>([
    ['"," grouping', rm(), '1,234.50', '1234.50'],
    ['"." grouping at 0 places', rm(0, 'RM', '.'), '1.230', '1230'],
    ['"." is the point where places are kept', rm(2, 'RM', '.'), '1.23', '1.23'],
    ['no currency reads as the fallback', null, '1,230.00', '1230.00'],
  ])('%s', (_label, currency, text, plain) => {
    expect(unformattedAmount(text, currency)).toBe(plain);
  });

  // Both calls must use the yen. Read in the session's ringgit, "1.230" would keep its point and
  // mean 1.23 instead of 1230. The result has no separator because only "," groups.
  it('formats in the currency it is given, the session one aside', () => {
    locator.get(AuthService).currency = rm();
    const yen = new Currency(2, 'Yen', 'JPY', '1', '¥', null, 0, '.', true);
    expect(formatCurrency(unformattedAmount('1.230', yen), { showSymbol: true, currency: yen })).toBe('¥ 1230');
  });
});

describe('getBankNotes', () => {
  // Lower-case "myr" yields the same values as "MYR", so only the empty image path shows that it
  // took the default notes. The first note is the largest.
  it.each([
    ['MYR', [100, 50, 20, 10, 5, 1], 'assets/images/payment/myr-banknote/banknote-RM100.png'],
    ['SGD', [100, 50, 10, 5, 2], 'assets/images/payment/sgd-banknote/banknote-SGD100.png'],
    ['TWD', [2000, 1000, 500, 200, 100], 'assets/images/payment/twd-banknote/banknote-TWD2000.png'],
    ['THB', [1000, 500, 100, 50, 20], 'assets/images/payment/thb-banknote/banknote-ThaiBaht1000.png'],
    ['PHP', [1000, 500, 200, 100, 50, 20], 'assets/images/payment/php-banknote/banknote-PHPeso1000.png'],
    ['myr', [100, 50, 20, 10, 5, 1], ''],
    ['USD', [100, 50, 20, 10, 5, 1], ''],
  ])('%s', (code, values, firstImage) => {
    const notes = getBankNotes(code);
    expect(notes.map((n) => n.value)).toEqual(values);
    expect(notes[0].imageAsset).toBe(firstImage);
  });
});
