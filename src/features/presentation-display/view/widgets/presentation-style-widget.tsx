/*
 * Chooses what fills the right side from the style it is given. Pictures, video path and last
 * scanned item are read from PresentationProvider, while the controller and the cart come in as
 * props. Slideshow and video are small builder functions, so the combined style reuses them and
 * each brings its own notice when nothing is configured. The scanned item view takes its price
 * currency from the cart and its picture through usePlatformPicture, with a default picture to
 * fall back on.
 */
import type { ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { defaultProductImageUrl } from '@/configs/site-links';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { usePlatformPicture } from '@/core/widgets/platform-picture';
import { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { PresentationCart } from '@/models/presentation-cart';
import { PresentationProvider } from '../../view-model/presentation-provider';
import { PresentationSlideshow } from './presentation-slideshow';
import { PresentationVideo, type PresentationVideoController } from './presentation-video';

export interface PresentationStyleWidgetProps {
  readonly style: PresentationScreenStyle;
  readonly videoController: PresentationVideoController;
  /**
   * Read only for the currency of the scanned item's price; with null the other content is drawn
   * as usual.
   */
  readonly cart: PresentationCart | null;
}

/** The right side of the second screen: slideshow, video, both, or the latest scanned item. */
export function PresentationStyleWidget({ style, videoController, cart }: PresentationStyleWidgetProps) {
  const presentation = useProvider(PresentationProvider);
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  const centred = (content: string, testId: string) => (
    <div
      data-testid={testId}
      style={{ ...text.body.two, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      {content}
    </div>
  );
  // The provider's list is passed on as it is, because PresentationSlideshow returns to its first
  // page whenever it receives a different array. Building a copy here would restart it on each
  // render.
  const slideshow = () =>
    presentation.imageSlideShowPathList.length === 0 ? (
      centred(l10n.noSlideshowConfigured, 'no-slideshow')
    ) : (
      <PresentationSlideshow paths={presentation.imageSlideShowPathList} />
    );
  // The test is on the provider's path, not the controller's, so while that path is empty the
  // controller is not used at all.
  const video = () =>
    presentation.videoPath === '' ? (
      centred(l10n.noVideoConfigured, 'no-video')
    ) : (
      <PresentationVideo controller={videoController} />
    );

  let content: ReactNode;
  switch (style) {
    case PresentationScreenStyle.style1Slideshow:
      content = slideshow();
      break;
    case PresentationScreenStyle.style1Video:
      content = video();
      break;
    case PresentationScreenStyle.style2:
      // Two equal halves with a 5 pixel gap: a height of 605 gives 300 each. minHeight 0 lets a
      // half shrink below its content's natural size, so a tall picture or video cannot upset the
      // split.
      content = (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 5, height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0 }}>{slideshow()}</div>
          <div style={{ flex: 1, minHeight: 0 }}>{video()}</div>
        </div>
      );
      break;
    // Takes every style not named above, so a newly added style shows the latest scanned item
    // until it gets a case of its own.
    default: {
      const item = presentation.lastScanCartItem;
      if (!item) {
        content = centred(l10n.noItemIsScanned, 'no-item-scanned');
        break;
      }
      // Without a cart or a currency the price is an empty text rather than a number with no sign;
      // the rest of the item still shows.
      const price = cart?.currency
        ? formatCurrency(item.convertedFinalPrice, { showSymbol: true, currency: cart.currency })
        : '';
      // One width-based value serves both sides, which keeps the picture area square whatever the
      // window's proportions.
      const box = getAdaptiveWidth(context, 290);
      // Only the first picture is used, and an empty list hands undefined to ScannedItemPicture.
      // The name is clamped to three lines so that a long one leaves room for the price.
      content = (
        <div
          data-testid="latest-scanned"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            padding: '0 24px',
            textAlign: 'center',
          }}
        >
          <div style={text.body.two}>{l10n.lastestScanItem}</div>
          <div style={{ height: getAdaptiveHeight(context, 60) }} />
          <div style={{ width: box, height: box }}>
            <ScannedItemPicture address={item.imageUrls[0]} />
          </div>
          <div style={{ height: 20 }} />
          <div
            style={{
              ...text.body.two,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.name}
          </div>
          {item.attributeString !== '' && <div style={text.body.two}>{item.attributeString}</div>}
          <div style={{ height: 20 }} />
          <div data-testid="latest-scanned-price" style={text.headline.two}>
            {price}
          </div>
        </div>
      );
    }
  }
  return (
    <div data-testid="presentation-style" style={{ width: '100%', height: '100%' }}>
      {content}
    </div>
  );
}

/** The scanned item's picture, checked before it is shown; the default picture without one or for a refused one. */
function ScannedItemPicture({ address }: { address: string | undefined }) {
  const picture = usePlatformPicture(address);
  // The box around it has a fixed size, so drawing nothing while loading does not shift the texts
  // below.
  if (picture.state === 'loading') return null;
  return (
    <img
      data-testid="latest-scanned-image"
      src={picture.src ?? defaultProductImageUrl()}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      onError={(e) => {
        // An image's src reads back as an absolute address, so the default one is resolved against
        // the document's base before the two are compared.
        const fallback = new URL(defaultProductImageUrl(), document.baseURI).href;
        // Stops a loop: if the default picture fails too, assigning it again would raise another
        // error event, and so on.
        if (e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
      }}
    />
  );
}
