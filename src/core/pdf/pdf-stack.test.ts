/*
 * Checks the PDF side with real fonts: turning a document name into a file name, splitting text by
 * font face, and loading faces that may be missing. The font tests read files through
 * FileAssetLoader, and one builds a whole PDF and reads its text back, so it covers the path from
 * runs to rendered page.
 */
import { describe, expect, it } from 'vitest';
import { FileAssetLoader } from '@/platform/assets/node';
import { readPdf } from '@/test/pdf-read-back';
import { makePdf } from './pdf-document';
import { loadPdfFonts, PDF_FACES } from './pdf-fonts';
import { safePdfFileName } from './pdf-output';

describe('safePdfFileName', () => {
  // Path and wildcard characters go, dots included: the typed ".pdf" in the third row survives as
  // the letters "pdf" before the real extension. A name with nothing left falls back to the second
  // argument.
  it.each([
    ['R-2024_01', 'R-2024_01.pdf'],
    ['../../etc/passwd', 'etcpasswd.pdf'],
    ['A/B\\C:D*?"<>|.pdf', 'ABCDpdf.pdf'],
    ['收据-7', '收据-7.pdf'],
    ['', 'invoice.pdf'],
    ['../..', 'invoice.pdf'],
  ])('%j gives %j', (name, file) => expect(safePdfFileName(name, 'invoice')).toBe(file));
});

describe('document fonts', () => {
  it('splits a text into runs by the first face with the glyph, and the PDF reads back every script', async () => {
    const fonts = await loadPdfFonts([PDF_FACES.latin, PDF_FACES.chinese, PDF_FACES.thai, PDF_FACES.emoji], {
      assets: new FileAssetLoader(),
    });
    const text = 'Tea 茶 ชา ☕!';
    // A space stays with the run before it, so "茶 " is one NotoSansSC run, while "!" returns to
    // Inter, the first face in the list.
    expect(fonts.runs(text)).toEqual([
      { text: 'Tea ', font: 'Inter' },
      { text: '茶 ', font: 'NotoSansSC' },
      { text: 'ชา ', font: 'NotoSansThai' },
      { text: '☕', font: 'NotoEmoji' },
      { text: '!', font: 'Inter' },
    ]);
    const [page] = await readPdf(await makePdf({ content: [{ text: fonts.runs(text) }] }, fonts));
    // Whitespace is stripped first, so the check is on the characters and their order, not on the
    // spacing the reader reports.
    expect(page.text.replace(/\s/g, '')).toBe('Tea茶ชา☕!');
  }, 60_000);

  it('leaves out an optional face that cannot be read and fails on a required one', async () => {
    const missing = { family: 'Missing', normal: 'Missing.ttf', bold: 'Missing.ttf' };
    const assets = new FileAssetLoader();
    const fonts = await loadPdfFonts([PDF_FACES.latin, missing], { assets, optional: [missing] });
    expect(fonts.faces.map((face) => face.family)).toEqual(['Inter']);
    // The same face without the optional list rejects the load, and the error names the file.
    await expect(loadPdfFonts([missing], { assets })).rejects.toThrow(/Missing\.ttf/);
  });
});
