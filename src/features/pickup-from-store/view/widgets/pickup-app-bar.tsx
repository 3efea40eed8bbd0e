/*
 * Builds the bar shared by the pickup screens, choosing between two sets of arguments for
 * ResponsiveAppbar by orientation. It does no navigation itself: a press just calls onBack, so
 * each screen decides what happens before leaving, such as the details screen resetting its
 * completion state first.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';

/** The store-pickup screens' bar: "Pickup from Store", with "Back" on the tablet and an arrow on the phone. */
export function PickupAppBar({ onBack }: { onBack: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The arrow has no visible text, so the phone's button needs the aria-label to have a name for
  // screen readers. The title stands beside it instead of in the centre.
  if (isPortrait(context)) {
    const text = new MobileTextConfig(context);
    return (
      <ResponsiveAppbar
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={onBack}
            style={{ background: 'none', border: 'none', cursor: 'pointer', padding: '0 12px', display: 'flex' }}
          >
            <BackArrowIcon size={24} />
          </button>
        }
        title={<h1 style={{ ...text.display.small, fontWeight: 600, margin: 0 }}>{l10n.pickupFromStore}</h1>}
        centerTitle={false}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      />
    );
  }
  // Here the visible word already names the button, so no aria-label is set. The leading area gets
  // an explicit adaptive width to hold that word, and the bar is taller: 56 before scaling against
  // 48 on the phone.
  const text = new TabletTextConfig(context);
  return (
    <ResponsiveAppbar
      leadingWidth={getAdaptiveWidth(context, 120)}
      leading={
        <button
          type="button"
          onClick={onBack}
          style={{
            ...text.body,
            color: AppColors.grey,
            background: 'none',
            border: 'none',
            cursor: 'pointer',
            paddingLeft: 16,
          }}
        >
          {l10n.back}
        </button>
      }
      title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.pickupFromStore}</h1>}
      centerTitle
      preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
    />
  );
}
