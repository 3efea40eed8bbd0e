import Decimal from 'decimal.js';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';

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

function sessionDecimalPlaces(): number {
  const currency = locator.isRegistered(AuthService) ? locator.get(AuthService).currency : null;
  return currency?.decimalPlaces ?? 2;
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
