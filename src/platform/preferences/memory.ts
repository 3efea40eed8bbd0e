/*
 * Keeps text values in a Map and calls a key's subscribers within the same call that changed it.
 * An `update` waits its turn in the key's queue, then goes back through `getString` and
 * `setString` or `remove`, so refusals and notices work there as in direct calls. Direct calls do
 * not wait for the queue.
 */
import { KeyQueue, updateValue } from './key-queue';
import type { PreferenceChange, PreferencesStore } from './preferences-store';

/**
 * In-memory preferences for tests; `refuseWrites` simulates a store that rejects values. Every
 * change of a key is told to its subscribers, as if made by another tab.
 */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  refuseWrites = false;
  private readonly queue = new KeyQueue();
  private readonly subscribers = new Map<string, Set<() => void>>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (this.refuseWrites) return false;
    this.values.set(key, value);
    this.changed(key);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    const had = this.values.delete(key);
    // Removing an absent key still succeeds, but tells nobody.
    if (had) this.changed(key);
    return true;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  update(key: string, change: PreferenceChange): Promise<boolean> {
    return this.queue.run(key, () => updateValue(this, key, change));
  }

  subscribe(key: string, onChange: () => void): () => void {
    const listeners = this.subscribers.get(key) ?? new Set();
    this.subscribers.set(key, listeners);
    // A new wrapper makes each subscription its own Set entry, so a callback subscribed twice is
    // called twice and each disposer ends only its own.
    const listener = () => onChange();
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  private changed(key: string): void {
    // Goes through a copy, so a callback may subscribe or dispose without changing this round.
    for (const listener of [...(this.subscribers.get(key) ?? [])]) listener();
  }
}
