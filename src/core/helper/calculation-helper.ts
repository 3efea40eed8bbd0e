import Decimal from 'decimal.js';
import { sessionCurrency } from '@/models/helper/currency-helper';
import { fixedText } from '@/models/helper/exact-decimal';

/** Nearest integer, halves away from zero (`Math.round` alone sends -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/** 10 to the session currency's decimal places (2 without a currency), read at every call. */
function scale(): number {
  return 10 ** (sessionCurrency()?.decimalPlaces ?? 2);
}

const finite = (...xs: number[]) => xs.every((x) => Number.isFinite(x));

/** The amount at the currency's precision, rounded on its binary product with the scale. */
export function floatNumberRounding(x: number): number {
  const f = scale();
  return roundHalfAwayFromZero(x * f) / f;
}

export function floatNumberMultiply(a: number, b: number): number {
  if (!finite(a, b)) return 0;
  const f = scale();
  return roundHalfAwayFromZero(a * b * f) / f;
}

/** The floating sum, noise included: callers needing currency precision round afterwards. */
export function floatNumberAdd(a: number, b: number): number {
  if (!finite(a, b)) return 0;
  const f = scale();
  return ((a + b) * f) / f;
}

export function floatNumberSubtract(a: number, b: number): number {
  if (!finite(a, b)) return 0;
  const f = scale();
  return ((a - b) * f) / f;
}

/** The quotient kept at four decimals whatever the currency; 0 for a zero divisor. */
export function floatNumberDivide(a: number, b: number): number {
  if (!finite(a, b)) return 0;
  const q = a / b;
  if (!Number.isFinite(q)) return 0;
  const f = scale();
  return (Number(fourDecimalText(q)) * f) / f;
}

/** "0.0000": the fractional part times 10 000 rounded halves away from zero, carried over. */
function fourDecimalText(q: number): string {
  const negative = q < 0;
  const abs = Math.abs(q);
  let whole = Math.trunc(abs);
  let frac = roundHalfAwayFromZero((abs - whole) * 10000);
  if (frac >= 10000) {
    whole += 1;
    frac -= 10000;
  }
  const text = `${whole}.${String(frac).padStart(4, '0')}`;
  return negative && (whole !== 0 || frac !== 0) ? `-${text}` : text;
}

/**
 * The tax included in an amount at a rate in percent: worked on the amount's smallest units at full
 * precision and rounded once to the currency, halves away from zero.
 */
export function includedTax(amount: number, ratePercent: number): number {
  if (!finite(amount, ratePercent) || ratePercent <= -100) return 0;
  const f = scale();
  const units = roundHalfAwayFromZero((roundHalfAwayFromZero(amount * f) * ratePercent) / (100 + ratePercent));
  return units === 0 ? 0 : units / f;
}

/**
 * `amount` shared in proportion to the bases: each share worked at full precision on the smallest units
 * and rounded to the currency, what the rounding leaves over or takes put on the largest base (the last
 * of equal ones), so the shares add up to the amount. All 0 without a positive total of the bases.
 */
export function shareInProportion(amount: number, bases: readonly number[]): number[] {
  const f = scale();
  const weights = bases.map((base) => roundHalfAwayFromZero(base * f));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (!finite(amount, ...bases) || total <= 0) return bases.map(() => 0);
  const units = roundHalfAwayFromZero(amount * f);
  const shares = weights.map((weight) => roundHalfAwayFromZero((units * weight) / total));
  let largest = 0;
  weights.forEach((weight, i) => {
    if (!(weights[largest] > weight)) largest = i;
  });
  shares[largest] += units - shares.reduce((sum, share) => sum + share, 0);
  return shares.map((share) => (share === 0 ? 0 : share / f));
}

/**
 * The cash-rounding adjustment that moves a total to the nearest multiple of 0.05 (hundredths
 * ending in 3 or 8 go up), always on two decimals. A negative total (a refund) is rounded as its
 * mirror image so it too lands on the nearest multiple.
 */
export function calculateRounding(total: number): number {
  if (total < 0) {
    const mirrored = calculateRounding(-total);
    return mirrored === 0 ? 0 : -mirrored;
  }
  const s = fixedText(total, 2);
  const head = s.slice(0, -1);
  let rounded: string;
  switch (s.at(-1)) {
    case '1':
    case '2':
      rounded = `${head}0`;
      break;
    case '3':
    case '4':
    case '6':
    case '7':
      rounded = `${head}5`;
      break;
    case '8':
    case '9':
      rounded = new Decimal(`${head}0`).plus('0.1').toFixed(2);
      break;
    default:
      return 0;
  }
  return Number(new Decimal(rounded).minus(s).toFixed(2));
}
