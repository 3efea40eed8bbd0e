/*
 * Checks the exact bytes of the demo receipt. The first test compares both paper sizes with golden
 * hex files, and the others pin the date line and the optional drawer pulses. Each call passes its
 * own `now`, because the receipt prints the time and the golden files would otherwise match for
 * one minute only. The byte arrays for the receipt's tail are shared by the first and the last
 * test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PaperSize } from '@/models/enum/paper-size';
import { iosDemoReceipt } from './ios-demo-receipt';

/**
 * Latin-1 turns each byte into exactly one character, so control bytes and ASCII text can be
 * searched for as a string.
 */
const latin = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Months count from 0, so this is 7 March 2025, 9:05; its single-digit parts show which ones get
 * padded.
 */
const morning = new Date(2025, 2, 7, 9, 5);
const golden = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8').trim();
/** Pieces 11 to 14: feed 2, the pulses on pin 2 and pin 5, five line feeds and the cut. */
const feed = [0x1b, 0x64, 2];
const pulses = [0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30];
const cut = [10, 10, 10, 10, 10, 0x1d, 0x56, 0x31];

describe('iosDemoReceipt', () => {
  it.each([
    [PaperSize.mm58, 32, 'test-receipt-58mm.hex'],
    [PaperSize.mm80, 48, 'test-receipt-80mm.hex'],
  ])(
    'at %s: the golden bytes, rules of %i, no initialise, the pulses and the cut at the end',
    async (size, width, file) => {
      const bytes = await iosDemoReceipt(size, { now: morning });
      expect(hex(bytes)).toBe(golden(file));
      const text = latin(bytes);
      expect(text).toContain(`${'-'.repeat(width)}\n`);
      // Together with the check above, this pins the rule's length: 33 dashes on 58 mm paper would
      // also contain the expected 32.
      expect(text).not.toContain('-'.repeat(width + 1));
      expect(text).toContain(`${'='.repeat(width)}\n\n`);
      expect(text).not.toContain('\x1b@');
      // The tail is 3 + 10 + 8 = 21 bytes, compared in order, so the pulses must come after the
      // last feed and before the cut.
      expect(Array.from(bytes.slice(-(feed.length + pulses.length + cut.length)))).toEqual([
        ...feed,
        ...pulses,
        ...cut,
      ]);
    },
  );

  it('writes the date with two-digit month and day, hour and minute without leading zeros', async () => {
    expect(latin(await iosDemoReceipt(PaperSize.mm80, { now: morning }))).toContain('03/07/2025 9:5\n\n\n');
    const evening = new Date(2025, 11, 24, 21, 45);
    expect(latin(await iosDemoReceipt(PaperSize.mm58, { now: evening }))).toContain('12/24/2025 21:45\n');
  });

  it('gives the same bytes for two prints in one minute', async () => {
    // Forty seconds later but still 9:05; the date line carries no seconds, so the bytes must not
    // differ.
    const later = new Date(2025, 2, 7, 9, 5, 40);
    expect(await iosDemoReceipt(PaperSize.mm58, { now: morning })).toEqual(
      await iosDemoReceipt(PaperSize.mm58, { now: later }),
    );
  });

  it('leaves out only the two pulses when the drawer may not be opened', async () => {
    const full = await iosDemoReceipt(PaperSize.mm80, { now: morning });
    const quiet = await iosDemoReceipt(PaperSize.mm80, { now: morning, openDrawer: false });
    expect(hex(quiet)).not.toContain(hex(Uint8Array.from(pulses)));
    expect(Array.from(quiet.slice(-(feed.length + cut.length)))).toEqual([...feed, ...cut]);
    // Without its 8 cut bytes, the quiet receipt must equal the start of the full one, so nothing
    // ahead of the pulses may change with the option.
    expect(Array.from(full.slice(0, quiet.length - cut.length))).toEqual(Array.from(quiet.slice(0, -cut.length)));
  });
});
