import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { ProductImageSkeleton } from '@/core/widgets/skeletons/product-image-skeleton';
import { useImageLoadState, usePlatformPicture } from '@/core/widgets/platform-picture';

// One object address per picture kept on the device, for as long as the page lives.
const byteUrls = new WeakMap<Uint8Array, string>();

function urlOfBytes(bytes: Uint8Array): string {
  let url = byteUrls.get(bytes);
  if (!url) {
    url = URL.createObjectURL(new Blob([bytes.slice()]));
    byteUrls.set(bytes, url);
  }
  return url;
}

export interface PictureBoxProps {
  /** The picture kept on the device; wins over `url` when given. */
  bytes?: Uint8Array | null;
  url?: string | null;
  fit?: 'scale-down' | 'cover';
  /** The product-image skeleton while a network picture loads. */
  skeleton?: boolean;
  noImageSizes?: { textSize?: number; iconSize?: number };
}

/**
 * A product picture from the device's bytes or the platform's address (fetched and its size checked
 * first); "No image" when there is none, it is refused, or it cannot be loaded or decoded.
 */
export function PictureBox({ bytes, url, fit = 'scale-down', skeleton = false, noImageSizes }: PictureBoxProps) {
  const stored = bytes && bytes.length > 0 ? urlOfBytes(bytes) : null;
  // The device's copy was checked when it was downloaded; the platform's is checked before it is shown.
  const platform = usePlatformPicture(stored === null ? url : null);
  const source = stored ?? platform.src;
  const [state, onLoad, onError] = useImageLoadState(source);
  if (platform.state === 'loading')
    return skeleton ? <ProductImageSkeleton /> : <div style={{ width: '100%', height: '100%' }} />;
  if (source === null || state === 'failed') return <NoImagePlaceholder {...noImageSizes} />;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {skeleton && state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ProductImageSkeleton />
        </div>
      )}
      <img
        src={source}
        alt=""
        onLoad={onLoad}
        onError={onError}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </div>
  );
}
