import { format, isValid, parse } from 'date-fns';
import { formatCurrency } from '@/models/helper/currency-helper';
import { UNVOUCHED } from '../model/shift-summary-local-data-source';

/** A shift time "yyyy-MM-dd HH:mm:ss" as "yyyy-MM-dd hh:mm a"; "-" when empty, as it stands when no date. */
export function shiftTimeText(text: string | null | undefined): string {
  if (!text) return '-';
  const date = parse(text, 'yyyy-MM-dd HH:mm:ss', new Date());
  if (isValid(date)) return format(date, 'yyyy-MM-dd hh:mm a');
  const other = new Date(text);
  return isValid(other) ? format(other, 'yyyy-MM-dd hh:mm a') : text;
}

export const shiftNameText = (text: string | null | undefined): string => (text ? text : '-');

/**
 * An amount of the summary with two decimals, or the currency's own when `decimal` is null; an empty
 * or absent amount is 0. A text that is no number shows as it stands; one no one vouches for, "-".
 */
export function shiftAmountText(text: string | null | undefined, decimal: number | null = 2): string {
  if (text === UNVOUCHED) return UNVOUCHED;
  try {
    return formatCurrency(text ? text : '0', decimal === null ? {} : { decimal });
  } catch {
    return text ?? '';
  }
}
