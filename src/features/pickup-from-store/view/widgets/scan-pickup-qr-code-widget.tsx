/*
 * Draws a full-width outlined button with a QR glyph and a localized label, and passes its taps to
 * the caller. It keeps no state of its own, so what a tap leads to is decided outside.
 */
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { fieldTextStyle } from '@/core/widgets/textfield/field-text-style';

/** The outlined "Scan Pickup QR Code" button. */
export function ScanPickupQrCodeWidget({ onTap, locked }: { onTap: () => void; locked: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // `locked` is only written to the `data-locked` attribute: the button is not disabled and
  // `onTap` runs either way, so the caller handles the locked case. The shared text style is
  // spread first, so the colour, weight and size below win over it.
  return (
    <button
      type="button"
      onClick={onTap}
      data-locked={locked}
      style={{
        ...fieldTextStyle(context, 'two'),
        width: '100%',
        height: getAdaptiveHeight(context, 50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: AppColors.white,
        color: AppColors.green,
        border: `1px solid ${AppColors.green}`,
        borderRadius: 8,
        cursor: 'pointer',
        fontWeight: 600,
      }}
    >
      <Icon size={24} colour="none" fill={AppColors.green}>
        <path d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm2 2h2v2h-2zm-6 2h2v2h-2zm4 0h2v2h-2zm-2 2h2v2h-2zm4 0h2v2h-2z" />
      </Icon>
      {l10n.scanPickupQrCode}
    </button>
  );
}
