import { TabletTextConfig } from '@/configs/tablet-text-config';
import { DeviceOS } from '@/models/enum/device-os';
import { AppInfoService } from '@/core/service/app-info-service';
import { locator } from '@/core/service/locator';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { truncatedLines } from '@/core/widgets/dialogs/alert-frames';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { AppRouter } from '@/core/navigation/app-router';

type Env = Record<string, string | undefined>;
const env = import.meta.env as unknown as Env;

/** The store page addresses (build settings); "{id}" takes the app's id in that store. */
export const storePageAddresses = {
  apple: env.VITE_APPLE_STORE_PAGE ?? 'https://apps.apple.com/app/id{id}',
  huawei: env.VITE_HUAWEI_STORE_PAGE ?? 'https://appgallery.huawei.com/app/{id}',
  google: env.VITE_GOOGLE_PLAY_PAGE ?? 'https://play.google.com/store/apps/details?id={id}',
};

/** The app's page in the store of the device's operating-system kind. */
export function appStorePage(info: AppInfoService = locator.get(AppInfoService)): string {
  const [template, id] =
    info.deviceOS === DeviceOS.ios
      ? [storePageAddresses.apple, info.appleStoreId]
      : info.deviceOS === DeviceOS.huawei
        ? [storePageAddresses.huawei, info.huaweiAppId]
        : [storePageAddresses.google, info.packageId];
  return template.replace('{id}', encodeURIComponent(id));
}

/** Opens the app's store page; the answer is not awaited. */
export function redirectToAppStore(): void {
  window.open(appStorePage(), '_blank', 'noopener');
}

function ForceUpdateBody({ title, message }: { title: string; message: string }) {
  const context = useBuildContext();
  const text = new TabletTextConfig(context);
  return (
    <div style={{ background: AppColors.white, borderRadius: 13, padding: 24, maxWidth: 420 }}>
      <h2 style={{ ...text.headline, margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </h2>
      <p style={{ ...truncatedLines(2), margin: '12px 0' }}>{message}</p>
      <div style={{ textAlign: 'end' }}>
        <button
          type="button"
          onClick={redirectToAppStore}
          style={{ ...text.subhead, color: AppColors.blue, background: 'none', border: 'none', cursor: 'pointer' }}
        >
          {dialogTexts().updateNow}
        </button>
      </div>
    </div>
  );
}

/**
 * The dialog that demands a newer app: neither the barrier nor the back key closes it, and "Update
 * Now" leaves it open. Completes only if the dialog is removed.
 */
export async function showForceUpdateDialog(message: string, _context: BuildContext, title: string): Promise<void> {
  await locator.get(AppRouter).pushDialog({
    label: title,
    barrierDismissible: false,
    canPop: false,
    build: () => <ForceUpdateBody title={title} message={message} />,
  });
}
