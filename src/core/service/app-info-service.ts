/*
 * Holds device and build facts as plain mutable fields and renders them in several shapes. The
 * fields start with defaults and keep them until a caller assigns them, while the two store ids
 * come from the build's environment. Each map or text is built from the fields at the moment of
 * the call, so a value assigned later shows only in the next one.
 */
import { DeviceOS } from '@/models/enum/device-os';

type Env = Record<string, string | undefined>;
/**
 * Seen as a plain string record, so a variable that is not set reads as undefined and the fields
 * below need their fallback.
 */
const env = import.meta.env as unknown as Env;

/** Facts about the device and this build that go with orders, logs, sync records and headers. */
export class AppInfoService {
  deviceModel = '';
  deviceId = '';
  deviceVersion = '0';
  appName = '';
  appVersion = '';
  appBuildNumber = '';
  appEnvironment = '';
  deviceOS: DeviceOS = DeviceOS.android;
  appleStoreId: string = env.VITE_APPLE_STORE_ID ?? '';
  huaweiAppId: string = env.VITE_HUAWEI_APP_ID ?? '';
  packageId = 'co.orvane.ovpos';
  isPhysicalDevice = true;
  wifiIP = '';
  wifiName = '';

  /** The device block of an order. */
  toMap(): Record<string, unknown> {
    return {
      deviceModel: this.deviceModel,
      deviceId: this.deviceId,
      deviceVersion: this.deviceVersion,
      appVersion: this.appVersion,
      appBuildNumber: this.appBuildNumber,
      appEnvironment: this.appEnvironment,
      deviceOS: this.deviceOS,
      isPhysicalDevice: this.isPhysicalDevice,
      wifiIP: this.wifiIP,
      wifiName: this.wifiName,
    };
  }

  toJson(): string {
    // Same keys as toMap, so a change there changes this text too.
    return JSON.stringify(this.toMap());
  }

  /** Device information of log rows, sync records and offline orders. */
  getAppInfoMap(): Record<string, unknown> {
    // The same deviceVersion field goes out here as deviceOSVersion, where toMap calls it
    // deviceVersion. The operating system and the wifi facts are left out of this map.
    return {
      deviceModel: this.deviceModel,
      deviceId: this.deviceId,
      deviceOSVersion: this.deviceVersion,
      appVersion: this.appVersion,
      appBuildNumber: this.appBuildNumber,
      appEnvironment: this.appEnvironment,
      isPhysicalDevice: this.isPhysicalDevice,
    };
  }

  toString(): string {
    return (
      `AppInfoService(deviceModel: ${this.deviceModel}, deviceId: ${this.deviceId}, deviceVersion: ${this.deviceVersion}, ` +
      `appName: ${this.appName}, appVersion: ${this.appVersion}, appBuildNumber: ${this.appBuildNumber}, ` +
      `appEnvironment: ${this.appEnvironment}, deviceOS: ${DeviceOS.text(this.deviceOS)}, appleStoreId: ${this.appleStoreId}, ` +
      `huaweiAppId: ${this.huaweiAppId}, packageId: ${this.packageId}, isPhysicalDevice: ${this.isPhysicalDevice}, ` +
      `wifiIP: ${this.wifiIP}, wifiName: ${this.wifiName})`
    );
  }
}
