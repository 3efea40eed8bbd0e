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
