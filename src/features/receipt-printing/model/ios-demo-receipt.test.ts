/*
 * Checks the demo receipt's bytes on both paper widths: its rules, its date line and its closing
 * commands, and that the seconds of the print time leave no trace in them.
 */
import { describe, expect, it } from 'vitest';
import { PaperSize } from '@/models/enum/paper-size';
import { iosDemoReceipt } from './ios-demo-receipt';

const latin = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
/**
 * Months count from 0, so this is 7 March, which the receipt writes month first as 03/07/2025.
 */
const morning = new Date(2025, 2, 7, 9, 5);

describe('iosDemoReceipt', () => {
  it.each([
    [PaperSize.mm58, 32],
    [PaperSize.mm80, 48],
  ])('draws both rules across the %s paper', async (size, width) => {
    const text = latin(await iosDemoReceipt(size, morning));
    expect(text).toContain(`${'-'.repeat(width)}\n`);
    // Together with the line before, this pins the rule to exactly 32 or 48 dashes; one more would
    // run past the paper's last column.
    expect(text).not.toContain('-'.repeat(width + 1));
    expect(text).toContain(`${'='.repeat(width)}\n\n`);
  });

  it('writes the date without leading zeros in hour and minute, pulses both pins, then cuts', async () => {
    const bytes = await iosDemoReceipt(PaperSize.mm80, morning);
    expect(latin(bytes)).toContain('03/07/2025 9:5\n\n\n');
    const tail = [0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30, 10, 10, 10, 10, 10, 0x1d, 0x56, 0x31];
    expect(Array.from(bytes.slice(-tail.length))).toEqual(tail);
    expect(Array.from(bytes.slice(-tail.length - 3, -tail.length))).toEqual([0x1b, 0x64, 2]);
  });

  it('gives the same bytes for two prints in one minute', async () => {
    const later = new Date(2025, 2, 7, 9, 5, 40);
    expect(await iosDemoReceipt(PaperSize.mm58, morning)).toEqual(await iosDemoReceipt(PaperSize.mm58, later));
  });
});
