import type { Permission, PermissionStatus, Permissions } from './permissions';

/**
 * The browser's permissions. Web Bluetooth asks in its own device chooser, so the Bluetooth
 * permissions are granted wherever the browser has Bluetooth; location is never prompted for (the
 * browser needs none to find printers) and counts only when already granted; the camera is asked
 * for by opening it once.
 */
export class WebPermissions implements Permissions {
  async request(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case 'bluetoothConnect':
      case 'bluetoothScan':
        return typeof navigator !== 'undefined' && 'bluetooth' in navigator ? 'granted' : 'denied';
      case 'location':
        return (await queried('geolocation')) === 'granted' ? 'granted' : 'denied';
      case 'camera':
        return camera();
    }
  }
}

async function queried(name: string): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return null;
  }
}

async function camera(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'denied';
  if ((await queried('camera')) === 'granted') return 'granted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}
