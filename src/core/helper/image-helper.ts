import type { AssetLoader } from '@/platform/assets/asset-loader';
import { imageCodec, type ImageCodec } from '@/platform/image-codec';
import { IsarImage } from '@/models/stored/isar-image';
import { checkPictureSize } from './picture-size';
import { decodePng, encodeRgbaPng } from './png-codec';
import { WebAssetLoader } from '@/platform/assets/web';

export const appIconAsset = 'assets/images/icon.png';

/** The Base64 text of the app icon (the large icon of local notifications). */
export async function imageAssetToBase64String(assets: AssetLoader = new WebAssetLoader()): Promise<string> {
  return bytesToBase64(await assets.loadBytes(appIconAsset));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Settings of the pictures kept on the device: WebP at quality 40, no side below 150 pixels. */
const KEPT_PICTURE = { type: 'image/webp', quality: 0.4, minWidth: 150, minHeight: 150 } as const;

/**
 * The size a picture is scaled down to: by the smaller of the two ratios to the minimum, so neither
 * side goes below it; a picture already that small keeps its size.
 */
export function keptPictureSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(width / KEPT_PICTURE.minWidth, height / KEPT_PICTURE.minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** A picture as the device keeps it: upright, scaled down, WebP, without metadata. One over the pixel bound fails. */
export async function compressImage(bytes: Uint8Array, codec: ImageCodec = imageCodec()): Promise<Uint8Array> {
  checkPictureSize(bytes);
  return codec.reencode(bytes, { type: KEPT_PICTURE.type, quality: KEPT_PICTURE.quality, size: keptPictureSize });
}

/** Each picture compressed, in order; records without bytes are left out. */
export async function compressIsarImages(images: readonly (IsarImage | null)[], codec?: ImageCodec) {
  const out: IsarImage[] = [];
  for (const image of images) {
    if (!image?.image || image.image.length === 0) continue;
    out.push(IsarImage.fromBytes(await compressImage(image.image, codec)));
  }
  return out;
}

/**
 * The picture as PNG with every fully transparent black pixel (all four channels 0, what a cut-out
 * background leaves) made opaque white; other pixels, transparent ones of another colour included,
 * stay as they are. Bytes that do not decode fail, and so does a picture over the pixel bound.
 */
export async function fillRemovedBackgroundWithWhite(
  bytes: Uint8Array,
  codec: ImageCodec = imageCodec(),
): Promise<Uint8Array> {
  checkPictureSize(bytes);
  // A canvas loses the colour of transparent pixels, so PNGs are read exactly here.
  const image = (await decodePng(bytes)) ?? (await codec.decode(bytes));
  const data = new Uint8ClampedArray(image.data);
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] === 0 && data[i + 1] === 0 && data[i + 2] === 0 && data[i + 3] === 0) data.fill(255, i, i + 4);
  }
  return encodeRgbaPng({ width: image.width, height: image.height, data });
}
