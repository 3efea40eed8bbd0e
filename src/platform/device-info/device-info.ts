/** What the device tells about itself. */
export interface DeviceFacts {
  /** Persistent id of this device install. */
  deviceId: string;
  model: string;
  osVersion: string;
  isPhysicalDevice: boolean;
  /** Whether the device has the mainstream app-store services (decides the update prompt's store). */
  hasStoreServices: boolean;
  wifiIP: string | null;
  wifiName: string | null;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceFacts>;
}
