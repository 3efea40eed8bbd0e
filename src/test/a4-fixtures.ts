/*
 * Builds the receipt data of a small cash sale, from product line to whole receipt. The sale
 * builder calls the product builder for its one line and puts the shared tax total beside a zero
 * rounding total. Both builders take partial overrides, so a test names just the values it cares
 * about.
 */
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaymentType } from '@/models/enum/payment-type';
import { OrderTotal } from '@/models/order-total';
import { Payment } from '@/models/payment';
import { PrintingReceiptModel, type PrintingReceiptFields } from '@/models/printing-receipt-model';
import { ReceiptProduct } from '@/models/receipt-product';
import { TaxNote } from '@/models/tax-note';

/** A cash sale of one taxable bundle "Tea" for the A4 invoice tests. */
export const item = (
  name: string,
  options: Partial<{ sku: string; taxable: boolean; isBundle: boolean; id: string; image: string }> = {},
) =>
  new ReceiptProduct(
    options.id ?? '1',
    name,
    options.sku ?? 'SKU-1',
    '',
    '12.50',
    '12.50',
    '1',
    [],
    '',
    options.image ?? '',
    options.taxable ?? false,
    options.isBundle ?? false,
    true,
    '',
  );

/**
 * One instance serves every sale, so a test that changed it would affect later ones.
 */
export const taxIncluded = new OrderTotal({
  totalCode: OrderTotalCode.tax,
  totalTitle: 'SST',
  value: '0.60',
  taxNote: new TaxNote({}, { product_includes_tax: 'yes' }, '0.60'),
});

/**
 * The overrides are spread last and replace whole fields: passing orderTotals drops the tax and
 * rounding entries. Nothing is recalculated, so a new total needs matching payments; here 20 paid
 * less 12.50 leaves 7.50 change.
 */
export const sale = (fields: Partial<PrintingReceiptFields> = {}) =>
  new PrintingReceiptModel({
    receiptProducts: [item('Tea', { taxable: true, isBundle: true, sku: 'TEA-9' })],
    currencyCode: 'MYR',
    subtotal: '12.50',
    total: '12.50',
    orderDate: '2024-03-05',
    orderTime: '14:30',
    receiptNo: 'R-1',
    orderNo: 'ORD-7',
    invoiceNo: '',
    paymentMethod: 'cash',
    orderTotals: [
      taxIncluded,
      new OrderTotal({
        totalCode: OrderTotalCode.roundingAdjustment,
        totalTitle: 'Rounding',
        value: '0.00',
        text: 'x',
      }),
    ],
    payments: [new Payment({ type: PaymentType.cash, amount: 12.5, paidAmount: 20, change: 7.5 })],
    ...fields,
  });
