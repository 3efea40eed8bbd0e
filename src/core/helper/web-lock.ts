/** The part of `navigator.locks` the holds use. */
export type HoldLocks = Pick<LockManager, 'request'>;

/** The page's Web Locks, when the browser has them. */
export const pageLocks = (): HoldLocks | undefined => (typeof navigator === 'undefined' ? undefined : navigator.locks);

/** Holds the Web Lock `name` if no one holds it: gives its release, or null when it is held or cannot be had. */
export function lockIfFree(locks: HoldLocks, name: string): Promise<(() => void) | null> {
  return new Promise((resolve) => {
    const got = (lock: Lock | null) => {
      if (lock === null) {
        resolve(null);
        return undefined;
      }
      return new Promise<void>((release) => resolve(release));
    };
    locks.request(name, { ifAvailable: true }, got).catch(() => resolve(null));
  });
}
