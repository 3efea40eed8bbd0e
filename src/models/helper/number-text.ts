import Decimal from 'decimal.js';

/**
 * Whether a number field holds a whole number or a floating one. JavaScript has one number type,
 * so the field's declared kind decides how it prints: whole "5", floating "5.0".
 */
export type NumberKind = 'whole' | 'floating';

/**
 * A number printed without a format: whole numbers as digits ("5"), floating numbers in their
 * shortest round-trip form with at least one decimal ("5.0", "0.05", "1e+21" stays as it is).
 */
export function numberText(value: number, kind: NumberKind = 'floating'): string {
  if (!Number.isFinite(value)) return String(value);
  if (kind === 'whole' && Number.isInteger(value)) return Object.is(value, -0) ? '0' : String(value);
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The text of a value read from JSON: texts as they are, numbers and flags in their text form. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Like `textOf`, but an absent or null value stays absent. */
export function optionalTextOf(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

const wholePattern = /^\s*[+-]?\d+\s*$/;
const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The whole number a value's text spells, or null. */
export function parseWhole(value: unknown): number | null {
  const text = textOf(value);
  return wholePattern.test(text) ? Number.parseInt(text.trim(), 10) : null;
}

/** The number (whole or decimal) a value's text spells, or null. */
export function parseNumber(value: unknown): number | null {
  const text = textOf(value);
  return decimalPattern.test(text) ? Number(text.trim()) : null;
}

/** Whether a value's text spells a whole number (so it reads back as one). */
export function numberKindOf(value: unknown): NumberKind {
  return wholePattern.test(textOf(value)) ? 'whole' : 'floating';
}

// Enough digits to hold any double's exact binary value.
const ExactDecimal = Decimal.clone({
  precision: 1200,
  rounding: Decimal.ROUND_HALF_UP,
  toExpPos: 9e15,
  toExpNeg: -9e15,
});

/** The exact decimal value of a binary floating number (not its shortest text). */
export function exactDecimal(value: number): Decimal {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const exponentBits = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent: number;
  if (exponentBits === 0) exponent = -1074;
  else {
    mantissa |= 1n << 52n;
    exponent = exponentBits - 1075;
  }
  const magnitude = new ExactDecimal(mantissa.toString()).times(new ExactDecimal(2).pow(exponent));
  return negative ? magnitude.negated() : magnitude;
}

/**
 * The number with exactly `places` decimals: the binary value correctly rounded, an exact half
 * going away from zero (10.125 gives "10.13", 1.005 gives "1.00"). No grouping; "-" for negatives,
 * none when the rounded value is zero.
 */
export function fixedText(value: number, places: number): string {
  const rounded = exactDecimal(value).toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
  return (rounded.isZero() ? rounded.abs() : rounded).toFixed(places);
}
