import {
  barcode,
  column,
  flexColumns,
  gap,
  qr,
  rule,
  table,
  type ReceiptNode,
} from '@/core/widgets/receipt-canvas/receipt-node';
import { generateDash } from '@/core/helper/printer-str-utils';
import type { TaxType } from '@/models/enum/tax-type';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import type { TransactionDetail } from '@/models/transaction-detail';
import { taiwanProofValues } from '../generate-58mm-taiwan-einvoice';
import { customTextWidget, normalTextWidget } from './text-blocks';

const small = (value: string, align: 'left' | 'right' = 'left') =>
  customTextWidget(value, 400, 24, 0.7, { textAlign: align });
/** A value never cut (the time, the total): wider than its cell, it takes the room beside it or a line of its own. */
const figure = (value: string, align: 'left' | 'right' = 'left') =>
  customTextWidget(value, 400, 24, 0.7, { textAlign: align, whole: true });

/**
 * The Taiwan e-invoice proof, the same on every paper, as canvas elements. It asks for no print count
 * and no drawer: the print does that once, after its bytes are sent.
 */
export function generateTaiwanEinvoiceCompatibilityMode(
  transaction: TransactionDetail | null,
  model: PrintingReceiptModel,
  reprint: boolean,
  taxType: TaxType,
): ReceiptNode {
  const v = taiwanProofValues(transaction, model, reprint, taxType);
  const details: ReceiptNode[] = v.company
    ? [
        gap(20),
        rule(1, 1),
        customTextWidget('交易明細', 400, 52, 0.1, { textAlign: 'center' }),
        gap(20),
        normalTextWidget(`買受人統編 ${v.buyerId}`),
        normalTextWidget(`買受人名稱 ${v.buyerName}`),
        normalTextWidget(v.dateText),
        normalTextWidget(generateDash(50), { maxLine: 1 }),
        table(flexColumns(1, 1, 1), [
          [
            customTextWidget('品名', 700, 24, 1),
            customTextWidget('單價*數量', 700, 24, 1, { textAlign: 'center' }),
            customTextWidget('金額', 700, 24, 1, { textAlign: 'right' }),
          ],
        ]),
        ...v.lines.flatMap((line) => [
          normalTextWidget(line.name),
          gap(20),
          normalTextWidget(line.unitAndQuantity, { textAlign: 'center' }),
          gap(20),
          normalTextWidget(line.amount, { textAlign: 'right' }),
        ]),
        normalTextWidget(generateDash(50), { maxLine: 1 }),
        normalTextWidget(`合計 ${v.lines.length}項`),
        normalTextWidget(v.sales),
        normalTextWidget(v.taxLine),
        normalTextWidget(v.totalLine),
        normalTextWidget('備注'),
      ]
    : [];
  return column([
    customTextWidget(v.storeLine, 700, 50, 0.5, { textAlign: 'center' }),
    customTextWidget(v.title, 400, 40, 1, { textAlign: 'center' }),
    customTextWidget(v.period ?? '', 700, 55, 0.1, { textAlign: 'center' }),
    v.invoiceNo !== '' &&
      // At 50 the standard number (two letters, eight digits) fits the 58 mm paper; a longer one is made smaller.
      customTextWidget(`${v.invoiceNo.slice(0, 2)}-${v.invoiceNo.slice(2)}`, 700, 50, 0.1, {
        textAlign: 'center',
        fit: true,
      }),
    table(flexColumns(8, 3), [[figure(v.dateText), v.company ? small('格式 25', 'right') : null]]),
    table(flexColumns(5, 5), [
      [small(`隨機碼 ${v.randomCode}`), figure(`總計 ${v.roundedTotal}`, 'right')],
      [small(`賣方 ${v.seller}`), v.showBuyer ? small(`買方 ${v.buyerId}`, 'right') : null],
    ]),
    barcode(v.barcode ?? '', 40),
    gap(20),
    table(flexColumns(5, 5), [[qr(v.qrLeft, 150, 'M'), qr(v.qrRight, 150, 'M')]]),
    gap(20),
    normalTextWidget('退貨憑電子發票證明聯正本辦理', { textAlign: 'center' }),
    ...details,
  ]);
}
