/*
 * Lays out an order as an A4 invoice in a fixed design and renders it to PDF bytes with pdfmake.
 * The generator settles the fonts and reads the session, then the definition builder hands
 * a4Document the page header and column head as functions, and the item rows and totals as
 * finished content. The font list is passed down to every helper because pdfText needs it. Most
 * amounts arrive from the model as ready text; the tax amount is formatted here.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { findTotal, bundleTotals } from '@/core/helper/printer-str-utils';
import { makePdf } from '@/core/pdf/pdf-document';
import type { PdfFontList } from '@/core/pdf/pdf-fonts';
import {
  checkAddress1AndAddress2,
  checkCustomerAddress,
  checkPhoneNumber,
  checkPostalCodeAndCity,
  checkStateAndCountry,
  checkTown,
} from '@/models/helper/address-helper';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { moneyRowText } from '@/models/helper/currency-helper';
import { receiptAmount } from '@/models/receipt-product';
import { A4_ACCENT_COLOR as STRONG, A4_DARK_TEXT as DARK, type A4Invoice } from './a4-invoice';
import {
  a4Date,
  a4Document,
  a4Payments,
  a4Time,
  A4_CONTENT_WIDTH,
  breakableName,
  pdfRule,
  pdfText,
  type TextStyle,
} from './a4-parts';
import { taxMark } from '../receipt-layout-parts';
import { readA4Session, type A4Session } from './a4-session';
import { a4InvoiceFonts } from './a4-sources';

/**
 * Builds a new node tree on every call, which matters because pdfmake writes layout data into the
 * nodes it processes. The left stack holds store and addressee, the right one the title and the
 * invoice's numbers.
 */
function pageHeader(invoice: A4Invoice, session: A4Session, fonts: PdfFontList): Content {
  const model = invoice.model;
  const store = session.store;
  const line = (value: string, style?: TextStyle) => pdfText(fonts, value, style);
  // The two session flags drop the second address line and the town altogether. When a flag is
  // off, an empty value still prints as '-', so the line keeps its place.
  const left: Content[] = [
    line(store.name),
    line(store.address1),
    ...(session.detailsAddress2IsDash ? [] : [line(store.address2 || '-')]),
    ...(session.detailsTownIsDash ? [] : [line(store.town || '-')]),
    line(`${store.postalCode} ${store.city}`),
    line(`${store.state}, ${store.country}`),
    line(`Contact No: ${store.telephone || 'N/A'}`),
    line(`Email: ${store.email || 'N/A'}`),
  ];
  // Only the first address is used. An empty list gives undefined, and the whole addressee part is
  // then skipped.
  const to = model.customerAddresses.at(0);
  if (to && checkCustomerAddress(to)) {
    // The empty text node only carries the 8 pt margin that sets the addressee apart from the
    // store.
    left.push({ text: '', margin: [0, 8, 0, 0] }, line('To: '), line(`${to.firstName ?? ''} ${to.lastName ?? ''}`));
    left.push(line(to.company ?? ''));
    if (checkAddress1AndAddress2(to)) left.push(line(`${to.address1 ?? ''},`), line(to.address2 ?? ''));
    if (checkTown(to)) left.push(line(`${to.town ?? ''},`));
    if (checkPostalCodeAndCity(to)) left.push(line(`${to.postalCode ?? ''}, ${to.city ?? ''}`));
    if (checkStateAndCountry(to)) left.push(line(`${to.stateName ?? ''}, ${to.countryName ?? ''}`));
    if (checkPhoneNumber(to)) left.push(line(`Tel: ${to.telephone ?? ''}`));
  }
  // Label and value stay paired here because the two stacks below are both built from this array
  // and line up row by row. Missing numbers leave out their whole row, not just the value.
  const rows: [string, string][] = [];
  if (model.invoiceNo !== '') rows.push(['Invoice No', model.invoiceNo]);
  if (model.orderNo !== '') rows.push(['Order No', model.orderNo]);
  // When a4Date resorts to its fallback for the order date, today's date is formatted instead; the
  // inner fallback ends the chain with an empty string.
  rows.push(['Order Date', a4Date(model.orderDate, () => a4Date(new Date().toISOString(), () => ''))]);
  rows.push(['Order Time', model.orderTime === '' ? 'N/A' : a4Time(model.orderTime)]);
  const right = {
    width: 'auto',
    stack: [
      { text: 'INVOICE', bold: true, fontSize: 24, alignment: 'right', margin: [0, 0, 0, 20] },
      {
        columns: [
          { width: 'auto', stack: rows.map(([label]) => line(label, { alignment: 'right' })), margin: [0, 0, 10, 0] },
          { width: 'auto', stack: rows.map(([, value]) => line(value)) },
        ],
      },
    ],
  } as Content;
  return { columns: [{ width: '*', stack: left }, right], margin: [0, 0, 0, 30] };
}

function itemRow(invoice: A4Invoice, fonts: PdfFontList, index: number): TableCell[] {
  const product = invoice.model.receiptProducts[index];
  // No spaces are added between the parts, so a bundle called "Tea Set" with an empty tax mark
  // reads "[Bundle]Tea Set".
  const name = `${product.isBundle ? '[Bundle]' : ''}${taxMark(product, invoice.model)}${product.name}`;
  const lines = [
    breakableName(name),
    `SKU: ${product.sku}`,
    ...(product.variationDetails === '' ? [] : [product.variationDetails]),
  ];
  const cell = (value: string, alignment: 'left' | 'right') => pdfText(fonts, value, { alignment });
  // The cells must keep the order of the column head: item, quantity, price, total.
  return [
    { stack: lines.map((value) => cell(value, 'left')) },
    cell(product.quantity, 'right'),
    cell(product.price, 'right'),
    cell(product.total, 'right'),
  ];
}

function totalsBlock(invoice: A4Invoice, fonts: PdfFontList): Content {
  const model = invoice.model;
  const totals = model.orderTotals;
  const lines: Content[] = [];
  // The value takes the title's style unless it gets its own, as in the Total row with its dark
  // title and accented amount. Spreading valueStyle last lets it override the right alignment.
  const row = (title: string, value: string, style: TextStyle = {}, valueStyle: TextStyle = style) =>
    lines.push({
      columns: [pdfText(fonts, title, style), pdfText(fonts, value, { alignment: 'right', ...valueStyle })],
    });
  // Three sixths is half the content width, the same as the 50% column that holds these lines.
  const rule = () => lines.push(pdfRule(STRONG, (A4_CONTENT_WIDTH * 3) / 6));
  // A total the order doesn't have adds no row.
  const ofKind = (code: OrderTotalCode) => {
    const total = findTotal(totals, code);
    if (total) row(total.totalTitle ?? '', total.value ?? '');
  };
  row('Subtotal:', model.subtotal);
  for (const bundle of bundleTotals(totals)) row(bundle.totalTitle ?? '', bundle.value ?? '');
  ofKind(OrderTotalCode.voucher);
  ofKind(OrderTotalCode.cartDiscount);
  const percentage = findTotal(totals, OrderTotalCode.discountPercentage);
  const amount = findTotal(totals, OrderTotalCode.discountAmount);
  // A percentage discount wins over a fixed amount, even when its title is null. In that case both
  // texts are blank and the check below prints no discount row; the amount is not used in its
  // place.
  const discount = percentage
    ? percentage.totalTitle == null
      ? { title: '', value: '' }
      : { title: percentage.totalTitle, value: percentage.value ?? '' }
    : { title: amount?.totalTitle ?? '', value: amount?.value ?? '' };
  if (discount.value !== '') row(discount.title, discount.value);
  ofKind(OrderTotalCode.rewardPointsDiscount);
  const tax = findTotal(totals, OrderTotalCode.tax);
  // Where prices include the tax the row's value is 0: the totals show the tax they hold, as the summary.
  if (tax)
    row(tax.totalTitle ?? 'Tax', tax.taxNote?.productIncludesTax ? receiptAmount(tax.taxAmount) : (tax.value ?? ''));
  ofKind(OrderTotalCode.storeCreditsDiscount);
  const rounding = findTotal(totals, OrderTotalCode.roundingAdjustment);
  // The comparison is between formatted texts, so a zero rounding has to be written exactly as
  // moneyRowText writes it to be left out.
  if (rounding && rounding.value !== moneyRowText(0)) row('Rounding:', rounding.value ?? '');
  if (rounding && (rounding.text ?? '') !== '') rule();
  row('Total:', model.total, { bold: true, fontSize: 12, color: DARK }, { bold: true, fontSize: 12, color: STRONG });
  rule();
  const payments = a4Payments(model);
  // The change row and its rule appear only when a4Payments reports a cash payment.
  if (payments.isCash) {
    row('Change', payments.change);
    rule();
  }
  const strong: TextStyle = { fontSize: 12, color: STRONG };
  if (payments.lines.length > 0) {
    lines.push(pdfText(fonts, 'PAYMENT SUMMARY', { ...strong, bold: true }));
    for (const payment of payments.lines) row(payment.name, payment.amount, strong);
    rule();
  }
  if (tax) {
    lines.push(pdfText(fonts, 'TAX SUMMARY', { ...strong, bold: true }));
    row(tax.totalTitle ?? 'Tax', receiptAmount(tax.taxAmount), strong);
    if (tax.taxNote?.productIncludesTax)
      lines.push(pdfText(fonts, '(included in product price)', { ...strong, alignment: 'right' }));
  }
  // The thank-you node is spread so that width sits on the column itself. The three widths add up
  // to 100%, with the middle column as an empty spacer.
  return {
    margin: [0, 20, 0, 0],
    columns: [
      { width: '33.33%', ...(pdfText(fonts, 'Thank you for your business', { bold: true, color: DARK }) as object) },
      { width: '16.67%', text: '' },
      { width: '50%', stack: lines, fontSize: 11, color: DARK },
    ],
  } as Content;
}

/**
 * The built-in A4 invoice of an order: the store and addressee with the invoice's numbers and the
 * column head on every page, the items, then the totals and summaries.
 */
export function a4NoTemplateDefinition(
  invoice: A4Invoice,
  session: A4Session,
  fonts: PdfFontList,
): Promise<TDocumentDefinitions> {
  const products = invoice.model.receiptProducts;
  const head = (value: string, alignment: 'left' | 'right'): TableCell =>
    pdfText(fonts, value, { bold: true, fontSize: 10, color: invoice.baseTextColor, alignment }) as TableCell;
  return a4Document(
    {
      // The heads are passed as functions, while the items and totals are built once, right here.
      pageHead: () => pageHeader(invoice, session, fonts),
      columnHead: () => [
        head('Item', 'left'),
        head('Quantity', 'right'),
        head('Price', 'right'),
        head('Total', 'right'),
      ],
      items: products.map((_, index) => itemRow(invoice, fonts, index)),
      totals: totalsBlock(invoice, fonts),
      baseColor: invoice.baseColor,
      ruleColor: STRONG,
      headHeight: 25,
      itemHeight: 40,
      sidePadding: () => 5,
      verticalPadding: 5,
      tableStyle: { fontSize: 10, color: DARK },
      pageLabel: (page, pages) => `Page ${page}/${pages}`,
      pageLabelSize: 12,
      pageLabelGap: 0,
    },
    fonts,
  );
}

/** The built-in A4 invoice as PDF bytes; a document without pages when there is no invoice. */
export async function a4GenerateInvoiceNoTemplate(invoice: A4Invoice | null, fonts?: PdfFontList): Promise<Uint8Array> {
  // Fonts are settled before the null check because makePdf needs a list even for the empty
  // document. A list from the caller avoids loading them.
  const list = fonts ?? (await a4InvoiceFonts(false));
  if (!invoice) return makePdf({ content: [] }, list);
  return makePdf(await a4NoTemplateDefinition(invoice, readA4Session(), list), list);
}
