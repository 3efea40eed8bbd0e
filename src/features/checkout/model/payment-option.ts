// Minimal form: the checkout work completes it.
/** One option of a payment method. */
export class PaymentOption {}
