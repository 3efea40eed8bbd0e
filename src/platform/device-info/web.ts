/*
 * Gathers the device facts from the browser at each read; only the install id is stored between
 * reads.
 */
import type { DeviceFacts, DeviceInfoSource } from './device-info';

const idKey = 'deviceInstallId';

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/** Browser facts: a random id kept in localStorage, the model and OS from the user agent. Wi-Fi is unknown. */
export class WebDeviceInfoSource implements DeviceInfoSource {
  async read(): Promise<DeviceFacts> {
    let deviceId = localStorage.getItem(idKey);
    // The id is made on the first read and lasts as long as the site's localStorage; clearing that
    // gives the device a new id.
    if (!deviceId) {
      deviceId = crypto.randomUUID();
      localStorage.setItem(idKey, deviceId);
    }
    const uaData = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    let model = '';
    let osVersion = '';
    try {
      // Not every browser has these hints. A missing object or method gives undefined here, and
      // the model and version stay empty.
      const high = await uaData?.getHighEntropyValues?.(['model', 'platformVersion']);
      model = high?.model ?? '';
      osVersion = high?.platformVersion ?? '';
    } catch {
      // hints are optional
    }
    // An empty model falls through to the platform name, since `||` skips empty strings where `??`
    // would keep them.
    return {
      deviceId,
      model: model || uaData?.platform || navigator.platform || '',
      osVersion,
      isPhysicalDevice: !navigator.webdriver,
      hasStoreServices: true,
      wifiIP: null,
      wifiName: null,
    };
  }
}
