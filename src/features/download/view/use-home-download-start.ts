import { useEffect } from 'react';
import { debugLog } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { DownloadProvider } from '../view-model/download-provider';

/** On each load of the home screen, once its settings are read: the store-data pictures and the day's catalogue download. */
export function useHomeDownloadStart(): void {
  const download = useReadProvider(DownloadProvider);
  useEffect(() => {
    let live = true;
    void SettingManager.loadAllSettings()
      .then(() => {
        if (!live) return;
        void download.downloadStoreData();
        if (!locator.get(AppSettingService).offlineMode) return download.startDownloadProductsTimer();
      })
      .catch((error: unknown) => debugLog(`home download start: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [download]);
}
