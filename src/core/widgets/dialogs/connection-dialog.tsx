/*
 * Tells the user that the app has gone offline or come back online, as an overlay dialog that
 * isn't tied to a screen. One boolean picks the title, message and colour, and the body then draws
 * them in the phone or tablet frame according to orientation. Showing a new state first removes
 * the dialog of the previous one by its tag, which also completes the earlier call.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { FrameButton, PhoneAlertFrame, TabletAlertFrame } from './alert-frames';
import { dialogTexts } from './dialog-texts';
import { overlayDialogs } from './overlay-dialog-service';
import { WifiIcon } from './wifi-icon';

type Close = (value?: unknown) => void;

/**
 * Title, message and colour are chosen together so they can't disagree. The dialog's accessible
 * label takes its title from here too.
 */
const connectionTexts = (online: boolean) => {
  const texts = dialogTexts();
  return online
    ? { title: texts.welcomeBackOnline, message: texts.welcomeBackOnlineMsg, colour: AppColors.green }
    : { title: texts.offlineMode, message: texts.offlineModeMsg, colour: AppColors.grey };
};

/**
 * A plain function that calls no hooks, which is why it takes the context as an argument and may
 * be called after a condition. Without a close argument, its button closes whichever overlay
 * dialog was shown last; ConnectionBody passes the close of its own entry.
 */
export function showPortraitConnectionDialog(
  context: BuildContext,
  online: boolean,
  close: Close = () => overlayDialogs().dismissLatest(false),
) {
  const { title, message, colour } = connectionTexts(online);
  const text = new MobileTextConfig(context);
  return (
    <PhoneAlertFrame
      title={title}
      titleStyle={{ ...text.display.small, fontWeight: 600 }}
      buttons={<FrameButton portrait label={dialogTexts().ok} color={AppColors.green} onPress={() => close(false)} />}
    >
      <div style={{ textAlign: 'center' }}>
        <WifiIcon online={online} colour={colour} size={getAdaptiveTextSize(context, 47)} />
        <p style={{ ...text.body.three, margin: `${getAdaptiveHeight(context, 8)}px 0 0` }}>{message}</p>
      </div>
    </PhoneAlertFrame>
  );
}

function ConnectionBody({ online, close }: { online: boolean; close: Close }) {
  const context = useBuildContext();
  // Orientation is checked at each render, not once at opening. The early return is allowed
  // because the component's only hook has already run above it.
  if (isPortrait(context)) return showPortraitConnectionDialog(context, online, close);
  const { title, message, colour } = connectionTexts(online);
  const text = new TabletTextConfig(context);
  const texts = dialogTexts();
  return (
    <TabletAlertFrame
      title={title}
      onCross={() => overlayDialogs().dismissLatest()}
      crossLabel={texts.close}
      buttons={<FrameButton portrait={false} label={texts.ok} color={AppColors.green} onPress={() => close(false)} />}
    >
      <div
        style={{
          minHeight: getAdaptiveHeight(context, 100),
          maxHeight: getAdaptiveHeight(context, 250),
          textAlign: 'center',
        }}
      >
        <div style={{ height: getAdaptiveHeight(context, 25) }} />
        <WifiIcon online={online} colour={colour} size={getAdaptiveTextSize(context, 40)} />
        <p style={{ ...text.title.two, margin: `${getAdaptiveHeight(context, 20)}px 0 0` }}>{message}</p>
      </div>
    </TabletAlertFrame>
  );
}

/** Tells the connection state; a new one first closes the one showing, so it always tells the latest state. */
export async function showConnectionDialog(online: boolean): Promise<boolean> {
  const service = overlayDialogs();
  // This must come before show: the new dialog carries the same tag, so dismissing afterwards
  // would close it as well. The earlier call, if still open, completes with false.
  service.dismissTag('connection', false);
  const answer = await service.show<boolean>({
    label: connectionTexts(online).title,
    tag: 'connection',
    build: (close) => <ConnectionBody online={online} close={close} />,
  });
  // The OK button gives false, and the cross, mask and back key give undefined, so these all
  // return false.
  return answer === true;
}
