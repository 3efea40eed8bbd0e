import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { BackArrowButton } from '@/core/widgets/buttons/back-arrow-button';
import { BackTextButton } from '@/core/widgets/buttons/blue-text-button';
import { AppColors } from '@/core/widgets/common-colors';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';

/**
 * The A4 print of the loaded shift summary. Until the app's PDF document and preview are in, the page
 * keeps its place in the print path (title bar and Back) and says the print is not available yet.
 */
export function PrintShiftSummaryNavigator() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const body = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const back = () => void locator.get(AppRouter).maybePop();
  return (
    <div
      data-testid="print-shift-summary"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{
          width: '100%',
          height: portrait ? getAdaptiveHeight(context, 56) : (context.screen.height * 55) / 768,
        }}
        centerTitle
        leading={
          portrait ? (
            <BackArrowButton onPressed={back} />
          ) : (
            <BackTextButton label={l10n.back} textStyle={body} iconSize={body.fontSize} onPressed={back} />
          )
        }
        title={
          <h1
            style={{
              ...(portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline),
              margin: 0,
            }}
          >
            {l10n.printShiftSummary}
          </h1>
        }
      />
      <p style={{ ...body, margin: 24, textAlign: 'center' }}>{l10n.pageNotAvailableYet}</p>
    </div>
  );
}
