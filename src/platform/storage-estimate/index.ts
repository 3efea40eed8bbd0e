/*
 * Shares one estimator among its callers, chosen on the first request by whether navigator.storage
 * exists; an installed one takes its place from then on.
 */
import { MemoryStorageEstimator } from './memory';
import type { StorageEstimator } from './storage-estimate';
import { WebStorageEstimator } from './web';

export type { StorageEstimator } from './storage-estimate';

let source: StorageEstimator | undefined;

export function storageEstimator(): StorageEstimator {
  source ??=
    typeof navigator !== 'undefined' && navigator.storage ? new WebStorageEstimator() : new MemoryStorageEstimator();
  return source;
}

export function installStorageEstimator(next: StorageEstimator): void {
  source = next;
}
