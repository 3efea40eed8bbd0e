import { prepareEncoders } from '@/core/esc-pos/esc-pos-generator';
import { PaperSize } from '@/models/enum/paper-size';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { ReceiptProduct } from '@/models/receipt-product';
import { generate58mmNoTemplateReceipt } from './generate-58mm-no-template-receipt';
import { generate80mmNoTemplateReceipt } from './generate-80mm-no-template-receipt';

const sampleLine = (name: string, taxable: boolean) =>
  new ReceiptProduct('0', name, 'SKU', '', '4.50', '9.00', '2', [], '', '', taxable, false, true, '');

/** A small fixed cash sale: a Latin, a Chinese and a Thai line, and a change to give. */
const sample = () =>
  new PrintingReceiptModel({
    receiptProducts: [
      sampleLine('Sample item', true),
      sampleLine('样品 item with a name longer than its column', false),
      sampleLine('สินค้า item', false),
    ],
    currencyCode: 'RM',
    total: '27.00',
    orderDate: '2024-05-01 13:45:00',
    paymentMethod: 'cash',
    payments: [new Payment({ type: PaymentType.cash, amount: 27, paidAmount: 30, change: 3 })],
  });

/**
 * Builds the encoders' tables and the built-in receipts of a small sample once, bytes thrown away:
 * the first run of the layout code (compiling it, the amount and date formatting) took several times
 * as long as the next, and the first sale's print would wait for it. Reads the session, writes nothing.
 */
export async function warmUpReceipts(): Promise<void> {
  prepareEncoders();
  const context = { enableRounding: true, signedIn: true };
  await generate80mmNoTemplateReceipt(context, PaperSize.mm80, false, sample());
  await generate58mmNoTemplateReceipt(context, PaperSize.mm58, false, sample());
}
