import type { ImageLimits, LostPick, MediaPicker, MediaSource } from './media-picker';

/** What the next pick answers: its files (null for nothing picked) or a failure to throw. */
export type MemoryPick = File | File[] | null | Error;

export interface MemoryPickCall {
  readonly method: 'pickImage' | 'pickMultiImage' | 'pickVideo';
  readonly source?: MediaSource;
  readonly limits?: ImageLimits;
  readonly maxDuration?: number;
}

/** For tests: answers the picks the test queued, in order (nothing picked once the queue is empty). */
export class MemoryMediaPicker implements MediaPicker {
  readonly calls: MemoryPickCall[] = [];
  lost: LostPick | null = null;
  private readonly queue: MemoryPick[] = [];

  answer(...picks: MemoryPick[]): void {
    this.queue.push(...picks);
  }

  async pickImage(source: MediaSource, limits?: ImageLimits): Promise<File | null> {
    this.calls.push({ method: 'pickImage', source, limits });
    return this.one(this.next());
  }

  async pickMultiImage(limits?: ImageLimits): Promise<File[]> {
    this.calls.push({ method: 'pickMultiImage', limits });
    const pick = this.next();
    return Array.isArray(pick) ? pick : pick ? [pick] : [];
  }

  async pickVideo(source: MediaSource, options: { maxDuration?: number } = {}): Promise<File | null> {
    this.calls.push({ method: 'pickVideo', source, maxDuration: options.maxDuration });
    return this.one(this.next());
  }

  async retrieveLostData(): Promise<LostPick | null> {
    const lost = this.lost;
    this.lost = null;
    return lost;
  }

  private next(): File | File[] | null {
    const pick = this.queue.shift() ?? null;
    if (pick instanceof Error) throw pick;
    return pick;
  }

  private one(pick: File | File[] | null): File | null {
    return Array.isArray(pick) ? (pick[0] ?? null) : pick;
  }
}
