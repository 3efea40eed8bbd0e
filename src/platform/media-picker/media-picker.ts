/** Where a pick comes from. */
export type MediaSource = 'gallery' | 'camera';

/** Limits an image pick applies: the picture is scaled down to fit and re-encoded as JPEG. */
export interface ImageLimits {
  readonly maxWidth?: number | null;
  readonly maxHeight?: number | null;
  /** 0 to 100. */
  readonly imageQuality?: number | null;
}

/** A pick that ended while the app was away (the system may end the app while its picker is open). */
export interface LostPick {
  readonly kind: 'image' | 'video';
  readonly files: readonly File[];
  /** Set when the lost pick failed; then `files` is empty. */
  readonly failure?: { readonly code: string; readonly message?: string } | null;
}

/**
 * The device's image and video picker. A pick the user cancels answers "nothing" (null, or an empty list
 * for several images); a file that cannot be read or scaled fails the pick.
 */
export interface MediaPicker {
  pickImage(source: MediaSource, limits?: ImageLimits): Promise<File | null>;
  pickMultiImage(limits?: ImageLimits): Promise<File[]>;
  /** `maxDuration` in milliseconds; a picker that cannot hold the user to it passes it on unheeded. */
  pickVideo(source: MediaSource, options?: { maxDuration?: number }): Promise<File | null>;
  /** The pick lost while the app was away, or null. */
  retrieveLostData(): Promise<LostPick | null>;
}

/** The size a picture of `width` x `height` takes within the limits, its shape kept; never enlarged. */
export function limitedSize(
  width: number,
  height: number,
  limits: Pick<ImageLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(1, ratio(limits.maxWidth, width), ratio(limits.maxHeight, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const ratio = (limit: number | null | undefined, size: number): number =>
  limit != null && limit > 0 && size > 0 ? limit / size : 1;

/** Whether a pick with these limits must redraw the picture. */
export const hasImageLimits = (limits: ImageLimits | undefined): boolean =>
  limits != null && (limits.maxWidth != null || limits.maxHeight != null || limits.imageQuality != null);
