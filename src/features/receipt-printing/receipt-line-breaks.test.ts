/*
 * Draws Taiwanese proofs and shift summaries as pictures at a given width, then checks where their
 * lines break and how far they reach. A model built here goes to a generator, the resulting tree
 * goes to drawnLines, and the tests read the text and glyph positions of each line. The Chinese
 * test also reads the ESC/POS bytes back as text, so one rule is held against both forms of the
 * summary. The store and a currency without decimals are set on the shared AuthService before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiptText } from '../../../device-bridge/receipt-text';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { TaxType } from '@/models/enum/tax-type';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { ReceiptProduct } from '@/models/receipt-product';
import { CashDrawer, SalesSummary, ShiftSummary, TotalTransactions } from '@/models/shift-summary';
import { OVStore2 } from '@/models/ov-store2';
import { drawnLines } from '@/test/drawn-lines';
import { freshApp } from '@/test/fresh-app';
import {
  generate58mmShiftSummaryCompatibilityMode,
  generate80mmShiftSummaryCompatibilityMode,
} from './model/compat/shift-summary-compatibility-mode';
import { generateTaiwanEinvoiceCompatibilityMode } from './model/compat/taiwan-einvoice-compatibility-mode';
import { generate80mmShiftSummary } from './model/generate-shift-summary';

beforeEach(() => {
  freshApp();
  locator.get(AuthService).selectedStore = new OVStore2({ storeName: 'Kedai' });
  locator.get(AuthService).currency = new Currency(1, null, 'TWD', '1', 'TWD', 'NT$', 0);
});
afterEach(() => {
  // Restoring the clock here rather than at the end of the test that fakes it also covers the case
  // where an expectation fails midway.
  vi.useRealTimers();
});

/**
 * Each pair is a name for the test title and the width given to drawnLines, which is also the
 * limit that lastAt is compared with.
 */
const PAPERS = [
  ['58 mm', 372],
  ['80 mm', 558],
] as const;

/** A company receipt's proof of one line, its invoice number `einvoiceId`. */
const proofModel = (einvoiceId: string) =>
  new PrintingReceiptModel({
    receiptProducts: [
      new ReceiptProduct('1', 'Tea', 'S', '', '900.00', '900.00', '1', [], '', '', true, false, true, ''),
    ],
    currencyCode: 'NT$',
    subtotal: '900.00',
    total: '900.00',
    orderDate: '2024-03-05 09:06:00',
    twEinvoice: {
      carrierType: 'ecpay-5',
      companyReceiptTaxIdValue: '12345678',
      companyReceiptNameValue: 'Tea House',
      randomNumber: '1234',
      einvoiceId,
      einvoiceDate: '2024-03-05 09:06:00',
      orderEcpayProducts: [{ name: 'Tea', total: '900', quantity: '1' }],
    } as never,
  });

describe('the Taiwanese proof on the pictures', () => {
  it.each(PAPERS)('%s: an invoice number of any length stays one line, inside the paper', async (_paper, width) => {
    // After the two letters come 8, 10 and 15 digits, so the last number needs the most room on
    // the line.
    for (const number of ['AB12345678', 'AB1234567890', 'AB123456789012345']) {
      const lines = await drawnLines(
        generateTaiwanEinvoiceCompatibilityMode(null, proofModel(number), false, TaxType.taxable),
        width,
      );
      // The proof puts a hyphen between letters and digits: AB12345678 becomes AB-12345678. The
      // match is against whole lines, so a number wrapped onto two lines fails.
      expect(lines.map((l) => l.text)).toContain(`AB-${number.slice(2)}`);
      // Comparing the texts with an empty list, instead of counting them, makes a failure name the
      // lines that ran over.
      expect(lines.filter((l) => l.lastAt >= width).map((l) => l.text)).toEqual([]);
    }
  });

  it.each(PAPERS)('%s: each dashed rule of the company details is one line across the paper', async (_paper, width) => {
    const lines = await drawnLines(
      generateTaiwanEinvoiceCompatibilityMode(null, proofModel('AB12345678'), false, TaxType.taxable),
      width,
    );
    // Only lines made wholly of hyphens match. A rule that wrapped would leave a third such line
    // and break the count of two.
    const rules = lines.filter((l) => /^-+$/.test(l.text));
    expect(rules).toHaveLength(2);
    for (const rule of rules) {
      expect(rule.lastAt).toBeLessThan(width);
      // The next dash would no longer fit.
      const dash = rule.glyphs[1].x - rule.glyphs[0].x;
      // The pitch comes from the first two dashes. With a pitch of 12 on a width of 372, lastAt
      // must lie above 348 and below 372.
      expect(rule.lastAt + 2 * dash).toBeGreaterThan(width);
    }
  });
});

/** A closed shift with counts and amounts wide enough to fill the summary's columns. */
const summary = () =>
  new ShiftSummary({
    openTime: '2024-06-15 08:00:00',
    closeTime: '2024-06-15 23:58:00',
    totalTransactions: new TotalTransactions({
      totalCashTransactions: 1234567,
      totalOthersTransactions: 1234567,
    } as never),
    salesSummary: new SalesSummary({
      totalCashAmount: '123456789.00',
      totalOthersAmount: '2000000.00',
      totalSalesAmount: '125456789.00',
    } as never),
    cashDrawer: new CashDrawer({ totalSplitCashSales: '1234567.00' }),
  } as never);

const languages = [
  ReceiptLanguage.english,
  ReceiptLanguage.malay,
  ReceiptLanguage.chinese,
  ReceiptLanguage.chineseTraditional,
];

describe('the shift summaries', () => {
  it.each(languages)('58 mm picture, %s: the printed-on time is one unit, whatever the time', async (language) => {
    // Only Date is faked. Real timers keep running, so awaited work that depends on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const texts = await loadReceiptLanguage(language);
    for (const at of ['2024-06-15T23:58:48', '2024-06-15T08:05:09', '2024-12-31T12:34:56']) {
      // A date-time string without a zone is parsed as local time, so the expected digits are
      // those in the string whatever zone the test runs in.
      vi.setSystemTime(new Date(at));
      const lines = (await drawnLines(generate58mmShiftSummaryCompatibilityMode(summary(), texts), 372)).map(
        (l) => l.text,
      );
      const [date, time] = at.split('T');
      expect(
        lines.some((l) => l.includes(time)),
        `${time} in ${lines.slice(-3).join(' / ')}`,
      ).toBe(true);
      // Date and time are looked up separately: they may stand on different lines, but neither may
      // be split.
      expect(lines.some((l) => l.includes(date))).toBe(true);
    }
  });

  it.each([ReceiptLanguage.chinese, ReceiptLanguage.chineseTraditional])(
    '80 mm, %s: a full-width closing bracket never starts a line, on paper or picture',
    async (language) => {
      const texts = await loadReceiptLanguage(language);
      // Square-bracket groups are cut out before trimming, so the first character tested below is
      // one of the line's own text.
      const escPos = receiptText(await generate80mmShiftSummary(summary(), texts))
        .split('\n')
        .map((l) => l.replace(/\[[^\]]*\]/g, '').trim());
      const picture = (await drawnLines(generate80mmShiftSummaryCompatibilityMode(summary(), texts), 558)).map(
        (l) => l.text,
      );
      for (const lines of [escPos, picture]) {
        // The class also holds the ideographic comma and full stop and the full-width comma, which
        // may not start a line either.
        expect(lines.filter((l) => /^[）」』】〕〉》、。，]/.test(l))).toEqual([]);
        // The bracket is printed, with the word it closes.
        expect(lines.some((l) => /[^\s]）/.test(l))).toBe(true);
      }
    },
  );

  it('58 mm picture, Thai: a label breaks only between its words, whatever the segmenter guesses', async () => {
    const texts = await loadReceiptLanguage(ReceiptLanguage.thai);
    // A zero-width space lies outside the Thai range matched below, so leaving it in would split a
    // run where the line does not break.
    const lines = (await drawnLines(generate58mmShiftSummaryCompatibilityMode(summary(), texts), 372)).map((l) =>
      l.text.replace(/\u200b/g, ''),
    );
    const runs = lines.flatMap((l) => l.match(/[\u0e00-\u0e7f]+/g) ?? []);
    // "Other sales" is "sales" and "other" ("ยอด ขาย อื่นๆ"): if it breaks, it breaks between words.
    expect(runs.filter((run) => /ยอดขา$|^ยอื่นๆ|^าย/.test(run))).toEqual([]);
    // Keeps the check above from passing on nothing: at least one run must hold the whole word.
    expect(runs.filter((run) => run.includes('อื่นๆ'))).not.toEqual([]);
  });
});
