/*
 * Renders one dashboard tile as a button that fills the box its parent gives it. A hook turns the
 * picture address into a loading state and a source, and the picture area follows from these:
 * empty while loading, the image once there is a source, a placeholder when there is none or the
 * image reports an error. Sizes and the title's style depend on the phone flag. What a tap does is
 * left to the parent.
 */
import { useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { usePlatformPicture } from '@/core/widgets/platform-picture';
import { type Color, colorToHex } from '@/models/helper/color-helper';

export interface DashboardCardWidgetProps {
  onTap: () => void;
  imageUrl: string;
  title: string;
  backgroundColor: Color;
  textColor: Color;
  /** The phone form (smaller picture, caption style). */
  phone?: boolean;
}

/** One dashboard tile: its picture, then its title at the bottom. */
export function DashboardCardWidget({
  onTap,
  imageUrl,
  title,
  backgroundColor,
  textColor,
  phone = false,
}: DashboardCardWidgetProps) {
  const context = useBuildContext();
  // Called for an empty address too, because hooks must run in the same order on each render; the
  // picture box is left out further down instead.
  const picture = usePlatformPicture(imageUrl);
  // Covers a source that was resolved but could not be displayed. A null source leads to the same
  // placeholder without this flag.
  const [failed, setFailed] = useState(false);
  // Serves as the height of the picture box and as the image's upper limit, so the box takes the
  // same space while the picture is still loading.
  const imageHeight = getAdaptiveHeight(context, phone ? 26 : 36);
  const textStyle = phone ? new MobileTextConfig(context).caption.one : new TabletTextConfig(context).subhead;
  const margin = phone ? getAdaptiveWidth(context, 16) : getAdaptiveWidth(context, 20);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 12,
        border: 'none',
        background: colorToHex(backgroundColor),
        padding: margin,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        cursor: 'pointer',
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.08)',
        minWidth: 0,
      }}
    >
      {imageUrl !== '' && (
        <div style={{ height: imageHeight, display: 'flex', alignItems: 'center' }}>
          {picture.state === 'loading' ? null : failed || picture.src === null ? (
            <NoImagePlaceholder textSize={14} iconSize={phone ? 18 : 48} />
          ) : (
            <img
              src={picture.src}
              alt=""
              onError={() => setFailed(true)}
              style={{ maxHeight: imageHeight, objectFit: 'contain' }}
            />
          )}
        </div>
      )}
      <span style={{ flex: 1 }} />
      <span
        style={{
          ...textStyle,
          color: colorToHex(textColor),
          width: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
    </button>
  );
}
