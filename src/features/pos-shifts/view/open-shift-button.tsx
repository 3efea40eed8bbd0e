/*
 * Draws a blue button with a till drawer mark and the localized open-shift label. It holds no
 * state and opens nothing itself: a press goes straight to the handler its owner passes in. Button
 * and mark sizes are design figures handed to the adaptive helpers with the current build context,
 * while the corner radius and the gap stay fixed pixels.
 */
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';

/** The till drawer mark of the button, drawn in the text colour. */
function TillIcon({ width, height }: { width: number; height: number }) {
  // The drawing keeps its own 27 by 23 coordinates, so a width and height scaled by different
  // factors leave its proportions intact. It is hidden from assistive technology, which leaves the
  // label as the button's name.
  return (
    <svg width={width} height={height} viewBox="0 0 27 23" aria-hidden="true" fill="none" stroke="currentColor">
      <rect x="5" y="1" width="17" height="8" rx="1" strokeWidth="2" />
      <path d="M3 12h21l2 10H1z" strokeWidth="2" strokeLinejoin="round" />
      <path d="M10 17h7" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The filled "Open Shift" button, 200 by 55. */
export function OpenShiftButton({ onPressed }: { onPressed: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        width: getAdaptiveWidth(context, 200),
        height: getAdaptiveHeight(context, 55),
        borderRadius: 4,
        border: 'none',
        background: AppColors.blue,
        color: AppColors.white,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        cursor: 'pointer',
      }}
    >
      <TillIcon width={getAdaptiveWidth(context, 27)} height={getAdaptiveHeight(context, 23)} />
      <span style={{ ...new TabletTextConfig(context).headline, color: AppColors.white }}>{l10n.openShift}</span>
    </button>
  );
}
