/** Gives back the value to store under a key, from the value stored now; the same value stores nothing. */
export type PreferenceChange = (current: string | null) => string | null | Promise<string | null>;

/** The device's key-value preferences store. Values are texts; every call is asynchronous. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  /** Returns whether the store accepted the value. */
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  /**
   * Reads the key, hands its value to `change` and stores what it gives back, with no other `update`
   * of the key in between, from this tab or another. A throw of `change` stores nothing and is
   * thrown here. Returns whether the store accepted the value.
   */
  update(key: string, change: PreferenceChange): Promise<boolean>;
  /**
   * Calls `onChange` when the key's value has been changed from elsewhere: in the browser, by another
   * tab (a tab does not hear its own writes); in memory, by any write. Gives the disposer.
   */
  subscribe(key: string, onChange: () => void): () => void;
}
