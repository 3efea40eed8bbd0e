/*
 * Covers the money, keypad and leading-zero rules and the key order of the app's pad. The money
 * cases put a currency into the session first, because the formatter looks up the decimal places
 * there at every edit. Keys are then fed one by one, each result serving as the old value of the
 * next edit, while pasted text arrives as a single edit on an empty field.
 */
import { Currency } from '@/models/currency';
import { customNumpadLayout } from '@/core/helper/numpad-layout';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { freshApp } from '@/test/fresh-app';
import { beforeEach, describe, expect, it } from 'vitest';
import { AmountTextInputFormatter, caretAtEnd, formatKeypadValue, NoLeadingZeros } from './numpad-formatter';

/**
 * With null the session has no currency and the formatter falls back to two places.
 */
function withPlaces(places: number | null): void {
  locator.get(AuthService).currency = places === null ? null : new Currency(1, 'Test', 'XTS', '1', null, null, places);
}

/** Types the keys one by one into the field ("<" erases the last character). */
function typeKeys(keys: string): string[] {
  const formatter = new AmountTextInputFormatter();
  const shown: string[] = [];
  let value = caretAtEnd('');
  for (const key of keys) {
    const next = key === '<' ? value.text.slice(0, -1) : value.text + key;
    // The shaped value is carried on, not the raw keys: past two places the formatter needs its
    // own earlier text to find the typed digits.
    value = formatter.formatEditUpdate(value, caretAtEnd(next));
    shown.push(value.text);
  }
  return shown;
}

describe('AmountTextInputFormatter', () => {
  beforeEach(() => freshApp());

  // With three places, "0.010" holds the digits 001; typing 2 makes 0012, twelve hundredths, shown
  // as "0.120".
  it.each([
    [2, ['0.01', '0.12', '1.25']],
    [3, ['0.010', '0.120', '1.250']],
    [0, ['1', '12', '125']],
    [null, ['0.01', '0.12', '1.25']],
  ])('with %s decimal places types 1, 2, 5 as %j', (places, shown) => {
    withPlaces(places);
    expect(typeKeys('125')).toEqual(shown);
  });

  // With four places, erasing turns "0.1200" into "0.120"; the held 012 loses its last digit and
  // gives "0.0100", so the next 3 makes "0.1300".
  it.each([
    [2, '125<<', ['0.01', '0.12', '1.25', '0.12', '0.01']],
    [3, '125<<', ['0.010', '0.120', '1.250', '0.120', '0.010']],
    [4, '12<3', ['0.0100', '0.1200', '0.0100', '0.1300']],
  ])('with %s places erasing acts on the typed digits', (places, keys, shown) => {
    withPlaces(places);
    expect(typeKeys(keys)).toEqual(shown);
  });

  // A paste keeps only its digits, so "1,234" is 1234 hundredths. The last row has twenty digits,
  // which must come through the division by 100 unrounded.
  it.each([
    [2, '12.50', '12.50'],
    [2, '1,234', '12.34'],
    [2, '', '0.00'],
    [3, '', '0.000'],
    [2, 'abc', '0.00'],
    [2, '99999999999999999999', '999999999999999999.99'],
  ])('with %s places turns %j into %j, caret at the end', (places, pasted, text) => {
    withPlaces(places);
    const value = new AmountTextInputFormatter().formatEditUpdate(caretAtEnd(''), caretAtEnd(pasted));
    expect(value.text).toBe(text);
    expect(value.selection).toEqual({ baseOffset: text.length, extentOffset: text.length });
  });
});

describe('formatKeypadValue', () => {
  it.each([
    ['', '0.00'],
    ['5', '0.05'],
    ['1250', '12.50'],
    ['1,234', '12.34'],
    ['007', '0.07'],
  ])('%j gives %j', (typed, text) => {
    expect(formatKeypadValue(typed)).toBe(text);
  });
});

describe('NoLeadingZeros', () => {
  // The pattern strips zeros only while a character follows: "000" keeps its last one, and in
  // "0.5" the dot is that character.
  it.each([
    ['0', '0'],
    ['05', '5'],
    ['000', '0'],
    ['0.5', '.5'],
    ['0007', '7'],
    ['120', '120'],
    ['', ''],
  ])('%j becomes %j', (typed, text) => {
    const value = new NoLeadingZeros().formatEditUpdate(caretAtEnd(''), {
      text: typed,
      selection: { baseOffset: 0, extentOffset: 0 },
      composing: { start: 0, end: typed.length },
    });
    expect(value.text).toBe(text);
  });

  it('puts the caret after a pasted 0007 and marks nothing as composed', () => {
    // One character remains, so the caret goes to 1; the old composing range 0 to 4 would reach
    // past the text.
    const value = new NoLeadingZeros().formatEditUpdate(caretAtEnd(''), {
      text: '0007',
      selection: { baseOffset: 1, extentOffset: 1 },
      composing: { start: 0, end: 4 },
    });
    expect(value).toEqual({ text: '7', selection: { baseOffset: 1, extentOffset: 1 }, composing: null });
  });
});

describe('customNumpadLayout', () => {
  it('has 1 to 9, then clear, 0 and backspace in three columns', () => {
    freshApp();
    const layout = customNumpadLayout(currentAppLocalizations());
    expect(layout.columns).toBe(3);
    // The backspace key is an icon, so its label is the icon's name and not a translated text.
    expect(layout.keys.map((k) => `${k.action}:${k.label}`)).toEqual([
      ...'123456789'.split('').map((d) => `input:${d}`),
      'clear:Clear',
      'input:0',
      'backspace:backspace',
    ]);
  });
});
