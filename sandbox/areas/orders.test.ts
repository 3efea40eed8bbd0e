/*
 * Exercises the sandbox server's order placing, payment retry and cart pricing over real HTTP,
 * using the app's own models on both ends: they build the request maps and, where the test needs
 * it, parse the replies. One server runs for the whole suite, and its state is reset before each
 * test, so the literal ids and order numbers expected below hold only when counted from an empty
 * orders table. Most tests build a sale, send it through the shared post helper, then check the
 * reply and the orders the sandbox kept. Retry and re-send cases must place an order first,
 * because they refer to it by id or by sale identifier.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Currency } from '@/models/currency';
import { DiscountMethod } from '@/models/enum/discount-method';
import { PaymentType } from '@/models/enum/payment-type';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartItem } from '@/models/cart-item';
import { Payment } from '@/models/payment';
import { VoucherModel } from '@/models/voucher-model';
import { OrderDiscount } from '@/models/order-discount';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { OrderDiscountRequest } from '@/models/order-discount-request';
import { OrderTotal } from '@/models/order-total';
import { PosOrder } from '@/models/pos-order';
import { freshApp } from '@/test/fresh-app';
import { startSandbox, type SandboxServer } from '../server';
import { issueTestToken } from '../test-token';
import type { PlacedOrder } from './orders';

const placePath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
const pricePath = '/inventory/api/v1/marketplace/posApi/getOrderDiscounts';
const retryPath = '/inventory/api/v1/marketplace/posApi/retryPaymentMethod';
const myr = new Currency(1, 'Malaysian Ringgit', 'MYR', '1', 'RM', null, 2, ',');

describe('orders area', () => {
  let sandbox: SandboxServer;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    // Emptying the orders table restarts the ids: the first order placed in a test gets 5000 + 0 +
    // 1 = 5001.
    sandbox.reset();
    token = issueTestToken(sandbox);
    freshApp();
    // The same currency object goes into the orders built by sale, so the app and the order agree
    // on it.
    locator.get(AuthService).currency = myr;
  });

  // The default bearer is evaluated at call time, so it picks up the token issued for the running
  // test. Null leaves the authorization header out, whereas undefined would fall back to the
  // token. The storeId argument only sets the header, which the pricing route reads; placing and
  // retrying take the store from store_id in the body.
  const post = async (path: string, body: unknown, bearer: string | null = token, storeId = '1') => {
    const reply = await fetch(sandbox.url + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/json;charset=UTF-8',
        'store-id': storeId,
        ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      },
      body: JSON.stringify(body),
    });
    // The body is parsed as JSON for refusals too, so an error reply without a JSON body would
    // fail here rather than at the status check.
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };

  const tea = new CartItem({
    id: '501',
    itemId: '900',
    parentId: '0',
    qty: 2,
    convertedOriginalPrice: 10,
    convertedFinalPrice: 10,
    convertedFinalTotal: 20,
  });

  // Builds a cash sale whose figures agree: 2 x 10 = 20, plus 1.2 tax is 21.2, and 50 paid leaves
  // 28.8 change. The overrides are spread last and replace whole values, so a caller passing
  // additionalOrderInfo must repeat the identifier and payments in it. The sandbox takes payments
  // and the duplicate key from that nested info, not from the order's top-level payments.
  function sale(uniqueIdentifier = 'sale-1', fields: ConstructorParameters<typeof PosOrder>[0] = {}) {
    const payment = new Payment({
      type: PaymentType.cash,
      paymentName: 'cash',
      amount: 21.2,
      paidAmount: 50,
      change: 28.8,
    });
    return new PosOrder({
      storeId: '1',
      channelId: '11',
      customerId: '9',
      orderRemarkId: '1',
      shippingMethodId: '1',
      shipping: '0',
      isExistingCustomer: '1',
      fulfillmentStatus: 'fulfilled',
      subtotal: 20,
      total: 21.2,
      totalItemQuantity: 2,
      orderProducts: [tea],
      orderCurrency: myr,
      paymentType: PaymentType.cash,
      paymentName: 'cash',
      payments: [payment],
      receiptNo: '202401011200123456',
      totalPaid: 50,
      taxAmount: OrderTotal.makeTaxTotal(1.2),
      additionalOrderInfo: {
        pos_order_info: {
          receipt_no: '202401011200123456',
          unique_identifier: uniqueIdentifier,
          payments: [payment.toOrderMap()],
        },
      },
      ...fields,
    });
  }

  it('places an order and answers with a reply the app reads back', async () => {
    const order = sale();
    const reply = await post(placePath, order.toOrderRequestMap({ customerEmail: 'ali@shop.test' }));
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe('success');
    const placed = PosOrder.fromPlaceOrderAPI((reply.body.response as Record<string, unknown>[])[0], order);
    expect(placed).toMatchObject({
      id: '5001',
      // After the seeded history's last number (1008).
      orderNo: '1009',
      invoiceNo: 'INV-1009',
      referenceNo: order.receiptNo,
      subtotal: 20,
      total: 21.2,
      paymentType: PaymentType.cash,
      cashier: 'Demo Cashier',
      receiptNo: order.receiptNo,
    });
    expect(placed.payments[0]).toMatchObject({ type: PaymentType.cash, amount: 21.2, paidAmount: 50, change: 28.8 });
    // The reply's totals are the order's own rows plus one for each redemption, so a lone tax row
    // also shows that nothing was redeemed.
    expect(placed.orderTotals.map((t) => t.totalCode)).toEqual(['tax']);
    expect(sandbox.state.table<PlacedOrder>('orders')).toHaveLength(1);
    expect(sandbox.received(placePath)[0].body).toMatchObject({ addresses: { billing: { email: 'ali@shop.test' } } });
  });

  it("carries the store's customer of the sale, with his points, and nothing for an unknown one", async () => {
    // The default customer, 9, is not one the store has; 9101 is, so only this sale's reply
    // carries customer_details.
    const order = sale('sale-member', { customerId: '9101' });
    const reply = await post(placePath, order.toOrderRequestMap({}));
    const placed = PosOrder.fromPlaceOrderAPI((reply.body.response as Record<string, unknown>[])[0], order);
    expect(placed.customerDetails).toMatchObject({ id: '9101', name: 'Ali Hassan', totalRewardPoints: 120 });
    expect(placed.customerDetails?.currentMembershipTier?.name).toBe('Gold');
    const unknown = sale('sale-unknown');
    const other = await post(placePath, unknown.toOrderRequestMap({}));
    expect(
      PosOrder.fromPlaceOrderAPI((other.body.response as Record<string, unknown>[])[0], unknown).customerDetails,
    ).toBeNull();
  });

  it('refuses the same sale twice unless told to skip the duplicate check', async () => {
    expect((await post(placePath, sale().toOrderRequestMap())).status).toBe(200);
    // Both calls use the default identifier sale-1, which is the duplicate key within a store. The
    // refusal comes before an order number is drawn or a row is stored.
    const again = await post(placePath, sale().toOrderRequestMap());
    expect(again).toMatchObject({ status: 422, body: { success: false, message: 'Duplicated Order' } });
    expect(sandbox.state.table('orders')).toHaveLength(1);
    // This sale has the same receipt number as the first but still passes, because the receipt
    // number serves as the key only when the unique identifier is blank.
    expect((await post(placePath, sale('sale-2').toOrderRequestMap())).status).toBe(200);

    // A changed payment re-sends the platform's order with the check skipped: the same order is updated.
    const card = new Payment({ type: PaymentType.card, paymentMethodId: '3', paymentName: 'Visa', amount: 21.2 });
    // The card is given both as the order's payment and inside the nested info, since the reply's
    // payment_method is derived from the latter. The id makes the sandbox look up the kept order
    // instead of creating one.
    const resent = sale('sale-1', {
      paymentName: 'card',
      payments: [card],
      additionalOrderInfo: {
        pos_order_info: {
          receipt_no: '202401011200123456',
          unique_identifier: 'sale-1',
          payments: [card.toOrderMap()],
        },
      },
    }).copyWith({ id: '5001', skipDuplicateOrderChecking: true });
    const reply = await post(placePath, resent.toOrderRequestMap());
    expect(reply.status).toBe(200);
    const entry = (reply.body.response as Record<string, unknown>[])[0];
    // A re-sent order keeps its id and number, so no new number is drawn. A single payment answers
    // with its own method; two or more would answer "split".
    expect([entry.id, entry.order_no, entry.payment_method]).toEqual([5001, 1009, 'card']);
    expect(sandbox.state.table('orders')).toHaveLength(2);
  });

  it.each([
    ['no token', null, {}, 401],
    ['a store of another account', 'own', { store_id: '2' }, 403],
    ['an unknown channel', 'own', { channel_id: '21' }, 422],
    ['no products', 'own', { products: [] }, 422],
    ['an unknown order id', 'own', { id: '42' }, 422],
  ])('answers %s with %s', async (_name, bearer, change, status) => {
    // The change replaces top-level keys of an otherwise valid body, so each row breaks one thing.
    // The store is checked before the channel and the products, which is why another account's
    // store answers 403 and not 422.
    const body = { ...sale().toOrderRequestMap(), ...change };
    // The rows are built while tests are being collected, before any token exists, so "own" merely
    // marks that the current token is to be used.
    expect((await post(placePath, body, bearer === null ? null : token)).status).toBe(status);
  });

  // It replaces additional_info as a whole and therefore needs a payment of its own: without one
  // the request would be refused for missing payments, also with 422, and the lookup by identifier
  // would never be reached.
  const otherSale = { pos_order_info: { unique_identifier: 'other', payments: [{ payment_method: 'cash' }] } };
  it.each<[string, Record<string, unknown>, number]>([
    ['without the skip switch', { id: '5001' }, 422],
    ['without an id', { skip_duplicate_order_checking: true }, 422],
    ['with an unknown id', { id: '42', skip_duplicate_order_checking: true }, 422],
    [
      'with an unknown sale under id "0"',
      { id: '0', skip_duplicate_order_checking: true, additional_info: otherSale },
      422,
    ],
    ['of another store', { id: '5001', skip_duplicate_order_checking: true, store_id: '2' }, 403],
    ['of a placed order', { id: '5001', skip_duplicate_order_checking: true }, 200],
  ])('answers a payment retry %s with %s', async (_name, change, status) => {
    // Creates order 5001, the one the rows refer to. Without it the last row would find no order
    // and answer 422.
    expect((await post(placePath, sale().toOrderRequestMap())).status).toBe(200);
    expect((await post(retryPath, { ...sale().toOrderRequestMap(), ...change })).status).toBe(status);
    // A successful retry rewrites the kept order's entry and a refused one stores nothing, so the
    // count stays at one either way.
    expect(sandbox.state.table('orders')).toHaveLength(1);
  });

  it("declines a sale's first placement at the back counter terminal, keeps the order and lets its retry through", async () => {
    // The option id decides whether the first placement is declined. The payment is repeated in
    // the nested info because the sandbox looks for the terminal method and option there.
    const terminalSale = (uniqueIdentifier: string, optionId: string) => {
      const pay = new Payment({
        type: PaymentType.paymentTerminal,
        paymentMethodId: '4',
        paymentMethodOptionId: optionId,
        paymentName: 'Terminal',
        amount: 21.2,
        paidAmount: 21.2,
      });
      return sale(uniqueIdentifier, {
        paymentType: PaymentType.paymentTerminal,
        payments: [pay],
        additionalOrderInfo: {
          pos_order_info: {
            receipt_no: uniqueIdentifier,
            unique_identifier: uniqueIdentifier,
            payments: [pay.toOrderMap()],
          },
        },
      });
    };
    expect((await post(placePath, terminalSale('front', '41').toOrderRequestMap())).status).toBe(200);

    // The order is stored before the terminal's answer is worked out, so the refusal can name it:
    // one order is already kept, giving 5000 + 1 + 1 = 5002.
    const declined = await post(placePath, terminalSale('back', '42').toOrderRequestMap());
    expect(declined).toMatchObject({
      status: 422,
      body: { message: 'Payment declined by the terminal', orderId: 5002 },
    });
    expect(sandbox.state.table('orders')).toHaveLength(2);

    const retry = terminalSale('back', '42').copyWith({ id: '5002', skipDuplicateOrderChecking: true });
    const reply = await post(retryPath, retry.toOrderRequestMap());
    expect(reply.status).toBe(200);
    // The declined placement had already drawn number 1010, after 1009 for the front sale, and the
    // retry keeps it.
    expect((reply.body.response as Record<string, unknown>[])[0]).toMatchObject({ id: 5002, order_no: 1010 });
    // By the sale's identifier when the till lost the id, and on a change of method: no second decline.
    expect((await post(retryPath, { ...retry.toOrderRequestMap(), id: '0' })).status).toBe(200);
    // The placing route finds order 5002 by its id and so does not count this as a first
    // placement, the only case in which option 42 declines.
    expect((await post(placePath, retry.toOrderRequestMap())).status).toBe(200);
    expect(sandbox.state.table('orders')).toHaveLength(2);
  });

  it('prices a cart without an envelope, read by the app', async () => {
    const request = new OrderDiscountRequest({
      channelId: '11',
      // Two taxed products of the demo catalogue (a product and a line of a group).
      products: [
        new CartItem({ id: '1001', parentId: '0', convertedFinalPrice: 10, qty: 2 }),
        new CartItem({ id: '1007', parentId: '77', convertedFinalPrice: 5.5, qty: 1 }),
      ],
      orderDiscount: new OrderDiscount(null, DiscountMethod.percentage, 10, 0),
      voucher: new VoucherModel({ id: '4', voucherType: 'normal', totalVoucherDiscountAmount: 2 }),
    });
    // The store is not part of the cart map; it comes from the store-id header, which post sets to
    // 1 by default.
    const reply = await post(pricePath, request.toMap());
    expect(reply.status).toBe(200);
    expect(reply.body).not.toHaveProperty('data');
    // The expected figures below follow from 16.43 + 4.52 = 20.95 before tax. 6 % of that is
    // 1.257, given as 1.26, and the sum of 22.21 goes down to 22.20 in cash, hence the rounding of
    // -0.01.
    const calc = OrderDiscountCalculation.fromJson(reply.body);
    expect(calc.normalProducts.map((p) => [p.id, p.qty, p.convertedFinalTotal])).toEqual([
      ['1001', 2, 20],
      ['1007', 1, 5.5],
    ]);
    // 25.50 less 10 % (2.55) and the voucher (2.00), then 6 % tax on each line's 16.43 and 4.52; cash to 0.05.
    expect([
      calc.orderSubtotal,
      calc.orderLvlDiscount,
      calc.voucherDiscount,
      calc.totalBeforeTax,
      calc.totalTax,
      calc.roundingAdjustment,
      calc.orderTotal,
    ]).toEqual([25.5, 2.55, 2, 20.95, 1.26, -0.01, 22.2]);
    // The 10 % was sent as an order discount and comes back as one, so the separate cart discount
    // stays null with a value of 0.
    expect([calc.cartDiscount, calc.cartDiscountValue]).toEqual([null, 0]);
  });

  // Unlike placing, pricing accepts an empty product list, so the first two rows can fail only on
  // the token or the store. A missing list is refused, as is a product whose price or quantity is
  // not a number.
  it.each([
    ['no token', null, '1', { products: [] }, 401],
    ['a store of another account', 'own', '2', { products: [] }, 403],
    ['no product list', 'own', '1', {}, 422],
    ['a product without a price', 'own', '1', { products: [{ id: 1, quantity: 1 }] }, 422],
  ])('answers a price request with %s with %s', async (_name, bearer, storeId, body, status) => {
    expect((await post(pricePath, body, bearer === null ? null : token, storeId)).status).toBe(status);
  });
});
