import iconv from 'iconv-lite';

/** How the job's text bytes read: GBK in Kanji mode, else the selected code page (0 Latin-1, any other the Thai page the till selects). */
type Encoding = 'latin1' | 'gbk' | 'tis620';

/** TIS-620 vowel and tone marks, which print over the letter before them. */
const isThaiMark = (b: number) => b === 0xd1 || (b >= 0xd4 && b <= 0xda) || (b >= 0xe7 && b <= 0xee);

/**
 * An ESC/POS job as text, for the demo printer's output: the printed lines, with marks for what paper
 * shows differently ([bold], [size 2x2], [centre], [image], [cut], [drawer pulse]). A column start
 * (ESC $) becomes spaces up to its column, at 12 dots a character, counted in printed letters (a GBK
 * character two, a Thai vowel or tone mark none).
 */
export function receiptText(bytes: Uint8Array): string {
  const out: string[] = [];
  let line = '';
  // The columns the line takes on paper: the marks take none, nor do Thai vowel and tone marks.
  let columns = 0;
  let kanji = false;
  let codePage = 0;
  let text: number[] = [];
  let textEncoding: Encoding = 'latin1';
  /** The text bytes so far, decoded as the mode they were sent in. */
  const flush = () => {
    if (text.length > 0) line += iconv.decode(Buffer.from(text), textEncoding);
    text = [];
  };
  const mark = (text: string) => {
    flush();
    line += `[${text}]`;
  };
  const endLine = () => {
    out.push(line);
    line = '';
    columns = 0;
  };
  const u16 = (at: number) => (bytes[at] ?? 0) + (bytes[at + 1] ?? 0) * 256;
  let i = 0;
  /** Steps over a command of `length` bytes, marking it when it shows. */
  const step = (length: number, text?: string) => {
    if (text) mark(text);
    i += length;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    const next = bytes[i + 1];
    if (b >= 0x20) {
      const encoding: Encoding = kanji ? 'gbk' : codePage === 0 ? 'latin1' : 'tis620';
      if (encoding !== textEncoding) flush();
      textEncoding = encoding;
      text.push(b);
      if (!(encoding === 'tis620' && isThaiMark(b))) columns += 1;
      i += 1;
      continue;
    }
    flush();
    if (b === 0x0a) {
      endLine();
      i += 1;
    } else if (b === 0x1b) {
      // ESC
      if (next === 0x40) {
        kanji = false;
        codePage = 0;
        i += 2;
      } else if (next === 0x45) step(3, bytes[i + 2] ? 'bold' : '/bold');
      else if (next === 0x61) step(3, ['left', 'centre', 'right'][bytes[i + 2]] ?? 'left');
      else if (next === 0x24) {
        const column = Math.round(u16(i + 2) / 12);
        const gap = columns <= column ? column - columns : 1;
        line += ' '.repeat(gap);
        columns += gap;
        i += 4;
      } else if (next === 0x64) {
        // Feeds: the line so far, then empty ones.
        if (bytes[i + 2] > 0) {
          endLine();
          out.push(...Array<string>(bytes[i + 2] - 1).fill(''));
        }
        i += 3;
      } else if (next === 0x70) step(5, 'drawer pulse');
      else if (next === 0x2a) {
        const width = u16(i + 3);
        mark('image');
        i += 5 + width * (bytes[i + 2] >= 32 ? 3 : 1);
      } else if (next === 0x32) i += 2;
      else if (next === 0x74) {
        codePage = bytes[i + 2] ?? 0;
        i += 3;
      } else i += 3; // ESC 3 n, ESC t n, ESC M n and the like: one argument
    } else if (b === 0x1d) {
      // GS
      if (next === 0x21) {
        const size = bytes[i + 2];
        mark(size === 0 ? 'size 1x1' : `size ${(size >> 4) + 1}x${(size & 15) + 1}`);
        i += 3;
      } else if (next === 0x56) step(bytes[i + 2] === 65 || bytes[i + 2] === 66 ? 4 : 3, 'cut');
      else if (next === 0x76 && bytes[i + 2] === 0x30) {
        mark('image');
        i += 8 + u16(i + 4) * u16(i + 6);
      } else i += 3;
    } else if (b === 0x1c) {
      // FS: Kanji mode on and off ("&", "."), no argument
      if (next === 0x26) kanji = true;
      else if (next === 0x2e) kanji = false;
      i += 2;
    } else i += 1;
  }
  flush();
  if (line !== '') out.push(line);
  return out.join('\n');
}

/** The columns a line of `receiptText` takes on paper, its marks left out: a GBK character two, a Thai vowel or tone mark none. */
export function paperColumns(line: string): number {
  return Array.from(line.replace(/\[[^\]]*\]/g, '')).reduce((sum, c) => {
    const code = c.codePointAt(0)!;
    if (code < 0x100) return sum + 1;
    if (code >= 0x0e00 && code <= 0x0e7f) return sum + (/[\u0e31\u0e34-\u0e3a\u0e47-\u0e4e]/.test(c) ? 0 : 1);
    return sum + 2;
  }, 0);
}
