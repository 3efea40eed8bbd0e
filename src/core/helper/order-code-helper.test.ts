/*
 * Pins how wire texts become total codes and payment types, and which name a receipt prints for a
 * payment. Both lookups match exactly and answer `none` for anything unknown or absent instead of
 * failing. The name is chosen in steps, from the terminal's type through the method's name to a
 * fixed text for the kind, and the rows stop at each of these steps.
 */
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { describe, expect, it } from 'vitest';
import { getPaymentMethodEnum, getPaymentName, getTotalCodeEnum } from './order-code-helper';

describe('getTotalCodeEnum', () => {
  // Case counts: "tax" is a code while "Tax" falls to `none`, as does a text outside the list.
  it.each([
    ['discount_amount', OrderTotalCode.discountAmount],
    ['discount_percentage', OrderTotalCode.discountPercentage],
    ['rounding_adjustment', OrderTotalCode.roundingAdjustment],
    ['tax', OrderTotalCode.tax],
    ['voucher', OrderTotalCode.voucher],
    ['reward_points_discount', OrderTotalCode.rewardPointsDiscount],
    ['store_credits_discount', OrderTotalCode.storeCreditsDiscount],
    ['bundle', OrderTotalCode.bundle],
    ['cart_discount', OrderTotalCode.cartDiscount],
    ['Tax', OrderTotalCode.none],
    ['subtotal', OrderTotalCode.none],
    [null, OrderTotalCode.none],
  ])('%j is %s', (text, code) => {
    expect(getTotalCodeEnum(text)).toBe(code);
  });
});

describe('getPaymentMethodEnum', () => {
  // The wire text is "payment_terminal"; the enum's own spelling "paymentTerminal" is not
  // accepted.
  it.each([
    ['cash', PaymentType.cash],
    ['card', PaymentType.card],
    ['ewallet', PaymentType.ewallet],
    ['others', PaymentType.others],
    ['payment_terminal', PaymentType.paymentTerminal],
    ['split', PaymentType.split],
    ['paymentTerminal', PaymentType.none],
    ['Cash', PaymentType.none],
    [undefined, PaymentType.none],
  ])('%j is %s', (text, type) => {
    expect(getPaymentMethodEnum(text)).toBe(type);
  });
});

describe('getPaymentName', () => {
  // The terminal's type counts only when the payment came from a terminal, so the fourth row
  // ignores it and prints the kind. An empty type moves on to the method's name, and an empty name
  // to the kind.
  it.each([
    [{ type: PaymentType.paymentTerminal, isPaymentFromTerminal: true }, 'Payment Terminal'],
    [{ type: PaymentType.card, isPaymentFromTerminal: true, paymentTerminalType: 'GHL', paymentName: 'Visa' }, 'GHL'],
    [{ type: PaymentType.card, isPaymentFromTerminal: true, paymentName: 'Visa' }, 'Visa'],
    [{ type: PaymentType.card, paymentTerminalType: 'GHL' }, 'Credit / Debit Card'],
    // An empty text is no name.
    [{ type: PaymentType.paymentTerminal, isPaymentFromTerminal: true, paymentTerminalType: '' }, 'Payment Terminal'],
    [{ type: PaymentType.card, isPaymentFromTerminal: true, paymentTerminalType: '', paymentName: 'Visa' }, 'Visa'],
    [{ type: PaymentType.card, paymentName: '' }, 'Credit / Debit Card'],
    [{ type: PaymentType.cash, paymentName: 'Tunai' }, 'Tunai'],
    [{ type: PaymentType.cash }, 'Cash'],
    [{ type: PaymentType.card }, 'Credit / Debit Card'],
    [{ type: PaymentType.ewallet }, 'eWallet'],
    [{ type: PaymentType.split }, 'Split Payment'],
    [{ type: PaymentType.others }, 'Others'],
    [{ type: PaymentType.none }, 'Others'],
  ])('%j prints %j', (fields, name) => {
    expect(getPaymentName(new Payment(fields))).toBe(name);
  });
});
