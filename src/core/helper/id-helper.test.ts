import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenerateId } from './id-helper';

describe('GenerateId', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 1, 3, 15, 7, 42));
  });
  afterEach(() => {
    vi.useRealTimers();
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
      (array as Uint8Array)[0] = bytes.shift() ?? 0;
      return array;
    });
    expect(GenerateId.generateShiftUniqueId()).toBe('S-202502031507-004211');
  });

  it('gives two receipt numbers of one minute the same first twelve characters', () => {
    const a = GenerateId.generateReceiptNo();
    vi.setSystemTime(new Date(2025, 1, 3, 15, 7, 59));
    const b = GenerateId.generateReceiptNo();
    expect(a.slice(0, 12)).toBe(b.slice(0, 12));
  });

  it('draws every pairing character, upper-cased, from letters and digits', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) for (const c of GenerateId.generatePairingCode()) seen.add(c);
    expect([...seen].every((c) => /[A-Z0-9]/.test(c))).toBe(true);
    expect(seen.size).toBe(36);
  });
});
