/*
 * Draws a title bar whose size follows the screen through the adaptive helpers, takes its bottom
 * line's colour from the caller, and reports a press on its × through onClose without closing
 * anything itself.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';

/** The header of the cart's tablet dialogs: × at the left, the centred title, a rule below. */
export function DialogHeader({ title, onClose, rule }: { title: string; onClose: () => void; rule: string }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The × is taken out of the flex flow by its absolute position, and the outer box is relative so
  // that it is the anchor. The title therefore centres on the full width; as a flex neighbour, the
  // button would push it to the right.
  return (
    <div
      style={{
        position: 'relative',
        width: getAdaptiveWidth(context, 500),
        maxWidth: '100%',
        height: getAdaptiveHeight(context, 55),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: `1px solid ${rule}`,
      }}
    >
      <button
        type="button"
        aria-label={l10n.close}
        onClick={onClose}
        style={{ position: 'absolute', left: 8, background: 'none', border: 'none', cursor: 'pointer', padding: 0 }}
      >
        <Icon size={getAdaptiveHeight(context, 40)} colour={AppColors.grey}>
          <path d="M6 6l12 12M18 6L6 18" />
        </Icon>
      </button>
      <h2 style={{ ...new TabletTextConfig(context).headline, margin: 0 }}>{title}</h2>
    </div>
  );
}
