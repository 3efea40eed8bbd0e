/*
 * Keeps one clipboard for the app, chosen on the first call by whether a document exists, unless
 * one was installed before.
 */
import type { Clipboard } from './clipboard';
import { MemoryClipboard } from './memory';
import { WebClipboard } from './web';

export type { Clipboard } from './clipboard';

let installed: Clipboard | undefined;

export function clipboard(): Clipboard {
  installed ??= typeof document !== 'undefined' ? new WebClipboard() : new MemoryClipboard();
  return installed;
}

export function installClipboard(next: Clipboard): void {
  installed = next;
}
