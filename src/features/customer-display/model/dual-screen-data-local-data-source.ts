import { writePreference } from '@/core/error/preference-write-error';
import { isMap } from '@/models/helper/json-map';
import type { PresentationCart } from '@/models/presentation-cart';
import { preferences } from '@/platform/preferences';

export const dualScreenDataKey = 'dualScreenData';

/** The second screen's kept snapshot (its style, slideshow and video) in the device's preferences. */
export class DualScreenDataLocalDataSource {
  /** The snapshot's second-screen JSON, its lines without pictures like every cart line kept on the device. */
  saveDualScreenData(snapshot: PresentationCart): Promise<void> {
    const map = snapshot.toMap();
    const withoutPictures = (line: unknown) => (isMap(line) ? { ...line, downloaded_images: [] } : line);
    const lines = map.cartItemList;
    if (Array.isArray(lines)) map.cartItemList = lines.map(withoutPictures);
    map.lastScanCartItem = withoutPictures(map.lastScanCartItem);
    return writePreference(dualScreenDataKey, JSON.stringify(map));
  }

  loadDualScreenData(): Promise<string | null> {
    return preferences().getString(dualScreenDataKey);
  }
}
