/*
 * Shares one version checker, picked on first use by whether there is a document; localVersion
 * counts only in the call that creates the web checker and is ignored once a checker exists.
 */
import { MemoryStoreVersionChecker } from './memory';
import type { StoreVersionChecker } from './update-check';
import { WebStoreVersionChecker } from './web';

export type { StoreVersionChecker, VersionStatus } from './update-check';

let checker: StoreVersionChecker | undefined;

export function storeVersionChecker(localVersion: string): StoreVersionChecker {
  checker ??=
    typeof document !== 'undefined' ? new WebStoreVersionChecker(localVersion) : new MemoryStoreVersionChecker();
  return checker;
}

export function installStoreVersionChecker(next: StoreVersionChecker): void {
  checker = next;
}
