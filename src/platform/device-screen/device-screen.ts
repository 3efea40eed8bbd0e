/** What the device tells about its main display, in CSS (logical) pixels, independent of orientation. */
export interface DisplayFacts {
  logicalWidth: number;
  logicalHeight: number;
  devicePixelRatio: number;
}

export interface DeviceScreen {
  read(): DisplayFacts;
  /** Asks the platform to keep the screen in one orientation; false where it cannot (most browser tabs). */
  lockOrientation(orientation: 'landscape' | 'portrait-primary'): Promise<boolean>;
}
