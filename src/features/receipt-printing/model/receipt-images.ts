import type { PosImage } from '@/core/esc-pos/esc-pos-styles';
import { checkPictureSize } from '@/core/helper/picture-size';
import { decodePng } from '@/core/helper/png-codec';
import { debugLog } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { IsarImage } from '@/models/stored/isar-image';
import { fetchImageBytes } from '@/features/download';
import { imageCodec } from '@/platform/image-codec';

/** A receipt waits this long for its logo or footer picture, then prints without it. */
export const RECEIPT_IMAGE_TIMEOUT_MS = 5_000;
/** A receipt waits this long for the platform's copy of a picture the device holds, then prints the device's. */
export const HELD_PICTURE_BOUND_MS = 1_500;

export interface TemplateImageSource {
  readonly url: string;
  readonly downloaded: IsarImage | null;
  /** The template's width, brought down to `maxWidth` (the paper's printable dots). */
  readonly width: number;
  readonly maxWidth: number;
  /** The debug-log line's start when the picture cannot be fetched, e.g. "80mm store image error: ". */
  readonly errorLabel: string;
}

/**
 * The picture's bytes: the device's copy offline; online the address's, or the device's copy when
 * the address fails or does not answer within `HELD_PICTURE_BOUND_MS` (`timeoutMs` without a copy);
 * none when there is none.
 */
export async function templatePictureBytes(
  source: Omit<TemplateImageSource, 'width' | 'maxWidth'>,
  timeoutMs: number,
): Promise<Uint8Array | null> {
  const stored = source.downloaded?.bytes ?? new Uint8Array(0);
  const held = stored.length > 0 ? stored : null;
  if (locator.get(AppSettingService).offlineMode) return held;
  if (source.url === '') return null;
  const bound = held ? Math.min(timeoutMs, HELD_PICTURE_BOUND_MS) : timeoutMs;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`No picture within ${bound / 1000} s`)), bound);
  try {
    const bytes = await fetchImageBytes(source.url, controller.signal);
    if (bytes === null) throw new Error(`${source.url} did not answer with a picture`);
    return bytes;
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    debugLog(`${source.errorLabel}${error instanceof Error ? error.message : String(error)}\n${stack}`);
    return held;
  } finally {
    clearTimeout(timer);
  }
}

/** The tallest template picture that prints, in dots: 50 cm of paper at 8 dots a millimetre. */
export const MAX_TEMPLATE_PICTURE_HEIGHT = 4000;

/**
 * Nearest-neighbour resize to `width` pixels, the height in proportion (whole pixels); none when
 * either comes out below 1 or the height past the most that prints.
 */
function resized(picture: PosImage, width: number): PosImage | null {
  const height = Math.trunc((picture.height * width) / picture.width);
  if (width < 1 || height < 1 || height > MAX_TEMPLATE_PICTURE_HEIGHT) return null;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const from =
        (Math.floor((y * picture.height) / height) * picture.width + Math.floor((x * picture.width) / width)) * 4;
      data.set(picture.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  return { width, height, data };
}

/** A template's logo or footer picture as it is stored or served; none when it cannot be had. */
export async function templatePicture(
  source: Omit<TemplateImageSource, 'width' | 'maxWidth'>,
  timeoutMs = RECEIPT_IMAGE_TIMEOUT_MS,
): Promise<PosImage | null> {
  const bytes = await templatePictureBytes(source, timeoutMs);
  if (bytes === null) return null;
  const picture = await (async () => {
    // Over the pixel bound a picture is none, before the platform's decoder would make it full size.
    checkPictureSize(bytes);
    return (await decodePng(bytes)) ?? (await imageCodec().decode(bytes));
  })().catch(() => null);
  return picture && picture.width > 0 ? picture : null;
}

/** A template's logo or footer picture, ready for the printer; none when it cannot be had. */
export async function templateImage(
  source: TemplateImageSource,
  timeoutMs = RECEIPT_IMAGE_TIMEOUT_MS,
): Promise<PosImage | null> {
  const picture = await templatePicture(source, timeoutMs);
  return picture ? resized(picture, Math.min(source.width, source.maxWidth)) : null;
}
