/*
 * Lays out an order as an A4 invoice whose parts, texts and sizes follow the store's template, and
 * renders it to PDF bytes. The generator gathers fonts, session, pictures and customer rows first,
 * so the layout functions below work from their arguments and do no loading of their own. The
 * definition builder derives one body size from the template and passes it to every block, then
 * gives a4Document the page head, column head and closing block as functions, and the items and
 * totals as finished content. Template switches mostly drop whole lines, but in the item table
 * they blank a cell, because its four columns must stay.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { bundleTotals, findTotal } from '@/core/helper/printer-str-utils';
import { makePdf } from '@/core/pdf/pdf-document';
import type { PdfFontList } from '@/core/pdf/pdf-fonts';
import {
  checkAddress1AndAddress2,
  checkCustomerAddress,
  checkPhoneNumber,
  checkPostalCodeAndCity,
  checkStateAndCountry,
  checkTown,
  type CustomerAddressFields,
} from '@/models/helper/address-helper';
import { formatCurrency, moneyRowPlaces } from '@/models/helper/currency-helper';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { ProductMainInfoType } from '@/models/enum/product-main-info-type';
import { ReceiptFontSize } from '@/models/enum/receipt-font-size';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { customerRows, itemText } from '../template-receipt';
import { A4_ACCENT_COLOR as STRONG, type A4Invoice } from './a4-invoice';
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
import { readA4Session, type A4Session } from './a4-session';
import { a4InvoiceFonts, gatherA4Pictures, type A4Picture, type A4Pictures } from './a4-sources';

/**
 * Light grey for the table and the rules between totals; the accent color is kept for emphasised
 * text.
 */
const RULE_COLOR = '#E5E5E5';

/** The template's body size in points. */
export function a4BodySize(size: ReceiptFontSize): number {
  // Any size other than small or large falls to 6. Other sizes build on this one: the receipt
  // title is 6 pt larger, so 10, 12 or 14.
  return size === ReceiptFontSize.small ? 4 : size === ReceiptFontSize.large ? 8 : 6;
}

/** What a template invoice reads besides the invoice: the session, its pictures and the customer rows. */
export interface A4TemplateInputs {
  /**
   * Also supplies the offline flag, which decides whether addresses are printed.
   */
  readonly session: A4Session;
  readonly pictures: A4Pictures;
  /** The customer block's rows, none when the block is not printed. */
  readonly customerRows: readonly [string, string][] | null;
}

/**
 * With a height the picture is scaled to fit inside the box and keeps its proportions; without one
 * only the width is fixed and the height follows. A height of 0 counts as none.
 */
const pictureNode = (picture: A4Picture, width: number, height?: number): Content =>
  ({ ...picture, ...(height ? { fit: [width, height] } : { width }) }) as Content;

/**
 * Two columns: logo and store details at the left, title and the invoice's numbers at the right.
 * The store name keeps its 12 pt whatever the body size.
 */
function storeRow(invoice: A4Invoice, inputs: A4TemplateInputs, fonts: PdfFontList, size: number): Content {
  const { template: t, texts } = invoice;
  const store = inputs.session.store;
  // The style is spread last, so a caller can override the body size.
  const line = (value: string, style: TextStyle = {}) => pdfText(fonts, value, { fontSize: size, ...style });
  const lines: Content[] = [];
  if (t.showStoreName) lines.push(pdfText(fonts, store.name, { bold: true, fontSize: 12 }));
  if (t.storeInfoText !== '') lines.push(line(t.storeInfoText));
  if (t.showStoreAddress) {
    lines.push(line(store.address1));
    // An empty value becomes '-', and '-' is never printed, so a blank field and a stored dash
    // both leave no line.
    const address2 = store.address2 || '-';
    const town = store.town || '-';
    if (address2 !== '-') lines.push(line(address2));
    if (town !== '-') lines.push(line(town));
    lines.push(line(`${store.postalCode} ${store.city}`), line(`${store.state}, ${store.country}`));
  }
  if (t.showStoreContact) lines.push(line(`${texts.contactNo}: ${store.telephone}`));
  if (t.showStoreEmail) lines.push(line(`${texts.email}: ${store.email}`));

  const model = invoice.model;
  const orNa = (value: string) => (value === '' ? 'N/A' : value);
  // Each entry is switch, label, value, in printing order. The cashier's name is cut to 16
  // characters through Array.from, which splits by code point, so a character made of a surrogate
  // pair is not cut in half.
  const rows: [boolean, string, string][] = [
    [t.showReceiptNo, texts.receiptNoCOID, orNa(model.receiptNo)],
    [t.showInvoiceNo, texts.invoiceNo, orNa(model.invoiceNo)],
    [t.showOrderId, texts.orderId, orNa(model.orderNo)],
    [t.showCashier, texts.cashier, Array.from(model.cashierName).slice(0, 16).join('')],
    [
      t.showOrderDate,
      texts.orderDate,
      model.orderDate === ''
        ? 'N/A'
        : a4Date(model.orderDate, () => {
            // Stops the invoice rather than printing a wrong or empty date; nothing in this module
            // catches the error, so it reaches the caller of the generator. An empty date never
            // gets here, as it has already become 'N/A'.
            throw new Error(`Invalid date format: ${model.orderDate}`);
          }),
    ],
    [t.showOrderTime, texts.orderTime, model.orderTime === '' ? 'N/A' : a4Time(model.orderTime)],
  ];
  // Filtered once for both stacks, so labels and values always have the same rows.
  const shown = rows.filter(([on]) => on);
  // The logo is fitted into a square of half the template's width. A logoWidth of 120 gives a 60
  // pt box in a 68 pt column, the extra 8 being the gap to the store details. Without a logo the
  // column is left out and the details move to the left edge.
  const logoBox = t.logoWidth / 2;
  const logo = inputs.pictures.logo;
  return {
    columns: [
      {
        width: '*',
        margin: [0, 0, 0, 10],
        columns: [
          ...(logo
            ? [{ width: logoBox + 8, stack: [pictureNode(logo, logoBox, logoBox)], margin: [0, 0, 8, 8] } as Content]
            : []),
          { width: 230, stack: lines },
        ],
      },
      {
        width: 'auto',
        stack: [
          pdfText(fonts, t.receiptTitle.toUpperCase(), {
            bold: true,
            fontSize: size + 6,
            alignment: 'right',
            margin: [0, 0, 0, 4],
          }),
          {
            columns: [
              { width: 'auto', stack: shown.map(([, label]) => line(label)), margin: [0, 0, 30, 0] },
              // An empty value still takes its line, so the values below stay beside their labels.
              { width: 'auto', stack: shown.map(([, , value]) => line(value === '' ? '\u00A0' : value)) },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Shared by billing and shipping, which differ in heading and switches. Each switch allows a group
 * of lines, and the address checks then decide line by line whether there is something to print.
 */
function addressBlock(
  heading: string,
  address: CustomerAddressFields,
  show: { name: boolean; company: boolean; address: boolean; contact: boolean },
  invoice: A4Invoice,
  fonts: PdfFontList,
  size: number,
): Content {
  const line = (value: string) => pdfText(fonts, value, { fontSize: size });
  const lines: Content[] = [line(`${heading}: `)];
  if (show.name) lines.push(line(`${address.firstName ?? ''} ${address.lastName ?? ''}`));
  if (show.company) lines.push(line(address.company ?? ''));
  if (show.address) {
    if (checkAddress1AndAddress2(address)) lines.push(line(`${address.address1 ?? ''}, ${address.address2 ?? ''}`));
    if (checkTown(address)) lines.push(line(`${address.town ?? ''}, `));
    if (checkPostalCodeAndCity(address)) lines.push(line(`${address.postalCode ?? ''}, ${address.city ?? ''}`));
    if (checkStateAndCountry(address)) lines.push(line(`${address.stateName ?? ''}, ${address.countryName ?? ''}`));
  }
  // The phone number hangs on the contact switch alone and still prints when the address lines are
  // hidden.
  if (show.contact && checkPhoneNumber(address)) lines.push(line(`${invoice.texts.tel}: ${address.telephone ?? ''}`));
  return { width: '*', stack: lines } as Content;
}

/**
 * Returns a list so the caller can spread it into the page head and tell from its length whether
 * an address was printed.
 */
function addressRow(invoice: A4Invoice, inputs: A4TemplateInputs, fonts: PdfFontList, size: number): Content[] {
  // Offline invoices carry no addresses, whatever the template says.
  if (inputs.session.offline) return [];
  const t = invoice.template;
  // The position decides the role: the first address is billing, the second shipping. A missing
  // one is undefined and fails the checks below.
  const [billing, shipping] = invoice.model.customerAddresses;
  const blocks: Content[] = [];
  if (t.showCustomerBillingAddress && billing && checkCustomerAddress(billing))
    blocks.push(
      addressBlock(
        invoice.texts.to,
        billing,
        {
          name: t.showCustomerBaName,
          company: t.showCustomerBaCompany,
          address: t.showCustomerBaAddress,
          contact: t.showCustomerBaContact,
        },
        invoice,
        fonts,
        size,
      ),
    );
  if (t.showCustomerShippingAddress && shipping && checkCustomerAddress(shipping))
    blocks.push(
      addressBlock(
        invoice.texts.shipTo,
        shipping,
        {
          name: t.showCustomerSaName,
          company: t.showCustomerSaCompany,
          address: t.showCustomerSaAddress,
          contact: t.showCustomerSaContact,
        },
        invoice,
        fonts,
        size,
      ),
    );
  // An empty list instead of a node with no columns keeps the caller's length test meaningful. A
  // single block has width '*' and so takes the full row.
  return blocks.length === 0 ? [] : [{ columns: blocks }];
}

function customerRow(
  invoice: A4Invoice,
  inputs: A4TemplateInputs,
  fonts: PdfFontList,
  size: number,
  gap: boolean,
): Content[] {
  const rows = inputs.customerRows;
  // Only null suppresses the block; an empty list of rows would still print the heading.
  if (!rows) return [];
  const line = (value: string, style: TextStyle = {}) => pdfText(fonts, value, { fontSize: size, ...style });
  // The 8 pt above is needed only when an address row precedes the block, which the caller reports
  // through gap.
  return [
    {
      margin: [0, gap ? 8 : 0, 0, 0],
      stack: [
        line(invoice.texts.customerInfo.toUpperCase(), { bold: true }),
        {
          columns: [
            { width: 'auto', stack: rows.map(([label]) => line(label)), margin: [0, 0, 30, 0] },
            { width: 'auto', stack: rows.map(([, value]) => line(value)) },
          ],
        },
      ],
    },
  ];
}

function productHead(invoice: A4Invoice, fonts: PdfFontList, size: number): TableCell[] {
  const { texts, template, model } = invoice;
  const cell = (value: string, alignment: 'left' | 'right') =>
    pdfText(fonts, value, { fontSize: size, alignment, color: invoice.baseTextColor }) as TableCell;
  // A hidden price blanks its head but keeps the cell, since pdfmake expects the same number of
  // cells in each table row. The item rows do the same.
  return [
    cell(texts.product, 'left'),
    cell(texts.qty, 'right'),
    cell(template.showProductPrice ? `${texts.price} (${model.currencyCode})` : '', 'right'),
    cell(`${texts.sumTotal} (${model.currencyCode})`, 'right'),
  ];
}

function itemRow(
  invoice: A4Invoice,
  pictures: A4Pictures,
  fonts: PdfFontList,
  size: number,
  index: number,
): TableCell[] {
  const { texts, template: t } = invoice;
  const product = invoice.model.receiptProducts[index];
  const line = (value: string, style: TextStyle = {}) => pdfText(fonts, value, { fontSize: size, ...style });
  const stack: Content[] = [line(breakableName(itemText(product, t, texts, invoice.model)))];
  // The separate SKU line is dropped when the template already makes the SKU the product's main
  // info.
  if (t.showSku && t.productMainInfoType !== ProductMainInfoType.sku) stack.push(line(`${texts.sku}: ${product.sku}`));
  if (t.showVariant && product.variationDetails !== '') stack.push(line(product.variationDetails));
  // Heading and list appear together, one line per serial number, so a product without serials
  // shows neither.
  if (t.showProductSerialNumber && product.serialNumbers.length > 0) {
    stack.push(line(texts.serialNo));
    for (const serial of product.serialNumbers) stack.push(line(` - ${serial.serialNumber}`));
  }
  // Undefined for a product whose picture was not gathered; the image column then stays empty but
  // keeps its width, so names line up from row to row.
  const picture = pictures.products.get(product.id);
  const item: Content = t.showProductImage
    ? {
        columns: [
          {
            width: t.productImageWidth + 8,
            stack: picture ? [pictureNode(picture, t.productImageWidth)] : [],
            margin: [4, 0, 4, 0],
          },
          { width: '*', stack },
        ],
      }
    : { stack };
  // Same order as the column head: item, quantity, price, total.
  return [
    item,
    line(product.quantity, { alignment: 'right' }) as TableCell,
    line(t.showProductPrice ? product.price : '', { alignment: 'right' }) as TableCell,
    line(product.total, { alignment: 'right' }) as TableCell,
  ];
}

/**
 * The order of the calls below is the order of the printed lines. The tax, payments and rounding
 * are each looked up once, and an absent one adds nothing.
 */
function totalsBlock(invoice: A4Invoice, fonts: PdfFontList, size: number): Content {
  const { model, texts, template: t } = invoice;
  const totals = model.orderTotals;
  // The totals take one of two equal '*' columns, so a rule of half the content width spans them.
  const half = A4_CONTENT_WIDTH / 2;
  const lines: Content[] = [];
  // Title and value share the style, and a style with its own alignment would override the right
  // alignment of the value.
  const row = (title: string, value: string, style: TextStyle = {}) =>
    lines.push({
      columns: [
        pdfText(fonts, title, { fontSize: size, ...style }),
        pdfText(fonts, value, { fontSize: size, alignment: 'right', ...style }),
      ],
    });
  const rule = () => lines.push(pdfRule(RULE_COLOR, half));
  const ofKind = (code: OrderTotalCode) => {
    const total = findTotal(totals, code);
    if (total) row(total.totalTitle ?? '', total.value ?? '');
  };
  row(texts.subtotal, model.subtotal);
  for (const bundle of bundleTotals(totals)) row(bundle.totalTitle ?? '', bundle.value ?? '');
  const percentage = findTotal(totals, OrderTotalCode.discountPercentage);
  const amount = findTotal(totals, OrderTotalCode.discountAmount);
  // The percentage wins over the amount, and only one of them is printed. A percentage without a
  // title still adds its row, with both texts blank.
  if (percentage)
    row(
      percentage.totalTitle == null ? '' : percentage.totalTitle,
      percentage.totalTitle == null ? '' : (percentage.value ?? ''),
    );
  else if (amount) row(amount.totalTitle ?? 'Discount', amount.value ?? '');
  ofKind(OrderTotalCode.voucher);
  ofKind(OrderTotalCode.cartDiscount);
  ofKind(OrderTotalCode.rewardPointsDiscount);
  const tax = findTotal(totals, OrderTotalCode.tax);
  // Uses taxAmount rather than the total's ready value, formatted to the decimals of the other
  // money rows, so this row and the tax summary below show the same figure.
  if (tax) row(tax.totalTitle ?? 'Tax', formatCurrency(tax.taxAmount, { decimal: moneyRowPlaces() }));
  ofKind(OrderTotalCode.storeCreditsDiscount);
  const rounding = findTotal(totals, OrderTotalCode.roundingAdjustment);
  // Any rounding total gets its row here, a zero one included.
  if (rounding) row(texts.rounding, rounding.value ?? '');
  rule();
  row(texts.total, model.total, { bold: true, color: STRONG });
  rule();
  const payments = a4Payments(model);
  if (payments.isCash) {
    row(texts.change, payments.change);
    rule();
  }
  // The switch hides only the payment list; the change row above depends on cash alone.
  if (t.showPaymentMethod && payments.lines.length > 0) {
    lines.push(pdfText(fonts, texts.paymentSummary.toUpperCase(), { fontSize: size, bold: true, color: STRONG }));
    for (const payment of payments.lines) row(payment.name, payment.amount, { color: STRONG });
    rule();
  }
  if (tax) {
    lines.push(pdfText(fonts, texts.taxSummary.toUpperCase(), { fontSize: size, bold: true, color: STRONG }));
    row(tax.totalTitle ?? 'Tax', formatCurrency(tax.taxAmount, { decimal: moneyRowPlaces() }), { color: STRONG });
    if (tax.taxNote?.productIncludesTax)
      lines.push(
        pdfText(fonts, `(${texts.includedInProductPrice})`, { fontSize: size, color: STRONG, alignment: 'right' }),
      );
  }
  // The order's comment stands in a box at the left of the totals. The box is laid out even when
  // the comment is empty, which keeps the totals in the right half.
  const remark = model.comment;
  // The 8 pt under the totals opens the closing block: a margin that ends the flow could start a page of its own.
  return {
    margin: [0, 8, 0, 0],
    columns: [
      {
        width: '*',
        columns: [
          {
            width: '75%',
            table: {
              widths: ['*'],
              heights: [50 - 8],
              body: [[pdfText(fonts, remark, { fontSize: size }) as TableCell]],
            },
            layout: {
              // Zero line widths leave the box without borders, so only its fill shows.
              hLineWidth: () => 0,
              vLineWidth: () => 0,
              padding: 4,
              paddingLeft: () => 4,
              paddingRight: () => 4,
              // Top and bottom padding add 4 pt each to the 42 pt row height, which makes the box
              // 50 pt high.
              paddingTop: () => 4,
              paddingBottom: () => 4,
              // An empty remark gets a white fill, so the box can't be seen on the page.
              fillColor: () => (remark === '' ? '#FFFFFF' : '#FAFAFB'),
            },
          },
          { width: '25%', text: '' },
        ],
      },
      { width: '*', stack: lines },
    ],
  } as Content;
}

/**
 * The block is 180 pt wide to match the drawn line, and the caption is centered on that same
 * width.
 */
function signature(
  title: string | null,
  show: { name: boolean; ic: boolean; date: boolean },
  invoice: A4Invoice,
  fonts: PdfFontList,
  size: number,
): Content {
  const { texts } = invoice;
  const line = (value: string, style: TextStyle = {}) => pdfText(fonts, value, { fontSize: size, ...style });
  // A null title still takes a line, which keeps two blocks side by side level. The 50 pt above
  // the drawn line is the room to sign in.
  const stack: Content[] = [
    line(title ?? ''),
    {
      canvas: [{ type: 'line', x1: 0, y1: 0, x2: 180, y2: 0, lineWidth: 1, lineColor: 'black' }],
      margin: [0, 50, 0, 4],
    },
    { ...(line(texts.signature) as object), alignment: 'center', width: 180 } as Content,
  ];
  // The name, IC and date captions are switched one by one and follow in this order under the
  // line.
  if (show.name) stack.push(line(texts.signatureName, { margin: [0, 0, 0, 2] }));
  if (show.ic) stack.push(line(texts.signatureIC, { margin: [0, 0, 0, 2] }));
  if (show.date) stack.push(line(texts.signatureDate, { margin: [0, 0, 0, 2] }));
  return { width: 180, stack } as Content;
}

/**
 * Stacks the QR code, footer text, footer picture and signatures from top to bottom; each is
 * optional, while the spacers around the footer text are not.
 */
function closingBlock(invoice: A4Invoice, pictures: A4Pictures, fonts: PdfFontList, size: number): Content {
  const { template: t, model, texts } = invoice;
  const stack: Content[] = [];
  // Needs both the switch and a URL, since there is nothing to encode without one.
  if (t.showEinvoiceQR && model.msiaEinvoiceQRUrl !== '')
    stack.push({
      width: 'auto',
      stack: [
        pdfText(fonts, texts.malaysiaEinvoice, { fontSize: size, alignment: 'center', margin: [0, 0, 0, 5] }),
        { qr: model.msiaEinvoiceQRUrl, fit: 60, foreground: 'black' },
      ],
    } as Content);
  // Empty text nodes with a top margin serve as spacers. This one and the next are added without a
  // condition, so 20 pt remain even when there is no footer text.
  stack.push({ text: '', margin: [0, 10, 0, 0] });
  if (t.footerText !== '') stack.push(pdfText(fonts, t.footerText, { fontSize: size }));
  stack.push({ text: '', margin: [0, 10, 0, 0] });
  // The footer picture is scaled up from the template's width: 100 becomes 150 pt, with the height
  // following.
  if (pictures.footer) stack.push(pictureNode(pictures.footer, t.footerImageWidth * 1.5));
  // This gap before the signatures depends on the footer text, not on the picture.
  if (t.footerText !== '') stack.push({ text: '', margin: [0, 20, 0, 0] });
  const blocks: Content[] = [];
  if (t.showLeftSignature)
    blocks.push(
      signature(
        t.leftSignatureTitle,
        { name: t.showLeftSignatureName, ic: t.showLeftSignatureIC, date: t.showLeftSignatureDate },
        invoice,
        fonts,
        size,
      ),
    );
  if (t.showRightSignature)
    blocks.push(
      signature(
        t.rightSignatureTitle,
        { name: t.showRightSignatureName, ic: t.showRightSignatureIC, date: t.showRightSignatureDate },
        invoice,
        fonts,
        size,
      ),
    );
  // The '*' filler takes the free width and pushes the second signature to the right edge. With
  // one block the filler comes after it, so it stands at the left whichever side it was set for.
  if (blocks.length === 2) stack.push({ columns: [blocks[0], { width: '*', text: '' }, blocks[1]] });
  else if (blocks.length === 1) stack.push({ columns: [blocks[0], { width: '*', text: '' }] });
  // Unbreakable keeps the block in one piece, so a signature line can't be parted from its
  // captions by a page end.
  return { stack, unbreakable: true, margin: [0, 8, 0, 0] };
}

/**
 * The A4 invoice laid out by the store's template. The page head (store, addresses, customer and the
 * column head) tops every page; the totals follow the items, and the closing block (QR code, footer
 * text and picture, signatures) stands at the bottom of the last page.
 */
export function a4TemplateDefinition(
  invoice: A4Invoice,
  inputs: A4TemplateInputs,
  fonts: PdfFontList,
): Promise<TDocumentDefinitions> {
  const size = a4BodySize(invoice.template.fontSize);
  const products = invoice.model.receiptProducts;
  // Rebuilt on each call, so no nodes are shared between pages. The addresses come first because
  // the customer block needs to know whether any were printed.
  const header = (): Content => {
    const addresses = addressRow(invoice, inputs, fonts, size);
    return {
      stack: [
        storeRow(invoice, inputs, fonts, size),
        ...addresses,
        ...customerRow(invoice, inputs, fonts, size, addresses.length > 0),
      ],
      margin: [0, 0, 0, 16],
    };
  };
  return a4Document(
    {
      pageHead: header,
      columnHead: () => productHead(invoice, fonts, size),
      items: products.map((_, index) => itemRow(invoice, inputs.pictures, fonts, size, index)),
      totals: totalsBlock(invoice, fonts, size),
      closing: () => closingBlock(invoice, inputs.pictures, fonts, size),
      baseColor: invoice.baseColor,
      ruleColor: RULE_COLOR,
      headHeight: 'auto',
      itemHeight: 16,
      // Only the outer columns of the four get side padding; the quantity and price columns have
      // none.
      sidePadding: (column) => (column === 0 || column === 3 ? 4 : 0),
      verticalPadding: 4,
      pageLabel: (page, pages) => `${invoice.texts.page} ${page}/${pages}`,
      pageLabelSize: size,
      pageLabelGap: 5,
    },
    fonts,
  );
}

/** The template A4 invoice as PDF bytes: gathers the session, pictures and fonts, then lays it out. */
export async function a4GenerateInvoice(invoice: A4Invoice | null, fonts?: PdfFontList): Promise<Uint8Array> {
  // Without an invoice this compares undefined and gives false, so the empty document loads the
  // fonts without Thai.
  const thai = invoice?.template.language === ReceiptLanguage.thai;
  // Settled before the null check, as makePdf needs a font list for the empty document too.
  const list = fonts ?? (await a4InvoiceFonts(thai));
  if (!invoice) return makePdf({ content: [] }, list);
  // Read before the pictures, because gathering them depends on the offline flag.
  const session = readA4Session();
  const pictures = await gatherA4Pictures(invoice.template, invoice.model, session.offline);
  // Worked out once here and handed over ready, so the page head can be built repeatedly without
  // repeating it.
  const rows = customerRows(invoice.template, invoice.model, invoice.texts, true);
  return makePdf(await a4TemplateDefinition(invoice, { session, pictures, customerRows: rows }, list), list);
}
