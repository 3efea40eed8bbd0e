/*
 * Keeps one source of device facts, chosen on the first call: the browser's where a window with
 * localStorage exists, otherwise fixed facts from memory. An installed source replaces either.
 */
import type { DeviceInfoSource } from './device-info';
import { MemoryDeviceInfoSource } from './memory';
import { WebDeviceInfoSource } from './web';

export type { DeviceFacts, DeviceInfoSource } from './device-info';

let source: DeviceInfoSource | undefined;

export function deviceInfo(): DeviceInfoSource {
  source ??=
    typeof window !== 'undefined' && window.localStorage ? new WebDeviceInfoSource() : new MemoryDeviceInfoSource();
  return source;
}

export function installDeviceInfoSource(next: DeviceInfoSource): void {
  source = next;
}
