import { getPaymentTypeFromString, PaymentType } from '@/models/enum/payment-type';
import type { Payment } from '@/models/payment';

export { getTotalCodeEnum } from '@/models/enum/order-total-code';

/** A payment type's wire text ("payment_terminal" and the like); absent or unknown is none. */
export function getPaymentMethodEnum(text: string | null | undefined): PaymentType {
  return text === null || text === undefined ? PaymentType.none : getPaymentTypeFromString(text);
}

// Printed as they are in every receipt language.
const paymentTypeNames: Readonly<Record<PaymentType, string>> = {
  none: 'Others',
  cash: 'Cash',
  card: 'Credit / Debit Card',
  ewallet: 'eWallet',
  others: 'Others',
  paymentTerminal: 'Payment Terminal',
  split: 'Split Payment',
};

const named = (text: string | null) => (text === '' ? null : text);

/**
 * The name a receipt prints for a payment: the terminal's type, the method's name, else the kind.
 * An empty text is no name (a terminal that reported no card brand, an option kept without one).
 */
export function getPaymentName(payment: Payment): string {
  const name = payment.isPaymentFromTerminal
    ? (named(payment.paymentTerminalType) ?? named(payment.paymentName))
    : named(payment.paymentName);
  return name ?? paymentTypeNames[payment.type];
}
