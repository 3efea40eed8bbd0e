/*
 * Checks receiptText by feeding it raw printer bytes, either a stored receipt or a short
 * hand-built job, and comparing the exact string it returns. Bracketed marks stand for formatting
 * and device commands, and spaces stand for horizontal positioning. The expected gaps work out at
 * 12 dots to a column, rounded down.
 */
import { readFileSync } from 'node:fs';
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { receiptText } from './receipt-text';

/**
 * Hex decoding stops at the first character that is not a hex digit, so the spaces and the
 * trailing newline go first; a line break inside the fixture would cut the job short.
 */
const fixture = (name: string) =>
  Uint8Array.from(
    Buffer.from(
      readFileSync(new URL(`../src/features/receipt-printing/model/fixtures/${name}`, import.meta.url), 'utf8')
        .trim()
        .replace(/ /g, ''),
      'hex',
    ),
  );

describe('the demo printer reads a job as text', () => {
  it('prints the lines of the committed 80 mm cash receipt with its marks, columns and cut', () => {
    const text = receiptText(fixture('cash-sale-80mm.hex'));
    expect(text.split('\n').slice(0, 3)).toEqual(['[centre][size 2x2]Kedai Runcit', '', '[size 1x1]1 Jalan Besar']);
    expect(text).toContain('50000, Kuala Lumpur');
    expect(text).toContain('[cut]');
  });

  it('places a column by the printed letters only, the marks before it not counted', () => {
    // Bold "Demo Store Penang", then "Front Counter" from dot 278 (column 23).
    const bytes = Uint8Array.of(
      0x1b,
      0x45,
      1,
      ...Buffer.from('Demo Store Penang'),
      0x1b,
      0x24,
      278 & 0xff,
      278 >> 8,
      ...Buffer.from('Front Counter'),
    );
    // 278 / 12 gives column 23; 17 letters are printed, so 6 spaces follow. Counting "[bold]"
    // would leave no gap.
    expect(receiptText(bytes)).toBe(`[bold]Demo Store Penang${' '.repeat(6)}Front Counter`);
  });

  it('counts a Thai label by its printed letters: the vowel and tone marks over them take no column', () => {
    // "ที่อยู่" on the Thai page (ESC t 26): seven bytes, three letters; the next column at dot 120.
    const label = [0xb7, 0xd5, 0xe8, 0xcd, 0xc2, 0xd9, 0xe8];
    const bytes = Uint8Array.of(
      0x1b,
      0x74,
      26,
      ...label,
      0x1b,
      0x24,
      120,
      0,
      0x58,
      0x0a,
      0x1b,
      0x74,
      0,
      0xd5,
      0x1b,
      0x24,
      24,
      0,
      0x58,
    );
    const [thai, latin] = receiptText(bytes).split('\n');
    // Dot 120 is column 10, less three printed letters: 7 spaces.
    expect(thai).toBe(`ที่อยู่${' '.repeat(7)}X`);
    // Back on the standard page the same byte is a letter.
    expect(latin).toBe('\xd5 X');
  });

  it('names the drawer pulse and a reset', () => {
    // The reset leaves no text, and each pulse consumes its three parameter bytes, which would
    // otherwise print as digits.
    expect(receiptText(Uint8Array.of(0x1b, 0x40, 0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30))).toBe(
      '[drawer pulse][drawer pulse]',
    );
  });

  it('reads Chinese in Kanji mode as GBK and Thai on the selected page, Latin-1 again after each', () => {
    const job = Buffer.concat([
      Buffer.from([0x1c, 0x26]),
      iconv.encode('中文', 'gbk'),
      Buffer.from([0x1c, 0x2e]),
      Buffer.from('Caf\xe9 ', 'latin1'),
      Buffer.from([0x1b, 0x74, 21]),
      iconv.encode('ไทย', 'tis620'),
      Buffer.from([0x1b, 0x74, 0]),
      Buffer.from(' \xa3', 'latin1'),
    ]);
    // Each switch back matters: 0xe9 is a lead byte in GBK, and 0xa3 is a Thai letter on the Thai
    // page.
    expect(receiptText(job)).toBe('中文Café ไทย £');
  });
});
