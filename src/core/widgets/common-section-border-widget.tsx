/*
 * Sets a title between two thin lines in a flex row, with the text style chosen by orientation.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';

/** A section heading drawn into a horizontal rule, near its left end. */
export function CommonSectionBorderWidget({ title }: { title: string }) {
  const context = useBuildContext();
  const text = isPortrait(context) ? new MobileTextConfig(context).body.three : new TabletTextConfig(context).footnote;
  // `flex` is a share of the width left after the title and the gaps. The shares are 3 and 50, so
  // with 530 px left the first line is 30 px and the second 500.
  const rule = (flex: number) => <div style={{ flex, height: 1, background: AppColors.divider }} />;
  return (
    <div
      style={{
        paddingTop: getAdaptiveHeight(context, 20),
        display: 'flex',
        alignItems: 'center',
        gap: getAdaptiveWidth(context, 10),
      }}
    >
      {rule(3)}
      <span style={{ ...text, color: AppColors.grey }}>{title}</span>
      {rule(50)}
    </div>
  );
}
