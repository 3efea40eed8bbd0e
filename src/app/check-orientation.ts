import { AppOrientation } from '@/models/enum/app-orientation';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { deviceScreen } from '@/platform/device-screen';
import { isTabletByDiagonal } from '@/core/helper/device-type';

/** The saved orientation, else landscape on a tablet and portrait on a phone (not saved yet). */
export function chosenOrientation(settings: AppSettingService = locator.get(AppSettingService)): AppOrientation {
  return settings.appOrientation ?? (isTabletByDiagonal() ? AppOrientation.landscape : AppOrientation.portrait);
}

/**
 * Fixes the orientation: saves the device's choice on the first start, then asks the platform to
 * lock it (landscape either way round, or portrait up). The layout follows the choice even where
 * the browser will not lock the screen.
 */
export async function checkOrientation(
  settings: AppSettingService = locator.get(AppSettingService),
): Promise<AppOrientation> {
  const orientation = chosenOrientation(settings);
  if (settings.appOrientation === null) await settings.updateAppOrientation(orientation);
  await deviceScreen().lockOrientation(orientation === AppOrientation.landscape ? 'landscape' : 'portrait-primary');
  return orientation;
}
