import type { PreferenceChange, PreferencesStore } from './preferences-store';

/** Runs the work given for one key one after another, in the order given, within this process. */
export class KeyQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(work, work);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}

/** The read, change and write of `update`, for a store whose caller already keeps the key to itself. */
export async function updateValue(store: PreferencesStore, key: string, change: PreferenceChange): Promise<boolean> {
  const current = await store.getString(key);
  const next = await change(current);
  if (next === current) return true;
  return next === null ? store.remove(key) : store.setString(key, next);
}
