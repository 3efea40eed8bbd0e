/*
 * Turns one press of the button into a provider action chosen by the product stage, then stores
 * the current time for presses that start, resume or repeat a download. Pausing and the deleting
 * stage return early and leave the stored time as it was.
 */
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import { DownloadStage } from '@/models/enum/download-stage';
import { getCurrentDateTimeString } from '@/models/helper/date-helper';
import type { DownloadProvider } from './download-provider';

/** The settings screen's one download button: what it does follows the stored product stage. */
export const DownloadHelper = {
  async downloadProducts(download: DownloadProvider): Promise<void> {
    switch (locator.get(AppSettingService).productDownloadStage) {
      case DownloadStage.initial:
        // Not awaited, so the time is stored without waiting for the download.
        void download.startBackgroundDownloadProducts();
        break;
      case DownloadStage.downloading:
        return download.pauseDownloadProducts();
      case DownloadStage.pause:
        void download.resumeDownloadProducts();
        break;
      case DownloadStage.deleting:
        return;
      case DownloadStage.completed:
        // Offline mode is off before the stored products are replaced.
        await SettingManager.saveOfflineProductSetting(false);
        await download.redownloadProducts();
        break;
    }
    await SettingManager.saveDownloadedProductsTimestamp(getCurrentDateTimeString());
  },
};
