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

/** Pictures of 8000 x 8000 pixels, past every bound a receipt or an invoice takes, by file name. */
export const OVERSIZED_PICTURES: Readonly<Record<string, Uint8Array>> = {
  'png-8-bit.png': pngHeader(8000, 8000, 8, 0),
  'png-16-bit.png': pngHeader(8000, 8000, 16, 0),
  'png-interlaced.png': pngHeader(8000, 8000, 8, 1),
  'baseline.jpg': jpegHeader(8000, 8000),
};

/** Serves the pictures on 127.0.0.1 by file name; any other path is a 404. */
async function servePictures(pictures: Readonly<Record<string, Uint8Array>>) {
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
 * Runs `make` with the address of the oversized picture `name`, served on 127.0.0.1, and counts the
 * decodes and re-encodes the platform's codec is given meanwhile.
 */
export async function withOversizedPicture<T>(
  name: string,
  make: (url: string) => Promise<T>,
): Promise<{ made: T; decodes: number }> {
  const [served, platform] = [await servePictures(OVERSIZED_PICTURES), imageCodec()];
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
