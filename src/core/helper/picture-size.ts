/**
 * The most pixels a picture may declare (4096 x 4096): a decoder makes four bytes of each, a canvas or
 * the PDF builder more than once, so a small file declaring more costs seconds and gigabytes.
 */
export const MAX_PICTURE_PIXELS = 4096 * 4096;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export const isPng = (b: Uint8Array) => b.length >= 8 && PNG_SIGNATURE.every((v, i) => b[i] === v);
export const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
const startsWith = (b: Uint8Array, text: string, at = 0) =>
  b.length >= at + text.length && [...text].every((c, i) => b[at + i] === c.charCodeAt(0));
const isGif = (b: Uint8Array) => startsWith(b, 'GIF87a') || startsWith(b, 'GIF89a');
const isWebp = (b: Uint8Array) => startsWith(b, 'RIFF') && startsWith(b, 'WEBP', 8);

type Size = { width: number; height: number };

/** The frame headers of every JPEG coding (baseline, progressive, lossless, arithmetic), not DHT, JPG or DAC. */
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** The size of a JPEG's first frame header; null when none comes before the scan. */
function jpegSize(b: Uint8Array): { width: number; height: number } | null {
  const u16 = (at: number) => (b[at] << 8) | b[at + 1];
  for (let at = 2; at + 4 <= b.length;) {
    // Bytes between segments and fill bytes are skipped, as decoders do.
    if (b[at] !== 0xff || b[at + 1] === 0xff || b[at + 1] === 0x00) {
      at++;
      continue;
    }
    const marker = b[at + 1];
    at += 2;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) continue;
    if (marker === 0xd9 || marker === 0xda) return null;
    if (isFrameHeader(marker)) return at + 7 <= b.length ? { height: u16(at + 3), width: u16(at + 5) } : null;
    at += u16(at);
  }
  return null;
}

/**
 * A GIF's logical screen grown to hold every frame it declares (decoders grow it so), read block by
 * block up to the trailer or the end of the bytes; null when the screen itself is cut short.
 */
function gifSize(b: Uint8Array): Size | null {
  const u16 = (at: number) => b[at] | (b[at + 1] << 8);
  if (b.length < 13) return null;
  const size = { width: u16(6), height: u16(8) };
  // The colour tables follow their packed fields: 3 bytes a colour, 2 ^ (n + 1) colours.
  const table = (packed: number) => (packed & 0x80 ? 3 << ((packed & 7) + 1) : 0);
  const skipBlocks = (at: number) => {
    while (at < b.length && b[at] !== 0) at += b[at] + 1;
    return at + 1;
  };
  for (let at = 13 + table(b[10]); at < b.length;) {
    if (b[at] === 0x21) at = skipBlocks(at + 2);
    else if (b[at] === 0x2c && at + 10 <= b.length) {
      size.width = Math.max(size.width, u16(at + 1) + u16(at + 5));
      size.height = Math.max(size.height, u16(at + 3) + u16(at + 7));
      at = skipBlocks(at + 10 + table(b[at + 9]) + 1);
    } else break;
  }
  return size;
}

/** The canvas of a WebP's first chunk: lossy (VP8), lossless (VP8L) or extended (VP8X); null for any other. */
function webpSize(b: Uint8Array): Size | null {
  const le = (at: number, n: number) => b.subarray(at, at + n).reduceRight((v, byte) => v * 256 + byte, 0);
  if (startsWith(b, 'VP8 ', 12) && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a)
    return { width: le(26, 2) & 0x3fff, height: le(28, 2) & 0x3fff };
  if (startsWith(b, 'VP8L', 12) && b.length >= 25 && b[20] === 0x2f) {
    const bits = le(21, 4);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(b, 'VP8X', 12) && b.length >= 30) return { width: le(24, 3) + 1, height: le(27, 3) + 1 };
  return null;
}

/** The readers of each format whose header is read, by its signature; a reader answers null when cut short. */
const SIZE_READERS: readonly { name: string; is: (b: Uint8Array) => boolean; size: (b: Uint8Array) => Size | null }[] =
  [
    { name: 'JPEG', is: isJpeg, size: jpegSize },
    { name: 'GIF', is: isGif, size: gifSize },
    { name: 'WebP', is: isWebp, size: webpSize },
  ];

/**
 * The size a PNG's header (IHDR, whatever its bit depth or interlacing), a JPEG's frame header, a
 * GIF's screen and frames or a WebP's header declares, read before anything decodes it; null for any
 * other format. One of these whose size cannot be read throws.
 */
export function declaredPictureSize(bytes: Uint8Array): Size | null {
  if (isPng(bytes)) {
    const ihdr = bytes.length >= 24 && String.fromCharCode(...bytes.subarray(12, 16)) === 'IHDR';
    if (!ihdr) throw new Error('The PNG has no header');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  const reader = SIZE_READERS.find((r) => r.is(bytes));
  if (!reader) return null;
  const size = reader.size(bytes);
  if (!size) throw new Error(`The ${reader.name} declares no size`);
  return size;
}

/**
 * Throws unless the picture may be decoded: one declaring more than `MAX_PICTURE_PIXELS` (a
 * RangeError), one whose size cannot be read, and one of a format whose header is not read: no
 * decoder sees a picture whose size is not known.
 */
export function checkPictureSize(bytes: Uint8Array): void {
  const size = declaredPictureSize(bytes);
  if (!size) throw new Error('The picture is of a format that is not read');
  if (size.width * size.height > MAX_PICTURE_PIXELS)
    throw new RangeError(`A picture of ${size.width} x ${size.height} pixels is too large`);
}

/** The media type of a picture whose size is read (PNG, JPEG, GIF, WebP); null for any other. */
export function pictureMediaType(bytes: Uint8Array): string | null {
  if (isPng(bytes)) return 'image/png';
  const name = SIZE_READERS.find((r) => r.is(bytes))?.name;
  return name ? `image/${name.toLowerCase()}` : null;
}

/** Whether the picture is refused before decoding: over the pixel bound, or its size unreadable. */
export function isRefusedPicture(bytes: Uint8Array): boolean {
  try {
    checkPictureSize(bytes);
    return false;
  } catch {
    return true;
  }
}
