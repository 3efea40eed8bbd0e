import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { imageCodec, installImageCodec } from '@/platform/image-codec';

/** A PNG header (signature, IHDR, IEND) declaring the size, bit depth and interlacing; no pixel data. */
export function pngHeader(width: number, height: number, bitDepth: number, interlace: number): Uint8Array {
  const out = new Uint8Array(8 + 25 + 12);
  const view = new DataView(out.buffer);
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  view.setUint32(8, 13);
  out.set(
    [...'IHDR'].map((c) => c.charCodeAt(0)),
    12,
  );
  view.setUint32(16, width);
  view.setUint32(20, height);
  out.set([bitDepth, 6, 0, 0, interlace], 24);
  out.set(
    [...'IEND'].map((c) => c.charCodeAt(0)),
    37,
  );
  return out;
}

/** A JPEG's start, an APP0 segment and a baseline frame header declaring the size; no scan. */
export function jpegHeader(width: number, height: number): Uint8Array {
  const app0 = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const sof = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  const components = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Uint8Array.from([0xff, 0xd8, ...app0, ...sof, ...components, 0xff, 0xd9]);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const le24 = (n: number) => [...le16(n), (n >> 16) & 0xff];
const le32 = (n: number) => [...le16(n), ...le16(n >>> 16)];

/**
 * A GIF of one frame: its logical screen and its frame as declared, and a few bytes of picture data.
 * The frame sits at `left`, `top` of the screen.
 */
export function gifHeader(
  screen: { width: number; height: number },
  frame = { ...screen, left: 0, top: 0 },
): Uint8Array {
  return Uint8Array.from([
    ...ascii('GIF89a'),
    ...le16(screen.width),
    ...le16(screen.height),
    0,
    0,
    0,
    0x2c,
    ...le16(frame.left),
    ...le16(frame.top),
    ...le16(frame.width),
    ...le16(frame.height),
    0,
    2,
    2,
    0x4c,
    0x01,
    0,
    0x3b,
  ]);
}

/** A WebP file of one chunk: the lossy (VP8), lossless (VP8L) or extended (VP8X) header declaring the size. */
export function webpHeader(kind: 'VP8 ' | 'VP8L' | 'VP8X', width: number, height: number): Uint8Array {
  const body =
    kind === 'VP8 '
      ? [0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height)]
      : kind === 'VP8L'
        ? [0x2f, ...le32((width - 1) | ((height - 1) << 14))]
        : [0x10, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)];
  const chunk = [...ascii(kind), ...le32(body.length), ...body];
  return Uint8Array.from([...ascii('RIFF'), ...le32(4 + chunk.length), ...ascii('WEBP'), ...chunk]);
}

/** Pictures of 8000 x 8000 pixels or more, past every bound a receipt or an invoice takes, by file name. */
export const OVERSIZED_PICTURES: Readonly<Record<string, Uint8Array>> = {
  'png-8-bit.png': pngHeader(8000, 8000, 8, 0),
  'png-16-bit.png': pngHeader(8000, 8000, 16, 0),
  'png-interlaced.png': pngHeader(8000, 8000, 8, 1),
  'baseline.jpg': jpegHeader(8000, 8000),
  'screen.gif': gifHeader({ width: 16000, height: 16000 }),
  // A small screen whose frame reaches far past it.
  'frame.gif': gifHeader({ width: 1, height: 1 }, { left: 0, top: 0, width: 8000, height: 8000 }),
  'lossy.webp': webpHeader('VP8 ', 8000, 8000),
  'lossless.webp': webpHeader('VP8L', 8000, 8000),
  'extended.webp': webpHeader('VP8X', 8000, 8000),
};

/** Pictures whose size cannot be read: cut short, or of a format no header of which is read. */
export const UNREADABLE_PICTURES: Readonly<Record<string, Uint8Array>> = {
  'cut-short.gif': gifHeader({ width: 10, height: 10 }).subarray(0, 8),
  'cut-short.webp': webpHeader('VP8 ', 10, 10).subarray(0, 24),
  'bitmap.bmp': Uint8Array.from([...ascii('BM'), ...le32(58), 0, 0, 0, 0, ...le32(54), ...le32(40), ...le32(8000)]),
};

/** Every picture that is to be refused before a decoder sees it. */
export const REFUSED_PICTURES: Readonly<Record<string, Uint8Array>> = { ...OVERSIZED_PICTURES, ...UNREADABLE_PICTURES };

/** Serves the pictures on 127.0.0.1 by file name; any other path is a 404. */
export async function servePictures(pictures: Readonly<Record<string, Uint8Array>>) {
  const server = createServer((request, response) => {
    const picture = pictures[(request.url ?? '').slice(1)];
    response.writeHead(picture ? 200 : 404).end(picture);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: (name: string) => `http://127.0.0.1:${port}/${name}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/**
 * Runs `make` with the address of the refused picture `name`, served on 127.0.0.1, and counts the
 * decodes and re-encodes the platform's codec is given meanwhile.
 */
export async function withOversizedPicture<T>(
  name: string,
  make: (url: string) => Promise<T>,
): Promise<{ made: T; decodes: number }> {
  const [served, platform] = [await servePictures(REFUSED_PICTURES), imageCodec()];
  let decodes = 0;
  installImageCodec({
    decode: (bytes) => (decodes++, platform.decode(bytes)),
    reencode: (bytes, options) => (decodes++, platform.reencode(bytes, options)),
  });
  try {
    return { made: await make(served.url(name)), decodes };
  } finally {
    installImageCodec(platform);
    await served.close();
  }
}
