/*
 * Builds a receipt whose parts are switched on and off by a template's settings, as canvas nodes
 * for two paper widths. Both generators run the same sequence: store head, order details,
 * products, totals, payments, tax summary, customer, then remark, code and footer. Helpers shared
 * by the papers take a paper argument where the look differs, while product rows have one builder
 * for each paper because the number of cells differs. A part that is switched off becomes false or
 * an empty list and is filtered out, spread to nothing or handed to column as false.
 */
import { getPaymentName } from '@/core/helper/order-code-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { debugLog } from '@/core/log/debug-log';
import {
  bar,
  column,
  fixed,
  flex,
  flexColumns,
  gap,
  image,
  qr,
  rule,
  table,
  type ReceiptNode,
} from '@/core/widgets/receipt-canvas/receipt-node';
import { ProductMainInfoType } from '@/models/enum/product-main-info-type';
import { ReceiptFontSize } from '@/models/enum/receipt-font-size';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { receiptAmount, type ReceiptProduct } from '@/models/receipt-product';
import type { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import type { IsarImage } from '@/models/stored/isar-image';
import { templatePicture } from '../receipt-images';
import { cashValues, receiptTotals } from '../receipt-layout-parts';
import { customerRows, itemText } from '../template-receipt';
import { compatStoreAddress, templateDate, templateTime } from './compat-receipt-parts';
import {
  addressTextWidget,
  amountTextWidget,
  customTextWidget,
  largeTitleTextWidget,
  normalTextWidget,
  paymentLineWidget,
} from './text-blocks';

type Paper = 'mm58' | 'mm80';

const heavyRule = () => rule(32, 5);
const lightRule = () => rule(32, 4);
// A value that does not fit its line wraps: none is cut without a mark.
const n = (v: string, align: 'left' | 'right' | 'center' = 'left') => normalTextWidget(v, { textAlign: align });

/**
 * The first argument joins the address and the number of stored bytes, as in "logo.png|2048", or
 * "|0" at the end when nothing is stored, so it changes when either does. The picture is requested
 * through a function, so building the layout does not load it; the last parameter serves as its
 * error label.
 */
function picture(url: string, downloaded: IsarImage | null, maxHeight: number, what: string): ReceiptNode {
  // Offline only the stored bytes count, online only the address.
  return image(
    `${url}|${downloaded?.bytes?.length ?? 0}`,
    () => templatePicture({ url, downloaded, errorLabel: what }),
    maxHeight,
  );
}

/**
 * Collects the head as a list in which switched-off parts are false or null, then filters those
 * out. Each gap tied to an optional text repeats that text's condition, so a missing text leaves
 * no space behind.
 */
function head(template: ReceiptTemplateSetting, texts: AppLocalizations): ReceiptNode[] {
  const a = compatStoreAddress();
  // As the second address line is present or not, the lines before it and the town end in a comma
  // or stay bare: "1 Main St," and "Ipoh," with it, "1 Main St" and "Ipoh" without.
  const sep = a.address2 !== '' ? ',' : '';
  const blank = (s: string) => s === '' || s === ' ';
  const lines = [
    blank(a.address1 + sep) ? null : a.address1 + sep,
    blank(a.address2 + sep) ? null : a.address2 + sep,
    a.town === '' ? null : a.town + sep,
    `${a.postalCode}, ${a.city}`,
    a.state + (a.country !== '' ? ', ' : '') + a.country,
  ];
  // Index 4 is the line of state and country, so adding or moving a line above means changing this
  // number. The line is dropped when both are empty.
  if (blank(lines[4] ?? '')) lines[4] = null;
  // Only the large setting gives 45; each other value prints at 30.
  const size = template.storeNameFontSize === ReceiptFontSize.large ? 45 : 30;
  // The logo appears when there is either an address or a downloaded picture. A null maxLines is
  // passed for the store name and the free texts, while the receipt title prints whatever the
  // switches say.
  return [
    (template.logoUrl !== '' || template.downloadedLogo) &&
      picture(template.logoUrl, template.downloadedLogo, template.logoWidth, 'store image error: '),
    template.showStoreName && customTextWidget(a.name, 700, size, 1, { maxLines: null, textAlign: 'center' }),
    template.showStoreName && gap(24),
    template.storeInfoText !== '' &&
      customTextWidget(template.storeInfoText, 400, 24, -0.1, { maxLines: null, textAlign: 'center' }),
    ...(template.showStoreAddress ? lines.filter((l): l is string => l !== null).map(addressTextWidget) : []),
    template.showStoreContact && a.telephone !== '' && addressTextWidget(`${texts.tel}: ${a.telephone}`),
    template.showStoreEmail && a.email !== '' && addressTextWidget(a.email),
    template.headerText !== '' && gap(24),
    template.headerText !== '' &&
      customTextWidget(template.headerText, 400, 24, -0.1, { maxLines: null, textAlign: 'center' }),
    gap(24),
    largeTitleTextWidget(template.receiptTitle),
    gap(24),
  ].filter((e): e is ReceiptNode => !!e);
}

function orderInfo(
  template: ReceiptTemplateSetting,
  model: PrintingReceiptModel,
  texts: AppLocalizations,
  paper: Paper,
) {
  // Each entry holds its switch, label and value, in print order. The values are worked out before
  // the filter runs, except that the cashier's name is read only when its row is shown.
  const rows: [boolean, string, string][] = [
    [template.showReceiptNo, texts.receiptNo, model.receiptNo],
    [template.showInvoiceNo, texts.invoiceNo, model.invoiceNo],
    [template.showOrderId, texts.orderNo, model.orderNo],
    [template.showOrderDate, texts.orderDate, templateDate(model)],
    [template.showOrderTime, texts.orderTime, templateTime(model)],
    [template.showCashier, texts.cashier, template.showCashier ? model.cashierName : ''],
  ];
  // The label column is fixed at 190 and the value takes the rest, so values start at the same
  // place in each row whatever the label's length.
  return table(
    [fixed(190), flex(1)],
    rows
      .filter(([show]) => show)
      .map(([, label, value]) => [normalTextWidget(label, paper === 'mm58' ? { letterSpacing: 1.1 } : {}), n(value)]),
  );
}

/** Label and value of every total row before the grand total. */
function totalRows(model: PrintingReceiptModel, texts: AppLocalizations) {
  // Amounts are returned as strings, not nodes, so each generator can wrap them and place them in
  // its own number of columns.
  const t = receiptTotals(model);
  // A caption too long for its cell wraps to a second line, as a bundle's does.
  const caption = (value: string) => normalTextWidget(value, { maxLine: 2, ellipsis: true });
  // The subtotal is printed without a condition, so the list is never empty.
  const rows: [ReceiptNode, string][] = [[caption(texts.subtotal), model.subtotal]];
  for (const b of t.bundles) rows.push([caption(b.totalTitle ?? texts.bundleDeal), b.value ?? '']);
  // An empty discount value gives no row. The entries below need only exist, and a missing value
  // there prints as an empty amount.
  if (t.discount && t.discount.value !== '') rows.push([caption(t.discount.title), t.discount.value]);
  if (t.voucher) rows.push([caption(texts.voucher), t.voucher.value ?? '']);
  if (t.cartDiscount) rows.push([caption(texts.cartDiscount), t.cartDiscount.value ?? '']);
  if (t.points) rows.push([caption(texts.pointDiscount), t.points.value ?? '']);
  if (t.tax) rows.push([caption(t.tax.totalTitle ?? 'Tax'), t.taxAmount]);
  if (t.storeCredit) rows.push([caption(t.storeCredit.totalTitle ?? texts.storeCredits), t.storeCredit.value ?? '']);
  if (t.rounding) rows.push([caption(texts.rounding), t.roundingValue]);
  return rows;
}

function paymentLines(template: ReceiptTemplateSetting, model: PrintingReceiptModel): string[] {
  // An empty list here leaves the payment part of both layouts without any line.
  if (!template.showPaymentMethod) return [];
  const { tendered } = cashValues(model);
  // When cashValues supplies a tendered text, it is shown on each line instead of the payment's
  // own amount.
  return model.payments.map((p) => `${getPaymentName(p)}: ${tendered !== '' ? tendered : receiptAmount(p.amount)}`);
}

function taxSummary(model: PrintingReceiptModel, texts: AppLocalizations, paper: Paper): ReceiptNode[] {
  const t = receiptTotals(model);
  // Without tax even the rule above the heading is left out.
  if (!t.tax) return [];
  // This list is not filtered, so a gap of zero height fills the place of the note when the tax is
  // not included in the prices.
  return [
    lightRule(),
    customTextWidget(paper === 'mm58' ? texts.taxSummary.toUpperCase() : texts.taxSummary, 700, 24, 1),
    table(flexColumns(8, 4), [[n(t.tax.totalTitle ?? 'Tax'), amountTextWidget(t.taxAmount)]]),
    t.taxIncluded ? n(`(${texts.includedInProductPrice})`, paper === 'mm58' ? 'left' : 'right') : gap(0),
    gap(24),
  ];
}

function customerBlock(
  template: ReceiptTemplateSetting,
  model: PrintingReceiptModel,
  texts: AppLocalizations,
  paper: Paper,
) {
  const rows = customerRows(template, model, texts, paper === 'mm80');
  // No rows means no block at all: neither heading nor rules are printed.
  if (!rows) return [];
  const heading = customTextWidget(texts.customerInfo.toUpperCase(), 700, 24, 1);
  // The wide paper sets labels and values in two columns, with the heading in the first row. The
  // narrow one joins them into a single text, such as "City: Ipoh".
  return paper === 'mm80'
    ? [lightRule(), table(flexColumns(5, 7), [[heading, null], ...rows.map(([l, v]) => [n(l), n(v)])]), lightRule()]
    : [lightRule(), heading, ...rows.map(([l, v]) => n(`${l}: ${v}`)), lightRule()];
}

function tail(template: ReceiptTemplateSetting, model: PrintingReceiptModel, texts: AppLocalizations): ReceiptNode[] {
  // The remark heading and its text share one condition, so neither prints alone. The code needs
  // both the switch and an address, and its caption, gap and code are grouped in a column that
  // counts as one entry here.
  return [
    template.showRemark && model.comment !== '' && customTextWidget(texts.remark.toUpperCase(), 700, 24, 1),
    template.showRemark && model.comment !== '' && n(model.comment),
    template.showEinvoiceQR && model.msiaEinvoiceQRUrl !== '' && gap(24),
    template.showEinvoiceQR &&
      model.msiaEinvoiceQRUrl !== '' &&
      column([
        customTextWidget(texts.malaysiaEinvoice, 400, 24, 1, { textAlign: 'center' }),
        gap(12),
        qr(model.msiaEinvoiceQRUrl, template.einvoiceQRWidth, 'L'),
      ]),
    template.footerText !== '' && gap(24),
    template.footerText !== '' &&
      customTextWidget(template.footerText, 400, 24, -0.1, { maxLines: null, textAlign: 'center' }),
    template.footerImageUrl !== '' && gap(12),
    (template.footerImageUrl !== '' || template.downloadedFooterImage) &&
      picture(
        template.footerImageUrl,
        template.downloadedFooterImage,
        template.footerImageWidth,
        'footer image error: ',
      ),
  ].filter((e): e is ReceiptNode => !!e);
}

/**
 * Builds the rows of one product, each with three cells to match the product table. Only the first
 * row fills them all; the detail rows put text in the first cell and null in the others.
 */
function itemRows80mm(
  p: ReceiptProduct,
  template: ReceiptTemplateSetting,
  texts: AppLocalizations,
  model: PrintingReceiptModel,
) {
  const code = model.currencyCode;
  const rows: (ReceiptNode | null)[][] = [
    [n(itemText(p, template, texts, model)), n(p.quantity), amountTextWidget(p.total)],
  ];
  // Left out when the template already makes the SKU the product's main information, even if the
  // switch is on.
  if (template.showSku && template.productMainInfoType !== ProductMainInfoType.sku)
    rows.push([n(`${texts.sku}: ${p.sku}`), null, null]);
  if (template.showVariant && p.variationDetails !== '')
    rows.push([n(`${texts.variant}: ${p.variationDetails}`), null, null]);
  if (template.showProductPrice) rows.push([normalTextWidget(`${code} ${p.price}`, { whole: true }), null, null]);
  // The heading is printed only if there is at least one serial number; two numbers give three
  // rows, the heading and one for each.
  if (template.showProductSerialNumber && p.serialNumbers.length > 0) {
    rows.push([n(texts.serialNo), null, null]);
    for (const s of p.serialNumbers) rows.push([n(` - ${s.serialNumber}`), null, null]);
  }
  // Closes each product, the last one included. With the options off and no serial numbers a
  // product takes four rows: its main row and these three.
  rows.push([gap(20), null, null], [bar(), bar(), bar()], [gap(20), null, null]);
  return rows;
}

/**
 * The two-cell counterpart for narrow paper. The options follow the same order, but the price
 * shares a row with the quantity, as there is no quantity column.
 */
function itemRows58mm(
  p: ReceiptProduct,
  template: ReceiptTemplateSetting,
  texts: AppLocalizations,
  model: PrintingReceiptModel,
) {
  const code = model.currencyCode;
  const rows: (ReceiptNode | null)[][] = [[n(itemText(p, template, texts, model)), amountTextWidget(p.total)]];
  if (template.showSku && template.productMainInfoType !== ProductMainInfoType.sku)
    rows.push([n(`${texts.sku}: ${p.sku}`), null]);
  if (template.showVariant && p.variationDetails !== '')
    rows.push([n(`${texts.variant}: ${p.variationDetails}`), null]);
  // With the price shown this reads "2 x MYR 5.00", without it just "2". The row is pushed either
  // way, or the quantity would be missing from the receipt.
  const quantity = template.showProductPrice ? `${p.quantity} x ${code} ${p.price}` : p.quantity;
  rows.push([normalTextWidget(quantity, { whole: true }), null]);
  if (template.showProductSerialNumber && p.serialNumbers.length > 0) {
    rows.push([n(texts.serialNo), null]);
    for (const s of p.serialNumbers) rows.push([n(` - ${s.serialNumber}`), null]);
  }
  // A bar in each of the two cells, with a gap row above and below, separates this product from
  // what follows.
  rows.push([gap(20), null], [bar(), bar()], [gap(20), null]);
  return rows;
}

/** The receipt by the store's 80 mm template, as canvas elements. */
export function generate80mmWithTemplateCompatibilityMode(
  template: ReceiptTemplateSetting,
  model: PrintingReceiptModel,
  texts: AppLocalizations,
): ReceiptNode {
  debugLog(`80mm template compact: ${model.toString()}`);
  const { isCash, change } = cashValues(model);
  // A function because the separator is used twice, above and below the grand total; each call
  // creates its own nodes. The first cell stays empty, so the bars span only the label and amount
  // columns.
  const totalRule = (): (ReceiptNode | null)[][] => [
    [gap(20), null, null],
    [null, bar(), bar()],
    [gap(20), null, null],
  ];
  // Everything from the subtotal to the change shares one table, so the amounts stay in one
  // column. The leading null pushes each pair to the right.
  const totals: (ReceiptNode | null)[][] = [
    ...totalRows(model, texts).map(([label, value]) => [null, label, amountTextWidget(value)]),
    ...totalRule(),
    [null, null, amountTextWidget(`${model.currencyCode} ${model.total}`)],
    ...totalRule(),
    ...(isCash ? [[null, n(texts.change), amountTextWidget(change)]] : []),
  ];
  // The heading and the products are separate tables with a rule between them; their column widths
  // must stay equal or the headings no longer stand above their values.
  return column([
    ...head(template, texts),
    orderInfo(template, model, texts, 'mm80'),
    gap(24),
    heavyRule(),
    table([flex(1), fixed(130), fixed(130)], [[n(texts.product), n(texts.qty), amountTextWidget(texts.sumTotal)]]),
    heavyRule(),
    table(
      [flex(1), fixed(130), fixed(130)],
      model.receiptProducts.flatMap((p) => itemRows80mm(p, template, texts, model)),
    ),
    table([flex(1), fixed(165), fixed(175)], totals),
    isCash && gap(24),
    table(
      flexColumns(1, 1, 175),
      paymentLines(template, model).map((line) => [null, null, paymentLineWidget(line)]),
    ),
    ...taxSummary(model, texts, 'mm80'),
    ...customerBlock(template, model, texts, 'mm80'),
    ...tail(template, model, texts),
  ]);
}

/** The receipt by the store's 58 mm template, as canvas elements. */
export function generate58mmWithTemplateCompatibilityMode(
  template: ReceiptTemplateSetting,
  model: PrintingReceiptModel,
  texts: AppLocalizations,
): ReceiptNode {
  debugLog(`58mm template compact: ${model.toString()}`);
  const { isCash, change } = cashValues(model);
  // Here the totals, the grand total and the change are three tables, since the middle one splits
  // the width evenly and the others 7 to 5. The heading shows the currency, as in "Total(MYR)", so
  // item amounts go without it.
  return column([
    ...head(template, texts),
    orderInfo(template, model, texts, 'mm58'),
    gap(24),
    heavyRule(),
    table(flexColumns(7, 5), [[n(texts.product), amountTextWidget(`${texts.total}(${model.currencyCode})`)]]),
    heavyRule(),
    table(
      flexColumns(7, 5),
      model.receiptProducts.flatMap((p) => itemRows58mm(p, template, texts, model)),
    ),
    table(
      flexColumns(7, 5),
      totalRows(model, texts).map(([label, value]) => [label, amountTextWidget(value)]),
    ),
    table(flexColumns(6, 6), [
      [gap(20), null],
      [null, bar()],
      [gap(20), null],
      [null, amountTextWidget(`${model.currencyCode} ${model.total}`)],
      [gap(20), null],
      [null, bar()],
      [gap(20), null],
    ]),
    isCash && table(flexColumns(7, 5), [[n(texts.change), amountTextWidget(change)]]),
    isCash && gap(24),
    ...paymentLines(template, model).map(paymentLineWidget),
    ...taxSummary(model, texts, 'mm58'),
    ...customerBlock(template, model, texts, 'mm58'),
    ...tail(template, model, texts),
  ]);
}
