import { describe, expect, it } from 'vitest';
import { DiscountMethod } from './enum/discount-method';
import { OrderTotalCode } from './enum/order-total-code';
import { OfflineOrder } from './offline-order';
import { OrderDiscount } from './order-discount';
import { OrderTotal } from './order-total';
import { PosOrder } from './pos-order';
import { PrintingReceiptModel } from './printing-receipt-model';
import { IsarOrderCollection } from './stored/isar-order-collection';

const tax = new OrderTotal({ totalCode: OrderTotalCode.tax, totalTitle: 'SST', text: '6', value: '1.20' });
const rounding = new OrderTotal({ totalCode: OrderTotalCode.roundingAdjustment, value: '0.02' });
const discount = new OrderDiscount(null, DiscountMethod.percentage, 10, 2);

const offline = (order: PosOrder, createdAt: Date | null) =>
  new OfflineOrder(1, 'R1', new IsarOrderCollection({ createdAt }), order, false);

describe('PrintingReceiptModel', () => {
  it('times an offline order to its minute and adds the tax, discount and rounding rows it lacks', () => {
    const order = new PosOrder({ taxAmount: tax, storewideOrderDiscount: discount, roundingAmount: rounding });
    const model = PrintingReceiptModel.fromOfflineOrder(offline(order, new Date(2024, 4, 1, 13, 45, 59)));
    expect(model).toMatchObject({
      orderTime: '13:45',
      orderDate: '2024-05-01 13:45:00.000',
      isOfflineOrder: true,
      id: '',
    });
    expect(model.orderTotals.map((t) => [t.totalCode, t.totalTitle])).toEqual([
      ['tax', 'SST 6%'],
      ['discountPercentage', 'Discount (10%)'],
      ['roundingAdjustment', null],
    ]);
  });

  it('keeps the offline order rows it has, adding only the rounding; no date without a creation time', () => {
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
    const model = PrintingReceiptModel.fromOrder(
      new PosOrder({ orderDate: '2024-05-01 09:05:33', totalPaid: 50, totalChange: 3.5 }),
    );
    expect(model).toMatchObject({
      orderTime: '09:05',
      pointsBalance: '',
      pointsEarned: '',
      totalPaid: '50.00',
      totalChange: '3.50',
    });
    expect(() => PrintingReceiptModel.fromOrder(new PosOrder({ orderDate: 'yesterday' }))).toThrow(RangeError);
  });
});
