import { describe, expect, it } from 'vitest';
import { generateDash, getCharPerLineByPaperSize, getPrinterStrLength, printerPieces } from './printer-str-utils';

describe('receipt name measures', () => {
  it.each([
    ['Milk 1L', 7],
    ['Tea, hot', 9],
    ['牛奶茶', 6],
    ['(L)', 3],
  ])('%s measures %i units', (text, units) => expect(getPrinterStrLength(text)).toBe(units));

  it.each([
    ['ABCDEFGHIJ', 4, ['ABCD', 'EFGH', 'IJ']],
    ['ABCDEFGH', 4, ['ABCD', 'EFGH']],
    ['中文ABC', 3, ['中文', 'ABC']],
    ['', 3, []],
    // Brackets cut as they measure: (AB)CD is 6 units, two pieces of 3.
    ['(AB)CD', 3, ['(AB', ')CD']],
    // A cluster past the width makes a longer piece, and nothing is left over to print again.
    ['a中文中文中文中文中文中文', 22, ['a中文中文中文中文中文中', '文']],
    // Thai is cut between words; a word longer than a piece between its clusters.
    ['ข้าวพิเศษน้ำจิ้มมันไก่', 22, ['ข้าวพิเศษน้ำ', 'จิ้มมันไก่']],
    ['ข้าวมันไก่', 8, ['ข้าว', 'มัน', 'ไก่']],
  ])('cutting %s at %i gives %j', (text, width, pieces) => expect(printerPieces(text, width)).toEqual(pieces));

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
