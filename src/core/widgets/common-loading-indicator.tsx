/*
 * Keeps one layer mounted in both states and switches its pointer events, its aria-hidden flag and
 * the card's class, while the spinner and its text exist only during loading.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import styles from './common-loading-indicator.module.css';
import { Spinner } from './spinner';

/** Laid over a screen's content: while loading, a card with a spinner that takes every touch. */
export function LoadingIndicatorWidget({ isLoading }: { isLoading: boolean }) {
  const context = useBuildContext();
  // The layer stays in the page when idle, so `pointerEvents: 'none'` is what lets touches reach
  // the content below it. Without that an idle indicator could block the screen.
  return (
    <div className={styles.layer} style={{ pointerEvents: isLoading ? 'auto' : 'none' }} aria-hidden={!isLoading}>
      <div
        className={`${styles.card} ${isLoading ? styles.shown : ''}`}
        style={{ width: getAdaptiveWidth(context, 200) }}
        role={isLoading ? 'status' : undefined}
      >
        {isLoading && (
          <>
            <Spinner color="#90999D" />
            <span style={{ ...new TabletTextConfig(context).subhead, marginTop: 8 }}>
              {dialogTexts().loadingIndicator}
            </span>
          </>
        )}
      </div>
    </div>
  );
}
