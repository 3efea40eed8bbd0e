import { appName, appVersion, buildEnvironmentName } from '@/configs/app-identity';
import { Environment } from '@/configs/environment';
import { DeviceOS } from '@/models/enum/device-os';
import { getLanguageList } from '@/core/helper/common-helper';
import { debugLog, debugPrint } from '@/core/log/debug-log';
import { deviceInfo } from '@/platform/device-info';
import { AppInfoService } from './app-info-service';
import { loadAppDualScreen, loadAppLanguage, loadAppOrientation } from './app-preferences';
import { AppSettingService } from './app-setting-service';
import { AppUpdateService } from './app-update-service';
import { locator } from './locator';

/** Environment, device and app facts, the saved preferences, and in production the update check. */
export async function initializeApp(environmentName: string = buildEnvironmentName): Promise<void> {
  Environment.initConfig(environmentName);
  const info = locator.get(AppInfoService);
  const settings = locator.get(AppSettingService);

  const facts = await deviceInfo().read();
  info.deviceId = facts.deviceId;
  info.deviceModel = facts.model;
  info.deviceVersion = facts.osVersion;
  info.isPhysicalDevice = facts.isPhysicalDevice;
  info.deviceOS = facts.hasStoreServices ? DeviceOS.android : DeviceOS.huawei;
  info.appName = appName;
  info.appVersion = appVersion;
  info.appBuildNumber = appVersion;
  info.appEnvironment = environmentName;
  info.wifiIP = facts.wifiIP ?? '';
  info.wifiName = facts.wifiName ?? '';
  debugLog(info.toString());

  // The saved language shows from the first frame, so its catalogue loads now; should it fail to
  // (a first start without network before the service worker cached it), English shows.
  const language = await loadAppLanguage(getLanguageList());
  if (language) {
    await settings.restoreAppLanguage(language).catch((error: unknown) => {
      debugPrint(`The texts of ${language.localeCode} did not load: ${String(error)}`);
    });
  }
  // These apply at once; their preference writes finish in the background.
  const orientation = await loadAppOrientation();
  if (orientation) void settings.updateAppOrientation(orientation);
  void settings.updateAppDualScreenSetting(await loadAppDualScreen());

  if (info.appEnvironment === 'PROD') await locator.get(AppUpdateService).initializeUpdateChecker();
}
