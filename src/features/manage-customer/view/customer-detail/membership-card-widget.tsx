/*
 * Draws a customer's membership card as a box of fixed size, styled by the theme of the customer's
 * current tier. The portrait, the logo and a custom background all pass through usePlatformPicture
 * before they are shown. A logo or portrait without a usable source gives way to a local picture,
 * while a missing background leaves a plain colour.
 */
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { DefaultAvatar, DefaultImage } from '@/core/widgets/default-images';
import { usePlatformPicture } from '@/core/widgets/platform-picture';
import { colorToHex } from '@/models/helper/color-helper';
import type { CustomerModel } from '@/models/customer-model';
import { MembershipCardStyle, MembershipTheme } from '@/models/membership-theme';
import { validTillText } from './customer-detail-parts';

/** A platform picture, checked before it is shown, that falls back to a local picture when it is refused or cannot load. */
function NetImage({
  src,
  fallback,
  fit,
  size,
  alt,
}: {
  src: string | null;
  fallback: React.ReactNode;
  fit: 'contain' | 'cover';
  size: number;
  alt: string;
}) {
  const picture = usePlatformPicture(src);
  const [failed, setFailed] = useState(false);
  // An empty box of the final size holds the place while the picture is checked, so the card's
  // layout does not jump.
  if (picture.state === 'loading') return <div style={{ width: size, height: size }} />;
  if (!picture.src || failed) return <div style={{ width: size, height: size }}>{fallback}</div>;
  return (
    <img
      src={picture.src}
      alt={alt}
      onError={() => setFailed(true)}
      style={{ width: size, height: size, objectFit: fit, borderRadius: fit === 'cover' ? 8 : 0 }}
    />
  );
}

/** The customer's membership card in the tier's colours. */
export function MembershipCardWidget({ customer, portrait }: { customer: CustomerModel; portrait: boolean }) {
  const l10n = useAppLocalizations();
  const tier = customer.currentMembershipTier;
  // A customer without a tier still gets a card in the default theme; its text block stays hidden,
  // because showMembershipInfo is then undefined, not true.
  const theme = tier?.theme ?? new MembershipTheme();
  // Both parts are needed: a picture under another card style is ignored, and the customized style
  // without a picture uses the plain background colour.
  const custom = !!theme.customBackgroundImage && theme.cardStyle === MembershipCardStyle.customized;
  // A hook has to run on each render, so a card without a custom background passes null instead of
  // skipping the call.
  const background = usePlatformPicture(custom ? theme.customBackgroundImage : null);
  // Width, height and picture side in pixels; with 14 of padding inside the border box, the
  // portrait card leaves 264 - 28 = 236 for its content.
  const [width, height, square] = portrait ? [264, 158, 44] : [300, 210, 55];
  const font = colorToHex(theme.fontColor);
  const line = { color: font, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      data-testid="membership-card"
      style={{
        width,
        height,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: 14,
        borderRadius: 12,
        boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: custom
          ? `#38484F ${background.src ? `url("${background.src}") center / cover` : ''}`
          : theme.backgroundColor
            ? colorToHex(theme.backgroundColor)
            : '#FFFFFF',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {theme.logoImage && !custom ? (
          <NetImage src={theme.logoImage} fallback={<DefaultImage />} fit="contain" size={square} alt="logo" />
        ) : (
          <span />
        )}
        <NetImage src={customer.profilePhotoUrl} fallback={<DefaultAvatar />} fit="cover" size={square} alt="photo" />
      </div>
      {tier?.showMembershipInfo === true && (
        <div data-testid="membership-card-info">
          <div style={{ ...line, fontWeight: 700 }}>{tier.name}</div>
          <div style={line}>{customer.name ?? ''}</div>
          <div style={line}>{validTillText(customer, l10n)}</div>
        </div>
      )}
    </div>
  );
}
