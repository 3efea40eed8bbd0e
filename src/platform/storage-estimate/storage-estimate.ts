/** Free storage of the device as far as the platform tells it. */
export interface StorageEstimator {
  /** Free bytes, or null when the platform gives no value. */
  freeBytes(): Promise<number | null>;
}
