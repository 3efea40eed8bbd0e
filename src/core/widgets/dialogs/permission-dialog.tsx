/*
 * Tells the user that a permission is needed and, on request, offers a button that leads to the
 * app settings. The dialog takes the overlay service's single slot, and its body picks the phone
 * or tablet layout at each render. The settings action is held in a module variable that the app
 * fills through a setter, so the dialog itself needs no platform code.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { FrameButton, PhoneAlertFrame, TabletAlertFrame, truncatedLines } from './alert-frames';
import { dialogTexts } from './dialog-texts';
import { overlayDialogs } from './overlay-dialog-service';

/** Opens the app's page in the system settings; the app installs the platform's way. */
let openAppSettings: () => void = () => undefined;

/**
 * Until this is called the settings button does nothing. The opener is read when a dialog is
 * drawn, so one already showing keeps the earlier opener until its next render.
 */
export function setAppSettingsOpener(next: () => void): void {
  openAppSettings = next;
}

type Close = (value?: unknown) => void;

/**
 * The settings button only runs the opener and leaves the dialog open, so the user still finds it
 * on returning. The cross closes with no value and the close button with false.
 */
export function permissionDialogLandscape(
  context: BuildContext,
  message: string,
  showAppSetting: boolean,
  close: Close,
) {
  const texts = dialogTexts();
  const text = new TabletTextConfig(context);
  return (
    <TabletAlertFrame
      title={texts.permissionRequired}
      onCross={() => close()}
      crossLabel={texts.close}
      buttons={
        <>
          <FrameButton portrait={false} label={texts.close} color={AppColors.grey} onPress={() => close(false)} />
          {showAppSetting && (
            <FrameButton portrait={false} label={texts.appSettings} color={AppColors.green} onPress={openAppSettings} />
          )}
        </>
      }
    >
      <div
        style={{
          minHeight: getAdaptiveHeight(context, 100),
          maxHeight: getAdaptiveHeight(context, 269),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <p style={{ ...text.title.two, ...truncatedLines(3), margin: 0, textAlign: 'center', width: '100%' }}>
          {message}
        </p>
      </div>
    </TabletAlertFrame>
  );
}

/**
 * This form has no cross, and the settings button, when shown, comes before the close button, the
 * reverse of the tablet order.
 */
export function permissionDialogPortrait(
  context: BuildContext,
  message: string,
  showAppSetting: boolean,
  close: Close,
) {
  const texts = dialogTexts();
  const text = new MobileTextConfig(context);
  return (
    <PhoneAlertFrame
      title={texts.permissionRequired}
      buttons={
        <>
          {showAppSetting && (
            <FrameButton portrait label={texts.appSettings} color={AppColors.green} onPress={openAppSettings} />
          )}
          <FrameButton portrait label={texts.close} color={AppColors.grey} onPress={() => close(false)} />
        </>
      }
    >
      <p style={{ ...text.body.two, ...truncatedLines(3), margin: 0, textAlign: 'center' }}>{message}</p>
    </PhoneAlertFrame>
  );
}

function PermissionBody({
  message,
  showAppSetting,
  close,
}: {
  message: string;
  showAppSetting: boolean;
  close: Close;
}) {
  const context = useBuildContext();
  // Both layouts are called as plain functions with the context passed in, so this component's
  // hook runs the same way whichever one is chosen.
  return isPortrait(context)
    ? permissionDialogPortrait(context, message, showAppSetting, close)
    : permissionDialogLandscape(context, message, showAppSetting, close);
}

/** "Permission Required" in the single slot; its form follows the orientation while it shows. */
export async function showPermissionDialog(
  message: string,
  { showAppSetting = false }: { showAppSetting?: boolean } = {},
): Promise<boolean> {
  // Taking the slot replaces any single-slot dialog still showing, whose own call then completes
  // with undefined. A second permission request therefore replaces the first instead of stacking
  // on it.
  const answer = await overlayDialogs().show<boolean>({
    label: dialogTexts().permissionRequired,
    singleSlot: true,
    build: (close) => <PermissionBody message={message} showAppSetting={showAppSetting} close={close} />,
  });
  // Closing by button, cross, mask or back key, or losing the slot, returns false; opening the
  // settings doesn't complete the call.
  return answer === true;
}
