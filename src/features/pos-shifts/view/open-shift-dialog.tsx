/*
 * Asks for the opening cash and opens a shift with it, in a dialog pushed on the app router. The
 * typed text lives in a controller owned by the component, beside a flag telling whether there is
 * anything to submit. Submitting hands the raw text to the shared open-shift action: a refusal
 * leaves the form as it was, a success closes it before the success message shows. The shift
 * provider's loading state swaps the buttons for a spinner.
 */
import { useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { FrameButton, TabletAlertFrame } from '@/core/widgets/dialogs/alert-frames';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { Spinner } from '@/core/widgets/spinner';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { ShiftProvider } from '../view-model/shift-provider';
import { openDrawerFromShiftForm, openShiftWithText, showOpenShiftSuccess } from './open-shift-actions';
import { hideKeyboard, ShiftAmountField } from '@/core/widgets/shift-amount-field';

const router = () => locator.get(AppRouter);

/** Shows the tablet's open-shift form; a tap on the barrier leaves it open. Settles when it closes. */
export function showOpenShiftDialog(_context: BuildContext): Promise<unknown> {
  return router().pushDialog({
    label: currentAppLocalizations().openShift,
    barrierDismissible: false,
    barrierLabel: dialogTexts().dismiss,
    build: () => <OpenShiftDialog />,
  });
}

/** The opening float, Open Drawer and Open Shift; the amount lives as long as the dialog. */
export function OpenShiftDialog() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const shift = useProvider(ShiftProvider);
  // The initializer runs once per mount, so re-renders keep the same controller and its text,
  // while a newly pushed dialog gets a new one.
  const [controller] = useState(() => new TextEditingController());
  const [canOpen, setCanOpen] = useState(false);
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;

  const closeDialog = () => {
    setCanOpen(false);
    controller.clear();
    router().popUntilRoot();
  };
  const openShift = async () => {
    // The flag follows the field's change callback, the text is what gets sent; both must be
    // non-empty. A press on an empty form has no effect and shows no message.
    if (!canOpen || controller.text === '') return;
    hideKeyboard();
    if (!(await openShiftWithText(context, controller.text))) return;
    // Closing comes first because popUntilRoot takes down what lies above the first page, and
    // would take the success message with it if that were already showing.
    closeDialog();
    await showOpenShiftSuccess(context);
  };
  // A session without a currency, or a currency without a code, falls back to MYR.
  const prefix = locator.get(AuthService).currency?.currencyCode ?? 'MYR';

  return (
    <TabletAlertFrame
      title={l10n.openShift}
      onCross={closeDialog}
      crossLabel={l10n.close}
      buttons={
        shift.isLoading ? (
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Spinner color={AppColors.blue} label={l10n.loading} />
          </div>
        ) : (
          <>
            <FrameButton
              portrait={portrait}
              label={l10n.openDrawer}
              color={AppColors.orange}
              onPress={() => void openDrawerFromShiftForm(context, { pairingDialogOnTablet: true })}
            />
            <FrameButton
              portrait={portrait}
              label={l10n.openShift}
              color={AppColors.blue}
              onPress={() => void openShift()}
            />
          </>
        )
      }
    >
      <label style={{ ...text, display: 'block', marginBottom: 8 }}>{l10n.openingAmount}</label>
      <ShiftAmountField
        controller={controller}
        prefix={prefix}
        label={l10n.openingAmount}
        style={text}
        onChanged={(typed) => setCanOpen(typed !== '')}
      />
    </TabletAlertFrame>
  );
}
