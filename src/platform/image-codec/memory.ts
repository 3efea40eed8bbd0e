/*
 * Stands in for a platform codec with an uncompressed format: a 12-byte header followed by the
 * pixels. Re-encoding decodes the input, samples one source pixel for each target pixel and packs
 * the result again, so its output can be decoded by the same class.
 */
import type { ImageCodec, ReencodeOptions, RgbaImage } from './image-codec';

const MAGIC = [0x52, 0x47, 0x42, 0x41]; // "RGBA"

/** A picture in the memory codec's own format: "RGBA", width and height (32 bits each), pixels. */
export function rawPicture(image: RgbaImage): Uint8Array {
  const out = new Uint8Array(12 + image.data.length);
  const view = new DataView(out.buffer);
  out.set(MAGIC);
  // Both sizes are written big-endian, the DataView default, which decode relies on when it reads
  // them back.
  view.setUint32(4, image.width);
  view.setUint32(8, image.height);
  out.set(image.data, 12);
  return out;
}

/** For tests: decodes only its own raw format; re-encoding keeps that format at the new size. */
export class MemoryImageCodec implements ImageCodec {
  readonly reencoded: { type: string; quality: number; width: number; height: number }[] = [];

  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    if (bytes.length < 12 || MAGIC.some((b, i) => bytes[i] !== b)) throw new Error('The picture could not be decoded');
    // The bytes may be a slice of a larger buffer, so the view has to start at their own offset.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const width = view.getUint32(4);
    const height = view.getUint32(8);
    return { width, height, data: new Uint8ClampedArray(bytes.subarray(12, 12 + width * height * 4)) };
  }

  async reencode(bytes: Uint8Array, options: ReencodeOptions): Promise<Uint8Array> {
    const source = await this.decode(bytes);
    const { width, height } = options.size(source.width, source.height);
    this.reencoded.push({ type: options.type, quality: options.quality, width, height });
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        // Halving a width of 4 maps x = 1 to column floor(1 * 4 / 2) = 2, which on row 0 is byte
        // offset 8.
        const from =
          (Math.floor((y * source.height) / height) * source.width + Math.floor((x * source.width) / width)) * 4;
        data.set(source.data.subarray(from, from + 4), (y * width + x) * 4);
      }
    return rawPicture({ width, height, data });
  }
}
