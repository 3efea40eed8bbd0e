/*
 * Checks how an order of the history reply becomes a `TransactionDetail`, and how such a record is
 * compared, copied and turned into the e-invoice receipt values. Each read starts from a fresh
 * clone of one fixture with some top-level keys replaced, so the cases share no changed data and
 * name only what differs. Expected values that a case does not set itself come from the fixture.
 * The last group checks which product image address is picked.
 */
import { describe, expect, it } from 'vitest';
import historyOrder from './fixtures/history-order.json';
import { PaymentType } from './enum/payment-type';
import { colorToHex } from './helper/color-helper';
import type { JsonMap } from './helper/json-map';
import { ECpayCarrier, TaiwanEinvoiceField } from './taiwan-einvoice-field';
import { TransactionDetail } from './transaction-detail';
import { TransactionProduct } from './transaction-product';
import { TransactionTwEinvoice } from './transaction-tw-einvoice';

const fixture = (): JsonMap => structuredClone(historyOrder) as JsonMap;
/**
 * The spread is shallow: a changed "pos_order" replaces the whole block and is not merged with the
 * fixture's. A key given as undefined overrides the fixture's value and so plays the part of a
 * missing key.
 */
const read = (changes: JsonMap = {}) => TransactionDetail.fromJson({ ...fixture(), ...changes });

describe('TransactionDetail.fromJson', () => {
  it('reads an order of the history: numbers as texts, null texts absent, the till record and the parts', () => {
    const order = read();
    // `toMatchObject` looks only at the keys named here, also inside the nested blocks, so other
    // fields may hold anything.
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
    // The paid amount is a number, unlike the order's total, which stays the text "13.25";
    // `toBe(20)` would fail on "20".
    expect(order.posPayments[0].paidAmount).toBe(20);
    expect(order.addresses[0]).toMatchObject({
      addressType: 'billing',
      firstName: 'Lee',
      lastName: '',
      address1: '1 Orchard Rd',
      town: null,
    });
  });

  it('reads the lines: the catalogue product decides taxability, flags only on "1", serial numbers', () => {
    // Relies on the order of the lines in the fixture. The second line covers missing values: its
    // id and quantity must be null, not "".
    const [milk, tea] = read().products;
    expect(milk).toMatchObject({ id: '55', quantity: '2', total: '9', taxable: false, isBundle: true });
    expect(milk.serialNumbers.map((s) => s.serialNumber)).toEqual(['SN-1']);
    expect(tea).toMatchObject({ id: null, quantity: null, taxable: true, isBundle: false, serialNumbers: [] });
  });

  it('gives an order without its till record an empty one; with one, every key and the order id', () => {
    // Both null and undefined are tried, and the strict test means a field left undefined would
    // fail.
    for (const order of [read({ pos_order: null }), read({ pos_order: undefined })]) {
      expect(Object.values(order.posOrder).every((value) => value === null)).toBe(true);
    }
    const till = read({
      pos_order: {
        id: 3,
        store_id: 1,
        channel_id: 11,
        order_id: 1024,
        user_id: 101,
        deleted_at: null,
        sync_history_id: 77,
      },
    }).posOrder;
    expect(till).toMatchObject({ id: '3', storeId: '1', channelId: '11', orderId: '1024', userId: '101' });
    expect([till.deletedAt, till.syncHistoryId]).toEqual([null, '77']);
  });

  it('reads the store, channel, marketplace id and currency, and the payment type of "payment_method"', () => {
    // No payment method is given here, so the cash type expected below comes from the fixture.
    const order = read({
      store_id: 1,
      channel_id: 11,
      marketplace_order_id: 'MP-9',
      currency_id: 1,
      currency_value: '1.0',
    });
    expect(order).toMatchObject({
      storeId: '1',
      channelId: '11',
      marketplaceOrderId: 'MP-9',
      currencyId: '1',
      currencyValue: '1.0',
      currencyCode: 'SGD',
      paymentType: PaymentType.cash,
    });
    expect(read({ payment_method: 'payment_terminal' }).paymentType).toBe(PaymentType.paymentTerminal);
    expect(read({ payment_method: 'bank' }).paymentType).toBe(PaymentType.none);
    expect(read({ payment_method: undefined }).paymentType).toBe(PaymentType.none);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [null, false],
  ])('a line flag sent as %j is %s', (flag, on) => {
    // One flag feeds both places, the line's own "is_bundle" and the product's "taxable". The
    // empty image list is needed because a line whose image list is null throws.
    const [line] = read({ products: [{ images: [], is_bundle: flag, product: { taxable: flag } }] }).products;
    expect([line.isBundle, line.taxable]).toEqual([on, on]);
  });

  it('reads the points earned: unreadable and missing figures are 0', () => {
    expect(read().rewardCredits).toMatchObject({ orderEarned: 0, voucherEarned: 0, totalEarned: 12.5 });
    // The number 10 and the text "2.50" both come out as numbers, and the total, which is not
    // sent, is 0.
    expect(read({ reward_credits: { order: 10, voucher: '2.50' } }).rewardCredits).toMatchObject({
      orderEarned: 10,
      voucherEarned: 2.5,
      totalEarned: 0,
    });
  });

  it('reads the Malaysian e-invoice: a draft without a status, the buyer and recipient blocks', () => {
    // The block holds only an id, so the draft status and the two nulls must come from the
    // defaults.
    const draft = read({ msia_einvoice: { id: 5 } }).msiaEinvoice!;
    expect([draft.id, draft.einvoiceStatusOrder.name, draft.buyerInfo, draft.recipientInfo]).toEqual([
      '5',
      'Draft',
      null,
      null,
    ]);
    const sent = read({
      msia_einvoice: {
        einvoice_status_order: { id: 7, name: 'Ready To Submit' },
        buyer_info: { name: 'Aina', tin: 'T1' },
        recipient_info: { name: 'Ben' },
      },
    }).msiaEinvoice!;
    expect([sent.einvoiceStatusOrder.id, sent.einvoiceStatusOrder.name]).toEqual(['7', 'Ready To Submit']);
    // `toContain` allows further characters around the six digits, and the upper-casing makes the
    // letter case irrelevant.
    expect(colorToHex(sent.einvoiceStatusOrder.color).toUpperCase()).toContain('FF7F00');
    // The two blocks treat a missing town differently: the buyer's becomes "", the recipient's
    // stays null.
    expect([
      sent.buyerInfo?.fullName,
      sent.buyerInfo?.town,
      sent.recipientInfo?.fullName,
      sent.recipientInfo?.town,
    ]).toEqual(['Aina', '', 'Ben', null]);
    expect(read().msiaEinvoice).toBeNull();
  });

  // Each row spoils one top-level key of a good order, so an error can be put down to that key.
  // The rows cover null, missing and wrongly typed values.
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
    ['the Malaysian e-invoice a list', { msia_einvoice: [] }],
    ['an e-invoice status a text', { msia_einvoice: { einvoice_status_order: 'done' } }],
    ['a line without its image list', { products: [{ name: 'X', images: null }] }],
  ])('fails on %s', (_, changes) => {
    expect(() => read(changes)).toThrow(TypeError);
  });
});

describe('TransactionDetail', () => {
  it('equals a record read from the same reply, and hashes alike; a changed copy differs', () => {
    // Two separate reads share no objects, so equality has to come from comparing values.
    const a = read();
    const b = read();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(read({ order_no: 'SO-0008' }))).toBe(false);
    // The QR address is null after a read, and "" must count as a different value.
    expect(a.equals(a.copyWith({ msiaEinvoiceQRUrl: '' }))).toBe(false);
  });

  it('copies with a new e-invoice, keeping and sharing the rest; none given keeps the old one', () => {
    const order = read();
    const invoice = new TransactionTwEinvoice('tw-1');
    const copy = order.copyWith({ twEinvoice: invoice });
    expect(copy.twEinvoice).toBe(invoice);
    // `toBe` asks for the very same list: a copy shares its lists with the original.
    expect(copy.products).toBe(order.products);
    // Null means "keep", so `copyWith` cannot remove an e-invoice.
    expect(copy.copyWith({ twEinvoice: null }).twEinvoice).toBe(invoice);
    expect(order.copyWith({}).equals(order)).toBe(true);
  });

  it('gives exactly the seven empty e-invoice values without an e-invoice', () => {
    // `toEqual` compares the whole map, so an additional key with a value would fail too.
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
    // The order is read with a bare e-invoice first; the copy then swaps in one that carries the
    // data, since the receipt values are built from that data.
    const map = read({ tw_einvoice: { id: 7 } })
      .copyWith({ twEinvoice: new TransactionTwEinvoice('7').copyWith(data) })
      .returnTwEinvoiceReceiptValue();
    // Text keys such as these are listed in the order they were added, so the checks below cover
    // the order of the map as well as its content.
    const keys = Object.keys(map);
    expect(keys.slice(0, 6)).toEqual(Object.keys(data.ecpayCarrierData!.toDiskMap()));
    expect(keys.at(-1)).toBe('orderEcpayProducts');
    expect(map).toMatchObject({ mobileCarrierValue: '/ABC1234', randomNumber: '1234', einvoiceId: 'AB-1' });
  });
});

describe('TransactionProduct.getFirstProductImageUrl', () => {
  // Only the first image counts: with two images the second address is ignored, and no image or an
  // image without an address gives "".
  it.each([
    [[], ''],
    [[{ id: 1 }], ''],
    [[{ image_url: 'https://img/a.png' }, { image_url: 'https://img/b.png' }], 'https://img/a.png'],
  ])('of %j is %j', (images, url) => {
    const product = TransactionProduct.fromJson({ images });
    expect(TransactionProduct.getFirstProductImageUrl(product.images)).toBe(url);
  });
});
