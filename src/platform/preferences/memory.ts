import type { PreferencesStore } from './preferences-store';

/** In-memory preferences for tests; `refuseWrites` simulates a store that rejects values. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  refuseWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (this.refuseWrites) return false;
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}
