import { KeyQueue, updateValue } from './key-queue';
import type { PreferenceChange, PreferencesStore } from './preferences-store';

/**
 * Preferences kept in the browser's localStorage (a quota error counts as a refused write). An
 * `update` holds a Web Lock named after the key, so the read-change-write of one tab never
 * interleaves with another's; without Web Locks it is kept to this tab's order.
 */
export class WebPreferencesStore implements PreferencesStore {
  private readonly queue = new KeyQueue();

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks,
  ) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(key);
    return true;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.storage.getItem(key) !== null;
  }

  update(key: string, change: PreferenceChange): Promise<boolean> {
    const work = () => updateValue(this, key, change);
    return this.locks ? this.locks.request(`preferences:${key}`, work) : this.queue.run(key, work);
  }

  subscribe(key: string, onChange: () => void): () => void {
    // Another tab's write arrives as a `storage` event; a cleared store comes with no key.
    const listener = (event: StorageEvent) => {
      if (event.storageArea === this.storage && (event.key === key || event.key === null)) onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  }
}
