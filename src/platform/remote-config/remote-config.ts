/** A remote-configuration client: settings and defaults; this build never fetches. */
export interface RemoteConfigClient {
  setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  getString(key: string): string;
}

export class MemoryRemoteConfigClient implements RemoteConfigClient {
  settings?: { fetchTimeoutMs: number; minimumFetchIntervalMs: number };
  defaults: Record<string, string> = {};

  async setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.settings = settings;
  }
  async setDefaults(defaults: Record<string, string>): Promise<void> {
    // A copy, so later changes to the caller's object have no effect; it replaces the earlier
    // defaults whole and merges nothing.
    this.defaults = { ...defaults };
  }
  getString(key: string): string {
    // An unknown key gives an empty string, which cannot be told from a default that is itself
    // empty.
    return this.defaults[key] ?? '';
  }
}
