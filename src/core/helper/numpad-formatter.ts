import Decimal from 'decimal.js';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { fixedText } from '@/models/helper/exact-decimal';

/** A field's text with its caret (a collapsed selection when both offsets agree). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly baseOffset: number; readonly extentOffset: number };
  /** The range being composed by an input method; null when nothing is. */
  readonly composing: { readonly start: number; readonly end: number } | null;
}

/** A rule applied to the new text of every edit of a field. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The text with the caret after its last character. */
export function caretAtEnd(text: string): TextEditingValue {
  return { text, selection: { baseOffset: text.length, extentOffset: text.length }, composing: null };
}

/** Digits filled from the right like a cash register: the digits are hundredths. */
function registerAmount(typed: string, places: number): string {
  const digits = typed.replace(/\D/g, '');
  if (places <= 0) return digits;
  const value = digits === '' ? new Decimal(0) : new Decimal(digits).div(100);
  return value.toFixed(places);
}

function sessionCurrency() {
  return locator.isRegistered(AuthService) ? locator.get(AuthService).currency : null;
}

function sessionDecimalPlaces(): number {
  return sessionCurrency()?.decimalPlaces ?? 2;
}

/**
 * The typed hundredths of a text this formatter wrote with more than two places: "1.250" holds
 * 125 and a padding zero. Null for any other text.
 */
function hundredthsOf(text: string, places: number): string | null {
  if (places <= 2) return null;
  const match = new RegExp(`^(\\d+)\\.(\\d{2})(0{${places - 2}})$`).exec(text);
  return match ? match[1] + match[2] : null;
}

/**
 * Money fields: typing 1, 2, 5 shows 0.01, 0.12, 1.25. The currency's decimal places set only how
 * many places are shown; the digits are always hundredths.
 */
export class AmountTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const places = sessionDecimalPlaces();
    let typed = newValue.text;
    // Past two places the shown text ends in padding zeros: a key typed or erased at the end acts
    // on the hundredths, or 1, 2, 5 would show 0.010, 1.020 and a backspace would erase nothing.
    const held = hundredthsOf(oldValue.text, places);
    if (held !== null) {
      if (newValue.text.startsWith(oldValue.text)) typed = held + newValue.text.slice(oldValue.text.length);
      else if (newValue.text === oldValue.text.slice(0, -1)) typed = held.slice(0, -1);
    }
    return caretAtEnd(registerAmount(typed, places));
  }
}

/** A pad's typed digits as an amount of two decimals ("0.00" when empty). */
export function formatKeypadValue(value: string): string {
  return registerAmount(value, 2);
}

/** Count and number fields: a lone 0 stays, 05 becomes 5, 000 becomes 0, 0.5 becomes .5. */
export class NoLeadingZeros implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!newValue.text.startsWith('0') || newValue.text.length <= 1) return newValue;
    return caretAtEnd(newValue.text.replace(/^0+(?=.)/, ''));
  }
}

/** The places a pad in decimal mode writes: the session currency's, 0 with no currency. */
export function padDecimalPlaces(): number {
  return sessionCurrency()?.decimalPlaces ?? 0;
}

// The pad puts no limit on the count of digits, so the division must not round them away.
const PadDecimal = Decimal.clone({ precision: 1000 });

const padDivisors: Readonly<Record<number, number>> = { 0: 1, 1: 10, 2: 100, 3: 1000, 4: 10000 };

/**
 * A pad's text in decimal mode: every digit typed so far, read in the currency's smallest unit, so
 * that with two places 1, 2, 3 show 0.01, 0.12, 1.23. Text without digits reads as 0.
 */
export function format2Decimal(text: string): string {
  const places = padDecimalPlaces();
  const digits = text.replace(/\./g, '');
  const value = /^\d+$/.test(digits) ? new PadDecimal(digits).div(padDivisors[places] ?? 100) : new PadDecimal(0);
  return value.toFixed(places);
}

/**
 * An amount as a pad in decimal mode starts from it: written in the places that `format2Decimal`
 * writes, so that the first key continues it (12 in a currency without decimals starts as "12").
 */
export function padStartingText(amount: number): string {
  return fixedText(amount, padDecimalPlaces());
}
