/*
 * Writes the plain receipt for wide paper, with the same run of sections as a till slip: header,
 * items with a quantity column, totals, payments, tax summary, optional e-invoice QR code and
 * footer. The shared layout helpers supply the figures, and one generator, `p`, collects the
 * output in call order. Rows are divided into twelfths of the paper width, so the widths in each
 * row must keep adding up to 12.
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
  printableSign,
  qrPicture,
  receiptGenerator,
  receiptTotals,
  shortOrderDate,
  storeHeader,
  taxMark,
  whole,
  words,
  type ReceiptLayoutContext,
} from './receipt-layout-parts';

export { type ReceiptLayoutContext } from './receipt-layout-parts';

/** The built-in 80 mm receipt of an order, as ESC/POS bytes. */
export async function generate80mmNoTemplateReceipt(
  context: ReceiptLayoutContext,
  paperSize: PaperSize,
  isSunmi: boolean,
  model: PrintingReceiptModel,
): Promise<Uint8Array> {
  const p = receiptGenerator(paperSize);
  // Has an effect on Sunmi devices only. It runs before the store name, before each header line
  // that is shown and before the closing date.
  const sunmiReset = () => {
    if (isSunmi) p.reset();
  };
  const sign = printableSign(model.currencyCode);
  const header = storeHeader(context.signedIn, ', ');
  const {
    bundles,
    discount,
    rounding,
    roundingValue,
    tax,
    taxAmount,
    taxIncluded,
    voucher,
    cartDiscount,
    points,
    storeCredit,
  } = receiptTotals(model);
  const { isCash, tendered, change } = cashValues(model);

  sunmiReset();
  p.text(header.name, { align: 'center', height: 2, width: 2 }, { chinese: header.name !== '', linesAfter: 1 });
  const [line1, line2, line3, line4, line5] = header.lines;
  const headerLine = (text: string, show: boolean) => {
    // Leaving before the reset means that a hidden line adds nothing at all to the output.
    if (!show) return;
    sunmiReset();
    p.text(text, CENTER, { chinese: true });
  };
  headerLine(line1, line1 !== '');
  headerLine(line2, line2.trim() !== '');
  headerLine(line3, line3.trim() !== '');
  headerLine(line4, line4 !== '');
  headerLine(line5, line5 !== '');
  headerLine(`Tel: ${header.telephone}`, header.telephone.trim() !== '');
  headerLine(header.email, header.email !== '');
  p.text('', {}, { linesAfter: 1 });
  p.text('Receipt', { align: 'center', height: 3, width: 3 });
  p.hr();
  p.row([col('Item', 6), col('Qty', 2, CENTER), whole('Total', 4)]);
  p.hr();

  for (const product of model.receiptProducts) {
    const name = `${taxMark(product, model)}${product.isBundle ? '[Bundle]' : ''}${product.name}`;
    // The name gets 6 of the 12 parts, the quantity 2 and the total 4. The unit price follows on a
    // row of its own, so it takes no room from the name.
    p.row([col(name, 6, undefined, true), col(product.quantity, 2, RIGHT), whole(product.total, 4)]);
    p.row([col(`${sign} ${product.price}`, 12)]);
  }
  // The empty column of 3 indents the totals by a quarter of the paper, which leaves 5 for the
  // title and 4 for the amount.
  const totalRow = (title: string, titleChinese: boolean, value: string, valueChinese = false) =>
    p.row([col('', 3), col(title, 5, undefined, titleChinese), whole(value, 4, RIGHT, valueChinese)]);
  // `??` replaces only null and undefined, so a title that is an empty string prints as empty and
  // does not become "Bundle Deal".
  for (const bundle of bundles) totalRow(bundle.totalTitle ?? 'Bundle Deal', true, bundle.value ?? '');
  if (discount && discount.value !== '') totalRow(discount.title, discount.title !== '', discount.value);
  if (voucher) totalRow('Voucher', true, voucher.value ?? '');
  if (cartDiscount) {
    // The caption is read while printing, so it follows the app's language at that moment.
    const caption = currentAppLocalizations().cartDiscount;
    totalRow(caption, caption !== '', cartDiscount.value ?? '');
  }
  if (points) totalRow('Points Discount', false, points.value ?? '');
  if (tax) totalRow(tax.totalTitle ?? 'Tax', true, taxAmount, true);
  if (storeCredit) totalRow(storeCredit.totalTitle ?? 'Store Credits', false, storeCredit.value ?? '');
  if (rounding) p.row([col(rounding.totalTitle ?? 'Rounding', 9), whole(roundingValue, 3)]);
  p.hr();
  // Double-width characters take two places each, so the amount gets 8 of the 12 parts. "RM
  // 125.00" has 9 characters and needs 18 places; on a line of 48 the column offers 32.
  p.row([col('', 3), col('', 1), whole(`${sign} ${model.total}`, 8, { align: 'right', height: 2, width: 2 }, true)]);
  p.hr();

  if (isCash) {
    p.row([col('', 3), col('Change', 5, { width: 2 }), whole(change, 4, { align: 'right', width: 2 })]);
    p.text('');
  }
  for (const payment of model.payments) {
    // The amount handed over, when there is one, is shown in place of the payment's recorded
    // amount.
    const amount = tendered !== '' ? tendered : receiptAmount(payment.amount);
    // A line too long for the paper goes on between words, so the amount stays whole.
    const line = `${getPaymentName(payment)}: ${amount}`;
    p.row([words(line, 12, { align: 'right', width: 2 }, (payment.paymentName ?? '') !== '')]);
  }
  if (tax) {
    p.hr();
    p.text('TAX SUMMARY', { bold: true });
    p.row([col(tax.totalTitle ?? 'Tax', 8, undefined, true), whole(taxAmount, 4, RIGHT, true)]);
    if (taxIncluded) p.row([col('(included in product price)', 12, RIGHT)]);
  }
  if (model.msiaEinvoiceQRUrl !== '') {
    p.feed(1);
    p.text('Malaysia e-Invoice', CENTER);
    // The picture is awaited before anything further is written, which keeps it under its heading.
    const picture = await qrPicture(model.msiaEinvoiceQRUrl);
    if (picture) p.image(picture);
  }
  p.feed(1);
  p.text('Thank you!', { align: 'center', bold: true });
  sunmiReset();
  p.text(shortOrderDate(model), CENTER);
  p.cut();
  // The bytes are taken last, after the cut, so that the cut is part of them.
  return p.bytes();
}
