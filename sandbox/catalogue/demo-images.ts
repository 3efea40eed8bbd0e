import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG; `pixel(x, y)` gives [r, g, b, a]. */
export function rgbaPng(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The pictures the demo catalogue points at, by file name: a cut-out product on a transparent
 * (black) background with a transparent white corner, and plain colour tiles.
 */
export function demoImages(): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  images.set(
    'cutout.png',
    rgbaPng(16, 16, (x, y) => {
      if (x < 2 && y < 2) return [255, 255, 255, 0];
      const inside = (x - 8) ** 2 + (y - 8) ** 2 < 30;
      return inside ? [200, 40, 40, 255] : [0, 0, 0, 0];
    }),
  );
  const tiles: [string, number[]][] = [
    ['tile-red.png', [220, 60, 60, 255]],
    ['tile-green.png', [60, 180, 90, 255]],
    ['tile-blue.png', [60, 90, 220, 255]],
  ];
  for (const [name, colour] of tiles)
    images.set(
      name,
      rgbaPng(8, 8, () => colour),
    );
  return images;
}

/** A picture address that the sandbox answers with 404. */
export const MISSING_IMAGE = 'missing.png';
