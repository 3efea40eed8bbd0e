import { sessionFacts } from '../session-facts';
import Decimal from 'decimal.js';
import { Currency } from '@/models/currency';
import {
  defaultBankNotes,
  myrBankNotes,
  phpBankNotes,
  sgdBankNotes,
  thbBankNotes,
  twdbankNotes,
  type BankNote,
} from '@/models/bank-notes';
import { exactDecimal, fixedText } from './exact-decimal';

/** The selected store's currency, or null when the session has none (or is not set up). */
export function sessionCurrency(): Currency | null {
  return sessionFacts()?.currency ?? null;
}

/**
 * The places an order's money rows (discount, voucher, points, credit, rounding) are written at: the
 * currency's when it has more than two, else two, as the platform has always read them.
 */
export function moneyRowPlaces(currency: Currency | null = sessionCurrency()): number {
  return Math.max(2, (currency ?? Currency.fallback()).decimalPlaces);
}

/** An amount of a money row as text, at `moneyRowPlaces`. */
export function moneyRowText(amount: number, currency: Currency | null = sessionCurrency()): string {
  return fixedText(amount, moneyRowPlaces(currency));
}

/** A money row's amount taken off, "-1.125" (never "-0.00"): formatted, read back and negated. */
export function negatedMoneyRow(amount: number, currency: Currency | null = sessionCurrency()): string {
  return moneyRowText(0 - Number(moneyRowText(amount, currency)), currency);
}

/** The sign shown with amounts: the left symbol when set (even empty), else the currency code. */
export function formatCurrencyCode(): string {
  const currency = sessionCurrency() ?? Currency.fallback();
  return currency.symbolLeft ?? currency.currencyCode;
}

export interface FormatCurrencyOptions {
  /** Decimal places; the currency's by default. */
  decimal?: number;
  /** Thousands separator; the currency's by default, else none. Only "," groups. */
  separator?: string;
  showSymbol?: boolean;
  /** No grouping and two decimals, or the currency's where it has more; without the symbol a space leads. */
  ignoreFormatting?: boolean;
  /** The currency to format in; the session's by default. */
  currency?: Currency | null;
}

/**
 * An amount as display text in the session currency. Throws when the amount, without its commas,
 * is not a number (callers pass numbers or texts they formatted themselves).
 */
export function formatCurrency(amount: number | string, options: FormatCurrencyOptions = {}): string {
  const text = String(amount).replaceAll(',', '').trim();
  const value = Number(text);
  if (text === '' || !Number.isFinite(value)) throw new TypeError(`formatCurrency: not a number: ${String(amount)}`);
  const currency = options.currency ?? sessionCurrency() ?? Currency.fallback();
  const sign = currency.symbolLeft ?? currency.currencyCode;
  const places = options.decimal ?? currency.decimalPlaces;
  let separator = options.separator ?? currency.separator ?? '';
  if (separator === '.' && places > 0) separator = '';
  const prefix = options.showSymbol ? `${sign} ` : '';
  // Screens draw the same amounts again and again: each is formatted once per currency and form.
  let formatted = formattedOf.get(currency);
  if (!formatted) {
    formatted = new Map();
    formattedOf.set(currency, formatted);
  }
  const ignore = options.ignoreFormatting === true;
  const key = `${value}\u0000${places}\u0000${separator}\u0000${prefix}\u0000${ignore ? 1 : 0}`;
  let result = formatted.get(key);
  if (result === undefined) {
    if (formatted.size >= FORMATTED_KEPT) formatted.clear();
    const shown = ignore ? moneyRowPlaces(currency) : places;
    result = formatted.set(key, formatAmount(value, shown, separator, prefix, ignore)).get(key)!;
  }
  return result;
}

/**
 * An amount this formatter wrote (without its sign) as a plain number text: the separator it grouped
 * with dropped, "," always and "." where a currency of 0 places groups with it.
 */
export function unformattedAmount(text: string, currency: Currency | null = sessionCurrency()): string {
  const { separator, decimalPlaces } = currency ?? Currency.fallback();
  const plain = text.replaceAll(',', '');
  return separator === '.' && decimalPlaces === 0 ? plain.replaceAll('.', '') : plain;
}

const FORMATTED_KEPT = 5_000;
const formattedOf = new WeakMap<Currency, Map<string, string>>();

function formatAmount(value: number, places: number, separator: string, prefix: string, ignoreFormatting: boolean) {
  if (ignoreFormatting) return withMinus(fixedText(value, places), (digits) => `${prefix || ' '}${digits}`);
  const digits = exactDecimal(value).toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
  return withMinus((digits.isZero() ? digits.abs() : digits).toFixed(places), (plain) => {
    const [whole, fraction] = plain.split('.');
    const grouped = separator === ',' ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : whole;
    return fraction === undefined ? `${prefix}${grouped}` : `${prefix}${grouped}.${fraction}`;
  });
}

/** Puts a negative amount's "-" in front of everything, the sign included. */
function withMinus(fixed: string, build: (digits: string) => string): string {
  return fixed.startsWith('-') ? `-${build(fixed.slice(1))}` : build(fixed);
}

/** The checkout's quick-cash notes for a currency code (compared exactly, upper case). */
export function getBankNotes(currencyCode: string): readonly BankNote[] {
  switch (currencyCode) {
    case 'SGD':
      return sgdBankNotes;
    case 'TWD':
      return twdbankNotes;
    case 'THB':
      return thbBankNotes;
    case 'PHP':
      return phpBankNotes;
    case 'MYR':
      return myrBankNotes;
    default:
      return defaultBankNotes;
  }
}
