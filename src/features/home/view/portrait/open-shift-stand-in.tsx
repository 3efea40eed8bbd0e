// The phone bar's open-shift button and sheet, in the shape the shift screens give them; the bar
// reaches them only through this file.
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { showCommonAlertMessage } from '@/core/widgets/common-alert-dialog';
import { FrameButton } from '@/core/widgets/dialogs/alert-frames';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { useNotifier } from '@/core/state/use-notifier';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { handleOpenDrawer } from '../dashboard/dashboard-tile-actions';

/** The filled "Open Shift" button. */
export function OpenShiftButton({ onPressed }: { onPressed: () => void }) {
  // Sizes are given for the design and scaled to the screen through the context. The text style is
  // spread before colour and weight in the style object, so those two win over whatever it sets.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        width: getAdaptiveWidth(context, 200),
        height: getAdaptiveHeight(context, 44),
        borderRadius: 4,
        border: 'none',
        background: AppColors.blue,
        cursor: 'pointer',
        ...new MobileTextConfig(context).body.one,
        color: AppColors.white,
        fontWeight: 600,
      }}
    >
      {l10n.openShift}
    </button>
  );
}

/** The opening amount as typed, a "," counting as the decimal point; null when it is no number. */
export function parseOpeningAmount(text: string): number | null {
  // The first comma alone is turned into a point: "12,50" becomes "12.50" and gives 12.5, while
  // "1,234.50" becomes "1.234.50", fails the pattern below and gives null.
  const trimmed = text.trim().replace(',', '.');
  // "5." gives 5 and ".5" gives 0.5; a sign, an exponent or an inner space is refused. The empty
  // text and a lone "." need their own test because the pattern accepts both, and Number would
  // make them 0 and NaN.
  if (trimmed === '' || trimmed === '.' || !/^\d*\.?\d*$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** Opens a shift with the typed float; the field is cleared once it opened, a failure shows its message. */
export async function openShiftFromSheet(
  context: BuildContext,
  controller: TextEditingController,
  closeSheet: () => void,
): Promise<void> {
  // An empty field returns before closeSheet, so the sheet stays up for typing. Other text closes
  // the sheet first and is parsed afterwards.
  if (controller.text === '') return;
  // Takes the focus off the amount field before the sheet goes. The optional calls cover a
  // document with no focused element and an element without blur.
  (document.activeElement as HTMLElement | null)?.blur?.();
  closeSheet();
  // The text can still be read after the sheet is closed because the controller belongs to the
  // caller, not to the sheet.
  const amount = parseOpeningAmount(controller.text);
  if (amount === null) return;
  // Taken before the await, so the success message uses the texts that were current when the
  // button was pressed.
  const l10n = currentAppLocalizations();
  try {
    // There are two ways to fail here: a false result ends quietly, a thrown error goes to the
    // catch below and is shown. Both return before the clear, so the typed amount stays in the
    // controller.
    if (!(await appStateHolders()!.read(ShiftProvider).openNewShift(amount))) return;
  } catch (error) {
    // A thrown value that is no Error has no message to rely on, so it is shown as its string
    // form.
    await showMessage(context, error instanceof Error ? error.message : String(error));
    return;
  }
  // Reached after a successful opening alone. Clearing comes before the message, so the field is
  // already empty while the message is up.
  controller.clear();
  await showCommonAlertMessage(context, l10n.openShiftSuccess, { title: l10n.success });
}

/**
 * The typed text lives in the controller, not in component state, which is how openShiftFromSheet
 * can read it and how it outlasts the sheet.
 */
function AmountField({ controller }: { controller: TextEditingController }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The input takes its value from the controller, so this subscription is what redraws it after a
  // keystroke or a clear; without it the typed text would not show.
  useNotifier(controller);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, ...new MobileTextConfig(context).body.one }}>
      <span>{locator.get(AuthService).currency?.currencyCode ?? ''}</span>
      <input
        aria-label={l10n.openingAmount}
        inputMode="decimal"
        value={controller.text}
        onChange={(event) => {
          // The raw text is kept as typed, letters included; parseOpeningAmount judges it when the
          // shift is opened.
          controller.text = event.target.value;
        }}
        style={{ flex: 1, padding: 8, border: `1px solid ${AppColors.divider}`, borderRadius: 4 }}
      />
    </label>
  );
}

/** Shows the open-shift sheet along the bottom edge; settles when it closes. */
export function showOpenShiftBottomSheet(context: BuildContext, controller: TextEditingController): Promise<unknown> {
  // Read once when the sheet is shown, since this is a plain function and cannot use the hook the
  // components above use.
  const l10n = currentAppLocalizations();
  return locator.get(AppRouter).pushDialog({
    label: l10n.openShift,
    barrierDismissible: true,
    barrierLabel: dialogTexts().dismiss,
    // The drawer button leaves the sheet open, while the open-shift button hands close on to
    // openShiftFromSheet, which decides when to call it. The wrapper around close passes it no
    // result.
    build: (close) => (
      <div
        data-testid="open-shift-bottom-sheet"
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          background: AppColors.white,
          borderRadius: '8px 8px 0 0',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <h2 style={{ ...new MobileTextConfig(context).headline.one, margin: 0, textAlign: 'center' }}>
          {l10n.openShift}
        </h2>
        <AmountField controller={controller} />
        <div style={{ display: 'flex', gap: 8 }}>
          <FrameButton
            portrait
            label={l10n.openDrawer}
            color={AppColors.orange}
            onPress={() => void handleOpenDrawer(context, appStateHolders()!)}
          />
          <FrameButton
            portrait
            label={l10n.openShift}
            color={AppColors.blue}
            onPress={() => void openShiftFromSheet(context, controller, () => close())}
          />
        </div>
      </div>
    ),
  });
}
