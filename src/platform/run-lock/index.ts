import { MemoryRunLock } from './memory';
import type { RunLock } from './run-lock';
import { WebRunLock } from './web';

export type { RunLock } from './run-lock';

let lock: RunLock | undefined;

/** Web Locks in the browser, a lock of this process elsewhere. */
export function runLock(): RunLock {
  lock ??= typeof navigator !== 'undefined' && navigator.locks ? new WebRunLock() : new MemoryRunLock();
  return lock;
}
