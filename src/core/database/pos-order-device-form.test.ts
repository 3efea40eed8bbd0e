/*
 * Exercises, with Vitest, the two plain-map forms of a PosOrder: the device map kept offline as
 * JSON text and the form uploaded in a sync batch. An order built by sale() goes through
 * roundTrip, which writes it to text and reads it back, and most sync tests pass the result on to
 * posOrderToSyncRequestMap. The last test takes the longer path, through a stored database record
 * and SyncOrderRequest. App state is rebuilt before each test, and the fixtures build new objects
 * on each call, so changes made by one test do not reach the next.
 */
import { type JsonMap } from '@/models/helper/json-map';
import { beforeEach, describe, expect, it } from 'vitest';
import { Currency } from '@/models/currency';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaymentType } from '@/models/enum/payment-type';
import { CartItem } from '@/models/cart-item';
import { Payment } from '@/models/payment';
import { ManualCustomer } from '@/models/manual-customer';
import { OrderRewardPoint } from '@/models/order-reward-point';
import { OrderStatus } from '@/models/order-status';
import { OrderStoreCredit } from '@/models/order-store-credit';
import { OrderTotal } from '@/models/order-total';
import { PosOrder } from '@/models/pos-order';
import { TaxNote } from '@/models/tax-note';
import { Weight } from '@/models/weight';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { putRecord } from './isar-database';
import { posOrderFromDiskMap, posOrderToDiskMap, posOrderToSyncRequestMap } from './pos-order-device-form';
import { SyncOrderRequest } from './sync-order-request';

/**
 * The text holds the rate that the screen title appends, and the value holds the amount: 6% of the
 * fixture's subtotal of 10 is 0.60.
 */
const taxRow = () =>
  new OrderTotal({
    totalCode: OrderTotalCode.tax,
    totalTitle: 'SST',
    text: '6',
    value: '0.60',
    taxNote: new TaxNote({ title: 'SST', calculatedTaxRate: 6 }, { product_includes_tax: 'no' }, '0.6'),
  });

/**
 * The default amounts agree with each other: subtotal 10 plus tax 0.6 gives total 10.6, and 20
 * paid leaves 9.4 change. The changes are spread last, so an explicit null, as in taxAmount: null,
 * removes a default rather than being ignored.
 */
function sale(changes: Partial<ConstructorParameters<typeof PosOrder>[0]> = {}): PosOrder {
  return new PosOrder({
    storeId: 's1',
    channelId: '7',
    customerId: 'c42',
    customerName: 'Siti Aminah',
    orderRemarkId: '1',
    shippingMethodId: '1',
    fulfillmentStatus: 'fulfilled',
    shipping: '0',
    isExistingCustomer: '1',
    cashier: 'Ali',
    totalPaid: 20,
    totalChange: 9.4,
    subtotal: 10,
    total: 10.6,
    totalItemQuantity: 1,
    orderProducts: [
      new CartItem({
        id: '101',
        itemId: '11',
        name: 'Kopi',
        sku: 'KOPI',
        qty: 1,
        convertedFinalPrice: 10,
        convertedFinalTotal: 10,
        taxable: true,
      }),
    ],
    weight: new Weight('1', 0, 'Kg'),
    orderCurrency: new Currency(3, 'Malaysia Ringgit', 'MYR', '1.000', 'RM', null, 2, ',', true),
    orderStatus: new OrderStatus({ id: '1' }),
    paymentType: PaymentType.paymentTerminal,
    additionalOrderInfo: { pos_order_info: { receipt_no: 'R-1' } },
    billingAddress: { firstname: 'Siti', email: 'siti@shop.test' },
    shippingAddress: { firstname: 'Siti' },
    taxAmount: taxRow(),
    paymentName: 'Terminal',
    payments: [
      new Payment({ type: PaymentType.paymentTerminal, paymentMethodId: 'pm5', paymentName: 'Terminal', amount: 10.6 }),
    ],
    isOfflineOrder: true,
    orderUniqueKey: 'uuid-1',
    receiptNo: 'R-1',
    ...changes,
  });
}

/**
 * Passing through real JSON text matters because that is how the order is stored: keys holding
 * undefined vanish and class instances become plain objects, so the reader gets no help from live
 * models. Without toSyncOrder the tax titles come back in their screen form.
 */
const roundTrip = (order: PosOrder, toSyncOrder = false) =>
  posOrderFromDiskMap(JSON.parse(JSON.stringify(posOrderToDiskMap(order))) as JsonMap, { toSyncOrder });

beforeEach(() => {
  freshApp();
});

describe('device map of an order', () => {
  it('keeps every member it stores, the customer included, and a terminal payment', () => {
    const order = sale();
    const back = roundTrip(order);
    const kept = [
      'storeId',
      'channelId',
      'customerId',
      'customerName',
      'cashier',
      'totalPaid',
      'totalChange',
      'subtotal',
      'total',
      'paymentName',
      'receiptNo',
      'orderUniqueKey',
      'isOfflineOrder',
      'isOVPosOrder',
    ] as const;
    // The key is passed as the assertion message, so a failure names the member that was lost.
    for (const key of kept) expect(back[key], key).toEqual(order[key]);
    expect(back.paymentType).toBe(PaymentType.paymentTerminal);
    expect(back.payments.map((p) => [p.type, p.amount, p.paymentName])).toEqual([
      [PaymentType.paymentTerminal, 10.6, 'Terminal'],
    ]);
    expect(back.orderProducts.map((l) => [l.id, l.sku, l.qty])).toEqual([['101', 'KOPI', 1]]);
    expect(back.orderCurrency?.currencyCode).toBe('MYR');
    expect(back.weight?.weightCode).toBe('Kg');
    // The device map keeps the address whole, e-mail included; only the sync form strips the
    // e-mail.
    expect(back.billingAddress).toEqual(order.billingAddress);
    // The row members travel only as rows.
    expect(back.taxAmount).toBeNull();
    // Null because sale() sets no voucher. Unlike the tax row, a voucher that is present is also
    // written under its own key, beside its total row.
    expect(back.orderVoucher).toBeNull();
    // Tax is the sole row since the fixture has no rounding, discount, bundle deal, voucher or
    // cart discount for deviceTotalRows to add.
    expect(back.orderTotals.map((r) => r.totalCode)).toEqual([OrderTotalCode.tax]);
  });

  it('keeps reward points and applied store credit', () => {
    const back = roundTrip(
      sale({
        orderRewardPoint: new OrderRewardPoint(100, 1, 5),
        orderStoreCredit: new OrderStoreCredit(50, 50, 20, 20, 80),
      }),
    );
    expect(back.orderRewardPoint).toMatchObject({
      totalRewardPointsSpent: 100,
      totalRewardPointsDiscount: 1,
      totalRewardPointsEarned: 5,
    });
    // Only the applied amounts survive storage: of 50, 50, 20, 20 and 80 the two 20s return, while
    // the applicable and available amounts read back as 0.
    expect(back.orderStoreCredit).toMatchObject({
      appliedCredit: 20,
      appliedDiscount: 20,
      applicableCredit: 0,
      applicableDiscount: 0,
      availableCredit: 0,
    });
  });

  it('shows the tax row as "SST 6%" on screens and keeps "SST" with a nested note for the sync', () => {
    expect(roundTrip(sale()).orderTotals[0].totalTitle).toBe('SST 6%');
    // The upload must read with toSyncOrder set; otherwise the rate would be joined to the title
    // and "SST 6%" would be sent as total_title.
    const forSync = roundTrip(sale(), true);
    expect(forSync.orderTotals[0].totalTitle).toBe('SST');
    const [row] = posOrderToSyncRequestMap(forSync, false).order_totals as JsonMap[];
    expect(row).toMatchObject({ total_code: 'tax', total_title: 'SST', text: '6', value: '0.60' });
    expect(row.tax_note).toEqual({
      tax: { title: 'SST', calculatedTaxRate: 6 },
      taxSetting: { product_includes_tax: 'no' },
      product_tax: '0.6',
    });
  });

  it('an order without total rows has no "orderTotals" and its sync form no "order_totals"', () => {
    const order = sale({ taxAmount: null });
    // With no tax there is no row at all, and the writer omits the key instead of storing an empty
    // list. The reader turns the missing key into an empty list, which in turn keeps order_totals
    // out of the sync form.
    expect(posOrderToDiskMap(order)).not.toHaveProperty('orderTotals');
    const back = roundTrip(order, true);
    expect(back.orderTotals).toEqual([]);
    expect(posOrderToSyncRequestMap(back, false)).not.toHaveProperty('order_totals');
  });

  it('a missing payment type reads as none; a required list or map missing, or a value of another kind, fails', () => {
    const map = JSON.parse(JSON.stringify(posOrderToDiskMap(sale()))) as JsonMap;
    delete map.paymentType;
    // The reader converts the missing value with String, so the lookup receives the text
    // "undefined", matches no known type and falls back to none.
    expect(posOrderFromDiskMap(map).paymentType).toBe(PaymentType.none);
    // A missing text, number or flag would quietly become empty, 0 or false, so those three keys
    // are broken with a wrong kind instead. The product list and the address maps have no such
    // default.
    for (const [key, value] of [
      ['orderProducts', undefined],
      ['billingAddress', 'x'],
      ['total', '10.60'],
      ['isOfflineOrder', 'yes'],
      ['cashier', 5],
    ] as const) {
      // Copying the map for each case keeps exactly one of these keys broken at a time.
      const broken = { ...map, [key]: value };
      expect(() => posOrderFromDiskMap(broken), key).toThrow(TypeError);
    }
  });
});

describe('sync form', () => {
  // For a phone link the country code is put before the number, so "60" and "7" give "607". An
  // unknown search key still yields customer_info, but as an empty map.
  it.each([
    [new ManualCustomer('phone', '7', '60'), { phone: '607' }],
    [new ManualCustomer('email', 'a@b.test'), { email: 'a@b.test' }],
    [new ManualCustomer('member id', 'M-9'), { membership_id: 'M-9' }],
    [new ManualCustomer('nickname', 'x'), {}],
  ])('a walk-in link %o sends "customer_info" %o, leaving the kept order as it was', (link, info) => {
    const kept = roundTrip(sale({ manualCustomer: link }), true);
    const form = posOrderToSyncRequestMap(kept, false);
    expect((form.additional_info as JsonMap).customer_info).toEqual(info);
    // The sync form adds customer_info to a copy of additionalOrderInfo. Writing into the original
    // would leave the key in the order that is read again later.
    expect(kept.additionalOrderInfo).not.toHaveProperty('customer_info');
  });

  it('without a walk-in link there is no "customer_info"; the customer id goes with every synced order', () => {
    const form = posOrderToSyncRequestMap(roundTrip(sale(), true), false);
    expect(form.additional_info).not.toHaveProperty('customer_info');
    // Comparing the key list as an array also pins the order, which follows the place-order body.
    // A key newly added to that body passes into the sync form unless notSynced names it, and
    // would fail here. The order_totals key comes last because it is added in the same step as
    // additional_info.
    expect(Object.keys(form)).toEqual([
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
      'currency_id',
      'currency_code',
      'currency_value',
      'order_status_id',
      'payment_method',
      'addresses',
      'additional_info',
      'order_totals',
    ]);
    expect(form.customer_id).toBe('c42');
    const addresses = form.addresses as Record<string, JsonMap>;
    expect(Object.keys(addresses.billing)).toHaveLength(12);
    expect(addresses.billing).not.toHaveProperty('email');
  });

  it('leaves out what only the place-order body carries; a cart discount goes as the body has it', () => {
    const order = sale({
      id: '0',
      skipDuplicateOrderChecking: true,
      cartDiscount: new OrderTotal({
        totalCode: OrderTotalCode.cartDiscount,
        totalTitle: 'Cart Discount (X)',
        value: '-1',
      }),
      cartDiscountData: { cart_discount_id: 'x', total_cart_discount: 1 },
    });
    // Confirms that the body does carry the key for this order, so its absence from the sync form
    // below shows the filter at work. The order is not round-tripped, since the device map does
    // not store this flag.
    expect(order.toOrderRequestMap()).toHaveProperty('skip_duplicate_order_checking');
    const form = posOrderToSyncRequestMap(order, false);
    for (const key of ['id', 'skip_duplicate_order_checking', 'voucher_ovpos', 'ecpay_order']) {
      expect(form, key).not.toHaveProperty(key);
    }
    expect(form.cart_discount).toEqual(order.toOrderRequestMap().cart_discount);
    // Its rows come from `orderTotals` alone, never from the row members.
    expect(form).not.toHaveProperty('order_totals');
  });

  it('the batch body carries each stored order with its store, channel, creation time and shift id', async () => {
    await resetIsarForTests();
    freshApp();
    const db = await locator.get(IsarService).db;
    // Months count from 0, so 11 is December and the expected text begins 2026-12-21. The date is
    // built in local time and must be sent as local time, without a shift to UTC. The shift id
    // sits on the record, not in the order's JSON.
    const stored = new IsarOrderCollection({
      storeId: 's1',
      channelId: '7',
      shiftId: '15',
      receiptNo: 'R-1',
      syncStatus: 'unsync',
      createdAt: new Date(2026, 11, 21, 23, 30, 5),
      orderDataJson: JSON.stringify(posOrderToDiskMap(sale())),
    });
    const id = await putRecord(db.IsarOrderCollection, stored);
    // Reads the record back from the database instead of reusing the object above, so the batch is
    // built from what was really stored.
    const read = IsarOrderCollection.fromStored(await db.IsarOrderCollection.get(id));
    const body = new SyncOrderRequest(7, '88', [read]).toMap(true);
    expect(body).toMatchObject({ channel_id: 7, sync_history_id: '88' });
    const [entry] = body.orders as JsonMap[];
    // The creation time is placed between the channel and the customer id, ahead of the rest of
    // the sync form.
    expect(Object.keys(entry).slice(0, 4)).toEqual(['store_id', 'channel_id', 'order_date', 'customer_id']);
    expect(entry).toMatchObject({ store_id: 's1', channel_id: '7', order_date: '2026-12-21 23:30:05.000' });
    // The receipt number comes from the order's own JSON and the shift id from the record; the
    // exact match shows that adding one does not replace the other.
    expect((entry.additional_info as { pos_order_info: JsonMap }).pos_order_info).toEqual({
      receipt_no: 'R-1',
      shift_id: '15',
    });
  });
});
