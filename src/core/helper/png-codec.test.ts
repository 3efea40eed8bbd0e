/*
 * Exercises `decodePng` on files made by the module's own encoders. One test sends RGBA pixels
 * through encoding and decoding, and the others overwrite the declared size to show that the pixel
 * bound is applied before any inflation starts. A stubbed `DecompressionStream` does the counting
 * and is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodePng, encodeGreyPng, encodeRgbaPng } from './png-codec';

/** A PNG's bytes with the width and height of its header replaced (and the header's checksum left stale). */
function declaring(png: Uint8Array, width: number, height: number): Uint8Array {
  const out = png.slice();
  const view = new DataView(out.buffer);
  // Width sits at byte 16, after the 8-byte signature and the chunk's 4-byte length and 4-byte
  // type; height follows at 20.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return out;
}

describe('decodePng', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives back the exact pixels, the colour of transparent ones too', async () => {
    // The second pixel is 10, 20, 30 with alpha 0: its colour must survive although it is
    // invisible.
    const data = new Uint8Array([0, 0, 0, 0, 10, 20, 30, 0, 255, 0, 0, 255, 1, 2, 3, 128]);
    const decoded = await decodePng(await encodeRgbaPng({ width: 2, height: 2, data }));
    expect(decoded).toMatchObject({ width: 2, height: 2 });
    expect([...decoded!.data]).toEqual([...data]);
  });

  /** Counts the inflations that start from here on. */
  const countInflations = () => {
    const inflated = vi.fn();
    const Real = DecompressionStream;
    // The decoder looks the global up when it inflates, so a stub set before the call is the one
    // it constructs.
    vi.stubGlobal(
      'DecompressionStream',
      class extends Real {
        constructor(format: CompressionFormat) {
          inflated();
          super(format);
        }
      },
    );
    return inflated;
  };

  it.each([
    ['100000 x 100000', 100_000, 100_000],
    ['1 x 2^32 - 1', 1, 0xffff_ffff],
    ['4097 x 4096', 4097, 4096],
  ])('refuses a picture that declares %s pixels before inflating any of it', async (_, width, height) => {
    const inflated = countInflations();
    const png = declaring(await encodeGreyPng(2, 2, () => 0), width, height);
    await expect(decodePng(png)).rejects.toThrow(RangeError);
    expect(inflated).not.toHaveBeenCalled();
  });

  it('inflates one of 4096 x 4096, the most it takes (this one is cut short)', async () => {
    const inflated = countInflations();
    // The header promises (4096 + 1) * 4096 bytes but the data inflates to 6, so the failure comes
    // after inflating, not from the size check.
    const png = declaring(await encodeGreyPng(2, 2, () => 0), 4096, 4096);
    await expect(decodePng(png)).rejects.toThrow('cut short');
    expect(inflated).toHaveBeenCalledOnce();
  });
});
