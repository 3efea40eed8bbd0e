/*
 * Exercises an order's life in three groups: the in-memory record with its copies and receipt
 * values, the request body sent to place the order, and the order built from the platform's reply.
 * The body tests check key order and which optional keys appear, so adding or moving a key there
 * breaks them. The reply tests merge a platform entry with the order that was sent and check which
 * side each member comes from. The groups for the body and the reply start each test from a fresh
 * app state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Currency } from '@/models/currency';
import { DiscountMethod } from '@/models/enum/discount-method';
import { PaymentType } from '@/models/enum/payment-type';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartItem } from '@/models/cart-item';
import { Payment } from '@/models/payment';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { ECpayCarrier, TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { VoucherModel } from '@/models/voucher-model';
import { freshApp } from '@/test/fresh-app';
import { OrderDiscount } from './order-discount';
import { OrderRewardPoint } from './order-reward-point';
import { OrderStatus } from './order-status';
import { OrderStoreCredit } from './order-store-credit';
import { OrderTotal } from './order-total';
import { PosOrder } from './pos-order';
import { Weight } from './weight';

/**
 * Used both as the store's currency and as an order's own. Its id, code and '1.000' reappear in
 * the body as currency_id, currency_code and currency_value.
 */
const myr = new Currency(1, 'Ringgit', 'MYR', '1.000', 'RM', null, 2, ',');

describe('PosOrder record', () => {
  it('starts empty', () => {
    const order = new PosOrder();
    expect(order).toMatchObject({
      id: null,
      isOVPosOrder: true,
      isOfflineOrder: false,
      paymentType: 'none',
      storeId: '',
      total: 0,
      orderProducts: [],
      additionalOrderInfo: {},
      twEinvoice: null,
      skipDuplicateOrderChecking: false,
    });
    // The text form prints the type as PaymentType.none, while the value itself equals 'none'.
    expect(String(order)).toMatch(
      /^PosOrder\(id: null, storeId: , .*paymentType: PaymentType\.none, .*skipDuplicateOrderChecking: false\)$/,
    );
    expect(String(order)).not.toContain('twEinvoice');
  });

  it('copies every member and replaces only what is given', () => {
    const order = new PosOrder({
      storeId: '1',
      total: 9.5,
      receiptNo: 'R1',
      comment: 'hi',
      weight: new Weight('1', 0, 'Kg'),
    });
    // With no arguments the copy must equal its source, which catches a member forgotten in
    // copyWith if it is one of those set above.
    expect(order.copyWith()).toEqual(order);
    const split = order.copyWith({ paymentType: PaymentType.split });
    // Putting the old payment type back into the copy and comparing the rest shows that nothing
    // else changed.
    expect({ ...split, paymentType: order.paymentType }).toEqual({ ...order });
    // Retrying an order changes the id and the duplicate flag while the receipt number 'R1' stays.
    const retried = order.copyWith({ id: '0', skipDuplicateOrderChecking: true });
    expect([retried.id, retried.skipDuplicateOrderChecking, retried.receiptNo]).toEqual(['0', true, 'R1']);
  });

  it('gives the receipt e-invoice values', () => {
    // Without an e-invoice the texts are empty and the tax type is null, and the carrier entries
    // tested below are absent.
    expect(new PosOrder().returnTwEinvoiceReceiptValue()).toEqual({
      randomNumber: '',
      qrcodeLeft: '',
      qrcodeRight: '',
      barcode: '',
      einvoiceId: '',
      einvoiceDate: '',
      taxType: null,
    });
    const tw = new TaiwanEinvoiceField({
      ecpayCarrierData: new ECpayCarrier('mobile', null, '/ABC123'),
      randomNumber: '1234',
      taxType: 'zero',
    });
    const values = new PosOrder({ twEinvoice: tw }).returnTwEinvoiceReceiptValue();
    // The first six keys are compared in order, so the carrier and company values must come before
    // the others.
    expect(Object.keys(values).slice(0, 6)).toEqual([
      'carrierType',
      'personalCarrierValue',
      'mobileCarrierValue',
      'donateInvoiceValue',
      'companyReceiptNameValue',
      'companyReceiptTaxIdValue',
    ]);
    // A 'mobile' carrier gives the type 'ecpay-3' and its third argument becomes the mobile
    // carrier value. With no products set, the list is empty rather than missing.
    expect(values).toMatchObject({
      carrierType: 'ecpay-3',
      mobileCarrierValue: '/ABC123',
      randomNumber: '1234',
      taxType: 'zero',
      orderEcpayProducts: [],
    });
  });

  it('reads an order status and writes only what it has', () => {
    // The numeric id becomes the text '3', border_color maps to borderColor, and the color that
    // was not given is null.
    const status = OrderStatus.fromJson({ id: 3, name: 'Paid', border_color: '#fff' });
    expect([status.id, status.borderColor, status.color]).toEqual(['3', '#fff', null]);
    expect(new OrderStatus({ id: '1' }).toDiskMap()).toEqual({ id: '1' });
    // Writing to the disk form and reading it back must give an equal status, including the null
    // color that is left out on the way.
    expect(OrderStatus.fromDiskMap(status.toDiskMap())).toEqual(status);
  });
});

describe('place-order body', () => {
  beforeEach(() => {
    freshApp();
    // Set after freshApp, so that it lands on the AuthService of the renewed state.
    locator.get(AuthService).currency = myr;
  });

  // Two units at 10 make 20, matching the subtotal and total of the order that uses this line.
  const line = new CartItem({
    id: '501',
    itemId: '900',
    parentId: '0',
    qty: 2,
    convertedOriginalPrice: 10,
    convertedFinalPrice: 10,
    convertedFinalTotal: 20,
  });

  it('writes the keys in order and only the optional ones that are set', () => {
    const body = new PosOrder({
      storeId: '1',
      channelId: '11',
      orderProducts: [line],
      subtotal: 20,
      total: 20,
    }).toOrderRequestMap();
    // The list fixes the order and also what must be missing: an order without its own currency
    // has no currency keys, although the store has one.
    expect(Object.keys(body)).toEqual([
      'store_id',
      'channel_id',
      'customer_id',
      'order_remark_id',
      'is_webstore_order',
      'is_ovpos_order',
      'shipping_method_id',
      'comment',
      'fulfillment_status',
      'shipping',
      'is_existing_customer',
      'subtotal',
      'total',
      'total_item_quantity',
      'products',
      'weight',
      'order_status_id',
      'payment_method',
      'addresses',
      'additional_info',
    ]);
    // Defaults for an order without weight or status: the number 0, and the number 1 as status.
    // When a status is set, its id is sent as the text '1' instead, as the next test shows.
    expect([body.weight, body.order_status_id]).toEqual([0, 1]);
    // An order without addresses still sends both blocks, filled with empty texts; the email alone
    // is null.
    expect(body.addresses).toEqual({
      billing: {
        address_type: 'billing',
        firstname: '',
        lastname: '',
        company: '',
        telephone: '',
        address1: '',
        address2: '',
        city: '',
        town: '',
        state_id: '',
        country_id: '',
        postal_code: '',
        email: null,
      },
      shipping: expect.objectContaining({ address_type: 'shipping', email: null }),
    });
  });

  it('writes every optional key in order when all are set', () => {
    const voucher = new VoucherModel({
      id: '8',
      voucherType: 'normal',
      voucherCode: 'SAVE5',
      totalVoucherDiscountAmount: 5,
    });
    // Sets the optional members together so that all their keys appear in one body. There is a
    // buyer but no recipient, and an email on the billing address alone.
    const order = new PosOrder({
      id: '77',
      storeId: '1',
      orderCurrency: myr,
      orderStatus: new OrderStatus({ id: '1' }),
      weight: new Weight('1', 0.5, 'Kg'),
      roundingAmount: OrderTotal.makeRoundingTotal(-0.02),
      storewideOrderDiscount: new OrderDiscount(null, DiscountMethod.amount, 2, 2),
      taxAmount: OrderTotal.makeTaxTotal(1.2),
      bundleDeal: OrderTotal.makeBundleDealTotal(3, myr),
      orderVoucher: voucher,
      cartDiscount: OrderTotal.makeCartDiscountTotal(1, myr, 'Tier'),
      cartDiscountData: { cart_discount_id: 4, total_cart_discount: 1 },
      orderRewardPoint: new OrderRewardPoint(100, 1, 5),
      orderStoreCredit: new OrderStoreCredit(0, 0, 20, 20, 0),
      commissionStaffId: '12',
      einvoiceBuyerData: new MsiaEinvoiceField({ fullName: 'Ali', dialCode: '60', contactNo: '123' }),
      twEinvoice: new TaiwanEinvoiceField(),
      skipDuplicateOrderChecking: true,
      billingAddress: { firstname: 'Ali', email: 'ali@shop.test', city: null },
    });
    const body = order.toOrderRequestMap({ customerEmail: 'other@shop.test' });
    // Dropping the first sixteen keys leaves what follows 'weight'. The currency keys come in
    // before order_status_id, and the remaining optional ones come after additional_info.
    expect(Object.keys(body).slice(16)).toEqual([
      'currency_id',
      'currency_code',
      'currency_value',
      'order_status_id',
      'payment_method',
      'addresses',
      'additional_info',
      'voucher_ovpos',
      'order_totals',
      'reward_points',
      'store_credits',
      'staff_id',
      'myeinvoice_buyer_info',
      'myeinvoice_recipient_info',
      'cart_discount',
      'ecpay_order',
      'skip_duplicate_order_checking',
      'id',
    ]);
    // The voucher amount 5 is sent as the text '5.00'. The recipient is null because a buyer is
    // set without one, and an empty Taiwan e-invoice is sent as an empty object rather than left
    // out.
    expect(body).toMatchObject({
      weight: 0.5,
      currency_id: 1,
      currency_value: '1.000',
      order_status_id: '1',
      voucher_ovpos: { id: '8', discount_amount: '5.00' },
      reward_points: { spent: 100, discount: 1, earned: 5 },
      store_credits: { spent: 20, discount: 20 },
      myeinvoice_recipient_info: null,
      cart_discount: { cart_discount_id: 4, total_cart_discount: 1 },
      ecpay_order: {},
      skip_duplicate_order_checking: true,
      id: '77',
    });
    // The phone is the dial code '60' followed by the contact number '123'.
    expect((body.myeinvoice_buyer_info as Record<string, unknown>).phone).toBe('60123');
    const totals = body.order_totals as Record<string, unknown>[];
    // The rows have a fixed order: rounding, storewide discount, tax, bundle, voucher, cart
    // discount.
    expect(totals.map((t) => t.total_code)).toEqual([
      'rounding_adjustment',
      'discount_amount',
      'tax',
      'bundle',
      'voucher',
      'cart_discount',
    ]);
    expect(totals[0]).toMatchObject({ text: 'MYR -0.02', value: '-0.02' });
    const addresses = body.addresses as Record<string, Record<string, unknown>>;
    // The billing address keeps its own email, its null city becomes an empty text, and the
    // shipping address, which has none, takes the customerEmail argument.
    expect([addresses.billing.email, addresses.billing.city, addresses.shipping.email]).toEqual([
      'ali@shop.test',
      '',
      'other@shop.test',
    ]);
  });

  // Each row gives the order's fields and the expected total codes. Undefined means that
  // order_totals is missing altogether, not an empty list. The last row lists the cart discount
  // first, yet tax must come out ahead of it.
  it.each([
    ['a zero rounding row is left out', { roundingAmount: OrderTotal.makeRoundingTotal(0) }, undefined],
    [
      'a lone cart-discount row is sent',
      { cartDiscount: OrderTotal.makeCartDiscountTotal(1, myr, 'X') },
      ['cart_discount'],
    ],
    [
      'tax then cart discount',
      { cartDiscount: OrderTotal.makeCartDiscountTotal(1, myr, 'X'), taxAmount: OrderTotal.makeTaxTotal(1) },
      ['tax', 'cart_discount'],
    ],
  ])('%s', (_name, fields, codes) => {
    const totals = new PosOrder(fields).toOrderRequestMap().order_totals as Record<string, unknown>[] | undefined;
    expect(totals?.map((t) => t.total_code)).toEqual(codes);
  });

  it('leaves out the cart discount data without its row, and the e-invoice blocks without a buyer', () => {
    // Discount data without a cartDiscount row is not sent, and a recipient without a buyer sends
    // neither e-invoice block. The duplicate flag is left out while it is false.
    const body = new PosOrder({
      cartDiscountData: { cart_discount_id: 4 },
      einvoiceRecipientData: new MsiaEinvoiceField({ fullName: 'Bo' }),
    }).toOrderRequestMap();
    expect(body).not.toHaveProperty('cart_discount');
    expect(body).not.toHaveProperty('myeinvoice_buyer_info');
    expect(body).not.toHaveProperty('myeinvoice_recipient_info');
    expect(body).not.toHaveProperty('skip_duplicate_order_checking');
  });
});

describe('place-order reply', () => {
  beforeEach(() => freshApp());

  // Mixes members that must survive the reply, such as the receipt number and comment, with
  // members that must not, such as the customer name and weight. A value wrongly carried over
  // would therefore show.
  const sent = new PosOrder({
    receiptNo: '202401011200123456',
    comment: 'gift',
    totalPaid: 50,
    paymentName: 'cash',
    orderRemarkId: '1',
    shippingMethodId: '1',
    customerName: 'Ali',
    weight: new Weight('1', 0, 'Kg'),
    orderStatus: new OrderStatus({ id: '1' }),
    skipDuplicateOrderChecking: true,
  });

  // The value kinds are mixed on purpose for the conversions: numeric ids, amounts as text, an
  // unreadable total and a tax note that is itself JSON text. The key refrence_no is spelled the
  // way it is read.
  const entry = {
    id: 55,
    store_id: 1,
    order_no: 1001,
    invoice_no: 'INV-1',
    refrence_no: 'REF-9',
    order_date: '2024-01-01 12:00:00',
    subtotal: '12.50',
    total: 'n/a',
    total_item_quantity: 2,
    payment_method: 'payment_terminal',
    staff_id: 12,
    orderTotal: [{ total_code: 'tax', value: '0.72', tax_note: '{"tax":{},"taxSetting":{}}' }],
    pos_payments: [{ pos_payment_method: 'cash', amount: '12.50', paid_amount: 20, change: 7.5 }],
    customer_details: { id: 9, firstname: 'Ali', lastname: 'B', email: 'ali@shop.test' },
  };

  it('takes the platform numbers and keeps the local members', () => {
    const order = PosOrder.fromPlaceOrderAPI(entry, sent);
    // Ids become texts, '12.50' becomes 12.5 and the unreadable total 'n/a' becomes 0. Receipt
    // number, comment, total paid and payment name come from the sent order. The remark, shipping
    // method and customer name return to empty texts, weight and status to null, and the duplicate
    // flag to false.
    expect(order).toMatchObject({
      id: '55',
      storeId: '1',
      orderNo: '1001',
      invoiceNo: 'INV-1',
      referenceNo: 'REF-9',
      subtotal: 12.5,
      total: 0,
      totalItemQuantity: 2,
      paymentType: PaymentType.paymentTerminal,
      commissionStaffId: '12',
      receiptNo: sent.receiptNo,
      comment: 'gift',
      totalPaid: 50,
      paymentName: 'cash',
      orderRemarkId: '',
      shippingMethodId: '',
      customerName: '',
      weight: null,
      orderStatus: null,
      skipDuplicateOrderChecking: false,
    });
    // The reply's payment names no method id or option, so those stay null, which is what the
    // Payment defaults give.
    expect(order.payments[0]).toEqual(
      new Payment({ type: PaymentType.cash, amount: 12.5, paidAmount: 20, change: 7.5 }),
    );
    // A total row keeps its value as text, unlike the order's own subtotal.
    expect(order.orderTotals[0].value).toBe('0.72');
    expect(order.customerDetails?.email).toBe('ali@shop.test');
    // The platform's spelling is 'payment_terminal'; the in-app spelling 'paymentTerminal' is not
    // recognised in a reply and reads as none.
    expect(PosOrder.fromPlaceOrderAPI({ ...entry, payment_method: 'paymentTerminal' }, sent).paymentType).toBe('none');
  });

  // Each row overrides one key of the valid entry, so the failure can be traced to that key. An
  // undefined value stands for a missing key. A number is refused for invoice_no although order_no
  // accepts one, and a tax note must be JSON text, not an object.
  it.each([
    ['no payments list', { pos_payments: undefined }],
    ['a numeric invoice number', { invoice_no: 12 }],
    ['no payment method', { payment_method: undefined }],
    ['a bad tax note', { orderTotal: [{ tax_note: {} }] }],
  ])('cannot read a reply with %s', (_name, change) => {
    expect(() => PosOrder.fromPlaceOrderAPI({ ...entry, ...change }, sent)).toThrow();
  });
});
