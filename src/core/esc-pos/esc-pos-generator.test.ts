/*
 * Checks the receipt command builder byte by byte for 80 mm and 58 mm paper. Each case chains
 * calls on a new generator, takes `bytes()` once at the end and compares them as a hex string, as
 * the letters left on each line, or as text runs with their dot positions. The expected values
 * follow from the 12-unit grid: 558 or 372 dots across, 11.625 dots a character on both papers,
 * and five dots kept free at the end of a column. A change to the grid, the rounding or the order
 * in which commands are sent therefore shows up here as different bytes.
 */
import { describe, expect, it } from 'vitest';
import { PaperSize } from '@/models/enum/paper-size';
import { placedRuns } from '@/test/placed-runs';
import { EscPosGenerator } from './esc-pos-generator';
import type { PosStyles } from './esc-pos-styles';

/**
 * Two digits for each byte, so an expected string reads like "1B 24 00 00" and a short value such
 * as 0x0A keeps its zero.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Latin-1 gives one byte per character, so "\xfa" stays the single byte FA; UTF-8 would make two
 * of it.
 */
const bytesOf = (text: string) => hex(Uint8Array.from(Buffer.from(text, 'latin1')));
/** The letters of each printed line, commands left out. */
const [ESC, FS, GS] = [0x1b, 0x1c, 0x1d].map((code) => String.fromCharCode(code));
/**
 * The argument bytes are matched with [\s\S] because a position byte may equal a line feed, which
 * "." would not match.
 */
const COMMANDS = new RegExp(`${ESC}\\$[\\s\\S]{2}|${ESC}[aE!M][\\s\\S]|${FS}[.&]|${GS}![\\s\\S]`, 'g');
/**
 * Commands go out before the split, or a position byte of 0x0A would count as the end of a line.
 * Decoding as Latin-1 keeps one letter per byte, so a GBK character shows as two.
 */
const printedLines = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString('latin1')
    .replace(COMMANDS, '')
    .split('\n')
    .filter((line) => line !== '');
/**
 * A new generator starts from the default style and the standard code page, so no case sees style
 * bytes caused by another.
 */
const gen = (paper: PaperSize = PaperSize.mm80) => new EscPosGenerator(paper);

/** How many characters of a long text the first line of a column prints. */
function capacity(paper: PaperSize, start: number, width: number, styles: PosStyles = {}): number {
  // Empty columns fill the grid before and after the measured one, since `row` throws unless the
  // widths add up to 12.
  const columns = [];
  if (start > 0) columns.push({ text: '', width: start });
  columns.push({ text: 'X'.repeat(80), width, styles });
  if (start + width < 12) columns.push({ text: '', width: 12 - start - width });
  const bytes = gen(paper).row(columns).bytes();
  // Counts the X bytes before the first line feed. Eighty letters overfill even the widest column,
  // 47, so the count is the column's limit and not the length of the text.
  return bytes.subarray(0, bytes.indexOf(0x0a)).filter((b) => b === 0x58).length;
}

describe('EscPosGenerator', () => {
  it('has 48 and 32 characters per line in font A', () => {
    expect(gen(PaperSize.mm80).charsPerLine).toBe(48);
    expect(gen(PaperSize.mm58).charsPerLine).toBe(32);
    expect(hex(gen(PaperSize.mm58).hr().bytes())).toBe(`1B 24 00 00 1C 2E ${Array(32).fill('2D').join(' ')} 0A`);
  });

  // The numbers are the column's dots divided by the character width, rounded down. Units 6 to 8
  // at 58 mm run from dot 185 to 242: 57 / 11.625 = 4.9, so 4. Double width halves the room: units
  // 4 to 12 at 80 mm have 367 dots, and 367 / 23.25 = 15.8 gives 15.
  it.each([
    [PaperSize.mm80, 0, 6, {}, 23],
    [PaperSize.mm80, 6, 2, {}, 7],
    [PaperSize.mm80, 8, 4, {}, 15],
    [PaperSize.mm80, 0, 12, {}, 47],
    [PaperSize.mm80, 0, 3, {}, 11],
    [PaperSize.mm80, 3, 5, {}, 19],
    [PaperSize.mm80, 0, 9, {}, 35],
    [PaperSize.mm80, 9, 3, {}, 11],
    [PaperSize.mm80, 0, 8, {}, 31],
    [PaperSize.mm80, 4, 8, { height: 2, width: 2 }, 15],
    [PaperSize.mm80, 3, 5, { width: 2 }, 9],
    [PaperSize.mm80, 8, 4, { width: 2 }, 7],
    [PaperSize.mm80, 0, 12, { width: 2 }, 23],
    [PaperSize.mm58, 0, 6, {}, 15],
    [PaperSize.mm58, 6, 2, {}, 4],
    [PaperSize.mm58, 8, 4, {}, 10],
    [PaperSize.mm58, 0, 12, {}, 31],
  ] as const)('%s column from unit %i, %i wide (%o) holds %i characters', (paper, start, width, styles, expected) => {
    expect(capacity(paper, start, width, styles)).toBe(expected);
  });

  it('refuses rows off the 12-unit grid', () => {
    expect(() => gen().row([{ text: 'a', width: 6 }])).toThrow('Total columns width must be equal to 12');
    // 13 and -1 add up to 12, so this row passes the sum check, which runs first, and reaches the
    // range check.
    expect(() =>
      gen().row([
        { text: 'a', width: 13 },
        { text: 'b', width: -1 },
      ]),
    ).toThrow('Column width must be between 1..12');
  });

  it('sends Chinese runs as GBK after FS & and Latin-1 after FS .', () => {
    expect(hex(gen().text('中文', {}, { chinese: true }).bytes())).toBe('1B 24 00 00 1C 26 D6 D0 CE C4 0A');
    // `linesAfter` comes on top of the line feed that ends the text, hence two 0A. The mode is
    // switched once for each run, not for each character.
    expect(hex(gen().text('A中', {}, { chinese: true, linesAfter: 1 }).bytes())).toBe(
      '1B 24 00 00 1C 2E 41 1C 26 D6 D0 0A 0A',
    );
  });

  it('replaces typographic signs in Latin-1 texts, and sends other signs in runs instead of failing', () => {
    expect(hex(gen().text('\u2019\u00b4\u00bb\u2022é').bytes())).toBe('1B 24 00 00 1C 2E 27 27 22 2E E9 0A');
    // GBK has no baht sign: it prints as "?", the rest of the receipt goes on.
    expect(hex(gen().text('฿5').bytes())).toBe('1B 24 00 00 1C 26 3F 1C 2E 35 0A');
  });

  it('drops control characters from every text, so outside data can never send a printer command', () => {
    // ESC p 0 25 250 opens the drawer, GS V 0 cuts; C1 and DEL too; line breaks and tabs become spaces.
    const name = 'Ali\x1bp\x00\x19\xfa Hassan\x1dV\x00\x7f\x9b\tBin\r\nAli';
    // The letters "p" and "V" stay as plain text once their lead bytes are gone. CR and LF each
    // become a space, which is why two stand before the last "Ali".
    expect(hex(gen().text(name).bytes())).toBe(`1B 24 00 00 1C 2E ${bytesOf('Alip\xfa HassanV Bin  Ali')} 0A`);
    expect(
      hex(
        gen()
          .row([{ text: name, width: 12 }])
          .bytes(),
      ),
    ).toBe(`1B 24 00 00 1C 2E ${bytesOf('Alip\xfa HassanV Bin  Ali')} 0A`);
    // The harmless "p" left between the characters splits the text into three runs, each with its
    // own mode switch.
    expect(hex(gen().text('中\x1bp\x00文', {}, { chinese: true }).bytes())).toBe(
      '1B 24 00 00 1C 26 D6 D0 1C 2E 70 1C 26 CE C4 0A',
    );
    // The same cleaning on the path of a Chinese-mode column, which prepares its text in `row` and
    // not in `styled`.
    expect(
      hex(
        gen()
          .row([{ text: '\x1dV\x01中', width: 12, chinese: true }])
          .bytes(),
      ),
    ).toBe('1B 24 00 00 1C 2E 56 1C 26 D6 D0 0A');
  });

  it('sends only the style attributes that change', () => {
    const bytes = gen()
      .text('A', { align: 'center', height: 2, width: 2 })
      .text('B', { align: 'center', height: 2, width: 2 })
      .text('C', { align: 'center', bold: true, height: 3, width: 3 })
      .reset()
      .bytes();
    // The size byte is height - 1 + 16 x (width - 1): 2/2 gives 0x11 and 3/3 gives 0x22. The
    // second line repeats the first one's style and sends none of it; `reset` undoes alignment,
    // bold and size, then leaves Kanji mode.
    expect(hex(bytes)).toBe(
      '1B 24 00 00 1B 61 01 1D 21 11 1C 2E 41 0A ' +
        '1B 24 00 00 1C 2E 42 0A ' +
        '1B 24 00 00 1B 45 01 1D 21 22 1C 2E 43 0A ' +
        '1B 61 00 1B 45 00 1D 21 00 1C 2E',
    );
  });

  it('places right and centred columns by dots', () => {
    // 8-12 at 80 mm: ends 5 dots before unit 12 (dot 557): 552 - 8 x 11.625 = 459 = 0x01CB.
    expect(
      hex(
        gen()
          .row([
            { text: '', width: 8 },
            { text: '12345.00', width: 4, styles: { align: 'right' } },
          ])
          .bytes(),
      ),
    ).toBe('1B 24 00 00 1C 2E 1B 24 CB 01 1C 2E 31 32 33 34 35 2E 30 30 0A');
    // "Qty" centred in 6-8: 278 + 88 / 2 - 3 x 11.625 / 2 = 304.56, rounded 305 = 0x0131.
    const qty = gen().row([
      { text: '', width: 6 },
      { text: 'Qty', width: 2, styles: { align: 'center' } },
      { text: '', width: 4 },
    ]);
    // The empty last column still sends its position, 8 x 46.5 - 1 = 371 = 0x0173, and a mode
    // switch.
    expect(hex(qty.bytes())).toBe('1B 24 00 00 1C 2E 1B 24 31 01 1C 2E 51 74 79 1B 24 73 01 1C 2E 0A');
  });

  it('carries a long Chinese-mode name to continuation lines, the other columns empty', () => {
    const name = 'A'.repeat(30);
    const bytes = gen()
      .row([
        { text: name, width: 6, chinese: true },
        { text: '2', width: 2, styles: { align: 'right' } },
        { text: '9.00', width: 4, styles: { align: 'right' } },
      ])
      .bytes();
    const lines = hex(bytes).split(' 0A').slice(0, 2);
    // The column has room for 23, but a Chinese-mode text stops before the cluster that reaches
    // the capacity, so 22 letters print. The mode bytes before and the 1B after them pin the count
    // exactly.
    expect(lines[0]).toContain(`1C 2E ${Array(22).fill('41').join(' ')} 1B`);
    // The leading space is left over from the split. An empty right-aligned column has no text
    // width, so it is placed at its right edge: dot 366 = 0x016E and dot 552 = 0x0228.
    expect(lines[1]).toBe(` 1B 24 00 00 1C 2E ${Array(8).fill('41').join(' ')} 1B 24 6E 01 1C 2E 1B 24 28 02 1C 2E`);
  });

  it('wraps a column at its last space that fits when asked to, else at the letter', () => {
    const lines = (text: string, wrap?: 'words') =>
      printedLines(
        gen(PaperSize.mm58)
          .row([
            { text, width: 7, wrap, chinese: true },
            { text: '10.00', width: 5, styles: { align: 'right' } },
          ])
          .bytes(),
      );
    // 17 letters fit the label column.
    expect(lines('Expected Cash Amount', 'words')).toEqual(['Expected Cash10.00', 'Amount']);
    // The space at the break is dropped, so the next line starts with the bracket and not with a
    // blank.
    expect(lines('Total Cash Sales (Split Payment)', 'words')).toEqual(['Total Cash Sales10.00', '(Split Payment)']);
    expect(lines('Expected Cash Amount')).toEqual(['Expected Cash Amo10.00', 'unt']);
    expect(lines('Supercalifragilistic', 'words')).toEqual(['Supercalifragilis10.00', 'tic']);
  });

  it('never cuts a whole column: it fills its capacity, also in Chinese mode, and widens over the columns before it', () => {
    const lines = (paper: PaperSize, caption: string, amount: string, chinese = false) =>
      printedLines(
        gen(paper)
          .row([
            { text: caption, width: 9, wrap: 'words' },
            { text: amount, width: 3, styles: { align: 'right' }, chinese, whole: true },
          ])
          .bytes(),
      );
    // 9-12 at 80 mm holds 11 characters; a Chinese-mode column of other texts would hold 10.
    expect(lines(PaperSize.mm80, 'Total', 'THB 1234.56', true)).toEqual(['TotalTHB 1234.56']);
    // 9-12 at 58 mm holds 7: the amount takes 11, the caption keeps 20 and wraps the rest.
    expect(lines(PaperSize.mm58, 'Store Credits Discount', '-1234567.50')).toEqual([
      'Store Credits-1234567.50',
      'Discount',
    ]);
    // A whole column that fits is placed as any right-aligned one.
    const placed = (whole: boolean) =>
      hex(
        gen()
          .row([
            { text: 'Tax', width: 8 },
            { text: '12345.00', width: 4, styles: { align: 'right' }, whole },
          ])
          .bytes(),
      );
    // The text needs 8 of the 15 characters the column holds and the neighbour is left-aligned, so
    // `whole` moves neither column.
    expect(placed(true)).toBe(placed(false));
  });

  it.each([
    ['an emoji', '😀'.repeat(20), 1],
    ['a family of joined emoji', '👨‍👩‍👧 '.repeat(3), 1],
    // Twelve characters GBK has take 24 columns, one more than 0-9 holds.
    ['a Chinese name', '珍珠奶茶大杯少冰去冰加糖', 2],
  ])(
    'fits %s by the columns its bytes print: one "?" for each code point GBK lacks but the joiners',
    (_, text, count) => {
      const bytes = gen(PaperSize.mm58)
        .row([
          { text, width: 9, chinese: true },
          { text: '10.00', width: 3, styles: { align: 'right' }, whole: true },
        ])
        .bytes();
      const lines = printedLines(bytes);
      expect(lines).toHaveLength(count);
      // A joiner shows nothing: it is left out, not printed as "?".
      if (count === 1) expect(lines[0]).toBe(`${text.replace(/\u200d/g, '').replace(/[^ ]/gu, '?')}10.00`);
    },
  );

  it.each(['1', '12500', '123456', '1234567'])(
    'keeps a right-aligned count of %s a printed column from the amount beside it, or puts it whole on the next line',
    (count) => {
      // The amount's text starts at dot 249.75, and the count must end two characters earlier, at
      // 226.5. From dot 154 that leaves room for 6 digits: "123456" stays beside the amount, while
      // "1234567" moves down, where the amount is empty and the column holds 7 again.
      const bytes = gen(PaperSize.mm58)
        .row([
          { text: 'Cash', width: 5 },
          { text: count, width: 3, styles: { align: 'right' } },
          { text: '1234567.89', width: 4, styles: { align: 'right' }, whole: true },
        ])
        .bytes();
      const lines = placedRuns(bytes).filter((l) => l.length > 0);
      const runs = lines.flat().filter((r) => r.text !== '');
      // Sorted, because a count that moves down comes after the amount. Equality also proves that
      // no text was cut or printed twice.
      expect(runs.map((r) => r.text).sort()).toEqual(['1234567.89', 'Cash', count].sort());
      const amount = runs.find((r) => r.text === '1234567.89')!;
      // Undefined when the count went to the next line, where there is no gap to measure.
      const beside = lines[0].find((r) => r.text === count);
      // At the printer's 12 dots a letter.
      if (beside) expect(amount.at - (beside.at + 12 * count.length)).toBeGreaterThanOrEqual(12);
    },
  );

  it('still ends when a column is too narrow for one character', () => {
    const bytes = gen()
      .row([
        { text: '中中', width: 1, styles: { width: 3, height: 3 }, chinese: true },
        { text: '', width: 11 },
      ])
      .bytes();
    // Each character takes two columns where one fits. `fitColumn` still takes one per line, so
    // two lines come out; taking none would keep the loop in `row` running forever.
    expect(bytes.filter((b) => b === 0x0a)).toHaveLength(2);
  });

  it('feeds, cuts and draws bit images', () => {
    // 256 and -1 add no bytes, since the feed count has to fit one byte.
    expect(hex(gen().feed(2).feed(256).feed(-1).cut().bytes())).toBe('1B 64 02 0A 0A 0A 0A 0A 1D 56 31');
    // 2 x 2: black top-left, white top-right, black bottom-right transparent (prints nothing).
    const data = new Uint8Array([0, 0, 0, 255, 255, 255, 255, 255, 255, 255, 255, 255, 0, 0, 0, 0]);
    // A band is 24 dots high whatever the picture's height, so each column takes three bytes. The
    // black pixel is the top bit of the first, 0x80.
    expect(hex(gen().image({ width: 2, height: 2, data }).bytes())).toBe(
      '1B 61 01 1B 33 00 1B 2A 21 02 00 80 00 00 00 00 00 0A 1B 32',
    );
  });

  it.each([
    [PaperSize.mm80, 558],
    [PaperSize.mm58, 372],
  ])('sends a picture wider than %s paper at its %i dots, each band as wide as it says', (paper, dots) => {
    // 65544 columns would wrap to 8 in the band's two width bytes.
    for (const width of [dots + 1, 65544]) {
      const height = 48;
      const bytes = gen(paper)
        .image({ width, height, data: new Uint8Array(width * height * 4) })
        .bytes();
      const bands: number[] = [];
      // Skips the centring and line-spacing commands, three bytes each, that come before the first
      // band.
      let at = 6;
      while (bytes[at] === 0x1b && bytes[at + 1] === 0x2a) {
        const columns = bytes[at + 3] + bytes[at + 4] * 256;
        bands.push(columns);
        at += 5 + columns * 3;
        // Stepping by the declared width must land on the band's line feed. With more columns sent
        // than declared, this would be a picture byte, 0 here.
        expect(bytes[at]).toBe(0x0a);
        at += 1;
      }
      // Without this, a picture that sent no band at all would pass the next check on an empty
      // list.
      expect(bands.length).toBeGreaterThan(0);
      expect(bands.filter((columns) => columns !== dots)).toEqual([]);
      // Only the command that restores the default line spacing may follow the last band.
      expect(hex(bytes.subarray(at))).toBe('1B 32');
    }
  });
});
