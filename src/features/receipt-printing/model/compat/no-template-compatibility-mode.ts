/*
 * Builds a receipt with a fixed layout as one column of canvas nodes, in a variant for each of two
 * paper widths. Both generators follow the same path: store header, product rows, total rows,
 * grand total, change for cash, payment lines, footer. The helpers return plain lists of nodes or
 * strings, and the generators set the tables, so the number of cells in a row has to match the
 * columns chosen there. Tax passes through twice, once as a total row and again in the footer's
 * summary, both read from receiptTotals. No state is kept between calls.
 */
import { getPaymentName } from '@/core/helper/order-code-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import {
  bar,
  column,
  flexColumns,
  gap,
  qr,
  rule,
  table,
  text,
  type ReceiptNode,
} from '@/core/widgets/receipt-canvas/receipt-node';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { receiptAmount } from '@/models/receipt-product';
import { cashValues, receiptTotals, taxMark } from '../receipt-layout-parts';
import { compatStoreAddress, dateLine } from './compat-receipt-parts';
import {
  addressTextWidget,
  amountTextWidget,
  customTextWidget,
  largeTitleTextWidget,
  normalTextWidget,
  paymentLineWidget,
  totalTitleTextWidget,
} from './text-blocks';

type Paper = 'mm58' | 'mm80';

/**
 * Turns the selected store into centred lines: name, address, telephone, email. Address pieces
 * that are left out become null first and are filtered away before any node is built, so they
 * leave no empty line.
 */
function header(paper: Paper, l10n: AppLocalizations): ReceiptNode[] {
  const a = compatStoreAddress();
  // The second address line decides the separator for the first line and the town too. With "1
  // Main St", "Unit 4" and "Ipoh" the lines end in ", "; with no second line, "1 Main St" and
  // "Ipoh" print bare.
  const sep = a.address2 !== '' ? ', ' : '';
  // A single space counts as empty, so it does not produce a line of its own.
  const blank = (s: string) => s === '' || s === ' ';
  // Without store details no address line is printed, even when the channel has an address; name,
  // telephone and email do not depend on this. A town of one space is dropped on 58 mm only.
  const lines = a.hasDetails
    ? [
        blank(a.address1) ? null : a.address1 + sep,
        blank(a.address2) ? null : a.address2 + sep,
        a.town === '' || (paper === 'mm58' && a.town === ' ') ? null : a.town + sep,
        `${a.postalCode}, ${a.city}`,
        blank(a.state) && a.country === '' ? null : a.state + (a.country !== '' ? ', ' : '') + a.country,
      ]
    : [];
  // map also hands the index to addressTextWidget as a second argument, so giving that function an
  // optional numeric parameter would change these lines.
  return [
    largeTitleTextWidget(a.name),
    gap(20),
    ...lines.filter((l): l is string => l !== null).map(addressTextWidget),
    ...(a.telephone !== '' ? [normalTextWidget(`${l10n.tel}: ${a.telephone}`, { textAlign: 'center' })] : []),
    ...(a.email !== '' ? [normalTextWidget(a.email, { textAlign: 'center' })] : []),
  ];
}

/**
 * Needs an index that exists in receiptProducts, as the product is read without a check.
 */
function itemName(model: PrintingReceiptModel, i: number, l10n: AppLocalizations): string {
  const p = model.receiptProducts[i];
  // The tax mark comes first, then the bundle tag, then the name: a bundle "Set A" with the word
  // "Bundle" gives "[Bundle]Set A" after its mark.
  return `${taxMark(p, model)}${p.isBundle ? `[${l10n.bundle}]` : ''}${p.name}`;
}

/** The total rows both papers print, label and value. */
function totalRows(model: PrintingReceiptModel, l10n: AppLocalizations): [ReceiptNode, ReceiptNode][] {
  // The order of the pushes below is the print order. Each row is a pair, which 58 mm uses as it
  // is and 80 mm shifts right by an empty cell.
  const t = receiptTotals(model);
  const right = amountTextWidget;
  const rows: [ReceiptNode, ReceiptNode][] = [];
  // The general caption replaces a missing title only; an empty title stays empty.
  for (const b of t.bundles)
    rows.push([
      normalTextWidget(b.totalTitle ?? l10n.bundleDeal, { maxLine: 2, ellipsis: true }),
      right(b.value ?? ''),
    ]);
  // Unlike the rows after it, the discount is judged by its text: a missing or empty value gives
  // no row. The others appear once their entry exists, with an empty amount if it has no value.
  const discount = t.discount?.value ?? '';
  if (discount !== '') rows.push([normalTextWidget(l10n.discount), right(discount)]);
  if (t.voucher) rows.push([normalTextWidget(l10n.voucher), right(t.voucher.value ?? '')]);
  if (t.cartDiscount) rows.push([normalTextWidget(l10n.cartDiscount), right(t.cartDiscount.value ?? '')]);
  if (t.points) rows.push([normalTextWidget(l10n.pointDiscount), right(t.points.value ?? '')]);
  if (t.tax) rows.push([normalTextWidget(t.tax.totalTitle ?? 'Tax'), right(t.taxAmount)]);
  if (t.storeCredit)
    rows.push([normalTextWidget(t.storeCredit.totalTitle ?? 'Store Credits'), right(t.storeCredit.value ?? '')]);
  if (t.rounding) rows.push([normalTextWidget(t.rounding.totalTitle ?? 'Rounding'), right(t.roundingValue)]);
  return rows;
}

function footer(paper: Paper, model: PrintingReceiptModel, l10n: AppLocalizations): ReceiptNode[] {
  const t = receiptTotals(model);
  // The whole block, its rule included, exists only when there is a tax entry. The note that
  // prices include tax sits left on 58 mm and right on 80 mm.
  const tax: ReceiptNode[] = t.tax
    ? [
        rule(32, 4),
        customTextWidget(l10n.taxSummary, 700, 24, 1),
        table(flexColumns(8, 4), [[normalTextWidget(t.tax.totalTitle ?? 'Tax'), amountTextWidget(t.taxAmount)]]),
        ...(t.taxIncluded
          ? [normalTextWidget(`(${l10n.includedInProductPrice})`, { textAlign: paper === 'mm58' ? 'left' : 'right' })]
          : []),
        ...(paper === 'mm58' ? [gap(20)] : []),
      ]
    : [];
  // An empty address gives an empty list, so the caption and its gaps disappear together with the
  // code.
  const einvoice: ReceiptNode[] =
    model.msiaEinvoiceQRUrl !== ''
      ? [
          text(l10n.malaysiaEinvoice, { letterSpacing: -0.1, align: 'center' }),
          gap(12),
          qr(model.msiaEinvoiceQRUrl, 160, 'L'),
          gap(20),
        ]
      : [];
  return [
    ...tax,
    gap(20),
    ...einvoice,
    text('Thank you!', { weight: 700, letterSpacing: -0.1, align: 'center' }),
    normalTextWidget(dateLine(model), { textAlign: 'center' }),
  ];
}

function paymentLines(model: PrintingReceiptModel): string[] {
  const { tendered } = cashValues(model);
  // A tendered text from cashValues takes the place of the payment's own amount on each line; only
  // when it is empty is p.amount formatted.
  return model.payments.map((p) => `${getPaymentName(p)}: ${tendered !== '' ? tendered : receiptAmount(p.amount)}`);
}

/** The built-in 80 mm receipt (also the 72 mm paper's), as canvas elements. */
export function generate80mmNoTemplateCompatibilityMode(model: PrintingReceiptModel, l10n: AppLocalizations) {
  const { isCash, change } = cashValues(model);
  const n = (v: string, align: 'left' | 'right' = 'left') => normalTextWidget(v, { textAlign: align });
  // Five rows for each product, so two products give ten. Null cells keep each row at three
  // columns, and flatMap removes one level so the table receives rows, not groups of rows.
  const items = model.receiptProducts.flatMap((p, i) => [
    [normalTextWidget(itemName(model, i, l10n)), n(p.quantity), amountTextWidget(p.total)],
    [normalTextWidget(`${model.currencyCode} ${p.price}`, { whole: true }), null, null],
    [gap(20), null, null],
    [bar(), bar(), bar()],
    [gap(20), null, null],
  ]);
  // The leading null moves each total pair into the second and third columns. When the payment is
  // not cash, the change table gets no rows and its gap becomes false.
  return column([
    ...header('mm80', l10n),
    gap(40),
    customTextWidget(l10n.receipt, 400, 70, 1, { textAlign: 'center' }),
    rule(32, 4),
    table(flexColumns(6, 2, 4), [
      [
        customTextWidget(l10n.product, 400, 26, 1),
        customTextWidget(l10n.qty, 400, 24, 1, { textAlign: 'center' }),
        customTextWidget(l10n.sumTotal, 400, 26, 1, { textAlign: 'right', whole: true }),
      ],
    ]),
    rule(32, 4),
    gap(12),
    table(flexColumns(6, 3, 3), items),
    gap(20),
    table(
      flexColumns(3, 5, 4),
      totalRows(model, l10n).map(([label, value]) => [null, label, value]),
    ),
    gap(20),
    table(flexColumns(3, 1, 8), [
      [gap(6), null, null],
      [null, bar(), bar()],
      [gap(6), null, null],
      [null, null, totalTitleTextWidget(`${model.currencyCode} ${model.total}`, 'right')],
      [gap(6), null, null],
      [null, bar(), bar()],
      [gap(6), null, null],
    ]),
    gap(20),
    table(
      flexColumns(3, 5, 4),
      isCash
        ? [
            [
              null,
              customTextWidget(l10n.change, 500, 26, 1.1),
              customTextWidget(change, 500, 26, 1.1, { textAlign: 'right', whole: true }),
            ],
          ]
        : [],
    ),
    isCash && gap(12),
    table(
      flexColumns(1, 1, 175),
      paymentLines(model).map((line) => [null, null, paymentLineWidget(line)]),
    ),
    ...footer('mm80', model, l10n),
  ]);
}

/** The built-in 58 mm receipt, as canvas elements. */
export function generate58mmNoTemplateCompatibilityMode(model: PrintingReceiptModel, l10n: AppLocalizations) {
  const { isCash, change } = cashValues(model);
  // With only two columns the quantity joins the price, as in "2 x MYR 5.00", and a rule across
  // both cells closes each product.
  const items = model.receiptProducts.flatMap((p, i) => [
    [normalTextWidget(itemName(model, i, l10n), { letterSpacing: 1 }), amountTextWidget(p.total)],
    [normalTextWidget(`${p.quantity} x ${model.currencyCode} ${p.price}`, { whole: true }), null],
    [rule(32, 2), rule(32, 2)],
  ]);
  // The currency code stands in the heading, so item amounts print without it. The pairs from
  // totalRows fill both columns directly, and the extra gap rows keep the spacing inside their
  // tables.
  return column([
    ...header('mm58', l10n),
    gap(40),
    customTextWidget(l10n.receipt, 400, 55, 1, { textAlign: 'center' }),
    rule(32, 4),
    table(flexColumns(7, 5), [
      [
        customTextWidget('Item', 400, 26, 1),
        customTextWidget(`${l10n.sumTotal}(${model.currencyCode})`, 400, 26, 1, { textAlign: 'right', whole: true }),
      ],
    ]),
    rule(32, 4),
    table(flexColumns(7, 5), [...items, [gap(5), gap(5)]]),
    table(flexColumns(9, 3), [...totalRows(model, l10n), [gap(10), gap(10)]]),
    table(flexColumns(5, 7), [
      [gap(6), null],
      [bar(), bar()],
      [gap(6), null],
      [totalTitleTextWidget(l10n.total), totalTitleTextWidget(`${model.currencyCode}${model.total}`, 'right')],
      [gap(6), null],
      [bar(), bar()],
      [gap(6), null],
    ]),
    gap(20),
    table(
      flexColumns(5, 7),
      isCash
        ? [
            [
              customTextWidget(l10n.change, 500, 30, 1.1),
              customTextWidget(change, 500, 30, 1.1, { textAlign: 'right', whole: true }),
            ],
          ]
        : [],
    ),
    isCash && gap(20),
    ...paymentLines(model).map(paymentLineWidget),
    ...footer('mm58', model, l10n),
  ]);
}
