/*
 * Checks the receipt made from three sources: a sale completed at the till, an order kept on the
 * device and an order from the platform's history. Each test builds a small order, or changes the
 * stored history fixture, and compares the fields of the resulting model. The sources treat the
 * same gap differently, for instance an unreadable date or a missing customer, and the tests fix
 * those differences. History tests pass a fixed print time, so their results do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { DiscountMethod } from './enum/discount-method';
import { OrderTotalCode } from './enum/order-total-code';
import historyOrder from './fixtures/history-order.json';
import { CustomerModel } from './customer-model';
import { formatCurrencyCode } from './helper/currency-helper';
import type { JsonMap } from './helper/json-map';
import { OfflineOrder } from './offline-order';
import { OrderDiscount } from './order-discount';
import { OrderTotal } from './order-total';
import { PosOrder } from './pos-order';
import { PrintingReceiptModel } from './printing-receipt-model';
import { ReceiptProduct } from './receipt-product';
import { IsarOrderCollection } from './stored/isar-order-collection';
import { TransactionDetail } from './transaction-detail';
import { TransactionProduct } from './transaction-product';

/**
 * The text holds the rate and the value the amount; an offline receipt joins title and rate into
 * "SST 6%".
 */
const tax = new OrderTotal({ totalCode: OrderTotalCode.tax, totalTitle: 'SST', text: '6', value: '1.20' });
const rounding = new OrderTotal({ totalCode: OrderTotalCode.roundingAdjustment, value: '0.02' });
const discount = new OrderDiscount(null, DiscountMethod.percentage, 10, 2);

/**
 * Only the order and its creation time vary between tests; the receipt takes its date and time
 * from the stored row, not from the order.
 */
const offline = (order: PosOrder, createdAt: Date | null) =>
  new OfflineOrder(1, 'R1', new IsarOrderCollection({ createdAt }), order, false);

describe('PrintingReceiptModel', () => {
  it('times an offline order to its minute and adds the tax, discount and rounding rows it lacks', () => {
    // The order has no total rows of its own, so the three rows expected below come from its tax,
    // discount and rounding fields.
    const order = new PosOrder({ taxAmount: tax, storewideOrderDiscount: discount, roundingAmount: rounding });
    // Months count from zero, so 4 is May. The 59 seconds are cut off, not rounded: the receipt
    // says 13:45:00.000, not 13:46.
    const model = PrintingReceiptModel.fromOfflineOrder(offline(order, new Date(2024, 4, 1, 13, 45, 59)));
    expect(model).toMatchObject({
      orderTime: '13:45',
      orderDate: '2024-05-01 13:45:00.000',
      isOfflineOrder: true,
      id: '',
    });
    // The order of the rows counts too: tax, then discount, then rounding.
    expect(model.orderTotals.map((t) => [t.totalCode, t.totalTitle])).toEqual([
      ['tax', 'SST 6%'],
      ['discountPercentage', 'Discount (10%)'],
      ['roundingAdjustment', null],
    ]);
  });

  it('keeps the offline order rows it has, adding only the rounding; no date without a creation time', () => {
    // The order's own discount row is by amount while its store-wide discount is by percentage.
    // Either code counts as the discount row, so no second one is added.
    const own = [tax, new OrderTotal({ totalCode: OrderTotalCode.discountAmount, value: '1.00' })];
    const order = new PosOrder({
      orderTotals: own,
      taxAmount: tax,
      storewideOrderDiscount: discount,
      roundingAmount: rounding,
    });
    const model = PrintingReceiptModel.fromOfflineOrder(offline(order, null));
    expect(model.orderTotals).toEqual([...own, rounding]);
    expect(model).toMatchObject({ orderDate: '', orderTime: '' });
  });

  it('gives a completed sale its time, empty points without a customer, and fails on an unreadable date', () => {
    // Only the first 16 characters of the date are parsed, so "2024-05-01 09:05:33" gives 09:05.
    // The order has neither reward points nor a voucher, which leaves the points empty rather than
    // "0.00".
    const model = PrintingReceiptModel.fromOrder(
      new PosOrder({
        orderDate: '2024-05-01 09:05:33',
        totalPaid: 50,
        totalChange: 3.5,
        shippingAddress: { address_type: 'shipping', firstname: 'Mei', city_id: '7', cityId: '8' },
      }),
    );
    // Only the maps the order holds, read as addresses: the empty billing map is left out; the
    // platform's "city_id" goes before the device's "cityId".
    expect(model.customerAddresses.map((a) => [a.addressType, a.firstName, a.cityId])).toEqual([
      ['shipping', 'Mei', '7'],
    ]);
    expect(model).toMatchObject({
      orderTime: '09:05',
      pointsBalance: '',
      pointsEarned: '',
      totalPaid: '50.00',
      totalChange: '3.50',
    });
    // The till's own date must be readable, and the receipt fails otherwise. A history order with
    // the same text falls back to the print time.
    expect(() => PrintingReceiptModel.fromOrder(new PosOrder({ orderDate: 'yesterday' }))).toThrow(RangeError);
  });
});

/**
 * The fixture is shared by the tests, so it is cloned before reading. A change replaces a whole
 * top-level key: giving products drops the fixture's lines instead of merging with them.
 */
const history = (changes: JsonMap = {}) =>
  TransactionDetail.fromJson({ ...(structuredClone(historyOrder) as JsonMap), ...changes });
/**
 * Month 6 is July, so a fallback date reads 2024-07-09 08:05:30.
 */
const printedAt = new Date(2024, 6, 9, 8, 5, 30);

describe('PrintingReceiptModel.fromTransactionDetail', () => {
  it('prints an order of the history in the plain format, with its till record and no tendered amounts', () => {
    const model = PrintingReceiptModel.fromTransactionDetail(history(), printedAt);
    // The time has seconds because it is the order's own time text, passed on as it stands; the
    // other two sources print hours and minutes only.
    expect(model).toMatchObject({
      receiptNo: '202405011345000001',
      orderNo: 'SO-0007',
      id: '1024',
      referenceNo: '',
      currencyCode: formatCurrencyCode(),
      subtotal: '12.50',
      tax: '0.75',
      total: '13.25',
      comment: '',
      orderDate: '2024-05-01 13:45:10',
      orderTime: '13:45:10',
      cashierName: 'Aina',
      paymentMethod: 'cash',
      pointsEarned: '12.50',
      isOfflineOrder: false,
      totalPaid: '',
      totalChange: '',
    });
    expect(model.customerDetails?.id).toBe('c-9');
    expect(model.customerAddresses.map((a) => [a.addressType, a.name, a.address])).toEqual([
      ['billing', 'Lee ', '1 Orchard Rd'],
    ]);
    expect(model.twEinvoice).toMatchObject({ randomNumber: '', taxType: null });
    // Comparing the toString texts checks many fields of both lines at once. In the second line
    // the comma in "Tea, hot" belongs to the name.
    expect(model.receiptProducts.map(String)).toEqual([
      'ReceiptProduct(id: 55, name: Milk 1L, sku: MILK, type: , price: 4.50, total: 9.00, quantity: 2, ' +
        'serialNumbers: [SerialNumber(id: 8, orderProductId: 55, itemId: null, serialNumber: SN-1)], ' +
        'variationDetails: Red/XL, productImageUrl: https://img/milk.png, taxable: false, isBundle: true, isNormal: false)',
      'ReceiptProduct(id: , name: Tea, hot, sku: , type: , price: 3.50, total: 3.50, quantity: 0, serialNumbers: [], ' +
        'variationDetails: , productImageUrl: , taxable: true, isBundle: false, isNormal: false)',
    ]);
    // The item name does not appear in the toString text, so it needs its own check.
    expect(model.receiptProducts[0].itemName).toBe('Fresh milk');
  });

  it('copies the payments, so the receipt never shares the order list', () => {
    const order = history();
    const model = PrintingReceiptModel.fromTransactionDetail(order, printedAt);
    expect(model.payments).toEqual(order.posPayments);
    // Equal content but a different array: adding a payment to the order's list later leaves the
    // receipt as it was.
    expect(model.payments).not.toBe(order.posPayments);
  });

  it('replaces what the order leaves out, never failing: zero amounts and points, empty texts', () => {
    // One empty product is included so that the defaults of a line are covered as well.
    const bare = new TransactionDetail({ products: [new TransactionProduct()] });
    const model = PrintingReceiptModel.fromTransactionDetail(bare, printedAt);
    // An absent date stays empty and does not take the print time; only a date that is present but
    // unreadable does.
    expect(model).toMatchObject({
      subtotal: '0.00',
      total: '0.00',
      receiptNo: '',
      cashierName: '',
      orderDate: '',
      orderTime: '',
      pointsBalance: '0.00',
      pointsEarned: '0.00',
      msiaEinvoiceQRUrl: '',
    });
    expect(model.receiptProducts[0]).toMatchObject({ price: '0.00', total: '0.00', quantity: '0', name: '' });
  });

  // The second date has a plausible shape but an impossible month, day and time, so it is replaced
  // too. The third parses and is kept exactly as given, offset included; its time comes from the
  // fixture, not from the date. A replaced date carries seconds, a replaced time does not.
  it.each<[string, string, string]>([
    ['yesterday', '2024-07-09 08:05:30', '08:05'],
    ['2024-13-45 99:99', '2024-07-09 08:05:30', '08:05'],
    ['2024-05-01T13:45:10+08:00', '2024-05-01T13:45:10+08:00', '13:45:10'],
  ])('an order date %j gives the date %j and time %j', (date, orderDate, orderTime) => {
    const model = PrintingReceiptModel.fromTransactionDetail(history({ order_date: date }), printedAt);
    expect(model).toMatchObject({ orderDate, orderTime });
  });

  // An empty total fails, whereas an absent one prints as 0.00.
  it.each<[string, JsonMap]>([
    ['a subtotal that is no number', { subtotal: 'abc' }],
    ['an empty total', { total: '' }],
    ['a line price with a comma', { products: [{ price: '1,5', images: [] }] }],
    ['a line total that is no number', { products: [{ total: 'free', images: [] }] }],
  ])('fails on %s', (_, changes) => {
    expect(() => PrintingReceiptModel.fromTransactionDetail(history(changes), printedAt)).toThrow(RangeError);
  });

  it('rounds a line amount half away from zero', () => {
    // The tie in 10.125 goes up to 10.13. The tiny negative total loses its sign as well; a plain
    // toFixed(2) would give "-0.00".
    const line = ReceiptProduct.fromTransactionProduct(new TransactionProduct({ price: '10.125', total: '-0.004' }));
    expect([line.price, line.total]).toEqual(['10.13', '0.00']);
  });
});

describe("the receipt's points balance", () => {
  const member = new CustomerModel({ id: '9101', name: 'Ali Hassan', totalRewardPoints: 120.5 });
  const newMember = new CustomerModel({ id: '9102', name: 'Siti' });
  // The isDefault flag decides that no balance is printed, not the name.
  const walkIn = new CustomerModel({ id: '9001', name: 'Walk-in Customer', isDefault: true });
  const sale = (customer: CustomerModel | null) =>
    PrintingReceiptModel.fromOrder(new PosOrder({ orderDate: '2024-05-01 09:05:33', customerDetails: customer }));
  const historyOf = (customer: CustomerModel | null) =>
    PrintingReceiptModel.fromTransactionDetail(new TransactionDetail({ customer }), printedAt);

  // The two columns differ only without a customer: a sale then prints nothing, a history order
  // "0.00".
  it.each<[string, CustomerModel | null, string, string]>([
    ['a member', member, '120.50', '120.50'],
    ['a member without points', newMember, '0.00', '0.00'],
    ['the walk-in customer', walkIn, '', ''],
    ['no customer', null, '', '0.00'],
  ])('on a sale and on a history order of %s', (_, customer, onSale, onHistory) => {
    expect(sale(customer).pointsBalance).toBe(onSale);
    expect(historyOf(customer).pointsBalance).toBe(onHistory);
  });

  it("reads the balance of the history order's customer from the platform's valid points", () => {
    // The points arrive as the text "88" and print with two decimals.
    const model = PrintingReceiptModel.fromTransactionDetail(
      history({ customer: { id: 'c-9', firstname: 'Lee', valid_points: '88' } }),
      printedAt,
    );
    expect(model.pointsBalance).toBe('88.00');
  });

  it('prints none for an offline order, which keeps no customer record', () => {
    // The member would give 120.50 on a sale; the offline receipt clears the balance after filling
    // the shared fields.
    const order = new PosOrder({ customerDetails: member });
    expect(PrintingReceiptModel.fromOfflineOrder(offline(order, null)).pointsBalance).toBe('');
  });
});
