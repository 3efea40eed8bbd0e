/*
 * Decodes and re-encodes pictures by way of an OffscreenCanvas. Both calls turn the bytes into an
 * upright bitmap and draw it, then take either raw pixels or an encoded blob from the canvas.
 */
import type { ImageCodec, ReencodeOptions, RgbaImage } from './image-codec';

async function bitmapOf(bytes: Uint8Array): Promise<ImageBitmap> {
  // "from-image" applies the picture's own orientation data.
  return createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
}

/** The browser's decoders and its canvas encoder (which writes no metadata). */
export class WebImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    const bitmap = await bitmapOf(bytes);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // A closed bitmap reports a size of 0, so the read below takes its size from the canvas.
    bitmap.close();
    return context.getImageData(0, 0, canvas.width, canvas.height);
  }

  async reencode(bytes: Uint8Array, options: ReencodeOptions): Promise<Uint8Array> {
    const bitmap = await bitmapOf(bytes);
    // The bitmap is already upright: a picture stored as 400 x 300 with a quarter turn reaches the
    // callback as 300 x 400.
    const { width, height } = options.size(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: options.type, quality: options.quality });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
