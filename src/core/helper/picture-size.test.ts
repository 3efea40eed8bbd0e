import { describe, expect, it } from 'vitest';
import { jpegHeader, pngHeader } from '@/test/oversized-pictures';
import { checkPictureSize, declaredPictureSize } from './picture-size';

/** A JPEG segment: its marker and its body, the length counting itself. */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
const jpeg = (...parts: number[][]) => Uint8Array.from([0xff, 0xd8, ...parts.flat(), 0xff, 0xd9]);

describe('the size a picture declares', () => {
  it.each([
    ['a 16-bit PNG', pngHeader(300, 200, 16, 0), { width: 300, height: 200 }],
    ['an interlaced PNG', pngHeader(300, 200, 8, 1), { width: 300, height: 200 }],
    ['a baseline JPEG', jpegHeader(300, 200), { width: 300, height: 200 }],
    // The thumbnail's frame header inside the metadata is not the picture's.
    [
      'a progressive JPEG after metadata holding a thumbnail',
      jpeg(segment(0xe1, frame(0xc0, 8, 8)), frame(0xc2, 9000, 9000)),
      { width: 9000, height: 9000 },
    ],
    [
      'a JPEG with fill bytes and stray bytes before its frame header',
      jpeg(segment(0xe0, [0]), [0x12, 0x34, 0xff, 0xff], frame(0xc1, 300, 200)),
      { width: 300, height: 200 },
    ],
    [
      'any other format (WebP), left to its decoder',
      Uint8Array.from([...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0))),
      null,
    ],
  ])('%s', (_, bytes, size) => {
    expect(declaredPictureSize(bytes)).toEqual(size);
  });

  it.each([
    ['a PNG without its header', pngHeader(1, 1, 8, 0).subarray(0, 20)],
    ['a JPEG whose scan comes before any frame header', jpeg(segment(0xda, [0]), frame(0xc0, 8, 8))],
  ])('%s cannot be read, so is no picture', (_, bytes) => {
    expect(() => checkPictureSize(bytes)).toThrow();
  });

  it('lets 4096 x 4096 through, and refuses one pixel more', () => {
    expect(() => checkPictureSize(pngHeader(4096, 4096, 16, 1))).not.toThrow();
    expect(() => checkPictureSize(jpegHeader(4097, 4096))).toThrow(RangeError);
  });
});
