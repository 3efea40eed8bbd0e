/*
 * Stacks a question mark in a circle above a message, with the text style and the mark's size
 * chosen by orientation.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';

/** Shown in place of an empty list. */
export function CommonNoResultsWidget({ message }: { message?: string }) {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).display.small : new TabletTextConfig(context).title.one;
  // The mark is hidden from screen readers, which get just the message. Its box is measured in em
  // and so grows with the font: at a size of 30 it is 36 wide and high. An empty `message` is kept
  // as it is, since `??` falls back only for null and undefined.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: getAdaptiveHeight(context, 30),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          fontSize: getAdaptiveTextSize(context, portrait ? 25 : 30),
          border: '2px solid currentColor',
          borderRadius: '50%',
          width: '1.2em',
          height: '1.2em',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        ?
      </span>
      <p style={{ ...text, textAlign: 'center', margin: `${getAdaptiveHeight(context, 10)}px 0 0` }}>
        {message ?? dialogTexts().noRecordFound}
      </p>
    </div>
  );
}
