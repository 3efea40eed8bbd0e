/*
 * Answers with fixed device facts; each read returns the same object, so a change to `facts` shows
 * in facts already read.
 */
import type { DeviceFacts, DeviceInfoSource } from './device-info';

export class MemoryDeviceInfoSource implements DeviceInfoSource {
  constructor(
    public facts: DeviceFacts = {
      deviceId: 'test-device',
      model: 'Test Tablet',
      osVersion: '14',
      isPhysicalDevice: true,
      hasStoreServices: true,
      wifiIP: null,
      wifiName: null,
    },
  ) {}

  async read(): Promise<DeviceFacts> {
    return this.facts;
  }
}
