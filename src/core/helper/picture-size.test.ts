/*
 * Checks the header-only size reading that decides whether a picture may be decoded. Table-driven
 * cases feed small byte arrays, built here or by the shared builders, to `declaredPictureSize` and
 * compare width and height, with null for an unknown format. A second table expects
 * `checkPictureSize` to throw for anything it cannot measure, and the last test pins the pixel
 * bound from both sides.
 */
import { describe, expect, it } from 'vitest';
import { gifHeader, jpegHeader, pngHeader, UNREADABLE_PICTURES, webpHeader } from '@/test/oversized-pictures';
import { checkPictureSize, declaredPictureSize } from './picture-size';

/** A JPEG segment: its marker and its body, the length counting itself. */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
/**
 * Height goes before width, both high byte first, since `jpegSize` reads them 3 and 5 bytes past
 * the marker: 9000 becomes 0x23, 0x28. Swapping them would only show in the cases that are not
 * square.
 */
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
    ['a GIF', gifHeader({ width: 300, height: 200 }), { width: 300, height: 200 }],
    // A decoder grows the screen to hold a frame that reaches past it.
    [
      'a GIF whose frame reaches past its screen',
      gifHeader({ width: 300, height: 200 }, { left: 100, top: 50, width: 300, height: 400 }),
      { width: 400, height: 450 },
    ],
    ['a lossy WebP', webpHeader('VP8 ', 300, 200), { width: 300, height: 200 }],
    ['a lossless WebP', webpHeader('VP8L', 300, 200), { width: 300, height: 200 }],
    ['an extended WebP', webpHeader('VP8X', 300, 200), { width: 300, height: 200 }],
    ['an extended WebP past 65535 pixels wide', webpHeader('VP8X', 70000, 1), { width: 70000, height: 1 }],
    ['any other format', UNREADABLE_PICTURES['bitmap.bmp'], null],
  ])('%s', (_, bytes, size) => {
    expect(declaredPictureSize(bytes)).toEqual(size);
  });

  // Two paths lead to a throw: a recognised format whose reader finds no size fails inside
  // `declaredPictureSize`, while the bitmap comes back as null and is refused by
  // `checkPictureSize` itself.
  it.each([
    ['a PNG without its header', pngHeader(1, 1, 8, 0).subarray(0, 20)],
    ['a JPEG whose scan comes before any frame header', jpeg(segment(0xda, [0]), frame(0xc0, 8, 8))],
    ['a GIF cut short in its screen', UNREADABLE_PICTURES['cut-short.gif']],
    ['a WebP cut short in its header', UNREADABLE_PICTURES['cut-short.webp']],
    ['a WebP whose first chunk is no picture', Uint8Array.from([...'RIFF\x0c\0\0\0WEBPICCP\0\0\0\0'].map((c) => c.charCodeAt(0)))],
    ['a format whose header is not read', UNREADABLE_PICTURES['bitmap.bmp']],
  ])('%s cannot be read, so is no picture', (_, bytes) => {
    expect(() => checkPictureSize(bytes)).toThrow();
  });

  // The bound is inclusive: 4096 x 4096 is 16777216 pixels and passes, while one more column or
  // row makes 16781312 and gives a RangeError.
  it('lets 4096 x 4096 through, and refuses one pixel more', () => {
    expect(() => checkPictureSize(pngHeader(4096, 4096, 16, 1))).not.toThrow();
    expect(() => checkPictureSize(jpegHeader(4097, 4096))).toThrow(RangeError);
    // Lossless WebP stores each side less one in 14 bits, so 4096 is held as 4095 and the reader
    // must add the one back.
    expect(() => checkPictureSize(webpHeader('VP8L', 4096, 4096))).not.toThrow();
    expect(() => checkPictureSize(gifHeader({ width: 4096, height: 4097 }))).toThrow(RangeError);
  });
});
