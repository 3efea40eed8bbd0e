/*
 * Builds the app's alerts and yes/no questions and turns each into a promise that settles when the
 * dialog closes. The show functions fetch their texts, hand a `build` callback to the router's
 * `pushDialog` or to the overlay service, and await the value that is passed to `close`. The
 * yes/no functions accept only a strict true, so a missing value counts as no, while the Taiwan
 * print choice keeps "no value" apart from false. The general message and the general confirmation
 * check the orientation first and pass portrait on to separate phone functions.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { locator } from '@/core/service/locator';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import {
  CupertinoAlert,
  DialogButton,
  FrameButton,
  TabletAlertFrame,
  truncatedLines,
} from '@/core/widgets/dialogs/alert-frames';
import {
  showPortraitCommonAlertMessage,
  showPortraitConfirmationDialog,
} from '@/core/widgets/dialogs/common-portrait-alert-dialog';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AppRouter } from '@/core/navigation/app-router';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { onCompleteAction } from '@/core/navigation/complete-action';

/**
 * Looked up at each call rather than on import, so this module can load before AppRouter is
 * registered with the locator.
 */
const router = () => locator.get(AppRouter);

/** The message of a tablet confirmation: centred, at most three lines, in a box 100 to `maxHeight` high. */
export function TabletQuestion({ message, maxHeight = 269 }: { message: string; maxHeight?: number }) {
  const context = useBuildContext();
  // Both limits pass through getAdaptiveHeight, so 100 and 269 are design heights and not final
  // pixels. A long message is cut here, whereas TabletMessage scrolls.
  return (
    <div
      style={{
        minHeight: getAdaptiveHeight(context, 100),
        maxHeight: getAdaptiveHeight(context, maxHeight),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <p style={{ ...new TabletTextConfig(context).title.two, ...truncatedLines(3), margin: 0, textAlign: 'center' }}>
        {message}
      </p>
    </div>
  );
}

interface TabletConfirmationProps {
  title: string;
  message: string;
  /**
   * Ends the dialog with the given value. Without an argument the answer is undefined, which is
   * how the cross differs from cancel.
   */
  close: (value?: unknown) => void;
  cancel: string;
  confirm: string;
  /**
   * Only the confirm button takes its colour from the caller; cancel is fixed to grey.
   */
  confirmColor: string;
}

/** A question in the tablet frame: the cross closes without a choice, cancel answers false, confirm true. */
function TabletConfirmation({ title, message, close, cancel, confirm, confirmColor }: TabletConfirmationProps) {
  // Undefined from the cross and false from cancel leave here as different values, but both
  // callers test for true, so each ends as a no.
  return (
    <TabletAlertFrame
      title={title}
      onCross={() => close()}
      crossLabel={dialogTexts().close}
      buttons={
        <>
          <FrameButton portrait={false} label={cancel} color={AppColors.grey} onPress={() => close(false)} />
          <FrameButton portrait={false} label={confirm} color={confirmColor} onPress={() => close(true)} />
        </>
      }
    >
      <TabletQuestion message={message} />
    </TabletAlertFrame>
  );
}

/** An information alert; the phone form in portrait. Completes with no value when it closes. */
export async function showCommonAlertMessage(
  context: BuildContext,
  message: string,
  {
    title,
    cancelButtonText,
    barrierDismissible = false,
    clearCartPopUntilRoot = false,
  }: { title?: string; cancelButtonText?: string; barrierDismissible?: boolean; clearCartPopUntilRoot?: boolean } = {},
): Promise<void> {
  const texts = dialogTexts();
  // `??` falls back only for undefined and null, so an empty string passed as title or button text
  // is used as it is.
  const heading = title ?? texts.message;
  const button = cancelButtonText ?? texts.close;
  // The orientation is read once, at the call, so the choice of form is not made again while the
  // alert is open. The defaults are already filled in, so the phone form receives the final
  // heading and button text.
  if (isPortrait(context)) {
    return showPortraitCommonAlertMessage(context, message, heading, button, barrierDismissible, clearCartPopUntilRoot);
  }
  // The wait matters but the value does not: whatever the dialog closes with is dropped, which
  // keeps the promise void.
  await router().pushDialog({
    label: heading,
    barrierDismissible,
    barrierLabel: texts.dismiss,
    build: (close) => {
      // Shared by the cross and the button. With `clearCartPopUntilRoot` it does not call `close`
      // but starts onCompleteAction, which is not awaited, so leaving the dialog is then up to
      // that action. The barrier is not given this action.
      const action = () => (clearCartPopUntilRoot ? void onCompleteAction(context) : close());
      return (
        <TabletAlertFrame
          title={heading}
          onCross={action}
          crossLabel={texts.close}
          buttons={<FrameButton portrait={false} label={button} color={AppColors.green} onPress={action} />}
        >
          <TabletMessage message={message} />
        </TabletAlertFrame>
      );
    },
  });
}

/** The scrolling box of a tablet message: at most 500 wide and 320 high. */
const messageBox = (context: BuildContext): CSSProperties => ({
  maxWidth: getAdaptiveWidth(context, 500),
  maxHeight: getAdaptiveHeight(context, 320),
  overflowY: 'auto',
});

/**
 * Scrolls instead of cutting the text. `pre-line` keeps the line breaks of the message but
 * collapses runs of spaces, so "a\nb" takes two lines.
 */
function TabletMessage({ message }: { message: string }) {
  const context = useBuildContext();
  return (
    <div style={messageBox(context)}>
      <p style={{ ...new TabletTextConfig(context).title.two, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {message}
      </p>
    </div>
  );
}

/**
 * Asks a yes/no question. True only for the confirm button; cancel, the cross, the barrier and the
 * back key answer false. The phone form (portrait at the call) is the single-slot overlay.
 */
export async function showConfirmationAlert(
  context: BuildContext,
  message: string,
  title: string,
  {
    barrierDismissible = false,
    cancelButtonText,
    confirmButtonText,
    confirmButtonColor = AppColors.green,
  }: {
    barrierDismissible?: boolean;
    cancelButtonText?: string;
    confirmButtonText?: string;
    confirmButtonColor?: string;
  } = {},
): Promise<boolean> {
  const texts = dialogTexts();
  const cancel = cancelButtonText ?? texts.close;
  const confirm = confirmButtonText ?? texts.confirm;
  if (isPortrait(context)) {
    // Five strings go by position: cancel label, confirm colour, confirm label, message, title.
    // Swapping two of them would still compile, so check the order when editing this call.
    return showPortraitConfirmationDialog(cancel, confirmButtonColor, confirm, message, title, {
      cancelButtonColor: AppColors.grey,
      barrierDismissible,
    });
  }
  const answer = await router().pushDialog<boolean>({
    label: title,
    barrierDismissible,
    barrierLabel: texts.dismiss,
    build: (close) => (
      <TabletConfirmation
        title={title}
        message={message}
        close={close}
        cancel={cancel}
        confirm={confirm}
        confirmColor={confirmButtonColor}
      />
    ),
  });
  // The strict test folds the undefined of the cross and the false of cancel into one false, so
  // callers get a real boolean.
  return answer === true;
}

/** A confirmation in the single slot, in the tablet frame on both layouts. True only for Confirm. */
export async function showSmartConfirmation(message: string, title: string): Promise<boolean> {
  const texts = dialogTexts();
  // No BuildContext is asked for, so code without a screen at hand can call this; that is also why
  // the orientation plays no part in the choice of frame.
  const answer = await overlayDialogs().show<boolean>({
    label: title,
    singleSlot: true,
    build: (close) => (
      <TabletConfirmation
        title={title}
        message={message}
        close={close}
        cancel={texts.close}
        confirm={texts.confirm}
        confirmColor={AppColors.green}
      />
    ),
  });
  return answer === true;
}

/** An iOS-style yes/no overlay of its own (it stacks); a mask tap answers false. */
export async function showSmartCupertinoConfirmationAlert(message: string, title: string): Promise<boolean> {
  const texts = dialogTexts();
  // Links two callbacks: `onMask` is passed in beside `build`, but `close` exists only once
  // `build` runs, so it is parked here. Until then it is null and the optional call makes a mask
  // tap do nothing.
  let entryClose: ((value?: unknown) => void) | null = null;
  const answer = await overlayDialogs().show<boolean>({
    label: title,
    onMask: () => entryClose?.(false),
    build: (close) => {
      // Stored again on each build, so a mask tap uses the latest `close`.
      entryClose = close;
      return (
        <CupertinoAlert
          title={title}
          content={message}
          actions={[
            { label: texts.yes, onPress: () => close(true) },
            { label: texts.no, onPress: () => close(false) },
          ]}
        />
      );
    },
  });
  return answer === true;
}

/** Asks before going on offline without an e-invoice; false at once for a screen no longer shown. */
export async function showEinvoiceNotAvailableAlert(context: BuildContext): Promise<boolean> {
  // Checked before anything is pushed. The caller gets the same false as for No and cannot tell
  // the two apart.
  if (!context.mounted) return false;
  const texts = dialogTexts();
  const answer = await router().pushDialog<boolean>({
    label: texts.areYouSure,
    barrierDismissible: false,
    barrierOpacity: 0.4,
    // The barrier is no way out here, and the alert is given no cross, just Yes and No.
    build: (close) => (
      <CupertinoAlert
        title={texts.areYouSure}
        content={texts.offlineModeNoInvoice}
        actions={[
          { label: texts.yes, onPress: () => close(true) },
          { label: texts.no, onPress: () => close(false) },
        ]}
      />
    ),
  });
  return answer === true;
}

/**
 * Puts each name on a line of its own, cut with an ellipsis, between the explanation and the
 * instruction: "Set A" becomes "- Set A". An empty list leaves just the two texts. Index keys
 * allow the same name to appear twice without a key clash.
 */
function BundleDealBody({ names }: { names: readonly string[] }) {
  const context = useBuildContext();
  const texts = dialogTexts();
  // Also used as the top margin of the last paragraph, which leaves a gap of one text size below
  // the names.
  const size = getAdaptiveTextSize(context, 19);
  const line = { fontSize: size, textAlign: 'center' as const, margin: 0, color: AppColors.text };
  return (
    <div style={messageBox(context)}>
      <p style={line}>{`${texts.expiredBundleDealMsg}:`}</p>
      {names.map((name, i) => (
        <p key={i} style={{ ...line, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`- ${name}`}
        </p>
      ))}
      <p style={{ ...line, marginTop: size }}>{texts.updateBundleDealProductsMsg}</p>
    </div>
  );
}

/** Tells which cart lines' bundle deals expired; an overlay of its own, tablet frame on both layouts. */
export async function showBundleDealAlertMessage(productNames: readonly string[]): Promise<void> {
  const texts = dialogTexts();
  // The cross and the button both close without a value, so the caller learns only that the alert
  // is gone.
  await overlayDialogs().show({
    label: texts.invalidBundleDeal,
    build: (close) => (
      <TabletAlertFrame
        title={texts.invalidBundleDeal}
        onCross={() => close()}
        crossLabel={texts.close}
        buttons={<FrameButton portrait={false} label={texts.close} color={AppColors.green} onPress={() => close()} />}
      >
        <BundleDealBody names={productNames} />
      </TabletAlertFrame>
    ),
  });
}

/**
 * The orientation comes in as a prop, read by the opener, so the layout chosen at opening stays.
 * The sizes come from the context read here.
 */
function TaiwanPrintChoice({ portrait, close }: { portrait: boolean; close: (value?: unknown) => void }) {
  const context = useBuildContext();
  const texts = dialogTexts();
  const height = getAdaptiveHeight(context, portrait ? 35 : 50);
  const buttonText = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  const bodyText = portrait ? new MobileTextConfig(context).caption.one : new TabletTextConfig(context).body;
  // Portrait sets no height limit on the warning and fixes the card at an adaptive width of 300.
  // Landscape leaves the card's width open and lets messageBox cap and scroll the text.
  const box: CSSProperties = portrait ? {} : messageBox(context);
  // `value` is the answer itself. False is a real choice here, the original, and not a cancel.
  const button = (label: string, value: boolean): ReactNode => (
    <DialogButton
      label={label}
      color={AppColors.green}
      onPress={() => close(value)}
      height={height}
      textStyle={buttonText}
    />
  );
  return (
    <div
      style={{
        background: AppColors.white,
        borderRadius: 13,
        padding: getAdaptiveWidth(context, 16),
        width: portrait ? getAdaptiveWidth(context, 300) : undefined,
      }}
    >
      <h2 style={{ ...buttonText, color: AppColors.text, textAlign: 'center', margin: 0 }}>
        {texts.twEinvoicePrintOption}
      </h2>
      <div style={{ ...box, margin: '12px 0' }}>
        <p style={{ ...bodyText, color: '#38484F', margin: 0 }}>{texts.einvoiceReprintWarning}</p>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {button(texts.original, false)}
        {button(texts.reprint, true)}
      </div>
    </div>
  );
}

/** Original (false) or reprint (true) for a Taiwan e-invoice; no value when closed without a choice. */
export async function taiwanEinvoicePrintReceiptTitleSelectionAlert(
  context: BuildContext,
): Promise<boolean | undefined> {
  const portrait = isPortrait(context);
  const answer = await overlayDialogs().show<boolean>({
    label: dialogTexts().twEinvoicePrintOption,
    build: (close) => <TaiwanPrintChoice portrait={portrait} close={close} />,
  });
  // A `=== true` test as in the other functions would lose the difference between original and no
  // choice. Callers need the same care: a plain truthiness check merges false with undefined.
  return typeof answer === 'boolean' ? answer : undefined;
}
