import Decimal from 'decimal.js';

// Kept apart from number-text.ts, which nearly every record imports, so that decimal.js comes with the
// money code that rounds and stays out of the first script.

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
