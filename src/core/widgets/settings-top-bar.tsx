/*
 * Builds one `ResponsiveAppbar` in either of two forms, chosen by the caller's `portrait` flag and
 * not by the screen's measurements. Both forms send the back control to `onBack` and turn the
 * optional action into a list of one button. Text styles, heights and the tablet's leading width
 * are computed from the build context at each render.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { BackArrowButton } from '@/core/widgets/buttons/back-arrow-button';
import { BackTextButton, BlueTextButton } from '@/core/widgets/buttons/blue-text-button';
import { useBuildContext } from '@/core/widgets/build-context';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';

/**
 * The top bar of the settings and device information pages: on the tablet "Back" at the left and the
 * title in the centre, 55 high; on the phone a back arrow and the title, 48 high; an optional blue action.
 */
export function SettingsTopBar({
  title,
  onBack,
  action,
  portrait = false,
  backLabel,
}: {
  title: string;
  onBack: () => void;
  /** The tablet's back label, "Back" unless given. */
  backLabel?: string;
  /**
   * Without it the bar gets `undefined` for its actions rather than an empty list.
   */
  action?: { label: string; onPress: () => void };
  /**
   * Defaults to the tablet form, so a phone page must pass true. `backLabel` has no effect then,
   * as the arrow carries no label from here.
   */
  portrait?: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  if (portrait) {
    const mobile = new MobileTextConfig(context);
    return (
      <ResponsiveAppbar
        leading={<BackArrowButton onPressed={onBack} />}
        title={<h1 style={{ ...mobile.headline.one, margin: 0 }}>{title}</h1>}
        centerTitle={false}
        actions={
          action
            ? [
                <BlueTextButton
                  key="action"
                  label={action.label}
                  textStyle={mobile.body.two}
                  onPressed={action.onPress}
                />,
              ]
            : undefined
        }
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      />
    );
  }
  // The back label, its icon and the action share the body style, so changing that style alters
  // all three together.
  const tablet = new TabletTextConfig(context);
  return (
    <ResponsiveAppbar
      leadingWidth={getAdaptiveWidth(context, 140)}
      leading={
        <BackTextButton
          label={backLabel ?? l10n.back}
          textStyle={tablet.body}
          iconSize={tablet.body.fontSize}
          onPressed={onBack}
        />
      }
      title={<h1 style={{ ...tablet.headline, margin: 0 }}>{title}</h1>}
      centerTitle
      actions={
        action
          ? [<BlueTextButton key="action" label={action.label} textStyle={tablet.body} onPressed={action.onPress} />]
          : undefined
      }
      preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
    />
  );
}
