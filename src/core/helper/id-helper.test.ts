/*
 * Checks the form of each identifier made at the till and the way its random part is drawn. The
 * clock is frozen so that the minute stamp is known, and some tests replace the random source with
 * a fixed list of bytes to trace each draw to its character. The other tests use real randomness
 * and check patterns or coverage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenerateId } from './id-helper';

describe('GenerateId', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 1 is February; the 42 seconds must not show up in any stamp.
    vi.setSystemTime(new Date(2025, 1, 3, 15, 7, 42));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts the real random source back, since later tests rely on real draws.
    vi.restoreAllMocks();
  });

  it.each([
    ['receipt number', () => GenerateId.generateReceiptNo(), /^202502031507\d{6}$/, 18],
    ['shift id', () => GenerateId.generateShiftUniqueId(), /^S-202502031507-\d{6}$/, 21],
    ['cash-adjustment id', () => GenerateId.generateCashAdjustmentUniqueId(), /^CA-202502031507-\d{6}$/, 22],
    ['pairing code', () => GenerateId.generatePairingCode(), /^[A-Z0-9]{6}$/, 6],
    [
      'order identifier',
      () => GenerateId.generateUniqueId(),
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      36,
    ],
  ])('%s has its form', (_name, make, pattern, length) => {
    for (let i = 0; i < 50; i++) {
      const id = make();
      expect(id).toMatch(pattern);
      expect(id).toHaveLength(length);
    }
  });

  it('keeps the leading zeros of the random part', () => {
    const bytes = [0, 0, 4, 2, 1, 1];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // The generator asks for one byte at a time, so filling the first element decides the whole
      // draw.
      (array as Uint8Array)[0] = bytes.shift() ?? 0;
      return array;
    });
    expect(GenerateId.generateShiftUniqueId()).toBe('S-202502031507-004211');
  });

  it('draws a digit again for a byte of 250 or more, so that every digit is equally likely', () => {
    // 250 to 255 are the six bytes past the last whole run of ten; a plain "byte % 10" would make them 0 to 5.
    const bytes = [250, 7, 255, 3, 249, 252, 0, 253, 1, 2];
    const drawn = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array)[0] = bytes.shift()!;
      return array;
    });
    // Byte 249 is the highest one accepted and gives 9. Four bytes are rejected and six are used,
    // hence ten draws.
    expect(GenerateId.generateReceiptNo()).toBe('202502031507' + '739012');
    expect(drawn).toHaveBeenCalledTimes(10);
  });

  it('draws a pairing character again for a byte of 248 or more (62 letters and digits)', () => {
    // 248 = 4 x 62: a plain "byte % 62" would map 248 to 255 onto "a" to "h".
    const bytes = [248, 0, 255, 26, 251, 61, 247, 1, 2];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array)[0] = bytes.shift()!;
      return array;
    });
    // 0 -> "a", 26 -> "A", 61 -> "9", 247 % 62 = 61 -> "9", 1 -> "b", 2 -> "c"; then upper-cased
    expect(GenerateId.generatePairingCode()).toBe('AA99BC');
  });

  it('gives two receipt numbers of one minute the same first twelve characters', () => {
    const a = GenerateId.generateReceiptNo();
    // 17 seconds later is still 15:07, so only the six random digits can tell the two numbers
    // apart.
    vi.setSystemTime(new Date(2025, 1, 3, 15, 7, 59));
    const b = GenerateId.generateReceiptNo();
    expect(a.slice(0, 12)).toBe(b.slice(0, 12));
  });

  it('draws every pairing character, upper-cased, from letters and digits', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) for (const c of GenerateId.generatePairingCode()) seen.add(c);
    expect([...seen].every((c) => /[A-Z0-9]/.test(c))).toBe(true);
    // 400 codes give 2,400 characters. A digit has a chance of 1 in 62 per draw, about 39 expected
    // hits, so missing one of the 36 is practically impossible.
    expect(seen.size).toBe(36);
  });
});
