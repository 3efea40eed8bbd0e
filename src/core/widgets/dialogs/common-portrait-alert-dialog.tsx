/*
 * Shows two phone-style dialogs built from the same frame and message paragraph. The confirmation
 * goes through the overlay service and reduces its answer to a boolean, while the information
 * alert is pushed on the router and returns nothing. Both promises stay pending until their dialog
 * has gone, so a caller that awaits them continues only after that.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { locator } from '@/core/service/locator';
import { AppColors } from '@/core/widgets/common-colors';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppRouter } from '@/core/navigation/app-router';
import { onCompleteAction } from '@/core/navigation/complete-action';
import { FrameButton, PhoneAlertFrame } from './alert-frames';
import { dialogTexts } from './dialog-texts';
import { overlayDialogs } from './overlay-dialog-service';

/**
 * The pre-line setting keeps line breaks in the message, so callers can split it with newline
 * characters.
 */
function PhoneMessage({ message, centred }: { message: string; centred: boolean }) {
  const context = useBuildContext();
  return (
    <p
      style={{
        ...new MobileTextConfig(context).body.three,
        margin: 0,
        textAlign: centred ? 'center' : 'start',
        whiteSpace: 'pre-line',
      }}
    >
      {message}
    </p>
  );
}

/**
 * The phone confirmation in the single slot. The back key closes it only when `barrierDismissible`;
 * a mask tap always closes it. True only for the confirm button.
 */
export async function showPortraitConfirmationDialog(
  cancelButtonText: string,
  confirmButtonColor: string,
  confirmButtonText: string,
  message: string,
  title: string,
  {
    barrierDismissible = true,
    cancelButtonColor = AppColors.grey,
  }: { barrierDismissible?: boolean; cancelButtonColor?: string } = {},
): Promise<boolean> {
  // Because it shares the slot, a later single-slot dialog takes its place and ends this call
  // without an answer.
  const answer = await overlayDialogs().show<boolean>({
    label: title,
    singleSlot: true,
    backDismissible: barrierDismissible,
    build: (close) => (
      <PhoneAlertFrame
        title={title}
        buttons={
          <>
            <FrameButton portrait label={confirmButtonText} color={confirmButtonColor} onPress={() => close(true)} />
            <FrameButton portrait label={cancelButtonText} color={cancelButtonColor} onPress={() => close(false)} />
          </>
        }
      >
        <PhoneMessage message={message} centred />
      </PhoneAlertFrame>
    ),
  });
  // Only an exact true counts. The cancel button's false and the undefined left by a mask tap, the
  // back key or a lost slot all come out as false.
  return answer === true;
}

/** The phone information alert, as a route dialog; completes with no value. */
export async function showPortraitCommonAlertMessage(
  context: BuildContext,
  message: string,
  title: string,
  buttonText: string,
  barrierDismissible: boolean,
  clearCartPopUntilRoot: boolean,
): Promise<void> {
  const texts = dialogTexts();
  await locator.get(AppRouter).pushDialog({
    label: title,
    barrierDismissible,
    barrierLabel: texts.dismiss,
    // With clearCartPopUntilRoot the button starts onCompleteAction and doesn't call close itself;
    // void means the press doesn't wait for that action. Otherwise the button simply closes this
    // dialog.
    build: (close) => (
      <PhoneAlertFrame
        title={title}
        radius={14}
        buttons={
          <FrameButton
            portrait
            label={buttonText}
            color={AppColors.green}
            onPress={() => (clearCartPopUntilRoot ? void onCompleteAction(context) : close())}
          />
        }
      >
        <PhoneMessage message={message} centred={false} />
      </PhoneAlertFrame>
    ),
  });
}
