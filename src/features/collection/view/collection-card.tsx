/*
 * Draws a collection as one button, its picture above a name of at most two lines, with sizes
 * taken from the screen helpers. A tap hands the provider and the collection to `openCollection`,
 * which moves the breadcrumb and level before it loads; the tile keeps no state and doesn't wait
 * for the result. `clampLines` is shared with the phone's screen.
 */
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import type { CollectionModel } from '@/models/stored/collection-model';
import { CollectionProvider } from '../view-model/collection-provider';
import { CollectionCardImageWidget } from './collection-card-image-widget';
import { openCollection } from './open-collection';

/** Lines of a name cut with an ellipsis. */
export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

/** One collection tile of the tablet's collection view. */
export function CollectionCard({ collection }: { collection: CollectionModel }) {
  const context = useBuildContext();
  // Used by the tap only; nothing drawn here comes from the provider.
  const provider = useReadProvider(CollectionProvider);
  // The picture takes 130 of the 170 height units and the gap a fixed 4 pixels. Neither may
  // shrink, so the name gets what is left.
  return (
    <button
      type="button"
      onClick={() => void openCollection(provider, collection)}
      style={{
        width: getAdaptiveWidth(context, 130),
        height: getAdaptiveHeight(context, 170),
        display: 'flex',
        flexDirection: 'column',
        padding: 0,
        border: 'none',
        background: 'none',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ width: '100%', height: getAdaptiveHeight(context, 130), flexShrink: 0 }}>
        <CollectionCardImageWidget collection={collection} />
      </div>
      <div style={{ height: 4, flexShrink: 0 }} />
      <span style={{ ...new TabletTextConfig(context).caption.one, ...clampLines(2) }}>{collection.name ?? ''}</span>
    </button>
  );
}
