import { format } from 'date-fns';
import { EscPosGenerator } from '@/core/esc-pos/esc-pos-generator';
import type { PosColumn, PosStyles } from '@/core/esc-pos/esc-pos-styles';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { getPaymentName } from '@/core/helper/order-code-helper';
import { bundleTotals, findTotal } from '@/core/helper/printer-str-utils';
import { decodePng } from '@/core/helper/png-codec';
import { generateQRCodeImage } from '@/core/helper/receipt-helper';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import type { PaperSize } from '@/models/enum/paper-size';
import { sessionCurrency } from '@/models/helper/currency-helper';
import { parseDateTime } from '@/models/helper/date-helper';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { receiptAmount } from '@/models/receipt-product';

/** What the layout takes from the screens' state holders. */
export interface ReceiptLayoutContext {
  /** `CartProvider.enableRounding`. */
  readonly enableRounding: boolean;
  /** A user is signed in (the store's address lines print only then). */
  readonly signedIn: boolean;
}

// Names go to the printer as raw bytes: a control byte in one would be a printer command.
/** A product or custom-item name with its control characters (C0, DEL, C1) removed. */
export const printableName = (text: string): string =>
  Array.from(text)
    .filter((c) => {
      const code = c.charCodeAt(0);
      return code >= 0x20 && (code < 0x7f || code > 0x9f);
    })
    .join('');

const CENTER: PosStyles = { align: 'center' };
const RIGHT: PosStyles = { align: 'right' };

const col = (text: string, width: number, styles?: PosStyles, chinese = false): PosColumn => ({
  text,
  width,
  styles,
  chinese,
});

/** The sign printed with amounts; one outside Latin-1 (such as "฿") prints as the currency code. */
function printableSign(sign: string): string {
  return Array.from(sign).some((c) => c.charCodeAt(0) > 0xff)
    ? (sessionCurrency() ?? Currency.fallback()).currencyCode
    : sign;
}

/** The store's name and address lines, from the channel's address when it has one. */
function storeHeader(signedIn: boolean) {
  const auth = locator.get(AuthService);
  const store = auth.selectedStore;
  const details = store?.storeDetails ?? null;
  const name = details?.storeBusinessName || store?.storeName || '';
  const channel = auth.selectedChannel?.channelAddress ?? null;
  const pick = (fromChannel: string | null | undefined, fromStore: string | null | undefined) =>
    (channel ? fromChannel : fromStore) ?? '';
  const address1 = pick(channel?.address1, details?.storeAddress1);
  const address2 = pick(channel?.address2, details?.storeAddress2);
  const town = pick(channel?.town, details?.storeTown);
  const postalCode = pick(channel?.postalCode, details?.storePostalCode);
  const city = pick(channel?.city, details?.storeCity);
  const state = pick(channel?.stateName, details?.storeState);
  const country = pick(channel?.countryName, details?.storeCountry);
  const separator = channel && address2 !== '' ? ', ' : '';
  const lines = signedIn
    ? [
        address1 + separator,
        address2 + separator,
        town === '' ? '' : town + separator,
        `${postalCode}, ${city}`,
        country === '' ? state : `${state}, ${country}`,
      ]
    : ['', '', '', '', ''];
  return {
    name,
    lines,
    telephone: pick(channel?.telephone, details?.storeContact),
    email: pick(channel?.email, details?.storeEmail),
  };
}

/** The built-in 80 mm receipt of an order, as ESC/POS bytes. */
export async function generate80mmNoTemplateReceipt(
  context: ReceiptLayoutContext,
  paperSize: PaperSize,
  isSunmi: boolean,
  model: PrintingReceiptModel,
): Promise<Uint8Array> {
  const p = new EscPosGenerator(paperSize);
  const sunmiReset = () => {
    if (isSunmi) p.reset();
  };
  const sign = printableSign(model.currencyCode);
  const header = storeHeader(context.signedIn);
  const totals = model.orderTotals;
  const percentage = findTotal(totals, OrderTotalCode.discountPercentage);
  const amountDiscount = findTotal(totals, OrderTotalCode.discountAmount);
  const rounding = findTotal(totals, OrderTotalCode.roundingAdjustment);
  const tax = findTotal(totals, OrderTotalCode.tax);
  const voucher = findTotal(totals, OrderTotalCode.voucher);
  const cartDiscount = findTotal(totals, OrderTotalCode.cartDiscount);
  const points = findTotal(totals, OrderTotalCode.rewardPointsDiscount);
  const storeCredit = findTotal(totals, OrderTotalCode.storeCreditsDiscount);

  let discount: { title: string; value: string } | null = null;
  if (percentage)
    discount = { title: (percentage.totalTitle ?? '').replaceAll(' ', ''), value: percentage.value ?? '' };
  else if (amountDiscount)
    discount = { title: amountDiscount.totalTitle ?? 'Discount', value: amountDiscount.value ?? '' };
  const taxAmount = tax?.taxNote?.productTax ?? '0.00';
  const roundingValue = rounding?.value ?? '0.00';

  const isCash = model.paymentMethod === 'cash';
  let tendered = '';
  let change = receiptAmount(0);
  if (isCash && model.payments.length > 0) {
    const first = model.payments[0];
    tendered = first.paidAmount === 0 ? '' : receiptAmount(first.paidAmount);
    change = receiptAmount(first.change ?? 0);
  }

  sunmiReset();
  p.text(header.name, { align: 'center', height: 2, width: 2 }, { chinese: header.name !== '', linesAfter: 1 });
  const [line1, line2, line3, line4, line5] = header.lines;
  const headerLine = (text: string, show: boolean) => {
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
  p.row([col('Item', 6), col('Qty', 2, CENTER), col('Total', 4, RIGHT)]);
  p.hr();

  for (const product of model.receiptProducts) {
    const name = `${product.taxable ? '*' : ''}${product.isBundle ? '[Bundle]' : ''}${printableName(product.name)}`;
    p.row([col(name, 6, undefined, true), col(product.quantity, 2, RIGHT), col(product.total, 4, RIGHT)]);
    p.row([col(`${sign} ${product.price}`, 12)]);
  }
  const totalRow = (title: string, titleChinese: boolean, value: string, valueChinese = false) =>
    p.row([col('', 3), col(title, 5, undefined, titleChinese), col(value, 4, RIGHT, valueChinese)]);
  for (const bundle of bundleTotals(totals)) totalRow(bundle.totalTitle ?? 'Bundle Deal', true, bundle.value ?? '');
  if (discount && discount.value !== '') totalRow(discount.title, discount.title !== '', discount.value);
  if (voucher) totalRow('Voucher', true, voucher.value ?? '');
  if (cartDiscount) {
    const caption = currentAppLocalizations().cartDiscount;
    totalRow(caption, caption !== '', cartDiscount.value ?? '');
  }
  if (points) totalRow('Points Discount', false, points.value ?? '');
  if (tax) totalRow(tax.totalTitle ?? 'Tax', true, taxAmount, true);
  if (storeCredit) totalRow(storeCredit.totalTitle ?? 'Store Credits', false, storeCredit.value ?? '');
  if (rounding && context.enableRounding)
    p.row([col(rounding.totalTitle ?? 'Rounding', 9), col(roundingValue, 3, RIGHT)]);
  p.hr();
  p.row([col('', 3), col('', 1), col(`${sign} ${model.total}`, 8, { align: 'right', height: 2, width: 2 }, true)]);
  p.hr();

  if (isCash) {
    p.row([col('', 3), col('Change', 5, { width: 2 }), col(change, 4, { align: 'right', width: 2 })]);
    p.text('');
  }
  for (const payment of model.payments) {
    const amount = tendered !== '' ? tendered : receiptAmount(payment.amount);
    p.row([
      col(
        `${getPaymentName(payment)}: ${amount}`,
        12,
        { align: 'right', width: 2 },
        (payment.paymentName ?? '') !== '',
      ),
    ]);
  }
  if (tax) {
    p.hr();
    p.text('TAX SUMMARY', { bold: true });
    p.row([col(tax.totalTitle ?? 'Tax', 8, undefined, true), col(taxAmount, 4, RIGHT, true)]);
    if (tax.taxNote?.taxSetting.product_includes_tax === 'yes') p.row([col('(included in product price)', 12, RIGHT)]);
  }
  if (model.msiaEinvoiceQRUrl !== '') {
    p.feed(1);
    p.text('Malaysia e-Invoice', CENTER);
    const picture = await decodePng(await generateQRCodeImage(model.msiaEinvoiceQRUrl, { size: 180 })).catch(
      () => null,
    );
    if (picture) p.image(picture);
  }
  p.feed(1);
  p.text('Thank you!', { align: 'center', bold: true });
  sunmiReset();
  p.text(format(parseDateTime(model.orderDate) ?? new Date(), 'dd/MM/yyyy H:m'), CENTER);
  p.cut();
  return p.bytes();
}
