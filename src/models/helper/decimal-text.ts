import Decimal from 'decimal.js';

// Shift and cash amounts are exact decimals; texts switch to exponent form below one millionth.
const Exact = Decimal.clone({ precision: 60, toExpNeg: -7, toExpPos: 21 });
type Exact = InstanceType<typeof Exact>;

const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The decimal a text spells (",", as keyed on some pads, counts as the point), or null. */
function decimalOf(text: string): Exact | null {
  const normal = text.replace(',', '.');
  return decimalPattern.test(normal) ? new Exact(normal.trim()) : null;
}

/** A computed amount: always with a decimal point ("25.0", "-1.0", "7.5"). */
function floatingText(value: Exact): string {
  const text = value.isZero() ? '0' : value.toString();
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * An amount made on the device from a number or the cashier's keyed text: a whole number plain
 * ("20"), anything with a fraction or a point in its shortest form with at least one decimal
 * ("2.5", "1.0" for a keyed "1.00"). A keyed text that is no number raises.
 */
export function amountText(value: number | string): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`Not an amount: ${value}`);
    return Number.isInteger(value) ? String(Object.is(value, -0) ? 0 : value) : floatingText(new Exact(value));
  }
  const parsed = decimalOf(value);
  if (!parsed) throw new RangeError(`Not an amount: "${value}"`);
  return /[.,eE]/.test(value) ? floatingText(parsed) : parsed.toFixed(0);
}

/** The amount a text holds, leniently: absent or unreadable counts as 0. */
function lenient(text: string | null | undefined): Exact {
  return (text === null || text === undefined ? null : decimalOf(text)) ?? new Exact(0);
}

function strict(text: string | null | undefined): Exact {
  if (text === null || text === undefined) return new Exact(0);
  const parsed = decimalOf(text);
  if (!parsed) throw new RangeError(`Not an amount: "${text}"`);
  return parsed;
}

/** The amount a text holds; absent counts as 0, a text that is no number raises. */
export function strictAmount(text: string | null | undefined): number {
  return strict(text).toNumber();
}

/** The amount a text holds, as a number; absent or unreadable counts as 0. */
export function lenientAmount(text: string | null | undefined): number {
  return lenient(text).toNumber();
}

/** a + b in exact decimals, each read leniently; written as a computed amount. */
export function addAmountTexts(a: string | null | undefined, b: string | null | undefined): string {
  return floatingText(lenient(a).plus(lenient(b)));
}

/** a - b in exact decimals (a a number, b an amount text read strictly); written as a computed amount. */
export function subtractAmount(a: number, b: string | null | undefined): string {
  return floatingText(new Exact(a).minus(strict(b)));
}

/** The amount with its sign turned, as an amount text ("-25.5" for 25.5, "3" for -3). */
export function negatedAmountText(value: number): string {
  return amountText(-value);
}

/** Sum of amounts in exact decimals, as a number. */
export function sumAmounts(values: readonly number[]): number {
  return values.reduce((sum, v) => sum.plus(new Exact(v)), new Exact(0)).toNumber();
}
