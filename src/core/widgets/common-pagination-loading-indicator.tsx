/*
 * Shows a centred spinner with adaptive padding, or nothing at all, so a hidden indicator adds no
 * gap to the list.
 */
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { Spinner } from './spinner';

/** At the foot of a paged list while the next page loads. */
export function CommonPaginationLoadingIndicator({ isVisible }: { isVisible: boolean }) {
  const context = useBuildContext();
  // Must come after the hook, which has to run on hidden renders too.
  if (!isVisible) return null;
  return (
    <div
      role="progressbar"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
        padding: `${getAdaptiveHeight(context, 25)}px ${getAdaptiveWidth(context, 25)}px`,
      }}
    >
      <Spinner color="#11AA4F" />
    </div>
  );
}
