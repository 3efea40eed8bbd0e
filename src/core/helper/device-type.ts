import { deviceScreen } from '@/platform/device-screen';
import { storageEstimator } from '@/platform/storage-estimate';

/**
 * Device class from the main display's physical pixels: below ratio 2 a side of 1000 or more, at
 * exactly 2 a side of 1920 or more; any higher ratio is a phone. Picks between two design sizes only.
 */
export function checkIsTablet(): boolean {
  const { logicalWidth, logicalHeight, devicePixelRatio: ratio } = deviceScreen().read();
  const longest = Math.max(logicalWidth * ratio, logicalHeight * ratio);
  if (ratio < 2) return longest >= 1000;
  if (ratio === 2) return longest >= 1920;
  return false;
}

/** The orientation rule's tablet: a screen diagonal of at least 7 inches at 160 logical pixels to the inch. */
export function isTabletByDiagonal(): boolean {
  const { logicalWidth, logicalHeight } = deviceScreen().read();
  return Math.hypot(logicalWidth, logicalHeight) / 160 >= 7;
}

/** Free storage in megabytes; 0 when the platform gives no value. */
export async function getDeviceFreeDiskSpace(): Promise<number> {
  const bytes = await storageEstimator().freeBytes();
  return bytes === null ? 0 : bytes / (1024 * 1024);
}
