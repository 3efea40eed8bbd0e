/*
 * Checks the printer bytes of processImage exactly: white RGBA pictures are built in memory, a few
 * pixels are painted, and the result is cut at computed offsets. A print is 8 setup bytes, then
 * stripes of 5 header bytes, 3 bytes per dot column and a line feed, then the closing commands.
 * White never prints, so a set bit in a stripe's columns can only come from a painted pixel.
 */
import { describe, expect, it } from 'vitest';
import { processImage } from './process-image';

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

function whitePicture(width: number, height: number): Uint8Array {
  return new Uint8Array(width * height * 4).fill(255);
}

function paint(data: Uint8Array, width: number, x: number, y: number, rgba: number[]) {
  data.set(rgba, (y * width + x) * 4);
}

const TAIL = '1b 32 1b 70 30 33 30 1b 70 31 33 30 0a 0a 0a 0a 0a 1d 56 31';

describe('processImage', () => {
  it('turns an 80 mm picture into centred stripes, the drawer pulses and the cut', async () => {
    const data = whitePicture(558, 48);
    paint(data, 558, 0, 0, [0, 0, 0, 255]);
    paint(data, 558, 1, 0, [128, 128, 128, 255]);
    paint(data, 558, 2, 0, [127, 127, 127, 255]);
    paint(data, 558, 3, 0, [0, 0, 0, 0]);
    const bytes = await processImage(data, 48, 558, 'mm80');
    expect(bytes.length).toBe(5068);
    expect(hex(bytes.slice(0, 8))).toBe('1b 61 31 1c 2e 1b 33 00');
    const stripes = [0, 1, 2].map((i) => bytes.slice(8 + i * 1680, 8 + (i + 1) * 1680));
    for (const stripe of stripes) {
      expect(hex(stripe.slice(0, 5))).toBe('1b 2a 21 2e 02');
      expect(stripe[1679]).toBe(0x0a);
    }
    // Three bytes per column: black prints, grey 128 inverts to 127 and stays blank, grey 127
    // inverts to 128 and prints, and transparent black is skipped.
    expect(hex(stripes[0].slice(5, 17))).toBe('80 00 00 00 00 00 80 00 00 00 00 00');
    expect(stripes[0].slice(17, 1679).every((b) => b === 0)).toBe(true);
    // 48 rows fill two bands exactly, so floor(48 / 24) + 1 adds a third, blank one.
    expect(stripes[2].slice(5, 1679).every((b) => b === 0)).toBe(true);
    expect(hex(bytes.slice(8 + 3 * 1680))).toBe(TAIL);
  });

  it('reduces a 4x capture by nearest neighbour to the dot width', async () => {
    const data = whitePicture(2232, 400);
    // Source pixel (4, 4) lands on dot (1, 1); its neighbours are never sampled.
    paint(data, 2232, 4, 4, [0, 0, 0, 255]);
    paint(data, 2232, 5, 5, [0, 0, 0, 255]);
    const bytes = await processImage(data, 400, 2232, 'mm80');
    const stripe = 5 + 558 * 3 + 1;
    expect(bytes.length).toBe(8 + 5 * stripe + 20);
    // Dot (1, 1) sits in the first byte of the second column, as 0x80 >> 1 = 0x40.
    expect(hex(bytes.slice(8 + 5, 8 + 5 + 6))).toBe('00 00 00 40 00 00');
    expect(bytes.slice(8 + 5 + 6, 8 + stripe - 1).every((b) => b === 0)).toBe(true);
  });

  it('prints 58 mm stripes at 372 dots and leaves out the drawer pulses when not asked for', async () => {
    const bytes = await processImage(whitePicture(1488, 96), 96, 1488, 'mm58', { drawerPulse: false });
    const stripe = 5 + 1116 + 1;
    // 96 rows reduce to 24, which gives one full band and the blank one after it.
    expect(bytes.length).toBe(8 + 2 * stripe + 10);
    expect(hex(bytes.slice(8, 13))).toBe('1b 2a 21 74 01');
    expect(hex(bytes.slice(8 + 2 * stripe))).toBe('1b 32 0a 0a 0a 0a 0a 1d 56 31');
  });

  it('prints a picture narrower than the paper at its own width', async () => {
    const bytes = await processImage(whitePicture(100, 10), 10, 100, 'mm72');
    // 100 dots are fewer than the 503 of this paper, so the header carries the picture's own
    // width, 0x64 0x00.
    expect(hex(bytes.slice(8, 13))).toBe('1b 2a 21 64 00');
  });
});
