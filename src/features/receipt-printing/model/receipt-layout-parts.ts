import { format } from 'date-fns';
import { EscPosGenerator, printedWidth } from '@/core/esc-pos/esc-pos-generator';
import type { PosColumn, PosStyles } from '@/core/esc-pos/esc-pos-styles';
import { bundleTotals, findTotal, printedPieces } from '@/core/helper/printer-str-utils';
import { decodePng } from '@/core/helper/png-codec';
import { generateQRCodeImage } from '@/core/helper/receipt-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaperSize } from '@/models/enum/paper-size';
import { moneyRowText, sessionCurrency } from '@/models/helper/currency-helper';
import { parseDateTime } from '@/models/helper/date-helper';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { type ReceiptProduct, receiptAmount } from '@/models/receipt-product';

/** What the layouts take from the screens' state holders. */
export interface ReceiptLayoutContext {
  /** `CartProvider.enableRounding`; a paper prints the rounding its order carries, whatever the setting is now. */
  readonly enableRounding: boolean;
  /** A user is signed in (the store's address lines print only then). */
  readonly signedIn: boolean;
}

export const CENTER: PosStyles = { align: 'center' };
export const RIGHT: PosStyles = { align: 'right' };

export const col = (text: string, width: number, styles?: PosStyles, chinese = false): PosColumn => ({
  text,
  width,
  styles,
  chinese,
});

/** A column that is never cut (an amount or a heading): it widens toward the columns before it instead. */
export const whole = (text: string, width: number, styles: PosStyles = RIGHT, chinese = false): PosColumn => ({
  ...col(text, width, styles, chinese),
  whole: true,
});

/** A column that wraps at its last space that fits, so a payment line's amount goes on whole. */
export const words = (text: string, width: number, styles?: PosStyles, chinese = false): PosColumn => ({
  ...col(text, width, styles, chinese),
  wrap: 'words',
});

/**
 * A 58 mm payment line, right-aligned: one line as it stands where it fits the paper, else wrapped
 * between words so the amount goes on whole.
 */
export function paymentLine58mm(p: EscPosGenerator, line: string, styles: PosStyles, chinese: boolean): void {
  if (p.columnsOf(line) <= p.charsPerLine) p.text(line, styles, { chinese });
  else p.row([words(line, 12, styles, chinese)]);
}

/** "58mm", "80mm", or the empty text for another paper. */
export function paperSizetoString(paperSize: PaperSize | null | undefined): string {
  return paperSize === PaperSize.mm58 ? '58mm' : paperSize === PaperSize.mm80 ? '80mm' : '';
}

/** The command builder of one receipt, Thai going through the device's Thai code page. */
export function receiptGenerator(paperSize: PaperSize): EscPosGenerator {
  return new EscPosGenerator(paperSize, { thaiCodePage: locator.get(AppSettingService).thaiCodePage });
}

/** The sign printed with amounts; one outside Latin-1 (such as "฿") prints as the currency code. */
export function printableSign(sign: string): string {
  return Array.from(sign).some((c) => c.charCodeAt(0) > 0xff)
    ? (sessionCurrency() ?? Currency.fallback()).currencyCode
    : sign;
}

export interface StoreHeader {
  readonly name: string;
  /** Address lines 1 to 5, all empty when no user is signed in. */
  readonly lines: readonly string[];
  readonly telephone: string;
  readonly email: string;
}

/**
 * The store's name and address lines, from the channel's address when it has one. `separator` ends
 * address 1, address 2 and the town when the channel's address has a second line.
 */
export function storeHeader(signedIn: boolean, separator: string): StoreHeader {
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
  const sep = channel && address2 !== '' ? separator : '';
  const lines = signedIn
    ? [
        address1 + sep,
        address2 + sep,
        town === '' ? '' : town + sep,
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

/** The total rows a receipt prints, picked from the order's totals. */
export function receiptTotals(model: PrintingReceiptModel) {
  const totals = model.orderTotals;
  const percentage = findTotal(totals, OrderTotalCode.discountPercentage);
  const amountDiscount = findTotal(totals, OrderTotalCode.discountAmount);
  const rounding = findTotal(totals, OrderTotalCode.roundingAdjustment);
  const tax = findTotal(totals, OrderTotalCode.tax);
  let discount: { title: string; value: string } | null = null;
  if (percentage)
    discount = { title: (percentage.totalTitle ?? '').replaceAll(' ', ''), value: percentage.value ?? '' };
  else if (amountDiscount)
    discount = { title: amountDiscount.totalTitle ?? 'Discount', value: amountDiscount.value ?? '' };
  return {
    bundles: bundleTotals(totals),
    discount,
    rounding,
    roundingValue: rounding?.value ?? moneyRowText(0),
    tax,
    taxAmount: receiptAmount(tax?.taxAmount ?? 0),
    taxIncluded: tax?.taxNote?.productIncludesTax ?? false,
    voucher: findTotal(totals, OrderTotalCode.voucher),
    cartDiscount: findTotal(totals, OrderTotalCode.cartDiscount),
    points: findTotal(totals, OrderTotalCode.rewardPointsDiscount),
    storeCredit: findTotal(totals, OrderTotalCode.storeCreditsDiscount),
  };
}

/**
 * The mark before a taxed line, the same on every layout: a taxable product's, except on an order
 * whose tax row shows that it carried no tax.
 */
export function taxMark(product: ReceiptProduct, model: PrintingReceiptModel): string {
  if (!product.taxable) return '';
  const tax = findTotal(model.orderTotals, OrderTotalCode.tax);
  return tax && tax.taxAmount === 0 ? '' : '*';
}

/** Cash sale, what the first payment tendered (empty when nothing) and its change. */
export function cashValues(model: PrintingReceiptModel) {
  const isCash = model.paymentMethod === 'cash';
  let tendered = '';
  let change = receiptAmount(0);
  if (isCash && model.payments.length > 0) {
    const first = model.payments[0];
    tendered = first.paidAmount === 0 ? '' : receiptAmount(first.paidAmount);
    change = receiptAmount(first.change ?? 0);
  }
  return { isCash, tendered, change };
}

/** The order date, or the print time when it does not parse. */
export const orderDateOf = (model: PrintingReceiptModel): Date => parseDateTime(model.orderDate) ?? new Date();

/** The print's order date as a text, for example "05/03/2024 9:5". */
export const shortOrderDate = (model: PrintingReceiptModel) => format(orderDateOf(model), 'dd/MM/yyyy H:m');

/** The QR picture of an e-invoice address, none when it cannot be drawn. */
export async function qrPicture(address: string) {
  return decodePng(await generateQRCodeImage(address, { size: 180 })).catch(() => null);
}

const NAME_COLUMNS_58MM = 18;
const LINE_COLUMNS_58MM = 32;

/**
 * The first text of a 58 mm item as printed lines: pieces of at most 18 printed columns, the first
 * padded so that the total ends in the last column. A text that fills its pieces exactly gets one
 * empty line after them. The total is never cut: the first piece leaves it the room it needs and one
 * space, and a total too wide to print beside any of the name goes on a line of its own, aligned
 * right, after the name's lines. `measure` is the printer's count of columns.
 */
export function itemLines58mm(text: string, total: string, measure: (text: string) => number = printedWidth): string[] {
  const totalColumns = measure(total);
  const room = Math.min(NAME_COLUMNS_58MM, LINE_COLUMNS_58MM - 1 - totalColumns);
  const [first = ''] = room > 0 ? printedPieces(text, room, measure) : [];
  const beside = text === '' || (first !== '' && measure(first) <= room);
  const pieces = beside ? [first, ...printedPieces(text.slice(first.length), NAME_COLUMNS_58MM, measure)] : [];
  const named = beside ? pieces : printedPieces(text, NAME_COLUMNS_58MM, measure);
  const quirk = room === NAME_COLUMNS_58MM ? Math.floor(measure(text) / NAME_COLUMNS_58MM) + 1 : 0;
  const lines = Array.from({ length: Math.max(quirk, named.length) }, (_, i) => named[i] ?? '');
  const padded = (piece: string) =>
    piece + ' '.repeat(Math.max(1, LINE_COLUMNS_58MM - measure(piece) - totalColumns)) + total;
  if (beside) lines[0] = padded(lines[0] ?? '');
  else lines.push(' '.repeat(Math.max(0, LINE_COLUMNS_58MM - totalColumns)) + total);
  return lines;
}
