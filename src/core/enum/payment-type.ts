import { defineEnum } from './define-enum';

/** How an order or one payment was paid; stored by index. */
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

/** The text the order carries for a payment type. */
export function paymentTypeWireText(type: PaymentType): string {
  return type === PaymentType.paymentTerminal ? 'payment_terminal' : type;
}

/** Reads a payment type's text; anything but the six known texts is `none`. */
export function getPaymentTypeFromString(text: string): PaymentType {
  switch (text) {
    case 'cash':
    case 'card':
    case 'ewallet':
    case 'others':
    case 'split':
      return text;
    case 'payment_terminal':
      return PaymentType.paymentTerminal;
    default:
      return PaymentType.none;
  }
}
