import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { defineEnum, enumReader } from './define-enum';

/** How an order is paid, in index order. */
export const PaymentType = defineEnum('PaymentType', [
  'none',
  'cash',
  'card',
  'ewallet',
  'others',
  'paymentTerminal',
  'split',
]);
export type PaymentType = (typeof PaymentType.values)[number];

/** The platform's payment texts, compared exactly (so "Cash" is `none`). */
export const getPaymentTypeFromString = enumReader(
  {
    cash: PaymentType.cash,
    card: PaymentType.card,
    ewallet: PaymentType.ewallet,
    others: PaymentType.others,
    split: PaymentType.split,
    payment_terminal: PaymentType.paymentTerminal,
  },
  PaymentType.none,
);

const labelKeys = {
  none: 'others',
  cash: 'cash',
  card: 'creditDebitCard',
  ewallet: 'eWallet',
  others: 'others',
  paymentTerminal: 'paymentTerminal',
  split: 'splitPayment',
} as const satisfies Record<PaymentType, keyof AppLocalizations>;

/** The name of a payment type; `none` reads as "Others". */
export function getStringFromPaymentType(type: PaymentType, l10n: AppLocalizations): string {
  return l10n[labelKeys[type]];
}
