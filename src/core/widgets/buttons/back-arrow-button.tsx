import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon } from '@/core/widgets/icons';

/** The phone's back control: a bare back arrow named "Back". */
export function BackArrowButton({ onPressed }: { onPressed: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      aria-label={l10n.back}
      onClick={onPressed}
      style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 8, display: 'flex' }}
    >
      <BackArrowIcon size={getAdaptiveTextSize(context, 24)} colour={AppColors.text} />
    </button>
  );
}
