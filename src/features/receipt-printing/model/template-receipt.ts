/*
 * Lays out an order as printer commands by the store's template and returns the bytes. One
 * function runs down the paper from the logo to the cut, and its helpers for items and customer
 * write to the same generator, so moving a call moves its block on the paper. Totals, cash values
 * and address lines come ready from the shared layout parts. The item text and the customer rows
 * are built as plain strings first and printed in a second step.
 */
import { format } from 'date-fns';
import type { EscPosGenerator } from '@/core/esc-pos/esc-pos-generator';
import type { PosStyles } from '@/core/esc-pos/esc-pos-styles';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { getPaymentName } from '@/core/helper/order-code-helper';
import { hasPermissions } from '@/core/helper/permission-helper';
import { generateDash, getCharPerLineByPaperSize, printerPieces } from '@/core/helper/printer-str-utils';
import { debugPrint } from '@/core/log/debug-log';
import { PaperSize } from '@/models/enum/paper-size';
import { ProductMainInfoType } from '@/models/enum/product-main-info-type';
import { ReceiptFontSize } from '@/models/enum/receipt-font-size';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import type { ReceiptProduct } from '@/models/receipt-product';
import { receiptAmount } from '@/models/receipt-product';
import type { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { RECEIPT_IMAGE_TIMEOUT_MS, templateImage } from './receipt-images';
import {
  CENTER,
  RIGHT,
  cashValues,
  col,
  itemLines58mm,
  words,
  paymentLine58mm,
  orderDateOf,
  paperSizetoString,
  printableSign,
  qrPicture,
  receiptGenerator,
  receiptTotals,
  storeHeader,
  taxMark,
  whole,
  type ReceiptLayoutContext,
} from './receipt-layout-parts';

/** What a template receipt takes besides the template and the order. */
export interface TemplateReceiptContext extends ReceiptLayoutContext {
  /** How long a logo or footer picture may take (the receipt's default when unset). */
  readonly imageTimeoutMs?: number;
}

export interface TemplateReceiptInput {
  readonly context: TemplateReceiptContext;
  readonly paperSize: PaperSize;
  readonly isSunmi: boolean;
  readonly isImin: boolean;
  readonly template: ReceiptTemplateSetting;
  readonly model: PrintingReceiptModel;
  /** The texts of the template's receipt language. */
  readonly texts: AppLocalizations;
}

// Membership facts that the customer record does not carry yet print once it does.
type MembershipFacts = Partial<{ membershipId: string | null; membershipTierName: string | null }>;

/** "HH:mm" at the start of the order's time; the print time when empty; as stored when unreadable. */
function orderTimeText(orderTime: string): string {
  if (orderTime === '') return format(new Date(), 'hh:mm a');
  const match = /^(\d{2}):(\d{2})/.exec(orderTime);
  // The pattern takes any two digits, so the ranges are checked here: "24:10" prints as stored,
  // and so does "9:05", which lacks its leading zero.
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return orderTime;
  // The date only carries the time into the formatter. "13:45:00" prints as "01:45 PM"; the
  // pattern is not anchored at the end, so seconds are accepted and dropped.
  return format(new Date(2000, 0, 1, Number(match[1]), Number(match[2])), 'hh:mm a');
}

/** The item's first text: its main text by the template, behind the bundle label and the tax mark. */
export function itemText(
  product: ReceiptProduct,
  template: ReceiptTemplateSetting,
  texts: AppLocalizations,
  model: PrintingReceiptModel,
): string {
  // An empty item name falls back to the product's name, since || passes over the empty text as
  // well as null.
  const main =
    template.productMainInfoType === ProductMainInfoType.sku
      ? `${texts.sku}: ${product.sku}`
      : template.productMainInfoType === ProductMainInfoType.itemName
        ? product.itemName || product.name
        : product.name;
  // The order of the marks is fixed: a taxed bundle named "Set A" reads "*[Bundle]Set A" when the
  // bundle text is "Bundle".
  return `${taxMark(product, model)}${product.isBundle ? `[${texts.bundle}]` : ''}${main}`;
}

/**
 * The receipt of an order laid out by the store's template, on 80 mm (48 characters a line) or
 * 58 mm paper (32); the two share their blocks and differ in columns, as below.
 */
export async function generateTemplateReceipt(input: TemplateReceiptInput): Promise<Uint8Array> {
  const { context, paperSize, isSunmi, isImin, template, model, texts } = input;
  // Any paper other than 58 mm gets the 80 mm layout and label.
  const wide = paperSize !== PaperSize.mm58;
  const label = wide ? '80mm' : '58mm';
  const timeoutMs = context.imageTimeoutMs ?? RECEIPT_IMAGE_TIMEOUT_MS;
  // Commands collect here in the order of the calls. That is why pictures are awaited in place
  // rather than loaded side by side, and why the bytes are read once, at the very end.
  const p = receiptGenerator(paperSize);
  const sunmiReset = () => {
    if (isSunmi) p.reset();
  };
  const sign = printableSign(model.currencyCode);
  const header = storeHeader(context.signedIn, ',');
  const t = receiptTotals(model);
  const { isCash, tendered, change } = cashValues(model);

  // A picture that cannot be had is left out and the receipt goes on. Its width is held to the
  // paper's dots. Logo and footer run one after the other, each with its own time limit, so two
  // slow pictures add up their waits.
  const picture = async (url: string, downloaded: typeof template.downloadedLogo, width: number, what: string) => {
    const image = await templateImage(
      { url, downloaded, width, maxWidth: p.dotsPerLine, errorLabel: `${label} ${what} error: ` },
      timeoutMs,
    );
    if (!wide) debugPrint(`isSunmi: ${isSunmi}, isImin: ${isImin}`);
    if (image) p.image(image);
  };

  await picture(template.logoUrl, template.downloadedLogo, template.logoWidth, 'store image');
  if (template.showStoreName) {
    sunmiReset();
    const size = template.storeNameFontSize === ReceiptFontSize.large ? 2 : 1;
    p.text(
      header.name,
      { align: 'center', bold: true, height: size, width: size },
      { chinese: header.name !== '', linesAfter: 1 },
    );
  }
  const centred = (text: string) => p.text(text, CENTER, { chinese: text !== '' });
  if (template.storeInfoText !== '') {
    sunmiReset();
    p.text('');
    centred(template.storeInfoText);
  }
  const headerLine = (text: string, show: boolean) => {
    if (!show) return;
    sunmiReset();
    centred(text);
  };
  // With nobody signed in all five lines are empty, so the checks below drop the address even when
  // the template shows it.
  const [line1, line2, line3, line4, line5] = header.lines;
  const address = template.showStoreAddress;
  headerLine(line1, address && line1 !== '');
  headerLine(line2, address && line2.trim() !== '');
  // A town of spaces alone still takes a line on 80 mm but is dropped on 58 mm.
  headerLine(line3, address && (wide ? line3 : line3.trim()) !== '');
  headerLine(line4, address && line4 !== '');
  headerLine(line5, address && line5 !== '');
  // The number itself is tested, not the finished text, which always holds the caption and would
  // print it alone.
  headerLine(`${texts.tel}: ${header.telephone}`, template.showStoreContact && header.telephone !== '');
  headerLine(header.email, template.showStoreEmail && header.email !== '');
  if (template.headerText !== '') {
    sunmiReset();
    p.text('');
    centred(template.headerText);
  }
  p.text('');
  p.text(template.receiptTitle, { align: 'center', height: 2, width: 2 }, { chinese: template.receiptTitle !== '' });
  p.text('');

  // Column widths are shares of 12 and the widths of a row add up to 12. On 80 mm a caption of 4
  // takes a third of the line, 16 of its 48 characters; 58 mm gives captions 5 because its line is
  // shorter.
  const [labelWidth, valueWidth] = wide ? [4, 8] : [5, 7];
  const infoRow = (show: boolean, caption: string, value: string, valueChinese = false) => {
    if (show) p.row([col(caption, labelWidth, undefined, true), col(value, valueWidth, undefined, valueChinese)]);
  };
  infoRow(template.showReceiptNo, texts.receiptNo, model.receiptNo);
  infoRow(template.showInvoiceNo, texts.invoiceNo, model.invoiceNo);
  infoRow(template.showOrderId, texts.orderNo, model.orderNo);
  infoRow(template.showOrderDate, texts.orderDate, format(orderDateOf(model), 'dd/MM/yyyy'));
  infoRow(template.showOrderTime, texts.orderTime, orderTimeText(model.orderTime));
  infoRow(template.showCashier, texts.cashier, model.cashierName, true);
  p.text('');
  p.hr();
  // 58 mm has no quantity column: its items write the quantity on a line of their own, and the
  // currency sign stands in the heading instead.
  if (wide)
    p.row([
      col(texts.product, 6, undefined, true),
      col(texts.qty, 3, undefined, true),
      whole(texts.sumTotal, 3, RIGHT, true),
    ]);
  else p.row([col(texts.product, 7, undefined, true), whole(`${texts.sumTotal}(${sign})`, 5, CENTER, true)]);
  p.hr();

  for (const product of model.receiptProducts) {
    if (wide) itemRows80mm(p, product, template, texts, model, sign);
    else itemLines58mmTemplate(p, product, template, texts, model, sign);
  }

  // Rows of the totals block: after an empty 4 on 80 mm, the caption and the amount.
  const totalRow = (caption: string, value: string, valueChinese: boolean, split: 'wide' | 'narrow' = 'wide') => {
    if (!wide) {
      p.row([col(caption, 7, undefined, true), whole(value, 5, RIGHT, valueChinese)]);
      return;
    }
    // The narrow split moves one share from the caption to the amount: 3 of 12 is 12 characters on
    // 80 mm, where 2 is 8. A longer amount is not cut but widens toward the caption. On 58 mm the
    // split has no effect, as that branch has returned already.
    const [c, v] = split === 'wide' ? [6, 2] : [5, 3];
    p.row([col('', 4), col(caption, c, undefined, true), whole(value, v, RIGHT, valueChinese)]);
  };
  totalRow(texts.subtotal, model.subtotal, false, 'narrow');
  for (const bundle of t.bundles) totalRow(bundle.totalTitle ?? texts.bundleDeal, bundle.value ?? '', false);
  // An order with both a percentage and an amount discount shows the percentage one, as
  // receiptTotals keeps just one. A discount with an empty value prints no row, while the rows
  // below print whenever their total exists, even with an empty amount.
  if (t.discount && t.discount.value !== '') totalRow(t.discount.title, t.discount.value, true);
  if (t.voucher) totalRow(texts.voucher, t.voucher.value ?? '', true);
  if (t.cartDiscount) totalRow(texts.cartDiscount, t.cartDiscount.value ?? '', true, 'narrow');
  if (t.points) totalRow(texts.pointDiscount, t.points.value ?? '', true);
  if (t.tax) totalRow(t.tax.totalTitle ?? 'Tax', t.taxAmount, true, 'narrow');
  if (t.storeCredit) totalRow(texts.storeCredits, t.storeCredit.value ?? '', true);
  if (t.rounding) totalRow(texts.rounding, t.roundingValue, false, 'narrow');
  const dashes = () =>
    wide ? p.row([col('', 4), col(generateDash(31), 8, RIGHT)]) : p.row([col(generateDash(15), 12, RIGHT)]);
  const total = `${sign} ${model.total}`;
  dashes();
  // The empty columns keep the total under the amounts and are the room a long one widens into.
  if (wide) p.row([col('', 4), col('', 5), whole(total, 3, RIGHT, true)]);
  else p.row([whole(total, 12, RIGHT, true)]);
  dashes();

  // A cash order without payments still prints this row, with a change of zero from cashValues.
  if (isCash) {
    if (wide) totalRow(texts.change, change, true, 'narrow');
    else totalRow(texts.change, change, false);
    p.text('');
  }
  if (template.showPaymentMethod)
    for (const payment of model.payments) {
      // A cash sale shows the money handed over: 27 paid with 30 prints 30.00 here, under a change
      // of 3.00. The tendered text is empty for other methods and when nothing was tendered, and
      // then the payment's own amount prints.
      const line = `${getPaymentName(payment)}: ${tendered !== '' ? tendered : receiptAmount(payment.amount)}`;
      const chinese = (payment.paymentName ?? '') !== '';
      if (wide) p.row([words(line, 12, RIGHT, chinese)]);
      else paymentLine58mm(p, line, RIGHT, chinese);
    }
  // The tax has a row among the totals already; this summary repeats it and depends on the tax row
  // alone, with no switch in the template. The note on included tax needs a tax note that says so.
  if (t.tax) {
    p.hr();
    p.text(texts.taxSummary.toUpperCase(), { bold: true }, { chinese: true });
    p.row([col(t.tax.totalTitle ?? 'Tax', 8, undefined, true), whole(t.taxAmount, 4, RIGHT, true)]);
    if (t.taxIncluded) p.row([col(`(${texts.includedInProductPrice})`, 12, wide ? RIGHT : undefined, true)]);
  }
  customerBlock(p, template, model, texts, wide);
  if (template.showRemark && model.comment !== '') {
    p.text(texts.remark.toUpperCase(), { bold: true }, { chinese: true });
    p.text(model.comment, {}, { chinese: true });
    p.text('');
  }
  if (template.showEinvoiceQR && model.msiaEinvoiceQRUrl !== '') {
    p.text(texts.malaysiaEinvoice, CENTER, { chinese: true });
    p.text('');
    const qr = await qrPicture(model.msiaEinvoiceQRUrl);
    // The caption is on the paper by now, so it stays even when no QR picture could be made.
    if (qr) p.image(qr);
  }
  if (template.footerText !== '') {
    p.text('');
    centred(template.footerText);
    if (!wide) p.text('');
  }
  // This has to finish before the feed and the cut, or the picture would land after the cut.
  await picture(template.footerImageUrl, template.downloadedFooterImage, template.footerImageWidth, 'footer image');
  p.feed(2);
  p.cut();
  return p.bytes();
}

/** 80 mm: the first text in pieces of 22 name units beside quantity and total, then the extra rows. */
function itemRows80mm(
  p: EscPosGenerator,
  product: ReceiptProduct,
  template: ReceiptTemplateSetting,
  texts: AppLocalizations,
  model: PrintingReceiptModel,
  sign: string,
): void {
  const text = itemText(product, template, texts, model);
  const units = getCharPerLineByPaperSize(paperSizetoString(PaperSize.mm80));
  // An empty first text still prints its row, so quantity and total are not lost.
  const pieces = printerPieces(text, units);
  // The text may take several rows, but quantity and total stand beside the first piece only; the
  // rows after it leave those columns empty so they are not read as further items.
  (pieces.length > 0 ? pieces : ['']).forEach((piece, i) =>
    p.row([
      col(piece, 6, undefined, piece !== ''),
      col(i === 0 ? product.quantity : '', 3),
      whole(i === 0 ? product.total : '', 3),
    ]),
  );
  // The blank column fills the row up to 12 and holds the text to the left part of the paper,
  // where it wraps: half the line at 6, three quarters at 9.
  const pair = (left: string, leftWidth: number) =>
    p.row([col(left, leftWidth, undefined, true), col(' ', 12 - leftWidth, RIGHT, true)]);
  // An item whose first text is already its SKU would otherwise show it twice.
  if (template.showSku && template.productMainInfoType !== ProductMainInfoType.sku)
    pair(`${texts.sku}: ${product.sku}`, 6);
  if (template.showVariant && product.variationDetails !== '') pair(`${texts.variant}: ${product.variationDetails}`, 6);
  if (template.showProductPrice) pair(`${sign} ${product.price}`, 9);
  if (template.showProductSerialNumber && product.serialNumbers.length > 0) {
    p.row([col(texts.serialNo, 12, undefined, true)]);
    for (const serial of product.serialNumbers) p.row([col(` - ${serial.serialNumber}`, 12, undefined, true)]);
  }
  // The rule after the last item also parts the items from the totals, which draw none of their
  // own before the subtotal.
  p.hr();
}

/** 58 mm: the first text as padded lines, then the SKU, variant, quantity and serial lines. */
function itemLines58mmTemplate(
  p: EscPosGenerator,
  product: ReceiptProduct,
  template: ReceiptTemplateSetting,
  texts: AppLocalizations,
  model: PrintingReceiptModel,
  sign: string,
): void {
  // These lines are padded with spaces rather than set in columns, so they are measured with this
  // generator's own count; another count could push the total off the last column. "Sample item"
  // (11 columns) with "9.00" (4) gets 17 spaces between them, 32 in all.
  for (const line of itemLines58mm(itemText(product, template, texts, model), product.total, (text) =>
    p.columnsOf(text),
  ))
    p.text(line, {}, { chinese: line !== '' });
  const line = (text: string) => p.text(text, {}, { chinese: true });
  if (template.showSku && template.productMainInfoType !== ProductMainInfoType.sku)
    line(`${texts.sku}: ${product.sku}`);
  if (template.showVariant && product.variationDetails !== '') line(`${texts.variant}: ${product.variationDetails}`);
  // This line prints whatever the template shows, being the only place for the quantity on 58 mm:
  // "2 x RM 4.50" with prices on, "2" without.
  p.text(template.showProductPrice ? `${product.quantity} x ${sign} ${product.price}` : product.quantity);
  if (template.showProductSerialNumber && product.serialNumbers.length > 0) {
    line(texts.serialNo);
    for (const serial of product.serialNumbers) line(` - ${serial.serialNumber}`);
  }
  p.hr();
}

/**
 * The customer block's lines, label and value, or none when the block does not print: it needs the
 * switch, a customer who is not the store's default one and the customer permission.
 */
export function customerRows(
  template: ReceiptTemplateSetting,
  model: PrintingReceiptModel,
  texts: AppLocalizations,
  wide: boolean,
): [string, string][] | null {
  const customer = model.customerDetails;
  // None and an empty list differ for the caller: none prints nothing, while an empty list still
  // prints the heading between its rules.
  if (!template.showCustomerInfo || !customer || customer.isDefault || !hasPermissions(['view_ovposappcustomer']))
    return null;
  const membership = customer as MembershipFacts;
  const rows: [string, string][] = [];
  const line = (show: boolean, caption: string, value: string) => {
    if (show) rows.push([caption, value]);
  };
  const customers = hasPermissions(['view_ovposappcustomer']);
  const members = hasPermissions(['view_ovposmembership']);
  const points = hasPermissions(['view_ovposloyalpoints']);
  // The name is tested for null alone, so an empty name keeps its row; e-mail and phone lose
  // theirs when empty.
  line(
    template.showCustomerName && customers && customer.name != null,
    wide ? texts.customerName : texts.name,
    customer.name ?? '',
  );
  line(template.showCustomerEmail && customers && (customer.email ?? '') !== '', texts.email, customer.email ?? '');
  line(
    template.showCustomerPhone && customers && (customer.phone ?? '') !== '',
    wide ? texts.contactNo : texts.tel,
    customer.phone ?? '',
  );
  line(
    template.showMembershipId && members && membership.membershipId != null,
    texts.membershipId,
    membership.membershipId ?? '',
  );
  line(
    template.showMembershipTier && members && membership.membershipTierName != null,
    texts.membershipTier,
    membership.membershipTierName ?? '',
  );
  // Points come from the order, not from the customer record, and an empty value prints as 0, so
  // the row stays whenever switch and permission allow it.
  line(template.showPointsEarned && points, texts.pointsEarned, model.pointsEarned || '0');
  line(template.showPointsBalance && points, texts.pointsBalance, model.pointsBalance || '0');
  return rows;
}

/**
 * Prints what customerRows allows, between two rules. 80 mm sets caption and value in columns of 5
 * and 7, so a long value wraps under itself; 58 mm joins them as "caption: value" on one running
 * text.
 */
function customerBlock(
  p: EscPosGenerator,
  template: ReceiptTemplateSetting,
  model: PrintingReceiptModel,
  texts: AppLocalizations,
  wide: boolean,
): void {
  const rows = customerRows(template, model, texts, wide);
  if (!rows) return;
  const bold: PosStyles = { bold: true };
  p.hr();
  p.text(texts.customerInfo.toUpperCase(), bold, { chinese: true });
  for (const [caption, value] of rows) {
    if (wide) p.row([col(caption, 5, undefined, true), col(value, 7, undefined, true)]);
    else p.text(`${caption}: ${value}`, {}, { chinese: value !== '' });
  }
  p.hr();
}
