/*
 * Writes a plain receipt for narrow paper from top to bottom: store header, items, totals,
 * payments, tax summary, an optional e-invoice QR code and the footer. Header texts, totals and
 * cash values are worked out first by the shared layout helpers. The rest writes to one generator,
 * `p`, so the order of the calls is the order on paper. The column widths of each row add up to
 * 12, and a change to one column must be balanced by its neighbour.
 */
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { getPaymentName } from '@/core/helper/order-code-helper';
import type { PaperSize } from '@/models/enum/paper-size';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { receiptAmount } from '@/models/receipt-product';
import {
  CENTER,
  RIGHT,
  cashValues,
  col,
  itemLines58mm,
  printableSign,
  qrPicture,
  receiptGenerator,
  receiptTotals,
  shortOrderDate,
  storeHeader,
  taxMark,
  whole,
  paymentLine58mm,
  type ReceiptLayoutContext,
} from './receipt-layout-parts';

/** The built-in 58 mm receipt of an order, as ESC/POS bytes. */
export async function generate58mmNoTemplateReceipt(
  context: ReceiptLayoutContext,
  paperSize: PaperSize,
  isSunmi: boolean,
  model: PrintingReceiptModel,
): Promise<Uint8Array> {
  const p = receiptGenerator(paperSize);
  // Tests the device here, so the steps below can call it without a check of their own.
  const sunmiReset = () => {
    if (isSunmi) p.reset();
  };
  const doubleRule = () => p.text('='.repeat(p.charsPerLine));
  const sign = printableSign(model.currencyCode);
  const header = storeHeader(context.signedIn, ', ');
  const t = receiptTotals(model);
  const { isCash, tendered, change } = cashValues(model);

  sunmiReset();
  p.text(header.name, { align: 'center', height: 2, width: 2 }, { chinese: header.name !== '', linesAfter: 1 });
  const headerLine = (text: string, show: boolean) => {
    if (!show) return;
    sunmiReset();
    p.text(text, CENTER, { chinese: true });
  };
  const [line1, line2, line3, line4, line5] = header.lines;
  headerLine(line1, line1 !== '');
  headerLine(line2, line2.trim() !== '');
  headerLine(line3, line3 !== '');
  headerLine(line4, line4 !== '');
  headerLine(line5, line5 !== '');
  // The test looks at the bare number, because the built text holds "Tel: " even when there is no
  // number.
  headerLine(`Tel: ${header.telephone}`, header.telephone !== '');
  headerLine(header.email, header.email !== '');
  p.text('', {}, { linesAfter: 1 });
  p.text('Receipt', { align: 'center', height: 3, width: 3 });
  p.hr();
  p.row([col('Item', 7), whole(`Total(${sign})`, 5, RIGHT, true)]);
  p.hr();

  for (const product of model.receiptProducts) {
    const name = `${taxMark(product, model)}${product.isBundle ? '[Bundle]' : ''}${product.name}`;
    // The splitting measures text with the generator's own `columnsOf`, so the line breaks agree
    // with the printer's width. The lines come back finished and go out as plain text, not as a
    // `row`.
    for (const line of itemLines58mm(name, product.total, (text) => p.columnsOf(text)))
      p.text(line, {}, { chinese: line !== '' });
    p.text(`${product.quantity} x ${sign} ${product.price}`);
    p.hr();
  }
  const totalRow = (title: string, titleChinese: boolean, value: string, valueChinese = false) =>
    p.row([col(title, 9, undefined, titleChinese), whole(value, 3, RIGHT, valueChinese)]);
  for (const bundle of t.bundles) totalRow(bundle.totalTitle ?? 'Bundle Deal', true, bundle.value ?? '');
  // The discount is also skipped when its value is empty. The other totals print once their entry
  // exists, with a blank amount if the value is missing.
  if (t.discount && t.discount.value !== '') totalRow(t.discount.title, false, t.discount.value);
  if (t.voucher) totalRow('Voucher', true, t.voucher.value ?? '');
  if (t.cartDiscount) {
    const caption = currentAppLocalizations().cartDiscount;
    totalRow(caption, caption !== '', t.cartDiscount.value ?? '');
  }
  if (t.points) totalRow('Points Discount', false, t.points.value ?? '');
  if (t.tax) totalRow(t.tax.totalTitle ?? 'Tax', true, t.taxAmount, true);
  if (t.storeCredit) totalRow(t.storeCredit.totalTitle ?? 'Store Credits', false, t.storeCredit.value ?? '');
  if (t.rounding) totalRow(t.rounding.totalTitle ?? 'Rounding', false, t.roundingValue);
  doubleRule();
  p.row([col('TOTAL', 6, { width: 2 }), whole(`${sign}${model.total}`, 6, { align: 'right', bold: true }, true)]);
  doubleRule();

  if (isCash) {
    p.row([col('Change', 5, { width: 2 }), whole(change, 7)]);
    p.text('', {}, { linesAfter: 1 });
  }
  for (const payment of model.payments) {
    // A non-empty `tendered` replaces the payment's own amount: 50.00 handed over for a bill of
    // 42.00 prints 50.00 here.
    const amount = tendered !== '' ? tendered : receiptAmount(payment.amount);
    paymentLine58mm(p, `${getPaymentName(payment)}: ${amount}`, RIGHT, (payment.paymentName ?? '') !== '');
  }
  if (t.tax) {
    p.hr();
    p.text('TAX SUMMARY', { bold: true });
    p.row([col(t.tax.totalTitle ?? 'Tax', 8, undefined, true), whole(t.taxAmount, 4, {}, true)]);
    if (t.taxIncluded) p.row([col('(included in product price)', 12)]);
    p.text('');
  }
  if (model.msiaEinvoiceQRUrl !== '') {
    p.feed(1);
    p.text('Malaysia e-Invoice', CENTER);
    // Without a picture the heading stands alone and the receipt still prints to its end.
    const picture = await qrPicture(model.msiaEinvoiceQRUrl);
    if (picture) p.image(picture);
  }
  p.feed(1);
  p.text('Thank you!', { align: 'center', bold: true });
  sunmiReset();
  p.text(shortOrderDate(model), CENTER);
  p.cut();
  return p.bytes();
}
