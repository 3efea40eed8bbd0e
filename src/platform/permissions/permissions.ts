/** The runtime permissions that printing and scanning ask for. */
export type Permission = 'bluetoothConnect' | 'bluetoothScan' | 'location' | 'camera';

/** `limited`: granted with limits (counts as granted). */
export type PermissionStatus = 'granted' | 'limited' | 'denied';

export interface Permissions {
  /** Asks for the permission where the platform asks; gives what the user or the platform decided. */
  request(permission: Permission): Promise<PermissionStatus>;
}
