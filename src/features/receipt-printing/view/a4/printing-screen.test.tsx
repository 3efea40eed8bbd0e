/*
 * Checks which order receiptModel turns into the invoice when several are at hand. The rows pass
 * the screen's props and the cart's sale, and name the receipt number expected to win. The sources
 * carry different numbers, so the number on the model tells which one was taken.
 */
import { describe, expect, it } from 'vitest';
import { OfflineOrder } from '@/models/offline-order';
import { PosOrder } from '@/models/pos-order';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { TransactionDetail } from '@/models/transaction-detail';
import { TransactionPosOrder } from '@/models/transaction-pos-order';
import { receiptModel, type PrintingScreenProps } from './printing-screen';

const order = (receiptNo: string) => new PosOrder({ receiptNo, orderDate: '2024-03-05 14:30:00', paymentName: 'cash' });
const offline = (receiptNo: string) =>
  new OfflineOrder(
    1,
    receiptNo,
    new IsarOrderCollection({ createdAt: new Date(2024, 2, 5, 14, 30) }),
    order(receiptNo),
    false,
  );
const transaction = new TransactionDetail({ id: '5001', posOrder: new TransactionPosOrder({ receiptNo: 'R-T' }) });

describe('the document the printing screen shows', () => {
  // Holds both a placed order and an offline copy, so the third row also proves that the offline
  // copy outranks the placed order.
  const cartSale = { posOrder: order('R-CART'), offlineOrder: offline('R-OFF-CART') };
  it.each<[string, PrintingScreenProps, { posOrder: PosOrder; offlineOrder: OfflineOrder | null }, string]>([
    ['the given transaction first', { transaction, offlineOrder: offline('R-OFF') }, cartSale, 'R-T'],
    ['else the given offline order', { offlineOrder: offline('R-OFF') }, cartSale, 'R-OFF'],
    ['else the offline order the cart kept for the last sale', {}, cartSale, 'R-OFF-CART'],
    ['else the cart\u2019s placed order', {}, { posOrder: cartSale.posOrder, offlineOrder: null }, 'R-CART'],
  ])('is %s', (_, props, cart, receiptNo) => {
    const model = receiptModel(props, cart);
    expect(model.receiptNo).toBe(receiptNo);
    // Only the offline fixtures have numbers beginning with R-OFF, so R-OFF-CART expects true
    // while R-CART and R-T expect false.
    expect(model.isOfflineOrder).toBe(receiptNo.startsWith('R-OFF'));
  });
});
