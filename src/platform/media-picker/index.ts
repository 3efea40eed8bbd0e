/*
 * Shares one media picker among callers, created on first use: the file-input one where a document
 * exists, the queue-driven in-memory one elsewhere, unless one was installed.
 */
import type { MediaPicker } from './media-picker';
import { MemoryMediaPicker } from './memory';
import { WebMediaPicker } from './web';

export type { ImageLimits, LostPick, MediaPicker, MediaSource } from './media-picker';

let source: MediaPicker | undefined;

export function mediaPicker(): MediaPicker {
  source ??= typeof document !== 'undefined' ? new WebMediaPicker() : new MemoryMediaPicker();
  return source;
}

export function installMediaPicker(next: MediaPicker): void {
  source = next;
}
