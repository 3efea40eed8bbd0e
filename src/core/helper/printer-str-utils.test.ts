import { describe, expect, it } from 'vitest';
import { generateDash, getCharPerLineByPaperSize, getPrinterStr, getPrinterStrLength } from './printer-str-utils';

describe('receipt name measures', () => {
  it.each([
    ['Milk 1L', 7],
    ['Tea, hot', 9],
    ['牛奶茶', 6],
    ['(L)', 3],
  ])('%s measures %i units', (text, units) => expect(getPrinterStrLength(text)).toBe(units));

  it.each([
    ['ABCDEFGHIJ', 4, 1, 'ABCD'],
    ['ABCDEFGHIJ', 4, 2, 'EFGH'],
    ['ABCDEFGHIJ', 4, 3, 'IJ'],
    ['ABCDEFGHIJ', 4, 7, 'IJ'],
    ['ABCDEFGH', 4, 3, ''],
    ['中文ABC', 3, 1, '中文'],
    ['中文ABC', 3, 2, 'ABC'],
    ['中文ABC', 3, 3, ''],
    ['', 3, 1, ''],
    // Brackets cut as they measure: (AB)CD is 6 units, two pieces of 3.
    ['(AB)CD', 3, 2, ')CD'],
  ])('cutting %s at %i gives piece %i: %s', (text, width, n, piece) =>
    expect(getPrinterStr(text, width, n)).toBe(piece),
  );

  it.each([
    ['80mm', 22],
    ['58mm', 18],
    ['80MM', 99],
    ['', 99],
  ])('name pieces of %s are %i units', (paper, units) => expect(getCharPerLineByPaperSize(paper)).toBe(units));

  it('makes runs of dashes', () => {
    expect(generateDash(3)).toBe('---');
    expect(generateDash(-1)).toBe('');
  });
});
