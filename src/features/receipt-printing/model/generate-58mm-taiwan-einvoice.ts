import type { PosImage } from '@/core/esc-pos/esc-pos-styles';
import { roundHalfAwayFromZero } from '@/core/helper/calculation-helper';
import { code128Modules } from '@/core/helper/code128-modules';
import { ecpayTaxCalculation } from '@/core/helper/einvoice-helper';
import { decodePng } from '@/core/helper/png-codec';
import { generateQRCodeImage } from '@/core/helper/receipt-helper';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { PaperSize } from '@/models/enum/paper-size';
import { getTaiwanEinvoiceCarrierType, TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { TaxType } from '@/models/enum/tax-type';
import { moneyRowText } from '@/models/helper/currency-helper';
import { parseDateTime } from '@/models/helper/date-helper';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { parseNumber, parseWhole, textOf } from '@/models/helper/number-text';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import type { TransactionDetail } from '@/models/transaction-detail';
import { CENTER, RIGHT, col, receiptGenerator, whole } from './receipt-layout-parts';

const LINE_SPACING_60 = [27, 51, 60];
const DEFAULT_LINE_SPACING = [27, 50];
const BOLD_ON = [27, 69, 1];
const BOLD_OFF = [27, 69, 0];
const BIG = { height: 2, width: 2 } as const;
const NO_BUYER_ID = '00000000';

/** A map value as text; absent or empty reads as absent. */
const valueOf = (map: JsonMap, key: string): string | null => {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  return text === '' ? null : text;
};

/** Whether the proof can be printed: the platform issued the e-invoice and sent its codes. */
export function hasTaiwanEinvoiceData(map: JsonMap | null): boolean {
  if (!map) return false;
  return ['randomNumber', 'qrcodeLeft', 'qrcodeRight', 'barcode', 'carrierType'].every((k) => valueOf(map, k) !== null);
}

/** "113年03-04月": the Republic of China year and the two-month period of the date; none when it does not parse. */
export function einvoicePeriod(orderDate: string): string | null {
  const date = parseDateTime(orderDate);
  if (!date) return null;
  const first = Math.floor(date.getMonth() / 2) * 2 + 1;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear() - 1911}年${two(first)}-${two(first + 1)}月`;
}

/** An amount of the proof, rounded to the cent and written at the places of every paper's money rows. */
const proofAmount = (x: number) => moneyRowText(roundHalfAwayFromZero(x * 100) / 100);

const taxLabels: Record<TaxType, string> = {
  taxable: '應稅',
  zero: '零稅率',
  dutyFree: '免稅',
  special: '應稅',
  combined: '應稅',
};

/** The Code 128 symbol of the text, stretched over a transparent picture; none when it cannot be drawn. */
export function barcodePicture(text: string, width = 370, height = 45): PosImage | null {
  const modules = code128Modules(text);
  if (modules === null) return null;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let x = 0; x < width; x++) {
    if (modules[Math.floor((x * modules.length) / width)] !== '1') continue;
    for (let y = 0; y < height; y++) data[(y * width + x) * 4 + 3] = 255;
  }
  return { width, height, data };
}

/** The two QR codes side by side on 340 × 150, the right one at x 190; none unless both decode. */
export async function qrPairPicture(left: string, right: string): Promise<PosImage | null> {
  const [a, b] = await Promise.all(
    [left, right].map(async (text) => decodePng(await generateQRCodeImage(text, { size: 150 })).catch(() => null)),
  );
  if (!a || !b) return null;
  const width = 340;
  const height = 150;
  const data = new Uint8ClampedArray(width * height * 4);
  const paste = (image: PosImage, left: number) => {
    for (let y = 0; y < Math.min(image.height, height); y++)
      for (let x = 0; x < image.width && left + x < width; x++) {
        const from = (y * image.width + x) * 4;
        data.set(image.data.subarray(from, from + 4), (y * width + left + x) * 4);
      }
  };
  paste(a, 0);
  paste(b, 190);
  return { width, height, data };
}

interface EcpayLine {
  readonly name: string;
  readonly total: string;
  readonly quantity: string;
}

const linesOf = (value: unknown): EcpayLine[] =>
  Array.isArray(value)
    ? value.map((line: unknown) => {
        const entry = (isMap(line) ? line : (line ?? {})) as Record<string, unknown>;
        return { name: textOf(entry.name), total: textOf(entry.total), quantity: textOf(entry.quantity) };
      })
    : [];

/** One product line of the proof's details: name, unit price "*" quantity, and amount with its tax mark. */
export interface ProofLine {
  readonly name: string;
  readonly unitAndQuantity: string;
  readonly amount: string;
}

/** What the proof prints, worked out from the order's e-invoice data. */
export function taiwanProofValues(
  transaction: TransactionDetail | null,
  model: PrintingReceiptModel,
  reprint: boolean,
  defaultTaxType: TaxType,
) {
  const map = model.twEinvoice ?? {};
  const auth = locator.get(AuthService);
  const taxTypeText = valueOf(map, 'taxType');
  const taxType =
    taxTypeText !== null && TaxType.values.includes(taxTypeText as TaxType) ? (taxTypeText as TaxType) : defaultTaxType;
  const store = auth.selectedStore;
  const buyerId = valueOf(map, 'companyReceiptTaxIdValue') ?? NO_BUYER_ID;
  const buyerName = valueOf(map, 'companyReceiptNameValue') ?? '';
  const mark = taxType === TaxType.taxable ? 'TX' : 'TZ';
  const lines: ProofLine[] = linesOf(map.orderEcpayProducts).map((line) => {
    const amount = parseNumber(line.total) ?? 0;
    const tax = taxType === TaxType.taxable ? (amount / 1.05) * 0.05 : 0;
    const cents = Math.trunc((amount - tax) * 100);
    const quantity = parseWhole(line.quantity) ?? 0;
    // A line without a quantity has no unit price: the column shows only its quantity text.
    const unit = quantity === 0 ? '' : proofAmount(cents / 100 / quantity);
    return {
      name: line.name,
      unitAndQuantity: `${unit}*${line.quantity}`,
      amount: `${proofAmount(cents / 100)} ${mark}`,
    };
  });
  const total = Math.trunc(parseNumber(model.total) ?? 0);
  const tax = roundHalfAwayFromZero(ecpayTaxCalculation(model.total, taxType));
  return {
    taxType,
    storeLine: store?.storeDetails?.storeBusinessName || store?.storeName || '',
    title: `電子發票證明聯${reprint ? '補印' : ''}`,
    period: einvoicePeriod(model.orderDate),
    invoiceNo: valueOf(map, 'einvoiceId') ?? transaction?.twEinvoice?.einvoiceData?.einvoiceId ?? '',
    dateText: valueOf(map, 'einvoiceDate') ?? model.orderDate,
    company:
      getTaiwanEinvoiceCarrierType(valueOf(map, 'carrierType') ?? '') === TaiwanEinvoiceCarrierType.companyReceipt,
    randomCode: valueOf(map, 'randomNumber') ?? '',
    roundedTotal: moneyRowText(roundHalfAwayFromZero(parseNumber(model.total) ?? 0)),
    seller: auth.posSetting.ecpaySetting?.sellerIdentifier ?? '',
    buyerId,
    buyerName,
    showBuyer: buyerName !== '' && buyerId !== NO_BUYER_ID,
    barcode: valueOf(map, 'barcode'),
    qrLeft: valueOf(map, 'qrcodeLeft') ?? '',
    qrRight: valueOf(map, 'qrcodeRight') ?? '',
    lines,
    /** Sales, tax and total of the details: the total cut to a whole number, the tax rounded. */
    sales: `銷售額(${taxLabels[taxType]}) $${moneyRowText(total - tax)}`,
    taxLine: `稅額 $${moneyRowText(tax)}`,
    totalLine: `總計 $${moneyRowText(total)}`,
  };
}

/**
 * The paper proof of a Taiwanese e-invoice (fixed traditional Chinese texts), with the reprint mark
 * when asked. It sends no drawer pulse and reports no print: the print entry does both.
 */
export async function generate58mmTaiwanEinvoice(
  paperSize: PaperSize,
  transaction: TransactionDetail | null,
  model: PrintingReceiptModel,
  reprint: boolean,
  defaultTaxType: TaxType,
): Promise<Uint8Array> {
  const v = taiwanProofValues(transaction, model, reprint, defaultTaxType);
  const p = receiptGenerator(paperSize);
  p.rawBytes(LINE_SPACING_60).rawBytes(BOLD_ON);
  p.text(v.storeLine, { align: 'center', bold: true, ...BIG, font: 'fontA' }, { chinese: true });
  p.rawBytes(BOLD_OFF);
  p.row([col(v.title, 12, { align: 'center', ...BIG }, true)]);
  p.rawBytes(BOLD_ON);
  if (v.period) p.text(v.period, { align: 'center', bold: true, ...BIG, font: 'fontA' }, { chinese: true });
  if (v.invoiceNo.length >= 2)
    p.text(`${v.invoiceNo.slice(0, 2)}-${v.invoiceNo.slice(2)}`, { align: 'center', bold: true, ...BIG });
  p.rawBytes(BOLD_OFF).rawBytes(DEFAULT_LINE_SPACING);
  p.row(v.company ? [col(v.dateText, 8), col('格式 25', 4, undefined, true)] : [col(v.dateText, 12)]);
  // The total is never cut: wider than its half, it takes room from the random code's.
  p.row([
    { ...col(`隨機碼 ${v.randomCode}`, 6, undefined, true), wrap: 'words' },
    whole(`總計 ${v.roundedTotal}`, 6, {}, true),
  ]);
  p.row(
    v.showBuyer
      ? [col(`賣方 ${v.seller}`, 6, undefined, true), col(`買方 ${v.buyerId}`, 6, undefined, true)]
      : [col(`賣方 ${v.seller}`, 12, undefined, true)],
  );
  const barcodeImage = v.barcode ? barcodePicture(v.barcode) : null;
  if (barcodeImage) {
    p.image(barcodeImage);
    p.feed(1);
  }
  const qr = await qrPairPicture(v.qrLeft, v.qrRight);
  if (qr) p.image(qr);
  p.text('');
  p.text('退貨憑電子發票證明聯正本辦理', CENTER, { chinese: true });

  if (v.company) {
    p.hr();
    p.rawBytes(LINE_SPACING_60);
    p.text('交易明細', { align: 'center', ...BIG }, { chinese: true });
    p.rawBytes(DEFAULT_LINE_SPACING);
    p.text(`買受人統編 ${v.buyerId}`, {}, { chinese: true });
    p.text(`買受人名稱 ${v.buyerName}`, {}, { chinese: true });
    p.text(v.dateText);
    p.hr();
    p.row([col('品名', 5, undefined, true), col('單價*數量', 4, undefined, true), col('金額', 3, RIGHT, true)]);
    for (const line of v.lines) {
      p.text(line.name, {}, { chinese: true });
      p.row([col('', 6), col(line.unitAndQuantity, 6)]);
      p.text(line.amount, RIGHT);
    }
    p.hr();
    p.text(`合計 ${v.lines.length}項`, {}, { chinese: true });
    p.text(v.sales, {}, { chinese: true });
    p.text(v.taxLine, {}, { chinese: true });
    p.text(v.totalLine, {}, { chinese: true });
  }
  p.cut();
  return p.bytes();
}
