import { storedRecord } from './stored-record';
import { bytes } from './stored-types';

/** One picture file kept on the device, as its bytes. */
export class IsarImage extends storedRecord({ image: bytes }) {
  static fromBytes(image: Uint8Array): IsarImage {
    return new IsarImage({ image });
  }

  /** The file's bytes; none gives an empty array. */
  get bytes(): Uint8Array {
    return this.image ?? new Uint8Array(0);
  }
}

/**
 * The bytes of a picture stored as one number per byte (the first schema's form): each number's
 * low 8 bits, anything that is no number as 0.
 */
export function bytesOfNumberList(list: readonly unknown[]): Uint8Array {
  return Uint8Array.from(list, (n) => (typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) & 0xff : 0));
}
