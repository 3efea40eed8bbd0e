import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { FrameButton } from '@/core/widgets/dialogs/alert-frames';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { useKeyboardInset } from '@/core/widgets/use-keyboard-inset';
import { openDrawerFromShiftForm, openShiftWithText, showOpenShiftSuccess } from './open-shift-actions';
import { hideKeyboard, ShiftAmountField } from '@/core/widgets/shift-amount-field';

export interface OpenShiftBottomSheetProps {
  /** Owned by the phone bar, so the amount survives closing the sheet. */
  controller: TextEditingController;
  onOpenShift: () => void;
  onOpenDrawer: () => void;
}

/** The phone's open-shift form; it keeps nothing itself and rises above the soft keyboard. */
export function OpenShiftBottomSheet({ controller, onOpenShift, onOpenDrawer }: OpenShiftBottomSheetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const keyboard = useKeyboardInset();
  const text = new MobileTextConfig(context);
  const gap = getAdaptiveHeight(context, 12);
  return (
    <div
      data-testid="open-shift-bottom-sheet"
      style={{
        background: AppColors.white,
        borderRadius: '8px 8px 0 0',
        padding: `${gap}px ${getAdaptiveWidth(context, 16)}px`,
        paddingBottom: gap + keyboard,
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      <h2 style={{ ...text.headline.one, margin: 0, textAlign: 'center' }}>{l10n.openShift}</h2>
      <label style={text.body.one}>{l10n.openingAmount}</label>
      <ShiftAmountField
        controller={controller}
        prefix={locator.get(AuthService).currency?.currencyCode ?? 'MYR'}
        label={l10n.openingAmount}
        style={text.body.one}
      />
      <div style={{ display: 'flex', gap: getAdaptiveWidth(context, 8) }}>
        <FrameButton portrait label={l10n.openDrawer} color={AppColors.orange} onPress={onOpenDrawer} />
        <FrameButton
          portrait
          label={l10n.openShift}
          color={AppColors.blue}
          onPress={() => {
            if (controller.text !== '') onOpenShift();
          }}
        />
      </div>
    </div>
  );
}

/**
 * The phone bar's open-shift action: nothing for an empty text; otherwise the sheet closes, the shift
 * opens, and on success the amount is cleared and the success alert shown.
 */
export async function openShiftFromSheet(
  context: BuildContext,
  controller: TextEditingController,
  closeSheet: () => void,
): Promise<void> {
  if (controller.text === '') return;
  hideKeyboard();
  closeSheet();
  if (!(await openShiftWithText(context, controller.text))) return;
  controller.clear();
  await showOpenShiftSuccess(context);
}

/** The phone bar's open-drawer action: without a printer, the notice and the printer setup, in any orientation. */
export function openDrawerFromSheet(context: BuildContext): Promise<void> {
  return openDrawerFromShiftForm(context, { pairingDialogOnTablet: false });
}

/** Shows the sheet as a modal bottom sheet wired to both actions; settles when it closes. */
export function showOpenShiftBottomSheet(context: BuildContext, controller: TextEditingController): Promise<unknown> {
  return locator.get(AppRouter).pushDialog({
    label: currentAppLocalizations().openShift,
    barrierDismissible: true,
    barrierLabel: dialogTexts().dismiss,
    build: (close) => (
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
        <OpenShiftBottomSheet
          controller={controller}
          onOpenShift={() => void openShiftFromSheet(context, controller, () => close())}
          onOpenDrawer={() => void openDrawerFromSheet(context)}
        />
      </div>
    ),
  });
}
