/**
 * The most pixels a picture may declare (4096 x 4096): a decoder makes four bytes of each, a canvas or
 * the PDF builder more than once, so a small file declaring more costs seconds and gigabytes.
 */
export const MAX_PICTURE_PIXELS = 4096 * 4096;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export const isPng = (b: Uint8Array) => b.length >= 8 && PNG_SIGNATURE.every((v, i) => b[i] === v);
export const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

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
 * The size a PNG's header (IHDR, whatever its bit depth or interlacing) or a JPEG's frame header
 * declares, read before anything decodes it; null for any other format. A PNG or JPEG whose size
 * cannot be read throws.
 */
export function declaredPictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (isPng(bytes)) {
    const ihdr = bytes.length >= 24 && String.fromCharCode(...bytes.subarray(12, 16)) === 'IHDR';
    if (!ihdr) throw new Error('The PNG has no header');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (isJpeg(bytes)) {
    const size = jpegSize(bytes);
    if (!size) throw new Error('The JPEG has no frame header');
    return size;
  }
  return null;
}

/**
 * Throws unless the picture may be decoded: a PNG or JPEG declaring more than `MAX_PICTURE_PIXELS`
 * (a RangeError) or whose size cannot be read. Other formats are left to their decoder.
 */
export function checkPictureSize(bytes: Uint8Array): void {
  const size = declaredPictureSize(bytes);
  if (size && size.width * size.height > MAX_PICTURE_PIXELS)
    throw new RangeError(`A picture of ${size.width} x ${size.height} pixels is too large`);
}

/**
 * Whether the picture declares more pixels than the bound; one whose size cannot be read is left to
 * `checkPictureSize` and its decoder.
 */
export function overPictureBound(bytes: Uint8Array): boolean {
  try {
    checkPictureSize(bytes);
    return false;
  } catch (error) {
    return error instanceof RangeError;
  }
}
