import { format } from 'date-fns';
import { SettingManager } from './setting-manager';

/** The last catalogue download as the error reports show it, or none. */
export async function downloadedTimestampText(): Promise<string | null> {
  const downloaded = await SettingManager.getDownloadedProductsTimestamp();
  return downloaded ? format(downloaded, 'yyyy-MM-dd HH:mm:ss.SSS') : null;
}
