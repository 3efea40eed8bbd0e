import type { CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { hasPermissions } from '@/core/helper/permission-helper';
import { isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import type { CustomerModel } from '@/models/customer-model';
import { colorToHex } from '@/models/helper/color-helper';

export interface MembershipTagProps {
  tierName: string;
  backgroundColor?: string;
  textColor?: string;
  /** Where the tag sits in its line (margins, alignment). */
  style?: CSSProperties;
}

/** The rounded label of a customer's membership tier. */
export function MembershipTag({
  tierName,
  backgroundColor = '#647176',
  textColor = '#FFFFFF',
  style: place,
}: MembershipTagProps) {
  const context = useBuildContext();
  const style = isPortrait(context) ? new MobileTextConfig(context).body.three : new TabletTextConfig(context).footnote;
  return (
    <span
      data-testid="membership-tag"
      style={{
        ...style,
        fontWeight: 600,
        color: textColor,
        background: backgroundColor,
        borderRadius: 14,
        padding: '2px 8px',
        display: 'inline-block',
        maxWidth: '100%',
        boxSizing: 'border-box',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...place,
      }}
    >
      {tierName}
    </span>
  );
}

/**
 * The tier tag of a customer with a named current tier, where the store shows memberships; in the
 * tier theme's tag colours (a theme without tag background keeps the tag's own grey).
 */
export function CustomerTierTag({ customer, style }: { customer: CustomerModel | null; style?: CSSProperties }) {
  const tier = customer?.currentMembershipTier;
  if (!customer || customer.isDefault || !tier?.name || !hasPermissions(['view_ovposmembership'])) return null;
  const background = tier.theme.tierTagBackgroundColor;
  return (
    <MembershipTag
      tierName={tier.name}
      backgroundColor={background ? colorToHex(background) : undefined}
      textColor={colorToHex(tier.theme.tierTagFontColor)}
      style={style}
    />
  );
}
