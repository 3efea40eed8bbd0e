import { appVersion } from '@/configs/app-identity';
import { debugPrint } from '@/core/log/debug-log';
import { storeVersionChecker, type VersionStatus } from '@/platform/update-check';

/** Asks whether a newer version of the app is available. */
export class AppUpdateService {
  readonly packageId = 'co.orvane.ovpos';
  versionStatus: VersionStatus | null = null;
  canUpdate = false;

  /** Never fails: a failed check leaves the new-version button hidden. */
  async initializeUpdateChecker(): Promise<void> {
    try {
      const status = await storeVersionChecker(appVersion).getVersionStatus();
      this.versionStatus = status;
      if (status) this.canUpdate = status.canUpdate;
    } catch (error) {
      debugPrint(`App update checker failed: ${String(error)}`);
    }
  }
}
