import { preferences } from '@/platform/preferences';

/** A write the preferences store refused (it can be full). */
export class PreferenceWriteError extends Error {
  constructor(readonly key: string) {
    super(`The device could not keep "${key}"`);
    this.name = 'PreferenceWriteError';
  }
}

/** Writes a preference; throws `PreferenceWriteError` when the store refuses it. */
export async function writePreference(key: string, value: string): Promise<void> {
  if (!(await preferences().setString(key, value))) throw new PreferenceWriteError(key);
}
