import { floatNumberAdd, floatNumberRounding, floatNumberSubtract } from '@/core/helper/calculation-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import type { Payment } from '@/models/payment';

/** A split has at most this many payments; the last must settle the balance. */
export const MAX_SPLIT_PAYMENTS = 5;

/** The amounts recorded so far, at the currency's precision. */
export const sumPaid = (payments: readonly Payment[]): number =>
  floatNumberRounding(payments.reduce((sum, p) => floatNumberAdd(sum, p.amount), 0));

/** What is left to pay, at the currency's precision. */
export function remainingBalance(total: number, payments: readonly Payment[]): number {
  const paid = payments.reduce((sum, p) => floatNumberAdd(sum, p.amount), 0);
  return floatNumberRounding(floatNumberSubtract(total, paid));
}

/** The amount the order is placed with: what was handed over less the change, at the currency's precision. */
export const orderAmount = (payments: readonly Payment[]): number =>
  floatNumberRounding(payments.reduce((sum, p) => sum + p.paidAmount - (p.change ?? 0), 0));

/**
 * Why an amount may not be the next split payment, or "" when it may. The phone's first amount
 * (`first`) is checked against the total and skips the fifth-payment rule.
 */
export function splitAmountProblem(
  amount: number,
  total: number,
  payments: readonly Payment[],
  { rules = 'all', texts }: { rules?: 'all' | 'first'; texts: AppLocalizations },
): string {
  if (amount <= 0) return texts.splitPaymentErrorMsg1;
  const balance = rules === 'first' ? total : remainingBalance(total, payments);
  if (amount > balance) return texts.splitPaymentErrorMsg2;
  if (rules === 'all' && payments.length >= MAX_SPLIT_PAYMENTS - 1 && amount < balance) {
    return texts.splitPaymentErrorMsg3;
  }
  if (payments.length === 0 && amount === total) return texts.splitPaymentErrorMsg4;
  return '';
}
