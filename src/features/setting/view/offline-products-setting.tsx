/*
 * Draws the settings block for the offline catalogue: two switches, the count of stored products,
 * a delete link and the download button with its progress. Two sources feed it: AppSettingService
 * holds the switches, the download stage and the timestamp, while DownloadProvider holds the
 * count, the paging and the running flags. Both are subscribed to, so the block keeps no copy of
 * their values and redraws when either changes. Taps go out through the handlers passed in, except
 * the download button, which calls DownloadHelper with the provider. The tablet and phone versions
 * are thin wrappers around one shared block.
 */
import { useState, type ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { DownloadHelper, DownloadProvider } from '@/features/download';
import { DownloadStage } from '@/models/enum/download-stage';
import { SettingType } from '@/models/enum/setting-type';
import { fixedText } from '@/models/helper/exact-decimal';
import { BinIcon, DownloadIcon, PlayIcon, ReplayIcon } from './setting-icons';
import { descriptionGrey, SettingSwitchWidget } from './setting-controls';
import type { SettingHandlers } from './setting-handlers';

/** The page progress of the running product download, from 0 to 1; 0 while it does not run. */
export function downloadProgress(
  download: Pick<DownloadProvider, 'isDownloadProductLoading' | 'downloadPagingController'>,
) {
  // The paging controller is looked at only while a download runs, so page numbers left from an
  // earlier run do not show as progress.
  if (!download.isDownloadProductLoading) return 0;
  const { currentPage, lastPage } = download.downloadPagingController;
  const ratio = currentPage / lastPage;
  // Page 3 of 12 gives 0.25. Before the page count is known, 0 / 0 is NaN and becomes 0, and a
  // page above 0 divided by 0 is Infinity and is capped at 1. The cap also holds when the current
  // page passes the last one.
  return Number.isNaN(ratio) ? 0 : Math.min(1, ratio);
}

/** The button's tap: refused while the picture download runs, else the stage's action. */
export async function onTapDownloadProductButton(
  context: BuildContext,
  download: DownloadProvider,
  isImageDownloadRunning: boolean,
  warning: string,
): Promise<void> {
  // Returns before the helper is called, so a refused tap leaves the product download as it was.
  if (isImageDownloadRunning) return showMessage(context, warning);
  await DownloadHelper.downloadProducts(download);
}

export interface DownloadProductsButtonWidgetProps {
  stage: DownloadStage;
  /**
   * A fraction from 0 to 1, not a percentage; it is read only in the downloading stage.
   */
  progress: number;
  /**
   * Receives the flag below back at the tap, so the caller decides whether to refuse; the button
   * itself stays enabled.
   */
  onTap: (isImageDownloadRunning: boolean) => void;
  isImageDownloadRunning: boolean;
  /**
   * The four labels come from the caller, while the text of the running download is built here
   * because it contains the percentage.
   */
  startLabel: string;
  deletingLabel: string;
  resumeLabel: string;
  redownloadLabel: string;
}

/** Starts, resumes or repeats the catalogue download; while it runs or deletes, a box tells so instead. */
export function DownloadProductsButtonWidget(props: DownloadProductsButtonWidgetProps) {
  const { stage, progress, onTap, isImageDownloadRunning } = props;
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Asks the screen for the layout, whereas the block around it is told through a prop; the two
  // agree as long as the matching wrapper is used for the orientation.
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).headline.two : new TabletTextConfig(context).headline;
  const iconSize = getAdaptiveTextSize(context, portrait ? 18 : 22);
  const padding = `${getAdaptiveHeight(context, portrait ? 10 : 14)}px ${getAdaptiveWidth(context, portrait ? 20 : 32)}px`;

  // A plain div without a click handler, so a running download or deletion cannot be started again
  // from here.
  const box = (label: string) => (
    <div
      data-testid="download-products-status"
      style={{ ...text, color: AppColors.grey, background: '#EEEEEE', borderRadius: 8, padding }}
    >
      {label}
    </div>
  );
  // Shared by the three stages that accept a tap. They differ in icon and label only, as the tap
  // handler is the same and is not told the stage.
  const button = (icon: ReactNode, label: string) => (
    <button
      type="button"
      onClick={() => onTap(isImageDownloadRunning)}
      style={{
        ...text,
        color: AppColors.white,
        background: AppColors.green,
        border: 'none',
        borderRadius: 8,
        padding,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      {icon}
      {label}
    </button>
  );

  // The stage alone picks the control. There is no default, so a stage added later returns nothing
  // until it gets a case of its own.
  switch (stage) {
    case DownloadStage.initial:
      return button(<DownloadIcon size={iconSize} colour={AppColors.white} />, props.startLabel);
    // The fraction is scaled before formatting: 0.25 is passed on as 25, to be written with two
    // decimals.
    case DownloadStage.downloading:
      return box(`${l10n.downloadInProgress}: ${fixedText(progress * 100, 2)}%`);
    case DownloadStage.pause:
      return button(<PlayIcon size={iconSize} colour={AppColors.white} />, props.resumeLabel);
    case DownloadStage.deleting:
      return box(props.deletingLabel);
    case DownloadStage.completed:
      return button(<ReplayIcon size={iconSize} colour={AppColors.white} />, props.redownloadLabel);
  }
}

/**
 * Taken from the page's handler type, so a changed signature there shows up here as a type error.
 */
type BlockProps = Pick<SettingHandlers, 'onDeleteProducts' | 'onToggleSwitchSetting'>;

/**
 * The layout arrives as a prop from the two wrappers at the end, and every size and text style
 * chosen in this function follows it.
 */
function OfflineProductsBlock({
  onDeleteProducts,
  onToggleSwitchSetting,
  portrait,
}: BlockProps & { portrait: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const [settings] = useState(() => locator.get(AppSettingService));
  // Needed for the switches, the stage and the timestamp, which are read straight from the
  // service; without it a toggled switch would keep its old position on screen.
  useNotifier(settings);
  const download = useProvider(DownloadProvider);
  // Worked out once and used for both the percentage in the button's box and the bar below, so the
  // two cannot disagree.
  const progress = downloadProgress(download);
  const isImageDownloadRunning = download.isDownloadProductImageLoading;

  const mobile = new MobileTextConfig(context);
  const tablet = new TabletTextConfig(context);
  const body = portrait ? mobile.body.two : tablet.body;
  const heading = portrait ? mobile.headline.one : tablet.headline;
  // The basic vertical distance; parts inside the lower area use half of it, so 16 on the tablet
  // gives 8 before the screen scaling.
  const gap = getAdaptiveHeight(context, portrait ? 12 : 16);
  const side = getAdaptiveWidth(context, portrait ? 16 : 20);
  const switchMargin = 0;

  // Built once and placed in one of two spots below: beside the count on the tablet, on a line of
  // its own on the phone.
  const deleteLink = (
    <button
      type="button"
      onClick={() => void onDeleteProducts()}
      style={{
        ...body,
        color: AppColors.red,
        background: 'none',
        border: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <BinIcon size={getAdaptiveTextSize(context, portrait ? 16 : 20)} colour={AppColors.red} />
      {l10n.deleteOfflineProducts}
    </button>
  );

  // The switches show the stored setting and not the tap, so one moves only when its handler has
  // changed the service. The date line is left out while the timestamp is empty. The bar follows
  // the provider's loading flag, while the button follows the stored stage, so a paused download
  // keeps its resume button without a bar once loading has ended. At a progress of 0.256 the bar
  // is 25.6% wide and reports 26 to screen readers, which get whole numbers.
  return (
    <section
      data-testid="offline-products-setting"
      style={{
        background: AppColors.white,
        borderRadius: 4,
        marginBottom: getAdaptiveHeight(context, portrait ? 8 : 0),
      }}
    >
      <SettingSwitchWidget
        title={l10n.useOfflinePosProducts}
        description={l10n.offlinePosProductsDesc}
        value={settings.offlineProductsMode}
        margin={switchMargin}
        onChanged={(value) => void onToggleSwitchSetting(SettingType.offlinePosProducts, value)}
      />
      <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${AppColors.rule}` }} />
      <SettingSwitchWidget
        title={l10n.downloadProductImages}
        description={l10n.downloadProductImagesDesc}
        value={settings.enableDownloadProductImages}
        margin={switchMargin}
        onChanged={(value) => void onToggleSwitchSetting(SettingType.downloadProductImages, value)}
      />
      <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${AppColors.rule}` }} />
      <div style={{ padding: `${gap}px ${side}px`, display: 'flex', flexDirection: 'column', gap: gap / 2 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span style={body} data-testid="downloaded-products-count">
            {l10n.downloadedOfflineProducts}
            <span style={heading}>{download.totalLocalProducts}</span>
          </span>
          {!portrait && deleteLink}
        </div>
        {settings.downloadedProductsTimestamp !== '' && (
          <span style={{ ...body, color: descriptionGrey }}>
            {`${l10n.downloadedOn} ${settings.downloadedProductsTimestamp}`}
          </span>
        )}
        {portrait && <div>{deleteLink}</div>}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: gap / 2 }}>
          <DownloadProductsButtonWidget
            stage={settings.productDownloadStage}
            progress={progress}
            isImageDownloadRunning={isImageDownloadRunning}
            onTap={(running) =>
              void onTapDownloadProductButton(context, download, running, l10n.downloadProductWarnMsg1)
            }
            startLabel={l10n.downloadProducts}
            deletingLabel={l10n.deletingProducts}
            resumeLabel={l10n.resumeDownload}
            redownloadLabel={l10n.redownloadProducts}
          />
        </div>
        {download.isDownloadProductLoading && (
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            style={{ height: 4, background: AppColors.rule, borderRadius: 2, overflow: 'hidden' }}
          >
            <div style={{ width: `${progress * 100}%`, height: '100%', background: AppColors.green }} />
          </div>
        )}
      </div>
    </section>
  );
}

/** The tablet offline-products block: the delete link at the end of the count line. */
export function OfflineProductsSettingWidget(props: BlockProps) {
  // Fixes the layout whatever the screen says, so the caller has to choose this wrapper for
  // landscape.
  return <OfflineProductsBlock {...props} portrait={false} />;
}

/** The phone offline-products block: the delete link under the count lines. */
export function OfflineProductSettingPortraitWidget(props: BlockProps) {
  // The bare attribute passes true, which also adds the margin below the block that the tablet
  // form sets to 0.
  return <OfflineProductsBlock {...props} portrait />;
}
