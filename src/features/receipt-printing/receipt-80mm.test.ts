/*
 * Runs sales through the built-in 80 mm receipt generator and checks the result, either as exact
 * bytes against a stored hex file or as text searched for its rows. A sale model goes through
 * print(), and the bytes then go to hex() for the exact comparison or to latin() for the presence
 * and order of rows. The header rows come from the store put into AuthService before each test, so
 * changing that store also changes the bytes compared with the file.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaperSize } from '@/models/enum/paper-size';
import { PaymentType } from '@/models/enum/payment-type';
import { OrderTotal } from '@/models/order-total';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { ReceiptProduct } from '@/models/receipt-product';
import { StoreDetails } from '@/models/store-details';
import { TransactionDetail } from '@/models/transaction-detail';
import { TaxNote } from '@/models/tax-note';
import { freshApp } from '@/test/fresh-app';
import { generate80mmNoTemplateReceipt } from './model/generate-80mm-no-template-receipt';
import { warmUpReceipts } from './model/receipt-warm-up';

/**
 * Two upper-case digits per byte, separated by spaces: 10 gives "0A". Without the padding it would
 * give "A" and no longer match the stored file.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/** The printable text of each printed line, commands left out. */
const latin = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/**
 * Total comes before price here, while the constructor takes price, total, quantity. All of them
 * are strings, so a swap would still compile.
 */
const product = (name: string, quantity: string, total: string, price: string, taxable = false) =>
  new ReceiptProduct('1', name, 'SKU', '', price, total, quantity, [], '', '', taxable, false, true, '');

const cashSale = () =>
  new PrintingReceiptModel({
    receiptProducts: [product('Milk 1L', '2', '9.00', '4.50', true), product('Tea\u0007, hot', '1', '37.50', '37.50')],
    currencyCode: 'RM',
    total: '46.50',
    orderDate: '2024-05-01 13:45:00',
    paymentMethod: 'cash',
    orderTotals: [
      new OrderTotal({
        totalCode: OrderTotalCode.tax,
        totalTitle: 'SST',
        value: '2.63',
        taxNote: new TaxNote({}, { product_includes_tax: 'yes' }, '2.63'),
      }),
      new OrderTotal({ totalCode: OrderTotalCode.roundingAdjustment, totalTitle: 'Rounding', value: '0.00' }),
    ],
    payments: [new Payment({ type: PaymentType.cash, amount: 46.5, paidAmount: 50, change: 3.5 })],
  });

beforeEach(() => {
  freshApp();
  const auth = locator.get(AuthService);
  auth.selectedStore = new OVStore2({
    storeName: 'Kedai',
    storeDetails: new StoreDetails({
      storeBusinessName: 'Kedai Runcit',
      storeAddress1: '1 Jalan Besar',
      storePostalCode: '50000',
      storeCity: 'Kuala Lumpur',
      storeState: 'WP',
      storeCountry: 'Malaysia',
      storeContact: '03-1234',
    }),
  });
});

const print = (model: PrintingReceiptModel, enableRounding = true) =>
  generate80mmNoTemplateReceipt({ enableRounding, signedIn: true }, PaperSize.mm80, false, model);

describe('the built-in 80 mm receipt', () => {
  it('prints a cash sale as the committed bytes', async () => {
    // With the variable set, the file is rewritten from the current output before it is read, so
    // the comparison below compares the generator with itself. The diff of the file is then what
    // shows a change.
    if (process.env.WRITE_RECEIPT_FIXTURE)
      writeFileSync(
        new URL('./model/fixtures/cash-sale-80mm.hex', import.meta.url),
        `${hex(await print(cashSale()))}\n`,
      );
    const expected = readFileSync(new URL('./model/fixtures/cash-sale-80mm.hex', import.meta.url), 'utf8').trim();
    expect(hex(await print(cashSale()))).toBe(expected);
  });

  it('prints the same bytes after the idle warm-up, which changes nothing a receipt reads', async () => {
    const expected = readFileSync(new URL('./model/fixtures/cash-sale-80mm.hex', import.meta.url), 'utf8').trim();
    // Runs in the same app as the print that follows, so anything it left behind that a receipt
    // reads would show up as a byte difference.
    await warmUpReceipts();
    expect(hex(await print(cashSale()))).toBe(expected);
  });

  it('prints the change and the tendered amount of a cash sale, and rows in order', async () => {
    const text = latin(await print(cashSale()));
    const order = [
      'Kedai Runcit',
      '1 Jalan Besar',
      '50000, Kuala Lumpur',
      'WP, Malaysia',
      'Tel: 03-1234',
      'Receipt',
      'Item',
      '*Milk 1L',
      'RM 4.50',
      'Tea, hot',
      'SST',
      'Rounding',
      'RM 46.50',
      'Change',
      '3.50',
      'Cash: 50.00',
      'TAX SUMMARY',
      '(included in product price)',
      'Thank you!',
      '01/05/2024 13:45',
    ];
    // indexOf gives the first match, or -1 for none, so the next check lists the missing parts by
    // name. The order check sorts a copy, because sort changes its array in place and would
    // otherwise compare the array with itself.
    const at = order.map((part) => text.indexOf(part));
    expect(order.filter((_, i) => at[i] < 0)).toEqual([]);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The text holds one character for every byte of the job, so this rules out the control
    // character anywhere in the output, not just in the tea's row.
    expect(text).not.toContain('\u0007');
  });

  it('prints no change row for a card sale, its amount on the payment line, and no rounding it does not carry', async () => {
    const card = new PrintingReceiptModel({
      ...cashSale(),
      orderTotals: cashSale().orderTotals.filter((t) => t.totalCode !== OrderTotalCode.roundingAdjustment),
      paymentMethod: 'Credit / Debit Card',
      payments: [new Payment({ type: PaymentType.card, amount: 46.5 })],
    });
    const text = latin(await print(card, false));
    expect(text).not.toContain('Change');
    expect(text).not.toContain('Rounding');
    // 26 characters at double width: the amount goes on to a second line, whole.
    expect(text).toMatch(/Credit \/ Debit Card:\n[^\n]*46\.50\n/);
    // 50.00 is the cash handed over in cashSale(); the card payment that replaces it has no paid
    // amount.
    expect(text).not.toContain('50.00');
  });

  it('never fails on a sign or a title outside Latin-1, and prints the print time for an unreadable date', async () => {
    const model = new PrintingReceiptModel({
      ...cashSale(),
      currencyCode: '฿',
      orderDate: 'not a date',
      orderTotals: [
        new OrderTotal({ totalCode: OrderTotalCode.roundingAdjustment, totalTitle: '舍入', value: '0.01' }),
      ],
    });
    const bytes = await print(model);
    // Looked up as raw bytes, because latin() would show the two signs of the title as one
    // character per byte.
    expect(hex(bytes)).toContain('1C 26 C9 E1 C8 EB');
    expect(latin(bytes)).toContain('MYR 46.50');
    expect(latin(bytes)).toContain('Thank you!');
  });

  it('prints an order of the history: its lines, total and cash payment; an unreadable date as the print time', async () => {
    const order = TransactionDetail.fromJson({
      order_date: 'not a date',
      total: '9',
      payment_method: 'cash',
      status: {},
      products: [{ name: 'Milk 1L', price: '4.5', total: '9', quantity: 2, images: [] }],
      order_totals: [],
      addresses: [],
      pos_payments: [{ pos_payment_method: 'cash', amount: 9, paid_amount: 10, change: 1 }],
    });
    // Months count from 0, so 6 is July. The fallback time is expected without padding: 8:05
    // prints as "8:5".
    const model = PrintingReceiptModel.fromTransactionDetail(order, new Date(2024, 6, 9, 8, 5, 30));
    const text = latin(await print(model));
    const parts = ['Milk 1L', '9.00', '4.50', 'Change', '1.00', 'Cash: 10.00', '09/07/2024 8:5'];
    const at = parts.map((part) => text.indexOf(part));
    expect(parts.filter((_, i) => at[i] < 0)).toEqual([]);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });
});
