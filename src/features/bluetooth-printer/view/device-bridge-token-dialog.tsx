/*
 * Asks for a pairing token in a dialog and hands the answer back as a promise.
 * askDeviceBridgeToken opens the dialog and waits; the dialog answers through the close callback
 * it receives, from Save, from submitting the field or from Cancel. Orientation picks the frame,
 * the text style and the button order, while the field and both actions are shared by the two
 * layouts.
 */
import { useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showCustomSmartDialog } from '@/core/helper/common-dialog-helper';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { FrameButton, PhoneAlertFrame, TabletAlertFrame } from '@/core/widgets/dialogs/alert-frames';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { CommonTextfieldWidget } from '@/core/widgets/textfield/common-textfield-widget';
import { FormInputType } from '@/models/enum/form-input-type';

/** The question for the device bridge's pairing token: the typed token on Save, null on Cancel. */
function DeviceBridgeTokenDialog({ close }: { close: (token: string | null) => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The initialiser function makes one controller for the dialog's whole life; one built in the
  // render body would be replaced on each render, taking the typed text with it.
  const [controller] = useState(() => new TextEditingController());
  const portrait = isPortrait(context);
  // Trims first, so " ab12 " gives "ab12", while a field of blanks gives an empty string that ||
  // turns into null: saving a blank field ends like Cancel.
  const save = () => close(controller.text.trim() || null);
  const field = (
    <CommonTextfieldWidget
      label={l10n.pairingCode}
      hintText=""
      inputType={FormInputType.text}
      controller={controller}
      onSubmitted={() => save()}
    />
  );
  const message = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  const content = (
    <>
      <p style={{ ...message, margin: '0 0 12px', textAlign: 'center' }}>{l10n.deviceBridgeToken}</p>
      {field}
    </>
  );
  const cancel = (
    <FrameButton portrait={portrait} label={l10n.cancel} color={AppColors.grey} onPress={() => close(null)} />
  );
  const ok = <FrameButton portrait={portrait} label={l10n.save} color={AppColors.green} onPress={save} />;
  return portrait ? (
    <PhoneAlertFrame
      title={l10n.pairingCode}
      buttons={
        <>
          {ok}
          {cancel}
        </>
      }
    >
      {content}
    </PhoneAlertFrame>
  ) : (
    <TabletAlertFrame
      title={l10n.pairingCode}
      buttons={
        <>
          {cancel}
          {ok}
        </>
      }
    >
      {content}
    </TabletAlertFrame>
  );
}

/** Asks the cashier for the token the device bridge printed at its start; null when cancelled. */
export async function askDeviceBridgeToken(): Promise<string | null> {
  // This is a plain function and not a component, so the label comes from currentAppLocalizations
  // instead of the hook.
  const token = await showCustomSmartDialog<string | null>(
    (close) => <DeviceBridgeTokenDialog close={(value) => close(value)} />,
    { label: currentAppLocalizations().pairingCode },
  );
  // An undefined result becomes null too, so callers have a single "no token" value to test.
  return token ?? null;
}
