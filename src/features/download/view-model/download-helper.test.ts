/*
 * Pins which provider action the download button calls at each product stage, whether the press
 * stores a time, and what becomes of offline mode. Each table row presses the button once with the
 * four provider actions replaced by spies, so no download runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import { DownloadStage } from '@/models/enum/download-stage';
import { freshApp } from '@/test/fresh-app';
import { DownloadHelper } from './download-helper';
import { DownloadProvider } from './download-provider';

describe('download button', () => {
  beforeEach(async () => {
    await resetIsarForTests();
    freshApp();
    locator.get(AuthService).storeId = '1';
    locator.get(AuthService).channelId = 11;
  });

  it.each<[DownloadStage, keyof DownloadProvider | null, boolean]>([
    [DownloadStage.initial, 'startBackgroundDownloadProducts', true],
    [DownloadStage.downloading, 'pauseDownloadProducts', false],
    [DownloadStage.pause, 'resumeDownloadProducts', true],
    [DownloadStage.deleting, null, false],
    [DownloadStage.completed, 'redownloadProducts', true],
  ])('at %s: %s, time stored %s', async (stage, action, storesTime) => {
    locator.get(AppSettingService).updateProductDownloadStage(stage);
    // Offline mode starts switched on, so the last check can show that the completed row alone
    // switches it off.
    await SettingManager.saveOfflineProductSetting(true);
    const download = new DownloadProvider();
    const actions = [
      'startBackgroundDownloadProducts',
      'pauseDownloadProducts',
      'resumeDownloadProducts',
      'redownloadProducts',
    ] as const;
    const spies = actions.map((name) => vi.spyOn(download, name).mockResolvedValue());
    await DownloadHelper.downloadProducts(download);
    // Compares the whole list of actions called, so a second action fails the row as well, and a
    // null action demands an empty list.
    expect(actions.filter((_, i) => spies[i].mock.calls.length > 0)).toEqual(action ? [action] : []);
    expect((await SettingManager.getDownloadedProductsTimestamp()) !== null).toBe(storesTime);
    expect(locator.get(AppSettingService).offlineProductsMode).toBe(stage !== DownloadStage.completed);
  });
});
