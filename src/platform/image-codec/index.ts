/*
 * Hands out one shared codec, chosen on the first request: the browser's when both OffscreenCanvas
 * and createImageBitmap exist, otherwise the in-memory one. Installing a codec beforehand skips
 * that choice.
 */
import type { ImageCodec } from './image-codec';
import { MemoryImageCodec } from './memory';
import { WebImageCodec } from './web';

export type { ImageCodec, ReencodeOptions, RgbaImage } from './image-codec';

let source: ImageCodec | undefined;

export function imageCodec(): ImageCodec {
  source ??=
    typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined'
      ? new WebImageCodec()
      : new MemoryImageCodec();
  return source;
}

export function installImageCodec(next: ImageCodec): void {
  source = next;
}
