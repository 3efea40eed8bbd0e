import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';

export interface MembershipTagProps {
  tierName: string;
  backgroundColor?: string;
  textColor?: string;
}

/** The rounded label of a customer's membership tier. */
export function MembershipTag({ tierName, backgroundColor = '#647176', textColor = '#FFFFFF' }: MembershipTagProps) {
  const context = useBuildContext();
  const style = isPortrait(context) ? new MobileTextConfig(context).body.three : new TabletTextConfig(context).footnote;
  return (
    <span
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
      }}
    >
      {tierName}
    </span>
  );
}
