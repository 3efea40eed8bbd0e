/** The device's key-value preferences store. Values are texts; every call is asynchronous. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  /** Returns whether the store accepted the value. */
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
}
