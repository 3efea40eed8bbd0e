/*
 * Shows the app's version in the side menu and, when an update can be had, a button that calls
 * `redirectToAppStore`. Both services come from the locator at render time, so they must be
 * registered before this is drawn. Nothing here subscribes to them: a changed `canUpdate` shows at
 * the next render.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppUpdateService } from '@/core/service/app-update-service';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { redirectToAppStore } from '@/core/widgets/update-reminder-dialog';

/** "V" + version, and outside production the build and environment, each part followed by a blank. */
export function versionLine(info: AppInfoService): string {
  // Version 1.2.0 with build 45 in an environment called TEST gives "V1.2.0 (45) TEST " with the
  // closing blank. The comparison is exact, so "prod" would count as not production.
  const build = info.appEnvironment === 'PROD' ? '' : `(${info.appBuildNumber}) ${info.appEnvironment}`;
  return `V${info.appVersion} ${build} `;
}

/** The version line and, in production when the store has a newer version, the button to get it. */
export function CheckUpdateWidget() {
  const context = useBuildContext();
  const info = locator.get(AppInfoService);
  // The environment is tested first, so outside production `AppUpdateService` is not even looked
  // up.
  const canUpdate = info.appEnvironment === 'PROD' && locator.get(AppUpdateService).canUpdate;
  const portrait = isPortrait(context);
  // Only the version line follows the orientation; the button uses the phone's text style in both.
  const lineStyle = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).subhead;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ ...lineStyle, color: '#647176', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {versionLine(info)}
      </span>
      {canUpdate && (
        <button
          type="button"
          onClick={redirectToAppStore}
          style={{
            ...new MobileTextConfig(context).body.one,
            color: AppColors.red,
            background: 'rgba(224, 36, 26, 0.1)',
            border: '1px solid rgba(224, 36, 26, 0.3)',
            borderRadius: 16,
            whiteSpace: 'pre',
            cursor: 'pointer',
          }}
        >
          {dialogTexts().newVersionAvailable}
        </button>
      )}
    </div>
  );
}
