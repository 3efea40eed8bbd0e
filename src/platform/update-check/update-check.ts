/** What the app store (here: the app's own host) says about this build. */
export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  canUpdate: boolean;
}

export interface StoreVersionChecker {
  getVersionStatus(): Promise<VersionStatus | null>;
}
