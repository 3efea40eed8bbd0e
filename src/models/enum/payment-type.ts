import { defineEnum, enumReader } from './define-enum';
import { enumLabel } from './enum-label';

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

/** The name of a payment type; `none` reads as "Others". */
export const getStringFromPaymentType = enumLabel({
  none: 'others',
  cash: 'cash',
  card: 'creditDebitCard',
  ewallet: 'eWallet',
  others: 'others',
  paymentTerminal: 'paymentTerminal',
  split: 'splitPayment',
} as const satisfies Record<PaymentType, string>);
