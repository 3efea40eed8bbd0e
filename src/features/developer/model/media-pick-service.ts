import { asFailure, fail, ok, type Result } from '@/core/error/result';
import {
  mediaPicker,
  type ImageLimits,
  type LostPick,
  type MediaPicker,
  type MediaSource,
} from '@/platform/media-picker';

/** The longest video the picker is asked for. */
export const maxVideoDuration = 10_000;

/** The limit texts the user typed; each is empty when no limit is wanted. */
export interface LimitTexts {
  readonly maxWidth: string;
  readonly maxHeight: string;
  readonly quality: string;
}

/** A text as a limit: nothing for an empty text or one that is no number. */
export function readLimits(texts: LimitTexts): ImageLimits {
  const decimal = (text: string): number | null => {
    const trimmed = text.trim();
    const value = trimmed === '' ? NaN : Number(trimmed);
    return Number.isFinite(value) ? value : null;
  };
  const quality = texts.quality.trim();
  return {
    maxWidth: decimal(texts.maxWidth),
    maxHeight: decimal(texts.maxHeight),
    imageQuality: /^[+-]?\d+$/.test(quality) ? Number(quality) : null,
  };
}

/** Image and video picks for the picker page; a failing pick is a failure with its text. */
export class MediaPickService {
  constructor(private readonly picker: () => MediaPicker = mediaPicker) {}

  /** One picture (a list of one, or null when nothing was picked), or several (possibly none). */
  pickImages(source: MediaSource, multiple: boolean, limits: ImageLimits): Promise<Result<File[] | null>> {
    return attempt(async () => {
      if (multiple) return this.picker().pickMultiImage(limits);
      const file = await this.picker().pickImage(source, limits);
      return file ? [file] : null;
    });
  }

  pickVideo(source: MediaSource): Promise<Result<File | null>> {
    return attempt(() => this.picker().pickVideo(source, { maxDuration: maxVideoDuration }));
  }

  lostPick(): Promise<Result<LostPick | null>> {
    return attempt(() => this.picker().retrieveLostData());
  }
}

async function attempt<T>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await run());
  } catch (error) {
    return fail(asFailure(error));
  }
}
