/*
 * Two arrowed arcs form a blue icon, and a CSS module class on the surrounding span does the
 * turning, so no React state or timer is involved.
 */
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import styles from './rotating-refresh-icon.module.css';

/**
 * Takes a finished size, so scaling is the caller's job: RotatingRefreshIcon passes 18 through
 * getAdaptiveTextSize first.
 */
export const RefreshGlyph = ({ size }: { size: number }) => (
  <Icon size={size} colour={AppColors.blue}>
    <path d="M20 11a8 8 0 0 0-14.9-4M4 4v4h4M4 13a8 8 0 0 0 14.9 4M20 20v-4h-4" />
  </Icon>
);

/** The refresh icon turning once every 2 seconds while the catalogue loads; takes no taps. */
export function RotatingRefreshIcon() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <span role="progressbar" aria-label={l10n.loading} className={styles.turning}>
      <RefreshGlyph size={getAdaptiveTextSize(context, 18)} />
    </span>
  );
}
