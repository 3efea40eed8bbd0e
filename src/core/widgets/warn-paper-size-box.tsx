import type { CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { buildSettingRow } from '@/core/widgets/build-setting-row';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { IconProps } from '@/core/widgets/icons';

const NOTICE_BACKGROUND = '#D0F4FF';

function NoticeLines({ lineStyle }: { lineStyle: CSSProperties }) {
  const texts = useAppLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span style={{ ...lineStyle, color: AppColors.text }}>{texts.paperSizeWarnMsg1}</span>
      <span style={{ ...lineStyle, color: AppColors.text }}>{texts.paperSizeWarnMsg2}</span>
    </div>
  );
}

/** The tablet's notice in the selected-printer card: choose the paper size the printer has. */
export function WarnPaperSizeBox() {
  const context = useBuildContext();
  return (
    <div role="note" style={{ margin: 4 }}>
      {buildSettingRow(
        context,
        <>
          <span style={{ margin: '0 8px' }}>
            <InfoIcon size={getAdaptiveTextSize(context, 24)} />
          </span>
          <NoticeLines lineStyle={new TabletTextConfig(context).body} />
        </>,
      )}
    </div>
  );
}

/** The phone's form of the paper-size notice, across the screen. */
export function WarnPaperSizeBoxPortrait() {
  const context = useBuildContext();
  return (
    <div
      role="note"
      style={{
        margin: `${getAdaptiveHeight(context, 8)}px ${getAdaptiveWidth(context, 16)}px`,
        background: NOTICE_BACKGROUND,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 8,
      }}
    >
      <InfoIcon size={getAdaptiveTextSize(context, 16)} />
      <NoticeLines lineStyle={new MobileTextConfig(context).body.two} />
    </div>
  );
}

const InfoIcon = ({ size, colour = '#007CE0' }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0, display: 'block' }}>
    <circle cx="12" cy="12" r="10" fill={colour} />
    <path d="M12 11v6M12 7.5v.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
  </svg>
);
