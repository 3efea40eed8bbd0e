import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';

/** In place of a member's picture. */
export function DefaultAvatar({ radius = 12 }: { radius?: number }) {
  return (
    <img
      src="assets/images/card_avatar.svg"
      alt=""
      style={{ objectFit: 'scale-down', borderRadius: radius, maxWidth: '100%' }}
    />
  );
}

/** In place of a picture that is missing or fails to load. */
export function DefaultImage({ radius = 0 }: { radius?: number }) {
  return (
    <img
      src="assets/images/no_image.svg"
      alt=""
      style={{ objectFit: 'fill', borderRadius: radius, width: '100%', height: '100%' }}
    />
  );
}

/** In place of a payment option's picture. */
export function DefaultPaymentImage() {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  return (
    <img
      src="assets/images/payment/payment_custom_add.png"
      alt=""
      style={{
        objectFit: 'cover',
        width: getAdaptiveWidth(context, portrait ? 100 : 141),
        height: getAdaptiveHeight(context, portrait ? 36 : 67),
      }}
    />
  );
}
