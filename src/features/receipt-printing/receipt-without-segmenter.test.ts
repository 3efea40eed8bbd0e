/*
 * Receipts are produced here with Intl.Segmenter deleted, and the tests check that Thai text and
 * emoji still come out whole. Each test imports the code under test dynamically, after the
 * deletion, so that loading is tested along with printing. The two Thai tests share one model from
 * `loaded`, turn it into ESC/POS bytes or a drawn picture, and join the Thai lines back into the
 * product name. The emoji test draws a text node directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiptText } from '../../../device-bridge/receipt-text';

// An older WebView has no Intl.Segmenter: the receipt code must still load and print every letter.
const Segmenter = Intl.Segmenter;
beforeEach(() => {
  // Without an emptied registry, a module evaluated while the segmenter still existed could be
  // reused, and a failure at load would go unseen.
  vi.resetModules();
  delete (Intl as { Segmenter?: unknown }).Segmenter;
});
afterEach(() => {
  (Intl as { Segmenter?: unknown }).Segmenter = Segmenter;
});

const gold = 'ทองคำแท่งน้ำหนักหนึ่งกิโลกรัมพิเศษสำหรับลูกค้า';

async function loaded() {
  // A static import at the top would be evaluated before beforeEach removes the segmenter.
  const { freshApp } = await import('@/test/fresh-app');
  const { PrintingReceiptModel } = await import('@/models/printing-receipt-model');
  const { ReceiptProduct } = await import('@/models/receipt-product');
  freshApp();
  const model = new PrintingReceiptModel({
    receiptProducts: [
      new ReceiptProduct('1', gold, 'S', '', '10.00', '10.00', '1', [], '', '', false, false, true, ''),
    ],
    currencyCode: 'THB',
    subtotal: '10.00',
    total: '10.00',
    orderDate: '2024-03-05 09:05:00',
  });
  return model;
}

describe('the receipts without Intl.Segmenter', () => {
  it('load, and print a long Thai name whole on the ESC/POS receipts', async () => {
    const model = await loaded();
    const { PaperSize } = await import('@/models/enum/paper-size');
    const { generate58mmNoTemplateReceipt } = await import('./model/generate-58mm-no-template-receipt');
    const { generate80mmNoTemplateReceipt } = await import('./model/generate-80mm-no-template-receipt');
    const context = { enableRounding: false, signedIn: true };
    for (const bytes of [
      await generate58mmNoTemplateReceipt(context, PaperSize.mm58, false, model),
      await generate80mmNoTemplateReceipt(context, PaperSize.mm80, false, model),
    ]) {
      // The long name wraps, so its pieces are collected: keep the lines with a Thai letter, cut
      // trailing number columns such as "  1  10.00", and join. A letter lost or doubled at a wrap
      // breaks the equality.
      const thai = receiptText(bytes)
        .split('\n')
        .filter((l) => /[\u0e00-\u0e7f]/.test(l))
        .map((l) => l.replace(/(\s+[\d.]+)+\s*$/, '').trim());
      expect(thai.join('')).toBe(gold);
    }
  });

  it('draw a picture receipt with the Thai name whole, its marks on their letters', async () => {
    const model = await loaded();
    const { drawnLines } = await import('@/test/drawn-lines');
    const { loadReceiptLanguage } = await import('@/core/helper/receipt-helper');
    const { ReceiptLanguage } = await import('@/models/enum/receipt-language');
    const { generate58mmNoTemplateCompatibilityMode } = await import('./model/compat/no-template-compatibility-mode');
    const tree = generate58mmNoTemplateCompatibilityMode(model, await loadReceiptLanguage(ReceiptLanguage.english));
    const lines = await drawnLines(tree, 372);
    const thai = lines.filter((l) => /[\u0e00-\u0e7f]/.test(l.text));
    expect(thai.map((l) => l.text.replace(/[\s\d.]+$/, '')).join('')).toBe(gold);
    // A vowel or tone mark is drawn with its letter, never alone.
    for (const line of thai)
      for (const g of line.glyphs) expect(g.text).not.toMatch(/^[\u0e31\u0e34-\u0e3a\u0e47-\u0e4e]/);
  });
});

describe('the pictures without Intl.Segmenter', () => {
  it('paint each emoji sequence as one glyph: skin-toned families and couples, flags, keycaps', async () => {
    const { drawnLines } = await import('@/test/drawn-lines');
    const { text } = await import('@/core/widgets/receipt-canvas/receipt-node');
    const emoji = [
      '\u{1F468}\u{1F3FB}\u200d\u{1F469}\u{1F3FD}\u200d\u{1F467}\u{1F3FF}',
      '\u{1F469}\u{1F3FC}\u200d\u2764\ufe0f\u200d\u{1F468}\u{1F3FE}',
      '\u{1F1F2}\u{1F1FE}',
      '\u{1F1F9}\u{1F1ED}',
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
      '1\ufe0f\u20e3',
    ];
    const [line] = await drawnLines(text(`Tea ${emoji.join('')}`), 558);
    // "Tea " takes the first four glyphs, so six must remain. Split by code point, the first
    // family alone would give eight: three people, three skin tones and two joiners.
    expect(line.glyphs.map((g) => g.text).slice(4)).toEqual(emoji);
  });
});
