import { storedRecord } from './stored-record';
import { int64List } from './stored-types';

/** The bytes of one image file kept on the device, one element per byte. */
export class IsarImage extends storedRecord({ image: int64List }) {
  static fromBytes(bytes: Uint8Array): IsarImage {
    return new IsarImage({ image: Array.from(bytes) });
  }

  /** The file's bytes; an element outside 0 to 255 means the row is damaged and fails here. */
  get bytes(): Uint8Array {
    const image = this.image ?? [];
    if (image.some((b) => !Number.isInteger(b) || b < 0 || b > 255))
      throw new RangeError('Image data is not a byte list');
    return Uint8Array.from(image);
  }
}
