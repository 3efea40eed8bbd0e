import { MemoryPreferencesStore } from './memory';
import type { PreferencesStore } from './preferences-store';
import { WebPreferencesStore } from './web';

export type { PreferencesStore } from './preferences-store';

let store: PreferencesStore | undefined;

/** The device's preferences: localStorage in the browser, in memory elsewhere (tests). */
export function preferences(): PreferencesStore {
  store ??=
    typeof window !== 'undefined' && window.localStorage ? new WebPreferencesStore() : new MemoryPreferencesStore();
  return store;
}

/** Tests install their own store. */
export function installPreferencesStore(next: PreferencesStore): void {
  store = next;
}
