import { describe, expect, it } from 'vitest';
import historyOrder from './fixtures/history-order.json';
import type { JsonMap } from './helper/json-map';
import { ECpayCarrier, TaiwanEinvoiceField } from './taiwan-einvoice-field';
import { TransactionDetail } from './transaction-detail';
import { TransactionProduct } from './transaction-product';
import { TransactionTwEinvoice } from './transaction-tw-einvoice';

const fixture = (): JsonMap => structuredClone(historyOrder) as JsonMap;
const read = (changes: JsonMap = {}) => TransactionDetail.fromJson({ ...fixture(), ...changes });

describe('TransactionDetail.fromJson', () => {
  it('reads an order of the history: numbers as texts, null texts absent, the till record and the parts', () => {
    const order = read();
    expect(order).toMatchObject({
      id: '1024',
      total: '13.25',
      referenceNo: null,
      comment: null,
      staffId: 's-3',
      posOrder: { userName: 'Aina', receiptNo: '202405011345000001' },
      rewardCredits: { totalEarned: 12.5 },
      twEinvoice: null,
    });
    expect(order.orderTotals[0].totalTitle).toBe('GST');
    expect(order.posPayments[0].paidAmount).toBe(20);
    expect(order.addresses).toEqual([{ address_type: 'billing', firstname: 'Lee', address1: '1 Orchard Rd' }]);
  });

  it('reads the lines: the catalogue product decides taxability, flags only on "1", serial numbers', () => {
    const [milk, tea] = read().products;
    expect(milk).toMatchObject({ id: '55', quantity: '2', total: '9', taxable: false, isBundle: true });
    expect(milk.serialNumbers.map((s) => s.serialNumber)).toEqual(['SN-1']);
    expect(tea).toMatchObject({ id: null, quantity: null, taxable: true, isBundle: false, serialNumbers: [] });
  });

  it('gives an order without its till record an empty one', () => {
    expect(read({ pos_order: null }).posOrder).toMatchObject({ userName: null, receiptNo: null });
  });

  it.each<[string, JsonMap]>([
    ['status not an object', { status: 'done' }],
    ['products not a list', { products: null }],
    ['order totals not a list', { order_totals: {} }],
    ['addresses missing', { addresses: undefined }],
    ['payments not a list', { pos_payments: 'none' }],
    ['the till record a list', { pos_order: [] }],
    ['reward credits a list', { reward_credits: [] }],
    ['the customer a text', { customer: 'c-9' }],
    ['the Taiwan e-invoice a list', { tw_einvoice: [] }],
    ['a line without its image list', { products: [{ name: 'X', images: null }] }],
  ])('fails on %s', (_, changes) => {
    expect(() => read(changes)).toThrow(TypeError);
  });
});

describe('TransactionDetail', () => {
  it('equals a record read from the same reply, and hashes alike; a changed copy differs', () => {
    const a = read();
    const b = read();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(read({ order_no: 'SO-0008' }))).toBe(false);
    expect(a.equals(a.copyWith({ msiaEinvoiceQRUrl: '' }))).toBe(false);
  });

  it('copies with a new e-invoice, keeping and sharing the rest; none given keeps the old one', () => {
    const order = read();
    const invoice = new TransactionTwEinvoice('tw-1');
    const copy = order.copyWith({ twEinvoice: invoice });
    expect(copy.twEinvoice).toBe(invoice);
    expect(copy.products).toBe(order.products);
    expect(copy.copyWith({ twEinvoice: null }).twEinvoice).toBe(invoice);
    expect(order.copyWith({}).equals(order)).toBe(true);
  });

  it('gives exactly the seven empty e-invoice values without an e-invoice', () => {
    expect(read().returnTwEinvoiceReceiptValue()).toEqual({
      randomNumber: '',
      qrcodeLeft: '',
      qrcodeRight: '',
      barcode: '',
      einvoiceId: '',
      einvoiceDate: '',
      taxType: null,
    });
  });

  it('puts the carrier first and the product list last for an order with e-invoice data', () => {
    const data = new TaiwanEinvoiceField({
      ecpayCarrierData: ECpayCarrier.fromDiskMap({ mobileCarrierValue: '/ABC1234' }),
      randomNumber: '1234',
      einvoiceId: 'AB-1',
    });
    const map = read({ tw_einvoice: { id: 7 } })
      .copyWith({ twEinvoice: new TransactionTwEinvoice('7').copyWith(data) })
      .returnTwEinvoiceReceiptValue();
    const keys = Object.keys(map);
    expect(keys.slice(0, 6)).toEqual(Object.keys(data.ecpayCarrierData!.toDiskMap()));
    expect(keys.at(-1)).toBe('orderEcpayProducts');
    expect(map).toMatchObject({ mobileCarrierValue: '/ABC1234', randomNumber: '1234', einvoiceId: 'AB-1' });
  });
});

describe('TransactionProduct.getFirstProductImageUrl', () => {
  it.each([
    [[], ''],
    [[{ id: 1 }], ''],
    [[{ image_url: 'https://img/a.png' }, { image_url: 'https://img/b.png' }], 'https://img/a.png'],
  ])('of %j is %j', (images, url) => {
    const product = TransactionProduct.fromJson({ images });
    expect(TransactionProduct.getFirstProductImageUrl(product.images)).toBe(url);
  });
});
