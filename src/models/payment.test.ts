/*
 * Checks how a payment is written to an order and read back, both from its own map and from a
 * platform order. Before each test the app state is rebuilt and given two payment methods, because
 * writing a cash payment looks up the store's cash method there. The cases cover cash, card and
 * terminal payments, the nested terminal details, and input of the wrong kind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PaymentType } from '@/models/enum/payment-type';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { Payment } from './payment';
import { PaymentMethod } from './payment-method';

describe('Payment', () => {
  beforeEach(() => {
    freshApp();
    // The POS setting's payment methods arrive with the store data.
    const auth = locator.get(AuthService);
    // Card comes first and cash second, so a lookup by position instead of by type would return
    // '3' and fail the cash test.
    auth.posSetting = auth.posSetting.copyWith({
      paymentMethods: [
        new PaymentMethod('3', '1', '11', PaymentType.card),
        new PaymentMethod('4', '1', '11', PaymentType.cash),
      ],
    });
  });

  it('writes a cash payment with the store cash method and no option or name', () => {
    const cash = new Payment({
      type: PaymentType.cash,
      paymentMethodId: '99',
      paymentName: 'Cash',
      amount: 45.5,
      paidAmount: 50,
      change: 4.5,
    });
    // Comparing entries checks the key order as well as the values. The given id '99' gives way to
    // the store's '4', and the name 'Cash' is written as null.
    expect(Object.entries(cash.toOrderMap())).toEqual([
      ['payment_method_id', '4'],
      ['payment_method', 'cash'],
      ['payment_name', null],
      ['amount', 45.5],
      ['paid_amount', 50],
      ['change', 4.5],
    ]);
    // The payment read back equals one with id '4' and no name: the id and name replaced while
    // writing are not recovered.
    expect(Payment.fromMap(cash.toOrderMap())).toEqual(
      new Payment({ type: PaymentType.cash, paymentMethodId: '4', amount: 45.5, paidAmount: 50, change: 4.5 }),
    );
  });

  it.each([
    [PaymentType.card, 'card'],
    [PaymentType.paymentTerminal, 'payment_terminal'],
  ])('writes a %s payment without paid amount or change', (type, wire) => {
    const map = new Payment({
      type,
      paymentMethodId: '3',
      paymentMethodOptionId: '8',
      paymentName: 'Visa',
      amount: 10,
      paidAmount: 10,
      change: 1,
    }).toOrderMap();
    // The paid amount of 10 is written as 0 and the change of 1 is left out, because both belong
    // to cash payments.
    expect(map).toEqual({
      payment_method_id: '3',
      payment_method: wire,
      payment_method_option_id: '8',
      payment_name: 'Visa',
      amount: 10,
      paid_amount: 0,
    });
  });

  it('reads a platform payment with terminal details', () => {
    const p = Payment.fromOrderJson({
      pos_payment_method_id: 3,
      pos_payment_method: 'payment_terminal',
      pos_payment_method_option: 'GHL',
      amount: '10.00',
      additional_details: {
        is_payment_from_terminal: true,
        payment_terminal_type: 'ghl',
        msg: { TxnRef: 'T1', CustomField2: { approval_code: 'A1', terminal_invoice_number: 7, product_brand: 'VISA' } },
      },
    });
    // 'GHL' is the option's name, while the terminal type becomes 'VISA', taken from product_brand
    // because the details say 'ghl'. The numbers 3 and 7 turn into texts and '10.00' into 10.
    expect(p).toMatchObject({
      paymentMethodId: '3',
      type: PaymentType.paymentTerminal,
      paymentName: 'GHL',
      amount: 10,
      isPaymentFromTerminal: true,
      paymentTerminalType: 'VISA',
      txnRef: 'T1',
      approvalCode: 'A1',
      terminalInvoiceNumber: '7',
    });
    // An unknown method reads as none instead of failing. Details with a terminal other than 'ghl'
    // give an empty terminal type, not null.
    expect(
      Payment.fromOrderJson({ pos_payment_method: 'voucher', additional_details: { payment_terminal_type: 'x' } }),
    ).toMatchObject({
      type: PaymentType.none,
      paymentTerminalType: '',
    });
  });

  // The rows are a method that is a number, a flag that is a text and a terminal type that is a
  // number; all three are rejected rather than converted.
  it.each([
    [{ pos_payment_method: 1 }],
    [{ pos_payment_method: 'cash', additional_details: { is_payment_from_terminal: 'yes' } }],
    [{ pos_payment_method: 'cash', additional_details: { payment_terminal_type: 5 } }],
  ])('fails on a value of the wrong kind %j', (json) => {
    expect(() => Payment.fromOrderJson(json)).toThrow();
  });
});
